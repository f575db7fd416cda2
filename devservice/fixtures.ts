import { type DemoAccount, Store } from './store';

const HOUR = 3600 * 1000;
const DAY = 24 * HOUR;

/** The demo accounts every fixture but "empty" holds; their passwords are known on purpose. */
export const DEMO_ACCOUNTS: DemoAccount[] = [
  { kind: 'orga', mail: 'orga@demo.mivra.app', password: 'Demo-Orga-2026', name: 'Les Nuits Demo' },
  { kind: 'user', mail: 'alice@demo.mivra.app', password: 'Demo-Alice-2026', name: 'Alice Martin' },
  { kind: 'user', mail: 'bruno@demo.mivra.app', password: 'Demo-Bruno-2026', name: 'Bruno Petit' },
  { kind: 'user', mail: 'chloe@demo.mivra.app', password: 'Demo-Chloe-2026', name: 'Chloé Durand' },
];

function iso(time: number): string {
  return new Date(time).toISOString();
}

function seedDemo(store: Store, now: number) {
  const [orgaDemo, ...people] = DEMO_ACCOUNTS;
  const orga = store.addAccount({
    kind: 'orga',
    mail: orgaDemo.mail,
    password: orgaDemo.password,
    nom: orgaDemo.name,
  });
  const users = people.map((p) => {
    const [firstname, lastname] = p.name.split(' ');
    return store.addAccount({
      kind: 'user',
      mail: p.mail,
      password: p.password,
      firstname,
      lastname,
      birthday: '1996-05-14',
    });
  });
  const base = {
    orga_id: orga.id,
    lat: 48.8566,
    lng: 2.3522,
    location: 'Paris',
    max_participants: 200,
    is_public: true,
    access_password: null,
    swipe_start_at: null,
  };
  store.events.push(
    {
      ...base,
      id: store.id(),
      name: 'Soirée Live',
      description: 'Une soirée en cours pour rencontrer du monde.',
      theme: 'soiree',
      profil_mode: 'festif',
      start_at: iso(now - HOUR),
      end_at: iso(now + 4 * HOUR),
      app_start_at: iso(now - 2 * HOUR),
      app_end_at: iso(now + 6 * HOUR),
      participants: users.map((u) => u.id),
    },
    {
      ...base,
      id: store.id(),
      name: 'Afterwork Pro',
      description: 'Un afterwork à venir pour élargir son réseau.',
      theme: 'professionnel',
      profil_mode: 'pro',
      start_at: iso(now + 3 * DAY),
      end_at: iso(now + 3 * DAY + 4 * HOUR),
      app_start_at: iso(now + 3 * DAY - 2 * HOUR),
      app_end_at: iso(now + 3 * DAY + 6 * HOUR),
      participants: [users[0].id],
    },
    {
      ...base,
      id: store.id(),
      name: 'Festival passé',
      description: 'Un festival terminé.',
      theme: 'musique',
      profil_mode: 'festif',
      start_at: iso(now - 5 * DAY),
      end_at: iso(now - 4 * DAY),
      app_start_at: iso(now - 5 * DAY - 2 * HOUR),
      app_end_at: iso(now - 4 * DAY + 6 * HOUR),
      participants: users.map((u) => u.id),
    },
  );
}

export const FIXTURES: Record<string, (store: Store, now: number) => void> = {
  demo: seedDemo,
  empty: () => {},
};

export function buildStore(fixture: string, now = Date.now()): Store {
  const seed = FIXTURES[fixture];
  if (!seed) throw new Error(`unknown fixture "${fixture}"`);
  const store = new Store();
  seed(store, now);
  return store;
}
