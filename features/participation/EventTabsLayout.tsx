// The registration check, event header and animated tab bar come with the event
// participation screens; until then this frame is the bare tab layout of one event.
import { Tabs } from 'expo-router/js-tabs';

export default function EventTabsLayout() {
  return (
    <Tabs initialRouteName="swiper" screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="profile" />
      <Tabs.Screen name="swiper" />
      <Tabs.Screen name="messagery" />
    </Tabs>
  );
}
