/*
 * Drives Toast on fake timers: the cases render it, move the clock by hand, then read the animated
 * opacity, the alert's accessible name and the number of dismiss calls. Most timing cases go
 * through `Owner`, which clears its message on dismissal, so a finished exit also unmounts the
 * alert. `show` reaches into the mounted `Owner` to swap its message, and works only after a
 * render. Cases that render Toast directly keep the message fixed, which shows what happens when a
 * caller never clears it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { darkColors, lightColors, shared } from '@/theme';

import { renderInApp } from '@/jest/render';
import { Toast, type ToastProps } from './Toast';

const INSET_TOP = 24; // the top inset renderInApp's safe area reports

/**
 * Wrapped in `act` so that state changed by a timer, such as the cleared message, is drawn before
 * the next expectation runs.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * Opacity lives in a shared value, so it is read from the animated style. The lookup throws once
 * the toast is gone.
 */
const layerOpacity = () => getAnimatedStyle(screen.getByTestId('toast.layer')).opacity;

// Must come before the render: Toast sets its exit timer in an effect on mount, and a real timer
// would ignore `advance`.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** A screen that owns its message the way callers do: `onDismiss` clears it. */
function Owner(props: Partial<ToastProps> & { initial?: string | null; onDismissed?: () => void }) {
  // The default replaces only `undefined`; an `initial` of null really starts without a toast.
  const { initial = 'Profil enregistré', onDismissed, ...rest } = props;
  const [message, setMessage] = useState<string | null>(initial);
  return (
    <>
      <Toast
        message={message}
        onDismiss={() => {
          // Reported before the message is cleared, so the spy counts the calls Toast makes, not
          // the redraws.
          onDismissed?.();
          setMessage(null);
        }}
        {...rest}
      />
      <ShowButton onShow={setMessage} />
    </>
  );
}
/**
 * Set again whenever `ShowButton` renders; until then it does nothing. Calls change state, so they
 * belong inside `act`.
 */
let show: (text: string | null) => void = () => {};
function ShowButton({ onShow }: { onShow: (text: string | null) => void }) {
  show = onShow;
  return null;
}

