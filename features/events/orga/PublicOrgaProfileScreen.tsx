/*
 * Draws an organisation's public page and the event cards in it. The route id goes to useOrgaPage,
 * whose result selects one of three views: a spinner, an error with retry, or the page itself. On
 * the page the events are split by the end of their app window at each render, and a local state
 * chooses which of the two lists is drawn. The split and the card are exported as well, so they
 * can be used without the screen. Colours come from the current theme during rendering, while the
 * sizes sit in a style sheet built once at the end.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { router, useLocalSearchParams } from 'expo-router';
import { type ComponentProps, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import * as config from '@/config';
import { useLang } from '@/i18n/LangProvider';
import * as hrefs from '@/navigation/hrefs';
import type { EventSummary } from '@/services/eventRecord';
import { fontSizes, fontWeights, radii, shared, spacing, useTheme, withAlpha } from '@/theme';
import { MISSING_FIGURE } from '@/widgets/lists/StatsBanner';
import { ThemedText } from '@/widgets/text/ThemedText';
import { iconTarget, targetAround } from '@/widgets/buttons/touchTarget';

import { placeCityLabel } from '@/features/places/places';
import { themeBadgeFill } from '@/features/events/page/themeColors';

import { useOrgaPage } from './useOrgaPage';

/**
 * Taken from the icon component's own props, so a misspelt icon name fails at type checking.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];
/**
 * The keys are also part of the test ids, such as orga.list.past and orga.empty.past, so renaming
 * one changes those too.
 */
type ListKey = 'upcoming' | 'past';
/** Upcoming while the app window has not ended (or has no end); an unreadable end is in neither list. */
export function splitByEnd(events: readonly EventSummary[], now = Date.now()) {
  const upcoming: EventSummary[] = [];
  const past: EventSummary[] = [];
  for (const event of events) {
    // An empty end has to be caught before parsing: Date.parse('') gives NaN, and the check below
    // would then drop an open-ended event from both lists.
    if (!event.appEndAt) {
      upcoming.push(event);
      continue;
    }
    const end = Date.parse(event.appEndAt);
    // NaN compares as false with everything, so without this line an unreadable end would land in
    // upcoming.
    if (Number.isNaN(end)) continue;
    // The comparison is strict: an app end of 12:00:00 is still upcoming at 12:00:00 and past one
    // millisecond later. Events keep their incoming order within each list.
    (end < now ? past : upcoming).push(event);
  }
  return { upcoming, past };
}

/** A figure as read, or the missing-figure mark for one that could not be. */
function figureText(value: number | null): string {
  // Null alone means missing. A figure of 0 is a real value and is drawn as "0".
  return value === null ? MISSING_FIGURE : String(value);
}

/**
 * Array.from splits by code point, so a name that begins with an emoji gives the whole character
 * and not half of a surrogate pair. Leading blanks are trimmed first: "  les Nuits" gives "L". An
 * absent or blank name gives an empty string.
 */
function firstLetter(text: string): string {
  return Array.from(String(text ?? '').trim())[0]?.toUpperCase() ?? '';
}

