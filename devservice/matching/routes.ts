import type { Account } from '../account/data';
import { HttpError } from '../common/errors';
import { type App, idOr400, param, type Req } from '../common/http';
import { id, parseBody, parseQuery, queryInt, queryText } from '../common/schema';
import type { Service } from '../common/service';
import { type EventParticipant, type EventRecord, isBlockedFrom, participantOf } from '../events/data';
import { eventOr404, namesOf } from '../events/rules';
import { notifyUser } from '../realtime/emit';
import { requireAccount } from '../sessions/auth';
import type { Store } from '../store';

import type { MatchEntry, SwipeStatus } from './data';
import { discoveryProfile, requireDiscoveryOpen, requireParticipant, visibleParticipants } from './rules';

// Discovery inside an open event: the swipe deck, likes and passes, the incoming likes
// and the catalogue; a like returned makes a match.

function fold(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, ' ')
    .trim();
}

/** A stable order of the deck that differs from one viewer to the next. */
function deckRank(viewer: number, other: number): number {
  let h = (viewer * 2654435761) ^ (other * 40503);
  h = Math.imul(h ^ (h >>> 16), 0x45d9f3b);
  return (h ^ (h >>> 16)) >>> 0;
}

function statusOf(store: Store, eventId: number, me: number, other: number): SwipeStatus {
  if (store.matching.matchBetween(eventId, me, other)) return 'matched';
  const swipe = store.matching.swipe(eventId, me, other);
  if (!swipe) return 'none';
  return swipe.action === 'like' ? 'liked' : 'passed';
}

function announceMatch(service: Service, match: MatchEntry) {
  const payload = { match_id: match.id, user1: match.user1, user2: match.user2, event_id: match.event_id };
  notifyUser(service, match.user1, 'match:new', payload);
  notifyUser(service, match.user2, 'match:new', payload);
}

type Discovery = { account: Account; event: EventRecord; me: EventParticipant };

const Target = { user_id: id({ required: true }) };

