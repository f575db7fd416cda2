import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { renderInApp } from '@/jest/render';
import { eventService } from '@/services/eventService';
import type { ProfileMode } from '@/services/wire/event';
import type { FieldSpec } from '@/widgets/fields/fieldRecords';

import { ImmutableFieldsPicker } from './ImmutableFieldsPicker';
import { deferred } from '@/jest/deferred';

const FESTIF: FieldSpec[] = [
  { id: 'pseudo', label: 'Pseudo (service)', type: 'text' },
  { id: 'hobbies', label: 'Hobbies', type: 'multiselect' },
  { id: 'tel', label: 'Tel', type: 'phone' },
  { id: 'nouveau', label: 'Nouveau champ', type: 'weird' as FieldSpec['type'] },
];
const PRO: FieldSpec[] = [{ id: 'poste_actuel', label: 'Poste', type: 'text' }];

const calls: [string[], string[]][] = [];

function Harness({ mode, start = [[], []] }: { mode: ProfileMode; start?: [string[], string[]] }) {
  const [[enabled, required], setLists] = useState(start);
  return (
    <ImmutableFieldsPicker
      mode={mode}
      enabled={enabled}
      required={required}
      onChange={(e, r) => {
        calls.push([e, r]);
        setLists([e, r]);
      }}
    />
  );
}

beforeEach(() => {
  calls.length = 0;
  jest.restoreAllMocks();
});

describe('profile-field picker', () => {
  it('labels contact fields as the event’s own, others by the dictionary, unknown types by their value', async () => {
    jest.spyOn(eventService, 'getModeFields').mockResolvedValue(FESTIF);
    await renderInApp(<Harness mode="festif" />);
    await screen.findByText('Pseudo');
    expect(screen.getByText('Téléphone pour cet événement')).toBeTruthy();
    expect(screen.getByText('Choix multiples')).toBeTruthy();
    expect(screen.getByText('Nouveau champ')).toBeTruthy();
    expect(screen.getByText('weird')).toBeTruthy();
  });

  it('appends on tick, tags only ticked fields, and drops an untick from both lists in one call', async () => {
    jest.spyOn(eventService, 'getModeFields').mockResolvedValue(FESTIF);
    await renderInApp(<Harness mode="festif" />);
    await screen.findByText('Pseudo');
    expect(screen.queryByTestId('immutablePicker.required.pseudo')).toBeNull();
    fireEvent.press(screen.getByTestId('immutablePicker.row.pseudo'));
    fireEvent.press(screen.getByTestId('immutablePicker.row.hobbies'));
    fireEvent.press(screen.getByLabelText('Rendre Pseudo requis'));
    expect(calls.at(-1)).toEqual([['pseudo', 'hobbies'], ['pseudo']]);
    calls.length = 0;
    fireEvent.press(screen.getByTestId('immutablePicker.row.pseudo'));
    expect(calls).toEqual([[['hobbies'], []]]);
    fireEvent.press(screen.getByTestId('immutablePicker.row.pseudo'));
    expect(calls.at(-1)).toEqual([['hobbies', 'pseudo'], []]);
  });

  it('ignores a late answer of the former mode and keeps the caller’s ids of it', async () => {
    const festif = deferred<FieldSpec[]>();
    const pro = deferred<FieldSpec[]>();
    jest
      .spyOn(eventService, 'getModeFields')
      .mockImplementation((mode) => (mode === 'festif' ? festif.promise : pro.promise));
    const view = await renderInApp(<Harness mode="festif" start={[['pseudo'], ['pseudo']]} />);
    view.rerender(<Harness mode="pro" start={[['pseudo'], ['pseudo']]} />);
    await act(async () => pro.resolve(PRO));
    await act(async () => festif.resolve(FESTIF));
    expect(screen.getByText('Poste actuel')).toBeTruthy();
    expect(screen.queryByText('Pseudo')).toBeNull();
    expect(calls).toEqual([]);
  });

  it.each([
    [
      'a failed load',
      () => Promise.reject(new Error('down')),
      'Impossible de charger les champs de ce mode.',
    ],
    ['a mode without fields', () => Promise.resolve([]), 'Aucun champ disponible pour ce mode.'],
  ])('shows %s as one line and leaves the lists alone', async (_name, answer, text) => {
    jest.spyOn(eventService, 'getModeFields').mockImplementation(answer);
    await renderInApp(<Harness mode="pro" start={[['x'], ['x']]} />);
    expect(await screen.findByText(text)).toBeTruthy();
    expect(calls).toEqual([]);
  });
});
