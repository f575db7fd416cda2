import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { router, useLocalSearchParams, type Href } from 'expo-router';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AccountProofInput } from '@/features/auth/kit/AccountProofInput';
import { AuthButton } from '@/widgets/form/AuthButton';
import { AuthError } from '@/widgets/form/AuthError';
import { AuthInput } from '@/widgets/form/AuthInput';
import { CodeInput } from '@/widgets/form/CodeInput';
import { ConfirmPasswordMatch } from '@/widgets/form/ConfirmPasswordMatch';
import { PasswordChecklist } from '@/widgets/form/PasswordChecklist';
import { PASSWORD_PLACEHOLDER } from '@/widgets/form/PasswordField';
import { NOTE_TEXT } from '@/features/settings/noteText';
import { format } from '@/i18n/format';
import { useLang } from '@/i18n/LangProvider';
import * as hrefs from '@/navigation/hrefs';
import { fontSizes, fontWeights, radii, shared, spacing, useTheme } from '@/theme';
import { PhoneInput } from '@/widgets/phone/PhoneInput';
import { ScreenHeader } from '@/widgets/headers/ScreenHeader';
import { ScreenLoader } from '@/widgets/feedback/ScreenLoader';
import { ThemedText } from '@/widgets/text/ThemedText';

import { CODE_LENGTH, useEditContact } from './useEditContact';

/** Changes the account's phone and e-mail address (an organisation's address moves the account). */
export default function EditContactScreen() {
  const { theme } = useTheme();
  const { t } = useLang();
  const { colors } = theme;
  const params = useLocalSearchParams<{ needsEmail?: string }>();
  const needsEmail = params.needsEmail === '1';
  const page = useEditContact(needsEmail);

  const header = (
    <ScreenHeader
      title={t.editContact.title}
      testID="editContact.header"
      onBack={needsEmail ? () => router.replace(hrefs.eventsTab() as Href) : undefined}
    />
  );
  if (page.firstLoad) {
    return (
      <View style={[styles.page, { backgroundColor: colors.background }]}>
        {header}
        <ScreenLoader />
      </View>
    );
  }

  return (
    <View testID="editContact" style={[styles.page, { backgroundColor: colors.background }]}>
      {header}
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <ThemedText testID="editContact.hint" style={[styles.hint, { color: colors.mutedForeground }]}>
          {needsEmail ? t.editContact.needsEmailHint : t.editContact.hint}
        </ThemedText>
        <AuthError message={page.message} testID="editContact.message" />
        {page.banner ? (
          <View
            testID="editContact.saved"
            accessibilityRole="alert"
            style={[styles.banner, { backgroundColor: colors.successSurface }]}
          >
            <MaterialIcons name="check-circle" size={20} color={colors.successText} />
            <ThemedText variant="label" style={[NOTE_TEXT, { color: colors.successText }]}>
              {t.editContact.saveSuccess}
            </ThemedText>
          </View>
        ) : null}

        {page.pendingMail !== null ? (
          <View testID="editContact.codeStep" style={styles.fields}>
            <ThemedText variant="label" style={[styles.codeTitle, { color: colors.foreground }]}>
              {t.editContact.codeTitle}
            </ThemedText>
            <ThemedText variant="label" style={[NOTE_TEXT, { color: colors.mutedForeground }]}>
              {format(t.editContact.codeHelper, { mail: page.pendingMail })}
            </ThemedText>
            <CodeInput
              testID="editContact.code"
              value={page.code}
              onChangeText={page.setCode}
              onComplete={(code) => void page.confirmCode(code)}
              editable={!page.saving}
              autoFocus
            />
            <AuthButton
              testID="editContact.codeConfirm"
              label={t.editContact.codeConfirm}
              loading={page.saving}
              disabled={page.saving || page.code.length < CODE_LENGTH}
              onPress={() => void page.confirmCode()}
            />
            <Pressable
              testID="editContact.codeBack"
              accessibilityRole="button"
              disabled={page.saving}
              onPress={page.backToForm}
              style={styles.link}
            >
              <ThemedText variant="label" style={[NOTE_TEXT, { color: colors.link }]}>
                {t.editContact.codeBack}
              </ThemedText>
            </Pressable>
          </View>
        ) : (
          <View style={styles.fields}>
            {!page.isOrga ? (
              <PhoneInput
                testID="editContact.phone"
                label={t.auth.phone}
                value={page.phone}
                onChangeText={page.setPhone}
                country={page.country}
                onCountryChange={page.setCountry}
                editable={!page.saving}
              />
            ) : null}
            <AuthInput
              testID="editContact.mail"
              label={t.auth.email}
              value={page.mail}
              onChangeText={page.setMail}
              keyboardType="email-address"
              autoCapitalize="none"
              autoComplete="email"
              placeholder={page.isOrga ? undefined : t.editContact.emailOptional}
              editable={!page.saving}
            />
            {page.transfer ? (
              <View
                testID="editContact.transfer"
                style={[styles.transfer, { borderColor: shared.warning, backgroundColor: colors.card }]}
              >
                <ThemedText variant="label" style={[NOTE_TEXT, { color: colors.warningText }]}>
                  {t.editContact.orgaTransferWarning}
                </ThemedText>
                <AuthInput
                  testID="editContact.newPassword"
                  label={t.editContact.orgaTransferNewPassword}
                  placeholder={PASSWORD_PLACEHOLDER}
                  secureTextEntry
                  autoComplete="new-password"
                  value={page.newPassword}
                  onChangeText={page.setNewPassword}
                  editable={!page.saving}
                />
                {page.newPassword !== '' ? <PasswordChecklist password={page.newPassword} t={t} /> : null}
                <AuthInput
                  testID="editContact.confirmPassword"
                  label={t.forgotPwd.confirmPassword}
                  placeholder={PASSWORD_PLACEHOLDER}
                  secureTextEntry
                  autoComplete="new-password"
                  value={page.confirmation}
                  onChangeText={page.setConfirmation}
                  editable={!page.saving}
                />
                <ConfirmPasswordMatch password={page.newPassword} confirmPassword={page.confirmation} t={t} />
              </View>
            ) : null}
            <AccountProofInput
              proof={page.proof}
              busy={page.saving}
              onConfirmWithProvider={() => void page.save('provider')}
            />
            <AuthButton
              testID="editContact.save"
              label={t.editContact.save}
              loading={page.saving}
              disabled={page.saving || !page.changed}
              onPress={() => void page.save('typed')}
            />
          </View>
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: spacing.xl, gap: spacing.lg },
  hint: { fontSize: fontSizes.sm, lineHeight: 20 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    padding: spacing.md,
    borderRadius: radii.lg,
  },
  fields: { gap: spacing.lg },
  codeTitle: { fontSize: fontSizes.lg, fontWeight: fontWeights.semibold },
  transfer: {
    gap: spacing.md,
    padding: spacing.md,
    borderWidth: 1,
    borderRadius: radii.lg,
  },
  link: { alignSelf: 'center', paddingVertical: spacing.sm },
});
