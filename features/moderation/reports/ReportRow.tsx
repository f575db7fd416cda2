/*
 * Draws one report of the list as a pressable card, along with the status badge, which is exported
 * for use on its own. The report's fields are treated as unchecked data: type, status, reason,
 * description and names are each tested or passed through a helper before they reach the screen.
 * `typeLook` and `statusWord` turn codes into colours and words, and a code they do not list is
 * shown as it came. The card keeps no state and hands the whole report to `onOpen` when pressed.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo } from 'react';
import { Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { useLang } from '@/i18n/LangProvider';
import type { Dictionary } from '@/i18n/dictionaries';
import { reportService } from '@/services/reportService';
import type { ParticipantReport } from '@/services/wire/report';
import { radii, spacing, type Theme, useTheme, withAlpha } from '@/theme';
import { Avatar } from '@/widgets/photos/Avatar';
import { ThemedText } from '@/widgets/text/ThemedText';

import { isKnownStatus, personName, reportDay } from './reportsRules';

/**
 * Ties the names to the glyphs of the icon set, so a misspelt icon in `typeLook` fails the type
 * check.
 */
type IconName = keyof typeof MaterialIcons.glyphMap;

/**
 * A missing person gives undefined through `?.` at the call, which becomes '' here, so the avatar
 * receives a string in each case.
 */
const nameOf = (value: unknown) => (typeof value === 'string' ? value : '');

/** The type's icon, colours and word; a type the page does not know gets a neutral look and its code. */
function typeLook(type: unknown, theme: Theme, t: Dictionary) {
  const { colors } = theme;
  // The cases return objects of the same shape, so the row can use the result without knowing the
  // type. A new type needs a case here and a word in the dictionary.
  switch (type) {
    case 'photo':
      return {
        icon: 'image' as IconName,
        ink: colors.purpleText,
        tile: withAlpha(colors.purpleText, 0.16),
        label: t.reports.typePhoto,
      };
    case 'profile':
      return {
        icon: 'person' as IconName,
        ink: colors.link,
        tile: colors.infoSurface,
        label: t.reports.typeProfile,
      };
    case 'message':
      return {
        icon: 'chat-bubble' as IconName,
        ink: colors.successText,
        tile: colors.successSurface,
        label: t.reports.typeMessage,
      };
    // A type of 'spam' would show the flag icon with the label 'spam'; null or a number gives an
    // empty label.
    default:
      return {
        icon: 'flag' as IconName,
        ink: colors.mutedForeground,
        tile: colors.secondary,
        label: typeof type === 'string' ? type : '',
      };
  }
}

/**
 * Words and colours are chosen apart: this switch gives the word, `isKnownStatus` and the theme
 * give the colours. A new status has to be added in both places, or the badge shows its raw code
 * or the grey pair.
 */
function statusWord(status: unknown, t: Dictionary): string {
  switch (status) {
    case 'pending':
      return t.reports.statusPending;
    case 'reviewed':
      return t.reports.statusReviewed;
    case 'resolved':
      return t.reports.statusResolved;
    case 'dismissed':
      return t.reports.statusDismissed;
    default:
      return typeof status === 'string' ? status : '';
  }
}

/**
 * `status` is unknown on purpose of use: callers pass the field as it came, and the badge does the
 * checking.
 */
type StatusBadgeProps = { status: unknown; style?: StyleProp<ViewStyle>; testID?: string };

/** The status in its pale pair of colours; a status the page does not know reads as its code, greyed. */
export function StatusBadge({ status, style, testID }: StatusBadgeProps) {
  const { t } = useLang();
  const { theme } = useTheme();
  const { colors } = theme;
  // The check has to come before the lookup: it narrows `status` to a key of `statusColors`.
  // Without it an unlisted code would find no pair, and reading `badge.bg` below would throw.
  const badge = isKnownStatus(status)
    ? theme.statusColors[status]
    : { color: colors.mutedForeground, bg: colors.secondary };
  return (
    <View testID={testID} style={[styles.badge, { backgroundColor: badge.bg }, style]}>
      <ThemedText
        variant="small"
        numberOfLines={1}
        style={{ color: badge.color, fontWeight: theme.fontWeights.semibold, textAlign: 'center' }}
      >
        {statusWord(status, t)}
      </ThemedText>
    </View>
  );
}

/**
 * Without `onOpen` the card is still drawn in full, but a press does nothing.
 */
type ReportRowProps = { report: ParticipantReport; onOpen?: (report: ParticipantReport) => void };

