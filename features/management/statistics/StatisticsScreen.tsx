import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type ReactNode, useCallback, useEffect, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useErrorText } from '@/hooks/useAction';
import { useEventIdParam } from '@/hooks/useEventIdParam';
import { useLatestLoad } from '@/hooks/useLatestLoad';
import { useLang } from '@/i18n/LangProvider';
import { eventService } from '@/services/eventService';
import { radii, shared, spacing, useTheme } from '@/theme';
import { ProgressBar } from '@/widgets/ProgressBar';
import { ListSkeleton } from '@/widgets/Skeleton';
import { ScreenHeader } from '@/widgets/ScreenHeader';
import { StatsBanner } from '@/widgets/StatsBanner';
import { ThemedText } from '@/widgets/ThemedText';

import { figure, percent, readStatistics, type ShownStatistics, swipersSentence } from './readStatistics';
import { LikesBar, SectionTitle, StatCard } from './StatParts';

type Held = { stats: ShownStatistics | null; name: string; hasWhitelist: boolean };

/** An event's figures, as the service computes them, laid out for its owner and staff. */
export default function StatisticsScreen() {
  const { t } = useLang();
  const { theme } = useTheme();
  const { colors } = theme;
  const insets = useSafeAreaInsets();
  const id = useEventIdParam();
  const latest = useLatestLoad();
  const describeFailure = useErrorText();
  const loadErrorText = t.statistics.loadError;

  const [held, setHeld] = useState<Held>({ stats: null, name: '', hasWhitelist: false });
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [error, setError] = useState('');

  const load = useCallback(() => {
    return latest.run(
      () => Promise.all([eventService.getEventForManagement(id), eventService.getEventStatistics(id)]),
      ([event, statistics]) => {
        setHeld({
          stats: readStatistics(statistics),
          name: typeof event?.name === 'string' ? event.name : '',
          hasWhitelist: event?.has_whitelist === true,
        });
        setError('');
        setLoading(false);
        setRefreshing(false);
      },
      (failure) => {
        setError(describeFailure(failure, loadErrorText));
        setLoading(false);
        setRefreshing(false);
      },
    );
  }, [id, latest, describeFailure, loadErrorText]);

  useEffect(() => load(), [load]);

  const refresh = () => {
    setError('');
    setRefreshing(true);
    load();
  };

  const s = held.stats;
  const st = t.statistics;

  if (loading) {
    return (
      <View testID="statistics.loading" style={[styles.page, { backgroundColor: colors.background }]}>
        <ListSkeleton />
      </View>
    );
  }

  const card = (children: ReactNode, testID: string) => (
    <View testID={testID} style={[styles.card, { backgroundColor: colors.card, borderColor: colors.border }]}>
      {children}
    </View>
  );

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
          <>
            <StatsBanner
              testID="statistics.banner"
              backgroundColor={colors.primary}
              labelColor={colors.primaryForeground}
              style={styles.banner}
              stats={[
                {
                  label: st.participants,
                  value: figure(s.participants.total),
                  color: colors.primaryForeground,
                },
                {
                  label: st.matches,
                  value: figure(s.matching.total_matches),
                  color: colors.primaryForeground,
                },
                { label: st.messages, value: figure(s.messages.total), color: colors.primaryForeground },
                {
                  label: st.engagement,
                  value: percent(s.participants.engagement_rate),
                  color: colors.primaryForeground,
                },
              ]}
            />
            {card(
              <>
                <SectionTitle icon="people" title={st.participants} />
                <View style={styles.grid}>
                  <StatCard
                    icon="people"
                    label={st.total}
                    value={figure(s.participants.total)}
                    color={colors.link}
                  />
                  <StatCard
                    icon="bolt"
                    label={st.active}
                    value={figure(s.participants.active)}
                    subtitle={st.swipedOrSent}
                    color={shared.success}
                  />
                  <StatCard
                    icon="trending-up"
                    label={st.engagement}
                    value={percent(s.participants.engagement_rate)}
                    color={shared.purple}
                  />
                </View>
                <ThemedText variant="small">{st.engagementRate}</ThemedText>
                <ProgressBar value={s.participants.engagement_rate ?? 0} color={shared.purple} />
              </>,
              'statistics.participants',
            )}
            {held.hasWhitelist
              ? card(
                  <>
                    <SectionTitle icon="verified-user" title={st.whitelist} />
                    <View style={styles.grid}>
                      <StatCard
                        icon="list"
                        label={st.total}
                        value={figure(s.whitelist.total)}
                        color={shared.eventTheme.général}
                      />
                      <StatCard
                        icon="check-circle"
                        label={st.registered}
                        value={figure(s.whitelist.registered)}
                        color={shared.success}
                      />
                      <StatCard
                        icon="schedule"
                        label={st.pending}
                        value={figure(s.whitelist.pending)}
                        color={shared.warning}
                      />
                    </View>
                    <ThemedText testID="statistics.conversion" variant="small">
                      {`${st.conversionRate} : ${percent(s.whitelist.conversion_rate)}`}
                    </ThemedText>
                    <ProgressBar value={s.whitelist.conversion_rate ?? 0} color={shared.success} />
                  </>,
                  'statistics.whitelist',
                )
              : null}
            {card(
              <>
                <SectionTitle icon="favorite" title={st.swipeActivity} />
                <View style={styles.grid}>
                  <StatCard
                    icon="swap-horiz"
                    label={st.totalSwipes}
                    value={figure(s.swipes.total)}
                    color={shared.eventTheme.général}
                  />
                  <StatCard
                    icon="thumb-up"
                    label={st.likes}
                    value={figure(s.swipes.likes)}
                    color={shared.success}
                  />
                  <StatCard
                    icon="thumb-down"
                    label={st.passes}
                    value={figure(s.swipes.passes)}
                    color={shared.error}
                  />
                  <StatCard
                    icon="percent"
                    label={st.likeRate}
                    value={percent(s.swipes.like_rate)}
                    color={shared.pink}
                  />
                </View>
                {(s.swipes.total ?? 0) > 0 ? (
                  <LikesBar
                    likes={figure(s.swipes.likes)}
                    passes={figure(s.swipes.passes)}
                    likeRate={s.swipes.like_rate ?? 0}
                  />
                ) : null}
                <ThemedText testID="statistics.swipers" variant="small">
                  {swipersSentence(s.swipes.users_who_swiped, st)}
                </ThemedText>
              </>,
              'statistics.swipes',
            )}
            {card(
              <>
                <SectionTitle icon="favorite-border" title={st.matches} />
                <View style={styles.grid}>
                  <StatCard
                    icon="favorite"
                    label={`${st.total} ${st.matches.toLocaleLowerCase()}`}
                    value={figure(s.matching.total_matches)}
                    color={shared.pink}
                  />
                  <StatCard
                    icon="people"
                    label={st.avgPerUser}
                    value={figure(s.matching.average_matches_per_user)}
                    subtitle={st.average}
                    color={shared.purple}
                  />
                  <StatCard
                    icon="loop"
                    label={st.reciprocity}
                    value={percent(s.matching.reciprocity_rate)}
                    subtitle={st.mutualLikes}
                    color={shared.pink}
                  />
                </View>
                <ThemedText variant="small">{`${st.reciprocityRate} : ${percent(s.matching.reciprocity_rate)}`}</ThemedText>
                <ProgressBar value={s.matching.reciprocity_rate ?? 0} color={shared.pink} />
              </>,
              'statistics.matching',
            )}
            {card(
              <>
                <SectionTitle icon="chat" title={st.messages} />
                <View style={styles.grid}>
                  <StatCard
                    icon="chat-bubble"
                    label={st.total}
                    value={figure(s.messages.total)}
                    color={colors.link}
                  />
                  <StatCard
                    icon="send"
                    label={st.activeUsers}
                    value={figure(s.messages.users_who_sent)}
                    subtitle={st.sentAtLeastOne}
                    color={shared.success}
                  />
                  <StatCard
                    icon="forum"
                    label={st.activeConversations}
                    value={figure(s.messages.conversations_active)}
                    subtitle={st.withAtLeastOneMsg}
                    color={shared.purple}
                  />
                  <StatCard
                    icon="bar-chart"
                    label={st.avgPerMatch}
                    value={figure(s.messages.average_per_conversation)}
                    subtitle={st.average}
                    color={shared.warning}
                  />
                </View>
              </>,
              'statistics.messages',
            )}
          </>
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: spacing.lg, gap: spacing.lg },
  refresh: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  none: { textAlign: 'center', padding: spacing['2xl'] },
  banner: { borderRadius: radii.xl },
  card: {
    borderRadius: radii.xl,
    borderWidth: 1,
    padding: spacing.lg,
    gap: spacing.md,
  },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
});
