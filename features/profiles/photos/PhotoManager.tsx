/*
 * Lays out the photo grid with its messages, undo bar, counter, sheets, full-size preview and
 * cropper. The hook holds the photos and does the work on them; this component keeps only what the
 * screen needs, such as the measured width and which sheet is open. A new picture goes from the
 * add sheet to the camera or library, comes back as `cropUri`, passes through the cropper and is
 * then uploaded. Photos of the general profile take another path: they are ticked in a second
 * sheet and confirmed together, without the cropper. Moves and deletes arrive from the grid as
 * callbacks and go straight to the hook.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState, type ComponentProps } from 'react';
import { ActivityIndicator, Dimensions, Modal, Pressable, StyleSheet, View } from 'react-native';
import Animated, { FadeOut, useAnimatedStyle, useSharedValue, withSpring } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLang } from '@/i18n/LangProvider';
import { format } from '@/i18n/format';
import type { EventId } from '@/services/wire/event';
import type { PhotoRecord } from '@/services/wire/photo';
import { fontSizes, radii, shared, spacing, useTheme } from '@/theme';
import { AuthenticatedImage } from '@/widgets/photos/AuthenticatedImage';
import { ListCard, ListRow } from '@/widgets/lists/ListCard';
import { SlideUpModal } from '@/widgets/sheets/SlideUpModal';
import { ThemedText } from '@/widgets/text/ThemedText';
import { iconTarget, targetAround } from '@/widgets/buttons/touchTarget';
import { useScreenCover } from '@/widgets/sheets/screenCover';

import { ImageCropper } from '../cropper/ImageCropper';
import {
  DEFAULT_COLUMNS,
  DEFAULT_MAX_PHOTOS,
  GRID_GAP,
  gridGeometry,
  gridHeight,
  trashLine,
} from './photoGridRules';
import { PhotoGrid } from './PhotoGrid';
import { TrashIcon } from './TrashIcon';
import { usePhotoManager } from './usePhotoManager';

type PhotoManagerProps = {
  /**
   * Undefined, null and an empty string all count as having no event, which hides the general
   * profile row in the add sheet.
   */
  eventId?: EventId | null;
  /**
   * Limits the stored photos and the ticked candidates together, and sets the total shown in the
   * counter.
   */
  maxPhotos?: number;
  onPhotosChange?: (photos: PhotoRecord[]) => void;
  /** Cell and crop frame width ÷ height; square cells without it. */
  aspectRatio?: number;
  /**
   * Applies to the main grid only; the sheet of reusable photos has its own fixed cell width.
   */
  columns?: number;
  /**
   * Receives true when a cell is lifted and false when that drag ends or is taken away, so a page
   * around the grid can hold still in between.
   */
  onDragStateChange?: (dragging: boolean) => void;
};

// These lines stay French in every language.
const REORDER_HINT =
  'Maintenez puis glissez pour réorganiser ou supprimer (la première sera votre principale).';
/**
 * Shown only once loading has ended with no candidates; while loading, the spinner takes its
 * place.
 */
const NOTHING_TO_REUSE =
  "Aucune photo à reprendre — elles sont déjà toutes sur cet événement, ou ton profil général n'en contient pas encore.";

/**
 * Used for the reusable photos and the preview. A relative path gives null, so the image then has
 * only the photo's id to go by.
 */
const photoAddress = (p: PhotoRecord) => (p.file_path?.startsWith('http') ? p.file_path : null);

