/*
 * Renders the settings screen with the event read, the deletion, the rights read and the clipboard
 * write replaced by spies, then checks what is drawn and what a press sets off. A case sets its
 * answers first, through openPage or by hand when one must fail or be held back, renders, and lets
 * pending promises settle before it looks. The spies are shared by the cases and reset before each
 * one, so a case has to supply the answers it relies on.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { deferred } from '@/jest/deferred';
import * as clipboard from '@/platform/clipboard';
import { eventService } from '@/services/eventService';
import { type EventPermissionSet, staffService } from '@/services/staffService';
import type { ManagedEvent } from '@/services/wire/event';
import { renderInApp } from '@/jest/render';
import { ApiMessageError } from '@/services/errors';

import SettingsScreen from './EventSettingsScreen';
import { EMPTY_PERMISSIONS } from '../rights/sections';

// The rest of expo-router stays real. The route parameter and the router's moves are replaced, so
// leaving the page shows up as a recorded call.
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  // A string, as route parameters are; the same '12' has to come back in the address and in the
  // deleteEvent call.
  useLocalSearchParams: () => ({ id: '12' }),
  router: {
    push: jest.fn(),
    back: jest.fn(),
    replace: jest.fn(),
    dismissTo: jest.fn(),
    canGoBack: () => true,
  },
}));

const manage = jest.spyOn(eventService, 'getEventForManagement');
const remove = jest.spyOn(eventService, 'deleteEvent');
const rights = jest.spyOn(staffService, 'getMyPermissions');
const write = jest.spyOn(clipboard, 'writeClipboardText');

/**
 * Holds just the fields these cases need, hence the cast. The id is absent because the page takes
 * it from the route.
 */
const EVENT = {
  name: 'Grande Soirée Demo',
  is_public: true,
  has_whitelist: false,
  has_link_access: true,
  has_password_access: false,
  max_participants: 300,
} as ManagedEvent;
const OWNER: EventPermissionSet = { ...EMPTY_PERMISSIONS, is_owner: true };

/**
 * The empty act at the end lets the two mocked answers reach the state; without it a query could
 * still meet the loading skeleton.
 */
async function openPage(event: Partial<ManagedEvent> = {}, perms: EventPermissionSet = OWNER) {
  manage.mockResolvedValue({ ...EVENT, ...event });
  rights.mockResolvedValue(perms);
  await renderInApp(<SettingsScreen />);
  await act(async () => {});
}

beforeEach(() => {
  for (const spy of [manage, remove, rights, write]) spy.mockReset();
  write.mockResolvedValue(true);
  jest.mocked(router.dismissTo).mockClear();
});

