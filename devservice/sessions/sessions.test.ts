import { DEMO } from '@/jest/people';

import { callService } from '../common/calls';
import { GRANDE_SOIREE_NAME } from '../fixtures';
import { type DevService, startDevService } from '../server';

// What an access token opens once its session or its account has ended: nothing.

let service: DevService;

beforeAll(async () => {
  service = await startDevService();
});
afterAll(() => service.close());
beforeEach(() => service.reset('demo'));

const call = (method: string, path: string, body?: unknown, token?: string) =>
  callService(service, method, path, body, token);

async function signIn(who: { mail: string; password: string }) {
  const { body } = await call('POST', '/api/users/login', who);
  return body.data as { accessToken: string; refreshToken: string };
}

/** The reads a participant's token opens: own profile, conversations, photos, event profile, deck. */
function reads(): string[] {
  const event = service.store.events.find((e) => e.name === GRANDE_SOIREE_NAME)!;
  return [
    '/api/users/me',
    '/api/matching/conversations',
    '/api/users/photos',
    `/api/events/${event.id}/my-profile`,
    `/api/matching/events/${event.id}/profiles?limit=10`,
  ];
}

async function statuses(token: string): Promise<number[]> {
  return Promise.all(reads().map(async (path) => (await call('GET', path, undefined, token)).status));
}

describe('an access token whose session or account has ended', () => {
  it.each([
    [
      'the account was deleted',
      async (token: string) => {
        await call('POST', '/api/users/me/reauth-code', {}, token);
        const code = service.store.mailbox.get(DEMO.chloe.mail)!.code;
        return call('DELETE', '/api/users/me', { code }, token);
      },
    ],
    [
      'the session was signed out',
      (token: string, refreshToken: string) =>
        call('POST', '/api/users/logout', { refreshToken, deviceType: 'mobile' }, token),
    ],
  ])('answers 401 on every read once %s', async (_case, end) => {
    const { accessToken, refreshToken } = await signIn(DEMO.chloe);
    expect(await statuses(accessToken)).toEqual(reads().map(() => 200));

    expect((await end(accessToken, refreshToken)).status).toBe(200);

    expect(await statuses(accessToken)).toEqual(reads().map(() => 401));
    const refresh = await call('POST', '/api/users/refresh', { refreshToken });
    expect(refresh.status).toBe(401);
  });

  it('a sign-out ends the tokens refreshed from that sign-in, not the other devices of the account', async () => {
    const phone = await signIn(DEMO.chloe);
    const tablet = await signIn(DEMO.chloe);
    const refreshed = (await call('POST', '/api/users/refresh', { refreshToken: phone.refreshToken })).body
      .data as { accessToken: string; refreshToken: string };

    await call('POST', '/api/users/logout', { refreshToken: refreshed.refreshToken }, phone.accessToken);

    for (const token of [phone.accessToken, refreshed.accessToken]) {
      expect((await call('GET', '/api/users/me', undefined, token)).status).toBe(401);
    }
    expect((await call('POST', '/api/users/refresh', { refreshToken: refreshed.refreshToken })).status).toBe(
      401,
    );
    expect((await call('GET', '/api/users/me', undefined, tablet.accessToken)).status).toBe(200);
    expect((await call('POST', '/api/users/refresh', { refreshToken: tablet.refreshToken })).status).toBe(
      200,
    );
  });
});
