import { act, renderHook, waitFor } from '@testing-library/react-native';

import { AppProviders } from '@/jest/render';
import { authService } from '@/services/authService';
import { ApiStatusError } from '@/services/errors';
import { googleProvider } from '@/services/oauthProviders';
import { OAuthCancelledError, oauthService } from '@/services/oauthService';

import { NO_USABLE_PROVIDER, useAccountProof } from './useAccountProof';

type Profile = Record<string, unknown> | null;

function account(kind: 'user' | 'orga', profile: Profile) {
  jest.spyOn(authService, 'getUserType').mockResolvedValue(kind);
  return jest.spyOn(authService, 'getCurrentProfile').mockResolvedValue(profile as never);
}

/** Google sign-in as the device offers it: available or not, and the tokens it hands out. */
function google(available: boolean) {
  jest.spyOn(googleProvider, 'isAvailable').mockReturnValue(available);
  let n = 0;
  return jest
    .spyOn(googleProvider, 'getIdToken')
    .mockImplementation(async () => ({ idToken: `token-${++n}` }));
}

async function mount() {
  const view = renderHook(() => useAccountProof(), { wrapper: AppProviders });
  await act(async () => {});
  return view;
}

afterEach(() => jest.restoreAllMocks());

describe('useAccountProof: reading the account', () => {
  it.each<[string, 'user' | 'orga', Profile, boolean, 'password' | 'code', string | null]>([
    [
      'a profile without password_set proves with its password',
      'user',
      { mail: 'a@x.fr' },
      true,
      'password',
      null,
    ],
    ['no password: an e-mailed code', 'user', { password_set: false }, true, 'code', null],
    [
      'a linked provider available here',
      'user',
      { password_set: false, linked_providers: ['google'] },
      true,
      'code',
      'google',
    ],
    [
      'a linked provider missing on this device',
      'user',
      { password_set: false, linked_providers: ['google'] },
      false,
      'code',
      null,
    ],
    [
      'an unknown provider id is passed over',
      'user',
      { linked_providers: ['apple', 'google'] },
      true,
      'password',
      'google',
    ],
    [
      'an organisation never proves with a provider',
      'orga',
      { password_set: false, linked_providers: ['google'] },
      true,
      'code',
      null,
    ],
  ])('%s', async (_name, kind, profile, available, typed, providerId) => {
    account(kind, profile);
    google(available);
    const { result } = await mount();
    expect(result.current.loading).toBe(false);
    expect(result.current.typed).toBe(typed);
    expect(result.current.providerId).toBe(providerId);
  });

  it('stays loading without a profile, and cannot be submitted typed', async () => {
    account('user', null);
    const { result } = await mount();
    expect(result.current.loading).toBe(true);
    expect(result.current.typed).toBe('password');
    expect(result.current.canSubmitTyped).toBe(false);
  });

  it('keeps only the latest read when an earlier one answers last', async () => {
    jest.spyOn(authService, 'getUserType').mockResolvedValue('user');
    let answerFirst: (profile: Profile) => void = () => {};
    jest
      .spyOn(authService, 'getCurrentProfile')
      .mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve as never)))
      .mockResolvedValueOnce({ password_set: false, mail: 'new@x.fr' } as never);
    const { result } = renderHook(() => useAccountProof(), { wrapper: AppProviders });
    act(() => result.current.reload());
    await waitFor(() => expect(result.current.mail).toBe('new@x.fr'));
    await act(async () => answerFirst({ password_set: true, mail: 'old@x.fr' }));
    expect(result.current.typed).toBe('code');
    expect(result.current.mail).toBe('new@x.fr');
  });

  it('a failed reload keeps what the last read said', async () => {
    const read = account('user', { password_set: false, mail: 'a@x.fr' });
    const { result } = await mount();
    read.mockResolvedValue(null);
    await act(async () => result.current.reload());
    expect(result.current).toMatchObject({ loading: false, typed: 'code', mail: 'a@x.fr' });
  });
});

