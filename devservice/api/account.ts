import { randomBytes, randomInt } from 'node:crypto';

import { checkPassword, issueSession, kindOfFamily, requireAccount, revokeSessions } from '../auth';
import { HttpError, type RequestContext, type Router } from '../http';
import { sniffImage } from '../imageBytes';
import { boundaryOf, parseMultipart } from '../multipart';
import { linkedProviders, needsProfileCompletion, ownProfile } from '../profiles';
import type { ServiceState } from '../server';
import { type Account, type AccountKind, hashPassword, type Store } from '../store';

// Account life for both families: sign-up and e-mail verification, password reset,
// profile and contact changes proven by a password, an e-mailed code or a provider
// token, the organisation logo, data export, pause and deletion, and provider
// sign-in with linked identities.
//
// The stand-in cannot check a Google identity token, so it takes test tokens instead:
// "test-google:<mail>" is a valid token of that Google account, and
// "test-google-stale:<mail>" one that is too old to prove a sensitive change.

const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;

const CODE_TTL: Record<CodePurpose, number> = {
  verify: 24 * HOUR,
  reset: 15 * MINUTE,
  reauth: 10 * MINUTE,
  'email-change': 30 * MINUTE,
};
const MAX_CODE_ATTEMPTS = 5;
const TICKET_TTL = 15 * MINUTE;
/** A second change of address within this time is refused. */
const MAIL_CHANGE_COOLDOWN = 48 * HOUR;
const PROVIDERS = ['google'];
const DISPOSABLE_DOMAINS = new Set([
  'mailinator.com',
  'yopmail.com',
  'guerrillamail.com',
  '10minutemail.com',
  'tempmail.com',
  'trashmail.com',
]);

type CodePurpose = 'verify' | 'reset' | 'reauth' | 'email-change';
type CodeEntry = { code: string; expiresAt: number; attempts: number; newMail?: string };
type LogoFile = { bytes: Buffer; type: string };

/** What this module keeps beside the accounts; it hangs off the store, so a reset clears it. */
type AccountData = {
  codes: Map<string, CodeEntry>;
  tickets: Map<string, { accountId: number; expiresAt: number }>;
  logos: Map<string, LogoFile>;
  logoVersion: number;
};

const dataOfStore = new WeakMap<Store, AccountData>();

function dataOf(state: ServiceState): AccountData {
  let data = dataOfStore.get(state.store);
  if (!data) {
    data = { codes: new Map(), tickets: new Map(), logos: new Map(), logoVersion: 0 };
    dataOfStore.set(state.store, data);
  }
  return data;
}

// ---- input checks -------------------------------------------------------------------

const MAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const PHONE_PATTERN = /^\+\d{10,15}$/;
const CODE_PATTERN = /^\d{6}$/;
const DATE_PATTERN = /^(\d{4})-(\d{2})-(\d{2})$/;

const REQUIRED = 'Ce champ est obligatoire';

/** The password rule of the app: 8 characters, an upper-case letter, a digit and another character. */
export function passwordMeetsRules(password: string): boolean {
  return (
    password.length >= 8 && /[A-Z]/.test(password) && /[0-9]/.test(password) && /[^A-Za-z0-9]/.test(password)
  );
}

/** Whole years since a YYYY-MM-DD birthday, or null for a date that does not exist. */
export function ageOn(birthday: string, now = new Date()): number | null {
  const match = DATE_PATTERN.exec(birthday);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  if (date.getUTCFullYear() !== year || date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day)
    return null;
  let age = now.getFullYear() - year;
  if (now.getMonth() + 1 < month || (now.getMonth() + 1 === month && now.getDate() < day)) age -= 1;
  return age;
}

function bodyRecord(body: unknown): Record<string, unknown> {
  if (body === undefined) return {};
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new HttpError(400, 'Requête invalide', 'VALIDATION', { body: 'Un objet JSON est attendu' });
  }
  return body as Record<string, unknown>;
}

/** Collects the faults of one body, field by field, and refuses it with all of them at once. */
class Fields {
  readonly details: Record<string, string> = {};

  constructor(readonly input: Record<string, unknown>) {}

