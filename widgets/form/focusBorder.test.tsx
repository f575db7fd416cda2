import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { Input } from '@/widgets/fields/Input';
import { SearchBar } from '@/widgets/fields/SearchBar';
import { renderInApp } from '@/jest/render';
import { darkColors, lightColors } from '@/theme';

import { AuthInput } from './AuthInput';

// Text fields draw their own focus, a border in the accent colour, and never the browser's
// focus rectangle (the web build's inputs otherwise get one drawn over their rounded border).

const look = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
const underlined = { borderWidth: 0, borderBottomWidth: 1, borderBottomColor: '#123456' };

type Case = [
  string,
  (onFocus: () => void) => ReactElement,
  string,
  'borderColor' | 'borderBottomColor',
  // Where the border is drawn, when not on the field itself or its frame.
  string | null,
];
const cases: Case[] = [
  [
    'an underlined sign-in field',
    (onFocus) => <AuthInput testID="f" label="Email" onFocus={onFocus} style={underlined} />,
    'f',
    'borderBottomColor',
    null,
  ],
  ['a form field', (onFocus) => <Input testID="f" label="Nom" onFocus={onFocus} />, 'f', 'borderColor', null],
  [
    'a search row',
    () => <SearchBar testID="s" value="" onChangeText={() => {}} />,
    's.input',
    'borderColor',
    // the search row draws its border on the outlined box around the field
    's.box',
  ],
];

describe.each([
  ['light', lightColors],
  ['dark', darkColors],
] as const)('focus border, %s theme', (mode, colors) => {
  it.each(cases)(
    '%s: accent border while focused, no browser outline, the caller told',
    async (_, ui, field, side, drawnOn) => {
      const onFocus = jest.fn();
      await renderInApp(ui(onFocus), { mode });
      const border = () => {
        if (drawnOn) return look(drawnOn)[side];
        // a form field draws its border on the frame around the input
        return (
          look(field)[side] ?? StyleSheet.flatten(screen.getByTestId(field).parent?.parent?.props.style)[side]
        );
      };
      expect(look(field).outlineWidth).toBe(0);
      const before = border();
      fireEvent(screen.getByTestId(field), 'focus');
      expect(border()).toBe(colors.accentSolid);
      if (field === 'f') expect(onFocus).toHaveBeenCalled();
      fireEvent(screen.getByTestId(field), 'blur');
      expect(border()).toBe(before);
    },
  );
});
