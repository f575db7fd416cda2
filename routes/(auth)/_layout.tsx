import { Stack } from 'expo-router';

import { useTheme } from '@/theme';

// A sign-in page opened from an address keeps the start page beneath it.
export const unstable_settings = { anchor: 'index' };

/** Frame of the sign-in pages: no header, no transition unless a page asks for one. */
export default function AuthLayout() {
  const { theme } = useTheme();
  return (
    <Stack
      screenOptions={{
        headerShown: false,
        animation: 'none',
        contentStyle: { backgroundColor: theme.colors.background },
      }}
    >
      <Stack.Screen name="index" options={{ animation: 'none' }} />
      <Stack.Screen name="landing" />
      <Stack.Screen name="register" options={{ animation: 'slide_from_bottom' }} />
      <Stack.Screen name="forgot-password" options={{ animation: 'slide_from_bottom' }} />
      <Stack.Screen
        name="complete-profile"
        options={{ animation: 'slide_from_bottom', gestureEnabled: false }}
      />
    </Stack>
  );
}
export { RouteErrorBoundary as ErrorBoundary } from '@/features/shell/errors/RouteErrorView';
