/* eslint-disable @typescript-eslint/no-require-imports */
import { config } from '@/config';
import { DEMO } from '@/jest/people';
import { startHarness } from '@/jest/serviceHarness';
import { googleSignIn as googleEdge, type GoogleSignInResult } from '@/platform/googleSignIn';

import { authService } from './authService';
import { ApiStatusError } from './errors';
import {
  availableProviders,
  isOAuthError,
  OAuthCancelledError,
  OAuthLinkRequiredError,
  OAuthUnavailableError,
  oauthService,
  signOutAllProviders,
} from './oauthService';

// The provider layer is replaced at the platform edge only: everything above it, and the
// service behind it, is real.
jest.mock('@/platform/googleSignIn', () => ({
  googleSignIn: {
    configure: jest.fn(),
    playServicesUsable: jest.fn(async () => true),
    signIn: jest.fn(),
    signOut: jest.fn(async () => undefined),
    revokeAccess: jest.fn(async () => undefined),
  },
}));

/**
 * The platform export can be null where there is no Google sign-in; the mock above always supplies
 * an object, which is what makes this cast hold.
 */
const google = googleEdge as jest.Mocked<NonNullable<typeof googleEdge>>;
const ALICE = DEMO.alice;

const h = startHarness();

/**
 * A completed sign-in whose token carries the address after a fixed prefix, so each test picks its
 * Google account by address alone.
 */
function googleAccount(mail: string): GoogleSignInResult {
  return { cancelled: false, idToken: `test-google:${mail}`, email: mail };
}

// `clearAllMocks` forgets calls but keeps implementations. A `playServicesUsable` set to false, or
// a client id set to null, would otherwise carry over into the next test. `signIn` is not reset,
// so a test that reaches it sets its own result.
beforeEach(() => {
  jest.clearAllMocks();
  google.playServicesUsable.mockResolvedValue(true);
  config.googleWebClientId = 'web-client.apps.example';
});

describe('provider registry', () => {
  it('offers Google only with a web client id', () => {
    // The client id is read from `config` on each call, so setting it to null takes effect without
    // reloading the provider module.
    expect(availableProviders().map((p) => p.id)).toEqual(['google']);
    config.googleWebClientId = null;
    expect(availableProviders()).toEqual([]);
  });

  it('offers nothing, and signs out quietly, where the build has no Google sign-in', async () => {
    let providers!: typeof import('./oauthProviders');
    // The provider module binds the platform export when it loads, so it has to be loaded anew, in
    // its own module registry, to see the web variant. The copy used by the other tests keeps the
    // mock.
    jest.isolateModules(() => {
      jest.doMock('@/platform/googleSignIn', () => jest.requireActual('@/platform/googleSignIn.web'));
      providers = require('./oauthProviders');
    });
    expect(providers.availableProviders()).toEqual([]);
    await expect(providers.signOutAllProviders()).resolves.toBeUndefined();
    // The class must come from the isolated copy as well: `instanceof` against the one imported at
    // the top would fail, since the two are distinct classes.
    await expect(providers.googleProvider.getIdToken()).rejects.toBeInstanceOf(
      providers.OAuthUnavailableError,
    );
  });

  it('ignores a failing provider sign-out', async () => {
    // The provider's own `signOut` already swallows this rejection; `signOutAllProviders` has a
    // second catch behind it for providers that do not.
    google.signOut.mockRejectedValueOnce(new Error('no Play services'));
    await expect(signOutAllProviders()).resolves.toBeUndefined();
  });
});

