/*
 * Checks that the search bar leaves its text to the caller, and that its outline stands out in
 * both themes. One group of tests uses a parent that stores the text and one passes a fixed value,
 * which separates what the bar asks for from what it shows. Labels are read in French unless a
 * test sets another language.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { contrast } from '@/jest/contrast';
import { renderInApp } from '@/jest/render';
import { darkColors, lightColors } from '@/theme';
import { SearchBar } from './SearchBar';

function Owner({ onChange }: { onChange: (text: string) => void }) {
  const [value, setValue] = useState('');
  return (
    <SearchBar
      value={value}
      onChangeText={(text) => {
        // Reports each edit before storing it, so the mock holds the full sequence while the bar
        // is redrawn with the new text.
        onChange(text);
        setValue(text);
      }}
      placeholder="Rechercher un pays"
    />
  );
}

describe('SearchBar', () => {
  test('offers the clear button from the first character; clearing goes through the caller', async () => {
    const onChange = jest.fn();
    await renderInApp(<Owner onChange={onChange} />);
    expect(screen.queryByRole('button', { name: 'Effacer la recherche' })).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Rechercher un pays'), 'f');
    fireEvent.press(screen.getByRole('button', { name: 'Effacer la recherche' }));
    // Typing "f" makes the value non-empty, which brings the button; pressing it sends "", the
    // parent stores that, and the button goes away again.
    expect(onChange.mock.calls).toEqual([['f'], ['']]);
    expect(screen.queryByRole('button', { name: 'Effacer la recherche' })).toBeNull();
  });

  test('clearing does not edit the field by itself', async () => {
    const onChangeText = jest.fn();
    await renderInApp(<SearchBar value="abc" onChangeText={onChangeText} />, { lang: 'en' });
    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    expect(onChangeText).toHaveBeenCalledWith('');
    // The parent ignores the request, so "abc" stays: the bar shows `value` and nothing else.
    expect(screen.getByDisplayValue('abc')).toBeOnTheScreen();
  });

  test.each([
    ['light', lightColors],
    ['dark', darkColors],
  ] as const)(
    '%s: the field is outlined 3:1 from the row it sits in, in the accent while typing',
    async (mode, colors) => {
      await renderInApp(<SearchBar value="" onChangeText={() => {}} testID="s" />, { mode });
      // A function, not a stored style, because the border colour is read again after the focus
      // event.
      const box = () => StyleSheet.flatten(screen.getByTestId('s.box').props.style);
      expect(box().borderWidth).toBeGreaterThanOrEqual(1);
      // The outline touches two colours, the row outside and the field's fill inside, and has to
      // reach the ratio against both.
      for (const around of [colors.card, colors.inputBackground]) {
        expect(contrast(box().borderColor as string, around)).toBeGreaterThanOrEqual(3);
      }
      fireEvent(screen.getByTestId('s.input'), 'focus');
      expect(box().borderColor).toBe(colors.accentSolid);
    },
  );

  test('without a placeholder it shows the French default in any language', async () => {
    await renderInApp(<SearchBar value="" onChangeText={() => {}} />, { lang: 'es' });
    // The default is a constant outside the dictionaries, so Spanish gets the French text too.
    expect(screen.getByPlaceholderText('Rechercher...')).toBeOnTheScreen();
  });
});
