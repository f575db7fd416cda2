/*
 * Draws the moderation page for one event's whitelist: counts, search, a confirmation strip, a
 * bulk bar, the list itself and the sheets that open over it. State and actions come from
 * useWhitelistPage, keyed by the event id in the route; the page passes them down and sends taps
 * back. A search goes from GuestSearch through list.setQuery and returns as list.shown. The
 * selection decides whether the bulk bar appears, and that bar opens the bulk and invite sheets.
 * Two header buttons and the counts also serve as targets of a first-visit tour, through refs
 * shared with CoachMarks.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { FlashList } from '@shopify/flash-list';
import { useGlobalSearchParams } from 'expo-router';
import { memo, useCallback, useMemo, useRef, useState } from 'react';
import { Pressable, RefreshControl, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { format } from '@/i18n/format';
import { useLang } from '@/i18n/LangProvider';
import type { WhitelistEntry } from '@/services/whitelistService';
import { fontSizes, fontWeights, radii, spacing, useTheme } from '@/theme';
import { AnimatedToggle } from '@/widgets/buttons/AnimatedToggle';
import { Button } from '@/widgets/buttons/Button';
import { CoachMarks, type CoachMarkStep } from '@/widgets/tour/CoachMarks';
import { ConfirmSheet } from '@/widgets/sheets/ConfirmSheet';
import { EmptyState } from '@/widgets/feedback/EmptyState';
import { useFirstTime } from '@/widgets/tour/firstTimeTips';
import { ScreenHeader } from '@/widgets/headers/ScreenHeader';
import { SearchBar } from '@/widgets/fields/SearchBar';
import { ListSkeleton } from '@/widgets/feedback/Skeleton';
import { StatsBanner } from '@/widgets/lists/StatsBanner';
import { ThemedText } from '@/widgets/text/ThemedText';
import { TOUCH_TARGET } from '@/widgets/buttons/touchTarget';

import { ImportSheet } from './ImportSheet';
import { useWhitelistPage } from './useWhitelistPage';
import { AddSheet, BulkSheet, EditSheet } from './WhitelistSheets';
import { WhitelistRow } from './WhitelistRow';

/**
 * Ties icon props to the glyph names MaterialIcons knows, so a misspelt name fails type checking
 * instead of showing up as a missing glyph.
 */
type IconName = keyof typeof MaterialIcons.glyphMap;

/**
 * The ref sits on a wrapping View, and collapsable={false} stops Android from flattening that View
 * away. Without it, the tour step that targets this button could be left with no native view
 * behind its ref.
 */
function HeaderButton({
  icon,
  label,
  onPress,
  frameRef,
  testID,
}: {
  icon: IconName;
  /**
   * Reaches screen readers alone: the button draws an icon and no text, so this is its whole
   * accessible name.
   */
  label: string;
  onPress: () => void;
  /**
   * Created by the screen and handed both to this button and to a tour step, so the same ref
   * object has to reach both.
   */
  frameRef: React.RefObject<View | null>;
  testID: string;
}) {
  const { theme } = useTheme();
  const { colors } = theme;
  return (
    <View ref={frameRef} collapsable={false}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onPress}
        style={[styles.square, { backgroundColor: colors.secondary }]}
        testID={testID}
      >
        <MaterialIcons name={icon} size={22} color={colors.foreground} />
      </Pressable>
    </View>
  );
}

/** The guest list of an event: counts, search, rows, bulk actions, reserved invitations and the import. */
/**
 * The search field. It draws each keystroke by itself; the page, and its long list, take the
 * search once that frame is drawn, in an update of their own (never a deferred draw, which React
 * may drop half-way through FlashList's), so filtering stays off the keystroke's frame. The
 * updates come in the order of the keystrokes: the last one's stands.
 */
