/*
 * Tests the single Skeleton block and two of the page layouts built from it. Styles are read back
 * by testID and flattened, so the checks see the final merged values. The pulse test switches the
 * mocked driver flag and the clock to fake ones for its own duration and puts both back
 * afterwards.
 */
import { act, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { darkColors } from '@/theme';

import { renderInApp } from '@/jest/render';
import { EventListSkeleton, ImmersiveProfileSkeleton, Skeleton } from './Skeleton';

// The pulse test drives the animation from the page's own code, as on the web build, so that it
// can be sampled; the other tests leave it to the (mocked) native driver, so no frame of it lands
// outside the test's act().
const mockDriver = { native: true };
// A getter rather than a fixed value, so the flag is looked up when Skeleton's effect runs and a
// test can change it beforehand. Jest lifts this call above the imports and accepts the outer
// variable because its name starts with "mock".
jest.mock('@/platform/nativeDriver', () => ({
  get NATIVE_DRIVER() {
    return mockDriver.native;
  },
}));

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('Skeleton', () => {
  // The 0 row guards square corners: an explicit zero must not fall back to half the height, which
  // is 7 here.
  test.each([
    [{}, 7],
    [{ borderRadius: 0 }, 0],
    [{ borderRadius: 10 }, 10],
  ])('%p gives the corner radius %i on a block 14 high', async (props, radius) => {
    await renderInApp(<Skeleton testID="block" width="90%" height={14} {...props} />, { mode: 'dark' });
    expect(styleOf('block')).toMatchObject({
      width: '90%',
      height: 14,
      borderRadius: radius,
      backgroundColor: darkColors.border,
    });
  });

  test('pulses between 0.3 and 0.7 every 1600 ms for as long as it stays', async () => {
    jest.useFakeTimers();
    // Set before rendering, since the animation takes the flag when the effect creates it.
    mockDriver.native = false;
    try {
      await renderInApp(<Skeleton testID="block" width={40} height={12} />);
      // Moves the clock on by ms from where it stands, so successive calls add up.
      const opacityAt = (ms: number) => {
        act(() => jest.advanceTimersByTime(ms));
        return styleOf('block').opacity as number;
      };
      expect(opacityAt(0)).toBeCloseTo(0.3, 2);
      // Samples fall at 800, 1600 and so on up to 4800 ms, so even indexes land on the high point
      // and odd ones on the low point.
      const samples = [800, 800, 800, 800, 800, 800].map(opacityAt);
      samples.forEach((value, i) => expect(value).toBeCloseTo(i % 2 === 0 ? 0.7 : 0.3, 1));
      // Halfway through a rise the easing is at one half: 0.3 + 0.4 × 0.5 = 0.5.
      expect(opacityAt(400)).toBeCloseTo(0.5, 1);
    } finally {
      mockDriver.native = true;
      jest.useRealTimers();
    }
  });
});

describe('skeleton layouts', () => {
  test('the immersive profile with ratio 1.25 on a 400 dp window: a 500 dp photo and tiles of 114.7 × 152.5', async () => {
    // The spy must be in place before rendering, because the layout reads the window width once,
    // on its first render.
    const get = jest
      .spyOn(Dimensions, 'get')
      .mockReturnValue({ width: 400, height: 800, scale: 2, fontScale: 1 });
    try {
      await renderInApp(<ImmersiveProfileSkeleton headerRatio={1.25} />);
    } finally {
      get.mockRestore();
    }
    expect(styleOf('skeleton.immersiveProfile.photo')).toMatchObject({ height: 500, borderRadius: 0 });
    const tile = styleOf('skeleton.immersiveProfile.tile.0');
    // (400 − 40 − 16) / 3 = 114.67 wide, and 1.33 times that is 152.5 high.
    expect(tile.width).toBeCloseTo(114.67, 1);
    expect(tile.height).toBeCloseTo(152.5, 1);
  });

  test('event cards keep their 260 dp on a phone instead of shrinking to fit', async () => {
    await renderInApp(<EventListSkeleton />);
    // The third card of the first section is the one with least room on a narrow screen.
    expect(styleOf('skeleton.events.card.0.2')).toMatchObject({
      width: 260,
      flexShrink: 0,
      borderRadius: 14,
    });
  });
});
