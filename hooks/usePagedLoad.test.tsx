import { act, renderHook } from '@testing-library/react-native';

import { deferred } from '@/jest/deferred';
import { refocus } from '@/jest/focusEffect';
import { AppProviders } from '@/jest/render';
import { presetStore } from '@/jest/store';

import { type Page, type PagedLoadOptions, useFocusedPagedLoad, usePagedLoad } from './usePagedLoad';

jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  useFocusEffect: jest.requireActual('@/jest/focusEffect').useFocusEffect,
}));

beforeEach(() => presetStore({ lang: 'fr' }));

type Read = (after: string | null) => Promise<Page<string>>;

function renderPaged(
  read: Read,
  options: Partial<PagedLoadOptions<string>> = {},
  hook: typeof usePagedLoad = usePagedLoad,
) {
  return renderHook(() => hook(read, { fallback: 'Repli', ...options }), { wrapper: AppProviders });
}

const page = (items: string[], next: string | null = null): Page<string> => ({ items, next });

describe('usePagedLoad', () => {
  it('reads the first page, joins each further one after it, and asks nothing past the last', async () => {
    const second = deferred<Page<string>>();
    const read = jest
      .fn<Promise<Page<string>>, [string | null]>()
      .mockResolvedValueOnce(page(['a', 'b'], 'p2'))
      .mockReturnValueOnce(second.promise);
    const { result } = renderPaged(read);
    expect(result.current).toMatchObject({ data: [], firstLoad: true, hasMore: false });
    await act(async () => {});
    expect(result.current).toMatchObject({ data: ['a', 'b'], firstLoad: false, hasMore: true });

    act(() => result.current.loadMore());
    // A second call while the page is awaited asks nothing more.
    act(() => result.current.loadMore());
    expect(result.current.loadingMore).toBe(true);
    await act(async () => second.resolve(page(['c'])));
    expect(result.current).toMatchObject({ data: ['a', 'b', 'c'], hasMore: false, loadingMore: false });
    act(() => result.current.loadMore());
    expect(read.mock.calls).toEqual([[null], ['p2']]);
  });

  it('drops a further page a new full read overtook, its spinner up until it has answered', async () => {
    const late = deferred<Page<string>>();
    const fresh = deferred<Page<string>>();
    const read = jest
      .fn<Promise<Page<string>>, [string | null]>()
      .mockResolvedValueOnce(page(['a'], 'p2'))
      .mockReturnValueOnce(late.promise)
      .mockReturnValueOnce(fresh.promise);
    const { result } = renderPaged(read);
    await act(async () => {});
    act(() => result.current.loadMore());
    act(() => result.current.refresh());
    expect(result.current).toMatchObject({ refreshing: true, loadingMore: true });
    act(() => result.current.loadMore());
    await act(async () => fresh.resolve(page(['neuf'], 'q2')));
    await act(async () => late.resolve(page(['vieux'])));
    expect(result.current).toMatchObject({
      data: ['neuf'],
      hasMore: true,
      refreshing: false,
      loadingMore: false,
    });
    expect(read.mock.calls).toEqual([[null], ['p2'], [null]]);
  });

  it('pages on through a reload of the same list, and not past a change of subject', async () => {
    const reloaded = deferred<Page<string>>();
    const further = deferred<Page<string>>();
    const other = deferred<Page<string>>();
    const read = jest
      .fn<Promise<Page<string>>, [string | null]>()
      .mockResolvedValueOnce(page(['a'], 'p2'))
      .mockReturnValueOnce(reloaded.promise)
      .mockReturnValueOnce(further.promise);
    const { result, rerender } = renderHook(
      ({ reader }: { reader: Read }) => usePagedLoad(reader, { fallback: 'Repli' }),
      { wrapper: AppProviders, initialProps: { reader: read as Read } },
    );
    await act(async () => {});
    act(() => void result.current.reload());
    act(() => result.current.loadMore());
    await act(async () => reloaded.resolve(page(['a2'], 'p2')));
    await act(async () => further.resolve(page(['b'], 'p3')));
    expect(result.current).toMatchObject({ data: ['a2', 'b'], hasMore: true });

    const otherRead = jest.fn<Promise<Page<string>>, [string | null]>().mockReturnValue(other.promise);
    rerender({ reader: otherRead });
    expect(result.current).toMatchObject({ data: ['a2', 'b'], hasMore: false });
    act(() => result.current.loadMore());
    await act(async () => other.resolve(page(['x'], 'q2')));
    expect(otherRead.mock.calls).toEqual([[null]]);
    expect(result.current).toMatchObject({ data: ['x'], hasMore: true });
  });

  it.each([
    ['may ask the same page again by default', undefined, true, [[null], ['p2'], ['p2']]],
    ['ends the paging when the page says so', () => true, false, [[null], ['p2']]],
  ])('on a further page failing, says nothing and %s', async (_case, failureEnds, hasMore, calls) => {
    const read = jest
      .fn<Promise<Page<string>>, [string | null]>()
      .mockResolvedValueOnce(page(['a'], 'p2'))
      .mockRejectedValueOnce(new Error('panne'))
      .mockResolvedValueOnce(page(['b']));
    const { result } = renderPaged(read, { failureEnds });
    await act(async () => {});
    await act(async () => result.current.loadMore());
    expect(result.current).toMatchObject({ data: ['a'], error: '', hasMore, loadingMore: false });
    await act(async () => result.current.loadMore());
    expect(read.mock.calls).toEqual(calls);
  });

  it('joins pages its own way, and changes the items by hand without losing the next page', async () => {
    const read = jest
      .fn<Promise<Page<string>>, [string | null]>()
      .mockResolvedValueOnce(page(['a', 'b'], 'p2'))
      .mockResolvedValueOnce(page(['b', 'c']));
    const append = (shown: string[], more: string[]) => [...shown, ...more.filter((x) => !shown.includes(x))];
    const { result } = renderPaged(read, { append });
    await act(async () => {});
    act(() => result.current.setData((shown) => shown.filter((x) => x !== 'a')));
    expect(result.current).toMatchObject({ data: ['b'], hasMore: true });
    await act(async () => result.current.loadMore());
    expect(result.current.data).toEqual(['b', 'c']);
  });

  it.each([
    ['leaves it up by default', undefined, 'Repli'],
    ['empties it when the list says so', true, ''],
  ])(
    'shows a full read failure as the page-load hook does, keeps what was shown, and a further page %s',
    async (_case, moreClearsError, after) => {
      const read = jest
        .fn<Promise<Page<string>>, [string | null]>()
        .mockResolvedValueOnce(page(['a'], 'p2'))
        .mockRejectedValueOnce(new Error('panne'))
        .mockResolvedValueOnce(page(['b']));
      const { result } = renderPaged(read, { moreClearsError });
      await act(async () => {});
      await act(() => result.current.reload());
      expect(result.current).toMatchObject({ data: ['a'], hasMore: true, error: 'Repli' });
      await act(async () => result.current.loadMore());
      expect(result.current).toMatchObject({ data: ['a', 'b'], error: after });
    },
  );

  it("keeps the page's own text set while a further page was on its way", async () => {
    const further = deferred<Page<string>>();
    const read = jest
      .fn<Promise<Page<string>>, [string | null]>()
      .mockResolvedValueOnce(page(['a'], 'p2'))
      .mockReturnValueOnce(further.promise);
    const { result } = renderPaged(read, { moreClearsError: true });
    await act(async () => {});
    act(() => result.current.loadMore());
    act(() => result.current.fail('Écriture refusée'));
    await act(async () => further.resolve(page(['b'])));
    expect(result.current).toMatchObject({ data: ['a', 'b'], error: 'Écriture refusée' });
  });
});