const GuestSearch = memo(function GuestSearch({
  onSearch,
  placeholder,
}: {
  onSearch: (text: string) => void;
  placeholder: string;
}) {
  // Starts empty and is not fed back from the page's query. Text flows one way, upwards, so a
  // query changed elsewhere would not appear in the field.
  const [text, setText] = useState('');
  // Keeps its identity while onSearch does. The memo around the component likewise holds only as
  // long as the page passes the same onSearch and placeholder.
  const type = useCallback(
    (typed: string) => {
      setText(typed);
      // The frame callback runs just before the paint, so the zero timeout is what moves the
      // search behind it. Nothing is debounced: typing "an" sends "a" and then "an", each in its
      // own call.
      requestAnimationFrame(() => setTimeout(() => onSearch(typed), 0));
    },
    [onSearch],
  );
  return <SearchBar value={text} onChangeText={type} placeholder={placeholder} testID="whitelist.search" />;
});

/**
 * Keeps no list state of its own. What it makes here are the tour's refs and steps, the row
 * renderer and a few values derived for drawing; changes to entries go through the hook's groups.
 */
export default function WhitelistScreen() {
  const { t } = useLang();
  const { theme } = useTheme();
  const { colors } = theme;
  const insets = useSafeAreaInsets();
  // Global parameters follow the current URL even while this screen is not the focused one, unlike
  // the local variant of the hook.
  const params = useGlobalSearchParams<{ id?: string }>();
  // The declared type does not bind the URL: a repeated parameter arrives as an array and an
  // absent one as undefined. An id of 7 gives '7', while 7 given twice gives the empty string,
  // which is still passed to the hook.
  const eventId = typeof params.id === 'string' ? params.id : '';
  // Two counts come out of selection and should not be mixed up: ids feeds the bar's count, the
  // delete button and the bulk sheet, while invitable feeds the invite button and its sheet. The
  // invite button is left out when invitable is empty, even though rows are selected.
  const { isOwner, read, list, selection, actions, add, edit, bulk, invite, guestImport } =
    useWhitelistPage(eventId);
  const texts = t.whitelist;
  const addRef = useRef<View>(null);
  const importRef = useRef<View>(null);
  // Attached to a plain View around StatsBanner, again non-collapsable, so the tour can target the
  // whole banner.
  const statsRef = useRef<View>(null);

  // The condition holds once the first load is over and neither the add nor the import sheet is
  // open. During the first load the skeleton is on screen, so the refs have no views to point at
  // yet.
  const tip = useFirstTime('whitelist', !read.firstLoad && !add.open && !guestImport.open);
  // The order of the array is the order of the steps: add, import, counts. Memoising on t keeps
  // the array stable across searches and selections and rebuilds it when the texts change; the
  // refs never change identity, so they are not listed.
  const tipSteps = useMemo<CoachMarkStep[]>(
    () => [
      {
        target: addRef,
        title: t.tips.whitelist.addTitle,
        body: t.tips.whitelist.addBody,
        padding: 4,
        radius: 14,
      },
      {
        target: importRef,
        title: t.tips.whitelist.importTitle,
        body: t.tips.whitelist.importBody,
        padding: 4,
        radius: 14,
      },
      {
        target: statsRef,
        title: t.tips.whitelist.statsTitle,
        body: t.tips.whitelist.statsBody,
        padding: 0,
        radius: 0,
        bleed: true,
      },
    ],
    [t],
  );

  // Single members are pulled out so that renderItem can depend on them and not on the whole
  // groups, whose objects may be new on each render.
  const { selected, toggle } = selection;
  const { isEntryBusy, askRemove, restore } = actions;
  const openEdit = edit.show;
  // The list redraws its rows when this function changes, so whatever a row shows must be among
  // the dependencies. Busy marks are the subtle case: isEntryBusy is called here, so it needs a
  // new identity whenever its answers change. The wrapping cell supplies the gap below each row
  // through its padding.
  const renderItem = useCallback(
    ({ item }: { item: WhitelistEntry }) => (
      <View style={styles.cell}>
        <WhitelistRow
          entry={item}
          selected={selected.has(item.id)}
          busy={isEntryBusy(item.id)}
          isOwner={isOwner}
          onToggle={toggle}
          onEdit={(entry) => void openEdit(entry)}
          onRemove={askRemove}
          onRestore={restore}
        />
      </View>
    ),
    [selected, isEntryBusy, isOwner, toggle, openEdit, askRemove, restore],
  );

  // Has to stay below the last hook call. Returning earlier would make the number of hooks differ
  // between the loading render and the next one, which React rejects. The header and the sheets
  // are not mounted while the skeleton shows.
  if (read.firstLoad) return <ListSkeleton />;

  const { counts } = list;
  // Gathers the messages under the keys load, restore and remove, drawn in that order below the
  // search field. Empty text means no line: with only remove filled, a single alert appears, with
  // the test id whitelist.error.remove. The spread comes last, so a load key inside actions.errors
  // would replace read.error.
  const errors = { load: read.error, ...actions.errors };
  const stats = [
    { label: texts.statActive, value: counts.active, color: colors.link },
    { label: texts.statRegistered, value: counts.registered, color: colors.successText },
    { label: texts.statPending, value: counts.pending, color: colors.warningText },
    { label: texts.statRemoved, value: counts.removed, color: colors.placeholder },
  ];
  // Chooses the wording of the empty list: no results when a query is set, an empty whitelist
  // otherwise. It reads the page's query and not the typed text, so it changes together with the
  // rows. The empty state itself waits for read.answered, so an empty list is not announced before
  // then.
  const searching = list.query !== '';

  // The sheets are siblings after the list and stay mounted; their own flags open and close them.
  // The strip exists while actions.strip is set, and stripBusy locks its confirm button but leaves
  // cancel usable. The list's bottom padding adds the safe area inset, so the last row can scroll
  // clear of the system bar.
  return (
    <View testID="whitelist.screen" style={[styles.page, { backgroundColor: colors.background }]}>
      <ScreenHeader
        title={texts.title}
        testID="whitelist.header"
        rightAction={
          <View style={styles.headerActions}>
            <HeaderButton
              icon="file-upload"
              label={t.a11y.importFile}
              onPress={guestImport.openImport}
              frameRef={importRef}
              testID="whitelist.importButton"
            />
            <HeaderButton
              icon="add"
              label={t.a11y.addEntry}
              onPress={add.show}
              frameRef={addRef}
              testID="whitelist.addButton"
            />
          </View>
        }
      />
      <View ref={statsRef} collapsable={false}>
        <StatsBanner stats={stats} testID="whitelist.stats" />
      </View>
      <GuestSearch onSearch={list.setQuery} placeholder={texts.searchPlaceholder} />
      {(['load', 'restore', 'remove'] as const).map((key) =>
        errors[key] !== '' ? (
          <ThemedText
            key={key}
            accessibilityRole="alert"
            style={[styles.error, { color: colors.errorText }]}
            testID={`whitelist.error.${key}`}
          >
            {errors[key]}
          </ThemedText>
        ) : null,
      )}
      {actions.strip ? (
        <View
          style={[styles.strip, { backgroundColor: colors.errorSurface, borderColor: colors.border }]}
          testID="whitelist.strip"
        >
          <ThemedText style={styles.stripText}>{actions.strip.message}</ThemedText>
          <View style={styles.stripButtons}>
            <Button
              label={texts.cancel}
              variant="outline"
              size="sm"
              onPress={actions.clearStrip}
              testID="whitelist.strip.cancel"
            />
            <Button
              label={texts.confirm}
              variant="destructive"
              size="sm"
              onPress={actions.strip.run}
              disabled={actions.stripBusy}
              testID="whitelist.strip.confirm"
            />
          </View>
        </View>
      ) : null}
      <View style={styles.switchRow}>
        <ThemedText>{texts.showRemoved}</ThemedText>
        <AnimatedToggle
          value={list.showRemoved}
          onValueChange={list.setShowRemoved}
          accessibilityLabel={texts.showRemoved}
          testID="whitelist.showRemoved"
        />
      </View>
      {selection.ids.length > 0 ? (
        <View
          style={[styles.bulkBar, { backgroundColor: colors.card, borderColor: colors.border }]}
          testID="whitelist.bulkBar"
        >
          <View style={styles.bulkTop}>
            <ThemedText style={styles.bulkCount} testID="whitelist.bulkBar.count">
              {format(texts.selectedCount, { n: selection.ids.length })}
            </ThemedText>
            <Button
              label={texts.cancel}
              variant="ghost"
              size="sm"
              onPress={selection.clear}
              testID="whitelist.bulkBar.cancel"
            />
          </View>
          <View style={styles.bulkActions}>
            {selection.invitable.length > 0 ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={format(t.eventLinks.inviteSelected, { n: selection.invitable.length })}
                onPress={invite.show}
                style={[styles.barButton, { backgroundColor: colors.secondary }]}
                testID="whitelist.bulkBar.invite"
              >
                <MaterialIcons name="confirmation-number" size={18} color={colors.foreground} />
                <ThemedText style={styles.barLabel}>{t.eventLinks.inviteSelectedShort}</ThemedText>
              </Pressable>
            ) : null}
            <Button
              label={format(texts.deleteCount, { n: selection.ids.length })}
              icon="delete"
              variant="destructive"
              size="sm"
              fullWidth
              onPress={bulk.show}
              testID="whitelist.bulkBar.delete"
            />
          </View>
        </View>
      ) : null}
      <FlashList
        testID="whitelist.list"
        data={list.shown}
        keyExtractor={(entry) => String(entry.id)}
        renderItem={renderItem}
        extraData={selection.ids}
        drawDistance={600}
        ListEmptyComponent={
          read.answered ? (
            <EmptyState
              icon="playlist-add"
              title={searching ? texts.noResults : texts.empty}
              subtitle={searching ? texts.noResultsHint : texts.emptyHint}
              testID="whitelist.empty"
            />
          ) : null
        }
        contentContainerStyle={{
          paddingTop: spacing.sm,
          paddingHorizontal: spacing.lg,
          paddingBottom: insets.bottom + spacing['2xl'],
        }}
        refreshControl={<RefreshControl refreshing={read.refreshing} onRefresh={read.refresh} />}
      />
      <AddSheet add={add} />
      <EditSheet edit={edit} />
      <BulkSheet bulk={bulk} count={selection.ids.length} isOwner={isOwner} />
      <ConfirmSheet
        visible={invite.open}
        title={format(t.eventLinks.inviteSelected, { n: selection.invitable.length })}
        message={t.eventLinks.inviteSelectedBody}
        confirmLabel={t.eventLinks.createConfirm}
        cancelLabel={t.common.cancel}
        loading={invite.busy}
        error={invite.error}
        onConfirm={() => void invite.run()}
        onCancel={invite.close}
        testID="whitelist.inviteSheet"
      />
      <ImportSheet flow={guestImport} />
      <CoachMarks visible={tip.visible} steps={tipSteps} onDone={tip.dismiss} />
    </View>
  );
}

