/*
 * Draws the sign-in panel as an overlay and keeps what the user enters in it: role, address,
 * password and whether the password is shown. Submitting checks the form first, and only a form
 * that passes reaches `onAuth`. The outcome comes back through `feedback`, which belongs to the
 * caller and carries the error, the end of a lock and the provider under way. `loading` disables
 * the panel's controls as long as a sign-in runs.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { BlurView } from 'expo-blur';
import { useState } from 'react';
import { Image, Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { format } from '@/i18n/format';
import { useLang } from '@/i18n/LangProvider';
import { fonts, fontSizes, fontWeights, radii, spacing, useTheme, withAlpha } from '@/theme';
import { ThemedText } from '@/widgets/text/ThemedText';
import { useCountdown } from '@/hooks/useCountdown';

import { LOGO_GRAY } from '../assets';
import { AuthButton } from '@/widgets/form/AuthButton';
import { AuthError } from '@/widgets/form/AuthError';
import { AuthFrame } from '@/widgets/form/AuthFrame';
import { AuthInput } from '@/widgets/form/AuthInput';
import { ProviderButtons } from '../kit/ProviderButtons';
import { PasswordField } from '@/widgets/form/PasswordField';
import { isEmailFormat, withoutWhitespace } from '../rules';
import type { AuthRole, SignIn, SignInFeedback } from './useLandingPage';

type AuthPageProps = {
  /**
   * Handed on to the frame's overlay only; the component itself draws the same content either way.
   */
  visible: boolean;
  /**
   * Receives the chosen role with address and password, after the form checks have passed.
   */
  onAuth: SignIn['handleAuth'];
  /** A sign-in, by password or by provider, is on its way. */
  loading: boolean;
  /** Without it no provider is offered. */
  onProviderSignIn?: SignIn['handleProviderSignIn'];
  /**
   * The page reads its state and reports form errors into it through `fail`, so those and sign-in
   * errors share one message line.
   */
  feedback: SignInFeedback;
  onBack: () => void;
  onGoRegister: () => void;
  /**
   * Takes the role and address along, so the reset page need not ask again; the address may be
   * empty or badly formed, since no check runs here.
   */
  onForgotPassword: (role: AuthRole, email: string) => void;
  prefillEmail?: string;
  notice?: string;
};

/**
 * The order here is the order of the role buttons on screen.
 */
const ROLES: AuthRole[] = ['user', 'organizer'];

/**
 * In the light theme a light veil lies over the blur: the light-tinted blur of a picture under a
 * 90 % black scrim is a mid grey on which neither the light theme's text nor its links can be
 * read. With the veil every text and control of the panel keeps at least 4.5:1.
 */
const LIGHT_VEIL_ALPHA = 0.9;

// The small controls reach a 48-point touch area.
const ROLE_SLOP = { top: 7, bottom: 7 };
/**
 * `hitSlop` widens the touch area without moving the layout, so these values can grow only until
 * they reach a neighbouring control.
 */
const LINK_SLOP = { top: 12, bottom: 12, left: 8, right: 8 };
const SIGN_UP_SLOP = { top: 10, bottom: 10 };

