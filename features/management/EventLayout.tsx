// The event header, manage menu and report sheet come with the event management screens;
// until then this frame is the bare stack of one event's pages.
import { Stack } from 'expo-router';

import { useTheme } from '@/theme';

const PAGES = [
  'edit/index',
  'settings/index',
  'statistics/index',
  'participants/index',
  'whitelist/index',
  'reports/index',
  'matching/index',
  'manage/index',
  'team/index',
  'journal/index',
] as const;

export default function EventLayout() {
  const { theme } = useTheme();
  return (
    <Stack
      screenOptions={{
        headerShown: false,
        animation: 'slide_from_right',
        gestureEnabled: true,
        contentStyle: { backgroundColor: theme.colors.background },
      }}
    >
      <Stack.Screen name="index" options={{ animation: 'fade' }} />
      {PAGES.map((name) => (
        <Stack.Screen key={name} name={name} />
      ))}
      <Stack.Screen name="(event-tabs)" options={{ animation: 'fade' }} />
    </Stack>
  );
}
