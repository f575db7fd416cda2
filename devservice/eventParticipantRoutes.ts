/*
 * Registers the HTTP handlers with which a signed-in account finds events, joins or leaves them,
 * edits its answers and sets its matching preferences. Handlers that take input gather faults per
 * field and throw them as a single 400 before any record changes. State lives in the store's event
 * records and, for the answer sets per mode, in the side data. Once an account is registered, the
 * pieces build on each other: profile answers decide which matching questions apply, and the
 * answers to those decide which filters are offered.
 */
import { requireAccount } from './auth';
import {
  DISCOVERY_MODES,
  eventSideData,
  type FieldAnswers,
  type FilterValueRecord,
  isBlockedFrom,
  isProfileMode,
  MODE_FIELDS,
  newParticipant,
  participantOf,
} from './eventData';
import { BodyInput, checkAnswers, fieldKey } from './eventInput';
import {
  axisApplies,
  canSee,
  checkLink,
  discoveryModesOf,
  distanceKm,
  eventParam,
  eventView,
  idParam,
  identityFields,
  isWhitelisted,
  linkError,
  type LinkCheck,
  participantAxis,
  passwordMatches,
  pendingAxes,
} from './eventRules';
import { HttpError, type RequestContext, type Router } from './http';
import type { ServiceState } from './server';
import type { Account, EventRecord } from './store';

// The participant's side of events: lists, one event, eligibility, registration,
// the event profile, answer sets per profile mode and matching preferences.

function fold(text: string): string {
  // NFD splits an accented letter into its base letter and a combining mark, and the replace drops
  // the marks, so "Événement" folds to "evenement". Search term and searched text must both pass
  // through here, or accents and capitals would prevent a match.
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
}

/** Reads the query of a list; faults answer 400 with the parameters at fault. */
class QueryInput {
  /**
   * Handlers also write their own faults here (bad cursor, incomplete position) before calling
   * done(), so these reach the client together with the ones found by the readers.
   */
  readonly details: Record<string, string> = {};
  constructor(private readonly query: URLSearchParams) {}

  /**
   * An empty value is a fault here, whereas int, num and text treat it as absent.
   */
  bool(name: string): boolean | undefined {
    const value = this.query.get(name);
    if (value === null) return undefined;
    if (value === 'true') return true;
    if (value === 'false') return false;
    this.details[name] = '"true" ou "false" attendu';
    return undefined;
  }

  int(name: string, min: number, max: number): number | undefined {
    const value = this.query.get(name);
    if (value === null || value === '') return undefined;
    // The digit test comes first because Number alone would accept forms such as "1e3" or "0x10".
    // Signs and decimals fail it too, and the resulting NaN takes the fault branch.
    const n = /^\d+$/.test(value) ? Number(value) : NaN;
    if (Number.isNaN(n) || n < min || n > max) {
      this.details[name] = `Nombre entier entre ${min} et ${max} attendu`;
      return undefined;
    }
    return n;
  }

  num(name: string, min: number, max: number): number | undefined {
    const value = this.query.get(name);
    if (value === null || value === '') return undefined;
    // Signed and decimal forms such as "-73.5" pass. isFinite rejects both the NaN from unreadable
    // text and an infinite value.
    const n = Number(value);
    if (!Number.isFinite(n) || n < min || n > max) {
      this.details[name] = `Nombre entre ${min} et ${max} attendu`;
      return undefined;
    }
    return n;
  }

  /**
   * The length is measured before trimming, so surrounding spaces count towards the maximum
   * although they are not returned.
   */
  text(name: string, max: number): string | undefined {
    const value = this.query.get(name);
    if (value === null || value.trim() === '') return undefined;
    if (value.length > max) {
      this.details[name] = `Au plus ${max} caractères`;
      return undefined;
    }
    return value.trim();
  }

  /**
   * Call this after the last read and before using any value: a faulty parameter comes back as
   * undefined, just like an absent one, so without this call a wrong filter would silently be
   * ignored.
   */
  done() {
    if (Object.keys(this.details).length > 0) {
      throw new HttpError(400, 'Paramètres de recherche invalides', 'VALIDATION', { ...this.details });
    }
  }
}

