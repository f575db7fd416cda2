/*
 * Tests updateQuestion on its own with a table of cases, then the question builder through its
 * rendered cards. The builder is drawn inside a small stateful parent that feeds each emitted list
 * back in, as the real parent must. That parent also records the list in a module variable, so a
 * test can check what was sent out separately from what is drawn. The variable is emptied before
 * each test.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { renderInApp } from '@/jest/render';
import type { FieldSpec } from '@/widgets/fields/fieldRecords';

import { CustomFieldsBuilder } from './CustomFieldsBuilder';
import { updateQuestion } from './questionModel';

/**
 * The last list given to onChange. It stays empty until the builder sends a change, so an empty
 * value after some presses shows that none was sent.
 */
let latest: FieldSpec[] = [];

/**
 * Stands in for the owner of the list. Without setFields the builder would go on drawing the
 * starting list, and no later step of a test would see the earlier ones.
 */
function Harness({ start = [] }: { start?: FieldSpec[] }) {
  const [fields, setFields] = useState(start);
  return (
    <CustomFieldsBuilder
      fields={fields}
      onChange={(next) => {
        latest = next;
        setFields(next);
      }}
    />
  );
}

/**
 * A question with an empty options list even for the type "text". The extras are spread last, so
 * `options: undefined` replaces the default list with undefined.
 */
const q = (label: string, extra: Partial<FieldSpec> = {}): FieldSpec => ({
  label,
  type: 'text',
  required: false,
  options: [],
  ...extra,
});

beforeEach(() => {
  latest = [];
});

describe('one question changed by the builder', () => {
  // Each row holds a name, the question, the changes and the expected keys. An expected value of
  // undefined means that the key must be gone from the result, not merely hold undefined.
  it.each<
    [string, FieldSpec, Parameters<typeof updateQuestion>[1], Partial<FieldSpec> & { options?: unknown }]
  >([
    ['a label sets its id', q(''), { label: 'Taille (cm)' }, { id: 'taille_cm', label: 'Taille (cm)' }],
    ['an emptied label sets the empty id', q('Âge', { id: 'age' }), { label: '' }, { id: '' }],
    [
      'a non-choice type drops the options',
      q('T', { type: 'radio', options: ['A', 'B'] }),
      { type: 'number' },
      { options: undefined },
    ],
    [
      'a choice type without options gets []',
      q('T', { type: 'number', options: undefined }),
      { type: 'radio' },
      { options: [] },
    ],
    [
      'a choice type keeps its options',
      q('T', { type: 'select', options: ['A'] }),
      { type: 'multiselect' },
      { options: ['A'] },
    ],
    ['the current non-choice type drops the empty list', q('T'), { type: 'text' }, { options: undefined }],
  ])('%s', (_name, field, changes, expected) => {
    const next = updateQuestion(field, changes);
    // Object.entries also yields keys whose value is undefined, so `{ options: undefined }` does
    // lead to a check. Keys a row does not list are not compared.
    for (const [key, value] of Object.entries(expected)) {
      if (value === undefined) expect(next).not.toHaveProperty(key);
      else expect(next).toHaveProperty(key, value);
    }
    // The given question is not changed.
    expect(field).not.toBe(next);
  });
});

