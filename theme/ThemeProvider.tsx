import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { useColorScheme } from 'react-native';

import * as secureStore from '@/platform/secureStore';

import { darkTheme, lightTheme, type Theme } from './colors';

export { shared } from './tokens';

export type ThemeMode = 'light' | 'dark' | 'system';

export type ThemeContextValue = {
  theme: Theme;
  isDark: boolean;
  themeMode: ThemeMode;
  setThemeMode: (mode: ThemeMode) => Promise<void>;
  toggleTheme: () => void;
  /** True until the stored mode has been read (or the read has failed). */
  isLoading: boolean;
};

const THEME_MODE_KEY = 'themeMode';

function isThemeMode(value: unknown): value is ThemeMode {
  return value === 'light' || value === 'dark' || value === 'system';
}

const ThemeContext = createContext<ThemeContextValue | null>(null);

export function ThemeProvider({ children }: { children: ReactNode }) {
  const deviceScheme = useColorScheme();
  const [themeMode, setMode] = useState<ThemeMode>('system');
  const [isLoading, setIsLoading] = useState(true);
  const readStarted = useRef(false);
  // Set once the user picks a mode, so that a slow first read cannot undo that choice.
  const chosen = useRef(false);

  useEffect(() => {
    if (readStarted.current) return;
    readStarted.current = true;
    secureStore
      .getItem(THEME_MODE_KEY)
      .then((stored) => {
        if (!chosen.current && isThemeMode(stored)) setMode(stored);
      })
      .catch(() => {
        // An unreadable preference is no preference: keep following the device.
      })
      .finally(() => setIsLoading(false));
  }, []);

  const isDark = themeMode === 'system' ? deviceScheme === 'dark' : themeMode === 'dark';

  const setThemeMode = useCallback(async (mode: ThemeMode) => {
    chosen.current = true;
    setMode(mode);
    try {
      await secureStore.setItem(THEME_MODE_KEY, mode);
    } catch {
      // Not saved: the mode holds for this run only.
    }
  }, []);

  const toggleTheme = useCallback(() => {
    void setThemeMode(isDark ? 'light' : 'dark');
  }, [isDark, setThemeMode]);

  const value = useMemo<ThemeContextValue>(
    () => ({
      theme: isDark ? darkTheme : lightTheme,
      isDark,
      themeMode,
      setThemeMode,
      toggleTheme,
      isLoading,
    }),
    [isDark, themeMode, isLoading, setThemeMode, toggleTheme],
  );

  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}

export function useTheme(): ThemeContextValue {
  const value = useContext(ThemeContext);
  if (!value) throw new Error('useTheme must be used within a ThemeProvider');
  return value;
}
