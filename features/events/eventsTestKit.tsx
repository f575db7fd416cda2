// Test helpers of the events screens: the app's providers around a screen, in a chosen theme
// and language, and a controllable device position.
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { Lang } from '@/i18n/lang';
import { LangProvider } from '@/i18n/LangProvider';
import { secureStoreContents } from '@/jest/secureStoreMock';
import { ThemeProvider } from '@/theme';

const METRICS = {
  frame: { x: 0, y: 0, width: 393, height: 851 },
  insets: { top: 24, left: 0, right: 0, bottom: 24 },
};

function Providers({ children }: { children: ReactElement }) {
  return (
    <ThemeProvider>
      <LangProvider>
        <SafeAreaProvider initialMetrics={METRICS}>{children}</SafeAreaProvider>
      </LangProvider>
    </ThemeProvider>
  );
}

export async function renderInApp(
  ui: ReactElement,
  { mode = 'light', lang = 'fr' }: { mode?: 'light' | 'dark'; lang?: Lang } = {},
) {
  const store = secureStoreContents();
  store.set('themeMode', mode);
  store.set('lang', lang);
  const view = render(ui, { wrapper: Providers });
  await act(async () => {});
  return view;
}
