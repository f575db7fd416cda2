import { Image } from 'expo-image';
import { router, useFocusEffect, useIsFocused, useLocalSearchParams } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAction } from '@/hooks/useAction';
import { useLatestLoad } from '@/hooks/useLatestLoad';
import { useLang } from '@/i18n/LangProvider';
import * as hrefs from '@/navigation/hrefs';
import { authService, setPendingVerification } from '@/services/authService';
import { ApiStatusError, errorText, ShownError } from '@/services/errors';
import { isOAuthError, oauthService } from '@/services/oauthService';
import { NATIVE_DRIVER } from '@/platform/nativeDriver';
import { setNavigationBarButtonStyle } from '@/platform/navigationBar';
import { fonts, fontSizes, fontWeights, radii, shared, spacing, useTheme } from '@/theme';
import { ConfirmSheet } from '@/widgets/sheets/ConfirmSheet';
import { ThemedText } from '@/widgets/text/ThemedText';
import { lazyScreen } from '@/navigation/lazyScreen';

import type { AuthRole } from './AuthPage';
import { LANDING_BACKGROUND, LOGO_GRAY } from './assets';
import { LoginLockedError } from './loginLock';
import { loginErrorMessage } from './messages';
import { useHardwareBack } from './useHardwareBack';

/** Password sign-ins refused in a row that lock the sign-in button. */
export const LOGIN_LOCK_ATTEMPTS = 5;
/** Length of that lock. */
export const LOGIN_LOCK_MS = 30000;

/** How long after the page appears its hidden sign-in panel is drawn. */
const LOGIN_PANEL_DELAY_MS = 300;

type Destination = 'app' | 'edit-contact';

