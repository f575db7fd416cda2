/*
 * Drives the sign-up page through its routes, pressing and typing by test id, with the service's
 * register call replaced by a spy. The helpers open the page over the landing page and walk a
 * participant to the recap; each test then varies the answer of the service or the way back
 * through the steps. What is checked is what a person or the service would see: field values,
 * messages, the record sent, the resulting path and the stored mode.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { authService, consumePendingVerification } from '@/services/authService';
import { ApiStatusError, PendingVerificationError } from '@/services/errors';

import Register from './Register';
import { deferred } from '@/jest/deferred';
import { pressHardwareBack } from '@/jest/hardwareBack';
import { advance, renderRoutes } from '@/jest/routes';

let register: jest.SpyInstance;
// Storage is emptied because some tests read the preferred mode back from it. The bare spy still
// calls the real method, so a test that presses create must set an answer first.
beforeEach(async () => {
  await AsyncStorage.clear();
  register = jest.spyOn(authService, 'register');
});
afterEach(() => jest.restoreAllMocks());

// Opened over the landing page, as the app does.
async function open() {
  // The page is pushed over /landing instead of being opened directly, so that going back from the
  // first step has somewhere to land.
  const view = await renderRoutes({ '(auth)/register': Register }, '/landing');
  act(() => router.push('/register'));
  advance(50);
  return view;
}
const press = async (id: string) => {
  // The async act also runs the promise callbacks the press starts, and the advance moves past the
  // step change before the next lookup.
  await act(async () => fireEvent.press(screen.getByTestId(id)));
  advance(400);
};
const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
const onStep = (step: string) => expect(screen.getByTestId(`register.step.${step}`)).toBeTruthy();
/**
 * Uses query, not get, because several tests expect the line to be absent and get would throw.
 */
const messageLine = () => screen.queryByTestId('register.error');

/**
 * Walks all eight participant steps and ends with the terms ticked, which the create button needs.
 * Role and mode move on by the choice itself, so no continue follows them. The two continue
 * presses in a row leave the mail step and then the phone step, which may stay empty.
 */
async function participantToRecap({ email = 'zoe@exemple.fr', firstName = 'Zoé', lastName = "D'Arc" } = {}) {
  await press('register.role.user');
  type('register.firstName', firstName);
  type('register.lastName', lastName);
  await press('register.continue');
  await press('register.mode.pro');
  type('register.dob.day', '12');
  type('register.dob.month', '05');
  type('register.dob.year', '1994');
  await press('register.continue');
  type('register.email', email);
  await press('register.continue');
  await press('register.continue');
  type('register.password', 'Secret-2026!');
  type('register.confirmPassword', 'Secret-2026!');
  await press('register.continue');
  onStep('recap');
  fireEvent.press(screen.getByTestId('register.terms'));
}

