/*
 * Draws one guest-list entry as a card and reports what the user does with it through callbacks,
 * changing nothing itself. Two readings of the entry steer it: the status from displayStatusOf
 * sets colours, icon and label, while entry.status decides between the controls of an active entry
 * and those of a removed one. The parent owns selection and progress and passes them in as
 * selected and busy. The row is memoised, so it skips rendering as long as its props keep their
 * identity.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { useLang } from '@/i18n/LangProvider';
import { entryLabel, type WhitelistEntry } from '@/services/whitelistService';
import { fontSizes, fontWeights, radii, spacing, useTheme } from '@/theme';
import { ThemedText } from '@/widgets/text/ThemedText';
import { iconTarget, TOUCH_TARGET } from '@/widgets/buttons/touchTarget';

import { displayStatusOf, sourceInk } from './whitelistRules';

/**
 * Ties the icon names below to the glyphs of the set, so an unknown name is a compile error.
 */
type IconName = keyof typeof MaterialIcons.glyphMap;

/**
 * Keyed by the return type of displayStatusOf: a new status there won't compile until it has an
 * icon here.
 */
const STATUS_ICONS: Record<ReturnType<typeof displayStatusOf>, IconName> = {
  registered: 'check-circle',
  pending: 'schedule',
  removed: 'remove-circle',
};

/**
 * memo compares these props shallowly. A parent that creates new callbacks on each render makes
 * each row render again, so they should be stable.
 */
type WhitelistRowProps = {
  entry: WhitelistEntry;
  selected: boolean;
  /** This entry's removal or restoration runs: its actions give way to a spinner. */
  busy: boolean;
  /**
   * Matters for removed entries alone: it adds the button that deletes for good beside the one
   * that restores.
   */
  isOwner: boolean;
  onToggle: (id: WhitelistEntry['id']) => void;
  onEdit: (entry: WhitelistEntry) => void;
  /**
   * Called both to remove an active entry and to delete a removed one for good. The row passes
   * nothing but the entry, so the receiver has to tell the two apart by its status.
   */
  onRemove: (entry: WhitelistEntry) => void;
  onRestore: (entry: WhitelistEntry) => void;
};

