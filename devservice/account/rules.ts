import { randomInt } from 'node:crypto';

import { MAIL_PATTERN } from '../common/mail';
import { HttpError } from '../common/errors';
import type { Service } from '../common/service';
import { revokeSessions } from '../sessions/auth';
import { checkPassword, hashPassword } from '../sessions/passwords';

import type { Account, UserType, CodeEntry, CodePurpose } from './data';

// The rules of account life: codes e-mailed for a purpose and their attempts, the proof
// a sensitive change needs, the addresses and numbers one account may hold, and the
// transfer of an organisation to a new address.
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
export const TICKET_TTL = 15 * MINUTE;
/** A second change of address within this time is refused. */
const MAIL_CHANGE_COOLDOWN = 48 * HOUR;
export const PROVIDERS = ['google'];
export const DISPOSABLE_DOMAINS = new Set([
  'mailinator.com',
  'yopmail.com',
  'guerrillamail.com',
  '10minutemail.com',
  'tempmail.com',
  'trashmail.com',
]);

const DATE_PATTERN = /^(\d{4})-(\d{2})-(\d{2})$/;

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

// Codes ----------------------------------------------------------------------------------

/** E-mails a fresh code for one purpose, replacing any earlier one. */
export function sendCode(
  service: Service,
  account: Account,
  purpose: CodePurpose,
  to = account.mail,
  newMail?: string,
) {
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  service.store.codes.set(`${purpose}:${account.id}`, {
    code,
    expiresAt: Date.now() + CODE_TTL[purpose],
    attempts: 0,
    ...(newMail ? { newMail } : {}),
  });
  service.store.sendMail(to, code, purpose);
}

/**
 * Spends a code: a wrong one counts an attempt, and too many wrong ones drop the code.
 * `status` is that of a wrong code (400 for a verification, 401 for a proof).
 */
export function takeCode(
  service: Service,
  account: Account | undefined,
  purpose: CodePurpose,
  code: string,
  status = 400,
): CodeEntry {
  const codes = service.store.codes;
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

// Proofs ---------------------------------------------------------------------------------

/** The Google account a test identity token stands for. */
export function googleMailOf(idToken: string): { mail: string; stale: boolean } {
  const match = /^test-google(-stale)?:(.+)$/.exec(idToken);
  const mail = match?.[2].trim().toLowerCase();
  if (!match || !mail || !MAIL_PATTERN.test(mail)) {
    throw new HttpError(401, "Jeton d'identité invalide", 'INVALID_ID_TOKEN');
  }
  return { mail, stale: Boolean(match[1]) };
}

export function identityOf(account: Account, provider: string) {
  return (account.identities ?? []).find((identity) => identity.provider === provider);
}

export function identities(account: Account) {
  return (account.identities ?? []).map(({ provider, email, linked_at }) => ({ provider, email, linked_at }));
}

/** The proof members a sensitive request may carry (one is enough). */
type Proof = { currentPassword?: unknown; code?: unknown; idToken?: unknown };

/**
 * Checks the proof carried by a sensitive request: the current password, the code
 * e-mailed by "/me/reauth-code", or a fresh token of a linked provider.
 */
export function checkProof(service: Service, account: Account, proof: Proof, providers = true) {
  const { currentPassword, code, idToken } = proof;
  if (typeof currentPassword === 'string' && currentPassword !== '') {
    if (!checkPassword(currentPassword, account.passwordHash)) {
      throw new HttpError(401, 'Mot de passe actuel incorrect', 'INVALID_PASSWORD');
    }
    return;
  }
  if (typeof code === 'string' && code !== '') {
    takeCode(service, account, 'reauth', code.trim(), 401);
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

// Addresses and numbers ----------------------------------------------------------------

/** The other live accounts of the same kind. */
export function othersOf(service: Service, account: Account) {
  return service.store.accounts.filter((a) => a.kind === account.kind && a.id !== account.id && !a.deleted);
}

export function mailTaken(service: Service, kind: UserType, mail: string, except?: number): boolean {
  return service.store.accounts.some((a) => a.kind === kind && a.mail === mail && a.id !== except);
}

export function phoneTaken(service: Service, kind: UserType, phone: string, except?: number): boolean {
  return service.store.accounts.some(
    (a) => a.kind === kind && !a.deleted && a.phone === phone && a.id !== except,
  );
}

export const emailTaken = () => new HttpError(409, 'Cet email est déjà utilisé', 'EMAIL_TAKEN');
export const phoneTakenError = () =>
  new HttpError(409, 'Ce numéro de téléphone est déjà utilisé', 'PHONE_TAKEN');

export function changeMail(account: Account, mail: string) {
  account.mail = mail;
  account.mailChangedAt = Date.now();
}

export function refuseRecentMailChange(account: Account) {
  if (account.mailChangedAt !== undefined && Date.now() - account.mailChangedAt < MAIL_CHANGE_COOLDOWN) {
    throw new HttpError(
      409,
      "Un changement d'adresse est déjà en cours ou date de moins de 48 h",
      'EMAIL_CHANGE_PENDING',
    );
  }
}

/** An organisation that takes a new address becomes a new owner's: new password, no links, no sessions. */
export function transferOrga(service: Service, account: Account, mail: string, password: string) {
  changeMail(account, mail);
  account.passwordHash = hashPassword(password);
  account.identities = [];
  account.verified = true;
  revokeSessions(service, account.id);
}
