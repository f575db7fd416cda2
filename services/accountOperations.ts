import * as config from '@/config';
import { appendLocalFile } from '@/platform/uploadFile';
import type {
  AccountProofPayload,
  LoginCredentials,
  OrgaProfile,
  RegisterForm,
  SignInAnswer,
  UserProfile,
} from '@/services/wire/account';

import { asRecord, PendingVerificationError, serviceText } from './errors';
import { fetchWithTimeout, payloadOf, readJsonOrEmpty, SessionCore, type UserType } from './session';

// The account operations of both account kinds: password sign-in and sign-up, e-mail
// verification, password reset and change, the account's own profile and contact data,
// the organisation logo, data export, pause and deletion.

export type {
  AccountProofPayload,
  LoginCredentials,
  OrgaProfile,
  RegisterForm,
  SignInAnswer,
  UserProfile,
} from '@/services/wire/account';

/** French labels of the sign-up fields, for the first field error of a refused sign-up. */
export const REGISTER_FIELD_LABELS: Record<string, string> = {
  firstname: 'Prénom',
  lastname: 'Nom',
  tel: 'Téléphone',
  birthday: 'Date de naissance',
  password: 'Mot de passe',
  mail: 'Email',
  name: "Nom de l'organisation",
  description: 'Description',
};

const FALLBACK = {
  login: 'Erreur de connexion',
  register: "Erreur lors de l'inscription",
  invalidCode: 'Code invalide ou expiré',
  resend: "Impossible d'envoyer le code",
  forgot: "Erreur lors de l'envoi du code",
  reset: 'Erreur lors de la réinitialisation',
  changePassword: 'Erreur lors du changement de mot de passe',
  updateProfile: 'Erreur lors de la mise à jour du profil',
  changeMail: "Erreur lors du changement d'adresse",
  uploadLogo: "Erreur lors de l'upload du logo",
  deleteLogo: 'Erreur lors de la suppression du logo',
  export: "Erreur lors de l'export de vos données",
  deleteAccount: 'Erreur lors de la suppression du compte',
  hibernate: 'Erreur lors de la mise en pause du compte',
} as const;

const JSON_HEADERS = { 'Content-Type': 'application/json' };

function url(path: string): string {
  return config.API_BASE_URL + path;
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** Drops the members that hold no value. */
function withoutEmpty(record: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(record).filter(([, value]) => value !== undefined && value !== null),
  );
}

function isEmptyData(data: unknown): boolean {
  if (data === undefined || data === null || data === '') return true;
  if (Array.isArray(data)) return data.length === 0;
  return typeof data === 'object' && Object.keys(data).length === 0;
}

export class AccountOperations extends SessionCore {
  private async family(): Promise<string> {
    return this.familyOf(await this.getUserType());
  }

  private publicPost(path: string, body: unknown): Promise<Response> {
    return fetchWithTimeout(url(path), { method: 'POST', headers: JSON_HEADERS, body: JSON.stringify(body) });
  }

  // Sign-in and sign-up

  /** Password sign-in; the session is stored and the answer given back. */
  async login(credentials: LoginCredentials, isOrga = false): Promise<SignInAnswer> {
    const res = await this.publicPost(`${this.familyOf(isOrga ? 'orga' : 'user')}/login`, {
      mail: credentials.email,
      password: credentials.password,
    });
    // Read without a guard: a body that is not JSON raises the reader's error.
    const body: unknown = await res.json();
    if (!res.ok) throw this.failure(res.status, body, FALLBACK.login);
    return this.storeSession<SignInAnswer>(body, isOrga);
  }

