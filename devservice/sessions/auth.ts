import type { Account, UserType } from '../account/data';
import { needsProfileCompletion } from '../account/profile';
import { HttpError } from '../common/errors';
import type { Req } from '../common/http';
import type { Service } from '../common/service';
import { disconnectAccount } from '../realtime/emit';

// Who is calling: the account behind a bearer access token, and the sessions (a signed
// access token with a real `exp`, an opaque refresh token) handed out at sign-in.

const UNAUTHORIZED = 'Token invalide ou expiré';

function bearer(req: Req): string | null {
  const header = req.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer\s+(\S+)$/i.exec(header.trim());
  return match ? match[1] : null;
}

type Caller = { account: Account; sessionId: string | undefined };

/**
 * The account behind a valid, unexpired access token and the sign-in the token belongs to,
 * or null: a deleted or paused account and an ended session count as no account. A paused
 * account comes back with its next sign-in.
 */
export async function callerForToken(
  service: Service,
  token: string | null | undefined,
): Promise<Caller | null> {
  if (!token) return null;
  const claims = await service.tokens.verify(token);
  if (!claims) return null;
  if (claims.sid !== undefined && service.store.endedSessions.has(claims.sid)) return null;
  const account = service.store.account(Number(claims.sub));
  if (!account || account.kind !== claims.kind || account.deleted || account.hibernated) return null;
  return { account, sessionId: claims.sid };
}

/** The account behind a valid, unexpired access token of a live session, or null. */
export async function accountForToken(service: Service, token: string | null | undefined) {
  return (await callerForToken(service, token))?.account ?? null;
}

/** The caller of a request; anything short of a valid token is a 401. */
async function requireCaller(service: Service, req: Req, kind?: UserType): Promise<Caller> {
  const caller = await callerForToken(service, bearer(req));
  if (!caller) throw new HttpError(401, UNAUTHORIZED, 'UNAUTHORIZED');
  if (kind && caller.account.kind !== kind) throw new HttpError(403, 'Accès refusé', 'FORBIDDEN');
  return caller;
}

/** The signed-in account of a request; anything short of a valid token is a 401. */
export async function requireAccount(service: Service, req: Req, kind?: UserType): Promise<Account> {
  return (await requireCaller(service, req, kind)).account;
}

/**
 * The signed-in account of a call that a participant may make only once the service has their
 * names and birth date: before that, a 403 "PROFILE_INCOMPLETE" sends the app to profile completion.
 */
export async function requireCompleteAccount(service: Service, req: Req, kind?: UserType): Promise<Account> {
  const account = await requireAccount(service, req, kind);
  if (needsProfileCompletion(account)) {
    throw new HttpError(403, 'Complétez votre profil pour continuer', 'PROFILE_INCOMPLETE');
  }
  return account;
}

/**
 * Opens a session, or goes on with one after a refresh (`sessionId` given): a signed access
 * token and a fresh, revocable refresh token.
 */
export async function issueSession(service: Service, account: Account, sessionId = service.tokens.refresh()) {
  const accessToken = await service.tokens.access(account.id, account.kind, undefined, sessionId);
  const refreshToken = service.tokens.refresh();
  service.store.sessions.set(refreshToken, {
    accountId: account.id,
    kind: account.kind,
    createdAt: Date.now(),
    sessionId,
  });
  return { data: { accessToken, refreshToken, user_type: account.kind } };
}

/**
 * Signs out the sign-in of a request, whole: its access tokens are refused from then on, every
 * refresh token it was handed is spent, and its realtime connections are sent away. It ends no
 * other sign-in: a refresh token the body names that is not its own stays as it was, so that
 * sign-in goes on (and a password change still finds it to end).
 */
export async function endCallerSession(service: Service, req: Req, kind: UserType): Promise<void> {
  const { account, sessionId } = await requireCaller(service, req, kind);
  if (sessionId === undefined) return;
  service.store.endedSessions.add(sessionId);
  for (const [token, session] of service.store.sessions) {
    if (session.sessionId === sessionId) service.store.sessions.delete(token);
  }
  disconnectAccount(service, account.id, new Set([sessionId]));
}

/**
 * Ends every session of an account (password change or reset, address transfer, pause,
 * deletion): its refresh tokens are spent, the access tokens of those sign-ins are refused at
 * once, and its realtime connections are sent away. A sign-in afterwards opens a new session.
 */
export function revokeSessions(service: Service, accountId: number) {
  for (const [token, session] of service.store.sessions) {
    if (session.accountId !== accountId) continue;
    service.store.endedSessions.add(session.sessionId);
    service.store.sessions.delete(token);
  }
  disconnectAccount(service, accountId);
}

/** The two account families: "/api/users/..." for participants, "/api/orga/..." for organisations. */
export const FAMILIES = [
  { family: 'users', kind: 'user' },
  { family: 'orga', kind: 'orga' },
] as const satisfies readonly { family: string; kind: UserType }[];
