import { Stack } from 'expo-router';

import { useTheme } from '@/theme';

// A conversation opened from an address keeps the event's list beneath it.
export const unstable_settings = { anchor: 'index' };

/** One event's messages tab: its conversation list, then one conversation. */
export default function EventMessageryLayout() {
  const { theme } = useTheme();
  return (
    <Stack
      screenOptions={{
        headerShown: false,
        animation: 'slide_from_right',
        contentStyle: { backgroundColor: theme.colors.background },
      }}
    />
  );
}
