/*
 * Renders the staff page with its list reads, the accept call, the connection state and the
 * invitation subscription replaced by spies, then checks what is listed and how the lists change.
 * Several cases load the page once, change a spy's answer, and then cause a second load by
 * accepting an invitation, by a refocus or by a live event, so the order of setting, acting and
 * looking matters. The last case calls creationOrgas directly, without a screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { refocus } from '@/jest/focusEffect';
import { renderInApp } from '@/jest/render';
import * as socketProvider from '@/services/SocketProvider';
import { socketService } from '@/services/socketService';
import { ApiMessageError } from '@/services/errors';
import {
  type ReceivedStaffInvitation,
  type StaffEventMembership,
  staffService,
} from '@/services/staffService';

import StaffScreen from './StaffScreen';
import { creationOrgas } from './staffPageRules';

// The focus effect comes from the same helper as refocus, which lets a case run the page's load
// again without a navigator. It is required inside the factory because jest lifts this call above
// the imports.
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  useFocusEffect: jest.requireActual('@/jest/focusEffect').useFocusEffect,
  router: { push: jest.fn(), back: jest.fn(), replace: jest.fn() },
}));

const invitations = jest.spyOn(staffService, 'listMyInvitations');
const events = jest.spyOn(staffService, 'listMyStaffEvents');
const orgas = jest.spyOn(staffService, 'listMyStaffOrgas');
const accept = jest.spyOn(staffService, 'acceptInvitation');
/**
 * Connection state is a plain answer here, so a case plays a connect or a disconnect by changing
 * it and rendering again.
 */
const connection = jest.spyOn(socketProvider, 'useSocket');
const subscribe = jest.spyOn(socketService, 'onStaffInvitation');

/**
 * The given fields are spread last, so even an explicit undefined replaces a default; that is how
 * a case turns this event invitation into one for the whole organisation.
 */
const invitation = (fields: Partial<ReceivedStaffInvitation>): ReceivedStaffInvitation => ({
  id: 1,
  status: 'pending',
  event_id: 4,
  event_name: 'Grande Soirée Demo',
  orga_name: 'Les Nuits Demo',
  role: 'moderator',
  expires_at: '2027-01-02T10:00:00.000Z',
  ...fields,
});
/**
 * By default a member through the event alone: no organisation role, no permissions and no notice,
 * so a case adds just what it is about.
 */
const membership = (fields: Partial<StaffEventMembership>): StaffEventMembership => ({
  id: 4,
  name: 'Grande Soirée Demo',
  moderation_notice: null,
  event_role: 'moderator',
  orga_role: null,
  orga_id: 7,
  orga_name: 'Les Nuits Demo',
  permissions: [],
  ...fields,
});

beforeEach(() => {
  for (const spy of [invitations, events, orgas, accept, subscribe]) spy.mockReset();
  // An empty list draws no creation row, which keeps the cases about invitations and events free
  // of that group.
  orgas.mockResolvedValue([]);
  connection.mockReturnValue({ isConnected: false, currentUserId: null });
  // The page calls what the subscription returns when it stops listening, so the default has to be
  // a function.
  subscribe.mockReturnValue(() => undefined);
  jest.mocked(router.push).mockClear();
});

