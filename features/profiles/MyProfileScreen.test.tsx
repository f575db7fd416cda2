/*
 * Opens the profile route with the account services stubbed and follows the own-record read to its
 * result: a skeleton, an error view, the landing page, or the page that suits the record. Later
 * tests edit an organiser's record and check what the drawer and the page show once the update
 * settles. The answers must be set up before the route opens, because the screen asks for the
 * account kind and the record as it loads.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Dimensions } from 'react-native';

import { renderRoutes } from '@/jest/routes';
import type { OwnRecordRead } from '@/services/accountService';
import { authService } from '@/services/authService';
import { eventService } from '@/services/eventService';
import { photoService } from '@/services/photoService';
import { loadPhoneKit } from '@/widgets/phone/phoneKitLoader';
import { ApiMessageError, SessionEndedError } from '@/services/errors';

import MyProfileScreen from './MyProfileScreen';

/**
 * Has a `lastname` and no `nom`, while ORGA below is the reverse; the choice of page turns on
 * these two fields.
 */
const ALICE = {
  id: 3,
  firstname: 'Alice',
  lastname: 'Martin',
  birthday: '1995-04-02',
  mail: 'alice@demo.mivra.app',
  tel: '',
};
const ORGA = { id: 1, nom: 'Les Nuits', mail: 'orga@demo.mivra.app', tel: '', description: '' };

/**
 * Empty answers for the account page's other reads, so only the own record decides what a test
 * sees.
 */
function stubAccountPage() {
  jest.spyOn(eventService, 'getProfileVariants').mockResolvedValue({});
  jest.spyOn(eventService, 'getProfileFields').mockResolvedValue([]);
  jest.spyOn(photoService, 'getPhotos').mockResolvedValue([]);
  jest.spyOn(eventService, 'getMyOrgaEvents').mockResolvedValue([]);
}

/**
 * Queues the given reads in order, one for each call. A read beyond the queue would reach the real
 * method, so a test must list as many as it expects.
 */
function answer(kind: 'user' | 'orga' | null, ...reads: (OwnRecordRead | Promise<OwnRecordRead>)[]) {
  jest.spyOn(authService, 'getUserType').mockResolvedValue(kind);
  const read = jest.spyOn(authService, 'readOwnRecord');
  // Promise.resolve hands a promise through as it is, so a pending one keeps the read in flight.
  for (const next of reads) read.mockImplementationOnce(() => Promise.resolve(next));
  const end = jest.spyOn(authService, 'endSessionLocally').mockResolvedValue();
  return { read, end };
}

const open = () => renderRoutes({ '(main)/profile': MyProfileScreen }, '/profile');

beforeEach(stubAccountPage);
afterEach(() => jest.restoreAllMocks());

