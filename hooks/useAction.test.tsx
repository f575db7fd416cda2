/*
 * Drives both write hooks through `renderHook` inside the app's providers, checking what `run`
 * answers, which callbacks fire and what `busy` and `error` show. Where the state between start
 * and answer matters, `send` returns a deferred promise that the test settles later. Such a write
 * starts in a synchronous `act`, which flushes the busy flag, and mostly ends in an async one,
 * which lets the promise chain and its state updates finish before the expectations. Failures
 * enter by rejecting `send` or the consequence.
 */
import { act, renderHook } from '@testing-library/react-native';

import { deferred } from '@/jest/deferred';
import { AppProviders } from '@/jest/render';
import { ApiStatusError, SessionEndedError } from '@/services/errors';

import { useAction, useKeyedAction, type ActionOptions } from './useAction';

/**
 * Compared exactly with `error`, so it must equal `t.common.networkError` in the language the
 * providers render with.
 */
const NETWORK = 'Erreur réseau. Vérifiez votre connexion.';

function renderAction(options: ActionOptions = { fallback: 'Repli' }) {
  return renderHook(() => useAction(options), { wrapper: AppProviders });
}

describe('useAction', () => {
  it('is busy while its write runs, refuses a second start, and applies the answer', async () => {
    const { result } = renderAction();
    const answer = deferred<string>();
    const send = jest.fn(() => answer.promise);
    const done = jest.fn();
    // The `!` is needed because the assignment happens inside the `act` callback, which TypeScript
    // does not follow.
    let first!: Promise<boolean>;
    // Not awaited here: `first` stays pending until `answer` resolves, so awaiting it now would
    // hang the test.
    act(() => {
      first = result.current.run(send, done);
    });
    expect(result.current.busy).toBe(true);
    let second!: boolean;
    // This call stops at the `running` ref, before the error is emptied or `send` is called, so it
    // resolves while the first is still pending.
    await act(async () => {
      second = await result.current.run(send, done);
    });
    expect(second).toBe(false);
    expect(send).toHaveBeenCalledTimes(1);
    await act(async () => {
      answer.resolve('fait');
      expect(await first).toBe(true);
    });
    expect(done).toHaveBeenCalledWith('fait');
    expect(result.current.busy).toBe(false);
  });

  // No `describe` is given, so each text comes from `errorText`. The last two rows keep raw
  // failure text off the page: the `RangeError` message and 'oops' both give way to the fallback.
  it.each([
    ['the service text', new ApiStatusError('Lien expiré', 410), 'Lien expiré'],
    ['a refused connection', new TypeError('Failed to fetch'), NETWORK],
    ['an HTML answer', new SyntaxError('Unexpected token \'<\', "<!DOCTYPE "... is not valid JSON'), NETWORK],
    ['a time-out', Object.assign(new Error('aborted'), { name: 'AbortError' }), NETWORK],
    ['a platform error', new RangeError('Maximum call stack size exceeded'), 'Repli'],
    ['a thrown text', 'oops', 'Repli'],
  ])('shows %s as what a person reads', async (_case, failure, shown) => {
    const { result } = renderAction();
    await act(async () => {
      // `run` resolves to false instead of rejecting, so callers need no catch of their own.
      expect(await result.current.run(() => Promise.reject(failure))).toBe(false);
    });
    expect(result.current.error).toBe(shown);
    expect(result.current.busy).toBe(false);
  });

  it('lets the page name its own text for a failure, and clears the error on the next start', async () => {
    const onError = jest.fn();
    const { result } = renderAction({
      fallback: 'Repli',
      // For 409 the page's text wins over the error's own 'Conflit'; `undefined` for any other
      // failure passes it on to `errorText`.
      describe: (failure) =>
        failure instanceof ApiStatusError && failure.status === 409 ? 'Déjà pris' : undefined,
      onError,
    });
    await act(async () => {
      await result.current.run(() => Promise.reject(new ApiStatusError('Conflit', 409)));
    });
    expect(result.current.error).toBe('Déjà pris');
    expect(onError).toHaveBeenCalledWith(expect.any(ApiStatusError), 'Déjà pris');
    // Held open so that the emptied error is seen at the start of the write, not after its
    // success.
    const answer = deferred();
    act(() => {
      void result.current.run(() => answer.promise);
    });
    expect(result.current.error).toBe('');
    await act(async () => answer.resolve());
  });

  it('draws nothing once its page is gone, but still runs what the write does beyond the page', async () => {
    const { result, unmount } = renderAction();
    const answer = deferred<string>();
    const done = jest.fn();
    const consequence = jest.fn();
    let sent!: Promise<boolean>;
    let drawnOnly!: Promise<boolean>;
    act(() => {
      sent = result.current.run(() => answer.promise, { consequence, done });
    });
    unmount();
    // No `act` is needed: after the unmount `settle` is told the page is gone and sets no state.
    answer.resolve('tard');
    expect(await sent).toBe(false);
    expect(consequence).toHaveBeenCalledWith('tard');
    expect(done).not.toHaveBeenCalled();
    // `done` alone stays the page's
    const other = renderAction();
    const late = deferred<string>();
    act(() => {
      // A bare function is taken as `done` with no consequence. The mock is the one used above, so
      // its zero calls cover both renders.
      drawnOnly = other.result.current.run(() => late.promise, done);
    });
    other.unmount();
    late.resolve('tard');
    expect(await drawnOnly).toBe(false);
    expect(done).not.toHaveBeenCalled();
  });

  it("runs the consequence before drawing, and shows its failure as the write's", async () => {
    const { result } = renderAction();
    const order: string[] = [];
    await act(async () => {
      await result.current.run(() => Promise.resolve('ok'), {
        consequence: () => void order.push('consequence'),
        done: () => void order.push('done'),
      });
    });
    expect(order).toEqual(['consequence', 'done']);
    const done = jest.fn();
    await act(async () => {
      const went = await result.current.run(() => Promise.resolve('ok'), {
        // The consequence is awaited in the same `try` as `send`, so its rejection skips `done`
        // and has its text set like a failed write's.
        consequence: () => Promise.reject(new ApiStatusError('Session introuvable', 404)),
        done,
      });
      expect(went).toBe(false);
    });
    expect(done).not.toHaveBeenCalled();
    expect(result.current.error).toBe('Session introuvable');
    expect(result.current.busy).toBe(false);
  });
});

