import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { router, useFocusEffect } from 'expo-router';
import { useCallback, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLang } from '@/i18n/LangProvider';
import * as hrefs from '@/navigation/hrefs';
import { addBackButtonHandler } from '@/platform/backButton';
import { useScrollRest } from '@/platform/scrollRest';
import { parseEventLink } from '@/services/eventAccess';
import type { EventSummary } from '@/services/eventRecord';
import type { NearbyFilter } from '@/services/eventService';
import type { UserType } from '@/services/wire/account';
import { fontSizes, fontWeights, spacing, useTheme } from '@/theme';
import { ThemedText } from '@/widgets/text/ThemedText';
import { iconTarget } from '@/widgets/buttons/touchTarget';
import { NO_BROWSER_OUTLINE, useFocusBorder } from '@/hooks/useFocusBorder';

import { CREATE_FAB_ROOM, CreateEventEntry } from './CreateEventEntry';
import { countByStatus, withStatus, type EventStatus } from './eventStatus';
import { DEFAULT_FILTERS, filtersInUse, filterEvents, groupByTheme, type EventFilters } from './eventsFilter';
import { EventsFilterSheet, useNearbySwitch } from './EventsFilterSheet';
import { EventsMap } from './map/EventsMap';
import { EventsTours } from './EventsTours';
import { OrgaEventsBanner } from './OrgaEventsBanner';
import { ThemeSection } from './ThemeSection';
import { useAfterFirstFrame } from './useAfterFirstFrame';
import { useUserPosition } from '@/features/places/userPosition';

// The body of the events tab: the floating search, place, switch and filter bar over the
// events by theme or on the map; everything but the nearby search filters on the device.

export type EventsListProps = {
  events: EventSummary[];
  userType: UserType;
  onEventClick: (event: EventSummary) => void;
  onEnterEvent?: (event: EventSummary) => void;
  onCreateEvent?: () => void;
  refreshing?: boolean;
  onRefresh?: () => void;
  onNearbyChange?: (filter: NearbyFilter | null) => void;
  onLoadMore?: () => void;
  hasMore?: boolean;
  loadingMore?: boolean;
};

/** The top bar's height below the safe area: where the list content and the map's controls start. */
const TOP_BAR_SPACE = 116;
const LOAD_MORE_BEFORE_END = 400;
/** The bar's round buttons, each in a 48-point touch area. */
const ROUND_SIZE = 44;
/** About the height of one theme section, header and row of cards. */
const SECTION_HEIGHT = 280;

function RoundButton({
  icon,
  onPress,
  label,
  active,
  dot,
  testID,
  buttonRef,
}: {
  icon: 'map' | 'view-list' | 'tune';
  onPress: () => void;
  label: string;
  active?: boolean;
  dot?: boolean;
  testID: string;
  buttonRef?: React.Ref<View>;
}) {
  const { theme } = useTheme();
  const { colors } = theme;
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={iconTarget(ROUND_SIZE)}
    >
      <View
        ref={buttonRef}
        collapsable={false}
        style={[
          styles.round,
          theme.shadows.md,
          { backgroundColor: active ? colors.accentSolid : colors.card, shadowColor: colors.shadow },
        ]}
      >
        <MaterialIcons name={icon} size={20} color={active ? colors.accentSolidText : colors.foreground} />
        {dot ? (
          <View testID={`${testID}.dot`} style={[styles.dot, { backgroundColor: colors.primary }]} />
        ) : null}
      </View>
    </Pressable>
  );
}

