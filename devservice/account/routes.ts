import { randomBytes } from 'node:crypto';

import { HttpError, notFound } from '../common/errors';
import { type App, param, readForm, sendBytes } from '../common/http';
import { sniffImage } from '../common/images';
import { Faults, parseBody, readBody, readMembers, text } from '../common/schema';
import type { Service } from '../common/service';
import { FAMILIES, issueSession, requireAccount, revokeSessions } from '../sessions/auth';
import { checkPassword, hashPassword } from '../sessions/passwords';

import { linkedProviders, needsProfileCompletion, ownProfile } from './profile';
import {
  changeMail,
  checkProof,
  DISPOSABLE_DOMAINS,
  emailTaken,
  googleMailOf,
  identities,
  identityOf,
  mailTaken,
  othersOf,
  phoneTaken,
  phoneTakenError,
  PROVIDERS,
  refuseRecentMailChange,
  sendCode,
  takeCode,
  TICKET_TTL,
  transferOrga,
} from './rules';
import * as field from './schemas';

// Account life for both families: sign-up and e-mail verification, password reset,
// profile and contact changes proven by a password, an e-mailed code or a provider
// token, the organisation logo, data export, pause and deletion, and provider
// sign-in with linked identities.

const ok = (data: unknown = { success: true }) => ({ data });

const Contact = { mail: field.mail(), password: field.password(), tel: field.phone() };
const UserProfile = {
  firstname: field.name(2, 50),
  lastname: field.name(2, 50),
  birthday: field.birthday(),
};
const OrgaProfile = { name: field.name(2, 100), description: field.description() };

