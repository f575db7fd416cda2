import { expect, type APIRequestContext, type Page } from '@playwright/test';

// Steps the sign-in browser tests share: the sign-in panel, the sign-up wizard and the
// stand-in's mailbox.

/** The last code the stand-in e-mailed to an address. */
export async function mailedCode(request: APIRequestContext, baseURL: string, mail: string): Promise<string> {
  let code = '';
  await expect
    .poll(async () => {
      const res = await request.get(`${baseURL}/__dev/mailbox/${encodeURIComponent(mail)}`);
      if (!res.ok()) return '';
      code = (await res.json()).data.code;
      return code;
    })
    .toMatch(/^\d{6}$/);
  return code;
}

/**
 * Loads a page and waits for start-up to finish: the start redirect runs under the animated
 * splash, so once the splash is gone nothing replaces the page any more.
 */
export async function load(page: Page, path: string) {
  await page.goto(path);
  // Nothing is drawn until the fonts are in and the stored session is read; the splash then
  // comes with the first page. Waiting for it to go before it came would race the redirect.
  await expect(page.locator('[data-testid]:not([data-testid="startup.blank"])').first()).toBeAttached({
    timeout: 8000,
  });
  await expect(page.getByTestId('splash')).toHaveCount(0, { timeout: 8000 });
}

export async function openSignIn(page: Page) {
  await load(page, '/landing');
  await page.getByTestId('landing.welcome.login').click();
  await expect(page.getByTestId('landing.login.email')).toBeVisible();
}

export async function signIn(
  page: Page,
  email: string,
  password: string,
  role: 'user' | 'organizer' = 'user',
) {
  await page.getByTestId(`landing.login.role.${role}`).click();
  await page.getByTestId('landing.login.email').fill(email);
  await page.getByTestId('landing.login.password').fill(password);
  await page.getByTestId('landing.login.submit').click();
}

export type Newcomer = {
  firstName: string;
  lastName: string;
  mode: 'festif' | 'pro';
  /** Day, month and year as typed. */
  birthday: [string, string, string];
  email: string;
  phone?: string;
  password: string;
};

type NewOrganisation = { name: string; email: string; password: string };

/**
 * Presses a control that moves the wizard on. A press during the previous step's motion is
 * dropped by design, so the press is repeated until the step has changed.
 */
export async function advance(page: Page, testID: string, step: string) {
  await expect(async () => {
    if (await page.getByTestId(`register.step.${step}`).isVisible()) return;
    await page.getByTestId(testID).click({ timeout: 1000 });
    await expect(page.getByTestId(`register.step.${step}`)).toBeVisible({ timeout: 1000 });
  }).toPass();
}

async function next(page: Page, step: string) {
  await advance(page, 'register.continue', step);
}

async function password(page: Page, value: string) {
  await page.getByTestId('register.password').fill(value);
  await page.getByTestId('register.confirmPassword').fill(value);
  await next(page, 'recap');
}

/** Walks the participant wizard from the landing page to its recap, terms accepted. */
export async function walkParticipantWizard(page: Page, who: Newcomer) {
  await load(page, '/landing');
  await page.getByTestId('landing.welcome.createAccount').click();
  await advance(page, 'register.role.user', 'name');
  // Typed key by key, as a person does: a space must survive until the next word comes.
  await page.getByTestId('register.firstName').pressSequentially(who.firstName);
  await page.getByTestId('register.lastName').pressSequentially(who.lastName);
  await next(page, 'mode');
  await advance(page, `register.mode.${who.mode}`, 'birthday');
  const [day, month, year] = who.birthday;
  await page.getByTestId('register.dob.day').fill(day);
  await page.getByTestId('register.dob.month').fill(month);
  await page.getByTestId('register.dob.year').fill(year);
  await next(page, 'mail');
  await page.getByTestId('register.email').fill(who.email);
  await next(page, 'phone');
  if (who.phone) await page.getByTestId('register.phone.input').fill(who.phone);
  await next(page, 'password');
  await password(page, who.password);
  await page.getByTestId('register.terms').click();
}

/** Walks the organisation wizard from the landing page to its recap, terms accepted. */
export async function walkOrganisationWizard(page: Page, orga: NewOrganisation) {
  await load(page, '/landing');
  await page.getByTestId('landing.welcome.createAccount').click();
  await advance(page, 'register.role.organizer', 'orgName');
  await page.getByTestId('register.orgName').fill(orga.name);
  await next(page, 'orgEmail');
  await page.getByTestId('register.email').fill(orga.email);
  await next(page, 'password');
  await password(page, orga.password);
  await page.getByTestId('register.terms').click();
}

/** Types a six-digit code into the code cells. */
export async function typeCode(page: Page, testID: string, code: string) {
  await page.getByTestId(`${testID}.field`).fill(code);
}
