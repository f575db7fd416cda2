/*
 * Renders the error line, the text input and the button of the forms on their own and checks what
 * each one puts on screen or passes to the native field. The cases centre on settings that change
 * behaviour: an empty message, a password field, and a button that is loading or disabled.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { renderWithIcons } from '@/jest/render';

import { AuthButton } from './AuthButton';
import { AuthError } from './AuthError';
import { AuthInput } from './AuthInput';

describe('AuthError', () => {
  // Both undefined and the empty string count as no message. The query form is used because it
  // returns null for a missing element, where the get form would throw.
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
  // The second row matters most: PasswordField passes secureTextEntry as false while the text is
  // shown, and the field must still be treated as a password. The third row has no secureTextEntry
  // at all and is recognised by its autofill type.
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
    expect(screen.getByLabelText('Prénom *').props.autoCapitalize).toBe('words');
    // Undefined passes here too: the point is only that corrections are not switched off.
    expect(screen.getByLabelText('Prénom *').props.autoCorrect).not.toBe(false);
    // This field is a password, yet the caller's own autoCorrect wins over the password default.
    expect(screen.getByLabelText('Code').props.autoCorrect).toBe(true);
  });
});

describe('AuthButton', () => {
  it('while loading shows a spinner and still takes presses', async () => {
    const onPress = jest.fn();
    await renderWithIcons(<AuthButton label="Se connecter" loading onPress={onPress} />);
    expect(screen.UNSAFE_getByType(ActivityIndicator)).toBeTruthy();
    expect(screen.queryByText('Se connecter')).toBeNull();
    // The spinner replaces the visible label, so the button is found by its accessible name, which
    // has to stay. Loading does not block presses: the caller still receives them.
    fireEvent.press(screen.getByRole('button', { name: 'Se connecter' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('when disabled takes no press and is drawn faded', async () => {
    const onPress = jest.fn();
    await renderWithIcons(<AuthButton label="Créer mon compte" disabled onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Créer mon compte' });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(StyleSheet.flatten(button.props.style).opacity).toBe(0.6);
  });
});
