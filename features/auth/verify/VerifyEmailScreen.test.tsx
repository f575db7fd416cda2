/*
 * Drives the e-mail verification page through its real route, with the calls to authService
 * replaced by spies. What each test does before opening the page decides its path: a password kept
 * for the same address lets the sixth digit send at once, otherwise the page asks for one and
 * waits for the button. Outcomes are read from the spy's arguments, the texts on the page and the
 * path reached.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { authService, setPendingVerification } from '@/services/authService';
import { ApiStatusError } from '@/services/errors';

import { renderRoutes } from '@/jest/routes';
import VerifyEmailScreen from './VerifyEmailScreen';

let verify: jest.SpyInstance;
// Success with a token is the default answer. A test that needs another outcome queues it with a
// Once variant, which serves a single call before this default applies again.
beforeEach(() => {
  verify = jest.spyOn(authService, 'verifyEmail').mockResolvedValue({ accessToken: 'token' });
  // Nothing kept from an earlier test.
  setPendingVerification('', '');
});
// Without the restore, the next spyOn would return the same spy with its earlier calls, and the
// checks that nothing was sent would fail.
afterEach(() => jest.restoreAllMocks());

/**
 * The query goes into the URL as given, so callers encode it themselves: %40 for the at sign, %20
 * for a space.
 */
const open = (query: string) =>
  renderRoutes({ '(auth)/verify-email': VerifyEmailScreen }, `/verify-email?${query}`);
/**
 * Replaces the whole text of the field; it does not append. The async act lets the promises
 * started by the change settle before the test goes on.
 */
const typeCode = async (code: string) => {
  await act(async () => fireEvent.changeText(screen.getByTestId('verifyEmail.code.field'), code));
};
const press = async (id: string) => {
  await act(async () => fireEvent.press(screen.getByTestId(id)));
};
const error = () => screen.queryByTestId('verifyEmail.error');

