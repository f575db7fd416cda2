import { callService } from '../common/calls';
import { type DevService, startDevService } from '../server';

// The stand-in's own rules for accounts: what it refuses and why. The app's side of the
// same roads is covered by the service tests.

let service: DevService;

beforeAll(async () => {
  service = await startDevService();
});
afterAll(() => service.close());
beforeEach(() => service.reset('demo'));

const ALICE = { mail: 'alice@demo.mivra.app', password: 'Demo-Alice-2026' };
const ORGA = { mail: 'orga@demo.mivra.app', password: 'Demo-Orga-2026' };

const call = (method: string, path: string, body?: unknown, token?: string) =>
  callService(service, method, path, body, token);

async function session(who: { mail: string; password: string }, family = 'users') {
  const { body } = await call('POST', `/api/${family}/login`, who);
  return body.data as { accessToken: string; refreshToken: string };
}

const code = (mail: string) => service.store.mailbox.get(mail)!.code;
const wrongCode = (right: string) => (right === '000000' ? '111111' : '000000');

describe('sign-up', () => {
  it('names every field at fault', async () => {
    const { status, body } = await call('POST', '/api/users/register', {
      firstname: 'N',
      lastname: 42,
      mail: 'nina@',
      password: 'motdepasse',
      birthday: '2015-02-30',
      tel: '0612345678',
    });
    expect(status).toBe(400);
    expect(Object.keys(body.details).sort()).toEqual([
      'birthday',
      'firstname',
      'lastname',
      'mail',
      'password',
      'tel',
    ]);
  });

  it('refuses a minor, and a phone number already held', async () => {
    const base = { firstname: 'Nina', lastname: 'Roux', mail: 'nina@example.fr', password: 'Bonjour-2026' };
    const year = new Date().getFullYear() - 17;
    const minor = await call('POST', '/api/users/register', { ...base, birthday: `${year}-01-01` });
    expect(minor.body.details).toEqual({ birthday: 'Vous devez avoir au moins 18 ans' });

    await call('POST', '/api/users/register', { ...base, birthday: '1990-01-01', tel: '+33612345678' });
    const again = await call('POST', '/api/users/register', {
      ...base,
      mail: 'autre@example.fr',
      birthday: '1990-01-01',
      tel: '+33612345678',
    });
    expect(again).toMatchObject({ status: 409, body: { code: 'PHONE_TAKEN' } });
  });

  it('drops a verification code after five wrong tries', async () => {
    await call('POST', '/api/orga/register', {
      name: 'Les Nuits',
      mail: 'nuits@example.fr',
      password: 'Bonjour-2026',
    });
    const right = code('nuits@example.fr');
    const tries = [];
    for (let i = 0; i < 5; i++) {
      tries.push(
        (await call('POST', '/api/orga/email/verify', { mail: 'nuits@example.fr', code: wrongCode(right) }))
          .status,
      );
    }
    expect(tries).toEqual([400, 400, 400, 400, 429]);
    const late = await call('POST', '/api/orga/email/verify', { mail: 'nuits@example.fr', code: right });
    expect(late).toMatchObject({ status: 400, body: { code: 'INVALID_CODE' } });
  });
});

describe('provider sign-in', () => {
  it.each([
    [
      'a token that is not a test token',
      '/api/users/oauth/google',
      'eyJhbGciOi.x.y',
      401,
      'INVALID_ID_TOKEN',
    ],
    ['an unknown provider', '/api/users/oauth/apple', 'test-google:a@b.fr', 404, 'UNKNOWN_PROVIDER'],
    [
      'an organisation without a linked account',
      '/api/orga/oauth/google',
      'test-google:a@b.fr',
      404,
      'ACCOUNT_NOT_FOUND',
    ],
    [
      'a password account at that address',
      '/api/users/oauth/google',
      `test-google:${ALICE.mail}`,
      409,
      'ACCOUNT_LINK_REQUIRED',
    ],
  ])('refuses %s', async (_case, path, idToken, status, errorCode) => {
    expect(await call('POST', path, { idToken })).toMatchObject({ status, body: { code: errorCode } });
  });

  it('completes the profile of a newcomer, after which it no longer asks', async () => {
    const first = await call('POST', '/api/users/oauth/google', { idToken: 'test-google:lea@gmail.example' });
    expect(first.body.data.needs_profile_completion).toBe(true);
    const token = first.body.data.accessToken;
    const refused = await call(
      'POST',
      '/api/users/me/profile/complete',
      { firstname: 'Léa', birthday: '1995-06-01' },
      token,
    );
    expect(Object.keys(refused.body.details).sort()).toEqual(['acceptTerms', 'lastname']);
    const done = await call(
      'POST',
      '/api/users/me/profile/complete',
      { firstname: 'Léa', lastname: 'Morel', birthday: '1995-06-01', acceptTerms: true },
      token,
    );
    expect(done.body.data).toMatchObject({
      firstname: 'Léa',
      password_set: false,
      linked_providers: ['google'],
    });
    const again = await call('POST', '/api/users/oauth/google', { idToken: 'test-google:lea@gmail.example' });
    expect(again.body.data.needs_profile_completion).toBe(false);

    // Its only way in cannot be unlinked.
    const unlink = await call('DELETE', '/api/users/me/identities/google', undefined, token);
    expect(unlink).toMatchObject({ status: 409, body: { code: 'LAST_SIGN_IN_METHOD' } });
  });

  it('refuses a stale provider proof, and a Google account linked elsewhere', async () => {
    const lea = (await call('POST', '/api/users/oauth/google', { idToken: 'test-google:lea@gmail.example' }))
      .body.data;
    const stale = await call(
      'POST',
      '/api/users/me/hibernate',
      { idToken: 'test-google-stale:lea@gmail.example' },
      lea.accessToken,
    );
    expect(stale).toMatchObject({ status: 401, body: { code: 'GOOGLE_REAUTH_STALE' } });

    const alice = await session(ALICE);
    const taken = await call(
      'POST',
      '/api/users/me/identities/google',
      { idToken: 'test-google:lea@gmail.example', currentPassword: ALICE.password },
      alice.accessToken,
    );
    expect(taken).toMatchObject({ status: 409, body: { code: 'IDENTITY_TAKEN' } });
  });
});

