import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { deferred } from '@/jest/deferred';
import { renderRoutes } from '@/jest/routes';
import { eventService } from '@/services/eventService';
import type { ManagedEvent, MatchingAxis, MatchingFilter } from '@/services/wire/event';
import { ApiMessageError } from '@/services/errors';

import MatchingConfigScreen from './MatchingConfigScreen';

const EVENT = {
  name: 'Grande Soirée',
  mode: 'festif',
  enabled_immutable_fields: ['birthday'],
  custom_fields: [
    { label: 'Première venue', type: 'checkbox' },
    { label: 'Boisson préférée', type: 'select', options: ['Vin', 'Bière'] },
    { label: 'Style de musique', type: 'multiselect', options: ['Rock', 'Jazz'] },
  ],
} as unknown as ManagedEvent;

const AXES: MatchingAxis[] = [
  {
    id: 1,
    label: 'Tu cherches…',
    eligibility_custom_field: null,
    types: [
      { id: 10, label: 'Amitié', is_wildcard: false, enabled_discovery_modes: ['swipe', 'catalogue'] },
      { id: 11, label: 'Peu importe', is_wildcard: true, enabled_discovery_modes: ['swipe'] },
    ],
    visibility: [],
  },
  {
    id: 2,
    label: 'Comment nous as-tu connus ?',
    eligibility_custom_field: { field_id: 'premiere_venue', value: true },
    types: [{ id: 20, label: 'Une affiche', is_wildcard: false, enabled_discovery_modes: ['swipe'] }],
    visibility: [],
  },
];

const AGE_FILTER: MatchingFilter = {
  id: 5,
  field_source: 'age',
  field_id: null,
  filter_type: 'range',
  type_ids: [10],
};

function serve(filters: MatchingFilter[] = [AGE_FILTER], event: ManagedEvent = EVENT) {
  jest.spyOn(eventService, 'getEventForManagement').mockResolvedValue({ ...event });
  jest.spyOn(eventService, 'listMatchingAxes').mockResolvedValue(AXES);
  jest.spyOn(eventService, 'listMatchingFilters').mockResolvedValue(filters);
  jest
    .spyOn(eventService, 'listUnmatchableTypes')
    .mockImplementation(async (_id, axisId) =>
      axisId === 2
        ? [{ id: 20, label: 'Une affiche', is_wildcard: false }]
        : Promise.reject(new ApiMessageError('x')),
    );
  jest
    .spyOn(eventService, 'getModeFields')
    .mockResolvedValue([{ id: 'birthday', label: 'Naissance', type: 'date' }]);
}

const NETWORK = 'Erreur réseau. Vérifiez votre connexion.';

const open = () =>
  renderRoutes({ '(main)/events/[id]/matching': MatchingConfigScreen }, '/events/7/matching');

afterEach(() => jest.restoreAllMocks());

