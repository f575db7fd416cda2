import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps, ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useLang } from '@/i18n/LangProvider';
import type { ProfileMode } from '@/services/wire/event';
import { fontWeights, modeInk, radii, spacing, useTheme, withAlpha } from '@/theme';
import { fieldKey, type FieldSpec } from '@/widgets/fields/fieldRecords';
import { ThemedText } from '@/widgets/text/ThemedText';

import { chosenType, recapValue } from '../registrationSteps';
import type { RegistrationWizard } from '../useRegistrationWizard';
import { stepStyles } from './stepStyles';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

type SectionProps = {
  icon: IconName;
  title: string;
  color: string;
  tinted?: boolean;
  onEdit?: () => void;
  children: ReactNode;
};

function RecapSection({ icon, title, color, tinted, onEdit, children }: SectionProps) {
  const { t } = useLang();
  const { colors } = useTheme().theme;
  return (
    <View style={[styles.section, { backgroundColor: colors.card, borderColor: colors.border }]}>
      <View style={styles.sectionHead}>
        <View style={[styles.sectionIcon, { backgroundColor: withAlpha(color, tinted ? 0.12 : 0.15) }]}>
          <MaterialIcons name={icon} size={18} color={color} />
        </View>
        <ThemedText variant="semibold" style={stepStyles.flex}>
          {title}
        </ThemedText>
        {onEdit ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`${t.regWizard.edit} — ${title}`}
            onPress={onEdit}
            hitSlop={8}
          >
            <ThemedText variant="small" style={[styles.edit, { color }]}>
              {t.regWizard.edit}
            </ThemedText>
          </Pressable>
        ) : null}
      </View>
      {children}
    </View>
  );
}

function RecapField({ field, value }: { field: FieldSpec; value: unknown }) {
  const { t } = useLang();
  const { colors } = useTheme().theme;
  const shown = recapValue(field, value, t);
  return (
    <View style={styles.row}>
      <ThemedText variant="small" style={[stepStyles.flex, { color: colors.mutedForeground }]}>
        {field.label}
      </ThemedText>
      <ThemedText
        variant="small"
        style={[
          styles.value,
          shown.missing ? { fontStyle: 'italic', color: colors.placeholder } : { color: colors.foreground },
        ]}
      >
        {shown.text}
      </ThemedText>
    </View>
  );
}

type Props = {
  wizard: RegistrationWizard;
  customFields: FieldSpec[];
  immutableFields: FieldSpec[];
  mode: ProfileMode | null;
};

/** The chosen answers, then the registration questions and the identity fields, each editable. */
export function RecapStep({ wizard, customFields, immutableFields, mode }: Props) {
  const { t } = useLang();
  const { colors } = useTheme().theme;
  const { shownAxes, answers } = wizard;
  const modeColor = modeInk(colors, mode === 'festif' ? 'festif' : 'pro');
  return (
    <View style={stepStyles.fields}>
      {shownAxes.length > 0 ? (
        <RecapSection icon="alt-route" title={t.regWizard.recapAnswers} color={colors.link} tinted>
          {shownAxes.map((axis) => {
            const chosen = chosenType(axis, wizard.selections);
            return (
              <Pressable
                key={axis.id}
                testID={`regWizard.recap.axis.${axis.id}`}
                accessibilityRole="button"
                accessibilityLabel={`${axis.label} : ${chosen?.label ?? ''}`}
                onPress={() => wizard.goToStep((s) => s.key === 'axis' && s.axis.id === axis.id)}
                style={styles.row}
              >
                <ThemedText numberOfLines={2} style={stepStyles.flex}>
                  {axis.label}
                </ThemedText>
                <View style={[styles.chip, { backgroundColor: colors.card, borderColor: colors.border }]}>
                  <ThemedText variant="small">{chosen?.label ?? '—'}</ThemedText>
                </View>
                <MaterialIcons name="chevron-right" size={20} color={colors.mutedForeground} />
              </Pressable>
            );
          })}
        </RecapSection>
      ) : null}
      {customFields.length > 0 ? (
        <RecapSection
          icon="help-outline"
          title={t.regWizard.recapQuestions}
          color={colors.link}
          onEdit={() => wizard.goToStep((s) => s.key === 'custom')}
        >
          {customFields.map((field) => (
            <RecapField key={fieldKey(field)} field={field} value={answers[fieldKey(field)]} />
          ))}
        </RecapSection>
      ) : null}
      {immutableFields.length > 0 ? (
        <RecapSection
          icon={mode === 'festif' ? 'celebration' : 'work-outline'}
          title={mode === 'festif' ? t.regWizard.recapProfileFestif : t.regWizard.recapProfilePro}
          color={modeColor}
          onEdit={() => wizard.goToStep((s) => s.key === 'profile')}
        >
          {immutableFields.map((field) => (
            <RecapField key={fieldKey(field)} field={field} value={answers[fieldKey(field)]} />
          ))}
        </RecapSection>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { borderRadius: 14, padding: 14, gap: 10, borderWidth: StyleSheet.hairlineWidth },
  sectionHead: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  sectionIcon: {
    width: 30,
    height: 30,
    borderRadius: radii.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  edit: { fontWeight: fontWeights.semibold },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 32 },
  chip: { paddingHorizontal: 10, paddingVertical: spacing.xs, borderRadius: radii.full, borderWidth: 1 },
  value: { flex: 1, textAlign: 'right' },
});
