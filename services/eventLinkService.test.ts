import { DEMO_ACCOUNTS, DEMO_PARTICIPANT_PASSWORD, GRANDE_SOIREE_NAME } from '@/devservice/fixtures';
import { crowdMail } from '@/jest/people';
import { startHarness } from '@/jest/serviceHarness';

import { getEventLinkToken, saveEventLinkToken } from './eventAccess';
import {
  type EventInviteLink,
  eventLinkService,
  eventLinkUrl,
  isEventLinkErrorCode,
} from './eventLinkService';
import { eventService } from './eventService';
import { ApiStatusError } from './errors';

const h = startHarness();

const [ORGA] = DEMO_ACCOUNTS;
const crowd = crowdMail;
const asOrga = () => h.signIn(ORGA.mail, ORGA.password, 'orga');
const asCrowd = (n: number) => h.signIn(crowd(n), DEMO_PARTICIPANT_PASSWORD);
const soiree = () => h.service.store.events.find((e) => e.name === 'Soirée Live')!;
const TOKEN = /^[A-Za-z0-9_-]{43}$/;

const tokenOf = (link: EventInviteLink) => link.path!.slice('/i/'.length);

async function refusal(token: string) {
  return eventLinkService.resolve(token).then(
    () => null,
    (e: unknown) => e as ApiStatusError,
  );
}

describe('share link and invitations', () => {
  it('lets the team read, renew, create, edit and revoke links', async () => {
    await asOrga();
    const id = soiree().id;
    const share = await eventLinkService.getShareLink(id);
    expect(share.enabled).toBe(true);
    expect(share.path).toMatch(/^\/e\/[A-Za-z0-9_-]{43}$/);
    expect(eventLinkUrl(share.path)).toBe(`${h.url}${share.path}`);
    const renewed = await eventLinkService.regenerateShareLink(id);
    expect(renewed.path).not.toBe(share.path);
    expect(h.requests('POST', `/api/events/${id}/links/share/regenerate`)).toHaveLength(1);

    const created = await eventLinkService.createInvites(id, { count: 2, label: 'VIP' });
    expect(created).toHaveLength(2);
    for (const link of created) {
      expect(link).toMatchObject({ status: 'active', label: 'VIP', used_by: null, whitelist_entry: null });
      expect(tokenOf(link)).toMatch(TOKEN);
    }
    const page = await eventLinkService.listInvites(id);
    expect(h.requests('GET', `/api/events/${id}/links/invites`)[0].query).toBe('?limit=50&offset=0');
    expect(page.total).toBe(2);
    expect((await eventLinkService.listInvites(id, 1, 1)).links.map((l) => l.id)).toEqual([page.links[1].id]);

    const later = new Date(Date.now() + 86400000).toISOString();
    const edited = await eventLinkService.updateInvite(id, created[0].id, { label: null, expires_at: later });
    expect(edited).toMatchObject({ label: null, expires_at: later, status: 'active' });
    await eventLinkService.revokeInvite(id, created[0].id);
    const [revoked] = (await eventLinkService.listInvites(id)).links.filter((l) => l.id === created[0].id);
    expect(revoked).toMatchObject({
      status: 'revoked',
      path: null,
      token: null,
      revoked_at: expect.any(String),
    });

    // Switching link access off keeps the link but marks it unusable.
    await eventService.updateEvent(id, { has_link_access: false });
    expect((await eventLinkService.getShareLink(id)).enabled).toBe(false);
  });

  it('resolves tokens by their status: active, used by someone else, revoked, expired, reserved', async () => {
    await asOrga();
    const event = soiree();
    const [active, toRevoke, toExpire] = await eventLinkService.createInvites(event.id, { count: 3 });
    await eventLinkService.revokeInvite(event.id, toRevoke.id);
    await eventLinkService.updateInvite(event.id, toExpire.id, {
      expires_at: new Date(Date.now() - 1000).toISOString(),
    });
    event.whitelist.push({
      id: 9001,
      mail: crowd(12),
      phone: null,
      created_at: new Date().toISOString(),
      removed_at: null,
    });
    const [reserved] = await eventLinkService.createInvites(event.id, { whitelist_entry_ids: [9001] });
    expect(reserved.whitelist_entry).toEqual({ mail: crowd(12), phone: null });

    // One participant comes in with the invitation…
    await asCrowd(10);
    const resolved = await eventLinkService.resolve(tokenOf(active));
    expect(resolved.event).toMatchObject({ id: event.id, name: 'Soirée Live', is_registered: false });
    await saveEventLinkToken(event.id, tokenOf(active));
    await eventService.registerToEvent(event.id, { immutable_profile_info: { firstname: 'Louis' } });

    // …and it is used up for everybody else.
    await asCrowd(11);
    expect(await refusal(tokenOf(active))).toMatchObject({
      name: 'ApiStatusError',
      status: 410,
      code: 'LINK_USED',
    });
    expect(await refusal(tokenOf(toRevoke))).toMatchObject({ status: 404, code: 'LINK_INVALID' });
    expect(await refusal(tokenOf(toExpire))).toMatchObject({ status: 410, code: 'LINK_EXPIRED' });
    expect(await refusal(tokenOf(reserved))).toMatchObject({ status: 403, code: 'LINK_RESERVED' });
    expect(await refusal('trop-court')).toMatchObject({ status: 404, code: 'LINK_INVALID' });

    await asCrowd(12);
    expect((await eventLinkService.resolve(tokenOf(reserved))).event.id).toBe(event.id);

    await asOrga();
    const [used] = (await eventLinkService.listInvites(event.id)).links.filter((l) => l.id === active.id);
    expect(used).toMatchObject({ status: 'used', used_by: { firstname: 'Louis' }, path: null });
  });

  it('refuses invitation requests the service cannot read', async () => {
    await asOrga();
    const id = soiree().id;
    const invalid = [
      { count: 0 },
      { count: 101 },
      { count: 2, whitelist_entry_ids: [1] },
      { whitelist_entry_ids: [424242] },
    ];
    for (const request of invalid) {
      await expect(eventLinkService.createInvites(id, request as never)).rejects.toMatchObject({
        status: 400,
      });
    }
  });
});

