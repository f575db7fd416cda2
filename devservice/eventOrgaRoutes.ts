/*
 * Covers the organiser's work on events: the record itself, banner, participants and blocks,
 * statistics and guest list, and also serves banners, stock pictures and the organisation page.
 * Most handlers resolve the account, load the event from the path, check one right, change the
 * record in memory and write a journal entry. Participants, blocks and guest list sit on the
 * event; swipes, matches and messages come from `socialData`, and banner bytes from
 * `eventSideData`. Guest list entries are tied to accounts by mail or phone, not by id, and this
 * link is worked out on each read.
 */
import { requireAccount } from './auth';
import { readEventBody, isPrivacyOnly } from './eventBody';
import { eventSideData, isProfileMode, MODE_FIELDS, newEventRecord, participantOf } from './eventData';
import { BodyInput, isRecord } from './eventInput';
import {
  eventParam,
  eventView,
  idParam,
  journal,
  managedView,
  permissionsOn,
  requireRight,
} from './eventRules';
import { HttpError, type Router } from './http';
import { type Rgb, solidPng } from './imageBytes';
import { parseMultipart } from './multipart';
import type { ServiceState } from './server';
import { photoRecordOf, socialData } from './socialData';
import { membershipPermissions } from './staffRights';
import type { Account, EventRecord, Store } from './store';

// The organiser's side: creating, reading, changing and deleting events, the banner,
// participants and blocks, statistics, the identity fields per mode and the public
// organisation page; plus a plain guest list.

const BANNER_TYPES: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
};

/** The image type of some bytes by their signature, or null. */
function imageTypeOf(bytes: Buffer): string | null {
  // Detection goes by the leading bytes, not by the name or type the client declares. The length
  // tests come first so that a short or empty file falls through to null.
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  if (
    bytes.length >= 8 &&
    bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  ) {
    return 'image/png';
  }
  // WebP is a RIFF container: bytes 4 to 7 hold a size that varies, so they are skipped, and the
  // format name is read from byte 8.
  if (
    bytes.length >= 12 &&
    bytes.toString('latin1', 0, 4) === 'RIFF' &&
    bytes.toString('latin1', 8, 12) === 'WEBP'
  ) {
    return 'image/webp';
  }
  return null;
}

/**
 * Keys are picture names without `.png`; a name that is not listed here gives a 404 in the stock
 * route.
 */
const STOCK_COLOURS: Record<string, Rgb> = {
  musique: [123, 63, 228],
  professionnel: [18, 113, 255],
  etudiant: [255, 167, 38],
  sport: [46, 160, 67],
  cafe: [141, 99, 64],
  fete: [255, 77, 106],
};

/**
 * A percentage with one decimal, and 0 when there is nothing to divide by. For 1 of 3, 333.33 is
 * rounded to 333, then divided to give 33.3.
 */
const rate = (part: number, whole: number) => (whole > 0 ? Math.round((part / whole) * 1000) / 10 : 0);

/**
 * Computes all figures from the current records on each call; nothing is cached. Swipes and
 * matches are chosen by `event_id`, while messages are reached through the ids of the event's
 * matches.
 */
