import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { router, type Href } from 'expo-router';
import { useState } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';

import { AuthButton } from '@/widgets/form/AuthButton';
import { AuthError } from '@/widgets/form/AuthError';
import { AuthFrame } from '@/widgets/form/AuthFrame';
import { AuthInput } from '@/widgets/form/AuthInput';
import { ConfirmPasswordMatch } from '@/widgets/form/ConfirmPasswordMatch';
import { PasswordChecklist } from '@/widgets/form/PasswordChecklist';
import { PASSWORD_PLACEHOLDER, PasswordField } from '@/widgets/form/PasswordField';
import { useLang } from '@/i18n/LangProvider';
import * as hrefs from '@/navigation/hrefs';
import { fontSizes, fontWeights, radii, spacing, useTheme } from '@/theme';
import { ScreenHeader } from '@/widgets/headers/ScreenHeader';
import { ThemedText } from '@/widgets/text/ThemedText';

import { useChangePassword } from './useChangePassword';

/** Replaces the password after a proof of the current one; a change signs this device out. */
export default function ChangePasswordScreen() {
  const { theme } = useTheme();
  const { t } = useLang();
  const { colors } = theme;
  const [shown, setShown] = useState(false);
  const { confirm, current, loading, message, next, setConfirm, setCurrent, setNext, submit } =
    useChangePassword();

  return (
    <AuthFrame
      testID="changePassword"
      top={<ScreenHeader title={t.changePassword.title} testID="changePassword.header" />}
      insets={false}
      bodyStyle={styles.content}
      scrollIndicator
      onScrollBeginDrag={Keyboard.dismiss}
    >
      <Pressable onPress={Keyboard.dismiss} accessible={false} style={styles.fields}>
        <View style={[styles.notice, { backgroundColor: colors.card, borderColor: colors.border }]}>
          <MaterialIcons name="info-outline" size={20} color={colors.mutedForeground} />
          <ThemedText style={[styles.noticeText, { color: colors.mutedForeground }]}>
            {t.changePassword.signOutWarning}
          </ThemedText>
        </View>
        <AuthInput
          testID="changePassword.current"
          label={t.changePassword.currentLabel}
          placeholder={PASSWORD_PLACEHOLDER}
          secureTextEntry
          autoComplete="current-password"
          value={current}
          onChangeText={setCurrent}
          editable={!loading}
        />
        <PasswordField
          testID="changePassword.new"
          label={t.changePassword.newLabel}
          autoComplete="new-password"
          value={next}
          onChangeText={setNext}
          editable={!loading}
          shown={shown}
          onToggleShown={() => setShown((on) => !on)}
        />
        {next !== '' ? <PasswordChecklist password={next} t={t} /> : null}
        <PasswordField
          testID="changePassword.confirm"
          label={t.forgotPwd.confirmPassword}
          autoComplete="new-password"
          value={confirm}
          onChangeText={setConfirm}
          editable={!loading}
          shown={shown}
          onToggleShown={() => setShown((on) => !on)}
          withEye={false}
        />
        <ConfirmPasswordMatch password={next} confirmPassword={confirm} t={t} />
        <AuthError message={message} testID="changePassword.error" />
        <AuthButton
          testID="changePassword.submit"
          label={t.changePassword.submit}
          loading={loading}
          disabled={loading}
          onPress={() => void submit()}
        />
        <Pressable
          testID="changePassword.forgot"
          accessibilityRole="button"
          disabled={loading}
          onPress={() => router.push(hrefs.forgotPassword({}) as Href)}
          style={styles.link}
        >
          <ThemedText variant="label" style={[styles.linkText, { color: colors.link }]}>
            {t.changePassword.forgotCurrent}
          </ThemedText>
        </Pressable>
      </Pressable>
    </AuthFrame>
  );
}

const styles = StyleSheet.create({
  content: { padding: spacing.xl },
  fields: { gap: spacing.lg },
  notice: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: spacing.sm,
    padding: spacing.md,
    borderRadius: radii.lg,
    borderWidth: 1,
  },
  noticeText: { flex: 1, fontSize: fontSizes.sm, lineHeight: 20 },
  // 32 high as drawn, its touch area 48 high, the extra room given back.
  link: { alignSelf: 'center', justifyContent: 'center', minHeight: 48, marginVertical: -spacing.sm },
  linkText: { fontSize: fontSizes.sm, textAlign: 'center', fontWeight: fontWeights.normal },
});
