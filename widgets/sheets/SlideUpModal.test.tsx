/*
 * Exercises the sheet through a small stateful owner, then checks the two swipe decision functions
 * directly with plain numbers. In the first group a press, back request or swipe reaches the
 * owner's callback, the owner changes `visible` or refuses, and fake time is advanced to see
 * whether the window stays up. The window's own state and the owner's `visible` are told apart
 * throughout, since the window outlives `visible` by the closing motion.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Modal, Text, View } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { getAnimatedStyle, ReducedMotionConfig, ReduceMotion } from 'react-native-reanimated';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { renderInApp } from '@/jest/render';

import { SlideUpModal } from './SlideUpModal';
import { swipeCloses, swipeStart } from './SlideUpModalSheet';

// Motions progress only when a test advances the clock, which makes the millisecond checks below
// exact.
jest.useFakeTimers();

/**
 * Stands in for a screen that owns a sheet. The "toggle" text flips `visible` directly without
 * going through `onAsk`, so a test can tell an owner's decision from a close request.
 */
function Owner({
  initiallyVisible = true,
  refuse = false,
  onAsk = () => {},
  ...props
}: {
  initiallyVisible?: boolean;
  /**
   * The request is still counted through `onAsk`, but `visible` stays true.
   */
  refuse?: boolean;
  onAsk?: () => void;
  dismissOnOverlay?: boolean;
  position?: 'bottom' | 'center';
  twoChildren?: boolean;
}) {
  const [visible, setVisible] = useState(initiallyVisible);
  // `twoChildren` is taken out because it only picks the content; the rest is spread onto the
  // modal, so props left out keep the modal's defaults.
  const { twoChildren, ...modalProps } = props;
  return (
    <>
      <Text onPress={() => setVisible((v) => !v)}>toggle</Text>
      <SlideUpModal
        visible={visible}
        onRequestClose={() => {
          onAsk();
          if (!refuse) setVisible(false);
        }}
        testID="sheet"
        {...modalProps}
      >
        {twoChildren ? (
          [<Text key="a">Contenu</Text>, <Text key="b">Autre</Text>]
        ) : (
          <View>
            <Text>Contenu</Text>
          </View>
        )}
      </SlideUpModal>
    </>
  );
}

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * Reads the native window's flag, which stays true during the closing motion, not the owner's
 * `visible`.
 */
const windowShown = () => screen.UNSAFE_getByType(Modal).props.visible as boolean;
const pressBack = () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
/**
 * 0 is the resting place and positive values lie below it. Only a sliding sheet has this offset; a
 * centred card scales instead and gives undefined.
 */
const sheetOffset = () => {
  const style = getAnimatedStyle(screen.getByTestId('sheet.content')) as {
    transform?: { translateY: number }[];
  };
  return style.transform?.[0]?.translateY;
};
/**
 * No real layout happens in tests, so this reports one; the modal keeps the `y` of 500 as the
 * sheet's top edge.
 */
const layOut = () =>
  fireEvent(screen.getByText('Contenu').parent!, 'layout', {
    nativeEvent: { layout: { x: 0, y: 500, width: 393, height: 300 } },
  });
/**
 * Translations count from the touch's start, not from the previous event. `velocityY` is in dp per
 * second, which the modal divides by 1000, so 1200 is judged as 1.2 dp/ms.
 */
function swipe(distance: number, velocityY = 0) {
  act(() =>
    fireGestureHandler(getByGestureTestId('slideUpModal.swipe'), [
      { state: State.BEGAN, translationY: 0 },
      { state: State.ACTIVE, translationY: distance / 2 },
      { state: State.ACTIVE, translationY: distance },
      { state: State.END, translationY: distance, velocityY },
    ]),
  );
  // About one frame, enough for a scheduled close request to run or the return motion to begin,
  // but not to end.
  act(() => jest.advanceTimersByTime(16));
}