describe('matching configuration page', () => {
  test('questions with their condition line, answers with warnings and chips, filters with who they are for', async () => {
    serve();
    await open();
    expect(await screen.findByTestId('matchingConfig.axis.1.label')).toHaveTextContent('« Tu cherches… »');
    expect(screen.getByTestId('matchingConfig.axis.2.condition')).toHaveTextContent(
      'Posée si « Première venue » est cochée',
    );
    // A failed unmatchable list for the first question shows no warning there.
    expect(screen.queryByTestId('matchingConfig.answer.10.unmatchable')).toBeNull();
    expect(screen.getByTestId('matchingConfig.answer.20.unmatchable')).toBeTruthy();
    expect(screen.getByTestId('matchingConfig.answer.10.mode.catalogue.on')).toBeTruthy();
    expect(screen.getByTestId('matchingConfig.answer.10.mode.liste')).toBeTruthy();
    expect(screen.getByText('peu importe')).toBeTruthy();
    expect(screen.getByTestId('matchingConfig.filter.5.meta')).toHaveTextContent('Plage · Amitié uniquement');
  });

  test('the age switch is locked by an age filter until that filter is deleted, without a reload', async () => {
    serve();
    const remove = jest.spyOn(eventService, 'deleteMatchingFilter').mockResolvedValue(undefined);
    await open();
    expect(await screen.findByTestId('matchingConfig.age.toggle')).toBeDisabled();
    expect(screen.getByTestId('matchingConfig.age.hint')).toHaveTextContent(/^Un filtre d'âge existe/);
    fireEvent.press(screen.getByLabelText('Supprimer le filtre Âge'));
    await waitFor(() => expect(screen.getByTestId('matchingConfig.age.toggle')).toBeEnabled());
    expect(remove).toHaveBeenCalledWith('7', 5);
    expect(screen.getByText(/^Aucun filtre\./)).toBeTruthy();
    expect(eventService.listMatchingFilters).toHaveBeenCalledTimes(1);
  });

  test('a refused switch moves back alone, the service text on top; the other keeps its new value', async () => {
    serve([]);
    const refusal = deferred<ManagedEvent>();
    const update = jest
      .spyOn(eventService, 'updateEvent')
      .mockImplementationOnce(() => refusal.promise)
      .mockResolvedValueOnce(EVENT);
    await open();
    const email = await screen.findByTestId('matchingConfig.email.toggle');
    fireEvent.press(email);
    fireEvent.press(screen.getByTestId('matchingConfig.lastname.toggle'));
    await waitFor(() => expect(update).toHaveBeenCalledTimes(2));
    expect(update).toHaveBeenNthCalledWith(1, '7', { show_participant_email: true });
    expect(update).toHaveBeenNthCalledWith(2, '7', { show_participant_lastname: false });
    await act(async () => refusal.reject(new ApiMessageError('Refusé par le service')));
    expect(screen.getByTestId('matchingConfig.error')).toHaveTextContent('Refusé par le service');
    expect(screen.getByTestId('matchingConfig.email.toggle')).toHaveProp(
      'accessibilityState',
      expect.objectContaining({ checked: false }),
    );
    expect(screen.getByTestId('matchingConfig.lastname.toggle')).toHaveProp(
      'accessibilityState',
      expect.objectContaining({ checked: false }),
    );
  });

  test('question editor: a chosen trigger without its answer is refused; a refusal to delete stays in the editor', async () => {
    serve();
    const create = jest.spyOn(eventService, 'createMatchingAxis');
    jest
      .spyOn(eventService, 'deleteMatchingAxis')
      .mockRejectedValue(new ApiMessageError('Des inscrits ont déjà répondu à cette question.'));
    await open();
    fireEvent.press(await screen.findByTestId('matchingConfig.addQuestion'));
    expect(await screen.findByTestId('matchingConfig.editor.title')).toHaveTextContent('Nouvelle question');
    fireEvent.changeText(screen.getByTestId('matchingConfig.editor.label'), 'Tu danses ?');
    fireEvent.press(screen.getByTestId('matchingConfig.editor.field.boisson_preferee'));
    fireEvent.press(screen.getByTestId('matchingConfig.editor.save'));
    expect(screen.getByTestId('matchingConfig.editor.error')).toHaveTextContent(
      'Choisissez la réponse qui déclenche la question.',
    );
    expect(create).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('matchingConfig.editor.close'));

    fireEvent.press(screen.getByTestId('matchingConfig.axis.1.edit'));
    expect(screen.queryByTestId('matchingConfig.editor.error')).toBeNull();
    fireEvent.press(screen.getByTestId('matchingConfig.editor.deleteQuestion'));
    fireEvent.press(screen.getByTestId('matchingConfig.editor.delete'));
    expect(await screen.findByTestId('matchingConfig.editor.error')).toHaveTextContent(
      'Des inscrits ont déjà répondu à cette question.',
    );
    expect(screen.getByTestId('matchingConfig.editor.save')).toBeTruthy();
  });

  test('filter sheet: a question derives its type, the body keeps the picked order; no field, no save', async () => {
    serve([], { ...EVENT, show_participant_age: false } as ManagedEvent);
    const create = jest.spyOn(eventService, 'createMatchingFilter').mockResolvedValue(AGE_FILTER);
    await open();
    fireEvent.press(await screen.findByTestId('matchingConfig.addFilter'));
    // Age hidden: the sheet opens on the profile fields.
    expect(await screen.findByTestId('matchingFilter.ageHidden')).toBeTruthy();
    expect(screen.getByTestId('matchingFilter.save')).toBeDisabled();
    expect(screen.getByTestId('matchingFilter.typeHint')).toHaveTextContent('Déduit du champ choisi.');
    fireEvent.press(screen.getByTestId('matchingFilter.answer.20'));
    fireEvent.press(screen.getByTestId('matchingFilter.source.custom_field'));
    expect(screen.queryByTestId('matchingFilter.field.premiere_venue')).toBeNull();
    fireEvent.press(screen.getByTestId('matchingFilter.field.style_de_musique'));
    fireEvent.press(screen.getByTestId('matchingFilter.answer.10'));
    fireEvent.press(screen.getByTestId('matchingFilter.save'));
    await waitFor(() =>
      expect(create).toHaveBeenCalledWith('7', {
        field_source: 'custom_field',
        field_id: 'style_de_musique',
        filter_type: 'enum',
        type_ids: [20, 10],
      }),
    );
    // Saved: the page reads everything again, the mode fields aside.
    await waitFor(() => expect(eventService.listMatchingFilters).toHaveBeenCalledTimes(2));
    expect(eventService.getModeFields).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['a lost connection', new TypeError('Failed to fetch')],
    ['an unreadable answer', new SyntaxError('Unexpected token \'<\', "<!DOCTYPE "... is not valid JSON')],
  ])(
    '%s reads as the network text on the page, in the editor and in the filter sheet',
    async (_, failure) => {
      serve([]);
      jest.spyOn(eventService, 'updateEvent').mockRejectedValue(failure);
      jest.spyOn(eventService, 'updateMatchingAxis').mockRejectedValue(failure);
      jest.spyOn(eventService, 'createMatchingFilter').mockRejectedValue(failure);
      await open();
      fireEvent.press(await screen.findByTestId('matchingConfig.lastname.toggle'));
      expect(await screen.findByTestId('matchingConfig.error')).toHaveTextContent(NETWORK);

      fireEvent.press(screen.getByTestId('matchingConfig.axis.1.edit'));
      fireEvent.press(screen.getByTestId('matchingConfig.editor.save'));
      expect(await screen.findByTestId('matchingConfig.editor.error')).toHaveTextContent(NETWORK);
      fireEvent.press(screen.getByTestId('matchingConfig.editor.close'));

      fireEvent.press(screen.getByTestId('matchingConfig.addFilter'));
      fireEvent.press(await screen.findByTestId('matchingFilter.source.age'));
      fireEvent.press(screen.getByTestId('matchingFilter.save'));
      expect(await screen.findByTestId('matchingFilter.error')).toHaveTextContent(NETWORK);
      expect(screen.queryByText(/fetch|JSON/)).toBeNull();
    },
  );

  test('a failed first read reads as the network text above the empty sections', async () => {
    serve([]);
    jest.spyOn(eventService, 'listMatchingAxes').mockRejectedValue(new TypeError('Failed to fetch'));
    await open();
    expect(await screen.findByTestId('matchingConfig.error')).toHaveTextContent(NETWORK);
  });
});
