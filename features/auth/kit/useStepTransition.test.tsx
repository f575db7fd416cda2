/*
 * Drives `useStepTransition` through a small wizard and reads the step number, opacity and
 * horizontal shift at chosen moments. Fake timers move the animation on, so the times in the tests
 * must fit the hook's 130 ms fade-out and 220 ms fade-in. A full change takes about 350 ms, and
 * the step number switches between the two halves.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Animated, Pressable, StyleSheet, Text } from 'react-native';

import { renderWithIcons } from '@/jest/render';

import { useStepTransition } from './useStepTransition';

function Wizard() {
  const { goTo, style } = useStepTransition();
  // There is no lower or upper bound, so going back from 0 gives -1.
  const [step, setStep] = useState(0);
  return (
    <>
      <Pressable testID="next" onPress={() => goTo(() => setStep((s) => s + 1), 1)} />
      <Pressable testID="back" onPress={() => goTo(() => setStep((s) => s - 1), -1)} />
      <Animated.View testID="content" style={style}>
        <Text testID="step">{step}</Text>
      </Animated.View>
    </>
  );
}

const step = () => screen.getByTestId('step').props.children;
const look = () => {
  const flat = StyleSheet.flatten(screen.getByTestId('content').props.style);
  return { opacity: flat.opacity, x: flat.transform?.[0]?.translateX };
};
// In small steps, so that effects run between frames as they do on a device.
const advance = (ms: number) => {
  // The last slice is cut to what remains: 25 ms runs as 10, 10 and 5.
  for (let left = ms; left > 0; left -= 10) act(() => jest.advanceTimersByTime(Math.min(10, left)));
};

describe('useStepTransition', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('slides out to the left, changes the step, and slides the next one in from the right', async () => {
    await renderWithIcons(<Wizard />);
    expect(look()).toEqual({ opacity: 1, x: 0 });
    fireEvent.press(screen.getByTestId('next'));
    // 60 ms falls inside the fade-out, so the old step is still shown while it moves.
    advance(60);
    expect(step()).toBe(0);
    expect(look().x).toBeLessThan(0);
    // Now at 160 ms: the step has changed, and the new one is on its way in from the opposite
    // side.
    advance(100);
    expect(step()).toBe(1);
    expect(look().x).toBeGreaterThan(0);
    advance(300);
    expect(look()).toEqual({ opacity: 1, x: 0 });
  });

  it('goes back the other way round', async () => {
    await renderWithIcons(<Wizard />);
    fireEvent.press(screen.getByTestId('back'));
    advance(60);
    expect(look().x).toBeGreaterThan(0);
    advance(100);
    expect(step()).toBe(-1);
    expect(look().x).toBeLessThan(0);
  });

  it.each([
    ['during the fade-out', 50],
    ['during the fade-in', 250],
  ])('drops a second change asked for %s', async (_, at) => {
    await renderWithIcons(<Wizard />);
    fireEvent.press(screen.getByTestId('next'));
    advance(at);
    // The second press is chosen so that accepting it would show: at 50 ms another "next" would
    // end on 2, at 250 ms a "back" would end on 0. Dropped, both end on 1.
    fireEvent.press(screen.getByTestId(at < 130 ? 'next' : 'back'));
    advance(1000);
    expect(step()).toBe(1);
    // Once idle, the next change goes through.
    fireEvent.press(screen.getByTestId('next'));
    advance(1000);
    expect(step()).toBe(2);
  });
});
