import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { deferred } from '@/jest/deferred';
import { renderRoutes } from '@/jest/routes';
import { presetStore } from '@/jest/store';
import * as plainStore from '@/platform/plainStore';
import { eventService } from '@/services/eventService';
import { photoService, type PhotoRecord } from '@/services/photoService';
import type { UserProfile } from '@/services/wire/account';
import type { ProfileVariants } from '@/services/wire/event';
import type { FieldSpec } from '@/widgets/fields/fieldRecords';

import { ProfileUser } from './ProfileUser';

const FIELDS: Record<'pro' | 'festif', FieldSpec[]> = {
  pro: [
    { id: 'pitch', label: 'Pitch', type: 'textarea' },
    { id: 'poste_actuel', label: 'Poste', type: 'text' },
  ],
  festif: [
    { id: 'phrase_description', label: 'Phrase', type: 'textarea' },
    { id: 'hobbies', label: 'Hobbies', type: 'multiselect', options: ['Danse', 'Photo'] },
    { id: 'pseudo', label: 'Pseudo', type: 'text' },
    { id: 'enfants', label: 'Enfants', type: 'number' },
    { id: 'fumeur', label: 'Fumeur', type: 'checkbox' },
  ],
};

const ALICE: UserProfile = {
  id: 3,
  firstname: 'Alice',
  lastname: 'Martin',
  birthday: '1995-04-02',
  mail: 'alice@demo.mivra.app',
  tel: '',
};

function serve({
  variants = {} as ProfileVariants | Promise<ProfileVariants>,
  photos = [] as PhotoRecord[],
} = {}) {
  jest.spyOn(eventService, 'getProfileVariants').mockImplementation(() => Promise.resolve(variants));
  const fields = jest
    .spyOn(eventService, 'getProfileFields')
    .mockImplementation(async (mode) => FIELDS[mode]);
  jest.spyOn(photoService, 'getPhotos').mockResolvedValue(photos);
  return { fields };
}

function open(profile: UserProfile = ALICE) {
  const page = () => <ProfileUser profile={profile} refreshing={false} />;
  return renderRoutes({ '(main)/profile': page }, '/profile');
}

beforeEach(async () => {
  presetStore();
  await plainStore.removeItem('preferredProfileMode');
});
afterEach(() => jest.restoreAllMocks());

const chipLabel = () => screen.getByTestId('profileUser.modeChip.label');

describe('the account profile', () => {
  it('the stored mode is applied only once the answers are in, over a mode picked meanwhile', async () => {
    await plainStore.setItem('preferredProfileMode', 'pro');
    const answers = deferred<ProfileVariants>();
    const { fields } = serve({ variants: answers.promise });
    await open();
    await act(async () => {
      fireEvent.press(screen.getByTestId('profileUser.modeChip'));
    });
    expect(chipLabel()).toHaveTextContent('Festif');
    await act(async () => answers.resolve({ pro: { pitch: 'Designer' } }));
    await waitFor(() => expect(chipLabel()).toHaveTextContent('Pro'));
    expect(screen.getByTestId('profileUser.bio.text')).toHaveTextContent('Designer');
    expect(fields.mock.calls.map(([mode]) => mode)).toEqual(['pro', 'festif']);
  });

  it('a stored "festif" opens in "Festif" once the answers are in, each field list read once', async () => {
    await plainStore.setItem('preferredProfileMode', 'festif');
    const { fields } = serve({ variants: { festif: { phrase_description: 'Salut' } } });
    await open();
    await waitFor(() => expect(chipLabel()).toHaveTextContent('Festif'));
    expect(screen.getByTestId('profileUser.bio.text')).toHaveTextContent('Salut');
    expect(fields.mock.calls.map(([mode]) => mode)).toEqual(['pro', 'festif']);
  });

  it('without a stored mode it opens in "Pro" with the empty bio; the chip steps through the modes without reading again', async () => {
    const { fields } = serve();
    await open();
    await waitFor(() =>
      expect(screen.getByTestId('profileUser.bio.text')).toHaveTextContent(
        "Rien pour l'instant — tape Modifier pour te présenter.",
      ),
    );
    for (const label of ['Festif', 'Pro', 'Festif']) {
      await act(async () => {
        fireEvent.press(screen.getByTestId('profileUser.modeChip'));
      });
      expect(chipLabel()).toHaveTextContent(label);
    }
    expect(fields).toHaveBeenCalledTimes(2);
  });

  it('draws interests only from a list, and "À renseigner" for 0, false and missing answers', async () => {
    await plainStore.setItem('preferredProfileMode', 'festif');
    serve({ variants: { festif: { hobbies: 'Danse, Photo', pseudo: 'Ali', enfants: 0, fumeur: false } } });
    await open();
    await waitFor(() => expect(chipLabel()).toHaveTextContent('Festif'));
    expect(screen.getByTestId('profileUser.interests.empty')).toHaveTextContent(
      "Rien renseigné pour l'instant.",
    );
    const row = (id: string) => screen.getByTestId(`profileUser.attribute.${id}`);
    expect(row('pseudo')).toHaveTextContent(/Ali$/);
    for (const id of ['enfants', 'fumeur']) expect(row(id)).toHaveTextContent(/À renseigner$/);
  });

  it.each([
    [false, true],
    [true, false],
    [undefined, false],
  ])('password_set %p: the gear dot shows: %p', async (passwordSet, dot) => {
    serve();
    await open({ ...ALICE, password_set: passwordSet });
    expect(screen.queryByTestId('profileUser.settings.dot') !== null).toBe(dot);
  });

  it('no birth date: no age line', async () => {
    serve();
    await open({ ...ALICE, birthday: '' });
    expect(screen.queryByTestId('profileUser.age')).toBeNull();
  });

  it('the completion step opens the drawer on its section; a save updates the page without a read', async () => {
    await plainStore.setItem('preferredProfileMode', 'festif');
    const photo = { id: 9, file_path: '/p/9.jpg', is_primary: true };
    serve({ variants: { festif: { hobbies: ['Danse'] } }, photos: [photo] });
    const update = jest.spyOn(eventService, 'updateProfileVariant').mockResolvedValue();
    await open();
    await waitFor(() =>
      expect(screen.getByTestId('profile.completion.step')).toHaveTextContent(/Ajoute une biographie/),
    );
    const reads = (eventService.getProfileVariants as jest.Mock).mock.calls.length;
    await act(async () => {
      fireEvent.press(screen.getByTestId('profile.completion.step'));
    });
    expect(screen.getByTestId('profileEdit')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('profileEdit.field.phrase_description.input'), 'Bonjour');
    await act(async () => {
      fireEvent.press(screen.getByTestId('profileEdit.save'));
    });
    expect(update).toHaveBeenCalledWith('festif', { hobbies: ['Danse'], phrase_description: 'Bonjour' });
    await waitFor(() => expect(screen.getByTestId('profileUser.bio.text')).toHaveTextContent('Bonjour'));
    expect(screen.getByTestId('profile.completion.step')).toHaveTextContent(/Renseigne : Pseudo/);
    expect((eventService.getProfileVariants as jest.Mock).mock.calls.length).toBe(reads);
  });
});
