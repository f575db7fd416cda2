import { StyleSheet, View } from 'react-native';

import { fonts, fontSizes, spacing, useTheme } from '@/theme';
import { ThemedText } from '@/widgets/text/ThemedText';

import type { RegisterFields } from '../registerSteps';

/** What a step with fields receives: what is typed, how to change it, and whether a sign-up runs. */
export type FieldStepProps = {
  fields: RegisterFields;
  set: (changes: Partial<RegisterFields>) => void;
  locked: boolean;
};

/** A step's question, large, with its hint line under it on some steps. */
export function Question({ title, hint }: { title: string; hint?: string }) {
  const { colors } = useTheme().theme;
  return (
    <View style={styles.question}>
      <ThemedText style={[styles.title, { color: colors.foreground }]}>{title}</ThemedText>
      {hint ? <ThemedText style={[styles.hint, { color: colors.mutedForeground }]}>{hint}</ThemedText> : null}
    </View>
  );
}

export const stepStyles = StyleSheet.create({
  fields: { gap: 18 },
  cards: { gap: 14 },
});

const styles = StyleSheet.create({
  question: { gap: spacing.sm, marginBottom: spacing['2xl'] },
  title: { fontFamily: fonts.headingBold, fontSize: 26, lineHeight: 34 },
  hint: { fontSize: fontSizes.body, lineHeight: 21 },
});
