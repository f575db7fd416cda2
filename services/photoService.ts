import { appendLocalFile } from '@/platform/uploadFile';
import type { EventId } from '@/services/wire/event';
import type { PhotoRecord } from '@/services/wire/photo';

import { idOf, LandedAnswerError, readList, recordOf, textOf } from './answers';
import { apiFetch, type CallOptions } from './authService';

// The photo family "/api/users/photos": a participant's general photos and, apart from
// them, one set per event. The bytes themselves are loaded by the image widgets.

export type { PhotoRecord } from '@/services/wire/photo';

const PHOTOS = '/api/users/photos';

/** A plain error with the service's text below 500, else the fallback; the result is the reply's `data`. */
const PHOTO_CALL = { raise: 'plain', result: 'data' } as const satisfies CallOptions;

/**
 * The upload and the list: the service's text at any status, and an answer that is not
 * JSON, whatever its status, is no answer (`UnreadableAnswerError`, read as the network text);
 * an accepted upload whose answer cannot be read is stored all the same (`LandedAnswerError`).
 */
const OWN_TEXT_CALL = {
  ...PHOTO_CALL,
  keepText: 'always',
  unreadable: 'fallback',
  unreadableFailure: 'fallback',
} as const satisfies CallOptions;

/** The list, as the upload, read only from a body declared as JSON. */
const LIST_CALL = { ...OWN_TEXT_CALL, jsonOnly: true } as const satisfies CallOptions;

const UPLOAD_FALLBACK = "Erreur lors de l'upload";
const LIST_FALLBACK = 'Erreur récupération photos';

/** A stored photo; nothing without a numeric id. A path of the wrong kind reads as no path. */
function readPhoto(value: unknown): PhotoRecord | null {
  const fields = recordOf(value);
  const id = idOf(fields?.id);
  if (!fields || id === undefined) return null;
  return { ...fields, id, file_path: textOf(fields.file_path) ?? '', is_primary: fields.is_primary === true };
}

/** The readable photos of a list answer, in its order. */
export function readPhotos(value: unknown): PhotoRecord[] {
  return readList(value, readPhoto).items;
}

function hasEvent(eventId: EventId | null | undefined): eventId is EventId {
  return eventId !== undefined && eventId !== null && String(eventId) !== '';
}

/** Event ids may arrive as route text; the JSON bodies carry them as integers. */
function eventNumber(eventId: EventId | null | undefined): number | null {
  if (!hasEvent(eventId)) return null;
  const n = typeof eventId === 'number' ? eventId : Number.parseInt(String(eventId), 10);
  return Number.isFinite(n) ? Math.trunc(n) : null;
}

class PhotoService {
  /**
   * Uploads a local image file as the multipart field "photo". It goes out with the bearer
   * token alone (no language header, no time-out); a 401 refreshes the token once and
   * sends the file again.
   */
  async uploadPhoto(localUri: string, eventId?: EventId | null, isPrimary?: boolean): Promise<PhotoRecord> {
    const data = await apiFetch<unknown>(PHOTOS, {
      form: async (form) => {
        await appendLocalFile(form, 'photo', localUri);
        if (hasEvent(eventId)) form.append('eventId', String(eventId));
        if (isPrimary !== undefined && isPrimary !== null)
          form.append('isPrimary', isPrimary ? 'true' : 'false');
      },
      noTokenMessage: 'Non authentifié',
      ...OWN_TEXT_CALL,
      fallback: UPLOAD_FALLBACK,
    });
    const photo = readPhoto(data);
    // The service took the photo: its answer names none that can be read.
    if (!photo) throw new LandedAnswerError();
    return photo;
  }

  /** The photos of one set in display order: the event's when an id is given, else the general ones. */
  async getPhotos(eventId?: EventId | null): Promise<PhotoRecord[]> {
    const path = hasEvent(eventId) ? `${PHOTOS}?eventId=${encodeURIComponent(String(eventId))}` : PHOTOS;
    return readPhotos(await apiFetch(path, { ...LIST_CALL, fallback: LIST_FALLBACK }));
  }

  async deletePhoto(photoId: number): Promise<void> {
    await apiFetch(`${PHOTOS}/${photoId}`, {
      ...PHOTO_CALL,
      method: 'DELETE',
      fallback: 'Erreur suppression',
    });
  }

  async setPrimaryPhoto(photoId: number): Promise<unknown> {
    return apiFetch(`${PHOTOS}/${photoId}/primary`, {
      ...PHOTO_CALL,
      method: 'PUT',
      fallback: 'Erreur mise à jour',
    });
  }

  async reorderPhotos(photoIds: number[], eventId?: EventId | null): Promise<PhotoRecord[]> {
    const data = await apiFetch(`${PHOTOS}/reorder`, {
      ...PHOTO_CALL,
      method: 'PUT',
      json: { photoIds, eventId: eventNumber(eventId) },
      fallback: 'Erreur réorganisation',
    });
    return readPhotos(data);
  }

  async copyPhotosToEvent(eventId: EventId, photoIds: number[]): Promise<PhotoRecord[]> {
    const data = await apiFetch(`${PHOTOS}/copy-to-event`, {
      ...PHOTO_CALL,
      method: 'POST',
      json: { eventId: eventNumber(eventId), photoIds },
      fallback: 'Erreur copie photos',
    });
    return readPhotos(data);
  }

  /** The main photo of a list: the first marked primary, else the first, else nothing. */
  getPrimaryPhoto(photos: PhotoRecord[] | null | undefined): PhotoRecord | undefined {
    if (!Array.isArray(photos)) return undefined;
    return photos.find((p) => p?.is_primary === true) ?? photos[0];
  }
}

export const photoService = new PhotoService();
