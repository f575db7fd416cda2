/*
 * Takes a person from an e-mail address, through a code sent to it, to a new password. The service
 * answers a correct code with a ticket, and that ticket, not the code, is what authorises the
 * password change. Three separate actions cover sending, checking and resetting, and their errors
 * are merged into one message that is cleared before each new attempt. Route parameters choose the
 * kind of account, fill in the address and turn on define mode, which also signs the device in
 * again with the new password. The last panel depends on whether that sign-in worked.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { router, useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { config } from '@/config';
import { useAction } from '@/hooks/useAction';
import { format } from '@/i18n/format';
import { useLang } from '@/i18n/LangProvider';
import * as hrefs from '@/navigation/hrefs';
import { openAddress } from '@/platform/openAddress';
import { authService } from '@/services/authService';
import { fonts, fontSizes, fontWeights, spacing, useTheme } from '@/theme';
import { ThemedText } from '@/widgets/text/ThemedText';
import { useKeyboardPadding } from '@/hooks/useKeyboardPadding';

import { AuthButton } from './kit/AuthButton';
import { AuthError } from './kit/AuthError';
import { AuthInput } from './kit/AuthInput';
import { CodeInput } from './kit/CodeInput';
import { ConfirmPasswordMatch } from './kit/ConfirmPasswordMatch';
import { PasswordChecklist } from './kit/PasswordChecklist';
import { passwordMeetsRules } from './kit/passwordRules';
import { describeResetFailure } from './messages';
import { PageTopBar } from './PageTopBar';
import { PasswordField } from './PasswordField';
import { EMAIL_CODE_LENGTH, isEmailFormat, withoutWhitespace } from './rules';

/**
 * The code step also holds the new password fields, which appear once the code is verified, so
 * there is no separate step for them.
 */
type Step = 'mail' | 'code' | 'done';

/**
 * A route parameter may be repeated and then arrives as an array. The first value wins, and a
 * missing parameter or an empty array gives an empty string: ['a', 'b'] becomes 'a'.
 */
function firstParam(value: string | string[] | undefined): string {
  return (Array.isArray(value) ? value[0] : value) ?? '';
}

