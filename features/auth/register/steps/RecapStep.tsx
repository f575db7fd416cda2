import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useLang } from '@/i18n/LangProvider';
import { fonts, fontSizes, fontWeights, modeInk, radii, spacing, useTheme, withAlpha } from '@/theme';
import { ThemedText } from '@/widgets/text/ThemedText';

import { birthdayDate } from '../../rules';
import { TermsRow } from '../TermsRow';
import type { RegisterStep } from '../registerSteps';
import type { RegisterWizardState } from '../useRegisterWizard';
import { Question, stepStyles } from './stepParts';

type RowSpec = { step: RegisterStep; label: string; value: ReactNode };
type RowViewSetter = (step: RegisterStep, view: View | null) => void;
type WizardProps = { wizard: RegisterWizardState; onRowView: RowViewSetter };
type SectionIcon = 'person' | 'celebration' | 'work' | 'event' | 'lock';

/** One recap line: a button to its step, with the refusal's message under it when marked. */
function RecapRow({ row, wizard, onRowView }: WizardProps & { row: RowSpec }) {
  const { t } = useLang();
  const { colors } = useTheme().theme;
  const isMarked = wizard.marked === row.step;
  return (
    <View ref={(view) => onRowView(row.step, view)}>
      <Pressable
        testID={`register.recap.${row.step}`}
        accessibilityRole="button"
        accessibilityLabel={`${t.auth.recapEdit} — ${row.label}`}
        disabled={wizard.loading}
        onPress={() => wizard.editRow(row.step)}
        style={styles.row}
      >
        <View style={styles.texts}>
          <ThemedText variant="label" style={[styles.label, { color: colors.mutedForeground }]}>
            {row.label}
          </ThemedText>
          {typeof row.value === 'string' ? (
            <ThemedText
              variant="label"
              numberOfLines={1}
              style={[
                styles.value,
                { color: isMarked ? colors.errorText : colors.foreground },
                isMarked && styles.bold,
              ]}
            >
              {row.value}
            </ThemedText>
          ) : (
            row.value
          )}
        </View>
        <MaterialIcons
          name="chevron-right"
          size={22}
          color={isMarked ? colors.errorText : colors.mutedForeground}
        />
      </Pressable>
      {isMarked ? (
        <ThemedText
          variant="label"
          testID={`register.recap.${row.step}.error`}
          style={[styles.rowError, { color: colors.errorText }]}
        >
          {wizard.message}
        </ThemedText>
      ) : null}
    </View>
  );
}

type SectionProps = WizardProps & {
  icon: SectionIcon;
  title: string;
  rows: RowSpec[];
  iconColor?: string;
};

function RecapSection({ icon, title, rows, iconColor, ...host }: SectionProps) {
  const { colors } = useTheme().theme;
  const tint = iconColor ?? colors.link;
  return (
    <View style={[styles.section, { backgroundColor: colors.card, borderColor: colors.border }]}>
      <View style={styles.sectionHead}>
        <View style={[styles.sectionIcon, { backgroundColor: withAlpha(tint, 0.13) }]}>
          <MaterialIcons name={icon} size={18} color={tint} />
        </View>
        <ThemedText variant="label" style={[styles.sectionTitle, { color: colors.foreground }]}>
          {title}
        </ThemedText>
      </View>
      {rows.map((row) => (
        <RecapRow key={row.step} row={row} {...host} />
      ))}
    </View>
  );
}

/** The birthday in the long date form of the current language; "" when there is none. */
function useRecapDate(birthday: string): string {
  const { locale } = useLang();
  const date = birthdayDate(birthday);
  return date
    ? new Intl.DateTimeFormat(locale, { day: 'numeric', month: 'long', year: 'numeric' }).format(date)
    : '';
}

