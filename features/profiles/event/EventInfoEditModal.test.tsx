import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderWithIcons } from '@/jest/render';
import { isScreenCovered } from '@/widgets/sheets/screenCover';
import { ApiValidationError } from '@/services/errors';
import { eventService } from '@/services/eventService';
import type { FieldSpec } from '@/widgets/fields/fieldRecords';

import { EventInfoEditModal, type EventInfoEditModalProps } from './EventInfoEditModal';

const question: FieldSpec = { id: 'allergies', label: 'Allergies', type: 'text' };
const pseudo: FieldSpec = { id: 'pseudo', label: 'Pseudo', type: 'text' };

async function open(props: Partial<EventInfoEditModalProps> = {}) {
  const onSaved = jest.fn();
  await renderWithIcons(
    <EventInfoEditModal
      visible
      onClose={jest.fn()}
      eventId="5"
      customFields={[question]}
      immutableFields={[pseudo]}
      requiredImmutableFields={['pseudo']}
      initialData={{ allergies: 'Non' }}
      initialImmutableData={{}}
      accent="#1271FF"
      onSaved={onSaved}
      {...props}
    />,
  );
  return { onSaved };
}

const save = async () => {
  await act(async () => {
    fireEvent.press(screen.getByTestId('eventProfile.drawer.save'));
  });
};

afterEach(() => jest.restoreAllMocks());

describe('EventInfoEditModal', () => {
  it('covers the screen while shown, so that no first-time tip draws over it', async () => {
    await open();
    expect(isScreenCovered()).toBe(true);
    screen.unmount();
    expect(isScreenCovered()).toBe(false);
  });

  it('an empty required identity field is refused locally; nothing is sent', async () => {
    const update = jest.spyOn(eventService, 'updateMyEventProfile');
    await open();
    await save();
    expect(screen.getByTestId('eventProfile.drawer.error')).toHaveTextContent(
      'Vérifiez les champs signalés ci-dessus.',
    );
    expect(update).not.toHaveBeenCalled();
  });

  it('sends both sets, identity answers apart, and hands back the pending count', async () => {
    const update = jest
      .spyOn(eventService, 'updateMyEventProfile')
      .mockResolvedValue({ pending_matching_axes: [{}, {}, {}] as never });
    const { onSaved } = await open();
    fireEvent.changeText(screen.getByTestId('eventProfile.drawer.field.pseudo.input'), 'Alix');
    await save();
    expect(update).toHaveBeenCalledWith('5', { allergies: 'Non' }, { pseudo: 'Alix' });
    await waitFor(() => expect(onSaved).toHaveBeenCalledWith({ allergies: 'Non' }, { pseudo: 'Alix' }, 3));
  });

  it('without identity fields only the answers go', async () => {
    const update = jest
      .spyOn(eventService, 'updateMyEventProfile')
      .mockResolvedValue({ pending_matching_axes: [] });
    await open({ immutableFields: [], requiredImmutableFields: [] });
    await save();
    expect(update).toHaveBeenCalledWith('5', { allergies: 'Non' }, undefined);
  });

  it('a refusal shows its texts under the fields, and those of no shown field in the general line', async () => {
    jest
      .spyOn(eventService, 'updateMyEventProfile')
      .mockRejectedValue(
        new ApiValidationError('Refusé', { allergies: 'Trop long', retiree: 'Question retirée' }),
      );
    await open({ immutableFields: [], requiredImmutableFields: [] });
    await save();
    expect(screen.getByText('Trop long')).toBeTruthy();
    const general = screen.getByTestId('eventProfile.drawer.error');
    expect(general).toHaveTextContent(/Vérifiez les champs signalés ci-dessus\./);
    expect(general).toHaveTextContent(/Question retirée/);
  });

  it('names keep what sign-up keeps; control and direction-override marks leave every typed text', async () => {
    const firstname: FieldSpec = { id: 'firstname', label: 'Prénom', type: 'text' };
    const note: FieldSpec = { id: 'note', label: 'Note', type: 'textarea' };
    const update = jest
      .spyOn(eventService, 'updateMyEventProfile')
      .mockResolvedValue({ pending_matching_axes: [] });
    await open({ customFields: [question, note], immutableFields: [firstname], requiredImmutableFields: [] });
    fireEvent.changeText(
      screen.getByTestId('eventProfile.drawer.field.firstname.input'),
      '<b>Jé\u202Erôme</b>',
    );
    fireEvent.changeText(screen.getByTestId('eventProfile.drawer.field.allergies.input'), 'No\u0000ix\u202E');
    fireEvent.changeText(screen.getByTestId('eventProfile.drawer.field.note.input'), 'un\r\ndeux\u0007');
    await save();
    expect(update).toHaveBeenCalledWith(
      '5',
      { allergies: 'Noix', note: 'un\ndeux' },
      { firstname: 'bJérômeb' },
    );
  });

  it.each([
    ['a lost connection', new TypeError('Failed to fetch'), 'Erreur réseau. Vérifiez votre connexion.'],
    [
      'an answer that is no JSON',
      new SyntaxError('Unexpected end of JSON input'),
      'Erreur réseau. Vérifiez votre connexion.',
    ],
    [
      'a fault of the app',
      new RangeError('Maximum call stack size exceeded'),
      'Impossible de sauvegarder le profil.',
    ],
  ])('a save ended by %s reads as people read it', async (_, failure, text) => {
    jest.spyOn(eventService, 'updateMyEventProfile').mockRejectedValue(failure);
    await open({ immutableFields: [], requiredImmutableFields: [] });
    await save();
    expect(screen.getByTestId('eventProfile.drawer.error')).toHaveTextContent(text);
  });
});
