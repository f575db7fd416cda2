/*
 * Draws one pressable answer of a wizard step: an icon tile on the left, a title and a description
 * on the right. The card keeps no state of its own; the caller supplies the texts, the accent
 * colour and the press handler. A description given as a plain string is drawn directly, while a
 * list of segments goes through `SegmentText`, which sets the flagged runs in bold.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Segment } from '@/i18n/dictionaries/segments';
import { fonts, fontSizes, fontWeights, radii, spacing, useTheme } from '@/theme';
import { ThemedText } from '@/widgets/text/ThemedText';

/**
 * Taken from the icon component's own prop, so an unknown icon name fails type checking.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** A paragraph whose flagged runs are bold. */
function SegmentText({ segments, color }: { segments: readonly Segment[]; color: string }) {
  // Runs are joined with nothing between them, so any space must be part of a segment's text. The
  // index can serve as key because the runs hold no state.
  return (
    <ThemedText style={[styles.description, { color }]}>
      {segments.map((segment, index) => (
        <Text key={index} style={segment.bold ? styles.bold : undefined}>
          {segment.text}
        </Text>
      ))}
    </ThemedText>
  );
}

/** A large card that answers a wizard step by being pressed. */
export function ChoiceCard({
  icon,
  title,
  description,
  accent,
  onPress,
  disabled,
  testID,
}: {
  icon: IconName;
  title: string;
  description: string | readonly Segment[];
  /**
   * Colours the icon at all times, and the border only while the card is pressed.
   */
  accent: string;
  onPress: () => void;
  disabled: boolean;
  testID: string;
}) {
  const { theme } = useTheme();
  const { colors } = theme;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={title}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.card,
        { backgroundColor: colors.card, borderColor: pressed ? accent : colors.border },
      ]}
    >
      <View style={[styles.icon, { backgroundColor: colors.muted }]}>
        <MaterialIcons name={icon} size={26} color={accent} />
      </View>
      <View style={styles.texts}>
        <ThemedText variant="label" style={[styles.title, { color: colors.foreground }]}>
          {title}
        </ThemedText>
        {typeof description === 'string' ? (
          <ThemedText style={[styles.description, { color: colors.mutedForeground }]}>
            {description}
          </ThemedText>
        ) : (
          <SegmentText segments={description} color={colors.mutedForeground} />
        )}
      </View>
    </Pressable>
  );
}

/**
 * The border keeps its 1.5 width in both states, so a press changes colour without moving the
 * content. `flex: 1` on `texts` gives them the width left beside the 52-wide icon tile, which
 * makes long descriptions wrap.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    padding: spacing.lg,
    borderRadius: radii.xl,
    borderWidth: 1.5,
  },
  icon: { width: 52, height: 52, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: spacing.xs },
  title: { fontFamily: fonts.headingMedium, fontSize: 17, fontWeight: fontWeights.normal },
  description: { fontSize: fontSizes.sm, lineHeight: 20 },
  bold: { fontWeight: fontWeights.bold },
});
