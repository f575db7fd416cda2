import { useEffect, useEffectEvent, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Dimensions,
  Image,
  Modal,
  Pressable,
  StyleSheet,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAction } from '@/hooks/useAction';
import { useLatestLoad } from '@/hooks/useLatestLoad';
import { useLang } from '@/i18n/LangProvider';
import { canDecodeImage } from '@/platform/imageDecoding';
import { cropImage, readImageSize, resizeImage } from '@/platform/imageEditing';
import { fontSizes, shared } from '@/theme';
import { ThemedText } from '@/widgets/text/ThemedText';
import { useScreenCover } from '@/widgets/sheets/screenCover';

import { CropOverlay } from './CropOverlay';
import {
  CROP_QUALITY,
  clamp,
  fitImageToFrame,
  pinchOffsets,
  planCrop,
  type CropPlan,
  type CropView,
  type Size,
} from './cropGeometry';

type ImageCropperProps = {
  uri: string;
  visible: boolean;
  /**
   * The framed JPEG, or `uri` itself when the frame holds nothing or the framing fails; never a
   * picture that cannot be read.
   */
  onCrop: (uri: string) => void;
  onCancel: () => void;
  /** Frame width ÷ height. */
  aspectRatio?: number;
  circular?: boolean;
  progressLabel?: string;
};

let windowAtLoad: Size | null = null;
function windowSize(): Size {
  windowAtLoad ??= Dimensions.get('window');
  return windowAtLoad;
}

const EMPTY_VIEW: CropView = { contW: 0, contH: 0, baseW: 0, baseH: 0, frame: { x: 0, y: 0, w: 0, h: 0 } };

/** The picture's size, once it is known to decode whole; a broken picture is refused. */
async function readableSize(uri: string): Promise<Size> {
  const [size, decodes] = await Promise.all([readImageSize(uri), canDecodeImage(uri)]);
  if (!decodes) throw new Error('picture that cannot be decoded');
  return size;
}

/** The frame's content as a new JPEG; the picture itself, read whole before, when framing fails. */
async function framed(uri: string, resize: CropPlan['resize'], rect: NonNullable<CropPlan['crop']>) {
  try {
    return await cropImage(await resizeImage(uri, resize), rect, CROP_QUALITY);
  } catch {
    return uri;
  }
}

