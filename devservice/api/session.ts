/*
 * Registers the same four session routes for each family, with the account kind deciding who may
 * use them. Login and refresh both end in issueSession, whose result is the whole body, not
 * wrapped in data as for the other two. The store's sessions, keyed by refresh token, link these
 * calls: refresh and logout remove entries there.
 */
import { checkPassword, issueSession, kindOfFamily, requireAccount } from '../auth';
import { asRecord, HttpError, type RequestContext, type Router } from '../http';
import { ownProfile } from '../profiles';
import type { ServiceState } from '../server';

function text(value: unknown): string {
  // Anything but a string becomes empty, so a number or a missing field fails as a missing value.
  return typeof value === 'string' ? value : '';
}

/** Sign-in, token refresh, sign-out and the account's own profile, for both families. */
export function registerSessionRoutes(router: Router, state: ServiceState) {
  for (const family of ['users', 'orga'] as const) {
    const kind = kindOfFamily(family);
    const base = `/api/${family}`;

    router.on('POST', `${base}/login`, async ({ body }: RequestContext) => {
      const input = asRecord(body);
      // Spaces around the address are dropped, but the password is compared exactly as sent.
      const mail = text(input.mail).trim();
      const password = text(input.password);
      const details: Record<string, string> = {};
      if (!mail) details.mail = "L'adresse e-mail est obligatoire";
      if (!password) details.password = 'Le mot de passe est obligatoire';
      if (Object.keys(details).length > 0)
        throw new HttpError(400, 'Requête invalide', 'VALIDATION', details);
      const account = state.store.accountByMail(mail, kind);
      // Unknown, deleted and wrong-password cases share one answer, so it doesn't reveal which
      // addresses have accounts.
      if (!account || account.deleted || !checkPassword(password, account.passwordHash)) {
        throw new HttpError(401, 'Identifiants incorrects', 'INVALID_CREDENTIALS');
      }
      // Comes after the password check, so only someone who knows the password learns that the
      // address is unverified.
      if (!account.verified) {
        throw new HttpError(403, 'Adresse e-mail non vérifiée', 'EMAIL_NOT_VERIFIED');
      }
      // Signing in wakes a hibernated account; a refresh leaves the flag as it is.
      account.hibernated = false;
      return { body: await issueSession(state, account) };
    });

    router.on('POST', `${base}/refresh`, async ({ body }: RequestContext) => {
      const refreshToken = text(asRecord(body).refreshToken);
      if (!refreshToken)
        throw new HttpError(400, 'refreshToken manquant', 'VALIDATION', { refreshToken: 'Obligatoire' });
      const session = state.store.sessions.get(refreshToken);
      const account = session && state.store.account(session.accountId);
      // A token of the other family is refused here, before the deletion below, so it stays usable
      // on its own route.
      if (!session || session.kind !== kind || !account || account.deleted) {
        throw new HttpError(401, 'Session expirée', 'INVALID_REFRESH_TOKEN');
      }
      // Rotation: the old refresh token is spent.
      state.store.sessions.delete(refreshToken);
      return { body: await issueSession(state, account) };
    });

    router.on('POST', `${base}/logout`, async (ctx: RequestContext) => {
      await requireAccount(state, ctx, kind);
      const refreshToken = text(asRecord(ctx.body).refreshToken);
      // The token is optional: without one no session is removed, and the reply still reports
      // success.
      if (refreshToken) state.store.sessions.delete(refreshToken);
      return { body: { data: { success: true } } };
    });

    router.on('GET', `${base}/me`, async (ctx: RequestContext) => {
      const account = await requireAccount(state, ctx, kind);
      return { body: { data: ownProfile(account) } };
    });
  }
}
