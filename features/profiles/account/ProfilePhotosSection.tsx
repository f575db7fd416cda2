/*
 * Sets a heading row with an edit pill above the photo grid. PhotoManager does the work on the
 * photos and reports through two callbacks, one for a changed list and one for a drag starting or
 * ending. The section stores neither: the parent receives both and sends the drag state back as
 * dragging, which raises the section while a photo moves.
 */
import type { RefObject } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useLang } from '@/i18n/LangProvider';
import type { PhotoRecord } from '@/services/wire/photo';
import { fontSizes, fontWeights, radii, spacing, useTheme } from '@/theme';
import { targetAround } from '@/widgets/buttons/touchTarget';
import { ThemedText } from '@/widgets/text/ThemedText';

import { PhotoManager } from '../photos/PhotoManager';
import { sectionStyles } from './ProfileSection';

type ProfilePhotosSectionProps = {
  /**
   * Colours the heading and the pill's text, while accent colours the pill's border.
   */
  ink: string;
  accent: string;
  /** A photo is being dragged: the section lies above the others and the page holds still. */
  dragging: boolean;
  onEdit: () => void;
  /**
   * Handed straight to PhotoManager; the parent has to keep the new list if other parts of the
   * page show the photos.
   */
  onPhotosChange: (photos: PhotoRecord[]) => void;
  /**
   * The other half of dragging: the section is raised only if the parent stores what arrives here
   * and passes it back.
   */
  onDragStateChange: (dragging: boolean) => void;
  sectionRef: RefObject<View | null>;
};

/** "My photos": the grid of the account's photos, and the pill that opens the whole edit drawer. */
export function ProfilePhotosSection({
  ink,
  accent,
  dragging,
  onEdit,
  onPhotosChange,
  onDragStateChange,
  sectionRef,
}: ProfilePhotosSectionProps) {
  const { t } = useLang();
  const { fonts } = useTheme().theme;
  // The raised style goes on the whole section because zIndex ranks a view among its siblings; set
  // on the grid alone, it would not lift a dragged photo over the next section.
  // collapsable={false} keeps a native view behind sectionRef on Android.
  return (
    <View ref={sectionRef} collapsable={false} style={[sectionStyles.section, dragging && styles.above]}>
      <View style={sectionStyles.headingRow}>
        <ThemedText style={[sectionStyles.heading, { color: ink, fontFamily: fonts.heading }]}>
          {t.profileExtra.myPhotos.toUpperCase()}
        </ThemedText>
        <Pressable
          testID="profileUser.edit"
          accessibilityRole="button"
          accessibilityLabel={t.profileForm.edit}
          onPress={onEdit}
          style={PILL_TARGET}
        >
          <View style={[styles.pill, { borderColor: accent }]}>
            <ThemedText style={[styles.pillText, { color: ink }]}>{t.profileExtra.editSection}</ThemedText>
          </View>
        </Pressable>
      </View>
      <PhotoManager
        aspectRatio={0.75}
        columns={3}
        onPhotosChange={onPhotosChange}
        onDragStateChange={onDragStateChange}
      />
    </View>
  );
}

// The pill is 34 high; its touch area 48.
const PILL_TARGET = targetAround(34);

/**
 * above is applied only during a drag, so the sections keep their normal stacking the rest of the
 * time.
 */
const styles = StyleSheet.create({
  above: { zIndex: 10 },
  pill: {
    borderWidth: 1,
    borderRadius: radii.full,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
  },
  pillText: { fontSize: fontSizes.detail, fontWeight: fontWeights.semibold },
});
