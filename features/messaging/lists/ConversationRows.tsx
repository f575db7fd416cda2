/*
 * Draws one conversation as a pressable row, in a version for each of the two lists. Both take a
 * summary and a press callback, get their texts and counts from the shared rules module, and draw
 * the face through the same avatar helper. They differ in how they treat a blocked row: the event
 * version only dims it, while the grouped version also drops its unread marks and replaces the
 * preview with a notice. Neither holds state, so what is drawn follows from the row, the theme and
 * the language.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useLang } from '@/i18n/LangProvider';
import type { ConversationSummary } from '@/services/matchService';
import { fontSizes, fontWeights, spacing, useTheme } from '@/theme';
import { Avatar } from '@/widgets/photos/Avatar';
import { StaffBadge } from '@/widgets/photos/StaffBadge';
import { ThemedText } from '@/widgets/text/ThemedText';

import {
  badgeText,
  fullName,
  isBlockedRow,
  previewOf,
  relativeTimeLabel,
  timeOfDay,
  unreadOf,
} from './conversationRowsRules';

// The rows of the two conversation lists: one event's, and the global one grouped by event.

function firstPhotoId(row: ConversationSummary): number | null {
  // A row may come without a user or with photos that are not an array; both end as undefined
  // here, and so does an empty array.
  const first = Array.isArray(row.user?.photos) ? row.user.photos[0] : undefined;
  // The type check, rather than a truthiness test on the id, lets a photo id of 0 through.
  // Anything that is not a number gives null.
  return first && typeof first.id === 'number' ? first.id : null;
}

/**
 * Both rows are memoized and compare these props by reference. A caller that passes a new onPress
 * function on every render makes each row draw again.
 */
type RowProps = { row: ConversationSummary; onPress: (matchId: number) => void };

/**
 * The names are passed beside the row because the two lists fall back differently: the event row
 * hands them on as they are, the group row puts a question mark for a missing first name.
 */
type RowAvatarProps = {
  row: ConversationSummary;
  firstname?: string | null;
  lastname?: string | null;
  /** 56 with a badge of 20 in one event's list, 48 with one of 18 in a group. */
  size: 'large' | 'small';
  /**
   * Null or an empty string draws no badge. The caller decides this, so the avatar knows nothing
   * of blocked rows.
   */
  badge: string | null;
};

/** The other person's face with the unread badge on its corner. */
function RowAvatar({ row, firstname, lastname, size, badge }: RowAvatarProps) {
  const { theme } = useTheme();
  const { colors } = theme;
  return (
    <View>
      <Avatar
        firstname={firstname}
        lastname={lastname}
        photoId={firstPhotoId(row)}
        size={size === 'large' ? 56 : 48}
        bgColor={colors.border}
      />
      {badge ? (
        <View
          style={[
            styles.badge,
            size === 'large' ? styles.badge20 : styles.badge18,
            { backgroundColor: colors.primary, borderColor: colors.card },
          ]}
          testID={`conversationRow.${row.match_id}.badge`}
        >
          <ThemedText style={[styles.badgeText, { color: colors.primaryForeground }]}>{badge}</ThemedText>
        </View>
      ) : null}
    </View>
  );
}

/** A row of one event's list. */
export const EventConversationRow = memo(function EventConversationRow({ row, onPress }: RowProps) {
  const { theme } = useTheme();
  const { t, locale } = useLang();
  const { colors } = theme;
  const unread = unreadOf(row);
  // The badge follows the unread count even on a blocked row, unlike in the group version. With 10
  // unread it reads 9+.
  const badge = badgeText(unread);
  const name = fullName(row);
  // A last message without a send time gives an empty string, and the time element is then left
  // out of the line.
  const time = row.last_message?.sent_at ? timeOfDay(row.last_message.sent_at, locale) : '';
  return (
    <Pressable
      onPress={() => onPress(row.match_id)}
      accessibilityRole="button"
      accessibilityLabel={name}
      testID={`conversationRow.${row.match_id}`}
      style={({ pressed }) => [
        styles.row,
        { backgroundColor: colors.card, borderBottomColor: colors.border },
        { opacity: isBlockedRow(row) ? 0.55 : pressed ? 0.7 : 1 },
      ]}
    >
      <RowAvatar
        row={row}
        firstname={row.user?.firstname}
        lastname={row.user?.lastname}
        size="large"
        badge={badge}
      />
      <View style={styles.texts}>
        <View style={styles.line}>
          <ThemedText numberOfLines={1} variant="semibold" style={styles.name}>
            {name}
          </ThemedText>
          {row.user?.is_staff === true ? <StaffBadge /> : null}
          {time ? (
            <ThemedText variant="small" style={{ color: colors.placeholder }}>
              {time}
            </ThemedText>
          ) : null}
        </View>
        <ThemedText
          numberOfLines={1}
          variant="small"
          testID={`conversationRow.${row.match_id}.preview`}
          style={
            unread > 0
              ? { color: colors.foreground, fontWeight: theme.fontWeights.medium }
              : { color: colors.placeholder }
          }
        >
          {previewOf(row, t.messagery)}
        </ThemedText>
      </View>
      <MaterialIcons name="chevron-right" size={22} color={colors.placeholder} />
    </Pressable>
  );
});

