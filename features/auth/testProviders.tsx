// Test helper: renders inside the theme and language providers, with a stored mode and language.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, render } from '@testing-library/react-native';
import * as Font from 'expo-font';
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

export async function renderAuth(ui: ReactElement, { lang = 'fr' as Lang, mode = 'light' } = {}) {
  const store = secureStoreContents();
  store.clear();
  store.set('themeMode', mode);
  store.set('lang', lang);
  // Icons load their font once; loaded up front, they draw at once instead of after a late update.
  await Font.loadAsync(MaterialIcons.font);
  const view = render(ui, { wrapper: Providers });
  await act(async () => {});
  return view;
}
