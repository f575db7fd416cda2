/*
 * Checks the organisation page's pure rules with fixed inputs: the figures, the choice of logo,
 * the drawer's form and change record, and the initial. Phone cases run through the real `toE164`
 * and `formatInternational`, so they depend on number parsing too. The time is passed in, which
 * keeps the results independent of the clock.
 */
import { formatInternational, toE164 } from '@/widgets/phone/phoneNumbers';
import type { OrgaProfile } from '@/services/wire/account';
import type { EventResponse } from '@/services/wire/event';

import { formFromRecord, initialOf, orgaChanges, orgaFigures, shownLogo } from './orgaProfileRules';

const NOW = Date.parse('2026-05-01T12:00:00Z');
/**
 * The double cast lets a case leave fields out or give them values of the wrong type.
 */
const event = (fill: Record<string, unknown>) => ({ id: 1, name: 'e', ...fill }) as unknown as EventResponse;

describe('orgaFigures', () => {
  it('sums counts given as numbers or texts and counts upcoming by the app window end', () => {
    const figures = orgaFigures(
      [
        event({ participant_count: 12, app_end_at: '2026-05-02T00:00:00Z' }),
        event({ participant_count: '30', app_end_at: '2026-04-01T00:00:00Z' }),
        event({ app_end_at: null }),
        event({ participant_count: 'beaucoup', end_at: '2027-01-01T00:00:00Z' }),
        event({ participant_count: '7 inscrits', app_end_at: 'pas une date' }),
      ],
      NOW,
    );
    // 12 + 30 + 0 + 0 + 7 = 49: "beaucoup" has no leading digits, and "7 inscrits" is read up to
    // the space. Only the first event counts as upcoming; the fourth has just an `end_at`, which
    // is not consulted.
    expect(figures).toEqual({ events: 5, participants: 49, upcoming: 1 });
  });

  it('12, "30" and a missing count give 42', () => {
    const list = [event({ participant_count: 12 }), event({ participant_count: '30' }), event({})];
    expect(orgaFigures(list, NOW).participants).toBe(42);
  });
});

describe('shownLogo', () => {
  // Columns: case name, record path, page value, expected logo. Both "" and 42 are read as null,
  // so a page value set against null matches an empty record path.
  it.each([
    ['no page value: the record', '/l/a.png', null, '/l/a.png'],
    [
      'a page value set against the current path',
      '/l/a.png',
      { path: '/l/b.png', against: '/l/a.png' },
      '/l/b.png',
    ],
    ['a removal set against the current path', '/l/a.png', { path: null, against: '/l/a.png' }, null],
    [
      'a new record with another path wins',
      '/l/c.png',
      { path: '/l/b.png', against: '/l/a.png' },
      '/l/c.png',
    ],
    ['an empty record path counts as none', '', { path: '/l/b.png', against: null }, '/l/b.png'],
    ['a path that is no text', 42, null, null],
  ])('%s', (_case, recordPath, page, shown) => {
    expect(shownLogo(recordPath, page)).toBe(shown);
  });
});

describe('the change record of the drawer', () => {
  const rules = { toE164, formatInternational };
  const record: OrgaProfile = {
    nom: 'Les Nuits',
    mail: 'orga@demo.mivra.app',
    tel: '+33612345678',
    description: 'Des soirées.',
  };
  const form = formFromRecord(record, rules);

  it('fills the phone in international form', () => {
    expect(form).toEqual({ ...record, tel: '+33 6 12 34 56 78' });
  });

  // Each case changes the filled form in at most one field. A bad number yields `phoneInvalid`
  // alone, without a partial change record.
  it.each<[string, Partial<typeof form>, unknown]>([
    ['nothing changed', {}, { changes: {} }],
    ['a name only differing by spaces', { nom: '  Les Nuits ' }, { changes: {} }],
    ['a trimmed new name', { nom: '  Les Jours  ' }, { changes: { nom: 'Les Jours' } }],
    ['an emptied name is sent empty', { nom: '   ' }, { changes: { nom: '' } }],
    ['a new description alone', { description: ' Nouvelle. ' }, { changes: { description: 'Nouvelle.' } }],
    ['an emptied phone', { tel: '  ' }, { changes: { tel: '' } }],
    ['a national number', { tel: '06 98 76 54 32' }, { changes: { tel: '+33698765432' } }],
    ['a bad number', { tel: '12' }, { phoneInvalid: true }],
    ['the mail is never sent', { mail: 'autre@x.fr' }, { changes: {} }],
  ])('%s', (_case, edits, result) => {
    expect(orgaChanges({ ...form, ...edits }, record, 'FR', rules)).toEqual(result);
  });

  it('a record without phone or description compares with the empty text', () => {
    const bare = { nom: 'X', mail: 'x@y.fr', tel: '', description: null } as unknown as OrgaProfile;
    const empty = formFromRecord(bare, rules);
    expect(empty).toEqual({ nom: 'X', mail: 'x@y.fr', tel: '', description: '' });
    expect(orgaChanges(empty, bare, 'FR', rules)).toEqual({ changes: {} });
  });
});

it('initialOf takes a whole first character in upper case', () => {
  // The emoji takes two UTF-16 units, so plain indexing would cut it in half.
  expect([initialOf('nuits'), initialOf(' éole'), initialOf('😀 club'), initialOf(''), initialOf(3)]).toEqual(
    ['N', 'É', '😀', '', ''],
  );
});
