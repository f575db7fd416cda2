/*
 * Collects the input for one new matching filter and sends it to `eventService`. The organiser
 * picks a source, then a field unless the source is age, and optionally the answers the filter is
 * offered to. The filter type is not chosen but derived from source and field on each render, and
 * saving stays disabled until there is one. Choices live in local state, which is reset whenever
 * the sheet goes from hidden to visible, so the component can stay mounted between uses.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { createSheetStyles, MATCHING_SHEET_FIT } from '@/features/matching/sheetStyles';
import { useAction } from '@/hooks/useAction';
import { useLang } from '@/i18n/LangProvider';
import { eventService } from '@/services/eventService';
import type { ManagedEvent, MatchingAxis } from '@/services/wire/event';
import type { FieldSpec } from '@/services/wire/fields';
import { spacing, useTheme } from '@/theme';
import { Chip } from '@/widgets/buttons/Chip';
import type { FieldLabels } from '@/widgets/fields/fieldLabels';
import { FittedSheet } from '@/widgets/sheets/FittedSheet';
import { SlideUpModal } from '@/widgets/sheets/SlideUpModal';
import { ThemedText } from '@/widgets/text/ThemedText';

import { MatchingSheetHeader } from './MatchingSheetHeader';
import { listOf, textOf } from './matchingConfigRules';
import {
  ageAvailable,
  derivedType,
  FILTER_SOURCES,
  filterBody,
  filterCandidates,
  type FilterSource,
  openingSource,
  sourceAvailable,
} from './matchingFilterRules';

export { filterTypeFor } from './matchingFilterRules';

type MatchingFilterSheetProps = {
  eventId: string;
  /**
   * May be null; the sheet still renders then, and the rule helpers are handed the null as it is.
   */
  event: ManagedEvent | null;
  /**
   * Field definitions that `filterCandidates` combines with the event to build the lists of
   * selectable fields.
   */
  modeFields: readonly FieldSpec[];
  axes: readonly MatchingAxis[];
  visible: boolean;
  onClose: () => void;
  /**
   * Called before `onClose` once a filter has been created, and not when the sheet is merely
   * dismissed.
   */
  onSaved: () => void;
};

