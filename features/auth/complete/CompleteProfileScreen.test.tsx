/*
 * Drives the profile completion page through its route, from the names to the mode cards to the
 * birthday, with the service calls replaced by spies. The helpers press and type by testID, and
 * the tests then read the visible step, the error, the stored mode and the path. The steps hang on
 * one another: a test about the birthday must first pass the names and choose a card, which is
 * what toBirthday does.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';

import { authService } from '@/services/authService';
import { ApiStatusError } from '@/services/errors';

import CompleteProfileScreen from './CompleteProfileScreen';
import { advance, renderRoutes } from '@/jest/routes';

let complete: jest.SpyInstance;
// Storage is emptied because a successful run writes the mode there, and a leftover would break
// the test that expects null. The null profile leaves both name fields empty unless a test
// replaces it before opening the page.
beforeEach(async () => {
  await AsyncStorage.clear();
  jest.spyOn(authService, 'getCurrentProfile').mockResolvedValue(null);
  complete = jest.spyOn(authService, 'completeProfile').mockResolvedValue();
});
afterEach(() => jest.restoreAllMocks());

const open = () => renderRoutes({ '(auth)/complete-profile': CompleteProfileScreen }, '/complete-profile');
/**
 * The async act lets promises started by the press settle; the time then moved on lets a step
 * transition finish before the next query.
 */
const press = async (id: string) => {
  await act(async () => fireEvent.press(screen.getByTestId(id)));
  advance(400);
};
const error = () => screen.queryByTestId('completeProfile.error');
/**
 * The frame's testID carries the step's name, so finding it proves which step is shown.
 */
const onStep = (step: string) => expect(screen.getByTestId(`completeProfile.step.${step}`)).toBeTruthy();

/**
 * Choosing a card moves on by itself, so no continue press follows the mode. The default names
 * pass the length check, and the view is returned for tests that read the path.
 */
async function toBirthday(first = 'Zoé', last = "D'Arc") {
  const view = await open();
  fireEvent.changeText(screen.getByTestId('completeProfile.firstName'), first);
  fireEvent.changeText(screen.getByTestId('completeProfile.lastName'), last);
  await press('completeProfile.continue');
  await press('completeProfile.mode.festif');
  onStep('birthday');
  return view;
}

function typeBirthday(day: string, month: string, year: string) {
  fireEvent.changeText(screen.getByTestId('completeProfile.dob.day'), day);
  fireEvent.changeText(screen.getByTestId('completeProfile.dob.month'), month);
  fireEvent.changeText(screen.getByTestId('completeProfile.dob.year'), year);
}

