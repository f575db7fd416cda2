/*
 * Routes through which an account uploads, orders, copies, deletes and reads its photos, kept in
 * the shared list of socialData. A set is one account's photos with the same event_id, where null
 * stands for the general set. Routes that change a set call normalise after the change, which
 * renumbers the photos and settles the primary one, so the reply has to be built after that call.
 * ownPhoto limits changes to the owner and eventSet decides who may add to an event's set, while
 * the file route finds photos by id alone.
 */
import { requireAccount } from '../auth';
import { findEvent, isBlockedFrom, participantOf } from '../eventData';
import { HttpError, type RequestContext, type Router } from '../http';
import { sniffImage, thumbnailOf } from '../imageBytes';
import { parseMultipart } from '../multipart';
import type { ServiceState } from '../server';
import { type PhotoEntry, photoRecordOf, socialData } from '../socialData';
import { BodyCheck, idParam } from '../socialInput';
import type { Account } from '../store';

// A participant's photos: the general set and one set per event, uploaded as
// multipart, and served back (full size or thumbnail) to signed-in accounts.

/** The most photos one set may hold. */
export const PHOTOS_PER_SET = 9;
const ACCEPTED = ['image/png', 'image/jpeg', 'image/webp', 'image/heic'];
/**
 * The limit is inclusive: 4 * 1024 * 1024 = 4194304 bytes pass and one byte more is refused.
 */
const MAX_PHOTO_BYTES = 4 * 1024 * 1024;

const P = '/api/users/photos';