/**
 * Offset 20 becomes the text "o:20" and then "bzoyMA". The base64url alphabet needs no escaping in
 * a query string.
 */
const encodeCursor = (offset: number) => Buffer.from(`o:${offset}`).toString('base64url');

function decodeCursor(cursor: string): number | null {
  const text = Buffer.from(cursor, 'base64url').toString('utf8');
  // Buffer skips characters that are not base64 instead of throwing, so this pattern is what
  // actually rejects a malformed cursor. Nine digits at most keep the number an exact integer.
  const found = /^o:(\d{1,9})$/.exec(text);
  return found ? Number(found[1]) : null;
}

/**
 * Equal start times fall through to the id, which gives a fixed order. Paging by offset relies on
 * it: with an unsettled order an event could show up on two pages or on none.
 */
const byAppStart = (a: EventRecord, b: EventRecord) =>
  Date.parse(a.app_start_at) - Date.parse(b.app_start_at) || a.id - b.id;

/**
 * The end instant itself already counts as over.
 */
const isOver = (event: EventRecord, now: number) => Date.parse(event.app_end_at) <= now;

function participantOrThrow(event: EventRecord, account: Account) {
  // Tested before the participant lookup, so a blocked account gets 403 EVENT_BLOCKED rather than
  // the 404 for someone who never registered.
  if (isBlockedFrom(event, account.id)) {
    throw new HttpError(403, 'Tu as été bloqué de cet événement', 'EVENT_BLOCKED');
  }
  const participant = participantOf(event, account.id);
  if (!participant) throw new HttpError(404, "Tu n'es pas inscrit à cet événement", 'NOT_REGISTERED');
  return participant;
}

/** The link token of a request, checked against the event; null when none was given. */
function linkOf(event: EventRecord, account: Account, token: unknown): LinkCheck | null {
  // No token and a bad token must stay distinct: null lets the caller go on with its ordinary
  // access rules, while a failed check carries a code that the caller reports.
  if (token === undefined || token === null || token === '') return null;
  if (typeof token !== 'string') return { ok: false, code: 'LINK_INVALID' };
  return checkLink(event, token, account);
}

/** Identity answers checked against the event's identity fields and required list. */
function checkIdentity(event: EventRecord, answers: FieldAnswers, details: Record<string, string>) {
  const fields = identityFields(event);
  const required = new Set(event.required_immutable_fields);
  const inner: Record<string, string> = {};
  const kept = checkAnswers(fields, answers, inner, { requiredKeys: required });
  // The prefix separates identity faults from those of custom fields, which share the same details
  // map under bare keys. With ??= the first message for a key wins.
  for (const [key, message] of Object.entries(inner)) details[`immutable_profile_info.${key}`] ??= message;
  return kept;
}

function checkRegistrationAnswers(
  event: EventRecord,
  answers: FieldAnswers,
  details: Record<string, string>,
) {
  // Nothing is thrown here: the kept answers are returned even when faults were found, so the
  // caller must look at details before storing them.
  const inner: Record<string, string> = {};
  const kept = checkAnswers(event.custom_fields, answers, inner);
  for (const [key, message] of Object.entries(inner)) details[key] ??= message;
  return kept;
}

/** The matching filters offered to a participant: those naming one of their chosen answers. */
function offeredFilters(event: EventRecord, selections: Record<string, number>) {
  // Filters are tied to answers, not to questions. Selections {"3": 7, "5": 9} give the set {7,
  // 9}: a filter with type_ids [9, 12] is offered, one with [12] is not. Without selections no
  // filter is offered.
  const chosen = new Set(Object.values(selections));
  return event.matching_filters.filter((f) => f.type_ids.some((id) => chosen.has(id)));
}

