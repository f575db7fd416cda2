// Rendering a widget or a screen the way the app's root frame draws it: inside the theme,
// language and safe-area providers, on a phone-sized frame, in a chosen theme mode and language.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, render } from '@testing-library/react-native';
import * as Font from 'expo-font';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { LangProvider } from '@/i18n/LangProvider';
import { ThemeProvider } from '@/theme';

import { presetStore, type StorePreset } from './store';
import { pause } from './waitFor';

/** The store the render starts from: theme mode, language, account kind, further entries. */
export type RenderOptions = StorePreset;

const PHONE_METRICS = {
  frame: { x: 0, y: 0, width: 393, height: 851 },
  insets: { top: 24, left: 0, right: 0, bottom: 24 },
};

export function AppProviders({ children }: { children: ReactElement }) {
  return (
    <ThemeProvider>
      <LangProvider>
        <SafeAreaProvider initialMetrics={PHONE_METRICS}>{children}</SafeAreaProvider>
      </LangProvider>
    </ThemeProvider>
  );
}

/** Icons load their font once; loaded up front, they draw at once instead of after a late update. */
export function preloadIcons(): Promise<void> {
  return Font.loadAsync(MaterialIcons.font);
}

/** Stores the mode and language as the user would have, renders, and lets them be read. */
export async function renderInApp(ui: ReactElement, options: RenderOptions = {}) {
  presetStore(options);
  const view = render(ui, { wrapper: AppProviders });
  await act(async () => {});
  return view;
}

/**
 * Lets the frames after a step pass inside act: lists draw part of themselves a frame later and
 * the list view lays out after its first frame, and those updates belong to the step that caused them.
 */
function passFrames(): Promise<void> {
  return act(() => pause(40));
}

/** One step (a press, an answer, a redraw), then the frames it causes. */
export async function step(change: () => unknown): Promise<void> {
  await act(async () => {
    await change();
  });
  await passFrames();
}

/** As `renderInApp`, then the first frames pass. */
export async function renderSettled(ui: ReactElement, options: RenderOptions = {}) {
  const view = await renderInApp(ui, options);
  await passFrames();
  return view;
}

/** As `renderInApp`, with the icon font loaded before the first draw. */
export async function renderWithIcons(ui: ReactElement, options: RenderOptions = {}) {
  await preloadIcons();
  return renderInApp(ui, options);
}
