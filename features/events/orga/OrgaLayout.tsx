import { Stack } from 'expo-router';

import { useTheme } from '@/theme';

/** Frame of the public organiser pages. */
export default function OrgaLayout() {
  const { theme } = useTheme();
  return (
    <Stack screenOptions={{ headerShown: false, contentStyle: { backgroundColor: theme.colors.background } }}>
      <Stack.Screen name="[id]" />
    </Stack>
  );
}
