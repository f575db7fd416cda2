/*
 * Opens the real landing screen in a test router and follows a sign-in from the form to the
 * message or page it ends on. Only the service calls are replaced: `answerWith` queues what the
 * password login returns, and the provider tests queue answers for `oauthService.signIn`.
 * `attempt` fills in and submits the form once, so a queue of outcomes matches a series of
 * attempts. The restore after each test keeps spies and leftover answers out of the next one.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { authService, consumePendingVerification } from '@/services/authService';
import { ApiStatusError } from '@/services/errors';
import {
  googleProvider,
  OAuthCancelledError,
  OAuthLinkRequiredError,
  OAuthUnavailableError,
  oauthService,
} from '@/services/oauthService';

import LandingScreen from './LandingScreen';
import { pressHardwareBack } from '@/jest/hardwareBack';
import { renderRoutes } from '@/jest/routes';

/**
 * Names for the answers of the login service, so that a test reads as a list of what happens in
 * turn.
 */
type Outcome = 'wrong' | 'network' | 'unverified' | 'ok' | 'needsEmail';

/**
 * Functions rather than ready promises: a rejected promise built here would count as unhandled
 * before any test used it, and one promise would be shared by several attempts.
 */
const ANSWERS: Record<Outcome, () => Promise<unknown>> = {
  // The only outcome here that counts towards the lock.
  wrong: () => Promise.reject(new ApiStatusError('Identifiants incorrects', 401, 'INVALID_CREDENTIALS')),
  // The kind of error `fetch` rejects with when there is no connection; it carries no status.
  network: () => Promise.reject(new TypeError('Network request failed')),
  // A refusal as well, but with status 403: it leads to the verification page instead of counting
  // as a wrong password.
  unverified: () =>
    Promise.reject(new ApiStatusError('Adresse e-mail non vérifiée', 403, 'EMAIL_NOT_VERIFIED')),
  ok: () => Promise.resolve({ accessToken: 'token' }),
  // An accepted sign-in whose account still lacks an address, so the user is sent to add one
  // first.
  needsEmail: () => Promise.resolve({ accessToken: 'token', needs_email: true }),
};

let login: jest.SpyInstance;
function answerWith(...outcomes: Outcome[]) {
  // Each answer serves one call, in the order given. A call beyond the queue would reach the real
  // `login`, so a test must queue as many outcomes as it sends requests.
  for (const outcome of outcomes) login.mockImplementationOnce(ANSWERS[outcome]);
}

beforeEach(() => {
  login = jest.spyOn(authService, 'login');
});
afterEach(() => jest.restoreAllMocks());

/**
 * Only the landing page is registered with a component; tests of where a sign-in leads compare the
 * path. By default the sign-in panel is already open.
 */
const open = (url = '/landing?panel=login') => renderRoutes({ '(auth)/landing': LandingScreen }, url);
/**
 * Gives null when no error is drawn, so it serves for both presence and absence.
 */
const error = () => screen.queryByTestId('landing.login.error');

/**
 * Fills in all fields again on each call, so attempts do not depend on what the last one left
 * behind.
 */
async function attempt(role: 'user' | 'organizer' = 'user', email = 'alice@demo.mivra.app') {
  fireEvent.press(screen.getByTestId(`landing.login.role.${role}`));
  fireEvent.changeText(screen.getByTestId('landing.login.email'), email);
  fireEvent.changeText(screen.getByTestId('landing.login.password'), 'Un-Essai-1');
  // The async `act` lets the queued answer settle and the screen update before the test goes on.
  await act(async () => fireEvent.press(screen.getByTestId('landing.login.submit')));
}

