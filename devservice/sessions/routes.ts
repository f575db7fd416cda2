/*
 * Registers login, refresh, logout and profile handlers under each family's base path. Login and
 * refresh both finish in issueSession, which stores the refresh token that a later refresh looks
 * up and spends. Logout and the profile read go by the bearer access token instead. Failures leave
 * the handlers as thrown HttpErrors.
 */
import { ownProfile } from '../account/profile';
import { HttpError } from '../common/errors';
import type { App } from '../common/http';
import { readBody, text } from '../common/schema';
import type { Service } from '../common/service';

import { endCallerSession, FAMILIES, issueSession, requireAccount } from './auth';
import { checkPassword } from './passwords';

const SignIn = { mail: text({ max: 254, trim: true }), password: text({ max: 128 }) };
const Refresh = { refreshToken: text({ max: 200 }) };

/** Sign-in, token refresh, sign-out and the account's own profile, for both families. */
export function registerSessionRoutes(app: App, service: Service) {
  for (const { family, kind } of FAMILIES) {
    const base = `/api/${family}`;

    app.post(`${base}/login`, async (req) => {
      const { values, faults } = readBody(req.body, SignIn);
      if (!values.mail) faults.add('mail', "L'adresse e-mail est obligatoire");
      if (!values.password) faults.add('password', 'Le mot de passe est obligatoire');
      // The non-null assertions below rely on this call not returning once a fault was added.
      faults.done();
      const account = service.store.accountByMail(values.mail!, kind);
      // An unknown address, a deleted account and a wrong password share one answer, so the reply
      // does not tell them apart. The unverified case comes after the password check, so it shows
      // up only to a caller who knows the password.
      if (!account || account.deleted || !checkPassword(values.password!, account.passwordHash)) {
        throw new HttpError(401, 'Identifiants incorrects', 'INVALID_CREDENTIALS');
      }
      if (!account.verified) throw new HttpError(403, 'Adresse e-mail non vérifiée', 'EMAIL_NOT_VERIFIED');
      // Signing in ends a pause. Without this, callerForToken would refuse the very token issued
      // next.
      account.hibernated = false;
      return issueSession(service, account);
    });

    app.post(`${base}/refresh`, async (req) => {
      const { values } = readBody(req.body, Refresh);
      const refreshToken = values.refreshToken;
      if (!refreshToken)
        throw new HttpError(400, 'refreshToken manquant', 'VALIDATION', { refreshToken: 'Obligatoire' });
      const session = service.store.sessions.get(refreshToken);
      const account = session && service.store.account(session.accountId);
      // A refresh token of the other family is refused here, before the deletion below, so it
      // stays usable on its own route.
      if (!session || session.kind !== kind || !account || account.deleted) {
        throw new HttpError(401, 'Session expirée', 'INVALID_REFRESH_TOKEN');
      }
      // Rotation: the old refresh token is spent.
      service.store.sessions.delete(refreshToken);
      // Passing the session id on keeps the new tokens under the same sign-in, so a later logout
      // reaches them too; left out, issueSession would draw a new id.
      return issueSession(service, account, session.sessionId);
    });

    app.post(`${base}/logout`, async (req) => {
      // The app names its refresh token; the sign-in behind the access token is what ends.
      readBody(req.body, Refresh);
      await endCallerSession(service, req, kind);
      return { data: { success: true } };
    });

    app.get(`${base}/me`, async (req) => {
      const account = await requireAccount(service, req, kind);
      return { data: ownProfile(account) };
    });
  }
}