export function registerMatchingRoutes(app: App, service: Service) {
  const store = () => service.store;

  /** The signed-in participant inside an open event. */
  async function discovery(req: Req): Promise<Discovery> {
    const account = await requireAccount(service, req, 'user');
    const event = eventOr404(store(), idOr400(param(req, 'eventId'), 'eventId'));
    const me = requireParticipant(event, account);
    requireDiscoveryOpen(event);
    return { account, event, me };
  }

  /** The person a like or pass aims at: another participant the caller may see. */
  function target(d: Discovery, req: Req, { mustBeVisible = true } = {}): number {
    const userId = parseBody(req.body, Target).user_id!;
    if (userId === d.account.id)
      throw new HttpError(400, 'Vous ne pouvez pas vous choisir vous-même', 'SELF_TARGET');
    const other = participantOf(d.event, userId);
    if (!other || isBlockedFrom(d.event, userId)) {
      throw new HttpError(404, "Cette personne ne participe pas à l'événement", 'PROFILE_NOT_FOUND');
    }
    if (mustBeVisible && !visibleParticipants(store(), d.event, d.me).some((p) => p.user_id === userId)) {
      throw new HttpError(404, "Ce profil n'est pas visible pour vous", 'PROFILE_NOT_FOUND');
    }
    return userId;
  }

  /** A like; returned by the other side it makes a match (once). */
  function like(d: Discovery, userId: number) {
    const matching = store().matching;
    const existing = matching.matchBetween(d.event.id, d.account.id, userId);
    if (existing) return { matched: true, match: { match_id: existing.id } };
    matching.setSwipe(d.event.id, d.account.id, userId, 'like');
    const theirs = matching.swipe(d.event.id, userId, d.account.id);
    if (theirs?.action !== 'like') return { matched: false };
    const match = matching.addMatch(d.event.id, userId, d.account.id);
    announceMatch(service, match);
    return { matched: true, match: { match_id: match.id, user_id: userId, created_at: match.created_at } };
  }

  function pass(d: Discovery, userId: number) {
    const matching = store().matching;
    if (matching.matchBetween(d.event.id, d.account.id, userId)) {
      throw new HttpError(409, 'Vous avez déjà un match avec cette personne', 'ALREADY_MATCHED');
    }
    matching.setSwipe(d.event.id, d.account.id, userId, 'pass');
    return { passed: true, user_id: userId };
  }

  /** Likes aimed at me that I have neither returned nor dismissed (a pass in the deck keeps them), latest first. */
  function incomingOf(d: Discovery) {
    const matching = store().matching;
    const visible = new Set(visibleParticipants(store(), d.event, d.me).map((p) => p.user_id));
    return matching.swipes
      .filter(
        (s) =>
          s.event_id === d.event.id &&
          s.to === d.account.id &&
          s.action === 'like' &&
          !s.dismissed &&
          visible.has(s.from) &&
          matching.swipe(d.event.id, d.account.id, s.from)?.action !== 'like' &&
          !matching.matchBetween(d.event.id, d.account.id, s.from),
      )
      .sort((a, b) => Date.parse(b.at) - Date.parse(a.at));
  }

  const E = '/api/matching/events/:eventId';

  app.get(`${E}/profiles`, async (req) => {
    const d = await discovery(req);
    const { limit = 10 } = parseQuery(req.query, { limit: queryInt(1, 50) });
    const deck = visibleParticipants(store(), d.event, d.me)
      .filter((p) => statusOf(store(), d.event.id, d.account.id, p.user_id) === 'none')
      .sort((a, b) => deckRank(d.account.id, a.user_id) - deckRank(d.account.id, b.user_id))
      .slice(0, limit);
    return { data: deck.map((p) => discoveryProfile(store(), d.event, p)) };
  });

  for (const path of ['like', 'like-from-catalogue']) {
    app.post(`${E}/${path}`, async (req) => {
      const d = await discovery(req);
      return { data: like(d, target(d, req)) };
    });
  }

  for (const path of ['pass', 'pass-from-catalogue']) {
    app.post(`${E}/${path}`, async (req) => {
      const d = await discovery(req);
      return { data: pass(d, target(d, req)) };
    });
  }

  app.get(`${E}/incoming-likes`, async (req) => {
    const d = await discovery(req);
    const { limit = 50, offset = 0 } = parseQuery(req.query, {
      limit: queryInt(1, 100),
      offset: queryInt(0, 100000),
    });
    const page = incomingOf(d).slice(offset, offset + limit);
    return {
      data: page.map((s) => ({
        ...discoveryProfile(store(), d.event, participantOf(d.event, s.from)!),
        liked_at: s.at,
      })),
    };
  });

  app.post(`${E}/like-from-incoming`, async (req) => {
    const d = await discovery(req);
    const userId = target(d, req, { mustBeVisible: false });
    if (store().matching.swipe(d.event.id, userId, d.account.id)?.action !== 'like') {
      throw new HttpError(404, 'Cette personne ne vous a pas liké', 'LIKE_NOT_FOUND');
    }
    return { data: like(d, userId) };
  });

  app.post(`${E}/dismiss-from-incoming`, async (req) => {
    const d = await discovery(req);
    const userId = target(d, req, { mustBeVisible: false });
    const theirs = store().matching.swipe(d.event.id, userId, d.account.id);
    if (theirs?.action !== 'like')
      throw new HttpError(404, 'Cette personne ne vous a pas liké', 'LIKE_NOT_FOUND');
    // Out of the list only: no pass is recorded.
    theirs.dismissed = true;
    return { data: { dismissed: true, user_id: userId } };
  });

  app.get(`${E}/catalogue`, async (req) => {
    const d = await discovery(req);
    const {
      limit = 20,
      offset = 0,
      search = '',
    } = parseQuery(req.query, {
      limit: queryInt(1, 100),
      offset: queryInt(0, 100000),
      search: queryText(100),
    });
    const wanted = fold(search);
    const entries = visibleParticipants(store(), d.event, d.me)
      .filter((p) => {
        if (!wanted) return true;
        const names = namesOf(store(), p.user_id, d.event);
        const pseudo = p.immutable_profile_info.pseudo ?? p.immutable_profile_info.nickname;
        const shown = [
          names.firstname,
          d.event.show_participant_lastname ? names.lastname : '',
          typeof pseudo === 'string' ? pseudo : '',
        ];
        return shown.some((part) => part && fold(part).includes(wanted));
      })
      .slice(offset, offset + limit)
      .map((p) => {
        const match = store().matching.matchBetween(d.event.id, d.account.id, p.user_id);
        return {
          ...discoveryProfile(store(), d.event, p),
          my_status: statusOf(store(), d.event.id, d.account.id, p.user_id),
          their_status: statusOf(store(), d.event.id, p.user_id, d.account.id),
          ...(match ? { match_id: match.id } : {}),
        };
      });
    return { data: entries };
  });
}