describe('the profile tab', () => {
  it.each([
    ['orga', 1.25],
    ['user', 1.5],
  ] as const)(
    'while the record of a %s account is read, the skeleton header is %p widths high',
    async (kind, ratio) => {
      // This promise never settles, which holds the screen on its skeleton for the whole test.
      answer(kind, new Promise<OwnRecordRead>(() => undefined));
      await open();
      // On a window 400 wide, for example, the header would be 500 high for "orga" and 600 for
      // "user".
      expect(screen.getByTestId('skeleton.immersiveProfile.photo')).toHaveStyle({
        height: Dimensions.get('window').width * ratio,
      });
    },
  );

  it('a failed read shows the error view and keeps the session; "Réessayer" loads again', async () => {
    // The first outcome feeds the opening read, the second the retry.
    const { end, read } = answer('user', { outcome: 'failed' }, { outcome: 'record', record: ALICE });
    await open();
    expect(screen.getByTestId('profile.error.text')).toHaveTextContent('Impossible de charger le profil');
    // A failed read says nothing about the session, unlike a refused one, so the user must stay
    // signed in.
    expect(end).not.toHaveBeenCalled();
    await act(async () => {
      fireEvent.press(screen.getByText('Réessayer'));
    });
    await waitFor(() => expect(screen.getByTestId('profileUser.name')).toHaveTextContent('Alice Martin'));
    expect(read).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a refused session', { outcome: 'refused' } as const, false],
    ['no stored account kind', null, false],
    ['"Déconnexion"', { outcome: 'failed' } as const, true],
  ])(
    '%s ends the session on the device, local data included, and opens the landing page',
    async (_case, read, press) => {
      // A null read stands for a device with no stored kind, so no record answer is queued.
      const { end } = read ? answer('user', read) : answer(null);
      await open();
      if (press) {
        await act(async () => {
          fireEvent.press(screen.getByText('Déconnexion'));
        });
      }
      await waitFor(() => expect(screen.getByTestId('page.landing')).toBeTruthy());
      // Exactly once: in the button's case the failed read must not have ended the session before
      // the press.
      expect(end).toHaveBeenCalledTimes(1);
    },
  );

  // The record's shape outweighs the stored kind: `nom` under "user" still opens the organiser
  // page. An empty `lastname` counts as present, and a record with neither field opens no page at
  // all.
  it.each<[string, 'user' | 'orga', object, string | null]>([
    ['a participant record', 'user', ALICE, 'profileUser'],
    ['empty names still', 'user', { ...ALICE, firstname: '', lastname: '' }, 'profileUser'],
    ['a record with nom under the kind "user"', 'user', { ...ORGA, firstname: 'A' }, 'orgaProfile'],
    ['a participant record without lastname nor nom', 'user', { firstname: 'A', mail: 'a@b.fr' }, null],
  ])('%s: its page', async (_case, kind, record, page) => {
    answer(kind, { outcome: 'record', record: record as never });
    await open();
    // Both ids are checked, so the wrong page showing beside the right one would fail too.
    for (const id of ['profileUser', 'orgaProfile']) {
      if (id === page) expect(screen.getByTestId(id)).toBeTruthy();
      else expect(screen.queryByTestId(id)).toBeNull();
    }
    // A record that fits no page is not treated as a failed read.
    expect(screen.queryByTestId('profile.error')).toBeNull();
  });

  it.each([
    ['an answer without record', () => Promise.resolve(null), "La mise à jour n'a pas retourné de données"],
    ['a refusal', () => Promise.reject(new ApiMessageError('Nom refusé')), 'Nom refusé'],
    // The landing page takes over: the drawer has nothing to tell.
    ['a session ended on its way', () => Promise.reject(new SessionEndedError()), null],
  ])(
    'an update with %s shows its text, if any, in the drawer and keeps the record',
    async (_case, reply, shown) => {
      answer('orga', { outcome: 'record', record: { ...ORGA, description: 'Avant' } as never });
      // The replies are functions, so a rejected promise comes into being only when the update is
      // called and cannot be reported as unhandled before that.
      jest.spyOn(authService, 'updateCurrentProfile').mockImplementation(reply as never);
      await loadPhoneKit();
      await open();
      await act(async () => {
        fireEvent.press(screen.getByTestId('orgaProfile.edit'));
      });
      fireEvent.changeText(screen.getByTestId('orgaEdit.description'), 'Après');
      await act(async () => {
        fireEvent.press(screen.getByTestId('orgaEdit.save'));
      });
      // The null case expects no error line at all, not an empty one.
      if (shown === null) expect(screen.queryByTestId('orgaEdit.error')).toBeNull();
      else expect(screen.getByTestId('orgaEdit.error')).toHaveTextContent(shown);
      // The typed "Après" must not reach the page, since the record changes only on a successful
      // answer.
      expect(screen.getByTestId('orgaProfile.description')).toHaveTextContent('Avant');
    },
  );

  it('a successful update replaces the record whole', async () => {
    answer('orga', { outcome: 'record', record: { ...ORGA, tel: '+33612345678' } as never });
    // The answer carries a new description that the form never sent, so seeing it on the page
    // proves that the returned record is used, not the old one merged with the edits.
    const update = jest
      .spyOn(authService, 'updateCurrentProfile')
      .mockResolvedValue({ ...ORGA, tel: '', description: 'Nouvelle' });
    // Loaded before the drawer opens, so that the phone input is there to be edited.
    await loadPhoneKit();
    await open();
    expect(screen.getByTestId('orgaProfile.info.telRow')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByTestId('orgaProfile.edit'));
    });
    fireEvent.changeText(screen.getByTestId('orgaEdit.tel.input'), '');
    await act(async () => {
      fireEvent.press(screen.getByTestId('orgaEdit.save'));
    });
    // Only the changed field is sent, and clearing it sends an empty text instead of leaving it
    // out.
    expect(update).toHaveBeenCalledWith({ tel: '' });
    // The phone row was there before the update and goes away once the number is empty.
    await waitFor(() => expect(screen.queryByTestId('orgaProfile.info.telRow')).toBeNull());
    expect(screen.getByTestId('orgaProfile.description')).toHaveTextContent('Nouvelle');
  });
});