describe('event settings', () => {
  it('copies the web address and shows the mark for 2 s after the first of two presses', async () => {
    jest.useFakeTimers();
    try {
      await openPage();
      const address = screen.getByTestId('eventSettings.address').props.children as string;
      expect(address).toMatch(/\/events\/12$/);
      await act(async () => fireEvent.press(screen.getByTestId('eventSettings.copy')));
      expect(write).toHaveBeenCalledWith(address);
      expect(screen.getByText('Copié !')).toBeTruthy();
      act(() => jest.advanceTimersByTime(1000));
      await act(async () => fireEvent.press(screen.getByTestId('eventSettings.copy')));
      // The first press is at 0 ms and the second at 1000. The first timer ends at 2000 and
      // removes the mark although the second has run for 1000 ms; at 3000 the second timer sets
      // the same false again, so the label stays.
      act(() => jest.advanceTimersByTime(1000));
      expect(screen.getByText('Copier')).toBeTruthy();
      act(() => jest.advanceTimersByTime(1000));
      expect(screen.getByText('Copier')).toBeTruthy();
      write.mockResolvedValue(false);
      await act(async () => fireEvent.press(screen.getByTestId('eventSettings.copy')));
      expect(screen.getByText('Copier')).toBeTruthy();
    } finally {
      // In a finally block, because a failed expectation would otherwise leave the following cases
      // on fake timers.
      jest.useRealTimers();
    }
  });

  it.each<[string, string[], boolean]>([
    ['neither right', ['event.view'], false],
    ['the guest list', ['event.view', 'guests.manage'], true],
  ])('shows a private event to a member with %s: the hint, no address', async (_who, keys, button) => {
    await openPage({ is_public: false }, { ...EMPTY_PERMISSIONS, permissions: keys });
    expect(screen.getByTestId('eventSettings.privateHint')).toBeTruthy();
    expect(screen.queryByTestId('eventSettings.address')).toBeNull();
    expect(screen.queryByTestId('eventSettings.links') !== null).toBe(button);
    expect(screen.getByTestId('eventSettings.ownerOnly')).toHaveTextContent(
      "Seule l'organisation peut supprimer l'événement.",
    );
  });

  // 1e21 is where String switches to exponent form, so written as it is the row would read
  // "1e+21".
  it.each([null, 0, 1e21])('writes a dash for a maximum of %s', async (max) => {
    await openPage({ max_participants: max });
    expect(screen.getByTestId('eventSettings.info.max.value')).toHaveTextContent('—');
  });

  it("shows what anyone sees until the owner's rights arrive, then the editor and the danger zone", async () => {
    let grant: (perms: EventPermissionSet) => void = () => undefined;
    // Keeps the resolve function, so the event is on the page while the rights are still
    // unanswered.
    rights.mockImplementation(() => new Promise((resolve) => (grant = resolve)));
    manage.mockResolvedValue(EVENT);
    await renderInApp(<SettingsScreen />);
    await act(async () => {});
    expect(screen.getByTestId('eventSettings.ownerOnly')).toBeTruthy();
    expect(screen.queryByTestId('eventSettings.edit')).toBeNull();
    await act(async () => grant(OWNER));
    expect(screen.getByTestId('eventSettings.danger')).toBeTruthy();
    expect(screen.getByTestId('eventSettings.edit')).toBeTruthy();
  });

  it('deletes after confirmation and goes back to the events list; a refusal stays in the card', async () => {
    await openPage();
    fireEvent.press(screen.getByTestId('eventSettings.delete'));
    remove.mockRejectedValueOnce(new ApiMessageError('Erreur lors de la suppression'));
    await act(async () => fireEvent.press(screen.getByTestId('eventSettings.confirm')));
    expect(screen.getByTestId('eventSettings.deleteError')).toHaveTextContent(
      'Erreur lors de la suppression',
    );
    expect(router.dismissTo).not.toHaveBeenCalled();
    // The refusal left the confirmation open, so the same button is pressed again. This answer is
    // held back to catch the button while disabled: the extra press must send nothing, which makes
    // two calls in all, one refused and one held.
    const answer = deferred();
    remove.mockReturnValueOnce(answer.promise);
    fireEvent.press(screen.getByTestId('eventSettings.confirm'));
    await act(async () => {});
    expect(screen.getByTestId('eventSettings.confirm')).toBeDisabled();
    fireEvent.press(screen.getByTestId('eventSettings.confirm'));
    await act(async () => answer.resolve());
    expect(remove).toHaveBeenCalledTimes(2);
    expect(remove).toHaveBeenLastCalledWith('12');
    expect(router.dismissTo).toHaveBeenCalledWith('/(main)/events');
  });

  it('tells a lost connection in the network text, a deletion refused in the service’s words', async () => {
    // The event read fails but the rights arrive, so the danger zone is still drawn and a deletion
    // can be tried without a loaded event.
    manage.mockRejectedValue(new TypeError('Failed to fetch'));
    rights.mockResolvedValue(OWNER);
    await renderInApp(<SettingsScreen />);
    await act(async () => {});
    expect(screen.getByTestId('eventSettings.error')).toHaveTextContent(
      'Erreur réseau. Vérifiez votre connexion.',
    );
    fireEvent.press(screen.getByTestId('eventSettings.delete'));
    remove.mockRejectedValueOnce(
      new SyntaxError('Unexpected token \'<\', "<!DOCTYPE "... is not valid JSON'),
    );
    await act(async () => fireEvent.press(screen.getByTestId('eventSettings.confirm')));
    expect(screen.getByTestId('eventSettings.deleteError')).toHaveTextContent(
      'Erreur réseau. Vérifiez votre connexion.',
    );
  });

  it('draws the page when the event’s name is no text', async () => {
    // React throws when an object is drawn as text, so a name of the wrong type has to be dropped
    // before it reaches the page.
    await openPage({ name: { text: 'Grande Soirée Demo' } as never });
    expect(screen.getByTestId('eventSettings.info')).toBeTruthy();
    expect(screen.queryByTestId('eventSettings.name')).toBeNull();
  });
});
