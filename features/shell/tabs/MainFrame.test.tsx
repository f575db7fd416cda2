/*
 * Mounts the real route table in a test router and checks three things about the main tabs: where
 * the hardware back button leads, what the tab bar shows, and how the unread total follows loads
 * and socket updates. `start` stores the account kind, captures the back button and renders the
 * routes under `TestRoot`, whose unread provider reads its counts through `loadAll`. That mock
 * hands out the shared `conversations` list, so a test fills the list before it calls `start`. The
 * hooks around each test empty the store and the list and restore the spies.
 */
import path from 'node:path';

import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { BackHandler } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { LangProvider } from '@/i18n/LangProvider';
import { captureHardwareBack, pressHardwareBack } from '@/jest/hardwareBack';
import { secureStoreContents } from '@/jest/store';
import { authService } from '@/services/authService';
import { setPendingEventLink } from '@/services/eventAccess';
import * as socketProvider from '@/services/SocketProvider';
import { socketService, type ConversationUpdateEvent } from '@/services/socketService';
import { UnreadProvider } from '@/services/UnreadProvider';
import { ThemeProvider } from '@/theme';

// The real main tab frame and route table under a bare root (no start-up redirect), with
// the unread counts read from a list the test sets.
const routesDir = path.resolve(__dirname, '../../../routes');
let conversations: { event: { id: number }; conversations: { match_id: number; unread_count: number }[] }[] =
  [];
/**
 * Reads `conversations` when called, not when defined, so a test only has to reassign the variable
 * before rendering.
 */
const loadAll = jest.fn(async () => conversations);

// Like the app's root frame, the stack is drawn once the start-up has answered, after the
// router's own container is in place.
function TestRoot() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setReady(true), 0);
    // Unmounting before the timer fires cancels it, so no state is set on a root that is gone.
    return () => clearTimeout(timer);
  }, []);
  if (!ready) return null;
  return (
    <ThemeProvider>
      <LangProvider>
        <UnreadProvider loadAll={loadAll}>
          <SafeAreaProvider
            initialMetrics={{
              frame: { x: 0, y: 0, width: 393, height: 851 },
              insets: { top: 24, left: 0, right: 0, bottom: 0 },
            }}
          >
            <Stack screenOptions={{ headerShown: false }} />
          </SafeAreaProvider>
        </UnreadProvider>
      </LangProvider>
    </ThemeProvider>
  );
}

/**
 * The kind goes into the store before rendering because the layout reads it from there, and the
 * back button is captured first because the frame registers its handler as the tabs first show.
 */
function start(initialUrl: string, kind: 'user' | 'orga' = 'user') {
  secureStoreContents().set('userType', kind);
  captureHardwareBack();
  return renderRouter({ appDir: routesDir, overrides: { _layout: TestRoot } }, { initialUrl });
}

// The screens a step opens read their stored tips at once; awaiting the step inside act lets
// those reads land within it.
const pressBack = () =>
  act(async () => {
    pressHardwareBack();
  });
/**
 * Keys of the drawn tabs in tree order: "tabBar.tab.profile" gives "profile". A hidden bar gives
 * an empty list instead of an error, so this can be polled inside `waitFor`.
 */
const tabKeys = () =>
  screen.queryAllByTestId(/^tabBar\.tab\./).map((node) => node.props.testID.replace('tabBar.tab.', ''));

beforeEach(() => {
  secureStoreContents().clear();
  conversations = [];
  loadAll.mockClear();
});
afterEach(() => jest.restoreAllMocks());

