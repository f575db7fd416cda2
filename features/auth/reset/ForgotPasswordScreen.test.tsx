import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { authService } from '@/services/authService';
import { ApiStatusError } from '@/services/errors';

import ForgotPasswordScreen from './ForgotPasswordScreen';
import { deferred } from '@/jest/deferred';
import { renderRoutes } from '@/jest/routes';

let forgot: jest.SpyInstance;
let check: jest.SpyInstance;
let reset: jest.SpyInstance;
beforeEach(() => {
  forgot = jest.spyOn(authService, 'requestPasswordReset').mockResolvedValue();
  check = jest.spyOn(authService, 'verifyResetCode').mockResolvedValue({ ticket: 'ticket-1' });
  reset = jest.spyOn(authService, 'resetPassword').mockResolvedValue();
});
afterEach(() => jest.restoreAllMocks());

const open = (query: string) =>
  renderRoutes({ '(auth)/forgot-password': ForgotPasswordScreen }, `/forgot-password?${query}`);
const press = async (id: string) => {
  await act(async () => fireEvent.press(screen.getByTestId(id)));
};
const typeCode = async (code: string) => {
  await act(async () => fireEvent.changeText(screen.getByTestId('forgotPwd.code.field'), code));
};
const error = () => screen.queryByTestId('forgotPwd.error');

async function toNewPassword(query = 'mail=bruno%40demo.mivra.app') {
  const view = await open(query);
  await press('forgotPwd.sendCode');
  await typeCode('123456');
  return view;
}

function typePasswords(password: string, confirm = password) {
  fireEvent.changeText(screen.getByTestId('forgotPwd.newPassword'), password);
  fireEvent.changeText(screen.getByTestId('forgotPwd.confirmPassword'), confirm);
}

