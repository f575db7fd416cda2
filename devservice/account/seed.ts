import { hashPassword } from '../sessions/passwords';
import type { Store } from '../store';

import type { Account, DemoAccount } from './data';

/** The demo accounts of the "demo" fixture; their passwords are known on purpose. */
export const DEMO_ACCOUNTS: DemoAccount[] = [
  { kind: 'orga', mail: 'orga@demo.mivra.app', password: 'Demo-Orga-2026', name: 'Les Nuits Demo' },
  { kind: 'user', mail: 'alice@demo.mivra.app', password: 'Demo-Alice-2026', name: 'Alice Martin' },
  { kind: 'user', mail: 'bruno@demo.mivra.app', password: 'Demo-Bruno-2026', name: 'Bruno Petit' },
  { kind: 'user', mail: 'chloe@demo.mivra.app', password: 'Demo-Chloe-2026', name: 'Chloé Durand' },
];

/** A participant whose account still lacks its birth date, as a provider sign-up leaves it. */
export const INCOMPLETE_ACCOUNT = {
  mail: 'dana@demo.mivra.app',
  password: 'Demo-Dana-2026',
  firstname: 'Dana',
  lastname: 'Roux',
} as const;

/** The password of the crowd accounts p01@demo.mivra.app … p30@demo.mivra.app. */
export const DEMO_PARTICIPANT_PASSWORD = 'Demo-Participant-2026';

const CROWD_NAMES = [
  'Léa Bernard',
  'Hugo Thomas',
  'Manon Robert',
  'Lucas Richard',
  'Camille Dubois',
  'Nathan Moreau',
  'Inès Laurent',
  'Théo Simon',
  'Jade Michel',
  'Louis Lefebvre',
  'Emma Leroy',
  'Gabriel Roux',
  'Zoé David',
  'Raphaël Bertrand',
  'Lina Morel',
  'Arthur Fournier',
  'Chloé Girard',
  'Jules Bonnet',
  'Sarah Dupont',
  'Adam Lambert',
  'Louise Fontaine',
  'Maël Rousseau',
  'Alice Vincent',
  'Paul Muller',
  'Anna Lefèvre',
  'Noah Faure',
  'Julia André',
  'Tom Mercier',
  'Eva Blanc',
  'Sacha Guérin',
];

/** The demo's people, for the seeds that follow. */
export type DemoPeople = {
  orga: Account;
  alice: Account;
  bruno: Account;
  chloe: Account;
  /** p01 … p30, in that order. */
  crowd: Account[];
};

// Each seeded password is hashed once per process: hashing them again at every reset would
// cost every test a quarter of a second. The thirty crowd accounts share one hash.
const seedHashes = new Map<string, string>();

function seedHash(password: string): string {
  let hash = seedHashes.get(password);
  if (!hash) {
    hash = hashPassword(password);
    seedHashes.set(password, hash);
  }
  return hash;
}

/** An account of the seed, its password hashed once per process. */
export function addSeedAccount(store: Store, input: Parameters<Store['addAccount']>[0]): Account {
  const { password, ...rest } = input;
  const account = store.addAccount(rest);
  if (password) account.passwordHash = seedHash(password);
  return account;
}

function birthdayFor(i: number): string {
  const year = 1988 + (i % 12);
  const month = String((i % 12) + 1).padStart(2, '0');
  const day = String((i % 27) + 1).padStart(2, '0');
  return `${year}-${month}-${day}`;
}