/** Sets a new password after proving the address with an e-mailed code (or a first one, in define mode). */
export default function ForgotPasswordScreen() {
  const params = useLocalSearchParams<{ role?: string; mail?: string; define?: string }>();
  const { t } = useLang();
  const { theme } = useTheme();
  const { colors } = theme;
  const insets = useSafeAreaInsets();
  const keyboardPadding = useKeyboardPadding();
  const paddingStyle = useAnimatedStyle(() => ({ paddingBottom: keyboardPadding.value }));

  // Passed to the request, the code check, the reset and the sign-in alike. They must agree, or a
  // code asked for one kind of account would be checked against the other.
  const isOrga = firstParam(params.role) === 'organizer';
  // Only the exact value '1' turns define mode on; any other value, 'true' included, is an
  // ordinary reset.
  const define = firstParam(params.define) === '1';
  const [step, setStep] = useState<Step>('mail');
  // The parameter only seeds the field when the page is created, so a later render does not
  // overwrite what the person typed.
  const [address, setAddress] = useState(() => firstParam(params.mail));
  const [code, setCode] = useState('');
  // Held apart from the verified flag: the ticket is what the reset needs, while verified decides
  // whether the password fields are drawn.
  const [ticket, setTicket] = useState<string | null>(null);
  const [verified, setVerified] = useState(false);
  const [newPassword, setNewPassword] = useState('');
  const [confirm, setConfirm] = useState('');
  // One flag for both password fields, so they are revealed and hidden together; only the first
  // field has the eye.
  const [shown, setShown] = useState(false);
  const [notice, setNotice] = useState('');
  const [signedInAgain, setSignedInAgain] = useState(false);

  // The service calls and the texts use this trimmed form, while the field keeps the raw address.
  const mail = address.trim();

  // A refused code or reset leaves no ticket behind: the code is typed again.
  const forgetCode = () => {
    // The typed passwords are left in state. Their fields disappear with the verified flag and
    // come back filled in after the next accepted code.
    setCode('');
    setTicket(null);
    setVerified(false);
  };
  const describe = (failure: unknown) => describeResetFailure(failure, t);
  // Unlike the two actions below, this one has no onError: a resend that fails leaves the typed
  // code and its ticket in place.
  const sending = useAction({ fallback: t.forgotPwd.error, describe });
  const checkingCode = useAction({ fallback: t.forgotPwd.error, describe, onError: forgetCode });
  const resetting = useAction({ fallback: t.forgotPwd.error, describe, onError: forgetCode });
  // Checking a code is kept out of busy because it has its own progress line and locks the code
  // field by itself.
  const busy = sending.busy || resetting.busy;
  const checking = checkingCode.busy;
  // The first action with an error wins, so every attempt starts with clearMessages. Otherwise an
  // old sending error would hide a newer one from the reset.
  const error = sending.error || checkingCode.error || resetting.error;
  const clearMessages = () => {
    sending.clear();
    checkingCode.clear();
    resetting.clear();
    setNotice('');
  };

  const sendCode = async (resend: boolean) => {
    clearMessages();
    // Emptiness is tested before the format so that an empty field gets its own message instead of
    // being called invalid.
    if (!mail) return sending.fail(t.auth.emailRequired);
    if (!isEmailFormat(mail)) return sending.fail(t.auth.emailInvalid);
    Keyboard.dismiss();
    // The step changes only after the request has gone through. On a resend the page is already on
    // the code step, so setting it again changes nothing and only the notice is new.
    await sending.run(
      () => authService.requestPasswordReset(mail, isOrga),
      () => {
        setStep('code');
        if (resend) setNotice(t.forgotPwd.resent);
      },
    );
  };

  // The code comes in as an argument because the state set by onCode is not visible until the next
  // render; reading it here would miss the last character.
  const verifyCode = async (typed: string) => {
    clearMessages();
    Keyboard.dismiss();
    await checkingCode.run(
      () => authService.verifyResetCode(mail, typed, isOrga),
      (answer) => {
        // Anything but a non-empty string counts as no ticket, and submit then stops with the
        // message that a code is required.
        setTicket(typeof answer?.ticket === 'string' && answer.ticket ? answer.ticket : null);
        setVerified(true);
      },
    );
  };

  // Completing the code sends it, without a button. With a length of six, the fifth character is
  // only stored and the sixth starts the check. A refused code is emptied by forgetCode, so typing
  // it in full again triggers a new check.
  const onCode = (value: string) => {
    setCode(value);
    if (value.length === EMAIL_CODE_LENGTH) void verifyCode(value);
  };

  const submit = async () => {
    clearMessages();
    // The checks run from the ticket to the password rules to the match, and the first that fails
    // gives the only message. None of them calls the service, so the ticket is kept when a
    // password is refused here.
    if (!ticket) return resetting.fail(t.forgotPwd.codeRequired);
    if (!passwordMeetsRules(newPassword)) return resetting.fail(t.forgotPwd.passwordRules);
    if (confirm !== newPassword) return resetting.fail(t.auth.passwordMismatch);
    Keyboard.dismiss();
    // A local variable and not state: done belongs to the same render as this call and would still
    // see the old state. It relies on consequence having finished before done runs.
    let signedIn = false;
    await resetting.run(() => authService.resetPassword(ticket, newPassword, isOrga), {
      // A password defined from the settings signs this device in again with it, or ends its
      // session, whatever became of the page meanwhile.
      consequence: async () => {
        // An ordinary reset leaves the session alone and ends with the button to the sign-in page.
        if (!define) return;
        try {
          await authService.login({ email: mail, password: newPassword }, isOrga);
          // Reached only when the sign-in has succeeded. After a failure it stays false, so the
          // last panel sends the person to sign in.
          signedIn = true;
        } catch {
          // The password is set all the same; the session ends here and the person signs in again.
          await authService.logout().catch(() => undefined);
        }
      },
      done: () => {
        setSignedInAgain(signedIn);
        setStep('done');
      },
    });
  };

  // Back to the address: the code, and the ticket it earned, belong to the address left behind.
  const backToAddress = () => {
    setStep('mail');
    setCode('');
    setTicket(null);
    setVerified(false);
    // Clears the errors and the resend notice too, since they speak of the address being left.
    clearMessages();
  };

  // From the code step this goes back within the page, and from the address step it leaves. A page
  // opened directly has no history to return to, so it is replaced by the landing page.
  const back = () => {
    if (step === 'code') return backToAddress();
    if (router.canGoBack()) router.back();
    else router.replace(hrefs.landing());
  };

  // The link asks for the sign-in panel and carries the address. Dismissing to it takes this page
  // off the stack instead of piling another on top; replace serves when there is nothing to
  // dismiss.
  const goToLogin = () => {
    const target = hrefs.landing({ panel: 'login', mail });
    if (router.canDismiss()) router.dismissTo(target);
    else router.replace(target);
  };

  const support = config.supportEmail;
  const linkText = { color: colors.link, fontWeight: '600' as const };

  // The three render helpers are called as plain functions and must not be used as component tags.
  // They are created anew on every render, so React would take each one for a new component type,
  // remount its inputs and drop the focus at every keystroke. Here whitespace is removed from the
  // address as it is typed, and a mail app that cannot be opened is ignored because the support
  // address is readable in the text.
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
        value={address}
        onChangeText={(text) => setAddress(withoutWhitespace(text))}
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
          onPress={() => void sendCode(false)}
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

  // The content grows with progress: the code field first, a line while the check runs, then the
  // password fields and the submit button once verified. The checklist waits for the first
  // character of the new password. The error sits outside the verified block because a refused
  // code has to be shown before those fields exist.
  const renderCode = () => (
    <>
      <ThemedText style={[styles.question, { color: colors.foreground }]}>
        {t.forgotPwd.codeQuestion}
      </ThemedText>
      <ThemedText style={[styles.helper, { color: colors.mutedForeground }]} testID="forgotPwd.codeHelper">
        {format(t.forgotPwd.codeHelper, { mail })}
      </ThemedText>
      <CodeInput
        testID="forgotPwd.code"
        value={code}
        onChangeText={onCode}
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
          onPress={backToAddress}
        >
          <ThemedText variant="label" style={[linkText, styles.linkSize, busy && styles.disabled]}>
            {t.forgotPwd.changeMail}
          </ThemedText>
        </Pressable>
        <Pressable
          testID="forgotPwd.resend"
          accessibilityRole="link"
          disabled={busy}
          onPress={() => void sendCode(true)}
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
      {verified ? (
        <View style={styles.fields}>
          <View>
            <PasswordField
              testID="forgotPwd.newPassword"
              label={t.forgotPwd.newPassword}
              value={newPassword}
              onChangeText={setNewPassword}
              autoComplete="new-password"
              shown={shown}
              onToggleShown={() => setShown((value) => !value)}
              editable={!busy}
            />
            {newPassword ? <PasswordChecklist password={newPassword} t={t} /> : null}
          </View>
          <View>
            <PasswordField
              testID="forgotPwd.confirmPassword"
              label={t.forgotPwd.confirmPassword}
              value={confirm}
              onChangeText={setConfirm}
              autoComplete="new-password"
              shown={shown}
              withEye={false}
              onToggleShown={() => setShown((value) => !value)}
              editable={!busy}
            />
            <ConfirmPasswordMatch password={newPassword} confirmPassword={confirm} t={t} />
          </View>
        </View>
      ) : null}
      <View>
        <AuthError message={error} testID="forgotPwd.error" />
        {verified ? (
          <AuthButton
            testID="forgotPwd.submit"
            label={t.forgotPwd.submit}
            onPress={() => void submit()}
            loading={busy}
            disabled={busy}
          />
        ) : null}
      </View>
    </>
  );

  // A successful sign-in in define mode returns to the page this one was opened from. Every other
  // outcome, including a defined password whose sign-in failed, shows the ordinary texts and leads
  // to the sign-in page.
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
          <AuthButton testID="forgotPwd.goToLogin" label={t.forgotPwd.goToLogin} onPress={goToLogin} />
        )}
      </View>
    </View>
  );

  // The top bar gets no back handler on the last step, since the reset is done and its code has
  // nothing left to do. The keyboard padding is applied to the inner view only, so the bar stays
  // in place while the content makes room.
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
      testID={`forgotPwd.step.${step}`}
    >
      <PageTopBar
        testID="forgotPwd"
        title={define ? t.changePassword.define : t.forgotPwd.title}
        disabled={busy}
        onBack={step === 'done' ? undefined : back}
      />
      <Animated.View style={[styles.page, paddingStyle]}>
        <ScrollView
          showsVerticalScrollIndicator={false}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.body}
        >
          {step === 'mail' ? renderMail() : step === 'code' ? renderCode() : renderDone()}
        </ScrollView>
      </Animated.View>
    </View>
  );
}

/**
 * The body's gap separates all blocks evenly; the helper's negative top margin takes 8 of it back
 * so that the text sits closer to its question.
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
  support: { flexDirection: 'row', gap: spacing.sm, alignItems: 'flex-start' },
  supportText: { flex: 1, fontSize: fontSizes.sm, lineHeight: 20 },
  links: { flexDirection: 'row', justifyContent: 'space-between' },
  fields: { gap: 18 },
  done: { alignItems: 'center', gap: spacing.lg, paddingTop: 40 },
  centred: { textAlign: 'center' },
  stretch: { alignSelf: 'stretch' },
  disabled: { opacity: 0.5 },
  linkSize: { fontSize: fontSizes.sm },
});
