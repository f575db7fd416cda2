import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { deferred } from '@/jest/deferred';
import { renderRoutes } from '@/jest/routes';
import { authService } from '@/services/authService';
import { googleProvider } from '@/services/oauthProviders';
import { OAuthCancelledError } from '@/services/oauthService';
import { staffService } from '@/services/staffService';

import SettingsScreen from './SettingsScreen';

function account(kind: 'user' | 'orga', profile: Record<string, unknown> | null) {
  jest.spyOn(authService, 'getUserType').mockResolvedValue(kind);
  jest.spyOn(authService, 'getCurrentProfile').mockResolvedValue(profile as never);
  jest.spyOn(staffService, 'listMyInvitations').mockResolvedValue([]);
}

async function open() {
  const view = await renderRoutes(
    { settings: SettingsScreen, '(auth)/forgot-password': () => null, 'legal/[page]': () => null },
    '/settings',
  );
  await act(async () => {});
  return view;
}
const press = async (id: string) => {
  await act(async () => fireEvent.press(screen.getByTestId(id)));
};

afterEach(() => jest.restoreAllMocks());

describe('SettingsScreen', () => {
  it.each([
    ['policy', 'Politique de confidentialité', 'Ouvrir la politique de confidentialité', 'confidentialite'],
    ['terms', "Conditions d'utilisation", "Ouvrir les conditions d'utilisation", 'cgu'],
    ['notices', 'Mentions légales', 'Ouvrir les mentions légales', 'mentions-legales'],
    ['accessChecklist', 'Checklist RGAA', 'Ouvrir la checklist RGAA', 'accessibilite-checklist'],
    [
      'accessApproach',
      'Démarche accessibilité',
      'Ouvrir la démarche accessibilité',
      'accessibilite-demarche',
    ],
    [
      'accessGrid',
      'Grille de conformité RGAA',
      'Ouvrir la grille de conformité RGAA',
      'accessibilite-grille',
    ],
  ])('the %s row reads %p, is spoken %p and opens the legal page %p', async (id, label, spoken, page) => {
    account('user', { password_set: true });
    const view = await open();
    const row = screen.getByTestId(`settings.row.${id}`);
    expect(row).toHaveTextContent(label, { exact: false });
    expect(row.props.accessibilityLabel).toBe(spoken);
    await press(`settings.row.${id}`);
    expect(view.getPathname()).toBe(`/legal/${page}`);
  });

  it('before the proof is read: no password row, and the danger sheet cannot be confirmed', async () => {
    account('user', null);
    await open();
    expect(screen.queryByTestId('settings.row.password')).toBeNull();
    await press('settings.row.hibernate');
    expect(screen.getByTestId('settings.danger.confirm').props.accessibilityState?.disabled).toBe(true);
  });

  it('an account without a password is offered to define one, on the reset page with its address', async () => {
    account('user', { password_set: false, mail: 'eli@x.fr' });
    const view = await open();
    expect(screen.getByTestId('settings.row.password')).toHaveTextContent(/Définir un mot de passe/);
    await press('settings.row.password');
    expect(view.getPathname()).toBe('/forgot-password');
    expect(view.getSearchParams()).toMatchObject({ define: '1', mail: 'eli@x.fr' });
  });

  it('a provider sign-in cancelled during a pause says nothing and sends nothing', async () => {
    account('user', { password_set: false, mail: 'eli@x.fr', linked_providers: ['google'] });
    jest.spyOn(googleProvider, 'isAvailable').mockReturnValue(true);
    jest.spyOn(googleProvider, 'getIdToken').mockRejectedValue(new OAuthCancelledError());
    const hibernate = jest.spyOn(authService, 'hibernateAccount');
    await open();
    await press('settings.row.hibernate');
    await act(async () => fireEvent.press(screen.getByText('Continuer avec Google')));
    expect(hibernate).not.toHaveBeenCalled();
    expect(screen.getByTestId('settings.danger')).toBeTruthy();
    expect(screen.queryByText('Connexion annulée')).toBeNull();
  });

  it.each([
    ['pause', 'hibernate', 'hibernateAccount'],
    ['deletion', 'delete', 'deleteAccount'],
  ] as const)(
    'an accepted %s answered after the person left still signs out and opens the landing page',
    async (_case, row, call) => {
      account('user', { password_set: true });
      const answer = deferred<never>();
      jest.spyOn(authService, call).mockReturnValue(answer.promise);
      const logout = jest.spyOn(authService, 'logout').mockResolvedValue(undefined);
      const view = await renderRoutes(
        { settings: SettingsScreen, '(auth)/forgot-password': () => null },
        '/events',
      );
      await act(async () => router.push('/settings'));
      await press(`settings.row.${row}`);
      fireEvent.changeText(screen.getByTestId('accountProof.password'), 'Ancien-2026!');
      await press('settings.danger.confirm');
      await act(async () => router.back());
      expect(view.getPathname()).toBe('/events');

      await act(async () => answer.resolve(undefined as never));
      expect(logout).toHaveBeenCalledTimes(1);
      expect(view.getPathname()).toBe('/landing');
      expect(router.canGoBack()).toBe(false);
    },
  );
});