describe('contact changes', () => {
  it('keeps names and birth date fixed', async () => {
    const alice = await session(ALICE);
    const res = await call('PUT', '/api/users/me', { firstname: 'Alicia' }, alice.accessToken);
    expect(res).toMatchObject({ status: 400, body: { details: { firstname: expect.any(String) } } });
  });

  it('lets an organisation edit its profile without proof, but transfers its address only with one', async () => {
    const orga = await session(ORGA, 'orga');
    const edit = await call(
      'PUT',
      '/api/orga/me',
      { nom: 'Les Nuits', tel: '+33140000000', description: null },
      orga.accessToken,
    );
    expect(edit.body.data).toMatchObject({ nom: 'Les Nuits', tel: '+33140000000', description: '' });

    const noProof = await call(
      'PUT',
      '/api/orga/me',
      { mail: 'relais@example.fr', newPassword: 'Relais-2026!' },
      orga.accessToken,
    );
    expect(noProof).toMatchObject({ status: 401, body: { code: 'PROOF_REQUIRED' } });
    const noPassword = await call(
      'PUT',
      '/api/orga/me',
      { mail: 'relais@example.fr', currentPassword: ORGA.password },
      orga.accessToken,
    );
    expect(noPassword.body.details).toHaveProperty('newPassword');

    const moved = await call(
      'PUT',
      '/api/orga/me',
      { mail: 'relais@example.fr', newPassword: 'Relais-2026!', currentPassword: ORGA.password },
      orga.accessToken,
    );
    expect(moved.body.data.mail).toBe('relais@example.fr');
    // Every device of the former owner is signed out.
    expect((await call('POST', '/api/orga/refresh', { refreshToken: orga.refreshToken })).status).toBe(401);
  });

  it('sends no code to an address another account holds', async () => {
    const alice = await session(ALICE);
    const res = await call(
      'POST',
      '/api/users/me/email/change',
      { newMail: 'bruno@demo.mivra.app', currentPassword: ALICE.password },
      alice.accessToken,
    );
    expect(res.status).toBe(200);
    expect(service.store.mailbox.has('bruno@demo.mivra.app')).toBe(false);
  });

  it('signs every device out after a password change', async () => {
    const alice = await session(ALICE);
    const res = await call(
      'PUT',
      '/api/users/me/password',
      { currentPassword: ALICE.password, newPassword: ALICE.password },
      alice.accessToken,
    );
    expect(res.body.details).toHaveProperty('newPassword');
    await call(
      'PUT',
      '/api/users/me/password',
      { currentPassword: ALICE.password, newPassword: 'Reprise-2026!' },
      alice.accessToken,
    );
    expect((await call('POST', '/api/users/refresh', { refreshToken: alice.refreshToken })).status).toBe(401);
  });
});

describe('organisation logo', () => {
  it('takes images only, sent as multipart', async () => {
    const orga = await session(ORGA, 'orga');
    const form = new FormData();
    form.append('logo', new Blob(['pas une image'], { type: 'image/png' }), 'logo.png');
    const res = await fetch(`${service.url}/api/orga/logo`, {
      method: 'POST',
      headers: { authorization: `Bearer ${orga.accessToken}` },
      body: form,
    });
    expect(res.status).toBe(400);
    expect((await res.json()).details).toHaveProperty('logo');
    const json = await call('POST', '/api/orga/logo', { logo: 'x' }, orga.accessToken);
    expect(json.status).toBe(400);
  });
});
