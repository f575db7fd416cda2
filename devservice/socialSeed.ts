import { afterSeed, GRANDE_SOIREE_NAME } from './fixtures';
import { type Rgb, solidPng, thumbnailOf } from './imageBytes';
import { type PhotoEntry, socialData, type SocialData } from './socialData';
import type { Account, EventRecord, Store } from './store';

// Demo data of the social side, laid over the demo fixture: photos for every demo
// person, likes and matches in "Grande Soirée Demo", long conversations, reports,
// staff roles, a pending invitation and a journal.

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

const PALETTE: Rgb[] = [
  [214, 69, 65],
  [230, 126, 34],
  [241, 196, 15],
  [46, 204, 113],
  [26, 188, 156],
  [52, 152, 219],
  [155, 89, 182],
  [52, 73, 94],
  [233, 30, 99],
  [0, 150, 136],
  [121, 85, 72],
  [96, 125, 139],
];

// The same few colours come back at every reset: encode each once.
const pngCache = new Map<string, { bytes: Buffer; thumb: Buffer }>();

function picture(color: Rgb) {
  const key = color.join(',');
  let entry = pngCache.get(key);
  if (!entry) {
    const bytes = solidPng(color);
    entry = { bytes, thumb: thumbnailOf(bytes) };
    pngCache.set(key, entry);
  }
  return entry;
}

function addPhotos(
  data: SocialData,
  account: Account,
  eventId: number | null,
  count: number,
  shift: number,
  at: number,
) {
  for (let i = 0; i < count; i++) {
    const { bytes, thumb } = picture(PALETTE[(account.id * 5 + shift + i * 3) % PALETTE.length]);
    const photo: PhotoEntry = {
      id: data.id(),
      user_id: account.id,
      event_id: eventId,
      position: i,
      is_primary: i === 0,
      content_type: 'image/png',
      bytes,
      thumb,
      original_name: `demo-${account.id}-${i + 1}.png`,
      created_at: new Date(at - (count - i) * HOUR).toISOString(),
    };
    data.photos.push(photo);
  }
}

const LINES_A = [
  'Salut ! Ravie de ce match 😊',
  'Tu es déjà arrivé à la soirée ?',
  "J'adore la playlist ce soir",
  'On se retrouve près du bar ?',
  'Tu viens souvent à ces soirées ?',
  "C'est ma première fois ici, l'ambiance est top",
  'Tu bois quoi ?',
  'Haha, bonne question !',
  'Je suis vers la scène, t-shirt bleu',
  'Le DJ passe à 23 h, il paraît',
];
const LINES_B = [
  'Salut ! Oui, je suis là depuis une heure',
  'Carrément, le son est génial',
  'Avec plaisir, dans dix minutes ?',
  'Deuxième fois, la première était déjà super',
  'Un cocktail maison, tu veux goûter ?',
  'Je te vois ! Je fais signe',
  'Tu danses ?',
  'On garde le contact après ?',
  "Trop drôle, j'ai eu la même idée",
  'Je reviens, je vais chercher à boire',
];

function conversation(
  data: SocialData,
  eventId: number,
  a: Account,
  b: Account,
  count: number,
  start: number,
  step: number,
  unreadForA: number,
) {
  const match = data.addMatch(eventId, a.id, b.id, new Date(start - 5 * MINUTE).toISOString());
  for (let i = 0; i < count; i++) {
    // Mostly turn by turn, with b sometimes writing twice in a row.
    const fromA = i % 2 === 0 && i % 3 !== 2;
    const sender = fromA ? a : b;
    const lines = fromA ? LINES_A : LINES_B;
    const text = lines[(i * 7 + (fromA ? 0 : 3)) % lines.length];
    const m = data.addMessage(match.id, sender.id, text, new Date(start + i * step).toISOString());
    m.read_at = m.sent_at;
    if (i % 17 === 5 && !fromA) m.is_liked = true;
  }
  // The last few messages of b stay unread for a.
  const fromB = data.messagesOf(match.id).filter((m) => m.sender_id === b.id);
  for (const m of fromB.slice(-unreadForA)) m.read_at = null;
  return match;
}

