import type { Page } from '@playwright/test';

import type { DevService } from '../devservice/server';

import {
  mailedCode,
  openSignIn,
  signIn,
  typeCode,
  walkOrganisationWizard,
  walkParticipantWizard,
} from './authHelpers';
import { expect, test } from './fixtures';
import { PEOPLE } from './people';

const ZOE = {
  firstName: 'Zoé',
  lastName: "D'Arc",
  mode: 'pro' as const,
  birthday: ['12', '05', '1994'] as [string, string, string],
  email: 'zoe.new@exemple.fr',
  password: 'Nouveau-2026!',
};

test.describe('sign-up', () => {
  test('a new participant signs up, verifies the mailed code and lands on the events tab signed in', async ({
    page,
    baseURL,
  }) => {
    await walkParticipantWizard(page, ZOE);
    await expect(page.getByTestId('register.recap.name')).toContainText("Zoé D'Arc");
    await expect(page.getByTestId('register.recap.phone')).toContainText('Non renseigné');
    await page.getByTestId('register.create').click();

    await expect(page).toHaveURL(/\/verify-email\?mail=zoe\.new%40exemple\.fr$/);
    // The password typed in the wizard is kept: no field asks for it again.
    await expect(page.getByTestId('verifyEmail.password')).toHaveCount(0);
    const code = await mailedCode(page.request, baseURL!, ZOE.email);
    await typeCode(page, 'verifyEmail.code', code);

    await expect(page).toHaveURL(/\/events$/);
    const stored = await page.evaluate(() => ({
      mode: localStorage.getItem('mivra.plain.preferredProfileMode'),
      kind: localStorage.getItem('userType'),
      token: Boolean(localStorage.getItem('token')),
    }));
    expect(stored).toEqual({ mode: 'pro', kind: 'user', token: true });
  });

  test('names with spaces are kept as typed, on the recap and in the account', async ({
    page,
    baseURL,
    service,
  }) => {
    const email = 'jean.marc@exemple.fr';
    // a space before the name and two between its words, as fingers sometimes type them
    await walkParticipantWizard(page, { ...ZOE, firstName: ' Jean  Marc', lastName: "Le Brun d'Arc", email });
    await expect(page.getByTestId('register.recap.name')).toContainText("Jean Marc Le Brun d'Arc");
    await page.getByTestId('register.create').click();
    await typeCode(page, 'verifyEmail.code', await mailedCode(page.request, baseURL!, email));
    await expect(page).toHaveURL(/\/events$/);
    const account = service.store.accounts.find((a) => a.mail === email)!;
    expect([account.firstname, account.lastname]).toEqual(['Jean Marc', "Le Brun d'Arc"]);
  });

  test('a new organisation signs up and, once verified, lands on its profile tab', async ({
    page,
    baseURL,
  }) => {
    const orga = {
      name: 'Les Soirées Nouvelles',
      email: 'contact@soirees-nouvelles.fr',
      password: 'Orga-Neuve-2026',
    };
    await walkOrganisationWizard(page, orga);
    await expect(page.getByTestId('register.recap.orgName')).toContainText(orga.name);
    await page.getByTestId('register.create').click();

    await expect(page).toHaveURL(/\/verify-email\?mail=contact%40soirees-nouvelles\.fr&orga=1$/);
    await typeCode(page, 'verifyEmail.code', await mailedCode(page.request, baseURL!, orga.email));
    await expect(page).toHaveURL(/\/profile$/);
    await expect(page.getByTestId('orgaProfile.name').filter({ visible: true })).toHaveText(orga.name);
    expect(await page.evaluate(() => localStorage.getItem('userType'))).toBe('orga');
    expect(await page.evaluate(() => localStorage.getItem('mivra.plain.preferredProfileMode'))).toBeNull();
  });

  const refusals = [
    {
      name: 'EMAIL_TAKEN',
      email: PEOPLE.alice.mail,
      row: 'mail',
      fr: 'Cet email est déjà utilisé',
      en: 'This email is already in use',
    },
    {
      name: 'PHONE_TAKEN',
      email: 'nouveau@exemple.fr',
      phone: '06 12 34 00 01',
      row: 'phone',
      fr: 'Ce numéro de téléphone est déjà utilisé',
      en: 'This phone number is already in use',
    },
    {
      name: 'DISPOSABLE_EMAIL',
      email: 'jetable@yopmail.com',
      row: 'mail',
      fr: 'Les adresses temporaires ne sont pas acceptées',
      en: 'Temporary addresses',
    },
  ];
  for (const refusal of refusals) {
    test(`a sign-up refused with ${refusal.name} marks the ${refusal.row} row, in French and in English`, async ({
      page,
    }) => {
      // the wizard is walked twice, once per language
      test.slow();
      const who = { ...ZOE, email: refusal.email, phone: refusal.phone };
      await walkParticipantWizard(page, who);
      await page.getByTestId('register.create').click();
      await expect(page.getByTestId(`register.recap.${refusal.row}.error`)).toContainText(refusal.fr);
      await expect(page.getByTestId('register.error')).toHaveCount(0);
      // Nothing typed is lost: the recap still shows every value.
      await expect(page.getByTestId('register.recap.name')).toContainText("Zoé D'Arc");

      await page.evaluate(() => localStorage.setItem('lang', 'en'));
      await walkParticipantWizard(page, who);
      await page.getByTestId('register.create').click();
      await expect(page.getByTestId(`register.recap.${refusal.row}.error`)).toContainText(refusal.en);
    });
  }
});