describe('answers the page cannot draw', () => {
  it.each<[string, unknown]>([
    ['an empty record', {}],
    ['null', null],
    ['a list', [{ path: '/e/x', enabled: true }]],
    ['a path that is a record', { path: { p: '/e/x' }, enabled: true }],
    ['no on-off flag', { path: '/e/x' }],
  ])('fails the share link read on %s as unreadable, never as an address', async (_case, data) => {
    await asOrga();
    const id = soiree().id;
    await h.fault({ path: `/api/events/${id}/links/share`, status: 200, body: { data } });
    await expect(eventLinkService.getShareLink(id)).rejects.toMatchObject({ name: 'UnreadableAnswerError' });
  });

  it('keeps the readable invitations of a page and drops the others', async () => {
    await asOrga();
    const id = soiree().id;
    const good = { id: 4, status: 'active', path: '/i/abc', label: { text: 'Presse' }, used_by: 'Louis' };
    await h.fault({
      path: `/api/events/${id}/links/invites`,
      status: 200,
      body: { data: { links: [good, { id: 'x', status: 'active' }, { id: 5, status: 'lost' }], total: 'n' } },
    });
    const page = await eventLinkService.listInvites(id);
    expect(page.total).toBe(1);
    expect(page.links).toEqual([
      expect.objectContaining({ id: 4, label: null, used_by: null, path: '/i/abc' }),
    ]);
    await h.fault({
      path: `/api/events/${id}/links/invites`,
      status: 200,
      body: { data: { links: 'a, b' } },
    });
    await expect(eventLinkService.listInvites(id)).rejects.toMatchObject({ name: 'UnreadableAnswerError' });
  });
});

