/*
 * Plays the guided tour on fake timers and a fake screen of fixed size, then checks the timing,
 * the skipping of targets, the scrolling and the end of the tour. Targets are stand-alone refs
 * whose measured place the test controls, so no real layout is needed. Timers must be faked before
 * the tour is drawn, and time is moved on in small slices so that React can render between one
 * timer and the next. The last block tests the scrolling helper on its own.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, Modal } from 'react-native';

import { CoachMarks, smoothScroll, type CoachMarkStep, type MeasurableView } from './CoachMarks';
import { renderInApp } from '@/jest/render';

/** Lets time pass frame by frame, so that React draws between the tour's timers as it would on a phone. */
async function advance(ms: number) {
  // The last slice is cut to what is left, so advance(1349) makes 134 slices of 10 and one of 9
  // and stops exactly there. Tests that check a limit to the millisecond rely on this.
  for (let left = ms; left > 0; left -= 10) {
    await act(() => jest.advanceTimersByTimeAsync(Math.min(10, left)));
  }
}

/** A drawn view at a place on screen that the test can move or take away. */
function view(rect: [number, number, number, number] | null) {
  // Kept outside the mock so that moveTo changes what the next measurement reports. Null is
  // reported as 0, 0, 0, 0, which stands for a view that isn't drawn.
  let place = rect;
  const measureInWindow = jest.fn((callback: (x: number, y: number, w: number, h: number) => void) => {
    if (place) callback(...place);
    else callback(0, 0, 0, 0);
  });
  const ref = { current: { measureInWindow } as MeasurableView };
  return { ref, measureInWindow, moveTo: (next: typeof rect) => (place = next) };
}

/**
 * Titles count from 1 while step indexes and dot ids count from 0: "Titre 2" belongs to dot 1.
 */
function stepsOf(...targets: ReturnType<typeof view>[]): CoachMarkStep[] {
  return targets.map((target, i) => ({
    target: target.ref,
    title: `Titre ${i + 1}`,
    body: `Texte ${i + 1}`,
  }));
}

let dims: jest.SpyInstance;
// The fixed 393 × 851 window is what the rectangles in the tests are chosen against; with another
// height the off-screen case would no longer be off screen.
beforeEach(() => {
  jest.useFakeTimers();
  dims = jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 393, height: 851, scale: 2, fontScale: 1 });
});
// Both are put back after each test, so that neither the fake window nor the fake clock leaks into
// another one.
afterEach(() => {
  dims.mockRestore();
  jest.useRealTimers();
});

