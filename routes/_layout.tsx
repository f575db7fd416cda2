import { Stack } from 'expo-router';

import { RootFrame } from '@/features/shell/RootFrame';
import { useTheme } from '@/theme';

export { RootErrorBoundary as ErrorBoundary } from '@/features/shell/RouteErrorView';

const SLIDING_PAGES = [
  'settings',
  'theme',
  'edit-contact',
  'change-password',
  'journal',
  'members',
  'join',
  'staff',
  'linked-accounts',
  'language',
  'legal',
  'orga',
] as const;

function RootStack() {
  const { theme } = useTheme();
  return (
    <Stack
      screenOptions={{
        headerShown: false,
        animation: 'fade',
        gestureEnabled: true,
        contentStyle: { backgroundColor: theme.colors.background },
      }}
    >
      <Stack.Screen name="(auth)" options={{ animation: 'fade' }} />
      <Stack.Screen name="(main)" options={{ animation: 'fade' }} />
      {SLIDING_PAGES.map((name) => (
        <Stack.Screen
          key={name}
          name={name}
          options={{ animation: 'slide_from_right', headerShown: false }}
        />
      ))}
    </Stack>
  );
}

/** The root frame: fonts, providers, start-up and overlays around the root stack. */
export default function RootLayout() {
  return (
    <RootFrame>
      <RootStack />
    </RootFrame>
  );
}
