import { CoverPicture } from '@/platform/coverPicture';

import { useAuthenticatedPhotoSource, type AuthenticatedImageProps } from './AuthenticatedImage';

/**
 * A stored photo or a direct address filling the whole of its frame, cut to cover it: the photo of
 * a card that people go through one after another.
 */
export function AuthenticatedCoverPhoto({
  photoId,
  fallbackUri,
  onError,
  testID,
}: Pick<AuthenticatedImageProps, 'photoId' | 'fallbackUri' | 'onError' | 'testID'>) {
  const source = useAuthenticatedPhotoSource(photoId, fallbackUri, 'full', onError);
  if (source === null) return null;
  return <CoverPicture testID={testID} source={source} onError={onError} />;
}
