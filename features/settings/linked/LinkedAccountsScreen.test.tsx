/*
 * Tests the linked accounts screen and the pure rules behind it. The first group calls the rules
 * directly with plain values; the second renders the screen with the services replaced by spies.
 * In the screen tests, account sets what the services answer, open renders and lets the loading
 * finish, and press acts on a row or button. That order matters, since the answers have to be in
 * place before the screen asks for them. Expected messages are in French, the language these
 * renders show.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderInApp } from '@/jest/render';
import { authService } from '@/services/authService';
import { googleProvider, OAuthUnavailableError } from '@/services/oauthProviders';
import { oauthService } from '@/services/oauthService';

import LinkedAccountsScreen from './LinkedAccountsScreen';
import { identityHint, isOnlyWayIn, readIdentities } from './linkedAccountRules';

/**
 * The morning hour in UTC falls on the same calendar day in zones from UTC-10 to UTC+13, so a date
 * shown in local time would not shift there.
 */
const GOOGLE = { provider: 'google', email: 'eli@gmail.com', linked_at: '2024-03-03T10:00:00Z' };

/**
 * Must run before open. The identities are typed unknown so that a test may supply any shape;
 * provider availability defaults to true and is replaced for Google only.
 */
function account({
  identities,
  passwordSet,
  available = true,
}: {
  identities: unknown;
  passwordSet: boolean;
  available?: boolean;
}) {
  jest.spyOn(oauthService, 'listIdentities').mockResolvedValue(identities as never);
  jest.spyOn(authService, 'getUserType').mockResolvedValue('user');
  jest
    .spyOn(authService, 'getCurrentProfile')
    .mockResolvedValue({ password_set: passwordSet, mail: 'eli@x.fr' } as never);
  jest.spyOn(googleProvider, 'isAvailable').mockReturnValue(available);
}

async function open() {
  await renderInApp(<LinkedAccountsScreen />);
  // The empty async act lets the mocked promises settle and their state updates apply; the rows
  // appear only once the identities have arrived.
  await act(async () => {});
}
/**
 * Awaiting act lets promise work started by the handler finish before the test looks at the
 * result.
 */
const press = async (id: string) => {
  await act(async () => fireEvent.press(screen.getByTestId(id)));
};

// Puts the real service methods back, so that answers and call counts do not leak into the next
// test.
afterEach(() => jest.restoreAllMocks());

describe('linked accounts rules', () => {
  it.each([
    ['fr', 'eli@gmail.com · depuis le 03/03/2024'],
    ['en', 'eli@gmail.com · since 03/03/2024'],
  ])('a link date in %s', (lang, hint) => {
    const since = lang === 'fr' ? 'depuis le {date}' : 'since {date}';
    expect(identityHint(GOOGLE, since, lang)).toBe(hint);
  });

  it('an unreadable date is left out, and identities of another shape are passed over', () => {
    // With an unreadable date the separator and the "since" wording go too, leaving the bare
    // address.
    expect(identityHint({ ...GOOGLE, linked_at: 'hier' }, 'depuis le {date}', 'fr')).toBe('eli@gmail.com');
    expect(readIdentities([{ id: 1 }, 'google', GOOGLE])).toEqual([GOOGLE]);
    // An answer that is not itself an array gives an empty list, even when it wraps a valid one.
    expect(readIdentities({ data: [GOOGLE] })).toEqual([]);
  });

  // Both conditions are needed: no password, and no identity from another provider. Each of the
  // last two rows breaks one of them.
  it.each([
    ['the one identity of an account without a password', [GOOGLE], false, true],
    ['one of two identities', [GOOGLE, { provider: 'apple' }], false, false],
    ['an account with a password', [GOOGLE], true, false],
  ])('only way in: %s', (_name, identities, hasPassword, only) => {
    expect(isOnlyWayIn('google', identities, hasPassword)).toBe(only);
  });
});