describe('main tabs: back button', () => {
  it('leaves the app from the events list', async () => {
    // The empty implementation lets the test count the exit request without anything else
    // happening.
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    start('/(main)/events');
    expect(await screen.findByTestId('events.screen')).toBeTruthy();
    await pressBack();
    expect(exit).toHaveBeenCalledTimes(1);
    expect(screen).toHavePathname('/events');
  });

  // Both other tabs must lead to the events list, and the exit spy proves that the press did not
  // leave the app instead.
  it.each(['/(main)/profile', '/(main)/messagery'])('goes to the events tab from %s', async (href) => {
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    // No service here: the profile tab's read fails (it would end a refused session).
    jest.spyOn(authService, 'readOwnRecord').mockResolvedValue({ outcome: 'failed' });
    start(href);
    expect(await screen.findByTestId('tabBar')).toBeTruthy();
    await pressBack();
    await waitFor(() => expect(screen).toHavePathname('/events'));
    expect(exit).not.toHaveBeenCalled();
  });

  it('goes back from a conversation opened by address to the list beneath it, then to events', async () => {
    // Only the conversation's address is given, yet the first press must land on the list. The
    // second press then starts from the root of the messages tab and follows the same rule as the
    // test above.
    start('/(main)/messagery/3');
    expect(await screen.findByTestId('conversation')).toBeTruthy();
    await pressBack();
    await waitFor(() => expect(screen).toHavePathname('/messagery'));
    expect(screen.getByTestId('messagery.global')).toBeTruthy();
    await pressBack();
    await waitFor(() => expect(screen).toHavePathname('/events'));
  });

  it('opens the events list from an event page that has nothing beneath it', async () => {
    start('/(main)/events/12');
    // Any of the page's three states will do: the back rule depends on the route, not on whether
    // the event could be read.
    expect(await screen.findByTestId(/^eventDetail\.(loading|failed|page)$/)).toBeTruthy();
    // With no page beneath it in the events stack, `canDismiss()` is false and the handler
    // replaces the page with the list.
    await pressBack();
    await waitFor(() => expect(screen).toHavePathname('/events'));
    expect(screen.getByTestId('events.screen')).toBeTruthy();
  });

  it('goes back from an event page opened from the list', async () => {
    start('/(main)/events');
    expect(await screen.findByTestId('events.screen')).toBeTruthy();
    // Pushing from the list leaves a page to return to, so this covers the `back()` branch, where
    // the test above covers `replace`.
    act(() => router.push('/(main)/events/12'));
    expect(await screen.findByTestId(/^eventDetail\.(loading|failed|page)$/)).toBeTruthy();
    await pressBack();
    await waitFor(() => expect(screen).toHavePathname('/events'));
    expect(screen.getByTestId('events.screen')).toBeTruthy();
  });
});

