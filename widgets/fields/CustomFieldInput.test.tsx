/*
 * Mounts CustomFieldInput inside a small stateful `Owner`, types or presses, and checks both
 * halves of the loop: the value handed to `onChange`, and what is drawn once that value comes back
 * as a prop. The cases go through the field types one by one, since each type has its own control
 * and its own form of answer. Colours are compared with the theme's own constants, and texts with
 * the French wording unless a case sets another language.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import type { Lang } from '@/i18n/lang';
import { lightColors, shared } from '@/theme';

import { CustomFieldInput } from './CustomFieldInput';
import type { FieldSpec, FieldValue } from './fieldRecords';
import { renderInApp } from '@/jest/render';

/**
 * Stands in for the screen that holds the answer. Without it the field would stay on its first
 * value, because CustomFieldInput draws only what it is given.
 */
function Owner({
  field,
  initial,
  onChange = () => {},
  ...props
}: {
  field: FieldSpec;
  initial?: FieldValue;
  onChange?: (value: FieldValue) => void;
  error?: string;
  optionsLayout?: 'list' | 'chips';
}) {
  // Left `undefined` when no `initial` is passed, which is the state of a question not answered
  // yet.
  const [value, setValue] = useState<FieldValue | undefined>(initial);
  return (
    <CustomFieldInput
      field={field}
      value={value}
      onChange={(next) => {
        // The spy sees the raw value on each call, even when storing it changes nothing, as with a
        // repeated press on the same option.
        onChange(next);
        setValue(next);
      }}
      {...props}
    />
  );
}

/**
 * A function, so the element is looked up again after each change instead of reading props from an
 * earlier drawing.
 */
const input = () => screen.getByTestId('customField.input');
/**
 * Styles arrive as nested arrays; flattening merges them with later entries winning, as on screen.
 */
const style = (element: { props: { style?: unknown } }) =>
  StyleSheet.flatten(element.props.style as StyleProp<TextStyle & ViewStyle>);

