import { addSeedAccount, type DemoPeople } from '../account/seed';
import { bannerPng } from '../common/images';
import type { Store } from '../store';

// The profile tab's roads: Alice's festive answers (nothing in "pro"), a participant with
// neither password nor birth date nor photos, the demo organisation with a logo, and a second
// organisation without logo or description.

export const PROFILE_ROAD_PEOPLE = {
  noe: { mail: 'noe@demo.mivra.app', googleToken: 'test-google:noe@demo.mivra.app' },
  collectif: {
    mail: 'collectif@demo.mivra.app',
    password: 'Demo-Collectif-2026',
    nom: 'Collectif Sans Logo',
  },
} as const;

/** Alice's festive answers: a bio, a list of interests, attributes answered 0 and false. */
export const ALICE_FESTIF_ANSWERS = {
  phrase_description: 'Toujours partante pour un concert improvisé.',
  hobbies: ['Concerts', 'Danse', 'Photo'],
  pseudo: 'Ali',
  enfants: 0,
  fumeur: false,
};

export function seedProfileRoads(store: Store, now: number, people: DemoPeople): void {
  const { alice, orga } = people;
  store.profileVariants.set(alice.id, { festif: { ...ALICE_FESTIF_ANSWERS } });

  const { noe, collectif } = PROFILE_ROAD_PEOPLE;
  const noeAccount = store.addAccount({
    kind: 'user',
    mail: noe.mail,
    firstname: 'Noé',
    lastname: 'Roussel',
  });
  noeAccount.identities = [
    { provider: 'google', email: noe.mail, linked_at: new Date(now - 86_400_000).toISOString() },
  ];

  const logoPath = `/uploads/logos/${orga.id}-demo.png`;
  store.logos.set(logoPath, { bytes: bannerPng(5, 240, 240), type: 'image/png' });
  orga.logoPath = logoPath;

  addSeedAccount(store, {
    kind: 'orga',
    mail: collectif.mail,
    password: collectif.password,
    nom: collectif.nom,
  });
}
