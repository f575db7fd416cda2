// Screens inside a small route tree, with the app's providers, the icon font and a hardware
// back button that tests can press (see hardwareBack.ts).
import { Stack } from 'expo-router';
import { act, renderRouter } from 'expo-router/testing-library';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import type { Lang } from '@/i18n/lang';

import { captureHardwareBack } from './hardwareBack';
import { AppProviders, preloadIcons } from './render';
import { presetStore } from './store';

function Frame() {
  return (
    <AppProviders>
      <Stack screenOptions={{ headerShown: false, animation: 'none' }} />
    </AppProviders>
  );
}

function stub(name: string) {
  const Page = () => <Text testID={`page.${name}`}>{name}</Text>;
  Page.displayName = name;
  return Page;
}

const OTHER_PAGES: Record<string, ComponentType> = {
  _layout: Frame,
  '(auth)/landing': stub('landing'),
  '(auth)/register': stub('register'),
  '(auth)/verify-email': stub('verify-email'),
  '(auth)/forgot-password': stub('forgot-password'),
  '(auth)/complete-profile': stub('complete-profile'),
  '(main)/events': stub('events'),
  '(main)/profile': stub('profile'),
  'edit-contact': stub('edit-contact'),
  'legal/cgu': stub('cgu'),
  'legal/confidentialite': stub('confidentialite'),
};

/** Renders `screens` (route name to screen) over stub pages for every route they lead to. */
export async function renderRoutes(
  screens: Record<string, ComponentType>,
  initialUrl: string,
  { lang = 'fr' as Lang } = {},
) {
  presetStore({ lang });
  captureHardwareBack();
  await preloadIcons();
  const view = renderRouter({ ...OTHER_PAGES, ...screens }, { initialUrl });
  await act(async () => {});
  return view;
}

/** Lets timers and animations run, in small steps so that effects run between frames. */
export function advance(ms: number) {
  for (let left = ms; left > 0; left -= 20) act(() => jest.advanceTimersByTime(Math.min(20, left)));
}