  fail(field: string, message: string) {
    if (!(field in this.details)) this.details[field] = message;
  }

  has(field: string): boolean {
    return this.input[field] !== undefined && this.input[field] !== null;
  }

  /** A text member, trimmed unless `raw`; an absent or empty one is undefined. */
  text(
    field: string,
    opts: { required?: boolean; min?: number; max: number; raw?: boolean },
  ): string | undefined {
    const value = this.input[field];
    if (value === undefined || value === null) {
      if (opts.required) this.fail(field, REQUIRED);
      return undefined;
    }
    if (typeof value !== 'string') {
      this.fail(field, 'Doit être un texte');
      return undefined;
    }
    const text = opts.raw ? value : value.trim();
    if (text === '') {
      if (opts.required) this.fail(field, REQUIRED);
      return undefined;
    }
    const min = opts.min ?? 1;
    if (text.length < min || text.length > opts.max) {
      this.fail(field, `Doit contenir entre ${min} et ${opts.max} caractères`);
      return undefined;
    }
    return text;
  }

  /** A member that must be text when present, empty text included. */
  present(field: string): boolean {
    if (!this.has(field)) return false;
    if (typeof this.input[field] !== 'string') {
      this.fail(field, 'Doit être un texte');
      return false;
    }
    return true;
  }

  mail(field: string, required = true): string | undefined {
    const text = this.text(field, { required, max: 254 });
    if (text === undefined) return undefined;
    if (!MAIL_PATTERN.test(text)) {
      this.fail(field, "Format d'e-mail invalide");
      return undefined;
    }
    return text.toLowerCase();
  }

  password(field: string, required = true): string | undefined {
    const text = this.text(field, { required, max: 128, raw: true });
    if (text === undefined) return undefined;
    if (!passwordMeetsRules(text)) {
      this.fail(
        field,
        'Le mot de passe doit contenir au moins 8 caractères, une majuscule, un chiffre et un caractère spécial',
      );
      return undefined;
    }
    return text;
  }

  /** A phone number in E.164 form; "" means no number. */
  phone(field: string): string | undefined {
    if (!this.present(field)) return undefined;
    const text = (this.input[field] as string).trim();
    if (text !== '' && !PHONE_PATTERN.test(text)) {
      this.fail(field, 'Numéro de téléphone invalide (format international attendu)');
      return undefined;
    }
    return text;
  }

  birthday(field: string): string | undefined {
    const text = this.text(field, { required: true, max: 10 });
    if (text === undefined) return undefined;
    const age = ageOn(text);
    if (age === null) this.fail(field, 'Date invalide (AAAA-MM-JJ attendu)');
    else if (age < 18) this.fail(field, 'Vous devez avoir au moins 18 ans');
    else if (age >= 130) this.fail(field, 'Date invalide');
    else return text;
    return undefined;
  }

  code(field: string): string | undefined {
    const text = this.text(field, { required: true, max: 6 });
    if (text === undefined) return undefined;
    if (!CODE_PATTERN.test(text)) {
      this.fail(field, 'Le code contient 6 chiffres');
      return undefined;
    }
    return text;
  }

  /** Refuses the body when any field was at fault. */
  done() {
    if (Object.keys(this.details).length > 0) {
      throw new HttpError(400, 'Requête invalide', 'VALIDATION', this.details);
    }
  }
}

// ---- codes, tickets, proofs ---------------------------------------------------------

function newCode(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}

/** E-mails a fresh code for one purpose, replacing any earlier one. */
function sendCode(
  state: ServiceState,
  account: Account,
  purpose: CodePurpose,
  to = account.mail,
  newMail?: string,
) {
  const code = newCode();
  dataOf(state).codes.set(`${purpose}:${account.id}`, {
    code,
    expiresAt: Date.now() + CODE_TTL[purpose],
    attempts: 0,
    ...(newMail ? { newMail } : {}),
  });
  state.store.sendMail(to, code, purpose);
}

/**
 * Spends a code: a wrong one counts an attempt, and too many wrong ones drop the code.
 * `status` is that of a wrong code (400 for a verification, 401 for a proof).
 */