/** The public page of one organisation: its figures, then its upcoming and past events. */
export default function OrgaProfileScreen() {
  const { id } = useLocalSearchParams<{ id?: string }>();
  // The declared type is not enforced at run time, since a route parameter can be missing or a
  // list. Anything but a string becomes an empty id, for which the page keeps its spinner and
  // sends no request.
  const orgaId = typeof id === 'string' ? id : '';
  const { t, locale } = useLang();
  const { theme } = useTheme();
  const { colors } = theme;
  const insets = useSafeAreaInsets();

  // This hook and the state below must stay above the early returns, because React needs the same
  // hooks in the same order at each render.
  const { orga, events, loading, error, reload } = useOrgaPage(orgaId);
  const [list, setList] = useState<ListKey>('upcoming');

  // Loading is tested before the error, since the organiser may not be there yet and the next
  // check would take that for a failure.
  if (loading) {
    return (
      <View testID="orga.loading" style={[styles.center, { backgroundColor: colors.background }]}>
        <ActivityIndicator size="large" color={colors.link} />
      </View>
    );
  }

  // A missing organiser counts as a failure even when no error text was set. The view shows a
  // fixed translated message and leaves the content of error out. Past this point orga is known to
  // be present, which the code below relies on.
  if (error !== '' || !orga) {
    return (
      <View testID="orga.error" style={[styles.center, { backgroundColor: colors.background }]}>
        <MaterialIcons name="error-outline" size={48} color={colors.mutedForeground} />
        <ThemedText style={[styles.errorText, { color: colors.foreground }]}>{t.orga.error}</ThemedText>
        <Pressable
          testID="orga.retry"
          accessibilityRole="button"
          onPress={() => void reload()}
          style={[styles.retry, { backgroundColor: colors.primary }]}
        >
          <ThemedText style={{ color: colors.primaryForeground, fontWeight: '600' }}>
            {t.orga.retry}
          </ThemedText>
        </Pressable>
      </View>
    );
  }

  // The current time is read anew at each render, so an event whose window ends while the page is
  // open moves to the past list at the next render, not by itself. Both tab counts and the drawn
  // list come from this one split, so they agree.
  const { upcoming, past } = splitByEnd(events);
  const shown = list === 'upcoming' ? upcoming : past;
  // The path is appended to the API address as it is, with no separator added. A null or empty
  // path gives null, and the first letter of the name is drawn instead of a picture.
  const logo = orga.logo_path ? config.API_BASE_URL + orga.logo_path : null;
  const createdAt = Date.parse(orga.created_at);
  // Formatting an invalid date throws a RangeError, so an unreadable creation date becomes an
  // empty string and its line is left out. A date of 2024-03-15 reads "mars 2024" in French.
  const since = Number.isNaN(createdAt)
    ? ''
    : new Intl.DateTimeFormat(locale, { month: 'long', year: 'numeric' }).format(new Date(createdAt));

  // Whether a card looks finished follows from the list being shown, not from a second look at the
  // event's dates. The card can therefore not disagree with the tab it stands under.
  const renderOrgaEventCard = (event: EventSummary) => (
    <OrgaEventCard key={event.id} event={event} past={list === 'past'} />
  );

  // Builds one tab of the switch. It is a plain function called during rendering and not a
  // component, so it can read the colours and the chosen list directly, but it must not call
  // hooks. The count is passed in for both tabs, so the user sees how many events the hidden list
  // holds.
  const segment = (key: ListKey, icon: IconName, label: string, count: number) => {
    const selected = list === key;
    return (
      <Pressable
        testID={`orga.list.${key}`}
        accessibilityRole="tab"
        aria-selected={selected}
        onPress={() => setList(key)}
        style={[targetAround(SEGMENT_HEIGHT), styles.segmentArea]}
      >
        <View style={[styles.segment, selected && { backgroundColor: colors.card, ...theme.shadows.sm }]}>
          <MaterialIcons name={icon} size={18} color={selected ? colors.link : colors.mutedForeground} />
          <ThemedText
            numberOfLines={1}
            style={[styles.segmentText, { color: selected ? colors.link : colors.mutedForeground }]}
          >
            {`${label} (${count})`}
          </ThemedText>
        </View>
      </Pressable>
    );
  };

  // The header lies outside the scroll view and stays in place while the rest moves. The empty box
  // at its right end is as wide as the back button's circle and balances it, so that the title
  // sits near the middle. The top inset is added to the header's padding, and the bottom one to a
  // spacer after the last card, which lets that card scroll clear of the system bar. The two
  // figures come from the profile and need not match the number of events listed below them.
  return (
    <View testID="orga.page" style={[styles.page, { backgroundColor: colors.background }]}>
      <View style={[styles.header, { paddingTop: insets.top + 8 }]}>
        <Pressable
          testID="orga.back"
          accessibilityRole="button"
          accessibilityLabel={t.common.goBack}
          onPress={() => router.back()}
          style={iconTarget(BACK_SIZE)}
        >
          <View style={[styles.backButton, { backgroundColor: colors.card, borderColor: colors.border }]}>
            <MaterialIcons name="arrow-back" size={22} color={colors.foreground} />
          </View>
        </Pressable>
        <ThemedText variant="h3" style={styles.headerTitle} numberOfLines={1}>
          {t.orgaExtra.organizer}
        </ThemedText>
        <View style={styles.backButtonSpace} />
      </View>

      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.scroll}>
        <View style={styles.identity}>
          {logo ? (
            <Image
              testID="orga.logo"
              source={{ uri: logo }}
              style={styles.logo}
              contentFit="cover"
              transition={200}
            />
          ) : (
            <View
              testID="orga.logo.letter"
              style={[styles.logo, styles.logoLetter, { backgroundColor: withAlpha(colors.primary, 0.12) }]}
            >
              <ThemedText style={[styles.letter, { color: colors.link }]}>{firstLetter(orga.nom)}</ThemedText>
            </View>
          )}
          <ThemedText testID="orga.name" variant="h2" style={styles.centerText}>
            {orga.nom}
          </ThemedText>
          {since ? (
            <ThemedText variant="small" style={{ color: colors.mutedForeground }}>
              {`${t.orgaExtra.organizerSince} ${since}`}
            </ThemedText>
          ) : null}
          <View style={[styles.figures, { backgroundColor: colors.card, borderColor: colors.border }]}>
            <View style={styles.figure}>
              <ThemedText testID="orga.figure.events" variant="h3">
                {figureText(orga.event_count)}
              </ThemedText>
              <ThemedText variant="small" style={{ color: colors.mutedForeground }}>
                {t.orga.events}
              </ThemedText>
            </View>
            <View style={[styles.divider, { backgroundColor: colors.border }]} />
            <View style={styles.figure}>
              <ThemedText testID="orga.figure.members" variant="h3">
                {figureText(orga.total_participants)}
              </ThemedText>
              <ThemedText variant="small" style={{ color: colors.mutedForeground }}>
                {t.orga.members}
              </ThemedText>
            </View>
          </View>
        </View>

        {orga.description ? (
          <View
            testID="orga.about"
            style={[styles.card, { backgroundColor: colors.card, borderColor: colors.border }]}
          >
            <ThemedText variant="semibold">{t.orgaExtra.about}</ThemedText>
            <ThemedText style={{ color: colors.mutedForeground }}>{orga.description}</ThemedText>
          </View>
        ) : null}

        <View style={[styles.segments, { backgroundColor: colors.muted }]}>
          {segment('upcoming', 'event', t.orga.upcoming, upcoming.length)}
          {segment('past', 'history', t.orga.past, past.length)}
        </View>

        {shown.length === 0 ? (
          <View
            testID={`orga.empty.${list}`}
            style={[
              styles.card,
              styles.emptyCard,
              { backgroundColor: colors.card, borderColor: colors.border },
            ]}
          >
            <MaterialIcons name="event-busy" size={32} color={colors.mutedForeground} />
            <ThemedText style={[styles.centerText, { color: colors.mutedForeground }]}>
              {list === 'upcoming' ? t.orga.noUpcoming : t.orga.noPast}
            </ThemedText>
          </View>
        ) : (
          <View style={styles.cards}>{shown.map(renderOrgaEventCard)}</View>
        )}
        <View style={{ height: insets.bottom + 20 }} />
      </ScrollView>
    </View>
  );
}

