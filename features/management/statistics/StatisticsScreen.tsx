/*
 * Shows the statistics of the event named by the route, with a header, a refresh control and the
 * figures below. useStatistics supplies the held data and its loading and error state;
 * StatisticsScreen chooses between skeleton, "no statistics" text and Figures, which lays the
 * numbers out as a banner and sections. Counts and averages pass through figure and rates through
 * percent before they reach a card, while bars receive the raw number. Pulling the list and
 * pressing the header button call the same refresh.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useEventIdParam } from '@/hooks/useEventIdParam';
import { useLang } from '@/i18n/LangProvider';
import { radii, shared, spacing, useTheme } from '@/theme';
import { ProgressBar } from '@/widgets/feedback/ProgressBar';
import { ListSkeleton } from '@/widgets/feedback/Skeleton';
import { ScreenHeader } from '@/widgets/headers/ScreenHeader';
import { StatsBanner } from '@/widgets/lists/StatsBanner';
import { ThemedText } from '@/widgets/text/ThemedText';

import { figure, percent, type ShownStatistics, swipersSentence } from './readStatistics';
import { LikesBar, stat, StatSection } from './StatParts';
import { useStatistics } from './useStatistics';

/** An event's figures, as the service computes them, laid out for its owner and staff. */
export default function StatisticsScreen() {
  const { t } = useLang();
  const { theme } = useTheme();
  const { colors } = theme;
  const insets = useSafeAreaInsets();
  const id = useEventIdParam();
  // held carries the event's name, whether it has a guest list, and the figures. It outlives a
  // failed refresh, so error and figures can both be present and neither may be taken to exclude
  // the other.
  const { data: held, firstLoad, refreshing, error, refresh } = useStatistics(id);

  // Null means there are no figures to show, for instance after a failed first load. The null test
  // in the markup narrows the type, so Figures can rely on receiving real statistics.
  const s = held.stats;
  const texts = t.statistics;

  // Stands after all the hooks, which must run in the same order on each render. It applies to the
  // first load only: later refreshes leave the page in place and use the spinner of the scroll
  // view.
  if (firstLoad) {
    return (
      <View testID="statistics.loading" style={[styles.page, { backgroundColor: colors.background }]}>
        <ListSkeleton />
      </View>
    );
  }

  // The error and the figures are separate branches, not alternatives. A failed refresh gives the
  // error above the old figures, and a failed first load gives the error above the "no statistics"
  // text. An empty name is turned into undefined so that the header gets no subtitle at all. The
  // bottom inset is added to the padding so that the last section can scroll clear of the system's
  // edge.
  return (
    <View testID="statistics.screen" style={[styles.page, { backgroundColor: colors.background }]}>
      <ScreenHeader
        title={texts.title}
        subtitle={held.name || undefined}
        testID="statistics.header"
        rightAction={
          <Pressable
            testID="statistics.refresh"
            accessibilityRole="button"
            accessibilityLabel={texts.refresh}
            onPress={refresh}
            style={styles.refresh}
          >
            <MaterialIcons name="refresh" size={24} color={colors.foreground} />
          </Pressable>
        }
      />
      <ScrollView
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + spacing.xl }]}
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={refresh} tintColor={colors.primary} />
        }
      >
        {error !== '' ? (
          <ThemedText testID="statistics.error" style={{ color: colors.errorText }}>
            {error}
          </ThemedText>
        ) : null}
        {s === null ? (
          <ThemedText testID="statistics.none" style={[styles.none, { color: colors.mutedForeground }]}>
            {texts.noStats}
          </ThemedText>
        ) : (
          <Figures stats={s} hasWhitelist={held.hasWhitelist} />
        )}
      </ScrollView>
    </View>
  );
}

