import { act, fireEvent, screen } from '@testing-library/react-native';

import { deferred } from '@/jest/deferred';
import { renderInApp } from '@/jest/render';
import { expectFitted, raiseSheetKeyboard } from '@/jest/sheetKeyboard';
import { ApiStatusError } from '@/services/errors';
import { type StaffScope, staffService, type Team } from '@/services/staffService';

import { TeamManager } from './TeamManager';

// The sheets draw in their Modal's own window: its keyboard is told of by the frame inside it.
jest.mock('@/platform/windowKeyboard', () => jest.requireActual('@/jest/mocks/windowKeyboard'));

jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  useFocusEffect: jest.requireActual('@/jest/focusEffect').useFocusEffect,
}));

const getTeam = jest.spyOn(staffService, 'getTeam');
const invite = jest.spyOn(staffService, 'invite');
const updateRole = jest.spyOn(staffService, 'updateRole');
const removeFromTeam = jest.spyOn(staffService, 'removeFromTeam');

const TEAM: Team = {
  people: [
    { user_id: 3, firstname: 'Chloé', lastname: 'Durand', role: 'moderator', account_status: 'active' },
  ],
  orgaMembers: [
    {
      user_id: 24,
      firstname: 'Paul',
      lastname: 'Martin',
      role: 'manager',
      invited_mail: 'Paul@Demo.fr',
      account_status: 'active',
    },
  ],
  invitations: [
    {
      id: 7,
      mail: 'old@exemple.fr',
      phone: null,
      role: 'observer',
      status: 'expired',
      expires_at: '2026-12-01T10:00:00Z',
    },
    {
      id: 8,
      mail: 'gone@exemple.fr',
      phone: null,
      role: 'observer',
      status: 'revoked',
      expires_at: '2026-12-01T10:00:00Z',
    },
  ],
};
const SCOPE: StaffScope = { kind: 'event', eventId: '12' };

async function openTeam() {
  getTeam.mockResolvedValue(TEAM);
  await renderInApp(<TeamManager scope={SCOPE} />);
  await act(async () => {});
}

beforeEach(() => {
  for (const spy of [getTeam, invite, updateRole, removeFromTeam]) spy.mockReset();
});