describe('usePagedLoad with offsets taken from the rows shown', () => {
  type Offsets = (offset: number | null) => Promise<Page<string, number>>;
  // An offset paging: a short page is the last; the next offset is the rows shown when asked.
  const nextFrom = (shown: string[]) => (shown.length > 0 ? shown.length : null);
  const renderOffsets = (read: Offsets, options: Partial<PagedLoadOptions<string, number>> = {}) =>
    renderHook(() => usePagedLoad(read, { fallback: 'Repli', nextFrom, ...options }), {
      wrapper: AppProviders,
    });
  const rows = (items: string[], next: number | null = 0) => ({ items, next });

  it('asks from the rows shown at that moment, and asks nothing once every row is gone', async () => {
    const read = jest
      .fn<Promise<Page<string, number>>, [number | null]>()
      .mockResolvedValueOnce(rows(['a', 'b', 'c']))
      .mockResolvedValueOnce(rows(['d', 'e']));
    const { result } = renderOffsets(read);
    await act(async () => {});
    // A row taken out by hand moves the next offset back.
    act(() => result.current.setData((shown) => shown.filter((x) => x !== 'a')));
    await act(async () => result.current.loadMore());
    expect(result.current.data).toEqual(['b', 'c', 'd', 'e']);
    act(() => result.current.setData([]));
    expect(result.current.hasMore).toBe(false);
    act(() => result.current.loadMore());
    expect(read.mock.calls).toEqual([[null], [2]]);
  });

  it.each([
    ['the full read', ['full'], [[null], [null], [null]]],
    ['a further page', ['more'], [[null], [1], [null]]],
  ])(
    'ends the paging on a failure the list names, from %s, until a full read answers',
    async (_case, failing, calls) => {
      const closed = Object.assign(new Error('fermé'), { code: 'CLOSED' });
      const read = jest
        .fn<Promise<Page<string, number>>, [number | null]>()
        .mockResolvedValueOnce(rows(['a']))
        .mockRejectedValueOnce(closed)
        .mockResolvedValueOnce(rows(['a2']))
        .mockResolvedValueOnce(rows(['b']));
      const endedBy = (failure: unknown) => (failure as { code?: string }).code === 'CLOSED';
      const { result } = renderOffsets(read, { endedBy });
      await act(async () => {});
      if (failing[0] === 'full') await act(() => result.current.reload());
      else await act(async () => result.current.loadMore());
      expect(result.current).toMatchObject({ data: ['a'], hasMore: false });
      act(() => result.current.loadMore());
      await act(() => result.current.reload());
      expect(result.current).toMatchObject({ data: ['a2'], hasMore: true, error: '' });
      expect(read.mock.calls).toEqual(calls);
    },
  );

  it('ends nothing on a failure the list does not name', async () => {
    const read = jest
      .fn<Promise<Page<string, number>>, [number | null]>()
      .mockResolvedValueOnce(rows(['a']))
      .mockRejectedValueOnce(new Error('panne'))
      .mockResolvedValueOnce(rows(['b'], null));
    const { result } = renderOffsets(read, { endedBy: () => false });
    await act(async () => {});
    await act(() => result.current.reload());
    expect(result.current).toMatchObject({ data: ['a'], hasMore: true, error: 'Repli' });
    await act(async () => result.current.loadMore());
    expect(result.current).toMatchObject({ data: ['a', 'b'], hasMore: false });
  });
});

