/*
 * Checks which sign-in buttons appear and what a press reports. Availability is set by spying on
 * `googleProvider.isAvailable`, so the outcome does not depend on the device running the tests.
 */
import { fireEvent, screen } from '@testing-library/react-native';
// The provider's logo draws with this module; loaded up front, its first load is not timed.
import 'react-native-svg';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { googleProvider } from '@/services/oauthService';

import { renderWithIcons } from '@/jest/render';

import { ProviderButtons } from './ProviderButtons';

describe('ProviderButtons', () => {
  // Puts the real `isAvailable` back, so a provider made available in one test is not still
  // offered in the next.
  afterEach(() => jest.restoreAllMocks());

  it('draws nothing, separator included, when the device offers no provider', async () => {
    await renderWithIcons(<ProviderButtons onSignIn={() => {}} separator="ou" />);
    expect(screen.queryByTestId('auth.providers')).toBeNull();
    expect(screen.queryByText('ou')).toBeNull();
  });

  it('draws nothing when `only` names a provider that is not offered', async () => {
    // Google is available here, so the empty result comes from the `only` filter and not from a
    // lack of providers.
    jest.spyOn(googleProvider, 'isAvailable').mockReturnValue(true);
    await renderWithIcons(<ProviderButtons onSignIn={() => {}} only="apple" />);
    expect(screen.queryByTestId('auth.providers')).toBeNull();
  });

  it('offers the available provider under the separator and reports its id', async () => {
    jest.spyOn(googleProvider, 'isAvailable').mockReturnValue(true);
    const onSignIn = jest.fn();
    await renderWithIcons(<ProviderButtons onSignIn={onSignIn} separator="OU" />);
    // The separator is passed as 'OU' but looked up as 'ou': text queries match case exactly, so
    // this also pins its lower-casing.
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
    expect(screen.UNSAFE_getAllByType(ActivityIndicator)).toHaveLength(1);
    // Presses the disabled button anyway, to show that a second sign-in cannot start while the
    // first is pending.
    fireEvent.press(button);
    expect(onSignIn).not.toHaveBeenCalled();
  });
});
