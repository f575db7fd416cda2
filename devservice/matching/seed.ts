import type { Account } from '../account/data';
import type { DemoPeople } from '../account/seed';
import type { DemoEvents } from '../events/seed';
import type { Store } from '../store';

import type { MatchEntry } from './data';

const MINUTE = 60_000;

/** A demo match and the conversation the chat seed writes into it. */
export type DemoConversation = {
  match: MatchEntry;
  /** The first to write; `b` sometimes writes twice in a row. */
  a: Account;
  b: Account;
  count: number;
  start: number;
  step: number;
  /** How many of b's last messages a has not read. */
  unreadForA: number;
};

export type DemoMatches = { conversations: DemoConversation[]; brunoP11: MatchEntry };

/**
 * Likes and matches in "Grande Soirée Demo": matches with conversations to come (Alice and
 * Bruno at length), a silent match, likes waiting in Alice's, Bruno's and Chloé's incoming
 * lists, and choices Alice already made.
 */
export function seedDemoMatches(
  store: Store,
  now: number,
  people: DemoPeople,
  events: DemoEvents,
): DemoMatches {
  const { alice, bruno, chloe } = people;
  const p = (n: number) => people.crowd[n - 1];
  const { grande } = events;
  const matching = store.matching;
  const iso = (time: number) => new Date(time).toISOString();

  const likeBoth = (a: Account, b: Account, at: number) => {
    matching.setSwipe(grande.id, a.id, b.id, 'like', iso(at));
    matching.setSwipe(grande.id, b.id, a.id, 'like', iso(at + 2 * MINUTE));
  };
  const conversations: DemoConversation[] = [];
  const talk = (a: Account, b: Account, count: number, start: number, step: number, unreadForA: number) => {
    const match = matching.addMatch(grande.id, a.id, b.id, iso(start - 5 * MINUTE));
    conversations.push({ match, a, b, count, start, step, unreadForA });
    return match;
  };

  const start = now - 170 * MINUTE;
  likeBoth(alice, bruno, start - 10 * MINUTE);
  talk(alice, bruno, 320, start, 30_000, 3);
  likeBoth(p(2), alice, start);
  talk(alice, p(2), 42, now - 90 * MINUTE, 60_000, 2);
  likeBoth(chloe, p(1), start);
  talk(chloe, p(1), 25, now - 60 * MINUTE, 90_000, 1);
  likeBoth(bruno, chloe, start);
  matching.addMatch(grande.id, bruno.id, chloe.id, iso(start));
  likeBoth(bruno, p(11), start);
  const brunoP11 = talk(bruno, p(11), 12, now - 40 * MINUTE, 60_000, 0);
  for (const [x, y] of [
    [4, 7],
    [10, 13],
    [16, 19],
  ]) {
    likeBoth(p(x), p(y), start);
    talk(p(x), p(y), 8, now - 30 * MINUTE, 120_000, 1);
  }

  for (const n of [5, 8, 14, 20, 23])
    matching.setSwipe(grande.id, p(n).id, alice.id, 'like', iso(now - n * MINUTE));
  for (const n of [3, 6, 9])
    matching.setSwipe(grande.id, p(n).id, bruno.id, 'like', iso(now - n * 2 * MINUTE));
  matching.setSwipe(grande.id, p(12).id, chloe.id, 'like', iso(now - 25 * MINUTE));
  matching.setSwipe(grande.id, alice.id, p(17).id, 'like', iso(now - 50 * MINUTE));
  matching.setSwipe(grande.id, alice.id, p(26).id, 'pass', iso(now - 49 * MINUTE));
  return { conversations, brunoP11 };
}
