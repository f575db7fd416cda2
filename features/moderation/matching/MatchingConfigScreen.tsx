/*
 * Draws the organiser's matching set-up for one event from what `useMatchingConfig` returns: the
 * axes with their answers, the filters and four privacy switches. The screen keeps no data of its
 * own; presses go back to that hook, either opening one of its three editors (`editor`,
 * `typeSheet`, `filterSheet`) or calling one of its `actions`. The editors sit beside the scrolled
 * content and get their open state from the hook. Separately, refs on four places in the page,
 * plus the scroll offset, feed the `CoachMarks` tour. The hooks must run ahead of the skeleton
 * return, and the page body relies on the first load being over.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Fragment, useMemo, useRef } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MatchingTypeSheet } from '@/features/matching/MatchingTypeSheet';
import { modeLabels } from '@/features/matching/modeLabels';
import { useEventIdParam } from '@/hooks/useEventIdParam';
import { format } from '@/i18n/format';
import { useLang } from '@/i18n/LangProvider';
import { DISCOVERY_MODES } from '@/services/wireRules';
import type { MatchingAxis, MatchingType } from '@/services/wire/event';
import { fontSizes, fontWeights, radii, spacing, useTheme } from '@/theme';
import { AnimatedToggle } from '@/widgets/buttons/AnimatedToggle';
import { CoachMarks, type CoachMarkStep } from '@/widgets/tour/CoachMarks';
import type { FieldLabels } from '@/widgets/fields/fieldLabels';
import { useFirstTime } from '@/widgets/tour/firstTimeTips';
import { ScreenHeader } from '@/widgets/headers/ScreenHeader';
import { ListSkeleton } from '@/widgets/feedback/Skeleton';
import { ThemedText } from '@/widgets/text/ThemedText';
import { iconTarget, targetAround } from '@/widgets/buttons/touchTarget';

import { MatchingFilterSheet } from './MatchingFilterSheet';
import {
  conditionLine,
  filterLabel,
  hasAgeFilter,
  listOf,
  offeredTo,
  privacyShown,
  textOf,
} from './matchingConfigRules';
import { QuestionEditor } from './QuestionEditor';
import { useMatchingConfig } from './useMatchingConfig';

/**
 * Small "plus" link used to add a question, an answer or a filter. `ADD_TARGET` and `styles` are
 * constants declared further down the module; that works because they are read when the link
 * renders, after the whole module has been evaluated. `ADD_TARGET` comes last in the style array,
 * so on a shared key it wins over `styles.add`.
 */
function AddLink({ label, onPress, testID }: { label: string; onPress: () => void; testID: string }) {
  const { theme } = useTheme();
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={[styles.add, ADD_TARGET]}>
      <MaterialIcons name="add" size={18} color={theme.colors.link} />
      <ThemedText style={[styles.addText, { color: theme.colors.link }]}>{label}</ThemedText>
    </Pressable>
  );
}

/**
 * Props of one privacy switch. The card is controlled: it keeps no state, so the toggle moves when
 * the owner passes a new `value`.
 */
type SwitchCardProps = {
  label: string;
  /**
   * Explains the switch under its label. The caller may swap it with the state, as the age card
   * does when it is locked.
   */
  hint: string;
  value: boolean;
  /**
   * The caller folds its reasons into this one flag: a save in progress, no event yet or, for age,
   * a filter that depends on it.
   */
  disabled: boolean;
  /**
   * Takes no argument, so the next value is worked out by the owner and not handed over by the
   * card.
   */
  onChange: () => void;
  /**
   * Root of three ids: "matchingConfig.age" also yields "matchingConfig.age.hint" and
   * "matchingConfig.age.toggle".
   */
  testID: string;
};

/**
 * Lays the text out in a flexible column beside the toggle, so a long hint wraps without pushing
 * the toggle off the card. The label doubles as the toggle's accessibility label, because the
 * visible text is a separate element that the control does not contain.
 */