  /**
   * Creates the account, then signs in with the same address and password. When the
   * service wants the address verified first, raises `PendingVerificationError`.
   */
  async register(form: RegisterForm, isOrga = false): Promise<SignInAnswer> {
    const tel = text(form.phone) ?? text(form.tel);
    const fields = isOrga
      ? { name: form.name, mail: form.email, password: form.password, description: form.description, tel }
      : {
          firstname: form.firstname,
          lastname: form.lastname,
          tel,
          password: form.password,
          birthday: form.birthday,
          mail: form.email,
        };
    const res = await this.publicPost(
      `${this.familyOf(isOrga ? 'orga' : 'user')}/register`,
      withoutEmpty(fields),
    );
    const body: unknown = await res.json();
    if (res.ok) {
      if (res.status === 202 && isEmptyData(asRecord(body).data)) {
        throw new PendingVerificationError(form.email ?? '');
      }
      return this.login({ email: form.email ?? '', password: form.password ?? '' }, isOrga);
    }
    const details = asRecord(body).details;
    if (typeof details === 'object' && details !== null && !Array.isArray(details)) {
      // Only the first field error is reported.
      const first = Object.entries(details)[0];
      if (first && first[0] && first[1] !== undefined && first[1] !== null && first[1] !== '') {
        const [field, value] = first;
        throw new Error(`${REGISTER_FIELD_LABELS[field] ?? field} : ${String(value)}`);
      }
    }
    throw this.failure(res.status, body, FALLBACK.register);
  }

  /** Checks the e-mailed code; an answer that carries a session is stored and given back. */
  async verifyEmail(
    mail: string,
    code: string,
    password: string,
    isOrga = false,
  ): Promise<SignInAnswer | null> {
    const payload = asRecord(
      await this.postPublic(
        `${this.familyOf(isOrga ? 'orga' : 'user')}/email/verify`,
        { mail: mail.trim(), code, password },
        FALLBACK.invalidCode,
      ),
    );
    if (!text(payload.accessToken)) return null;
    return this.storeSession<SignInAnswer>(payload, isOrga);
  }

  async resendVerificationCode(mail: string, isOrga = false): Promise<void> {
    await this.postPublic(
      `${this.familyOf(isOrga ? 'orga' : 'user')}/email/verify/resend`,
      { mail: mail.trim() },
      FALLBACK.resend,
    );
  }

  // Password reset

  async requestPasswordReset(mail: string, isOrga = false): Promise<void> {
    const res = await this.publicPost(`${this.familyOf(isOrga ? 'orga' : 'user')}/password/forgot`, {
      mail: mail.trim(),
    });
    if (!res.ok) throw await this.statusErrorFrom(res, FALLBACK.forgot);
  }

  /** Checks the reset code; the answer carries the `ticket` that `resetPassword` takes. */
  async verifyResetCode(mail: string, code: string, isOrga = false): Promise<{ ticket?: string }> {
    const res = await this.publicPost(`${this.familyOf(isOrga ? 'orga' : 'user')}/password/verify-code`, {
      mail: mail.trim(),
      code,
    });
    const body = await readJsonOrEmpty(res);
    if (!res.ok) throw this.failure(res.status, body, FALLBACK.invalidCode);
    return payloadOf(body);
  }

  async resetPassword(ticket: string, newPassword: string, isOrga = false): Promise<void> {
    const res = await this.publicPost(`${this.familyOf(isOrga ? 'orga' : 'user')}/password/reset`, {
      ticket,
      newPassword,
    });
    if (!res.ok) throw await this.statusErrorFrom(res, FALLBACK.reset);
  }

  // The signed-in account

  async changePassword(currentPassword: string, newPassword: string): Promise<void> {
    await this.authenticatedJson(
      '/me/password',
      { method: 'PUT', body: JSON.stringify({ currentPassword, newPassword }) },
      FALLBACK.changePassword,
    );
  }

  /** The account's own profile, or null on any failure (offline included). */
  async getCurrentProfile(): Promise<UserProfile | OrgaProfile | null> {
    try {
      return await this.readOwnProfile(await this.getUserType());
    } catch {
      return null;
    }
  }