/** The sign-in panel: role, address, password, and the roads to sign-up and password reset. */
export function AuthPage({
  visible,
  onAuth,
  loading,
  onProviderSignIn,
  feedback,
  onBack,
  onGoRegister,
  onForgotPassword,
  prefillEmail,
  notice,
}: AuthPageProps) {
  // `isDark` picks the blur's tint and decides whether the light veil is drawn.
  const { theme, isDark } = useTheme();
  const { t } = useLang();
  const { colors } = theme;
  const insets = useSafeAreaInsets();
  // Role, address and password live here and are not reset by a failed sign-in, so the user can
  // correct one field and try again.
  const [role, setRole] = useState<AuthRole>('user');
  // The initial value counts on the first render only; a later `prefillEmail` is taken over by the
  // comparison below.
  const [email, setEmail] = useState(prefillEmail ?? '');
  const [password, setPassword] = useState('');
  const [shown, setShown] = useState(false);
  const { pendingProvider, error, lockEnd } = feedback;

  // A new address handed in replaces what the field holds.
  const [seenPrefill, setSeenPrefill] = useState(prefillEmail);
  // State is set during render on purpose: React renders again at once, before the old address
  // reaches the screen. Recording the new value first makes the comparison false on that next
  // render; without it the page would render in a loop. Since only a change of the prop counts,
  // what the user types afterwards is kept.
  if (prefillEmail !== seenPrefill) {
    setSeenPrefill(prefillEmail);
    // A prefill that becomes undefined or empty is recorded but does not wipe the field.
    if (prefillEmail) setEmail(prefillEmail);
  }

  // `endLock` goes to the countdown together with the lock's end, so this page holds no timer of
  // its own.
  const countdown = useCountdown(lockEnd, feedback.endLock);
  // Rounded up, so 29,400 ms left reads 30 and 400 ms reads 1. The lower limit of 1 keeps the
  // message from saying 0 seconds while the lock still stands.
  const lockSeconds = Math.max(1, Math.ceil(countdown.totalMs / 1000));
  // A lock takes precedence over any other error; once `lockEnd` is empty, the plain error shows
  // again if there is one.
  const shownError = lockEnd ? format(t.authExtra.rateLimited, { seconds: lockSeconds }) : error;

  // Runs from the submit button and from the keyboard's submit key in the password field. The
  // checks go in the order of the fields and stop at the first failure, so one message shows at a
  // time: an empty address is reported as missing, not as badly formed.
  const handleSubmit = async () => {
    // Has to come before the checks: called after them, it would act on the message that `fail`
    // has just set.
    feedback.clear();
    if (!email) return feedback.fail(t.auth.emailRequired);
    if (!isEmailFormat(email)) return feedback.fail(t.auth.emailInvalid);
    if (!password) return feedback.fail(t.auth.passwordRequired);
    // Reached only when the form is complete; after a failed check the keyboard stays up for the
    // correction.
    Keyboard.dismiss();
    await onAuth(role, { email, password });
  };

  // Shared by the address and password fields, which keep just a bottom line instead of a box. `as
  // const` keeps the literal types that the style props expect.
  const underlined = {
    backgroundColor: 'transparent',
    borderWidth: 0,
    borderBottomWidth: 1,
    borderRadius: 0,
    paddingHorizontal: 0,
    borderBottomColor: colors.mutedForeground,
  } as const;
  // Only a provider the device offers takes room, so both roles draw the sign-up line alike.
  const showProviders = role === 'user' && onProviderSignIn !== undefined && feedback.providersOffered;

  // `loading` covers both kinds of sign-in, so the spinner is placed by `pendingProvider`. With
  // "google" pending, the submit button is disabled but does not spin, and the Google button does;
  // with none pending, the submit button spins. Typed addresses lose their white space on the way
  // into state, so the checks never see a stray space from the keyboard or a paste.
  return (
    <AuthFrame
      testID="landing.login"
      overlay={{
        visible,
        behind: (
          <>
            <BlurView intensity={40} tint={isDark ? 'dark' : 'light'} style={StyleSheet.absoluteFill} />
            {isDark ? null : (
              <View
                pointerEvents="none"
                style={[
                  StyleSheet.absoluteFill,
                  { backgroundColor: withAlpha(colors.background, LIGHT_VEIL_ALPHA) },
                ]}
              />
            )}
          </>
        ),
      }}
      bodyStyle={[
        styles.content,
        { paddingTop: insets.top + spacing.sm, paddingBottom: insets.bottom + spacing['2xl'] },
      ]}
    >
      <Pressable
        testID="landing.login.back"
        accessibilityRole="button"
        accessibilityLabel={t.auth.backLabel}
        disabled={loading}
        onPress={onBack}
        hitSlop={8}
        style={styles.back}
      >
        <MaterialIcons name="arrow-back" size={24} color={colors.foreground} />
      </Pressable>
      <Image source={LOGO_GRAY} style={styles.logo} resizeMode="contain" />
      <ThemedText variant="label" style={[styles.title, { color: colors.foreground }]}>
        {t.auth.loginButton}
      </ThemedText>
      <View style={styles.roles}>
        {ROLES.map((value) => {
          // Exactly one role is chosen at any time; it drives colours and the selected state for
          // screen readers.
          const chosen = value === role;
          return (
            <Pressable
              key={value}
              testID={`landing.login.role.${value}`}
              accessibilityRole="radio"
              aria-selected={chosen}
              aria-disabled={loading}
              disabled={loading}
              onPress={() => setRole(value)}
              hitSlop={ROLE_SLOP}
              style={[
                styles.role,
                {
                  borderColor: chosen ? colors.accentSolid : colors.mutedForeground,
                  backgroundColor: chosen ? colors.accentSolid : 'transparent',
                },
              ]}
            >
              <ThemedText
                variant="label"
                style={[styles.roleText, { color: chosen ? colors.accentSolidText : colors.foreground }]}
              >
                {value === 'user' ? t.auth.user : t.auth.organizer}
              </ThemedText>
            </Pressable>
          );
        })}
      </View>
      {notice ? (
        <ThemedText
          variant="label"
          testID="landing.login.notice"
          style={[styles.notice, { color: colors.successText }]}
        >
          {notice}
        </ThemedText>
      ) : null}
      <AuthError message={shownError} testID="landing.login.error" />
      <View style={{ gap: spacing.lg }}>
        <AuthInput
          testID="landing.login.email"
          label={t.auth.email}
          value={email}
          onChangeText={(text) => setEmail(withoutWhitespace(text))}
          placeholder={role === 'organizer' ? t.auth.emailPlaceholderOrga : t.auth.emailPlaceholder}
          keyboardType="email-address"
          autoCapitalize="none"
          autoComplete="email"
          editable={!loading}
          style={underlined}
        />
        <PasswordField
          testID="landing.login.password"
          label={t.auth.password}
          value={password}
          onChangeText={setPassword}
          autoComplete="current-password"
          shown={shown}
          onToggleShown={() => setShown((value) => !value)}
          editable={!loading}
          onSubmitEditing={handleSubmit}
          style={underlined}
        />
      </View>
      <Pressable
        testID="landing.login.forgot"
        accessibilityRole="link"
        disabled={loading}
        onPress={() => onForgotPassword(role, email.trim())}
        hitSlop={LINK_SLOP}
        style={styles.forgot}
      >
        <ThemedText
          variant="label"
          style={{ color: colors.link, fontSize: fontSizes.sm, fontWeight: fontWeights.normal }}
        >
          {t.auth.forgotPassword}
        </ThemedText>
      </Pressable>
      <AuthButton
        testID="landing.login.submit"
        label={t.auth.loginButton}
        onPress={handleSubmit}
        loading={loading && !pendingProvider}
        disabled={loading}
      />
      {showProviders ? (
        <View style={{ marginTop: spacing.lg }}>
          <ProviderButtons
            onSignIn={onProviderSignIn}
            pending={pendingProvider}
            disabled={loading}
            separator={t.auth.orSeparator}
          />
        </View>
      ) : null}
      <Pressable
        testID="landing.login.signUp"
        accessibilityRole="link"
        disabled={loading}
        onPress={onGoRegister}
        hitSlop={SIGN_UP_SLOP}
        style={styles.signUp}
      >
        <ThemedText
          variant="label"
          style={{
            color: colors.mutedForeground,
            fontSize: fontSizes.sm,
            fontWeight: fontWeights.normal,
          }}
        >
          {t.auth.noAccountYet} <Text style={{ color: colors.link, fontWeight: '600' }}>{t.auth.signUp}</Text>
        </ThemedText>
      </Pressable>
    </AuthFrame>
  );
}

