/*
 * Places the name, age line and mode chip over the foot of the cover by pulling the block upward
 * with a negative margin. The height for that margin makes a round trip: the block reports its
 * layout through onLayout, and the parent hands the measured value back as height. Until then a
 * default height stands in. Pressing the chip calls onSwitchMode; the mode itself is held by the
 * parent.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { RefObject } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { useLang } from '@/i18n/LangProvider';
import { fontWeights, radii, shared, spacing, useTheme } from '@/theme';
import { targetAround } from '@/widgets/buttons/touchTarget';
import { ThemedText } from '@/widgets/text/ThemedText';

import { IDENTITY_BLOCK_DEFAULT_HEIGHT, IDENTITY_GAP } from './accountProfileRules';

type ProfileIdentityProps = {
  name: string;
  /**
   * Null leaves the line out, and the name then sits alone at the bottom of the block.
   */
  ageLine: string | null;
  modeLabel: string;
  /**
   * Colours the chip's dot only; the text and icon keep the shared on-image colour.
   */
  accent: string;
  onSwitchMode: () => void;
  /** Its drawn height, once measured: the block rises by it over the cover's foot. */
  height: number | null;
  /**
   * Must lead to height being updated, or the block stays placed by the default height.
   */
  onLayout: (event: LayoutChangeEvent) => void;
  /**
   * Attached to the visible chip rather than the Pressable, so a measurement gives the chip's
   * bounds without the extra touch area.
   */
  chipRef: RefObject<View | null>;
};

/** The name and age over the cover's foot, and the chip that switches the mode shown. */
export function ProfileIdentity({
  name,
  ageLine,
  modeLabel,
  accent,
  onSwitchMode,
  height,
  onLayout,
  chipRef,
}: ProfileIdentityProps) {
  const { t } = useLang();
  const { fonts } = useTheme().theme;
  // The block rises by its own height plus the gap, leaving its lower edge one gap above where it
  // would have begun. With a height of 60 and a gap of 10, the margin would be -70. The margin
  // moves the block without resizing it, so the measured height settles and the update does not
  // loop.
  return (
    <View
      testID="profileUser.identity"
      onLayout={onLayout}
      style={[styles.identity, { marginTop: -((height ?? IDENTITY_BLOCK_DEFAULT_HEIGHT) + IDENTITY_GAP) }]}
    >
      <View style={styles.identityText}>
        <ThemedText testID="profileUser.name" style={[styles.name, { fontFamily: fonts.heading }]}>
          {name}
        </ThemedText>
        {ageLine ? (
          <ThemedText testID="profileUser.age" style={styles.age}>
            {ageLine}
          </ThemedText>
        ) : null}
      </View>
      <Pressable
        testID="profileUser.modeChip"
        accessibilityRole="button"
        accessibilityLabel={t.profileForm.changeProfile}
        onPress={onSwitchMode}
        style={CHIP_TARGET}
      >
        <View ref={chipRef} collapsable={false} style={styles.chip}>
          <View style={[styles.dot, { backgroundColor: accent }]} />
          <ThemedText testID="profileUser.modeChip.label" style={styles.chipText}>
            {modeLabel}
          </ThemedText>
          <MaterialIcons name="swap-horiz" size={16} color={shared.onImage.text} />
        </View>
      </Pressable>
    </View>
  );
}

// The chip is 40 high; its touch area 48.
const CHIP_TARGET = targetAround(40);

/**
 * identityText takes the width the chip leaves, and minWidth: 0 lets it shrink, so a long name
 * wraps instead of pushing the chip out. The block aligns to flex-end, which keeps the chip level
 * with the last line of text. The dot's radius is half its side, which makes it a circle.
 */
const styles = StyleSheet.create({
  identity: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'space-between',
    gap: spacing.md,
    paddingHorizontal: spacing.xl,
    marginBottom: 22,
  },
  identityText: { flex: 1, minWidth: 0 },
  name: { fontSize: 22, fontWeight: fontWeights.bold, color: shared.onImage.text },
  age: { color: shared.onImage.textMuted, marginTop: 2 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: spacing.md,
    paddingVertical: 7,
    borderRadius: radii.full,
    backgroundColor: shared.onImage.glass,
    borderWidth: 1,
    borderColor: shared.onImage.border,
  },
  dot: { width: 8, height: 8, borderRadius: 4 },
  chipText: { color: shared.onImage.text, fontWeight: fontWeights.semibold },
});
