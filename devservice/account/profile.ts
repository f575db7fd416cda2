import type { OrgaProfile, UserProfile } from '../../services/wire/account';

import type { Account } from './data';

/** The providers linked to an account, by id, in the order they were linked. */
export function linkedProviders(account: Account): string[] {
  return (account.identities ?? []).map((identity) => identity.provider);
}

/** A participant who signed in through a provider and still lacks names or a birth date. */
export function needsProfileCompletion(account: Account): boolean {
  return account.kind === 'user' && (!account.firstname || !account.lastname || !account.birthday);
}

/** The account's own record as "/me" answers it, per account kind. */
export function ownProfile(account: Account): UserProfile | OrgaProfile {
  if (account.kind === 'orga') {
    return {
      id: account.id,
      nom: account.nom ?? '',
      mail: account.mail,
      tel: account.phone ?? '',
      description: account.description ?? '',
      logo_path: account.logoPath ?? null,
      password_set: account.passwordHash !== null,
    };
  }
  return {
    id: account.id,
    firstname: account.firstname ?? '',
    lastname: account.lastname ?? '',
    birthday: account.birthday ?? '',
    mail: account.mail,
    tel: account.phone ?? '',
    password_set: account.passwordHash !== null,
    linked_providers: linkedProviders(account),
  };
}