/**
 * `memo` compares the two props by identity, so the row is spared a new render only if the caller
 * passes the same report object and the same `onOpen` function again. A change of language or
 * theme still redraws it through the hooks.
 */
export const ReportRow = memo(function ReportRow({ report, onOpen }: ReportRowProps) {
  const { t, locale } = useLang();
  const { theme, isDark } = useTheme();
  const { colors } = theme;
  const look = typeLook(report.report_type, theme, t);
  // Only a pending report carries the coloured edge and the dot in the corner; both go as soon as
  // the status is another one.
  const pending = report.status === 'pending';
  // The reason goes through the service's label lookup, with '' standing in for a value that is
  // not a string. The heading then joins the type's word and this label with a dot.
  const reason = reportService.getReasonLabel(typeof report.reason === 'string' ? report.reason : '');
  // Null and other non-strings become '', and '' leaves out the quoted last line of the card.
  const description = typeof report.description === 'string' ? report.description : '';
  const reporter = personName(report.reporter);
  const reported = personName(report.reported_user);
  return (
    <Pressable
      testID={`reports.row.${String(report.id)}`}
      accessibilityRole="button"
      onPress={onOpen ? () => onOpen(report) : undefined}
      android_ripple={{ color: colors.hover }}
      style={[styles.card, { backgroundColor: colors.card }]}
    >
      {pending ? <View style={[styles.edge, { backgroundColor: colors.warningText }]} /> : null}
      {pending ? <View style={[styles.dot, { backgroundColor: colors.warningText }]} /> : null}
      <View style={styles.top}>
        <View style={[styles.tile, { backgroundColor: look.tile }]}>
          <MaterialIcons name={look.icon} size={18} color={look.ink} />
        </View>
        <View style={styles.middle}>
          <ThemedText variant="semibold" numberOfLines={1}>
            {`${look.label} · ${reason}`}
          </ThemedText>
          <ThemedText variant="small" style={{ color: colors.mutedForeground }}>
            {reportDay(report.created_at, locale)}
          </ThemedText>
        </View>
        <StatusBadge status={report.status} testID={`reports.row.${String(report.id)}.status`} />
      </View>
      <View style={styles.people}>
        <View style={[styles.pill, { backgroundColor: colors.secondary }]}>
          <Avatar
            firstname={nameOf(report.reporter?.firstname)}
            lastname={nameOf(report.reporter?.lastname)}
            size={24}
            // On the dark card the muted colour is too pale for white letters: the avatar's own look.
            bgColor={isDark ? undefined : colors.mutedForeground}
          />
          <ThemedText variant="small" numberOfLines={1} style={styles.shrink}>
            {reporter}
          </ThemedText>
        </View>
        <MaterialIcons name="arrow-forward" size={16} color={colors.mutedForeground} />
        <View style={[styles.pill, { backgroundColor: withAlpha(colors.destructive, 0.16) }]}>
          <Avatar
            firstname={nameOf(report.reported_user?.firstname)}
            lastname={nameOf(report.reported_user?.lastname)}
            size={24}
            bgColor={colors.destructive}
          />
          <ThemedText variant="small" numberOfLines={1} style={[styles.shrink, { color: colors.errorText }]}>
            {reported}
          </ThemedText>
        </View>
      </View>
      {description !== '' ? (
        <ThemedText
          variant="small"
          numberOfLines={1}
          style={[styles.description, { color: colors.mutedForeground }]}
        >{`"${description}"`}</ThemedText>
      ) : null}
    </Pressable>
  );
});

/**
 * `edge` and `dot` are positioned absolutely, so they take no room in the column and add no gap;
 * `overflow: 'hidden'` on the card cuts the edge to the rounded corners. The pills and the names
 * inside them may both shrink, which lets two long names share a line and be cut short instead of
 * pushing the arrow out.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 14, padding: spacing.md, gap: 10, overflow: 'hidden' },
  edge: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 3 },
  dot: { position: 'absolute', top: 8, right: 8, width: 8, height: 8, borderRadius: 4 },
  top: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  tile: { width: 36, height: 36, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  middle: { flex: 1, minWidth: 0 },
  badge: { borderRadius: 10, paddingHorizontal: spacing.sm, paddingVertical: 3 },
  people: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: radii.xl,
    paddingVertical: 3,
    paddingLeft: 3,
    paddingRight: 10,
    flexShrink: 1,
  },
  shrink: { flexShrink: 1 },
  description: { fontStyle: 'italic' },
});
