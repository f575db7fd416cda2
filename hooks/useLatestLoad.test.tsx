import { act, renderHook } from '@testing-library/react-native';

import { deferred } from '@/jest/deferred';

import { useLatestLoad } from './useLatestLoad';

describe('useLatestLoad', () => {
  it('hands on only the newest answer, whatever order the answers arrive in', async () => {
    const { result } = renderHook(() => useLatestLoad());
    const first = deferred<string>();
    const second = deferred<string>();
    const seen: string[] = [];
    result.current.run(
      () => first.promise,
      (value) => seen.push(value),
    );
    result.current.run(
      () => second.promise,
      (value) => seen.push(value),
    );
    await act(async () => {
      second.resolve('second');
      first.resolve('first');
    });
    expect(seen).toEqual(['second']);
  });

  it('keeps a joined page with its load, and drops both for a newer load', () => {
    const { result } = renderHook(() => useLatestLoad());
    const load = result.current.begin();
    const page = result.current.join();
    expect([load(), page()]).toEqual([true, true]);
    result.current.begin();
    expect([load(), page()]).toEqual([false, false]);
  });

  it('drops failures too, and tells the newest one to onError (a throwing load included)', async () => {
    const { result } = renderHook(() => useLatestLoad());
    const stale = deferred<number>();
    const errors: unknown[] = [];
    result.current.run(
      () => stale.promise,
      jest.fn(),
      (error) => errors.push(error),
    );
    result.current.run(
      () => {
        throw new Error('newest');
      },
      jest.fn(),
      (error) => errors.push(error),
    );
    await act(async () => stale.reject(new Error('stale')));
    expect(errors.map((error) => (error as Error).message)).toEqual(['newest']);
  });

  it('drops the answer on its way once the component is gone', async () => {
    const { result, unmount } = renderHook(() => useLatestLoad());
    const late = deferred<string>();
    const onAnswer = jest.fn();
    result.current.run(() => late.promise, onAnswer);
    unmount();
    await act(async () => late.resolve('late'));
    expect(onAnswer).not.toHaveBeenCalled();
  });

  it('answers drop as the cleanup of the effect that runs a load', async () => {
    const { result } = renderHook(() => useLatestLoad());
    const late = deferred<string>();
    const onAnswer = jest.fn();
    const cleanup = result.current.run(() => late.promise, onAnswer);
    cleanup();
    await act(async () => late.resolve('late'));
    expect(onAnswer).not.toHaveBeenCalled();
  });
});
