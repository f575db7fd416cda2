/*
 * Draws absolutely placed photo cells and runs one touch layer that tells a tap from a hold and a
 * drag. A touch records where the finger landed and starts a timer; the timer lifts a cell, moves
 * shift it and test it against the trash line, and release turns the outcome into a preview, move
 * or delete callback. The handlers are built once, so they work from refs, while state and shared
 * values serve the drawing. The order of the photos is not changed here: the callbacks report a
 * wish and the next `photos` shows the result.
 */
import { useEffect, useRef, useState } from 'react';
import {
  Dimensions,
  PanResponder,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type ViewStyle,
} from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { selectionTick } from '@/platform/haptics';
import type { PhotoRecord } from '@/services/wire/photo';
import { fontSizes, fontWeights, radii, shared, useTheme, withAlpha } from '@/theme';
import { AuthenticatedImage } from '@/widgets/photos/AuthenticatedImage';
import { ThemedText } from '@/widgets/text/ThemedText';

import {
  cancelsLongPress,
  cellIndexAt,
  cellOrigin,
  isTap,
  LONG_PRESS_MS,
  TRASH_SIZE,
  type GridGeometry,
} from './photoGridRules';
import { TrashIcon } from './TrashIcon';

type Props = {
  photos: PhotoRecord[];
  /** Read by the touch handlers, which outlive a render. */
  latest: { current: PhotoRecord[] };
  geometry: GridGeometry;
  bottomInset: number;
  /**
   * A window coordinate, unlike the cell origins, which are relative to the grid.
   */
  trashLineY: number;
  /** The add cell, drawn at index n by the manager. */
  addCell: React.ReactNode;
  /**
   * Both are indices into the latest list, and they differ: a drop on the photo's own cell is not
   * reported.
   */
  onMove: (from: number, to: number) => void;
  onDelete: (photo: PhotoRecord) => void;
  onPreview: (photo: PhotoRecord) => void;
  onDragStateChange?: (dragging: boolean) => void;
};

/**
 * One gesture. startX and startY are relative to the grid; gridX and gridY are the window position
 * they were worked out from. `timer` is set while a hold is pending, and `lifted` gets the cell
 * index once it fires.
 */
type Touch = {
  startX: number;
  startY: number;
  gridX: number;
  gridY: number;
  timer: ReturnType<typeof setTimeout> | null;
  lifted: number | null;
  overTrash: boolean;
};

/**
 * A missing or relative path gives null, so only a full address is offered as the fallback
 * picture.
 */
const photoAddress = (p: PhotoRecord) => (p.file_path?.startsWith('http') ? p.file_path : null);

