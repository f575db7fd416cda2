import { act, renderHook } from '@testing-library/react-native';
import { useState } from 'react';

import { deferred } from '@/jest/deferred';
import { refocus } from '@/jest/focusEffect';
import { AppProviders } from '@/jest/render';
import { presetStore } from '@/jest/store';
import { useLang } from '@/i18n/LangProvider';
import { ApiStatusError } from '@/services/errors';

import { type PageLoadOptions, useFocusedPageLoad, usePageLoad } from './usePageLoad';

jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  useFocusEffect: jest.requireActual('@/jest/focusEffect').useFocusEffect,
}));

// Each case starts in French, whatever language the one before it chose.
beforeEach(() => presetStore({ lang: 'fr' }));

const OPTIONS: PageLoadOptions<string[]> = { initial: [], fallback: 'Repli' };

function renderLoad(
  read: () => Promise<string[]>,
  options: Partial<PageLoadOptions<string[]>> = {},
  hook: typeof usePageLoad = usePageLoad,
) {
  return renderHook(
    ({ reader }: { reader: () => Promise<string[]> }) => ({
      load: hook(reader, { ...OPTIONS, ...options }),
      lang: useLang(),
    }),
    {
      wrapper: AppProviders,
      initialProps: { reader: read },
    },
  );
}

