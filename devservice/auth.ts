import { scryptSync, timingSafeEqual } from 'node:crypto';

import { HttpError, type RequestContext } from './http';
import type { ServiceState } from './server';
import type { Account, AccountKind } from './store';

/** Checks a password against its stored scrypt hash in constant time. */
export function checkPassword(password: string, stored: string | null): boolean {
  if (!stored) return false;
  const [saltHex, hashHex] = stored.split(':');
  if (!saltHex || !hashHex) return false;
  const expected = Buffer.from(hashHex, 'hex');
  const actual = scryptSync(password, Buffer.from(saltHex, 'hex'), expected.length);
  return timingSafeEqual(actual, expected);
}

function bearer(ctx: RequestContext): string | null {
  const header = ctx.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer\s+(\S+)$/i.exec(header.trim());
  return match ? match[1] : null;
}

/** The account behind a valid, unexpired access token, or null. */
export async function accountForToken(state: ServiceState, token: string | null | undefined) {
  if (!token) return null;
  const claims = await state.tokens.verify(token);
  if (!claims) return null;
  const account = state.store.account(Number(claims.sub));
  if (!account || account.kind !== claims.kind) return null;
  return account;
}

/** The signed-in account of a request; anything short of a valid token is a 401. */
export async function requireAccount(
  state: ServiceState,
  ctx: RequestContext,
  kind?: AccountKind,
): Promise<Account> {
  const account = await accountForToken(state, bearer(ctx));
  if (!account) throw new HttpError(401, 'Token invalide ou expiré', 'UNAUTHORIZED');
  if (kind && account.kind !== kind) throw new HttpError(403, 'Accès refusé', 'FORBIDDEN');
  return account;
}

export async function optionalAccount(state: ServiceState, ctx: RequestContext): Promise<Account | null> {
  return accountForToken(state, bearer(ctx));
}

/** Opens a session: a signed access token and a fresh, revocable refresh token. */
export async function issueSession(state: ServiceState, account: Account) {
  const accessToken = await state.tokens.access(account.id, account.kind);
  const refreshToken = state.tokens.refresh();
  state.store.sessions.set(refreshToken, {
    accountId: account.id,
    kind: account.kind,
    createdAt: Date.now(),
  });
  return { data: { accessToken, refreshToken, user_type: account.kind } };
}

/** Ends every session of an account (password change, deletion). */
export function revokeSessions(state: ServiceState, accountId: number) {
  for (const [token, session] of state.store.sessions) {
    if (session.accountId === accountId) state.store.sessions.delete(token);
  }
}

/** The family a path belongs to: "/api/orga/..." is the organisation side. */
export function kindOfFamily(family: string): AccountKind {
  return family === 'orga' ? 'orga' : 'user';
}
