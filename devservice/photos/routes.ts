/*
 * Registers the HTTP routes that upload, list, reorder, copy, delete and serve photos. Each photo
 * belongs to one set, identified by its owner and an event id, or null for the general set. The
 * routes that change a set edit the entries held in the photo store and then call `normalise`,
 * which restores consecutive positions and the single primary. Uploads and copies also pass
 * through `eventSet`, so an event set is filled only by someone registered there. The two serving
 * routes send bytes: one for published pictures without a session, the other after a viewing
 * check.
 */
import type { Account } from '../account/data';
import { HttpError } from '../common/errors';
import { type App, idOr400, param, readForm, type Req, sendBytes } from '../common/http';
import { sniffImage, thumbnailOf } from '../common/images';
import { Faults, id, idList, parseBody, parseQuery, queryId, queryText } from '../common/schema';
import type { Service } from '../common/service';
import { isBlockedFrom, participantOf } from '../events/data';
import { requireAccount } from '../sessions/auth';

import { type PhotoEntry, photoRecordOf } from './data';
import { mayViewPhoto } from './rules';

// A participant's photos: the general set and one set per event, uploaded as
// multipart, and served back (full size or thumbnail) to the accounts that may see them.

/** The most photos one set may hold. */
const PHOTOS_PER_SET = 9;
/**
 * Compared with the type sniffed from the bytes, not with the one the upload declares.
 */
const ACCEPTED = ['image/png', 'image/jpeg', 'image/webp', 'image/heic'];
/**
 * 4,194,304 bytes; a file of exactly this size still passes.
 */
const MAX_PHOTO_BYTES = 4 * 1024 * 1024;

const P = '/api/users/photos';

