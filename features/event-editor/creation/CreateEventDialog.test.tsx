import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { systemDateDialogs } from '@/jest/mocks/systemDateDialogs';
import { renderInApp } from '@/jest/render';
import { cropImage, readImageSize, resizeImage } from '@/platform/imageEditing';
import { pickLibraryPhotos } from '@/platform/photoPicker';
import { eventService } from '@/services/eventService';

import { CreateEventDialog } from './CreateEventDialog';

// The gallery and the image facility are native: their calls are stood in for.
jest.mock('@/platform/photoPicker', () => ({ pickLibraryPhotos: jest.fn(), takeCameraPhoto: jest.fn() }));
jest.mock('@/platform/imageEditing', () => ({
  readImageSize: jest.fn(),
  resizeImage: jest.fn(),
  cropImage: jest.fn(),
}));
const pick = jest.mocked(pickLibraryPhotos);
const crop = jest.mocked(cropImage);

beforeEach(() => {
  systemDateDialogs.reset();
  jest.mocked(readImageSize).mockResolvedValue({ width: 1600, height: 900 });
  jest.mocked(resizeImage).mockResolvedValue('file:///resized.jpg');
});
afterEach(() => jest.restoreAllMocks());

const trigger = (open: () => void) => (
  <Pressable testID="host.trigger" onPress={open}>
    <Text>Créer pour Mivra</Text>
  </Pressable>
);