function statistics(store: Store, event: EventRecord) {
  const social = socialData(store);
  const ids = new Set(event.participants.map((p) => p.user_id));
  const swipes = social.swipes.filter((s) => s.event_id === event.id);
  const likes = swipes.filter((s) => s.action === 'like').length;
  const swipers = new Set(swipes.map((s) => s.from));
  const matches = social.matches.filter((m) => m.event_id === event.id);
  const matchIds = new Set(matches.map((m) => m.id));
  const messages = social.messages.filter((m) => matchIds.has(m.match_id));
  const senders = new Set(messages.map((m) => m.sender_id));
  const activeConversations = new Set(messages.map((m) => m.match_id)).size;
  // Each like becomes a "from>to" pair, and the set merges repeats. With 3>8, 8>3 and 3>9, two of
  // the three pairs have their reverse, so the reciprocity rate is 66.7.
  const likers = new Set(swipes.filter((s) => s.action === 'like').map((s) => `${s.from}>${s.to}`));
  const returned = [...likers].filter((pair) => {
    const [a, b] = pair.split('>');
    return likers.has(`${b}>${a}`);
  }).length;
  // Starts from the current participants, so people who have left do not count as active, even
  // though their swipes and messages remain in the other totals.
  const active = [...ids].filter((id) => swipers.has(id) || senders.has(id)).length;
  const list = event.whitelist.filter((w) => w.removed_at === null);
  // A guest counts as registered when a participant's account has the same mail or phone. Testing
  // `w.mail` and `w.phone` first keeps two missing values from being taken for a match.
  const registered = list.filter((w) =>
    event.participants.some((p) => {
      const account = store.account(p.user_id);
      return account && ((w.mail && w.mail === account.mail) || (w.phone && w.phone === account.phone));
    }),
  ).length;
  // A match involves two people, hence the doubling: 3 matches among 4 participants average 1.5.
  // Passes are whatever is not a like. Conversations count as active from their first message, and
  // silent matches do not lower the average per conversation.
  return {
    participants: { total: ids.size, active, engagement_rate: rate(active, ids.size) },
    whitelist: {
      total: list.length,
      registered,
      pending: list.length - registered,
      conversion_rate: rate(registered, list.length),
    },
    swipes: {
      total: swipes.length,
      likes,
      passes: swipes.length - likes,
      like_rate: rate(likes, swipes.length),
      users_who_swiped: swipers.size,
    },
    matching: {
      total_matches: matches.length,
      average_matches_per_user: ids.size > 0 ? Math.round(((matches.length * 2) / ids.size) * 100) / 100 : 0,
      reciprocity_rate: rate(returned, likers.size),
    },
    messages: {
      total: messages.length,
      users_who_sent: senders.size,
      conversations_active: activeConversations,
      average_per_conversation:
        activeConversations > 0 ? Math.round((messages.length / activeConversations) * 100) / 100 : 0,
    },
  };
}

/**
 * Falls back to empty names when the account is gone, so lists built on old ids still render.
 */
function person(store: Store, userId: number) {
  const account = store.account(userId);
  return { firstname: account?.firstname ?? '', lastname: account?.lastname ?? '' };
}

/**
 * Finds the first user account with the entry's mail or phone. Having an account and being
 * registered are separate: `user` is added as soon as an account exists, while `is_registered`
 * also needs it to take part in this event.
 */
function whitelistView(store: Store, event: EventRecord, entry: EventRecord['whitelist'][number]) {
  const account = store.accounts.find(
    (a) =>
      a.kind === 'user' &&
      ((entry.mail && a.mail === entry.mail) || (entry.phone && a.phone === entry.phone)),
  );
  const registered = account ? participantOf(event, account.id) !== undefined : false;
  return {
    id: entry.id,
    mail: entry.mail,
    phone: entry.phone,
    status: entry.removed_at ? 'removed' : 'active',
    created_at: entry.created_at,
    removed_at: entry.removed_at,
    is_registered: registered,
    ...(account ? { user: { user_id: account.id, ...person(store, account.id) } } : {}),
  };
}

/** The organisation a creation is for: the organisation itself, or one its staff may create for. */
function creatingFor(store: Store, account: Account, orgaId: unknown): number {
  // An organisation may leave `orga_id` out; if it is given, it must be its own id.
  if (account.kind === 'orga') {
    if (orgaId !== undefined && orgaId !== account.id) {
      throw new HttpError(403, 'Tu ne peux créer que pour ta propre organisation', 'FORBIDDEN');
    }
    return account.id;
  }
  // Staff need a membership of organisation scope, for exactly this organisation, that includes
  // `event.create`. A membership of another scope does not count.
  const allowed = socialData(store)
    .membershipsOf(account.id)
    .some(
      (m) => m.scope === 'orga' && m.orga_id === orgaId && membershipPermissions(m).includes('event.create'),
    );
  // The type test also narrows `orgaId` from `unknown`, so a number can be returned. A missing id
  // ends in the same 403 as a missing right.
  if (typeof orgaId !== 'number' || !allowed) {
    throw new HttpError(
      403,
      "Tu n'as pas le droit de créer un événement pour cette organisation",
      'FORBIDDEN',
    );
  }
  return orgaId;
}

