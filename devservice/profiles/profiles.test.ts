import { DEMO_ACCOUNTS } from '../fixtures';
import { callService } from '../common/calls';
import { type DevService, startDevService } from '../server';

import { ALICE_FESTIF_ANSWERS, PROFILE_ROAD_PEOPLE } from './seed';

// The answer sets per mode and the profile tab's fixture.

let service: DevService;

beforeAll(async () => {
  service = await startDevService();
});
afterAll(() => service.close());
beforeEach(() => service.reset('profiles'));

const call = (method: string, path: string, body?: unknown, token?: string) =>
  callService(service, method, path, body, token);

const signIn = async (family: 'users' | 'orga', mail: string, password: string) =>
  (await call('POST', `/api/${family}/login`, { mail, password })).body.data.accessToken as string;

const alice = DEMO_ACCOUNTS.find((a) => a.mail.startsWith('alice'))!;

it("Alice's festive answers, nothing in pro; a save keeps what registration wrote and refuses unknown keys", async () => {
  const token = await signIn('users', alice.mail, alice.password);
  expect((await call('GET', '/api/users/me/profile-variants', undefined, token)).body.data).toEqual({
    festif: ALICE_FESTIF_ANSWERS,
  });
  const fields = (await call('GET', '/api/users/me/profile-variants/festif/fields', undefined, token)).body
    .data;
  expect(fields.map((f: { id: string }) => f.id)).toEqual([
    'phrase_description',
    'hobbies',
    'pseudo',
    'type_sortie',
    'enfants',
    'fumeur',
    'mail',
    'tel',
  ]);

  const saved = await call(
    'PUT',
    '/api/users/me/profile-variants/pro',
    { profile_info: { pitch: 'Designer', job: 'Product designer', firstname: 'Alice' } },
    token,
  );
  expect(saved.status).toBe(200);
  const refused = await call(
    'PUT',
    '/api/users/me/profile-variants/pro',
    { profile_info: { nope: 1 } },
    token,
  );
  expect(refused.status).toBe(400);
  expect(Object.keys(refused.body.details)).toEqual(['nope']);
  const tooLong = await call(
    'PUT',
    '/api/users/me/profile-variants/festif',
    { profile_info: { phrase_description: 'x'.repeat(201) } },
    token,
  );
  expect(Object.keys(tooLong.body.details)).toEqual(['phrase_description']);
});

it('the organisations: the demo one with a logo, the collective with none', async () => {
  const orga = DEMO_ACCOUNTS.find((a) => a.kind === 'orga')!;
  const demo = (await call('GET', '/api/orga/me', undefined, await signIn('orga', orga.mail, orga.password)))
    .body.data;
  expect(demo.logo_path).toMatch(/^\/uploads\/logos\//);
  expect((await fetch(service.url + demo.logo_path)).status).toBe(200);

  const { collectif } = PROFILE_ROAD_PEOPLE;
  const bare = (
    await call('GET', '/api/orga/me', undefined, await signIn('orga', collectif.mail, collectif.password))
  ).body.data;
  expect(bare).toMatchObject({ nom: collectif.nom, logo_path: null, description: '' });
});

it('Noé signs in with Google only and has neither password nor birth date', async () => {
  const session = await call('POST', '/api/users/oauth/google', {
    idToken: PROFILE_ROAD_PEOPLE.noe.googleToken,
  });
  const me = (await call('GET', '/api/users/me', undefined, session.body.data.accessToken)).body.data;
  expect(me).toMatchObject({ firstname: 'Noé', birthday: '', password_set: false });
});
