import * as SecureStore from 'expo-secure-store';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { secureStoreContents } from '@/jest/store';
import { deferred } from '@/jest/deferred';
import { getApiLocale } from '@/i18n/apiLocale';
import { dictionaries } from '@/i18n/dictionaries';
import type { Dictionary } from '@/i18n/dictionaries/fr';
import { DICTIONARY_FETCHERS } from '@/i18n/dictionary';
import { darkColors, lightColors } from '@/theme';
import { renderInApp } from '@/jest/render';

import LanguageScreen from './LanguageScreen';
import ThemeScreen from './ThemeScreen';

const setItem = SecureStore.setItemAsync as jest.Mock;

const selected = (ids: string[]) =>
  ids.filter((id) => screen.getByTestId(id).props.accessibilityState?.selected);
const LANG_ROWS = ['language.fr', 'language.en', 'language.es'];
const THEME_ROWS = ['theme.light', 'theme.dark', 'theme.system'];

const press = async (id: string) => {
  await act(async () => fireEvent.press(screen.getByTestId(id)));
};

afterEach(() => {
  setItem.mockClear();
  jest.restoreAllMocks();
});

describe('LanguageScreen', () => {
  // First, while Spanish has not been fetched in this run.
  it('shows a spinner on a language whose texts are still coming, and the page stays as it is until they are in', async () => {
    const fetching = deferred<Dictionary>();
    jest.spyOn(DICTIONARY_FETCHERS, 'es').mockReturnValueOnce(fetching.promise);
    await renderInApp(<LanguageScreen />);
    await press('language.es');
    expect(screen.getByTestId('language.es.spinner')).toBeTruthy();
    expect(screen.getByText('Langue')).toBeTruthy();
    expect(selected(LANG_ROWS)).toEqual(['language.fr']);
    await act(async () => fetching.resolve(dictionaries.es));
    expect(screen.queryByTestId('language.es.spinner')).toBeNull();
    expect(screen.getByText('Idioma')).toBeTruthy();
    expect(selected(LANG_ROWS)).toEqual(['language.es']);
    expect(secureStoreContents().get('lang')).toBe('es');
  });

  it('switches at once: title and hint follow, the rows keep their own names, the check moves', async () => {
    await renderInApp(<LanguageScreen />);
    expect(screen.getByText('Langue')).toBeTruthy();
    expect(selected(LANG_ROWS)).toEqual(['language.fr']);

    await press('language.en');
    expect(screen.getByText('Language')).toBeTruthy();
    expect(screen.getByTestId('language.hint').props.children).toBe(
      'The app will be shown in the selected language.',
    );
    expect(['Français', 'English', 'Español'].map((label) => screen.getByText(label))).toHaveLength(3);
    expect(selected(LANG_ROWS)).toEqual(['language.en']);
    expect(screen.getByTestId('language.en.check')).toBeTruthy();
    expect(getApiLocale()).toBe('en');
    expect(secureStoreContents().get('lang')).toBe('en');
  });

  it('pressing the chosen row stores it again and changes nothing', async () => {
    await renderInApp(<LanguageScreen />, { lang: 'es' });
    expect(selected(LANG_ROWS)).toEqual(['language.es']);
    setItem.mockClear();
    await press('language.es');
    expect(setItem.mock.calls).toEqual([['lang', 'es']]);
    expect(selected(LANG_ROWS)).toEqual(['language.es']);
  });

  it('a failed write keeps the choice for this run, silently', async () => {
    await renderInApp(<LanguageScreen />);
    setItem.mockRejectedValueOnce(new Error('store full'));
    await press('language.es');
    expect(screen.getByText('Idioma')).toBeTruthy();
    expect(selected(LANG_ROWS)).toEqual(['language.es']);
    expect(secureStoreContents().get('lang')).toBe('fr');
  });
});

describe('ThemeScreen', () => {
  // The row's first glyph is its mode icon (the check mark comes last).
  const tintOf = (mode: string) => {
    const glyph = within(screen.getByTestId(`theme.${mode}`))
      .UNSAFE_getAllByType(Text)
      .find((node) => StyleSheet.flatten(node.props.style)?.fontSize === 22);
    return StyleSheet.flatten(glyph!.props.style).color;
  };

  it('marks the chosen mode and tints its icon in the primary colour; a press switches at once', async () => {
    await renderInApp(<ThemeScreen />);
    expect(selected(THEME_ROWS)).toEqual(['theme.light']);
    expect(tintOf('light')).toBe(lightColors.primary);
    expect(tintOf('dark')).toBe(lightColors.mutedForeground);

    await press('theme.dark');
    expect(selected(THEME_ROWS)).toEqual(['theme.dark']);
    expect(tintOf('dark')).toBe(darkColors.primary);
    expect(StyleSheet.flatten(screen.getByTestId('theme').props.style).backgroundColor).toBe(
      darkColors.background,
    );
    expect(secureStoreContents().get('themeMode')).toBe('dark');
  });

  it('on a dark device with "system" chosen, the check stands on "Système", not "Sombre"', async () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const useColorScheme = require('react-native/Libraries/Utilities/useColorScheme').default as jest.Mock;
    const device = useColorScheme.getMockImplementation();
    useColorScheme.mockImplementation(() => 'dark');
    const store = secureStoreContents();
    await renderInApp(<ThemeScreen />);
    await press('theme.system');
    expect(store.get('themeMode')).toBe('system');
    expect(selected(THEME_ROWS)).toEqual(['theme.system']);
    expect(StyleSheet.flatten(screen.getByTestId('theme').props.style).backgroundColor).toBe(
      darkColors.background,
    );
    useColorScheme.mockImplementation(device);
  });

  it('a failed write keeps the mode for this run, silently', async () => {
    await renderInApp(<ThemeScreen />);
    setItem.mockRejectedValueOnce(new Error('store full'));
    await press('theme.dark');
    expect(selected(THEME_ROWS)).toEqual(['theme.dark']);
    expect(secureStoreContents().get('themeMode')).toBe('light');
  });
});
