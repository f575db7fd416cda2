import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { eventService } from '@/services/eventService';
import { type EventPermissionSet, staffService } from '@/services/staffService';
import type { ManagedEvent } from '@/services/wire/event';
import { renderInApp } from '@/jest/render';
import { ApiMessageError } from '@/services/errors';

import { EMPTY_PERMISSIONS } from '../rights/sections';
import StaffManageScreen from './StaffManageScreen';

let mockStack: object[] = [{}, {}];
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  useLocalSearchParams: () => ({ id: '12' }),
  useNavigation: () => ({ getState: () => ({ routes: mockStack }) }),
  router: { push: jest.fn(), back: jest.fn(), dismissTo: jest.fn(), canGoBack: () => true },
}));

const rights = jest.spyOn(staffService, 'getMyPermissions');
const load = jest.spyOn(eventService, 'getEventForManagement');
const leaveEvent = jest.spyOn(staffService, 'leaveEvent');
const leaveOrga = jest.spyOn(staffService, 'leaveOrga');

const EVENT = {
  name: 'Grande Soirée Demo',
  orga_id: 7,
  orga_nom: 'Les Nuits Demo',
  moderation_notice: null,
  app_end_at: '2026-12-27T23:00:00.000Z',
} as unknown as ManagedEvent;

const MODERATOR: EventPermissionSet = {
  ...EMPTY_PERMISSIONS,
  permissions: ['event.view', 'event.stats', 'participants.view', 'participants.manage', 'reports.handle'],
  scopes: [{ scope: 'event', role: 'moderator' }],
};
const BOTH: EventPermissionSet = {
  ...EMPTY_PERMISSIONS,
  permissions: ['event.view', 'guests.manage', 'participants.view', 'event.stats'],
  scopes: [
    { scope: 'orga', role: 'observer' },
    { scope: 'event', role: 'custom' },
  ],
};

async function openHub(perms: EventPermissionSet, event: ManagedEvent | Error = EVENT) {
  rights.mockResolvedValue(perms);
  if (event instanceof Error) load.mockRejectedValue(event);
  else load.mockResolvedValue(event);
  await renderInApp(<StaffManageScreen />);
  await act(async () => {});
}

const texts = (prefix: RegExp) => screen.queryAllByTestId(prefix).map((node) => node.props.testID);

beforeEach(() => {
  for (const spy of [rights, load, leaveEvent, leaveOrga]) spy.mockReset();
  jest.mocked(router.back).mockClear();
  jest.mocked(router.dismissTo).mockClear();
  jest.mocked(router.push).mockClear();
  mockStack = [{}, {}];
});

describe('management hub', () => {
  it("shows a moderator's role and sections, and opens a section", async () => {
    await openHub(MODERATOR);
    expect(screen.getByTestId('hub.header.title')).toHaveTextContent('Gestion');
    expect(screen.getByText('Modérateur sur cet événement')).toBeTruthy();
    expect(texts(/^hub\.section\.\w+$/)).toEqual([
      'hub.section.participants',
      'hub.section.reports',
      'hub.section.statistics',
      'hub.section.settings',
    ]);
    fireEvent.press(screen.getByTestId('hub.section.reports'));
    expect(router.push).toHaveBeenCalledWith('/(main)/events/12/reports');
    expect(texts(/^hub\.leave\.\w+$/)).toEqual(['hub.leave.event']);
  });

  it('shows both memberships, the event first, with a leave row each', async () => {
    await openHub(BOTH);
    expect(texts(/^hub\.role\.\w+$/)).toEqual(['hub.role.event', 'hub.role.orga']);
    expect(screen.getByText('Rôle personnalisé sur cet événement')).toBeTruthy();
    expect(screen.getByText('Observateur de Les Nuits Demo')).toBeTruthy();
    expect(texts(/^hub\.leave\.\w+$/)).toEqual(['hub.leave.event', 'hub.leave.orga']);
    fireEvent.press(screen.getByTestId('hub.leave.orga'));
    expect(
      screen.getByText(
        "Vous perdez tout de suite l'accès à TOUS les événements de Les Nuits Demo, y compris ceux à venir. Seule l'organisation pourra vous réinviter.",
      ),
    ).toBeTruthy();
    leaveOrga.mockResolvedValue();
    await act(async () => fireEvent.press(screen.getByTestId('hub.leaveSheet.confirm')));
    expect(leaveOrga).toHaveBeenCalledWith(7);
  });

  it('offers no organisation leave without the organisation id, and keeps the roles when the event fails', async () => {
    await openHub(BOTH, { ...EVENT, orga_id: undefined } as unknown as ManagedEvent);
    expect(texts(/^hub\.leave\.\w+$/)).toEqual(['hub.leave.event']);
    await openHub(BOTH, new ApiMessageError('Événement non trouvé'));
    expect(screen.getByTestId('hub.error')).toHaveTextContent('Événement non trouvé');
    expect(screen.getByText('Observateur de ')).toBeTruthy();
    expect(texts(/^hub\.leave\.\w+$/)).toEqual(['hub.leave.event']);
  });

  it('says so when the role opens no section', async () => {
    await openHub(EMPTY_PERMISSIONS);
    expect(screen.getByTestId('hub.noSection')).toBeTruthy();
    expect(screen.queryByTestId('hub.leave')).toBeNull();
  });

  it('lands on the staff page after leaving a hub alone in its stack', async () => {
    mockStack = [{}];
    leaveEvent.mockResolvedValue();
    await openHub(MODERATOR);
    fireEvent.press(screen.getByTestId('hub.leave.event'));
    await act(async () => fireEvent.press(screen.getByTestId('hub.leaveSheet.confirm')));
    expect(leaveEvent).toHaveBeenCalledWith(12);
    expect(router.dismissTo).toHaveBeenCalledWith('/staff');
  });

  it("keeps the sheet open with the service's text when leaving is refused", async () => {
    leaveEvent.mockRejectedValue(new ApiMessageError("Impossible de quitter l'équipe"));
    await openHub(MODERATOR);
    fireEvent.press(screen.getByTestId('hub.leave.event'));
    await act(async () => fireEvent.press(screen.getByTestId('hub.leaveSheet.confirm')));
    expect(screen.getByText("Impossible de quitter l'équipe")).toBeTruthy();
    expect(router.back).not.toHaveBeenCalled();
    expect(screen.getByTestId('hub.leaveSheet.confirm')).toBeTruthy();

    leaveEvent.mockRejectedValue(new TypeError('Failed to fetch'));
    await act(async () => fireEvent.press(screen.getByTestId('hub.leaveSheet.confirm')));
    expect(screen.getByText('Erreur réseau. Vérifiez votre connexion.')).toBeTruthy();
  });
});
