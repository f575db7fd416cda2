import { act, fireEvent, screen } from '@testing-library/react-native';
import { useReducedMotion } from 'react-native-reanimated';

import { deferred } from '@/jest/deferred';
import { renderWithIcons } from '@/jest/render';
import * as socketProvider from '@/services/SocketProvider';
import { eventService, type EventResponse } from '@/services/eventService';
import { socketService } from '@/services/socketService';

import { Confetti } from './Confetti';
import { WaitingRoom } from './WaitingRoom';

jest.mock('react-native-reanimated', () => {
  const actual = jest.requireActual('react-native-reanimated');
  return { __esModule: true, ...actual, default: actual.default, useReducedMotion: jest.fn(() => false) };
});

const event = (fields: Partial<EventResponse> = {}) =>
  ({
    id: 12,
    name: 'Bientôt le Swipe',
    orga_id: 1,
    orga_name: '',
    banner_path: '',
    participant_count: 35,
    ...fields,
  }) as EventResponse;

const joins = new Set<(p: unknown) => void>();
beforeEach(() => {
  jest.useFakeTimers();
  joins.clear();
  jest.spyOn(socketProvider, 'useSocket').mockReturnValue({ isConnected: true, currentUserId: 1 });
  jest.spyOn(socketService, 'isConnected').mockReturnValue(true);
  jest.spyOn(socketService, 'joinEvent').mockImplementation(() => {});
  jest.spyOn(socketService, 'leaveEvent').mockImplementation(() => {});
  jest.spyOn(socketService, 'onUserLeftEvent').mockImplementation(() => () => {});
  jest.spyOn(socketService, 'onUserJoinedEvent').mockImplementation((handler) => {
    const h = handler as (p: unknown) => void;
    joins.add(h);
    return () => joins.delete(h);
  });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const count = () => screen.getByTestId('waitingRoom.count.text');
const tick = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('waiting room', () => {
  it('counts joins live, replaces the count every 30 s from the service, and stops polling at zero', async () => {
    const read = jest
      .spyOn(eventService, 'getEventById')
      .mockResolvedValue(event({ participant_count: '40' }));
    const opensAt = new Date(Date.now() + 65_000).toISOString();
    await renderWithIcons(
      <WaitingRoom event={event()} gate={{ kind: 'waiting_room', opensAt }} onOpen={() => {}} />,
    );
    expect(count()).toHaveTextContent('35 déjà inscrits');
    act(() => joins.forEach((h) => [1, 2, 3].forEach((id) => h({ eventId: 12, user: { id: id + 10 } }))));
    expect(count()).toHaveTextContent('38 déjà inscrits');
    tick(29_000);
    expect(read).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1_000));
    expect(read).toHaveBeenCalledWith('12', { fresh: true });
    expect(count()).toHaveTextContent('40 déjà inscrits');
    await act(async () => jest.advanceTimersByTime(36_000));
    expect(screen.getByText('Le swipe est ouvert !')).toBeTruthy();
    const reads = read.mock.calls.length;
    await act(async () => jest.advanceTimersByTime(90_000));
    expect(read.mock.calls.length).toBe(reads);
  });

  it('applies a poll answer that comes after the countdown ended, on the opened card too', async () => {
    const late = deferred<EventResponse>();
    jest.spyOn(eventService, 'getEventById').mockReturnValueOnce(late.promise);
    const opensAt = new Date(Date.now() + 31_000).toISOString();
    await renderWithIcons(
      <WaitingRoom event={event()} gate={{ kind: 'waiting_room', opensAt }} onOpen={() => {}} />,
    );
    await act(async () => jest.advanceTimersByTime(30_000));
    await act(async () => jest.advanceTimersByTime(2_000));
    expect(screen.getByText('Le swipe est ouvert !')).toBeTruthy();
    await act(async () => late.resolve(event({ participant_count: 52 })));
    expect(count()).toHaveTextContent('52 déjà inscrits');
    expect(screen.getByTestId('waitingRoom.openedBody')).toHaveTextContent(/^52 personnes/);
  });

  it('raises the opening card at once when the opening has already passed, and calls onOpen only from its button', async () => {
    const onOpen = jest.fn();
    const opensAt = new Date(Date.now() - 1_000).toISOString();
    await renderWithIcons(
      <WaitingRoom event={event()} gate={{ kind: 'not_started', opensAt }} onOpen={onOpen} />,
    );
    expect(screen.getByTestId('waitingRoom.title')).toHaveTextContent("L'événement n'a pas encore commencé");
    tick(10);
    expect(screen.getByText('Le swipe est ouvert !')).toBeTruthy();
    expect(onOpen).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Commencer à swiper'));
    expect(onOpen).toHaveBeenCalledTimes(1);
  });
});

describe('confetti', () => {
  it('draws nothing while off or under reduced motion', async () => {
    const view = await renderWithIcons(<Confetti active={false} height={300} />);
    expect(screen.queryByTestId('confetti')).toBeNull();
    view.rerender(<Confetti active height={300} />);
    expect(screen.getByTestId('confetti').children).toHaveLength(36);
    jest.mocked(useReducedMotion).mockReturnValue(true);
    view.rerender(<Confetti active height={300} count={10} />);
    expect(screen.queryByTestId('confetti')).toBeNull();
  });
});
