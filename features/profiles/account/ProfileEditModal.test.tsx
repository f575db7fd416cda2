/*
 * Exercises the edit drawer through its rendered fields and save button, with the profile service
 * replaced by spies wherever a save reaches it. The cases cover what is sent, how local and
 * service refusals are shown, what reopening resets, and when the drawer scrolls to a section.
 * Helpers open the drawer with fresh callbacks and press save; later changes of visibility go
 * through rerender with the props that open returned.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { renderWithIcons } from '@/jest/render';
import { isScreenCovered } from '@/widgets/sheets/screenCover';
import { ApiMessageError, ApiValidationError } from '@/services/errors';
import { eventService } from '@/services/eventService';
import type { FieldSpec } from '@/widgets/fields/fieldRecords';

import { FOCUS_DELAY_MS, ProfileEditModal, type ProfileEditModalProps } from './ProfileEditModal';

/**
 * The base data holds no answer for this field, so a test that types here adds a key to what is
 * sent.
 */
const bio: FieldSpec = { id: 'phrase_description', label: 'Une phrase qui te décrit', type: 'textarea' };
/**
 * The one required field; leaving its answer out triggers the local refusal.
 */
const hobbies: FieldSpec = {
  id: 'hobbies',
  label: "Centres d'intérêt",
  type: 'multiselect',
  required: true,
  options: ['Danse', 'Photo'],
};
const pseudo: FieldSpec = { id: 'pseudo', label: 'Pseudo', type: 'text' };

/**
 * A form that can be saved as it stands, since the required interests are filled. The key
 * "ancienne" matches none of the three fields and serves to check that unknown answers survive a
 * save.
 */
const base: ProfileEditModalProps = {
  visible: true,
  onClose: () => undefined,
  mode: 'festif',
  bioField: bio,
  interestsField: hobbies,
  attributeFields: [pseudo],
  initialData: { hobbies: ['Danse'], pseudo: 'Ali', ancienne: 'gardée' },
  focusSection: null,
  onSaved: () => undefined,
};

/**
 * Overrides are spread last, so they win over the base and the fresh mocks. The merged props are
 * returned for rerender, letting a test change visible alone and keep the rest identical.
 */
async function open(props: Partial<ProfileEditModalProps> = {}) {
  const onSaved = jest.fn();
  const onClose = jest.fn();
  const all = { ...base, onSaved, onClose, ...props };
  const view = await renderWithIcons(<ProfileEditModal {...all} />);
  return { ...view, onSaved, onClose, props: all };
}

/**
 * The async act waits for the promises started by the press, so the expectations that follow see
 * the result of the save.
 */
const save = async () => {
  await act(async () => {
    fireEvent.press(screen.getByTestId('profileEdit.save'));
  });
};

