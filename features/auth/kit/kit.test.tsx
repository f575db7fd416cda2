/*
 * Renders the kit's error text, input, button and provider buttons one at a time and checks what a
 * user or a screen reader meets: roles, names, text, and whether a press gets through. The
 * provider tests replace `googleProvider.isAvailable`, so they choose what the device offers
 * without running a real sign-in. Those spies are undone after each test, because the first
 * provider test counts on none being on offer.
 */
import { fireEvent, screen } from '@testing-library/react-native';
// The provider's logo draws with this module; loaded up front, its first load is not timed.
import 'react-native-svg';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { googleProvider } from '@/services/oauthService';

import { renderWithIcons } from '@/jest/render';

import { AuthButton } from './AuthButton';
import { AuthError } from './AuthError';
import { AuthInput } from './AuthInput';
import { ProviderButtons } from './ProviderButtons';

describe('AuthError', () => {
  it.each([undefined, ''])('draws nothing and takes no room for %j', async (message) => {
    await renderWithIcons(<AuthError message={message} />);
    expect(screen.queryByTestId('auth.error')).toBeNull();
  });

  it('announces a message as an alert', async () => {
    await renderWithIcons(<AuthError message="Email ou mot de passe incorrect" />);
    expect(screen.getByRole('alert')).toHaveTextContent('Email ou mot de passe incorrect');
  });
});

describe('AuthInput', () => {
  // Each row is a separate sign that the field holds a password. The second matters most:
  // `secureTextEntry` being false must still count, or showing the password would switch
  // corrections and capitals back on.
  it.each([
    ['hidden password', { secureTextEntry: true }],
    ['password shown in clear', { secureTextEntry: false }],
    ['password autofill', { autoComplete: 'new-password' as const }],
  ])('a %s gets no capitals, corrections or spell check', async (_, settings) => {
    await renderWithIcons(
      <AuthInput label="Mot de passe *" value="" onChangeText={() => {}} {...settings} />,
    );
    const field = screen.getByLabelText('Mot de passe *');
    expect(field.props).toMatchObject({ autoCapitalize: 'none', autoCorrect: false, spellCheck: false });
  });

  it('leaves other fields alone, and the caller may still set those settings', async () => {
    await renderWithIcons(
      <>
        <AuthInput label="Prénom *" value="" onChangeText={() => {}} autoCapitalize="words" />
        <AuthInput label="Code" value="" onChangeText={() => {}} secureTextEntry autoCorrect />
      </>,
    );
    // Without a password sign, the caller's own capitals setting must arrive untouched.
    expect(screen.getByLabelText('Prénom *').props.autoCapitalize).toBe('words');
    // Undefined passes here too: the point is that the input did not switch corrections off by
    // itself.
    expect(screen.getByLabelText('Prénom *').props.autoCorrect).not.toBe(false);
    // This field is a password by `secureTextEntry`, yet the explicit `autoCorrect` has to win
    // over the password default.
    expect(screen.getByLabelText('Code').props.autoCorrect).toBe(true);
  });
});

describe('AuthButton', () => {
  it('while loading shows a spinner and still takes presses', async () => {
    const onPress = jest.fn();
    await renderWithIcons(<AuthButton label="Se connecter" loading onPress={onPress} />);
    expect(screen.UNSAFE_getByType(ActivityIndicator)).toBeTruthy();
    expect(screen.queryByText('Se connecter')).toBeNull();
    // The visible text is gone while loading, so the button can be found by name only if it keeps
    // its accessible label.
    fireEvent.press(screen.getByRole('button', { name: 'Se connecter' }));
    // Loading alone does not block presses; a caller that wants them blocked has to pass
    // `disabled` as well.
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('when disabled takes no press and is drawn faded', async () => {
    const onPress = jest.fn();
    await renderWithIcons(<AuthButton label="Créer mon compte" disabled onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Créer mon compte' });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    // The style may be a nested array, so it is flattened before the opacity is read.
    expect(StyleSheet.flatten(button.props.style).opacity).toBe(0.6);
  });
});

describe('ProviderButtons', () => {
  // Without this, a provider made available in one test would stay available in the next.
  afterEach(() => jest.restoreAllMocks());

  it('draws nothing, separator included, when the device offers no provider', async () => {
    // No spy is set here: the test relies on Google being unavailable in the test environment.
    await renderWithIcons(<ProviderButtons onSignIn={() => {}} separator="ou" />);
    expect(screen.queryByTestId('auth.providers')).toBeNull();
    expect(screen.queryByText('ou')).toBeNull();
  });

  it('draws nothing when `only` names a provider that is not offered', async () => {
    jest.spyOn(googleProvider, 'isAvailable').mockReturnValue(true);
    // Google is on offer but `only` asks for another id, so the filtered list is empty and the
    // container must be missing too.
    await renderWithIcons(<ProviderButtons onSignIn={() => {}} only="apple" />);
    expect(screen.queryByTestId('auth.providers')).toBeNull();
  });

  it('offers the available provider under the separator and reports its id', async () => {
    jest.spyOn(googleProvider, 'isAvailable').mockReturnValue(true);
    const onSignIn = jest.fn();
    await renderWithIcons(<ProviderButtons onSignIn={onSignIn} separator="OU" />);
    // The separator was passed in capitals; the component puts it in lower case.
    expect(screen.getByText('ou')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Continuer avec Google' }));
    expect(onSignIn).toHaveBeenCalledWith('google');
  });

  it('while a provider is pending every button is inactive and only that one spins', async () => {
    jest.spyOn(googleProvider, 'isAvailable').mockReturnValue(true);
    const onSignIn = jest.fn();
    await renderWithIcons(<ProviderButtons onSignIn={onSignIn} pending="google" />);
    const button = screen.getByTestId('auth.providers.google');
    expect(button).toBeDisabled();
    expect(StyleSheet.flatten(button.props.style).opacity).toBe(0.6);
    // The count covers the whole screen, so a spinner on any other button would fail the test.
    expect(screen.UNSAFE_getAllByType(ActivityIndicator)).toHaveLength(1);
    // The press is sent although the button is disabled, to prove that the callback stays silent.
    fireEvent.press(button);
    expect(onSignIn).not.toHaveBeenCalled();
  });
});
