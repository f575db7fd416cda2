import { screen, waitFor } from '@testing-library/react-native';

import { renderRoutes } from '@/jest/routes';
import { authService } from '@/services/authService';
import { eventService } from '@/services/eventService';
import { photoService } from '@/services/photoService';

import EventMyProfileScreen from './EventMyProfileScreen';

// What the tab asks of the services before it draws anything, and what a participant reads; the roads
// of a participant are browser tests (e2e/eventProfileTab.test.ts).

const open = (id: string) =>
  renderRoutes(
    { '(main)/events/[id]/(event-tabs)/profile/index': EventMyProfileScreen },
    `/events/${encodeURIComponent(id)}/profile`,
  );

function spyReads() {
  return [
    jest.spyOn(authService, 'getCurrentProfile'),
    jest.spyOn(eventService, 'getMyEventProfile'),
    jest.spyOn(eventService, 'getEventById'),
    jest.spyOn(eventService, 'getMyRegisteredEvents'),
    jest.spyOn(photoService, 'getPhotos'),
  ];
}

afterEach(() => jest.restoreAllMocks());

test('an organisation account sees an empty page; nothing is read beyond the session check', async () => {
  const kind = jest.spyOn(authService, 'validateAndGetUserType').mockResolvedValue('orga');
  const reads = spyReads();
  await open('12');
  await waitFor(() => expect(screen.getByTestId('eventProfile.empty')).toBeTruthy());
  expect(kind).toHaveBeenCalledTimes(1);
  for (const read of reads) expect(read).not.toHaveBeenCalled();
});

test.each(['0', '-3', 'abc', '1.5'])(
  'the route id %p requests nothing and the skeleton stays',
  async (id) => {
    const kind = jest.spyOn(authService, 'validateAndGetUserType').mockResolvedValue('user');
    const reads = spyReads();
    await open(id);
    expect(screen.getByTestId('skeleton.immersiveProfile')).toBeTruthy();
    expect(screen.queryByTestId('eventProfile.screen')).toBeNull();
    expect(screen.queryByTestId('eventProfile.empty')).toBeNull();
    expect(kind).not.toHaveBeenCalled();
    for (const read of reads) expect(read).not.toHaveBeenCalled();
  },
);

describe('a participant', () => {
  const mine = (entries: object[]) => ({ events: entries, page: 1, total: entries.length }) as never;
  function participant() {
    jest.spyOn(authService, 'validateAndGetUserType').mockResolvedValue('user');
    jest.spyOn(authService, 'getCurrentProfile').mockResolvedValue({
      firstname: 'Alice',
      lastname: 'Martin',
      birthday: null,
      mail: { odd: 1 },
    } as never);
    jest.spyOn(photoService, 'getPhotos').mockResolvedValue([]);
    jest.spyOn(eventService, 'getMyRegisteredEvents').mockResolvedValue(mine([{ id: 12, mode: 'festif' }]));
  }

  test('sees the answers kept in the event; a question whose label is not a text is left out', async () => {
    participant();
    jest.spyOn(eventService, 'getMyEventProfile').mockResolvedValue({
      custom_fields: [
        { id: 'boisson', label: 'Boisson préférée', type: 'text' },
        { id: 'odd', label: { fr: 'Objet' }, type: 'text' },
      ],
      profil_info: { boisson: 'Thé', odd: 'x' },
      immutable_fields: [],
      required_immutable_fields: [],
      immutable_profile_info: {},
      mode: 'festif',
    } as never);
    await open('12');
    await waitFor(() => expect(screen.getByTestId('eventProfile.row.boisson')).toHaveTextContent(/Thé/));
    expect(screen.getAllByText('Alice').length).toBeGreaterThan(0);
    expect(screen.queryByTestId('eventProfile.row.odd')).toBeNull();
    expect(screen.queryByText('[object Object]')).toBeNull();
  });

  test('a profile read lost with the connection shows the network text and a retry', async () => {
    participant();
    jest.spyOn(eventService, 'getMyEventProfile').mockRejectedValue(new TypeError('Failed to fetch'));
    jest.spyOn(eventService, 'getEventById').mockRejectedValue(new TypeError('Failed to fetch'));
    await open('12');
    await waitFor(() =>
      expect(screen.getByTestId('eventProfile.error')).toHaveTextContent(
        'Erreur réseau. Vérifiez votre connexion.',
      ),
    );
    expect(screen.getByTestId('eventProfile.retry')).toBeTruthy();
  });
});
