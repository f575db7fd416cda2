import { Stack } from 'expo-router';

import { useTheme } from '@/theme';

// A conversation opened from an address or a notification keeps the list beneath it.
export const unstable_settings = { anchor: 'index' };

/** The messages tab's stack: the conversation list, then one conversation. */
export default function MessageryLayout() {
  const { theme } = useTheme();
  return (
    <Stack
      screenOptions={{
        headerShown: false,
        animation: 'slide_from_right',
        contentStyle: { backgroundColor: theme.colors.background },
      }}
    >
      <Stack.Screen name="index" />
      <Stack.Screen name="[id]" />
    </Stack>
  );
}
