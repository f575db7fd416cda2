import type { Ref } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useLang } from '@/i18n/LangProvider';
import { fontSizes, fontWeights, spacing, useTheme, withAlpha } from '@/theme';
import { ThemedText } from '@/widgets/text/ThemedText';

import { EVENT_STATUSES, type EventStatus, type StatusCounts } from './eventStatus';

type OrgaEventsBannerProps = {
  counts: StatusCounts;
  selected: EventStatus | null;
  onSelect: (status: EventStatus | null) => void;
  /** The row of tiles, for the organisation's first-time tour. */
  rowRef?: Ref<View>;
};

/** The background of a chosen tile: its status colour at an opacity of 0x1A. */
const TINT_ALPHA = 0x1a / 255;

/** The organiser's three status tiles; a tile filters the list, a second press clears it. */
export function OrgaEventsBanner({ counts, selected, onSelect, rowRef }: OrgaEventsBannerProps) {
  const { theme } = useTheme();
  const { t } = useLang();
  const { colors } = theme;
  const statusColor: Record<EventStatus, string> = {
    live: colors.successText,
    // The information blue reads at 3:1 only on a dark card: the upcoming count takes the link blue.
    upcoming: colors.link,
    ended: colors.mutedForeground,
  };
  return (
    <View testID="events.banner" style={styles.banner}>
      <ThemedText
        variant="label"
        style={[styles.title, { color: colors.foreground, fontFamily: theme.fonts.heading }]}
      >
        {t.orgaEventsBanner.title}
      </ThemedText>
      <View ref={rowRef} style={styles.row} collapsable={false}>
        {EVENT_STATUSES.map((status) => {
          const count = counts[status];
          const isSelected = selected === status;
          const disabled = count === 0 && !isSelected;
          const label = t.orgaEventsBanner[status];
          const color = statusColor[status];
          return (
            <Pressable
              key={status}
              testID={`events.banner.tile.${status}`}
              disabled={disabled}
              onPress={() => onSelect(isSelected ? null : status)}
              accessibilityRole="button"
              accessibilityLabel={`${count} ${label}`}
              aria-selected={isSelected}
              aria-disabled={disabled}
              style={({ pressed }) => [
                styles.tile,
                {
                  backgroundColor: isSelected ? withAlpha(color, TINT_ALPHA) : colors.card,
                  // A card barely stands apart from the page: the edge shows the tile.
                  borderColor: isSelected ? color : colors.borderStrong,
                  opacity: disabled ? 0.45 : pressed ? 0.7 : 1,
                },
              ]}
            >
              <ThemedText variant="label" style={[styles.count, { color, fontFamily: theme.fonts.heading }]}>
                {count}
              </ThemedText>
              <ThemedText
                variant="label"
                numberOfLines={1}
                style={[styles.label, { color: isSelected ? colors.foreground : colors.mutedForeground }]}
              >
                {label}
              </ThemedText>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: { marginHorizontal: spacing.lg, marginBottom: spacing.xl },
  title: { fontSize: 17, fontWeight: fontWeights.semibold, marginBottom: 10 },
  row: { flexDirection: 'row', gap: spacing.sm },
  tile: { flex: 1, alignItems: 'center', borderWidth: 1, borderRadius: 14, paddingVertical: spacing.md },
  count: { fontSize: fontSizes.xl, fontWeight: fontWeights.bold },
  label: { fontSize: fontSizes.xs, fontWeight: fontWeights.normal },
});