function firstParam(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

function leaveTo(destination: Destination) {
  if (destination === 'edit-contact') router.replace(hrefs.editContact({ needsEmail: true }));
  else router.replace(hrefs.eventsTab());
}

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
  const params = useLocalSearchParams<{ panel?: string; mail?: string }>();
  const { t } = useLang();
  const { isDark } = useTheme();
  const focused = useIsFocused();
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();

  // The parameters are read once, when the page is created.
  const [initial] = useState(() => ({
    login: firstParam(params.panel) === 'login',
    mail: firstParam(params.mail),
  }));
  const [loginShown, setLoginShown] = useState(initial.login);
  const [prefill, setPrefill] = useState(initial.mail ?? '');
  const [notice, setNotice] = useState(initial.mail ? t.forgotPwd.doneTitle : '');
  const refusals = useRef(0);
  const lockEnd = useRef(0);
  const providerToLink = useRef<string | null>(null);
  const linkPassword = useRef('');
  const destination = useRef<Destination>('app');
  const [linkAsk, setLinkAsk] = useState(false);
  // Any refused linking reads the same: the account stays as it was.
  const linking = useAction({
    fallback: t.auth.oauthLinkFailed,
    describe: () => t.auth.oauthLinkFailed,
  });

  const handleAuth = async (role: AuthRole, { email, password }: { email: string; password: string }) => {
    if (Date.now() < lockEnd.current) throw new LoginLockedError(lockEnd.current);
    const isOrga = role === 'organizer';
    try {
      const answer = await authService.login({ email, password }, isOrga);
      refusals.current = 0;
      const next: Destination = answer.needs_email ? 'edit-contact' : 'app';
      if (providerToLink.current) {
        destination.current = next;
        linkPassword.current = password;
        linking.clear();
        setLinkAsk(true);
        return;
      }
      leaveTo(next);
    } catch (error) {
      if (error instanceof ApiStatusError && error.code === 'EMAIL_NOT_VERIFIED') {
        setPendingVerification(email, password);
        router.push(hrefs.verifyEmail({ mail: email, orga: isOrga }));
        return;
      }
      if (error instanceof ApiStatusError && error.status === 401) {
        refusals.current += 1;
        if (refusals.current >= LOGIN_LOCK_ATTEMPTS) {
          lockEnd.current = Date.now() + LOGIN_LOCK_MS;
          refusals.current = 0;
          throw new LoginLockedError(lockEnd.current);
        }
      }
      throw new ShownError(loginErrorMessage(error, t));
    }
  };

  const handleProviderSignIn = async (providerId: string) => {
    try {
      const answer = await oauthService.signIn(providerId, false);
      if (answer.needs_profile_completion) router.replace(hrefs.completeProfile());
      else leaveTo(answer.needs_email ? 'edit-contact' : 'app');
    } catch (error) {
      if (isOAuthError(error, 'OAuthCancelledError')) return;
      if (isOAuthError(error, 'OAuthUnavailableError')) throw new ShownError(t.auth.oauthUnavailable);
      if (!isOAuthError(error, 'OAuthLinkRequiredError')) {
        throw new ShownError(errorText(error, t.auth.oauthError, t.common.networkError));
      }
      const { email, provider } = error as { email?: string; provider: string };
      if (email) setPrefill(email);
      providerToLink.current = provider;
      setNotice(t.auth.oauthLinkPrompt);
    }
  };

  const closeLinkAsk = () => {
    linkPassword.current = '';
    setLinkAsk(false);
    providerToLink.current = null;
    setNotice('');
    leaveTo(destination.current);
  };

  const confirmLink = async () => {
    const provider = providerToLink.current;
    if (!provider) return;
    await linking.run(
      () => oauthService.link(provider, { currentPassword: linkPassword.current }),
      closeLinkAsk,
    );
  };

  const laterLink = () => {
    if (linking.busy) return;
    closeLinkAsk();
  };

  // Light system bars over the picture while the page is shown; the theme's once it goes away.
  useFocusEffect(
    useCallback(() => {
      setNavigationBarButtonStyle('light');
      return () => setNavigationBarButtonStyle(isDark ? 'light' : 'dark');
    }, [isDark]),
  );

  useHardwareBack(
    useCallback(() => {
      if (!loginShown || linkAsk) return false;
      setLoginShown(false);
      return true;
    }, [loginShown, linkAsk]),
  );

  // The sign-in panel is hidden until asked for, so the page's first draw leaves it out: it is
  // drawn a moment later once its code is in, or at once when asked for first. A fetch that
  // fails here shows nothing: the panel's own draw shows the error view when it is asked for.
  const [loginLater, setLoginLater] = useState(initial.login);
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
  const [panel] = useState(() => new Animated.Value(initial.login ? 0 : 1));
  const [loginPanel] = useState(() => new Animated.Value(initial.login ? 1 : 0));
  useEffect(() => {
    timing(panel, loginShown ? 0 : 1, 350).start();
    timing(loginPanel, loginShown ? 1 : 0, 400).start();
  }, [loginShown, panel, loginPanel]);

  const entrance = useEntrance(!initial.login);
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

  const goRegister = () => router.push(hrefs.register());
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
            onPress={goRegister}
            style={[styles.button, { backgroundColor: shared.blue }]}
          >
            <ThemedText variant="label" style={styles.buttonText}>
              {t.landing.createAccount}
            </ThemedText>
          </Pressable>
          <Pressable
            testID="landing.welcome.login"
            accessibilityRole="button"
            onPress={() => setLoginShown(true)}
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
            onAuth={handleAuth}
            onBack={() => setLoginShown(false)}
            onGoRegister={goRegister}
            onForgotPassword={(role, mail) => router.push(hrefs.forgotPassword({ role, mail }))}
            onProviderSignIn={handleProviderSignIn}
            prefillEmail={prefill}
            notice={notice}
          />
        ) : null}
      </Animated.View>

      <ConfirmSheet
        visible={linkAsk}
        title={t.auth.oauthLinkAskTitle}
        message={t.auth.oauthLinkAskMessage}
        confirmLabel={t.auth.oauthLinkAskConfirm}
        cancelLabel={t.auth.oauthLinkAskLater}
        loading={linking.busy}
        error={linking.error}
        onConfirm={confirmLink}
        onCancel={laterLink}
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
