/*
 * Drives the staff's calls on an event's people, its statistics and the organisation's public page
 * through the services, signed in as the organisation. The block and removal calls return nothing,
 * so their effect is checked through the requests sent and by reading the blocked list back.
 */
import { DEMO_ACCOUNTS, GRANDE_SOIREE_NAME } from '@/devservice/fixtures';
import { eventTestKit } from '@/jest/eventServiceKit';
import { startHarness } from '@/jest/serviceHarness';
import { watchRequests } from '@/jest/watchRequests';

import { eventAdminService } from './eventAdminService';
import { orgaPageService } from './orgaPageService';
import { participantsService } from './participantsService';

const h = startHarness();
const { asOrga, grande } = eventTestKit(h);
const [ORGA] = DEMO_ACCOUNTS;

describe('participants, blocks, statistics and organisation pages', () => {
  it.each([
    ['a reason', 'Spam', { reason: 'Spam' }],
    ['no reason', undefined, {}],
    ['a null reason', null, {}],
  ])('blocks with %s, the reason key left out without one', async (_case, reason, member) => {
    await asOrga();
    const big = grande();
    const someone = big.participants[1].user_id;
    const sent = watchRequests();
    await participantsService.blockUser(big.id, someone, reason);
    expect(sent().map((r) => r.body)).toEqual([{ user_id: someone, ...member }]);
    // A block made without a reason is listed with a null one, so the undefined and null cases
    // both expect null.
    expect((await participantsService.getBlockedUsers(big.id)).map((b) => [b.user_id, b.reason])).toEqual([
      [someone, reason ?? null],
    ]);
  });

  it('removes participants by blocking unless told, and reads statistics and organisation pages', async () => {
    await asOrga();
    const big = grande();
    // Both ids are taken before the first removal, so that removing one person cannot shift which
    // one is second.
    const [first, second] = big.participants.map((p) => p.user_id);
    await participantsService.removeParticipant(big.id, first);
    await participantsService.removeParticipant(big.id, second, 'delete');
    expect(h.requests('DELETE').map((r) => r.query)).toEqual(['?action=block', '?action=delete']);
    // The `delete` action removes without blocking, which leaves the first person alone on the
    // list.
    expect((await participantsService.getBlockedUsers(big.id)).map((b) => b.user_id)).toEqual([first]);
    await participantsService.unblockUser(big.id, first);
    expect(await participantsService.getBlockedUsers(big.id)).toEqual([]);

    const detail = await participantsService.getParticipant(big.id, big.participants[0].user_id);
    expect(detail).toMatchObject({ firstname: expect.any(String), profil_info: expect.any(Object) });

    const stats = await eventAdminService.getEventStatistics(big.id);
    expect(stats.participants.total).toBe(big.participants.length);
    // The figures sit at the top level of the result, with no `statistics` wrapper left around
    // them.
    expect(stats).not.toHaveProperty('statistics');

    const orgaId = big.orga_id;
    const page = await orgaPageService.getOrgaProfile(orgaId);
    expect(page.orga).toMatchObject({ nom: ORGA.name, event_count: 5 });
    expect(page.events.map((e) => e.name)).toContain(GRANDE_SOIREE_NAME);

    // The fault hits the events request and not the profile's, so the page still loads, with an
    // empty list.
    await h.fault({ path: `/api/orga/${orgaId}/events`, status: 500, times: 1 });
    expect((await orgaPageService.getOrgaProfile(orgaId)).events).toEqual([]);
    // The text is the service's own, not the call's fallback, and an unknown organisation fails
    // the whole page.
    await expect(orgaPageService.getOrgaProfile(999999)).rejects.toThrow('Organisation introuvable');
  });
});
