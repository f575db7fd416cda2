import { DarkTheme, DefaultTheme, ThemeProvider as NavigationThemeProvider } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { LangProvider } from '@/i18n/LangProvider';
import { installChunkLoader } from '@/platform/chunkLoader';
import { loadFaces, useFaces } from '@/platform/fonts';
import { setNavigationBarButtonStyle } from '@/platform/navigationBar';
import { setWindowBackground } from '@/platform/windowBackground';
import { EventProvider } from '@/services/EventProvider';
import { SocketProvider } from '@/services/SocketProvider';
import { UnreadProvider } from '@/services/UnreadProvider';
import { shared, ThemeProvider, useTheme } from '@/theme';
import { markSplashDone } from '@/widgets/tour/firstTimeTips';

import { AnimatedSplash } from './AnimatedSplash';
import { FONT_FACES } from './fonts';
import { PageErrorCatcher } from '../errors/RouteErrorView';
import { UpdateRequiredScreen } from '../update/UpdateRequiredScreen';
import { useImmersiveNavigationBar } from './useImmersiveNavigationBar';
import { lendTokenToPhotos, useNotificationTaps, useStartup } from './useStartup';
import { useUpdateRequired } from '../update/useUpdateRequired';

installChunkLoader();

// The faces are fetched as soon as this module runs, while the first draw is being made, rather
// than once that draw asks for them; the draw still waits for them.
loadFaces(FONT_FACES).catch(() => {
  // the draw's own request reports it
});

// The native splash stays up until the stored session is known.
SplashScreen.preventAutoHideAsync().catch(() => {
  // no native splash to hold
});

lendTokenToPhotos();

function hideNativeSplash(): void {
  SplashScreen.hideAsync().catch(() => {
    // already gone
  });
}

function RootLayoutInner({ children }: { children: ReactNode }) {
  const { theme, isDark, isLoading: themeLoading } = useTheme();
  const { answered, signedIn } = useStartup(hideNativeSplash);
  const update = useUpdateRequired();
  const [splashShown, setSplashShown] = useState(true);

  useImmersiveNavigationBar();
  useEffect(() => setNavigationBarButtonStyle(isDark ? 'light' : 'dark'), [isDark]);
  // The window takes the theme's background once the chosen theme is known (until then the
  // manifest's, which follows the device's dark mode).
  const windowColor = themeLoading ? null : theme.colors.background;
  useEffect(() => {
    if (windowColor) setWindowBackground(windowColor);
  }, [windowColor]);
  useNotificationTaps();

  const onSplashFinish = useCallback(() => {
    setSplashShown(false);
    markSplashDone();
  }, []);

  const navigationTheme = useMemo(() => {
    const base = isDark ? DarkTheme : DefaultTheme;
    const { colors } = theme;
    return {
      ...base,
      colors: {
        ...base.colors,
        background: colors.background,
        card: colors.card,
        border: colors.border,
        text: colors.foreground,
        primary: colors.primary,
      },
    };
  }, [isDark, theme]);

  if (!answered) return <View testID="startup.blank" style={styles.blank} />;

  return (
    <NavigationThemeProvider value={navigationTheme}>
      <EventProvider>
        <SocketProvider isAuthenticated={signedIn === true}>
          <View style={[styles.fill, { backgroundColor: theme.colors.background }]}>
            <StatusBar style={splashShown || isDark ? 'light' : 'dark'} />
            {splashShown ? <AnimatedSplash onFinish={onSplashFinish} /> : null}
            <PageErrorCatcher>{children}</PageErrorCatcher>
            {update.required ? <UpdateRequiredScreen storeUrl={update.storeUrl} /> : null}
          </View>
        </SocketProvider>
      </EventProvider>
    </NavigationThemeProvider>
  );
}

/**
 * Everything around the root stack: the fonts (nothing is drawn before they are loaded),
 * the shared providers, the start-up, the opening animation and the update gate.
 */
export function RootFrame({ children }: { children: ReactNode }) {
  const [loaded, failed] = useFaces(FONT_FACES);
  // A face that cannot be loaded leaves its texts in the system face rather than the
  // whole app blank.
  if (!loaded && !failed) return null;
  return (
    <ThemeProvider>
      <LangProvider>
        <UnreadProvider>
          <SafeAreaProvider>
            <RootLayoutInner>{children}</RootLayoutInner>
          </SafeAreaProvider>
        </UnreadProvider>
      </LangProvider>
    </ThemeProvider>
  );
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: shared.splashBackground },
  fill: { flex: 1 },
});
