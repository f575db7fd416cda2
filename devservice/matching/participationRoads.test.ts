import { DEMO, crowdMail } from '@/jest/people';
import { startHarness } from '@/jest/serviceHarness';
import { eventService } from '@/services/eventService';
import { matchService } from '@/services/matchService';

import { PARTICIPATION_EVENT_NAMES } from '../fixtures';

// The discovery roads' data in the "participation" fixture, and the matching rules they lean
// on: filters naming no answer are everyone's, and date bounds are days compared as days.

const h = startHarness('participation');

const eventNamed = (name: string) => h.service.store.events.find((e) => e.name === name)!;
const idOf = (mail: string) => h.service.store.accountByMail(mail, 'user')!.id;
const asAlice = () => h.signIn(DEMO.alice.mail, DEMO.alice.password);

describe('filters', () => {
  const filters = () => eventNamed(PARTICIPATION_EVENT_NAMES.filters);
  const filterOn = (field: string | null) => filters().matching_filters.find((f) => f.field_id === field)!;
  const deckArrivals = async () => {
    const deck = await matchService.getProfiles(filters().id, 50);
    const arrivals = new Map(filters().participants.map((p) => [p.user_id, p.profil_info.date_darrivee]));
    return deck.map((p) => arrivals.get(p.user_id)).sort();
  };

  it('offers the filters that name no answer to everyone', async () => {
    await asAlice();
    const prefs = await eventService.getMyMatchingPreferences(filters().id);
    expect(prefs.filters.map((f) => f.field_id)).toEqual([
      null,
      'annees_dexperience',
      'date_darrivee',
      'secteur',
    ]);
  });

  it('takes days as date bounds, keeps the answers between them as days, and refuses what is not a day', async () => {
    await asAlice();
    const date = filterOn('date_darrivee').id;
    expect(await deckArrivals()).toHaveLength(8);
    await eventService.updateFilterValue(filters().id, date, {
      range_min: '2025-03-01',
      range_max: '2025-05-15',
      accepted_values: null,
    });
    expect(await deckArrivals()).toEqual(['2025-03-15', '2025-04-15', '2025-05-15']);

    for (const [range_min, range_max] of [
      [20250301, null],
      ['2025-02-30', null],
      ['2025-06-01', '2025-05-01'],
    ] as const) {
      await expect(
        eventService.updateFilterValue(filters().id, date, { range_min, range_max, accepted_values: null }),
      ).rejects.toThrow();
    }
    // A number filter still takes numbers only.
    await expect(
      eventService.updateFilterValue(filters().id, filterOn('annees_dexperience').id, {
        range_min: '2025-03-01',
        range_max: null,
        accepted_values: null,
      }),
    ).rejects.toThrow();
  });
});

describe('the fixture', () => {
  it('"Sans Swipe" offers the catalogue and the likes, landing on the likes', async () => {
    await asAlice();
    const profile = await eventService.getMyEventProfile(eventNamed(PARTICIPATION_EVENT_NAMES.modes).id);
    expect(profile.discovery_modes).toEqual(['catalogue', 'liste']);
    expect(profile.default_discovery_mode).toBe('liste');
  });

  it('"Grand Salon": 30 likes for Alice (one she passed), one she passed, one match, 45 in her catalogue', async () => {
    await asAlice();
    const big = eventNamed(PARTICIPATION_EVENT_NAMES.big).id;
    const likes = await matchService.getIncomingLikes(big, 50);
    expect(likes).toHaveLength(30);
    expect(likes.map((l) => l.user_id)).toContain(idOf(crowdMail(30)));
    const rows = [
      ...(await matchService.getCatalogue(big, { limit: 50 })),
      ...(await matchService.getCatalogue(big, { limit: 50, offset: 50 })),
    ];
    expect(rows).toHaveLength(45);
    const statusOf = (n: number) => rows.find((r) => r.user_id === idOf(crowdMail(n)))?.my_status;
    expect([statusOf(30), statusOf(31), statusOf(32), statusOf(1)]).toEqual([
      'passed',
      'passed',
      'matched',
      'none',
    ]);
  });
});