describe('link errors', () => {
  it.each([
    ['LINK_USED', true],
    ['LINK_INVALID', true],
    ['link_used', false],
    [404, false],
    [undefined, false],
    [null, false],
  ])('isEventLinkErrorCode(%j) is %s', (value, expected) => {
    expect(isEventLinkErrorCode(value)).toBe(expected);
  });

  it.each<[string | undefined, number, boolean]>([
    ['LINK_INVALID', 404, true],
    ['LINK_EXPIRED', 410, true],
    ['LINK_USED', 409, true],
    ['LINK_RESERVED', 403, true],
    ['link_used', 409, false],
    ['EVENT_FULL', 409, false],
    [undefined, 404, false],
  ])(
    'a registration or a read through the link refused with %j (%i) forgets the stored token: %s',
    async (code, status, forgets) => {
      await asCrowd(1);
      const id = soiree().id;
      const refusalBody = { error: 'Refus du service', ...(code ? { code } : {}) };

      await saveEventLinkToken(id, soiree().share_token);
      await h.fault({ path: `/api/events/${id}/register`, method: 'POST', status, body: refusalBody });
      await expect(eventService.registerToEvent(id)).rejects.toMatchObject({ status });
      expect([code, await getEventLinkToken(id)]).toEqual([code, forgets ? null : soiree().share_token]);

      await saveEventLinkToken(id, soiree().share_token);
      await h.fault({ path: '/api/events/links/resolve', method: 'POST', status, body: refusalBody });
      expect(await eventService.getEventByLink(id)).toBeNull();
      expect([code, await getEventLinkToken(id)]).toEqual([code, forgets ? null : soiree().share_token]);
    },
  );

  it('shows the service text below 500 and the fallback from 500 on, with status and code', async () => {
    await asOrga();
    const id = h.service.store.events.find((e) => e.name === GRANDE_SOIREE_NAME)!.id;
    const E = `/api/events/${id}`;
    const rows: [string, string, () => Promise<unknown>, string][] = [
      ['POST', '/api/events/links/resolve', () => eventLinkService.resolve('x'.repeat(43)), 'Lien invalide'],
      [
        'GET',
        `${E}/links/share`,
        () => eventLinkService.getShareLink(id),
        'Impossible de charger le lien de partage',
      ],
      [
        'POST',
        `${E}/links/share/regenerate`,
        () => eventLinkService.regenerateShareLink(id),
        'Impossible de créer un nouveau lien',
      ],
      [
        'GET',
        `${E}/links/invites`,
        () => eventLinkService.listInvites(id),
        'Impossible de charger les invitations',
      ],
      [
        'POST',
        `${E}/links/invites`,
        () => eventLinkService.createInvites(id, { count: 1 }),
        'Impossible de créer les invitations',
      ],
      [
        'PATCH',
        `${E}/links/invites/1`,
        () => eventLinkService.updateInvite(id, 1, { label: null }),
        'Impossible de modifier ce lien',
      ],
      [
        'DELETE',
        `${E}/links/invites/1`,
        () => eventLinkService.revokeInvite(id, 1),
        'Impossible de révoquer ce lien',
      ],
    ];
    for (const [method, path, run, fallback] of rows) {
      await h.fault({
        path,
        method,
        status: 404,
        body: { error: 'Lien inconnu', code: 'LINK_INVALID' },
        times: 1,
      });
      const below = await run().catch((e: unknown) => e);
      expect(below).toBeInstanceOf(ApiStatusError);
      expect(below).toMatchObject({ message: 'Lien inconnu', status: 404, code: 'LINK_INVALID' });
      await h.fault({
        path,
        method,
        status: 500,
        body: { error: 'Stack trace', code: 'INTERNAL' },
        times: 1,
      });
      await expect(run()).rejects.toMatchObject({ message: fallback, status: 500, code: 'INTERNAL' });
    }
  });

  it('sends the user to profile completion on a 403 "PROFILE_INCOMPLETE"', async () => {
    const { router } = jest.requireMock('expo-router') as { router: { replace: jest.Mock } };
    await asCrowd(1);
    await h.fault({
      path: '/api/events/links/resolve',
      status: 403,
      body: { error: 'Profil incomplet', code: 'PROFILE_INCOMPLETE' },
      times: 1,
    });
    await expect(eventLinkService.resolve('x'.repeat(43))).rejects.toMatchObject({ status: 403 });
    expect(router.replace).toHaveBeenCalledWith('/(auth)/complete-profile');
  });
});
