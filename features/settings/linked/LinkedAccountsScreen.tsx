/*
 * Shows one row per known sign-in provider and lets the user link or unlink it. State and requests
 * come from useLinkedAccounts; the screen turns them into rows, two confirmation sheets, an error
 * line and a toast. Pressing a row only asks the hook, which sets a target; the target opens the
 * matching sheet, and confirming there starts the request. While one runs, busy holds that
 * provider's id and disables the whole list, so a second operation cannot be started from another
 * row.
 */
import { router, type Href } from 'expo-router';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AccountProofInput } from '@/features/auth/kit/AccountProofInput';
import { NOTE_TEXT } from '@/features/settings/noteText';
import { useLang } from '@/i18n/LangProvider';
import * as hrefs from '@/navigation/hrefs';
import { allProviders } from '@/services/oauthProviders';
import { fontSizes, radii, spacing, useTheme } from '@/theme';
import { ConfirmSheet } from '@/widgets/sheets/ConfirmSheet';
import { ListCard, ListRow } from '@/widgets/lists/ListCard';
import { ScreenHeader } from '@/widgets/headers/ScreenHeader';
import { ThemedText } from '@/widgets/text/ThemedText';
import { Toast } from '@/widgets/feedback/Toast';

import { identityHint } from './linkedAccountRules';
import { useLinkedAccounts } from './useLinkedAccounts';

/** The sign-in providers the app knows, which of them are linked, and linking or unlinking one. */
export default function LinkedAccountsScreen() {
  const { theme } = useTheme();
  const { t, lang } = useLang();
  const { colors } = theme;
  const page = useLinkedAccounts();
  // Widened to a plain record because the key comes from the provider's brand; a key without a
  // translation falls back to the provider id below.
  const names = t.auth.providerNames as Record<string, string>;

  // An error has one visible place at a time: under the list while no link is being confirmed,
  // otherwise inside the link sheet. Linking needs a typed proof, so its confirm button stays
  // disabled until canSubmitTyped is true; allowProvider is false, which is why the provider
  // callback does nothing. The confirm promises are discarded with void, so the hook has to deal
  // with failures itself and report them through error.
  return (
    <View testID="linkedAccounts" style={[styles.page, { backgroundColor: colors.background }]}>
      <ScreenHeader title={t.linkedAccounts.title} testID="linkedAccounts.header" />
      <ScrollView contentContainerStyle={styles.content}>
        <ThemedText style={[styles.intro, { color: colors.mutedForeground }]}>
          {t.linkedAccounts.intro}
        </ThemedText>
        {page.identities ? (
          <ListCard testID="linkedAccounts.list">
            {allProviders().map((provider) => {
              // The list follows the known providers, not the identities: an identity of a
              // provider the app does not know gets no row, and of two for the same provider the
              // first is shown.
              const identity = page.identities?.find((entry) => entry.provider === provider.id);
              const linked = identity !== undefined;
              const available = provider.isAvailable();
              const name = names[provider.brand.labelKey] ?? provider.id;
              const { Logo } = provider.brand;
              const running = page.busy === provider.id;
              // Being linked comes before availability, so an account linked elsewhere still shows
              // its details on a device that lacks the provider.
              const hint = identity
                ? identityHint(identity, t.linkedAccounts.since, lang)
                : available
                  ? t.linkedAccounts.notLinked
                  : t.linkedAccounts.unavailableHere;
              // The running mark wins over the action name. A linked provider offers unlinking
              // even when unavailable here; one that is neither linked nor available gets no value
              // at all.
              const value = running
                ? '…'
                : linked
                  ? t.linkedAccounts.unlink
                  : available
                    ? t.linkedAccounts.link
                    : undefined;
              // The disabled flag, the chevron and the press handler follow the same two
              // conditions and should change together. For example, a row that is not linked and
              // not available is disabled, has no chevron and no handler. An empty hint is passed
              // as undefined, so the row receives no hint instead of a blank one.
              return (
                <ListRow
                  key={provider.id}
                  testID={`linkedAccounts.row.${provider.id}`}
                  leading={
                    <View style={styles.logo}>
                      <Logo size={22} />
                    </View>
                  }
                  label={name}
                  hint={hint || undefined}
                  value={value}
                  trailing={linked || available ? 'chevron' : 'none'}
                  disabled={page.busy !== null || (!linked && !available)}
                  accessibilityLabel={`${name} — ${linked ? t.linkedAccounts.unlink : t.linkedAccounts.link}`}
                  onPress={
                    linked
                      ? () => page.askUnlink(provider.id)
                      : available
                        ? () => page.askLink(provider.id)
                        : undefined
                  }
                />
              );
            })}
          </ListCard>
        ) : null}
        {page.error && page.linkTarget === null ? (
          <ThemedText
            variant="label"
            testID="linkedAccounts.error"
            accessibilityRole="alert"
            style={[NOTE_TEXT, { color: colors.errorText }]}
          >
            {page.error}
          </ThemedText>
        ) : null}
        {!page.hasPassword ? (
          <View
            testID="linkedAccounts.noPassword"
            style={[styles.note, { borderColor: colors.border, backgroundColor: colors.card }]}
          >
            <ThemedText variant="label" style={[NOTE_TEXT, { color: colors.mutedForeground }]}>
              {t.linkedAccounts.noPassword}
            </ThemedText>
            <Pressable
              testID="linkedAccounts.definePassword"
              accessibilityRole="button"
              onPress={() => router.push(hrefs.forgotPassword({}) as Href)}
            >
              <ThemedText variant="label" style={[NOTE_TEXT, { color: colors.link }]}>
                {t.changePassword.define}
              </ThemedText>
            </Pressable>
          </View>
        ) : null}
      </ScrollView>

      <ConfirmSheet
        testID="linkedAccounts.unlinkSheet"
        visible={page.unlinkTarget !== null}
        title={t.linkedAccounts.unlinkTitle}
        message={t.linkedAccounts.unlinkWarning}
        confirmLabel={t.linkedAccounts.unlink}
        destructive
        loading={page.busy !== null}
        onConfirm={() => void page.confirmUnlink()}
        onCancel={page.cancelUnlink}
      />
      <ConfirmSheet
        testID="linkedAccounts.linkSheet"
        visible={page.linkTarget !== null}
        title={t.linkedAccounts.linkProofTitle}
        message={t.linkedAccounts.linkProofMessage}
        confirmLabel={t.linkedAccounts.link}
        loading={page.busy !== null}
        confirmDisabled={!page.proof.canSubmitTyped}
        error={page.error}
        onConfirm={() => void page.confirmLink()}
        onCancel={page.cancelLink}
      >
        <AccountProofInput
          proof={page.proof}
          busy={page.busy !== null}
          onConfirmWithProvider={() => undefined}
          allowProvider={false}
        />
      </ConfirmSheet>
      <Toast
        message={page.toast}
        variant="success"
        onDismiss={page.clearToast}
        testID="linkedAccounts.toast"
      />
    </View>
  );
}

/**
 * The logo column is wider than the 22-point logo and centres it, so the labels start at the same
 * place in each row.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: spacing.lg, gap: spacing.lg },
  intro: { fontSize: fontSizes.sm, lineHeight: 20 },
  logo: { width: 34, alignItems: 'center', justifyContent: 'center' },
  note: {
    gap: spacing.sm,
    padding: spacing.md,
    borderWidth: 1,
    borderRadius: radii.lg,
  },
});
