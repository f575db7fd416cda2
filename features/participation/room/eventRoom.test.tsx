/*
 * Runs the event room hooks against a fake socket that records the joins and leaves sent and keeps
 * the handlers subscribed. A test moves the connection with `connect`, which changes the fake's
 * state and renders again, then reads `sent` or delivers notices by hand. The first group covers
 * membership of the room; the second covers which join and leave notices reach a screen's
 * callbacks, and when the subscriptions begin and end.
 */
import { act, renderHook } from '@testing-library/react-native';

import * as socketProvider from '@/services/SocketProvider';
import { socketService } from '@/services/socketService';

import { useEventRoom, useEventUserJoined, useEventUserLeft } from './eventRoom';

// A recording socket: what the screen sends, and notices the test delivers.
let connected = false;
/**
 * What `useSocket` returns at a render, while `connected` is what the service answers whenever it
 * is asked. The two are kept apart because the hooks can consult either.
 */
let state = { isConnected: false, currentUserId: null as number | null };
const sent: [string, number][] = [];
/**
 * Sets, so that their size tells how many handlers are subscribed at the moment.
 */
const listeners = { joined: new Set<(p: unknown) => void>(), left: new Set<(p: unknown) => void>() };

beforeEach(() => {
  connected = false;
  state = { isConnected: false, currentUserId: null };
  // Emptied in place, since `sent` is a constant shared by all the tests.
  sent.length = 0;
  listeners.joined.clear();
  listeners.left.clear();
  jest.spyOn(socketProvider, 'useSocket').mockImplementation(() => state);
  jest.spyOn(socketService, 'isConnected').mockImplementation(() => connected);
  jest.spyOn(socketService, 'joinEvent').mockImplementation((id) => void sent.push(['event:join', id]));
  jest.spyOn(socketService, 'leaveEvent').mockImplementation((id) => void sent.push(['event:leave', id]));
  jest.spyOn(socketService, 'onUserJoinedEvent').mockImplementation((handler) => {
    const h = handler as (p: unknown) => void;
    listeners.joined.add(h);
    // Unsubscribing removes the very handler that was added, so a cleanup shows in the set's size.
    return () => listeners.joined.delete(h);
  });
  jest.spyOn(socketService, 'onUserLeftEvent').mockImplementation((handler) => {
    const h = handler as (p: unknown) => void;
    listeners.left.add(h);
    return () => listeners.left.delete(h);
  });
});
afterEach(() => jest.restoreAllMocks());

/**
 * Both sources change before the render, so effects that run after it find them in agreement. The
 * state is a new object each time.
 */
const connect = (value: boolean, rerender: () => void, userId: number | null = null) => {
  connected = value;
  state = { isConnected: value, currentUserId: userId };
  rerender();
};

describe('room membership', () => {
  it('joins only once connected, again at every connection, and leaves only while connected', () => {
    const view = renderHook(({ id, on }: { id: number; on: boolean }) => useEventRoom(id, on), {
      initialProps: { id: 12, on: true },
    });
    const again = () => view.rerender({ id: 12, on: true });
    expect(sent).toEqual([]);
    connect(true, again);
    expect(sent).toEqual([['event:join', 12]]);
    // The connection drops: nothing can be sent; it comes back: a fresh join.
    connect(false, again);
    // Coming back sends a second join for 12, and no leave was recorded for the time offline.
    connect(true, again);
    expect(sent).toEqual([
      ['event:join', 12],
      ['event:join', 12],
    ]);
    // Switching off while connected leaves 12. Switching on with 13 joins that one, and unmounting
    // leaves it: three messages after the two joins.
    view.rerender({ id: 12, on: false });
    view.rerender({ id: 13, on: true });
    view.unmount();
    expect(sent.slice(2)).toEqual([
      ['event:leave', 12],
      ['event:join', 13],
      ['event:leave', 13],
    ]);
  });

  it.each([null, 0, Number.NaN])('sends nothing for the id %s', (id) => {
    const view = renderHook(() => useEventRoom(id, true));
    // The connection is up here, so only the id can be what keeps the join from being sent.
    connect(true, () => view.rerender({}));
    view.unmount();
    expect(sent).toEqual([]);
  });
});

describe('join and leave notices', () => {
  function listen() {
    const joined: unknown[] = [];
    const left: number[] = [];
    const view = renderHook(
      ({ tag }: { tag: string }) => {
        // Both callbacks are new at every render, and `tag` records which render's callback was
        // run.
        useEventUserJoined(12, (user) => joined.push({ tag, user }));
        useEventUserLeft(12, (id) => left.push(id));
      },
      { initialProps: { tag: 'first' } },
    );
    return { view, joined, left };
  }
  // Handlers may set state, so they run inside `act`.
  const deliver = (kind: 'joined' | 'left', payload: unknown) =>
    act(() => listeners[kind].forEach((handler) => handler(payload)));

  it("hands on this event's notices of others to the latest callback, without subscribing again", () => {
    const { view, joined, left } = listen();
    // Nothing is subscribed before the connection is there.
    expect(listeners.joined.size).toBe(0);
    // The participant is user 7, whose own notices are to be left out below.
    connect(true, () => view.rerender({ tag: 'first' }), 7);
    view.rerender({ tag: 'second' });
    expect(listeners.joined.size).toBe(1);
    // The event's id may come as text: '12' counts as 12.
    deliver('joined', { eventId: '12', user: { id: 3 } });
    // This notice and the next two are dropped: another event, the participant's own join, and a
    // user that is not an object.
    deliver('joined', { eventId: 13, user: { id: 4 } });
    deliver('joined', { eventId: 12, user: { id: 7 } });
    deliver('joined', { eventId: 12, user: 'nobody' });
    expect(joined).toEqual([{ tag: 'second', user: { id: 3 } }]);
    // Only '5' gets through, handed on as the number 5. The values 0, '' and 'x' give no usable
    // id, and 7 is the participant.
    for (const userId of ['5', 0, '', 'x', 7]) deliver('left', { eventId: 12, userId });
    deliver('left', { eventId: 99, userId: 6 });
    expect(left).toEqual([5]);
    view.unmount();
    expect(listeners.joined.size + listeners.left.size).toBe(0);
  });

  it('hands on every notice while the participant is not yet known', () => {
    const { view, left } = listen();
    connect(true, () => view.rerender({ tag: 'first' }), null);
    // The same id 7 that was held back above is handed on here, because there is no known
    // participant to compare it with.
    deliver('left', { eventId: 12, userId: 7 });
    expect(left).toEqual([7]);
  });
});
