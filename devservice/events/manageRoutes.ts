import type { EventStatistics } from '../../services/wire/event';
import type { Account } from '../account/data';
import { HttpError, notFound } from '../common/errors';
import { type App, idOr404, param, readForm, type Req, sendBytes } from '../common/http';
import { BANNER_SIZE, type Rgb, sniffImage, solidPng } from '../common/images';
import {
  clearable,
  givenText,
  id,
  idList,
  bool,
  parseBody,
  parseQuery,
  queryBool,
  queryOneOf,
  readBody,
  text,
  int,
  oneOf,
} from '../common/schema';
import type { Service } from '../common/service';
import { photoRecordOf } from '../photos/data';
import { announceParticipantLeft } from '../realtime/channel';
import { requireAccount } from '../sessions/auth';
import { recordJournal } from '../staff/journal';
import { type EventRight, forbidden, isStaffOf, mayCreateFor, requireEventRight } from '../staff/rights';
import type { Store } from '../store';

import { readEventBody, isPrivacyOnly } from './body';
import { fieldsIn, languageOf } from './fieldLanguage';
import { isGuestMail, planImport, previewColumns, rowsToCheck } from './guestImport';
import {
  entryOf,
  type EventRecord,
  inAppStartOrder,
  isProfileMode,
  MODE_FIELDS,
  newEventRecord,
  participantOf,
} from './data';
import { accountNames, eventParam, eventView, managedView } from './rules';

// The organiser's side: creating, reading, changing and deleting events, the banner,
// participants and blocks, statistics, the identity fields per mode, a plain guest list
// and the public organisation page.

const BANNER_TYPES: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
};

/** Stock pictures drawn at a banner's size, painted once per process. */
const stockPictures = new Map<string, Buffer>();

const STOCK_COLORS: Record<string, Rgb> = {
  musique: [123, 63, 228],
  professionnel: [18, 113, 255],
  etudiant: [255, 167, 38],
  sport: [46, 160, 67],
  cafe: [141, 99, 64],
  fete: [255, 77, 106],
};

const rate = (part: number, whole: number) => (whole > 0 ? Math.round((part / whole) * 1000) / 10 : 0);

