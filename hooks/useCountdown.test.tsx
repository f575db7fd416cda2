import { act, renderHook } from '@testing-library/react-native';

import { countdownAt, useCountdown } from './useCountdown';

jest.useFakeTimers();

const NOW = new Date('2026-05-01T10:00:00Z').getTime();
const at = (ms: number) => new Date(NOW + ms).toISOString();
const tick = (ms = 1000) => act(() => jest.advanceTimersByTime(ms));

// Intervals of the countdown that are still running.
let running: Set<unknown>;
beforeEach(() => {
  jest.setSystemTime(NOW);
  running = new Set();
  const setInterval = global.setInterval;
  const clearInterval = global.clearInterval;
  jest.spyOn(global, 'setInterval').mockImplementation(((...args: Parameters<typeof setInterval>) => {
    const id = setInterval(...args);
    running.add(id);
    return id;
  }) as typeof setInterval);
  jest.spyOn(global, 'clearInterval').mockImplementation((id) => {
    running.delete(id);
    clearInterval(id);
  });
});
afterEach(() => jest.restoreAllMocks());

function mount(target: string | null | undefined, onEnd = jest.fn()) {
  const view = renderHook(
    ({ target: current }: { target: string | null | undefined }) => useCountdown(current, onEnd),
    {
      initialProps: { target },
    },
  );
  return { ...view, onEnd };
}

describe('useCountdown', () => {
  test('ticks down to zero, ends at the first tick at or after the moment, and stops', () => {
    const { result, onEnd } = mount(at(2500));
    const seen = () => [result.current.seconds, result.current.isOver];
    expect(seen()).toEqual([2, false]);
    tick();
    expect(seen()).toEqual([1, false]);
    tick();
    expect(seen()).toEqual([0, false]);
    expect(result.current.totalMs).toBe(500);
    expect(onEnd).not.toHaveBeenCalled();
    tick();
    expect(seen()).toEqual([0, true]);
    expect(result.current.totalMs).toBe(0);
    expect(onEnd).toHaveBeenCalledTimes(1);
    tick(5000);
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(running.size).toBe(0);
  });

  test.each([
    ['a moment already past', at(-1000)],
    ['no moment', undefined],
    ['a text that is not a date', 'demain'],
  ])('%s is over at once, starts no timer and never ends', (_, target) => {
    const { result, onEnd } = mount(target);
    expect(result.current).toEqual({ days: 0, hours: 0, minutes: 0, seconds: 0, totalMs: 0, isOver: true });
    expect(running.size).toBe(0);
    tick(3000);
    expect(onEnd).not.toHaveBeenCalled();
  });

  test('a new target stops the old count, shows at once, and can end again', () => {
    const { result, rerender, onEnd } = mount(at(1500));
    tick(2000);
    expect(onEnd).toHaveBeenCalledTimes(1);

    rerender({ target: at(2000 + 60_500) });
    expect(result.current).toMatchObject({ minutes: 1, seconds: 0, isOver: false });
    expect(running.size).toBe(1);
    tick(61_000);
    expect(result.current.isOver).toBe(true);
    expect(onEnd).toHaveBeenCalledTimes(2);

    // Changing the target while counting drops the old timer.
    rerender({ target: at(63_000 + 10_000) });
    rerender({ target: at(63_000 + 3_000) });
    expect(running.size).toBe(1);
    tick(3000);
    expect(onEnd).toHaveBeenCalledTimes(3);
  });

  test('calls the latest end action', () => {
    const first = jest.fn();
    const latest = jest.fn();
    const { rerender } = renderHook(({ onEnd }: { onEnd: () => void }) => useCountdown(at(1000), onEnd), {
      initialProps: { onEnd: first },
    });
    rerender({ onEnd: latest });
    tick();
    expect(first).not.toHaveBeenCalled();
    expect(latest).toHaveBeenCalledTimes(1);
  });
});

test('days, hours, minutes and seconds are whole parts of what is left', () => {
  const left = ((1 * 24 + 2) * 60 + 3) * 60_000 + 4_900;
  expect(countdownAt(NOW + left, NOW)).toEqual({
    days: 1,
    hours: 2,
    minutes: 3,
    seconds: 4,
    totalMs: left,
    isOver: false,
  });
});
