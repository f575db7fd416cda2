import { screen, waitFor } from '@testing-library/react-native';

import { renderRoutes } from '@/jest/routes';
import { authService } from '@/services/authService';
import { eventService } from '@/services/eventService';
import { photoService } from '@/services/photoService';

import EventMyProfileScreen from './EventMyProfileScreen';

// What the tab asks of the services before it draws anything; the roads of a participant
// are browser tests (e2e/eventProfileTab.test.ts).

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
