import { Stack } from 'expo-router';

import { useTheme } from '@/theme';

/** The messages tab's stack: the conversation list, then one conversation. */
export default function MessageryLayout() {
  const { theme } = useTheme();
  return (
    <Stack
      initialRouteName="index"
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