/** Up to six photos of the account or of one event: add, crop, reorder, delete with undo, preview. */
export function PhotoManager({
  eventId,
  maxPhotos = DEFAULT_MAX_PHOTOS,
  onPhotosChange,
  aspectRatio,
  columns = DEFAULT_COLUMNS,
  onDragStateChange,
}: PhotoManagerProps) {
  const { t } = useLang();
  const { theme } = useTheme();
  const { colors } = theme;
  const insets = useSafeAreaInsets();
  // The hook's actions are started without waiting for them. What comes of them is read back from
  // `m` on a later render: `photos`, `busy`, `error`, `notice`, `pending` or `cropUri`.
  const m = usePhotoManager({ eventId, maxPhotos, onPhotosChange });
  // Zero until the first layout. The grid is mounted only above zero, so it never works with cells
  // computed from an unknown width.
  const [gridWidth, setGridWidth] = useState(0);
  const [addOpen, setAddOpen] = useState(false);
  // Holds the photo itself and not its index, so a change of order while it is open cannot swap
  // the picture.
  const [preview, setPreview] = useState<PhotoRecord | null>(null);
  useScreenCover(preview !== null);
  // Hides the undo bar for the length of a drag. The pending delete itself is untouched, so the
  // bar comes back afterwards if there is still something to undo.
  const [dragging, setDragging] = useState(false);
  // Worked out on every render, so a new width, column count or ratio reaches the grid at once;
  // its touch handlers pick it up through their own ref.
  const geometry = gridGeometry(gridWidth, columns, aspectRatio);
  // Tested step by step and not by truthiness: an id of 0 would become '0' and count as an event,
  // while '' does not.
  const hasEvent = eventId !== undefined && eventId !== null && String(eventId) !== '';

  // This early return must stay below all the hooks. A hook added after it would be skipped during
  // the first load and then change the hook order, which React does not allow.
  if (m.firstLoad) {
    return (
      <ActivityIndicator testID="photos.loading" size="large" style={styles.loading} color={colors.primary} />
    );
  }

  // Counts the photos on show. The undo text depends on it too: a deleted photo from index 0 is
  // called the primary one only if others remain, so removing the sole photo gives the plain text.
  const n = m.photos.length;
  // Null once the limit is reached, and the grid then draws no add slot. With 5 of 6 photos the
  // button sits at index 5, right after the last photo; with 6 it is gone. While the hook is busy
  // it stays in place as a disabled spinner, so the layout does not jump.
  const addCell =
    n < maxPhotos ? (
      <Pressable
        testID="photos.add"
        accessibilityRole="button"
        accessibilityLabel={t.photos.addPhoto}
        disabled={m.busy}
        onPress={() => setAddOpen(true)}
        style={[styles.add, { borderColor: colors.borderStrong }]}
      >
        {m.busy ? (
          <ActivityIndicator size="small" color={colors.mutedForeground} />
        ) : (
          <>
            <MaterialIcons name="add" size={26} color={colors.mutedForeground} />
            <ThemedText style={[styles.addText, { color: colors.mutedForeground }]}>
              {t.photos.add}
            </ThemedText>
          </>
        )}
      </Pressable>
    ) : null;

  // Builds a press handler: called during render it does nothing yet. On the press it asks the
  // sheet to close and starts the action in the same turn, without waiting for the slide to
  // finish.
  const closeAddThen = (action: () => void) => () => {
    setAddOpen(false);
    action();
  };

  // Ticks in the reuse sheet, not yet part of `n`.
  const ticked = m.selection.length;
  // Ticks use up room before they are confirmed. With a limit of 6, 4 photos and 2 ticks, 4 + 2 >=
  // 6 is true and no further candidate can be chosen.
  const full = n + ticked >= maxPhotos;
  // The cropper is mounted only while there is a `cropUri` and is keyed by it, so another picture
  // starts with fresh state. The preview modal stays mounted and only its image is conditional:
  // clearing `preview` removes the image at once while the modal fades. The trash line is computed
  // here from the window height and the same bottom inset that the grid uses to place the bin.
  return (
    <View testID="photos.manager">
      {m.error ? (
        <MessageLine
          testID="photos.error"
          icon="error-outline"
          color={colors.errorText}
          text={m.error}
          closeLabel={t.a11y.dismissError}
          onClose={m.clearError}
        />
      ) : null}
      {m.notice ? (
        <MessageLine
          testID="photos.notice"
          icon="info-outline"
          color={colors.mutedForeground}
          text={m.notice}
          closeLabel={t.photos.close}
          onClose={m.clearNotice}
        />
      ) : null}
      {n > 1 ? (
        <ThemedText style={[styles.hint, { color: colors.mutedForeground }]}>{REORDER_HINT}</ThemedText>
      ) : null}
      <View
        onLayout={(e) => setGridWidth(e.nativeEvent.layout.width)}
        style={{ height: gridHeight(n, maxPhotos, geometry) }}
      >
        {gridWidth > 0 ? (
          <PhotoGrid
            photos={m.photos}
            latest={m.latest}
            geometry={geometry}
            bottomInset={insets.bottom}
            trashLineY={trashLine(Dimensions.get('window').height, insets.bottom)}
            addCell={addCell}
            onMove={(from, to) => void m.movePhoto(from, to)}
            onDelete={m.deleteWithUndo}
            onPreview={setPreview}
            onDragStateChange={(value) => {
              // Kept locally for the undo bar and also passed on, since this component and its
              // parent both depend on it.
              setDragging(value);
              onDragStateChange?.(value);
            }}
          />
        ) : null}
      </View>
      {m.pending && !dragging ? (
        <UndoBar
          text={m.pending.index === 0 && n > 0 ? t.photos.primaryDeleted : t.photos.deleted}
          undo={t.photos.undo}
          onUndo={m.undoDelete}
        />
      ) : null}
      <ThemedText testID="photos.count" style={[styles.count, { color: colors.mutedForeground }]}>
        {`${n} / ${maxPhotos} photos`}
      </ThemedText>

      <SlideUpModal
        visible={addOpen}
        onRequestClose={() => setAddOpen(false)}
        overlayColor={colors.overlay}
        testID="photos.addSheet"
      >
        <View style={[styles.sheet, { paddingBottom: insets.bottom + 16 }]}>
          <ThemedText variant="semibold" style={styles.sheetTitle}>
            {t.photos.addPhoto}
          </ThemedText>
          <ListCard flat>
            <ListRow
              icon="photo-camera"
              label={t.photos.camera}
              hint={t.photos.cameraHint}
              onPress={closeAddThen(() => void m.takePhoto())}
              testID="photos.addSheet.camera"
            />
            <ListRow
              icon="photo-library"
              label={t.photos.phoneGallery}
              hint={t.photos.phoneGalleryHint}
              onPress={closeAddThen(() => void m.pickPhoto())}
              testID="photos.addSheet.library"
            />
            {hasEvent ? (
              <ListRow
                icon="account-circle"
                label={t.photos.generalProfile}
                hint={t.photos.generalProfileHint}
                onPress={closeAddThen(() => void m.openGeneralPicker())}
                testID="photos.addSheet.general"
              />
            ) : null}
          </ListCard>
        </View>
      </SlideUpModal>

      <SlideUpModal
        visible={m.reuse.open}
        onRequestClose={m.closeGeneralPicker}
        overlayColor={colors.overlay}
        testID="photos.reuse"
      >
        <View style={[styles.sheet, { paddingBottom: insets.bottom + 16 }]}>
          <View style={styles.sheetHeader}>
            <ThemedText variant="semibold">{t.photos.myProfilePhotos}</ThemedText>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t.common.close}
              onPress={m.closeGeneralPicker}
              style={SHEET_CLOSE_TARGET}
            >
              <MaterialIcons name="close" size={22} color={colors.foreground} />
            </Pressable>
          </View>
          {m.reuse.loading ? (
            <ActivityIndicator color={colors.primary} />
          ) : m.reuse.candidates.length === 0 ? (
            <ThemedText style={{ color: colors.mutedForeground }}>{NOTHING_TO_REUSE}</ThemedText>
          ) : (
            <>
              <View style={styles.candidates}>
                {m.reuse.candidates.map((photo) => {
                  const on = m.selection.includes(photo.id);
                  // Only unticked photos are blocked when the limit is reached. Ticked ones must
                  // stay pressable, or a full selection could not be changed.
                  const off = !on && full;
                  return (
                    <Pressable
                      key={photo.id}
                      testID={`photos.reuse.${photo.id}`}
                      accessibilityRole="checkbox"
                      accessibilityLabel={t.a11y.selectPhoto}
                      aria-checked={on}
                      aria-disabled={off}
                      disabled={off}
                      onPress={() => m.toggleSelected(photo.id)}
                      style={[
                        styles.candidate,
                        on && { borderColor: colors.primary, borderWidth: 2 },
                        off && styles.dimmed,
                      ]}
                    >
                      <AuthenticatedImage
                        photoId={photo.id}
                        fallbackUri={photoAddress(photo)}
                        size="thumb"
                        style={StyleSheet.absoluteFill}
                      />
                      {on ? (
                        <View style={[styles.check, { backgroundColor: colors.primary }]}>
                          <MaterialIcons name="check" size={14} color={colors.primaryForeground} />
                        </View>
                      ) : null}
                    </Pressable>
                  );
                })}
              </View>
              <Pressable
                testID="photos.reuse.confirm"
                accessibilityRole="button"
                disabled={ticked === 0}
                onPress={() => void m.confirmGeneralPick()}
                style={[styles.confirm, { backgroundColor: ticked === 0 ? colors.muted : colors.primary }]}
              >
                <ThemedText
                  style={{
                    color: ticked === 0 ? colors.mutedForeground : colors.primaryForeground,
                    fontWeight: '700',
                  }}
                >
                  {ticked === 0 ? t.photos.selectPhotos : format(t.photos.addN, { n: ticked })}
                </ThemedText>
              </Pressable>
            </>
          )}
        </View>
      </SlideUpModal>

      <Modal
        visible={preview !== null}
        transparent
        statusBarTranslucent
        animationType="fade"
        onRequestClose={() => setPreview(null)}
      >
        <Pressable
          testID="photos.preview"
          accessibilityRole="button"
          accessibilityLabel={t.common.close}
          onPress={() => setPreview(null)}
          style={styles.preview}
        >
          {preview ? (
            <AuthenticatedImage
              photoId={preview.id}
              fallbackUri={photoAddress(preview)}
              size="full"
              contentFit="contain"
              style={StyleSheet.absoluteFill}
            />
          ) : null}
          <View style={styles.previewClose}>
            <MaterialIcons name="close" size={22} color={shared.onImage.text} />
          </View>
        </Pressable>
      </Modal>

      {m.cropUri ? (
        <ImageCropper
          key={m.cropUri}
          uri={m.cropUri}
          visible
          aspectRatio={aspectRatio}
          progressLabel={m.cropLabel}
          onCrop={(uri) => void m.uploadCroppedPhoto(uri)}
          onCancel={m.cancelCrop}
        />
      ) : null}
    </View>
  );
}