test.describe('sign-in', () => {
  test('a sign-in refused with EMAIL_NOT_VERIFIED opens verification, and the code alone finishes it', async ({
    page,
    baseURL,
  }) => {
    const mail = 'pas.encore@exemple.fr';
    const created = await page.request.post(`${baseURL}/api/users/register`, {
      data: {
        firstname: 'Paul',
        lastname: 'Encore',
        birthday: '1990-01-02',
        mail,
        password: 'Attente-2026!',
      },
    });
    expect(created.status()).toBe(202);

    await openSignIn(page);
    await signIn(page, 'Pas.Encore@exemple.fr', 'Attente-2026!');
    await expect(page).toHaveURL(/\/verify-email\?mail=Pas\.Encore%40exemple\.fr$/);
    await expect(page.getByTestId('verifyEmail.helper')).toContainText('Pas.Encore@exemple.fr');
    await expect(page.getByTestId('verifyEmail.password')).toHaveCount(0);
    await typeCode(page, 'verifyEmail.code', await mailedCode(page.request, baseURL!, mail));
    await expect(page).toHaveURL(/\/events$/);
  });

  test('five wrong passwords lock the button for 30 s, and the next try after the lock reaches the service', async ({
    page,
    service,
  }) => {
    await page.clock.install();
    await openSignIn(page);
    const logins = () => service.requests.filter((r) => r.path === '/api/users/login').length;
    const error = page.getByTestId('landing.login.error');

    for (let attempt = 1; attempt <= 4; attempt += 1) {
      await signIn(page, PEOPLE.alice.mail, `Faux-${attempt}`);
      await expect(error).toHaveText('Email ou mot de passe incorrect');
    }
    await signIn(page, PEOPLE.alice.mail, 'Faux-5');
    await expect(error).toHaveText('Trop de tentatives. Réessayez dans 30s.');
    expect(logins()).toBe(5);

    await page.clock.runFor(1000);
    await expect(error).toHaveText('Trop de tentatives. Réessayez dans 29s.');
    // Presses during the lock send nothing, and the countdown goes on.
    await page.getByTestId('landing.login.submit').click();
    await page.clock.runFor(10_000);
    await expect(error).toHaveText('Trop de tentatives. Réessayez dans 19s.');
    expect(logins()).toBe(5);

    await page.clock.runFor(19_000);
    await expect(error).toHaveCount(0);
    await signIn(page, PEOPLE.alice.mail, PEOPLE.alice.password);
    await expect(page).toHaveURL(/\/events$/);
    expect(logins()).toBe(6);
  });

  test('a lost connection shows the network text and keeps what was typed', async ({ page, baseURL }) => {
    await openSignIn(page);
    // Every attempt dropped: the browser itself tries a dropped request again once.
    await page.request.post(`${baseURL}/__dev/faults`, {
      data: { path: '/api/users/login', drop: true, times: 0 },
    });
    await signIn(page, PEOPLE.alice.mail, PEOPLE.alice.password);
    await expect(page.getByTestId('landing.login.error')).toHaveText(
      'Erreur réseau. Vérifiez votre connexion.',
    );
    await expect(page.getByTestId('landing.login.email')).toHaveValue(PEOPLE.alice.mail);
    await expect(page.getByTestId('landing.login.password')).toHaveValue(PEOPLE.alice.password);
  });
});

