import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import type { HeldSource } from './imageCache';

export type CoverPictureProps = {
  source: HeldSource;
  /** Heard when the picture could not be drawn. */
  onError?: () => void;
  testID?: string;
};

/** The time a picture takes to fade in once drawn, in milliseconds. */
export const COVER_FADE_MS = 200;

/**
 * A picture filling the whole of its frame, cut to cover it, faded in once drawn, through the
 * image view, which keeps it in its memory and disk caches.
 */
export function CoverImage({ source, onError, testID }: CoverPictureProps) {
  return (
    <Image
      testID={testID}
      source={source}
      style={StyleSheet.absoluteFill}
      contentFit="cover"
      transition={COVER_FADE_MS}
      cachePolicy="memory-disk"
      onError={onError ? () => onError() : undefined}
    />
  );
}