describe('Toast', () => {
  test('springs in, stays 3 s, leaves in 220 ms, then calls onDismiss once', async () => {
    const onDismissed = jest.fn();
    await renderInApp(<Owner onDismissed={onDismissed} />);
    expect(screen.getByRole('alert')).toHaveAccessibleName('Profil enregistré');
    // The spring has no fixed length; by 600 ms it must be within 0.05 of full opacity.
    advance(600);
    expect(layerOpacity()).toBeCloseTo(1, 1);

    advance(2400); // 3000 ms since the entrance: the exit starts
    expect(onDismissed).not.toHaveBeenCalled();
    // 100 ms into a 220 ms fade: partly transparent, not yet dismissed.
    advance(100);
    expect(layerOpacity()).toBeGreaterThan(0);
    expect(onDismissed).not.toHaveBeenCalled();
    // 250 ms after the exit began, 30 ms past its end, which leaves room for the callback to reach
    // the JS side.
    advance(150);
    expect(onDismissed).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  test('a second message replaces the first at once and gets a full duration of its own', async () => {
    const onDismissed = jest.fn();
    await renderInApp(<Owner onDismissed={onDismissed} />);
    // 500 ms before the first message's timer would fire.
    advance(2500);
    act(() => show('Lien copié'));
    expect(screen.getByRole('alert')).toHaveAccessibleName('Lien copié');
    expect(screen.queryByText('Profil enregistré')).toBeNull();
    // Starts again from hidden, with no exit and no dismissal for the first message.
    expect(layerOpacity()).toBeLessThan(0.5);
    // The first timer would have fired 500 ms into this stretch; silence here proves it was
    // cleared.
    advance(2900);
    expect(onDismissed).not.toHaveBeenCalled();
    expect(screen.getByText('Lien copié')).toBeTruthy();
    advance(100 + 250);
    expect(onDismissed).toHaveBeenCalledTimes(1);
  });

  test('the same text passed again changes nothing: no new entrance, no new timer', async () => {
    const onDismissed = jest.fn();
    await renderInApp(<Owner onDismissed={onDismissed} />);
    advance(2000);
    // The state is set to an equal string, so Toast's effect dependencies do not change and its
    // timer keeps running.
    act(() => show('Profil enregistré'));
    expect(layerOpacity()).toBeCloseTo(1, 1);
    // 2000 + 1000 ends the original duration and 250 covers the fade. A restarted timer would
    // still have 1750 ms to run here.
    advance(1000 + 250);
    expect(onDismissed).toHaveBeenCalledTimes(1);
  });

  test('sits below the status bar: the top inset plus 8 above it, and lets other touches through', async () => {
    await renderInApp(<Owner />);
    const layer = screen.getByTestId('toast.layer');
    expect(StyleSheet.flatten(layer.props.style)).toMatchObject({
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      paddingTop: INSET_TOP + 8,
      zIndex: 1200,
    });
    expect(layer.props.pointerEvents).toBe('box-none');
  });

  test('a tap leaves in 180 ms and dismisses once; the exit timer then finds nothing to do', async () => {
    const onDismissed = jest.fn();
    await renderInApp(<Owner onDismissed={onDismissed} />);
    advance(500);
    fireEvent.press(screen.getByRole('alert'));
    // 170 ms is just short of the 180 ms tap fade; the next 20 ms carry it past the end.
    advance(170);
    expect(onDismissed).not.toHaveBeenCalled();
    advance(20);
    expect(onDismissed).toHaveBeenCalledTimes(1);
    advance(5000);
    expect(onDismissed).toHaveBeenCalledTimes(1);
  });

  test('a caller that keeps its message after a tap is dismissed again when the timer runs out', async () => {
    const onDismiss = jest.fn();
    await renderInApp(<Toast message="Compte lié" onDismiss={onDismiss} />);
    fireEvent.press(screen.getByRole('alert'));
    advance(200);
    expect(onDismiss).toHaveBeenCalledTimes(1);
    // The fixed message never reruns the effect, so the tap leaves the exit timer pending: 200 +
    // 2800 reaches 3000 ms, then a second fade ends in a second call.
    advance(2800 + 250);
    expect(onDismiss).toHaveBeenCalledTimes(2);
  });

  test('duration 0 stays until tapped', async () => {
    const onDismiss = jest.fn();
    await renderInApp(<Toast message="Enregistré" duration={0} onDismiss={onDismiss} />);
    advance(60_000);
    expect(onDismiss).not.toHaveBeenCalled();
    expect(layerOpacity()).toBeCloseTo(1, 2);
  });

  test.each([undefined, null, ''])('message %p draws nothing and starts no timer', async (message) => {
    const onDismiss = jest.fn();
    await renderInApp(<Toast message={message} onDismiss={onDismiss} />);
    expect(screen.queryByRole('alert')).toBeNull();
    // More than three times the default duration, so a timer started by mistake would show.
    advance(10_000);
    expect(onDismiss).not.toHaveBeenCalled();
  });

  test.each([
    ['success', 'light', shared.successStrong],
    ['error', 'light', shared.error],
    ['info', 'light', lightColors.primary],
    ['info', 'dark', darkColors.primary],
  ] as const)('variant %s (%s theme)', async (variant, mode, background) => {
    await renderInApp(<Toast message="Info" variant={variant} onDismiss={() => {}} />, { mode });
    expect(StyleSheet.flatten(screen.getByRole('alert').props.style).backgroundColor).toBe(background);
    const text = screen.getByText('Info');
    expect(StyleSheet.flatten(text.props.style)).toMatchObject({ fontSize: 13.5, fontWeight: '600' });
    expect(text.props.numberOfLines).toBe(3);
  });

  test('a long message is cut at three lines but read out whole', async () => {
    // Each repeat ends in a space, hence the trim in the expected name.
    const long = 'Une très longue phrase. '.repeat(20);
    await renderInApp(<Toast message={long} onDismiss={() => {}} />);
    expect(screen.getByRole('alert')).toHaveAccessibleName(long.trim());
  });
});
