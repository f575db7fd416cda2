import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

import * as hrefs from '@/navigation/hrefs';
import type { EventPermissionSet, StaffPermission } from '@/services/staffService';

// Who may do what on one event, and the management sections those rights open. The service
// enforces the rights on every call; the app only uses them to decide what to offer.

type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** A permission key, or one of the rules no key names. */
type SectionRule = StaffPermission | 'owner' | 'journal' | 'links';

export type ManagementSection = {
  /** The path segment of the section's page under the event. */
  readonly route: SectionRoute;
  readonly icon: IconName;
  readonly permission: SectionRule;
};

const MANAGEMENT_SECTIONS = [
  { route: 'edit', icon: 'edit', permission: 'event.edit' },
  { route: 'participants', icon: 'people', permission: 'participants.view' },
  { route: 'reports', icon: 'flag', permission: 'reports.handle' },
  { route: 'statistics', icon: 'bar-chart', permission: 'event.stats' },
  { route: 'whitelist', icon: 'playlist-add-check', permission: 'guests.manage' },
  { route: 'links', icon: 'link', permission: 'links' },
  { route: 'matching', icon: 'favorite-border', permission: 'matching.configure' },
  { route: 'team', icon: 'groups', permission: 'owner' },
  { route: 'journal', icon: 'history', permission: 'journal' },
  { route: 'settings', icon: 'settings', permission: 'event.view' },
] as const satisfies readonly { route: string; icon: IconName; permission: SectionRule }[];

type SectionRoute = (typeof MANAGEMENT_SECTIONS)[number]['route'];

const SECTION_HREFS: Record<SectionRoute, (eventId: string) => string> = {
  edit: hrefs.eventEditor,
  participants: hrefs.eventParticipants,
  reports: hrefs.eventReports,
  statistics: hrefs.eventStatistics,
  whitelist: hrefs.eventWhitelist,
  links: hrefs.eventLinks,
  matching: hrefs.eventMatching,
  team: hrefs.eventTeam,
  journal: hrefs.eventJournal,
  settings: hrefs.eventSettings,
};

/** The address of a section's page under the event. */
export function sectionHref(eventId: string, route: SectionRoute): string {
  return SECTION_HREFS[route](eventId);
}

/** No right at all: the value before the first answer, and the fallback of a participant. */
export const EMPTY_PERMISSIONS: EventPermissionSet = Object.freeze({
  is_owner: false,
  permissions: [],
  scopes: [],
  can_view_journal: false,
}) as EventPermissionSet;

/** The owner passes every test; anyone else holds exactly the keys listed. */
export function canWith(perms: EventPermissionSet): (key: string) => boolean {
  return (key) => perms.is_owner || perms.permissions.includes(key);
}

/** Managing the event: the owner, or any key other than the right to view it. */
export function managesWith(perms: EventPermissionSet): boolean {
  return perms.is_owner || perms.permissions.some((key) => key !== 'event.view');
}

type SectionRights = { can: (key: string) => boolean; isOwner: boolean; canViewJournal: boolean };

/** The sections whose rule passes, in table order. */
export function visibleSections({ can, isOwner, canViewJournal }: SectionRights): ManagementSection[] {
  return MANAGEMENT_SECTIONS.filter((section) => {
    switch (section.permission) {
      case 'owner':
        return isOwner;
      case 'journal':
        return canViewJournal;
      case 'links':
        return can('event.edit') || can('guests.manage');
      default:
        return can(section.permission);
    }
  });
}