/** One entry: its checkbox (active only), status dot, value, names, badges and actions. */
export const WhitelistRow = memo(function WhitelistRow({
  entry,
  selected,
  busy,
  isOwner,
  onToggle,
  onEdit,
  onRemove,
  onRestore,
}: WhitelistRowProps) {
  const { t } = useLang();
  const { theme } = useTheme();
  const { colors } = theme;
  const texts = t.whitelist;
  const a11y = t.a11y;
  const status = displayStatusOf(entry);
  const look = theme.statusColors[status];
  const statusLabel = {
    registered: texts.statusRegistered,
    pending: texts.statusPending,
    removed: texts.statusRemoved,
  }[status];
  // A falsy colour from sourceInk means that the source gets no badge at all, so the label
  // computed next is then unused.
  const source = sourceInk(theme.sourceColors, entry.source);
  const sourceLabel = entry.source === 'manual' ? texts.sourceManual : entry.source.toUpperCase();
  // Dropping null and empty parts before joining avoids a stray space when one name is missing.
  // With neither name the result is '' and the line isn't drawn.
  const names = [entry.firstname, entry.lastname].filter((n) => n).join(' ');
  const active = entry.status === 'active';
  // Text form for the test ids. The callbacks receive the entry or its original id, so the type of
  // the id is kept.
  const id = String(entry.id);

  // A plain function called during render, not a component, so it must not use hooks. Its results
  // sit in arrays, which is why each needs a key, and the same key ends the testID: 'remove' on
  // entry 1 gives "whitelist.row.1.remove".
  const action = (
    icon: IconName,
    label: string,
    color: string,
    onPress: () => void,
    key: string,
    disabled = false,
  ) => (
    <Pressable
      key={key}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={styles.action}
      testID={`whitelist.row.${id}.${key}`}
    >
      <MaterialIcons name={icon} size={22} color={color} style={disabled ? styles.dimmed : undefined} />
    </Pressable>
  );

  // busy replaces the buttons on the right, so a second change can't be started from this row, but
  // the checkbox of an active entry stays usable. The phone icon stands for any entry whose mail
  // is null.
  return (
    <View
      testID={`whitelist.row.${id}`}
      style={[styles.row, { backgroundColor: colors.card, borderColor: colors.border }]}
    >
      {active ? (
        <Pressable
          accessibilityRole="checkbox"
          aria-checked={selected}
          accessibilityLabel={a11y.selectEntry}
          onPress={() => onToggle(entry.id)}
          style={styles.check}
          testID={`whitelist.row.${id}.check`}
        >
          <MaterialIcons
            name={selected ? 'check-box' : 'check-box-outline-blank'}
            size={22}
            color={selected ? colors.link : colors.mutedForeground}
          />
        </Pressable>
      ) : null}
      <View style={[styles.dot, { backgroundColor: look.color }]} />
      <View style={styles.body}>
        <View style={styles.valueLine}>
          <MaterialIcons
            name={entry.mail !== null ? 'mail-outline' : 'phone'}
            size={16}
            color={colors.mutedForeground}
          />
          <ThemedText numberOfLines={1} style={styles.value} testID={`whitelist.row.${id}.label`}>
            {entryLabel(entry)}
          </ThemedText>
        </View>
        {names !== '' ? (
          <ThemedText variant="small" numberOfLines={1} style={{ color: colors.mutedForeground }}>
            {names}
          </ThemedText>
        ) : null}
        <View style={styles.badges}>
          <View style={[styles.status, { backgroundColor: look.bg }]}>
            <MaterialIcons name={STATUS_ICONS[status]} size={12} color={look.color} />
            <ThemedText style={[styles.badgeText, { color: look.color }]}>{statusLabel}</ThemedText>
          </View>
          {source ? (
            <View style={[styles.source, { borderColor: source }]}>
              <ThemedText style={[styles.badgeText, { color: source }]}>{sourceLabel}</ThemedText>
            </View>
          ) : null}
        </View>
      </View>
      <View style={styles.actions}>
        {busy ? (
          <ActivityIndicator
            size="small"
            color={colors.mutedForeground}
            style={styles.action}
            testID={`whitelist.row.${id}.busy`}
          />
        ) : active ? (
          [
            action('edit', a11y.editEntry, colors.mutedForeground, () => onEdit(entry), 'edit'),
            action(
              'remove-circle-outline',
              a11y.removeEntry,
              colors.errorText,
              () => onRemove(entry),
              'remove',
            ),
          ]
        ) : (
          [
            action('undo', a11y.restoreEntry, colors.successText, () => onRestore(entry), 'restore'),
            isOwner
              ? action(
                  'delete-forever',
                  a11y.deleteEntryForever,
                  colors.errorText,
                  () => onRemove(entry),
                  'delete',
                )
              : null,
          ]
        )}
      </View>
    </View>
  );
});

/**
 * In check and action, width and height come after the spread of iconTarget, so they win over any
 * size it sets. The spinner uses the action style too and fills the same box as one button. The
 * value may shrink, so a long address is cut short instead of pushing the buttons out.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.sm,
    paddingLeft: spacing.sm,
    paddingRight: spacing.xs,
    borderRadius: radii.lg,
    borderWidth: StyleSheet.hairlineWidth,
  },
  // 48 × 48 press areas; the negative margins keep the row as high as its text.
  check: { ...iconTarget(44), width: TOUCH_TARGET, height: TOUCH_TARGET },
  dot: { width: 8, height: 8, borderRadius: 4, marginLeft: spacing.xs },
  body: { flex: 1, gap: 2 },
  valueLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  value: { flexShrink: 1, fontSize: fontSizes.base, fontWeight: fontWeights.semibold },
  badges: { flexDirection: 'row', gap: 6, marginTop: spacing.xs },
  status: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
    borderRadius: radii.full,
  },
  source: { paddingHorizontal: spacing.sm, paddingVertical: 1, borderRadius: radii.full, borderWidth: 1 },
  badgeText: { fontSize: fontSizes.caption, fontWeight: fontWeights.semibold },
  actions: { flexDirection: 'row', alignItems: 'center' },
  dimmed: { opacity: 0.4 },
  action: { ...iconTarget(44), width: TOUCH_TARGET, height: TOUCH_TARGET },
});