/**
 * One line of a card: an icon in a tinted square and a text cut to a single line, so a long place
 * name cannot make the card taller.
 */
function InfoRow({ icon, text }: { icon: IconName; text: string }) {
  const { theme } = useTheme();
  const { colors } = theme;
  return (
    <View style={styles.infoRow}>
      <View style={[styles.infoIcon, { backgroundColor: withAlpha(colors.primary, 0.1) }]}>
        <MaterialIcons name={icon} size={14} color={colors.link} />
      </View>
      <ThemedText variant="small" numberOfLines={1} style={[styles.infoText, { color: colors.foreground }]}>
        {text}
      </ThemedText>
    </View>
  );
}

/** The card of one event in the organiser's lists; it opens the event page. */
export function OrgaEventCard({ event, past }: { event: EventSummary; past: boolean }) {
  const { t } = useLang();
  const { theme } = useTheme();
  const { colors } = theme;
  const max = event.maxParticipants;
  // Both a missing maximum and a maximum of 0 mean that the number of places is unlimited. This
  // also keeps the division below from dividing by zero.
  const limited = typeof max === 'number' && max !== 0;
  // The percentage is capped so the bar cannot outgrow its track: 3 of 10 gives 30, while 12 of 10
  // gives 120 and is cut to 100. The count beside it is not capped and reads 12/10.
  const fill = limited ? Math.min(100, (100 * event.participants) / max) : 0;
  // A structured place is preferred and shortened to its city label, and the free location text is
  // the fallback. The row using this text is drawn only if the event has a location, so a place
  // without a location text would not appear.
  const placeText = event.place ? placeCityLabel(event.place) : (event.location ?? '');

  // The picture, the scrim and the texts are stacked in the order they are written, so the scrim
  // has to stay between the image and the name for the text to remain readable. An event with a
  // physical part shows its date, and its place when there is one. The app window is shown for the
  // others alone, never together with a physical date. The name is given as the label of the whole
  // card, which is a single button.
  return (
    <Pressable
      testID={`orga.event.${event.id}`}
      accessibilityRole="button"
      accessibilityLabel={event.name}
      onPress={() => router.push(hrefs.eventPage(event.id))}
      style={[
        styles.eventCard,
        { backgroundColor: colors.card, borderColor: colors.border, opacity: past ? 0.65 : 1 },
      ]}
    >
      <View style={styles.picture}>
        <Image source={{ uri: event.image }} style={StyleSheet.absoluteFill} contentFit="cover" />
        <View style={[StyleSheet.absoluteFill, { backgroundColor: shared.onImage.scrimSoft }]} />
        <View style={[styles.badge, styles.badgeLeft, { backgroundColor: themeBadgeFill(event.theme) }]}>
          <ThemedText style={styles.badgeText}>{event.theme}</ThemedText>
        </View>
        {past ? (
          <View style={[styles.badge, styles.badgeRight, { backgroundColor: shared.onImage.scrimStrong }]}>
            <ThemedText style={styles.badgeText}>{t.orgaExtra.finished}</ThemedText>
          </View>
        ) : null}
        <ThemedText numberOfLines={2} style={styles.eventName}>
          {event.name}
        </ThemedText>
      </View>
      <View style={styles.eventInfo}>
        {event.hasPhysicalEvent ? (
          <>
            <InfoRow icon="event" text={event.physicalDate} />
            {event.location ? <InfoRow icon="place" text={placeText} /> : null}
          </>
        ) : (
          <InfoRow icon="schedule" text={event.appDate} />
        )}
        <View style={styles.participants}>
          {limited ? (
            <View style={[styles.track, { backgroundColor: withAlpha(colors.primary, 0.08) }]}>
              <View
                testID={`orga.event.${event.id}.bar`}
                style={[styles.bar, { width: `${fill}%`, backgroundColor: colors.primary }]}
              />
            </View>
          ) : null}
          <MaterialIcons name="people" size={16} color={colors.mutedForeground} />
          <ThemedText
            testID={`orga.event.${event.id}.count`}
            variant="small"
            style={{ color: colors.mutedForeground }}
          >
            {limited ? `${event.participants}/${max}` : `${event.participants} · ${t.events.unlimited}`}
          </ThemedText>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * Shared by the round back button, its touch target and the empty box across the header, so the
 * three change together. The components above read these constants when they render, after the
 * module has finished loading. Using one in code that runs at load time above this line would
 * throw.
 */
const BACK_SIZE = 40;
/**
 * Height of the visible tab pill. The style below and the touch area around it both use it, so
 * changing the number here keeps them in step.
 */
const SEGMENT_HEIGHT = 44;

/**
 * Built once when the module loads, so nothing here may depend on the chosen theme. Theme colours
 * are added inline where each style is used. The texts over a picture take their colour from
 * shared.onImage instead, because they lie on the image and its scrim and not on a themed surface.
 * The hidden overflow of eventCard clips the picture to the rounded corners, and that of track
 * does the same for the bar.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  center: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.md,
    padding: spacing['2xl'],
  },
  errorText: { textAlign: 'center' },
  retry: { paddingHorizontal: spacing.xl, paddingVertical: 10, borderRadius: 10 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    paddingBottom: spacing.sm,
  },
  backButton: {
    width: BACK_SIZE,
    height: BACK_SIZE,
    borderRadius: BACK_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: StyleSheet.hairlineWidth,
  },
  backButtonSpace: { width: BACK_SIZE },
  headerTitle: { flex: 1, textAlign: 'center' },
  scroll: { paddingHorizontal: spacing.lg, paddingTop: spacing.sm, gap: spacing.lg },
  identity: { alignItems: 'center', gap: 6 },
  logo: { width: 96, height: 96, borderRadius: 20 },
  logoLetter: { alignItems: 'center', justifyContent: 'center' },
  letter: { fontSize: 40, lineHeight: 48, fontWeight: fontWeights.bold },
  centerText: { textAlign: 'center' },
  figures: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 10,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing['2xl'],
    borderRadius: 14,
    borderWidth: StyleSheet.hairlineWidth,
  },
  figure: { alignItems: 'center', minWidth: 96 },
  divider: { width: 1, alignSelf: 'stretch', marginHorizontal: spacing.sm },
  card: { borderRadius: 14, padding: spacing.lg, gap: spacing.sm, borderWidth: StyleSheet.hairlineWidth },
  emptyCard: { alignItems: 'center' },
  segments: { flexDirection: 'row', borderRadius: radii.lg, padding: spacing.xs },
  // Each segment is a 48-point touch area around its 44-point pill.
  segmentArea: { flex: 1, alignItems: 'stretch' },
  segment: {
    height: SEGMENT_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderRadius: 10,
  },
  segmentText: { fontWeight: fontWeights.semibold, fontSize: fontSizes.sm },
  cards: { gap: 14 },
  eventCard: { borderRadius: radii.xl, overflow: 'hidden', borderWidth: StyleSheet.hairlineWidth },
  picture: { height: 160, justifyContent: 'flex-end', padding: spacing.md },
  badge: {
    position: 'absolute',
    top: 10,
    paddingHorizontal: 10,
    paddingVertical: spacing.xs,
    borderRadius: radii.full,
  },
  badgeLeft: { left: 10 },
  badgeRight: { right: 10 },
  badgeText: {
    color: shared.onImage.text,
    fontSize: fontSizes.xs,
    lineHeight: 16,
    fontWeight: fontWeights.semibold,
  },
  eventName: {
    color: shared.onImage.text,
    fontSize: fontSizes.lg,
    lineHeight: 24,
    fontWeight: fontWeights.bold,
  },
  eventInfo: { padding: spacing.md, gap: spacing.sm },
  infoRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  infoIcon: { width: 24, height: 24, borderRadius: radii.sm, alignItems: 'center', justifyContent: 'center' },
  infoText: { flex: 1 },
  participants: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  track: { flex: 1, height: 6, borderRadius: 3, overflow: 'hidden' },
  bar: { height: 6, borderRadius: 3 },
});
