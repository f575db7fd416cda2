/*
 * Checks, by plain function calls with no rendering, how event answers are turned into text,
 * filtered and counted, then how drawer edits are sorted into their two sets. One small factory
 * supplies the fields for both suites, and the last drawer test feeds the same identity fields to
 * the helper that sorts refusal texts.
 */
import type { FieldSpec } from '@/widgets/fields/fieldRecords';

import { unplacedDetails } from '../useDrawerForm';
import { drawerFields, withValue } from './eventInfoDraft';
import { drawableFields, hasAnyAnswer, isEventRouteId, rowValue } from './eventProfileRows';

const texts = { notFilled: 'À renseigner', yes: 'Oui', no: 'Non' };
/**
 * Without an id the field still gets a text label, so it has the shape of a question known by its
 * label alone.
 */
const f = (type: FieldSpec['type'], id?: string): FieldSpec => ({ id, label: id ?? 'Question', type });

describe('row values', () => {
  // Refused and unanswered stay apart: a checkbox at false or 0 reads 'Non', while undefined gives
  // null. In an array, objects are dropped and numbers kept, so ['Rock', { fr: 'Jazz' }, 7] reads
  // 'Rock, 7'.
  it.each([
    [f('checkbox'), true, 'Oui'],
    [f('checkbox'), false, 'Non'],
    [f('checkbox'), 0, 'Non'],
    [f('checkbox'), undefined, null],
    [f('number'), 0, '0'],
    [f('multiselect'), ['Rock', 'Jazz'], 'Rock, Jazz'],
    [f('multiselect'), [], null],
    [f('select'), 'Vert', 'Vert'],
    [f('text'), '', null],
    [f('text'), { odd: 1 }, null],
    [f('multiselect'), ['Rock', { fr: 'Jazz' }, 7], 'Rock, 7'],
    [f('multiselect'), [{ fr: 'Jazz' }], null],
  ])('%j answered %j reads %j', (field, answer, value) => {
    expect(rowValue(field, answer, texts)).toBe(value);
  });

  it('draws only the fields whose label is a text', () => {
    const kept = f('text', 'pseudo');
    // Each rejected item fails a different check: a label that is an object, null, a bare string,
    // and an id that is a number.
    expect(
      drawableFields([kept, { id: 'x', label: { fr: 'Prénom' } }, null, 'mail', { id: 3, label: 'Tel' }]),
    ).toEqual([kept]);
    expect(drawableFields({ 0: kept })).toEqual([]);
  });

  it('counts an answer as given unless empty, 0 or false; reads questions under their key, then the folded label', () => {
    const renamed: FieldSpec = { id: 'q1', label: 'Nouveau libellé', type: 'text' };
    const legacy: FieldSpec = { label: 'Ton âge', type: 'number' };
    // Both answers are present here, yet '' and 0 count as not given.
    expect(hasAnyAnswer([renamed, legacy], { q1: '', ton_age: 0 }, [], {})).toBe(false);
    expect(hasAnyAnswer([renamed], { q1: 'oui' }, [], {})).toBe(true);
    expect(hasAnyAnswer([], {}, [f('text', 'pseudo')], { pseudo: 'Al' })).toBe(true);
  });

  it.each([
    ['12', true],
    ['0', false],
    ['-3', false],
    ['abc', false],
    ['1.5', false],
    [undefined, false],
  ])('route id %p reads as an event: %p', (id, ok) => expect(isEventRouteId(id)).toBe(ok));
});

describe('drawer answers', () => {
  const identity = [f('text', 'pseudo'), f('email', 'mail')];

  it('identity fields follow the required list, whatever their own flag', () => {
    // 'pseudo' claims to be required but is not listed, so it comes out false; the question keeps
    // its undefined flag.
    const fields = drawerFields([f('text')], [{ ...identity[0], required: true }, identity[1]], ['mail']);
    expect(fields.map((x) => x.required)).toEqual([undefined, false, true]);
  });

  it('a key that is an identity id goes with the identity answers', () => {
    const ids = new Set(['pseudo', 'mail']);
    let draft = { answers: {}, identity: {} };
    draft = withValue(draft, ids, 'pseudo', 'Al');
    draft = withValue(draft, ids, 'allergies', 'non');
    expect(draft).toEqual({ answers: { allergies: 'non' }, identity: { pseudo: 'Al' } });
  });

  it('keeps the refusal texts of keys no field carries for the general line', () => {
    expect(unplacedDetails({ pseudo: 'Trop court', ghost: 'Question retirée' }, identity)).toEqual([
      'Question retirée',
    ]);
  });
});
