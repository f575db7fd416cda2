/*
 * Draws a titled, sideways scrolling row of square thumbnails with one button that shows or hides
 * them all. The revealed flag belongs to the caller: a press on the button or on a covered photo
 * calls the same toggle, and the new value comes back as a prop. Hidden photos are still loaded
 * and drawn, with a blur and a pressable cover over them.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useLang } from '@/i18n/LangProvider';
import type { PhotoRecord } from '@/services/wire/photo';
import { fontWeights, radii, shared, spacing, useTheme } from '@/theme';
import { AuthenticatedImage } from '@/widgets/photos/AuthenticatedImage';
import { ThemedText } from '@/widgets/text/ThemedText';
import { targetAround } from '@/widgets/buttons/touchTarget';

import { directPhotoUri } from './reportDetailsRules';

/**
 * Width and height of a thumbnail, in layout points.
 */
const THUMB = 100;
/** How much the photos are blurred until someone chooses to look at them. */
const HIDDEN_BLUR = 45;

type PhotoStripProps = {
  title: string;
  /**
   * An empty list still draws the title and the button, so a caller that wants nothing there has
   * to leave the strip out.
   */
  photos: readonly PhotoRecord[];
  /**
   * One flag for the whole row: photos are not revealed one by one.
   */
  revealed: boolean;
  /**
   * Must flip the flag, since the same function is used to show and to hide.
   */
  onToggle: () => void;
  /**
   * Read out by a screen reader for the cover of a photo, which holds an icon and no text.
   */
  revealLabel: string;
  testID: string;
};

/** A person's photos in a row of thumbnails, blurred until revealed. */
export function PhotoStrip({ title, photos, revealed, onToggle, revealLabel, testID }: PhotoStripProps) {
  const { t } = useLang();
  const { theme } = useTheme();
  const { colors } = theme;
  // A photo without a numeric id is keyed by its position, '#2' for the third one, and its image
  // gets a null id beside the direct address. The cover exists just while the photos are hidden,
  // so pressing it can only reveal. TOGGLE_TARGET and the styles are declared further down; that
  // works because they are read at render, after the module has run.
  return (
    <View testID={testID} style={[styles.box, { backgroundColor: colors.secondary }]}>
      <View style={styles.head}>
        <ThemedText variant="semibold" style={styles.title}>
          {title}
        </ThemedText>
        <Pressable
          testID={`${testID}.toggle`}
          accessibilityRole="button"
          onPress={onToggle}
          style={TOGGLE_TARGET}
        >
          <View style={[styles.toggle, { borderColor: colors.borderStrong }]}>
            <MaterialIcons
              name={revealed ? 'visibility-off' : 'visibility'}
              size={16}
              color={colors.foreground}
            />
            <ThemedText variant="small" style={styles.toggleText}>
              {revealed ? t.reports.hide : t.reports.show}
            </ThemedText>
          </View>
        </Pressable>
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        {photos.map((photo, index) => (
          <View
            key={typeof photo.id === 'number' ? photo.id : `#${index}`}
            testID={`${testID}.photo.${index}`}
            style={[
              styles.thumb,
              { backgroundColor: colors.card },
              photo.is_primary ? { borderWidth: 2, borderColor: colors.destructive } : null,
            ]}
          >
            <AuthenticatedImage
              photoId={typeof photo.id === 'number' ? photo.id : null}
              fallbackUri={directPhotoUri(photo)}
              size="thumb"
              contentFit="cover"
              blurRadius={revealed ? 0 : HIDDEN_BLUR}
              style={StyleSheet.absoluteFill}
              testID={`${testID}.photo.${index}.image`}
            />
            {revealed ? null : (
              <Pressable
                testID={`${testID}.photo.${index}.reveal`}
                accessibilityRole="button"
                accessibilityLabel={revealLabel}
                onPress={onToggle}
                style={[styles.cover, { backgroundColor: shared.onImage.scrimSoft }]}
              >
                <MaterialIcons name="visibility" size={24} color={shared.onImage.text} />
              </Pressable>
            )}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

// The outlined pill is drawn 29 high; its press area reaches 48.
const TOGGLE_TARGET = targetAround(29);

/**
 * The thumbnail's hidden overflow clips the image and the cover to its rounded corners, as both
 * fill it by absolute position.
 */
const styles = StyleSheet.create({
  box: { borderRadius: radii.lg, padding: spacing.md, gap: spacing.sm },
  head: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  title: { flex: 1 },
  toggle: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    borderWidth: 1,
    borderRadius: radii.full,
    paddingHorizontal: spacing.sm,
    paddingVertical: 3,
  },
  toggleText: { fontWeight: fontWeights.semibold },
  row: { gap: spacing.sm },
  thumb: { width: THUMB, height: THUMB, borderRadius: radii.md, overflow: 'hidden' },
  cover: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
