/*
 * Shows an event's registered and blocked people in two tabs and connects them to the sheets that
 * remove, block and unblock. The event id from the route feeds the rights, the lists and the
 * actions, and the actions also receive the lists. The component passes their data down and sends
 * presses back: a registered row opens the detail sheet, whose block button leads towards the
 * reason sheet, and a blocked row leads to the unblock sheet. One busy flag serves all three
 * sheets. What it owns itself is a pair of refs and the steps of the first-visit tour.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { FlashList } from '@shopify/flash-list';
import { useMemo, useRef } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useEventPermissions } from '@/features/management/rights/useEventPermissions';
import { useEventIdParam } from '@/hooks/useEventIdParam';
import { format } from '@/i18n/format';
import { useLang } from '@/i18n/LangProvider';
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
import { rowKey } from './participantsRules';
import { useParticipantActions } from './useParticipantActions';
import { useParticipantLists } from './useParticipantLists';

/** Who is registered on an event and who is blocked from it; staff remove, block and unblock here. */
export default function ParticipantsScreen() {
  const { t } = useLang();
  const { theme } = useTheme();
  const { colors } = theme;
  const insets = useSafeAreaInsets();
  const texts = t.participantsScreen;
  const id = useEventIdParam();
  const rights = useEventPermissions(id);
  // This one right decides the buttons of the detail sheet, the unblock button of the blocked rows
  // and the wording of the second tour step.
  const canManage = rights.can('participants.manage');
  const lists = useParticipantLists(id);
  const { tab, registered, blocked, firstLoad, refreshing, error } = lists;
  // The actions are built on the lists object, so this call has to follow useParticipantLists.
  const actions = useParticipantActions(id, lists);
  const { busy, detail, reason, unblock } = actions;
  const tabsRef = useRef<View>(null);
  // Attached to the row at index 0 only, so it holds no view while the list of registered people
  // is empty.
  const firstRowRef = useRef<View>(null);

  // The tour waits until the first load is over, the registered tab is selected and no detail
  // sheet covers the targets it points at.
  const tip = useFirstTime('participants', !firstLoad && tab === 'active' && detail.person === null);
  // Memoised so the steps keep their identity until the language or the right changes. The refs
  // are passed as objects and not as .current, which is still null on the first render, so they
  // need no place in the dependencies.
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

  // Has to stay below the hooks: returning before any of them would change the number of hooks
  // between the first load and later renders, which React does not allow.
  if (firstLoad) return <ListSkeleton />;

  // A count of zero is left out, because an empty list may also mean that the blocked people have
  // not been read yet. None gives 'Bloqués', one gives 'Bloqués (1)'. The active tab shows its
  // number even at zero.
  const blockedLabel = blocked.length > 0 ? `${texts.tabBlocked} (${blocked.length})` : texts.tabBlocked;
  const tabs = [
    { key: 'active', label: format(texts.tabActive, { n: registered.length }) },
    { key: 'blocked', label: blockedLabel },
  ];
  // One element can serve both lists because the tab decides which of them is mounted.
  const refreshControl = <RefreshControl refreshing={refreshing} onRefresh={lists.refresh} />;
  // The safe-area inset is added to the bottom space so the last row can scroll clear of the
  // system bar: an inset of 34 gives 34 + 24 = 58.
  const padding = { paddingTop: 12, paddingHorizontal: 16, paddingBottom: insets.bottom + 24 };

  // A function returning an element, not a component: a component defined here would be a new type
  // on each render and its text would be remounted.
  const emptyText = (text: string) => (
    <ThemedText testID="participants.empty" style={[styles.empty, { color: colors.mutedForeground }]}>
      {text}
    </ThemedText>
  );

  // The title counts everyone registered, while the list draws lists.shown, so a search does not
  // change the number. The error stands above the list without replacing it. On the blocked tab a
  // skeleton is shown while that list is being read, so nobodyBlocked does not appear too early.
  // Without the manage right onUnblock is undefined, which removes the button from each blocked
  // row.
  return (
    <View testID="participants.screen" style={[styles.page, { backgroundColor: colors.background }]}>
      <ScreenHeader title={format(texts.title, { n: registered.length })} testID="participants.header" />
      <FilterTabs
        tabs={tabs}
        selected={tab}
        onSelect={lists.choose}
        frameRef={tabsRef}
        testID="participants.tabs"
      />
      {tab === 'active' ? (
        <SearchBar
          value={lists.search}
          onChangeText={lists.setSearch}
          placeholder={texts.searchPlaceholder}
          testID="participants.search"
        />
      ) : null}
      {error !== '' ? (
        <ThemedText testID="participants.error" style={[styles.error, { color: colors.errorText }]}>
          {error}
        </ThemedText>
      ) : null}
      {tab === 'active' ? (
        <FlashList
          testID="participants.list"
          data={lists.shown}
          keyExtractor={(person, index) => rowKey(person, index)}
          renderItem={({ item, index }) => (
            <View ref={index === 0 ? firstRowRef : undefined} style={styles.cell}>
              <RegisteredRow person={item} rowKey={rowKey(item, index)} onOpen={detail.open} />
            </View>
          )}
          ListEmptyComponent={emptyText(lists.search !== '' ? texts.noResults : texts.noParticipants)}
          contentContainerStyle={padding}
          refreshControl={refreshControl}
        />
      ) : lists.readingBlocked ? (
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
                onUnblock={canManage ? unblock.ask : undefined}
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
        person={detail.person}
        confirming={detail.confirming}
        canManage={canManage}
        busy={busy}
        error={detail.error}
        onClose={detail.close}
        onAskRemove={detail.askRemove}
        onCancelRemove={detail.cancelRemove}
        onRemove={detail.remove}
        onAskBlock={detail.askBlock}
      />
      <BlockReasonSheet
        visible={reason.visible}
        reason={reason.text}
        busy={busy}
        onChangeReason={reason.change}
        onClose={reason.close}
        onConfirm={reason.confirm}
      />
      <UnblockSheet
        person={unblock.person}
        busy={busy}
        error={unblock.error}
        onClose={unblock.close}
        onConfirm={unblock.confirm}
      />
      <Toast message={actions.toast} onDismiss={actions.dismissToast} testID="participants.toast" />
      <CoachMarks visible={tip.visible} steps={tipSteps} onDone={tip.dismiss} />
    </View>
  );
}

/**
 * The space between rows is padding inside each cell, so it is part of the item height the list
 * measures. nobodyIcon is a circle, its radius of 36 being half of 72.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  cell: { paddingBottom: spacing.sm },
  error: { paddingHorizontal: spacing.lg, paddingTop: spacing.sm, fontSize: fontSizes.sm },
  empty: { textAlign: 'center', paddingTop: 48 },
  nobody: { alignItems: 'center', gap: 10, paddingTop: 48, paddingHorizontal: spacing['2xl'] },
  nobodyIcon: { width: 72, height: 72, borderRadius: 36, alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
});
