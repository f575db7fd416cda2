/*
 * Draws a password reset in three steps held on one route: the address, the e-mailed code with the
 * new password, and a confirmation. State and service calls live in useForgotPassword; the screen
 * reads the step, the form values and the status from it, and passes typing and presses back
 * through its setters and actions. One function per step builds the body and the frame at the end
 * picks among them, so moving on is a state change, not a navigation. The password fields are not
 * a step of their own: they join the code step once the code is accepted.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { router } from 'expo-router';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { config } from '@/config';
import { format } from '@/i18n/format';
import { useLang } from '@/i18n/LangProvider';
import { openAddress } from '@/platform/openAddress';
import { fonts, fontSizes, fontWeights, spacing, useTheme } from '@/theme';
import { ThemedText } from '@/widgets/text/ThemedText';

import { AuthButton } from '@/widgets/form/AuthButton';
import { AuthError } from '@/widgets/form/AuthError';
import { AuthFrame } from '@/widgets/form/AuthFrame';
import { AuthInput } from '@/widgets/form/AuthInput';
import { CodeInput } from '@/widgets/form/CodeInput';
import { NewPasswordFields } from '@/widgets/form/NewPasswordFields';
import { PageTopBar } from '../kit/PageTopBar';
import { useForgotPassword } from './useForgotPassword';
import { EMAIL_CODE_LENGTH, withoutWhitespace } from '../rules';

/** Sets a new password after proving the address with an e-mailed code (or a first one, in define mode). */
export default function ForgotPasswordScreen() {
  const { t } = useLang();
  const { theme } = useTheme();
  const { colors } = theme;
  // One flag is passed for the pair of password fields. It is kept here, not in the hook, because
  // it changes only what is displayed; it outlives a step change, since the screen stays mounted.
  const [shown, setShown] = useState(false);
  // define comes from the route and is known from the start, while signedInAgain turns true only
  // after the new password has signed the device in. The title follows the first, the confirmation
  // the second.
  const { step, define, isOrga, signedInAgain, form, status, actions } = useForgotPassword();
  // busy covers sending a code and setting the password; checking covers the code check alone. The
  // code field locks on either one, so the digits cannot change under a running call.
  const { busy, checking, error, notice } = status;

  const support = config.supportEmail;
  // Built during render because the link colour comes from the theme. The const assertion keeps
  // '600' a literal type; widened to string, it would not fit React Native's fontWeight.
  const linkText = { color: colors.link, fontWeight: '600' as const };

  // Called as a plain function, not mounted as a component: a component type created at each
  // render would remount the input and lose its focus at every key. The button stays active on an
  // empty address, since sendCode answers that with a message under the field. Its false argument
  // marks a first send, which shows no "sent again" notice. If the mail app cannot be opened, the
  // rejection is swallowed and the support address is still there to read.
  const renderMail = () => (
    <>
      <ThemedText style={[styles.question, { color: colors.foreground }]}>
        {t.forgotPwd.mailQuestion}
      </ThemedText>
      <ThemedText style={[styles.helper, { color: colors.mutedForeground }]}>
        {t.forgotPwd.mailHelper}
      </ThemedText>
      <AuthInput
        testID="forgotPwd.email"
        label={t.auth.email}
        value={form.address}
        onChangeText={(text) => form.setAddress(withoutWhitespace(text))}
        placeholder={isOrga ? t.auth.emailPlaceholderOrga : t.auth.emailPlaceholder}
        keyboardType="email-address"
        autoCapitalize="none"
        autoComplete="email"
        editable={!busy}
      />
      <View>
        <AuthError message={error} testID="forgotPwd.error" />
        <AuthButton
          testID="forgotPwd.sendCode"
          label={t.forgotPwd.sendCode}
          onPress={() => void actions.sendCode(false)}
          loading={busy}
          disabled={busy}
        />
      </View>
      <Pressable
        testID="forgotPwd.support"
        accessibilityRole="link"
        accessibilityLabel={`${t.forgotPwd.noMailQuestion} ${support}`}
        onPress={() => void openAddress(`mailto:${support}`).catch(() => undefined)}
        style={styles.support}
      >
        <MaterialIcons name="help-outline" size={18} color={colors.mutedForeground} />
        <ThemedText style={[styles.supportText, { color: colors.mutedForeground }]}>
          {t.forgotPwd.noMailQuestion} <Text style={linkText}>{support}</Text>
        </ThemedText>
      </Pressable>
    </>
  );

  // There is no button for the code: form.onCode stores each change and starts the check at
  // EMAIL_CODE_LENGTH, so five digits do nothing and the sixth sends. Acceptance sets
  // form.verified, which brings in the password fields and the submit button together. A refused
  // code or reset clears verified and hides them again, but the hook keeps both typed passwords,
  // so they reappear with the next accepted code. Sending again leaves the step as it is and fills
  // the notice.
  const renderCode = () => (
    <>
      <ThemedText style={[styles.question, { color: colors.foreground }]}>
        {t.forgotPwd.codeQuestion}
      </ThemedText>
      <ThemedText style={[styles.helper, { color: colors.mutedForeground }]} testID="forgotPwd.codeHelper">
        {format(t.forgotPwd.codeHelper, { mail: form.mail })}
      </ThemedText>
      <CodeInput
        testID="forgotPwd.code"
        value={form.code}
        onChangeText={form.onCode}
        length={EMAIL_CODE_LENGTH}
        editable={!busy && !checking}
        autoFocus
      />
      {checking ? (
        <ThemedText
          variant="label"
          testID="forgotPwd.checking"
          style={{ color: colors.successText, fontSize: fontSizes.sm, fontWeight: fontWeights.normal }}
        >
          {t.forgotPwd.checkingCode}
        </ThemedText>
      ) : null}
      <View style={styles.links}>
        <Pressable
          testID="forgotPwd.changeMail"
          accessibilityRole="link"
          disabled={busy}
          onPress={actions.backToAddress}
        >
          <ThemedText variant="label" style={[linkText, styles.linkSize, busy && styles.disabled]}>
            {t.forgotPwd.changeMail}
          </ThemedText>
        </Pressable>
        <Pressable
          testID="forgotPwd.resend"
          accessibilityRole="link"
          disabled={busy}
          onPress={() => void actions.sendCode(true)}
        >
          <ThemedText variant="label" style={[linkText, styles.linkSize, busy && styles.disabled]}>
            {t.forgotPwd.resend}
          </ThemedText>
        </Pressable>
      </View>
      {notice ? (
        <ThemedText
          variant="label"
          testID="forgotPwd.notice"
          style={{ color: colors.successText, fontSize: fontSizes.sm, fontWeight: fontWeights.normal }}
        >
          {notice}
        </ThemedText>
      ) : null}
      {form.verified ? (
        <NewPasswordFields
          password={{
            testID: 'forgotPwd.newPassword',
            label: t.forgotPwd.newPassword,
            value: form.newPassword,
            onChangeText: form.setNewPassword,
          }}
          confirm={{
            testID: 'forgotPwd.confirmPassword',
            label: t.forgotPwd.confirmPassword,
            value: form.confirm,
            onChangeText: form.setConfirm,
          }}
          eyes={{ shown, onToggleShown: () => setShown((value) => !value) }}
          editable={!busy}
        />
      ) : null}
      <View>
        <AuthError message={error} testID="forgotPwd.error" />
        {form.verified ? (
          <AuthButton
            testID="forgotPwd.submit"
            label={t.forgotPwd.submit}
            onPress={() => void actions.submit()}
            loading={busy}
            disabled={busy}
          />
        ) : null}
      </View>
    </>
  );

  // Branches on signedInAgain, not on define, because defining a password can still end signed
  // out. With define set and the new sign-in accepted, the button goes back to the page before;
  // with define set and the sign-in refused, the hook has logged out, so the button leads to the
  // login panel, just as after an ordinary reset.
  const renderDone = () => (
    <View style={styles.done} testID="forgotPwd.done">
      <MaterialIcons name="check-circle" size={44} color={colors.successText} />
      <ThemedText style={[styles.question, styles.centred, { color: colors.foreground }]}>
        {signedInAgain ? t.forgotPwd.defineDoneTitle : t.forgotPwd.doneTitle}
      </ThemedText>
      <ThemedText style={[styles.helper, styles.centred, { color: colors.mutedForeground }]}>
        {signedInAgain ? t.forgotPwd.defineDoneBody : t.forgotPwd.doneBody}
      </ThemedText>
      <View style={styles.stretch}>
        {signedInAgain ? (
          <AuthButton
            testID="forgotPwd.defineDone"
            label={t.forgotPwd.defineDone}
            onPress={() => router.back()}
          />
        ) : (
          <AuthButton
            testID="forgotPwd.goToLogin"
            label={t.forgotPwd.goToLogin}
            onPress={actions.goToLogin}
          />
        )}
      </View>
    </View>
  );

  // The step is part of the testID, as in forgotPwd.step.code, so a test can tell which body is
  // drawn. The bar's back action returns from the code to the address before it leaves the page;
  // it is disabled while busy and withheld once done, where the button of the confirmation leads
  // on. Step has three values, so the last branch can only be 'done'.
  return (
    <AuthFrame
      testID={`forgotPwd.step.${step}`}
      top={
        <PageTopBar
          testID="forgotPwd"
          title={define ? t.changePassword.define : t.forgotPwd.title}
          disabled={busy}
          onBack={step === 'done' ? undefined : actions.back}
        />
      }
      bodyStyle={styles.body}
    >
      {step === 'mail' ? renderMail() : step === 'code' ? renderCode() : renderDone()}
    </AuthFrame>
  );
}

/**
 * Colours are missing here because this runs once at load, before a theme is known; they are added
 * inline. The helper's margin of -8 draws it closer to its question than the container's gap
 * would. The done column centres its children, so without stretch the button's wrapper would
 * shrink to its content.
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
  support: { flexDirection: 'row', gap: spacing.sm, alignItems: 'flex-start' },
  supportText: { flex: 1, fontSize: fontSizes.sm, lineHeight: 20 },
  links: { flexDirection: 'row', justifyContent: 'space-between' },
  done: { alignItems: 'center', gap: spacing.lg, paddingTop: 40 },
  centred: { textAlign: 'center' },
  stretch: { alignSelf: 'stretch' },
  disabled: { opacity: 0.5 },
  linkSize: { fontSize: fontSizes.sm },
});
