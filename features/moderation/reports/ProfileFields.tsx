/*
 * Turns a person's raw answers into labelled lines through profileEntries, then draws them, or a
 * fallback when there are none.
 */
import { StyleSheet, View } from 'react-native';

import { fontSizes, fontWeights, spacing, useTheme } from '@/theme';
import { ThemedText } from '@/widgets/text/ThemedText';

import { type AnswerLabels, useAnswerTexts } from '@/features/matching/answerDisplay';
import { profileEntries } from './reportDetailsRules';

type ProfileFieldsProps = { values: unknown; labels: AnswerLabels; emptyText?: string; testID?: string };

/** A person's answers, one labelled line each; the empty text (or nothing) when none is left. */
export function ProfileFields({ values, labels, emptyText, testID }: ProfileFieldsProps) {
  const { theme } = useTheme();
  const { colors } = theme;
  // useAnswerTexts is a hook, so this line has to stay above the early return: hooks must run in
  // the same order at each render.
  const entries = profileEntries(values, labels, useAnswerTexts());
  if (entries.length === 0) {
    // An empty string counts as no text here, and nothing is drawn.
    return emptyText ? (
      <ThemedText
        testID={testID ? `${testID}.empty` : undefined}
        variant="small"
        style={{ color: colors.mutedForeground }}
      >
        {emptyText}
      </ThemedText>
    ) : null;
  }
  // Each line's test id ends with its entry key: 'fields' and 'city' give 'fields.city'.
  return (
    <View testID={testID} style={styles.list}>
      {entries.map((entry) => (
        <View key={entry.key} testID={testID ? `${testID}.${entry.key}` : undefined}>
          <ThemedText variant="small" style={[styles.label, { color: colors.mutedForeground }]}>
            {entry.label}
          </ThemedText>
          <ThemedText>{entry.value}</ThemedText>
        </View>
      ))}
    </View>
  );
}

/**
 * The capitals of a label are a matter of style; the text itself is unchanged.
 */
const styles = StyleSheet.create({
  list: { gap: spacing.md },
  label: {
    fontSize: fontSizes.caption,
    textTransform: 'uppercase',
    letterSpacing: 0.5,
    fontWeight: fontWeights.semibold,
  },
});
