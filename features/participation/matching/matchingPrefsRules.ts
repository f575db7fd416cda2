import type { MatchingFilter, MatchingFilterValue } from '@/services/eventService';
import type { FieldSpec } from '@/services/wire/fields';
import { profileFieldLabel, type FieldLabels } from '@/widgets/fields/fieldLabels';
import { getFieldId } from '@/widgets/fields/fieldRecords';

export type FilterValue = Pick<MatchingFilterValue, 'range_min' | 'range_max' | 'accepted_values'>;
export const NO_VALUE: FilterValue = { range_min: null, range_max: null, accepted_values: null };

type FieldLists = { customFields: readonly FieldSpec[]; immutableFields: readonly FieldSpec[] };

/** The identity field or registration question a filter reads; none for the age. */
export function filterField(filter: MatchingFilter, fields: FieldLists): FieldSpec | undefined {
  if (filter.field_source === 'age') return undefined;
  if (filter.field_source === 'immutable_field') {
    return fields.immutableFields.find((field) => field.id === filter.field_id);
  }
  return fields.customFields.find((field) => getFieldId(field.label) === filter.field_id);
}

export function filterLabel(
  filter: MatchingFilter,
  fields: FieldLists,
  texts: { age: string; criterion: string },
  labels: FieldLabels,
): string {
  if (filter.field_source === 'age') return texts.age;
  const field = filterField(filter, fields);
  if (filter.field_source === 'immutable_field' && field) {
    return profileFieldLabel(field.id ?? '', field.label, labels);
  }
  if (filter.field_source !== 'immutable_field' && field?.label) return field.label;
  return filter.field_id || texts.criterion;
}

/** The leading whole number of a typed text; null when empty or not starting with a number. */
export function parseBound(text: string): number | null {
  const match = /^\s*([+-]?\d+)/.exec(text);
  if (!match) return null;
  const value = Number.parseInt(match[1], 10);
  return Number.isSafeInteger(value) ? value : null;
}

/** A held date bound as local midnight, only when it is a real "YYYY-MM-DD" day. */
export function dateOfBound(bound: unknown): Date | null {
  if (typeof bound !== 'string') return null;
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(bound);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  const same = date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day;
  return same ? date : null;
}

export function numberBound(bound: unknown): number | null {
  return typeof bound === 'number' && Number.isFinite(bound) ? bound : null;
}

/** The accepted options after a press: added at the end, or taken out; null once empty. */
export function toggledValues(held: readonly string[] | null, option: string): string[] | null {
  const list = held ?? [];
  const next = list.includes(option) ? list.filter((o) => o !== option) : [...list, option];
  return next.length > 0 ? next : null;
}

/**
 * Saves of one filter, sent one after another so the service keeps the last change; a failure
 * puts back the last value the service accepted, unless a later change is still on its way.
 */
export function createFilterSaver(
  send: (filterId: number, value: FilterValue) => Promise<void>,
  onFailure: (filterId: number, rollback: FilterValue | null, failure: unknown) => void,
) {
  const chains = new Map<number, Promise<void>>();
  const accepted = new Map<number, FilterValue>();
  const latest = new Map<number, number>();
  let counter = 0;
  return {
    /** The value the service holds at load. */
    know(filterId: number, value: FilterValue) {
      accepted.set(filterId, value);
    },
    save(filterId: number, value: FilterValue): Promise<void> {
      counter += 1;
      const mine = counter;
      latest.set(filterId, mine);
      const run = (chains.get(filterId) ?? Promise.resolve()).then(() =>
        send(filterId, value).then(
          () => {
            accepted.set(filterId, value);
          },
          (failure: unknown) => {
            const last = latest.get(filterId) === mine;
            onFailure(filterId, last ? (accepted.get(filterId) ?? NO_VALUE) : null, failure);
          },
        ),
      );
      chains.set(filterId, run);
      return run;
    },
  };
}
