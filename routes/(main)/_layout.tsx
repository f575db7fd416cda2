// The animated tab bar, back rules, unread badge and offline banner come with the main
// tab layout itself; until then this frame is the plain tab layout of the three tabs.
import { Tabs } from 'expo-router/js-tabs';

export default function MainLayout() {
  return (
    <Tabs initialRouteName="events" screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="profile" />
      <Tabs.Screen name="events" />
      <Tabs.Screen name="messagery" />
    </Tabs>
  );
}
