/*
 * Checks the early request for an organisation's own events against the harness service, whose
 * store gives the expected list. Each case signs in, lets `startOwnEventsEarly` fill the one
 * module-level slot, then looks at what `takeOwnEventsEarly` hands over, which empties that slot.
 * The slot outlives a case, so it is cleared after each one.
 */
import { DEMO_ACCOUNTS, DEMO_PARTICIPANT_PASSWORD } from '@/devservice/fixtures';
import { crowdMail } from '@/jest/people';
import { startHarness } from '@/jest/serviceHarness';
import { watchRequests } from '@/jest/watchRequests';

import { authService } from './authService';
import { startOwnEventsEarly, takeOwnEventsEarly } from './ownEvents';

const h = startHarness();
const [ORGA] = DEMO_ACCOUNTS;

const ownListAsks = (sent: { url: string }[]) =>
  sent.filter((r) => new URL(r.url).pathname === '/api/events/orga/my-events').length;

describe("the organisation's list asked for at the start", () => {
  afterEach(() => {
    // nothing started by one case is left for the next
    takeOwnEventsEarly();
  });

  it('is asked for once and taken once, as the service lists it', async () => {
    await h.signIn(ORGA.mail, ORGA.password, 'orga');
    const sent = watchRequests();
    startOwnEventsEarly();
    const early = takeOwnEventsEarly();
    // The slot holds the promise, not the list, so a second take finds nothing even while the
    // request is still under way.
    expect(takeOwnEventsEarly()).toBeNull();
    const events = await early;
    expect(ownListAsks(sent())).toBe(1);
    const orga = h.service.store.accounts.find((a) => a.mail === ORGA.mail)!;
    const own = h.service.store.events.filter((e) => e.orga_id === orga.id);
    expect(events?.map((e) => e.id).sort()).toEqual(own.map((e) => e.id).sort());
  });

  it("asks nothing under a participant's session", async () => {
    await h.signIn(crowdMail(1), DEMO_PARTICIPANT_PASSWORD);
    const sent = watchRequests();
    startOwnEventsEarly();
    // Here the slot holds a promise that resolves to null, as the session's kind is not `orga`;
    // the count below shows that nothing was sent.
    expect(await takeOwnEventsEarly()).toBeNull();
    expect(ownListAsks(sent())).toBe(0);
  });

  it('is dropped when the session ends before the tab takes it', async () => {
    await h.signIn(ORGA.mail, ORGA.password, 'orga');
    const asked = startOwnEventsEarly();
    await authService.logout();
    expect(takeOwnEventsEarly()).toBeNull();
    // The session may end under the request, so a rejection is accepted here; waiting for it keeps
    // the request out of the next case.
    await asked.catch(() => undefined);
  });

  it('hands a failed answer to the tab, which shows it as its own', async () => {
    await h.signIn(ORGA.mail, ORGA.password, 'orga');
    await h.fault({ path: '/api/events/orga/my-events', status: 500 });
    startOwnEventsEarly();
    await expect(takeOwnEventsEarly()).rejects.toThrow();
  });

  it('is left once older than five seconds', async () => {
    await h.signIn(ORGA.mail, ORGA.password, 'orga');
    const now = Date.now();
    const clock = jest.spyOn(Date, 'now').mockReturnValue(now);
    const asked = startOwnEventsEarly();
    // An age of exactly 5000 ms is already too old, since the take asks for less than 5000; at
    // 4999 the answer would still be handed over.
    clock.mockReturnValue(now + 5000);
    expect(takeOwnEventsEarly()).toBeNull();
    clock.mockRestore();
    await asked;
  });
});
