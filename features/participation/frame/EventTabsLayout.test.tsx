import { fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Stack } from 'expo-router';
import { Text } from 'react-native';

import { pressHardwareBack } from '@/jest/hardwareBack';
import { renderRoutes } from '@/jest/routes';
import { eventService, type EventResponse } from '@/services/eventService';

import EventTabsLayout from './EventTabsLayout';
import { eventTabsBackAction, isConversationOpen, isRegistered } from './eventTabsRules';

const stub = (name: string) => {
  const Page = () => <Text testID={`page.${name}`}>{name}</Text>;
  Page.displayName = name;
  return Page;
};
const EventStack = () => <Stack screenOptions={{ headerShown: false, animation: 'none' }} />;

const ROUTES = {
  '(main)/events/[id]/_layout': EventStack,
  '(main)/events/[id]/index': stub('eventPage'),
  '(main)/events/[id]/(event-tabs)/_layout': EventTabsLayout,
  '(main)/events/[id]/(event-tabs)/swiper': stub('swiper'),
  '(main)/events/[id]/(event-tabs)/profile': stub('profile'),
  '(main)/events/[id]/(event-tabs)/messagery/_layout': EventStack,
  '(main)/events/[id]/(event-tabs)/messagery/index': stub('conversations'),
  '(main)/events/[id]/(event-tabs)/messagery/[matchId]': stub('conversation'),
};

const record = (fields: Partial<EventResponse> & { isRegistered?: boolean } = {}) =>
  ({ id: 5, name: 'Petit Comité', orga_id: 1, is_registered: true, ...fields }) as EventResponse;

afterEach(() => jest.restoreAllMocks());

describe('registration and the back rules, as plain rules', () => {
  it.each([
    [{ is_registered: true }, true],
    [{ is_registered: false, isRegistered: true }, false],
    [{ isRegistered: true }, true],
    [{}, false],
    [{ is_registered: 'yes' }, false],
  ])('%j is registered: %s', (fields, expected) => {
    expect(isRegistered(fields as Partial<EventResponse>)).toBe(expected);
  });

  const tabs = ['(main)', 'events', '[id]', '(event-tabs)'];
  it.each([
    [[...tabs, 'swiper'], 'leave'],
    [[...tabs, 'messagery'], 'toSwiper'],
    [[...tabs, 'profile'], 'toSwiper'],
    [[...tabs, 'messagery', '[matchId]'], 'notHandled'],
    [['(main)', 'messagery', '[id]'], 'notHandled'],
    [['orga', '[id]'], 'notHandled'],
  ])('back on %j: %s', (segments, expected) => {
    expect(eventTabsBackAction(segments)).toBe(expected);
  });

  it('sees an open conversation, not the list', () => {
    expect(isConversationOpen([...tabs, 'messagery', '[matchId]'])).toBe(true);
    expect(isConversationOpen([...tabs, 'messagery', 'index'])).toBe(false);
    expect(isConversationOpen([...tabs, 'messagery'])).toBe(false);
  });
});

describe('the frame', () => {
  it('shows the placeholder, then on a failure its error, and the tabs after a retry', async () => {
    const read = jest
      .spyOn(eventService, 'getEventById')
      .mockRejectedValueOnce(new Error('down'))
      .mockResolvedValue(record());
    await renderRoutes(ROUTES, '/(main)/events/5/(event-tabs)/swiper');
    expect(await screen.findByText("Impossible de charger les détails de l'événement.")).toBeTruthy();
    fireEvent.press(screen.getByText('Réessayer'));
    expect(await screen.findByTestId('page.swiper')).toBeTruthy();
    expect(screen.getByTestId('eventTabs.title')).toHaveTextContent('Petit Comité');
    expect(read).toHaveBeenLastCalledWith('5');
  });

  it('drops the error while a retry is awaited', async () => {
    let answer: (value: EventResponse) => void = () => undefined;
    jest
      .spyOn(eventService, 'getEventById')
      .mockRejectedValueOnce(new Error('down'))
      .mockReturnValueOnce(new Promise<EventResponse>((resolve) => (answer = resolve)));
    await renderRoutes(ROUTES, '/(main)/events/5/(event-tabs)/messagery');
    expect(await screen.findByTestId('eventTabs.loadError')).toBeTruthy();
    fireEvent.press(screen.getByText('Réessayer'));
    expect(screen.queryByTestId('eventTabs.loadError')).toBeNull();
    expect(screen.getByTestId('eventTabs.placeholder')).toBeTruthy();
    answer(record());
    expect(await screen.findByTestId('page.conversations')).toBeTruthy();
  });

  it('turns away someone not registered, with the way back to the events', async () => {
    jest.spyOn(eventService, 'getEventById').mockResolvedValue(record({ is_registered: false }));
    await renderRoutes(ROUTES, '/(main)/events/5/(event-tabs)/swiper');
    expect(await screen.findByText("Vous n'êtes pas inscrit à cet événement.")).toBeTruthy();
    expect(screen.queryByTestId('tabBar')).toBeNull();
    fireEvent.press(screen.getByText('Retour aux événements'));
    await waitFor(() => expect(screen).toHavePathname('/events'));
  });

  it('asks nothing for an id that is no number', async () => {
    const read = jest.spyOn(eventService, 'getEventById');
    await renderRoutes(ROUTES, '/(main)/events/abc/(event-tabs)/swiper');
    expect(await screen.findByTestId('page.swiper')).toBeTruthy();
    expect(read).not.toHaveBeenCalled();
  });

  it('goes from the messages tab to discovery on back, then leaves for the event page', async () => {
    jest.spyOn(eventService, 'getEventById').mockResolvedValue(record());
    await renderRoutes(ROUTES, '/(main)/events/5/(event-tabs)/swiper');
    expect(await screen.findByTestId('page.swiper')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tabBar.tab.messagery'));
    expect(await screen.findByTestId('page.conversations')).toBeTruthy();
    expect(pressHardwareBack()).toBe(true);
    await waitFor(() => expect(screen).toHavePathname('/events/5/swiper'));
    expect(pressHardwareBack()).toBe(true);
    expect(await screen.findByTestId('page.eventPage')).toBeTruthy();
    expect(screen).toHavePathname('/events/5');
  });

  it('draws neither header nor tab bar over an open conversation', async () => {
    jest.spyOn(eventService, 'getEventById').mockResolvedValue(record());
    await renderRoutes(ROUTES, '/(main)/events/5/(event-tabs)/messagery/12');
    expect(await screen.findByTestId('page.conversation')).toBeTruthy();
    expect(screen.queryByTestId('eventTabs.header')).toBeNull();
    expect(screen.queryByTestId('tabBar')).toBeNull();
  });
});