describe('the pull-down', () => {
  it.each([
    ['empties the error line at once by default', undefined, ''],
    ['leaves it up until the answer when the list keeps it', true, 'Repli'],
  ])('%s', async (_case, refreshKeepsError, during) => {
    const fresh = deferred<Page<string>>();
    const read = jest
      .fn<Promise<Page<string>>, [string | null]>()
      .mockRejectedValueOnce(new Error('panne'))
      .mockReturnValueOnce(fresh.promise);
    const { result } = renderPaged(read, { refreshKeepsError });
    await act(async () => {});
    expect(result.current.error).toBe('Repli');
    act(() => result.current.refresh());
    expect(result.current).toMatchObject({ refreshing: true, error: during });
    await act(async () => fresh.resolve(page(['a'])));
    expect(result.current).toMatchObject({ data: ['a'], refreshing: false, error: '' });
  });
});

describe('useFocusedPagedLoad', () => {
  it('reads the first page again each time the page comes back into view', async () => {
    const read = jest
      .fn<Promise<Page<string>>, [string | null]>()
      .mockResolvedValueOnce(page(['a'], 'p2'))
      .mockResolvedValueOnce(page(['b']))
      .mockResolvedValueOnce(page(['a2'], 'p2'));
    const { result } = renderPaged(read, {}, useFocusedPagedLoad);
    await act(async () => {});
    await act(async () => result.current.loadMore());
    expect(result.current.data).toEqual(['a', 'b']);
    await refocus();
    expect(result.current).toMatchObject({ data: ['a2'], hasMore: true });
  });
});
