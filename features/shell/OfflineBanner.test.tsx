import { act, render, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { LangProvider } from '@/i18n/LangProvider';
import { ThemeProvider } from '@/theme';

import { OfflineBanner, RESTORED_NOTICE_MS } from './OfflineBanner';

let appState: ((state: AppStateStatus) => void) | null = null;
beforeEach(() => {
  jest.useFakeTimers();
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

function Banner({ isConnected }: { isConnected: boolean }) {
  return (
    <ThemeProvider>
      <LangProvider>
        <SafeAreaProvider
          initialMetrics={{
            frame: { x: 0, y: 0, width: 393, height: 851 },
            insets: { top: 24, left: 0, right: 0, bottom: 0 },
          }}
        >
          <OfflineBanner isConnected={isConnected} />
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

const strip = () => screen.queryByTestId(/^offlineBanner\./);

describe('offline banner', () => {
  it('shows nothing while the connection was never up', async () => {
    const { rerender } = await show(false);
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
    act(() => jest.advanceTimersByTime(RESTORED_NOTICE_MS - 100));
    expect(screen.getByText('Connexion rétablie')).toBeTruthy();
    act(() => jest.advanceTimersByTime(100 + 300 + 50));
    expect(strip()).toBeNull();
  });

  it('stays lost when the connection drops again during the restored notice', async () => {
    const { rerender } = await show(true);
    rerender(<Banner isConnected={false} />);
    rerender(<Banner isConnected />);
    act(() => jest.advanceTimersByTime(1000));
    rerender(<Banner isConnected={false} />);
    act(() => jest.advanceTimersByTime(RESTORED_NOTICE_MS + 1000));
    expect(screen.getByText('Pas de connexion')).toBeTruthy();
  });

  it('shows nothing for a connection lost in the background, nor for its return', async () => {
    const { rerender } = await show(true);
    act(() => appState?.('background'));
    rerender(<Banner isConnected={false} />);
    act(() => appState?.('active'));
    expect(strip()).toBeNull();
    rerender(<Banner isConnected />);
    expect(strip()).toBeNull();
  });
});