// Puts the spied service and scroll methods back and restores real timers, so one test's fakes do
// not leak into the next.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('ProfileEditModal', () => {
  it('sends the whole answer set, untouched sections and unknown keys included', async () => {
    const update = jest.spyOn(eventService, 'updateProfileVariant').mockResolvedValue();
    const { onSaved } = await open();
    expect(screen.getByText('Festif · Modifier')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('profileEdit.field.phrase_description.input'), 'Salut');
    await save();
    // The three initial answers, untouched, plus the sentence typed above.
    const sent = { hobbies: ['Danse'], pseudo: 'Ali', ancienne: 'gardée', phrase_description: 'Salut' };
    // The service and onSaved must both receive the same complete set, not just the changed field.
    expect(update).toHaveBeenCalledWith('festif', sent);
    expect(onSaved).toHaveBeenCalledWith(sent);
  });

  it('a required interests field left empty is refused locally, under its field and in the general line', async () => {
    const update = jest.spyOn(eventService, 'updateProfileVariant');
    // Empty data drops the base's hobbies, which leaves the required field without an answer.
    await open({ initialData: {}, focusSection: 'bio' });
    await save();
    // The check runs before sending, so the service must not be reached at all.
    expect(update).not.toHaveBeenCalled();
    expect(screen.getByTestId('profileEdit.error')).toHaveTextContent(
      'Vérifiez les champs signalés ci-dessus.',
    );
    expect(screen.getByText(/Centres d'intérêt" est requis/)).toBeTruthy();
  });

  it('a refusal shows each text under its field and those of no field in the general line; what was typed stays', async () => {
    // "phrase_description" belongs to a field on screen and "retire" to none, so the first text
    // goes under its input and the second joins the general line.
    jest
      .spyOn(eventService, 'updateProfileVariant')
      .mockRejectedValue(
        new ApiValidationError('Refusé', { phrase_description: 'Trop long', retire: 'Champ retiré' }),
      );
    const { onSaved } = await open();
    fireEvent.changeText(screen.getByTestId('profileEdit.field.phrase_description.input'), 'x'.repeat(10));
    await save();
    expect(screen.getByText('Trop long')).toBeTruthy();
    const general = screen.getByTestId('profileEdit.error');
    expect(general).toHaveTextContent(/Vérifiez les champs signalés ci-dessus\./);
    expect(general).toHaveTextContent(/Champ retiré/);
    // A refusal must not reset the form, or the user would have to type the answer again.
    expect(screen.getByTestId('profileEdit.field.phrase_description.input').props.value).toBe('x'.repeat(10));
    expect(onSaved).not.toHaveBeenCalled();
  });

  // The first failure carries a message to show; the second is a bare string, so the drawer's own
  // save error text appears instead.
  it.each([
    ['the service text', new ApiMessageError('Service indisponible'), 'Service indisponible'],
    ['no error object', 'boom', "Erreur lors de l'enregistrement"],
  ])('another failure shows %s', async (_case, failure, shown) => {
    jest.spyOn(eventService, 'updateProfileVariant').mockRejectedValue(failure);
    await open();
    await save();
    expect(screen.getByTestId('profileEdit.error')).toHaveTextContent(shown);
  });

  it('covers the screen while shown, so that no first-time tip draws over it', async () => {
    const view = await open();
    // Coverage has to follow visible both ways: set on opening and released on closing.
    expect(isScreenCovered()).toBe(true);
    view.rerender(<ProfileEditModal {...view.props} visible={false} />);
    expect(isScreenCovered()).toBe(false);
  });

  it('reopening drops what was typed', async () => {
    const view = await open();
    fireEvent.changeText(screen.getByTestId('profileEdit.field.pseudo.input'), 'Nouveau');
    // Closing and opening again on the same mounted component is what must reload the answers; a
    // fresh mount would prove nothing about the reset.
    view.rerender(<ProfileEditModal {...view.props} visible={false} />);
    view.rerender(<ProfileEditModal {...view.props} visible />);
    expect(screen.getByTestId('profileEdit.field.pseudo.input').props.value).toBe('Ali');
  });

  it('scrolls to the section 350 ms after opening; closing before then cancels it', async () => {
    // Installed before the drawer opens, so that the timer started by its effect is already a fake
    // one.
    jest.useFakeTimers();
    // Spied on the prototype because the drawer creates its own ScrollView, out of the test's
    // reach.
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => undefined);
    const view = await open({ focusSection: 'attributes' });
    // No real layout happens under test, so the section's position is supplied by hand.
    fireEvent(screen.getByTestId('profileEdit.section.attributes'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 400, width: 300, height: 80 } },
    });
    // 300 ms have passed at this point, 50 short of the delay. The 500 ms after closing go well
    // beyond it, so a timer left running would have scrolled.
    act(() => jest.advanceTimersByTime(FOCUS_DELAY_MS - 50));
    view.rerender(<ProfileEditModal {...view.props} visible={false} />);
    act(() => jest.advanceTimersByTime(500));
    expect(scrollTo).not.toHaveBeenCalled();

    view.rerender(<ProfileEditModal {...view.props} visible />);
    fireEvent(screen.getByTestId('profileEdit.section.attributes'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 400, width: 300, height: 80 } },
    });
    act(() => jest.advanceTimersByTime(FOCUS_DELAY_MS));
    // The section was laid out at 400 and the scroll goes to 388, so 12 stay free above it.
    expect(scrollTo).toHaveBeenCalledWith({ y: 388, animated: true });
  });
});