function SwitchCard({ label, hint, value, disabled, onChange, testID }: SwitchCardProps) {
  const { theme } = useTheme();
  const { colors } = theme;
  return (
    <View testID={testID} style={[styles.card, styles.switchCard, { backgroundColor: colors.card }]}>
      <View style={styles.switchText}>
        <ThemedText variant="semibold">{label}</ThemedText>
        <ThemedText variant="small" testID={`${testID}.hint`} style={{ color: colors.mutedForeground }}>
          {hint}
        </ThemedText>
      </View>
      <AnimatedToggle
        value={value}
        onValueChange={onChange}
        disabled={disabled}
        accessibilityLabel={label}
        testID={`${testID}.toggle`}
      />
    </View>
  );
}

/** The organiser's set-up of how an event's participants meet: questions, answers, filters, privacy. */
export default function MatchingConfigScreen() {
  const { t } = useLang();
  const { theme } = useTheme();
  const { colors } = theme;
  const insets = useSafeAreaInsets();
  const texts = t.matchingConfig;
  const id = useEventIdParam();
  // Single source of the screen's data and commands. The sheets further down receive their `open`,
  // `close` and `onSaved` members from here unchanged.
  const { read, fields, editor, typeSheet, filterSheet, actions } = useMatchingConfig(id);
  // Unpacked before the `firstLoad` check, so `read.data` has to be an object during the first
  // load too. `event` may still be null, which is why later uses write `event?.` or test `!event`.
  const { event, axes, filters, unmatchable } = read.data;
  const labels = modeLabels(t);
  // The cast is a compile-time statement only; nothing checks the translation table at run time.
  const fieldLabels = t.profileFieldLabels as FieldLabels;

  // Shared with `CoachMarks` together with `offset`, giving the tour both the scroll view and its
  // current position.
  const scrollRef = useRef<ScrollView>(null);
  // A ref and not state, so scrolling does not render the whole screen again for each scroll
  // event.
  const offset = useRef(0);
  const questionsRef = useRef<View>(null);
  // Attached to the card at index 0 alone. With no axes the "no questions" card is drawn in its
  // place and this ref stays null.
  const firstAxisRef = useRef<View>(null);
  const filtersRef = useRef<View>(null);
  // Wraps the privacy heading and the last-name card. The age, email and phone cards lie outside
  // it, so the tour step points at the first switch and not at the whole section.
  const privacyRef = useRef<View>(null);
  // The second argument is false while the skeleton is shown, when none of the tour's target views
  // is mounted.
  const tip = useFirstTime('matchingConfig', !read.firstLoad);
  const tips = t.tips.matchingConfig;
  // Memoised so that the array keeps its identity between renders until the texts change. The refs
  // need no place in the dependency list, since `useRef` returns the same object on every render;
  // their `current` is filled in later, when the views mount. The order of the steps follows the
  // page from top to bottom.
  const steps = useMemo<CoachMarkStep[]>(
    () => [
      { target: questionsRef, title: tips.questionsTitle, body: tips.questionsBody, padding: 6, radius: 14 },
      { target: firstAxisRef, title: tips.answersTitle, body: tips.answersBody, padding: 4, radius: 20 },
      { target: filtersRef, title: tips.filtersTitle, body: tips.filtersBody, padding: 6, radius: 14 },
      {
        target: privacyRef,
        title: tips.privacyTitle,
        body: tips.privacyBody,
        padding: 4,
        corners: [12, 12, 20, 20],
      },
    ],
    [tips],
  );

  // Must stay below all the hooks above: React needs the same hooks in the same order on each
  // render, and this return ends the early ones. It depends on the first load only, so a later
  // read error appears as a line above the content and does not replace the page.
  if (read.firstLoad) return <ListSkeleton />;

  // While age is shown and a filter uses it, the age switch cannot be turned off, as that filter
  // would lose its basis. Shown with an age filter gives true: the toggle is disabled and the hint
  // changes to `showAgeLockedHint`. Hidden gives false even if such a filter exists, so age can
  // still be switched on.
  const ageLocked = privacyShown(event, 'show_participant_age') && hasAgeFilter(filters);

  // A plain function called from `map`, not a component, so it must not use hooks, and the `key`
  // sits on the element it returns. It needs the axis as well as the type because `typeSheet.show`
  // takes both: passing the type edits that answer, while the add link under the same axis passes
  // null to start a new one. `unmatchable` is looked up by type id and adds the warning row.
  const renderType = (axis: MatchingAxis, type: MatchingType) => {
    // Goes through `listOf` first, because `includes` below needs an array.
    const modes = listOf<string>(type.enabled_discovery_modes);
    return (
      <Pressable
        key={type.id}
        testID={`matchingConfig.answer.${type.id}`}
        accessibilityRole="button"
        accessibilityLabel={format(texts.answer, { label: textOf(type.label) })}
        onPress={() => typeSheet.show(axis, type)}
        style={[styles.answer, { borderTopColor: colors.border }]}
      >
        <View style={styles.answerBody}>
          <ThemedText>{textOf(type.label)}</ThemedText>
          {unmatchable.has(type.id) ? (
            <View style={styles.warning} testID={`matchingConfig.answer.${type.id}.unmatchable`}>
              <MaterialIcons name="warning-amber" size={16} color={colors.warningText} />
              <ThemedText variant="small" style={[styles.flex, { color: colors.warningText }]}>
                {texts.unmatchable}
              </ThemedText>
            </View>
          ) : null}
          <View style={styles.chips}>
            {DISCOVERY_MODES.map((mode) => {
              // The chips come from `DISCOVERY_MODES`, not from the answer's own list, so they
              // stand in the same order on each answer and disabled modes remain visible in muted
              // colours. An answer with one enabled mode therefore still draws the full row, with
              // one chip highlighted and only that chip's testID ending in ".on". A stored mode
              // absent from `DISCOVERY_MODES` gets no chip.
              const on = modes.includes(mode);
              return (
                <View
                  key={mode}
                  testID={`matchingConfig.answer.${type.id}.mode.${mode}${on ? '.on' : ''}`}
                  style={[styles.modeChip, { borderColor: on ? colors.link : colors.border }]}
                >
                  <ThemedText
                    variant="small"
                    style={{ color: on ? colors.link : colors.mutedForeground, fontSize: fontSizes.xs }}
                  >
                    {labels[mode]}
                  </ThemedText>
                </View>
              );
            })}
            {type.is_wildcard ? (
              <View style={[styles.modeChip, { borderColor: colors.purpleText }]}>
                <ThemedText variant="small" style={{ color: colors.purpleText, fontSize: fontSizes.xs }}>
                  {texts.anyAnswer}
                </ThemedText>
              </View>
            ) : null}
          </View>
        </View>
        <MaterialIcons name="chevron-right" size={22} color={colors.mutedForeground} />
      </Pressable>
    );
  };

  // The editors and the tour are siblings of the `ScrollView`, so they do not scroll with the page
  // and stay mounted while closed. Each privacy switch has its own busy flag, so saving one leaves
  // the others usable, while a null event disables all four. The bottom padding adds the safe-area
  // inset so the last note can scroll clear of the system bar.
  return (
    <View testID="matchingConfig.screen" style={[styles.page, { backgroundColor: colors.background }]}>
      <ScreenHeader title={texts.title} testID="matchingConfig.header" />
      <ScrollView
        ref={scrollRef}
        onScroll={(e) => {
          // Keeps the latest vertical position for the tour. The throttle of 32 is in
          // milliseconds, so the stored value can trail a fast scroll slightly.
          offset.current = e.nativeEvent.contentOffset.y;
        }}
        scrollEventThrottle={32}
        contentContainerStyle={[styles.body, { paddingBottom: insets.bottom + spacing['3xl'] }]}
      >
        {read.error !== '' ? (
          <ThemedText testID="matchingConfig.error" style={{ color: colors.errorText }}>
            {read.error}
          </ThemedText>
        ) : null}

        <View ref={questionsRef} style={styles.sectionHead}>
          <ThemedText variant="h3" style={styles.flex}>
            {texts.questionsSection}
          </ThemedText>
          <AddLink
            label={texts.question}
            onPress={() => editor.show(null)}
            testID="matchingConfig.addQuestion"
          />
        </View>
        {axes.length === 0 ? (
          <View style={[styles.card, { backgroundColor: colors.card }]} testID="matchingConfig.noQuestions">
            <ThemedText style={{ color: colors.mutedForeground }}>{texts.noQuestions}</ThemedText>
          </View>
        ) : (
          axes.map((axis, index) => {
            // Describes the custom field that limits who is asked this question. An empty result
            // leaves the row out, so an axis without a condition shows its label alone.
            const line = conditionLine(axis.eligibility_custom_field, event?.custom_fields, texts);
            return (
              <View
                key={axis.id}
                ref={index === 0 ? firstAxisRef : undefined}
                testID={`matchingConfig.axis.${axis.id}`}
                style={[styles.card, { backgroundColor: colors.card }]}
              >
                <View style={styles.axisHead}>
                  <View style={styles.flex}>
                    <ThemedText
                      variant="semibold"
                      numberOfLines={2}
                      testID={`matchingConfig.axis.${axis.id}.label`}
                    >
                      {`« ${textOf(axis.label)} »`}
                    </ThemedText>
                    {line ? (
                      <ThemedText
                        variant="small"
                        numberOfLines={2}
                        testID={`matchingConfig.axis.${axis.id}.condition`}
                        style={{ color: colors.mutedForeground }}
                      >
                        {line}
                      </ThemedText>
                    ) : null}
                  </View>
                  <Pressable
                    testID={`matchingConfig.axis.${axis.id}.edit`}
                    accessibilityRole="button"
                    accessibilityLabel={texts.editQuestion}
                    onPress={() => editor.show(axis)}
                    style={iconTarget(20)}
                  >
                    <MaterialIcons name="edit" size={20} color={colors.mutedForeground} />
                  </Pressable>
                </View>
                {listOf<MatchingType>(axis.types).map((type) => renderType(axis, type))}
                <AddLink
                  label={texts.addAnswer}
                  onPress={() => typeSheet.show(axis, null)}
                  testID={`matchingConfig.axis.${axis.id}.addAnswer`}
                />
              </View>
            );
          })
        )}

        <View ref={filtersRef} style={styles.sectionHead}>
          <ThemedText variant="h3" style={styles.flex}>
            {texts.filtersSection}
          </ThemedText>
          <AddLink label={texts.filter} onPress={filterSheet.show} testID="matchingConfig.addFilter" />
        </View>
        <View style={[styles.card, { backgroundColor: colors.card }]} testID="matchingConfig.filters">
          {filters.length === 0 ? (
            <ThemedText style={{ color: colors.mutedForeground }}>{texts.noFilters}</ThemedText>
          ) : (
            filters.map((filter, index) => {
              // Worked out once per row and used twice: as the visible title and inside the delete
              // button's accessibility label, so a screen reader can tell the otherwise identical
              // buttons apart.
              const label = filterLabel(filter, event, fields.data, fieldLabels, texts);
              // True for the one row being deleted, which swaps its icon for a spinner. The
              // buttons themselves test `deletingFilter !== null`, so all rows are blocked
              // meanwhile: with filters 4 and 7 and 7 being deleted, row 7 spins and both buttons
              // are disabled.
              const deleting = actions.deletingFilter === filter.id;
              // The fragment puts a divider and its row under one key. The divider precedes each
              // row but the first, so three filters get two dividers and none trails at the end.
              return (
                <Fragment key={filter.id}>
                  {index > 0 ? <View style={[styles.rule, { backgroundColor: colors.border }]} /> : null}
                  <View style={styles.filterRow} testID={`matchingConfig.filter.${filter.id}`}>
                    <View style={styles.flex}>
                      <ThemedText variant="semibold">{label}</ThemedText>
                      <ThemedText
                        variant="small"
                        testID={`matchingConfig.filter.${filter.id}.meta`}
                        style={{ color: colors.mutedForeground }}
                      >
                        {`${filter.filter_type === 'range' ? texts.range : texts.choice} · ${offeredTo(filter, axes, texts)}`}
                      </ThemedText>
                    </View>
                    <Pressable
                      testID={`matchingConfig.filter.${filter.id}.delete`}
                      accessibilityRole="button"
                      accessibilityLabel={format(texts.deleteFilter, { label })}
                      aria-disabled={actions.deletingFilter !== null}
                      disabled={actions.deletingFilter !== null}
                      onPress={() => actions.deleteFilter(filter.id)}
                      style={iconTarget(22)}
                    >
                      {deleting ? (
                        <ActivityIndicator size="small" color={colors.errorText} />
                      ) : (
                        <MaterialIcons name="delete-outline" size={22} color={colors.errorText} />
                      )}
                    </Pressable>
                  </View>
                </Fragment>
              );
            })
          )}
        </View>

        <View ref={privacyRef} style={styles.privacy}>
          <ThemedText variant="h3" style={styles.sectionTitle}>
            {texts.privacySection}
          </ThemedText>
          <SwitchCard
            label={texts.showLastname}
            hint={texts.showLastnameHint}
            value={privacyShown(event, 'show_participant_lastname')}
            disabled={actions.busy.lastname || !event}
            onChange={actions.toggleLastname}
            testID="matchingConfig.lastname"
          />
        </View>
        <SwitchCard
          label={texts.showAge}
          hint={ageLocked ? texts.showAgeLockedHint : texts.showAgeHint}
          value={privacyShown(event, 'show_participant_age')}
          disabled={actions.busy.age || ageLocked || !event}
          onChange={actions.toggleAge}
          testID="matchingConfig.age"
        />
        <SwitchCard
          label={texts.showEmail}
          hint={texts.showEmailHint}
          value={privacyShown(event, 'show_participant_email')}
          disabled={actions.busy.email || !event}
          onChange={() => actions.toggleContact('email')}
          testID="matchingConfig.email"
        />
        <SwitchCard
          label={texts.showPhone}
          hint={texts.showPhoneHint}
          value={privacyShown(event, 'show_participant_phone')}
          disabled={actions.busy.phone || !event}
          onChange={() => actions.toggleContact('phone')}
          testID="matchingConfig.phone"
        />
        <ThemedText variant="small" style={{ color: colors.mutedForeground }}>
          {texts.contactNote}
        </ThemedText>
      </ScrollView>

      <QuestionEditor editor={editor} event={event} />
      <MatchingTypeSheet
        eventId={id}
        axis={typeSheet.axis}
        type={typeSheet.type}
        visible={typeSheet.open}
        onClose={typeSheet.close}
        onSaved={typeSheet.onSaved}
      />
      <MatchingFilterSheet
        eventId={id}
        event={event}
        modeFields={fields.data}
        axes={axes}
        visible={filterSheet.open}
        onClose={filterSheet.close}
        onSaved={filterSheet.onSaved}
      />
      <CoachMarks
        visible={tip.visible}
        steps={steps}
        onDone={tip.dismiss}
        scroll={{ ref: scrollRef, offset }}
      />
    </View>
  );
}