describe('password reset', () => {
  it('works in the organisation family when opened for the organiser role', async () => {
    await open('role=organizer&mail=%20orga%40demo.mivra.app%20');
    expect(screen.getByTestId('forgotPwd.email').props.placeholder).toBe('contact@exemple.fr');
    await press('forgotPwd.sendCode');
    expect(forgot).toHaveBeenCalledWith('orga@demo.mivra.app', true);
    await typeCode('123456');
    expect(check).toHaveBeenCalledWith('orga@demo.mivra.app', '123456', true);
  });

  it('checks the address before asking for a code', async () => {
    await open('');
    fireEvent.changeText(screen.getByTestId('forgotPwd.email'), 'bruno @demo');
    expect(screen.getByTestId('forgotPwd.email').props.value).toBe('bruno@demo');
    await press('forgotPwd.sendCode');
    expect(error()).toHaveTextContent("Format d'email invalide");
    expect(forgot).not.toHaveBeenCalled();
  });

  it('checks the sixth digit at once and then asks for the new password', async () => {
    let answer: (value: { ticket: string }) => void = () => {};
    check.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    await open('mail=bruno%40demo.mivra.app');
    await press('forgotPwd.sendCode');
    await typeCode('123456');
    expect(screen.getByTestId('forgotPwd.checking')).toHaveTextContent('Vérification du code…');
    expect(screen.getByTestId('forgotPwd.code.field').props.editable).toBe(false);
    await act(async () => answer({ ticket: 'ticket-1' }));
    expect(screen.queryByTestId('forgotPwd.checking')).toBeNull();
    expect(screen.getByTestId('forgotPwd.newPassword')).toBeTruthy();
  });

  it('a refused code empties the cells and shows no password fields', async () => {
    check.mockRejectedValueOnce(new ApiStatusError('Code invalide ou expiré', 400, 'INVALID_CODE'));
    await toNewPassword();
    expect(error()).toHaveTextContent('Code invalide ou expiré. Demandez-en un nouveau si besoin.');
    expect(screen.getByTestId('forgotPwd.code.field').props.value).toBe('');
    expect(screen.queryByTestId('forgotPwd.newPassword')).toBeNull();
  });

  it('a code check answered without a ticket asks for the code again at the reset', async () => {
    check.mockResolvedValueOnce({});
    await toNewPassword();
    typePasswords('Bruno-Neuf-2027');
    await press('forgotPwd.submit');
    expect(error()).toHaveTextContent('Le code contient 6 chiffres');
    expect(reset).not.toHaveBeenCalled();
  });

  it.each([
    ['Abcdefg1', 'Abcdefg1', 'Le mot de passe ne respecte pas toutes les règles'],
    ['Bruno-Neuf-2027', 'Bruno-Neuf-2028', 'Les mots de passe ne correspondent pas'],
  ])('refuses %j confirmed as %j', async (password, confirm, message) => {
    await toNewPassword();
    typePasswords(password, confirm);
    await press('forgotPwd.submit');
    expect(error()).toHaveTextContent(message);
    expect(reset).not.toHaveBeenCalled();
  });

  it('resets with the ticket and offers the sign-in panel with the address', async () => {
    const view = await toNewPassword();
    typePasswords('Bruno-Neuf-2027');
    await press('forgotPwd.submit');
    expect(reset).toHaveBeenCalledWith('ticket-1', 'Bruno-Neuf-2027', false);
    expect(screen.getByTestId('forgotPwd.done')).toHaveTextContent(/Mot de passe réinitialisé/);
    await press('forgotPwd.goToLogin');
    expect(view.getPathnameWithParams()).toBe('/landing?panel=login&mail=bruno%40demo.mivra.app');
  });

  it('a refused reset drops the ticket: the code must be typed again', async () => {
    reset.mockRejectedValueOnce(new ApiStatusError('Demande invalide', 400, 'INVALID_TICKET'));
    await toNewPassword();
    typePasswords('Bruno-Neuf-2027');
    await press('forgotPwd.submit');
    expect(error()).toHaveTextContent('Une erreur est survenue. Réessayez.');
    expect(screen.queryByTestId('forgotPwd.newPassword')).toBeNull();
    expect(screen.getByTestId('forgotPwd.code.field').props.value).toBe('');
  });

  it('going back to the address forgets the code and the ticket it earned', async () => {
    await toNewPassword();
    await press('forgotPwd.changeMail');
    fireEvent.changeText(screen.getByTestId('forgotPwd.email'), 'chloe@demo.mivra.app');
    await press('forgotPwd.sendCode');
    expect(screen.queryByTestId('forgotPwd.newPassword')).toBeNull();
  });

  it('a resend keeps the digits typed and says a code went out', async () => {
    check.mockRejectedValue(new TypeError('Network request failed'));
    await open('mail=bruno%40demo.mivra.app');
    await press('forgotPwd.sendCode');
    await typeCode('12');
    await press('forgotPwd.resend');
    expect(forgot).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('forgotPwd.code.field').props.value).toBe('12');
    expect(screen.getByTestId('forgotPwd.notice')).toHaveTextContent('Un nouveau code vient de partir.');
  });

  describe('define mode', () => {
    it('signs in with the new password and says the password is set', async () => {
      const login = jest.spyOn(authService, 'login').mockResolvedValue({ accessToken: 'token' });
      await toNewPassword('define=1&mail=alice%40demo.mivra.app');
      expect(screen.getByText('Définir un mot de passe')).toBeTruthy();
      typePasswords('Alice-Neuf-2027');
      await press('forgotPwd.submit');
      expect(login).toHaveBeenCalledWith(
        { email: 'alice@demo.mivra.app', password: 'Alice-Neuf-2027' },
        false,
      );
      expect(screen.getByTestId('forgotPwd.done')).toHaveTextContent(/Mot de passe défini/);
      expect(screen.getByTestId('forgotPwd.defineDone')).toBeTruthy();
    });

    it('signs out when that sign-in fails, and offers the sign-in panel', async () => {
      jest.spyOn(authService, 'login').mockRejectedValue(new ApiStatusError('Identifiants incorrects', 401));
      const logout = jest.spyOn(authService, 'logout').mockResolvedValue();
      await toNewPassword('define=1&mail=alice%40demo.mivra.app');
      typePasswords('Alice-Neuf-2027');
      await press('forgotPwd.submit');
      expect(logout).toHaveBeenCalled();
      expect(screen.getByTestId('forgotPwd.done')).toHaveTextContent(/Mot de passe réinitialisé/);
      expect(screen.getByTestId('forgotPwd.goToLogin')).toBeTruthy();
    });

    it('signs in with the new password also when the reset is answered after the person went back', async () => {
      const login = jest.spyOn(authService, 'login').mockResolvedValue({ accessToken: 'token' });
      const answer = deferred();
      reset.mockReturnValue(answer.promise);
      await renderRoutes(
        {
          settings: () => <Text testID="page.settings">settings</Text>,
          '(auth)/forgot-password': ForgotPasswordScreen,
        },
        '/settings',
      );
      await act(async () => router.push('/forgot-password?define=1&mail=alice%40demo.mivra.app'));
      await press('forgotPwd.sendCode');
      await typeCode('123456');
      typePasswords('Alice-Neuf-2027');
      await press('forgotPwd.submit');
      await act(async () => router.back());
      await act(async () => answer.resolve());
      expect(login).toHaveBeenCalledWith(
        { email: 'alice@demo.mivra.app', password: 'Alice-Neuf-2027' },
        false,
      );
      expect(screen.getByTestId('page.settings')).toBeTruthy();
    });
  });
});
