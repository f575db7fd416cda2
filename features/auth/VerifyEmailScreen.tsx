/*
 * Takes the e-mailed code for the address named in the route and trades it for a session, or for a
 * return to the login panel when none comes back. A password kept by an earlier page lets a
 * completed code submit itself; without one a password field appears and the button submits.
 * Verifying and resending are two separate actions that share one busy state and one error slot,
 * so each clears the other's error before it starts. The way out replaces the route, so this page
 * does not stay in the history.
 */
import { router, useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAction } from '@/hooks/useAction';
import { format } from '@/i18n/format';
import { useLang } from '@/i18n/LangProvider';
import * as hrefs from '@/navigation/hrefs';
import { authService, consumePendingVerification } from '@/services/authService';
import { ApiStatusError } from '@/services/errors';
import { fonts, fontSizes, spacing, useTheme } from '@/theme';
import { ThemedText } from '@/widgets/text/ThemedText';
import { useKeyboardPadding } from '@/hooks/useKeyboardPadding';

import { AuthButton } from './kit/AuthButton';
import { AuthError } from './kit/AuthError';
import { AuthInput } from './kit/AuthInput';
import { CodeInput } from './kit/CodeInput';
import { PageTopBar } from './PageTopBar';
import { PASSWORD_PLACEHOLDER } from './PasswordField';
import { EMAIL_CODE_LENGTH } from './rules';

/**
 * A query key given twice arrives as an array, and the first value wins: ['a', 'b'] gives 'a'. A
 * missing key or an empty array gives ''.
 */
function firstParam(value: string | string[] | undefined): string {
  return (Array.isArray(value) ? value[0] : value) ?? '';
}

/** Proves an address with the e-mailed code, and signs in when the service answers with a session. */
export default function VerifyEmailScreen() {
  const params = useLocalSearchParams<{ mail?: string; orga?: string }>();
  const { t } = useLang();
  const { theme } = useTheme();
  const { colors } = theme;
  const insets = useSafeAreaInsets();
  const keyboardPadding = useKeyboardPadding();
  // The padding is read inside the animated style, so it follows the keyboard without a new render
  // of the page.
  const paddingStyle = useAnimatedStyle(() => ({ paddingBottom: keyboardPadding.value }));

  // The trimmed address is the one used throughout: to look up the kept password, to verify, to
  // resend and in the helper text.
  const mail = firstParam(params.mail).trim();
  // Just the exact text '1' selects the organiser calls and destination; 'true' or a missing key
  // does not.
  const isOrga = firstParam(params.orga) === '1';
  // The password kept by the sign-in or sign-up page, taken once.
  const [pending] = useState(() => consumePendingVerification(mail));
  const [password, setPassword] = useState(pending ?? '');
  const [code, setCode] = useState('');
  const [notice, setNotice] = useState('');
  const verifying = useAction({
    fallback: t.verifyEmail.error,
    // Status 429 gets its own message; for other failures this returns undefined and leaves the
    // wording to the action.
    describe: (failure) =>
      failure instanceof ApiStatusError && failure.status === 429 ? t.verifyEmail.tooManyAttempts : undefined,
  });
  const resending = useAction({ fallback: t.verifyEmail.error });
  const busy = verifying.busy || resending.busy;
  // A verifying error hides a resending one, which is why resend clears the first before it runs.
  const error = verifying.error || resending.error;

  // The code input passes the completed text itself, because the `code` captured by this render
  // may still lack the last digit. The button passes nothing and so uses the state.
  const submit = async (typed: string = code) => {
    resending.clear();
    // Both checks return before any request, the code first, so an incomplete code is reported
    // even when the password is missing too.
    if (typed.length !== EMAIL_CODE_LENGTH) return verifying.fail(t.verifyEmail.codeRequired);
    if (!password) return verifying.fail(t.verifyEmail.passwordRequired);
    setNotice('');
    const verified = await verifying.run(
      () => authService.verifyEmail(mail, typed, password, isOrga),
      (session) => {
        // A session opens the tab for the account's kind; without one the code was accepted but
        // the user still has to log in.
        if (session) router.replace(isOrga ? hrefs.profileTab() : hrefs.eventsTab());
        else router.replace(hrefs.landing({ panel: 'login' }));
      },
    );
    // After a failed attempt the cells are emptied for a fresh code, while the password stays as
    // typed.
    if (!verified) setCode('');
  };

  const resend = async () => {
    verifying.clear();
    await resending.run(
      () => authService.resendVerificationCode(mail, isOrga),
      () => setNotice(t.verifyEmail.resent),
    );
  };

  return (
    <View
      style={[
        styles.page,
        {
          backgroundColor: colors.background,
          paddingTop: insets.top,
          paddingBottom: Math.max(insets.bottom, 16),
        },
      ]}
      testID="verifyEmail"
    >
      <PageTopBar
        testID="verifyEmail"
        title={t.verifyEmail.title}
        disabled={busy}
        onBack={() => router.replace(hrefs.landing())}
      />
      <Animated.View style={[styles.page, paddingStyle]}>
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
          <ThemedText style={[styles.question, { color: colors.foreground }]}>
            {t.verifyEmail.question}
          </ThemedText>
          <ThemedText style={[styles.helper, { color: colors.mutedForeground }]} testID="verifyEmail.helper">
            {format(t.verifyEmail.helper, { mail })}
          </ThemedText>
          <CodeInput
            testID="verifyEmail.code"
            value={code}
            onChangeText={setCode}
            // With the kept password the sixth digit sends the code; without it, the button does.
            onComplete={pending ? (completed) => void submit(completed) : undefined}
            length={EMAIL_CODE_LENGTH}
            editable={!busy}
            autoFocus
          />
          {pending ? null : (
            <AuthInput
              testID="verifyEmail.password"
              label={t.verifyEmail.passwordLabel}
              value={password}
              onChangeText={setPassword}
              placeholder={PASSWORD_PLACEHOLDER}
              secureTextEntry
              autoCapitalize="none"
              autoComplete="current-password"
              editable={!busy}
            />
          )}
          <View>
            <AuthError message={error} testID="verifyEmail.error" />
            {notice ? (
              <ThemedText testID="verifyEmail.notice" style={[styles.notice, { color: colors.successText }]}>
                {notice}
              </ThemedText>
            ) : null}
            <AuthButton
              testID="verifyEmail.submit"
              label={t.verifyEmail.submit}
              onPress={() => void submit()}
              loading={busy}
              disabled={busy}
            />
          </View>
          <Pressable
            testID="verifyEmail.resend"
            accessibilityRole="link"
            disabled={busy}
            onPress={resend}
            style={[styles.link, busy && styles.disabled]}
          >
            <ThemedText
              variant="label"
              style={{ color: colors.link, fontWeight: '600', fontSize: fontSizes.sm }}
            >
              {t.verifyEmail.resend}
            </ThemedText>
          </Pressable>
        </ScrollView>
      </Animated.View>
    </View>
  );
}

/**
 * The helper's negative top margin takes back 8 of the body's gap, so it sits closer to the
 * question than the other blocks do.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: {
    paddingHorizontal: spacing['2xl'],
    paddingTop: spacing.lg,
    paddingBottom: spacing['2xl'],
    gap: spacing.xl,
  },
  question: { fontFamily: fonts.headingBold, fontSize: fontSizes['2xl'], lineHeight: 32 },
  helper: { fontSize: fontSizes.body, lineHeight: 22, marginTop: -8 },
  notice: { fontSize: fontSizes.sm, lineHeight: 20 },
  link: { alignSelf: 'center', paddingVertical: spacing.sm },
  disabled: { opacity: 0.5 },
});
