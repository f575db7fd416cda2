/*
 * Draws a warning box from a notice code and an optional end time. The code decides whether
 * anything is drawn and which reason is given; the end time, formatted for the current locale,
 * adds a last line only when it can be read.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { format } from '@/i18n/format';
import { useLang } from '@/i18n/LangProvider';
import { fonts, fontSizes, fontWeights, radii, shared, spacing, useTheme } from '@/theme';

type ModerationNoticeBannerProps = {
  notice: string | null | undefined;
  endAt: string | null | undefined;
  style?: StyleProp<ViewStyle>;
};

/** The warning shown on an event that the service's moderation ends early. */
export function ModerationNoticeBanner({ notice, endAt, style }: ModerationNoticeBannerProps) {
  const { t, locale } = useLang();
  const { theme } = useTheme();
  const { colors } = theme;
  // Null, undefined and the empty string all mean no notice. The return stays below the hooks,
  // which must run in the same order on each render.
  if (!notice) return null;
  const end = endAt ? new Date(endAt) : null;
  // `format` throws a RangeError on an invalid date, so the time is tested for NaN first; an
  // unreadable end becomes null and its line is left out.
  const endText =
    end && !Number.isNaN(end.getTime())
      ? new Intl.DateTimeFormat(locale, {
          weekday: 'long',
          day: 'numeric',
          month: 'long',
          hour: '2-digit',
          minute: '2-digit',
        }).format(end)
      : null;
  // Only 'organizer_closed' has its own text: any other non-empty notice reads as a suspension, so
  // a new code still shows a warning.
  return (
    <View
      testID="moderationNotice"
      accessibilityRole="alert"
      style={[styles.box, { backgroundColor: colors.warningSurface, borderColor: shared.warning }, style]}
    >
      <MaterialIcons name="event-busy" size={18} color={colors.warningText} />
      <View style={styles.texts}>
        <Text style={[styles.title, { color: colors.warningText }]}>{t.moderationNotice.title}</Text>
        <Text testID="moderationNotice.body" style={[styles.line, { color: colors.warningText }]}>
          {notice === 'organizer_closed' ? t.moderationNotice.closed : t.moderationNotice.suspended}
        </Text>
        {endText ? (
          <Text testID="moderationNotice.end" style={[styles.line, { color: colors.warningText }]}>
            {format(t.moderationNotice.endsAt, { date: endText })}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 10,
    padding: spacing.md,
    borderRadius: radii.lg,
    borderWidth: 1,
  },
  texts: { flex: 1, gap: 2 },
  title: { fontFamily: fonts.heading, fontWeight: fontWeights.semibold, fontSize: fontSizes.detail },
  line: { fontFamily: fonts.primary, fontSize: fontSizes.xs, lineHeight: 17 },
});
