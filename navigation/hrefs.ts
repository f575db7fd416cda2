// The app's addresses, one builder per route of `routes/`. Every push, replace and redirect takes
// its address from here, so a route moves in one place and every path parameter is encoded.
// Routes with search parameters answer expo-router's object form, which encodes them itself.

type Id = string | number;

const seg = (value: Id) => encodeURIComponent(String(value));

/** An address with search parameters, in expo-router's object form. */
export type HrefWithParams = { pathname: string; params: Record<string, string> };

/** Drops the parameters left out, so an address never carries an empty one. */
function withParams(pathname: string, params: Record<string, string | undefined>): HrefWithParams {
  const kept: Record<string, string> = {};
  for (const [key, value] of Object.entries(params)) if (value !== undefined) kept[key] = value;
  return { pathname, params: kept };
}

// Signed out

/** The landing page, optionally opened on the sign-in panel with an address filled in. */
export function landing(): string;
export function landing(params: { panel?: 'login'; mail?: string }): HrefWithParams;
export function landing(params?: { panel?: 'login'; mail?: string }): string | HrefWithParams {
  return params ? withParams('/(auth)/landing', params) : '/(auth)/landing';
}
export const register = () => '/(auth)/register';
/** The e-mail code page for an address (`orga` for an organisation's account). */
export const verifyEmail = ({ mail, orga }: { mail: string; orga?: boolean }) =>
  withParams('/(auth)/verify-email', orga ? { mail, orga: '1' } : { mail });
export const forgotPassword = (params: { role?: string; mail?: string; define?: string }) =>
  withParams('/(auth)/forgot-password', params);
export const completeProfile = () => '/(auth)/complete-profile';

// The main tabs

export const eventsTab = () => '/(main)/events';
export const profileTab = () => '/(main)/profile';
export const messagery = () => '/(main)/messagery';
/** A conversation opened outside an event (from a notification). */
export const globalConversation = (matchId: Id) => `/(main)/messagery/${seg(matchId)}`;

// One event

export const eventPage = (eventId: Id) => `/(main)/events/${seg(eventId)}`;
/** The event's own tabs, opened on the discovery deck. */
export const eventTabs = (eventId: Id) => `${eventPage(eventId)}/(event-tabs)/swiper`;
export const eventConversations = (eventId: Id) => `${eventPage(eventId)}/(event-tabs)/messagery`;
export const conversation = (eventId: Id, matchId: Id) => `${eventConversations(eventId)}/${seg(matchId)}`;
export const eventProfile = (eventId: Id) => `${eventPage(eventId)}/(event-tabs)/profile`;

// One event's management pages

export const eventEditor = (eventId: Id) => `${eventPage(eventId)}/edit`;
export const eventJournal = (eventId: Id) => `${eventPage(eventId)}/journal`;
export const eventLinks = (eventId: Id) => `${eventPage(eventId)}/links`;
export const eventManage = (eventId: Id) => `${eventPage(eventId)}/manage`;
export const eventMatching = (eventId: Id) => `${eventPage(eventId)}/matching`;
export const eventParticipants = (eventId: Id) => `${eventPage(eventId)}/participants`;
export const eventReports = (eventId: Id) => `${eventPage(eventId)}/reports`;
export const eventSettings = (eventId: Id) => `${eventPage(eventId)}/settings`;
export const eventStatistics = (eventId: Id) => `${eventPage(eventId)}/statistics`;
export const eventTeam = (eventId: Id) => `${eventPage(eventId)}/team`;
export const eventWhitelist = (eventId: Id) => `${eventPage(eventId)}/whitelist`;

// Links and public pages

export const shareLink = (token: string) => `/e/${seg(token)}`;
export const inviteLink = (token: string) => `/i/${seg(token)}`;
export const joinWithLink = () => '/join';
export const orgaProfile = (orgaId: Id) => `/orga/${seg(orgaId)}`;

// Account and organisation pages

export const settings = () => '/settings';
export const changePassword = () => '/change-password';
/** The contact page; `needsEmail` when an account without an address must add one. */
export function editContact(params?: { needsEmail?: boolean }): string | HrefWithParams {
  return params?.needsEmail ? withParams('/edit-contact', { needsEmail: '1' }) : '/edit-contact';
}
export const linkedAccounts = () => '/linked-accounts';
export const language = () => '/language';
export const theme = () => '/theme';
export const orgaJournal = () => '/journal';
export const members = () => '/members';
export const staff = () => '/staff';

export type LegalPage =
  | 'cgu'
  | 'confidentialite'
  | 'mentions-legales'
  | 'accessibilite-checklist'
  | 'accessibilite-demarche'
  | 'accessibilite-grille';
export const legal = (page: LegalPage) => `/legal/${page}`;

type DevPage = 'animations' | 'components' | 'palette' | 'states' | 'swiper';
export const devPage = (page: DevPage) => `/dev/${page}`;
