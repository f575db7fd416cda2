import { getFieldId } from '@/services/eventService';
import type { ManagedEvent, MatchingFilter, MatchingFilterBody } from '@/services/wire/event';
import type { FieldSpec } from '@/services/wire/fields';
import { profileFieldLabel, type FieldLabels } from '@/widgets/fields/fieldLabels';

import { listOf } from './matchingConfigRules';

type FilterType = MatchingFilter['filter_type'];
export type FilterSource = MatchingFilter['field_source'];

export const FILTER_SOURCES: readonly FilterSource[] = ['age', 'immutable_field', 'custom_field'];

/** Numbers and dates filter by a range, lists of choices by a choice; other fields not at all. */
export function filterTypeFor(field: Pick<FieldSpec, 'type'> | null | undefined): FilterType | null {
  switch (field?.type) {
    case 'number':
    case 'date':
      return 'range';
    case 'select':
    case 'radio':
    case 'multiselect':
      return 'enum';
    default:
      return null;
  }
}

type Candidate = { id: string; label: string; filterType: FilterType };

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The fields a filter may be built on, by source. */
export function filterCandidates(
  event: ManagedEvent | null,
  modeFields: readonly FieldSpec[],
  labels: FieldLabels,
): Record<'immutable_field' | 'custom_field', Candidate[]> {
  const collected = new Set(listOf<string>(event?.enabled_immutable_fields));
  const profile: Candidate[] = [];
  for (const field of modeFields) {
    const filterType = filterTypeFor(field);
    if (!filterType || typeof field.id !== 'string' || !collected.has(field.id)) continue;
    profile.push({ id: field.id, label: profileFieldLabel(field.id, text(field.label), labels), filterType });
  }
  const custom: Candidate[] = [];
  for (const field of listOf<FieldSpec>(event?.custom_fields)) {
    const filterType = filterTypeFor(field);
    if (!filterType) continue;
    custom.push({ id: getFieldId(text(field.label)), label: text(field.label), filterType });
  }
  return { immutable_field: profile, custom_field: custom };
}

type Candidates = ReturnType<typeof filterCandidates>;

export function ageAvailable(event: ManagedEvent | null): boolean {
  return event?.show_participant_age !== false;
}

export function sourceAvailable(source: FilterSource, event: ManagedEvent | null, candidates: Candidates) {
  return source === 'age' ? ageAvailable(event) : candidates[source].length > 0;
}

/** Where a fresh opening starts: age when it may be filtered, else profile fields, else questions. */
export function openingSource(event: ManagedEvent | null, candidates: Candidates): FilterSource {
  if (ageAvailable(event)) return 'age';
  if (candidates.immutable_field.length > 0) return 'immutable_field';
  return 'custom_field';
}

export function derivedType(
  source: FilterSource,
  fieldId: string | null,
  candidates: Candidates,
): FilterType | null {
  if (source === 'age') return 'range';
  return candidates[source].find((c) => c.id === fieldId)?.filterType ?? null;
}

export function filterBody(
  source: FilterSource,
  fieldId: string | null,
  filterType: FilterType,
  typeIds: readonly number[],
): MatchingFilterBody {
  return {
    field_source: source,
    field_id: source === 'age' ? null : fieldId,
    filter_type: filterType,
    type_ids: [...typeIds],
  };
}