export function registerPhotoRoutes(app: App, service: Service) {
  const photos = () => service.store.photos;

  /** An event set the account may fill: it must be registered (and not removed). */
  function eventSet(account: Account, eventId: number | null): number | null {
    // Null stands for the general set, which needs no event or registration.
    if (eventId === null) return null;
    const event = service.store.event(eventId);
    if (!event) throw new HttpError(404, 'Événement introuvable', 'EVENT_NOT_FOUND');
    if (isBlockedFrom(event, account.id))
      throw new HttpError(403, 'Vous avez été retiré de cet événement', 'BLOCKED');
    if (!participantOf(event, account.id)) {
      throw new HttpError(403, "Vous n'êtes pas inscrit à cet événement", 'NOT_REGISTERED');
    }
    return eventId;
  }

  // Someone else's photo gets the same 404 as an unknown id, so the answer does not tell them
  // apart.
  function ownPhoto(account: Account, req: Req): PhotoEntry {
    const id = idOr400(param(req, 'photoId'), 'photoId');
    const photo = photos().photos.find((p) => p.id === id && p.user_id === account.id);
    if (!photo) throw new HttpError(404, 'Photo introuvable', 'PHOTO_NOT_FOUND');
    return photo;
  }

  /** Positions follow the list order; a set with photos always has exactly one primary. */
  function normalise(userId: number, eventId: number | null, primaryId?: number) {
    // The array is a fresh one, but its entries are the stored objects, so the writes below reach
    // the store. Call this after adding or removing a photo, as the set is read here.
    const set = photos().photoSet(userId, eventId);
    set.forEach((p, i) => {
      p.position = i;
    });
    // Primary goes to the requested photo, else to the one already flagged, else to the first in
    // order. Thus a first upload becomes primary unasked, and deleting the primary passes the flag
    // to the first photo left. An empty set has none.
    const primary = primaryId ?? set.find((p) => p.is_primary)?.id ?? set[0]?.id;
    for (const p of set) p.is_primary = p.id === primary;
  }

  const setOf = (userId: number, eventId: number | null) =>
    photos().photoSet(userId, eventId).map(photoRecordOf);

  app.post(P, async (req, reply) => {
    const account = await requireAccount(service, req, 'user');
    const form = await readForm(req, 'photo', 'Le fichier doit être envoyé en multipart/form-data');
    const faults = new Faults();
    const file = form.files.find((f) => f.field === 'photo');
    if (!file) faults.add('photo', 'Un fichier image est attendu dans le champ « photo »');
    else if (file.data.length === 0) faults.add('photo', 'Le fichier est vide');
    else if (file.data.length > MAX_PHOTO_BYTES) faults.add('photo', 'Le fichier dépasse 4 Mo');
    const kind = file ? sniffImage(file.data) : null;
    // An empty file is left out here, so it is reported as empty and not also as an unsupported
    // format.
    if (file && file.data.length > 0 && (!kind || !ACCEPTED.includes(kind))) {
      faults.add('photo', 'Format non pris en charge (JPEG, PNG, WebP ou HEIC)');
    }
    let eventId: number | null = null;
    const rawEvent = form.fields.eventId;
    // A form carries only text, so a missing, empty or literal "null" value means the general set.
    // "12" gives event 12, while "0" and "1.5" are faults.
    if (rawEvent !== undefined && rawEvent !== '' && rawEvent !== 'null') {
      if (/^\d+$/.test(rawEvent) && Number(rawEvent) > 0) eventId = Number(rawEvent);
      else faults.add('eventId', 'Identifiant entier positif attendu');
    }
    const rawPrimary = form.fields.isPrimary;
    if (rawPrimary !== undefined && rawPrimary !== 'true' && rawPrimary !== 'false') {
      faults.add('isPrimary', '« true » ou « false » attendu');
    }
    // The faults gathered so far are reported together. The `file!` and `kind!` below rely on this
    // call throwing when there are any.
    faults.done('Photo refusée');

    const set = eventSet(account, eventId);
    // Nothing is awaited between this count and the push, so two simultaneous uploads cannot both
    // take the ninth place.
    const existing = photos().photoSet(account.id, set);
    if (existing.length >= PHOTOS_PER_SET)
      throw new HttpError(409, `${PHOTOS_PER_SET} photos au plus`, 'PHOTO_LIMIT');
    const bytes = file!.data;
    const photo: PhotoEntry = {
      id: photos().nextId(),
      user_id: account.id,
      event_id: set,
      position: existing.length,
      is_primary: false,
      content_type: kind!,
      bytes,
      thumb: thumbnailOf(bytes),
      original_name: file!.filename.slice(0, 200),
      created_at: new Date().toISOString(),
    };
    photos().photos.push(photo);
    // Without an explicit "true" the current primary stays; "false" on the first photo of a set
    // still leaves it primary.
    normalise(account.id, set, rawPrimary === 'true' ? photo.id : undefined);
    return reply.code(201).send({ data: photoRecordOf(photo) });
  });

  app.get(P, async (req) => {
    const account = await requireAccount(service, req, 'user');
    const { eventId = null } = parseQuery(req.query, { eventId: queryId() });
    if (eventId !== null && !service.store.event(eventId)) {
      throw new HttpError(404, 'Événement introuvable', 'EVENT_NOT_FOUND');
    }
    // Lists the set exactly as stored: an event without its own photos gives an empty list, not
    // the general photos.
    return { data: setOf(account.id, eventId) };
  });

  app.put(`${P}/reorder`, async (req) => {
    const account = await requireAccount(service, req, 'user');
    const body = parseBody(req.body, {
      photoIds: idList({ required: true, max: PHOTOS_PER_SET, unique: true }),
      eventId: id(),
    });
    const eventId = body.eventId ?? null;
    const photoIds = body.photoIds!;
    const set = photos().photoSet(account.id, eventId);
    const ids = new Set(set.map((p) => p.id));
    // With ids already required to be unique, equal length and membership prove that the list is a
    // permutation of the set. A partial list would leave two photos sharing a position.
    if (photoIds.length !== set.length || !photoIds.every((id) => ids.has(id))) {
      throw new HttpError(400, 'La liste doit contenir chaque photo du jeu une fois', 'VALIDATION', {
        photoIds: 'Chaque photo du jeu, une fois chacune',
      });
    }
    // For a set 4, 7, 9 and a body of [9, 4, 7], photo 9 gets position 0, photo 4 gets 1 and photo
    // 7 gets 2.
    photoIds.forEach((id, i) => {
      set.find((p) => p.id === id)!.position = i;
    });
    normalise(account.id, eventId);
    return { data: setOf(account.id, eventId) };
  });

  app.post(`${P}/copy-to-event`, async (req, reply) => {
    const account = await requireAccount(service, req, 'user');
    const body = parseBody(req.body, {
      eventId: id({ required: true }),
      photoIds: idList({ required: true, max: PHOTOS_PER_SET, unique: true }),
    });
    const set = eventSet(account, body.eventId!);
    const general = photos().photoSet(account.id, null);
    // Keeps the order of the request, which becomes the order of the copies in the event.
    const picked = body.photoIds!.map((id) => general.find((p) => p.id === id));
    if (picked.some((p) => !p)) {
      throw new HttpError(404, 'Photo introuvable parmi vos photos générales', 'PHOTO_NOT_FOUND');
    }
    const existing = photos().photoSet(account.id, set);
    // The whole batch is refused when it does not fit: 7 photos in place and 3 picked make 10, and
    // none is copied.
    if (existing.length + picked.length > PHOTOS_PER_SET) {
      throw new HttpError(409, `${PHOTOS_PER_SET} photos au plus`, 'PHOTO_LIMIT');
    }
    // Each copy is an entry with its own id, sharing the image buffers of the original, so
    // deleting the general photo leaves it usable. Copies go after the existing photos: with 3 in
    // place, the first takes position 3.
    picked.forEach((p, i) => {
      photos().photos.push({
        ...p!,
        id: photos().nextId(),
        event_id: set,
        position: existing.length + i,
        is_primary: false,
        created_at: new Date().toISOString(),
        copied_from_path: photoRecordOf(p!).file_path,
      });
    });
    normalise(account.id, set);
    return reply.code(201).send({ data: setOf(account.id, set) });
  });

  app.put(`${P}/:photoId/primary`, async (req) => {
    const account = await requireAccount(service, req, 'user');
    const photo = ownPhoto(account, req);
    // The photo's own set is the one updated, so primaries of other sets are untouched. `photo` is
    // the stored entry and already carries the new flag when returned.
    normalise(account.id, photo.event_id, photo.id);
    return { data: photoRecordOf(photo) };
  });

  app.delete(`${P}/:photoId`, async (req) => {
    const account = await requireAccount(service, req, 'user');
    const photo = ownPhoto(account, req);
    photos().photos = photos().photos.filter((p) => p.id !== photo.id);
    // Closes the gap in the positions and names a new primary if the deleted photo was it.
    normalise(account.id, photo.event_id);
    return { data: { deleted: true, id: photo.id } };
  });

  // A published picture, without a token.
  app.get('/public-photos/:name', async (req, reply) => {
    // A name that does not match gives NaN, which equals no id, and so ends in the 404.
    const id = Number(/^(\d+)\.png$/.exec(param(req, 'name'))?.[1]);
    const photo = photos().photos.find((p) => p.id === id && p.public);
    if (!photo) throw new HttpError(404, 'Photo introuvable', 'PHOTO_NOT_FOUND');
    return sendBytes(reply, photo.bytes, photo.content_type, 'public, max-age=3600');
  });

  // The bytes, for the accounts that may see the photo (the image widgets send the bearer
  // token); to the others it does not exist, as sequential ids must not reveal anything.
  app.get('/api/photos/:photoId/file', async (req, reply) => {
    // No account kind is required here, unlike the routes above; `mayViewPhoto` decides for
    // whoever is signed in.
    const account = await requireAccount(service, req);
    const id = idOr400(param(req, 'photoId'), 'photoId');
    const photo = photos().photos.find((p) => p.id === id);
    if (!photo || !mayViewPhoto(service.store, account, photo))
      throw new HttpError(404, 'Photo introuvable', 'PHOTO_NOT_FOUND');
    const { size } = parseQuery(req.query, { size: queryText(20) });
    const thumb = size === 'thumb';
    const bytes = thumb ? photo.thumb : photo.bytes;
    // When the thumbnail is the very same buffer as the full image, it keeps the photo's stored
    // type; a distinct one is sent as PNG.
    const type = thumb && bytes !== photo.bytes ? 'image/png' : photo.content_type;
    // Marked private because the answer depends on the caller, so shared caches must not keep it.
    return sendBytes(reply, bytes, type, 'private, max-age=3600');
  });
}
