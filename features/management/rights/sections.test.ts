import type { EventPermissionSet } from '@/services/staffService';

import { canWith, EMPTY_PERMISSIONS, managesWith, visibleSections } from './sections';

const set = (fields: Partial<EventPermissionSet>): EventPermissionSet => ({
  ...EMPTY_PERMISSIONS,
  ...fields,
});

function sectionsOf(perms: EventPermissionSet): string[] {
  return visibleSections({
    can: canWith(perms),
    isOwner: perms.is_owner,
    canViewJournal: perms.can_view_journal,
  }).map((s) => s.route);
}

const ALL = [
  'edit',
  'participants',
  'reports',
  'statistics',
  'whitelist',
  'links',
  'matching',
  'team',
  'journal',
  'settings',
];

describe('rights and the sections they open', () => {
  it.each<[string, Partial<EventPermissionSet>, boolean, string[]]>([
    ['the owner with the journal', { is_owner: true, can_view_journal: true }, true, ALL],
    ['the owner without it', { is_owner: true }, true, ALL.filter((r) => r !== 'journal')],
    ['a member who may only view', { permissions: ['event.view'] }, false, ['settings']],
    [
      'a member keeping the guest list',
      { permissions: ['event.view', 'guests.manage'] },
      true,
      ['whitelist', 'links', 'settings'],
    ],
    ['nobody', {}, false, []],
    [
      'a moderator whose journal is open',
      { permissions: ['reports.handle', 'participants.view'], can_view_journal: true },
      true,
      ['participants', 'reports', 'journal'],
    ],
  ])('%s', (_who, fields, manages, routes) => {
    const perms = set(fields);
    expect(managesWith(perms)).toBe(manages);
    expect(sectionsOf(perms)).toEqual(routes);
  });

  it('lets the owner pass for any key, listed or not, and nobody else for keys not held', () => {
    expect(canWith(set({ is_owner: true }))('anything.else')).toBe(true);
    expect(canWith(set({ permissions: ['event.editor'] }))('event.edit')).toBe(false);
  });
});
