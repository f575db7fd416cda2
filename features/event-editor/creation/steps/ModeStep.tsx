import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { MODE_COLORS } from '@/features/profiles/profileModes';
import { useLang } from '@/i18n/LangProvider';
import { useTheme } from '@/theme';
import { ThemedText } from '@/widgets/text/ThemedText';

import type { ModeChoice } from '../creationRequest';
import { wizardStyles } from './wizardParts';

type Props = { chosen: ModeChoice | null; onChoose: (choice: ModeChoice) => void; sending: boolean };

/** The profile mode: "Pro", "Festif" or none, one card each. */
export function ModeStep({ chosen, onChoose, sending }: Props) {
  const w = useLang().t.createWizard;
  const { colors } = useTheme().theme;
  const cards = [
    ['pro', w.modePro, w.modeProDesc, MODE_COLORS.pro],
    ['festif', w.modeFestif, w.modeFestifDesc, MODE_COLORS.festif],
    ['none', w.modeNone, w.modeNoneDesc, colors.mutedForeground],
  ] as const;
  return (
    <View style={wizardStyles.gap}>
      {cards.map(([choice, name, description, accent]) => {
        const on = chosen === choice;
        return (
          <Pressable
            key={choice}
            testID={`createWizard.mode.${choice}`}
            accessibilityRole="radio"
            aria-checked={on}
            aria-disabled={sending}
            disabled={sending}
            onPress={() => onChoose(choice)}
            style={[styles.card, { borderColor: on ? accent : colors.borderStrong, borderWidth: on ? 2 : 1 }]}
          >
            <View style={wizardStyles.row}>
              <View style={[styles.dot, { backgroundColor: accent }]} />
              <ThemedText variant="label" style={wizardStyles.grow}>
                {name}
              </ThemedText>
              {on ? <MaterialIcons name="check" size={20} color={accent} /> : null}
            </View>
            <ThemedText variant="small">{description}</ThemedText>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 14, padding: 14, gap: 6 },
  dot: { width: 10, height: 10, borderRadius: 5 },
});
