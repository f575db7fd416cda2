import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { format } from '@/i18n/format';
import { useLang } from '@/i18n/LangProvider';
import { modeInk, useTheme } from '@/theme';
import { ThemedText } from '@/widgets/text/ThemedText';

import type { RecapRow, RecapTone, StepKey } from '../wizardSteps';
import { wizardStyles } from './wizardParts';

type Props = { rows: RecapRow[]; onEdit: (step: StepKey) => void; sending: boolean };

/** Every value in one list; a row leads back to its step. */
export function RecapStep({ rows, onEdit, sending }: Props) {
  const { t } = useLang();
  const { colors } = useTheme().theme;
  // Values are text on the sheet: a mode's name takes the text colour of its hue.
  const toneColor = (tone: RecapTone) => {
    if (tone === 'plain') return null;
    if (tone === 'success') return { color: colors.successText };
    return { color: modeInk(colors, tone) };
  };
  return (
    <View style={wizardStyles.gap}>
      <View style={[styles.recap, { borderColor: colors.border }]}>
        {rows.map((row, i) => (
          <Pressable
            key={`${row.key}.${i}`}
            testID={`createWizard.recap.${i}`}
            accessibilityRole="button"
            accessibilityLabel={format(t.createWizard.recapRowA11y, { label: row.label, value: row.value })}
            disabled={sending}
            onPress={() => onEdit(row.key)}
            style={[styles.row, i > 0 ? { borderTopWidth: 1, borderTopColor: colors.border } : null]}
          >
            <ThemedText variant="small" style={styles.label}>
              {row.label}
            </ThemedText>
            <ThemedText numberOfLines={2} style={[wizardStyles.grow, styles.value, toneColor(row.tone)]}>
              {row.value}
            </ThemedText>
            <MaterialIcons name="chevron-right" size={18} color={colors.mutedForeground} />
          </Pressable>
        ))}
      </View>
      <ThemedText variant="small" style={styles.note}>
        {
          "Le mode et les champs demandés ne seront plus modifiables. Tout le reste peut être ajusté ensuite depuis l'écran d'édition."
        }
      </ThemedText>
    </View>
  );
}

const styles = StyleSheet.create({
  recap: { borderWidth: 1, borderRadius: 14 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 12 },
  label: { width: 110 },
  value: { textAlign: 'right' },
  note: { textAlign: 'center' },
});