describe('team manager', () => {
  it('refuses a bad address and a custom role without keys, then sends a trimmed invitation', async () => {
    await openTeam();
    fireEvent.press(screen.getByTestId('team.invite'));
    fireEvent.changeText(screen.getByTestId('team.mail'), 'a@b');
    fireEvent.press(screen.getByTestId('team.send'));
    expect(screen.getByTestId('team.sheetError')).toHaveTextContent('Saisissez une adresse e-mail');
    fireEvent.changeText(screen.getByTestId('team.mail'), ' paul@demo.FR ');
    expect(screen.getByTestId('team.chip.24').props.accessibilityState).toMatchObject({ selected: true });
    fireEvent.press(screen.getByTestId('rolePicker.role.custom'));
    fireEvent.press(screen.getByTestId('team.send'));
    expect(screen.getByTestId('team.sheetError')).toHaveTextContent('Choisissez au moins un droit');
    expect(invite).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('rolePicker.perm.reports.handle'));
    invite.mockResolvedValue({ notified_by: '', warnings: ['participant_with_data_access'] });
    await act(async () => fireEvent.press(screen.getByTestId('team.send')));
    expect(invite).toHaveBeenCalledWith(
      SCOPE,
      'paul@demo.FR',
      { role: 'custom', permissions: ['reports.handle', 'participants.view'] },
      true,
    );
    expect(screen.getByTestId('team.notice')).toHaveTextContent(
      /^Invitation enregistrée\..* Cette personne participe/,
    );
    expect(getTeam).toHaveBeenCalledTimes(2);

    // A role change without warnings clears the notice.
    updateRole.mockResolvedValue({ warnings: [] });
    fireEvent.press(screen.getByTestId('team.person.3'));
    await act(async () => fireEvent.press(screen.getByTestId('team.saveRole')));
    expect(updateRole).toHaveBeenCalledWith(SCOPE, 3, { role: 'moderator' });
    expect(screen.queryByTestId('team.notice')).toBeNull();
    expect(screen.getByText('Rôle modifié')).toBeTruthy();
  });

  it('shows pending and expired invitations only, and offers an expired one nothing but a resend', async () => {
    await openTeam();
    expect(screen.queryByTestId('team.invitation.8')).toBeNull();
    expect(screen.getByTestId('team.invitation.7')).toHaveTextContent(/Expirée/);
    fireEvent.press(screen.getByTestId('team.invitation.7'));
    expect(screen.getByTestId('team.resend')).toBeTruthy();
    expect(screen.queryByTestId('team.revoke')).toBeNull();
  });

  it.each<[string, unknown, string]>([
    ['a lost connection', new TypeError('Failed to fetch'), 'Erreur réseau. Vérifiez votre connexion.'],
    [
      'an answer that is no JSON',
      new SyntaxError("Unexpected token '<'"),
      'Erreur réseau. Vérifiez votre connexion.',
    ],
    ['a refusal of the service', new ApiStatusError('Adresse déjà invitée', 409), 'Adresse déjà invitée'],
    ['anything else', new RangeError('x is out of range'), "Impossible de charger l'équipe"],
  ])(
    'tells %s in the load line and in the sheet, never in the platform’s words',
    async (_case, failure, shown) => {
      getTeam.mockRejectedValue(failure);
      await renderInApp(<TeamManager scope={SCOPE} />);
      await act(async () => {});
      expect(screen.getByTestId('team.error')).toHaveTextContent(shown);

      invite.mockRejectedValue(failure);
      fireEvent.press(screen.getByTestId('team.invite'));
      fireEvent.changeText(screen.getByTestId('team.mail'), 'nina@exemple.fr');
      await act(async () => fireEvent.press(screen.getByTestId('team.send')));
      expect(screen.getByTestId('team.sheetError')).toHaveTextContent(shown);
    },
  );

  it('sends one removal for a double press, and keeps the confirmation open with its error', async () => {
    await openTeam();
    const answer = deferred<void>();
    removeFromTeam.mockReturnValue(answer.promise);
    fireEvent.press(screen.getByTestId('team.person.3'));
    fireEvent.press(screen.getByTestId('team.remove'));
    fireEvent.press(screen.getByTestId('team.removeSheet.confirm'));
    fireEvent.press(screen.getByTestId('team.removeSheet.confirm'));
    expect(removeFromTeam).toHaveBeenCalledTimes(1);
    await act(async () => answer.reject(new TypeError('Failed to fetch')));
    expect(screen.getByTestId('team.removeSheet')).toHaveTextContent(/Erreur réseau/);
  });
});

describe('team sheets above the keyboard', () => {
  // Three quarters of the window at most, 96 below the top inset above the keyboard, never under 160.
  const fit = { windowShare: 0.75, around: 96, min: 160 };

  it("size their scrolling content from the keyboard of the sheet's own window", async () => {
    await openTeam();
    fireEvent.press(screen.getByTestId('team.invite'));
    await raiseSheetKeyboard(0);
    expectFitted('team.inviteSheet.scroll', fit, 0, 'maxHeight');
    await raiseSheetKeyboard(324);
    expectFitted('team.inviteSheet.scroll', fit, 324, 'maxHeight');
    expect(screen.getByTestId('team.inviteSheet.scroll')).toContainElement(screen.getByTestId('team.mail'));
    await raiseSheetKeyboard(0);
    fireEvent.press(screen.getByTestId('team.inviteSheet.overlay'));

    fireEvent.press(screen.getByTestId('team.person.3'));
    await raiseSheetKeyboard(324);
    expectFitted('team.personSheet.scroll', fit, 324, 'maxHeight');
  });
});