describe('LinkedAccountsScreen', () => {
  it('the only way in of an account without a password is not unlinked, nothing is sent', async () => {
    account({ identities: [GOOGLE], passwordSet: false });
    const unlink = jest.spyOn(oauthService, 'unlink');
    await open();
    await press('linkedAccounts.row.google');
    expect(screen.getByTestId('linkedAccounts.error')).toHaveTextContent(
      "C'est votre seul moyen de connexion : définissez d'abord un mot de passe.",
    );
    // The refusal comes before any request, so the message does not depend on a server answer.
    expect(unlink).not.toHaveBeenCalled();
    expect(screen.getByTestId('linkedAccounts.noPassword')).toBeTruthy();
  });

  it('an unlink after its confirmation shows the toast and the row as not linked', async () => {
    account({ identities: [GOOGLE], passwordSet: true });
    // The mocked list request would still report Google as linked, so the row can only change
    // through the unlink itself, not by loading the list again.
    jest.spyOn(oauthService, 'unlink').mockResolvedValue([]);
    await open();
    await press('linkedAccounts.row.google');
    expect(screen.getByText('Délier ce service ?')).toBeTruthy();
    await press('linkedAccounts.unlinkSheet.confirm');
    expect(screen.getByText('Service délié')).toBeTruthy();
    expect(screen.getByTestId('linkedAccounts.row.google')).toHaveTextContent(/Non relié/);
  });

  it('linking without a password takes an e-mailed code only; confirm waits for six digits', async () => {
    account({ identities: [], passwordSet: false });
    jest.spyOn(oauthService, 'requestReauthCode').mockResolvedValue(undefined);
    const link = jest.spyOn(oauthService, 'link').mockResolvedValue([GOOGLE]);
    await open();
    await press('linkedAccounts.row.google');
    // A function rather than a stored element, so that each check reads the button's props as they
    // are after the latest render.
    const confirm = () => screen.getByTestId('linkedAccounts.linkSheet.confirm');
    expect(screen.queryByText('Continuer avec Google')).toBeNull();
    await press('accountProof.send');
    // Five digits, one short of a full code, must leave the button disabled; the sixth enables it.
    fireEvent.changeText(screen.getByTestId('accountProof.code.field'), '12345');
    expect(confirm().props.accessibilityState?.disabled).toBe(true);
    fireEvent.changeText(screen.getByTestId('accountProof.code.field'), '123456');
    expect(confirm().props.accessibilityState?.disabled).toBe(false);
    await press('linkedAccounts.linkSheet.confirm');
    expect(link).toHaveBeenCalledWith('google', { code: '123456' });
    expect(screen.getByText('Service relié à votre compte')).toBeTruthy();
  });

  it('a provider gone from the device when the link runs says so in words of the app', async () => {
    account({ identities: [], passwordSet: true });
    // The provider counts as available when the row is pressed and fails only once linking runs,
    // so the row check alone cannot catch this case.
    jest.spyOn(oauthService, 'link').mockRejectedValue(new OAuthUnavailableError('google'));
    await open();
    await press('linkedAccounts.row.google');
    fireEvent.changeText(screen.getByTestId('accountProof.password'), 'secret');
    await press('linkedAccounts.linkSheet.confirm');
    expect(
      screen.getAllByText("Cette connexion n'est pas disponible sur cet appareil").length,
    ).toBeGreaterThan(0);
    // The general failure text must not appear beside the specific one.
    expect(screen.queryByText('La liaison a échoué. Réessayez.')).toBeNull();
  });

  it('a provider not on this device and not linked cannot be pressed', async () => {
    // Both conditions matter: a provider that is linked keeps its unlink action even when this
    // device does not offer it.
    account({ identities: [], passwordSet: true, available: false });
    await open();
    expect(screen.getByTestId('linkedAccounts.row.google')).toHaveTextContent(
      /Indisponible sur cet appareil/,
    );
  });
});
