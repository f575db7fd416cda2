import { Stack } from 'expo-router';

import { useTheme } from '@/theme';

/** Frame of the six legal and accessibility pages. */
export default function LegalLayout() {
  const { theme } = useTheme();
  return (
    <Stack
      screenOptions={{ headerShown: false, contentStyle: { backgroundColor: theme.colors.background } }}
    />
  );
}
