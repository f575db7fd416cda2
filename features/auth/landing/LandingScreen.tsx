import { Image } from 'expo-image';
import { useFocusEffect, useIsFocused } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLatestLoad } from '@/hooks/useLatestLoad';
import { useLang } from '@/i18n/LangProvider';
import { NATIVE_DRIVER } from '@/platform/nativeDriver';
import { setNavigationBarButtonStyle } from '@/platform/navigationBar';
import { fonts, fontSizes, fontWeights, radii, shared, spacing, useTheme } from '@/theme';
import { ConfirmSheet } from '@/widgets/sheets/ConfirmSheet';
import { ThemedText } from '@/widgets/text/ThemedText';
import { lazyScreen } from '@/navigation/lazyScreen';

import { LANDING_BACKGROUND, LOGO_GRAY } from '../assets';
import { useLandingPage } from './useLandingPage';

/** How long after the page appears its hidden sign-in panel is drawn. */
const LOGIN_PANEL_DELAY_MS = 300;

// The sign-in panel, with the animation library it brings, is fetched when first drawn (a moment
// after the page, or at once when asked for): the welcome panel comes with the start's own code.
const AuthPage = lazyScreen(() => import('./AuthPage').then((module) => ({ default: module.AuthPage })));

// Spring of the logo's entrance: friction 8 at the default tension, as stiffness and damping.
const LOGO_SPRING = { stiffness: 230.2, damping: 25, mass: 1 };

// The animation library's standard timed curve, so the page keeps its pace.
const EASE = Easing.inOut(Easing.quad);

// The platform's own animations, on the display thread on Android.
const timing = (value: Animated.Value, toValue: number, duration: number) =>
  Animated.timing(value, { toValue, duration, easing: EASE, useNativeDriver: NATIVE_DRIVER });

/** The four staged entrance values of the welcome panel, run one after the other on the display thread. */
function useEntrance(staged: boolean) {
  const [values] = useState(() => {
    const from = staged ? 0 : 1;
    return {
      logo: new Animated.Value(from),
      logoScale: new Animated.Value(staged ? 0.8 : 1),
      tagline: new Animated.Value(from),
      pills: new Animated.Value(from),
      buttons: new Animated.Value(from),
    };
  });
  useEffect(() => {
    if (!staged) return;
    // The tagline waits for both the fade and the spring of the logo.
    Animated.sequence([
      Animated.parallel([
        timing(values.logo, 1, 500),
        Animated.spring(values.logoScale, { toValue: 1, ...LOGO_SPRING, useNativeDriver: NATIVE_DRIVER }),
      ]),
      timing(values.tagline, 1, 400),
      timing(values.pills, 1, 400),
      timing(values.buttons, 1, 400),
    ]).start();
    // Runs once, for the page created on the welcome panel.
  }, []); // eslint-disable-line react-hooks/exhaustive-deps
  return values;
}

/** Fades in while rising from `from` below. */
const rise = (value: Animated.Value, from: number) => ({
  opacity: value,
  transform: [{ translateY: value.interpolate({ inputRange: [0, 1], outputRange: [from, 0] }) }],
});

