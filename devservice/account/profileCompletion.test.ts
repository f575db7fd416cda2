import { INCOMPLETE_ACCOUNT } from '../fixtures';
import { callService } from '../common/calls';
import { type DevService, startDevService } from '../server';

// A participant without a birth date signs in, is refused the calls that need a whole
// profile with "PROFILE_INCOMPLETE", and is answered again once the profile is complete.

let service: DevService;

beforeAll(async () => {
  service = await startDevService();
});
afterAll(() => service.close());
beforeEach(() => service.reset('demo'));

const call = (method: string, path: string, body?: unknown, token?: string) =>
  callService(service, method, path, body, token);

it('refuses a link to an incomplete profile until it is completed', async () => {
  const login = await call('POST', '/api/users/login', INCOMPLETE_ACCOUNT);
  expect(login.status).toBe(200);
  const token = login.body.data.accessToken as string;
  const event = service.store.events.find((e) => e.has_link_access) ?? service.store.events[0];
  const resolve = () => call('POST', '/api/events/links/resolve', { token: event.share_token }, token);

  expect((await call('GET', '/api/users/me', undefined, token)).body.data.birthday).toBe('');
  const refused = await resolve();
  expect(refused.status).toBe(403);
  expect(refused.body.code).toBe('PROFILE_INCOMPLETE');

  const completed = await call(
    'POST',
    '/api/users/me/profile/complete',
    { firstname: 'Dana', lastname: 'Roux', birthday: '1995-03-04', acceptTerms: true },
    token,
  );
  expect(completed.status).toBe(200);
  expect((await resolve()).body.code).not.toBe('PROFILE_INCOMPLETE');
});

it("answers an organisation's completion under its own family, as the participants' one", async () => {
  const login = await call('POST', '/api/orga/login', {
    mail: 'orga@demo.mivra.app',
    password: 'Demo-Orga-2026',
  });
  const token = login.body.data.accessToken as string;
  const body = { firstname: 'Les', lastname: 'Nuits', birthday: '1990-01-01', acceptTerms: true };
  expect((await call('POST', '/api/orga/me/profile/complete', body, token)).status).toBe(200);
  const refused = await call('POST', '/api/orga/me/profile/complete', { ...body, acceptTerms: false }, token);
  expect(refused.status).toBe(400);
  // A participant's token does not complete an organisation.
  const alice = await call('POST', '/api/users/login', {
    mail: 'alice@demo.mivra.app',
    password: 'Demo-Alice-2026',
  });
  expect(
    (await call('POST', '/api/orga/me/profile/complete', body, alice.body.data.accessToken)).status,
  ).not.toBe(200);
});

describe('the accounts fixture', () => {
  beforeEach(() => service.reset('accounts'));

  it('Alice has three pending and two accepted invitations; Eli and the old account sign in with Google', async () => {
    const alice = await call('POST', '/api/users/login', {
      mail: 'alice@demo.mivra.app',
      password: 'Demo-Alice-2026',
    });
    const invitations = await call(
      'GET',
      '/api/users/me/staff-invitations',
      undefined,
      alice.body.data.accessToken,
    );
    // The service lists the pending ones only.
    expect((invitations.body.data as { status: string }[]).map((i) => i.status)).toEqual([
      'pending',
      'pending',
      'pending',
    ]);
    const accepted = service.store.staff.invitations.filter(
      (i) => i.mail === 'alice@demo.mivra.app' && i.status === 'accepted',
    );
    expect(accepted).toHaveLength(2);

    const eli = await call('POST', '/api/users/oauth/google', { idToken: 'test-google:eli@demo.mivra.app' });
    expect(eli.status).toBe(200);
    const me = await call('GET', '/api/users/me', undefined, eli.body.data.accessToken);
    expect(me.body.data).toMatchObject({ password_set: false, linked_providers: ['google'] });

    const old = await call('POST', '/api/users/oauth/google', { idToken: 'test-google:ancien@gmail.com' });
    expect(old.body.data.needs_email).toBe(true);

    const bruno = await call('POST', '/api/users/login', {
      mail: 'bruno@demo.mivra.app',
      password: 'Demo-Bruno-2026',
    });
    const identities = await call('GET', '/api/users/me/identities', undefined, bruno.body.data.accessToken);
    expect(identities.body.data).toEqual([expect.objectContaining({ provider: 'google' })]);
  });
});