describe('provider sign-in', () => {
  it('signs a newcomer up, stores the session and asks for the profile first', async () => {
    google.signIn.mockResolvedValue(googleAccount('lea@gmail.example'));
    const answer = await oauthService.signIn('google', false);
    expect(answer).toMatchObject({ accessToken: expect.any(String), needs_profile_completion: true });
    expect(h.secureStore().get('token')).toBe(answer.accessToken);
    expect(h.secureStore().get('userType')).toBe('user');
    expect(await authService.getCurrentUser()).toMatchObject({
      mail: 'lea@gmail.example',
      password_set: false,
      linked_providers: ['google'],
    });

    // The facility is configured once, with the app's web client id.
    await oauthService.signIn('google');
    // The provider remembers in a module variable that it was configured, and that outlives
    // `clearAllMocks`. The count of one therefore needs this to be the first test in the file that
    // signs in through the shared module; after an earlier one it would be zero.
    expect(google.configure).toHaveBeenCalledTimes(1);
    expect(google.configure).toHaveBeenCalledWith('web-client.apps.example');
  });

  it('asks to link when a password account holds the address, and forgets the provider sign-in', async () => {
    google.signIn.mockResolvedValue(googleAccount(ALICE.mail));
    const error = await oauthService.signIn('google').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(OAuthLinkRequiredError);
    expect(isOAuthError(error, 'OAuthLinkRequiredError')).toBe(true);
    expect(error).toMatchObject({
      provider: 'google',
      email: ALICE.mail,
      message: expect.stringMatching(/compte/),
    });
    // No session came of this attempt, so neither a Google sign-in nor a stored token may remain
    // on the device.
    expect(google.signOut).toHaveBeenCalled();
    expect(h.secureStore().has('token')).toBe(false);
  });

  it('treats a 409 without code as a link to make, and other refusals as they are', async () => {
    google.signIn.mockResolvedValue(googleAccount('lea@gmail.example'));
    // The empty body gives neither an address nor a text, so the error takes the address from the
    // Google account and the message from the fallback.
    await h.fault({ path: '/api/users/oauth/google', status: 409, body: {} });
    await expect(oauthService.signIn('google')).rejects.toMatchObject({
      name: 'OAuthLinkRequiredError',
      email: 'lea@gmail.example',
      message: 'Erreur de connexion',
    });
    await h.fault({ path: '/api/users/oauth/google', status: 500 });
    const error = await oauthService.signIn('google').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiStatusError);
    expect(error).toMatchObject({ status: 500, message: 'Erreur de connexion' });
    // One sign-out for each of the two refusals above.
    expect(google.signOut).toHaveBeenCalledTimes(2);
  });

  it('raises the session error for an answer without a token, and forgets the provider sign-in', async () => {
    google.signIn.mockResolvedValue(googleAccount('lea@gmail.example'));
    // The status says success, but the data holds no token, so there is no session to store.
    await h.fault({ path: '/api/users/oauth/google', status: 200, body: { data: { needs_email: true } } });
    await expect(oauthService.signIn('google')).rejects.toThrow("Le serveur n'a pas retourné de token.");
    expect(google.signOut).toHaveBeenCalledTimes(1);
  });

  // Each row holds the words for the title, a set-up step and the expected error name. The first
  // two rows get as far as the facility's `signIn`; the other three fail in `getIdToken` before
  // it.
  it.each<[string, () => void, string]>([
    ['the user leaves', () => google.signIn.mockResolvedValue({ cancelled: true }), 'OAuthCancelledError'],
    [
      'no identity token comes back',
      () => google.signIn.mockResolvedValue({ cancelled: false, idToken: null, email: 'x@example.fr' }),
      'OAuthUnavailableError',
    ],
    [
      'Play services are unusable',
      () => google.playServicesUsable.mockResolvedValue(false),
      'OAuthUnavailableError',
    ],
    [
      'asking for Play services fails',
      () => google.playServicesUsable.mockRejectedValue(new Error('DEVELOPER_ERROR')),
      'OAuthUnavailableError',
    ],
    ['no web client id is configured', () => (config.googleWebClientId = null), 'OAuthUnavailableError'],
  ])('stops before any request when %s', async (_case, arrange, name) => {
    // Runs inside the test, after `beforeEach` has restored the defaults, so one row's set-up does
    // not reach the next.
    arrange();
    await expect(oauthService.signIn('google')).rejects.toMatchObject({ name });
    expect(h.requests('POST', '/api/users/oauth/google')).toHaveLength(0);
  });

  it('passes on errors of the facility itself, and refuses unknown providers', async () => {
    // Compared with `toBe` below: the very same object must come through unwrapped, so its `code`
    // stays readable to the caller.
    const native = Object.assign(new Error('IN_PROGRESS'), { code: 'IN_PROGRESS' });
    google.signIn.mockRejectedValue(native);
    await expect(oauthService.signIn('google')).rejects.toBe(native);
    // The registry holds Google alone, so this id matches no provider, and the error names the id
    // that was asked for.
    await expect(oauthService.signIn('apple')).rejects.toMatchObject({
      name: 'OAuthUnavailableError',
      provider: 'apple',
      message: 'Fournisseur apple indisponible dans ce build',
    });
  });
});

