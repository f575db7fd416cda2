/*
 * Draws the e-mail check page from what useVerifyEmail returns and holds no state of its own. A
 * kept password in pending leaves the code as the one thing to type, and completing it submits at
 * once. Without one, a password field appears and the button does the submitting. Both routes end
 * in the same submit, whose error or notice comes back through the hook and is drawn above the
 * button.
 */
import { router } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';

import { format } from '@/i18n/format';
import { useLang } from '@/i18n/LangProvider';
import * as hrefs from '@/navigation/hrefs';
import { fonts, fontSizes, spacing, useTheme } from '@/theme';
import { ThemedText } from '@/widgets/text/ThemedText';

import { AuthButton } from '@/widgets/form/AuthButton';
import { AuthError } from '@/widgets/form/AuthError';
import { AuthFrame } from '@/widgets/form/AuthFrame';
import { AuthInput } from '@/widgets/form/AuthInput';
import { CodeInput } from '@/widgets/form/CodeInput';
import { PageTopBar } from '../kit/PageTopBar';
import { PASSWORD_PLACEHOLDER } from '@/widgets/form/PasswordField';
import { EMAIL_CODE_LENGTH } from '../rules';
import { useVerifyEmail } from './useVerifyEmail';

/** Proves an address with the e-mailed code, and signs in when the service answers with a session. */
export default function VerifyEmailScreen() {
  const { t } = useLang();
  const { theme } = useTheme();
  const { colors } = theme;
  // pending decides the form's shape: null or an empty string shows the password field and leaves
  // onComplete unset. busy covers both the check and the resend, so while either runs the back
  // button, the inputs, the submit button and the resend link are all disabled.
  const { busy, code, error, mail, notice, password, pending, resend, setCode, setPassword, submit } =
    useVerifyEmail();

  // onComplete hands the completed text straight to submit, because the code captured by this
  // render may still lack the last digit. The button calls submit with no argument and so uses the
  // code already in state.
  return (
    <AuthFrame
      testID="verifyEmail"
      top={
        <PageTopBar
          testID="verifyEmail"
          title={t.verifyEmail.title}
          disabled={busy}
          onBack={() => router.replace(hrefs.landing())}
        />
      }
      bodyStyle={styles.body}
      scrollIndicator
    >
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
        <ThemedText variant="label" style={{ color: colors.link, fontWeight: '600', fontSize: fontSizes.sm }}>
          {t.verifyEmail.resend}
        </ThemedText>
      </Pressable>
    </AuthFrame>
  );
}

/**
 * body's gap separates the direct children of the frame. The error, the notice and the button
 * share one View, so that gap does not come between them. helper's negative margin pulls it 8
 * closer to the question.
 */
const styles = StyleSheet.create({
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