describe('useAccountProof: typed proofs and the code', () => {
  it.each([
    ['one blank is a password, sent unchanged', { password_set: true }, ' ', { currentPassword: ' ' }, true],
    ['an empty password cannot be submitted', { password_set: true }, '', { currentPassword: '' }, false],
  ] as const)('%s', async (_name, profile, typedText, payload, can) => {
    account('user', profile);
    const { result } = await mount();
    act(() => result.current.setPassword(typedText));
    expect(result.current.canSubmitTyped).toBe(can);
    const action = jest.fn().mockResolvedValue('done');
    await expect(result.current.submit(action)).resolves.toBe('done');
    expect(action).toHaveBeenCalledWith(payload);
  });

  it('a code proves with its six digits; five are not enough', async () => {
    account('user', { password_set: false });
    const { result } = await mount();
    act(() => result.current.setCode('12345'));
    expect(result.current.canSubmitTyped).toBe(false);
    act(() => result.current.setCode('123456'));
    expect(result.current.canSubmitTyped).toBe(true);
    const action = jest.fn().mockResolvedValue(undefined);
    await act(() => result.current.submit(action));
    expect(action).toHaveBeenCalledWith({ code: '123456' });
  });

  it('sendCode marks the code sent, or keeps the failure text; reset clears what was typed', async () => {
    account('user', { password_set: false });
    const ask = jest
      .spyOn(oauthService, 'requestReauthCode')
      .mockRejectedValueOnce(new ApiStatusError('Trop de demandes', 429, 'RATE_LIMITED'))
      .mockResolvedValueOnce(undefined);
    const { result } = await mount();
    await act(() => result.current.sendCode());
    expect(result.current).toMatchObject({
      codeSent: false,
      sendingCode: false,
      codeError: 'Trop de demandes',
    });
    act(() => result.current.setCode('12'));
    await act(() => result.current.sendCode());
    expect(result.current).toMatchObject({ codeSent: true, codeError: '', code: '12' });
    expect(ask).toHaveBeenCalledTimes(2);
    act(() => result.current.reset());
    expect(result.current).toMatchObject({ codeSent: false, code: '', password: '', typed: 'code' });
  });

  it.each([
    [
      'a lost connection',
      new TypeError('Network request failed'),
      'Erreur réseau. Vérifiez votre connexion.',
    ],
    ['a fault of the app', new RangeError('Invalid time value'), 'Erreur'],
  ])('a code request ended by %s reads as people read it', async (_, failure, text) => {
    account('user', { password_set: false });
    jest.spyOn(oauthService, 'requestReauthCode').mockRejectedValueOnce(failure);
    const { result } = await mount();
    await act(() => result.current.sendCode());
    expect(result.current.codeError).toBe(text);
  });
});

describe('useAccountProof: provider proofs', () => {
  const stale = () => new ApiStatusError('Connexion trop ancienne', 401, 'GOOGLE_REAUTH_STALE');

  it('without a usable provider it refuses before any sign-in', async () => {
    account('user', { password_set: false });
    const signIn = google(true);
    const { result } = await mount();
    await expect(result.current.submit(jest.fn(), 'provider')).rejects.toThrow(NO_USABLE_PROVIDER);
    expect(signIn).not.toHaveBeenCalled();
  });

  it('a stale token gets one more sign-in and request; a second stale answer reaches the page', async () => {
    account('user', { password_set: false, linked_providers: ['google'] });
    const signIn = google(true);
    const { result } = await mount();
    const action = jest.fn().mockRejectedValueOnce(stale()).mockResolvedValueOnce('ok');
    await expect(result.current.submit(action, 'provider')).resolves.toBe('ok');
    expect(action.mock.calls).toEqual([[{ idToken: 'token-1' }], [{ idToken: 'token-2' }]]);

    const always = jest.fn().mockRejectedValue(stale());
    await expect(result.current.submit(always, 'provider')).rejects.toMatchObject({
      code: 'GOOGLE_REAUTH_STALE',
    });
    expect(always).toHaveBeenCalledTimes(2);
    expect(signIn).toHaveBeenCalledTimes(4);
  });

  it('a cancelled sign-in is passed on and sends nothing; other refusals are not retried', async () => {
    account('user', { password_set: false, linked_providers: ['google'] });
    google(true).mockRejectedValueOnce(new OAuthCancelledError());
    const { result } = await mount();
    const action = jest.fn();
    await expect(result.current.submit(action, 'provider')).rejects.toMatchObject({
      name: 'OAuthCancelledError',
    });
    expect(action).not.toHaveBeenCalled();

    const refused = jest.fn().mockRejectedValue(new ApiStatusError('Non', 401, 'INVALID_TOKEN'));
    await expect(result.current.submit(refused, 'provider')).rejects.toThrow('Non');
    expect(refused).toHaveBeenCalledTimes(1);
  });
});