export function registerAccountRoutes(app: App, service: Service) {
  const store = () => service.store;

  for (const { family, kind } of FAMILIES) {
    const base = `/api/${family}`;

    app.post(`${base}/register`, async (req, reply) => {
      const { values, faults, input } = readBody(req.body, Contact);
      const profile =
        kind === 'user'
          ? readMembers(input, UserProfile, faults)
          : (() => {
              const orga = readMembers(input, OrgaProfile, faults);
              return { nom: orga.name, description: orga.description ?? null };
            })();
      faults.done();
      const mail = values.mail!;
      const tel = values.tel || undefined;
      if (DISPOSABLE_DOMAINS.has(mail.split('@')[1])) {
        throw new HttpError(400, 'Les adresses temporaires ne sont pas acceptées', 'DISPOSABLE_EMAIL');
      }
      if (mailTaken(service, kind, mail)) throw emailTaken();
      if (tel && phoneTaken(service, kind, tel)) throw phoneTakenError();
      const account = store().addAccount({
        kind,
        mail,
        password: values.password,
        verified: false,
        phone: tel ?? null,
        ...profile,
      });
      account.termsAcceptedAt = new Date().toISOString();
      sendCode(service, account, 'verify');
      return reply
        .code(202)
        .send({ message: `Compte créé : un code de vérification a été envoyé à ${account.mail}` });
    });

    app.post(`${base}/email/verify`, async (req) => {
      const values = parseBody(req.body, {
        mail: field.mail(),
        code: field.code(),
        password: text({ max: 128 }),
      });
      const account = store().accountByMail(values.mail!, kind);
      takeCode(service, account?.deleted ? undefined : account, 'verify', values.code!);
      account!.verified = true;
      // With the password, the verified account is signed in at once.
      if (values.password !== undefined && checkPassword(values.password, account!.passwordHash)) {
        return issueSession(service, account!);
      }
      return ok({ verified: true });
    });

    app.post(`${base}/email/verify/resend`, async (req) => {
      const { mail } = parseBody(req.body, { mail: field.mail() });
      // The answer is the same whether or not the address has an account waiting.
      const account = store().accountByMail(mail!, kind);
      if (account && !account.verified && !account.deleted) sendCode(service, account, 'verify');
      return ok({ sent: true });
    });

    app.post(`${base}/password/forgot`, async (req) => {
      const { mail } = parseBody(req.body, { mail: field.mail() });
      const account = store().accountByMail(mail!, kind);
      if (account && !account.deleted) sendCode(service, account, 'reset');
      return ok({ sent: true });
    });

    app.post(`${base}/password/verify-code`, async (req) => {
      const { mail, code } = parseBody(req.body, { mail: field.mail(), code: field.code() });
      const account = store().accountByMail(mail!, kind);
      takeCode(service, account?.deleted ? undefined : account, 'reset', code!);
      const ticket = randomBytes(24).toString('base64url');
      store().resetTickets.set(ticket, { accountId: account!.id, expiresAt: Date.now() + TICKET_TTL });
      return ok({ ticket });
    });

    app.post(`${base}/password/reset`, async (req) => {
      const { ticket, newPassword } = parseBody(req.body, {
        ticket: field.ticket(),
        newPassword: field.password(),
      });
      const held = store().resetTickets.get(ticket!);
      const account = held && held.expiresAt >= Date.now() ? store().account(held.accountId) : undefined;
      if (!account || account.kind !== kind || account.deleted) {
        throw new HttpError(400, 'Demande de réinitialisation invalide ou expirée', 'INVALID_TICKET');
      }
      store().resetTickets.delete(ticket!);
      account.passwordHash = hashPassword(newPassword!);
      // The code reached the mailbox, which proves the address as well.
      account.verified = true;
      revokeSessions(service, account.id);
      return ok();
    });

    app.put(`${base}/me`, async (req) => {
      const account = await requireAccount(service, req, kind);
      const { values, faults, input } = readBody(req.body, {
        nom: field.name(2, 100, false),
        description: field.description(),
        tel: field.phone(),
        newPassword: field.password(false),
      });
      const given = (key: string) => input[key] !== undefined && input[key] !== null;
      const update: { nom?: string; description?: string | null; tel?: string; mail?: string } = {};
      if (kind === 'user') {
        for (const fixed of ['firstname', 'lastname', 'birthday']) {
          if (given(fixed)) faults.add(fixed, "Ce champ est fixé à l'inscription");
        }
      } else {
        if (given('nom')) {
          if (values.nom === undefined) faults.add('nom', 'Ce champ est obligatoire');
          update.nom = values.nom;
        }
        // null empties the description; so does a blank text.
        if (input.description === null) update.description = null;
        else if (given('description')) update.description = values.description ?? '';
      }
      if (given('tel')) update.tel = values.tel;
      if (given('mail')) {
        if (typeof input.mail !== 'string') faults.add('mail', 'Doit être un texte');
        else if (input.mail.trim() === '') {
          if (kind === 'orga') faults.add('mail', "L'adresse e-mail est obligatoire");
          else update.mail = '';
        } else update.mail = readMembers(input, { mail: field.mail() }, faults).mail;
      }
      const newPassword = values.newPassword;
      faults.done();

      const mailChanges = update.mail !== undefined && update.mail !== account.mail;
      const telChanges = update.tel !== undefined && update.tel !== (account.phone ?? '');
      const sensitive = mailChanges || newPassword !== undefined || (kind === 'user' && telChanges);
      if (sensitive) checkProof(service, account, input);

      if (mailChanges && update.mail !== '') {
        if (kind === 'user' && account.mail !== '') {
          throw new HttpError(
            403,
            "Le changement d'adresse doit être confirmé par un code envoyé à la nouvelle adresse",
            'EMAIL_CHANGE_REQUIRES_CODE',
          );
        }
        if (kind === 'orga' && newPassword === undefined) {
          throw new HttpError(400, 'Requête invalide', 'VALIDATION', {
            newPassword: 'Un nouveau mot de passe est requis pour transférer le compte',
          });
        }
        if (account.mail !== '') refuseRecentMailChange(account);
        if (mailTaken(service, kind, update.mail!, account.id)) throw emailTaken();
      }
      if (telChanges && update.tel !== '' && phoneTaken(service, kind, update.tel!, account.id)) {
        throw phoneTakenError();
      }

      if (update.nom !== undefined) account.nom = update.nom;
      if (update.description !== undefined) account.description = update.description;
      if (telChanges) account.phone = update.tel === '' ? null : update.tel;
      if (kind === 'orga' && mailChanges) {
        transferOrga(service, account, update.mail!, newPassword!);
      } else {
        if (mailChanges) changeMail(account, update.mail!);
        if (newPassword !== undefined) {
          account.passwordHash = hashPassword(newPassword);
          revokeSessions(service, account.id);
        }
      }
      return ok(ownProfile(account));
    });

    app.put(`${base}/me/password`, async (req) => {
      const account = await requireAccount(service, req, kind);
      const { values, faults } = readBody(req.body, {
        currentPassword: field.currentPassword(),
        newPassword: field.password(),
      });
      const { currentPassword: current, newPassword: next } = values;
      if (current !== undefined && next !== undefined && current === next) {
        faults.add('newPassword', "Le nouveau mot de passe doit être différent de l'actuel");
      }
      faults.done();
      if (account.passwordHash === null) {
        throw new HttpError(400, "Aucun mot de passe n'est défini pour ce compte", 'NO_PASSWORD');
      }
      if (!checkPassword(current!, account.passwordHash)) {
        throw new HttpError(401, 'Mot de passe actuel incorrect', 'INVALID_PASSWORD');
      }
      account.passwordHash = hashPassword(next!);
      // Every device signs in again with the new password.
      revokeSessions(service, account.id);
      return ok();
    });

    app.post(`${base}/me/email/change`, async (req) => {
      const account = await requireAccount(service, req, kind);
      const { values, faults, input } = readBody(req.body, { newMail: field.mail() });
      const newMail = values.newMail;
      if (newMail !== undefined && newMail === account.mail)
        faults.add('newMail', "C'est déjà l'adresse du compte");
      faults.done();
      checkProof(service, account, input);
      refuseRecentMailChange(account);
      // An address held by another account gets no code, and the answer does not say so.
      if (!mailTaken(service, kind, newMail!, account.id))
        sendCode(service, account, 'email-change', newMail, newMail);
      return ok({ sent: true });
    });

    app.post(`${base}/me/email/change/confirm`, async (req) => {
      const account = await requireAccount(service, req, kind);
      // An organisation that moves to a new address gets a new owner, with a new password.
      const { code, newPassword } = parseBody(req.body, {
        code: field.code(),
        newPassword: field.password(kind === 'orga'),
      });
      const entry = takeCode(service, account, 'email-change', code!);
      if (mailTaken(service, kind, entry.newMail!, account.id)) throw emailTaken();
      if (kind === 'orga') transferOrga(service, account, entry.newMail!, newPassword!);
      else {
        changeMail(account, entry.newMail!);
        account.verified = true;
      }
      return ok(ownProfile(account));
    });

    app.post(`${base}/me/reauth-code`, async (req) => {
      const account = await requireAccount(service, req, kind);
      if (!account.mail) throw new HttpError(400, "Aucune adresse e-mail n'est liée à ce compte", 'NO_EMAIL');
      sendCode(service, account, 'reauth');
      return ok({ sent: true });
    });

    app.get(`${base}/me/data`, async (req) => {
      const account = await requireAccount(service, req, kind);
      const events = store().events.flatMap((e) => {
        const base = { id: e.id, name: e.name, app_start_at: e.app_start_at, app_end_at: e.app_end_at };
        if (kind === 'orga') return e.orga_id === account.id ? [base] : [];
        const entry = e.participants.find((p) => p.user_id === account.id);
        return entry
          ? [
              {
                ...base,
                registered_at: entry.registered_at,
                profil_info: entry.profil_info,
                immutable_profile_info: entry.immutable_profile_info,
              },
            ]
          : [];
      });
      return ok({
        exported_at: new Date().toISOString(),
        account: ownProfile(account),
        identities: identities(account),
        [kind === 'orga' ? 'organised_events' : 'registered_events']: events,
      });
    });

    app.get(`${base}/me/identities`, async (req) => {
      const account = await requireAccount(service, req, kind);
      return ok(identities(account));
    });

    app.post(`${base}/me/identities/:provider`, async (req) => {
      const account = await requireAccount(service, req, kind);
      const provider = param(req, 'provider');
      if (!PROVIDERS.includes(provider)) throw new HttpError(404, 'Fournisseur inconnu', 'UNKNOWN_PROVIDER');
      const { values, faults, input } = readBody(req.body, { idToken: field.idToken() });
      faults.done();
      const { mail } = googleMailOf(values.idToken!);
      // The new provider's own token proves nothing about this account.
      checkProof(service, account, input, false);
      const holder = othersOf(service, account).find((a) => identityOf(a, provider)?.email === mail);
      if (holder)
        throw new HttpError(409, 'Ce compte Google est déjà relié à un autre compte', 'IDENTITY_TAKEN');
      account.identities = [
        ...(account.identities ?? []).filter((identity) => identity.provider !== provider),
        { provider, email: mail, linked_at: new Date().toISOString() },
      ];
      return ok(identities(account));
    });

    app.delete(`${base}/me/identities/:provider`, async (req) => {
      const account = await requireAccount(service, req, kind);
      const provider = param(req, 'provider');
      if (!identityOf(account, provider)) {
        throw new HttpError(404, "Ce service n'est pas relié à votre compte", 'NOT_LINKED');
      }
      if (account.passwordHash === null && linkedProviders(account).length === 1) {
        throw new HttpError(
          409,
          "C'est votre seul moyen de connexion : définissez d'abord un mot de passe.",
          'LAST_SIGN_IN_METHOD',
        );
      }
      account.identities = (account.identities ?? []).filter((identity) => identity.provider !== provider);
      return ok(identities(account));
    });

    app.post(`${base}/oauth/:provider`, async (req) => {
      const provider = param(req, 'provider');
      if (!PROVIDERS.includes(provider)) throw new HttpError(404, 'Fournisseur inconnu', 'UNKNOWN_PROVIDER');
      const { idToken } = parseBody(req.body, { idToken: field.idToken() });
      const { mail } = googleMailOf(idToken!);
      let account = store().accounts.find(
        (a) => a.kind === kind && !a.deleted && identityOf(a, provider)?.email === mail,
      );
      if (!account) {
        const sameMail = store().accountByMail(mail, kind);
        if (sameMail && !sameMail.deleted) {
          if (sameMail.passwordHash !== null) {
            throw new HttpError(
              409,
              'Un compte existe déjà avec cette adresse : connectez-vous avec votre mot de passe pour relier Google',
              'ACCOUNT_LINK_REQUIRED',
            );
          }
          account = sameMail;
        } else if (kind === 'orga') {
          throw new HttpError(404, 'Aucun compte organisation relié à ce compte Google', 'ACCOUNT_NOT_FOUND');
        } else {
          account = store().addAccount({ kind, mail, verified: true });
          account.phone = null;
        }
        account.identities = [
          ...(account.identities ?? []).filter((identity) => identity.provider !== provider),
          { provider, email: mail, linked_at: new Date().toISOString() },
        ];
        // The provider vouches for the address.
        account.verified = true;
      }
      account.hibernated = false;
      const session = await issueSession(service, account);
      return {
        data: {
          ...session.data,
          needs_profile_completion: needsProfileCompletion(account),
          ...(account.mail === '' ? { needs_email: true } : {}),
        },
      };
    });
  }

  // Both kinds pause and delete their account under the participants' family.
  app.post('/api/users/me/hibernate', async (req) => {
    const account = await requireAccount(service, req);
    checkProof(service, account, readBody(req.body, {}).input);
    account.hibernated = true;
    revokeSessions(service, account.id);
    return ok({ hibernated: true });
  });

  app.delete('/api/users/me', async (req) => {
    const account = await requireAccount(service, req);
    checkProof(service, account, readBody(req.body, {}).input);
    account.deleted = true;
    account.identities = [];
    // The data stays, hidden; the address is free for a new account.
    account.mail = `deleted-${account.id}@deleted.invalid`;
    account.phone = null;
    revokeSessions(service, account.id);
    return ok({ deleted: true });
  });

  // The completion goes under the stored account's family; both answer the same way.
  for (const [family, kind] of [
    ['users', 'user'],
    ['orga', 'orga'],
  ] as const) {
    app.post(`/api/${family}/me/profile/complete`, async (req) => {
      const account = await requireAccount(service, req, kind);
      const { values, faults, input } = readBody(req.body, UserProfile);
      if (input.acceptTerms !== true)
        faults.add('acceptTerms', 'Vous devez accepter les CGU et la politique de confidentialité');
      faults.done();
      Object.assign(account, { ...values, termsAcceptedAt: new Date().toISOString() });
      return ok(ownProfile(account));
    });
  }

  app.post('/api/orga/logo', async (req) => {
    const account = await requireAccount(service, req, 'orga');
    const form = await readForm(
      req,
      'logo',
      'Le logo doit être envoyé en multipart/form-data',
      'Requête invalide',
    );
    const file = form.files.find((part) => part.field === 'logo');
    const faults = new Faults();
    if (!file || file.data.length === 0) faults.add('logo', 'Aucun fichier reçu');
    faults.done();
    const type = sniffImage(file!.data);
    if (!type) {
      throw new HttpError(400, "Format d'image non pris en charge", 'VALIDATION', {
        logo: 'Le logo doit être une image PNG, JPEG, WebP, GIF ou HEIC',
      });
    }
    if (account.logoPath) store().logos.delete(account.logoPath);
    const logoPath = `/uploads/logos/${account.id}-${store().id()}.${type.split('/')[1]}`;
    store().logos.set(logoPath, { bytes: file!.data, type });
    account.logoPath = logoPath;
    return ok({ logo_path: logoPath });
  });

  app.delete('/api/orga/logo', async (req) => {
    const account = await requireAccount(service, req, 'orga');
    if (account.logoPath) store().logos.delete(account.logoPath);
    account.logoPath = null;
    return ok({ logo_path: null });
  });

  // Logos are public: event pages and the organisation page show them to everyone.
  app.get('/uploads/logos/:file', async (req, reply) => {
    const logo = store().logos.get(`/uploads/logos/${param(req, 'file')}`);
    if (!logo) throw notFound();
    return sendBytes(reply, logo.bytes, logo.type, 'no-store');
  });
}
