import path from 'node:path';

import { router, Slot } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { LangProvider } from '@/i18n/LangProvider';
import { secureStoreContents } from '@/jest/store';
import { lazyScreen } from '@/navigation/lazyScreen';
import { ThemeProvider } from '@/theme';

import { RootErrorBoundary, RouteErrorBoundary } from './RouteErrorView';

// A fault planted in the real event page: it throws while `broken` is set.
const mockPlanted = { broken: false, draws: 0 };
jest.mock('@/features/events/page/EventDetailScreen', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  return {
    __esModule: true,
    default: function PlantedEventPage() {
      mockPlanted.draws += 1;
      if (mockPlanted.broken) throw new Error('planted fault');
      return <MockText testID="plantedEventPage">event page</MockText>;
    },
  };
});

const routesDir = path.resolve(__dirname, '../../../routes');

// A bare frame: the pages of its group, one at a time.
const Frame = () => <Slot />;

function Providers() {
  return (
    <ThemeProvider>
      <LangProvider>
        <Slot />
      </LangProvider>
    </ThemeProvider>
  );
}

beforeEach(() => {
  secureStoreContents().clear();
  mockPlanted.broken = false;
  mockPlanted.draws = 0;
});

describe('route error view', () => {
  it('shows a fault of a real page in its frame, and its retry draws the page anew', async () => {
    renderRouter(routesDir, { initialUrl: '/(main)/events' });
    expect(await screen.findByTestId('landing.welcome')).toBeTruthy();
    mockPlanted.broken = true;
    act(() => router.push('/events/12'));

    expect(await screen.findByTestId('routeError')).toBeTruthy();
    expect(screen.getByText('Une erreur est survenue')).toBeTruthy();
    // The frame around the event pages caught it; the app around it is still drawn.
    expect(screen).toHavePathname('/events/12');

    mockPlanted.broken = false;
    fireEvent.press(screen.getByTestId('routeError.retry'));
    expect(await screen.findByTestId('plantedEventPage')).toBeTruthy();
    expect(screen.queryByTestId('routeError')).toBeNull();
  });

  it.each([
    ['fr', 'Une erreur est survenue', 'Réessayer'],
    ['en', 'Something went wrong', 'Try again'],
    ['es', 'Se ha producido un error', 'Reintentar'],
  ])('speaks the stored language (%s)', async (lang, text, retry) => {
    secureStoreContents().set('lang', lang);
    const Broken = () => {
      throw new Error('broken');
    };
    renderRouter(
      {
        _layout: Providers,
        '(g)/_layout': { default: Frame, ErrorBoundary: RouteErrorBoundary },
        '(g)/index': Broken,
      },
      { initialUrl: '/' },
    );
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByText(retry)).toBeTruthy();
  });

  it('draws with its own providers when the root frame itself fails', async () => {
    secureStoreContents().set('lang', 'en');
    const BrokenRoot = () => {
      throw new Error('broken root');
    };
    renderRouter(
      { _layout: { default: BrokenRoot, ErrorBoundary: RootErrorBoundary }, index: () => null },
      { initialUrl: '/' },
    );
    expect(await screen.findByText('Something went wrong')).toBeTruthy();
  });
});

describe('screens loaded on first use', () => {
  /** The providers have read the stored preferences: nothing is left to draw after the test. */
  const providersSettled = () => act(async () => {});

  function routesWith(Screen: React.ComponentType) {
    return {
      _layout: Providers,
      '(g)/_layout': { default: Frame, ErrorBoundary: RouteErrorBoundary },
      '(g)/index': Screen,
    };
  }

  it('shows the network text when the code cannot be fetched, and fetches again on retry only', async () => {
    let calls = 0;
    const outcomes: ('fail' | 'ok')[] = ['fail', 'fail', 'ok'];
    const Screen = lazyScreen(async () => {
      const outcome = outcomes[calls++];
      if (outcome === 'fail') throw new Error('Loading module /_expo/static/js/web/x.js failed.');
      return { default: () => <Text testID="loadedScreen">loaded</Text> };
    });
    renderRouter(routesWith(Screen), { initialUrl: '/' });

    expect(await screen.findByText('Erreur réseau. Vérifiez votre connexion.')).toBeTruthy();
    // No fetch loop behind the error view: the second attempt waits for the retry.
    await act(async () => {});
    expect(calls).toBe(1);

    fireEvent.press(screen.getByTestId('routeError.retry'));
    await waitFor(() => expect(calls).toBe(2));
    expect(await screen.findByTestId('routeError')).toBeTruthy();

    fireEvent.press(screen.getByTestId('routeError.retry'));
    expect(await screen.findByTestId('loadedScreen')).toBeTruthy();
    expect(calls).toBe(3);
  });

  // The bundler's runtime hands over code that is already in on the promise's `_result`.
  function importOf<T>(result: T): Promise<T> {
    return Object.assign(Promise.resolve(result), { _result: result });
  }

  it('draws a screen whose code is already in at its first draw, with no wait in between, and once', async () => {
    const drawn = jest.fn();
    const Loaded = () => {
      drawn();
      return <Text testID="loadedScreen">loaded</Text>;
    };
    const Screen = lazyScreen(() => importOf({ default: Loaded }));
    renderRouter(routesWith(Screen), { initialUrl: '/' });
    expect(screen.getByTestId('loadedScreen')).toBeTruthy();
    const first = drawn.mock.calls.length;
    await providersSettled();
    expect(drawn).toHaveBeenCalledTimes(first);
  });

  it('waits for code still on its way, even when the runtime hands over its fetch', async () => {
    const fetched = Promise.resolve({ default: () => <Text testID="loadedScreen">loaded</Text> });
    const Screen = lazyScreen(() =>
      Object.assign(
        fetched.then((module) => module),
        { _result: fetched },
      ),
    );
    renderRouter(routesWith(Screen), { initialUrl: '/' });
    expect(screen.queryByTestId('loadedScreen')).toBeNull();
    expect(await screen.findByTestId('loadedScreen')).toBeTruthy();
  });

  it('keeps a loaded screen: later draws fetch nothing', async () => {
    let calls = 0;
    const Screen = lazyScreen(async () => {
      calls += 1;
      return { default: () => <Text testID="loadedScreen">loaded</Text> };
    });
    const first = renderRouter(routesWith(Screen), { initialUrl: '/' });
    expect(await screen.findByTestId('loadedScreen')).toBeTruthy();
    first.unmount();
    renderRouter(routesWith(Screen), { initialUrl: '/' });
    expect(screen.getByTestId('loadedScreen')).toBeTruthy();
    expect(calls).toBe(1);
    await providersSettled();
  });
});