function takeCode(
  state: ServiceState,
  account: Account | undefined,
  purpose: CodePurpose,
  code: string,
  status = 400,
): CodeEntry {
  const codes = dataOf(state).codes;
  const key = account ? `${purpose}:${account.id}` : '';
  const entry = account ? codes.get(key) : undefined;
  if (!entry || entry.expiresAt < Date.now()) {
    if (entry) codes.delete(key);
    throw new HttpError(status, 'Code invalide ou expiré', 'INVALID_CODE');
  }
  if (entry.code !== code) {
    entry.attempts += 1;
    if (entry.attempts >= MAX_CODE_ATTEMPTS) {
      codes.delete(key);
      throw new HttpError(429, 'Trop de tentatives : demandez un nouveau code', 'TOO_MANY_ATTEMPTS');
    }
    throw new HttpError(status, 'Code invalide ou expiré', 'INVALID_CODE');
  }
  codes.delete(key);
  return entry;
}

/** The Google account a test identity token stands for. */
function googleMailOf(idToken: string): { mail: string; stale: boolean } {
  const match = /^test-google(-stale)?:(.+)$/.exec(idToken);
  const mail = match?.[2].trim().toLowerCase();
  if (!match || !mail || !MAIL_PATTERN.test(mail)) {
    throw new HttpError(401, "Jeton d'identité invalide", 'INVALID_ID_TOKEN');
  }
  return { mail, stale: Boolean(match[1]) };
}

function identityOf(account: Account, provider: string) {
  return (account.identities ?? []).find((identity) => identity.provider === provider);
}

/**
 * Checks the proof carried by a sensitive request: the current password, the code
 * e-mailed by "/me/reauth-code", or a fresh token of a linked provider.
 */
function checkProof(state: ServiceState, account: Account, input: Record<string, unknown>, providers = true) {
  const { currentPassword, code, idToken } = input;
  if (typeof currentPassword === 'string' && currentPassword !== '') {
    if (!checkPassword(currentPassword, account.passwordHash)) {
      throw new HttpError(401, 'Mot de passe actuel incorrect', 'INVALID_PASSWORD');
    }
    return;
  }
  if (typeof code === 'string' && code !== '') {
    takeCode(state, account, 'reauth', code.trim(), 401);
    return;
  }
  if (providers && typeof idToken === 'string' && idToken !== '') {
    const { mail, stale } = googleMailOf(idToken);
    if (identityOf(account, 'google')?.email !== mail) {
      throw new HttpError(401, "Ce compte Google n'est pas relié à votre compte", 'IDENTITY_MISMATCH');
    }
    if (stale) {
      throw new HttpError(401, 'Connexion Google trop ancienne : reconnectez-vous', 'GOOGLE_REAUTH_STALE');
    }
    return;
  }
  throw new HttpError(401, 'Confirmez votre identité pour effectuer ce changement', 'PROOF_REQUIRED');
}

// ---- accounts -----------------------------------------------------------------------

/** The signed-in account; a deleted one counts as signed out. */
async function liveAccount(state: ServiceState, ctx: RequestContext, kind?: AccountKind): Promise<Account> {
  const account = await requireAccount(state, ctx, kind);
  if (account.deleted) throw new HttpError(401, 'Token invalide ou expiré', 'UNAUTHORIZED');
  return account;
}

function others(state: ServiceState, account: Account) {
  return state.store.accounts.filter((a) => a.kind === account.kind && a.id !== account.id && !a.deleted);
}

function mailTaken(state: ServiceState, kind: AccountKind, mail: string, except?: number): boolean {
  return state.store.accounts.some((a) => a.kind === kind && a.mail === mail && a.id !== except);
}

function phoneTaken(state: ServiceState, kind: AccountKind, phone: string, except?: number): boolean {
  return state.store.accounts.some(
    (a) => a.kind === kind && !a.deleted && a.phone === phone && a.id !== except,
  );
}

const emailTaken = () => new HttpError(409, 'Cet email est déjà utilisé', 'EMAIL_TAKEN');
const phoneTakenError = () => new HttpError(409, 'Ce numéro de téléphone est déjà utilisé', 'PHONE_TAKEN');