describe('sign-up wizard', () => {
  // Letters, apostrophes, hyphens and single inner spaces stay; digits and full stops go, so
  // "R2-D2" becomes "R-D". Leading spaces are dropped and runs of spaces shrink to one.
  it.each([
    ['Zoé', 'Zoé'],
    ["D'Arc", "D'Arc"],
    ['Jean-Pierre', 'Jean-Pierre'],
    ['Anne Marie', 'Anne Marie'],
    ['  Van   Dam', 'Van Dam'],
    ['R2-D2', 'R-D'],
    ['Éloïse.', 'Éloïse'],
  ])('the name field turns %j into %j as it is typed', async (typed, shown) => {
    await open();
    await press('register.role.user');
    type('register.firstName', typed);
    type('register.lastName', typed);
    expect(screen.getByTestId('register.firstName').props.value).toBe(shown);
    expect(screen.getByTestId('register.lastName').props.value).toBe(shown);
  });

  it("caps the names at the service's limits, however much is typed or pasted", async () => {
    await open();
    await press('register.role.user');
    type('register.firstName', 'A'.repeat(10_000));
    // The last letter takes two UTF-16 units, so the text is 51 units long. A plain cut at 50
    // would keep half of that letter; the whole letter is dropped instead, leaving 49.
    type('register.lastName', `${'B'.repeat(49)}𝒜`);
    expect(screen.getByTestId('register.firstName').props.value).toBe('A'.repeat(50));
    // letters outside the basic plane are never cut in two
    expect(screen.getByTestId('register.lastName').props.value).toBe('B'.repeat(49));
    // Back to the role step, since the organisation's name is only asked of an organizer.
    pressHardwareBack();
    advance(400);
    await press('register.role.organizer');
    type('register.orgName', 'N'.repeat(10_000));
    expect(screen.getByTestId('register.orgName').props.value).toBe('N'.repeat(100));
    // The value above proves the cut on the text received; this proves that the input is told the
    // same limit.
    expect(screen.getByTestId('register.orgName').props.maxLength).toBe(100);
  });

  it("names the first name's fault first, then the last name's, and stays on the step", async () => {
    await open();
    await press('register.role.user');
    // Both names are one letter long, so both fail at once. The second message can only show once
    // the first name is mended.
    type('register.firstName', 'Z');
    type('register.lastName', 'D');
    await press('register.continue');
    expect(messageLine()).toHaveTextContent('Le prénom doit contenir au moins 2 caractères');
    type('register.firstName', 'Zoé');
    await press('register.continue');
    expect(messageLine()).toHaveTextContent('Le nom doit contenir au moins 2 caractères');
    onStep('name');
  });

  it('a participant without phone is sent to verification, the mode kept, the password waiting', async () => {
    // This rejection is not shown as a message: it is the answer that leads to the verification
    // page.
    register.mockRejectedValue(new PendingVerificationError('zoe@exemple.fr'));
    const view = await open();
    // a space typed after the first name, before a next word that never came
    await participantToRecap({ firstName: 'Zoé Anne ', lastName: "Le Brun d'Arc" });
    expect(screen.getByTestId('register.recap.name')).toHaveTextContent(/Zoé Anne Le Brun d'Arc/);
    expect(screen.getByTestId('register.recap.phone')).toHaveTextContent(/Non renseigné/);
    expect(screen.getByTestId('register.recap.birthday')).toHaveTextContent(/12 mai 1994/);
    await press('register.create');
    // The trailing space of "Zoé Anne " is trimmed only when the record is made, the three date
    // parts arrive as one year-first text, and the skipped phone is sent as an empty string. The
    // false after the record marks a participant.
    expect(register).toHaveBeenCalledWith(
      {
        firstname: 'Zoé Anne',
        lastname: "Le Brun d'Arc",
        email: 'zoe@exemple.fr',
        phone: '',
        birthday: '1994-05-12',
        password: 'Secret-2026!',
      },
      false,
    );
    expect(view.getPathnameWithParams()).toBe('/verify-email?mail=zoe%40exemple.fr');
    expect(await AsyncStorage.getItem('preferredProfileMode')).toBe('pro');
    // The path carries only the address; the password is handed over separately, under that
    // address.
    expect(consumePendingVerification('zoe@exemple.fr')).toBe('Secret-2026!');
  });

  it('after switching to the organisation keeps the address and password, and sends only its fields', async () => {
    register.mockRejectedValue(new PendingVerificationError('zoe@exemple.fr'));
    const view = await open();
    await participantToRecap();
    // The recap is the eighth participant step, so seven presses lead back to the role.
    for (let step = 0; step < 7; step += 1) {
      pressHardwareBack();
      advance(400);
    }
    onStep('role');
    await press('register.role.organizer');
    type('register.orgName', 'Les Nuits');
    await press('register.continue');
    // Both roles write to one e-mail field and one password field, so nothing has to be typed
    // again.
    expect(screen.getByTestId('register.email').props.value).toBe('zoe@exemple.fr');
    await press('register.continue');
    expect(screen.getByTestId('register.password').props.value).toBe('Secret-2026!');
    await press('register.continue');
    expect(screen.queryByTestId('register.recap.name')).toBeNull();
    expect(screen.getByTestId('register.recap.orgEmail')).toHaveTextContent(/zoe@exemple\.fr/);
    // The terms box stays ticked too.
    expect(screen.getByTestId('register.terms').props.accessibilityState.checked).toBe(true);
    await press('register.create');
    expect(register).toHaveBeenCalledWith(
      { name: 'Les Nuits', email: 'zoe@exemple.fr', password: 'Secret-2026!' },
      true,
    );
    expect(view.getPathnameWithParams()).toBe('/verify-email?mail=zoe%40exemple.fr&orga=1');
    // The participant walk chose "pro", but an organizer's record leaves the mode out, so nothing
    // is stored.
    expect(await AsyncStorage.getItem('preferredProfileMode')).toBeNull();
  });

  it('marks the e-mail row, then a lost connection on the next try clears the mark for the message line', async () => {
    // The answers are used in order: the first press meets the taken address, the second the lost
    // connection. Only the first belongs to a recap row.
    register
      .mockRejectedValueOnce(new ApiStatusError('Cet email est déjà utilisé', 409, 'EMAIL_TAKEN'))
      .mockRejectedValueOnce(new TypeError('Network request failed'));
    await open();
    await participantToRecap();
    await press('register.create');
    expect(screen.getByTestId('register.recap.mail.error')).toHaveTextContent('Cet email est déjà utilisé');
    expect(messageLine()).toBeNull();
    await press('register.create');
    expect(screen.queryByTestId('register.recap.mail.error')).toBeNull();
    expect(messageLine()).toHaveTextContent('Erreur réseau. Vérifiez votre connexion.');
  });

  it('locks the recap while the sign-up is on its way, sends once, and unlocks on a refusal', async () => {
    // The promise stays open until the test settles it, so the state in between can be examined.
    const answer = deferred();
    register.mockReturnValueOnce(answer.promise);
    await open();
    await participantToRecap();
    // pressed without waiting for the answer, which the test gives later
    const pressCreate = () => act(() => void fireEvent.press(screen.getByTestId('register.create')));
    pressCreate();
    const locked = [
      'register.create',
      'register.back',
      'register.recap.mail',
      'register.terms',
      'register.signIn',
    ];
    for (const id of locked) expect(screen.getByTestId(id)).toBeDisabled();
    // The answer is still open here, so this second press must not reach the service.
    pressCreate();
    expect(register).toHaveBeenCalledTimes(1);
    // A 403 without a code is put on the mail row with the wizard's own wording, not the
    // service's. Rejecting inside an async act lets the unlocking finish before the checks.
    await act(async () => answer.reject(new ApiStatusError('Inscription impossible', 403)));
    expect(screen.getByTestId('register.recap.mail.error')).toHaveTextContent(
      'Inscription impossible avec cette adresse e-mail',
    );
    for (const id of locked) expect(screen.getByTestId(id)).toBeEnabled();
  });

  it('a tap on a marked row clears its message and walks back to that step, every value kept', async () => {
    // The code decides the row here; the text "x" is never meant to be shown.
    register.mockRejectedValueOnce(new ApiStatusError('x', 400, 'DISPOSABLE_EMAIL'));
    await open();
    await participantToRecap({ email: 'jetable@yopmail.com' });
    await press('register.create');
    // The phone and password steps lie between the recap and this one, yet a single tap reaches
    // it.
    await press('register.recap.mail');
    onStep('mail');
    expect(messageLine()).toBeNull();
    expect(screen.getByTestId('register.email').props.value).toBe('jetable@yopmail.com');
  });

  it('the hardware back button walks the steps back, and from the first step returns to the landing page', async () => {
    const view = await open();
    await press('register.role.user');
    expect(pressHardwareBack()).toBe(true);
    advance(400);
    onStep('role');
    // No step comes before the role, so this press leaves the page itself.
    expect(pressHardwareBack()).toBe(true);
    advance(100);
    expect(view.getPathname()).toBe('/landing');
  });

  it('the terms links open the legal pages over the wizard, which keeps its state', async () => {
    const view = await open();
    await participantToRecap();
    fireEvent.press(screen.getByTestId('register.terms.cgu'));
    advance(100);
    expect(view.getPathname()).toBe('/legal/cgu');
    // The hardware button closes the legal page, not a step of the covered wizard.
    pressHardwareBack();
    advance(400);
    onStep('recap');
    // The link sits inside the check box row, so this also shows that pressing it did not toggle
    // the box.
    expect(screen.getByTestId('register.terms').props.accessibilityState.checked).toBe(true);
  });
});