/** The sheet in which the organiser creates one filter participants may then set for themselves. */
export function MatchingFilterSheet({
  eventId,
  event,
  modeFields,
  axes,
  visible,
  onClose,
  onSaved,
}: MatchingFilterSheetProps) {
  const { t } = useLang();
  const { theme } = useTheme();
  const { colors } = theme;
  const styles = useMemo(() => createSheetStyles(theme), [theme]);
  const insets = useSafeAreaInsets();
  const texts = t.matchingFilter;
  const labels = t.profileFieldLabels as FieldLabels;
  // Field choices grouped by source, with no entry needed for age. Memoised on the three inputs,
  // so pressing chips does not rebuild the lists.
  const candidates = useMemo(() => filterCandidates(event, modeFields, labels), [event, modeFields, labels]);

  // The initial value is a placeholder; the reset below replaces it as soon as the sheet opens.
  const [source, setSource] = useState<FilterSource>('age');
  // Id of the chosen field, null until one is pressed. It has meaning only together with `source`,
  // since each source has its own candidates.
  const [fieldId, setFieldId] = useState<string | null>(null);
  // Answer ids in the order they were pressed; pressing again removes one. From [5], pressing 8
  // gives [5, 8] and pressing 5 then gives [8]. Empty is a valid choice, as `save` does not ask
  // for an answer.
  const [typeIds, setTypeIds] = useState<number[]>([]);
  // Holds one busy flag and one error text, shared by the local check in `save` and the request
  // itself, so both kinds of message appear in the same place.
  const saving = useAction({ fallback: texts.saveError });
  const { busy, error } = saving;
  // Each opening starts afresh.
  const [seenVisible, setSeenVisible] = useState(false);
  // Sets state during render on purpose: React runs the component again before showing anything,
  // so the previous choices never flash up as they could with an effect. `seenVisible` has to be
  // updated in both directions; otherwise the condition would stay true and render endlessly.
  // Because it starts as false, mounting with `visible` already true counts as an opening. On
  // closing the choices are kept, so the form does not change while it slides away.
  if (visible !== seenVisible) {
    setSeenVisible(visible);
    if (visible) {
      // Picked from the event and candidates as they are at this moment; if they change while the
      // sheet is open, the source is not picked again.
      setSource(openingSource(event, candidates));
      setFieldId(null);
      setTypeIds([]);
      saving.clear();
    }
  }

  // Derived and not stored, so it cannot disagree with the source and field. An empty result means
  // the choice is incomplete: neither type chip is selected and the save button is disabled.
  const filterType = derivedType(source, fieldId, candidates);
  // Age has no field to pick. Ruling it out first also lets TypeScript accept `source` as a key of
  // `candidates`.
  const sourceCandidates = source === 'age' ? [] : candidates[source];
  // Flattens the answers of all axes into one list: one axis with two answers and another with one
  // give three chips. The axis id goes into the React key, while selection works by answer id
  // alone.
  const answers = axes.flatMap((axis) =>
    listOf<{ id: number; label: string }>(axis.types).map((type) => ({ axis: axis.id, ...type })),
  );
  // Typed as a full `Record`, so adding a filter source fails to compile until it has a label
  // here.
  const sourceLabels: Record<FilterSource, string> = {
    age: texts.age,
    immutable_field: texts.profileField,
    custom_field: texts.customQuestion,
  };

  const save = () => {
    // The button is already disabled in this state; the check also narrows `filterType` for the
    // call to `filterBody` below.
    if (!filterType) {
      saving.fail(texts.chooseField);
      return;
    }
    // `void` marks the promise as deliberately not awaited. The sheet closes from the second
    // callback and not when the request starts, so the spinner can be seen meanwhile.
    void saving.run(
      () => eventService.createMatchingFilter(eventId, filterBody(source, fieldId, filterType, typeIds)),
      () => {
        // The owner is told about the new filter first, while the sheet is still open, and then
        // asked to close it.
        onSaved();
        onClose();
      },
    );
  };

  // Being busy counts as well, so a second press cannot create the same filter twice.
  const disabled = busy || !filterType;

  // The two filter type chips have no `onPress`: they display the derived type, so "range" selects
  // the first and marks the second unavailable. The hints under the sources are independent tests
  // and can appear together, for example when the profile source has no candidates, the event has
  // no mode and age is unavailable.
  return (
    <SlideUpModal
      visible={visible}
      onRequestClose={onClose}
      overlayColor={colors.overlay}
      testID="matchingFilter"
    >
      <FittedSheet testID="matchingFilter.sheet" fit={MATCHING_SHEET_FIT} style={styles.sheet}>
        <MatchingSheetHeader
          styles={styles}
          title={texts.newFilter}
          closeLabel={texts.close}
          onClose={onClose}
          testID="matchingFilter"
        />
        <ScrollView style={styles.scroll} contentContainerStyle={styles.body}>
          <View style={[styles.notice, { flexDirection: 'row', gap: spacing.sm }]}>
            <MaterialIcons name="info-outline" size={18} color={colors.mutedForeground} />
            <ThemedText style={[styles.noticeText, { flex: 1 }]}>{texts.selfNotice}</ThemedText>
          </View>
          <View>
            <ThemedText style={styles.fieldLabel}>{texts.basedOn}</ThemedText>
            <View style={styles.chips}>
              {FILTER_SOURCES.map((key) => {
                // Sources that cannot be used are marked on their chip and not left out, so the
                // row keeps its full set and the hints below can say why.
                const available = sourceAvailable(key, event, candidates);
                return (
                  <Chip
                    key={key}
                    label={sourceLabels[key]}
                    selected={source === key}
                    unavailable={!available}
                    onPress={() => {
                      setSource(key);
                      // A field id belongs to the candidates of the source just left, so it must
                      // not be looked up among the new ones. The chosen answers do not depend on
                      // the source and are kept.
                      setFieldId(null);
                      saving.clear();
                    }}
                    testID={`matchingFilter.source.${key}`}
                  />
                );
              })}
            </View>
            {source !== 'age' && sourceCandidates.length === 0 ? (
              <ThemedText style={styles.hint} testID="matchingFilter.noEligibleField">
                {texts.noEligibleField}
              </ThemedText>
            ) : null}
            {!ageAvailable(event) ? (
              <ThemedText style={styles.hint} testID="matchingFilter.ageHidden">
                {texts.ageHidden}
              </ThemedText>
            ) : null}
            {source === 'immutable_field' && sourceCandidates.length === 0 && !event?.mode ? (
              <ThemedText style={styles.hint} testID="matchingFilter.noMode">
                {texts.noMode}
              </ThemedText>
            ) : null}
          </View>
          {source !== 'age' && sourceCandidates.length > 0 ? (
            <View>
              <ThemedText style={styles.fieldLabel}>{texts.field}</ThemedText>
              <View style={styles.chips}>
                {sourceCandidates.map((candidate) => (
                  <Chip
                    key={candidate.id}
                    label={candidate.label}
                    selected={fieldId === candidate.id}
                    onPress={() => setFieldId(candidate.id)}
                    testID={`matchingFilter.field.${candidate.id}`}
                  />
                ))}
              </View>
            </View>
          ) : null}
          <View>
            <ThemedText style={styles.fieldLabel}>{texts.filterType}</ThemedText>
            <View style={styles.chips}>
              <Chip
                label={texts.range}
                selected={filterType === 'range'}
                unavailable={filterType !== 'range'}
                testID="matchingFilter.type.range"
              />
              <Chip
                label={texts.choice}
                selected={filterType === 'enum'}
                unavailable={filterType !== 'enum'}
                testID="matchingFilter.type.enum"
              />
            </View>
            <ThemedText style={styles.hint} testID="matchingFilter.typeHint">
              {filterType ? texts.typeHintGeneric : texts.typeHintChosen}
            </ThemedText>
          </View>
          <View>
            <ThemedText style={styles.fieldLabel}>{texts.offeredTo}</ThemedText>
            {answers.length === 0 ? (
              <ThemedText style={styles.hint} testID="matchingFilter.noAxes">
                {texts.noAxesHint}
              </ThemedText>
            ) : (
              <>
                <View style={styles.chips}>
                  {answers.map((answer) => (
                    <Chip
                      key={`${answer.axis}.${answer.id}`}
                      label={textOf(answer.label)}
                      selected={typeIds.includes(answer.id)}
                      onPress={() =>
                        setTypeIds((ids) =>
                          ids.includes(answer.id)
                            ? ids.filter((id) => id !== answer.id)
                            : [...ids, answer.id],
                        )
                      }
                      testID={`matchingFilter.answer.${answer.id}`}
                    />
                  ))}
                </View>
                <ThemedText style={styles.hint}>{texts.noChoiceAll}</ThemedText>
              </>
            )}
          </View>
          {error !== '' ? (
            <ThemedText style={styles.error} testID="matchingFilter.error">
              {error}
            </ThemedText>
          ) : null}
        </ScrollView>
        <View style={[styles.footer, { paddingBottom: insets.bottom + spacing.md }]}>
          <Pressable
            accessibilityRole="button"
            aria-disabled={disabled}
            aria-busy={busy}
            disabled={disabled}
            onPress={save}
            style={[styles.btn, styles.btnSave, disabled && styles.btnBusy]}
            testID="matchingFilter.save"
          >
            {busy ? (
              <ActivityIndicator color={colors.accentSolidText} />
            ) : (
              <ThemedText style={styles.btnSaveText}>{texts.save}</ThemedText>
            )}
          </Pressable>
        </View>
      </FittedSheet>
    </SlideUpModal>
  );
}