/** A full-screen modal framing an image under a fixed frame before it is sent anywhere. */
export function ImageCropper({
  uri,
  visible,
  onCrop,
  onCancel,
  aspectRatio = 0.75,
  circular = false,
  progressLabel,
}: ImageCropperProps) {
  const { t } = useLang();
  const insets = useSafeAreaInsets();
  const [natural, setNatural] = useState<Size | null>(null);
  const [area, setArea] = useState<Size>(() => {
    const win = windowSize();
    return { width: win.width, height: win.height * 0.6 };
  });
  // The address whose size has been read and to which the view is fitted.
  const [readyUri, setReadyUri] = useState<string | null>(null);
  const ready = visible && readyUri === uri;
  // The address found unreadable: the cropper says so and hands nothing on.
  const [unreadableUri, setUnreadableUri] = useState<string | null>(null);
  const unreadable = unreadableUri === uri;
  const sizeLoad = useLatestLoad();
  // The framing's own failure never reaches the person: the picture read whole goes on as it is.
  const cropping = useAction({ fallback: t.photos.unreadableImage });
  const busy = cropping.busy;
  const viewRef = useRef<CropView>(EMPTY_VIEW);
  useScreenCover(visible);

  // Shared with the gesture handlers on the UI thread.
  const view = useSharedValue<CropView>(EMPTY_VIEW);
  const scale = useSharedValue(1);
  const tx = useSharedValue(0);
  const ty = useSharedValue(0);
  const saved = useSharedValue({ x: 0, y: 0, scale: 1 });

  const fit = (size: Size, areaSize: Size) => {
    const next = fitImageToFrame(size, areaSize, aspectRatio);
    viewRef.current = next;
    view.set(next);
    scale.set(1);
    tx.set(0);
    ty.set(0);
    saved.set({ x: 0, y: 0, scale: 1 });
  };

  const onSizeRead = useEffectEvent((address: string, size: Size) => {
    setNatural(size);
    fit(size, area);
    setReadyUri(address);
  });
  const onSizeUnreadable = useEffectEvent((address: string) => setUnreadableUri(address));

  useEffect(() => {
    if (!visible || !uri) return;
    const drop = sizeLoad.run(
      () => readableSize(uri),
      (size) => onSizeRead(uri, size),
      () => onSizeUnreadable(uri),
    );
    return () => {
      drop();
      setReadyUri(null);
    };
  }, [uri, visible, sizeLoad]);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    const next = { width, height };
    setArea(next);
    if (natural) fit(natural, next);
  };

  const handleReset = () => {
    if (natural) fit(natural, area);
  };

  const handleCrop = async () => {
    const plan = planCrop(viewRef.current, scale.get(), tx.get(), ty.get());
    const rect = plan.crop;
    if (!rect) {
      onCrop(uri);
      return;
    }
    await cropping.run(
      () => framed(uri, plan.resize, rect),
      (cropped) => onCrop(cropped),
    );
  };
  const failure = unreadable ? t.photos.unreadableImage : '';

  const pan = Gesture.Pan()
    .withTestId('cropper.pan')
    .averageTouches(true)
    .onStart(() => {
      saved.set({ ...saved.get(), x: tx.get(), y: ty.get() });
    })
    .onUpdate((event) => {
      const start = saved.get();
      const at = clamp(start.x + event.translationX, start.y + event.translationY, scale.get(), view.get());
      tx.set(at.x);
      ty.set(at.y);
    });
  const pinch = Gesture.Pinch()
    .withTestId('cropper.pinch')
    .onStart(() => {
      saved.set({ x: tx.get(), y: ty.get(), scale: scale.get() });
    })
    .onUpdate((event) => {
      const next = pinchOffsets({ x: event.focalX, y: event.focalY }, saved.get(), event.scale, view.get());
      scale.set(next.scale);
      tx.set(next.x);
      ty.set(next.y);
    });
  const gesture = Gesture.Simultaneous(pan, pinch);

  const imageStyle = useAnimatedStyle(() => {
    const v = view.get();
    const s = scale.get();
    const w = v.baseW * s;
    const h = v.baseH * s;
    return { width: w, height: h, left: v.contW / 2 + tx.get() - w / 2, top: v.contH / 2 + ty.get() - h / 2 };
  });

  const confirmDisabled = busy || !ready || unreadable;
  return (
    <Modal visible={visible} animationType="slide" statusBarTranslucent onRequestClose={() => {}}>
      <GestureHandlerRootView style={styles.screen}>
        <View style={[styles.header, { paddingTop: insets.top + 8 }]}>
          <Pressable
            testID="cropper.cancel"
            accessibilityRole="button"
            onPress={onCancel}
            style={styles.headerPress}
          >
            <ThemedText style={styles.headerButton}>{t.photos.cancel}</ThemedText>
          </Pressable>
          <View style={styles.titleBlock}>
            <ThemedText style={styles.title}>{t.photos.crop}</ThemedText>
            {progressLabel ? (
              <ThemedText testID="cropper.progress" style={styles.progress}>
                {progressLabel}
              </ThemedText>
            ) : null}
          </View>
          <Pressable
            testID="cropper.reset"
            accessibilityRole="button"
            onPress={handleReset}
            style={styles.headerPress}
          >
            <ThemedText style={styles.reset}>{t.photos.reset}</ThemedText>
          </Pressable>
        </View>
        <GestureDetector gesture={gesture}>
          <View testID="cropper.area" style={styles.area} onLayout={onLayout} collapsable={false}>
            {ready ? (
              <>
                <Animated.View testID="cropper.image" style={[styles.image, imageStyle]}>
                  <Image source={{ uri }} style={StyleSheet.absoluteFill} resizeMode="stretch" />
                </Animated.View>
                <CropOverlay
                  area={area}
                  aspectRatio={aspectRatio}
                  circular={circular}
                  windowSize={windowSize()}
                />
              </>
            ) : (
              <>
                <Image source={{ uri }} style={StyleSheet.absoluteFill} resizeMode="contain" />
                {unreadable ? null : (
                  <ActivityIndicator
                    testID="cropper.loading"
                    size="large"
                    color={shared.onImage.text}
                    style={StyleSheet.absoluteFill}
                  />
                )}
              </>
            )}
          </View>
        </GestureDetector>
        {failure ? (
          <ThemedText testID="cropper.error" accessibilityRole="alert" style={styles.error}>
            {failure}
          </ThemedText>
        ) : null}
        <View style={[styles.footer, { paddingBottom: Math.max(insets.bottom, 20) }]}>
          <Pressable
            testID="cropper.confirm"
            accessibilityRole="button"
            aria-disabled={confirmDisabled}
            aria-busy={busy}
            disabled={confirmDisabled}
            onPress={handleCrop}
            style={[styles.confirm, confirmDisabled && styles.disabled]}
          >
            <ThemedText style={styles.confirmText}>{busy ? '...' : t.photos.confirm}</ThemedText>
          </Pressable>
        </View>
      </GestureHandlerRootView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: shared.spacing.lg,
    paddingBottom: shared.spacing.md,
  },
  // 48 × 48 at least, the text centred in it.
  headerPress: { minWidth: 48, minHeight: 48, justifyContent: 'center', alignItems: 'center' },
  headerButton: { color: shared.onImage.text, fontSize: shared.fontSizes.base },
  titleBlock: { alignItems: 'center' },
  title: {
    color: shared.onImage.text,
    fontFamily: shared.fonts.heading,
    fontWeight: shared.fontWeights.bold,
    fontSize: shared.fontSizes.base,
  },
  progress: { color: shared.onImage.textFaint, fontSize: shared.fontSizes.xs },
  reset: { color: shared.onImage.textFaint, fontSize: shared.fontSizes.sm },
  area: { flex: 1, overflow: 'hidden', backgroundColor: '#000' },
  image: { position: 'absolute' },
  footer: { paddingHorizontal: shared.spacing.xl, paddingTop: shared.spacing.md },
  confirm: {
    backgroundColor: shared.blue,
    borderRadius: shared.borderRadius.lg,
    height: 50,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: { opacity: 0.5 },
  error: {
    color: shared.lightError,
    fontSize: shared.fontSizes.sm,
    textAlign: 'center',
    paddingHorizontal: shared.spacing.xl,
    paddingTop: shared.spacing.md,
  },
  confirmText: { color: shared.onImage.text, fontWeight: shared.fontWeights.bold, fontSize: fontSizes.body },
});
