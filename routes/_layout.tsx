// Bare root frame: providers and the root stack. Fonts, the stored-session start-up,
// splash and the update gate join it with the root layout proper.
import { Stack } from 'expo-router';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { LangProvider } from '@/i18n/LangProvider';
import { ThemeProvider, useTheme } from '@/theme';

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

export default function RootLayout() {
  return (
    <ThemeProvider>
      <LangProvider>
        <SafeAreaProvider>
          <RootStack />
        </SafeAreaProvider>
      </LangProvider>
    </ThemeProvider>
  );
}
