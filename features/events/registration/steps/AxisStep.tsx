import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useLang } from '@/i18n/LangProvider';
import type { MatchingAxis } from '@/services/wire/event';
import { fontSizes, fontWeights, spacing, useTheme } from '@/theme';
import { ThemedText } from '@/widgets/text/ThemedText';

import { visibilitySentence } from '../registrationSteps';
import type { RegistrationWizard } from '../useRegistrationWizard';
import { stepStyles } from './stepStyles';

/** One card per answer of a matching question; a press chooses it and moves on. */
export function AxisStep({ axis, wizard }: { axis: MatchingAxis; wizard: RegistrationWizard }) {
  const { t } = useLang();
  const { colors } = useTheme().theme;
  const { busy } = wizard;
  return (
    <View style={stepStyles.fields}>
      {axis.types.map((type) => {
        const selected = wizard.selections[axis.id] === type.id;
        return (
          <Pressable
            key={type.id}
            testID={`regWizard.axis.${axis.id}.${type.id}`}
            accessibilityRole="button"
            accessibilityLabel={type.label}
            aria-selected={selected}
            aria-disabled={busy}
            disabled={busy}
            onPress={() => wizard.choose(axis, type.id)}
            style={[
              styles.answerCard,
              {
                backgroundColor: colors.card,
                borderColor: selected ? colors.link : colors.border,
                borderWidth: selected ? 2 : 1,
              },
            ]}
          >
            <MaterialIcons
              name={type.is_wildcard ? 'all-inclusive' : 'person-outline'}
              size={22}
              color={selected ? colors.link : colors.mutedForeground}
            />
            <View style={stepStyles.flex}>
              <ThemedText variant="semibold">{type.label}</ThemedText>
              <ThemedText style={[styles.sentence, { color: colors.mutedForeground }]}>
                {visibilitySentence(type, t).map((piece, i) => (
                  <Text key={i} style={piece.bold ? styles.bold : undefined}>
                    {piece.text}
                  </Text>
                ))}
              </ThemedText>
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  answerCard: { flexDirection: 'row', gap: spacing.md, padding: 14, borderRadius: 14 },
  sentence: { fontSize: fontSizes.detail, lineHeight: 19, marginTop: 2 },
  bold: { fontWeight: fontWeights.bold },
});
