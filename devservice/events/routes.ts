import { HttpError } from '../common/errors';
import { type App, param } from '../common/http';
import {
  Faults,
  parseBody,
  queryBool,
  queryInt,
  queryNumber,
  queryText,
  readQuery,
  record,
  text,
} from '../common/schema';
import type { Service } from '../common/service';
import { isWhitelisted, linkError, linkOf, passwordMatches } from '../links/rules';
import { DISCOVERY_MODES } from '../matching/data';
import { axisApplies, discoveryModesOf, participantAxis, pendingAxes } from '../matching/rules';
import { announceParticipantJoined, announceParticipantLeft } from '../realtime/channel';
import { requireAccount } from '../sessions/auth';

import { checkAnswers, fieldKey } from './answers';
import { fieldsIn, languageOf } from './fieldLanguage';
import {
  type EventRecord,
  inAppStartOrder,
  isBlockedFrom,
  MODE_FIELDS,
  newParticipant,
  participantOf,
} from './data';
import {
  canSee,
  distanceKm,
  eventParam,
  eventView,
  fold,
  identityFields,
  isOver,
  participantOrThrow,
} from './rules';

// The participant's side of events: lists, one event, eligibility, registration, the
// event profile.

const encodeCursor = (offset: number) => Buffer.from(`o:${offset}`).toString('base64url');

function decodeCursor(cursor: string): number | null {
  const text = Buffer.from(cursor, 'base64url').toString('utf8');
  const found = /^o:(\d{1,9})$/.exec(text);
  return found ? Number(found[1]) : null;
}

const ANSWERS_AT_FAULT = 'Certaines réponses sont à corriger';

/** Identity answers checked against the event's identity fields and required list. */
/**
 * The registration answers without those the app carries over from the participant's profile
 * of the event's mode for fields the event does not ask: accepted, and not kept.
 */
function withoutCarriedOver(event: EventRecord, answers: Record<string, unknown>) {
  if (!event.mode) return answers;
  const asked = new Set(event.custom_fields.map(fieldKey));
  const carried = new Set(MODE_FIELDS[event.mode].map((f) => f.id));
  return Object.fromEntries(Object.entries(answers).filter(([key]) => asked.has(key) || !carried.has(key)));
}

function checkIdentity(event: EventRecord, answers: Record<string, unknown>, faults: Faults) {
  return checkAnswers(identityFields(event), answers, faults, {
    requiredKeys: new Set(event.required_immutable_fields),
    prefix: 'immutable_profile_info.',
  });
}

const PublicList = {
  upcoming: queryBool(),
  location: queryText(200),
  search: queryText(200),
  limit: queryInt(1, 100),
  offset: queryInt(0, 1_000_000),
  cursor: queryText(200),
  lat: queryNumber(-90, 90),
  lng: queryNumber(-180, 180),
  radius_km: queryNumber(0.1, 1000),
};

const MyList = {
  upcoming: queryBool(),
  past: queryBool(),
  limit: queryInt(1, 100),
  offset: queryInt(0, 1_000_000),
};

const Registration = {
  profil_info: record(),
  immutable_profile_info: record(),
  access_password: text({ max: 200 }),
  matching_selections: record(),
  link_token: text({ max: 100 }),
};