function likeBoth(data: SocialData, event: EventRecord, a: Account, b: Account, at: number) {
  data.setSwipe(event.id, a.id, b.id, 'like', new Date(at).toISOString());
  data.setSwipe(event.id, b.id, a.id, 'like', new Date(at + 2 * MINUTE).toISOString());
}

export function seedSocial(store: Store, now: number) {
  const byMail = (mail: string) => store.accountByMail(mail, 'user');
  const alice = byMail('alice@demo.mivra.app');
  const bruno = byMail('bruno@demo.mivra.app');
  const chloe = byMail('chloe@demo.mivra.app');
  const orga = store.accountByMail('orga@demo.mivra.app', 'orga');
  const grande = store.events.find((e) => e.name === GRANDE_SOIREE_NAME);
  if (!alice || !bruno || !chloe || !orga || !grande) return;
  const crowd = Array.from({ length: 30 }, (_, i) =>
    byMail(`p${String(i + 1).padStart(2, '0')}@demo.mivra.app`),
  );
  if (crowd.some((p) => !p)) return;
  const p = (n: number) => crowd[n - 1]!;
  const data = socialData(store);

  // Photos: two or three general ones each, and an event set for Alice.
  for (const account of [alice, bruno, chloe, ...crowd.map((c) => c!)]) {
    addPhotos(data, account, null, 2 + (account.id % 2), 0, now);
  }
  addPhotos(data, alice, grande.id, 2, 7, now);

  // Matches with conversations (Alice and Bruno talk at length; several hundred messages).
  const start = now - 170 * MINUTE;
  likeBoth(data, grande, alice, bruno, start - 10 * MINUTE);
  conversation(data, grande.id, alice, bruno, 320, start, 30_000, 3);
  likeBoth(data, grande, p(2), alice, start);
  conversation(data, grande.id, alice, p(2), 42, now - 90 * MINUTE, 60_000, 2);
  likeBoth(data, grande, chloe, p(1), start);
  conversation(data, grande.id, chloe, p(1), 25, now - 60 * MINUTE, 90_000, 1);
  likeBoth(data, grande, bruno, chloe, start);
  data.addMatch(grande.id, bruno.id, chloe.id, new Date(start).toISOString());
  likeBoth(data, grande, bruno, p(11), start);
  conversation(data, grande.id, bruno, p(11), 12, now - 40 * MINUTE, 60_000, 0);
  for (const [x, y] of [
    [4, 7],
    [10, 13],
    [16, 19],
  ]) {
    likeBoth(data, grande, p(x), p(y), start);
    conversation(data, grande.id, p(x), p(y), 8, now - 30 * MINUTE, 120_000, 1);
  }

  // Likes waiting for an answer: Alice's incoming list, and a few for the others.
  for (const n of [5, 8, 14, 20, 23]) {
    data.setSwipe(grande.id, p(n).id, alice.id, 'like', new Date(now - n * MINUTE).toISOString());
  }
  for (const n of [3, 6, 9]) {
    data.setSwipe(grande.id, p(n).id, bruno.id, 'like', new Date(now - n * 2 * MINUTE).toISOString());
  }
  data.setSwipe(grande.id, p(12).id, chloe.id, 'like', new Date(now - 25 * MINUTE).toISOString());
  // Choices already made by Alice.
  data.setSwipe(grande.id, alice.id, p(17).id, 'like', new Date(now - 50 * MINUTE).toISOString());
  data.setSwipe(grande.id, alice.id, p(26).id, 'pass', new Date(now - 49 * MINUTE).toISOString());

  // Staff: Chloé moderates the big event, Paul (p24) is a member of the organisation.
  const joined = new Date(now - 5 * 24 * HOUR).toISOString();
  data.memberships.push(
    {
      scope: 'event',
      event_id: grande.id,
      orga_id: orga.id,
      user_id: chloe.id,
      role: 'moderator',
      permissions: [],
      invited_mail: chloe.mail,
      joined_at: joined,
    },
    {
      scope: 'orga',
      event_id: null,
      orga_id: orga.id,
      user_id: p(24).id,
      role: 'manager',
      permissions: [],
      invited_mail: p(24).mail,
      joined_at: joined,
    },
  );
  const live = store.events.find((e) => e.name === 'Soirée Live');
  if (live) {
    data.invitations.push({
      id: data.id(),
      scope: 'event',
      event_id: live.id,
      orga_id: orga.id,
      mail: alice.mail,
      phone: null,
      role: 'reception',
      permissions: [],
      status: 'pending',
      expires_at: new Date(now + 6 * 24 * HOUR).toISOString(),
      created_at: new Date(now - HOUR).toISOString(),
    });
  }

  // Reports the moderators have to handle.
  const report = (
    reporter: Account,
    reported: Account,
    type: 'photo' | 'profile' | 'message',
    reason: string,
    status: 'pending' | 'reviewed' | 'resolved' | 'dismissed',
    minutesAgo: number,
    description: string | null,
    matchId: number | null = null,
  ) => {
    data.participantReports.push({
      id: data.id(),
      event_id: grande.id,
      reporter_id: reporter.id,
      reported_user_id: reported.id,
      match_id: matchId,
      report_type: type,
      reason,
      description,
      status,
      orga_notes: status === 'resolved' ? 'Averti à l’accueil.' : null,
      created_at: new Date(now - minutesAgo * MINUTE).toISOString(),
      reviewed_at: status === 'pending' ? null : new Date(now - (minutesAgo - 10) * MINUTE).toISOString(),
    });
  };
  report(alice, p(7), 'profile', 'fake', 'pending', 35, 'Les photos ne semblent pas être les siennes.');
  report(p(2), p(7), 'photo', 'inappropriate', 'pending', 28, null);
  const brunoP11 = data.matchBetween(grande.id, bruno.id, p(11).id);
  report(bruno, p(11), 'message', 'harassment', 'reviewed', 20, 'Messages insistants.', brunoP11?.id ?? null);
  report(p(13), p(10), 'profile', 'spam', 'dismissed', 80, null);
  report(p(19), p(16), 'message', 'harassment', 'resolved', 120, 'Propos déplacés.');

  // The journal of the big event.
  const journal = (
    action: string,
    minutesAgo: number,
    actor: Account,
    target: Account | null,
    details = {},
  ) =>
    data.addJournal({
      orga_id: orga.id,
      event_id: grande.id,
      action,
      actor_type: actor.kind === 'orga' ? 'orga' : 'user',
      actor_id: actor.id,
      target_id: target?.id ?? null,
      details,
      created_at: new Date(now - minutesAgo * MINUTE).toISOString(),
    });
  journal('event.edit', 14 * 24 * 60 - 30, orga, null, { fields: ['description', 'max_participants'] });
  journal('matching.edit', 10 * 24 * 60, orga, null, { axis: 'Tu cherches…' });
  journal('staff.invite', 6 * 24 * 60, orga, chloe, { mail: chloe.mail, role: 'moderator' });
  journal('staff.join', 5 * 24 * 60, chloe, chloe, { role: 'moderator' });
  journal('report.reviewed', 10, chloe, p(11), { from: 'pending', to: 'reviewed' });
  journal('report.resolved', 110, chloe, p(16), { from: 'pending', to: 'resolved' });
  journal('report.dismissed', 70, chloe, p(10), { from: 'pending', to: 'dismissed' });
  data.addJournal({
    orga_id: orga.id,
    event_id: null,
    action: 'member.join',
    actor_type: 'user',
    actor_id: p(24).id,
    target_id: p(24).id,
    details: { role: 'manager' },
    created_at: joined,
  });
}

if (!afterSeed.includes(seedSocial)) afterSeed.push(seedSocial);
