/*
 * Checks the labelled text field as a user or screen reader meets it: fields are found by label or
 * placeholder, then their props and flattened styles are compared with the theme colours. The
 * border belongs to the row around the field, so a helper climbs from the field to that row.
 * Values are fixed props here, and edits are seen only through the callback.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { darkColors, lightColors } from '@/theme';

import { Input } from './Input';
import { renderInApp } from '@/jest/render';

// The row that carries the border is the text field's parent.
const rowStyle = (label: string) =>
  StyleSheet.flatten(screen.getByLabelText(label).parent!.parent!.props.style);

describe('Input', () => {
  test('labels the field, hands edits to the caller and draws no error line without an error', async () => {
    const onChangeText = jest.fn();
    // An empty error string counts as no error: no alert line, and the border stays at 1 in the
    // normal colour.
    await renderInApp(<Input label="E-mail" value="a@b.fr" onChangeText={onChangeText} error="" />);
    expect(screen.getByText('E-mail')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByLabelText('E-mail'), 'x@y.fr');
    expect(onChangeText).toHaveBeenCalledWith('x@y.fr');
    expect(screen.queryByRole('alert')).toBeNull();
    expect(rowStyle('E-mail')).toMatchObject({ borderWidth: 1, borderColor: lightColors.borderStrong });
  });

  test('an error gives the thicker error border, an announced line and the field hint', async () => {
    // Dark mode makes the colour checks prove that the error colour follows the theme in use.
    await renderInApp(<Input label="Code" error="Code invalide" />, { mode: 'dark' });
    const alert = screen.getByRole('alert');
    expect(alert).toHaveTextContent('Code invalide');
    expect(alert.props.accessibilityLiveRegion).toBe('polite');
    expect(StyleSheet.flatten(alert.props.style)).toMatchObject({
      color: darkColors.errorText,
      fontSize: 12,
    });
    expect(screen.getByLabelText('Code').props.accessibilityHint).toBe('Code invalide');
    expect(rowStyle('Code')).toMatchObject({ borderWidth: 1.5, borderColor: darkColors.errorText });
  });

  test('a multi-line field is at least 100 high, starts at the top, and keeps its icon at the top', async () => {
    await renderInApp(<Input label="Description" multiline leftIcon="edit" />);
    const field = screen.getByLabelText('Description');
    expect(StyleSheet.flatten(field.props.style)).toMatchObject({ minHeight: 100, textAlignVertical: 'top' });
    // Without this the row would centre its children, and the icon would sit halfway down the 100
    // high field.
    expect(rowStyle('Description').alignItems).toBe('flex-start');
  });

  test("the caller's settings win over the input's own", async () => {
    await renderInApp(
      <Input
        label="Nom"
        accessibilityLabel="Nom complet"
        placeholderTextColor="#123456"
        placeholder="Jean"
      />,
    );
    const field = screen.getByLabelText('Nom complet');
    expect(field.props.placeholderTextColor).toBe('#123456');
    // A string query matches the whole label, so "Nom" does not find "Nom complet": the caller's
    // label has replaced the one taken from `label`.
    expect(screen.queryByLabelText('Nom')).toBeNull();
  });

  test('without a label there is no label line and the field uses the theme placeholder colour', async () => {
    await renderInApp(<Input placeholder="Rechercher" />);
    expect(screen.getByPlaceholderText('Rechercher').props.placeholderTextColor).toBe(
      lightColors.placeholder,
    );
    // A placeholder is a prop of the field, not a text element, so a text query finds it only if a
    // label line was drawn by mistake.
    expect(screen.queryByText('Rechercher')).toBeNull();
  });
});
