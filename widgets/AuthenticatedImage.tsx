import { Image, type ImageContentFit, type ImageStyle } from 'expo-image';
import { useEffect, useState } from 'react';
import type { StyleProp } from 'react-native';

import { useLatestLoad } from '@/hooks/useLatestLoad';
import { prefetchImages } from '@/platform/imageCache';

import {
  bearerSource,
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

function firstBearer(photoId: number | null | undefined, size: PhotoSize): PhotoSource {
  const token = getLastKnownToken();
  return hasId(photoId) && token ? bearerSource(photoId, size, token) : null;
}

function sameBearer(current: PhotoSource, uri: string, token: string): boolean {
  return (
    typeof current === 'object' &&
    current !== null &&
    current.uri === uri &&
    current.headers.Authorization === `Bearer ${token}`
  );
}

/**
 * What the image view should load for a stored photo or a direct address. The previous source
 * stays until a fresh token answer comes; answers for a photo no longer shown are dropped.
 */
export function useAuthenticatedPhotoSource(
  photoId?: number | null,
  directUri?: string | null,
  size: PhotoSize = 'full',
): PhotoSource {
  // The last bearer source a token answer gave; shown while a photo id is given and no direct address.
  const [bearer, setBearer] = useState<PhotoSource>(() => firstBearer(photoId, size));
  const direct = hasUri(directUri);

  const tokenLoad = useLatestLoad();
  useEffect(() => {
    if (direct || !hasId(photoId)) return;
    return tokenLoad.run(fetchPhotoToken, (token) => {
      if (!token) {
        setLastKnownToken(null);
        return;
      }
      setLastKnownToken(token);
      const uri = photoUrl(photoId, size);
      // The same address and header: keep the source so the photo is not loaded again.
      setBearer((previous) =>
        sameBearer(previous, uri, token) ? previous : bearerSource(photoId, size, token),
      );
    });
  }, [photoId, direct, size, tokenLoad]);

  const source = direct ? directUri : hasId(photoId) ? bearer : null;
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
  const source = useAuthenticatedPhotoSource(photoId, fallbackUri, size);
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
 * Loads photos ahead of display into the image caches, so that a later image with the same
 * address shows at once. Reports nothing; failures are ignored.
 */
export function prefetchPhotos(photoIds: readonly number[], size: PhotoSize = 'full'): void {
  if (photoIds.length === 0) return;
  void (async () => {
    const token = await fetchPhotoToken();
    if (!token) return;
    setLastKnownToken(token);
    await prefetchImages(
      photoIds.map((id) => photoUrl(id, size)),
      { Authorization: `Bearer ${token}` },
    );
  })().catch(() => {});
}
