import { act, renderHook } from '@testing-library/react-native';

import { deferred } from '@/jest/deferred';
import { AppProviders } from '@/jest/render';
import {
  eventService,
  type EventProfile,
  type EventResponse,
  type MyMatchingPreferences,
} from '@/services/eventService';

import { useDiscoveryLoad } from './useDiscoveryLoad';

const event = (id: number, fields: Partial<EventResponse> = {}) =>
  ({ id, name: `E${id}`, orga_id: 1, ...fields }) as EventResponse;
const inAnHour = () => new Date(Date.now() + 3_600_000).toISOString();
const liste = { discovery_modes: ['catalogue', 'liste'], default_discovery_mode: 'liste' } as EventProfile;

afterEach(() => jest.restoreAllMocks());

function spies() {
  return {
    event: jest.spyOn(eventService, 'getEventById'),
    profile: jest.spyOn(eventService, 'getMyEventProfile'),
    prefs: jest.spyOn(eventService, 'getMyMatchingPreferences'),
  };
}

describe('the discovery screen loads', () => {
  it('reads the event with its gate and my profile side by side; a failed matching read counts as none', async () => {
    const calls = spies();
    calls.event.mockResolvedValue(event(5, { swipe_start_at: inAnHour() }));
    calls.profile.mockResolvedValue(liste);
    calls.prefs.mockRejectedValue(new Error('Hors ligne'));
    const view = renderHook(() => useDiscoveryLoad(5), { wrapper: AppProviders });
    expect(view.result.current.eventDone).toBe(false);
    await act(async () => {});
    const { gate, settings, eventDone, profileDone } = view.result.current;
    expect(calls.event).toHaveBeenCalledWith('5', { fresh: true });
    expect([eventDone, profileDone]).toEqual([true, true]);
    expect(gate?.kind).toBe('waiting_room');
    expect(settings).toMatchObject({ activeMode: 'liste', hasMatchingSettings: false, pendingQuestions: 0 });
  });

  it('offers only "swipe" when my profile cannot be read, and opens when the event cannot be', async () => {
    const calls = spies();
    calls.event.mockRejectedValue(new TypeError('Failed to fetch'));
    calls.profile.mockRejectedValue(new TypeError('Failed to fetch'));
    calls.prefs.mockResolvedValue({ axes: [{ id: 1 }], selections: {} } as never);
    const view = renderHook(() => useDiscoveryLoad(5), { wrapper: AppProviders });
    await act(async () => {});
    expect(view.result.current.gate).toBeNull();
    expect(view.result.current.settings.offeredModes).toEqual(['swipe']);
    expect(view.result.current.profileDone).toBe(true);
  });

  it("drops the answers for an event left behind: the new event's come in whatever order", async () => {
    const calls = spies();
    const first = deferred<EventResponse>();
    const firstProfile = deferred<EventProfile>();
    calls.event.mockReturnValueOnce(first.promise).mockResolvedValueOnce(event(6));
    calls.profile.mockReturnValueOnce(firstProfile.promise).mockResolvedValueOnce({
      discovery_modes: ['swipe'],
    } as EventProfile);
    calls.prefs.mockResolvedValue({} as MyMatchingPreferences);
    const view = renderHook(({ id }: { id: number }) => useDiscoveryLoad(id), {
      initialProps: { id: 5 },
      wrapper: AppProviders,
    });
    view.rerender({ id: 6 });
    await act(async () => {});
    await act(async () => {
      first.resolve(event(5, { swipe_start_at: inAnHour() }));
      firstProfile.resolve(liste);
    });
    expect(view.result.current.event?.id).toBe(6);
    expect(view.result.current.gate).toBeNull();
    expect(view.result.current.settings.offeredModes).toEqual(['swipe']);
  });

  it('takes the gate again on the record held when Start is pressed, not before', async () => {
    const calls = spies();
    calls.event.mockResolvedValue(event(5, { swipe_start_at: inAnHour() }));
    calls.profile.mockResolvedValue(liste);
    calls.prefs.mockResolvedValue({} as MyMatchingPreferences);
    const view = renderHook(() => useDiscoveryLoad(5), { wrapper: AppProviders });
    await act(async () => {});
    const later = Date.now() + 7_200_000;
    jest.spyOn(Date, 'now').mockReturnValue(later);
    view.rerender({});
    expect(view.result.current.gate?.kind).toBe('waiting_room');
    act(() => view.result.current.reopen());
    expect(view.result.current.gate).toBeNull();
    expect(view.result.current.event?.id).toBe(5);
    expect(calls.event).toHaveBeenCalledTimes(1);
  });

  it('asks nothing for an id that is no event, and counts both reads as done', async () => {
    const calls = spies();
    const view = renderHook(() => useDiscoveryLoad(0), { wrapper: AppProviders });
    await act(async () => {});
    expect(calls.event).not.toHaveBeenCalled();
    expect(view.result.current).toMatchObject({ valid: false, eventDone: true, profileDone: true });
  });
});