export function EventsList({
  events,
  userType,
  onEventClick,
  onEnterEvent,
  onCreateEvent,
  refreshing = false,
  onRefresh,
  onNearbyChange,
  onLoadMore,
  hasMore = false,
  loadingMore = false,
}: EventsListProps) {
  const { theme } = useTheme();
  const { t } = useLang();
  const insets = useSafeAreaInsets();
  const { colors } = theme;
  const isOrganizer = userType === 'orga';

  const [view, setView] = useState<'list' | 'map'>('list');
  const [search, setSearch] = useState('');
  const [placeText, setPlaceText] = useState('');
  const [filters, setFilters] = useState<EventFilters>(DEFAULT_FILTERS);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [selectedStatus, setSelectedStatus] = useState<EventStatus | null>(null);
  const { position, status, request } = useUserPosition();

  const searchRef = useRef<View>(null);
  const placeRef = useRef<View>(null);
  const switchRef = useRef<View>(null);
  const filterRef = useRef<View>(null);
  const firstCardRef = useRef<View>(null);
  const bannerRowRef = useRef<View>(null);
  const createRef = useRef<View>(null);

  const filtered = useMemo(
    () => filterEvents(events, { search, place: placeText, filters, themeLabels: t.eventThemes }),
    [events, search, placeText, filters, t.eventThemes],
  );
  const bannerShown = isOrganizer && events.length >= 2;
  const counts = useMemo(() => (bannerShown ? countByStatus(filtered) : null), [bannerShown, filtered]);
  const shown = useMemo(
    () => (bannerShown ? withStatus(filtered, selectedStatus) : filtered),
    [bannerShown, selectedStatus, filtered],
  );
  const sections = useMemo(() => groupByTheme(shown), [shown]);
  // The first frame draws the sections the screen's height holds; the others follow a frame later.
  const { height } = useWindowDimensions();
  const wholeList = useAfterFirstFrame(sections.length > 0);
  const drawnSections = wholeList ? sections : sections.slice(0, Math.ceil(height / SECTION_HEIGHT));

  const applyNearby = useNearbySwitch({ position, request, setFilters, onNearbyChange });

  const onSearchChange = (text: string) => {
    const link = parseEventLink(text);
    if (link?.kind) {
      setSearch('');
      router.push(hrefs.shareLink(link.token));
      return;
    }
    setSearch(text);
  };

  // While the map view shows (the tab in view), the back button returns to the list, and goes
  // no further; on a page pushed over the tab or on another tab it is theirs.
  useFocusEffect(
    useCallback(() => {
      if (view !== 'map') return;
      return addBackButtonHandler(() => {
        setView('list');
        return true;
      });
    }, [view]),
  );

  const onScrollRest = useCallback(
    ({ contentOffset, layoutMeasurement, contentSize }: NativeScrollEvent) => {
      if (!hasMore || loadingMore || !onLoadMore) return;
      if (contentOffset.y + layoutMeasurement.height >= contentSize.height - LOAD_MORE_BEFORE_END)
        onLoadMore();
    },
    [hasMore, loadingMore, onLoadMore],
  );
  const scrollRest = useScrollRest(onScrollRest);

  const topSpace = insets.top + TOP_BAR_SPACE;
  const fabRoom = isOrganizer && onCreateEvent ? CREATE_FAB_ROOM : 0;
  const searchFocus = useFocusBorder();
  const placeFocus = useFocusBorder();
  // At rest the edge is what shows a field on the bar (the card stands barely apart from the page);
  // the focus draws it in the accent-solid colour.
  const focusRing = (focused: boolean) => ({
    borderColor: focused ? colors.accentSolid : colors.borderStrong,
  });
  const emptyLine =
    search !== '' || placeText !== ''
      ? t.events.noMatch
      : filters.scope === 'registered'
        ? t.events.noRegistered
        : t.events.noAvailable;

  return (
    <View testID="events.screen" style={[styles.page, { backgroundColor: colors.background }]}>
      {view === 'list' ? (
        <ScrollView
          testID="events.list"
          style={styles.page}
          contentContainerStyle={{ paddingTop: topSpace, paddingBottom: fabRoom > 0 ? spacing.xl : 110 }}
          showsVerticalScrollIndicator={false}
          keyboardShouldPersistTaps="handled"
          refreshControl={
            onRefresh ? (
              <RefreshControl
                refreshing={refreshing}
                onRefresh={onRefresh}
                tintColor={colors.foreground}
                colors={[colors.foreground]}
                progressViewOffset={topSpace}
              />
            ) : undefined
          }
          {...scrollRest}
        >
          {bannerShown && counts ? (
            <OrgaEventsBanner
              counts={counts}
              selected={selectedStatus}
              onSelect={setSelectedStatus}
              rowRef={bannerRowRef}
            />
          ) : null}
          {sections.length === 0 ? (
            <View testID="events.list.empty" style={styles.empty}>
              <MaterialIcons name="event-busy" size={48} color={colors.placeholder} />
              <ThemedText
                variant="label"
                style={[styles.emptyTitle, { color: colors.foreground, fontFamily: theme.fonts.heading }]}
              >
                {t.events.noEvents}
              </ThemedText>
              <ThemedText variant="label" style={[styles.emptyLine, { color: colors.mutedForeground }]}>
                {emptyLine}
              </ThemedText>
            </View>
          ) : (
            drawnSections.map((section, i) => (
              <ThemeSection
                key={section.key}
                themeKey={section.key}
                events={section.events}
                position={position}
                onEventClick={onEventClick}
                onEnterEvent={onEnterEvent}
                firstCardRef={i === 0 ? firstCardRef : undefined}
                fullWindow={wholeList}
              />
            ))
          )}
          {loadingMore ? (
            <ActivityIndicator testID="events.list.loadingMore" color={colors.link} style={styles.more} />
          ) : null}
        </ScrollView>
      ) : (
        <EventsMap
          events={filtered}
          nearby={filters.nearby}
          nearbyRadius={filters.radiusKm}
          onToggleNearby={() => void applyNearby(!filters.nearby, filters.radiusKm)}
          onEventPress={onEventClick}
          topOffset={topSpace}
        />
      )}
      {view === 'list' && fabRoom > 0 ? (
        // The add button keeps a strip of its own below the list: no card slides under it. A
        // spacer, not a margin on the list, which the web build would apply twice.
        <View testID="events.fabRoom" style={{ height: fabRoom }} />
      ) : null}

      {/* Over the list the bar is opaque, so no card shows between its fields; over the map it floats. */}
      <View
        testID="events.bar"
        style={[
          styles.bar,
          { paddingTop: insets.top + 8 },
          view === 'list' ? { backgroundColor: colors.background } : null,
        ]}
        pointerEvents="box-none"
      >
        <View style={styles.barRow}>
          <View
            ref={searchRef}
            collapsable={false}
            style={[
              styles.pill,
              styles.grow,
              theme.shadows.md,
              { backgroundColor: colors.card, shadowColor: colors.shadow },
              focusRing(searchFocus.focused),
            ]}
          >
            <MaterialIcons name="search" size={20} color={colors.placeholder} style={styles.pillIcon} />
            <TextInput
              testID="events.search"
              value={search}
              onChangeText={onSearchChange}
              placeholder={t.events.search}
              placeholderTextColor={colors.placeholder}
              accessibilityLabel={t.events.search}
              autoCorrect={false}
              returnKeyType="search"
              onFocus={searchFocus.onFocus}
              onBlur={searchFocus.onBlur}
              style={[styles.input, NO_BROWSER_OUTLINE, { color: colors.foreground }]}
            />
          </View>
          <RoundButton
            testID="events.viewSwitch"
            buttonRef={switchRef}
            icon={view === 'list' ? 'map' : 'view-list'}
            active={view === 'map'}
            label={t.events.toggleMapA11y}
            onPress={() => setView((v) => (v === 'list' ? 'map' : 'list'))}
          />
          <RoundButton
            testID="events.filters"
            buttonRef={filterRef}
            icon="tune"
            label={t.events.openFiltersA11y}
            dot={filtersInUse(filters, placeText)}
            onPress={() => setSheetOpen(true)}
          />
        </View>
        <View
          ref={placeRef}
          collapsable={false}
          style={[
            styles.pill,
            theme.shadows.md,
            { backgroundColor: colors.card, shadowColor: colors.shadow },
            focusRing(placeFocus.focused),
          ]}
        >
          <MaterialIcons name="place" size={18} color={colors.placeholder} style={styles.pillIcon} />
          <TextInput
            testID="events.place"
            value={placeText}
            onChangeText={setPlaceText}
            placeholder={t.events.location}
            placeholderTextColor={colors.placeholder}
            accessibilityLabel={t.events.location}
            autoCorrect={false}
            onFocus={placeFocus.onFocus}
            onBlur={placeFocus.onBlur}
            style={[styles.input, NO_BROWSER_OUTLINE, { color: colors.foreground }]}
          />
        </View>
      </View>

      {isOrganizer && onCreateEvent ? (
        <CreateEventEntry onEventCreated={onCreateEvent} fabRef={createRef} />
      ) : null}

      <EventsFilterSheet
        visible={sheetOpen}
        onClose={() => setSheetOpen(false)}
        isOrganizer={isOrganizer}
        filters={filters}
        setFilters={setFilters}
        setPlaceText={setPlaceText}
        applyNearby={applyNearby}
        onNearbyChange={onNearbyChange}
        position={position}
        positionStatus={status}
      />

      <EventsTours
        isOrganizer={isOrganizer}
        active={view === 'list' && !sheetOpen}
        refs={{ searchRef, placeRef, switchRef, filterRef, firstCardRef, bannerRowRef, createRef }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    paddingHorizontal: 16,
    paddingBottom: spacing.sm,
    gap: spacing.sm,
  },
  barRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 24,
    paddingHorizontal: spacing.md,
    borderWidth: 1.5,
  },
  grow: { flex: 1 },
  pillIcon: { marginRight: spacing.sm },
  input: { flex: 1, height: 44, fontSize: fontSizes.body, paddingVertical: 0 },
  round: {
    width: ROUND_SIZE,
    height: ROUND_SIZE,
    borderRadius: ROUND_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { position: 'absolute', top: 8, right: 8, width: 8, height: 8, borderRadius: 4 },
  empty: { alignItems: 'center', paddingVertical: 64, paddingHorizontal: spacing['2xl'], gap: spacing.sm },
  emptyTitle: { fontSize: 17, fontWeight: fontWeights.semibold },
  emptyLine: { fontSize: fontSizes.sm, textAlign: 'center', fontWeight: fontWeights.normal },
  more: { marginVertical: spacing.xl },
});