describe('creation wizard', () => {
  it('checks the identity step, moves on, and keeps values and step one after a close', async () => {
    await renderInApp(<CreateEventDialog onEventCreated={() => {}} renderTrigger={trigger} />);
    expect(screen.queryByTestId('createEvent.fab')).toBeNull();
    fireEvent.press(screen.getByTestId('host.trigger'));
    expect(await screen.findByText("Comment s'appelle ton événement ?")).toBeTruthy();
    fireEvent.press(screen.getByTestId('createWizard.next'));
    expect(screen.getByTestId('createWizard.error')).toHaveTextContent(/Le nom de l'événement est requis$/);

    fireEvent.changeText(screen.getByTestId('createWizard.name'), `${'n'.repeat(99)}😀`);
    expect(screen.getByTestId('createWizard.name').props.value).toBe('n'.repeat(99));
    expect(screen.getByText('99/100')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('createWizard.description'), 'Un café');
    fireEvent.press(screen.getByTestId('createWizard.next'));
    expect(screen.getByText('Ajoute une image de bannière')).toBeTruthy();
    expect(screen.queryByTestId('createWizard.error')).toBeNull();
    fireEvent.press(screen.getByTestId('createWizard.next'));
    fireEvent.press(screen.getByTestId('createWizard.next'));
    expect(screen.getByTestId('createWizard.error')).toHaveTextContent(
      /La date de début de disponibilité de l'app est requise$/,
    );

    fireEvent.press(screen.getByTestId('createWizard.close'));
    fireEvent.press(screen.getByTestId('host.trigger'));
    expect(await screen.findByText("Comment s'appelle ton événement ?")).toBeTruthy();
    expect(screen.queryByTestId('createWizard.error')).toBeNull();
    expect(screen.getByTestId('createWizard.name').props.value).toBe('n'.repeat(99));
  });

  it('draws its own floating button without a trigger', async () => {
    await renderInApp(<CreateEventDialog onEventCreated={() => {}} />);
    fireEvent.press(screen.getByLabelText('Créer un événement'));
    expect(await screen.findByText("Comment s'appelle ton événement ?")).toBeTruthy();
    expect(screen.getByText('Annuler')).toBeTruthy();
  });

  const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
  const next = () => press('createWizard.next');
  const title = () => screen.getByTestId('createWizard.title');
  const day = (d: number, h: number, m = 0) => new Date(2031, 4, d, h, m);

  /** Name and description, then the window 10 May 18:00 to 23:00; stays on the window step. */
  async function toWindow() {
    fireEvent.changeText(screen.getByTestId('createWizard.name'), 'Café');
    fireEvent.changeText(screen.getByTestId('createWizard.description'), 'Un café');
    await next();
    await next();
    systemDateDialogs.answers = [{ pick: day(10, 18) }, { pick: day(10, 18) }];
    await press('createWizard.appStart');
    systemDateDialogs.answers = [{ pick: day(10, 23) }, { pick: day(10, 23) }];
    await press('createWizard.appEnd');
  }

  async function openWizard(props: Partial<Parameters<typeof CreateEventDialog>[0]> = {}) {
    const onEventCreated = jest.fn();
    await renderInApp(<CreateEventDialog onEventCreated={onEventCreated} {...props} />);
    await act(async () => fireEvent.press(screen.getByLabelText('Créer un événement')));
    return { onEventCreated };
  }

  it("takes an opening at the window's end, refuses one a minute later; its recap of ten steps stands at 0.9", async () => {
    jest
      .spyOn(eventService, 'getModeFields')
      .mockResolvedValue([{ id: 'job', label: 'Poste', type: 'text' }] as never);
    await openWizard();
    await toWindow();
    systemDateDialogs.answers = [{ pick: day(10, 23, 1) }, { pick: day(10, 23, 1) }];
    await press('waitingRoom.pick');
    await next();
    expect(screen.getByTestId('createWizard.error')).toHaveTextContent(
      /L'ouverture du swipe doit tomber dans la fenêtre de disponibilité$/,
    );
    systemDateDialogs.answers = [{ pick: day(10, 23) }, { pick: day(10, 23) }];
    await press('waitingRoom.pick');
    await next();
    expect(screen.queryByTestId('createWizard.error')).toBeNull();
    expect(title()).toHaveTextContent("L'événement a-t-il un lieu ?");

    await next();
    await press('createWizard.mode.pro');
    await next();
    await screen.findByTestId('immutablePicker.row.job');
    await press('immutablePicker.row.job');
    for (let i = 0; i < 4; i++) await next();
    expect(title()).toHaveTextContent('Tout est bon ?');
    expect(screen.getByTestId('auth.ribbon').props.accessibilityValue).toMatchObject({ now: 90 });
  });

  it('keeps the first banner when a second crop is cancelled; a refused or failing gallery says so', async () => {
    await openWizard();
    fireEvent.changeText(screen.getByTestId('createWizard.name'), 'Café');
    fireEvent.changeText(screen.getByTestId('createWizard.description'), 'Un café');
    await next();
    pick.mockResolvedValueOnce({ status: 'picked', uris: ['file:///first.jpg'] });
    crop.mockResolvedValueOnce('file:///first-cropped.jpg');
    await press('createWizard.bannerPick');
    await waitFor(() => expect(screen.getByTestId('cropper.confirm')).toBeTruthy());
    await press('cropper.confirm');
    await waitFor(() =>
      expect(screen.getByTestId('createWizard.bannerImage').props.source).toEqual({
        uri: 'file:///first-cropped.jpg',
      }),
    );

    pick.mockResolvedValueOnce({ status: 'picked', uris: ['file:///second.jpg'] });
    await act(async () => fireEvent.press(screen.getByText("Changer l'image")));
    await waitFor(() => expect(screen.getByTestId('cropper.cancel')).toBeTruthy());
    await press('cropper.cancel');
    expect(screen.getByTestId('createWizard.bannerImage').props.source).toEqual({
      uri: 'file:///first-cropped.jpg',
    });

    pick.mockResolvedValueOnce({ status: 'denied' });
    await act(async () => fireEvent.press(screen.getByText("Changer l'image")));
    expect(screen.getByTestId('createWizard.error')).toHaveTextContent(/Accès à la galerie refusé$/);
    expect(screen.getByTestId('createWizard.bannerImage')).toBeTruthy();

    pick.mockResolvedValueOnce({ status: 'failed' });
    await act(async () => fireEvent.press(screen.getByText("Changer l'image")));
    expect(screen.getByTestId('createWizard.error')).toHaveTextContent(/Impossible d'ouvrir la galerie$/);
    expect(screen.getByTestId('createWizard.bannerImage')).toBeTruthy();
  });

  it('creates for the organisation given, then starts over empty and tells its host', async () => {
    const create = jest.spyOn(eventService, 'createEvent').mockResolvedValue({ id: 41 } as never);
    const { onEventCreated } = await openWizard({ orgaId: 7 });
    await toWindow();
    await next();
    await next();
    await press('createWizard.mode.none');
    for (let i = 0; i < 4; i++) await next();
    expect(title()).toHaveTextContent('Tout est bon ?');
    await next();
    expect(create).toHaveBeenCalledTimes(1);
    expect(create.mock.calls[0][0]).toMatchObject({ name: 'Café', orga_id: 7 });
    expect(onEventCreated).toHaveBeenCalledTimes(1);

    await act(async () => fireEvent.press(screen.getByLabelText('Créer un événement')));
    expect(title()).toHaveTextContent("Comment s'appelle ton événement ?");
    expect(screen.getByTestId('createWizard.name').props.value).toBe('');
  });

  it.each([
    ['a lost connection', new TypeError('Failed to fetch'), 'Erreur réseau. Vérifiez votre connexion.'],
    [
      'an unreadable answer',
      new SyntaxError('Unexpected token \'<\', "<!DOCTYPE "... is not valid JSON'),
      'Erreur réseau. Vérifiez votre connexion.',
    ],
    [
      'another failure',
      new RangeError('Invalid time value'),
      "Une erreur est survenue lors de la création de l'événement",
    ],
  ])('keeps every value and shows a text meant for people on %s', async (_case, failure, shown) => {
    jest.spyOn(eventService, 'createEvent').mockRejectedValue(failure);
    const { onEventCreated } = await openWizard();
    await toWindow();
    await next();
    await next();
    await press('createWizard.mode.none');
    for (let i = 0; i < 4; i++) await next();
    await next();
    expect(screen.getByTestId('createWizard.error')).toHaveTextContent(
      new RegExp(`${shown.replace('.', '\\.')}$`),
    );
    expect(title()).toHaveTextContent('Tout est bon ?');
    expect(onEventCreated).not.toHaveBeenCalled();
  });
});
