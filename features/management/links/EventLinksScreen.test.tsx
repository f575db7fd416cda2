import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderInApp } from '@/jest/render';
import * as clipboard from '@/platform/clipboard';
import * as shareSheet from '@/platform/share';
import { eventLinkService } from '@/services/eventLinkService';
import { UnreadableAnswerError } from '@/services/answers';
import { ApiStatusError } from '@/services/errors';
import { eventService } from '@/services/eventService';
import { type EventPermissionSet, staffService } from '@/services/staffService';
import type { ManagedEvent } from '@/services/wire/event';
import type { EventInviteLink } from '@/services/wire/eventLink';

import EventLinksScreen from './EventLinksScreen';
import { EMPTY_PERMISSIONS } from '../rights/sections';

let mockParams: Record<string, string> = { id: '5' };
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  useLocalSearchParams: () => mockParams,
}));

const rights = jest.spyOn(staffService, 'getMyPermissions');
const manage = jest.spyOn(eventService, 'getEventForManagement');
const shareLink = jest.spyOn(eventLinkService, 'getShareLink');
const invites = jest.spyOn(eventLinkService, 'listInvites');
const create = jest.spyOn(eventLinkService, 'createInvites');
const revoke = jest.spyOn(eventLinkService, 'revokeInvite');
const write = jest.spyOn(clipboard, 'writeClipboardText');
const openSheet = jest.spyOn(shareSheet, 'openShareSheet');

const invite = (id: number, fields: Partial<EventInviteLink> = {}): EventInviteLink => ({
  id,
  label: null,
  status: 'active',
  path: `/i/token${id}`,
  token: `token${id}`,
  expires_at: null,
  used_at: null,
  used_by: null,
  whitelist_entry: null,
  whitelist_entry_id: null,
  revoked_at: null,
  ...fields,
});

async function openPage(perms: EventPermissionSet, { enabled = true } = {}) {
  rights.mockResolvedValue(perms);
  manage.mockResolvedValue({ name: 'Afterwork Pro', is_public: true } as ManagedEvent);
  shareLink.mockResolvedValue({ path: '/e/sharetoken', enabled });
  invites.mockResolvedValue({
    links: [invite(1), invite(2, { status: 'used', used_by: { firstname: 'Bruno' } })],
    total: 60,
  });
  await renderInApp(<EventLinksScreen />);
  await act(async () => {});
}

const OWNER = { ...EMPTY_PERMISSIONS, is_owner: true };

beforeEach(() => {
  mockParams = { id: '5' };
  for (const spy of [rights, manage, shareLink, invites, create, revoke, write, openSheet]) spy.mockReset();
  write.mockResolvedValue(true);
  openSheet.mockResolvedValue();
});

