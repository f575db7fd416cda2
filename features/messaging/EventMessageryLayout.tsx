import { Stack } from 'expo-router';

import { useTheme } from '@/theme';

/** One event's messages tab: its conversation list, then one conversation. */
export default function EventMessageryLayout() {
  const { theme } = useTheme();
  return (
    <Stack
      initialRouteName="index"
      screenOptions={{
        headerShown: false,
        animation: 'slide_from_right',
        contentStyle: { backgroundColor: theme.colors.background },
      }}
    />
  );
}
