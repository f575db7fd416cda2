import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { deferred } from '@/jest/deferred';
import { renderRoutes } from '@/jest/routes';
import { authService } from '@/services/authService';
import { ApiStatusError } from '@/services/errors';

import ChangePasswordScreen from './ChangePasswordScreen';

async function open() {
  const view = await renderRoutes({ 'change-password': ChangePasswordScreen }, '/change-password');
  await act(async () => {});
  return view;
}
const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
const masked = (id: string) => screen.getByTestId(id).props.secureTextEntry;

afterEach(() => jest.restoreAllMocks());

describe('ChangePasswordScreen', () => {
  it('one eye shows the new password and its confirmation; the current one stays masked', async () => {
    await open();
    expect([
      masked('changePassword.current'),
      masked('changePassword.new'),
      masked('changePassword.confirm'),
    ]).toEqual([true, true, true]);
    fireEvent.press(screen.getByTestId('changePassword.new.eye'));
    expect([
      masked('changePassword.current'),
      masked('changePassword.new'),
      masked('changePassword.confirm'),
    ]).toEqual([true, false, false]);
    expect(screen.queryByTestId('changePassword.confirm.eye')).toBeNull();
  });

  it('the checklist follows the new password from its first character', async () => {
    await open();
    expect(screen.queryByTestId('auth.passwordChecklist')).toBeNull();
    type('changePassword.new', 'a');
    expect(screen.getByTestId('auth.passwordChecklist')).toBeTruthy();
    type('changePassword.new', '');
    expect(screen.queryByTestId('auth.passwordChecklist')).toBeNull();
  });

  it('a 401 keeps the values with "Mot de passe actuel incorrect"; a change signs out to the sign-in panel', async () => {
    const change = jest
      .spyOn(authService, 'changePassword')
      .mockRejectedValueOnce(new ApiStatusError('Unauthorized', 401, 'INVALID_PASSWORD'))
      .mockResolvedValueOnce(undefined);
    const logout = jest.spyOn(authService, 'logout').mockResolvedValue(undefined);
    const view = await open();
    type('changePassword.current', 'Ancien-2026!');
    type('changePassword.new', 'Nouveau-2027!');
    type('changePassword.confirm', 'Nouveau-2027!');
    await act(async () => fireEvent.press(screen.getByTestId('changePassword.submit')));
    expect(screen.getByTestId('changePassword.error')).toHaveTextContent('Mot de passe actuel incorrect');
    expect(screen.getByTestId('changePassword.current').props.value).toBe('Ancien-2026!');
    expect(logout).not.toHaveBeenCalled();

    await act(async () => fireEvent.press(screen.getByTestId('changePassword.submit')));
    expect(change).toHaveBeenLastCalledWith('Ancien-2026!', 'Nouveau-2027!');
    expect(logout).toHaveBeenCalledTimes(1);
    expect(view.getPathname()).toBe('/landing');
    expect(view.getSearchParams()).toMatchObject({ panel: 'login' });
  });

  it('a change answered after the person went back still signs out and opens the sign-in panel', async () => {
    const answer = deferred();
    jest.spyOn(authService, 'changePassword').mockReturnValue(answer.promise);
    const logout = jest.spyOn(authService, 'logout').mockResolvedValue(undefined);
    const view = await renderRoutes(
      {
        settings: () => <Text testID="page.settings">settings</Text>,
        'change-password': ChangePasswordScreen,
      },
      '/settings',
    );
    await act(async () => router.push('/change-password'));
    type('changePassword.current', 'Ancien-2026!');
    type('changePassword.new', 'Nouveau-2027!');
    type('changePassword.confirm', 'Nouveau-2027!');
    await act(async () => fireEvent.press(screen.getByTestId('changePassword.submit')));
    await act(async () => router.back());
    expect(view.getPathname()).toBe('/settings');

    await act(async () => answer.resolve());
    expect(logout).toHaveBeenCalledTimes(1);
    expect(view.getPathname()).toBe('/landing');
    expect(view.getSearchParams()).toMatchObject({ panel: 'login' });
    // nothing signed-in is left under the sign-in panel
    expect(router.canGoBack()).toBe(false);
  });
});