  /** The participant's own profile; null for an organisation account and on any failure. */
  async getCurrentUser(): Promise<UserProfile | null> {
    try {
      const kind = await this.getUserType();
      if (kind !== 'user') return null;
      return (await this.readOwnProfile(kind)) as UserProfile | null;
    } catch {
      return null;
    }
  }

  private async readOwnProfile(kind: UserType | null): Promise<UserProfile | OrgaProfile | null> {
    const res = await this.authenticatedFetch(`${this.familyOf(kind)}/me`);
    if (!res.ok) return null;
    return payloadOf<UserProfile | OrgaProfile>(await res.json());
  }

  /** Saves changed profile fields; a refusal shows the service's own text whatever its status. */
  async updateCurrentProfile<T = UserProfile | OrgaProfile>(fields: Record<string, unknown>): Promise<T> {
    const res = await this.authenticatedFetch(`${await this.family()}/me`, {
      method: 'PUT',
      body: JSON.stringify(fields),
    });
    const body = await readJsonOrEmpty(res);
    if (!res.ok) throw new Error(text(asRecord(body).error) ?? FALLBACK.updateProfile);
    return payloadOf<T>(body);
  }

  /** Contact changes (phone, address, organisation transfer), with the proof merged into `fields`. */
  updateContactInfo<T = unknown>(fields: Record<string, unknown>): Promise<T> {
    return this.authenticatedJson<T>(
      '/me',
      { method: 'PUT', body: JSON.stringify(fields) },
      FALLBACK.updateProfile,
    );
  }

  /** Asks for a code at the new address: `newMail` and the proof. */
  async requestEmailChange(body: Record<string, unknown>): Promise<void> {
    await this.authenticatedJson(
      '/me/email/change',
      { method: 'POST', body: JSON.stringify(body) },
      FALLBACK.changeMail,
    );
  }

  async confirmEmailChange<T = unknown>(code: string, newPassword?: string): Promise<T> {
    const body = newPassword ? { code, newPassword } : { code };
    return this.authenticatedJson<T>(
      '/me/email/change/confirm',
      { method: 'POST', body: JSON.stringify(body) },
      FALLBACK.changeMail,
    );
  }

  // Organisation logo

  /**
   * Uploads a local image as the organisation's logo and gives its new path. Sent with
   * the bearer token only: no language header and no time-out; one refresh after a 401.
   */
  async uploadOrgaLogo(localUri: string): Promise<string | null> {
    const res = await this.uploadMultipart('/api/orga/logo', (form) =>
      appendLocalFile(form, 'logo', localUri),
    );
    const body = asRecord(await readJsonOrEmpty(res));
    if (!res.ok) throw new Error(serviceText(body) ?? FALLBACK.uploadLogo);
    return text(asRecord(body.data).logo_path) ?? null;
  }

  async deleteOrgaLogo(): Promise<void> {
    const res = await this.authenticatedFetch('/api/orga/logo', { method: 'DELETE' });
    if (res.ok) return;
    const body = await readJsonOrEmpty(res);
    throw new Error(serviceText(body) ?? FALLBACK.deleteLogo);
  }

  // Data, pause and deletion

  /** All of the account's data as one record, for the export file. */
  async exportMyData<T = Record<string, unknown>>(): Promise<T> {
    return this.fetchPayload<T>(`${await this.family()}/me/data`, {}, FALLBACK.export);
  }

  /** Deletes (or, for an organisation, closes) the account; both kinds use the participants' path. */
  async deleteAccount(proof: AccountProofPayload): Promise<void> {
    await this.fetchPayload(
      '/api/users/me',
      { method: 'DELETE', body: JSON.stringify(proof) },
      FALLBACK.deleteAccount,
    );
  }

  /** Pauses the account until its next sign-in; both kinds use the participants' path. */
  async hibernateAccount(proof: AccountProofPayload): Promise<void> {
    await this.fetchPayload(
      '/api/users/me/hibernate',
      { method: 'POST', body: JSON.stringify(proof) },
      FALLBACK.hibernate,
    );
  }
}
