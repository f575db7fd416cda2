import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Text } from 'react-native';

import { pressHardwareBack } from '@/jest/hardwareBack';
import { renderRoutes } from '@/jest/routes';

import { EventsList } from './EventsList';

// The map view's hold on the hardware back button, on the route table: it returns to the list
// only while the tab is in view, and leaves the press to a page pushed over it.
jest.mock('@/platform/location', () => ({
  readForegroundPermission: jest.fn(async () => 'undetermined'),
  askForegroundPermission: jest.fn(async () => 'granted'),
  currentPosition: jest.fn(async () => ({ latitude: 48.8566, longitude: 2.3522 })),
}));

function EventsTab() {
  return <EventsList events={[]} userType="user" onEventClick={() => {}} />;
}
function page(name: string) {
  const Page = () => <Text testID={`page.${name}`}>{name}</Text>;
  Page.displayName = name;
  return Page;
}

async function mapLeftOpen() {
  const view = await renderRoutes(
    {
      '(main)/events': EventsTab,
      '(main)/event/[id]': page('event'),
      '(main)/messagery': page('messages'),
    },
    '/events',
  );
  await act(async () => fireEvent.press(screen.getByTestId('events.viewSwitch')));
  expect(screen.queryByTestId('events.list')).toBeNull();
  return view;
}

describe('the hardware back button with the map view left open', () => {
  it.each([
    ['an event page pushed from it', '/event/12', 'page.event'],
    ['the messages', '/messagery', 'page.messages'],
  ])('on %s, goes back instead of turning the hidden tab to its list', async (_case, href, shown) => {
    const view = await mapLeftOpen();
    await act(async () => router.push(href));
    expect(screen.getByTestId(shown)).toBeTruthy();

    pressHardwareBack();
    await act(async () => {});
    expect(view.getPathname()).toBe('/events');
    // Back on the tab, the map still shows, and the next press returns to the list.
    expect(screen.queryByTestId('events.list')).toBeNull();
    expect(pressHardwareBack()).toBe(true);
    await act(async () => {});
    expect(screen.getByTestId('events.list')).toBeTruthy();
  });
});
