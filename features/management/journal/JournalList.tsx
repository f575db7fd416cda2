import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { FlashList } from '@shopify/flash-list';
import { ActivityIndicator, RefreshControl, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLang } from '@/i18n/LangProvider';
import type { JournalEntry, StaffScope } from '@/services/staffService';
import { radii, shared, spacing, useTheme, withAlpha } from '@/theme';
import { Button } from '@/widgets/buttons/Button';
import { ScreenLoader } from '@/widgets/feedback/ScreenLoader';
import { ThemedText } from '@/widgets/text/ThemedText';

import { journalDetail, journalIcon, journalMeta, journalSentence } from './journalRows';
import { useJournal } from './useJournal';

type JournalListProps = { source: StaffScope };

/** The journal of management actions of one event or of the whole organisation. */
export function JournalList({ source }: JournalListProps) {
  const { t, locale } = useLang();
  const { theme } = useTheme();
  const { colors } = theme;
  const insets = useSafeAreaInsets();
  const journal = useJournal(source);
  const { error } = journal;

  if (journal.firstLoad) return <ScreenLoader testID="journal.loading" />;

  const row = ({ item }: { item: JournalEntry }) => {
    const detail = journalDetail(item, t.journal);
    const meta = journalMeta(item, source.kind, locale);
    return (
      <View testID="journal.row" style={[styles.row, { borderBottomColor: colors.border }]}>
        <View style={[styles.disc, { backgroundColor: withAlpha(shared.blue, 0.12) }]}>
          <MaterialIcons name={journalIcon(item.action)} size={18} color={colors.link} />
        </View>
        <View style={styles.texts}>
          <ThemedText testID="journal.row.sentence">{journalSentence(item, t.journal)}</ThemedText>
          {detail !== '' ? (
            <ThemedText testID="journal.row.detail" variant="small">
              {detail}
            </ThemedText>
          ) : null}
          {meta !== '' ? (
            <ThemedText testID="journal.row.meta" variant="small" style={{ color: colors.textMuted }}>
              {meta}
            </ThemedText>
          ) : null}
        </View>
      </View>
    );
  };

  const header = (
    <View style={styles.header}>
      <ThemedText style={{ color: colors.mutedForeground }}>
        {source.kind === 'event' ? t.journal.eventIntro : t.journal.orgaIntro}
      </ThemedText>
      {error !== '' ? (
        <ThemedText testID="journal.error" style={{ color: colors.errorText }}>
          {error}
        </ThemedText>
      ) : null}
    </View>
  );

  const footer =
    journal.data.length > 0 && journal.hasMore ? (
      <View style={styles.footer}>
        {journal.loadingMore ? (
          <ActivityIndicator testID="journal.loadingMore" color={colors.primary} />
        ) : (
          <Button
            testID="journal.loadMore"
            label={t.journal.loadMore}
            variant="outline"
            fullWidth
            onPress={journal.loadMore}
          />
        )}
      </View>
    ) : null;

  return (
    <FlashList
      testID="journal.list"
      data={journal.data}
      keyExtractor={(entry) => String(entry.id)}
      renderItem={row}
      ListHeaderComponent={header}
      ListFooterComponent={footer}
      ListEmptyComponent={
        error === '' ? (
          <ThemedText testID="journal.empty" style={[styles.empty, { color: colors.mutedForeground }]}>
            {t.journal.empty}
          </ThemedText>
        ) : null
      }
      contentContainerStyle={{ paddingBottom: insets.bottom + spacing.xl }}
      refreshControl={
        <RefreshControl
          refreshing={journal.refreshing}
          onRefresh={journal.refresh}
          tintColor={colors.primary}
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  header: { padding: spacing.lg, gap: spacing.sm },
  row: {
    flexDirection: 'row',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    borderBottomWidth: 1,
  },
  disc: {
    width: 36,
    height: 36,
    borderRadius: radii.full,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: 2 },
  footer: { padding: spacing.lg },
  empty: { textAlign: 'center', padding: spacing['2xl'] },
});
