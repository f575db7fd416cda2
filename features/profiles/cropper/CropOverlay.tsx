import { StyleSheet, View, type ViewStyle } from 'react-native';

import { shared } from '@/theme';

import { computeCropFrame, type Size } from './cropGeometry';

const { scrim, borderStrong, border, text } = shared.onImage;
const MARK = 20;
const MARK_STROKE = 3;
const MARK_GAP = 2;

type Props = { area: Size; aspectRatio: number; circular: boolean; windowSize: Size };

/** Dims what lies outside the frame; takes no touches. */
export function CropOverlay({ area, aspectRatio, circular, windowSize }: Props) {
  const f = computeCropFrame(area.width, area.height, aspectRatio);
  const outline: ViewStyle = {
    position: 'absolute',
    left: f.x,
    top: f.y,
    width: f.w,
    height: f.h,
    borderWidth: 1.5,
    borderColor: borderStrong,
    borderRadius: circular ? f.w / 2 : 0,
  };
  if (circular) {
    const r = Math.max(windowSize.width, windowSize.height);
    const ring: ViewStyle = {
      position: 'absolute',
      left: f.x + f.w / 2 - r,
      top: f.y + f.h / 2 - r,
      width: 2 * r,
      height: 2 * r,
      borderRadius: r,
      borderWidth: r - f.w / 2,
      borderColor: scrim,
    };
    return (
      <View pointerEvents="none" style={StyleSheet.absoluteFill} testID="cropper.overlay.circular">
        <View style={ring} />
        <View style={outline} />
      </View>
    );
  }
  const dim = (style: ViewStyle) => <View style={[styles.dim, style]} />;
  const line = (style: ViewStyle) => <View style={[styles.line, style]} />;
  const corner = (vertical: 'top' | 'bottom', horizontal: 'left' | 'right') => (
    <View
      style={{
        position: 'absolute',
        width: MARK,
        height: MARK,
        [vertical]: -MARK_GAP - MARK_STROKE / 2,
        [horizontal]: -MARK_GAP - MARK_STROKE / 2,
        borderColor: text,
        [`border${vertical === 'top' ? 'Top' : 'Bottom'}Width`]: MARK_STROKE,
        [`border${horizontal === 'left' ? 'Left' : 'Right'}Width`]: MARK_STROKE,
      }}
    />
  );
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill} testID="cropper.overlay">
      {dim({ left: 0, top: 0, width: area.width, height: f.y })}
      {dim({ left: 0, top: f.y + f.h, width: area.width, height: Math.max(0, area.height - f.y - f.h) })}
      {dim({ left: 0, top: f.y, width: f.x, height: f.h })}
      {dim({ left: f.x + f.w, top: f.y, width: Math.max(0, area.width - f.x - f.w), height: f.h })}
      <View style={outline}>
        {line({ left: '33.3%', top: 0, bottom: 0, width: 1 })}
        {line({ left: '66.6%', top: 0, bottom: 0, width: 1 })}
        {line({ top: '33.3%', left: 0, right: 0, height: 1 })}
        {line({ top: '66.6%', left: 0, right: 0, height: 1 })}
        {corner('top', 'left')}
        {corner('top', 'right')}
        {corner('bottom', 'left')}
        {corner('bottom', 'right')}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  dim: { position: 'absolute', backgroundColor: scrim },
  line: { position: 'absolute', backgroundColor: border },
});