/** The organisation, Alice, Bruno, Chloé and the thirty crowd participants. */
export function seedDemoAccounts(store: Store): DemoPeople {
  const [orgaDemo, ...people] = DEMO_ACCOUNTS;
  const orga = addSeedAccount(store, {
    kind: 'orga',
    mail: orgaDemo.mail,
    password: orgaDemo.password,
    nom: orgaDemo.name,
    description: 'Des soirées pour se rencontrer, à Paris et ailleurs.',
  });
  const [alice, bruno, chloe] = people.map((p) => {
    const [firstname, lastname] = p.name.split(' ');
    return addSeedAccount(store, {
      kind: 'user',
      mail: p.mail,
      password: p.password,
      firstname,
      lastname,
      birthday: '1996-05-14',
    });
  });
  const crowd = CROWD_NAMES.map((name, i) => {
    const [firstname, lastname] = name.split(' ');
    return addSeedAccount(store, {
      kind: 'user',
      mail: `p${String(i + 1).padStart(2, '0')}@demo.mivra.app`,
      password: DEMO_PARTICIPANT_PASSWORD,
      firstname,
      lastname,
      birthday: birthdayFor(i),
      phone: `+3361234${String(i + 1).padStart(4, '0')}`,
    });
  });
  return { orga, alice, bruno, chloe, crowd };
}

/** Dana, who signs in but must complete her profile before the rest of the service answers her. */
export function seedIncompleteAccount(store: Store): Account {
  const { mail, password, firstname, lastname } = INCOMPLETE_ACCOUNT;
  return addSeedAccount(store, { kind: 'user', mail, password, firstname, lastname });
}

const EXTRA_FIRST = ['Inès', 'Hugo', 'Léa', 'Nathan', 'Zoé', 'Théo', 'Manon', 'Lucas', 'Jade', 'Enzo'];
const EXTRA_LAST = ['Morel', 'Fournier', 'Girard', 'Bonnet', 'Dupont', 'Lambert', 'Fontaine'];

/** More participants after the crowd: p31@demo.mivra.app and on, with the crowd's password. */
export function seedMoreCrowd(store: Store, count: number, from = 31): Account[] {
  const added: Account[] = [];
  for (let i = 0; i < count; i++) {
    const n = from + i;
    added.push(
      addSeedAccount(store, {
        kind: 'user',
        mail: `p${String(n).padStart(2, '0')}@demo.mivra.app`,
        password: DEMO_PARTICIPANT_PASSWORD,
        firstname: EXTRA_FIRST[n % EXTRA_FIRST.length],
        lastname: EXTRA_LAST[n % EXTRA_LAST.length],
        birthday: birthdayFor(n),
      }),
    );
  }
  return added;
}

/** The accounts fixture's own people: Eli signs in with Google only; an old account has no address. */
export const ACCOUNT_ROAD_PEOPLE = {
  eli: { mail: 'eli@demo.mivra.app', googleToken: 'test-google:eli@demo.mivra.app' },
  old: {
    password: 'Demo-Ancien-2026',
    googleMail: 'ancien@gmail.com',
    googleToken: 'test-google:ancien@gmail.com',
  },
} as const;

/**
 * Linked sign-in accounts for the settings roads: Bruno with Google linked beside his password,
 * Eli with Google and no password, and an account from before addresses were asked, with a
 * password and Google (its provider sign-in says it still needs an address).
 */
export function seedLinkedAccounts(store: Store, now: number, people: DemoPeople): void {
  const linkedAt = new Date(now - 30 * 24 * 60 * 60 * 1000).toISOString();
  people.bruno.identities = [{ provider: 'google', email: 'bruno.petit@gmail.com', linked_at: linkedAt }];
  const { eli, old } = ACCOUNT_ROAD_PEOPLE;
  const eliAccount = store.addAccount({
    kind: 'user',
    mail: eli.mail,
    firstname: 'Eli',
    lastname: 'Garnier',
    birthday: '1994-09-21',
  });
  eliAccount.identities = [{ provider: 'google', email: eli.mail, linked_at: linkedAt }];
  const oldAccount = addSeedAccount(store, {
    kind: 'user',
    mail: '',
    password: old.password,
    firstname: 'Marc',
    lastname: 'Ancien',
    birthday: '1985-02-11',
  });
  oldAccount.identities = [{ provider: 'google', email: old.googleMail, linked_at: linkedAt }];
}