export function registerPhotosRoutes(router: Router, state: ServiceState) {
  const data = () => socialData(state.store);

  /** An event set the account may fill: it must be registered (and not removed). */
  function eventSet(account: Account, eventId: number | null): number | null {
    // The general set needs no event, so null passes through without a check.
    if (eventId === null) return null;
    const event = findEvent(state.store, eventId);
    if (!event) throw new HttpError(404, 'Événement introuvable', 'EVENT_NOT_FOUND');
    // Tested before registration, so that a removed account is told BLOCKED and not merely that it
    // isn't registered.
    if (isBlockedFrom(event, account.id))
      throw new HttpError(403, 'Vous avez été retiré de cet événement', 'BLOCKED');
    if (!participantOf(event, account.id)) {
      throw new HttpError(403, "Vous n'êtes pas inscrit à cet événement", 'NOT_REGISTERED');
    }
    return eventId;
  }

  function ownPhoto(account: Account, ctx: RequestContext): PhotoEntry {
    const id = idParam(ctx.params.photoId, 'photoId');
    // The owner is part of the lookup, so another account's photo gives the same 404 as an id that
    // doesn't exist.
    const photo = data().photos.find((p) => p.id === id && p.user_id === account.id);
    if (!photo) throw new HttpError(404, 'Photo introuvable', 'PHOTO_NOT_FOUND');
    return photo;
  }

  /** Positions follow the list order; a set with photos always has exactly one primary. */
  function normalise(userId: number, eventId: number | null, primaryId?: number) {
    // The assignments below are the only write, so this needs photoSet to hand out the stored
    // entries themselves.
    const set = data().photoSet(userId, eventId);
    set.forEach((p, i) => {
      p.position = i;
    });
    // The given id wins, then the photo already marked, then the first of the set. With photos 4
    // (primary), 7 and 9, deleting 4 leaves no mark, so 7 becomes primary. An empty set gives
    // undefined and the loop below does nothing.
    const primary = primaryId ?? set.find((p) => p.is_primary)?.id ?? set[0]?.id;
    for (const p of set) p.is_primary = p.id === primary;
  }

  function setOf(userId: number, eventId: number | null) {
    return data().photoSet(userId, eventId).map(photoRecordOf);
  }

  router.on('POST', P, async (ctx) => {
    const account = await requireAccount(state, ctx, 'user');
    const form = parseMultipart(ctx.rawBody, ctx.headers['content-type']);
    const details: Record<string, string> = {};
    const file = form.files.find((f) => f.field === 'photo');
    if (!file) details.photo = 'Un fichier image est attendu dans le champ « photo »';
    else if (file.data.length === 0) details.photo = 'Le fichier est vide';
    else if (file.data.length > MAX_PHOTO_BYTES) details.photo = 'Le fichier dépasse 4 Mo';
    // The type is read from the bytes themselves; the type claimed by the upload plays no part.
    const kind = file ? sniffImage(file.data) : null;
    // An empty file keeps its own message because of the length test. A file that is both too
    // large and of a wrong format reports the format, as this assignment comes later.
    if (file && file.data.length > 0 && (!kind || !ACCEPTED.includes(kind))) {
      details.photo = 'Format non pris en charge (JPEG, PNG, WebP ou HEIC)';
    }
    let eventId: number | null = null;
    const rawEvent = form.fields.eventId;
    // A missing, empty or "null" field selects the general set, since multipart fields arrive as
    // text. "12" gives event 12, while "0" and "-3" are refused.
    if (rawEvent !== undefined && rawEvent !== '' && rawEvent !== 'null') {
      if (/^\d+$/.test(rawEvent) && Number(rawEvent) > 0) eventId = Number(rawEvent);
      else details.eventId = 'Identifiant entier positif attendu';
    }
    const rawPrimary = form.fields.isPrimary;
    if (rawPrimary !== undefined && rawPrimary !== 'true' && rawPrimary !== 'false') {
      details.isPrimary = '« true » ou « false » attendu';
    }
    // Past this point file and kind are known to be set, which the non-null assertions further
    // down depend on.
    if (Object.keys(details).length > 0) throw new HttpError(400, 'Photo refusée', 'VALIDATION', details);

    const set = eventSet(account, eventId);
    const existing = data().photoSet(account.id, set);
    // With 8 photos stored a ninth is accepted; with 9 the upload is refused.
    if (existing.length >= PHOTOS_PER_SET) {
      throw new HttpError(409, `${PHOTOS_PER_SET} photos au plus`, 'PHOTO_LIMIT');
    }
    const bytes = file!.data;
    const photo: PhotoEntry = {
      id: data().id(),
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
    data().photos.push(photo);
    // "false" is handled like a missing field: the current primary stays. The first photo of a set
    // becomes primary even so, because nothing else is marked.
    normalise(account.id, set, rawPrimary === 'true' ? photo.id : undefined);
    return { status: 201, body: { data: photoRecordOf(photo) } };
  });

  router.on('GET', P, async (ctx) => {
    const account = await requireAccount(state, ctx, 'user');
    const raw = ctx.query.get('eventId');
    const eventId = raw === null || raw === '' ? null : idParam(raw, 'eventId');
    // Only the event's existence is checked, not registration, so an account removed from an event
    // can still list its own photos there.
    if (eventId !== null && !findEvent(state.store, eventId)) {
      throw new HttpError(404, 'Événement introuvable', 'EVENT_NOT_FOUND');
    }
    return { body: { data: setOf(account.id, eventId) } };
  });

  router.on('PUT', `${P}/reorder`, async (ctx) => {
    const account = await requireAccount(state, ctx, 'user');
    const check = new BodyCheck(ctx.body);
    const photoIds = check.ids('photoIds', { max: PHOTOS_PER_SET });
    const eventId = check.id('eventId', { required: false });
    check.done();
    const set = data().photoSet(account.id, eventId);
    const ids = new Set(set.map((p) => p.id));
    if (photoIds!.length !== set.length || !photoIds!.every((id) => ids.has(id))) {
      throw new HttpError(400, 'La liste doit contenir chaque photo du jeu une fois', 'VALIDATION', {
        photoIds: 'Chaque photo du jeu, une fois chacune',
      });
    }
    photoIds!.forEach((id, i) => {
      set.find((p) => p.id === id)!.position = i;
    });
    // The new positions must be written before this call, which reads the set again. No primary id
    // is passed, so the mark stays with its photo wherever that moves.
    normalise(account.id, eventId);
    return { body: { data: setOf(account.id, eventId) } };
  });

  router.on('POST', `${P}/copy-to-event`, async (ctx) => {
    const account = await requireAccount(state, ctx, 'user');
    const check = new BodyCheck(ctx.body);
    const eventId = check.id('eventId');
    const photoIds = check.ids('photoIds', { max: PHOTOS_PER_SET });
    check.done();
    const set = eventSet(account, eventId!);
    const general = data().photoSet(account.id, null);
    // Only general photos can be copied, and they keep the order of the request. An unknown id
    // gives undefined, which the next check turns into a 404 before anything is stored.
    const picked = photoIds!.map((id) => general.find((p) => p.id === id));
    if (picked.some((p) => !p)) {
      throw new HttpError(404, 'Photo introuvable parmi vos photos générales', 'PHOTO_NOT_FOUND');
    }
    const existing = data().photoSet(account.id, set);
    // The copy is all or nothing: 7 photos present and 3 picked make 10, so none is added.
    if (existing.length + picked.length > PHOTOS_PER_SET) {
      throw new HttpError(409, `${PHOTOS_PER_SET} photos au plus`, 'PHOTO_LIMIT');
    }
    // The spread makes a new entry with its own id but shares the image data with the source.
    // Deleting either entry leaves the other usable.
    picked.forEach((p, i) => {
      data().photos.push({
        ...p!,
        id: data().id(),
        event_id: set,
        position: existing.length + i,
        is_primary: false,
        created_at: new Date().toISOString(),
      });
    });
    // An event set that already has a primary keeps it; an empty one takes the first photo copied.
    normalise(account.id, set);
    return { status: 201, body: { data: setOf(account.id, set) } };
  });

  router.on('PUT', `${P}/:photoId/primary`, async (ctx) => {
    const account = await requireAccount(state, ctx, 'user');
    const photo = ownPhoto(account, ctx);
    normalise(account.id, photo.event_id, photo.id);
    return { body: { data: photoRecordOf(photo) } };
  });

  router.on('DELETE', `${P}/:photoId`, async (ctx) => {
    const account = await requireAccount(state, ctx, 'user');
    const photo = ownPhoto(account, ctx);
    const social = data();
    // The array is replaced rather than edited in place, so an array kept from before this line
    // still contains the deleted photo.
    social.photos = social.photos.filter((p) => p.id !== photo.id);
    normalise(account.id, photo.event_id);
    return { body: { data: { deleted: true, id: photo.id } } };
  });

  // The bytes, for any signed-in account (the image widgets send the bearer token).
  router.on('GET', '/api/photos/:photoId/file', async (ctx) => {
    await requireAccount(state, ctx);
    const id = idParam(ctx.params.photoId, 'photoId');
    const photo = data().photos.find((p) => p.id === id);
    if (!photo) throw new HttpError(404, 'Photo introuvable', 'PHOTO_NOT_FOUND');
    const size = ctx.query.get('size');
    const thumb = size === 'thumb';
    const bytes = thumb ? photo.thumb : photo.bytes;
    // Compares references, not contents: when the thumbnail is the very same object as the full
    // image, the stored type still applies. Copied entries keep both references, so the test holds
    // for them too.
    const type = thumb && bytes !== photo.bytes ? 'image/png' : photo.content_type;
    return { raw: bytes, headers: { 'content-type': type, 'cache-control': 'private, max-age=3600' } };
  });
}
