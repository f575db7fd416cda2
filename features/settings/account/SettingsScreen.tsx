import { router, type Href } from 'expo-router';
import type { ComponentProps, ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { config } from '@/config';
import { AccountProofInput } from '@/features/auth/kit/AccountProofInput';
import type { Dictionary } from '@/i18n/dictionaries';
import { useLang } from '@/i18n/LangProvider';
import * as hrefs from '@/navigation/hrefs';
import { openAppSettings } from '@/platform/appSettings';
import { fontSizes, fontWeights, spacing, useTheme } from '@/theme';
import { Button } from '@/widgets/buttons/Button';
import { ConfirmSheet } from '@/widgets/sheets/ConfirmSheet';
import { ListCard, ListRow } from '@/widgets/lists/ListCard';
import { ScreenHeader } from '@/widgets/headers/ScreenHeader';
import { ThemedText } from '@/widgets/text/ThemedText';

import { useSettingsPage } from './useSettingsPage';

type RowProps = ComponentProps<typeof ListRow>;

const open = (href: Href | string) => () => router.push(href as Href);

function Section({ title, testID, children }: { title: string; testID: string; children: ReactNode }) {
  const { theme } = useTheme();
  return (
    <View style={styles.section} testID={testID}>
      <ThemedText variant="small" style={[styles.sectionTitle, { color: theme.colors.mutedForeground }]}>
        {title.toUpperCase()}
      </ThemedText>
      {children}
    </View>
  );
}

const LANGUAGE_NAMES = { fr: 'Français', en: 'English' } as const;

type SettingsTexts = Dictionary['settings'];
type SettingsText = {
  [K in keyof SettingsTexts]: SettingsTexts[K] extends string ? K : never;
}[keyof SettingsTexts];

/** A row to a legal page: its test id's end, the page, its icon, its label and its spoken label. */
type LegalLink = readonly [
  id: string,
  page: hrefs.LegalPage,
  icon: RowProps['icon'],
  SettingsText,
  SettingsText,
];

const PRIVACY_LINKS: readonly LegalLink[] = [
  ['policy', 'confidentialite', 'lock-outline', 'policy', 'privacyA11y'],
  ['terms', 'cgu', 'description', 'terms', 'termsA11y'],
  ['notices', 'mentions-legales', 'gavel', 'legalNotices', 'noticesA11y'],
];

const ACCESSIBILITY_LINKS: readonly LegalLink[] = [
  ['accessChecklist', 'accessibilite-checklist', 'checklist', 'accessChecklist', 'a11yChecklist'],
  ['accessApproach', 'accessibilite-demarche', 'accessibility-new', 'accessApproach', 'a11yApproach'],
  ['accessGrid', 'accessibilite-grille', 'grid-on', 'accessGrid', 'a11yGrid'],
];

/** The rows of a card of legal links, as direct rows of the card. */
const legalRows = (links: readonly LegalLink[], texts: SettingsTexts) =>
  links.map(([id, page, icon, label, spoken]) => (
    <ListRow
      key={id}
      testID={`settings.row.${id}`}
      label={texts[label]}
      icon={icon}
      accessibilityLabel={texts[spoken]}
      onPress={open(hrefs.legal(page))}
    />
  ));

/** The account's settings: rows to the other pages, the data export, the tips, the danger zone. */
export default function SettingsScreen() {
  const { theme, themeMode } = useTheme();
  const { t, lang } = useLang();
  const page = useSettingsPage();
  const { proof } = page;
  const { colors } = theme;
  // The warning orange stands 2.8:1 on a light card: rows tinted with it take the theme's text role.
  const warning = colors.warningText;

  const passwordRow: RowProps | null = proof.loading
    ? null
    : proof.typed === 'password'
      ? {
          label: t.changePassword.title,
          icon: 'lock-outline',
          onPress: open(hrefs.changePassword()),
        }
      : {
          label: t.changePassword.define,
          hint: t.changePassword.defineHint,
          icon: 'lock-outline',
          tint: warning,
          onPress: open(
            hrefs.forgotPassword(proof.mail ? { define: '1', mail: proof.mail } : { define: '1' }),
          ),
        };

  const themeValue =
    themeMode === 'system'
      ? t.settings.themeSystem
      : themeMode === 'dark'
        ? t.settings.themeDark
        : t.settings.themeLight;
  const dangerTexts =
    page.danger === 'hibernate'
      ? {
          title: t.settings.hibernateAccount,
          message: t.settings.hibernateAccountWarning,
          confirm: t.settings.confirmHibernate,
        }
      : page.isOrga
        ? {
            title: t.settings.closeOrgaAccount,
            message: t.settings.closeOrgaAccountWarning,
            confirm: t.settings.confirmCloseOrga,
          }
        : {
            title: t.settings.deleteAccount,
            message: t.settings.deleteAccountWarning,
            confirm: t.settings.confirmDelete,
          };

  return (
    <View testID="settings" style={[styles.page, { backgroundColor: colors.background }]}>
      <ScreenHeader title={t.settings.title} testID="settings.header" />
      <ScrollView contentContainerStyle={styles.content}>
        <Section title={t.settings.account} testID="settings.section.account">
          <ListCard>
            <ListRow
              testID="settings.row.editContact"
              label={t.settings.editContact}
              icon="person-outline"
              accessibilityLabel={t.settingsExtra.editInfo}
              onPress={open(hrefs.editContact())}
            />
            {passwordRow ? <ListRow testID="settings.row.password" {...passwordRow} /> : null}
            <ListRow
              testID="settings.row.linkedAccounts"
              label={t.linkedAccounts.title}
              icon="link"
              onPress={open(hrefs.linkedAccounts())}
            />
            {page.isParticipant ? (
              <ListRow
                testID="settings.row.join"
                label={t.eventLinks.joinTitle}
                icon="add-link"
                onPress={open(hrefs.joinWithLink())}
              />
            ) : null}
            {page.isParticipant ? (
              <ListRow
                testID="settings.row.staff"
                label={t.staff.settingsRow}
                icon="groups"
                tint={page.pendingInvitations > 0 ? warning : undefined}
                value={page.pendingInvitations > 0 ? String(page.pendingInvitations) : undefined}
                onPress={open(hrefs.staff())}
              />
            ) : null}
            {page.isOrga ? (
              <ListRow
                testID="settings.row.members"
                label={t.team.settingsRow}
                icon="groups"
                onPress={open(hrefs.members())}
              />
            ) : null}
            {page.isOrga ? (
              <ListRow
                testID="settings.row.journal"
                label={t.journal.settingsRow}
                icon="history"
                onPress={open(hrefs.orgaJournal())}
              />
            ) : null}
            <ListRow
              testID="settings.row.export"
              label={t.settings.exportData}
              icon="download"
              value={page.exporting ? '…' : undefined}
              accessibilityLabel={t.settingsExtra.exportData}
              trailing="chevron"
              onPress={page.exporting ? undefined : () => void page.exportData()}
            />
          </ListCard>
          {page.exportError ? (
            <ThemedText
              testID="settings.exportError"
              accessibilityRole="alert"
              style={[styles.error, { color: colors.errorText }]}
            >
              {page.exportError}
            </ThemedText>
          ) : null}
        </Section>

        <Section title={t.settings.general} testID="settings.section.general">
          <ListCard>
            <ListRow
              testID="settings.row.language"
              label={t.settings.language}
              icon="language"
              value={lang === 'fr' || lang === 'en' ? LANGUAGE_NAMES[lang] : 'Español'}
              accessibilityLabel={t.settings.languageA11y}
              onPress={open(hrefs.language())}
            />
            <ListRow
              testID="settings.row.theme"
              label={t.settings.theme}
              icon="palette"
              value={themeValue}
              accessibilityLabel={t.settingsExtra.theme}
              onPress={open(hrefs.theme())}
            />
            <ListRow
              testID="settings.row.notifications"
              label={t.settings.notifications}
              icon="notifications-none"
              accessibilityLabel={t.settingsExtra.notifications}
              onPress={() => void openAppSettings()}
            />
            <ListRow
              testID="settings.row.tips"
              label={t.tips.resetRow}
              icon="lightbulb-outline"
              value={page.tipsReset ? t.tips.resetDone : undefined}
              onPress={() => void page.resetAllTips()}
            />
          </ListCard>
        </Section>

        <Section title={t.settings.privacy} testID="settings.section.privacy">
          <ListCard>{legalRows(PRIVACY_LINKS, t.settings)}</ListCard>
        </Section>

        <Section title={t.settings.accessibility} testID="settings.section.accessibility">
          <ListCard>{legalRows(ACCESSIBILITY_LINKS, t.settings)}</ListCard>
        </Section>

        <Section title={t.settings.dangerZone} testID="settings.section.danger">
          <ListCard>
            <ListRow
              testID="settings.row.hibernate"
              label={t.settings.hibernateAccount}
              icon="pause-circle-outline"
              accessibilityLabel={t.settingsExtra.hibernate}
              onPress={() => page.openDanger('hibernate')}
            />
            <ListRow
              testID="settings.row.delete"
              label={page.isOrga ? t.settings.closeOrgaAccount : t.settings.deleteAccount}
              icon="delete-outline"
              destructive
              accessibilityLabel={page.isOrga ? t.settings.closeOrgaAccount : t.settingsExtra.deleteAccount}
              onPress={() => page.openDanger('delete')}
            />
          </ListCard>
        </Section>

        <Button
          testID="settings.logout"
          label={t.settings.logout}
          icon="logout"
          variant="outline"
          size="lg"
          fullWidth
          onPress={() => void page.signOut()}
        />
        <ThemedText
          testID="settings.footer"
          variant="small"
          style={[styles.footer, { color: colors.mutedForeground }]}
        >
          {config.appVersion ? `Mivra · ${t.settings.version} ${config.appVersion}` : 'Mivra'}
        </ThemedText>
      </ScrollView>

      <ConfirmSheet
        testID="settings.danger"
        visible={page.danger !== null}
        title={dangerTexts.title}
        message={dangerTexts.message}
        confirmLabel={dangerTexts.confirm}
        cancelLabel={t.common.cancel}
        destructive={page.danger === 'delete'}
        loading={page.running}
        confirmDisabled={!proof.canSubmitTyped}
        error={page.sheetError}
        onConfirm={() => void page.confirmDanger('typed')}
        onCancel={page.closeDanger}
      >
        <AccountProofInput
          proof={proof}
          busy={page.running}
          onConfirmWithProvider={() => void page.confirmDanger('provider')}
        />
      </ConfirmSheet>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: spacing.lg, paddingBottom: spacing['3xl'], gap: spacing.xl },
  section: { gap: spacing.sm },
  sectionTitle: {
    fontWeight: fontWeights.semibold,
    letterSpacing: 0.6,
    marginLeft: spacing.xs,
  },
  error: { fontSize: fontSizes.sm, marginTop: spacing.xs, marginLeft: spacing.xs },
  footer: { textAlign: 'center', marginTop: spacing.sm },
});
