// The geometry of the image cropper: a fixed frame of one aspect ratio inside the crop
// area, the image drawn centred at a zoom and an offset, kept covering the frame.

type Rect = { x: number; y: number; w: number; h: number };
export type Size = { width: number; height: number };

/** What the gesture code needs to keep the frame covered. */
export type CropView = { contW: number; contH: number; baseW: number; baseH: number; frame: Rect };

const FRAME_INSET = 24;
const MIN_ZOOM = 1;
const MAX_ZOOM = 5;
/** Output pixels per layout unit of the frame. */
const OUTPUT_DENSITY = 2;
export const CROP_QUALITY = 0.85;

/** The largest rectangle of `ratio` inside the area less 24 on every side, centred. */
export function computeCropFrame(areaW: number, areaH: number, ratio: number): Rect {
  'worklet';
  let w = areaW - FRAME_INSET * 2;
  let h = areaH - FRAME_INSET * 2;
  if (w / h > ratio) w = h * ratio;
  else h = w / ratio;
  return { x: (areaW - w) / 2, y: (areaH - h) / 2, w, h };
}

/** The view at zoom 1: the image centred, covering the frame exactly in one dimension. */
export function fitImageToFrame(natural: Size, area: Size, ratio: number): CropView {
  const frame = computeCropFrame(area.width, area.height, ratio);
  const k = Math.max(frame.w / natural.width, frame.h / natural.height);
  return {
    contW: area.width,
    contH: area.height,
    baseW: natural.width * k,
    baseH: natural.height * k,
    frame,
  };
}

function clampZoom(zoom: number): number {
  'worklet';
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, zoom));
}

/** The offsets nearest to (x, y) at which the image drawn at zoom `s` still covers the frame. */
export function clamp(x: number, y: number, s: number, view: CropView): { x: number; y: number } {
  'worklet';
  const w = view.baseW * s;
  const h = view.baseH * s;
  const left = view.contW / 2 + x - w / 2;
  const top = view.contH / 2 + y - h / 2;
  const { frame } = view;
  let cx = x;
  let cy = y;
  if (left > frame.x) cx -= left - frame.x;
  else if (left + w < frame.x + frame.w) cx += frame.x + frame.w - (left + w);
  if (top > frame.y) cy -= top - frame.y;
  else if (top + h < frame.y + frame.h) cy += frame.y + frame.h - (top + h);
  return { x: cx, y: cy };
}

/** Offsets after a pinch, keeping the image point under the fingers where it was. */
export function pinchOffsets(
  focal: { x: number; y: number },
  saved: { x: number; y: number; scale: number },
  factor: number,
  view: CropView,
): { scale: number; x: number; y: number } {
  'worklet';
  const scale = clampZoom(saved.scale * factor);
  const r = scale / saved.scale;
  const cx = view.contW / 2;
  const cy = view.contH / 2;
  const px = focal.x - cx - (focal.x - cx - saved.x) * r;
  const py = focal.y - cy - (focal.y - cy - saved.y) * r;
  const clamped = clamp(px, py, scale, view);
  return { scale, x: clamped.x, y: clamped.y };
}

export type CropPlan = {
  resize: Size;
  /** In the resized image; null when empty. */
  crop: { originX: number; originY: number; width: number; height: number } | null;
};

/** The resize and crop that give the frame's content at 2 pixels per layout unit. */
export function planCrop(view: CropView, scale: number, tx: number, ty: number): CropPlan {
  const { frame } = view;
  const iw = view.baseW * scale;
  const ih = view.baseH * scale;
  const il = view.contW / 2 + tx - iw / 2;
  const it = view.contH / 2 + ty - ih / 2;
  const W = Math.round(OUTPUT_DENSITY * iw);
  const H = Math.round(OUTPUT_DENSITY * ih);
  const originX = Math.round(Math.max(0, OUTPUT_DENSITY * (frame.x - il)));
  const originY = Math.round(Math.max(0, OUTPUT_DENSITY * (frame.y - it)));
  const width = Math.round(Math.min(OUTPUT_DENSITY * frame.w, W - originX));
  const height = Math.round(Math.min(OUTPUT_DENSITY * frame.h, H - originY));
  return {
    resize: { width: W, height: H },
    crop: width > 0 && height > 0 ? { originX, originY, width, height } : null,
  };
}
