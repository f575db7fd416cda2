import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { FlashList } from '@shopify/flash-list';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useEventPermissions } from '@/features/management/rights/useEventPermissions';
import { useAction, useErrorText } from '@/hooks/useAction';
import { useEventIdParam } from '@/hooks/useEventIdParam';
import { useLatestLoad } from '@/hooks/useLatestLoad';
import { format } from '@/i18n/format';
import { useLang } from '@/i18n/LangProvider';
import { ApiStatusError } from '@/services/errors';
import { eventService } from '@/services/eventService';
import type { BlockedUser, EventParticipant } from '@/services/wire/event';
import { fontSizes, spacing, useTheme } from '@/theme';
import { CoachMarks, type CoachMarkStep } from '@/widgets/tour/CoachMarks';
import { useFirstTime } from '@/widgets/tour/firstTimeTips';
import { ScreenHeader } from '@/widgets/headers/ScreenHeader';
import { SearchBar } from '@/widgets/fields/SearchBar';
import { ListSkeleton } from '@/widgets/feedback/Skeleton';
import { ThemedText } from '@/widgets/text/ThemedText';
import { Toast } from '@/widgets/feedback/Toast';

import { FilterTabs } from '../common/FilterTabs';
import { BlockedRow, RegisteredRow } from './ParticipantRows';
import { BlockReasonSheet, DetailSheet, UnblockSheet } from './ParticipantSheets';
import { filterParticipants, nameText, type ParticipantTab, rowKey } from './participantsRules';

