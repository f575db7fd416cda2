/*
 * Serves the matching part of the API: browsing and judging other participants of an event, then
 * the matches and chats that follow. Discovery routes first pass through discovery(), which
 * settles account, event and participation, then target() checks the person aimed at, and like()
 * or pass() records the choice. A like that meets a like from the other side becomes a match, and
 * from there the message routes work from the match id alone. Swipes, matches and messages live in
 * the social data derived from the shared store, while helpers from the chat module announce
 * changes to the people concerned. Reading matches and conversations takes a looser check than
 * discovery.
 */
import { requireAccount } from '../auth';
import {
  announceMatch,
  announceMessage,
  byActivity,
  closedReason,
  conversationRow,
  deliverToMatch,
  matchHeader,
  matchOf,
  messageRecord,
  otherOf,
} from '../chat';
import {
  ageFrom,
  discoveryProfile,
  eventOr404,
  isExpired,
  namesOf,
  requireDiscoveryOpen,
  requireParticipant,
  visibleParticipants,
} from '../discovery';
import { type EventParticipant, findEvent, isBlockedFrom, participantOf } from '../eventData';
import { HttpError, type RequestContext, type Router } from '../http';
import type { ServiceState } from '../server';
import { photoRecordOf, socialData, type SocialData, type SwipeStatus } from '../socialData';
import { BodyCheck, idParam, pageParam } from '../socialInput';
import type { Account, EventRecord } from '../store';
// The demo's likes, matches, conversations, photos and staff ride on the fixtures' seed.
import '../socialSeed';

// Discovery, likes and matches, and the conversations of matches.

/** Messages of a history page when the app names no limit, and the most it may ask. */
export const HISTORY_DEFAULT_PAGE = 50;
export const HISTORY_MAX_PAGE = 100;
export const MESSAGE_MAX_LENGTH = 2000;

/**
 * Makes names comparable whatever their accents, case or punctuation. NFD splits a letter from its
 * accent so that the accent can be dropped, and other runs of characters become one space: "Éloïse
 * D'Arc" gives "eloise d arc". Text with no Latin letter or digit folds to an empty string.
 */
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
  // The xor turns both products into 32-bit integers. Viewer and other get different multipliers,
  // so the two ids are not interchangeable and a change of viewer reshuffles the deck.
  let h = (viewer * 2654435761) ^ (other * 40503);
  // Math.imul keeps the low 32 bits of the product exact, where a plain multiplication could round
  // them away.
  h = Math.imul(h ^ (h >>> 16), 0x45d9f3b);
  // The unsigned shift gives a value from 0 to 4294967295, so subtracting two ranks in a sort
  // neither overflows nor loses precision.
  return (h ^ (h >>> 16)) >>> 0;
}

/**
 * Gives the status in one direction, from "me" to "other"; swapping the two ids asks what the
 * other person did. The match is looked up first because it outranks the swipes that led to it.
 */
function myStatus(data: SocialData, eventId: number, me: number, other: number): SwipeStatus {
  if (data.matchBetween(eventId, me, other)) return 'matched';
  const swipe = data.swipe(eventId, me, other);
  if (!swipe) return 'none';
  return swipe.action === 'like' ? 'liked' : 'passed';
}

/**
 * What discovery() hands on once its checks have passed. target(), like() and pass() take it as
 * proof of sign-in, participation and an open event, and do not check these again.
 */
type Discovery = { account: Account; event: EventRecord; me: EventParticipant };

