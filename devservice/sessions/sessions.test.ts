/*
 * Runs sign-ins, refreshes and session endings against one started service and checks which tokens
 * still work. A test collects token pairs, performs the action that ends sessions, then expects
 * 401 for what ended and, where it matters, 200 for what must survive. Ids and mailed codes are
 * read straight from the service's store. The demo data is put back before each test, because the
 * tests change passwords, pause accounts and delete one.
 */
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
  // Looked up at call time: the service is assigned in beforeAll, so calling this while the tests
  // are being declared would fail.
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
  // Promise.all keeps the order of reads(), so the result can be compared with an expected list
  // position by position.
  return Promise.all(reads().map(async (path) => (await call('GET', path, undefined, token)).status));
}

describe('an access token whose session or account has ended', () => {
  it.each([
    [
      'the account was deleted',
      async (token: string) => {
        // The code must be requested first: the deletion carries the one this call leaves in the
        // mailbox.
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
    // A baseline: with 200 on these reads beforehand, the 401s further down can be put down to the
    // ending.
    expect(await statuses(accessToken)).toEqual(reads().map(() => 200));

    expect((await end(accessToken, refreshToken)).status).toBe(200);

    expect(await statuses(accessToken)).toEqual(reads().map(() => 401));
    // The refresh token is a second way back in, so it is tried as well. After the sign-out its
    // stored entry is gone; after the deletion the refresh route refuses the account in any case.
    const refresh = await call('POST', '/api/users/refresh', { refreshToken });
    expect(refresh.status).toBe(401);
  });

  // Each change ends every sign-in of the account, the one that made it and the others.
  const newPassword = 'Reprise-2026!';
  // A row holds the label, the action that ends the sign-ins, and the password that works
  // afterwards. The pause leaves the password alone, so its row keeps the current one.
  const ENDS_EVERY_SIGN_IN: [string, (token: string) => Promise<{ status: number }>, string][] = [
    [
      'a password change',
      (token) =>
        call('PUT', '/api/users/me/password', { currentPassword: DEMO.alice.password, newPassword }, token),
      newPassword,
    ],
    [
      'a password change on the contact page',
      (token) => call('PUT', '/api/users/me', { currentPassword: DEMO.alice.password, newPassword }, token),
      newPassword,
    ],
    [
      'a password reset',
      async () => {
        // The reset goes by mail and needs no access token: the mailed code buys a ticket, and the
        // ticket sets the new password.
        await call('POST', '/api/users/password/forgot', { mail: DEMO.alice.mail });
        const code = service.store.mailbox.get(DEMO.alice.mail)!.code;
        const verified = await call('POST', '/api/users/password/verify-code', {
          mail: DEMO.alice.mail,
          code,
        });
        return call('POST', '/api/users/password/reset', { ticket: verified.body.data.ticket, newPassword });
      },
      newPassword,
    ],
    [
      'a pause',
      (token) => call('POST', '/api/users/me/hibernate', { currentPassword: DEMO.alice.password }, token),
      DEMO.alice.password,
    ],
  ];

  it.each(ENDS_EVERY_SIGN_IN)(
    'refuses every sign-in of the account at once after %s: reads, sending, refresh',
    async (_case, end, passwordAfter) => {
      // Two sign-ins give two session ids. The phone makes the change, and the tablet shows that
      // it reaches beyond the caller's own session.
      const phone = await signIn(DEMO.alice);
      const tablet = await signIn(DEMO.alice);
      const alice = service.store.accountByMail(DEMO.alice.mail)!.id;
      // Needs at least one match for this account in the demo data; without it, reading match.id
      // fails.
      const match = service.store.matching.matchesOf(alice)[0];
      const send = (token: string) =>
        call('POST', `/api/matching/matches/${match.id}/messages`, { content: 'Encore là ?' }, token);
      expect((await send(tablet.accessToken)).status).toBe(201);

      expect((await end(phone.accessToken)).status).toBe(200);

      for (const device of [phone, tablet]) {
        expect(await statuses(device.accessToken)).toEqual(reads().map(() => 401));
        expect((await send(device.accessToken)).status).toBe(401);
        expect((await call('POST', '/api/users/refresh', { refreshToken: device.refreshToken })).status).toBe(
          401,
        );
      }
      // A sign-in afterwards opens a session that works.
      const again = await signIn({ mail: DEMO.alice.mail, password: passwordAfter });
      // For the pause, this also shows that signing in lifts it. For the other rows, the new
      // sign-in has its own session id, which the ended ones do not touch.
      expect(await statuses(again.accessToken)).toEqual(reads().map(() => 200));
    },
  );

  it("refuses a paused account's tokens, even one of no sign-in, until the account signs in again", async () => {
    const alice = service.store.accountByMail(DEMO.alice.mail)!.id;
    // Signed without a session id, so the check against ended sessions cannot refuse this token;
    // what turns it away below is the account's paused state.
    const unbound = await service.tokens.access(alice, 'user');
    const { accessToken } = await signIn(DEMO.alice);
    await call('POST', '/api/users/me/hibernate', { currentPassword: DEMO.alice.password }, accessToken);
    expect((await call('GET', '/api/users/me', undefined, unbound)).status).toBe(401);

    await signIn(DEMO.alice);
    // The same token works again, because login cleared the paused flag and no ended session is
    // tied to it.
    expect((await call('GET', '/api/users/me', undefined, unbound)).status).toBe(200);
  });

  it("ends every sign-in of an organisation that moves to a new address: its reads and its events' changes", async () => {
    const orga = service.store.accountByMail(DEMO.orga.mail, 'orga')!;
    // Picks an event this organisation owns, so that the rename succeeds before the move.
    const event = service.store.events.find((e) => e.orga_id === orga.id)!;
    const phone = (await call('POST', '/api/orga/login', DEMO.orga)).body.data.accessToken as string;
    const tablet = (await call('POST', '/api/orga/login', DEMO.orga)).body.data.accessToken as string;
    const rename = (token: string) =>
      call('PUT', `/api/events/${event.id}`, { name: 'Soirée renommée' }, token);
    expect((await rename(tablet)).status).toBe(200);

    const moved = await call(
      'PUT',
      '/api/orga/me',
      { mail: 'relais@example.fr', newPassword: 'Relais-2026!', currentPassword: DEMO.orga.password },
      phone,
    );
    expect(moved.status).toBe(200);

    for (const token of [phone, tablet]) {
      // Expects 401 and not 403: the token no longer identifies a caller, so the question of
      // rights does not come up.
      expect((await call('GET', '/api/orga/me', undefined, token)).status).toBe(401);
      expect((await rename(token)).status).toBe(401);
    }
  });

  it('a sign-out ends the tokens refreshed from that sign-in, not the other devices of the account', async () => {
    const phone = await signIn(DEMO.chloe);
    const tablet = await signIn(DEMO.chloe);
    // Refreshing spends the phone's refresh token but leaves its first access token valid, so the
    // sign-out below can still be made with it.
    const refreshed = (await call('POST', '/api/users/refresh', { refreshToken: phone.refreshToken })).body
      .data as { accessToken: string; refreshToken: string };

    // The older access token signs out, yet the refreshed pair must end too: both carry the same
    // session id, and that id is what gets ended.
    await call('POST', '/api/users/logout', { refreshToken: refreshed.refreshToken }, phone.accessToken);

    for (const token of [phone.accessToken, refreshed.accessToken]) {
      expect((await call('GET', '/api/users/me', undefined, token)).status).toBe(401);
    }
    expect((await call('POST', '/api/users/refresh', { refreshToken: refreshed.refreshToken })).status).toBe(
      401,
    );
    // The tablet signed in separately under another session id, so both of its tokens go on
    // working.
    expect((await call('GET', '/api/users/me', undefined, tablet.accessToken)).status).toBe(200);
    expect((await call('POST', '/api/users/refresh', { refreshToken: tablet.refreshToken })).status).toBe(
      200,
    );
  });

  it("a sign-out naming another sign-in's refresh token leaves that sign-in whole, for a password change to end", async () => {
    const phone = await signIn(DEMO.alice);
    const tablet = await signIn(DEMO.alice);

    // The header carries the phone's access token while the body names the tablet's refresh token;
    // the header decides which sign-in ends.
    await call('POST', '/api/users/logout', { refreshToken: tablet.refreshToken }, phone.accessToken);

    expect((await call('GET', '/api/users/me', undefined, phone.accessToken)).status).toBe(401);
    expect((await call('POST', '/api/users/refresh', { refreshToken: phone.refreshToken })).status).toBe(401);
    const refreshed = await call('POST', '/api/users/refresh', { refreshToken: tablet.refreshToken });
    expect(refreshed.status).toBe(200);

    // The phone is signed out by now, so a third sign-in makes the password change.
    const laptop = await signIn(DEMO.alice);
    const newPassword = 'Reprise-2026!';
    await call(
      'PUT',
      '/api/users/me/password',
      { currentPassword: DEMO.alice.password, newPassword },
      laptop.accessToken,
    );
    // revokeSessions finds sign-ins through their stored refresh tokens. Had the phone's sign-out
    // removed the tablet's entry, the tablet's session id would not be found, and its access
    // tokens would last until they expire.
    for (const token of [tablet.accessToken, refreshed.body.data.accessToken as string])
      expect((await call('GET', '/api/users/me', undefined, token)).status).toBe(401);
  });
});