function changeMail(account: Account, mail: string) {
  account.mail = mail;
  account.mailChangedAt = Date.now();
}

function refuseRecentMailChange(account: Account) {
  if (account.mailChangedAt !== undefined && Date.now() - account.mailChangedAt < MAIL_CHANGE_COOLDOWN) {
    throw new HttpError(
      409,
      "Un changement d'adresse est déjà en cours ou date de moins de 48 h",
      'EMAIL_CHANGE_PENDING',
    );
  }
}

/** An organisation that takes a new address becomes a new owner's: new password, no links, no sessions. */
function transferOrga(state: ServiceState, account: Account, mail: string, password: string) {
  changeMail(account, mail);
  account.passwordHash = hashPassword(password);
  account.identities = [];
  account.verified = true;
  revokeSessions(state, account.id);
}

function identities(account: Account) {
  return (account.identities ?? []).map(({ provider, email, linked_at }) => ({ provider, email, linked_at }));
}

function ok(data: unknown = { success: true }) {
  return { body: { data } };
}

// ---- routes -------------------------------------------------------------------------

export function registerAccountRoutes(router: Router, state: ServiceState) {
  for (const family of ['users', 'orga'] as const) {
    const kind = kindOfFamily(family);
    const base = `/api/${family}`;

    router.on('POST', `${base}/register`, ({ body }) => {
      const f = new Fields(bodyRecord(body));
      const mail = f.mail('mail');
      const password = f.password('password');
      const tel = f.phone('tel') || undefined;
      const profile =
        kind === 'user'
          ? {
              firstname: f.text('firstname', { required: true, min: 2, max: 50 }),
              lastname: f.text('lastname', { required: true, min: 2, max: 50 }),
              birthday: f.birthday('birthday'),
            }
          : {
              nom: f.text('name', { required: true, min: 2, max: 100 }),
              description: f.text('description', { max: 2000 }) ?? null,
            };
      f.done();
      if (DISPOSABLE_DOMAINS.has(mail!.split('@')[1])) {
        throw new HttpError(400, 'Les adresses temporaires ne sont pas acceptées', 'DISPOSABLE_EMAIL');
      }
      if (mailTaken(state, kind, mail!)) throw emailTaken();
      if (tel && phoneTaken(state, kind, tel)) throw phoneTakenError();
      const account = state.store.addAccount({
        kind,
        mail: mail!,
        password,
        verified: false,
        phone: tel ?? null,
        ...profile,
      });
      account.termsAcceptedAt = new Date().toISOString();
      sendCode(state, account, 'verify');
      return {
        status: 202,
        body: { message: `Compte créé : un code de vérification a été envoyé à ${account.mail}` },
      };
    });

    router.on('POST', `${base}/email/verify`, async ({ body }) => {
      const f = new Fields(bodyRecord(body));
      const mail = f.mail('mail');
      const code = f.code('code');
      if (f.has('password')) f.present('password');
      f.done();
      const account = state.store.accountByMail(mail!, kind);
      takeCode(state, account?.deleted ? undefined : account, 'verify', code!);
      account!.verified = true;
      const password = f.input.password;
      if (typeof password === 'string' && checkPassword(password, account!.passwordHash)) {
        return { body: await issueSession(state, account!) };
      }
      return ok({ verified: true });
    });

    router.on('POST', `${base}/email/verify/resend`, ({ body }) => {
      const f = new Fields(bodyRecord(body));
      const mail = f.mail('mail');
      f.done();
      // The answer is the same whether or not the address has an account waiting.
      const account = state.store.accountByMail(mail!, kind);
      if (account && !account.verified && !account.deleted) sendCode(state, account, 'verify');
      return ok({ sent: true });
    });

    router.on('POST', `${base}/password/forgot`, ({ body }) => {
      const f = new Fields(bodyRecord(body));
      const mail = f.mail('mail');
      f.done();
      const account = state.store.accountByMail(mail!, kind);
      if (account && !account.deleted) sendCode(state, account, 'reset');
      return ok({ sent: true });
    });

    router.on('POST', `${base}/password/verify-code`, ({ body }) => {
      const f = new Fields(bodyRecord(body));
      const mail = f.mail('mail');
      const code = f.code('code');
      f.done();
      const account = state.store.accountByMail(mail!, kind);
      takeCode(state, account?.deleted ? undefined : account, 'reset', code!);
      const ticket = randomBytes(24).toString('base64url');
      dataOf(state).tickets.set(ticket, { accountId: account!.id, expiresAt: Date.now() + TICKET_TTL });
      return ok({ ticket });
    });

    router.on('POST', `${base}/password/reset`, ({ body }) => {
      const f = new Fields(bodyRecord(body));
      const ticket = f.text('ticket', { required: true, max: 200 });
      const password = f.password('newPassword');
      f.done();
      const tickets = dataOf(state).tickets;
      const held = tickets.get(ticket!);
      const account = held && held.expiresAt >= Date.now() ? state.store.account(held.accountId) : undefined;
      if (!account || account.kind !== kind || account.deleted) {
        throw new HttpError(400, 'Demande de réinitialisation invalide ou expirée', 'INVALID_TICKET');
      }
      tickets.delete(ticket!);
      account.passwordHash = hashPassword(password!);
      // The code reached the mailbox, which proves the address as well.
      account.verified = true;
      revokeSessions(state, account.id);
      return ok();
    });

    router.on('PUT', `${base}/me`, async (ctx) => {
      const account = await liveAccount(state, ctx, kind);
      const f = new Fields(bodyRecord(ctx.body));
      const update: { nom?: string; description?: string | null; tel?: string; mail?: string } = {};
      if (kind === 'user') {
        for (const fixed of ['firstname', 'lastname', 'birthday']) {
          if (f.has(fixed)) f.fail(fixed, "Ce champ est fixé à l'inscription");
        }
      } else {
        if (f.has('nom')) update.nom = f.text('nom', { required: true, min: 2, max: 100 });
        if (f.input.description === null) update.description = null;
        else if (f.present('description')) {
          update.description = f.text('description', { max: 2000 }) ?? '';
        }
      }
      if (f.has('tel')) update.tel = f.phone('tel');
      if (f.present('mail')) {
        const text = (f.input.mail as string).trim();
        if (text === '') {
          if (kind === 'orga') f.fail('mail', "L'adresse e-mail est obligatoire");
          else update.mail = '';
        } else update.mail = f.mail('mail');
      }
      const newPassword = f.has('newPassword') ? f.password('newPassword') : undefined;
      f.done();

      const mailChanges = update.mail !== undefined && update.mail !== account.mail;
      const telChanges = update.tel !== undefined && update.tel !== (account.phone ?? '');
      const sensitive = mailChanges || newPassword !== undefined || (kind === 'user' && telChanges);
      if (sensitive) checkProof(state, account, f.input);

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
        if (mailTaken(state, kind, update.mail!, account.id)) throw emailTaken();
      }
      if (telChanges && update.tel !== '' && phoneTaken(state, kind, update.tel!, account.id)) {
        throw phoneTakenError();
      }

      if (update.nom !== undefined) account.nom = update.nom;
      if (update.description !== undefined) account.description = update.description;
      if (telChanges) account.phone = update.tel === '' ? null : update.tel;
      if (kind === 'orga' && mailChanges) {
        transferOrga(state, account, update.mail!, newPassword!);
      } else {
        if (mailChanges) changeMail(account, update.mail!);
        if (newPassword !== undefined) {
          account.passwordHash = hashPassword(newPassword);
          revokeSessions(state, account.id);
        }
      }
      return ok(ownProfile(account));
    });

    router.on('PUT', `${base}/me/password`, async (ctx) => {
      const account = await liveAccount(state, ctx, kind);
      const f = new Fields(bodyRecord(ctx.body));
      const current = f.text('currentPassword', { required: true, max: 128, raw: true });
      const next = f.password('newPassword');
      if (current !== undefined && next !== undefined && current === next) {
        f.fail('newPassword', "Le nouveau mot de passe doit être différent de l'actuel");
      }
      f.done();
      if (account.passwordHash === null) {
        throw new HttpError(400, "Aucun mot de passe n'est défini pour ce compte", 'NO_PASSWORD');
      }
      if (!checkPassword(current!, account.passwordHash)) {
        throw new HttpError(401, 'Mot de passe actuel incorrect', 'INVALID_PASSWORD');
      }
      account.passwordHash = hashPassword(next!);
      // Every device signs in again with the new password.
      revokeSessions(state, account.id);
      return ok();
    });

    router.on('POST', `${base}/me/email/change`, async (ctx) => {
      const account = await liveAccount(state, ctx, kind);
      const f = new Fields(bodyRecord(ctx.body));
      const newMail = f.mail('newMail');
      if (newMail !== undefined && newMail === account.mail)
        f.fail('newMail', "C'est déjà l'adresse du compte");
      f.done();
      checkProof(state, account, f.input);
      refuseRecentMailChange(account);
      // An address held by another account gets no code, and the answer does not say so.
      if (!mailTaken(state, kind, newMail!, account.id))
        sendCode(state, account, 'email-change', newMail, newMail);
      return ok({ sent: true });
    });

    router.on('POST', `${base}/me/email/change/confirm`, async (ctx) => {
      const account = await liveAccount(state, ctx, kind);
      const f = new Fields(bodyRecord(ctx.body));
      const code = f.code('code');
      const newPassword = kind === 'orga' ? f.password('newPassword') : undefined;
      f.done();
      const entry = takeCode(state, account, 'email-change', code!);
      if (mailTaken(state, kind, entry.newMail!, account.id)) throw emailTaken();
      if (kind === 'orga') transferOrga(state, account, entry.newMail!, newPassword!);
      else {
        changeMail(account, entry.newMail!);
        account.verified = true;
      }
      return ok(ownProfile(account));
    });

    router.on('POST', `${base}/me/reauth-code`, async (ctx) => {
      const account = await liveAccount(state, ctx, kind);
      if (!account.mail) throw new HttpError(400, "Aucune adresse e-mail n'est liée à ce compte", 'NO_EMAIL');
      sendCode(state, account, 'reauth');
      return ok({ sent: true });
    });

    router.on('GET', `${base}/me/data`, async (ctx) => {
      const account = await liveAccount(state, ctx, kind);
      const events = state.store.events.flatMap((e) => {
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

    router.on('GET', `${base}/me/identities`, async (ctx) => {
      const account = await liveAccount(state, ctx, kind);
      return ok(identities(account));
    });

    router.on('POST', `${base}/me/identities/:provider`, async (ctx) => {
      const account = await liveAccount(state, ctx, kind);
      const provider = ctx.params.provider;
      if (!PROVIDERS.includes(provider)) throw new HttpError(404, 'Fournisseur inconnu', 'UNKNOWN_PROVIDER');
      const f = new Fields(bodyRecord(ctx.body));
      const idToken = f.text('idToken', { required: true, max: 4096 });
      f.done();
      const { mail } = googleMailOf(idToken!);
      // The new provider's own token proves nothing about this account.
      checkProof(state, account, f.input, false);
      const holder = others(state, account).find((a) => identityOf(a, provider)?.email === mail);
      if (holder)
        throw new HttpError(409, 'Ce compte Google est déjà relié à un autre compte', 'IDENTITY_TAKEN');
      account.identities = [
        ...(account.identities ?? []).filter((identity) => identity.provider !== provider),
        { provider, email: mail, linked_at: new Date().toISOString() },
      ];
      return ok(identities(account));
    });

    router.on('DELETE', `${base}/me/identities/:provider`, async (ctx) => {
      const account = await liveAccount(state, ctx, kind);
      const provider = ctx.params.provider;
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

    router.on('POST', `${base}/oauth/:provider`, async ({ params, body }) => {
      const provider = params.provider;
      if (!PROVIDERS.includes(provider)) throw new HttpError(404, 'Fournisseur inconnu', 'UNKNOWN_PROVIDER');
      const f = new Fields(bodyRecord(body));
      const idToken = f.text('idToken', { required: true, max: 4096 });
      f.done();
      const { mail } = googleMailOf(idToken!);
      let account = state.store.accounts.find(
        (a) => a.kind === kind && !a.deleted && identityOf(a, provider)?.email === mail,
      );
      if (!account) {
        const sameMail = state.store.accountByMail(mail, kind);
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
          account = state.store.addAccount({ kind, mail, verified: true });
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
      const session = await issueSession(state, account);
      return {
        body: {
          data: {
            ...session.data,
            needs_profile_completion: needsProfileCompletion(account),
            ...(account.mail === '' ? { needs_email: true } : {}),
          },
        },
      };
    });
  }

  // Both kinds pause and delete their account under the participants' family.
  router.on('POST', '/api/users/me/hibernate', async (ctx) => {
    const account = await liveAccount(state, ctx);
    checkProof(state, account, bodyRecord(ctx.body));
    account.hibernated = true;
    revokeSessions(state, account.id);
    return ok({ hibernated: true });
  });

  router.on('DELETE', '/api/users/me', async (ctx) => {
    const account = await liveAccount(state, ctx);
    checkProof(state, account, bodyRecord(ctx.body));
    account.deleted = true;
    account.identities = [];
    // The data stays, hidden; the address is free for a new account.
    account.mail = `deleted-${account.id}@deleted.invalid`;
    account.phone = null;
    revokeSessions(state, account.id);
    return ok({ deleted: true });
  });

  router.on('POST', '/api/users/me/profile/complete', async (ctx) => {
    const account = await liveAccount(state, ctx, 'user');
    const f = new Fields(bodyRecord(ctx.body));
    const firstname = f.text('firstname', { required: true, min: 2, max: 50 });
    const lastname = f.text('lastname', { required: true, min: 2, max: 50 });
    const birthday = f.birthday('birthday');
    if (f.input.acceptTerms !== true)
      f.fail('acceptTerms', 'Vous devez accepter les CGU et la politique de confidentialité');
    f.done();
    Object.assign(account, { firstname, lastname, birthday, termsAcceptedAt: new Date().toISOString() });
    return ok(ownProfile(account));
  });

  router.on('POST', '/api/orga/logo', async (ctx) => {
    const account = await liveAccount(state, ctx, 'orga');
    const contentType = String(ctx.headers['content-type'] ?? '');
    if (!boundaryOf(contentType)) {
      throw new HttpError(400, 'Requête invalide', 'VALIDATION', {
        logo: 'Le logo doit être envoyé en multipart/form-data',
      });
    }
    const file = parseMultipart(ctx.rawBody, contentType).files.find((part) => part.field === 'logo');
    if (!file || file.data.length === 0) {
      throw new HttpError(400, 'Requête invalide', 'VALIDATION', { logo: 'Aucun fichier reçu' });
    }
    const type = sniffImage(file.data);
    if (!type) {
      throw new HttpError(400, "Format d'image non pris en charge", 'VALIDATION', {
        logo: 'Le logo doit être une image PNG, JPEG, WebP, GIF ou HEIC',
      });
    }
    const data = dataOf(state);
    if (account.logoPath) data.logos.delete(account.logoPath);
    data.logoVersion += 1;
    const logoPath = `/uploads/logos/${account.id}-${data.logoVersion}.${type.split('/')[1]}`;
    data.logos.set(logoPath, { bytes: file.data, type });
    account.logoPath = logoPath;
    return ok({ logo_path: logoPath });
  });

  router.on('DELETE', '/api/orga/logo', async (ctx) => {
    const account = await liveAccount(state, ctx, 'orga');
    if (account.logoPath) dataOf(state).logos.delete(account.logoPath);
    account.logoPath = null;
    return ok({ logo_path: null });
  });

  // Logos are public: event pages and the organisation page show them to everyone.
  router.on('GET', '/uploads/logos/:file', ({ path }) => {
    const logo = dataOf(state).logos.get(path);
    if (!logo) throw new HttpError(404, 'Ressource introuvable', 'NOT_FOUND');
    return { raw: logo.bytes, headers: { 'content-type': logo.type, 'cache-control': 'no-store' } };
  });
}