test.describe('password reset', () => {
  test('a forgotten password is reset with the mailed code, then the new one signs in', async ({
    page,
    baseURL,
  }) => {
    await openSignIn(page);
    await page.getByTestId('landing.login.email').fill(PEOPLE.bruno.mail);
    await page.getByTestId('landing.login.forgot').click();
    await expect(page.getByTestId('forgotPwd.email')).toHaveValue(PEOPLE.bruno.mail);
    await page.getByTestId('forgotPwd.sendCode').click();

    await typeCode(page, 'forgotPwd.code', await mailedCode(page.request, baseURL!, PEOPLE.bruno.mail));
    await page.getByTestId('forgotPwd.newPassword').fill('Bruno-Neuf-2027');
    await page.getByTestId('forgotPwd.confirmPassword').fill('Bruno-Neuf-2027');
    await page.getByTestId('forgotPwd.submit').click();
    await expect(page.getByTestId('forgotPwd.done')).toContainText('Mot de passe réinitialisé');
    await page.getByTestId('forgotPwd.goToLogin').click();

    await expect(page.getByTestId('landing.login.email')).toHaveValue(PEOPLE.bruno.mail);
    await page.getByTestId('landing.login.password').fill(PEOPLE.bruno.password);
    await page.getByTestId('landing.login.submit').click();
    await expect(page.getByTestId('landing.login.error')).toHaveText('Email ou mot de passe incorrect');
    await page.getByTestId('landing.login.password').fill('Bruno-Neuf-2027');
    await page.getByTestId('landing.login.submit').click();
    await expect(page).toHaveURL(/\/events$/);
  });
});

test.describe('profile completion', () => {
  const DANA = PEOPLE.dana;

  /** Dana signs in, then opens a share link, which the service refuses until her profile is whole. */
  async function sentToCompletion(page: Page, service: DevService) {
    await openSignIn(page);
    await signIn(page, DANA.mail, DANA.password);
    await expect(page).toHaveURL(/\/events$/);
    // The link answers after start-up has settled, as it does over a real network.
    await page.request.post('/__dev/faults', { data: { path: '/api/events/links/resolve', delayMs: 1000 } });
    await page.goto(`/e/${service.store.events[0].share_token}`);
    await expect(page).toHaveURL(/\/complete-profile$/);
  }

  test('a participant without a birthday completes the profile and finishes on the events tab', async ({
    page,
    service,
  }) => {
    await sentToCompletion(page, service);
    // The names the account already has are filled in.
    await expect(page.getByTestId('completeProfile.firstName')).toHaveValue('Dana');
    await page.getByTestId('completeProfile.continue').click();
    await expect(async () => {
      if (!(await page.getByTestId('completeProfile.step.birthday').isVisible())) {
        await page.getByTestId('completeProfile.mode.festif').click({ timeout: 1000 });
      }
      await expect(page.getByTestId('completeProfile.step.birthday')).toBeVisible({ timeout: 1000 });
    }).toPass();
    await page.getByTestId('completeProfile.dob.day').fill('04');
    await page.getByTestId('completeProfile.dob.month').fill('03');
    await page.getByTestId('completeProfile.dob.year').fill('1995');
    await page.getByTestId('completeProfile.terms').click();
    await page.getByTestId('completeProfile.submit').click();

    await expect(page).toHaveURL(/\/events$/);
    expect(await page.evaluate(() => localStorage.getItem('mivra.plain.preferredProfileMode'))).toBe(
      'festif',
    );
    const dana = service.store.accounts.find((a) => a.mail === DANA.mail)!;
    expect(dana.birthday).toBe('1995-03-04');
  });

  test('its sign-out link ends the session and returns to the landing page', async ({ page, service }) => {
    await sentToCompletion(page, service);
    await page.getByTestId('completeProfile.signOut').click();
    await expect(page.getByTestId('landing.welcome')).toBeVisible();
    await expect(page).toHaveURL(/\/landing$/);
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull();
  });
});