function filterLabel(event: EventRecord, field_source: string, field_id: string | null) {
  if (field_source === 'age') return { label: 'Âge', options: null };
  // Any source other than "age" and "custom_field" is looked up among the identity fields. When
  // the field is not found, the label falls back to the id as text and options to null, and null
  // options switch off the choice check when a filter value is saved.
  const fields = field_source === 'custom_field' ? event.custom_fields : identityFields(event);
  const field = fields.find((f) => fieldKey(f) === field_id);
  return { label: field?.label ?? String(field_id), options: field?.options ?? null };
}

export function registerEventParticipantRoutes(router: Router, state: ServiceState) {
  // Read through a function on each use, so the handlers follow state.store if it is ever replaced
  // by another object.
  const store = () => state.store;

  router.on('GET', '/api/events/users/list', async (ctx) => {
    const account = await requireAccount(state, ctx);
    const q = new QueryInput(ctx.query);
    const upcoming = q.bool('upcoming');
    const location = q.text('location', 200);
    const search = q.text('search', 200);
    const limit = q.int('limit', 1, 100) ?? 20;
    let offset = q.int('offset', 0, 1_000_000) ?? 0;
    const cursor = ctx.query.get('cursor');
    // A cursor takes precedence over the offset parameter. An unreadable one is recorded as a
    // fault rather than thrown, so it is reported along with the others.
    if (cursor) {
      const at = decodeCursor(cursor);
      if (at === null) q.details.cursor = 'Curseur invalide';
      else offset = at;
    }
    const lat = q.num('lat', -90, 90);
    const lng = q.num('lng', -180, 180);
    const radius = q.num('radius_km', 0.1, 1000);
    // The three parameters only work together: lat and lng without radius_km count as 2 and are
    // refused. A value that failed its own check counts as missing too, and ??= then keeps a more
    // precise message already set for radius_km.
    const nearby = [lat, lng, radius].filter((v) => v !== undefined).length;
    if (nearby > 0 && nearby < 3) q.details.radius_km ??= 'lat, lng et radius_km vont ensemble';
    q.done();

    const now = Date.now();
    // filter returns a new array, so the sort does not reorder the store's own list.
    // upcoming=false has the same effect as leaving it out; it does not select past events.
    let found = store()
      .events.filter((e) => e.is_public)
      .filter((e) => upcoming !== true || !isOver(e, now))
      .sort(byAppStart);
    if (location) {
      const wanted = fold(location);
      found = found.filter((e) =>
        fold([e.location ?? '', e.place?.city ?? '', e.place?.name ?? ''].join(' ')).includes(wanted),
      );
    }
    if (search) {
      const wanted = fold(search);
      found = found.filter((e) =>
        fold([e.name, e.description, e.theme, store().account(e.orga_id)?.nom ?? ''].join(' ')).includes(
          wanted,
        ),
      );
    }
    let distances: Map<number, number> | null = null;
    if (lat !== undefined && lng !== undefined && radius !== undefined) {
      distances = new Map();
      for (const e of found) {
        // Events without coordinates drop out of a search by position, since only ids in the
        // distances map survive the filter below.
        if (e.lat === null || e.lng === null) continue;
        const d = distanceKm(lat, lng, e.lat, e.lng);
        // The radius is compared with the exact distance; the map holds it rounded to two
        // decimals, 12.3456 becoming 12.35. The sort below uses the rounded values, and as sort is
        // stable, ties keep their order by start time.
        if (d <= radius) distances.set(e.id, Math.round(d * 100) / 100);
      }
      // A const is needed because TypeScript does not carry the non-null narrowing of the
      // reassignable distances into the callbacks.
      const near = distances;
      found = found.filter((e) => near.has(e.id)).sort((a, b) => near.get(a.id)! - near.get(b.id)!);
    }
    const page = found.slice(offset, offset + limit);
    // With 45 events and a limit of 20, offset 20 gives 40 < 45 and a cursor for 40; offset 40
    // gives the last 5 events, and 60 < 45 is false, so the cursor is null.
    const hasMore = offset + limit < found.length;
    return {
      body: {
        data: {
          events: page.map((e) => ({
            ...eventView(store(), e, account),
            ...(distances ? { distance_km: distances.get(e.id) } : {}),
          })),
          has_more: hasMore,
          next_cursor: hasMore ? encodeCursor(offset + limit) : null,
        },
      },
    };
  });

  router.on('GET', '/api/events/users/my-events', async (ctx) => {
    const account = await requireAccount(state, ctx, 'user');
    const q = new QueryInput(ctx.query);
    const upcoming = q.bool('upcoming');
    const past = q.bool('past');
    const limit = q.int('limit', 1, 100) ?? 50;
    const offset = q.int('offset', 0, 1_000_000) ?? 0;
    q.done();
    const now = Date.now();
    // Events the account is blocked from stay in its list. Asking for upcoming and past at once
    // yields an empty list, as the two tests exclude each other.
    const mine = store()
      .events.filter((e) => participantOf(e, account.id) || isBlockedFrom(e, account.id))
      .filter((e) => upcoming !== true || !isOver(e, now))
      .filter((e) => past !== true || isOver(e, now))
      .sort(byAppStart);
    const page = mine.slice(offset, offset + limit);
    return {
      body: {
        data: {
          events: page.map((e) => {
            // After a block the answers come from the participant record kept in the blocked
            // entry. If neither record is there, the reply carries empty objects.
            const entry =
              participantOf(e, account.id) ?? e.blocked.find((b) => b.user_id === account.id)?.participant;
            return {
              ...eventView(store(), e, account),
              mode: e.mode,
              profil_info: entry?.profil_info ?? {},
              immutable_profile_info: entry?.immutable_profile_info ?? {},
            };
          }),
          has_more: offset + limit < mine.length,
          next_cursor: null,
        },
      },
    };
  });

  router.on('GET', '/api/events/:id', async (ctx) => {
    const account = await requireAccount(state, ctx);
    const event = eventParam(store(), ctx.params.id);
    if (!canSee(store(), account, event)) throw new HttpError(404, 'Événement non trouvé', 'EVENT_NOT_FOUND');
    return { body: { data: eventView(store(), event, account) } };
  });

  router.on('GET', '/api/events/:id/check-eligibility', async (ctx) => {
    const account = await requireAccount(state, ctx, 'user');
    const event = eventParam(store(), ctx.params.id);
    const token = ctx.query.get('link');
    if (!canSee(store(), account, event) && !token) {
      throw new HttpError(404, 'Événement non trouvé', 'EVENT_NOT_FOUND');
    }
    const link = linkOf(event, account, token);
    // A valid link comes in two strengths. One without an invite only opens a private event; one
    // with an invite also stands in for the guest list and the password.
    const invited = link?.ok === true && link.invite !== null;
    const base = {
      mode: event.mode,
      immutable_fields: identityFields(event),
      required_immutable_fields: event.required_immutable_fields,
      requires_password: event.access_password_hash !== null && !invited,
      matching_axes: event.matching_axes.map(participantAxis),
    };
    // A refusal is a normal reply with eligible set to false, not an HTTP error, and it still
    // carries the base data.
    const refuse = (reason: string, message: string) => ({
      body: { data: { ...base, eligible: false, reason, message } },
    });
    // The first test that fails gives the reason, so an event that is both over and full reports
    // "ended". Registration applies its checks in the same order and must be kept in step, or this
    // answer would promise something else than registration does. A needed password is no refusal
    // here; requires_password announces it.
    if (isBlockedFrom(event, account.id)) return refuse('blocked', 'Tu as été bloqué de cet événement');
    if (participantOf(event, account.id))
      return refuse('already_registered', 'Tu es déjà inscrit à cet événement');
    if (isOver(event, Date.now())) return refuse('ended', 'Cet événement est terminé');
    if (link && !link.ok) return refuse(link.code.toLowerCase(), linkError(link.code).message);
    const linked = link?.ok === true;
    if (!event.is_public && !linked && !isWhitelisted(event, account)) {
      return refuse('private', 'Cet événement est accessible sur invitation');
    }
    if (event.has_whitelist && !invited && !isWhitelisted(event, account)) {
      return refuse('not_whitelisted', "Tu n'es pas sur la liste des invités de cet événement");
    }
    // null means no limit. With a maximum of 50, the 50th participant still gets in and the next
    // is refused.
    if (event.max_participants !== null && event.participants.length >= event.max_participants) {
      return refuse('full', 'Cet événement est complet');
    }
    return { body: { data: { ...base, eligible: true } } };
  });

  router.on('POST', '/api/events/:id/verify-password', async (ctx) => {
    const account = await requireAccount(state, ctx, 'user');
    const event = eventParam(store(), ctx.params.id);
    const input = new BodyInput(ctx.body);
    const password = input.text('access_password', { required: true, max: 200 });
    const token = input.text('link_token', { max: 100 });
    input.done();
    if (!canSee(store(), account, event) && !token) {
      throw new HttpError(404, 'Événement non trouvé', 'EVENT_NOT_FOUND');
    }
    // For an event without a password any text is answered as valid. A success is not remembered,
    // so registration has to send the password again.
    if (event.access_password_hash !== null && !passwordMatches(event, password)) {
      throw new HttpError(403, 'Mot de passe incorrect', 'INVALID_PASSWORD');
    }
    return { body: { data: { valid: true } } };
  });

  router.on('POST', '/api/events/:id/register', async (ctx) => {
    const account = await requireAccount(state, ctx, 'user');
    const event = eventParam(store(), ctx.params.id);
    // The body may be empty, and profil_info and immutable_profile_info then default to empty
    // records; the answer checks further down judge what is missing.
    const input = new BodyInput(ctx.body, { allowEmpty: true });
    const profil = input.record('profil_info') ?? {};
    const identity = input.record('immutable_profile_info') ?? {};
    const password = input.text('access_password', { max: 200 });
    const selections = input.record('matching_selections');
    const token = input.text('link_token', { max: 100 });
    input.done();

    // The result is kept and not acted on at once: a failed link gets past the not-found test, and
    // its own error is thrown only after the blocked, already registered and ended cases.
    const link = linkOf(event, account, token);
    if (!canSee(store(), account, event) && !link) {
      throw new HttpError(404, 'Événement non trouvé', 'EVENT_NOT_FOUND');
    }
    if (isBlockedFrom(event, account.id)) {
      throw new HttpError(403, "Tu ne peux pas t'inscrire à cet événement", 'EVENT_BLOCKED');
    }
    if (participantOf(event, account.id)) {
      throw new HttpError(409, 'Tu es déjà inscrit à cet événement', 'ALREADY_REGISTERED');
    }
    if (isOver(event, Date.now())) throw new HttpError(400, 'Cet événement est terminé', 'EVENT_ENDED');
    // From here on a link that is not null is a valid one, which is why the tests below can ask
    // for !link without looking at ok again.
    if (link && !link.ok) throw linkError(link.code);
    const invite = link?.ok ? link.invite : null;
    if (!event.is_public && !link && !isWhitelisted(event, account)) {
      throw new HttpError(403, 'Cet événement est accessible sur invitation', 'EVENT_PRIVATE');
    }
    if (event.has_whitelist && !invite && !isWhitelisted(event, account)) {
      throw new HttpError(403, "Tu n'es pas sur la liste des invités de cet événement", 'NOT_WHITELISTED');
    }
    if (event.access_password_hash !== null && !invite && !passwordMatches(event, password)) {
      throw new HttpError(
        403,
        password ? "Mot de passe d'accès incorrect" : "Le mot de passe d'accès est requis",
        'INVALID_PASSWORD',
      );
    }
    // No await lies between this count and the push below, so two requests cannot both take the
    // last place within one process. Adding an await in between would break that.
    if (event.max_participants !== null && event.participants.length >= event.max_participants) {
      throw new HttpError(409, 'Cet événement est complet', 'EVENT_FULL');
    }

    const details: Record<string, string> = {};
    const answers = checkRegistrationAnswers(event, profil, details);
    const identityAnswers = checkIdentity(event, identity, details);
    const chosen: Record<string, number> = {};
    for (const [axisId, typeId] of Object.entries(selections ?? {})) {
      // Keys of a JSON object are strings, hence the String(a.id). For {"3": 7}, question 3 must
      // exist and own answer 7, otherwise a fault is recorded. A valid answer to a question that
      // does not apply is dropped without a fault. The loop has to follow
      // checkRegistrationAnswers, because axisApplies works on the checked answers.
      const axis = event.matching_axes.find((a) => String(a.id) === axisId);
      if (!axis || !axis.types.some((t) => t.id === typeId)) {
        details[`matching_selections.${axisId}`] ??= 'Réponse inconnue pour cette question';
      } else if (axisApplies(axis, answers)) {
        // The cast holds because typeId was strictly equal to the id of one of the question's
        // answers.
        chosen[axisId] = typeId as number;
      }
    }
    if (Object.keys(details).length > 0) {
      throw new HttpError(400, 'Certaines réponses sont à corriger', 'VALIDATION', details);
    }

    const entry = newParticipant(account.id, {
      profil_info: answers,
      immutable_profile_info: identityAnswers,
      matching_selections: chosen,
      invite_id: invite?.id ?? null,
    });
    event.participants.push(entry);
    // The invite is marked only once the entry is in the list, so a refused registration does not
    // use it up. An invite already marked keeps its first time and account.
    if (invite && !invite.used_at) {
      invite.used_at = entry.registered_at;
      invite.used_by = account.id;
    }
    return { status: 201, body: { data: { event_id: event.id, registered_at: entry.registered_at } } };
  });

  router.on('DELETE', '/api/events/:id/register', async (ctx) => {
    const account = await requireAccount(state, ctx, 'user');
    const event = eventParam(store(), ctx.params.id);
    // Called only for its errors, so leaving an event one is not registered for gives 404 instead
    // of a silent success.
    participantOrThrow(event, account);
    event.participants = event.participants.filter((p) => p.user_id !== account.id);
    return { body: { data: { event_id: event.id } } };
  });

  router.on('PUT', '/api/events/:id/register', async (ctx) => {
    const account = await requireAccount(state, ctx, 'user');
    const event = eventParam(store(), ctx.params.id);
    const participant = participantOrThrow(event, account);
    const input = new BodyInput(ctx.body);
    const profil = input.record('profil_info', { required: true });
    const identity = input.record('immutable_profile_info');
    input.done();
    const details: Record<string, string> = {};
    const answers = checkRegistrationAnswers(event, profil ?? {}, details);
    // null stands for "not sent" and leaves the stored identity answers alone. An empty record
    // does count as sent and goes through the required-field check.
    const identityAnswers = identity ? checkIdentity(event, identity, details) : null;
    if (Object.keys(details).length > 0) {
      throw new HttpError(400, 'Certaines réponses sont à corriger', 'VALIDATION', details);
    }
    // The answers are replaced as a whole, not merged with the stored ones, so a client has to
    // send the complete set.
    participant.profil_info = answers;
    if (identityAnswers) participant.immutable_profile_info = identityAnswers;
    // Changed answers can make further matching questions apply, so the reply names those still
    // pending. Stored selections are not touched here.
    return { body: { data: { pending_matching_axes: pendingAxes(event, participant) } } };
  });

  router.on('GET', '/api/events/:id/my-profile', async (ctx) => {
    const account = await requireAccount(state, ctx, 'user');
    const event = eventParam(store(), ctx.params.id);
    const participant = participantOrThrow(event, account);
    // A set, because several chosen answers can open the same mode.
    const modes = new Set<string>();
    for (const axis of event.matching_axes) {
      const typeId = participant.matching_selections[String(axis.id)];
      const type = axis.types.find((t) => t.id === typeId);
      if (type) for (const m of discoveryModesOf(type)) modes.add(m);
    }
    // Without matching questions every mode is open; with them, the chosen answers decide.
    const offered =
      event.matching_axes.length === 0 ? [...DISCOVERY_MODES] : DISCOVERY_MODES.filter((m) => modes.has(m));
    // Questions without any usable answer open no mode, and "swipe" then keeps the list from being
    // empty, so discovery[0] exists. As the filter walks DISCOVERY_MODES, the default follows that
    // list's order and not the order of the answers.
    const discovery = offered.length > 0 ? offered : ['swipe'];
    return {
      body: {
        data: {
          custom_fields: event.custom_fields,
          profil_info: participant.profil_info,
          immutable_fields: identityFields(event),
          required_immutable_fields: event.required_immutable_fields,
          immutable_profile_info: participant.immutable_profile_info,
          mode: event.mode,
          discovery_modes: discovery,
          default_discovery_mode: discovery[0],
        },
      },
    };
  });

  // Answer sets per profile mode -------------------------------------------------

  router.on('GET', '/api/users/me/profile-variants', async (ctx) => {
    const account = await requireAccount(state, ctx, 'user');
    const variants = eventSideData(store()).profileVariants.get(account.id) ?? {};
    return { body: { data: { ...variants } } };
  });

  // The check also narrows the raw path text to a known mode, which lets callers index MODE_FIELDS
  // with it.
  const modeOf = (raw: string | undefined) => {
    if (!isProfileMode(raw)) throw new HttpError(404, 'Mode de profil inconnu', 'UNKNOWN_MODE');
    return raw;
  };

  router.on('GET', '/api/users/me/profile-variants/:mode/fields', async (ctx) => {
    await requireAccount(state, ctx, 'user');
    return { body: { data: MODE_FIELDS[modeOf(ctx.params.mode)] } };
  });

  router.on('PUT', '/api/users/me/profile-variants/:mode', async (ctx) => {
    const account = await requireAccount(state, ctx, 'user');
    const mode = modeOf(ctx.params.mode);
    const input = new BodyInput(ctx.body);
    const answers = input.record('profile_info', { required: true });
    input.done();
    const details: Record<string, string> = {};
    // Required flags are turned off so that a partly filled set can be saved. Each field is copied
    // first, since MODE_FIELDS is shared by all requests.
    const fields = MODE_FIELDS[mode].map((f) => ({ ...f, required: false }));
    const kept = checkAnswers(fields, answers ?? {}, details);
    if (Object.keys(details).length > 0) {
      throw new HttpError(400, 'Certaines réponses sont à corriger', 'VALIDATION', details);
    }
    const data = eventSideData(store());
    // Sets for other modes are carried over, while the one for this mode is replaced entirely.
    const variants = { ...(data.profileVariants.get(account.id) ?? {}), [mode]: kept };
    data.profileVariants.set(account.id, variants);
    return { body: { data: variants } };
  });

  // Matching preferences -----------------------------------------------------------

  router.on('GET', '/api/events/:id/matching/me', async (ctx) => {
    const account = await requireAccount(state, ctx, 'user');
    const event = eventParam(store(), ctx.params.id);
    const participant = participantOrThrow(event, account);
    // The steps narrow one another: the current answers pick the questions, only selections on
    // those are kept, and these pick the filters and their values. A selection on a question that
    // no longer applies is missing from the reply but stays in the record.
    const axes = event.matching_axes.filter((a) => axisApplies(a, participant.profil_info));
    const selections: Record<string, number> = {};
    for (const axis of axes) {
      const chosen = participant.matching_selections[String(axis.id)];
      if (chosen !== undefined) selections[String(axis.id)] = chosen;
    }
    const filters = offeredFilters(event, selections);
    return {
      body: {
        data: {
          axes: axes.map(participantAxis),
          selections,
          filters: filters.map((f) => ({ ...f, ...filterLabel(event, f.field_source, f.field_id) })),
          filter_values: participant.filter_values.filter((v) => filters.some((f) => f.id === v.filter_id)),
        },
      },
    };
  });

  router.on('PUT', '/api/events/:id/matching/selections/:axisId', async (ctx: RequestContext) => {
    const account = await requireAccount(state, ctx, 'user');
    const event = eventParam(store(), ctx.params.id);
    const participant = participantOrThrow(event, account);
    const axisId = idParam(ctx.params.axisId, 'Question');
    const axis = event.matching_axes.find((a) => a.id === axisId);
    // A question that exists but does not apply to the participant's answers gets the same 404 as
    // an unknown id.
    if (!axis || !axisApplies(axis, participant.profil_info)) {
      throw new HttpError(404, 'Question introuvable', 'AXIS_NOT_FOUND');
    }
    const input = new BodyInput(ctx.body);
    const typeId = input.int('type_id', { required: true, min: 1 });
    // A missing type_id is left to the required rule, so it does not get this second message.
    // done() has to run before the assignment, which casts typeId to a number.
    if (typeId !== undefined && !axis.types.some((t) => t.id === typeId)) {
      input.fault('type_id', "Cette réponse n'appartient pas à la question");
    }
    input.done();
    participant.matching_selections[String(axis.id)] = typeId as number;
    return { body: { data: { axis_id: axis.id, type_id: typeId } } };
  });

  router.on('PUT', '/api/events/:id/matching/filter-values/:filterId', async (ctx) => {
    const account = await requireAccount(state, ctx, 'user');
    const event = eventParam(store(), ctx.params.id);
    const participant = participantOrThrow(event, account);
    const filterId = idParam(ctx.params.filterId, 'Filtre');
    // Looked up among the offered filters rather than all of the event's, so a filter stays a 404
    // until one of its answers has been selected.
    const filter = offeredFilters(event, participant.matching_selections).find((f) => f.id === filterId);
    if (!filter) throw new HttpError(404, 'Filtre introuvable', 'FILTER_NOT_FOUND');
    const input = new BodyInput(ctx.body);
    // Starts with everything null, and the filter's type decides which part gets filled. A bound
    // left out of the request is therefore stored as null rather than keeping its earlier value.
    const value: FilterValueRecord = {
      filter_id: filter.id,
      range_min: null,
      range_max: null,
      accepted_values: null,
    };
    if (filter.filter_type === 'range') {
      value.range_min = input.nullableNumber('range_min', { min: 0, max: 100000 }) ?? null;
      value.range_max = input.nullableNumber('range_max', { min: 0, max: 100000 }) ?? null;
      // A null bound leaves that side open, so the comparison needs both. Equal bounds such as 25
      // and 25 are allowed.
      if (value.range_min !== null && value.range_max !== null && value.range_min > value.range_max) {
        input.fault('range_max', 'Le maximum doit être au moins égal au minimum');
      }
      if (input.input.accepted_values !== undefined && input.input.accepted_values !== null) {
        input.fault('accepted_values', "Ce filtre n'accepte qu'un intervalle");
      }
    } else {
      // An explicit null is handled apart from textList and stores no list of choices.
      const accepted =
        input.input.accepted_values === null ? null : input.textList('accepted_values', { max: 50 });
      // Options are null for age and for a field without a list of choices; the texts are then not
      // compared with anything.
      const { options } = filterLabel(event, filter.field_source, filter.field_id);
      if (accepted && options && accepted.some((v) => !options.includes(v))) {
        input.fault('accepted_values', 'Choix inconnu pour ce filtre');
      }
      value.accepted_values = accepted ?? null;
      for (const bound of ['range_min', 'range_max']) {
        if (input.input[bound] !== undefined && input.input[bound] !== null) {
          input.fault(bound, "Ce filtre n'accepte que des choix");
        }
      }
    }
    input.done();
    // Any earlier value for this filter is removed before the new one is appended, so repeating
    // the request does not pile up entries.
    participant.filter_values = [
      ...participant.filter_values.filter((v) => v.filter_id !== filter.id),
      value,
    ];
    return { body: { data: value } };
  });
}
