import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useEventIdParam } from '@/hooks/useEventIdParam';
import { usePageLoad } from '@/hooks/usePageLoad';
import { useLang } from '@/i18n/LangProvider';
import { eventService } from '@/services/eventService';
import { radii, shared, spacing, useTheme } from '@/theme';
import { ProgressBar } from '@/widgets/ProgressBar';
import { ListSkeleton } from '@/widgets/Skeleton';
import { ScreenHeader } from '@/widgets/ScreenHeader';
import { StatsBanner } from '@/widgets/StatsBanner';
import { ThemedText } from '@/widgets/ThemedText';

import { figure, percent, readStatistics, type ShownStatistics, swipersSentence } from './readStatistics';
import { LikesBar, stat, StatSection } from './StatParts';

type Held = { stats: ShownStatistics | null; name: string; hasWhitelist: boolean };

const NOTHING_HELD: Held = { stats: null, name: '', hasWhitelist: false };

/** An event's figures, as the service computes them, laid out for its owner and staff. */
export default function StatisticsScreen() {
  const { t } = useLang();
  const { theme } = useTheme();
  const { colors } = theme;
  const insets = useSafeAreaInsets();
  const id = useEventIdParam();
  const read = useCallback(
    () =>
      Promise.all([eventService.getEventForManagement(id), eventService.getEventStatistics(id)]).then(
        ([event, statistics]): Held => ({
          stats: readStatistics(statistics),
          name: typeof event?.name === 'string' ? event.name : '',
          hasWhitelist: event?.has_whitelist === true,
        }),
      ),
    [id],
  );
  const {
    data: held,
    firstLoad,
    refreshing,
    error,
    refresh,
  } = usePageLoad(read, { initial: NOTHING_HELD, fallback: t.statistics.loadError, followsLanguage: true });

  const s = held.stats;
  const st = t.statistics;

  if (firstLoad) {
    return (
      <View testID="statistics.loading" style={[styles.page, { backgroundColor: colors.background }]}>
        <ListSkeleton />
      </View>
    );
  }

  return (
    <View testID="statistics.screen" style={[styles.page, { backgroundColor: colors.background }]}>
      <ScreenHeader
        title={st.title}
        subtitle={held.name || undefined}
        testID="statistics.header"
        rightAction={
          <Pressable
            testID="statistics.refresh"
            accessibilityRole="button"
            accessibilityLabel={st.refresh}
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
            {st.noStats}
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
  const st = t.statistics;
  const { participants: p, whitelist: w, swipes: sw, matching: m, messages: ms } = stats;
  const onBrand = colors.primaryForeground;
  const grey = shared.eventTheme.général;
  return (
    <>
      <StatsBanner
        testID="statistics.banner"
        backgroundColor={colors.primary}
        labelColor={onBrand}
        style={styles.banner}
        stats={[
          { label: st.participants, value: figure(p.total), color: onBrand },
          { label: st.matches, value: figure(m.total_matches), color: onBrand },
          { label: st.messages, value: figure(ms.total), color: onBrand },
          { label: st.engagement, value: percent(p.engagement_rate), color: onBrand },
        ]}
      />
      <StatSection
        testID="statistics.participants"
        icon="people"
        title={st.participants}
        cards={[
          stat('people', st.total, figure(p.total), colors.link),
          stat('bolt', st.active, figure(p.active), shared.success, st.swipedOrSent),
          stat('trending-up', st.engagement, percent(p.engagement_rate), shared.purple),
        ]}
      >
        <ThemedText variant="small">{st.engagementRate}</ThemedText>
        <ProgressBar value={p.engagement_rate ?? 0} color={shared.purple} />
      </StatSection>
      {hasWhitelist ? (
        <StatSection
          testID="statistics.whitelist"
          icon="verified-user"
          title={st.whitelist}
          cards={[
            stat('list', st.total, figure(w.total), grey),
            stat('check-circle', st.registered, figure(w.registered), shared.success),
            stat('schedule', st.pending, figure(w.pending), shared.warning),
          ]}
        >
          <ThemedText testID="statistics.conversion" variant="small">
            {`${st.conversionRate} : ${percent(w.conversion_rate)}`}
          </ThemedText>
          <ProgressBar value={w.conversion_rate ?? 0} color={shared.success} />
        </StatSection>
      ) : null}
      <StatSection
        testID="statistics.swipes"
        icon="favorite"
        title={st.swipeActivity}
        cards={[
          stat('swap-horiz', st.totalSwipes, figure(sw.total), grey),
          stat('thumb-up', st.likes, figure(sw.likes), shared.success),
          stat('thumb-down', st.passes, figure(sw.passes), shared.error),
          stat('percent', st.likeRate, percent(sw.like_rate), shared.pink),
        ]}
      >
        {(sw.total ?? 0) > 0 ? (
          <LikesBar likes={figure(sw.likes)} passes={figure(sw.passes)} likeRate={sw.like_rate ?? 0} />
        ) : null}
        <ThemedText testID="statistics.swipers" variant="small">
          {swipersSentence(sw.users_who_swiped, st)}
        </ThemedText>
      </StatSection>
      <StatSection
        testID="statistics.matching"
        icon="favorite-border"
        title={st.matches}
        cards={[
          stat(
            'favorite',
            `${st.total} ${st.matches.toLocaleLowerCase()}`,
            figure(m.total_matches),
            shared.pink,
          ),
          stat('people', st.avgPerUser, figure(m.average_matches_per_user), shared.purple, st.average),
          stat('loop', st.reciprocity, percent(m.reciprocity_rate), shared.pink, st.mutualLikes),
        ]}
      >
        <ThemedText variant="small">{`${st.reciprocityRate} : ${percent(m.reciprocity_rate)}`}</ThemedText>
        <ProgressBar value={m.reciprocity_rate ?? 0} color={shared.pink} />
      </StatSection>
      <StatSection
        testID="statistics.messages"
        icon="chat"
        title={st.messages}
        cards={[
          stat('chat-bubble', st.total, figure(ms.total), colors.link),
          stat('send', st.activeUsers, figure(ms.users_who_sent), shared.success, st.sentAtLeastOne),
          stat(
            'forum',
            st.activeConversations,
            figure(ms.conversations_active),
            shared.purple,
            st.withAtLeastOneMsg,
          ),
          stat('bar-chart', st.avgPerMatch, figure(ms.average_per_conversation), shared.warning, st.average),
        ]}
      />
    </>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: spacing.lg, gap: spacing.lg },
  refresh: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  none: { textAlign: 'center', padding: spacing['2xl'] },
  banner: { borderRadius: radii.xl },
});
