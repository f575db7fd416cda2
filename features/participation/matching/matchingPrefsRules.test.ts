/*
 * Covers the pure rules behind the matching filters: naming a filter, reading typed and stored
 * bounds, toggling options, and the queue that saves filter values. The first three are plain
 * input and output tables. The queue cases control when and how each send is answered, because
 * what matters there is the order of sends and the value handed back after a failure.
 */
import type { MatchingFilter } from '@/services/eventService';

import {
  createFilterSaver,
  dateOfBound,
  filterLabel,
  parseBound,
  toggledValues,
  type FilterValue,
} from './matchingPrefsRules';

const filter = (field_source: MatchingFilter['field_source'], field_id: string | null) =>
  ({ id: 1, field_source, field_id, filter_type: 'range', type_ids: [] }) as MatchingFilter;

/**
 * Identity fields are found by id, whereas custom questions have none here and are matched by an
 * id made from their label: "Taille (cm)" answers to taille_cm.
 */
const fields = {
  immutableFields: [
    { id: 'pseudo', label: 'Nom affiché', type: 'text' as const },
    { id: 'ville', label: 'Ville natale', type: 'text' as const },
  ],
  customFields: [
    { label: 'Taille (cm)', type: 'number' as const },
    { label: '', type: 'text' as const },
  ],
};
const texts = { age: 'Âge', criterion: 'Critère' };
const labels = { pseudo: 'Pseudo' };

describe('filterLabel', () => {
  // A field that is not found falls back to the raw id, and an empty or null id to the general
  // word.
  it.each([
    [filter('age', null), 'Âge'],
    [filter('immutable_field', 'pseudo'), 'Pseudo'], // the dictionary's name wins
    [filter('immutable_field', 'ville'), 'Ville natale'],
    [filter('immutable_field', 'absent'), 'absent'],
    [filter('immutable_field', ''), 'Critère'],
    [filter('custom_field', 'taille_cm'), 'Taille (cm)'],
    [filter('custom_field', 'inconnu'), 'inconnu'],
    [filter('custom_field', null), 'Critère'],
  ])('%j reads %p', (f, expected) => {
    expect(filterLabel(f, fields, texts, labels)).toBe(expected);
  });
});

describe('typed and held bounds', () => {
  // Reading stops at the first character that is not a digit, hence 2 for "2a5" and 1 for "1.9".
  // The twenty-digit number is beyond the safe integers and gives null, not a rounded value.
  it.each([
    ['', null],
    ['   ', null],
    ['25', 25],
    ['  -3x', -3],
    ['+7', 7],
    ['2a5', 2],
    ['abc', null],
    ['1.9', 1],
    ['99999999999999999999', null],
  ])('number text %p gives %p', (text, bound) => {
    expect(parseBound(text)).toBe(bound);
  });

  // Months count from 0, so March is 2. The constructor would roll 30 February over to 2 March;
  // comparing the parts again turns that into null.
  it.each([
    ['2026-03-15', [2026, 2, 15]],
    ['2026-02-30', null],
    ['2026-3-15', null],
    ['2026-03-15T00:00', null],
    [20260315, null],
    [null, null],
  ])('date bound %p', (bound, parts) => {
    const date = dateOfBound(bound);
    if (parts === null) expect(date).toBeNull();
    else
      expect([date?.getFullYear(), date?.getMonth(), date?.getDate(), date?.getHours()]).toEqual([
        ...parts,
        0,
      ]);
  });

  it('adds options at the end, takes them out, null once empty', () => {
    expect(toggledValues(null, 'a')).toEqual(['a']);
    expect(toggledValues(['b'], 'a')).toEqual(['b', 'a']);
    expect(toggledValues(['b', 'a'], 'b')).toEqual(['a']);
    expect(toggledValues(['a'], 'a')).toBeNull();
  });
});

describe('filter saves', () => {
  const value = (range_min: number | null): FilterValue => ({
    range_min,
    range_max: null,
    accepted_values: null,
  });

  it('sends one after another, so the service ends on the last change', async () => {
    const order: (number | string | null)[] = [];
    const pending: (() => void)[] = [];
    const saver = createFilterSaver(
      (_id, v) =>
        new Promise<void>((resolve) => {
          order.push(v.range_min);
          pending.push(resolve);
        }),
      () => {},
    );
    const first = saver.save(1, value(2));
    const second = saver.save(1, value(25));
    // Even the first send starts in a microtask, so nothing has been sent before this await.
    await Promise.resolve();
    expect(order).toEqual([2]); // the second waits for the first
    pending[0]();
    await first;
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(order).toEqual([2, 25]);
    // This resolver exists only because the second send has started by now.
    pending[1]();
    await second;
  });

  it('rolls a late failure back to the last accepted value, never over a later change', async () => {
    const failures: (FilterValue | null)[] = [];
    const answers = [Promise.resolve(), Promise.reject(new Error('non')), Promise.reject(new Error('non'))];
    let call = 0;
    const saver = createFilterSaver(
      () => answers[call++],
      (_id, rollback) => failures.push(rollback),
    );
    saver.know(1, value(18));
    await saver.save(1, value(20)); // accepted
    // Both are queued before either is answered. When 21 fails, 22 is already the latest change,
    // so the rollback is null; when 22 fails, nothing follows it and 20 comes back, not the 18
    // known at load.
    const failing = saver.save(1, value(21));
    const last = saver.save(1, value(22));
    // A refused save still resolves, since the failure goes to the callback, so awaiting it does
    // not throw.
    await failing;
    await last;
    // the first failure had a later change on its way: no rollback; the last goes back to 20
    expect(failures).toEqual([null, value(20)]);
  });
});