/** The undo link's line: its touch area is drawn 48 high around it, in the bar's own room. */
const UNDO_LINE_HEIGHT = 20;

/**
 * Springs in when mounted and fades out when removed. It has no timer of its own: it stays as long
 * as the parent renders it, which depends on the pending delete and on no drag being under way.
 */
function UndoBar({ text, undo, onUndo }: { text: string; undo: string; onUndo: () => void }) {
  const { theme } = useTheme();
  const { colors } = theme;
  // Runs from 0 to 1 and drives both opacity and position, so the two cannot get out of step.
  const shown = useSharedValue(0);
  // The shared value keeps its identity, so this runs once per mount. If only the text changes
  // while the bar is up, it does not spring in again.
  useEffect(() => {
    shown.set(withSpring(1, { damping: 16, stiffness: 180 }));
  }, [shown]);
  // At 0 the bar is invisible and 8 lower, at 0.5 half opaque and 4 lower, at 1 in place.
  const style = useAnimatedStyle(() => ({
    opacity: shown.get(),
    transform: [{ translateY: (1 - shown.get()) * 8 }],
  }));
  return (
    <Animated.View
      exiting={FadeOut.duration(200)}
      style={[styles.undo, { backgroundColor: colors.card, borderColor: colors.border }, style]}
      testID="photos.undoBar"
    >
      <TrashIcon color={colors.mutedForeground} size={18} />
      <ThemedText style={[styles.lineText, { color: colors.foreground }]}>{text}</ThemedText>
      <Pressable
        testID="photos.undo"
        accessibilityRole="button"
        onPress={onUndo}
        style={targetAround(UNDO_LINE_HEIGHT)}
      >
        <ThemedText style={{ color: colors.link, fontWeight: '700' }}>{undo}</ThemedText>
      </Pressable>
    </Animated.View>
  );
}