export function registerEventOrgaRoutes(router: Router, state: ServiceState) {
  const store = () => state.store;

  router.on('GET', '/api/events/orga/my-events', async (ctx) => {
    const account = await requireAccount(state, ctx, 'orga');
    // `filter` makes a new array, so sorting leaves the store's order alone. Events starting at
    // the same moment are ordered by id, which keeps the list stable.
    const mine = store()
      .events.filter((e) => e.orga_id === account.id)
      .sort((a, b) => Date.parse(a.app_start_at) - Date.parse(b.app_start_at) || a.id - b.id);
    return { body: { data: mine.map((e) => eventView(store(), e, account)) } };
  });

  router.on('GET', '/api/events/profile-fields/:mode', async (ctx) => {
    await requireAccount(state, ctx);
    if (!isProfileMode(ctx.params.mode)) throw new HttpError(404, 'Mode de profil inconnu', 'UNKNOWN_MODE');
    return { body: { data: MODE_FIELDS[ctx.params.mode] } };
  });

  router.on('POST', '/api/events', async (ctx) => {
    const account = await requireAccount(state, ctx);
    // The null stands in for the current event, as there is none yet. The body is read before the
    // right is checked, so its faults are reported ahead of a refusal.
    const changes = readEventBody(ctx.body, null);
    const orgaId = creatingFor(store(), account, isRecord(ctx.body) ? ctx.body.orga_id : undefined);
    const event = newEventRecord(store(), {
      orga_id: orgaId,
      name: changes.name!,
      app_start_at: changes.app_start_at!,
      app_end_at: changes.app_end_at!,
      ...changes,
    });
    store().events.push(event);
    journal(store(), account, event, 'event.create');
    return { status: 201, body: { data: managedView(store(), event) } };
  });

  router.on('GET', '/api/events/:id/manage', async (ctx) => {
    const account = await requireAccount(state, ctx);
    const event = eventParam(store(), ctx.params.id);
    requireRight(store(), account, event, 'event.view');
    return { body: { data: managedView(store(), event) } };
  });

  router.on('PUT', '/api/events/:id', async (ctx) => {
    const account = await requireAccount(state, ctx);
    const event = eventParam(store(), ctx.params.id);
    // Staff who hold `matching.configure` but not `event.edit` may still send a body made up of
    // privacy fields alone. One other field in the body makes `event.edit` necessary again.
    const privacyOnly = isRecord(ctx.body) && isPrivacyOnly(ctx.body);
    requireRight(
      store(),
      account,
      event,
      privacyOnly && !permissionsOn(store(), account, event).has('event.edit')
        ? 'matching.configure'
        : 'event.edit',
    );
    // The current event is passed along so the body can be read against it. `Object.assign` then
    // updates the same object in place, leaving fields absent from `changes` as they were.
    const changes = readEventBody(ctx.body, event);
    Object.assign(event, changes);
    journal(store(), account, event, 'event.edit', { details: { fields: Object.keys(ctx.body as object) } });
    return { body: { data: managedView(store(), event) } };
  });

  router.on('DELETE', '/api/events/:id', async (ctx) => {
    const account = await requireAccount(state, ctx);
    const event = eventParam(store(), ctx.params.id);
    requireRight(store(), account, event, 'event.view');
    // Deletion is kept for the owning organisation itself: staff are refused here whatever rights
    // they hold.
    if (account.kind !== 'orga' || account.id !== event.orga_id) {
      throw new HttpError(403, "Seule l'organisation peut supprimer l'événement", 'FORBIDDEN');
    }
    store().events = store().events.filter((e) => e.id !== event.id);
    // Banner bytes are stored apart from the event, keyed by path, and would stay in memory if
    // they were not deleted with it.
    if (event.banner_path) eventSideData(store()).banners.delete(event.banner_path);
    journal(store(), account, event, 'event.delete');
    return { body: { data: { id: event.id } } };
  });

  // Banner ------------------------------------------------------------------------

  router.on('POST', '/api/events/:id/banner', async (ctx) => {
    const account = await requireAccount(state, ctx);
    const event = eventParam(store(), ctx.params.id);
    requireRight(store(), account, event, 'event.edit');
    // Parsed from the raw bytes, because the content type header carries the boundary that
    // separates the parts. The image must be sent under the field name `banner`.
    const form = parseMultipart(ctx.rawBody, ctx.headers['content-type']);
    const file = form.files.find((f) => f.field === 'banner');
    if (!file)
      throw new HttpError(400, 'Image de bannière manquante', 'VALIDATION', { banner: 'Fichier attendu' });
    // The detected type is used for both the extension and the content type served later, so the
    // two always agree.
    const type = imageTypeOf(file.data);
    if (!type) {
      throw new HttpError(400, "Le fichier n'est pas une image JPEG, PNG ou WebP", 'VALIDATION', {
        banner: 'Image JPEG, PNG ou WebP attendue',
      });
    }
    const banners = eventSideData(store()).banners;
    // The old image is dropped only now that the new one has passed its checks; a refused upload
    // leaves the current banner in place. The path takes a fresh id, so each upload gets a new
    // address.
    if (event.banner_path) banners.delete(event.banner_path);
    const path = `/uploads/banners/${event.id}-${store().id()}.${BANNER_TYPES[type]}`;
    banners.set(path, { content_type: type, bytes: file.data });
    event.banner_path = path;
    journal(store(), account, event, 'banner.upload');
    return { body: { data: { banner_path: path } } };
  });

  router.on('DELETE', '/api/events/:id/banner', async (ctx) => {
    const account = await requireAccount(state, ctx);
    const event = eventParam(store(), ctx.params.id);
    requireRight(store(), account, event, 'event.edit');
    // Works without a banner too: nothing is deleted, the path stays null and the call succeeds.
    if (event.banner_path) eventSideData(store()).banners.delete(event.banner_path);
    event.banner_path = null;
    journal(store(), account, event, 'banner.delete');
    return { body: { data: { banner_path: null } } };
  });

  // Banners are public images, like the pages that show them.
  router.on('GET', '/uploads/banners/:name', ({ path }) => {
    // The key is the whole request path, the same string that was stored in `banner_path`, so
    // changing the upload path or this route means changing both.
    const file = eventSideData(store()).banners.get(path);
    if (!file) throw new HttpError(404, 'Image introuvable', 'NOT_FOUND');
    return { raw: file.bytes, headers: { 'content-type': file.content_type, 'cache-control': 'no-cache' } };
  });

  // Stock pictures of events without a banner, one colour per theme.
  router.on('GET', '/static/stock/:name', ({ params }) => {
    // "sport.png" and "sport" both lead to the `sport` colour, as only a trailing `.png` is
    // stripped.
    const color = STOCK_COLOURS[params.name.replace(/\.png$/, '')];
    if (!color) throw new HttpError(404, 'Image introuvable', 'NOT_FOUND');
    return {
      raw: solidPng(color, 160, 90),
      headers: { 'content-type': 'image/png', 'cache-control': 'public, max-age=86400' },
    };
  });

  // Participants and blocks ------------------------------------------------------------

  router.on('GET', '/api/events/:id/participants', async (ctx) => {
    const account = await requireAccount(state, ctx);
    const event = eventParam(store(), ctx.params.id);
    requireRight(store(), account, event, 'participants.view');
    return {
      body: {
        data: event.participants.map((p) => ({
          user_id: p.user_id,
          ...person(store(), p.user_id),
          registered_at: p.registered_at,
          immutable_profile_info: p.immutable_profile_info,
          profil_info: p.profil_info,
        })),
      },
    };
  });

  router.on('GET', '/api/events/:id/participants/:userId', async (ctx) => {
    const account = await requireAccount(state, ctx);
    const event = eventParam(store(), ctx.params.id);
    requireRight(store(), account, event, 'participants.view');
    const userId = idParam(ctx.params.userId, 'Participant');
    // A blocked person is no longer among the participants, so the record kept with the block is
    // used instead. Someone blocked without ever taking part has no such record and gives the 404.
    const entry =
      participantOf(event, userId) ?? event.blocked.find((b) => b.user_id === userId)?.participant;
    if (!entry) throw new HttpError(404, 'Participant introuvable', 'PARTICIPANT_NOT_FOUND');
    const photos = socialData(store()).photosShownIn(userId, event.id).map(photoRecordOf);
    return {
      body: {
        data: {
          user_id: userId,
          ...person(store(), userId),
          registered_at: entry.registered_at,
          photos,
          immutable_profile_info: entry.immutable_profile_info,
          profil_info: entry.profil_info,
        },
      },
    };
  });

  // Moves a person from participants to blocked, keeping their participant record so the organiser
  // can still open it. It only appends: the route that blocks by `user_id` tests for an existing
  // block before calling it.
  const block = (event: EventRecord, userId: number, reason: string | null) => {
    // Must be read before the filter on the next line, which removes it. Null means the person was
    // not taking part.
    const entry = participantOf(event, userId) ?? null;
    event.participants = event.participants.filter((p) => p.user_id !== userId);
    event.blocked.push({ user_id: userId, reason, blocked_at: new Date().toISOString(), participant: entry });
  };

  router.on('DELETE', '/api/events/:id/participants/:userId', async (ctx) => {
    const account = await requireAccount(state, ctx);
    const event = eventParam(store(), ctx.params.id);
    requireRight(store(), account, event, 'participants.manage');
    const userId = idParam(ctx.params.userId, 'Participant');
    // Without an action the person is blocked. `delete` only takes them off the list and keeps
    // neither their record nor a block.
    const action = ctx.query.get('action') ?? 'block';
    if (action !== 'block' && action !== 'delete') {
      throw new HttpError(400, 'Action inconnue', 'VALIDATION', { action: '"block" ou "delete" attendu' });
    }
    if (!participantOf(event, userId))
      throw new HttpError(404, 'Participant introuvable', 'PARTICIPANT_NOT_FOUND');
    if (action === 'block') block(event, userId, null);
    else event.participants = event.participants.filter((p) => p.user_id !== userId);
    journal(store(), account, event, action === 'block' ? 'participant.block' : 'participant.remove', {
      targetId: userId,
    });
    return { body: { data: { user_id: userId, action } } };
  });

  router.on('GET', '/api/events/:id/blocked', async (ctx) => {
    const account = await requireAccount(state, ctx);
    const event = eventParam(store(), ctx.params.id);
    requireRight(store(), account, event, 'participants.view');
    return {
      body: {
        data: event.blocked.map((b) => ({
          user_id: b.user_id,
          ...person(store(), b.user_id),
          reason: b.reason,
          blocked_at: b.blocked_at,
        })),
      },
    };
  });

  router.on('POST', '/api/events/:id/blocked', async (ctx) => {
    const account = await requireAccount(state, ctx);
    const event = eventParam(store(), ctx.params.id);
    requireRight(store(), account, event, 'participants.manage');
    const input = new BodyInput(ctx.body);
    const userId = input.int('user_id', { required: true, min: 1 });
    const reason = input.nullableText('reason', { max: 500 });
    input.done();
    // The person need not take part in the event, so they can be blocked in advance, but the id
    // must belong to a user account, not to an organisation.
    const target = store().account(userId!);
    if (!target || target.kind !== 'user')
      throw new HttpError(404, 'Participant introuvable', 'PARTICIPANT_NOT_FOUND');
    if (event.blocked.some((b) => b.user_id === userId)) {
      throw new HttpError(409, 'Cette personne est déjà bloquée', 'ALREADY_BLOCKED');
    }
    // A reason made of spaces is trimmed to an empty text and stored as null, like one that was
    // left out.
    const why = reason?.trim() || null;
    block(event, userId!, why);
    journal(store(), account, event, 'participant.block', { targetId: userId, details: { reason: why } });
    return { status: 201, body: { data: { user_id: userId } } };
  });

  router.on('DELETE', '/api/events/:id/blocked/:userId', async (ctx) => {
    const account = await requireAccount(state, ctx);
    const event = eventParam(store(), ctx.params.id);
    requireRight(store(), account, event, 'participants.manage');
    const userId = idParam(ctx.params.userId, 'Personne');
    if (!event.blocked.some((b) => b.user_id === userId)) {
      throw new HttpError(404, "Cette personne n'est pas bloquée", 'NOT_BLOCKED');
    }
    // Lifting the block also drops the participant record kept in it. The person is not put back
    // among the participants.
    event.blocked = event.blocked.filter((b) => b.user_id !== userId);
    journal(store(), account, event, 'participant.unblock', { targetId: userId });
    return { body: { data: { user_id: userId } } };
  });

  router.on('GET', '/api/events/:id/statistics', async (ctx) => {
    const account = await requireAccount(state, ctx);
    const event = eventParam(store(), ctx.params.id);
    requireRight(store(), account, event, 'event.stats');
    return { body: { data: { event_id: event.id, statistics: statistics(store(), event) } } };
  });

  // Guest list ------------------------------------------------------------------------

  router.on('GET', '/api/events/:id/whitelist', async (ctx) => {
    const account = await requireAccount(state, ctx);
    const event = eventParam(store(), ctx.params.id);
    requireRight(store(), account, event, 'guests.manage');
    // Only the exact text `true` includes removed entries; any other value behaves as if it were
    // absent.
    const withRemoved = ctx.query.get('include_removed') === 'true';
    const entries = event.whitelist.filter((w) => withRemoved || w.removed_at === null);
    return { body: { data: { entries: entries.map((w) => whitelistView(store(), event, w)) } } };
  });

  router.on('POST', '/api/events/:id/whitelist', async (ctx) => {
    const account = await requireAccount(state, ctx);
    const event = eventParam(store(), ctx.params.id);
    requireRight(store(), account, event, 'guests.manage');
    const input = new BodyInput(ctx.body);
    // Mails are checked for shape only: something, an @, and a domain with a dot. Phones need a
    // plus sign and 10 to 15 digits, which is why their maximum length is 16.
    const mail = input.text('mail', { max: 254, trim: true });
    const phone = input.text('phone', { max: 16, trim: true });
    if (mail !== undefined && !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(mail))
      input.fault('mail', 'Adresse e-mail invalide');
    if (phone !== undefined && !/^\+\d{10,15}$/.test(phone))
      input.fault('phone', 'Numéro au format E.164 attendu');
    // Equal when both or neither are given, and exactly one is wanted. The check waits until there
    // are no other faults, so a bad value is not reported twice.
    if ((mail === undefined) === (phone === undefined) && Object.keys(input.details).length === 0) {
      input.fault('mail', 'Une adresse e-mail ou un numéro de téléphone, pas les deux');
    }
    input.done();
    // The mail is stored in lower case so that duplicates differing only in case are found below.
    // The field that was not given becomes null.
    const value = { mail: mail?.toLowerCase() ?? null, phone: phone ?? null };
    // Removed entries are compared as well, so a person taken off the list gives the 409 until
    // that entry is deleted permanently. The tests on `value` keep two nulls from matching.
    if (
      event.whitelist.some(
        (w) => (value.mail && w.mail === value.mail) || (value.phone && w.phone === value.phone),
      )
    ) {
      throw new HttpError(409, 'Cette personne est déjà sur la liste', 'DUPLICATE_ENTRY');
    }
    const entry = { id: store().id(), ...value, created_at: new Date().toISOString(), removed_at: null };
    event.whitelist.push(entry);
    journal(store(), account, event, 'guest.add', { targetId: entry.id });
    return { status: 201, body: { data: whitelistView(store(), event, entry) } };
  });

  router.on('DELETE', '/api/events/:id/whitelist/entries/:entryId', async (ctx) => {
    const account = await requireAccount(state, ctx);
    const event = eventParam(store(), ctx.params.id);
    requireRight(store(), account, event, 'guests.manage');
    const entryId = idParam(ctx.params.entryId, 'Entrée');
    const entry = event.whitelist.find((w) => w.id === entryId);
    if (!entry) throw new HttpError(404, 'Entrée introuvable', 'NOT_FOUND');
    // By default the entry stays and is marked with the time of its first removal. With
    // `permanent=true` it leaves the list, which also works on an entry already marked as removed.
    if (ctx.query.get('permanent') === 'true')
      event.whitelist = event.whitelist.filter((w) => w.id !== entryId);
    else entry.removed_at ??= new Date().toISOString();
    journal(store(), account, event, 'guest.remove', { targetId: entryId });
    return { body: { data: { id: entryId } } };
  });

  // Public organisation page --------------------------------------------------------------

  const orgaParam = (raw: string | undefined) => {
    const id = idParam(raw, 'Organisation');
    const orga = store().account(id);
    if (!orga || orga.kind !== 'orga' || orga.deleted) {
      throw new HttpError(404, 'Organisation introuvable', 'ORGA_NOT_FOUND');
    }
    return orga;
  };

  router.on('GET', '/api/orga/:orgaId', async (ctx) => {
    await requireAccount(state, ctx);
    const orga = orgaParam(ctx.params.orgaId);
    const events = store().events.filter((e) => e.orga_id === orga.id);
    // The page's `created_at` is taken from the earliest event. Sorting as text matches time order
    // for ISO timestamps of one format; with no event the first item is undefined and the epoch is
    // returned.
    const firstEvent = events.map((e) => e.created_at).sort()[0];
    // `total_participants` adds up the events' lists, so someone taking part in two events counts
    // twice.
    return {
      body: {
        data: {
          id: orga.id,
          nom: orga.nom ?? '',
          logo_path: orga.logoPath ?? null,
          created_at: firstEvent ?? new Date(0).toISOString(),
          event_count: events.length,
          total_participants: events.reduce((sum, e) => sum + e.participants.length, 0),
          description: orga.description ?? '',
        },
      },
    };
  });

  router.on('GET', '/api/orga/:orgaId/events', async (ctx) => {
    const account = await requireAccount(state, ctx);
    const orga = orgaParam(ctx.params.orgaId);
    // Lists public events only, whoever asks, even the organisation itself. The order is the same
    // as in its own list: by start, then by id.
    const events = store()
      .events.filter((e) => e.orga_id === orga.id && e.is_public)
      .sort((a, b) => Date.parse(a.app_start_at) - Date.parse(b.app_start_at) || a.id - b.id);
    return { body: { data: { events: events.map((e) => eventView(store(), e, account)) } } };
  });
}
