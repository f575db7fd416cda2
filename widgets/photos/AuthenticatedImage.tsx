import { Image, type ImageContentFit, type ImageStyle } from 'expo-image';
import { useEffect, useEffectEvent, useState } from 'react';
import type { StyleProp } from 'react-native';

import { useLatestLoad } from '@/hooks/useLatestLoad';
import { heldImage, loadImage, prefetchImages, type PrefetchOutcome } from '@/platform/imageCache';

import {
  fetchPhotoToken,
  getLastKnownToken,
  photoUrl,
  setLastKnownToken,
  type PhotoSize,
  type PhotoSource,
} from './photoAccess';

function hasId(photoId: number | null | undefined): photoId is number {
  return typeof photoId === 'number' && Number.isFinite(photoId);
}

function hasUri(uri: string | null | undefined): uri is string {
  return typeof uri === 'string' && uri !== '';
}

export type { PrefetchOutcome } from '@/platform/imageCache';

const bearer = (token: string) => ({ Authorization: `Bearer ${token}` });

/** The picture already held for this photo, drawn in the first frame: fetched ahead, or shown before. */
function firstHeld(photoId: number | null | undefined, size: PhotoSize): PhotoSource {
  const token = getLastKnownToken();
  if (!hasId(photoId) || !token) return null;
  return heldImage(photoUrl(photoId, size), bearer(token)) ?? null;
}

function sameSource(current: PhotoSource, next: PhotoSource): boolean {
  if (typeof current !== 'object' || current === null || typeof next !== 'object' || next === null)
    return current === next;
  return current.uri === next.uri && current.headers.Authorization === next.headers.Authorization;
}

/**
 * What the image view should load for a stored photo or a direct address. A picture held by the
 * shared image cache (fetched ahead, or drawn before) is there in the first drawing; otherwise
 * the previous source stays until a fresh token answer comes, and answers for a photo no longer
 * shown are dropped. `onFailure` hears of a picture that could not be fetched.
 */
export function useAuthenticatedPhotoSource(
  photoId?: number | null,
  directUri?: string | null,
  size: PhotoSize = 'full',
  onFailure?: () => void,
): PhotoSource {
  // The last source a token answer gave; shown while a photo id is given and no direct address.
  const [held, setHeld] = useState<PhotoSource>(() => firstHeld(photoId, size));
  const direct = hasUri(directUri);
  const failed = useEffectEvent(() => onFailure?.());

  const tokenLoad = useLatestLoad();
  useEffect(() => {
    if (direct || !hasId(photoId)) return;
    const show = (next: PhotoSource) =>
      // The same picture: keep the source so the photo is not loaded again.
      setHeld((previous) => (sameSource(previous, next) ? previous : next));
    return tokenLoad.run(fetchPhotoToken, (token) => {
      setLastKnownToken(token);
      if (!token) return;
      const url = photoUrl(photoId, size);
      const ready = heldImage(url, bearer(token));
      if (ready !== undefined) return show(ready);
      const isLatest = tokenLoad.join();
      void loadImage(url, bearer(token)).then((fetched) => {
        if (!isLatest()) return;
        if (fetched === null) failed();
        else show(fetched);
      });
    });
  }, [photoId, direct, size, tokenLoad]);

  const source = direct ? directUri : hasId(photoId) ? held : null;
  return source;
}

export type AuthenticatedImageProps = {
  photoId?: number | null;
  /** A direct address; when given it is shown instead of `photoId`. */
  fallbackUri?: string | null;
  size?: PhotoSize;
  style?: StyleProp<ImageStyle>;
  contentFit?: Extract<ImageContentFit, 'cover' | 'contain'>;
  /** Cross-fade from the placeholder, in milliseconds. */
  transition?: number;
  /** A BlurHash drawn while the photo loads. */
  placeholder?: string;
  blurRadius?: number;
  /** Rows of a recycling list pass their own key so a reused view never flashes another photo. */
  recyclingKey?: string;
  onError?: () => void;
  testID?: string;
  accessibilityLabel?: string;
};

/** A stored photo, loaded with the signed-in account's bearer token, or a direct address. */
export function AuthenticatedImage({
  photoId,
  fallbackUri,
  size = 'full',
  style,
  contentFit = 'cover',
  transition = 200,
  placeholder,
  blurRadius,
  recyclingKey,
  onError,
  testID,
  accessibilityLabel,
}: AuthenticatedImageProps) {
  const source = useAuthenticatedPhotoSource(photoId, fallbackUri, size, onError);
  if (source === null) return null;
  return (
    <Image
      testID={testID}
      source={source}
      style={style}
      contentFit={contentFit}
      transition={transition}
      placeholder={placeholder ? { blurhash: placeholder } : undefined}
      blurRadius={blurRadius}
      recyclingKey={recyclingKey}
      cachePolicy="memory-disk"
      onError={onError ? () => onError() : undefined}
      accessibilityLabel={accessibilityLabel}
    />
  );
}

/**
 * Loads photos into the image caches, so that a later image with the same address shows at
 * once. Never fails: answers `fetched` when every photo is in (also when there is no token to
 * fetch them with, as the views then draw nothing either), `unreachable` when the connection
 * gave no answer for one, else `unavailable` (a photo the service has no picture for).
 */
export async function preloadPhotos(
  photoIds: readonly number[],
  size: PhotoSize = 'full',
): Promise<PrefetchOutcome> {
  if (photoIds.length === 0) return 'fetched';
  try {
    const token = await fetchPhotoToken();
    if (!token) return 'fetched';
    setLastKnownToken(token);
    return await prefetchImages(
      photoIds.map((id) => photoUrl(id, size)),
      bearer(token),
    );
  } catch {
    return 'unavailable';
  }
}

/** `preloadPhotos` without waiting: reports nothing; failures are ignored. */
export function prefetchPhotos(photoIds: readonly number[], size: PhotoSize = 'full'): void {
  void preloadPhotos(photoIds, size);
}
