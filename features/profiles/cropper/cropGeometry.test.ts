import { clamp, computeCropFrame, fitImageToFrame, pinchOffsets, planCrop } from './cropGeometry';

const AREA = { width: 400, height: 500 };
const PHOTO = { width: 4000, height: 3000 };

describe('crop frame', () => {
  it.each([
    [16 / 9, { x: 24, y: 151, w: 352, h: 198 }],
    [0.75, { x: 30.5, y: 24, w: 339, h: 452 }],
    [1, { x: 24, y: 74, w: 352, h: 352 }],
  ])('ratio %p in 400 × 500', (ratio, frame) => {
    const got = computeCropFrame(400, 500, ratio);
    expect(got.x).toBeCloseTo(frame.x);
    expect(got.y).toBeCloseTo(frame.y);
    expect(got.w).toBeCloseTo(frame.w);
    expect(got.h).toBeCloseTo(frame.h);
  });

  it.each([
    [0.75, { width: 678, height: 904 }],
    [1, { width: 704, height: 704 }],
  ])('untouched crop at ratio %p gives %p pixels', (ratio, size) => {
    const view = fitImageToFrame(PHOTO, AREA, ratio);
    const plan = planCrop(view, 1, 0, 0);
    expect(plan.crop && { width: plan.crop.width, height: plan.crop.height }).toEqual(size);
  });
});

describe('16/9 over a 4000 × 3000 image', () => {
  const view = fitImageToFrame(PHOTO, AREA, 16 / 9);

  it('fits at 352 × 264 and crops 704 × 396 from (0, 66) of a 704 × 528 copy', () => {
    expect(view.baseW).toBeCloseTo(352);
    expect(view.baseH).toBeCloseTo(264);
    expect(planCrop(view, 1, 0, 0)).toEqual({
      resize: { width: 704, height: 528 },
      crop: { originX: 0, originY: 66, width: 704, height: 396 },
    });
  });

  it('zoom 2 dragged to the top-left stops with the corners on each other', () => {
    const at = clamp(-10_000, -10_000, 2, view);
    expect(at.x).toBeCloseTo(-176);
    expect(at.y).toBeCloseTo(-165);
    expect(planCrop(view, 2, at.x, at.y)).toEqual({
      resize: { width: 1408, height: 1056 },
      crop: { originX: 704, originY: 660, width: 704, height: 396 },
    });
  });

  it('at zoom 1 the image cannot move along the dimension it exactly covers', () => {
    const moved = clamp(50, 20, 1, view);
    expect(moved.x).toBeCloseTo(0);
    expect(moved.y).toBeCloseTo(20);
  });

  it.each([
    [10, 5],
    [0.2, 1],
  ])('a pinch by %p stops at zoom %p', (factor, zoom) => {
    expect(pinchOffsets({ x: 200, y: 250 }, { x: 0, y: 0, scale: 1 }, factor, view).scale).toBe(zoom);
  });

  it('a pinch keeps the point under the fingers in place', () => {
    const got = pinchOffsets({ x: 300, y: 250 }, { x: 0, y: 0, scale: 1 }, 2, view);
    // the image point 100 right of the centre now sits 200 right of the image centre
    expect(got).toEqual({ scale: 2, x: -100, y: 0 });
  });
});