describe('staff page', () => {
  it('lists only pending invitations, worded by their kind, and the events with their roles', async () => {
    // Four kinds in one list: 1 names its event, 2 has no event id and is worded for the
    // organisation, 3 has an event id but a null name and so keeps the event wording with empty
    // quotes, and 4 is expired and left out.
    invitations.mockResolvedValue([
      invitation({}),
      invitation({ id: 2, event_id: undefined, event_name: undefined, role: 'observer' }),
      invitation({ id: 3, event_name: null }),
      invitation({ id: 4, status: 'expired' }),
    ]);
    // Event 9 carries a notice and is marked as frozen, yet pressing it still opens its management
    // page. Event 5 has a role on the event and another in the organisation, and both are joined
    // in one line.
    events.mockResolvedValue([
      membership({ id: 9, name: 'Nuit Suspendue', moderation_notice: 'organizer_closed' }),
      membership({ id: 5, name: 'Soirée Live', event_role: 'reception', orga_role: 'observer' }),
    ]);
    await renderInApp(<StaffScreen />);
    expect(
      screen.getByText("Les Nuits Demo vous invite dans l'équipe de « Grande Soirée Demo »"),
    ).toBeTruthy();
    expect(
      screen.getByText('Les Nuits Demo vous invite à rejoindre son organisation, pour tous ses événements'),
    ).toBeTruthy();
    expect(screen.getByText("Les Nuits Demo vous invite dans l'équipe de «  »")).toBeTruthy();
    expect(screen.getByText('Rôle proposé : Observateur')).toBeTruthy();
    expect(screen.queryByTestId('staff.invitation.4')).toBeNull();
    expect(screen.getByText('Gelé')).toBeTruthy();
    expect(screen.getByText('Accueil sur cet événement · Observateur de Les Nuits Demo')).toBeTruthy();
    fireEvent.press(screen.getByTestId('staff.event.9'));
    expect(router.push).toHaveBeenCalledWith('/(main)/events/9/manage');
  });

  it('keeps the spinner on an accepted invitation until the reload ends, then tells so', async () => {
    invitations.mockResolvedValue([invitation({})]);
    events.mockResolvedValue([]);
    accept.mockResolvedValue();
    await renderInApp(<StaffScreen />);
    let reloaded: (list: StaffEventMembership[]) => void = () => undefined;
    invitations.mockResolvedValue([]);
    // The reload is left half done: the invitations answer at once with an empty list while the
    // events wait for reloaded to be called. The spinner must therefore outlast the first of the
    // two answers.
    events.mockImplementation(() => new Promise((resolve) => (reloaded = resolve)));
    await act(async () => fireEvent.press(screen.getByTestId('staff.invitation.1.accept')));
    expect(screen.getByTestId('staff.invitation.answering')).toBeTruthy();
    await act(async () => reloaded([membership({})]));
    expect(screen.queryByTestId('staff.invitation.1')).toBeNull();
    expect(screen.getByText('Invitation acceptée')).toBeTruthy();
    expect(screen.getByTestId('staff.event.4')).toBeTruthy();
  });

  it('shows a refused answer on its card, and a failed load over the lists kept', async () => {
    invitations.mockResolvedValue([invitation({})]);
    events.mockResolvedValue([membership({})]);
    accept.mockRejectedValue(new ApiMessageError('Cette invitation a expiré'));
    await renderInApp(<StaffScreen />);
    await act(async () => fireEvent.press(screen.getByTestId('staff.invitation.1.accept')));
    expect(screen.getByTestId('staff.invitation.error')).toHaveTextContent('Cette invitation a expiré');
    expect(screen.getByTestId('staff.invitation.1.accept')).toBeTruthy();
    // An error without words of its own makes the page use its own sentence. Event 4 came from the
    // first load and has to survive the failed one.
    events.mockRejectedValue(new ApiMessageError(''));
    await refocus();
    expect(screen.getByTestId('staff.error')).toHaveTextContent('Impossible de charger vos équipes');
    expect(screen.getByTestId('staff.event.4')).toBeTruthy();

    // Neither the browser's nor the parser's words reach the page.
    accept.mockRejectedValue(new TypeError('Failed to fetch'));
    await act(async () => fireEvent.press(screen.getByTestId('staff.invitation.1.accept')));
    expect(screen.getByTestId('staff.invitation.error')).toHaveTextContent(
      'Erreur réseau. Vérifiez votre connexion.',
    );
    // An answer that cannot be parsed is told in the same network text as a lost connection.
    events.mockRejectedValue(new SyntaxError('Unterminated string in JSON at position 12'));
    await refocus();
    expect(screen.getByTestId('staff.error')).toHaveTextContent('Erreur réseau. Vérifiez votre connexion.');
  });

  it('follows new invitations only while connected, subscribing again after a reconnection', async () => {
    invitations.mockResolvedValue([]);
    events.mockResolvedValue([]);
    const view = await renderInApp(<StaffScreen />);
    expect(subscribe).not.toHaveBeenCalled();
    const unsubscribe = jest.fn();
    subscribe.mockReturnValue(unsubscribe);
    connection.mockReturnValue({ isConnected: true, currentUserId: 3 });
    // A changed mock does not render anything by itself; rendering again makes the page read the
    // new connection state.
    view.rerender(<StaffScreen />);
    await act(async () => {});
    expect(subscribe).toHaveBeenCalledTimes(1);
    invitations.mockResolvedValue([invitation({ id: 8 })]);
    // Calls the handler the page gave to the subscription, as a live invitation would. It gets no
    // argument, so invitation 8 can only come from reading the lists again.
    await act(async () => (subscribe.mock.calls[0][0] as () => void)());
    expect(screen.getByTestId('staff.invitation.8')).toBeTruthy();
    connection.mockReturnValue({ isConnected: false, currentUserId: 3 });
    view.rerender(<StaffScreen />);
    await act(async () => {});
    // Losing the connection has to release the one subscription made, or a later one would be
    // added beside it.
    expect(unsubscribe).toHaveBeenCalledTimes(1);
  });
});

