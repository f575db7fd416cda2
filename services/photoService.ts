import { appendLocalFile } from '@/platform/uploadFile';
import type { PhotoRecord } from '@/services/wire/photo';

import { authenticatedFetch, authService, readJsonOrEmpty, sanitizeError } from './authService';
import { asRecord, serviceText } from './errors';

// The photo family "/api/users/photos": a participant's general photos and, apart from
// them, one set per event. The bytes themselves are loaded by the image widgets.

export type { PhotoRecord } from '@/services/wire/photo';

export type PhotoEventId = number | string;

const PHOTOS = '/api/users/photos';

const UPLOAD_FALLBACK = "Erreur lors de l'upload";
const LIST_FALLBACK = 'Erreur récupération photos';

function hasEvent(eventId: PhotoEventId | null | undefined): eventId is PhotoEventId {
  return eventId !== undefined && eventId !== null && String(eventId) !== '';
}

/** Event ids may arrive as route text; the JSON bodies carry them as integers. */
function eventNumber(eventId: PhotoEventId | null | undefined): number | null {
  if (!hasEvent(eventId)) return null;
  const n = typeof eventId === 'number' ? eventId : Number.parseInt(String(eventId), 10);
  return Number.isFinite(n) ? Math.trunc(n) : null;
}

function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

export class PhotoService {
  /**
   * Uploads a local image file as the multipart field "photo". It goes out with the bearer
   * token alone (no language header, no time-out); a 401 refreshes the token once and
   * sends the file again.
   */
  async uploadPhoto(
    localUri: string,
    eventId?: PhotoEventId | null,
    isPrimary?: boolean,
  ): Promise<PhotoRecord> {
    const res = await authService.uploadMultipart(
      PHOTOS,
      async (form) => {
        await appendLocalFile(form, 'photo', localUri);
        if (hasEvent(eventId)) form.append('eventId', String(eventId));
        if (isPrimary !== undefined && isPrimary !== null)
          form.append('isPrimary', isPrimary ? 'true' : 'false');
      },
      'Non authentifié',
    );

    let body: unknown;
    try {
      body = JSON.parse(await res.text());
    } catch {
      throw new Error(`Erreur serveur (${res.status})`);
    }
    if (res.status < 200 || res.status > 299) throw new Error(serviceText(body) ?? UPLOAD_FALLBACK);
    return asRecord(body).data as PhotoRecord;
  }

  /** The photos of one set in display order: the event's when an id is given, else the general ones. */
  async getPhotos(eventId?: PhotoEventId | null): Promise<PhotoRecord[]> {
    const path = hasEvent(eventId) ? `${PHOTOS}?eventId=${encodeURIComponent(String(eventId))}` : PHOTOS;
    const res = await authenticatedFetch(path);
    const type = res.headers.get('content-type') ?? '';
    if (!type.includes('application/json')) throw new Error(`Erreur serveur (${res.status})`);
    let body: unknown;
    try {
      body = await res.json();
    } catch {
      throw new Error(`Erreur serveur (${res.status})`);
    }
    if (!res.ok) throw new Error(serviceText(body) ?? LIST_FALLBACK);
    return listOf<PhotoRecord>(asRecord(body).data);
  }

  async deletePhoto(photoId: number): Promise<void> {
    await this.call(`${PHOTOS}/${photoId}`, { method: 'DELETE' }, 'Erreur suppression');
  }

  async setPrimaryPhoto(photoId: number): Promise<unknown> {
    return this.call(`${PHOTOS}/${photoId}/primary`, { method: 'PUT' }, 'Erreur mise à jour');
  }

  async reorderPhotos(photoIds: number[], eventId?: PhotoEventId | null): Promise<PhotoRecord[]> {
    const data = await this.call(
      `${PHOTOS}/reorder`,
      { method: 'PUT', body: JSON.stringify({ photoIds, eventId: eventNumber(eventId) }) },
      'Erreur réorganisation',
    );
    return listOf<PhotoRecord>(data);
  }

  async copyPhotosToEvent(eventId: PhotoEventId, photoIds: number[]): Promise<PhotoRecord[]> {
    const data = await this.call(
      `${PHOTOS}/copy-to-event`,
      { method: 'POST', body: JSON.stringify({ eventId: eventNumber(eventId), photoIds }) },
      'Erreur copie photos',
    );
    return listOf<PhotoRecord>(data);
  }

  /** The main photo of a list: the first marked primary, else the first, else nothing. */
  getPrimaryPhoto(photos: PhotoRecord[] | null | undefined): PhotoRecord | undefined {
    if (!Array.isArray(photos)) return undefined;
    return photos.find((p) => p?.is_primary === true) ?? photos[0];
  }

  /** A JSON call whose failure is a plain error: the service's text below 500, else the fallback. */
  private async call(
    path: string,
    init: { method: string; body?: string },
    fallback: string,
  ): Promise<unknown> {
    const res = await authenticatedFetch(path, init);
    const body = await readJsonOrEmpty(res);
    if (!res.ok) throw new Error(sanitizeError(serviceText(body), fallback, res.status));
    return asRecord(body).data;
  }
}

export const photoService = new PhotoService();