describe('access links page', () => {
  it.each<[string, string[], boolean, boolean]>([
    ['the guest list only', ['event.view', 'guests.manage'], false, true],
    ['neither right', ['event.view'], false, false],
  ])('shows a member with %s only what the rights allow', async (_who, keys, shareCard, invitesCard) => {
    await openPage({ ...EMPTY_PERMISSIONS, permissions: keys });
    expect(screen.queryByTestId('links.share') !== null).toBe(shareCard);
    expect(screen.queryByTestId('links.invites') !== null).toBe(invitesCard);
    expect(shareLink).not.toHaveBeenCalled();
    expect(invites).toHaveBeenCalledTimes(invitesCard ? 1 : 0);
    expect(manage).toHaveBeenCalledWith('5');
  });

  it('strikes a disabled share link through and keeps only its replacement active', async () => {
    await openPage(OWNER, { enabled: false });
    expect(StyleSheet.flatten(screen.getByTestId('links.share.address').props.style)).toMatchObject({
      textDecorationLine: 'line-through',
    });
    expect(screen.getByTestId('links.enable')).toBeTruthy();
    fireEvent.press(screen.getByTestId('links.share.copy'));
    expect(write).not.toHaveBeenCalled();
    expect(screen.getByTestId('links.share.regenerate')).toBeTruthy();
  });

  it('moves the one copied mark from the share link to an invitation', async () => {
    jest.useFakeTimers();
    try {
      await openPage(OWNER);
      await act(async () => fireEvent.press(screen.getByTestId('links.share.copy')));
      expect(write).toHaveBeenLastCalledWith(expect.stringMatching(/\/e\/sharetoken$/));
      expect(screen.getByText('Copié')).toBeTruthy();
      act(() => jest.advanceTimersByTime(1000));
      await act(async () => fireEvent.press(screen.getByTestId('links.invite.1.copy')));
      expect(screen.queryByText('Copié')).toBeNull();
      act(() => jest.advanceTimersByTime(1500));
      expect(screen.getByTestId('links.invite.1.copy')).toHaveProp('accessibilityLabel', 'Copier');
      expect(screen.queryByTestId('links.invite.2.copy')).toBeNull();
      expect(screen.getByTestId('links.invite.2.details')).toHaveTextContent('Utilisée par Bruno');
    } finally {
      jest.useRealTimers();
    }
  });

  it('creates one invitation with a trimmed label and opens the share sheet for it; revokes another in place', async () => {
    await openPage(OWNER);
    expect(screen.getByTestId('links.loadMore')).toBeTruthy();
    fireEvent.press(screen.getByTestId('links.create'));
    fireEvent.changeText(screen.getByTestId('links.count'), '12a4');
    expect(screen.getByText('Entre 1 et 100')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('links.count'), '1');
    fireEvent.changeText(screen.getByTestId('links.createLabel'), '  Presse ');
    create.mockResolvedValue([invite(9, { label: 'Presse' })]);
    await act(async () => fireEvent.press(screen.getByTestId('links.createSheet.confirm')));
    expect(create).toHaveBeenCalledWith('5', { count: 1, label: 'Presse' });
    expect(openSheet).toHaveBeenCalledWith(
      expect.objectContaining({
        message: expect.stringMatching(
          /^Tu es invité\(e\) à « Afterwork Pro » sur Mivra\. .*\n.*\/i\/token9$/s,
        ),
      }),
    );
    expect(screen.getByText('1 invitation(s) créée(s)')).toBeTruthy();
    revoke.mockResolvedValue({});
    fireEvent.press(screen.getByTestId('links.invite.1.revoke'));
    await act(async () => fireEvent.press(screen.getByTestId('links.revokeSheet.confirm')));
    expect(screen.getByTestId('links.invite.1.status')).toHaveTextContent('Révoquée');
    expect(screen.queryByTestId('links.invite.1.revoke')).toBeNull();
  });

  it.each<[string | undefined, boolean]>([
    ['3', true],
    ['0', false],
    ['trois', false],
    [undefined, false],
  ])('with created=%s tells of the invitations made by the guest list: %s', async (created, told) => {
    mockParams = created === undefined ? { id: '5' } : { id: '5', created };
    await openPage(OWNER);
    expect(screen.queryByText('3 invitation(s) créée(s)') !== null).toBe(told);
  });

  it('tells a lost or unreadable answer in the network text, and a refusal in the service’s own words', async () => {
    const network = 'Erreur réseau. Vérifiez votre connexion.';
    rights.mockResolvedValue(OWNER);
    manage.mockResolvedValue({ name: 'Afterwork Pro', is_public: true } as ManagedEvent);
    shareLink.mockRejectedValue(new UnreadableAnswerError('Impossible de charger le lien de partage'));
    invites.mockResolvedValue({ links: [invite(1)], total: 1 });
    await renderInApp(<EventLinksScreen />);
    await act(async () => {});
    expect(screen.getByTestId('links.error')).toHaveTextContent(network);
    expect(screen.queryByTestId('links.share')).toBeNull();
    expect(screen.queryByTestId('links.share.copy')).toBeNull();

    for (const [failure, shown] of [
      [new TypeError('Failed to fetch'), network],
      [
        new ApiStatusError('Trop d’invitations pour cet événement', 400),
        'Trop d’invitations pour cet événement',
      ],
    ] as const) {
      create.mockRejectedValueOnce(failure);
      fireEvent.press(screen.getByTestId('links.create'));
      await act(async () => fireEvent.press(screen.getByTestId('links.createSheet.confirm')));
      expect(screen.getByTestId('links.createSheet')).toHaveTextContent(shown, { exact: false });
      fireEvent.press(screen.getByTestId('links.createSheet.cancel'));
    }
  });
});