/** Where a signed-out person enters: the welcome panel over a picture, and the sign-in panel. */
export default function LandingScreen() {
  const { t } = useLang();
  const { isDark } = useTheme();
  const focused = useIsFocused();
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const landing = useLandingPage();
  const { loginShown, openedOnLogin, linkAsk } = landing;

  // Light system bars over the picture while the page is shown; the theme's once it goes away.
  useFocusEffect(
    useCallback(() => {
      setNavigationBarButtonStyle('light');
      return () => setNavigationBarButtonStyle(isDark ? 'light' : 'dark');
    }, [isDark]),
  );

  // The sign-in panel is hidden until asked for, so the page's first draw leaves it out: it is
  // drawn a moment later once its code is in, or at once when asked for first. A fetch that
  // fails here shows nothing: the panel's own draw shows the error view when it is asked for.
  const [loginLater, setLoginLater] = useState(openedOnLogin);
  const panelCode = useLatestLoad();
  useEffect(() => {
    if (loginLater) return;
    const timer = setTimeout(
      () => panelCode.run(AuthPage.preload, () => setLoginLater(true)),
      LOGIN_PANEL_DELAY_MS,
    );
    return () => {
      clearTimeout(timer);
      panelCode.drop();
    };
  }, [loginLater, panelCode]);
  const loginDrawn = loginLater || loginShown;

  // Panel switch: 1 for the welcome panel, 0 for the sign-in panel.
  const [panel] = useState(() => new Animated.Value(openedOnLogin ? 0 : 1));
  const [loginPanel] = useState(() => new Animated.Value(openedOnLogin ? 1 : 0));
  useEffect(() => {
    timing(panel, loginShown ? 0 : 1, 350).start();
    timing(loginPanel, loginShown ? 1 : 0, 400).start();
  }, [loginShown, panel, loginPanel]);

  const entrance = useEntrance(!openedOnLogin);
  const styled = useMemo(
    () => ({
      // Black between the two scrims' strengths: opaque over the sign-in panel, half over the welcome.
      scrim: { opacity: panel.interpolate({ inputRange: [0, 1], outputRange: [SCRIM_OPAQUE, SCRIM] }) },
      welcome: {
        opacity: panel,
        transform: [{ translateY: panel.interpolate({ inputRange: [0, 1], outputRange: [-30, 0] }) }],
      },
      logo: { opacity: entrance.logo, transform: [{ scale: entrance.logoScale }] },
      tagline: rise(entrance.tagline, 15),
      pills: rise(entrance.pills, 20),
      buttons: {
        opacity: Animated.multiply(entrance.buttons, panel),
        transform: [
          { translateY: entrance.buttons.interpolate({ inputRange: [0, 1], outputRange: [25, 0] }) },
        ],
      },
      login: {
        opacity: loginPanel,
        transform: [{ translateY: loginPanel.interpolate({ inputRange: [0, 1], outputRange: [60, 0] }) }],
      },
    }),
    [panel, loginPanel, entrance],
  );

  // expo-image measures its box each time it is drawn again (a forced layout in the browser):
  // the two pictures are made once (the logo once per width), not with every redraw of the page.
  const backdrop = useMemo(
    () => <Image source={LANDING_BACKGROUND} style={StyleSheet.absoluteFill} contentFit="cover" />,
    [],
  );
  const logoSide = width * 0.55;
  const logo = useMemo(
    () => <Image source={LOGO_GRAY} style={{ width: logoSide, height: logoSide }} contentFit="contain" />,
    [logoSide],
  );

  const pills = [
    { label: t.landing.love, color: shared.universe.love },
    { label: t.landing.friendship, color: shared.universe.friendship },
    { label: t.landing.pro, color: shared.universe.pro },
  ];

  return (
    <View style={styles.page} testID="landing">
      {focused ? <StatusBar style="light" /> : null}
      {backdrop}
      <Animated.View style={[StyleSheet.absoluteFill, styles.scrim, styled.scrim]} />

      <Animated.View
        style={[
          StyleSheet.absoluteFill,
          styles.welcome,
          { paddingBottom: insets.bottom + 24 },
          styled.welcome,
        ]}
        pointerEvents={loginShown ? 'none' : 'box-none'}
        testID="landing.welcome"
      >
        <View style={styles.centre}>
          <Animated.View style={styled.logo}>{logo}</Animated.View>
          <Animated.Text style={[styles.tagline, styled.tagline]}>{t.landing.tagline}</Animated.Text>
          <Animated.View style={[styles.pills, styled.pills]}>
            {pills.map((pill) => (
              <View key={pill.label} style={[styles.pill, { backgroundColor: pill.color }]}>
                <ThemedText variant="label" style={styles.pillText}>
                  {pill.label}
                </ThemedText>
              </View>
            ))}
          </Animated.View>
        </View>
        <Animated.View style={[styles.buttons, styled.buttons]}>
          <Pressable
            testID="landing.welcome.createAccount"
            accessibilityRole="button"
            onPress={landing.goRegister}
            style={[styles.button, { backgroundColor: shared.blue }]}
          >
            <ThemedText variant="label" style={styles.buttonText}>
              {t.landing.createAccount}
            </ThemedText>
          </Pressable>
          <Pressable
            testID="landing.welcome.login"
            accessibilityRole="button"
            onPress={landing.showLogin}
            style={[styles.button, styles.outline]}
          >
            <ThemedText variant="label" style={styles.buttonText}>
              {t.landing.login}
            </ThemedText>
          </Pressable>
        </Animated.View>
      </Animated.View>

      <Animated.View
        style={[StyleSheet.absoluteFill, styled.login]}
        pointerEvents={loginShown ? 'box-none' : 'none'}
      >
        {loginDrawn ? (
          <AuthPage
            visible={loginShown}
            onAuth={landing.signIn.handleAuth}
            loading={landing.signIn.loading}
            onProviderSignIn={landing.signIn.handleProviderSignIn}
            feedback={landing.signIn}
            onBack={landing.hideLogin}
            onGoRegister={landing.goRegister}
            onForgotPassword={landing.goForgotPassword}
            prefillEmail={landing.prefill}
            notice={landing.notice}
          />
        ) : null}
      </Animated.View>

      <ConfirmSheet
        visible={linkAsk.shown}
        title={t.auth.oauthLinkAskTitle}
        message={t.auth.oauthLinkAskMessage}
        confirmLabel={t.auth.oauthLinkAskConfirm}
        cancelLabel={t.auth.oauthLinkAskLater}
        loading={linkAsk.busy}
        error={linkAsk.error}
        onConfirm={linkAsk.confirmLink}
        onCancel={linkAsk.laterLink}
        testID="landing.linkAsk"
      />
    </View>
  );
}

// The strengths of the shared scrims `scrimOpaque` and `scrim`, both black.
const SCRIM_OPAQUE = 0.9;
const SCRIM = 0.5;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000' },
  scrim: { backgroundColor: '#000' },
  welcome: { justifyContent: 'space-between', paddingHorizontal: spacing['2xl'] },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tagline: {
    color: shared.onImage.text,
    fontFamily: fonts.headingMedium,
    fontSize: fontSizes.xl,
    marginTop: spacing.lg,
    textAlign: 'center',
  },
  pills: { flexDirection: 'row', gap: spacing.sm, marginTop: 18 },
  pill: { paddingVertical: 6, paddingHorizontal: 14, borderRadius: radii.full },
  pillText: { color: shared.onImage.text, fontWeight: fontWeights.semibold, fontSize: fontSizes.sm },
  buttons: { gap: spacing.md },
  button: { height: 52, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  outline: { borderWidth: 1.5, borderColor: shared.onImage.borderStrong },
  buttonText: {
    color: shared.onImage.text,
    fontFamily: fonts.headingMedium,
    fontSize: fontSizes.base,
    fontWeight: fontWeights.normal,
  },
});