/**
 * `flexGrow` lets the content fill a tall screen and still grow past a short one. Horizontal
 * padding sits here, while the vertical padding is added at render because it depends on the safe
 * area.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: spacing['2xl'], flexGrow: 1 },
  back: { alignSelf: 'flex-start', padding: spacing.xs, marginBottom: spacing.sm },
  logo: { width: 46, height: 46, alignSelf: 'center' },
  title: {
    fontFamily: fonts.headingBold,
    fontSize: fontSizes['2xl'],
    textAlign: 'center',
    marginTop: spacing.md,
    fontWeight: fontWeights.normal,
  },
  roles: { flexDirection: 'row', gap: 10, justifyContent: 'center', marginVertical: spacing.xl },
  role: { paddingVertical: spacing.sm, paddingHorizontal: 18, borderRadius: radii.full, borderWidth: 1 },
  roleText: { fontWeight: fontWeights.semibold, fontSize: fontSizes.sm },
  notice: {
    textAlign: 'center',
    marginBottom: spacing.md,
    fontSize: fontSizes.sm,
    fontWeight: fontWeights.normal,
  },
  forgot: { alignSelf: 'flex-end', marginTop: 10, paddingVertical: spacing.xs },
  signUp: { alignSelf: 'center', marginTop: spacing['2xl'], paddingVertical: 6 },
});