/** The banner and the five sections of figures; the whitelist's only where the event has one. */
function Figures({ stats, hasWhitelist }: { stats: ShownStatistics; hasWhitelist: boolean }) {
  const { t } = useLang();
  const { colors } = useTheme().theme;
  const texts = t.statistics;
  // The guest list figures are taken out even when they are not drawn. Whether their section
  // appears depends on hasWhitelist, which comes from the event, and not on the figures being
  // there.
  const { participants: p, whitelist: w, swipes: sw, matching: m, messages: ms } = stats;
  // Labels and values of the banner share this colour because they lie on the primary colour,
  // where the normal text colours are not meant to be read.
  const onBrand = colors.primaryForeground;
  // The neutral tint for plain totals. It has to be the shared constant itself, because iconShade
  // recognises tints by comparing them with those constants.
  const grey = shared.eventTheme.général;
  // A missing value looks different in text and in a bar: percent receives it as it is and shows a
  // dash, while a bar needs a number and gets 0. The likes bar appears only when the total is
  // known and above 0, so an event without swipes shows just the sentence on swipers. Icons must
  // differ within a section because StatSection uses them as keys; "people" can appear under both
  // participants and matches since those are separate sections. The matches total joins two
  // translations, giving "Total matchs" in French.
  return (
    <>
      <StatsBanner
        testID="statistics.banner"
        backgroundColor={colors.primary}
        labelColor={onBrand}
        style={styles.banner}
        stats={[
          { label: texts.participants, value: figure(p.total), color: onBrand },
          { label: texts.matches, value: figure(m.total_matches), color: onBrand },
          { label: texts.messages, value: figure(ms.total), color: onBrand },
          { label: texts.engagement, value: percent(p.engagement_rate), color: onBrand },
        ]}
      />
      <StatSection
        testID="statistics.participants"
        icon="people"
        title={texts.participants}
        cards={[
          stat('people', texts.total, figure(p.total), colors.link),
          stat('bolt', texts.active, figure(p.active), shared.success, texts.swipedOrSent),
          stat('trending-up', texts.engagement, percent(p.engagement_rate), shared.purple),
        ]}
      >
        <ThemedText variant="small">{texts.engagementRate}</ThemedText>
        <ProgressBar value={p.engagement_rate ?? 0} color={shared.purple} />
      </StatSection>
      {hasWhitelist ? (
        <StatSection
          testID="statistics.whitelist"
          icon="verified-user"
          title={texts.whitelist}
          cards={[
            stat('list', texts.total, figure(w.total), grey),
            stat('check-circle', texts.registered, figure(w.registered), shared.success),
            stat('schedule', texts.pending, figure(w.pending), shared.warning),
          ]}
        >
          <ThemedText testID="statistics.conversion" variant="small">
            {`${texts.conversionRate} : ${percent(w.conversion_rate)}`}
          </ThemedText>
          <ProgressBar value={w.conversion_rate ?? 0} color={shared.success} />
        </StatSection>
      ) : null}
      <StatSection
        testID="statistics.swipes"
        icon="favorite"
        title={texts.swipeActivity}
        cards={[
          stat('swap-horiz', texts.totalSwipes, figure(sw.total), grey),
          stat('thumb-up', texts.likes, figure(sw.likes), shared.success),
          stat('thumb-down', texts.passes, figure(sw.passes), shared.error),
          stat('percent', texts.likeRate, percent(sw.like_rate), shared.pink),
        ]}
      >
        {(sw.total ?? 0) > 0 ? (
          <LikesBar likes={figure(sw.likes)} passes={figure(sw.passes)} likeRate={sw.like_rate ?? 0} />
        ) : null}
        <ThemedText testID="statistics.swipers" variant="small">
          {swipersSentence(sw.users_who_swiped, texts)}
        </ThemedText>
      </StatSection>
      <StatSection
        testID="statistics.matching"
        icon="favorite-border"
        title={texts.matches}
        cards={[
          stat(
            'favorite',
            `${texts.total} ${texts.matches.toLocaleLowerCase()}`,
            figure(m.total_matches),
            shared.pink,
          ),
          stat('people', texts.avgPerUser, figure(m.average_matches_per_user), shared.purple, texts.average),
          stat('loop', texts.reciprocity, percent(m.reciprocity_rate), shared.pink, texts.mutualLikes),
        ]}
      >
        <ThemedText variant="small">{`${texts.reciprocityRate} : ${percent(m.reciprocity_rate)}`}</ThemedText>
        <ProgressBar value={m.reciprocity_rate ?? 0} color={shared.pink} />
      </StatSection>
      <StatSection
        testID="statistics.messages"
        icon="chat"
        title={texts.messages}
        cards={[
          stat('chat-bubble', texts.total, figure(ms.total), colors.link),
          stat('send', texts.activeUsers, figure(ms.users_who_sent), shared.success, texts.sentAtLeastOne),
          stat(
            'forum',
            texts.activeConversations,
            figure(ms.conversations_active),
            shared.purple,
            texts.withAtLeastOneMsg,
          ),
          stat(
            'bar-chart',
            texts.avgPerMatch,
            figure(ms.average_per_conversation),
            shared.warning,
            texts.average,
          ),
        ]}
      />
    </>
  );
}

/**
 * The refresh button is 48 by 48 around an icon of 24, which leaves a press area twice as wide as
 * the drawing. The gap in content spaces the banner and the sections, which Figures returns in a
 * fragment so that they are direct children of the scroll content.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: spacing.lg, gap: spacing.lg },
  refresh: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  none: { textAlign: 'center', padding: spacing['2xl'] },
  banner: { borderRadius: radii.xl },
});
