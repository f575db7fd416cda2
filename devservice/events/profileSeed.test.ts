import { startHarness } from '@/jest/serviceHarness';
import { eventService } from '@/services/eventService';
import { photoService } from '@/services/photoService';

import { DEMO_ACCOUNTS, DEMO_PARTICIPANT_PASSWORD, EVENT_PROFILE_EVENT_NAMES } from '../fixtures';

// The "eventProfile" fixture, read through the app's own services as the profile tab reads it.

const h = startHarness('eventProfile');
const [, ALICE, BRUNO] = DEMO_ACCOUNTS;
const byName = (name: string) => h.service.store.events.find((e) => e.name === name)!;
const crowd = (n: number) => h.signIn(`p${n}@demo.mivra.app`, DEMO_PARTICIPANT_PASSWORD);

it("holds Alice's answers of every kind, a renamed question and required contact fields", async () => {
  await h.signIn(ALICE.mail, ALICE.password);
  const answers = byName(EVENT_PROFILE_EVENT_NAMES.answers);
  const mine = await eventService.getMyEventProfile(answers.id);
  expect(mine).toMatchObject({
    mode: 'festif',
    required_immutable_fields: ['mail', 'tel'],
    profil_info: { vegetarien: false, premiere_soiree: true, verres: 0, musiques: ['Rock', 'Jazz'] },
    immutable_profile_info: { mail: ALICE.mail },
  });
  expect(mine.immutable_fields.map((f) => f.id)).toEqual(['firstname', 'mail', 'tel']);
  const renamed = mine.custom_fields.find((f) => f.id === 'plat_prefere')!;
  expect(renamed.label).toBe('Ton plat signature');
  expect(mine.profil_info.plat_prefere).toBe('Raclette');
  const saved = await eventService.updateMyEventProfile(answers.id, mine.profil_info, {
    ...mine.immutable_profile_info,
    tel: '+33611223344',
  });
  expect(saved.pending_matching_axes).toHaveLength(1);

  const noMode = await eventService.getMyEventProfile(byName(EVENT_PROFILE_EVENT_NAMES.noMode).id);
  expect(noMode).toMatchObject({ mode: null, immutable_fields: [], profil_info: { couleur: 'Vert' } });
  const bare = await eventService.getMyEventProfile(byName(EVENT_PROFILE_EVENT_NAMES.noQuestions).id);
  expect(bare).toMatchObject({ mode: 'pro', custom_fields: [], immutable_fields: [] });
  expect(await photoService.getPhotos(answers.id)).toHaveLength(2);
});

it('holds photo sets at the limit, beside copies, and none at all', async () => {
  const answers = byName(EVENT_PROFILE_EVENT_NAMES.answers);
  await h.signIn(BRUNO.mail, BRUNO.password);
  expect(await photoService.getPhotos(answers.id)).toHaveLength(5);

  await crowd(20);
  const own = await photoService.getPhotos(answers.id);
  const general = await photoService.getPhotos();
  expect([own.length, general.length]).toEqual([4, 6]);
  const copied = new Set(own.map((p) => p.file_path));
  expect(general.filter((p) => !copied.has(p.file_path))).toHaveLength(4);
  await crowd(21);
  expect([
    (await photoService.getPhotos(answers.id)).length,
    (await photoService.getPhotos()).length,
  ]).toEqual([0, 0]);
});
