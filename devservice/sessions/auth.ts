import type { Account, AccountKind } from '../account/data';
import { needsProfileCompletion } from '../account/profile';
import { HttpError } from '../common/errors';
import type { Req } from '../common/http';
import type { Service } from '../common/service';

// Who is calling: the account behind a bearer access token, and the sessions (a signed
// access token with a real `exp`, an opaque refresh token) handed out at sign-in.

const UNAUTHORIZED = 'Token invalide ou expiré';

function bearer(req: Req): string | null {
  const header = req.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer\s+(\S+)$/i.exec(header.trim());
  return match ? match[1] : null;
}

/** The account behind a valid, unexpired access token, or null. */
export async function accountForToken(service: Service, token: string | null | undefined) {
  if (!token) return null;
  const claims = await service.tokens.verify(token);
  if (!claims) return null;
  const account = service.store.account(Number(claims.sub));
  if (!account || account.kind !== claims.kind) return null;
  return account;
}

/** The signed-in account of a request; anything short of a valid token is a 401. */
export async function requireAccount(service: Service, req: Req, kind?: AccountKind): Promise<Account> {
  const account = await accountForToken(service, bearer(req));
  if (!account) throw new HttpError(401, UNAUTHORIZED, 'UNAUTHORIZED');
  if (kind && account.kind !== kind) throw new HttpError(403, 'Accès refusé', 'FORBIDDEN');
  return account;
}

/** The signed-in account, a deleted one counting as signed out. */
export async function requireLiveAccount(service: Service, req: Req, kind?: AccountKind): Promise<Account> {
  const account = await requireAccount(service, req, kind);
  if (account.deleted) throw new HttpError(401, UNAUTHORIZED, 'UNAUTHORIZED');
  return account;
}

/**
 * The signed-in account of a call that a participant may make only once the service has their
 * names and birth date: before that, a 403 "PROFILE_INCOMPLETE" sends the app to profile completion.
 */
export async function requireCompleteAccount(
  service: Service,
  req: Req,
  kind?: AccountKind,
): Promise<Account> {
  const account = await requireAccount(service, req, kind);
  if (needsProfileCompletion(account)) {
    throw new HttpError(403, 'Complétez votre profil pour continuer', 'PROFILE_INCOMPLETE');
  }
  return account;
}

/** Opens a session: a signed access token and a fresh, revocable refresh token. */
export async function issueSession(service: Service, account: Account) {
  const accessToken = await service.tokens.access(account.id, account.kind);
  const refreshToken = service.tokens.refresh();
  service.store.sessions.set(refreshToken, {
    accountId: account.id,
    kind: account.kind,
    createdAt: Date.now(),
  });
  return { data: { accessToken, refreshToken, user_type: account.kind } };
}

/** Ends every session of an account (password change, deletion). */
export function revokeSessions(service: Service, accountId: number) {
  for (const [token, session] of service.store.sessions) {
    if (session.accountId === accountId) service.store.sessions.delete(token);
  }
}

/** The two account families: "/api/users/..." for participants, "/api/orga/..." for organisations. */
export const FAMILIES = [
  { family: 'users', kind: 'user' },
  { family: 'orga', kind: 'orga' },
] as const satisfies readonly { family: string; kind: AccountKind }[];