type MessageLineProps = {
  testID: string;
  /**
   * Taken from the icon set's own props, so a name it does not have fails type checking.
   */
  icon: ComponentProps<typeof MaterialIcons>['name'];
  /** Of the icons and the text. */
  color: string;
  text: string;
  /**
   * The button shows only a cross, so this label is what a screen reader has to announce.
   */
  closeLabel: string;
  /**
   * Has to clear the message at its source: the line keeps no state and stays until the parent
   * stops rendering it.
   */
  onClose: () => void;
};

/** A message over the grid (an error, a notice) with a button that puts it away. */
function MessageLine({ testID, icon, color, text, closeLabel, onClose }: MessageLineProps) {
  const { theme } = useTheme();
  return (
    <View testID={testID} style={[styles.line, { backgroundColor: theme.colors.muted }]}>
      <MaterialIcons name={icon} size={18} color={color} />
      <ThemedText style={[styles.lineText, { color }]}>{text}</ThemedText>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={closeLabel}
        onPress={onClose}
        style={LINE_CLOSE_TARGET}
      >
        <MaterialIcons name="close" size={18} color={color} />
      </Pressable>
    </View>
  );
}

/**
 * These two stand below the components that use them, which works because they are read during
 * render, after the module has finished loading. Each number matches the size of the cross it
 * surrounds, so change both together.
 */