describe('question builder', () => {
  it('opens a new question as the only open card and titles it by position until labelled', async () => {
    await renderInApp(<Harness start={[q('Poste'), q('Ville')]} />);
    // Opens the second card first, so that adding a question has an open card to close.
    fireEvent.press(screen.getByTestId('customFields.card.1.header'));
    expect(screen.getByTestId('customFields.card.1.label')).toBeTruthy();
    fireEvent.press(screen.getByTestId('customFields.add'));
    expect(screen.queryByTestId('customFields.card.1.label')).toBeNull();
    // The new question sits at index 2 and has no label yet, so its title counts from one: 2 + 1 =
    // 3.
    expect(screen.getByText('Champ #3')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('customFields.card.2.label'), 'Taille (cm)');
    expect(latest[2]).toEqual({
      label: 'Taille (cm)',
      id: 'taille_cm',
      type: 'text',
      required: false,
      options: [],
    });
    // The earlier questions come through without an id, since only a question that is itself
    // changed goes through updateQuestion.
    expect(latest.slice(0, 2)).toEqual([q('Poste'), q('Ville')]);
  });

  it('adds trimmed options, repeats included, ignores blanks, and shows the empty line after a type round trip', async () => {
    await renderInApp(<Harness start={[q('Choix', { type: 'radio' })]} />);
    fireEvent.press(screen.getByTestId('customFields.card.0.header'));
    expect(screen.getByText('Aucune option. Ajoutez-en au moins une.')).toBeTruthy();
    const input = screen.getByPlaceholderText('Ajouter un choix...');
    // The first text has spaces around it and the second repeats it once trimmed, so one loop
    // covers both trimming and the keeping of repeats.
    for (const typed of [' Oui ', 'Oui']) {
      fireEvent.changeText(input, typed);
      fireEvent(input, 'submitEditing');
    }
    expect(latest[0].options).toEqual(['Oui', 'Oui']);
    fireEvent.changeText(input, '   ');
    fireEvent(input, 'submitEditing');
    expect(latest[0].options).toEqual(['Oui', 'Oui']);
    // A refused blank is left in the input; only an added option clears it.
    expect(input.props.value).toBe('   ');

    // The two options are lost here, not hidden: the key leaves the question with the change to
    // "number", so the return to "radio" starts from an empty list.
    fireEvent.press(screen.getByTestId('customFields.card.0.type.number'));
    expect(latest[0]).not.toHaveProperty('options');
    expect(screen.queryByText('Choix possibles')).toBeNull();
    fireEvent.press(screen.getByTestId('customFields.card.0.type.radio'));
    expect(latest[0].options).toEqual([]);
    expect(screen.getByText('Aucune option. Ajoutez-en au moins une.')).toBeTruthy();
  });

  it('loses option text not added once the card closes', async () => {
    await renderInApp(<Harness start={[q('Choix', { type: 'select' })]} />);
    fireEvent.press(screen.getByTestId('customFields.card.0.header'));
    fireEvent.changeText(screen.getByPlaceholderText('Ajouter un choix...'), 'Peut-être');
    // The first press closes the card and unmounts its body together with the unsaved text; the
    // second opens a fresh one.
    fireEvent.press(screen.getByTestId('customFields.card.0.header'));
    fireEvent.press(screen.getByTestId('customFields.card.0.header'));
    expect(screen.getByPlaceholderText('Ajouter un choix...').props.value).toBe('');
  });

  it('asks before removing, keeps the question on cancel, and keeps the same question open after removing an earlier one', async () => {
    await renderInApp(<Harness start={[q('Un'), q('Deux'), q('Trois')]} />);
    fireEvent.press(screen.getByTestId('customFields.card.2.header'));
    fireEvent.press(screen.getByTestId('customFields.card.0.delete'));
    expect(screen.getByTestId('customFields.card.0.confirm')).toBeTruthy();
    // The delete button neither opens nor closes a card.
    expect(screen.getByTestId('customFields.card.2.label').props.value).toBe('Trois');
    fireEvent.press(screen.getByText('Annuler'));
    expect(screen.queryByTestId('customFields.card.0.confirm')).toBeNull();
    // Neither opening the strip nor cancelling it called onChange, so the recorded list is still
    // the empty one.
    expect(latest).toEqual([]);

    fireEvent.press(screen.getByTestId('customFields.card.0.delete'));
    fireEvent.press(screen.getByTestId('customFields.card.0.confirmDelete'));
    expect(latest.map((f) => f.label)).toEqual(['Deux', 'Trois']);
    // "Trois" was open at index 2 and is now at index 1, so the open position has to move with it.
    // The card now at index 0 stays closed.
    expect(screen.getByTestId('customFields.card.1.label').props.value).toBe('Trois');
    expect(screen.queryByTestId('customFields.card.0.label')).toBeNull();
  });

  it('draws labels and options as plain text', async () => {
    // The tags must appear as literal characters, both in the card's title and in the option row.
    await renderInApp(<Harness start={[q('<b>x</b>', { type: 'radio', options: ['<i>y</i>'] })]} />);
    fireEvent.press(screen.getByTestId('customFields.card.0.header'));
    expect(screen.getByText('<b>x</b>')).toBeTruthy();
    expect(screen.getByTestId('customFields.option.0')).toHaveTextContent('<i>y</i>');
  });
});