/**
 * The header buttons take TOUCH_TARGET on both sides, so the tap area does not shrink to the
 * 22-point icon. In the bulk bar, flex on the count pushes cancel to the far end.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  headerActions: { flexDirection: 'row', gap: spacing.sm },
  square: {
    width: TOUCH_TARGET,
    height: TOUCH_TARGET,
    borderRadius: radii.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cell: { paddingBottom: spacing.sm },
  error: { paddingHorizontal: spacing.lg, paddingTop: spacing.sm, fontSize: fontSizes.sm },
  strip: {
    marginHorizontal: spacing.lg,
    marginTop: spacing.sm,
    padding: spacing.md,
    gap: spacing.sm,
    borderRadius: radii.lg,
    borderWidth: StyleSheet.hairlineWidth,
  },
  stripText: { fontSize: fontSizes.sm },
  stripButtons: { flexDirection: 'row', justifyContent: 'flex-end', gap: spacing.sm },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
  },
  bulkBar: {
    gap: spacing.xs,
    marginHorizontal: spacing.lg,
    marginBottom: spacing.xs,
    paddingVertical: spacing.xs,
    paddingHorizontal: spacing.sm,
    borderRadius: radii.lg,
    borderWidth: StyleSheet.hairlineWidth,
  },
  bulkTop: { flexDirection: 'row', alignItems: 'center' },
  bulkCount: { flex: 1, fontSize: fontSizes.sm, fontWeight: fontWeights.semibold },
  bulkActions: { flexDirection: 'row', gap: spacing.sm },
  barButton: {
    flex: 1,
    justifyContent: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.md,
    minHeight: 40,
    borderRadius: radii.md,
  },
  barLabel: { fontSize: fontSizes.detail },
});
