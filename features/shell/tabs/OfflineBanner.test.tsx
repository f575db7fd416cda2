/*
 * Drives the offline strip through changes of its `isConnected` prop, app state events and session
 * ends, and checks when it appears, what it says and when it leaves. Fake timers control the
 * notice and its slide, while a mocked `AppState` lets a test move the app to the background.
 * `Banner` renders the strip alone or above a page that prints its top inset, which shows how much
 * room the strip takes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus, Text } from 'react-native';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';

import { LangProvider } from '@/i18n/LangProvider';
import { authService } from '@/services/authService';
import { ThemeProvider } from '@/theme';

import { BelowOfflineStrip, OfflineBanner, RESTORED_NOTICE_MS } from './OfflineBanner';

/**
 * The listener the mounted banner registered, or null once it has been removed.
 */
let appState: ((state: AppStateStatus) => void) | null = null;
beforeEach(() => {
  jest.useFakeTimers();
  // The banner copies the current state into a ref when it mounts and ignores drops unless that is
  // "active". The property is configurable so that it can be defined again before each test.
  Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appState = listener as (state: AppStateStatus) => void;
    return { remove: () => (appState = null) } as ReturnType<typeof AppState.addEventListener>;
  });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** A page under the strip that floats its top bar below the safe area, as the events tab does. */
function TopBar() {
  // Reads the nearest inset context, so under `BelowOfflineStrip` it prints the adjusted value and
  // not the provider's 24.
  return <Text testID="page.top">{useSafeAreaInsets().top}</Text>;
}

function Banner({ isConnected, withPage = false }: { isConnected: boolean; withPage?: boolean }) {
  return (
    <ThemeProvider>
      <LangProvider>
        <SafeAreaProvider
          initialMetrics={{
            frame: { x: 0, y: 0, width: 393, height: 851 },
            insets: { top: 24, left: 0, right: 0, bottom: 0 },
          }}
        >
          {withPage ? (
            <BelowOfflineStrip isConnected={isConnected}>
              <TopBar />
            </BelowOfflineStrip>
          ) : (
            <OfflineBanner isConnected={isConnected} />
          )}
        </SafeAreaProvider>
      </LangProvider>
    </ThemeProvider>
  );
}

// The theme and language providers read their stored choice once; let them settle.
async function show(isConnected: boolean) {
  const view = render(<Banner isConnected={isConnected} />);
  await act(async () => {});
  return view;
}

/**
 * Matches both the lost and the restored strip, so null means that neither is drawn.
 */
const strip = () => screen.queryByTestId(/^offlineBanner\./);

describe('offline banner', () => {
  it('shows nothing while the connection was never up', async () => {
    const { rerender } = await show(false);
    // The banner has never seen a connection, so being disconnected is its starting point and not
    // a loss.
    rerender(<Banner isConnected={false} />);
    expect(strip()).toBeNull();
  });

  it('says the connection is lost, then back, and leaves 2 s after', async () => {
    const { rerender } = await show(true);
    expect(strip()).toBeNull();
    rerender(<Banner isConnected={false} />);
    expect(screen.getByText('Pas de connexion')).toBeTruthy();
    rerender(<Banner isConnected />);
    expect(screen.getByText('Connexion rétablie')).toBeTruthy();
    // 1900 of the 2000 ms have passed, so the notice must still be up.
    act(() => jest.advanceTimersByTime(RESTORED_NOTICE_MS - 100));
    expect(screen.getByText('Connexion rétablie')).toBeTruthy();
    // The remaining 100 ms start the slide, which lasts 300 ms, and 50 ms are spare. The strip is
    // removed only when the slide finishes.
    act(() => jest.advanceTimersByTime(100 + 300 + 50));
    expect(strip()).toBeNull();
  });

  it('stays lost when the connection drops again during the restored notice', async () => {
    const { rerender } = await show(true);
    rerender(<Banner isConnected={false} />);
    rerender(<Banner isConnected />);
    // Halfway through the notice, so its timer is still pending when the connection drops again.
    act(() => jest.advanceTimersByTime(1000));
    rerender(<Banner isConnected={false} />);
    // Goes well past the moment the first timer would have fired: had the second drop not
    // cancelled it, the strip would have slid away.
    act(() => jest.advanceTimersByTime(RESTORED_NOTICE_MS + 1000));
    expect(screen.getByText('Pas de connexion')).toBeTruthy();
  });

  it('a session ended on the device is no lost connection: the strip goes and its drop shows nothing', async () => {
    const { rerender } = await show(true);
    rerender(<Banner isConnected={false} />);
    expect(screen.getByText('Pas de connexion')).toBeTruthy();
    // the service refused the session: it ends here, and its connection is closed
    await act(() => authService.endSessionLocally('refused'));
    expect(strip()).toBeNull();
    rerender(<Banner isConnected />);
    // The session ends before the connection drops, as the banner needs: the end marks the coming
    // drop as deliberate, and only a new connection lifts that mark.
    await act(() => authService.clearAuth());
    rerender(<Banner isConnected={false} />);
    act(() => jest.advanceTimersByTime(RESTORED_NOTICE_MS + 1000));
    expect(strip()).toBeNull();
    // a later connection lost is told again
    rerender(<Banner isConnected />);
    rerender(<Banner isConnected={false} />);
    expect(screen.getByText('Pas de connexion')).toBeTruthy();
  });

  it('shows nothing for a connection lost in the background, nor for its return', async () => {
    const { rerender } = await show(true);
    act(() => appState?.('background'));
    // The drop is judged by the app state at that moment and is not recorded as a loss, so neither
    // returning to the app nor reconnecting has anything to announce.
    rerender(<Banner isConnected={false} />);
    act(() => appState?.('active'));
    expect(strip()).toBeNull();
    rerender(<Banner isConnected />);
    expect(strip()).toBeNull();
  });

  it('keeps the pages below it: their top inset grows by the strip while it shows', async () => {
    const view = render(<Banner isConnected withPage />);
    await act(async () => {});
    const top = () => screen.getByTestId('page.top').props.children;
    expect(top()).toBe(24);
    view.rerender(<Banner isConnected={false} withPage />);
    // the strip pads the status bar: 24 of its 52 are the inset itself
    fireEvent(screen.getByTestId('offlineBanner.lost'), 'layout', {
      nativeEvent: { layout: { height: 52 } },
    });
    // The larger of inset and strip height is used, max(24, 52) = 52, and not their sum of 76,
    // which would count the status bar twice.
    expect(top()).toBe(52);
    view.rerender(<Banner isConnected withPage />);
    act(() => jest.advanceTimersByTime(RESTORED_NOTICE_MS + 300 + 50));
    expect(strip()).toBeNull();
    // Once the strip is gone it reports a height of 0, which gives the page its plain inset back.
    expect(top()).toBe(24);
  });
});
