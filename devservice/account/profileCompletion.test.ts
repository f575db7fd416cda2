import { INCOMPLETE_ACCOUNT } from '../fixtures';
import { type DevService, startDevService } from '../server';

// A participant without a birth date signs in, is refused the calls that need a whole
// profile with "PROFILE_INCOMPLETE", and is answered again once the profile is complete.

let service: DevService;

beforeAll(async () => {
  service = await startDevService();
});
afterAll(() => service.close());
beforeEach(() => service.reset('demo'));

async function call(method: string, path: string, body?: unknown, token?: string) {
  const res = await fetch(service.url + path, {
    method,
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, body: await res.json() };
}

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