export function registerMatchingRoutes(router: Router, state: ServiceState) {
  // Fetched anew at each use instead of being captured once when the routes are registered.
  const data = () => socialData(state.store);

  /** The signed-in participant inside an open event. */
  async function discovery(ctx: RequestContext): Promise<Discovery> {
    // The order decides which refusal a caller sees: account first, then event, then
    // participation, and only a participant gets as far as the check on the discovery window.
    const account = await requireAccount(state, ctx, 'user');
    const event = eventOr404(state.store, idParam(ctx.params.eventId, 'eventId'));
    const me = requireParticipant(event, account);
    requireDiscoveryOpen(event);
    return { account, event, me };
  }

  /** The person a like or pass aims at: another participant the caller may see. */
  function target(d: Discovery, userId: number, { mustBeVisible = true } = {}): EventParticipant {
    // Tested before the lookup, since the caller is a participant too and would otherwise be found
    // as a possible target.
    if (userId === d.account.id)
      throw new HttpError(400, 'Vous ne pouvez pas vous choisir vous-même', 'SELF_TARGET');
    const other = participantOf(d.event, userId);
    // A blocked person gets the same answer as someone who never registered, so the reply does not
    // tell the two apart.
    if (!other || isBlockedFrom(d.event, userId)) {
      throw new HttpError(404, "Cette personne ne participe pas à l'événement", 'PROFILE_NOT_FOUND');
    }
    // Dropped for answers to a received like, whose sender may have left the caller's visible set
    // in the meantime. The participation and block tests above still apply then.
    if (mustBeVisible && !visibleParticipants(state.store, d.event, d.me).some((p) => p.user_id === userId)) {
      throw new HttpError(404, "Ce profil n'est pas visible pour vous", 'PROFILE_NOT_FOUND');
    }
    return other;
  }

  function userIdOf(ctx: RequestContext): number {
    const check = new BodyCheck(ctx.body);
    const userId = check.id('user_id');
    // Has to come before the return: the non-null assertion below relies on a missing or malformed
    // id having been refused here.
    check.done();
    return userId!;
  }

  /** A like; returned by the other side it makes a match (once). */
  function like(d: Discovery, userId: number) {
    // The steps from here to addMatch contain no await, so two people liking each other at the
    // same moment are handled one after the other, and the second finds the match or the first
    // like already stored.
    const social = data();
    const existing = social.matchBetween(d.event.id, d.account.id, userId);
    // Liking an existing match again changes nothing and announces nothing; the reply then carries
    // just the match id.
    if (existing) return { matched: true, match: { match_id: existing.id } };
    // The caller's like is stored even when it is not returned yet, because the other side's later
    // call looks for it.
    social.setSwipe(d.event.id, d.account.id, userId, 'like');
    const theirs = social.swipe(d.event.id, userId, d.account.id);
    if (theirs?.action !== 'like') return { matched: false };
    // The other person is passed first, being the one whose like came earlier.
    const match = social.addMatch(d.event.id, userId, d.account.id);
    announceMatch(state, match);
    return { matched: true, match: { match_id: match.id, user_id: userId, created_at: match.created_at } };
  }

  function pass(d: Discovery, userId: number) {
    const social = data();
    // A match cannot be undone by a pass, so the swipe stays untouched and the caller gets a 409.
    if (social.matchBetween(d.event.id, d.account.id, userId)) {
      throw new HttpError(409, 'Vous avez déjà un match avec cette personne', 'ALREADY_MATCHED');
    }
    social.setSwipe(d.event.id, d.account.id, userId, 'pass');
    return { passed: true, user_id: userId };
  }

  /** Likes aimed at me that I have neither returned nor answered, latest first. */
  function incomingOf(d: Discovery) {
    const social = data();
    // Collected into a set once, so the filter does not recompute visibility for each swipe.
    const visible = new Set(visibleParticipants(state.store, d.event, d.me).map((p) => p.user_id));
    // An own swipe of either kind takes the sender off this list, as a like or a pass both count
    // as an answer. filter() builds a new array, so the sort leaves the stored order of swipes
    // alone.
    return social.swipes
      .filter(
        (s) =>
          s.event_id === d.event.id &&
          s.to === d.account.id &&
          s.action === 'like' &&
          !s.dismissed &&
          visible.has(s.from) &&
          !social.swipe(d.event.id, d.account.id, s.from) &&
          !social.matchBetween(d.event.id, d.account.id, s.from),
      )
      .sort((a, b) => Date.parse(b.at) - Date.parse(a.at));
  }

  const E = '/api/matching/events/:eventId';

  router.on('GET', `${E}/profiles`, async (ctx) => {
    const d = await discovery(ctx);
    const limit = pageParam(ctx.query, 'limit', { fallback: 10, min: 1, max: 50 });
    const social = data();
    // Only people without an answer stay in the deck, so no offset is needed: once the first 10
    // are liked or passed, the same request brings the next 10. The filter must run before the
    // slice, or answered profiles would use up places.
    const deck = visibleParticipants(state.store, d.event, d.me)
      .filter((p) => myStatus(social, d.event.id, d.account.id, p.user_id) === 'none')
      .sort((a, b) => deckRank(d.account.id, a.user_id) - deckRank(d.account.id, b.user_id))
      .slice(0, limit);
    return { body: { data: deck.map((p) => discoveryProfile(state.store, d.event, p)) } };
  });

  router.on('POST', `${E}/like`, async (ctx) => {
    const d = await discovery(ctx);
    const userId = userIdOf(ctx);
    target(d, userId);
    return { body: { data: like(d, userId) } };
  });

  router.on('POST', `${E}/pass`, async (ctx) => {
    const d = await discovery(ctx);
    const userId = userIdOf(ctx);
    target(d, userId);
    return { body: { data: pass(d, userId) } };
  });

  router.on('GET', `${E}/incoming-likes`, async (ctx) => {
    const d = await discovery(ctx);
    const limit = pageParam(ctx.query, 'limit', { fallback: 50, min: 1, max: 100 });
    const offset = pageParam(ctx.query, 'offset', { fallback: 0, min: 0, max: 100000 });
    // Slicing comes after filtering and sorting, so answering a like moves the later ones forward:
    // after one answer, the entry at offset 50 sits at 49.
    const page = incomingOf(d).slice(offset, offset + limit);
    return {
      body: {
        data: page.map((s) => ({
          ...discoveryProfile(state.store, d.event, participantOf(d.event, s.from)!),
          liked_at: s.at,
        })),
      },
    };
  });

  router.on('POST', `${E}/like-from-incoming`, async (ctx) => {
    const d = await discovery(ctx);
    const userId = userIdOf(ctx);
    target(d, userId, { mustBeVisible: false });
    // Stands in for the skipped visibility test: the route works only on someone who really did
    // like the caller. The like() below then finds that swipe and makes the match.
    if (data().swipe(d.event.id, userId, d.account.id)?.action !== 'like') {
      throw new HttpError(404, 'Cette personne ne vous a pas liké', 'LIKE_NOT_FOUND');
    }
    return { body: { data: like(d, userId) } };
  });

  router.on('POST', `${E}/dismiss-from-incoming`, async (ctx) => {
    const d = await discovery(ctx);
    const userId = userIdOf(ctx);
    target(d, userId, { mustBeVisible: false });
    const theirs = data().swipe(d.event.id, userId, d.account.id);
    if (theirs?.action !== 'like')
      throw new HttpError(404, 'Cette personne ne vous a pas liké', 'LIKE_NOT_FOUND');
    theirs.dismissed = true;
    // Records the caller's own pass as well, which also takes the sender out of the discovery
    // deck.
    pass(d, userId);
    return { body: { data: { dismissed: true, user_id: userId } } };
  });

  router.on('GET', `${E}/catalogue`, async (ctx) => {
    const d = await discovery(ctx);
    const limit = pageParam(ctx.query, 'limit', { fallback: 20, min: 1, max: 100 });
    const offset = pageParam(ctx.query, 'offset', { fallback: 0, min: 0, max: 100000 });
    const search = ctx.query.get('search') ?? '';
    // Measured on the raw text, before folding can shorten it.
    if (search.length > 100) {
      throw new HttpError(400, 'Recherche trop longue', 'VALIDATION', { search: '100 caractères au plus' });
    }
    const wanted = fold(search);
    const social = data();
    const entries = visibleParticipants(state.store, d.event, d.me)
      .filter((p) => {
        // Covers a missing search as well as one made only of punctuation, which folds to nothing;
        // both list everyone visible.
        if (!wanted) return true;
        const names = namesOf(state.store, p.user_id, d.event);
        // The last name is searched only where the event shows it; otherwise a hit would give away
        // a hidden name.
        const shown = d.event.show_participant_lastname
          ? `${names.firstname} ${names.lastname}`
          : names.firstname;
        // Both sides are folded, so "elo" finds "Éloïse". A hit may lie anywhere in the name, and
        // with last names shown it may span the space between the two.
        return fold(shown).includes(wanted);
      })
      .slice(offset, offset + limit)
      .map((p) => {
        // Looked up apart from the status because the entry also needs the match id, which is left
        // out when there is no match.
        const match = social.matchBetween(d.event.id, d.account.id, p.user_id);
        return {
          ...discoveryProfile(state.store, d.event, p),
          my_status: myStatus(social, d.event.id, d.account.id, p.user_id),
          their_status: myStatus(social, d.event.id, p.user_id, d.account.id),
          ...(match ? { match_id: match.id } : {}),
        };
      });
    return { body: { data: entries } };
  });

  router.on('POST', `${E}/like-from-catalogue`, async (ctx) => {
    const d = await discovery(ctx);
    const userId = userIdOf(ctx);
    target(d, userId);
    return { body: { data: like(d, userId) } };
  });

  router.on('POST', `${E}/pass-from-catalogue`, async (ctx) => {
    const d = await discovery(ctx);
    const userId = userIdOf(ctx);
    target(d, userId);
    return { body: { data: pass(d, userId) } };
  });

  // Matches and conversations stay readable after the app window, and to a removed participant.
  async function member(ctx: RequestContext) {
    const account = await requireAccount(state, ctx, 'user');
    const event = eventOr404(state.store, idParam(ctx.params.eventId, 'eventId'));
    // A blocked participant counts as registered here, unlike in target(), and no discovery window
    // is checked.
    const registered = !!participantOf(event, account.id) || isBlockedFrom(event, account.id);
    // Someone no longer on either list still gets in when a match of theirs remains in this event.
    if (!registered && data().matchesOf(account.id, event.id).length === 0) {
      throw new HttpError(403, "Vous n'êtes pas inscrit à cet événement", 'NOT_REGISTERED');
    }
    return { account, event };
  }

  router.on('GET', `${E}/matches`, async (ctx) => {
    const { account, event } = await member(ctx);
    const social = data();
    const items = social
      .matchesOf(account.id, event.id)
      .sort((a, b) => Date.parse(b.created_at) - Date.parse(a.created_at))
      .map((m) => {
        const other = otherOf(m, account.id);
        const names = namesOf(state.store, other, event);
        return {
          match_id: m.id,
          user_id: other,
          firstname: names.firstname,
          lastname: event.show_participant_lastname ? names.lastname : '',
          photos: social.photosShownIn(other, event.id).map(photoRecordOf),
          created_at: m.created_at,
        };
      });
    return { body: { data: items } };
  });

  router.on('GET', `${E}/conversations`, async (ctx) => {
    const { account, event } = await member(ctx);
    const rows = data()
      .matchesOf(account.id, event.id)
      .sort(byActivity(state.store))
      .map((m) => conversationRow(state.store, m, account.id));
    return { body: { data: { conversations: rows } } };
  });

  router.on('GET', '/api/matching/conversations', async (ctx) => {
    const account = await requireAccount(state, ctx, 'user');
    const groups = new Map<
      number,
      { event: { id: number; name: string; is_expired: boolean }; conversations: unknown[] }
    >();
    // A Map keeps insertion order, so events appear in the order of their first conversation under
    // byActivity, and conversations keep that order inside each group.
    for (const m of data().matchesOf(account.id).sort(byActivity(state.store))) {
      const event = findEvent(state.store, m.event_id);
      // A match whose event cannot be found is left out instead of failing the whole list.
      if (!event) continue;
      let group = groups.get(event.id);
      if (!group) {
        group = {
          event: { id: event.id, name: event.name, is_expired: isExpired(event) },
          conversations: [],
        };
        groups.set(event.id, group);
      }
      group.conversations.push(conversationRow(state.store, m, account.id));
    }
    return { body: { data: [...groups.values()] } };
  });

  const M = '/api/matching/matches/:matchId';

  async function inMatch(ctx: RequestContext) {
    const account = await requireAccount(state, ctx, 'user');
    const match = matchOf(state.store, idParam(ctx.params.matchId, 'matchId'), account);
    return { account, match };
  }

  router.on('GET', `${M}/messages`, async (ctx) => {
    const { account, match } = await inMatch(ctx);
    const limit = pageParam(ctx.query, 'limit', {
      fallback: HISTORY_DEFAULT_PAGE,
      min: 1,
      max: HISTORY_MAX_PAGE,
    });
    const beforeText = ctx.query.get('before');
    // An empty "before" means the same as none: start from the newest messages.
    const before = beforeText === null || beforeText === '' ? null : idParam(beforeText, 'before');
    const all = data().messagesOf(match.id);
    // The bound is exclusive, so the client passes the smallest id it already holds and gets no
    // message twice.
    const older = before === null ? all : all.filter((m) => m.id < before);
    // Takes the end of the list, which relies on messagesOf being ordered oldest first. With ids 1
    // to 120 and limit 50 the pages are 71 to 120, then before=71 gives 21 to 70, then before=21
    // gives 1 to 20. There 20 - 50 is negative; without the clamp to 0, slice(-30) would count
    // from the end.
    const page = older.slice(Math.max(0, older.length - limit));
    return {
      body: {
        data: { match: matchHeader(state.store, match, account.id), messages: page.map(messageRecord) },
      },
    };
  });

  router.on('POST', `${M}/messages`, async (ctx) => {
    const { account, match } = await inMatch(ctx);
    const check = new BodyCheck(ctx.body);
    const content = check.text('content', { max: MESSAGE_MAX_LENGTH });
    check.done();
    // closedReason returns the error instead of throwing it, so the result must be thrown here,
    // before anything is stored. Reading the history does not ask it, so a closed conversation
    // stays readable.
    const refusal = closedReason(state.store, match, account.id);
    if (refusal) throw refusal;
    const message = data().addMessage(match.id, account.id, content!);
    announceMessage(state, match, message);
    return { status: 201, body: { data: messageRecord(message) } };
  });

  router.on('PUT', `${M}/read`, async (ctx) => {
    const { account, match } = await inMatch(ctx);
    // One timestamp for the whole batch, so messages read together carry the same time.
    const now = new Date().toISOString();
    // Own messages are skipped: read_at records when the recipient saw a message.
    const unread = data()
      .messagesOf(match.id)
      .filter((m) => m.sender_id !== account.id && m.read_at === null);
    for (const m of unread) m.read_at = now;
    const last = unread[unread.length - 1];
    // One event naming the last unread message stands for the batch. A repeated call finds nothing
    // unread, sends no event and answers with a count of 0.
    if (last) {
      deliverToMatch(
        state,
        match,
        'chat:messageRead',
        { matchId: match.id, messageId: last.id, readBy: account.id },
        [otherOf(match, account.id)],
      );
    }
    return { body: { data: { match_id: match.id, read_count: unread.length } } };
  });

  router.on('GET', `${M}/profile`, async (ctx) => {
    const { account, match } = await inMatch(ctx);
    const event = findEvent(state.store, match.event_id);
    const otherId = otherOf(match, account.id);
    const other = state.store.account(otherId);
    if (!event || !other || other.deleted)
      throw new HttpError(404, "Ce profil n'existe plus", 'PROFILE_NOT_FOUND');
    // A blocked participant's profile is still taken from the entry kept with the block. If
    // neither place has one, the answers stay empty and the account supplies the birthday.
    const entry =
      participantOf(event, otherId) ?? event.blocked.find((b) => b.user_id === otherId)?.participant ?? null;
    const names = namesOf(state.store, otherId, event);
    const answers: Record<string, string | string[]> = {};
    // Reduces free-form answers to strings and string lists: 3 becomes "3", ["x", 4] becomes
    // ["x"], and null or a nested object is dropped along with its key.
    for (const [key, value] of Object.entries(entry?.profil_info ?? {})) {
      if (typeof value === 'string') answers[key] = value;
      else if (Array.isArray(value)) answers[key] = value.filter((v): v is string => typeof v === 'string');
      else if (typeof value === 'number' || typeof value === 'boolean') answers[key] = String(value);
    }
    // The birthday held in the event entry wins over the one on the account.
    const birthday = entry?.immutable_profile_info.birthday ?? other.birthday;
    return {
      body: {
        data: {
          user_id: otherId,
          firstname: names.firstname,
          lastname: event.show_participant_lastname ? names.lastname : '',
          photos: data().photosShownIn(otherId, event.id).map(photoRecordOf),
          ...(event.show_participant_email ? { mail: other.mail } : {}),
          ...(event.show_participant_phone && other.phone ? { tel: other.phone } : {}),
          profil_info: answers,
          age: event.show_participant_age ? ageFrom(birthday) : null,
        },
      },
    };
  });

  router.on('PUT', '/api/matching/messages/:messageId/like', async (ctx) => {
    const account = await requireAccount(state, ctx, 'user');
    const messageId = idParam(ctx.params.messageId, 'messageId');
    // The route names no match, so the message is found first and its match_id leads to the match,
    // which matchOf then resolves for this account.
    const message = data().messages.find((m) => m.id === messageId);
    if (!message) throw new HttpError(404, 'Message introuvable', 'MESSAGE_NOT_FOUND');
    const match = matchOf(state.store, message.match_id, account);
    // With the sender refused, only the other person can set the flag, which is why a single
    // boolean per message is enough.
    if (message.sender_id === account.id) {
      throw new HttpError(403, 'Vous ne pouvez pas liker votre propre message', 'OWN_MESSAGE');
    }
    // A toggle, not a set: a second identical request takes the like back, so a client must not
    // blindly repeat the call.
    message.is_liked = !message.is_liked;
    deliverToMatch(
      state,
      match,
      'chat:messageLiked',
      { matchId: match.id, messageId: message.id, isLiked: message.is_liked, likedBy: account.id },
      [message.sender_id],
    );
    return { body: { data: { message_id: message.id, is_liked: message.is_liked } } };
  });
}
