import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { useLang } from '@/i18n/LangProvider';
import { format } from '@/i18n/format';
import { fontSizes, spacing, useTheme } from '@/theme';
import { Card } from '@/widgets/lists/Card';
import { ProgressBar } from '@/widgets/feedback/ProgressBar';
import { ThemedText } from '@/widgets/text/ThemedText';

import type { CompletionResult, CompletionStep } from './profileCompletion';

type ProfileCompletionCardProps = {
  completion: CompletionResult;
  title: string;
  /** The mode's colour, filling the bar. */
  accent: string;
  /** The text colour of the mode's hue, for the score and the step's icon (`modeInk`). */
  ink: string;
  onPressStep: (step: CompletionStep) => void;
  testID?: string;
};

/** A profile's score, its bar and the next step; nothing once there is nothing left to do. */
export function ProfileCompletionCard({
  completion,
  title,
  accent,
  ink,
  onPressStep,
  testID = 'profile.completion',
}: ProfileCompletionCardProps) {
  const { theme } = useTheme();
  const { t } = useLang();
  const { percent, next } = completion;
  if (percent >= 100 || next === null) return null;
  const isPhoto = next.kind === 'photo';
  const stepText =
    next.kind === 'photo'
      ? t.profileCompletion.addPhoto
      : next.kind === 'bio'
        ? t.profileCompletion.addBio
        : format(t.profileCompletion.fillIn, { label: next.label });
  const { colors, fonts, fontWeights } = theme;
  return (
    <Card variant="outlined" padding={14} style={styles.card} testID={testID}>
      <View style={styles.titleRow}>
        <ThemedText
          style={[
            styles.title,
            { fontFamily: fonts.heading, fontWeight: fontWeights.semibold, color: colors.foreground },
          ]}
        >
          {title}
        </ThemedText>
        <ThemedText
          testID={`${testID}.percent`}
          style={[styles.percent, { fontFamily: fonts.heading, fontWeight: fontWeights.bold, color: ink }]}
        >
          {`${percent} %`}
        </ThemedText>
      </View>
      <ProgressBar value={percent} color={accent} height={6} testID={`${testID}.bar`} />
      <Pressable
        testID={`${testID}.step`}
        accessibilityRole={isPhoto ? 'text' : 'button'}
        disabled={isPhoto}
        onPress={() => onPressStep(next)}
        style={({ pressed }) => [styles.stepRow, pressed && styles.pressed]}
      >
        <MaterialIcons name={isPhoto ? 'add-a-photo' : 'edit'} size={15} color={ink} />
        <ThemedText numberOfLines={1} style={[styles.stepText, { color: colors.mutedForeground }]}>
          {stepText}
        </ThemedText>
        {isPhoto ? null : (
          <MaterialIcons
            testID={`${testID}.chevron`}
            name="chevron-right"
            size={18}
            color={colors.mutedForeground}
          />
        )}
      </Pressable>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: 10 },
  titleRow: { flexDirection: 'row', alignItems: 'baseline', gap: spacing.sm },
  title: { flex: 1, fontSize: fontSizes.sm },
  percent: { fontSize: fontSizes.body },
  // A 24-high line whose touch area is drawn 48 high, the extra room given back.
  stepRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    minHeight: 48,
    marginVertical: -12,
  },
  stepText: { flex: 1, fontSize: fontSizes.detail },
  pressed: { opacity: 0.6 },
});