describe('profile completion', () => {
  // The names are read when the page mounts, so the profile is mocked before open. The rule drops
  // the leading space and the digit, ' Anne Marie2' becoming 'Anne Marie', and folds the double
  // space in 'Du  Pont'.
  it('takes the names the account has, through the name rule', async () => {
    jest
      .spyOn(authService, 'getCurrentProfile')
      .mockResolvedValue({ firstname: ' Anne Marie2', lastname: 'Du  Pont', mail: 'a@b.fr' } as never);
    await open();
    expect(screen.getByTestId('completeProfile.firstName').props.value).toBe('Anne Marie');
    expect(screen.getByTestId('completeProfile.lastName').props.value).toBe('Du Pont');
  });

  // The query must include hidden elements, since the arrow stays mounted on the first step though
  // it can't be seen.
  it('keeps the back arrow invisible and inert on the first step', async () => {
    await open();
    const back = screen.getByTestId('completeProfile.back', { includeHiddenElements: true });
    expect(StyleSheet.flatten(back.props.style).opacity).toBe(0);
    expect(back).toBeDisabled();
  });

  // The arrow still takes a press when not ready, and that press is what brings up the message.
  // Its colour is compared with the earlier one, so the test does not depend on a theme value.
  it('stays on the names with a one-letter first name, the arrow drawn as not ready', async () => {
    await open();
    fireEvent.changeText(screen.getByTestId('completeProfile.firstName'), 'Z');
    fireEvent.changeText(screen.getByTestId('completeProfile.lastName'), 'Durand');
    const arrow = screen.getByTestId('completeProfile.continue');
    const placeholder = StyleSheet.flatten(arrow.props.style).backgroundColor;
    await press('completeProfile.continue');
    expect(error()).toHaveTextContent('Le prénom doit contenir au moins 2 caractères');
    onStep('name');
    fireEvent.changeText(screen.getByTestId('completeProfile.firstName'), 'Zoé');
    expect(
      StyleSheet.flatten(screen.getByTestId('completeProfile.continue').props.style).backgroundColor,
    ).not.toBe(placeholder);
  });

  // The rows follow the order of the checks: no date, then too young, then terms missing. Someone
  // born in the current year minus 17 turns 17 this year, so the second row stays under 18 on
  // whatever day it runs.
  it.each([
    [['', '', ''], false, 'La date de naissance est requise'],
    [['12', '05', String(new Date().getFullYear() - 17)], true, 'Vous devez avoir au moins 18 ans'],
    [['12', '05', '1994'], false, 'Vous devez accepter les CGU et la politique de confidentialité'],
  ])('checks the birthday and the terms before sending (%j, terms %s)', async (date, terms, message) => {
    await toBirthday();
    typeBirthday(...(date as [string, string, string]));
    if (terms) fireEvent.press(screen.getByTestId('completeProfile.terms'));
    await press('completeProfile.submit');
    expect(error()).toHaveTextContent(message);
    expect(complete).not.toHaveBeenCalled();
  });

  // The trailing space in 'Zoé Anne ' goes at submit, and 12, 05, 1994 is sent as 1994-05-12. The
  // second argument is the fallback message handed to the service.
  it('sends the trimmed names, the birthday and the terms, stores the mode and opens the events tab', async () => {
    const view = await toBirthday('Zoé Anne ', "Le Brun d'Arc");
    typeBirthday('12', '05', '1994');
    fireEvent.press(screen.getByTestId('completeProfile.terms'));
    await press('completeProfile.submit');
    expect(complete).toHaveBeenCalledWith(
      { birthday: '1994-05-12', firstname: 'Zoé Anne', lastname: "Le Brun d'Arc" },
      'Impossible de finaliser le compte. Réessayez.',
    );
    expect(await AsyncStorage.getItem('preferredProfileMode')).toBe('festif');
    expect(view.getPathname()).toBe('/events');
  });

  // The mode is saved after the service accepts, so a refusal must leave storage at null as well
  // as keep the step and the entries.
  it('shows a refusal and keeps every entry', async () => {
    complete.mockRejectedValueOnce(new ApiStatusError('Vous devez avoir au moins 18 ans', 400, 'VALIDATION'));
    await toBirthday();
    typeBirthday('12', '05', '1994');
    fireEvent.press(screen.getByTestId('completeProfile.terms'));
    await press('completeProfile.submit');
    expect(error()).toHaveTextContent('Vous devez avoir au moins 18 ans');
    onStep('birthday');
    expect(screen.getByTestId('completeProfile.dob.year').props.value).toBe('1994');
    expect(screen.getByTestId('completeProfile.terms').props.accessibilityState.checked).toBe(true);
    expect(await AsyncStorage.getItem('preferredProfileMode')).toBeNull();
  });

  // The mode step has no continue arrow: a card is the way forward, even when one was chosen
  // before.
  it('goes back from the birthday to the mode cards, and on to the birthday again with a card', async () => {
    await toBirthday();
    await press('completeProfile.back');
    onStep('mode');
    expect(screen.queryByTestId('completeProfile.continue')).toBeNull();
    await press('completeProfile.mode.pro');
    onStep('birthday');
  });

  // The rejected logout is swallowed by the hook, so the redirect still runs.
  it('signs out and opens the welcome panel, whatever the network says', async () => {
    const logout = jest
      .spyOn(authService, 'logout')
      .mockRejectedValue(new TypeError('Network request failed'));
    const view = await open();
    await press('completeProfile.signOut');
    expect(logout).toHaveBeenCalled();
    expect(view.getPathnameWithParams()).toBe('/landing');
  });
});
