import { Stack } from 'expo-router';

import { RootFrame } from '@/features/shell/start/RootFrame';
import { useTheme } from '@/theme';

// The main tabs' frame and the events tab are what a signed-in start draws first: run with this
// frame, they are known before the stored session is, and their code is fetched side by side
// as soon as it is (rather than each once the frame above it draws).
import './(main)/_layout';
import './(main)/events/index';

export { RootErrorBoundary as ErrorBoundary } from '@/features/shell/errors/RouteErrorView';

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
