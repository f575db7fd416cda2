import type { Account } from '../account/data';
import type { DemoPeople } from '../account/seed';
import { newEventRecord, newParticipant, type EventRecord } from '../events/data';
import type { DemoEvents } from '../events/seed';
import type { Store } from '../store';

// Alice's conversations in every state, over the demo's events and two of their own: Bruno's
// long history across two days with a dozen unread, a silent match, a staff partner, people
// removed, gone or deleted, an ended event's conversations of yesterday, 3 and 10 days ago,
// an event she was removed from and one she left, histories of 50 and 49 messages, and a
// message at half past midnight (the stand-in's local time) today.

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

/** The names of the two events this seed adds. */
export const CONVERSATION_ROAD_EVENTS = { removed: 'Apéro Quartier', left: 'Brunch du Dimanche' } as const;

export function seedConversationRoads(store: Store, now: number, people: DemoPeople, events: DemoEvents) {
  const { alice, bruno, orga } = people;
  const p = (n: number) => people.crowd[n - 1];
  const iso = (time: number) => new Date(time).toISOString();
  const { grande, past } = events;
  const match = (event: EventRecord, other: Account, at: number) =>
    store.matching.addMatch(event.id, alice.id, other.id, iso(at));
  const say = (matchId: number, from: Account, text: string, at: number, read = true) => {
    const m = store.chat.addMessage(matchId, from.id, text, iso(at));
    if (read) m.read_at = m.sent_at;
    return m;
  };

  // Bruno: the older messages move to the day before, and a dozen of his last ones wait.
  const withBruno = store.matching
    .matchesOf(alice.id, grande.id)
    .find((m) => m.user1 === bruno.id || m.user2 === bruno.id)!;
  const history = store.chat.messagesOf(withBruno.id);
  const keptToday = 30;
  history.slice(0, history.length - keptToday).forEach((m, i, older) => {
    m.sent_at = iso(now - DAY - (older.length - i) * 5 * MINUTE);
  });
  for (const m of history) if (m.sender_id === bruno.id) m.read_at = m.sent_at;
  for (const m of history.filter((m) => m.sender_id === bruno.id).slice(-12)) m.read_at = null;

  // His profile as Alice sees it: contact shared, answers of every kind.
  grande.show_participant_email = true;
  grande.show_participant_phone = true;
  bruno.phone = '+33612345678';
  const brunoEntry = grande.participants.find((e) => e.user_id === bruno.id);
  if (brunoEntry) {
    brunoEntry.profil_info = {
      ...brunoEntry.profil_info,
      style_de_musique: ['Électro', 'Jazz'],
      nb_concerts: 0,
      premiere_venue: false,
      boisson_preferee: '',
      langues: ['Français', 'Anglais'],
    };
  }

  const register = (event: EventRecord, who: Account[]) => {
    for (const person of who) {
      if (!event.participants.some((e) => e.user_id === person.id)) {
        event.participants.push(
          newParticipant(person.id, {
            registered_at: iso(now - 2 * DAY),
            immutable_profile_info: { firstname: person.firstname ?? '' },
          }),
        );
      }
    }
  };

  match(grande, p(18), now - 20 * MINUTE);
  register(grande, [p(24)]);
  const staff = match(grande, p(24), now - 50 * MINUTE);
  say(staff.id, alice, "Merci pour l'accueil tout à l'heure !", now - 45 * MINUTE);

  const removed = match(grande, p(6), now - 70 * MINUTE);
  say(removed.id, p(6), 'Coucou !', now - 65 * MINUTE);
  const entry6 = grande.participants.find((e) => e.user_id === p(6).id) ?? null;
  grande.participants = grande.participants.filter((e) => e.user_id !== p(6).id);
  grande.blocked.push({
    user_id: p(6).id,
    reason: 'Comportement',
    blocked_at: iso(now - 30 * MINUTE),
    participant: entry6,
  });

  const left = match(grande, p(8), now - 80 * MINUTE);
  say(left.id, p(8), 'Je dois filer, bonne soirée !', now - 75 * MINUTE);
  grande.participants = grande.participants.filter((e) => e.user_id !== p(8).id);

  const deleted = match(grande, p(9), now - 90 * MINUTE);
  say(deleted.id, p(9), 'À plus tard', now - 85 * MINUTE);
  p(9).deleted = true;

  const fifty = match(grande, p(14), now - 120 * MINUTE);
  for (let i = 0; i < 50; i++)
    say(fifty.id, i % 2 ? alice : p(14), `Message ${i + 1} sur 50`, now - 110 * MINUTE + i * MINUTE);
  const fortyNine = match(grande, p(15), now - 125 * MINUTE);
  for (let i = 0; i < 49; i++)
    say(fortyNine.id, i % 2 ? alice : p(15), `Message ${i + 1} sur 49`, now - 115 * MINUTE + i * MINUTE);

  const midnight = new Date(now);
  midnight.setHours(0, 30, 0, 0);
  const early = match(grande, p(17), midnight.getTime() - 10 * MINUTE);
  say(early.id, p(17), 'Tu es encore debout ?', Math.min(midnight.getTime(), now - MINUTE));

  // The ended festival.
  register(past, [p(20), p(21), p(22)]);
  for (const [n, daysAgo] of [
    [20, 1],
    [21, 3],
    [22, 10],
  ] as const) {
    const at = now - daysAgo * DAY;
    const m = match(past, p(n), at - 30 * MINUTE);
    say(m.id, p(n), `Quelle soirée, il y a ${daysAgo} jour(s) !`, at);
  }

  // An event Alice was removed from, and one she left.
  const open = {
    orga_id: orga.id,
    location: 'Paris',
    app_start_at: iso(now - 3 * 60 * MINUTE),
    app_end_at: iso(now + 6 * 60 * MINUTE),
  };
  const apero = newEventRecord(store.id(), {
    ...open,
    name: CONVERSATION_ROAD_EVENTS.removed,
    theme: 'Fête',
    created_at: iso(now - 5 * DAY),
  });
  register(apero, [p(23)]);
  apero.blocked.push({
    user_id: alice.id,
    reason: null,
    blocked_at: iso(now - 60 * MINUTE),
    participant: null,
  });
  const brunch = newEventRecord(store.id(), {
    ...open,
    name: CONVERSATION_ROAD_EVENTS.left,
    theme: 'Café',
    created_at: iso(now - 5 * DAY),
  });
  register(brunch, [p(25)]);
  store.events.push(apero, brunch);
  const inApero = match(apero, p(23), now - 150 * MINUTE);
  say(inApero.id, p(23), 'Sympa ce quartier', now - 140 * MINUTE);
  const inBrunch = match(brunch, p(25), now - 160 * MINUTE);
  say(inBrunch.id, alice, 'À dimanche !', now - 150 * MINUTE);
}

/** The conversation benchmark's history: Alice and Bruno's conversation made `count` long. */
export function seedLongConversation(
  store: Store,
  now: number,
  people: DemoPeople,
  events: DemoEvents,
  count: number,
) {
  const { alice, bruno } = people;
  const match = store.matching
    .matchesOf(alice.id, events.grande.id)
    .find((m) => m.user1 === bruno.id || m.user2 === bruno.id)!;
  store.chat.messages = store.chat.messages.filter((m) => m.match_id !== match.id);
  const start = now - count * MINUTE;
  for (let i = 0; i < count; i++) {
    const from = i % 3 === 0 ? alice : bruno;
    const m = store.chat.addMessage(
      match.id,
      from.id,
      `Message ${i + 1} : ${'bla '.repeat(1 + (i % 7))}`,
      new Date(start + i * MINUTE).toISOString(),
    );
    m.read_at = m.sent_at;
  }
}
