/*
 * Checks how a role choice is normalised before it is sent. The table runs one choice through both
 * customPermissionsOf and isRoleChoiceValid, so the keys and the verdict drawn from them are
 * checked together; the last test covers choiceToSend for a fixed and a custom role.
 */
import type { RoleChoice } from '@/services/staffService';

import { choiceToSend, customPermissionsOf, isRoleChoiceValid } from './roles';

describe('role choices', () => {
  it.each<[string, RoleChoice, string[], boolean]>([
    ['only the right to view', { role: 'custom', permissions: ['event.view'] }, [], false],
    ['no list at all', { role: 'custom' }, [], false],
    [
      'removing participants',
      { role: 'custom', permissions: ['participants.manage'] },
      ['participants.manage', 'participants.view'],
      true,
    ],
    [
      'reports then the participants, picked in that order',
      { role: 'custom', permissions: ['reports.handle', 'participants.view'] },
      ['reports.handle', 'participants.view'],
      true,
    ],
    [
      'the participants first',
      { role: 'custom', permissions: ['participants.view', 'participants.manage'] },
      ['participants.view', 'participants.manage'],
      true,
    ],
    [
      'a loaded member with the view right and a key outside the list',
      { role: 'custom', permissions: ['event.view', 'event.create', 'event.create'] },
      ['event.create'],
      true,
    ],
  ])('a custom role with %s', (_case, choice, sent, valid) => {
    // toEqual makes the order count: the implied view key is pushed last and the Set keeps a key's
    // first place, so ['participants.view', 'participants.manage'] comes out unchanged.
    expect(customPermissionsOf(choice)).toEqual(sent);
    expect(isRoleChoiceValid(choice)).toBe(valid);
  });

  it('sends a fixed role by its name alone, a custom one with its normalised keys', () => {
    // The key carried along with a fixed role is dropped, not sent.
    expect(choiceToSend({ role: 'moderator', permissions: ['event.edit'] })).toEqual({ role: 'moderator' });
    expect(isRoleChoiceValid({ role: 'observer' })).toBe(true);
    expect(choiceToSend({ role: 'custom', permissions: ['event.view', 'reports.handle'] })).toEqual({
      role: 'custom',
      permissions: ['reports.handle', 'participants.view'],
    });
  });
});