describe('linked providers', () => {
  it('links Google with the password, signs in through it, and unlinks it', async () => {
    await h.signIn(ALICE.mail, ALICE.password);
    await expect(oauthService.listIdentities()).resolves.toEqual([]);
    google.signIn.mockResolvedValue(googleAccount('alice.perso@gmail.example'));

    await expect(oauthService.link('google', { currentPassword: 'pas-le-bon' })).rejects.toMatchObject({
      name: 'ApiStatusError',
      status: 401,
    });
    // The Google sign-in had already succeeded when the service refused the password, so it has to
    // be undone.
    expect(google.signOut).toHaveBeenCalledTimes(1);

    const linked = await oauthService.link('google', { currentPassword: ALICE.password });
    expect(linked).toEqual([
      { provider: 'google', email: 'alice.perso@gmail.example', linked_at: expect.any(String) },
    ]);

    // With the password session gone, only the link can lead back to Alice: the Google address
    // differs from her account's, yet the profile read next carries her own.
    await authService.clearAuth();
    const answer = await oauthService.signIn('google');
    expect(answer.needs_profile_completion).toBe(false);
    expect(await authService.getCurrentUser()).toMatchObject({
      mail: ALICE.mail,
      linked_providers: ['google'],
    });

    // Unlinking needs no provider on this device.
    config.googleWebClientId = null;
    await expect(oauthService.unlink('google')).resolves.toEqual([]);
    expect(h.requests('DELETE', '/api/users/me/identities/google')).toHaveLength(1);
  });

  it('proves the identity with a fresh sign-in, the earlier grant revoked first', async () => {
    await h.signIn(ALICE.mail, ALICE.password);
    google.signIn.mockResolvedValue(googleAccount('alice.perso@gmail.example'));
    await oauthService.link('google', { currentPassword: ALICE.password });
    // Linking has already signed in once. Clearing both mocks makes index 0 below refer to the
    // calls that `proof` makes.
    google.revokeAccess.mockClear();
    google.signIn.mockClear();

    const proof = await oauthService.proof('google');
    // Only the token is handed back, without the Google address, so spreading the proof into an
    // update adds no field but `idToken`.
    expect(proof).toEqual({ idToken: 'test-google:alice.perso@gmail.example' });
    // Jest numbers calls across all mocks in one sequence, so the smaller number belongs to the
    // earlier call.
    expect(google.revokeAccess.mock.invocationCallOrder[0]).toBeLessThan(
      google.signIn.mock.invocationCallOrder[0],
    );
    await authService.updateContactInfo({ tel: '+33611223344', ...proof });
    expect(await authService.getCurrentUser()).toMatchObject({ tel: '+33611223344' });
  });

  it('e-mails a re-authentication code that proves a change once', async () => {
    await h.signIn(ALICE.mail, ALICE.password);
    await oauthService.requestReauthCode();
    const code = await h.mailCode(ALICE.mail);
    await authService.updateContactInfo({ tel: '+33611223344', code });
    // The first update used the code up; sending it again with another number is refused, although
    // the session is still valid.
    await expect(authService.updateContactInfo({ tel: '+33655667788', code })).rejects.toMatchObject({
      status: 401,
      code: 'INVALID_CODE',
    });
  });

  it('reports a refused list with its own text from 500', async () => {
    await h.signIn(ALICE.mail, ALICE.password);
    await h.fault({ path: '/api/users/me/identities', status: 503 });
    await expect(oauthService.listIdentities()).rejects.toMatchObject({
      status: 503,
      message: 'Erreur lors du chargement des comptes liés',
    });
  });
});

it('keeps the error classes recognisable by name', () => {
  expect(new OAuthCancelledError()).toMatchObject({
    name: 'OAuthCancelledError',
    message: 'Connexion annulée',
  });
  expect(isOAuthError(new OAuthUnavailableError('google'), 'OAuthCancelledError')).toBe(false);
  // Only the `name` is compared, so a plain object passes too. The check thus also works for an
  // error from a second copy of the module, where `instanceof` would not.
  expect(isOAuthError({ name: 'OAuthCancelledError' }, 'OAuthCancelledError')).toBe(true);
  // `typeof null` is 'object', so without its explicit null test the function would throw here
  // when reading `name`.
  expect(isOAuthError(null, 'OAuthCancelledError')).toBe(false);
});
