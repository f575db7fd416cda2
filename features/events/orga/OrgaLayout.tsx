import { Stack } from 'expo-router';

import { useStackOptions } from '@/navigation/stackOptions';

/** Frame of the public organiser pages. */
export default function OrgaLayout() {
  return (
    <Stack screenOptions={useStackOptions()}>
      <Stack.Screen name="[id]" />
    </Stack>
  );
}