/** Who is registered on an event and who is blocked from it; staff remove, block and unblock here. */
export default function ParticipantsScreen() {
  const { t } = useLang();
  const { theme } = useTheme();
  const { colors } = theme;
  const insets = useSafeAreaInsets();
  const texts = t.participantsScreen;
  const id = useEventIdParam();
  const rights = useEventPermissions(id);
  const canManage = rights.can('participants.manage');

  const [registered, setRegistered] = useState<EventParticipant[]>([]);
  const [firstRead, setFirstRead] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [search, setSearch] = useState('');
  const [tab, setTab] = useState<ParticipantTab>('active');
  const [blocked, setBlocked] = useState<BlockedUser[]>([]);
  const [blockedRead, setBlockedRead] = useState(false);
  const [readingBlocked, setReadingBlocked] = useState(false);
  const [listError, setListError] = useState('');
  const [selected, setSelected] = useState<EventParticipant | null>(null);
  const [confirming, setConfirming] = useState(false);
  const [reasonOpen, setReasonOpen] = useState(false);
  const [reason, setReason] = useState('');
  const [unblocking, setUnblocking] = useState<BlockedUser | null>(null);
  const [toast, setToast] = useState('');
  const errorText = useErrorText();
  // One change at a time over the three sheets; the unblock sheet has its own fallback text.
  const change = useAction({ fallback: texts.genericError });
  const unblock = useAction({ fallback: texts.unblockError });
  const busy = change.busy || unblock.busy;
  const registeredLoad = useLatestLoad();
  const blockedLoad = useLatestLoad();
  const tabsRef = useRef<View>(null);
  const firstRowRef = useRef<View>(null);

  const load = useCallback((): Promise<void> => {
    const isLatest = registeredLoad.begin();
    return eventService.getParticipants(id).then(
      (list) => {
        if (!isLatest()) return;
        setListError('');
        setRegistered(list);
        setFirstRead(false);
        setRefreshing(false);
      },
      (error: unknown) => {
        if (!isLatest()) return;
        // A refusal reads as the page's own text, in the page's language.
        setListError(
          error instanceof ApiStatusError ? texts.loadError : errorText(error, texts.unknownError),
        );
        setFirstRead(false);
        setRefreshing(false);
      },
    );
  }, [id, registeredLoad, errorText, texts.loadError, texts.unknownError]);

  useEffect(() => {
    void load();
  }, [load]);

  const readBlocked = useCallback(() => {
    if (!id) return;
    setReadingBlocked(true);
    setListError('');
    const isLatest = blockedLoad.begin();
    eventService.getBlockedUsers(id).then(
      (list) => {
        if (!isLatest()) return;
        setBlocked(list);
        setBlockedRead(true);
        setReadingBlocked(false);
      },
      (error: unknown) => {
        if (!isLatest()) return;
        setListError(errorText(error, texts.unknownError));
        setReadingBlocked(false);
      },
    );
  }, [id, blockedLoad, errorText, texts.unknownError]);

  const choose = useCallback(
    (key: string) => {
      const next: ParticipantTab = key === 'blocked' ? 'blocked' : 'active';
      setTab(next);
      if (next === 'blocked') readBlocked();
    },
    [readBlocked],
  );

  const refresh = useCallback(() => {
    setRefreshing(true);
    if (tab === 'blocked') {
      readBlocked();
      setRefreshing(false);
    } else {
      void load();
    }
  }, [tab, readBlocked, load]);

  // The list follows the field in the same render, never a deferred one: FlashList takes in new
  // data while it draws, into its own object. A deferred draw that React drops half-way (the next
  // keystroke came first) leaves it with the longer list's rows, drawn past the shorter one's end.
  const shown = useMemo(() => filterParticipants(registered, search), [registered, search]);

  const clearChange = change.clear;
  const open = useCallback(
    (person: EventParticipant) => {
      setConfirming(false);
      clearChange();
      setSelected(person);
    },
    [clearChange],
  );

  const closeDetail = useCallback(() => {
    setSelected(null);
    setConfirming(false);
  }, []);

  const executeRemove = (action: 'delete' | 'block', why?: string) => {
    const person = selected;
    if (!person || typeof person.user_id !== 'number' || busy) return;
    const userId = person.user_id;
    void change.run(
      () =>
        action === 'block'
          ? eventService.blockUser(id, userId, why)
          : eventService.removeParticipant(id, userId, 'delete'),
      async () => {
        setSelected(null);
        setReasonOpen(false);
        setReason('');
        setConfirming(false);
        await load();
        setToast(action === 'block' ? texts.blocked : texts.removed);
      },
    );
  };

  const confirmUnblock = () => {
    const person = unblocking;
    if (!person || !id || typeof person.user_id !== 'number' || busy) return;
    const userId = person.user_id;
    void unblock.run(
      () => eventService.unblockUser(id, userId),
      () => {
        setBlocked((list) => list.filter((b) => b.user_id !== userId));
        setUnblocking(null);
        setToast(format(texts.unblocked, { name: nameText(person.firstname) }));
        void load();
      },
    );
  };

  const clearUnblock = unblock.clear;
  const askUnblock = useCallback(
    (person: BlockedUser) => {
      clearUnblock();
      setUnblocking(person);
    },
    [clearUnblock],
  );

  const tip = useFirstTime('participants', !firstRead && tab === 'active' && selected === null);
  const tipSteps = useMemo<CoachMarkStep[]>(
    () => [
      {
        target: tabsRef,
        title: t.tips.participants.tabsTitle,
        body: t.tips.participants.tabsBody,
        padding: 0,
        radius: 0,
        bleed: true,
      },
      {
        target: firstRowRef,
        title: t.tips.participants.rowTitle,
        body: canManage ? t.tips.participants.rowBodyModerate : t.tips.participants.rowBody,
        padding: 4,
        radius: 18,
      },
    ],
    [t, canManage],
  );

  if (firstRead) return <ListSkeleton />;

  const blockedLabel = blocked.length > 0 ? `${texts.tabBlocked} (${blocked.length})` : texts.tabBlocked;
  const tabs = [
    { key: 'active', label: format(texts.tabActive, { n: registered.length }) },
    { key: 'blocked', label: blockedRead ? blockedLabel : texts.tabBlocked },
  ];
  const refreshControl = <RefreshControl refreshing={refreshing} onRefresh={refresh} />;
  const padding = { paddingTop: 12, paddingHorizontal: 16, paddingBottom: insets.bottom + 24 };

  const emptyText = (text: string) => (
    <ThemedText testID="participants.empty" style={[styles.empty, { color: colors.mutedForeground }]}>
      {text}
    </ThemedText>
  );

  return (
    <View testID="participants.screen" style={[styles.page, { backgroundColor: colors.background }]}>
      <ScreenHeader title={format(texts.title, { n: registered.length })} testID="participants.header" />
      <FilterTabs
        tabs={tabs}
        selected={tab}
        onSelect={choose}
        frameRef={tabsRef}
        testID="participants.tabs"
      />
      {tab === 'active' ? (
        <SearchBar
          value={search}
          onChangeText={setSearch}
          placeholder={texts.searchPlaceholder}
          testID="participants.search"
        />
      ) : null}
      {listError !== '' ? (
        <ThemedText testID="participants.error" style={[styles.error, { color: colors.errorText }]}>
          {listError}
        </ThemedText>
      ) : null}
      {tab === 'active' ? (
        <FlashList
          testID="participants.list"
          data={shown}
          keyExtractor={(person, index) => rowKey(person, index)}
          renderItem={({ item, index }) => (
            <View ref={index === 0 ? firstRowRef : undefined} style={styles.cell}>
              <RegisteredRow person={item} rowKey={rowKey(item, index)} onOpen={open} />
            </View>
          )}
          ListEmptyComponent={emptyText(search !== '' ? texts.noResults : texts.noParticipants)}
          contentContainerStyle={padding}
          refreshControl={refreshControl}
        />
      ) : readingBlocked ? (
        <ListSkeleton />
      ) : (
        <FlashList
          testID="participants.blockedList"
          data={blocked}
          keyExtractor={(person, index) => rowKey(person, index)}
          renderItem={({ item, index }) => (
            <View style={styles.cell}>
              <BlockedRow
                person={item}
                rowKey={rowKey(item, index)}
                onUnblock={canManage ? askUnblock : undefined}
              />
            </View>
          )}
          ListEmptyComponent={
            <View testID="participants.nobodyBlocked" style={styles.nobody}>
              <View style={[styles.nobodyIcon, { backgroundColor: colors.secondary }]}>
                <MaterialIcons name="block" size={32} color={colors.mutedForeground} />
              </View>
              <ThemedText variant="semibold">{texts.nobodyBlocked}</ThemedText>
              <ThemedText variant="small" style={[styles.centred, { color: colors.mutedForeground }]}>
                {texts.nobodyBlockedHint}
              </ThemedText>
            </View>
          }
          contentContainerStyle={padding}
          refreshControl={refreshControl}
        />
      )}
      <DetailSheet
        eventId={id}
        person={selected}
        confirming={confirming}
        canManage={canManage}
        busy={busy}
        error={change.error}
        onClose={closeDetail}
        onAskRemove={() => {
          change.clear();
          setConfirming(true);
        }}
        onCancelRemove={() => {
          change.clear();
          setConfirming(false);
        }}
        onRemove={() => executeRemove('delete')}
        onAskBlock={() => setReasonOpen(true)}
      />
      <BlockReasonSheet
        visible={selected !== null && reasonOpen}
        reason={reason}
        busy={busy}
        onChangeReason={setReason}
        onClose={() => setReasonOpen(false)}
        onConfirm={() => executeRemove('block', reason === '' ? undefined : reason)}
      />
      <UnblockSheet
        person={unblocking}
        busy={busy}
        error={unblock.error}
        onClose={() => setUnblocking(null)}
        onConfirm={confirmUnblock}
      />
      <Toast message={toast} onDismiss={() => setToast('')} testID="participants.toast" />
      <CoachMarks visible={tip.visible} steps={tipSteps} onDone={tip.dismiss} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  cell: { paddingBottom: spacing.sm },
  error: { paddingHorizontal: spacing.lg, paddingTop: spacing.sm, fontSize: fontSizes.sm },
  empty: { textAlign: 'center', paddingTop: 48 },
  nobody: { alignItems: 'center', gap: 10, paddingTop: 48, paddingHorizontal: spacing['2xl'] },
  nobodyIcon: { width: 72, height: 72, borderRadius: 36, alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
});