describe('e-mail verification', () => {
  describe('with the password kept by the sign-in or sign-up page', () => {
    // Each row gives a title, the query, the organisation flag expected in the call and the tab
    // opened after success.
    it.each([
      ['a participant', 'mail=zoe%40exemple.fr', false, '/events'],
      ['an organisation', 'mail=contact%40nuits.fr&orga=1', true, '/profile'],
    ])('sends the code at the sixth digit for %s and opens its tab', async (_, query, isOrga, tab) => {
      const mail = isOrga ? 'contact@nuits.fr' : 'zoe@exemple.fr';
      setPendingVerification(mail, 'Secret-2026');
      const view = await open(query);
      expect(screen.queryByTestId('verifyEmail.password')).toBeNull();
      // Five digits first, to show that it is the sixth that sends and not just any change.
      await typeCode('12345');
      expect(verify).not.toHaveBeenCalled();
      await typeCode('123456');
      expect(verify).toHaveBeenCalledWith(mail, '123456', 'Secret-2026', isOrga);
      expect(view.getPathname()).toBe(tab);
    });

    // The password is kept under the lower-case address while the page opens with capitals and
    // outer spaces. The helper text shows that only the spaces are dropped for display; the
    // capitals stay.
    it('finds the kept password whatever the letter case and surrounding spaces of the address', async () => {
      setPendingVerification('zoe@exemple.fr', 'Secret-2026');
      await open('mail=%20Zoe%40Exemple.fr%20');
      expect(screen.queryByTestId('verifyEmail.password')).toBeNull();
      expect(screen.getByTestId('verifyEmail.helper')).toHaveTextContent(/à Zoe@Exemple\.fr\./);
    });

    it('asks for four digits to be completed before the button sends', async () => {
      setPendingVerification('zoe@exemple.fr', 'Secret-2026');
      await open('mail=zoe%40exemple.fr');
      await typeCode('1234');
      await press('verifyEmail.submit');
      expect(error()).toHaveTextContent('Saisissez le code à 6 chiffres');
      expect(verify).not.toHaveBeenCalled();
    });

    it('after a refusal empties the code, and a full code typed again is sent again', async () => {
      setPendingVerification('zoe@exemple.fr', 'Secret-2026');
      // Refuses the first call only, so the second code gets the default success. The last check
      // also shows that the kept password is still used after a refusal, without being asked for.
      verify.mockRejectedValueOnce(new ApiStatusError('Code invalide ou expiré', 400, 'INVALID_CODE'));
      await open('mail=zoe%40exemple.fr');
      await typeCode('111111');
      expect(error()).toHaveTextContent('Code invalide ou expiré');
      expect(screen.getByTestId('verifyEmail.code.field').props.value).toBe('');
      await typeCode('222222');
      expect(verify).toHaveBeenLastCalledWith('zoe@exemple.fr', '222222', 'Secret-2026', false);
    });
  });

  describe('without a kept password', () => {
    it('asks for the password and sends only with the button', async () => {
      // A password is kept, but for another address, so it must not be used here: the field
      // appears and a full code alone sends nothing.
      setPendingVerification('someone.else@exemple.fr', 'Secret-2026');
      await open('mail=zoe%40exemple.fr');
      await typeCode('123456');
      expect(verify).not.toHaveBeenCalled();
      await press('verifyEmail.submit');
      expect(error()).toHaveTextContent('Saisissez votre mot de passe');
      fireEvent.changeText(screen.getByTestId('verifyEmail.password'), ' Secret-2026');
      await press('verifyEmail.submit');
      // The password goes as typed.
      expect(verify).toHaveBeenCalledWith('zoe@exemple.fr', '123456', ' Secret-2026', false);
    });

    it('keeps the typed password after a refusal, and says so after too many tries', async () => {
      // The text expected below is longer than this error's message: for this code the page shows
      // its own wording.
      verify.mockRejectedValueOnce(new ApiStatusError('Trop de tentatives', 429, 'TOO_MANY_ATTEMPTS'));
      await open('mail=zoe%40exemple.fr');
      fireEvent.changeText(screen.getByTestId('verifyEmail.password'), 'Secret-2026');
      await typeCode('123456');
      await press('verifyEmail.submit');
      expect(error()).toHaveTextContent('Trop de tentatives. Patientez quelques minutes.');
      expect(screen.getByTestId('verifyEmail.password').props.value).toBe('Secret-2026');
    });
  });

  // Nothing is kept again between the two openings, so the second one finds the store already
  // emptied by the first.
  it('the kept password is taken once: the page opened again asks for it', async () => {
    setPendingVerification('zoe@exemple.fr', 'Secret-2026');
    const first = await open('mail=zoe%40exemple.fr');
    first.unmount();
    await open('mail=zoe%40exemple.fr');
    expect(screen.getByTestId('verifyEmail.password')).toBeTruthy();
  });

  // A null answer means the address is verified but no token came back. The page then leads to the
  // sign-in panel instead of a tab.
  it('a verification answered without a session opens the sign-in panel', async () => {
    setPendingVerification('zoe@exemple.fr', 'Secret-2026');
    verify.mockResolvedValueOnce(null);
    const view = await open('mail=zoe%40exemple.fr');
    await typeCode('123456');
    expect(view.getPathnameWithParams()).toBe('/landing?panel=login');
  });

  // A TypeError is what fetch throws when no response arrives. It has no status or code, unlike
  // the ApiStatusError of the refusals above.
  it('a lost connection shows the network text', async () => {
    setPendingVerification('zoe@exemple.fr', 'Secret-2026');
    verify.mockRejectedValueOnce(new TypeError('Network request failed'));
    await open('mail=zoe%40exemple.fr');
    await typeCode('123456');
    expect(error()).toHaveTextContent('Erreur réseau. Vérifiez votre connexion.');
  });

  it('sends a new code on request and says so; a refusal shows its text', async () => {
    // Answers are used in order: the first press succeeds, the second is refused. This 429 carries
    // no code, and its own message is what the page shows. No password is kept, since sending
    // again needs only the address and the organisation flag.
    const resend = jest
      .spyOn(authService, 'resendVerificationCode')
      .mockResolvedValueOnce()
      .mockRejectedValueOnce(new ApiStatusError("Impossible d'envoyer le code", 429));
    await open('mail=zoe%40exemple.fr&orga=1');
    await press('verifyEmail.resend');
    expect(resend).toHaveBeenCalledWith('zoe@exemple.fr', true);
    expect(screen.getByTestId('verifyEmail.notice')).toHaveTextContent(
      /un nouveau code vient de lui être envoyé/,
    );
    await press('verifyEmail.resend');
    expect(error()).toHaveTextContent("Impossible d'envoyer le code");
  });
});