// The add links are drawn 32 high; their press areas reach 48 without moving the rows.
const ADD_TARGET = targetAround(32);

/**
 * `flex` sets `minWidth: 0` because browsers otherwise refuse to shrink a flex item below its
 * content, and a long label would push the button beside it out of the row. `privacy` has a gap of
 * its own since the gap in `body` spaces only direct children, and the heading and first card are
 * nested one level deeper.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: spacing.lg, gap: spacing.md },
  flex: { flex: 1, minWidth: 0 },
  sectionHead: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, marginTop: spacing.sm },
  sectionTitle: { marginBottom: spacing.xs },
  add: { flexDirection: 'row', alignItems: 'center', gap: 2, paddingVertical: spacing.xs },
  addText: { fontWeight: fontWeights.semibold },
  card: { borderRadius: radii.xl, padding: spacing.lg, gap: spacing.sm },
  axisHead: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.sm },
  answer: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    borderTopWidth: StyleSheet.hairlineWidth,
    paddingTop: spacing.sm,
  },
  answerBody: { flex: 1, gap: spacing.xs },
  warning: { flexDirection: 'row', gap: spacing.xs, alignItems: 'flex-start' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.xs },
  modeChip: { borderWidth: 1, borderRadius: radii.full, paddingHorizontal: spacing.sm, paddingVertical: 1 },
  rule: { height: StyleSheet.hairlineWidth },
  filterRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  privacy: { gap: spacing.md, marginTop: spacing.sm },
  switchCard: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  switchText: { flex: 1, gap: 2 },
});
