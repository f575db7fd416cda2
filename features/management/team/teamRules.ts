import { format } from '@/i18n/format';
import {
  DATA_ACCESS_WARNING,
  type RoleChoice,
  type StaffInvitation,
  type TeamMember,
} from '@/services/staffService';
import { MAIL_PATTERN } from '@/services/wireRules';

// What the team pages draw from a team: names, hint lines, which invitations show, the
// members offered as chips, the address rule, a person's choice in the role picker, the notice
// after an action, the sheets' height.

const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

export function displayName(person: Pick<TeamMember, 'firstname' | 'lastname'>): string {
  return [text(person.firstname), text(person.lastname)].filter((p) => p !== '').join(' ');
}

type HintTexts = { blockedBadge: string; hibernatedBadge: string; participantBadge: string };

/** Role, address, then blocked (which wins over a pause) and participation, joined by " · ". */
export function personHint(person: TeamMember, roleName: (role: string) => string, texts: HintTexts): string {
  const parts = [roleName(text(person.role)), text(person.invited_mail)];
  if (person.is_blocked_on_event === true) parts.push(texts.blockedBadge);
  else if (person.account_status === 'hibernated') parts.push(texts.hibernatedBadge);
  if (person.is_participant === true) parts.push(texts.participantBadge);
  return parts.filter((p) => p !== '').join(' · ');
}

export function shownInvitations(list: readonly StaffInvitation[]): StaffInvitation[] {
  return list.filter((i) => i.status === 'pending' || i.status === 'expired');
}

export function invitationLabel(invitation: Pick<StaffInvitation, 'mail' | 'phone'>): string {
  return text(invitation.mail) || text(invitation.phone);
}

/** Some characters, one at sign, then a point after it; no white space anywhere. */
export function isInviteAddress(typed: string): boolean {
  return MAIL_PATTERN.test(typed.trim());
}

/** Organisation members who may be invited into the event's staff by a tap on their name. */
export function offeredMembers(members: readonly TeamMember[], people: readonly TeamMember[]): TeamMember[] {
  const onStaff = new Set(people.map((p) => p.user_id));
  return members.filter(
    (m) => text(m.invited_mail) !== '' && m.account_status === 'active' && !onStaff.has(m.user_id),
  );
}

/** The address a member was invited at, as the chips fill it in. */
export function memberMail(member: Pick<TeamMember, 'invited_mail'>): string {
  return text(member.invited_mail);
}

/** The role picker's choice for a person: their role, with their keys for a custom one. */
export function choiceOf(person: Pick<TeamMember, 'role' | 'permissions'>): RoleChoice {
  return person.role === 'custom'
    ? { role: 'custom', permissions: Array.isArray(person.permissions) ? person.permissions : [] }
    : { role: person.role as RoleChoice['role'] };
}

type NoticeTexts = { invitedNoNotify: string; dataWarning: string };

/** Which lines an action's answer may add to the notice. */
export type NoticeRule = { tellsNotified: boolean; readsWarnings: boolean };

/** The notice after an invitation, a role change or a resend. */
export function noticeAfter(
  answer: { notified_by?: string | null; warnings?: readonly string[] },
  texts: NoticeTexts,
  { tellsNotified, readsWarnings }: NoticeRule,
): string {
  const lines: string[] = [];
  if (tellsNotified && !answer.notified_by) lines.push(texts.invitedNoNotify);
  if (readsWarnings && (answer.warnings ?? []).includes(DATA_ACCESS_WARNING)) lines.push(texts.dataWarning);
  return lines.join('\n');
}

export function invitationHint(
  invitation: StaffInvitation,
  roleName: (role: string) => string,
  texts: { invitedAs: string; statusExpired: string; expiresOn: string },
  locale: string,
): string {
  const role = format(texts.invitedAs, { role: roleName(text(invitation.role)) });
  if (invitation.status === 'expired') return `${role} · ${texts.statusExpired}`;
  const time = Date.parse(invitation.expires_at);
  const date = Number.isNaN(time)
    ? ''
    : new Intl.DateTimeFormat(locale, { day: 'numeric', month: 'long' }).format(time);
  return `${role} · ${format(texts.expiresOn, { date })}`;
}
