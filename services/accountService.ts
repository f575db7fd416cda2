import { appendLocalFile } from '@/platform/uploadFile';
import type {
  UserType,
  AccountProofPayload,
  LoginCredentials,
  OrgaProfile,
  RegisterForm,
  SignInAnswer,
  UserProfile,
} from '@/services/wire/account';

import { filledTextOf, withoutEmpty } from './answers';
import {
  ApiMessageError,
  ApiStatusError,
  asRecord,
  PendingVerificationError,
  SessionEndedError,
} from './errors';
import {
  type CallAnswer,
  type CallOptions,
  COMMON_CALL,
  NO_ANSWER,
  OWN_ACCOUNT,
  SessionCore,
} from './session';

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

/** What a read of the account's own record came to. */
export type OwnRecordRead =
  { outcome: 'record'; record: UserProfile | OrgaProfile } | { outcome: 'refused' } | { outcome: 'failed' };

/** French labels of the sign-up fields, for the first field error of a refused sign-up. */
const REGISTER_FIELD_LABELS: Record<string, string> = {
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

/** Sent without a bearer token, as a timed request: the calls made before there is a session. */
const PUBLIC_CALL = { public: true } as const satisfies CallOptions;

/**
 * Sign-in and sign-up read the answer without a guard (a body that is not JSON raises the reader's
 * error), and take its status beside its body.
 */
const SIGN_IN_CALL = {
  unreadable: 'raise',
  unreadableFailure: 'raise',
  result: 'answer',
} as const satisfies CallOptions;

/** The account's own record: a body that is not JSON raises the reader's error; no profile rule. */
const OWN_RECORD_CALL = { unreadable: 'raise' } as const satisfies CallOptions;

/** A plain error with the service's own text at any status. */
const ANY_STATUS_TEXT = { raise: 'plain', keepText: 'always' } as const satisfies CallOptions;

/** A profile saved: the service's own text at any status, read from `error` alone. */
const PROFILE_SAVE_CALL = {
  family: 'session',
  ...ANY_STATUS_TEXT,
  textFrom: 'error',
} as const satisfies CallOptions;

/** The logo's upload, whose answer's `data` holds the new path. */
const LOGO_UPLOAD_CALL = { ...ANY_STATUS_TEXT, result: 'data' } as const satisfies CallOptions;

/** The account's data for its export: the common call, under the signed-in account's family. */
const OWN_DATA_CALL = { ...COMMON_CALL, family: 'session' } as const satisfies CallOptions;

function kindOf(isOrga: boolean): UserType {
  return isOrga ? 'orga' : 'user';
}

function isEmptyData(data: unknown): boolean {
  if (data === undefined || data === null || data === '') return true;
  if (Array.isArray(data)) return data.length === 0;
  return typeof data === 'object' && Object.keys(data).length === 0;
}

/** The account half of `authService`: its operations on both account kinds, over the session. */
export class AccountService extends SessionCore {
  /** A timed JSON POST without a bearer token, under the family of the given kind. */
  private postPublic<T>(isOrga: boolean, path: string, json: unknown, options: CallOptions): Promise<T> {
    return this.apiFetch<T>(path, {
      ...PUBLIC_CALL,
      ...options,
      family: kindOf(isOrga),
      method: 'POST',
      json,
    });
  }

  // Sign-in and sign-up

  /** Password sign-in; the session is stored and the answer given back. */
  async login(credentials: LoginCredentials, isOrga = false): Promise<SignInAnswer> {
    const { body } = await this.postPublic<CallAnswer>(
      isOrga,
      '/login',
      { mail: credentials.email, password: credentials.password },
      { ...SIGN_IN_CALL, fallback: FALLBACK.login },
    );
    return this.storeSession<SignInAnswer>(body, isOrga);
  }

  /**
   * Creates the account, then signs in with the same address and password. When the
   * service wants the address verified first, raises `PendingVerificationError`.
   */
  async register(form: RegisterForm, isOrga = false): Promise<SignInAnswer> {
    const tel = filledTextOf(form.phone) ?? filledTextOf(form.tel);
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
    const answer = await this.postPublic<CallAnswer>(isOrga, '/register', withoutEmpty(fields), {
      ...SIGN_IN_CALL,
      fallback: FALLBACK.register,
      onFailure: (_status, body) => {
        const details = asRecord(body).details;
        if (typeof details !== 'object' || details === null || Array.isArray(details)) return;
        // Only the first field error is reported.
        const first = Object.entries(details)[0];
        if (first && first[0] && first[1] !== undefined && first[1] !== null && first[1] !== '') {
          const [field, value] = first;
          throw new ApiMessageError(`${REGISTER_FIELD_LABELS[field] ?? field} : ${String(value)}`);
        }
      },
    });
    if (answer.status === 202 && isEmptyData(asRecord(answer.body).data)) {
      throw new PendingVerificationError(form.email ?? '');
    }
    return this.login({ email: form.email ?? '', password: form.password ?? '' }, isOrga);
  }

  /** Checks the e-mailed code; an answer that carries a session is stored and given back. */
  async verifyEmail(
    mail: string,
    code: string,
    password: string,
    isOrga = false,
  ): Promise<SignInAnswer | null> {
    const payload = asRecord(
      await this.apiFetch(`${this.familyOf(kindOf(isOrga))}/email/verify`, {
        ...PUBLIC_CALL,
        method: 'POST',
        json: { mail: mail.trim(), code, password },
        fallback: FALLBACK.invalidCode,
      }),
    );
    if (!filledTextOf(payload.accessToken)) return null;
    return this.storeSession<SignInAnswer>(payload, isOrga);
  }

  async resendVerificationCode(mail: string, isOrga = false): Promise<void> {
    await this.apiFetch(`${this.familyOf(kindOf(isOrga))}/email/verify/resend`, {
      ...PUBLIC_CALL,
      method: 'POST',
      json: { mail: mail.trim() },
      fallback: FALLBACK.resend,
    });
  }

  // Password reset

  async requestPasswordReset(mail: string, isOrga = false): Promise<void> {
    await this.postPublic(isOrga, '/password/forgot', { mail: mail.trim() }, { fallback: FALLBACK.forgot });
  }

  /** Checks the reset code; the answer carries the `ticket` that `resetPassword` takes. */
  async verifyResetCode(mail: string, code: string, isOrga = false): Promise<{ ticket?: string }> {
    return this.postPublic(
      isOrga,
      '/password/verify-code',
      { mail: mail.trim(), code },
      {
        fallback: FALLBACK.invalidCode,
      },
    );
  }

  async resetPassword(ticket: string, newPassword: string, isOrga = false): Promise<void> {
    await this.postPublic(isOrga, '/password/reset', { ticket, newPassword }, { fallback: FALLBACK.reset });
  }

  // The signed-in account

  async changePassword(currentPassword: string, newPassword: string): Promise<void> {
    await this.apiFetch('/me/password', {
      ...OWN_ACCOUNT,
      method: 'PUT',
      json: { currentPassword, newPassword },
      fallback: FALLBACK.changePassword,
    });
  }

  /** The account's own profile, or null on any failure (offline included). */
  async getCurrentProfile(): Promise<UserProfile | OrgaProfile | null> {
    try {
      return await this.readOwnProfile(await this.getUserType());
    } catch {
      return null;
    }
  }

  /**
   * The account's own record, telling a session the service refuses from any other failure:
   * `refused` when no access token is stored, or the service answers 403, or 401 once the one
   * refresh has brought no usable token; `failed` for the rest (offline, time-out, another
   * status, an unreadable reply, an unreadable store).
   */
  async readOwnRecord(): Promise<OwnRecordRead> {
    try {
      const token = await this.getToken();
      if (!token) return { outcome: 'refused' };
      const record = await this.readOwnProfile(await this.getUserType());
      if (!record || typeof record !== 'object' || Array.isArray(record)) return { outcome: 'failed' };
      return { outcome: 'record', record };
    } catch (error) {
      if (error instanceof SessionEndedError) return { outcome: 'refused' };
      if (error instanceof ApiStatusError && (error.status === 401 || error.status === 403))
        return { outcome: 'refused' };
      return { outcome: 'failed' };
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
    return this.apiFetch<UserProfile | OrgaProfile>('/me', { ...OWN_RECORD_CALL, family: kind ?? 'user' });
  }

  /**
   * Completes the profile a newcomer was asked for, the terms accepted with it. `fallback` is the
   * page's own text for a failure the service does not word.
   */
  async completeProfile(
    fields: { birthday: string; firstname: string; lastname: string },
    fallback: string,
  ): Promise<void> {
    await this.apiFetch('/me/profile/complete', {
      ...OWN_ACCOUNT,
      method: 'POST',
      json: {
        birthday: fields.birthday,
        acceptTerms: true,
        firstname: fields.firstname,
        lastname: fields.lastname,
      },
      fallback,
    });
  }

  /** Saves changed profile fields; a refusal shows the service's own text whatever its status. */
  async updateCurrentProfile<T = UserProfile | OrgaProfile>(fields: Record<string, unknown>): Promise<T> {
    return this.apiFetch<T>('/me', {
      ...PROFILE_SAVE_CALL,
      method: 'PUT',
      json: fields,
      fallback: FALLBACK.updateProfile,
    });
  }

  /** Contact changes (phone, address, organisation transfer), with the proof merged into `fields`. */
  updateContactInfo<T = unknown>(fields: Record<string, unknown>): Promise<T> {
    return this.apiFetch<T>('/me', {
      ...OWN_ACCOUNT,
      method: 'PUT',
      json: fields,
      fallback: FALLBACK.updateProfile,
    });
  }

  /** Asks for a code at the new address: `newMail` and the proof. */
  async requestEmailChange(body: Record<string, unknown>): Promise<void> {
    await this.apiFetch('/me/email/change', {
      ...OWN_ACCOUNT,
      method: 'POST',
      json: body,
      fallback: FALLBACK.changeMail,
    });
  }

  async confirmEmailChange<T = unknown>(code: string, newPassword?: string): Promise<T> {
    const body = newPassword ? { code, newPassword } : { code };
    return this.apiFetch<T>('/me/email/change/confirm', {
      ...OWN_ACCOUNT,
      method: 'POST',
      json: body,
      fallback: FALLBACK.changeMail,
    });
  }

  // Organisation logo

  /**
   * Uploads a local image as the organisation's logo and gives its new path. Sent with
   * the bearer token only: no language header and no time-out; one refresh after a 401.
   */
  async uploadOrgaLogo(localUri: string): Promise<string | null> {
    const data = await this.apiFetch('/api/orga/logo', {
      ...LOGO_UPLOAD_CALL,
      form: (form) => appendLocalFile(form, 'logo', localUri),
      fallback: FALLBACK.uploadLogo,
    });
    return filledTextOf(asRecord(data).logo_path) ?? null;
  }

  async deleteOrgaLogo(): Promise<void> {
    await this.apiFetch('/api/orga/logo', {
      ...ANY_STATUS_TEXT,
      method: 'DELETE',
      fallback: FALLBACK.deleteLogo,
    });
  }

  // Data, pause and deletion

  /** All of the account's data as one record, for the export file. */
  async exportMyData<T = Record<string, unknown>>(): Promise<T> {
    return this.apiFetch<T>('/me/data', { ...OWN_DATA_CALL, fallback: FALLBACK.export });
  }

  /** Deletes (or, for an organisation, closes) the account; both kinds use the participants' path. */
  async deleteAccount(proof: AccountProofPayload): Promise<void> {
    await this.apiFetch('/api/users/me', {
      ...COMMON_CALL,
      ...NO_ANSWER,
      method: 'DELETE',
      json: proof,
      fallback: FALLBACK.deleteAccount,
    });
  }

  /** Pauses the account until its next sign-in; both kinds use the participants' path. */
  async hibernateAccount(proof: AccountProofPayload): Promise<void> {
    await this.apiFetch('/api/users/me/hibernate', {
      ...COMMON_CALL,
      ...NO_ANSWER,
      method: 'POST',
      json: proof,
      fallback: FALLBACK.hibernate,
    });
  }
}
