// Test helper: renders a widget inside the theme and language providers, in a chosen
// theme mode and language, the way the app's root frame does.
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { Lang } from '@/i18n/lang';
import { LangProvider } from '@/i18n/LangProvider';
import { secureStoreContents } from '@/jest/secureStoreMock';
import { ThemeProvider } from '@/theme';

export type KitOptions = { mode?: 'light' | 'dark'; lang?: Lang };

const METRICS = {
  frame: { x: 0, y: 0, width: 393, height: 851 },
  insets: { top: 24, left: 0, right: 0, bottom: 24 },
};

export function KitProviders({ children }: { children: ReactElement }) {
  return (
    <ThemeProvider>
      <LangProvider>
        <SafeAreaProvider initialMetrics={METRICS}>{children}</SafeAreaProvider>
      </LangProvider>
    </ThemeProvider>
  );
}

/** Stores the mode and language as the user would have, renders, and lets them be read. */
export async function renderWithKit(ui: ReactElement, { mode = 'light', lang = 'fr' }: KitOptions = {}) {
  const store = secureStoreContents();
  store.clear();
  store.set('themeMode', mode);
  store.set('lang', lang);
  const view = render(ui, { wrapper: KitProviders });
  await act(async () => {});
  return view;
}