describe('SlideUpModal', () => {
  test('first drawn hidden, it shows nothing', async () => {
    await renderInApp(<Owner initiallyVisible={false} />);
    expect(windowShown()).toBe(false);
    expect(screen.queryByText('Contenu')).toBeNull();
  });

  // Mounting hidden already starts a closing motion. Its completion must not hide the window that
  // the press has just opened, hence the long wait.
  test('first drawn hidden and shown at once, it stays up', async () => {
    await renderInApp(<Owner initiallyVisible={false} />);
    fireEvent.press(screen.getByText('toggle'));
    await advance(500);
    expect(windowShown()).toBe(true);
    expect(screen.getByText('Contenu')).toBeOnTheScreen();
  });

  test('an overlay tap only asks; the window goes when the owner says so, after the closing motion', async () => {
    const onAsk = jest.fn();
    await renderInApp(<Owner refuse onAsk={onAsk} />);
    await advance(300);
    fireEvent.press(screen.getByLabelText('Fermer'));
    expect(onAsk).toHaveBeenCalledTimes(1);
    await advance(500);
    // 500 ms outlasts the closing motion, so a window still up shows that the request alone
    // started none.
    expect(windowShown()).toBe(true);

    fireEvent.press(screen.getByText('toggle'));
    // Together these steps pin the closing time: still up after 200 ms, gone by 250 ms.
    await advance(200);
    expect(windowShown()).toBe(true);
    await advance(50);
    expect(windowShown()).toBe(false);
  });

  test('the hardware back button asks to close, also when overlay taps are off', async () => {
    const onAsk = jest.fn();
    await renderInApp(<Owner onAsk={onAsk} dismissOnOverlay={false} />);
    expect(screen.queryByLabelText('Fermer')).toBeNull();
    // Without overlay dismissal the gesture is never attached, so looking it up throws.
    expect(() => getByGestureTestId('slideUpModal.swipe')).toThrow();
    pressBack();
    expect(onAsk).toHaveBeenCalledTimes(1);
    await advance(250);
    expect(windowShown()).toBe(false);
  });

  test('showing it again while it closes keeps the window up', async () => {
    await renderInApp(<Owner />);
    await advance(300);
    fireEvent.press(screen.getByText('toggle'));
    // Reopens in the middle of the closing motion. The new opening outdates that closing, so its
    // end can no longer hide the window.
    await advance(100);
    fireEvent.press(screen.getByText('toggle'));
    await advance(500);
    expect(windowShown()).toBe(true);
    expect(screen.getByText('Contenu')).toBeOnTheScreen();
  });

  test('a swipe past the threshold asks to close; a short one does not', async () => {
    const onAsk = jest.fn();
    await renderInApp(<Owner refuse onAsk={onAsk} />);
    await advance(300);
    layOut();
    // 100 dp is not beyond 110, and 0.1 dp/ms is too slow for a fling, so the sheet returns to
    // rest.
    swipe(100, 100);
    expect(onAsk).not.toHaveBeenCalled();
    // On its way back to rest, which takes 180 ms.
    expect(sheetOffset()).toBeGreaterThan(0);
    expect(sheetOffset()).toBeLessThan(100);
    await advance(180);
    expect(sheetOffset()).toBe(0);

    // A fling: 30 dp is beyond 20 and 1.2 dp/ms is above 0.9. The next swipe is slow but passes on
    // distance alone, 120 against 110.
    swipe(30, 1200);
    expect(onAsk).toHaveBeenCalledTimes(1);
    swipe(120, 0);
    expect(onAsk).toHaveBeenCalledTimes(2);
    // Refused by its owner, the sheet stays where it was let go.
    await advance(500);
    expect(sheetOffset()).toBe(120);
    expect(windowShown()).toBe(true);
  });

  test('with reduced motion the sheet is in place at once and goes at once', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    await renderInApp(
      <>
        <ReducedMotionConfig mode={ReduceMotion.Always} />
        <Owner initiallyVisible={false} />
      </>,
    );
    fireEvent.press(screen.getByText('toggle'));
    // 20 ms is far shorter than the normal motions, so reaching the end state by then means they
    // were skipped.
    await advance(20);
    expect(sheetOffset()).toBe(0);
    fireEvent.press(screen.getByText('toggle'));
    await advance(20);
    expect(windowShown()).toBe(false);
    jest.restoreAllMocks();
  });

  // The swipe needs one element to take the layout handler and a sheet at the bottom; each half
  // breaks one condition. The centred card can still be closed by its overlay.
  test('a sheet of two sibling elements and a centred card cannot be swiped', async () => {
    const first = await renderInApp(<Owner twoChildren />);
    expect(() => getByGestureTestId('slideUpModal.swipe')).toThrow();
    first.unmount();
    await renderInApp(<Owner position="center" />);
    expect(() => getByGestureTestId('slideUpModal.swipe')).toThrow();
    expect(screen.getByLabelText('Fermer')).toBeOnTheScreen();
  });
});

// The band is 72 dp deep from the top edge and includes its end: a touch at 572 may start, one at
// 580 fails. Movement must exceed 6 dp, so exactly 6 still waits. With 25 sideways and 20 down,
// the sideways part wins and the swipe fails.
describe('swipe rules', () => {
  // The sheet's top edge lies at 500 within the sheet area.
  test.each<[string, number, number, number, ReturnType<typeof swipeStart>]>([
    ['down 7 within the band', 520, 0, 7, 'start'],
    ['down 6 only', 520, 0, 6, 'wait'],
    ['down 20 but more sideways', 520, 25, 20, 'fail'],
    ['sideways first', 520, 8, 2, 'fail'],
    ['upward', 520, 0, -7, 'fail'],
    ['from 80 below the top edge', 580, 0, 30, 'fail'],
    ['from above the sheet', 490, 0, 30, 'fail'],
    ['on the band edge', 572, 0, 30, 'start'],
  ])('a touch %s', (_, startY, dx, dy, decision) => {
    expect(swipeStart(startY, 500, dx, dy)).toBe(decision);
  });

  // Until the first layout the top edge is null, and no movement, however long, can start a swipe.
  test('no swipe before the sheet has been laid out', () => {
    expect(swipeStart(520, null, 0, 30)).toBe('fail');
  });

  // Speeds here are already in dp/ms. Limits are exclusive, so 21 dp at exactly 0.9 stays open,
  // and 15 dp is too short even at speed 3.
  test.each([
    [100, 0.5, false],
    [111, 0, true],
    [30, 1.2, true],
    [15, 3, false],
    [21, 0.9, false],
  ])('released after %i dp at %f dp/ms closes: %p', (distance, speed, closes) => {
    expect(swipeCloses(distance, speed)).toBe(closes);
  });
});
