import type { PhotoRecord } from '../../services/wire/photo';

// A participant's photos: the general set and one set per event.

export type PhotoEntry = {
  id: number;
  user_id: number;
  /** The event's own set, or null for the account's general photos. */
  event_id: number | null;
  /** Display order within its set, smallest first. */
  position: number;
  is_primary: boolean;
  content_type: string;
  bytes: Buffer;
  thumb: Buffer;
  original_name: string;
  created_at: string;
  /** A picture also published without a token, whose record gives its absolute address. */
  public?: boolean;
  /** A copy into an event keeps the `file_path` of the general photo it came from. */
  copied_from_path?: string;
};

// The origin the published pictures are addressed under: the running stand-in's own.
let publicOrigin = 'http://localhost:4000';

export function setPublicPhotoOrigin(origin: string) {
  publicOrigin = origin;
}

function publicPhotoPath(id: number): string {
  return `/public-photos/${id}.png`;
}

export class PhotoStore {
  photos: PhotoEntry[] = [];

  constructor(readonly nextId: () => number) {}

  /** One set of photos (general when eventId is null), in display order. */
  photoSet(userId: number, eventId: number | null): PhotoEntry[] {
    return this.photos
      .filter((p) => p.user_id === userId && p.event_id === eventId)
      .sort((a, b) => a.position - b.position || a.id - b.id);
  }

  /** The photos shown for a person in an event: the event's set, else the general one. */
  photosShownIn(userId: number, eventId: number): PhotoEntry[] {
    const own = this.photoSet(userId, eventId);
    return own.length > 0 ? own : this.photoSet(userId, null);
  }
}

function extensionOf(contentType: string): string {
  if (contentType === 'image/png') return '.png';
  if (contentType === 'image/webp') return '.webp';
  if (contentType === 'image/gif') return '.gif';
  if (contentType === 'image/heic') return '.heic';
  return '.jpg';
}

/** A photo as the service sends it: where it is kept, its set and its place in it. */
export function photoRecordOf(photo: PhotoEntry): PhotoRecord {
  return {
    id: photo.id,
    file_path:
      photo.copied_from_path ??
      (photo.public
        ? `${publicOrigin}${publicPhotoPath(photo.id)}`
        : `photos/${photo.user_id}/${photo.id}${extensionOf(photo.content_type)}`),
    is_primary: photo.is_primary,
    event_id: photo.event_id,
    position: photo.position,
    created_at: photo.created_at,
  };
}
