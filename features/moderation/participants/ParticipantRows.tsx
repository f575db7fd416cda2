/*
 * Draws the two kinds of list row on the participants page: a registered person, whose whole row
 * can be pressed, and a blocked person, whose only control is an optional unblock button. Neither
 * row keeps state. Each takes a wire record and a row key from the list, shapes its texts through
 * participantsRules and hands the same record back through its callback. Both are memoised, so a
 * row redraws for new props or when the language or theme it reads changes.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { format } from '@/i18n/format';
import { useLang } from '@/i18n/LangProvider';
import type { BlockedUser, EventParticipant } from '@/services/wire/event';
import { spacing, useTheme } from '@/theme';
import { Avatar } from '@/widgets/photos/Avatar';
import { StaffBadge } from '@/widgets/photos/StaffBadge';
import { ThemedText } from '@/widgets/text/ThemedText';

import { blockedMoment, fullName, nameText, shortDay } from './participantsRules';

type RegisteredRowProps = {
  person: EventParticipant;
  /**
   * Used here only to build test IDs; the React key comes from the list's own keyExtractor.
   */
  rowKey: string;
  onOpen: (person: EventParticipant) => void;
};

/**
 * memo compares props by identity, so the redraw is skipped only while person, rowKey and onOpen
 * stay the same. Pass the handler itself, as the screen does with detail.open; a fresh arrow on
 * each render would defeat the memo.
 */
export const RegisteredRow = memo(function RegisteredRow({ person, rowKey, onOpen }: RegisteredRowProps) {
  const { t, locale } = useLang();
  const { theme } = useTheme();
  const { colors } = theme;
  // The chevron is a visual cue without a handler of its own, since the surrounding Pressable
  // takes the press. The name may shrink, so a long one is cut to one line and leaves room for the
  // staff badge.
  return (
    <Pressable
      testID={`participants.row.${rowKey}`}
      accessibilityRole="button"
      accessibilityLabel={fullName(person)}
      onPress={() => onOpen(person)}
      style={[styles.row, { backgroundColor: colors.card }]}
    >
      <Avatar firstname={nameText(person.firstname)} lastname={nameText(person.lastname)} size={44} />
      <View style={styles.middle}>
        <View style={styles.nameLine}>
          <ThemedText variant="semibold" numberOfLines={1} style={styles.shrink}>
            {fullName(person)}
          </ThemedText>
          {person.is_staff ? <StaffBadge testID={`participants.row.${rowKey}.staff`} /> : null}
        </View>
        <ThemedText variant="small" numberOfLines={1} style={{ color: colors.mutedForeground }}>
          {person.mail}
        </ThemedText>
        <ThemedText variant="small" style={{ color: colors.mutedForeground }}>
          {format(t.participantsScreen.registeredOn, { date: shortDay(person.registered_at, locale) })}
        </ThemedText>
      </View>
      <MaterialIcons name="chevron-right" size={22} color={colors.mutedForeground} />
    </Pressable>
  );
});

type BlockedRowProps = {
  person: BlockedUser;
  rowKey: string;
  /** Absent without the right to lift blocks. */
  onUnblock?: (person: BlockedUser) => void;
};

/**
 * The surface is a plain View, so a press outside the unblock button does nothing. Without
 * onUnblock the button is left out altogether instead of being shown disabled.
 */
export const BlockedRow = memo(function BlockedRow({ person, rowKey, onUnblock }: BlockedRowProps) {
  const { t, locale } = useLang();
  const { theme } = useTheme();
  const { colors } = theme;
  // An empty string is turned into null as well, because ?? below falls back only on null or
  // undefined. Both null and '' therefore show the blockedByOrga text, while 'Spam' is shown as
  // written. Blanks alone still count as a reason.
  const reason = typeof person.reason === 'string' && person.reason !== '' ? person.reason : null;
  return (
    <View testID={`participants.blocked.${rowKey}`} style={[styles.row, { backgroundColor: colors.card }]}>
      <View>
        <Avatar firstname={nameText(person.firstname)} lastname={nameText(person.lastname)} size={42} />
        <View style={[styles.blockMark, { backgroundColor: colors.destructive, borderColor: colors.card }]}>
          <MaterialIcons name="block" size={10} color={colors.destructiveForeground} />
        </View>
      </View>
      <View style={styles.middle}>
        <ThemedText variant="semibold" numberOfLines={1}>
          {fullName(person)}
        </ThemedText>
        <ThemedText variant="small" numberOfLines={2} style={{ color: colors.mutedForeground }}>
          {reason ?? t.participantsScreen.blockedByOrga}
        </ThemedText>
        <ThemedText variant="small" style={{ color: colors.mutedForeground }}>
          {format(t.participantsScreen.blockedOn, { date: blockedMoment(person.blocked_at, locale) })}
        </ThemedText>
      </View>
      {onUnblock ? (
        <Pressable
          testID={`participants.blocked.${rowKey}.unblock`}
          accessibilityRole="button"
          accessibilityLabel={format(t.participantsScreen.unblockName, { name: nameText(person.firstname) })}
          onPress={() => onUnblock(person)}
          style={[styles.outlined, { borderColor: colors.link }]}
        >
          <ThemedText variant="small" style={{ color: colors.link, fontWeight: theme.fontWeights.semibold }}>
            {t.participantsScreen.unblock}
          </ThemedText>
        </Pressable>
      ) : null}
    </View>
  );
});

/**
 * In middle, minWidth 0 lets the column get narrower than its text, so long names are cut instead
 * of pushing the trailing icon or button out. blockMark is a circle (18 wide, radius 9) whose
 * 2-point border leaves 14 inside for the 10-point icon.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
    borderRadius: 14,
  },
  middle: { flex: 1, minWidth: 0, gap: 2 },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  shrink: { flexShrink: 1 },
  blockMark: {
    position: 'absolute',
    right: -2,
    bottom: -2,
    width: 18,
    height: 18,
    borderRadius: 9,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  outlined: { borderWidth: 1, borderRadius: 10, paddingHorizontal: spacing.md, paddingVertical: spacing.sm },
});
