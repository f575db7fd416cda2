import { dictionaries } from '@/i18n/dictionaries';
import type { EventInviteLink } from '@/services/wire/eventLink';

import { countText, createdCount, inviteDetails, isCountValid, isExpiryValid } from './linkRules';

const invite = (fields: Partial<EventInviteLink>): EventInviteLink => ({
  id: 7,
  label: null,
  status: 'active',
  path: '/i/abc',
  token: 'abc',
  expires_at: null,
  used_at: null,
  used_by: null,
  whitelist_entry: null,
  whitelist_entry_id: null,
  revoked_at: null,
  ...fields,
});

describe('access links rules', () => {
  it.each<[string, string, boolean]>([
    ['12a4', '124', false],
    ['0', '0', false],
    ['100', '100', true],
    ['1', '1', true],
    ['', '', false],
    ['5 000', '500', false],
  ])('keeps "%s" as "%s", valid: %s', (typed, kept, valid) => {
    expect(countText(typed)).toBe(kept);
    expect(isCountValid(countText(typed))).toBe(valid);
  });

  it.each<[unknown, string | null]>([
    ['3', '3'],
    ['0', null],
    ['trois', null],
    [undefined, null],
    [['3'], null],
  ])('reads the created parameter %j as %j', (param, count) => {
    expect(createdCount(param)).toBe(count);
  });

  it('accepts no expiry or one after the opening, never one at or before it', () => {
    expect(isExpiryValid(null, 1000)).toBe(true);
    expect(isExpiryValid(new Date(1001), 1000)).toBe(true);
    expect(isExpiryValid(new Date(1000), 1000)).toBe(false);
  });

  it.each<[Partial<EventInviteLink>, RegExp | string]>([
    [{ whitelist_entry: { phone: '+33612345678', mail: 'a@b.fr' } }, 'Réservée à +33612345678'],
    [{ whitelist_entry: { phone: null, mail: 'a@b.fr' } }, 'Réservée à a@b.fr'],
    [{ whitelist_entry_id: 4 }, 'Réservée à un invité'],
    [{ status: 'used', used_by: { firstname: 'Bruno' } }, 'Utilisée par Bruno'],
    [{ status: 'used', used_at: '2026-12-20T10:00:00Z' }, /^Utilisée le 20 déc\. 2026$/],
    [
      { status: 'active', expires_at: '2027-01-05T10:00:00Z', whitelist_entry_id: 4 },
      /^Réservée à un invité · Expire le 5 janv\. 2027$/,
    ],
    [{ status: 'expired', expires_at: '2026-12-01T10:00:00Z' }, /^Expirée le 1 déc\. 2026$/],
    [{ status: 'revoked', expires_at: '2026-12-01T10:00:00Z' }, ''],
  ])('writes the details of %j', (fields, line) => {
    const text = inviteDetails(invite(fields), dictionaries.fr.eventLinks, 'fr-FR');
    if (typeof line === 'string') expect(text).toBe(line);
    else expect(text).toMatch(line);
  });
});