/** The sections of the role's rows, then the terms box the account waits for. */
export function RecapStep(host: WizardProps) {
  const { wizard } = host;
  const { t } = useLang();
  const { colors } = useTheme().theme;
  const { fields, phoneCheck, phoneKit } = wizard;
  const date = useRecapDate(fields.birthday);
  const modeColor = modeInk(colors, fields.mode === 'festif' ? 'festif' : 'pro');

  const security = (
    <RecapSection
      key="security"
      icon="lock"
      title={t.auth.recapSecurity}
      {...host}
      rows={[
        {
          step: 'password',
          label: t.auth.recapPassword,
          value: (
            <View style={styles.passwordOk}>
              <MaterialIcons name="check" size={16} color={colors.successText} />
              <ThemedText variant="label" style={[styles.value, { color: colors.foreground }]}>
                {t.auth.recapPasswordOk}
              </ThemedText>
            </View>
          ),
        },
      ]}
    />
  );

  let sections: ReactNode;
  if (wizard.role === 'organizer') {
    sections = (
      <>
        <RecapSection
          icon="event"
          title={t.auth.recapOrganization}
          {...host}
          rows={[
            { step: 'orgName', label: t.auth.recapOrgName, value: fields.organizationName.trim() },
            { step: 'orgEmail', label: t.auth.recapEmail, value: fields.email },
          ]}
        />
        {security}
      </>
    );
  } else {
    const phoneText =
      phoneCheck.ok && phoneKit ? phoneKit.formatInternational(phoneCheck.e164) : fields.phone;
    const name = `${fields.firstName.trim()} ${fields.lastName.trim()}`.trim();
    sections = (
      <>
        <RecapSection
          icon="person"
          title={t.auth.recapIdentity}
          {...host}
          rows={[
            { step: 'name', label: t.auth.recapName, value: name },
            { step: 'birthday', label: t.auth.recapBirthday, value: date },
            { step: 'mail', label: t.auth.recapMail, value: fields.email },
            { step: 'phone', label: t.auth.recapPhone, value: phoneText || t.auth.recapNotProvided },
          ]}
        />
        <RecapSection
          icon={fields.mode === 'festif' ? 'celebration' : 'work'}
          title={t.auth.recapProfile}
          iconColor={modeColor}
          {...host}
          rows={[
            {
              step: 'mode',
              label: t.auth.recapMode,
              value: (
                <View style={[styles.chip, { backgroundColor: withAlpha(modeColor, 0.13) }]}>
                  <ThemedText variant="label" style={[styles.chipText, { color: modeColor }]}>
                    {fields.mode === 'festif' ? t.auth.modeFestif : t.auth.modePro}
                  </ThemedText>
                </View>
              ),
            },
          ]}
        />
        {security}
      </>
    );
  }

  return (
    <>
      <Question title={t.auth.recapQuestion} hint={t.auth.recapHelper} />
      <View style={stepStyles.cards}>{sections}</View>
      <TermsRow
        testID="register.terms"
        accepted={wizard.terms}
        onToggle={wizard.toggleTerms}
        disabled={wizard.loading}
      />
    </>
  );
}

const styles = StyleSheet.create({
  section: {
    borderRadius: radii.xl,
    borderWidth: 1,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  sectionHead: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: spacing.xs },
  sectionIcon: { width: 32, height: 32, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  sectionTitle: { fontFamily: fonts.headingMedium, fontSize: fontSizes.base, fontWeight: fontWeights.normal },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, gap: spacing.sm },
  texts: { flex: 1, gap: 2 },
  label: { fontSize: 12.5, fontWeight: fontWeights.normal },
  value: { fontSize: fontSizes.body, fontWeight: fontWeights.normal },
  bold: { fontWeight: fontWeights.bold },
  rowError: { fontSize: fontSizes.detail, marginTop: -4, marginBottom: 6, fontWeight: fontWeights.normal },
  passwordOk: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  chip: { alignSelf: 'flex-start', paddingHorizontal: 10, paddingVertical: 3, borderRadius: radii.full },
  chipText: { fontWeight: fontWeights.semibold, fontSize: fontSizes.detail },
});