describe('CoachMarks', () => {
  test('goes through its steps: bubble after the first 250 ms, dots, skip until the last, then "Compris"', async () => {
    const onDone = jest.fn();
    const a = view([20, 120, 200, 60]);
    const b = view([20, 400, 200, 60]);
    await renderInApp(<CoachMarks visible steps={stepsOf(a, b)} onDone={onDone} />);
    expect(screen.queryByText('Titre 1')).toBeNull();
    await advance(250);
    expect(screen.getByText('Titre 1')).toBeTruthy();
    expect(screen.getAllByTestId(/^coachMarks\.dot\.\d$/)).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Passer' })).toBeTruthy();

    // The label is still "Suivant" right after the press: the step changes only once timers have
    // run, so the old bubble keeps its text until then.
    fireEvent.press(screen.getByTestId('coachMarks.next'));
    expect(screen.getByTestId('coachMarks.next')).toHaveAccessibleName('Suivant');
    await advance(120 + 180 + 300);
    expect(screen.getByText('Titre 2')).toBeTruthy();
    expect(screen.queryByTestId('coachMarks.skip')).toBeNull();
    fireEvent.press(screen.getByTestId('coachMarks.next'));
    expect(screen.getByTestId('coachMarks.next')).toHaveAccessibleName('Compris');
    // The end is reported between 150 and 170 ms after the last press, not at the press itself.
    await advance(150);
    expect(onDone).not.toHaveBeenCalled();
    await advance(20);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  test('a one-step tour shows no dots and no skip link, and its button reads "Compris" (in English "Got it")', async () => {
    await renderInApp(<CoachMarks visible steps={stepsOf(view([20, 120, 200, 60]))} onDone={() => {}} />, {
      lang: 'en',
    });
    await advance(300);
    expect(screen.queryByTestId('coachMarks.dot.0')).toBeNull();
    expect(screen.queryByTestId('coachMarks.skip')).toBeNull();
    expect(screen.getByTestId('coachMarks.next')).toHaveAccessibleName('Got it');
  });

  test('a target that is never drawn is measured 12 times 100 ms apart, then skipped; with nothing left the tour ends', async () => {
    const onDone = jest.fn();
    const missing = view(null);
    await renderInApp(<CoachMarks visible steps={stepsOf(missing)} onDone={onDone} />);
    // The first measurement comes at 250 ms and the others follow every 100 ms, so the eleventh
    // falls at 1250 and the twelfth at 1350. Stopping at 1349 shows eleven; one more millisecond
    // brings the twelfth.
    await advance(250 + 11 * 100 - 1);
    expect(missing.measureInWindow).toHaveBeenCalledTimes(11);
    await advance(1);
    expect(missing.measureInWindow).toHaveBeenCalledTimes(12);
    // A long wait proves that measuring has stopped and that the end is reported once, not again
    // by a leftover timer.
    await advance(5000);
    expect(missing.measureInWindow).toHaveBeenCalledTimes(12);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  test('a target off the screen is skipped and the next one settles', async () => {
    // Its top lies at 811, just 40 above the bottom edge, and with no scroll container given the
    // tour can't bring it into view.
    const below = view([20, 851 - 40, 200, 60]);
    const shown = view([20, 300, 200, 60]);
    await renderInApp(<CoachMarks visible steps={stepsOf(below, shown)} onDone={() => {}} />);
    await advance(250 + 180 + 50);
    expect(screen.getByText('Titre 2')).toBeTruthy();
    // The wide dot marks the current step. A skipped step keeps its dot and its index, so the
    // second one is current here, not the first.
    expect(screen.getByTestId('coachMarks.dot.1')).toHaveStyle({ width: 16 });
  });

  test('a target near the top of a scrolling page is first scrolled to 140 from the top, once', async () => {
    const target = view([20, 40, 200, 60]);
    // Mimics a page: scrolling back from 300 to 200 moves the target down by 100, from 40 to 140.
    const scrollTo = jest.fn(({ y }: { y: number }) => target.moveTo([20, 40 - (y - 300), 200, 60]));
    const scroll = { ref: { current: { scrollTo } }, offset: { current: 300 } };
    await renderInApp(<CoachMarks visible steps={stepsOf(target)} onDone={() => {}} scroll={scroll} />);
    await advance(250 + 700 + 100);
    // The target offset is 300 + 40 - 140 = 200. The container is placed without its own animation
    // because the easing is done by many small calls, which the count of more than ten confirms.
    const last = scrollTo.mock.calls.at(-1)![0];
    expect(last).toEqual({ y: 200, animated: false });
    await advance(60);
    expect(screen.getByText('Titre 1')).toBeTruthy();
    expect(scrollTo.mock.calls.length).toBeGreaterThan(10);
  });

  test('the back button ends the tour at any step', async () => {
    const onDone = jest.fn();
    await renderInApp(
      <CoachMarks
        visible
        steps={stepsOf(view([20, 120, 200, 60]), view([20, 300, 200, 60]))}
        onDone={onDone}
      />,
    );
    await advance(300);
    // The modal's close request is what the Android back button triggers, so it is fired on the
    // Modal directly. The tour is at the first of two steps, which shows that ending doesn't need
    // the last one.
    act(() => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose'));
    await advance(200);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  test('hidden and shown again it resumes at the same step; its animation runs only while the step is ready', async () => {
    const stop = jest.fn();
    const animate = jest.fn(() => stop);
    // The same array is passed at each rerender, so the only thing that changes between the
    // drawings is visible.
    const steps = stepsOf(view([20, 120, 200, 60]), view([20, 300, 200, 60]));
    steps[1] = { ...steps[1], animate };
    const onDone = jest.fn();
    const page = await renderInApp(<CoachMarks visible steps={steps} onDone={onDone} />);
    await advance(300);
    // Pressing the dimmed area goes on just as the button does.
    fireEvent.press(screen.getByTestId('coachMarks.dim'));
    await advance(120 + 180 + 300);
    expect(animate).toHaveBeenCalledTimes(1);

    // Hiding must stop the running animation at once, before any timer runs. Showing the tour
    // again starts a second one at step two, without calling onDone in between.
    page.rerender(<CoachMarks visible={false} steps={steps} onDone={onDone} />);
    expect(stop).toHaveBeenCalledTimes(1);
    page.rerender(<CoachMarks visible steps={steps} onDone={onDone} />);
    await advance(200);
    expect(screen.getByText('Titre 2')).toBeTruthy();
    expect(animate).toHaveBeenCalledTimes(2);
    expect(onDone).not.toHaveBeenCalled();
  });

  test('an empty list ends at once', async () => {
    const onDone = jest.fn();
    await renderInApp(<CoachMarks visible steps={[]} onDone={onDone} />);
    await advance(200);
    expect(onDone).toHaveBeenCalledTimes(1);
    // and it stays closed while the caller still says visible
    await advance(2000);
    expect(onDone).toHaveBeenCalledTimes(1);
  });
});

describe('smoothScroll', () => {
  test('eases from one offset to another over 700 ms, placing the container without animation', async () => {
    const scrollTo = jest.fn();
    let done = false;
    // The promise can't be awaited here: it settles only when the fake clock is moved below, so
    // waiting for it first would hang the test.
    void smoothScroll({ scrollTo }, 100, 300).then(() => (done = true));
    // Half of the 700 ms should give about half of the way, 200 between 100 and 300; the margin of
    // 20 leaves room for frame steps.
    await act(async () => jest.advanceTimersByTime(350));
    const middle = scrollTo.mock.calls.at(-1)![0].y;
    expect(middle).toBeGreaterThan(180);
    expect(middle).toBeLessThan(220);
    // The total is now 750 ms, past the end, so the last call must land on exactly 300 and not on
    // an eased value near it.
    await act(async () => jest.advanceTimersByTime(400));
    expect(scrollTo).toHaveBeenLastCalledWith({ y: 300, animated: false });
    expect(done).toBe(true);
  });
});
