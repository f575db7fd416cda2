/*
 * Mounts the organisation's profile page under its route and drives it through test ids, as a user
 * would. The tests go through `open`, then press and type, and check the toasts, the messages or
 * what was sent. Services are replaced by spies, so each test decides whether a read, save or
 * upload succeeds. The shared record is the point of comparison for edits: only what differs from
 * it should be sent.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderRoutes } from '@/jest/routes';
import { pickLibraryPhotos } from '@/platform/photoPicker';
import { authService } from '@/services/authService';
import { eventService } from '@/services/eventService';
import type { OrgaProfile } from '@/services/wire/account';
import type { EventResponse } from '@/services/wire/event';
import { loadPhoneKit } from '@/widgets/phone/phoneKitLoader';
import { ApiMessageError } from '@/services/errors';

import { Profile } from './OwnOrgaProfileScreen';

// The picker has no answer by default; each logo test sets its own before pressing the change
// button.
jest.mock('@/platform/photoPicker', () => ({ pickLibraryPhotos: jest.fn() }));
// The cropper hands back a framed file at once.
jest.mock('../cropper/ImageCropper', () => ({
  // The added suffix lets the upload test tell the cropped file from the one that was picked.
  ImageCropper: ({ uri, onCrop }: { uri: string; onCrop: (uri: string) => void }) => {
    // Jest lifts mock factories above the imports, so the component is fetched inside rather than
    // taken from the top of the file.
    const { Pressable } = jest.requireActual<typeof import('react-native')>('react-native');
    return <Pressable testID="cropper.confirm" onPress={() => onCrop(`${uri}#cropped`)} />;
  },
}));

const RECORD: OrgaProfile = {
  id: 1,
  nom: 'Les Nuits',
  mail: 'orga@demo.mivra.app',
  tel: '+33612345678',
  description: 'Des soirées.',
  logo_path: '/uploads/logos/1-a.png',
};

/**
 * One day in milliseconds: 24 × 60 × 60 × 1000.
 */
const day = 86_400_000;
/**
 * The counts come as a number, as text and not at all, hence the cast. They must add up as 12 + 30
 * + 0 = 42, not be joined as text. Only the first event ends in the future, and the one without an
 * end date is not counted as ahead.
 */
const events = [
  { id: 1, participant_count: 12, app_end_at: new Date(Date.now() + day).toISOString() },
  { id: 2, participant_count: '30', app_end_at: new Date(Date.now() - day).toISOString() },
  { id: 3 },
] as unknown as EventResponse[];

/**
 * Any save function can be passed in; the default one succeeds at once. It is handed back so a
 * test can check what was sent.
 */
async function open(
  record: OrgaProfile = RECORD,
  update: jest.Mock<Promise<void>> = jest.fn(async () => undefined),
) {
  const page = () => (
    <Profile profile={record} profileType="orga" onUpdateProfile={update} refreshing={false} />
  );
  // Loaded before the render, so phone numbers can be formatted as soon as the drawer opens.
  await loadPhoneKit();
  await renderRoutes({ '(main)/profile': page }, '/profile');
  // An empty async act lets the promises started on mount settle, so the figures are in place
  // before the first check.
  await act(async () => {});
  return { update };
}

/**
 * The async act also waits for updates that follow a resolved promise, so a test can check the
 * result right after the press.
 */
const press = async (testID: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
};

// The default answer for the events read; a test that needs another one sets it before calling
// `open`.
beforeEach(() => {
  jest.spyOn(eventService, 'getMyOrgaEvents').mockResolvedValue(events);
});
// Puts the real service methods back, so an answer set in one test doesn't reach the next.
afterEach(() => jest.restoreAllMocks());