/** A row inside one event's group of the global list. */
export const GroupConversationRow = memo(function GroupConversationRow({ row, onPress }: RowProps) {
  const { theme } = useTheme();
  const { t, locale } = useLang();
  const { colors } = theme;
  const unread = unreadOf(row);
  const blocked = isBlockedRow(row);
  // This one flag drives the badge, the bold name, the preview colour and the dot, so a blocked
  // row with 3 unread messages looks the same as one with none.
  const highlighted = unread > 0 && !blocked;
  const badge = highlighted ? badgeText(unread) : null;
  const name = fullName(row);
  // Unlike the event row, this checks only that a last message exists and leaves an empty send
  // time to the label function. An empty locale falls back to French here.
  const time = row.last_message
    ? relativeTimeLabel(row.last_message.sent_at, locale || 'fr-FR', t.messagery.yesterday)
    : '';
  // A blocked row hides its last message behind one of two notices. The first needs is_blocked to
  // be exactly true; a row that isBlockedRow marks for another reason gets the second.
  const preview = blocked
    ? row.is_blocked === true
      ? t.messagery.removedFromEvent
      : t.messagery.userRemoved
    : previewOf(row, t.messagery);
  return (
    <Pressable
      onPress={() => onPress(row.match_id)}
      accessibilityRole="button"
      accessibilityLabel={name}
      testID={`conversationRow.${row.match_id}`}
      style={({ pressed }) => [styles.groupRow, { opacity: blocked ? 0.5 : pressed ? 0.7 : 1 }]}
    >
      <RowAvatar
        row={row}
        firstname={row.user?.firstname || '?'}
        lastname={row.user?.lastname ?? ''}
        size="small"
        badge={badge}
      />
      <View style={styles.texts}>
        <View style={styles.line}>
          <ThemedText
            numberOfLines={1}
            style={[
              styles.name,
              { fontWeight: highlighted ? theme.fontWeights.bold : theme.fontWeights.medium },
            ]}
          >
            {name}
          </ThemedText>
          {row.user?.is_staff === true ? <StaffBadge /> : null}
          {time ? (
            <ThemedText
              variant="small"
              style={{ color: colors.placeholder }}
              testID={`conversationRow.${row.match_id}.time`}
            >
              {time}
            </ThemedText>
          ) : null}
        </View>
        <View style={styles.line}>
          <ThemedText
            numberOfLines={1}
            variant="small"
            testID={`conversationRow.${row.match_id}.preview`}
            style={[
              styles.name,
              highlighted
                ? { color: colors.foreground, fontWeight: theme.fontWeights.semibold }
                : { color: colors.placeholder },
            ]}
          >
            {preview}
          </ThemedText>
          {highlighted ? <View style={[styles.dot, { backgroundColor: colors.link }]} /> : null}
        </View>
      </View>
      <MaterialIcons name="chevron-right" size={22} color={colors.placeholder} />
    </Pressable>
  );
});

/**
 * Each badge style has a minimum width equal to its height and a radius of half that, so one digit
 * sits in a circle and a longer text such as 9+ can stretch it into a pill. The badge is placed
 * absolutely, 4 points outside the avatar's top right corner, and takes no room in the row. The
 * name style both grows and shrinks: it pushes the time or the dot to the right edge, and a long
 * text is cut before it can push them out.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  groupRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: 14,
    paddingVertical: spacing.md,
  },
  texts: { flex: 1, gap: 2 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  name: { flexShrink: 1, flexGrow: 1 },
  badge: {
    position: 'absolute',
    top: -4,
    right: -4,
    paddingHorizontal: 5,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
  },
  badge20: { height: 20, minWidth: 20, borderRadius: 10 },
  badge18: { height: 18, minWidth: 18, borderRadius: 9 },
  badgeText: { fontSize: fontSizes.caption, fontWeight: fontWeights.bold, lineHeight: 13 },
  dot: { width: 7, height: 7, borderRadius: 4 },
});
