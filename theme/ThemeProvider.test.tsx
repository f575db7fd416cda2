import { act, renderHook, waitFor } from '@testing-library/react-native';
import { useSyncExternalStore } from 'react';
import * as SecureStore from 'expo-secure-store';

import { secureStoreContents } from '@/jest/store';

import { darkTheme, lightTheme } from './colors';
import { ThemeProvider, useTheme, type ThemeContextValue } from './ThemeProvider';

// A device whose colour scheme can change while the app runs, behind react-native's hook.
type Scheme = 'light' | 'dark' | null;
const device = { scheme: 'light' as Scheme, listeners: new Set<() => void>() };
function setDeviceScheme(scheme: Scheme) {
  device.scheme = scheme;
  device.listeners.forEach((listener) => listener());
}
const subscribe = (listener: () => void) => {
  device.listeners.add(listener);
  return () => device.listeners.delete(listener);
};

beforeEach(() => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const useColorScheme = require('react-native/Libraries/Utilities/useColorScheme').default as jest.Mock;
  useColorScheme.mockImplementation(() => useSyncExternalStore(subscribe, () => device.scheme));
  device.scheme = 'light';
  secureStoreContents().clear();
});

let hook: { result: { current: ThemeContextValue } };
const current = () => hook.result.current;

function start() {
  const view = renderHook(() => useTheme(), { wrapper: ThemeProvider });
  hook = view;
  return view;
}

async function mount() {
  const view = start();
  await waitFor(() => expect(current().isLoading).toBe(false));
  return view;
}

function appearance() {
  return { mode: current().themeMode, isDark: current().isDark, theme: current().theme };
}

describe('ThemeProvider', () => {
  test('with nothing stored it follows the device, also when the device changes', async () => {
    await mount();
    expect(appearance()).toEqual({ mode: 'system', isDark: false, theme: lightTheme });

    act(() => setDeviceScheme('dark'));
    expect(current().isDark).toBe(true);
    expect(current().theme).toBe(darkTheme);

    act(() => setDeviceScheme(null));
    expect(current().theme).toBe(lightTheme);
    expect(secureStoreContents().has('themeMode')).toBe(false);
  });

  test('a chosen mode is stored and applied again after a restart, whatever the device does', async () => {
    const first = await mount();
    await act(() => current().setThemeMode('dark'));
    expect(appearance()).toEqual({ mode: 'dark', isDark: true, theme: darkTheme });
    expect(secureStoreContents().get('themeMode')).toBe('dark');
    first.unmount();

    start();
    // drawn at once, following the device, before the stored mode is read
    expect(current().isLoading).toBe(true);
    expect(current().theme).toBe(lightTheme);
    await waitFor(() => expect(current().isLoading).toBe(false));
    expect(appearance()).toEqual({ mode: 'dark', isDark: true, theme: darkTheme });

    act(() => setDeviceScheme('light'));
    expect(current().isDark).toBe(true);

    await act(() => current().setThemeMode('system'));
    expect(current().theme).toBe(lightTheme);
    expect(secureStoreContents().get('themeMode')).toBe('system');
  });

  test.each([
    ['an unknown value', 'blue'],
    ['an empty text', ''],
  ])('%s stored counts as nothing stored and is left alone', async (_, stored) => {
    secureStoreContents().set('themeMode', stored);
    device.scheme = 'dark';
    await mount();
    expect(appearance()).toEqual({ mode: 'system', isDark: true, theme: darkTheme });
    expect(secureStoreContents().get('themeMode')).toBe(stored);
  });

  test('an unreadable store counts as nothing stored', async () => {
    secureStoreContents().set('themeMode', 'dark');
    jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('keystore locked'));
    await mount();
    expect(appearance()).toEqual({ mode: 'system', isDark: false, theme: lightTheme });
  });

  test('a failed write keeps the mode for this run, silently', async () => {
    await mount();
    jest.mocked(SecureStore.setItemAsync).mockRejectedValueOnce(new Error('keystore locked'));
    await act(() => current().setThemeMode('dark'));
    expect(current().theme).toBe(darkTheme);
    expect(secureStoreContents().has('themeMode')).toBe(false);
  });

  test.each([
    ['dark', 'light'],
    ['light', 'dark'],
  ] as const)('toggleTheme in system mode on a %s device stores %s', async (scheme, expected) => {
    device.scheme = scheme;
    await mount();
    await act(async () => current().toggleTheme());
    expect(current().themeMode).toBe(expected);
    expect(current().isDark).toBe(expected === 'dark');
    await waitFor(() => expect(secureStoreContents().get('themeMode')).toBe(expected));
  });

  test('useTheme outside a provider fails with its message', () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => renderHook(() => useTheme())).toThrow('useTheme must be used within a ThemeProvider');
    jest.mocked(console.error).mockRestore();
  });
});