const LINE_CLOSE_TARGET = iconTarget(18);
const SHEET_CLOSE_TARGET = iconTarget(22);

/**
 * Three candidates at 31.5% take 94.5% of a row, which leaves 5.5% for the two gaps between them;
 * a much larger GRID_GAP would push the third one down. Their 0.75 ratio is fixed, so a candidate
 * 90 wide is 120 high whatever `aspectRatio` says.
 */
const styles = StyleSheet.create({
  loading: { marginVertical: spacing['3xl'] },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    padding: 10,
    borderRadius: 10,
    marginBottom: 10,
  },
  lineText: { flex: 1, fontSize: fontSizes.detail },
  hint: { fontSize: fontSizes.xs, marginBottom: spacing.sm },
  add: {
    flex: 1,
    borderRadius: radii.lg,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xs,
  },
  addText: { fontSize: fontSizes.detail },
  count: { fontSize: fontSizes.xs, marginTop: spacing.sm, textAlign: 'right' },
  undo: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: spacing.md,
    borderRadius: radii.lg,
    borderWidth: 1,
    marginTop: 10,
  },
  sheet: { padding: spacing.lg, gap: spacing.md },
  sheetTitle: { fontSize: fontSizes.base },
  sheetHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  candidates: { flexDirection: 'row', flexWrap: 'wrap', gap: GRID_GAP },
  candidate: { width: '31.5%', aspectRatio: 0.75, borderRadius: radii.lg, overflow: 'hidden' },
  dimmed: { opacity: 0.35 },
  check: {
    position: 'absolute',
    top: 6,
    right: 6,
    width: 22,
    height: 22,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
  },
  confirm: { height: 48, borderRadius: radii.lg, alignItems: 'center', justifyContent: 'center' },
  preview: { flex: 1, backgroundColor: shared.onImage.scrimOpaque },
  previewClose: {
    position: 'absolute',
    top: 54,
    right: 16,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: shared.onImage.glass,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