describe('usePageLoad', () => {
  it('waits on the first read, then shows its answer; a refresh shows its spinner until the next one', async () => {
    const first = deferred<string[]>();
    const second = deferred<string[]>();
    const read = jest.fn().mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const { result } = renderLoad(read);
    expect(result.current.load).toMatchObject({ data: [], firstLoad: true, refreshing: false, error: '' });
    await act(async () => first.resolve(['Alice']));
    expect(result.current.load).toMatchObject({ data: ['Alice'], firstLoad: false, refreshing: false });
    act(() => result.current.load.refresh());
    expect(result.current.load).toMatchObject({ data: ['Alice'], firstLoad: false, refreshing: true });
    await act(async () => second.resolve(['Alice', 'Bruno']));
    expect(result.current.load).toMatchObject({ data: ['Alice', 'Bruno'], refreshing: false });
  });

  it('keeps the data on a failure, tells it in the current language, and drops it on the next success', async () => {
    const read = jest
      .fn()
      .mockResolvedValueOnce(['Alice'])
      .mockRejectedValueOnce(new TypeError('Failed to fetch'))
      .mockResolvedValueOnce(['Bruno']);
    const { result } = renderLoad(read);
    await act(async () => {});
    await act(() => result.current.load.reload());
    expect(result.current.load).toMatchObject({
      data: ['Alice'],
      error: 'Erreur réseau. Vérifiez votre connexion.',
    });
    await act(() => result.current.lang.setLang('en'));
    expect(result.current.load.error).toBe('Network error. Please check your connection.');
    expect(read).toHaveBeenCalledTimes(2);
    await act(() => result.current.load.reload());
    expect(result.current.load).toMatchObject({ data: ['Bruno'], error: '' });
  });

  it.each([
    ['the service text', new ApiStatusError('Événement introuvable', 404), 'Événement introuvable'],
    ['a platform error', new RangeError('Maximum call stack size exceeded'), 'Repli'],
    ['a throwing read', 'thrown', 'Repli'],
  ])('shows %s as what a person reads, and ends the first load', async (_case, failure, shown) => {
    const read = jest.fn(() => {
      if (failure === 'thrown') throw new Error('synchronous');
      return Promise.reject(failure);
    });
    const { result } = renderLoad(read);
    await act(async () => {});
    expect(result.current.load).toMatchObject({ firstLoad: false, error: shown, data: [] });
  });

  it('tells the failures the page names in its own text, the others as usual', async () => {
    const describe = (failure: unknown) => (failure instanceof ApiStatusError ? 'Liste fermée' : undefined);
    const read = jest
      .fn()
      .mockRejectedValueOnce(new ApiStatusError('Accès refusé', 403))
      .mockRejectedValueOnce(new TypeError('Failed to fetch'));
    const { result } = renderLoad(read, { describe });
    await act(async () => {});
    expect(result.current.load.error).toBe('Liste fermée');
    await act(() => result.current.load.reload());
    expect(result.current.load.error).toBe('Erreur réseau. Vérifiez votre connexion.');
  });

  it("keeps the page's own text past an answer to a read sent before it, not past a later read", async () => {
    const before = deferred<string[]>();
    const after = deferred<string[]>();
    const failing = deferred<string[]>();
    const read = jest
      .fn()
      .mockResolvedValueOnce(['Alice'])
      .mockReturnValueOnce(before.promise)
      .mockReturnValueOnce(after.promise)
      .mockReturnValueOnce(failing.promise);
    const { result } = renderLoad(read);
    await act(async () => {});
    act(() => void result.current.load.reload());
    act(() => result.current.load.fail('Blocage refusé'));
    await act(async () => before.resolve(['Alice', 'Bruno']));
    expect(result.current.load).toMatchObject({ data: ['Alice', 'Bruno'], error: 'Blocage refusé' });
    act(() => void result.current.load.reload());
    await act(async () => after.resolve(['Bruno']));
    expect(result.current.load.error).toBe('');
    act(() => result.current.load.fail('Blocage refusé'));
    act(() => void result.current.load.reload());
    await act(async () => failing.reject(new Error('panne')));
    expect(result.current.load.error).toBe('Repli');
  });

  it('drops an answer that a newer read overtook, and one that comes after the page is gone', async () => {
    const stale = deferred<string[]>();
    const fresh = deferred<string[]>();
    const last = deferred<string[]>();
    const read = jest
      .fn()
      .mockReturnValueOnce(stale.promise)
      .mockReturnValueOnce(fresh.promise)
      .mockReturnValueOnce(last.promise);
    const { result, rerender, unmount } = renderLoad(read);
    // A new subject reads again.
    rerender({ reader: () => read() });
    await act(async () => {
      fresh.resolve(['neuf']);
      stale.reject(new Error('vieux'));
    });
    expect(result.current.load).toMatchObject({ data: ['neuf'], error: '', firstLoad: false });
    let pending!: Promise<void>;
    act(() => {
      pending = result.current.load.reload();
    });
    unmount();
    last.resolve(['tard']);
    await pending;
    expect(result.current.load.data).toEqual(['neuf']);
  });

  it('has answered once a read succeeded, not while a failed first read is refreshed, and for good after', async () => {
    const retried = deferred<string[]>();
    const read = jest
      .fn()
      .mockRejectedValueOnce(new Error('panne'))
      .mockReturnValueOnce(retried.promise)
      .mockRejectedValueOnce(new Error('encore'));
    const { result } = renderLoad(read);
    await act(async () => {});
    expect(result.current.load).toMatchObject({ answered: false, firstLoad: false, error: 'Repli' });
    act(() => result.current.load.refresh());
    expect(result.current.load).toMatchObject({ answered: false, refreshing: true, error: '' });
    await act(async () => retried.resolve([]));
    expect(result.current.load).toMatchObject({ answered: true, data: [] });
    await act(() => result.current.load.reload());
    expect(result.current.load).toMatchObject({ answered: true, error: 'Repli' });
  });

  it('is loading while any read is awaited, until the newest one settles', async () => {
    const failed = deferred<string[]>();
    const stale = deferred<string[]>();
    const fresh = deferred<string[]>();
    const read = jest
      .fn()
      .mockReturnValueOnce(failed.promise)
      .mockReturnValueOnce(stale.promise)
      .mockReturnValueOnce(fresh.promise);
    const { result } = renderLoad(read);
    expect(result.current.load.loading).toBe(true);
    await act(async () => failed.reject(new Error('panne')));
    expect(result.current.load).toMatchObject({ loading: false, error: 'Repli' });
    act(() => void result.current.load.reload());
    expect(result.current.load).toMatchObject({ loading: true, firstLoad: false, error: 'Repli' });
    act(() => void result.current.load.reload());
    await act(async () => stale.resolve(['vieux']));
    expect(result.current.load).toMatchObject({ loading: true, data: [] });
    await act(async () => fresh.resolve(['neuf']));
    expect(result.current.load).toMatchObject({ loading: false, data: ['neuf'], error: '' });
  });

  it('reads nothing while disabled, and reads once enabled', async () => {
    const read = jest.fn().mockResolvedValue(['Alice']);
    const { result, rerender } = renderHook(
      ({ enabled }: { enabled: boolean }) => usePageLoad(read, { ...OPTIONS, enabled }),
      {
        wrapper: AppProviders,
        initialProps: { enabled: false },
      },
    );
    await act(async () => {});
    expect(read).not.toHaveBeenCalled();
    expect(result.current.firstLoad).toBe(true);
    rerender({ enabled: true });
    await act(async () => {});
    expect(result.current).toMatchObject({ data: ['Alice'], firstLoad: false });
  });

  it.each([
    ['does not read again', false],
    ['reads again, the former error gone at once,', true],
  ])('%s on a change of language when followsLanguage is %s', async (_case, followsLanguage) => {
    const answer = deferred<string[]>();
    const read = jest.fn().mockRejectedValueOnce(new Error('panne')).mockReturnValueOnce(answer.promise);
    const { result } = renderLoad(read, { followsLanguage });
    await act(async () => {});
    expect(result.current.load.error).toBe('Repli');
    await act(() => result.current.lang.setLang('es'));
    expect(read).toHaveBeenCalledTimes(followsLanguage ? 2 : 1);
    expect(result.current.load.error).toBe(followsLanguage ? '' : 'Repli');
    await act(async () => answer.resolve(['Chloé']));
  });
});

