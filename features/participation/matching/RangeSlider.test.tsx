/*
 * Checks the slider at two levels: the pure conversions from offsets to values and labels, then
 * whole drags on a rendered slider. The drag cases share one geometry, 200 px of travel for 18 to
 * 70, so 100 px stands for 44 and expected values can be worked out by hand. Layout has to be
 * fired by hand before a drag, since without a measured width the thumbs have no travel.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { renderInApp } from '@/jest/render';

import { RangeSlider } from './RangeSlider';
import { sliderLabels, toValue } from './rangeSliderRules';

describe('slider values and labels', () => {
  it.each([
    // offset, step, value — 200 px of travel for 18..70
    [0, 1, 18],
    [200, 1, 70],
    [100, 1, 44],
    [1.9, 1, 18], // 18.494 rounds down
    [2, 1, 19], // 18.52 rounds up
    [100, 5, 45], // multiples of the step itself, not counted from min
  ])('offset %p with step %p reads %p', (x, step, value) => {
    expect(toValue(x, { min: 18, max: 70, step, usable: 200 })).toBe(value);
  });

  it('never divides by an unmeasured track', () => {
    expect(toValue(0, { min: 18, max: 70, step: 1, usable: 0 })).toBe(18);
  });

  // A range counts as unlimited only when both sides are open: 18 to 40 starts at the minimum yet
  // stays limited. Bounds outside the span, such as 10 and 90, read as its ends, and an empty unit
  // leaves no trailing space.
  it.each([
    [{ low: 18, high: 70 }, 'ans', ['18 ans', '70+ ans', true, '18 ans – 70+ ans']],
    [{ low: 25, high: 35 }, 'ans', ['25 ans', '35 ans', false, '25 ans – 35 ans']],
    [{ low: 10, high: 90 }, '', ['18', '70+', true, '18 – 70+']],
    [{ low: 18, high: 40 }, '', ['18', '40', false, '18 – 40']],
  ])('%p %p', (shown, unit, [low, high, unlimited, value]) => {
    expect(sliderLabels(shown, 18, 70, unit)).toEqual({ low, high, unlimited, value });
  });
});

/**
 * Plays a full pan on one thumb. The ACTIVE event without movement starts the gesture and records
 * the starting offset; the next one carries the distance, counted from that start.
 */
async function drag(thumb: 'low' | 'high', translationX: number) {
  await act(async () => {
    fireGestureHandler(getByGestureTestId(`age-${thumb}`), [
      { state: State.BEGAN, translationX: 0 },
      { state: State.ACTIVE, translationX: 0 },
      { state: State.ACTIVE, translationX },
      { state: State.END, translationX },
    ]);
    // Preview and commit are scheduled from the gesture callbacks, so one turn of the event loop
    // must pass before their effects can be checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

async function renderSlider(low: number | null, high: number | null) {
  const onChangeEnd = jest.fn();
  const ui = (l: number | null, h: number | null) => (
    <RangeSlider
      min={18}
      max={70}
      low={l}
      high={h}
      unit="ans"
      onChangeEnd={onChangeEnd}
      accessibilityLabel="Âge"
      testID="age"
    />
  );
  const view = await renderInApp(ui(low, high));
  // 226 wide: 200 of thumb travel
  fireEvent(screen.getByTestId('age-track'), 'layout', { nativeEvent: { layout: { width: 226 } } });
  // The spy never changes the bounds itself; a test that wants an owner reacting to a change calls
  // rerender with new ones.
  return { onChangeEnd, rerender: (l: number | null, h: number | null) => view.rerender(ui(l, h)) };
}

const labels = () => [
  screen.getByTestId('age-low-label').props.children,
  screen.getByTestId('age-high-label').props.children,
];

describe('RangeSlider drags', () => {
  it('shows the whole span as unlimited with its accessible value', async () => {
    await renderSlider(null, null);
    expect(labels()).toEqual(['18 ans', '70+ ans']);
    expect(screen.getByRole('adjustable', { name: 'Âge' }).props.accessibilityValue).toEqual({
      text: '18 ans – 70+ ans',
    });
  });

  it('commits once per drag, null at the ends', async () => {
    const { onChangeEnd } = await renderSlider(null, null);
    // At 50 of 200 px the thumb has covered a quarter of the 52 steps: 18 + 13 = 31.
    await drag('high', -150); // 200 → 50: 31
    expect(onChangeEnd).toHaveBeenCalledTimes(1);
    expect(onChangeEnd).toHaveBeenLastCalledWith(null, 31);
    // this owner keeps its bounds (as after a refusal): the slider comes back to them
    expect(labels()).toEqual(['18 ans', '70+ ans']);
  });

  it('stops the low thumb at the high one', async () => {
    const { onChangeEnd } = await renderSlider(null, 44);
    // The high thumb rests at 100 px, so a 500 px pull is cut to 100 and both sides read 44.
    await drag('low', 500);
    expect(onChangeEnd).toHaveBeenLastCalledWith(44, 44);
  });

  it('commits a drag that ends where it started, and a high thumb back at the end as null', async () => {
    const { onChangeEnd } = await renderSlider(25, 44);
    await drag('low', 0);
    expect(onChangeEnd).toHaveBeenLastCalledWith(25, 44);
    // 100 + 900 is cut to the 200 px of travel, which reads 70 and is sent as null.
    await drag('high', 900);
    expect(onChangeEnd).toHaveBeenLastCalledWith(25, null);
  });

  it('jumps back to the bounds the owner puts back', async () => {
    const { rerender } = await renderSlider(25, 35);
    expect(labels()).toEqual(['25 ans', '35 ans']);
    rerender(30, 40);
    expect(labels()).toEqual(['30 ans', '40 ans']);
    rerender(25, 35);
    expect(labels()).toEqual(['25 ans', '35 ans']);
    rerender(null, null);
    expect(labels()).toEqual(['18 ans', '70+ ans']);
  });
});