describe('landing page', () => {
  it('opens on the welcome panel, draws the hidden sign-in panel a moment later, and its button shows it', async () => {
    await open('/landing');
    expect(screen.queryByTestId('landing.login')).toBeNull();
    // The panel is mounted but hidden; `pointerEvents` tells the two apart, since a lookup by id
    // finds it either way.
    await waitFor(() => expect(screen.getByTestId('landing.login').props.pointerEvents).toBe('none'));
    fireEvent.press(screen.getByTestId('landing.welcome.login'));
    expect(screen.getByTestId('landing.login').props.pointerEvents).toBe('auto');
  });

  it('draws the sign-in panel at once when asked for before it was drawn', async () => {
    await open('/landing');
    // Pressed straight after opening, without waiting for the hidden panel, which therefore has to
    // be drawn on demand.
    fireEvent.press(screen.getByTestId('landing.welcome.login'));
    expect(screen.getByTestId('landing.login').props.pointerEvents).toBe('auto');
    expect(screen.getByTestId('landing.login.email')).toBeTruthy();
  });

  it('opened with panel "login" and an address shows the panel filled in, with the reset notice', async () => {
    // The address is percent-encoded in the URL and has to arrive decoded in the field.
    await open('/landing?panel=login&mail=bruno%40demo.mivra.app');
    expect(screen.getByTestId('landing.login.email').props.value).toBe('bruno@demo.mivra.app');
    expect(screen.getByTestId('landing.login.notice')).toHaveTextContent('Mot de passe réinitialisé');
  });

  // The rows follow the order of the checks. The password stays empty throughout, so the last row,
  // with a valid address, is the one that gets as far as the password check.
  it.each([
    ['', "L'email est requis"],
    ['alice@demo', "Format d'email invalide"],
    ['alice@demo.mivra.app', 'Le mot de passe est requis'],
  ])('checks the form before sending (%j)', async (email, message) => {
    await open();
    fireEvent.changeText(screen.getByTestId('landing.login.email'), email);
    await act(async () => fireEvent.press(screen.getByTestId('landing.login.submit')));
    expect(error()).toHaveTextContent(message);
    expect(login).not.toHaveBeenCalled();
  });

  it('drops white space typed or pasted into the address', async () => {
    await open();
    // White space at both ends, inside the name and as a line break: all of it has to go, not only
    // the ends.
    fireEvent.changeText(screen.getByTestId('landing.login.email'), ' ali ce@demo.\nmivra.app ');
    expect(screen.getByTestId('landing.login.email').props.value).toBe('alice@demo.mivra.app');
  });

  describe('lock after refused passwords', () => {
    // The pattern covers the whole text. As the seconds are rounded up, 30 stands for the first
    // second of the lock, so this must be checked soon after the lock begins.
    const locked = () => expect(error()).toHaveTextContent(/^Trop de tentatives\. Réessayez dans 30s\.$/);

    it('counts only 401 refusals: a network failure in between neither counts nor resets', async () => {
      // Four refusals bring the count to 4, the network failure leaves it there, and the last
      // refusal makes 5 and locks.
      answerWith('wrong', 'wrong', 'wrong', 'wrong', 'network', 'wrong');
      await open();
      for (let i = 0; i < 4; i += 1) await attempt();
      // At four refusals the ordinary message still shows, so the lock does not come early.
      expect(error()).toHaveTextContent('Email ou mot de passe incorrect');
      await attempt();
      expect(error()).toHaveTextContent('Erreur réseau. Vérifiez votre connexion.');
      await attempt();
      locked();
      // Five refusals and one network failure: each attempt so far was sent.
      expect(login).toHaveBeenCalledTimes(6);
      // Locked: the next press sends nothing.
      await attempt();
      // Still 6 after a seventh attempt, so the lock stops the request itself and not just the
      // message.
      expect(login).toHaveBeenCalledTimes(6);
      locked();
    });

    it('shares one counter between the two roles', async () => {
      answerWith('wrong', 'wrong', 'wrong', 'wrong', 'wrong');
      await open();
      // Three refusals as organizer and two as user make five; with a counter for each role
      // neither would lock.
      for (let i = 0; i < 3; i += 1) await attempt('organizer');
      await attempt('user');
      await attempt('user');
      locked();
      // The second argument of `login` tells the roles apart: true for an organizer, false for a
      // user.
      expect(login.mock.calls.map((call) => call[1])).toEqual([true, true, true, false, false]);
    });

    it('leaves the counter alone when the address is not verified', async () => {
      answerWith('wrong', 'wrong', 'wrong', 'wrong', 'unverified', 'wrong');
      const view = await open();
      for (let i = 0; i < 4; i += 1) await attempt('organizer', 'orga@demo.mivra.app');
      await attempt('organizer', 'orga@demo.mivra.app');
      // The address and the role travel in the URL; the password does not.
      expect(view.getPathnameWithParams()).toBe('/verify-email?mail=orga%40demo.mivra.app&orga=1');
      // The address and password wait in memory for the verification page.
      expect(consumePendingVerification('orga@demo.mivra.app')).toBe('Un-Essai-1');
      expect(error()).toBeNull();
      // Coming back must find the same counter: the four refusals from before plus one more give
      // the lock.
      act(() => router.back());
      await waitFor(() => expect(view.getPathname()).toBe('/landing'));
      await attempt('organizer', 'orga@demo.mivra.app');
      locked();
    });
  });

  it.each([
    ['ok', '/events'],
    ['needsEmail', '/edit-contact?needsEmail=1'],
  ] as const)('an accepted sign-in (%s) goes to %s', async (outcome, url) => {
    // Both outcomes are accepted sign-ins; only the `needs_email` flag changes where they lead.
    answerWith(outcome);
    const view = await open();
    await attempt();
    expect(view.getPathnameWithParams()).toBe(url);
  });

  it('keeps role, address and password after a refusal', async () => {
    // A network failure stands for the refusal here, as it leaves the user on the panel without
    // counting towards the lock.
    answerWith('network');
    await open();
    await attempt('organizer');
    expect(screen.getByTestId('landing.login.email').props.value).toBe('alice@demo.mivra.app');
    expect(screen.getByTestId('landing.login.password').props.value).toBe('Un-Essai-1');
    expect(screen.getByTestId('landing.login.role.organizer').props.accessibilityState.selected).toBe(true);
  });

  it('the hardware back button brings the welcome panel back from the sign-in panel, then leaves it to the router', async () => {
    await open();
    // True means the screen handled the press itself. The second press returns false because the
    // welcome panel is already showing, so the router may act on it.
    expect(pressHardwareBack()).toBe(true);
    expect(screen.getByTestId('landing.login').props.pointerEvents).toBe('none');
    expect(pressHardwareBack()).toBe(false);
  });

  describe('sign-in by provider', () => {
    const byGoogle = () => act(async () => fireEvent.press(screen.getByTestId('auth.providers.google')));
    let signIn: jest.SpyInstance;
    // Availability has to be set before the page opens, or the Google button would not be drawn
    // and `byGoogle` would find nothing to press.
    beforeEach(() => {
      jest.spyOn(googleProvider, 'isAvailable').mockReturnValue(true);
      signIn = jest.spyOn(oauthService, 'signIn');
    });

    it.each([
      ['an accepted one', { accessToken: 'token' }, '/events'],
      [
        'one that lacks the e-mail',
        { accessToken: 'token', needs_email: true },
        '/edit-contact?needsEmail=1',
      ],
      ['a new account', { accessToken: 'token', needs_profile_completion: true }, '/complete-profile'],
    ])('%s leads on', async (_, answer, url) => {
      // One answer per test; the flags in it alone decide which page follows.
      signIn.mockResolvedValueOnce(answer);
      const view = await open();
      await byGoogle();
      expect(signIn).toHaveBeenCalledWith('google', false);
      expect(view.getPathnameWithParams()).toBe(url);
    });

    // The last column is the expected message. Null for a cancelled sign-in means no error at all:
    // the user ended it, so nothing failed.
    it.each([
      ['cancelled', new OAuthCancelledError(), null],
      [
        'unavailable',
        new OAuthUnavailableError('google'),
        "Cette connexion n'est pas disponible sur cet appareil",
      ],
      ['refused', new ApiStatusError('', 500), 'La connexion a échoué. Réessayez.'],
      [
        'without connection',
        new TypeError('Network request failed'),
        'Erreur réseau. Vérifiez votre connexion.',
      ],
    ])('one %s stays on the panel with its text', async (_, failure, text) => {
      signIn.mockRejectedValueOnce(failure);
      const view = await open();
      await byGoogle();
      expect(view.getPathname()).toBe('/landing');
      // A null text calls for the error to be missing, not merely different.
      if (text) expect(error()).toHaveTextContent(text);
      else expect(error()).toBeNull();
    });

    it('an address that has a password asks for it, then offers to link the provider, and goes on either way', async () => {
      const link = jest.spyOn(oauthService, 'link');
      // The first attempt to link fails and the next would succeed, so the test passes through the
      // failure message before it goes on.
      link.mockRejectedValueOnce(new ApiStatusError('', 500)).mockResolvedValueOnce([]);
      // The error carries the provider and the address, which is how the panel can fill in the
      // field and later offer the right link.
      signIn.mockRejectedValueOnce(new OAuthLinkRequiredError('google', 'alice@demo.mivra.app'));
      answerWith('ok');
      const view = await open();
      await byGoogle();
      // The request for the password is shown as a notice, because the provider sign-in was not a
      // failure the user has to correct.
      expect(error()).toBeNull();
      expect(screen.getByTestId('landing.login.notice')).toHaveTextContent(/^Un compte Mivra utilise déjà/);
      expect(screen.getByTestId('landing.login.email').props.value).toBe('alice@demo.mivra.app');
      fireEvent.changeText(screen.getByTestId('landing.login.password'), 'Un-Essai-1');
      await act(async () => fireEvent.press(screen.getByTestId('landing.login.submit')));
      // Signed in, the page waits for the answer to its offer.
      expect(view.getPathname()).toBe('/landing');
      await act(async () => fireEvent.press(screen.getByTestId('landing.linkAsk.confirm')));
      // The password just used to sign in serves again as proof for linking, so the user does not
      // type it twice.
      expect(link).toHaveBeenLastCalledWith('google', { currentPassword: 'Un-Essai-1' });
      // The failed link is reported, but the sign-in stands.
      expect(
        screen.getByText('La liaison a échoué. Vous pourrez la refaire depuis vos réglages.'),
      ).toBeTruthy();
      // Pressing the same button again leads on to the events page, so a failed link does not hold
      // the user back.
      await act(async () => fireEvent.press(screen.getByTestId('landing.linkAsk.confirm')));
      expect(view.getPathname()).toBe('/events');
    });
  });
});
