import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { format } from '@/i18n/format';
import { useLang } from '@/i18n/LangProvider';
import { useTheme } from '@/theme';
import { ThemedText } from '@/widgets/ThemedText';

export type ModerationNoticeBannerProps = {
  notice: string | null | undefined;
  endAt: string | null | undefined;
  style?: StyleProp<ViewStyle>;
};

/** The warning shown on an event that the service's moderation ends early. */
export function ModerationNoticeBanner({ notice, endAt, style }: ModerationNoticeBannerProps) {
  const { t, locale } = useLang();
  const { theme } = useTheme();
  const { colors } = theme;
  if (!notice) return null;
  const end = endAt ? new Date(endAt) : null;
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
  return (
    <View
      testID="moderationNotice"
      accessibilityRole="alert"
      style={[styles.box, { backgroundColor: colors.warningSurface, borderColor: colors.warningText }, style]}
    >
      <MaterialIcons name="warning-amber" size={20} color={colors.warningText} />
      <View style={styles.texts}>
        <ThemedText variant="semibold" style={{ color: colors.warningText }}>
          {t.moderationNotice.title}
        </ThemedText>
        <ThemedText variant="small" style={{ color: colors.foreground }}>
          {notice === 'organizer_closed' ? t.moderationNotice.closed : t.moderationNotice.suspended}
        </ThemedText>
        {endText ? (
          <ThemedText variant="small" style={{ color: colors.mutedForeground }}>
            {format(t.moderationNotice.endsAt, { date: endText })}
          </ThemedText>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', gap: 10, padding: 12, borderRadius: 12, borderWidth: 1 },
  texts: { flex: 1, gap: 2 },
});