export function registerEventRoutes(app: App, service: Service) {
  const store = () => service.store;

  app.get('/api/events/users/list', async (req) => {
    const account = await requireAccount(service, req);
    const { values: q, faults } = readQuery(req.query, PublicList);
    let offset = q.offset ?? 0;
    if (q.cursor) {
      const at = decodeCursor(q.cursor);
      if (at === null) faults.add('cursor', 'Curseur invalide');
      else offset = at;
    }
    const { lat, lng, radius_km: radius } = q;
    const nearby = [lat, lng, radius].filter((v) => v !== undefined).length;
    if (nearby > 0 && nearby < 3) faults.add('radius_km', 'lat, lng et radius_km vont ensemble');
    faults.done('Paramètres de recherche invalides');
    const limit = q.limit ?? 20;

    const now = Date.now();
    let found = inAppStartOrder(
      store()
        .events.filter((e) => e.is_public)
        .filter((e) => q.upcoming !== true || !isOver(e, now)),
    );
    if (q.location) {
      const wanted = fold(q.location);
      found = found.filter((e) =>
        fold([e.location ?? '', e.place?.city ?? '', e.place?.name ?? ''].join(' ')).includes(wanted),
      );
    }
    if (q.search) {
      const wanted = fold(q.search);
      found = found.filter((e) =>
        fold([e.name, e.description, e.theme, store().account(e.orga_id)?.nom ?? ''].join(' ')).includes(
          wanted,
        ),
      );
    }
    let distances: Map<number, number> | null = null;
    if (lat !== undefined && lng !== undefined && radius !== undefined) {
      const near = new Map<number, number>();
      for (const e of found) {
        if (e.lat === null || e.lng === null) continue;
        const d = distanceKm(lat, lng, e.lat, e.lng);
        if (d <= radius) near.set(e.id, Math.round(d * 100) / 100);
      }
      found = found.filter((e) => near.has(e.id)).sort((a, b) => near.get(a.id)! - near.get(b.id)!);
      distances = near;
    }
    const page = found.slice(offset, offset + limit);
    const hasMore = offset + limit < found.length;
    return {
      data: {
        events: page.map((e) => ({
          ...eventView(store(), e, account),
          ...(distances ? { distance_km: distances.get(e.id) } : {}),
        })),
        has_more: hasMore,
        next_cursor: hasMore ? encodeCursor(offset + limit) : null,
      },
    };
  });

  app.get('/api/events/users/my-events', async (req) => {
    const account = await requireAccount(service, req, 'user');
    const { values: q, faults } = readQuery(req.query, MyList);
    faults.done('Paramètres de recherche invalides');
    const limit = q.limit ?? 50;
    const offset = q.offset ?? 0;
    const now = Date.now();
    const mine = inAppStartOrder(
      store()
        .events.filter((e) => participantOf(e, account.id) || isBlockedFrom(e, account.id))
        .filter((e) => q.upcoming !== true || !isOver(e, now))
        .filter((e) => q.past !== true || isOver(e, now)),
    );
    const page = mine.slice(offset, offset + limit);
    return {
      data: {
        events: page.map((e) => {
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
    };
  });

  app.get('/api/events/:id', async (req) => {
    const account = await requireAccount(service, req);
    const event = eventParam(store(), param(req, 'id'));
    if (!canSee(store(), account, event)) throw new HttpError(404, 'Événement non trouvé', 'EVENT_NOT_FOUND');
    return { data: eventView(store(), event, account) };
  });

  app.get('/api/events/:id/check-eligibility', async (req) => {
    const account = await requireAccount(service, req, 'user');
    const event = eventParam(store(), param(req, 'id'));
    const { values } = readQuery(req.query, { link: queryText(200) });
    const token = values.link;
    if (!canSee(store(), account, event) && !token) {
      throw new HttpError(404, 'Événement non trouvé', 'EVENT_NOT_FOUND');
    }
    const link = linkOf(event, account, token);
    const invited = link?.ok === true && link.invite !== null;
    const base = {
      mode: event.mode,
      immutable_fields: fieldsIn(identityFields(event), languageOf(req)),
      required_immutable_fields: event.required_immutable_fields,
      requires_password: event.access_password_hash !== null && !invited,
      matching_axes: event.matching_axes.map(participantAxis),
    };
    const refuse = (reason: string, message: string) => ({
      data: { ...base, eligible: false, reason, message },
    });
    if (isBlockedFrom(event, account.id)) return refuse('blocked', 'Tu as été bloqué de cet événement');
    if (participantOf(event, account.id))
      return refuse('already_registered', 'Tu es déjà inscrit à cet événement');
    if (isOver(event)) return refuse('ended', 'Cet événement est terminé');
    if (link && !link.ok) return refuse(link.code.toLowerCase(), linkError(link.code).message);
    const linked = link?.ok === true;
    if (!event.is_public && !linked && !isWhitelisted(event, account)) {
      return refuse('private', 'Cet événement est accessible sur invitation');
    }
    if (event.has_whitelist && !invited && !isWhitelisted(event, account)) {
      return refuse('not_whitelisted', "Tu n'es pas sur la liste des invités de cet événement");
    }
    if (event.max_participants !== null && event.participants.length >= event.max_participants) {
      return refuse('full', 'Cet événement est complet');
    }
    return { data: { ...base, eligible: true } };
  });

  app.post('/api/events/:id/verify-password', async (req) => {
    const account = await requireAccount(service, req, 'user');
    const event = eventParam(store(), param(req, 'id'));
    const { access_password: password, link_token: token } = parseBody(
      req.body,
      { access_password: text({ required: true, max: 200 }), link_token: text({ max: 100 }) },
      'Données invalides',
    );
    if (!canSee(store(), account, event) && !token) {
      throw new HttpError(404, 'Événement non trouvé', 'EVENT_NOT_FOUND');
    }
    if (event.access_password_hash !== null && !passwordMatches(event, password)) {
      throw new HttpError(403, 'Mot de passe incorrect', 'INVALID_PASSWORD');
    }
    return { data: { valid: true } };
  });

  app.post('/api/events/:id/register', async (req, reply) => {
    const account = await requireAccount(service, req, 'user');
    const event = eventParam(store(), param(req, 'id'));
    const body = parseBody(req.body, Registration, 'Données invalides');

    const link = linkOf(event, account, body.link_token);
    if (!canSee(store(), account, event) && !link) {
      throw new HttpError(404, 'Événement non trouvé', 'EVENT_NOT_FOUND');
    }
    if (isBlockedFrom(event, account.id)) {
      throw new HttpError(403, "Tu ne peux pas t'inscrire à cet événement", 'EVENT_BLOCKED');
    }
    if (participantOf(event, account.id)) {
      throw new HttpError(409, 'Tu es déjà inscrit à cet événement', 'ALREADY_REGISTERED');
    }
    if (isOver(event)) throw new HttpError(400, 'Cet événement est terminé', 'EVENT_ENDED');
    if (link && !link.ok) throw linkError(link.code);
    const invite = link?.ok ? link.invite : null;
    if (!event.is_public && !link && !isWhitelisted(event, account)) {
      throw new HttpError(403, 'Cet événement est accessible sur invitation', 'EVENT_PRIVATE');
    }
    if (event.has_whitelist && !invite && !isWhitelisted(event, account)) {
      throw new HttpError(403, "Tu n'es pas sur la liste des invités de cet événement", 'NOT_WHITELISTED');
    }
    if (event.access_password_hash !== null && !invite && !passwordMatches(event, body.access_password)) {
      throw new HttpError(
        403,
        body.access_password ? "Mot de passe d'accès incorrect" : "Le mot de passe d'accès est requis",
        'INVALID_PASSWORD',
      );
    }
    if (event.max_participants !== null && event.participants.length >= event.max_participants) {
      throw new HttpError(409, 'Cet événement est complet', 'EVENT_FULL');
    }

    const faults = new Faults();
    const answers = checkAnswers(
      event.custom_fields,
      withoutCarriedOver(event, body.profil_info ?? {}),
      faults,
    );
    const identityAnswers = checkIdentity(event, body.immutable_profile_info ?? {}, faults);
    const chosen: Record<string, number> = {};
    for (const [axisId, typeId] of Object.entries(body.matching_selections ?? {})) {
      const axis = event.matching_axes.find((a) => String(a.id) === axisId);
      if (!axis || !axis.types.some((t) => t.id === typeId)) {
        faults.add(`matching_selections.${axisId}`, 'Réponse inconnue pour cette question');
      } else if (axisApplies(axis, answers)) {
        chosen[axisId] = typeId as number;
      }
    }
    faults.done(ANSWERS_AT_FAULT);

    const entry = newParticipant(account.id, {
      profil_info: answers,
      immutable_profile_info: identityAnswers,
      matching_selections: chosen,
      invite_id: invite?.id ?? null,
    });
    event.participants.push(entry);
    announceParticipantJoined(service, event.id, account.id);
    if (invite && !invite.used_at) {
      invite.used_at = entry.registered_at;
      invite.used_by = account.id;
    }
    return reply.code(201).send({ data: { event_id: event.id, registered_at: entry.registered_at } });
  });

  app.delete('/api/events/:id/register', async (req) => {
    const account = await requireAccount(service, req, 'user');
    const event = eventParam(store(), param(req, 'id'));
    participantOrThrow(event, account);
    event.participants = event.participants.filter((p) => p.user_id !== account.id);
    announceParticipantLeft(service, event.id, account.id);
    return { data: { event_id: event.id } };
  });

  app.put('/api/events/:id/register', async (req) => {
    const account = await requireAccount(service, req, 'user');
    const event = eventParam(store(), param(req, 'id'));
    const participant = participantOrThrow(event, account);
    const body = parseBody(
      req.body,
      { profil_info: record({ required: true }), immutable_profile_info: record() },
      'Données invalides',
    );
    const faults = new Faults();
    const answers = checkAnswers(event.custom_fields, body.profil_info ?? {}, faults);
    const identityAnswers = body.immutable_profile_info
      ? checkIdentity(event, body.immutable_profile_info, faults)
      : null;
    faults.done(ANSWERS_AT_FAULT);
    participant.profil_info = answers;
    if (identityAnswers) participant.immutable_profile_info = identityAnswers;
    return { data: { pending_matching_axes: pendingAxes(event, participant) } };
  });

  app.get('/api/events/:id/my-profile', async (req) => {
    const account = await requireAccount(service, req, 'user');
    const event = eventParam(store(), param(req, 'id'));
    const participant = participantOrThrow(event, account);
    const modes = new Set<string>();
    for (const axis of event.matching_axes) {
      const typeId = participant.matching_selections[String(axis.id)];
      const type = axis.types.find((t) => t.id === typeId);
      if (type) for (const m of discoveryModesOf(type)) modes.add(m);
    }
    // Without matching questions every mode is open; with them, the chosen answers decide.
    const offered =
      event.matching_axes.length === 0 ? [...DISCOVERY_MODES] : DISCOVERY_MODES.filter((m) => modes.has(m));
    const discovery = offered.length > 0 ? offered : ['swipe'];
    return {
      data: {
        custom_fields: event.custom_fields,
        profil_info: participant.profil_info,
        immutable_fields: fieldsIn(identityFields(event), languageOf(req)),
        required_immutable_fields: event.required_immutable_fields,
        immutable_profile_info: participant.immutable_profile_info,
        mode: event.mode,
        discovery_modes: discovery,
        default_discovery_mode:
          event.default_discovery_mode && discovery.includes(event.default_discovery_mode)
            ? event.default_discovery_mode
            : discovery[0],
      },
    };
  });
}
