/*
 * Draws the information part of an event page: a column of framed facts and a card for the
 * organiser. Everything comes from the one event summary passed in, and no state is kept here, so
 * a reloaded event redraws the cards. The facts share a single private frame, which takes extra
 * content below its text; the participants card uses that for its fill bar. The place is left to a
 * separate card, drawn only when the event has a location. The organiser card also leads on to
 * another page.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { router } from 'expo-router';
import type { ComponentProps, ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useLang } from '@/i18n/LangProvider';
import * as hrefs from '@/navigation/hrefs';
import type { EventSummary } from '@/services/eventRecord';
import { fontSizes, fontWeights, radii, spacing, useTheme } from '@/theme';
import { ThemedText } from '@/widgets/text/ThemedText';

import { EventLocationCard } from './EventLocationCard';

/**
 * Taken from the icon component's own props, so a name the icon set lacks fails at type check
 * instead of drawing a missing glyph.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** The event's information cards: physical date, app window, place and participants. */
export function EventInfoCards({ event }: { event: EventSummary }) {
  const { t } = useLang();
  const { theme } = useTheme();
  const { colors } = theme;
  // Null, undefined and 0 all mean no limit. The flag guards both the "12/200" text and the bar,
  // and it is what makes the non-null assertion in the width sound: the division can meet neither
  // a missing maximum nor zero. 12 of 200 gives 6%, while 60 of 50 gives 120% and is held at 100%
  // so the bar ends with its track.
  const limited = typeof event.maxParticipants === 'number' && event.maxParticipants !== 0;
  return (
    <View style={styles.cards}>
      {event.hasPhysicalEvent ? (
        <InfoCard
          testID="eventDetail.card.date"
          icon="event"
          title={t.eventDetail.eventDate}
          text={event.physicalDate}
        />
      ) : null}
      <InfoCard
        testID="eventDetail.card.app"
        icon="phone-iphone"
        title={t.eventDetail.appAvailability}
        text={event.appDate}
      />
      {event.location ? <EventLocationCard event={event} /> : null}
      <InfoCard
        testID="eventDetail.card.participants"
        icon="group"
        title={t.events.participants}
        text={
          limited
            ? `${event.participants}/${event.maxParticipants} ${t.events.registered}`
            : `${event.participants} ${t.events.registered}`
        }
      >
        {limited ? (
          <View style={[styles.track, { backgroundColor: colors.muted }]}>
            <View
              testID="eventDetail.card.participants.bar"
              style={[
                styles.bar,
                {
                  backgroundColor: colors.primary,
                  width: `${Math.min(100, (event.participants / event.maxParticipants!) * 100)}%`,
                },
              ]}
            />
          </View>
        ) : null}
      </InfoCard>
    </View>
  );
}

/**
 * The common frame of the cards: icon beside a small title and its value, then whatever children
 * are passed, below that row and across the full width of the card.
 */
function InfoCard({
  icon,
  title,
  text,
  testID,
  children,
}: {
  icon: IconName;
  title: string;
  text: string;
  /**
   * Also names the value's text, with ".text" added. Without it the text gets no id either, rather
   * than one starting with "undefined".
   */
  testID?: string;
  children?: ReactNode;
}) {
  const { theme } = useTheme();
  const { colors } = theme;
  return (
    <View
      testID={testID}
      style={[styles.infoCard, { backgroundColor: colors.card, borderColor: colors.border }]}
    >
      <View style={styles.infoHead}>
        <MaterialIcons name={icon} size={20} color={colors.link} />
        <View style={styles.flex}>
          <ThemedText variant="small" style={{ color: colors.mutedForeground }}>
            {title}
          </ThemedText>
          <ThemedText testID={testID ? `${testID}.text` : undefined} variant="semibold">
            {text}
          </ThemedText>
        </View>
      </View>
      {children}
    </View>
  );
}

/** The organiser's name and logo, opening its public profile when the event names it. */
export function OrganizerCard({ event }: { event: EventSummary }) {
  const { t } = useLang();
  const { theme } = useTheme();
  const { colors } = theme;
  // An empty name still draws: the letter shown in place of a missing logo then falls back to an
  // empty string. Array.from splits by code point, so a first character stored as a surrogate
  // pair, such as an emoji, is not cut in half.
  const name = event.orgaName ?? '';
  // A missing id, 0 and an empty string all count as no organiser page. The press and the chevron
  // both follow this flag; keep them on the same test, or the arrow would promise a page that the
  // press does not open.
  const hasId = Boolean(event.orgaId);
  return (
    <View style={styles.section}>
      <ThemedText variant="h3">{t.eventDetail.organizer}</ThemedText>
      <Pressable
        testID="eventDetail.organizer"
        accessibilityRole="button"
        onPress={() => {
          if (hasId) router.push(hrefs.orgaProfile(String(event.orgaId)));
        }}
        style={[styles.organizer, { backgroundColor: colors.card, borderColor: colors.border }]}
      >
        {event.orgaLogo ? (
          <Image
            source={{ uri: event.orgaLogo }}
            style={styles.orgaLogo}
            contentFit="cover"
            transition={200}
          />
        ) : (
          <View style={[styles.orgaLogo, styles.orgaLetter, { backgroundColor: colors.primary }]}>
            <ThemedText style={[styles.orgaLetterText, { color: colors.primaryForeground }]}>
              {Array.from(name)[0]?.toUpperCase() ?? ''}
            </ThemedText>
          </View>
        )}
        <View style={styles.flex}>
          <ThemedText variant="semibold" numberOfLines={1}>
            {name}
          </ThemedText>
          <View style={styles.verified}>
            <MaterialIcons name="verified" size={14} color={colors.link} />
            <ThemedText variant="small" style={{ color: colors.mutedForeground }}>
              {t.eventDetail.verifiedOrganizer}
            </ThemedText>
          </View>
        </View>
        {hasId ? (
          <MaterialIcons
            testID="eventDetail.organizer.chevron"
            name="chevron-right"
            size={24}
            color={colors.mutedForeground}
          />
        ) : null}
      </Pressable>
    </View>
  );
}

/**
 * The logo's radius is half its 48 points, which makes a circle, and the letter shown in its place
 * takes the same style so both have one size. The track hides its overflow, so a nearly empty bar
 * keeps within the rounded ends.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  cards: { gap: spacing.lg },
  infoCard: { borderRadius: radii.lg, padding: 14, gap: 10, borderWidth: StyleSheet.hairlineWidth },
  infoHead: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  track: { height: 8, borderRadius: 4, overflow: 'hidden' },
  bar: { height: 8, borderRadius: 4 },
  section: { gap: spacing.sm },
  organizer: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
    borderRadius: radii.lg,
    borderWidth: StyleSheet.hairlineWidth,
  },
  orgaLogo: { width: 48, height: 48, borderRadius: 24 },
  orgaLetter: { alignItems: 'center', justifyContent: 'center' },
  orgaLetterText: { fontSize: fontSizes.xl, lineHeight: 26, fontWeight: fontWeights.bold },
  verified: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
});
