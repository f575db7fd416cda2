/*
 * Paints the fixed-height backdrop of the account page as a stack of layers. With a main photo,
 * the image comes first and a diagonal wash of the accent over it; without one, the mode's own
 * gradient fills the space. A last gradient covers either result. photoAddress supplies the
 * image's fallback address, and gives null for a path that does not start with "http", such as
 * "photos/12.jpg".
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';

import type { ProfileMode } from '@/services/wire/event';
import type { PhotoRecord } from '@/services/wire/photo';
import { shared, withAlpha } from '@/theme';
import { AuthenticatedImage } from '@/widgets/photos/AuthenticatedImage';

import { ACCOUNT_COVER_HEIGHT } from './coverHeight';

/** The address of a photo the service keeps elsewhere, when it gives one. */
export const photoAddress = (path: string | null | undefined) => (path?.startsWith('http') ? path : null);

/** The cover behind the identity: the main photo washed with the mode's colour, or the mode's gradient. */
export function ProfileCover({
  primary,
  mode,
  accent,
}: {
  /**
   * Undefined when the account has no main photo, which selects the gradient branch.
   */
  primary: PhotoRecord | undefined;
  /**
   * Read only in the branch without a photo, to pick the gradient.
   */
  mode: ProfileMode;
  /**
   * Read only over a photo, where it goes from transparent to 0.7 opacity towards the lower right
   * corner.
   */
  accent: string;
}) {
  // Later children draw over earlier ones, so the order here is the order of the layers.
  // pointerEvents="none" lets touches pass through to what lies beneath the cover.
  return (
    <View style={[styles.cover, { height: ACCOUNT_COVER_HEIGHT }]} pointerEvents="none">
      {primary ? (
        <>
          <AuthenticatedImage
            photoId={primary.id}
            fallbackUri={photoAddress(primary.file_path)}
            style={StyleSheet.absoluteFill}
            testID="profileUser.cover.photo"
          />
          <LinearGradient
            colors={['transparent', withAlpha(accent, 0.7)]}
            start={{ x: 0.25, y: 0.3 }}
            end={{ x: 1, y: 1 }}
            style={StyleSheet.absoluteFill}
          />
        </>
      ) : (
        <LinearGradient
          testID="profileUser.cover.gradient"
          colors={[...shared.profileGradient[mode]] as [string, string, string]}
          start={{ x: 0.2, y: 0 }}
          end={{ x: 0.8, y: 1 }}
          style={StyleSheet.absoluteFill}
        />
      )}
      <LinearGradient
        colors={shared.onImage.bottomGradient as unknown as [string, string]}
        style={StyleSheet.absoluteFill}
      />
    </View>
  );
}

/**
 * Absolute, so the cover takes no room in the page's flow; its height comes from
 * ACCOUNT_COVER_HEIGHT at render.
 */
const styles = StyleSheet.create({
  cover: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden' },
});
