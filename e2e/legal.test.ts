import type { Page } from '@playwright/test';

import { walkParticipantWizard, type Newcomer } from './authHelpers';
import { openEventsTab } from './eventsSession';
import { PEOPLE } from './people';
import { expect, test } from './fixtures';
import { pushInApp } from './inApp';

// The legal and accessibility pages, and the language and theme choice pages, as a person
// meets them in the web build.

const zoe: Newcomer = {
  firstName: 'Zoé',
  lastName: 'Lambert',
  mode: 'festif',
  birthday: ['12', '05', '1994'],
  email: 'zoe.legal@exemple.fr',
  password: 'Secret-2026!',
};

/** The heading at the top of the page in front. */
const firstHeading = (page: Page) => page.locator('[data-testid="legal.block.0.h1"]').last();
const backControl = (page: Page) => page.getByTestId('legal.back').last();

/** The rows of a choice page that carry the check mark. */
async function checked(page: Page, ids: string[]) {
  const marked: string[] = [];
  for (const id of ids) if (await page.getByTestId(`${id}.check`).isVisible()) marked.push(id);
  return marked;
}
const LANG_ROWS = ['language.fr', 'language.en', 'language.es'];
const THEME_ROWS = ['theme.light', 'theme.dark', 'theme.system'];

test.describe('legal pages', () => {
  test('from the sign-up wizard: the terms, their link to the privacy policy, and back one page at a time to what was typed', async ({
    page,
  }) => {
    await walkParticipantWizard(page, zoe);
    await page.getByTestId('register.terms.cgu').click();
    await expect(page).toHaveURL(/\/legal\/cgu$/);
    await expect(firstHeading(page)).toHaveText("Conditions Générales d'Utilisation");
    await expect(backControl(page)).toContainText('Retour aux paramètres');
    await expect(backControl(page)).toHaveAttribute('aria-label', 'Retour');
    // A finger reaches it: its drawn box is 48 high at least (hit slop counts for nothing here).
    expect((await backControl(page).boundingBox())!.height).toBeGreaterThanOrEqual(48);

    // The only in-app link of the terms stands in article 8.
    await page.getByRole('link', { name: 'Politique de Confidentialité' }).last().click();
    await expect(page).toHaveURL(/\/legal\/confidentialite$/);
    await expect(firstHeading(page)).toHaveText('Politique de Confidentialité');

    await backControl(page).click();
    await expect(page).toHaveURL(/\/legal\/cgu$/);
    await expect(firstHeading(page)).toHaveText("Conditions Générales d'Utilisation");
    await backControl(page).click();
    await expect(page).toHaveURL(/\/register$/);
    await expect(page.getByTestId('register.step.recap')).toBeVisible();
    await expect(page.getByText('zoe.legal@exemple.fr')).toBeVisible();
  });

  test('in Spanish every page shows its Spanish text, back control and link labels', async ({
    page,
    baseURL,
  }) => {
    await openEventsTab(page, baseURL!, PEOPLE.alice, { lang: 'es' });
    const pages: [string, string, string[]][] = [
      ['/legal/cgu', 'Condiciones Generales de Uso', ['Política de Privacidad']],
      ['/legal/confidentialite', 'Política de Privacidad', ['Aviso Legal', 'Condiciones Generales de Uso']],
      ['/legal/mentions-legales', 'Aviso Legal', ['Política de Privacidad']],
      ['/legal/accessibilite-checklist', 'Lista de verificación RGAA', []],
      ['/legal/accessibilite-demarche', 'Enfoque de accesibilidad', []],
      ['/legal/accessibilite-grille', 'Tabla de conformidad RGAA', []],
    ];
    for (const [path, title, linkLabels] of pages) {
      await pushInApp(page, path);
      await expect(firstHeading(page)).toHaveText(title);
      await expect(backControl(page)).toContainText('Volver a los ajustes');
      await expect(backControl(page)).toHaveAttribute('aria-label', 'Volver');
      const links = page.getByTestId('legal.page').last().getByRole('link');
      await expect(links).toHaveText(linkLabels);
    }
  });
});

test.describe('language page', () => {
  test('"English" switches at once, the next request asks for English, and a reload stays English', async ({
    page,
    baseURL,
  }) => {
    await openEventsTab(page, baseURL!, PEOPLE.alice);
    await pushInApp(page, '/language');
    await expect(page.getByTestId('language.header.title')).toHaveText('Langue');
    await expect.poll(() => checked(page, LANG_ROWS)).toEqual(['language.fr']);

    await page.getByTestId('language.en').click();
    await expect(page.getByTestId('language.header.title')).toHaveText('Language');
    await expect(page.getByTestId('language.hint')).toHaveText(
      'The app will be shown in the selected language.',
    );
    for (const [code, label] of [
      ['fr', 'Français'],
      ['en', 'English'],
      ['es', 'Español'],
    ]) {
      await expect(page.getByTestId(`language.${code}`)).toContainText(label);
    }
    await expect.poll(() => checked(page, LANG_ROWS)).toEqual(['language.en']);

    await page.getByTestId('language.header.back').click();
    // The event page asks the service about the event when it opens.
    const asked = page.waitForRequest((request) => new URL(request.url()).pathname.startsWith('/api/'));
    await page.locator('[data-testid^="events.list.card."]').first().click();
    expect((await asked).headers()['accept-language']).toBe('en');

    // The app started anew.
    await page.goto('/');
    await page.waitForURL(/\/events$/);
    await expect(page.getByTestId('tabBar.tab.events')).toContainText('Events');
    await pushInApp(page, '/language');
    await expect(page.getByTestId('language.header.title')).toHaveText('Language');
    await expect.poll(() => checked(page, LANG_ROWS)).toEqual(['language.en']);
  });
});

test.describe('theme page', () => {
  const background = (page: Page) =>
    page.getByTestId('theme').evaluate((node) => getComputedStyle(node).backgroundColor);

  test('"Sombre" darkens at once; "Système" follows the device both ways; "Clair" ignores it; a reload keeps the choice', async ({
    page,
    baseURL,
  }) => {
    await page.emulateMedia({ colorScheme: 'light' });
    await openEventsTab(page, baseURL!, PEOPLE.alice);
    await pushInApp(page, '/theme');
    await expect.poll(() => checked(page, THEME_ROWS)).toEqual(['theme.light']);
    const light = await background(page);

    await page.getByTestId('theme.dark').click();
    await expect.poll(() => checked(page, THEME_ROWS)).toEqual(['theme.dark']);
    await expect.poll(() => background(page)).not.toBe(light);
    const dark = await background(page);

    await page.getByTestId('theme.system').click();
    await expect.poll(() => background(page)).toBe(light);
    await page.emulateMedia({ colorScheme: 'dark' });
    await expect.poll(() => background(page)).toBe(dark);
    await expect.poll(() => checked(page, THEME_ROWS)).toEqual(['theme.system']);
    await page.emulateMedia({ colorScheme: 'light' });
    await expect.poll(() => background(page)).toBe(light);

    await page.getByTestId('theme.light').click();
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.waitForTimeout(300);
    expect(await background(page)).toBe(light);

    await page.getByTestId('theme.dark').click();
    // The app started anew.
    await page.goto('/');
    await page.waitForURL(/\/events$/);
    await pushInApp(page, '/theme');
    await expect.poll(() => checked(page, THEME_ROWS)).toEqual(['theme.dark']);
    expect(await background(page)).toBe(dark);
  });
});