describe('main tabs: tab bar', () => {
  // Each row gives the unread counts of one event's conversations and the expected badge: 3 + 4
  // shows 7, 99 is still written out, and 100 + 50 = 150 is cut to "99+". A total of 0 draws no
  // badge at all.
  it.each([
    [[0], null],
    [[3, 4], '7'],
    [[99], '99'],
    [[100, 50], '99+'],
  ])('shows the unread total of %j as %s', async (counts, badge) => {
    conversations = [
      {
        event: { id: 1 },
        conversations: counts.map((unread_count, i) => ({ match_id: i + 1, unread_count })),
      },
    ];
    start('/(main)/events');
    expect(await screen.findByTestId('tabBar')).toBeTruthy();
    // A missing badge would also be seen before any count was requested, so the zero case waits
    // for the load to have been called first.
    await waitFor(() => expect(loadAll).toHaveBeenCalled());
    if (badge === null) {
      expect(screen.queryByTestId('tabBar.badge.messagery')).toBeNull();
    } else {
      expect(await screen.findByTestId('tabBar.badge.messagery')).toHaveTextContent(badge);
    }
  });

  it('gives participants three tabs and organisations two, with their own labels', async () => {
    start('/(main)/events');
    await waitFor(() => expect(tabKeys()).toEqual(['profile', 'events', 'messagery']));
    expect(screen.getByRole('tab', { name: 'Événements', selected: true })).toBeTruthy();
    // The first tree has to go before the second `start`, so that the queries below see only the
    // organisation's tabs.
    screen.unmount();

    start('/(main)/events', 'orga');
    // The layout draws a participant's tabs until the stored kind is read, so three tabs may show
    // briefly before the list settles at two.
    await waitFor(() => expect(tabKeys()).toEqual(['profile', 'events']));
    expect(screen.getByRole('tab', { name: 'Mes événements', selected: true })).toBeTruthy();
  });

  it('is hidden on the pages of one event and in an open conversation, not on the lists', async () => {
    start('/(main)/events');
    expect(await screen.findByTestId('tabBar')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tabBar.tab.messagery'));
    await waitFor(() => expect(screen).toHavePathname('/messagery'));
    expect(screen.getByTestId('tabBar')).toBeTruthy();

    // The steps run in order in one mounted router, each starting where the last one ended. The
    // rows with `false` therefore also prove that the bar comes back after being hidden.
    for (const [href, hidden] of [
      ['/(main)/messagery/4', true],
      ['/(main)/messagery', false],
      ['/(main)/events/7', true],
      ['/(main)/events/7/swiper', true],
      ['/(main)/events', false],
    ] as const) {
      await act(async () => {
        router.navigate(href);
      });
      await waitFor(() => expect(screen.queryByTestId('tabBar') === null).toBe(hidden));
    }
  });

  it('opens a link kept from before the sign-in once, 300 ms after the tabs show', async () => {
    // Must be set before `start`: the frame takes the kept token in an effect that runs once, when
    // the tabs mount.
    setPendingEventLink('A'.repeat(43));
    start('/(main)/events');
    expect(await screen.findByTestId('tabBar')).toBeTruthy();
    expect(screen).toHavePathname('/events');
    // The path is still the events list just before this line, so the link opens because of the
    // timer and not on mounting.
    act(() => jest.advanceTimersByTime(300));
    await waitFor(() => expect(screen).toHavePathname(`/e/${'A'.repeat(43)}`));
    // Signed out here, the link page keeps the token and hands on to the landing page.
    await waitFor(() => expect(screen).toHavePathname('/landing'));
  });
});

describe('main tabs: unread feed', () => {
  it('counts other participants’ messages while connected and subscribes again after a drop', async () => {
    conversations = [{ event: { id: 1 }, conversations: [{ match_id: 5, unread_count: 1 }] }];
    let connected = true;
    const watchers = new Set<() => void>();
    // The value changes before the watchers are told, because `useSyncExternalStore` reads it
    // again on notification and would otherwise see no change.
    const setConnected = (value: boolean) => {
      connected = value;
      watchers.forEach((watcher) => watcher());
    };
    // Stands in for the socket hook with a small store, so flipping `connected` redraws each
    // component that uses the hook, as a real drop would.
    jest.spyOn(socketProvider, 'useSocket').mockImplementation(function useConnection() {
      const isConnected = useSyncExternalStore(
        (watcher) => {
          watchers.add(watcher);
          return () => watchers.delete(watcher);
        },
        () => connected,
      );
      return { isConnected, currentUserId: 1 };
    });
    // Keeps each callback in order of subscription: the length tells how often the feed
    // subscribed, and entry 0 lets the test deliver updates by hand.
    const subscribers: ((update: ConversationUpdateEvent) => void)[] = [];
    const unsubscribe = jest.fn();
    jest.spyOn(socketService, 'onConversationUpdate').mockImplementation((subscriber) => {
      subscribers.push(subscriber);
      return unsubscribe;
    });

    start('/(main)/events');
    const badge = () => within(screen.getByTestId('tabBar')).queryByTestId('tabBar.badge.messagery');
    await waitFor(() => expect(badge()).toHaveTextContent('1'));
    expect(subscribers).toHaveLength(1);

    const last = { content: 'hi', sent_at: '2026-01-01T10:00:00Z' };
    // A message from the other side raises the total from the loaded 1 to 2.
    act(() => subscribers[0]({ match_id: 5, last_message: { ...last, is_mine: false } }));
    await waitFor(() => expect(badge()).toHaveTextContent('2'));
    // Neither the user's own message nor an update without a last message may count, so the total
    // stays at 2.
    act(() => subscribers[0]({ match_id: 5, last_message: { ...last, is_mine: true } }));
    act(() => subscribers[0]({ match_id: 5, last_message: null }));
    expect(badge()).toHaveTextContent('2');

    // Taken just before the drop, so the last check asks only for a further load after
    // reconnecting, whatever number ran at the start.
    const loadsBefore = loadAll.mock.calls.length;
    act(() => setConnected(false));
    // The drop itself must release the subscription. Otherwise the second one, made on
    // reconnecting, would exist beside it and messages could count twice.
    expect(unsubscribe).toHaveBeenCalledTimes(1);
    act(() => setConnected(true));
    await waitFor(() => expect(subscribers).toHaveLength(2));
    await waitFor(() => expect(loadAll.mock.calls.length).toBeGreaterThan(loadsBefore));
  });
});