describe('organisations offered for event creation', () => {
  it('draws one creation row per organisation that may create, opening the wizard for it', async () => {
    invitations.mockResolvedValue([]);
    events.mockResolvedValue([]);
    orgas.mockResolvedValue([
      { orga_id: 1, orga_name: 'A', can_create_event: false },
      { orga_id: 2, orga_name: 'Les Nuits Demo', can_create_event: true },
    ]);
    await renderInApp(<StaffScreen />);
    expect(screen.queryByTestId('staff.create.1')).toBeNull();
    expect(screen.getByText('Pour Les Nuits Demo')).toBeTruthy();
    // The wizard is absent before the press and present after it in the same rendered tree, so it
    // opens within the page and not through the mocked router.
    expect(screen.queryByTestId('createWizard.name')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('staff.create.2')));
    expect(screen.getByTestId('createWizard.name')).toBeTruthy();
  });

  it('has no creation group when no organisation may create', async () => {
    invitations.mockResolvedValue([]);
    events.mockResolvedValue([]);
    await renderInApp(<StaffScreen />);
    expect(screen.queryByTestId('staff.create')).toBeNull();
    expect(screen.queryByText('Créer un événement')).toBeNull();
  });

  it('takes the answer when there is one, else the staff events that may create, once each', () => {
    // With an answer at hand its can_create_event flag decides: organisation 1 is dropped and 2 is
    // kept.
    expect(
      creationOrgas(
        [
          { orga_id: 1, orga_name: 'A', can_create_event: false },
          { orga_id: 2, orga_name: 'B', can_create_event: true },
        ],
        [],
      ),
    ).toEqual([{ orgaId: 2, orgaName: 'B' }]);
    // Organisation 8 has the permission but no organisation role, so it is not offered.
    // Organisation 7 qualifies through events 1 and 3, appears once, and takes its name from the
    // later of them, "New".
    const events = [
      membership({
        id: 1,
        orga_id: 7,
        orga_role: 'manager',
        permissions: ['event.create'],
        orga_name: 'Old',
      }),
      membership({ id: 2, orga_id: 8, orga_role: null, permissions: ['event.create'] }),
      membership({
        id: 3,
        orga_id: 7,
        orga_role: 'manager',
        permissions: ['event.create'],
        orga_name: 'New',
      }),
    ];
    // Null stands for having no answer, and that is what makes the staff events count.
    expect(creationOrgas(null, events)).toEqual([{ orgaId: 7, orgaName: 'New' }]);
  });
});
