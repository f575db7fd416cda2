// Test helper: auth screens inside a small route tree, with the kit's providers and a hardware
// back button that tests can press.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import * as Font from 'expo-font';
import { Stack } from 'expo-router';
import { act, renderRouter } from 'expo-router/testing-library';
import type { ComponentType } from 'react';
import { BackHandler, Text } from 'react-native';

import type { Lang } from '@/i18n/lang';
import { secureStoreContents } from '@/jest/secureStoreMock';
import { KitProviders } from '@/widgets/renderWithKit';

function Frame() {
  return (
    <KitProviders>
      <Stack screenOptions={{ headerShown: false, animation: 'none' }} />
    </KitProviders>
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

let backHandlers: (() => boolean | null | undefined)[] = [];

/** Presses the hardware back button: the handler added last is asked first. */
export function pressHardwareBack(): boolean {
  let handled = false;
  act(() => {
    for (const handler of [...backHandlers].reverse()) {
      if (handler()) {
        handled = true;
        break;
      }
    }
  });
  return handled;
}

/** Renders `screens` (route name to screen) over stub pages for every route they lead to. */
export async function renderAuthRoutes(
  screens: Record<string, ComponentType>,
  initialUrl: string,
  { lang = 'fr' as Lang } = {},
) {
  const store = secureStoreContents();
  store.clear();
  store.set('themeMode', 'light');
  store.set('lang', lang);
  backHandlers = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    backHandlers.push(handler);
    return { remove: () => (backHandlers = backHandlers.filter((h) => h !== handler)) };
  });
  await Font.loadAsync(MaterialIcons.font);
  const view = renderRouter({ ...OTHER_PAGES, ...screens }, { initialUrl });
  await act(async () => {});
  return view;
}

/** Lets timers and animations run, in small steps so that effects run between frames. */
export function advance(ms: number) {
  for (let left = ms; left > 0; left -= 20) act(() => jest.advanceTimersByTime(Math.min(20, left)));
}