function statistics(store: Store, event: EventRecord): EventStatistics {
  const ids = new Set(event.participants.map((p) => p.user_id));
  const swipes = store.matching.swipes.filter((s) => s.event_id === event.id);
  const likes = swipes.filter((s) => s.action === 'like').length;
  const swipers = new Set(swipes.map((s) => s.from));
  const matches = store.matching.matches.filter((m) => m.event_id === event.id);
  const matchIds = new Set(matches.map((m) => m.id));
  const messages = store.chat.messages.filter((m) => matchIds.has(m.match_id));
  const senders = new Set(messages.map((m) => m.sender_id));
  const activeConversations = new Set(messages.map((m) => m.match_id)).size;
  const likers = new Set(swipes.filter((s) => s.action === 'like').map((s) => `${s.from}>${s.to}`));
  const returned = [...likers].filter((pair) => {
    const [a, b] = pair.split('>');
    return likers.has(`${b}>${a}`);
  }).length;
  const active = [...ids].filter((id) => swipers.has(id) || senders.has(id)).length;
  const list = event.whitelist.filter((w) => w.removed_at === null);
  const registered = list.filter((w) =>
    event.participants.some((p) => {
      const account = store.account(p.user_id);
      return account && ((w.mail && w.mail === account.mail) || (w.phone && w.phone === account.phone));
    }),
  ).length;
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

function whitelistView(store: Store, event: EventRecord, entry: EventRecord['whitelist'][number]) {
  const account = store.accounts.find(
    (a) =>
      a.kind === 'user' &&
      ((entry.mail && a.mail === entry.mail) || (entry.phone && a.phone === entry.phone)),
  );
  const registered = account ? participantOf(event, account.id) !== undefined : false;
  return {
    id: entry.id,
    event_id: event.id,
    mail: entry.mail,
    phone: entry.phone,
    status: entry.removed_at ? 'removed' : 'active',
    source: entry.source ?? 'manual',
    created_at: entry.created_at,
    removed_at: entry.removed_at,
    is_registered: registered,
    // The participant shows only once they have registered with this entry.
    ...(account && registered ? { user: { id: account.id, ...accountNames(store, account.id) } } : {}),
  };
}

/** The organisation a creation is for: the organisation itself, or one its staff may create for. */
function creatingFor(store: Store, account: Account, orgaId: number | undefined): number {
  const orga = orgaId ?? (account.kind === 'orga' ? account.id : undefined);
  if (orga === undefined || !mayCreateFor(store, account, orga)) throw forbidden();
  return orga;
}

/** The body cap (5 MB) bounds a guest file already; this bounds the text read from it. */
const MAX_IMPORT_CHARS = 5 * 1024 * 1024;

const Block = { user_id: id({ required: true }), reason: clearable(givenText({ max: 500 })) };
const GuestEntry = { mail: text({ max: 254, trim: true }), phone: text({ max: 16, trim: true }) };
const ImportPreview = { content: text({ max: MAX_IMPORT_CHARS, required: true }) };
const GuestImport = {
  ...ImportPreview,
  format: oneOf(['csv', 'xml'] as const, { required: true }),
  columnIndex: int({ max: 1000 }),
  countryColumnIndex: int({ max: 1000 }),
  country: text({ max: 3, trim: true }),
  dry_run: bool(),
  all_rows: bool(),
};
const BulkRemoval = { entry_ids: idList({ required: true, unique: true }), permanent: bool() };

/** A guest-list value read from a body: one lower-case address or one E.164 number. */
function readGuestValue(body: unknown): { mail: string | null; phone: string | null } {
  const { values, faults } = readBody(body, GuestEntry);
  const { mail, phone } = values;
  if (mail !== undefined && !isGuestMail(mail)) faults.add('mail', 'Adresse e-mail invalide');
  if (phone !== undefined && !/^\+\d{10,15}$/.test(phone))
    faults.add('phone', 'Numéro au format E.164 attendu');
  if ((mail === undefined) === (phone === undefined) && !faults.has()) {
    faults.add('mail', 'Une adresse e-mail ou un numéro de téléphone, pas les deux');
  }
  faults.done('Données invalides');
  return { mail: mail?.toLowerCase() ?? null, phone: phone ?? null };
}

function refuseTaken(
  event: EventRecord,
  value: { mail: string | null; phone: string | null },
  except?: number,
) {
  const taken = event.whitelist.some(
    (w) =>
      w.id !== except && ((value.mail && w.mail === value.mail) || (value.phone && w.phone === value.phone)),
  );
  if (taken) throw new HttpError(409, 'Cette personne est déjà sur la liste', 'DUPLICATE_ENTRY');
}

export function registerEventManagementRoutes(app: App, service: Service) {
  const store = () => service.store;

  /** The event of the route and the signed-in account, once it holds one of `rights`. */
  async function managed(req: Req, ...rights: EventRight[]) {
    const account = await requireAccount(service, req);
    const event = eventParam(store(), param(req, 'id'));
    requireEventRight(store(), account, event, ...rights);
    return { account, event };
  }

  app.get('/api/events/orga/my-events', async (req) => {
    const account = await requireAccount(service, req, 'orga');
    const mine = inAppStartOrder(store().events.filter((e) => e.orga_id === account.id));
    return { data: mine.map((e) => eventView(store(), e, account)) };
  });

  app.get('/api/events/profile-fields/:mode', async (req) => {
    await requireAccount(service, req);
    const mode = param(req, 'mode');
    if (!isProfileMode(mode)) throw new HttpError(404, 'Mode de profil inconnu', 'UNKNOWN_MODE');
    return { data: fieldsIn(MODE_FIELDS[mode], languageOf(req)) };
  });

  app.post('/api/events', async (req, reply) => {
    const account = await requireAccount(service, req);
    const changes = readEventBody(req.body, null);
    const event = newEventRecord(store().id(), {
      name: changes.name!,
      app_start_at: changes.app_start_at!,
      app_end_at: changes.app_end_at!,
      ...changes,
      orga_id: creatingFor(store(), account, changes.orga_id),
    });
    store().events.push(event);
    recordJournal(store(), account, event, 'event.create');
    return reply.code(201).send({ data: managedView(store(), event) });
  });

  app.get('/api/events/:id/manage', async (req) => {
    const { event } = await managed(req, 'event.view');
    return { data: managedView(store(), event) };
  });

  app.put('/api/events/:id', async (req) => {
    // What participants see of each other is part of the matching set-up too.
    const rights: EventRight[] = isPrivacyOnly(req.body)
      ? ['event.edit', 'matching.configure']
      : ['event.edit'];
    const { account, event } = await managed(req, ...rights);
    const changes = readEventBody(req.body, event);
    Object.assign(event, changes);
    recordJournal(store(), account, event, 'event.edit', {
      details: { fields: Object.keys(req.body as object) },
    });
    return { data: managedView(store(), event) };
  });

  app.delete('/api/events/:id', async (req) => {
    const { account, event } = await managed(req, 'event.delete');
    store().events = store().events.filter((e) => e.id !== event.id);
    if (event.banner_path) store().banners.delete(event.banner_path);
    recordJournal(store(), account, event, 'event.delete');
    return { data: { id: event.id } };
  });

  // Banner ------------------------------------------------------------------------

  app.post('/api/events/:id/banner', async (req) => {
    const { account, event } = await managed(req, 'event.edit');
    const form = await readForm(req, 'banner', 'Le fichier doit être envoyé en multipart/form-data');
    const file = form.files.find((f) => f.field === 'banner');
    if (!file)
      throw new HttpError(400, 'Image de bannière manquante', 'VALIDATION', { banner: 'Fichier attendu' });
    const type = sniffImage(file.data);
    if (!type || !BANNER_TYPES[type]) {
      throw new HttpError(400, "Le fichier n'est pas une image JPEG, PNG ou WebP", 'VALIDATION', {
        banner: 'Image JPEG, PNG ou WebP attendue',
      });
    }
    if (event.banner_path) store().banners.delete(event.banner_path);
    const path = `/uploads/banners/${event.id}-${store().id()}.${BANNER_TYPES[type]}`;
    store().banners.set(path, { type, bytes: file.data });
    event.banner_path = path;
    recordJournal(store(), account, event, 'banner.upload');
    return { data: { banner_path: path } };
  });

  app.delete('/api/events/:id/banner', async (req) => {
    const { account, event } = await managed(req, 'event.edit');
    if (event.banner_path) store().banners.delete(event.banner_path);
    event.banner_path = null;
    recordJournal(store(), account, event, 'banner.delete');
    return { data: { banner_path: null } };
  });

  // Banners are public images, like the pages that show them.
  app.get('/uploads/banners/:name', async (req, reply) => {
    const file = store().banners.get(`/uploads/banners/${param(req, 'name')}`);
    if (!file) throw notFound('Image introuvable');
    return sendBytes(reply, file.bytes, file.type, 'no-cache');
  });

  // Stock pictures of events without a banner, one colour per theme.
  app.get('/static/stock/:name', async (req, reply) => {
    const color = STOCK_COLORS[param(req, 'name').replace(/\.png$/, '')];
    if (!color) throw notFound('Image introuvable');
    const name = param(req, 'name');
    let bytes = stockPictures.get(name);
    if (!bytes) {
      bytes = solidPng(color, BANNER_SIZE.width, BANNER_SIZE.height);
      stockPictures.set(name, bytes);
    }
    return sendBytes(reply, bytes, 'image/png', 'public, max-age=86400');
  });

  // Participants and blocks ------------------------------------------------------------

  app.get('/api/events/:id/participants', async (req) => {
    const { event } = await managed(req, 'participants.view');
    return {
      data: event.participants.map((p) => ({
        user_id: p.user_id,
        ...accountNames(store(), p.user_id),
        mail: store().account(p.user_id)?.mail ?? '',
        tel: store().account(p.user_id)?.phone ?? '',
        is_staff: isStaffOf(store(), p.user_id, event),
        registered_at: p.registered_at,
        immutable_profile_info: p.immutable_profile_info,
        profil_info: p.profil_info,
      })),
    };
  });

  app.get('/api/events/:id/participants/:userId', async (req) => {
    const { event } = await managed(req, 'participants.view');
    const userId = idOr404(param(req, 'userId'), 'Participant');
    const entry = entryOf(event, userId);
    if (!entry) throw new HttpError(404, 'Participant introuvable', 'PARTICIPANT_NOT_FOUND');
    return {
      data: {
        user_id: userId,
        ...accountNames(store(), userId),
        registered_at: entry.registered_at,
        photos: store().photos.photosShownIn(userId, event.id).map(photoRecordOf),
        immutable_profile_info: entry.immutable_profile_info,
        profil_info: entry.profil_info,
      },
    };
  });

  const block = (event: EventRecord, userId: number, reason: string | null) => {
    const entry = participantOf(event, userId) ?? null;
    event.participants = event.participants.filter((p) => p.user_id !== userId);
    event.blocked.push({ user_id: userId, reason, blocked_at: new Date().toISOString(), participant: entry });
    if (entry) announceParticipantLeft(service, event.id, userId);
  };

  app.delete('/api/events/:id/participants/:userId', async (req) => {
    const { account, event } = await managed(req, 'participants.manage');
    const userId = idOr404(param(req, 'userId'), 'Participant');
    const { action = 'block' } = parseQuery(
      req.query,
      { action: queryOneOf(['block', 'delete']) },
      'Action inconnue',
    );
    if (!participantOf(event, userId))
      throw new HttpError(404, 'Participant introuvable', 'PARTICIPANT_NOT_FOUND');
    if (action === 'block') block(event, userId, null);
    else {
      event.participants = event.participants.filter((p) => p.user_id !== userId);
      announceParticipantLeft(service, event.id, userId);
    }
    recordJournal(store(), account, event, action === 'block' ? 'participant.block' : 'participant.remove', {
      targetId: userId,
    });
    return { data: { user_id: userId, action } };
  });

  app.get('/api/events/:id/blocked', async (req) => {
    const { event } = await managed(req, 'participants.view');
    return {
      data: event.blocked.map((b) => ({
        user_id: b.user_id,
        ...accountNames(store(), b.user_id),
        reason: b.reason,
        blocked_at: b.blocked_at,
      })),
    };
  });

  app.post('/api/events/:id/blocked', async (req, reply) => {
    const { account, event } = await managed(req, 'participants.manage');
    const body = parseBody(req.body, Block, 'Données invalides');
    const userId = body.user_id!;
    const target = store().account(userId);
    if (!target || target.kind !== 'user')
      throw new HttpError(404, 'Participant introuvable', 'PARTICIPANT_NOT_FOUND');
    if (event.blocked.some((b) => b.user_id === userId)) {
      throw new HttpError(409, 'Cette personne est déjà bloquée', 'ALREADY_BLOCKED');
    }
    const why = body.reason?.trim() || null;
    block(event, userId, why);
    recordJournal(store(), account, event, 'participant.block', {
      targetId: userId,
      details: { reason: why },
    });
    return reply.code(201).send({ data: { user_id: userId } });
  });

  app.delete('/api/events/:id/blocked/:userId', async (req) => {
    const { account, event } = await managed(req, 'participants.manage');
    const userId = idOr404(param(req, 'userId'), 'Personne');
    if (!event.blocked.some((b) => b.user_id === userId)) {
      throw new HttpError(404, "Cette personne n'est pas bloquée", 'NOT_BLOCKED');
    }
    event.blocked = event.blocked.filter((b) => b.user_id !== userId);
    recordJournal(store(), account, event, 'participant.unblock', { targetId: userId });
    return { data: { user_id: userId } };
  });

  app.get('/api/events/:id/statistics', async (req) => {
    const { event } = await managed(req, 'event.stats');
    return { data: { event_id: event.id, statistics: statistics(store(), event) } };
  });

  // Guest list ------------------------------------------------------------------------

  app.get('/api/events/:id/whitelist', async (req) => {
    const { event } = await managed(req, 'guests.manage');
    const { include_removed: withRemoved } = parseQuery(req.query, { include_removed: queryBool() });
    const entries = event.whitelist.filter((w) => withRemoved || w.removed_at === null);
    return { data: { entries: entries.map((w) => whitelistView(store(), event, w)) } };
  });

  app.post('/api/events/:id/whitelist', async (req, reply) => {
    const { account, event } = await managed(req, 'guests.manage');
    const value = readGuestValue(req.body);
    refuseTaken(event, value);
    const entry = {
      id: store().id(),
      ...value,
      source: 'manual' as const,
      created_at: new Date().toISOString(),
      removed_at: null,
    };
    event.whitelist.push(entry);
    recordJournal(store(), account, event, 'guest.add', { targetId: entry.id });
    return reply.code(201).send({ data: whitelistView(store(), event, entry) });
  });

  const guestEntryOf = (event: EventRecord, req: Req) => {
    const entryId = idOr404(param(req, 'entryId'), 'Entrée');
    const entry = event.whitelist.find((w) => w.id === entryId);
    if (!entry) throw notFound('Entrée introuvable');
    return entry;
  };

  app.put('/api/events/:id/whitelist/entries/:entryId', async (req) => {
    const { account, event } = await managed(req, 'guests.manage');
    const entry = guestEntryOf(event, req);
    const value = readGuestValue(req.body);
    refuseTaken(event, value, entry.id);
    Object.assign(entry, value);
    recordJournal(store(), account, event, 'guest.edit', { targetId: entry.id });
    return { data: whitelistView(store(), event, entry) };
  });

  app.post('/api/events/:id/whitelist/entries/:entryId/reactivate', async (req) => {
    const { account, event } = await managed(req, 'guests.manage');
    const entry = guestEntryOf(event, req);
    entry.removed_at = null;
    recordJournal(store(), account, event, 'guest.reactivate', { targetId: entry.id });
    return { data: whitelistView(store(), event, entry) };
  });

  app.delete('/api/events/:id/whitelist/entries/:entryId', async (req) => {
    const { permanent } = parseQuery(req.query, { permanent: queryBool() });
    // Deleting for good is the owner's alone.
    const { account, event } = await managed(
      req,
      ...(permanent ? (['event.delete'] as const) : (['guests.manage'] as const)),
    );
    const entry = guestEntryOf(event, req);
    if (permanent) event.whitelist = event.whitelist.filter((w) => w.id !== entry.id);
    else entry.removed_at ??= new Date().toISOString();
    recordJournal(store(), account, event, 'guest.remove', { targetId: entry.id });
    return { data: { id: entry.id } };
  });

  app.delete('/api/events/:id/whitelist/bulk', async (req) => {
    const { entry_ids: given, permanent } = parseBody(req.body, BulkRemoval);
    const ids = given ?? [];
    const { account, event } = await managed(
      req,
      ...(permanent ? (['event.delete'] as const) : (['guests.manage'] as const)),
    );
    const wanted = new Set(ids);
    const found = event.whitelist.filter((w) => wanted.has(w.id));
    const now = new Date().toISOString();
    if (permanent) event.whitelist = event.whitelist.filter((w) => !wanted.has(w.id));
    else for (const entry of found) entry.removed_at ??= now;
    recordJournal(store(), account, event, 'guest.bulk_remove', {});
    return {
      data: { stats: { requested: ids.length, removed: found.length, not_found: ids.length - found.length } },
    };
  });

  app.post('/api/events/:id/whitelist/import/preview', async (req) => {
    await managed(req, 'guests.manage');
    const { content } = parseBody(req.body, ImportPreview, 'Fichier illisible');
    return { data: previewColumns(content ?? '') };
  });

  app.post('/api/events/:id/whitelist/import', async (req) => {
    const { account, event } = await managed(req, 'guests.manage');
    const body = parseBody(req.body, GuestImport, 'Fichier illisible');
    const dryRun = body.dry_run === true;
    const plan = planImport(
      {
        content: body.content ?? '',
        format: body.format ?? 'csv',
        columnIndex: body.columnIndex,
        countryColumnIndex: body.countryColumnIndex,
        country: body.country,
      },
      event.whitelist,
    );
    const allRows = dryRun && body.all_rows === true;
    if (!dryRun && plan.added.length > 0) {
      const now = new Date().toISOString();
      for (const value of plan.added) {
        event.whitelist.push({
          id: store().id(),
          ...value,
          source: body.format,
          created_at: now,
          removed_at: null,
        });
      }
      recordJournal(store(), account, event, 'guest.import', {
        details: { added: plan.stats.added, format: body.format },
      });
    }
    const { added } = plan.stats;
    return {
      data: {
        stats: plan.stats,
        errors: plan.errors,
        dry_run: dryRun,
        rows: allRows ? plan.rows : rowsToCheck(plan.rows),
        rows_scope: allRows ? 'all' : 'to_check',
        ...(dryRun
          ? {}
          : { message: `${added} entrée${added > 1 ? 's' : ''} ajoutée${added > 1 ? 's' : ''}` }),
      },
    };
  });

  // Public organisation page --------------------------------------------------------------

  const orgaParam = (raw: string) => {
    const orga = store().account(idOr404(raw, 'Organisation'));
    if (!orga || orga.kind !== 'orga' || orga.deleted) {
      throw new HttpError(404, 'Organisation introuvable', 'ORGA_NOT_FOUND');
    }
    return orga;
  };

  app.get('/api/orga/:orgaId', async (req) => {
    await requireAccount(service, req);
    const orga = orgaParam(param(req, 'orgaId'));
    const events = store().events.filter((e) => e.orga_id === orga.id);
    const firstEvent = events.map((e) => e.created_at).sort()[0];
    return {
      data: {
        id: orga.id,
        nom: orga.nom ?? '',
        logo_path: orga.logoPath ?? null,
        created_at: firstEvent ?? new Date(0).toISOString(),
        event_count: events.length,
        total_participants: events.reduce((sum, e) => sum + e.participants.length, 0),
        description: orga.description ?? '',
      },
    };
  });

  app.get('/api/orga/:orgaId/events', async (req) => {
    const account = await requireAccount(service, req);
    const orga = orgaParam(param(req, 'orgaId'));
    const events = inAppStartOrder(store().events.filter((e) => e.orga_id === orga.id && e.is_public));
    return { data: { events: events.map((e) => eventView(store(), e, account)) } };
  });
}