describe('the organisation page', () => {
  it('shows the figures: 12, "30" and a missing count give 42, one event still ahead', async () => {
    await open();
    const figures = screen.getByTestId('orgaProfile.figures');
    // The pattern also fixes the order: 3 events, 42 participants, 1 ahead.
    expect(figures).toHaveTextContent(/3.*Événements.*42.*Participants.*1.*À venir/);
    expect(screen.getByTestId('orgaProfile.info.tel')).toHaveTextContent('+33612345678');
  });

  it('a failed events read shows no figures and no message', async () => {
    jest.spyOn(eventService, 'getMyOrgaEvents').mockRejectedValue(new ApiMessageError('Erreur'));
    await open();
    expect(screen.queryByTestId('orgaProfile.figures')).toBeNull();
  });

  describe('the edit drawer', () => {
    it('nothing changed: nothing sent, the info toast', async () => {
      const { update } = await open();
      await press('orgaProfile.edit');
      // The input shows the number in groups while the record holds it without spaces. Saving then
      // sends nothing, so a difference in formatting alone doesn't count as a change.
      expect(screen.getByTestId('orgaEdit.tel.input').props.value).toBe('+33 6 12 34 56 78');
      await press('orgaEdit.save');
      expect(update).not.toHaveBeenCalled();
      expect(screen.getByText('Aucune modification détectée')).toBeTruthy();
    });

    it('a bad number shows its message and sends nothing; typing removes the message', async () => {
      const { update } = await open();
      await press('orgaProfile.edit');
      fireEvent.changeText(screen.getByTestId('orgaEdit.tel.input'), '12');
      await press('orgaEdit.save');
      expect(screen.getByTestId('orgaEdit.tel.error')).toHaveTextContent(
        'Numéro de téléphone invalide pour ce pays',
      );
      expect(update).not.toHaveBeenCalled();
      // '123' is still no complete number: typing alone removes the message, without a new check.
      fireEvent.changeText(screen.getByTestId('orgaEdit.tel.input'), '123');
      expect(screen.queryByTestId('orgaEdit.tel.error')).toBeNull();
    });

    it('a new description alone sends {description}; success closes with its toast', async () => {
      const { update } = await open();
      await press('orgaProfile.edit');
      // The spaces around the text are there to show that it is trimmed before being sent.
      fireEvent.changeText(screen.getByTestId('orgaEdit.description'), '  Nouvelle description  ');
      await press('orgaEdit.save');
      expect(update).toHaveBeenCalledWith({ description: 'Nouvelle description' });
      expect(screen.getByText('Profil mis à jour avec succès')).toBeTruthy();
    });

    it('while saving nothing dismisses it; a refusal keeps what was typed with its text', async () => {
      // Filled in when the save is called, which the compiler can't see, hence the `!`. Until it
      // is called the promise stays pending, which holds the drawer in its saving state.
      let fail!: (error: Error) => void;
      const update = jest.fn(() => new Promise<void>((_resolve, reject) => (fail = reject)));
      await open(RECORD, update);
      await press('orgaProfile.edit');
      fireEvent.changeText(screen.getByTestId('orgaEdit.nom'), 'Les Jours');
      await press('orgaEdit.save');
      expect(update).toHaveBeenCalledWith({ nom: 'Les Jours' });
      // Both ways out are pressed during the save, and the name field must still be there
      // afterwards.
      await press('orgaEdit.close');
      await press('orgaEdit.cancel');
      expect(screen.getByTestId('orgaEdit.nom')).toBeTruthy();
      await act(async () => fail(new ApiMessageError('Nom déjà pris')));
      expect(screen.getByTestId('orgaEdit.error')).toHaveTextContent('Nom déjà pris');
      expect(screen.getByTestId('orgaEdit.nom').props.value).toBe('Les Jours');
    });
  });

  describe('the logo', () => {
    it('a cropped logo is uploaded and shown under a new address; a refusal keeps the logo', async () => {
      jest.mocked(pickLibraryPhotos).mockResolvedValue({ status: 'picked', uris: ['file:///logo.png'] });
      // The answers are used in order: the first upload succeeds with the very path the record
      // already has, the second is refused.
      const upload = jest
        .spyOn(authService, 'uploadOrgaLogo')
        .mockResolvedValueOnce('/uploads/logos/1-a.png')
        .mockRejectedValueOnce(new ApiMessageError('Le logo doit être une image PNG'));
      await open();
      const before = screen.getByTestId('orgaProfile.header.logo').props.source;
      // Moves the clock on by 5 seconds between the two readings of the image source. As the path
      // stays the same, it can't be what makes them differ.
      jest.setSystemTime(Date.now() + 5000);
      await press('orgaProfile.logo.change');
      await press('cropper.confirm');
      expect(upload).toHaveBeenCalledWith('file:///logo.png#cropped');
      await waitFor(() => expect(screen.getByText('Logo mis à jour !')).toBeTruthy());
      // the same path answered: the image is drawn anew all the same
      const after = screen.getByTestId('orgaProfile.header.logo').props.source;
      expect(JSON.stringify(after)).not.toEqual(JSON.stringify(before));

      // The second round uses up the queued refusal; the logo must stay on screen next to the
      // error text.
      await press('orgaProfile.logo.change');
      await press('cropper.confirm');
      await waitFor(() => expect(screen.getByText('Le logo doit être une image PNG')).toBeTruthy());
      expect(screen.getByTestId('orgaProfile.header.logo')).toBeTruthy();
    });

    it('a refused permission shows its toast', async () => {
      // A refusal carries no files, so the flow ends at the toast and the cropper is not needed.
      jest.mocked(pickLibraryPhotos).mockResolvedValue({ status: 'denied' });
      await open();
      await press('orgaProfile.logo.change');
      expect(screen.getByText("Autorisez l'accès à la galerie pour changer le logo.")).toBeTruthy();
    });

    it('a confirmed removal shows the initial on the gradient and no removal pill', async () => {
      jest.spyOn(authService, 'deleteOrgaLogo').mockResolvedValue();
      await open();
      // Removal takes two presses, the pill and then its confirmation.
      await press('orgaProfile.logo.remove');
      await press('orgaProfile.removeLogo.confirm');
      await waitFor(() => expect(screen.getByText('Logo supprimé')).toBeTruthy());
      // 'L' is the first letter of 'Les Nuits'. With no logo left, there is nothing to remove, so
      // the pill goes too.
      expect(screen.getByTestId('orgaProfile.header.initial')).toHaveTextContent('L');
      expect(screen.queryByTestId('orgaProfile.logo.remove')).toBeNull();
    });
  });
});