describe('usePageLoad for a page that tells its subjects apart', () => {
  type Props = { reader: () => Promise<string[]>; enabled: boolean };
  const renderSubjects = (read: () => Promise<string[]>) =>
    renderHook(
      ({ reader, enabled }: Props) => usePageLoad(reader, { ...OPTIONS, enabled, perSubject: true }),
      { wrapper: AppProviders, initialProps: { reader: read, enabled: true } },
    );

  it('is a first load again from the very render a new subject comes in, until its own answer or failure', async () => {
    const second = deferred<string[]>();
    const third = deferred<string[]>();
    const { result, rerender } = renderSubjects(() => Promise.resolve(['Alice']));
    await act(async () => {});
    expect(result.current).toMatchObject({ firstLoad: false, data: ['Alice'] });
    rerender({ reader: () => second.promise, enabled: true });
    expect(result.current).toMatchObject({ firstLoad: true, data: ['Alice'] });
    await act(async () => second.reject(new Error('panne')));
    expect(result.current).toMatchObject({ firstLoad: false, error: 'Repli' });
    rerender({ reader: () => third.promise, enabled: true });
    expect(result.current).toMatchObject({ firstLoad: true, error: 'Repli' });
    await act(async () => third.resolve(['Bruno']));
    expect(result.current).toMatchObject({ firstLoad: false, data: ['Bruno'], error: '' });
  });

  it.each([
    ['an answer', (d: ReturnType<typeof deferred<string[]>>) => d.resolve(['tard'])],
    ['a failure', (d: ReturnType<typeof deferred<string[]>>) => d.reject(new Error('tard'))],
  ])('drops %s of the former subject that comes once reading is off', async (_case, settle) => {
    const late = deferred<string[]>();
    const { result, rerender } = renderSubjects(() => late.promise);
    rerender({ reader: () => Promise.resolve(['jamais']), enabled: false });
    await act(async () => settle(late));
    expect(result.current).toMatchObject({ firstLoad: true, data: [], error: '', answered: false });
  });

  it('draws what onAnswer sets in the same render as the data, with no render between', async () => {
    const answer = deferred<string[]>();
    const read = () => answer.promise;
    const renders: { data: string[]; form: string }[] = [];
    renderHook(
      () => {
        const [form, setForm] = useState('vide');
        const { data } = usePageLoad(read, {
          ...OPTIONS,
          onAnswer: (names) => setForm(names.join(', ')),
        });
        renders.push({ data, form });
      },
      { wrapper: AppProviders },
    );
    const before = renders.length;
    await act(async () => answer.resolve(['Alice', 'Bruno']));
    expect(renders.slice(before)[0]).toEqual({ data: ['Alice', 'Bruno'], form: 'Alice, Bruno' });
    expect(renders.filter((r) => r.data.length > 0 && r.form === 'vide')).toEqual([]);
  });
});

describe('useFocusedPageLoad', () => {
  it('reads again each time the page comes back into view', async () => {
    const read = jest.fn().mockResolvedValueOnce(['Alice']).mockResolvedValueOnce(['Alice', 'Bruno']);
    const { result } = renderLoad(read, {}, useFocusedPageLoad);
    await act(async () => {});
    expect(result.current.load.data).toEqual(['Alice']);
    await refocus();
    expect(read).toHaveBeenCalledTimes(2);
    expect(result.current.load).toMatchObject({ data: ['Alice', 'Bruno'], firstLoad: false });
  });
});
