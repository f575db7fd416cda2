import { Stack } from 'expo-router';

/** My profile within one event. */
export default function EventProfileLayout() {
  return <Stack screenOptions={{ headerShown: false, animation: 'slide_from_right' }} />;
}
