import { FlashList } from '@shopify/flash-list';
import { memo, useCallback, type Ref } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { useLang } from '@/i18n/LangProvider';
import { eventThemeLabel, type EventSummary } from '@/services/eventRecord';
import { fontSizes, fontWeights, spacing, useTheme } from '@/theme';

import { CARD_GAP, CARD_WIDTH, EventCard } from './EventCard';
import { eventDistanceKm } from './eventsFilter';
import type { GeoPoint } from '@/features/places/places';
import { getThemeColor } from '@/features/events/page/themeColors';
import { ThemedText } from '@/widgets/text/ThemedText';

type ThemeSectionProps = {
  themeKey: string;
  events: EventSummary[];
  position: GeoPoint | null;
  onEventClick: (event: EventSummary) => void;
  onEnterEvent?: (event: EventSummary) => void;
  /** Set on the list's first section: the tour points at its first card. */
  firstCardRef?: Ref<View>;
  /** Off for the list's first frame: the row then draws only the cards the screen's width holds. */
  fullWindow?: boolean;
};

/** How many cards a row of that width shows, the last one cut. */
function cardsAcross(width: number): number {
  return Math.max(1, Math.ceil((width - spacing.lg) / (CARD_WIDTH + CARD_GAP)));
}

function Separator() {
  return <View style={styles.separator} />;
}

/** One theme: its header and a horizontal, virtualised row of cards that snaps card by card. */
export const ThemeSection = memo(function ThemeSection({
  themeKey,
  events,
  position,
  onEventClick,
  onEnterEvent,
  firstCardRef,
  fullWindow = true,
}: ThemeSectionProps) {
  const { theme } = useTheme();
  const { t } = useLang();
  const { width } = useWindowDimensions();
  const { colors } = theme;
  const renderItem = useCallback(
    ({ item, index }: { item: EventSummary; index: number }) => (
      <EventCard
        event={item}
        index={index}
        distanceKm={eventDistanceKm(item, position)}
        onPress={onEventClick}
        onEnter={onEnterEvent}
        cardRef={index === 0 ? firstCardRef : undefined}
      />
    ),
    [position, onEventClick, onEnterEvent, firstCardRef],
  );
  return (
    <View testID={`events.list.section.${themeKey}`} style={styles.section}>
      <View style={styles.header}>
        <View style={[styles.dot, { backgroundColor: getThemeColor(themeKey) }]} />
        <ThemedText
          variant="label"
          style={[styles.label, { color: colors.foreground, fontFamily: theme.fonts.heading }]}
        >
          {eventThemeLabel(themeKey, t.eventThemes)}
        </ThemedText>
        <ThemedText
          variant="label"
          style={[styles.count, { color: colors.mutedForeground }]}
        >{`(${events.length})`}</ThemedText>
      </View>
      <FlashList
        testID={`events.list.row.${themeKey}`}
        horizontal
        data={events}
        keyExtractor={(event) => event.id}
        renderItem={renderItem}
        extraData={position}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
        ItemSeparatorComponent={Separator}
        snapToInterval={CARD_WIDTH + CARD_GAP}
        decelerationRate="fast"
        // The cards the width holds first; once the list is drawn, a window of ten screen widths
        // around what is shown.
        overrideProps={{ initialDrawBatchSize: cardsAcross(width) }}
        drawDistance={fullWindow ? width * 4.5 : 0}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  section: { marginBottom: spacing.xl },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    marginHorizontal: spacing.lg,
    marginBottom: 10,
  },
  dot: { width: 10, height: 10, borderRadius: 5 },
  label: { fontSize: 17, fontWeight: fontWeights.semibold },
  count: { fontSize: fontSizes.detail, fontWeight: fontWeights.normal },
  row: { paddingHorizontal: spacing.lg },
  separator: { width: CARD_GAP },
});