describe('CustomFieldInput', () => {
  test('text: label with its required mark, answer as typed, counter and hint', async () => {
    const onChange = jest.fn();
    await renderInApp(
      <Owner
        field={{ label: 'Pseudo', type: 'text', required: true, max: 100, hint: 'Visible de tous' }}
        onChange={onChange}
      />,
    );
    // Matched loosely because the required mark is nested in the label's text.
    expect(screen.getByText('Pseudo', { exact: false })).toHaveTextContent('Pseudo *');
    expect(input().props.placeholder).toBe('Votre réponse');
    expect(input().props.maxLength).toBe(100);
    expect(screen.getByText('Visible de tous')).toBeOnTheScreen();
    // The surrounding spaces must survive: the field hands on the text as typed and leaves any
    // trimming to others.
    fireEvent.changeText(input(), ' Ana ');
    expect(onChange).toHaveBeenCalledWith(' Ana ');
  });

  // Both thresholds at their edges: 89 is still below 0.9 × 100, 90 is the first warning, and 100
  // is the limit itself.
  test.each([
    [89, lightColors.mutedForeground],
    [90, shared.warning],
    [100, shared.error],
  ])('the counter at %i/100 is drawn in its colour', async (length, color) => {
    await renderInApp(
      <Owner field={{ label: 'Bio', type: 'text', max: 100 }} initial={'a'.repeat(length)} />,
    );
    // Found by its spoken label, so this also checks that the length and the limit are filled into
    // the translated sentence.
    const counter = screen.getByLabelText(`${length} caractères sur 100`);
    expect(counter).toHaveTextContent(`${length}/100`);
    expect(style(counter).color).toBe(color);
  });

  test('an error draws the thicker error border and an announced line', async () => {
    await renderInApp(<Owner field={{ label: 'Mail', type: 'email' }} error="Email invalide" />);
    expect(style(input())).toMatchObject({ borderColor: shared.error, borderWidth: 2 });
    expect(screen.getByRole('alert')).toHaveTextContent('Email invalide');
  });

  // Run in both languages because the example address is a constant, while other placeholders come
  // from the translations.
  test.each<Lang>(['fr', 'en'])(
    'e-mail: the e-mail keyboard and the same example address in %s',
    async (lang) => {
      await renderInApp(<Owner field={{ label: 'Mail', type: 'email' }} />, { lang });
      expect(input().props.keyboardType).toBe('email-address');
      expect(input().props.placeholder).toBe('nom@exemple.fr');
    },
  );

  test('number: hands on numbers, "" once emptied, and keeps a half-typed text shown', async () => {
    const onChange = jest.fn();
    await renderInApp(<Owner field={{ label: 'Âge', type: 'number' }} onChange={onChange} />);
    // "2." already reads as 2, so the number is handed on while the dot must stay visible;
    // otherwise "2.5" could not be typed.
    fireEvent.changeText(input(), '2.');
    expect(onChange).toHaveBeenLastCalledWith(2);
    expect(input().props.value).toBe('2.');
    fireEvent.changeText(input(), '2.5');
    expect(onChange).toHaveBeenLastCalledWith(2.5);
    // A lone minus reads as NaN. It stays shown only because the field compares with `Object.is`,
    // which treats NaN as equal to itself.
    fireEvent.changeText(input(), '-');
    expect(onChange).toHaveBeenLastCalledWith(NaN);
    expect(input().props.value).toBe('-');
    // Emptying gives the empty string and not 0, so no answer stays distinct from zero.
    fireEvent.changeText(input(), '');
    expect(onChange).toHaveBeenLastCalledWith('');
    expect(input().props.keyboardType).toBe('numeric');
  });

  test('number: a value set by the screen is shown', async () => {
    // Zero is falsy, yet it is an answer: only null and undefined are drawn as empty.
    await renderInApp(<Owner field={{ label: 'Âge', type: 'number' }} initial={0} />);
    expect(input().props.value).toBe('0');
  });

  test('textarea: four lines, its own placeholder always, typing limit and counter, no hint', async () => {
    await renderInApp(
      <Owner
        field={{ label: 'Bio', type: 'textarea', max: 200, placeholder: 'Ignoré', hint: 'Ignoré aussi' }}
        initial="Salut"
      />,
    );
    // The field's own placeholder is passed above, yet the general one is expected here.
    expect(input().props).toMatchObject({
      multiline: true,
      numberOfLines: 4,
      maxLength: 200,
      placeholder: 'Votre réponse',
    });
    expect(screen.getByText('5/200')).toBeOnTheScreen();
    expect(screen.queryByText('Ignoré aussi')).toBeNull();
  });

  test('checkbox: the label stands beside the box; a press hands on the negation', async () => {
    const onChange = jest.fn();
    await renderInApp(
      <Owner field={{ label: "J'accepte", type: 'checkbox', required: true }} onChange={onChange} />,
    );
    // The accessible name is the bare label; the asterisk appears only in the visible text checked
    // below.
    const box = screen.getByRole('checkbox', { name: "J'accepte" });
    expect(box).not.toBeChecked();
    expect(box).toHaveTextContent("J'accepte *", { exact: false });
    // The starting value is `undefined`, and its negation is `true`, so a first press always ticks
    // the box.
    fireEvent.press(box);
    expect(onChange).toHaveBeenLastCalledWith(true);
    expect(box).toBeChecked();
    fireEvent.press(box);
    expect(onChange).toHaveBeenLastCalledWith(false);
  });

  test('select as a list: the chosen box takes the accent and pressing it again keeps it', async () => {
    const onChange = jest.fn();
    await renderInApp(
      <Owner field={{ label: 'Sortie', type: 'select', options: ['Bar', 'Club'] }} onChange={onChange} />,
    );
    // Queried again at each use, so the selected state is that of the latest drawing.
    const bar = () => screen.getByRole('button', { name: 'Bar' });
    fireEvent.press(bar());
    fireEvent.press(bar());
    // A single choice hands on the option itself both times; a second press does not clear it.
    expect(onChange.mock.calls).toEqual([['Bar'], ['Bar']]);
    expect(bar()).toBeSelected();
    // No accent is passed, so the fill falls back to the theme's foreground colour.
    expect(style(bar()).backgroundColor).toBe(lightColors.foreground);
    expect(screen.getByRole('button', { name: 'Club' })).not.toBeSelected();
  });

  test('multiselect as chips: exclusive options replace the others', async () => {
    const onChange = jest.fn();
    await renderInApp(
      <Owner
        field={{
          label: 'Animaux',
          type: 'multiselect',
          options: ['Chat', 'Chien', 'Aucun'],
          exclusive_options: ['Aucun'],
        }}
        optionsLayout="chips"
        onChange={onChange}
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Chat' }));
    fireEvent.press(screen.getByRole('button', { name: 'Chien' }));
    fireEvent.press(screen.getByRole('button', { name: 'Aucun' }));
    fireEvent.press(screen.getByRole('button', { name: 'Chat' }));
    // Traced: Chat alone, Chien added to it, Aucun pushing both out because it is exclusive, then
    // Chat pushing out Aucun.
    expect(onChange.mock.calls).toEqual([[['Chat']], [['Chat', 'Chien']], [['Aucun']], [['Chat']]]);
    expect(screen.getByRole('button', { name: 'Chat' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'Aucun' })).not.toBeSelected();
  });

  test('a select without options shows its label and error only', async () => {
    await renderInApp(<Owner field={{ label: 'Choix', type: 'select' }} error="Requis" />);
    expect(screen.getByText('Choix')).toBeOnTheScreen();
    expect(screen.getByRole('alert')).toHaveTextContent('Requis');
    // Missing options are read as an empty list, so no button is drawn and nothing throws.
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  test('date: shows a YYYY-MM-DD answer as that day; anything else as empty; clearing hands on ""', async () => {
    const onChange = jest.fn();
    const view = await renderInApp(
      <Owner field={{ label: 'Naissance', type: 'date' }} initial="2025-03-05" onChange={onChange} />,
    );
    // Year, month and day are stored in that order but drawn day first: 2025-03-05 is 5 March.
    expect(screen.getByTestId('customField.date.text')).toHaveTextContent('05/03/2025');
    fireEvent.press(screen.getByRole('button', { name: 'Effacer Naissance' }));
    expect(onChange).toHaveBeenCalledWith('');
    // The empty string reads as no date, so the placeholder returns.
    expect(screen.getByTestId('customField.date.text')).toHaveTextContent('Choisir une date');
    view.unmount();

    await renderInApp(
      <Owner field={{ label: 'Naissance', type: 'date', required: true }} initial="05/03/2025" />,
    );
    // The display format is not accepted as a stored answer: 05/03/2025 does not parse and counts
    // as empty.
    expect(screen.getByTestId('customField.date.text')).toHaveTextContent('Choisir une date');
    // A required date gets no clear handler, hence no clear button.
    expect(screen.queryByTestId('customField.date.clear')).toBeNull();
  });

  test('phone questions use the phone field; unknown types draw nothing', async () => {
    const view = await renderInApp(<Owner field={{ label: 'Tél', type: 'phone' }} initial="+33612345678" />);
    // The answer is held without spaces; the grouping exists only in the display.
    expect(screen.getByTestId('customField.phone.input').props.value).toBe('+33 6 12 34 56 78');
    view.unmount();
    // The cast passes a type that no case of the switch handles; the default branch then draws
    // nothing, label included.
    await renderInApp(<Owner field={{ label: 'Fichier', type: 'file' as FieldSpec['type'] }} />);
    expect(screen.queryByText('Fichier')).toBeNull();
  });
});
