/*
 * Checks the text and list rules of the team pages against the French dictionary: the hint under a
 * name, the address check, the notice after an action and the members offered as chips. Rows are
 * built from one default member, and expected notices are read from the same texts the code
 * receives.
 */
import { dictionaries } from '@/i18n/dictionaries';
import type { TeamMember } from '@/services/staffService';

import { isInviteAddress, noticeAfter, offeredMembers, personHint } from './teamRules';

const tm = dictionaries.fr.team;
/**
 * The default is an active moderator with no address and no badge, so whatever a row adds to the
 * hint comes from its own fields.
 */
const member = (fields: Partial<TeamMember>): TeamMember => ({
  user_id: 1,
  firstname: 'Paul',
  lastname: 'Durand',
  role: 'moderator',
  account_status: 'active',
  ...fields,
});
const roleName = (role: string) => (dictionaries.fr.staff.roles as Record<string, string>)[role] ?? role;

describe('team rules', () => {
  // The first member is both blocked and paused, yet shows only the blocked badge, because the
  // pause sits in the else branch. Without an address, the empty part is filtered out and leaves
  // no stray separator.
  it.each<[Partial<TeamMember>, string]>([
    [
      {
        invited_mail: 'paul@exemple.fr',
        is_blocked_on_event: true,
        account_status: 'hibernated',
        is_participant: true,
      },
      'Modérateur · paul@exemple.fr · Bloqué : droits suspendus · Participe',
    ],
    [{ account_status: 'hibernated' }, 'Modérateur · Compte en pause'],
    [{ role: 'custom' }, 'Rôle personnalisé'],
  ])('writes the hint of %j', (fields, hint) => {
    expect(personHint(member(fields), roleName, tm)).toBe(hint);
  });

  it.each<[string, boolean]>([
    [' Bob@Example.ORG ', true],
    ['a@b', false],
    ['a b@c.fr', false],
    ['', false],
    ['a@@b.fr', false],
  ])('takes "%s" as an address: %s', (typed, ok) => {
    expect(isInviteAddress(typed)).toBe(ok);
  });

  it.each<[string, { notified_by?: string | null; warnings?: string[] }, string]>([
    [
      'told in the app, with the warning',
      { notified_by: 'app', warnings: ['participant_with_data_access'] },
      tm.dataWarning,
    ],
    ['told nobody, no warning', { notified_by: '', warnings: [] }, tm.invitedNoNotify],
    [
      'told nobody, with the warning',
      { warnings: ['participant_with_data_access'] },
      `${tm.invitedNoNotify}\n${tm.dataWarning}`,
    ],
    ['told by e-mail, no warning', { notified_by: 'email', warnings: [] }, ''],
  ])('sets the notice after an invitation %s', (_case, answer, notice) => {
    // An empty and an absent notified_by both count as nobody told.
    expect(noticeAfter(answer, tm, { tellsNotified: true, readsWarnings: true })).toBe(notice);
  });

  it('clears the notice after a role change without warnings', () => {
    // notified_by is absent here too, but tellsNotified is false, so no line is added.
    expect(noticeAfter({ warnings: [] }, tm, { tellsNotified: false, readsWarnings: true })).toBe('');
  });

  it('offers as chips the active members with an address not yet on the staff', () => {
    const members = [
      member({ user_id: 1, invited_mail: 'a@x.fr' }),
      member({ user_id: 2 }),
      member({ user_id: 3, invited_mail: 'c@x.fr', account_status: 'hibernated' }),
      member({ user_id: 4, invited_mail: 'd@x.fr' }),
    ];
    // Member 2 has no address, 3 is paused and 4 is matched to the staff by user_id alone, which
    // leaves 1.
    expect(offeredMembers(members, [member({ user_id: 4 })]).map((m) => m.user_id)).toEqual([1]);
  });
});
