import { API_BASE_URL } from '@/config';

/** Gives the current access token, or null when none is stored, without refreshing it. */
type PhotoTokenGetter = () => Promise<string | null>;

export type PhotoSize = 'full' | 'thumb';

/** What the image view is given: a direct address, an address with its bearer header, or nothing yet. */
export type PhotoSource = string | { uri: string; headers: Record<string, string> } | null;

let readToken: PhotoTokenGetter = async () => null;
// Shared by every photo for the life of the process, never stored: lets a photo drawn later
// start loading in its first drawing.
let lastKnownToken: string | null = null;

/**
 * Tells the photo widgets where the access token comes from. The app frame hands over the
 * REST client's token read once at start; until then photos with an id draw nothing.
 */
export function setPhotoTokenGetter(getter: PhotoTokenGetter): void {
  readToken = getter;
}

/** Asks for the token; an unreadable store counts as no token. */
export async function fetchPhotoToken(): Promise<string | null> {
  try {
    return await readToken();
  } catch {
    return null;
  }
}

export function getLastKnownToken(): string | null {
  return lastKnownToken;
}

export function setLastKnownToken(token: string | null): void {
  lastKnownToken = token;
}

/** Address of a stored photo on the service. */
export function photoUrl(photoId: number, size: PhotoSize = 'full'): string {
  const base = `${API_BASE_URL}/api/photos/${photoId}/file`;
  return size === 'thumb' ? `${base}?size=thumb` : base;
}

/**
 * The direct address of a photo record: its `file_path` when that is a web address, else
 * nothing (the photo is then loaded by id).
 */
export function photoDirectUri(filePath: string | null | undefined): string | undefined {
  return typeof filePath === 'string' && filePath.startsWith('http') ? filePath : undefined;
}