/** The photo cells and their touch layer: hold to lift, drag to move or to the trash, tap to preview. */
export function PhotoGrid(props: Props) {
  const { photos, geometry: g, addCell } = props;
  const { theme } = useTheme();
  const [lifted, setLifted] = useState<number | null>(null);
  const [hovered, setHovered] = useState<number | null>(null);
  const [overTrash, setOverTrash] = useState(false);
  // The drawing's copy of the grid's window position. The trash row is a child of the grid but is
  // placed against the window, so this offset is subtracted: with a window 800 high, a trashBottom
  // of 108 and the grid at y 200, its top is 492 - TRASH_SIZE.
  const [gridWindow, setGridWindow] = useState({ x: 0, y: 0 });
  // The handlers' copy, readable at once without waiting for a render.
  const gridWindowRef = useRef({ x: 0, y: 0 });
  const offsetX = useSharedValue(0);
  const offsetY = useSharedValue(0);
  const opacity = useSharedValue(1);
  const scale = useSharedValue(1);
  const view = useRef<View>(null);
  const touch = useRef<Touch | null>(null);
  // Mirrors for the touch handlers.
  const live = useRef(props);
  // No dependency list, so it runs after every render. Without it the handlers would go on calling
  // the first render's callbacks with the first render's geometry.
  useEffect(() => {
    live.current = props;
  });

  // The answer arrives through a callback, so code that needs the fresh position must go in
  // `then`, not after the call.
  const measure = (then?: (x: number, y: number) => void) => {
    view.current?.measureInWindow((x, y) => {
      gridWindowRef.current = { x, y };
      setGridWindow({ x, y });
      then?.(x, y);
    });
  };

  // Puts the drawing back to rest and stops a pending hold. It returns the touch because release
  // still needs its `lifted` and `overTrash`; clearing `touch.current` is left to the callers.
  const reset = () => {
    const t = touch.current;
    if (t?.timer) clearTimeout(t.timer);
    const wasLifted = t?.lifted ?? null;
    setLifted(null);
    setHovered(null);
    setOverTrash(false);
    offsetX.set(0);
    offsetY.set(0);
    opacity.set(1);
    scale.set(1);
    // Sent only after a real lift, so each false answers an earlier true and a plain tap sends
    // neither.
    if (wasLifted !== null) live.current.onDragStateChange?.(false);
    return t;
  };

  // Runs from the hold timer. Clearing `timer` and setting `lifted` switches onMoveTouch from
  // watching for a cancelled hold to dragging.
  const lift = (index: number) => {
    const t = touch.current;
    if (!t) return;
    t.timer = null;
    t.lifted = index;
    setLifted(index);
    offsetX.set(0);
    offsetY.set(0);
    opacity.set(withTiming(0.7, { duration: 150 }));
    scale.set(withTiming(1.08, { duration: 150 }));
    live.current.onDragStateChange?.(true);
  };

  const onStart = (e: GestureResponderEvent) => {
    const { pageX, pageY } = e.nativeEvent;
    const t: Touch = {
      startX: 0,
      startY: 0,
      gridX: 0,
      gridY: 0,
      timer: null,
      lifted: null,
      overTrash: false,
    };
    // A fresh object for each gesture, so that a late measurement can tell by identity whether its
    // touch is still the current one.
    touch.current = t;
    const arm = (gx: number, gy: number) => {
      t.gridX = gx;
      t.gridY = gy;
      t.startX = pageX - gx;
      t.startY = pageY - gy;
      const index = cellIndexAt(
        t.startX,
        t.startY,
        live.current.latest.current.length,
        live.current.geometry,
      );
      if (index !== null) t.timer = setTimeout(() => lift(index), LONG_PRESS_MS);
    };
    // Arms at once from the last known position, then again if the measurement differs. With pageY
    // 300 and a stored grid y of 100, startY is 200; if the grid has scrolled to 60 it becomes
    // 240, perhaps another cell, and the hold starts over.
    arm(gridWindowRef.current.x, gridWindowRef.current.y);
    measure((x, y) => {
      // A lifted cell keeps its starting point: arming again in mid-drag would start a second
      // hold.
      if (touch.current === t && t.lifted === null && (x !== t.gridX || y !== t.gridY)) {
        if (t.timer) clearTimeout(t.timer);
        t.timer = null;
        arm(x, y);
      }
    });
  };

  // dx and dy are totals since the touch began, not steps, so the offsets are set rather than
  // added to.
  const onMoveTouch = (dx: number, dy: number) => {
    const t = touch.current;
    if (!t) return;
    if (t.lifted === null) {
      if (t.timer && cancelsLongPress(dx, dy)) {
        clearTimeout(t.timer);
        t.timer = null;
      }
      return;
    }
    const geo = live.current.geometry;
    offsetX.set(dx);
    offsetY.set(dy);
    const origin = cellOrigin(t.lifted, geo);
    // The centre of the lifted cell picks the target, not the finger. A cell 100 wide at left 0,
    // dragged by 120, has its centre at 170.
    const cx = origin.left + geo.cellW / 2 + dx;
    const cy = origin.top + geo.cellH / 2 + dy;
    // gridY turns the centre into a window coordinate to match trashLineY: 200 + 100 + 50 + 300 =
    // 650 is over the trash when the line is at 600.
    const nowOverTrash = t.gridY + origin.top + geo.cellH / 2 + dy > live.current.trashLineY;
    // Acts on crossings only, so the haptic tick comes once per entry and not on every move.
    if (nowOverTrash !== t.overTrash) {
      t.overTrash = nowOverTrash;
      setOverTrash(nowOverTrash);
      if (nowOverTrash) selectionTick();
    }
    const at = nowOverTrash ? null : cellIndexAt(cx, cy, live.current.latest.current.length, geo);
    setHovered(at === t.lifted ? null : at);
  };

  // Resets first, so the drag has ended for the parent before it hears of a move or a delete.
  const onRelease = (dx: number, dy: number) => {
    const t = reset();
    touch.current = null;
    if (!t) return;
    const { latest, geometry: geo } = live.current;
    if (t.lifted === null) {
      if (!isTap(dx, dy)) return;
      // Uses the point where the finger landed, so a small slip over a cell's edge still opens the
      // photo that was pressed.
      const index = cellIndexAt(t.startX, t.startY, latest.current.length, geo);
      if (index !== null) live.current.onPreview(latest.current[index]);
      return;
    }
    if (t.overTrash) {
      // The index dates from the lift; if the list has since become shorter there may be no photo
      // there, and nothing is deleted.
      const photo = latest.current[t.lifted];
      if (photo) live.current.onDelete(photo);
      return;
    }
    const origin = cellOrigin(t.lifted, geo);
    const target = cellIndexAt(
      origin.left + geo.cellW / 2 + dx,
      origin.top + geo.cellH / 2 + dy,
      latest.current.length,
      geo,
    );
    if (target !== null && target !== t.lifted) live.current.onMove(t.lifted, target);
  };

  // The handlers read refs only when a touch arrives, never while drawing.
  // eslint-disable-next-line react-hooks/refs
  const [responder] = useState(() =>
    PanResponder.create({
      // The innermost view is asked first at a touch's start, so the add button still receives its
      // own presses.
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponderCapture: () => touch.current?.lifted != null,
      onPanResponderGrant: (e) => onStart(e),
      onPanResponderMove: (_e, s) => onMoveTouch(s.dx, s.dy),
      onPanResponderRelease: (_e, s) => onRelease(s.dx, s.dy),
      // The touch was taken away: the cell goes back and no move, delete or preview follows.
      onPanResponderTerminate: () => {
        reset();
        touch.current = null;
      },
      // Until a cell is lifted a scrolling parent may take the touch over; after that the drag
      // keeps it.
      onPanResponderTerminationRequest: () => touch.current?.lifted == null,
      onShouldBlockNativeResponder: () => touch.current?.lifted != null,
    }),
  );

  const liftedStyle = useAnimatedStyle(() => ({
    opacity: opacity.get(),
    transform: [{ translateX: offsetX.get() }, { translateY: offsetY.get() }, { scale: scale.get() }],
  }));

  const { colors } = theme;
  const addOrigin = cellOrigin(photos.length, g);
  const win = Dimensions.get('window');
  // An inset of 34 gives 108, an inset of 0 gives 84. trashLineY is handed in separately, so a
  // change here needs a matching one there, or the drawn bin and the drop area drift apart.
  const trashBottom = 50 + Math.max(props.bottomInset, 10) + 24;
  return (
    <View
      ref={view}
      onLayout={() => measure()}
      // A browser would start selecting text under a held mouse, which ends the hold.
      style={[StyleSheet.absoluteFill, styles.noSelection]}
      {...responder.panHandlers}
      testID="photos.grid"
    >
      {photos.map((photo, index) => {
        const origin = cellOrigin(index, g);
        const isLifted = lifted === index;
        return (
          // The grid's own layer takes every touch: in a browser, a press on the picture itself
          // would start the page's native drag of an image and end the hold.
          <Animated.View
            key={photo.id}
            testID={`photos.cell.${index}`}
            pointerEvents="none"
            style={[
              styles.cell,
              { left: origin.left, top: origin.top, width: g.cellW, height: g.cellH },
              isLifted && styles.lifted,
              isLifted && liftedStyle,
            ]}
          >
            <AuthenticatedImage
              photoId={photo.id}
              fallbackUri={photoAddress(photo)}
              size="thumb"
              style={StyleSheet.absoluteFill}
              testID={`photos.image.${photo.id}`}
            />
            <View style={[styles.badge, { backgroundColor: colors.primary }]}>
              <ThemedText style={[styles.badgeText, { color: colors.primaryForeground }]}>
                {index + 1}
              </ThemedText>
            </View>
            {hovered === index ? (
              <View
                pointerEvents="none"
                style={[StyleSheet.absoluteFill, styles.hover, { borderColor: colors.primary }]}
              />
            ) : null}
          </Animated.View>
        );
      })}
      {addCell ? (
        <View
          style={[
            styles.addSlot,
            { left: addOrigin.left, top: addOrigin.top, width: g.cellW, height: g.cellH },
          ]}
        >
          {addCell}
        </View>
      ) : null}
      {lifted !== null ? (
        <View
          pointerEvents="none"
          testID="photos.trash"
          style={[
            styles.trashRow,
            {
              left: -gridWindow.x,
              width: win.width,
              top: win.height - trashBottom - TRASH_SIZE - gridWindow.y,
            },
          ]}
        >
          <View
            style={[
              styles.trash,
              { borderColor: colors.errorText },
              overTrash ? styles.trashOver : { borderStyle: 'dashed' },
            ]}
          >
            <TrashIcon open={overTrash} color={colors.errorText} size={overTrash ? 27 : 23} />
          </View>
        </View>
      ) : null}
    </View>
  );
}

// Only the web build reads it on a view; the types know it for text alone.
const NO_SELECTION = { userSelect: 'none' } as unknown as ViewStyle;

/**
 * Stacking order matters: the lifted cell (100) passes over its neighbours and the trash row (200)
 * stays above the lifted cell.
 */
const styles = StyleSheet.create({
  noSelection: NO_SELECTION,
  cell: { position: 'absolute', borderRadius: radii.lg, overflow: 'hidden' },
  lifted: {
    zIndex: 100,
    elevation: 10,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 8 },
    shadowOpacity: 0.3,
    shadowRadius: 12,
  },
  badge: {
    position: 'absolute',
    right: 6,
    bottom: 6,
    width: 20,
    height: 20,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: fontSizes.caption, lineHeight: 14, fontWeight: fontWeights.bold },
  hover: { borderWidth: 3, borderRadius: radii.lg },
  addSlot: { position: 'absolute' },
  trashRow: { position: 'absolute', alignItems: 'center', zIndex: 200 },
  trash: {
    width: TRASH_SIZE,
    height: TRASH_SIZE,
    borderRadius: TRASH_SIZE / 2,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  trashOver: { borderStyle: 'solid', backgroundColor: withAlpha(shared.error, 0.18) },
});
