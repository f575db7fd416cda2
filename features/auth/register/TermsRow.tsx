/*
 * Draws one pressable row that acts as a check box, with a sentence holding two links inside it. A
 * press on a link goes to that nested text and opens a legal page, while a press elsewhere on the
 * row asks the caller to toggle.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { router } from 'expo-router';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useLang } from '@/i18n/LangProvider';
import * as hrefs from '@/navigation/hrefs';
import { fontSizes, fontWeights, useTheme } from '@/theme';
import { ThemedText } from '@/widgets/text/ThemedText';

/** The terms check box with its two links to the legal pages. */
export function TermsRow({
  accepted,
  onToggle,
  disabled,
  testID,
}: {
  /**
   * The caller holds this value. The row only reports presses, so the tick changes once a new
   * value comes back down.
   */
  accepted: boolean;
  onToggle: () => void;
  disabled: boolean;
  testID: string;
}) {
  const { theme } = useTheme();
  const { t } = useLang();
  const { colors } = theme;
  // The sentence comes in five pieces, so each language can put its own words before, between and
  // after the links. The order of the two links is fixed.
  const terms = t.auth.acceptCgu;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      aria-checked={accepted}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onToggle}
      style={styles.row}
    >
      <MaterialIcons
        name={accepted ? 'check-box' : 'check-box-outline-blank'}
        size={24}
        color={accepted ? colors.link : colors.mutedForeground}
      />
      <ThemedText style={[styles.text, { color: colors.foreground }]}>
        {/* The same mark in every language. */}
        <Text style={{ color: colors.errorText }}>{'* '}</Text>
        {terms.before}
        <Text
          testID={`${testID}.cgu`}
          accessibilityRole="link"
          style={[styles.link, { color: colors.link }]}
          onPress={() => router.push(hrefs.legal('cgu'))}
        >
          {terms.cgu}
        </Text>
        {terms.between}
        <Text
          testID={`${testID}.privacy`}
          accessibilityRole="link"
          style={[styles.link, { color: colors.link }]}
          onPress={() => router.push(hrefs.legal('confidentialite'))}
        >
          {terms.privacy}
        </Text>
        {terms.after}
      </ThemedText>
    </Pressable>
  );
}

/**
 * The text takes the width left beside the box and wraps within it, while the box stays level with
 * the first line.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 10, paddingVertical: 6 },
  text: { flex: 1, fontSize: fontSizes.sm, lineHeight: 21 },
  link: { fontWeight: fontWeights.semibold },
});