describe('a write whose session ended on its way', () => {
  it.each(['useAction', 'useKeyedAction'] as const)(
    'is not counted done under %s, and the page tells nothing of it',
    async (hook) => {
      const onError = jest.fn();
      const done = jest.fn();
      const consequence = jest.fn();
      const { result } = renderHook(
        () =>
          hook === 'useAction'
            ? useAction({ fallback: 'Repli', onError })
            : useKeyedAction<number>({ fallback: 'Repli', onError }),
        { wrapper: AppProviders },
      );
      await act(async () => {
        const send = () => Promise.reject(new SessionEndedError());
        // Read once into a constant so that the `'isBusy' in current` check narrows it to the
        // keyed or the plain form of `run`.
        const current = result.current;
        const went =
          'isBusy' in current
            ? await current.run(1, send, { consequence, done })
            : await current.run(send, { consequence, done });
        expect(went).toBe(false);
      });
      // The failure returns before `describe`, `errorText` and `onError`, leaving the error as
      // emptied at the start.
      expect([done, consequence, onError].map((fn) => fn.mock.calls.length)).toEqual([0, 0, 0]);
      expect(result.current.error).toBe('');
    },
  );
});

describe('useKeyedAction', () => {
  it('runs one write per key at a time while writes for other keys go on, each with its own busy flag', async () => {
    const { result, unmount } = renderHook(() => useKeyedAction<number>({ fallback: 'Repli' }), {
      wrapper: AppProviders,
    });
    const answers = [deferred<string>(), deferred<string>()];
    const sends = [jest.fn(() => answers[0].promise), jest.fn(() => answers[1].promise)];
    let first!: Promise<boolean>;
    let again!: Promise<boolean>;
    act(() => {
      first = result.current.run(1, sends[0]);
      void result.current.run(2, sends[1]);
      // Refused although no render has happened since the first call: the check reads the
      // `running` ref, not the `busyKeys` state.
      again = result.current.run(1, sends[0]);
    });
    expect(await again).toBe(false);
    expect(sends.map((send) => send.mock.calls.length)).toEqual([1, 1]);
    expect([result.current.isBusy(1), result.current.isBusy(2), result.current.isBusy(3)]).toEqual([
      true,
      true,
      false,
    ]);
    // Settling key 2 removes only that key, so key 1 stays busy, while the error text is shared by
    // all keys.
    await act(async () => answers[1].reject(new ApiStatusError('Refusé', 409)));
    expect(result.current.error).toBe('Refusé');
    expect([result.current.isBusy(1), result.current.isBusy(2)]).toEqual([true, false]);
    await act(async () => {
      answers[0].resolve('fait');
      expect(await first).toBe(true);
    });
    expect(result.current.isBusy(1)).toBe(false);
    unmount();
  });
});
