import type { Page } from '@playwright/test';

import { advance, load } from './authHelpers';
import { edgeContrast, type SurveyRow, survey, surveyWithin } from './contrastKit';
import { demoEvent, openFromEventsTab, signInAs } from './eventHelpers';
import { startAs } from './eventsSession';
import { expect, test } from './fixtures';
import { openConversationWith } from './messagingSession';
import { PEOPLE } from './people';

// What a person reads in the dark theme, measured on the drawn pixels: accents on dark cards,
// chosen states and the times of sent messages. Text needs 4.5:1, icons and edges 3:1.
test.slow();

async function darkStart(page: Page) {
  await page.goto('/directions/maps/dir/?api=1&destination=0,0');
  await page.evaluate(() => {
    localStorage.setItem('themeMode', 'dark');
    localStorage.setItem('lang', 'fr');
  });
}

/** Lets entrances and fades settle before reading pixels. */
const settle = (page: Page) => page.waitForTimeout(700);

const icons = (rows: SurveyRow[]) => rows.filter((row) => row.icon);
const texts = (rows: SurveyRow[], text: string | RegExp) =>
  rows.filter((row) => !row.icon && (typeof text === 'string' ? row.text === text : text.test(row.text)));

function expectReads(rows: SurveyRow[], min: number, what: string) {
  expect(rows.length, `${what}: nothing found to read`).toBeGreaterThan(0);
  for (const row of rows) {
    expect
      .soft(row.ratio, `${what} "${row.text}" ${row.ink} on ${row.background}`)
      .toBeGreaterThanOrEqual(min);
  }
}

test("the sign-up wizard in dark: role and mode icons, the recap's icons and mode chip, the ticked terms", async ({
  page,
}) => {
  await darkStart(page);
  await load(page, '/landing');
  await page.getByTestId('landing.welcome.createAccount').click();
  await expect(page.getByTestId('register.role.user')).toBeVisible();
  await settle(page);
  for (const role of ['user', 'organizer']) {
    expectReads(
      icons(await surveyWithin(page, page.getByTestId(`register.role.${role}`))),
      3,
      `${role} icon`,
    );
  }

  await advance(page, 'register.role.user', 'name');
  await page.getByTestId('register.firstName').fill('Zoé');
  await page.getByTestId('register.lastName').fill('Martin');
  await advance(page, 'register.continue', 'mode');
  await settle(page);
  expectReads(icons(await surveyWithin(page, page.getByTestId('register.mode.pro'))), 3, 'pro icon');

  await advance(page, 'register.mode.pro', 'birthday');
  await page.getByTestId('register.dob.day').fill('12');
  await page.getByTestId('register.dob.month').fill('05');
  await page.getByTestId('register.dob.year').fill('1995');
  await advance(page, 'register.continue', 'mail');
  await page.getByTestId('register.email').fill(`zoe${Date.now()}@example.org`);
  await advance(page, 'register.continue', 'phone');
  await advance(page, 'register.continue', 'password');
  await page.getByTestId('register.password').fill('Secret123!');
  await page.getByTestId('register.confirmPassword').fill('Secret123!');
  await advance(page, 'register.continue', 'recap');
  await page.getByTestId('register.terms').click();
  await settle(page);

  const recap = await survey(page);
  expectReads(icons(recap), 3, 'recap icon');
  expectReads(texts(recap, 'Pro'), 4.5, 'mode chip');
  // Ticked, the box reads at least as strongly as it did unticked.
  expectReads(icons(await surveyWithin(page, page.getByTestId('register.terms'))), 3, 'ticked terms');
});

test.describe('the registration wizard', () => {
  test.use({ fixture: 'roads' });

  test('in dark: the recap\'s icons and "Modifier" read; a chosen answer stands out more than the others', async ({
    page,
    baseURL,
  }) => {
    const event = await demoEvent(page.request, baseURL!, 'Speed Meeting Découverte');
    await darkStart(page);
    await signInAs(page, PEOPLE.alice);
    await openFromEventsTab(page, event);
    await page.getByTestId('eventDetail.access').filter({ visible: true }).click();
    await page.getByRole('button', { name: 'Recruter' }).click();
    await settle(page);

    const next = page.getByTestId('regWizard.next');
    await next.click();
    await page.getByTestId('regWizard.field.attentes.input').fill('Rencontrer des profils');
    await page.getByTestId('regWizard.field.experience.input').fill('5');
    await page.getByTestId('regWizard.field.format.option.Petit groupe').click();
    await page.getByTestId('regWizard.field.sujets.option.Tech').click();
    await next.click();
    await expect(page.getByTestId('regWizard.title')).toHaveText('Vérifiez votre profil Pro');
    await next.click();
    await expect(page.getByTestId('regWizard.title')).toHaveText('Tout est bon ?');
    await settle(page);

    const recap = await survey(page);
    expectReads(icons(recap), 3, 'recap icon');
    expectReads(texts(recap, 'Modifier'), 4.5, 'edit link');

    // Back on the question from the recap, the answer given shows chosen.
    await page.locator('[data-testid^="regWizard.recap.axis."]').first().click();
    await settle(page);
    const answers = page.locator('[data-testid^="regWizard.axis."]');
    const chosen = answers.and(page.locator('[aria-selected="true"]'));
    const other = answers.and(page.locator('[aria-selected="false"]')).first();
    const [chosenIcon] = icons(await surveyWithin(page, chosen));
    const [otherIcon] = icons(await surveyWithin(page, other));
    expectReads([chosenIcon], 3, 'chosen answer icon');
    expect(chosenIcon.ratio).toBeGreaterThanOrEqual(otherIcon.ratio);
    const edge = await edgeContrast(page, chosen);
    expect(edge.ratio, `chosen edge ${edge.ink} on ${edge.background}`).toBeGreaterThanOrEqual(3);
  });
});

test.describe('a conversation', () => {
  test.use({ fixture: 'conversations' });

  test('in dark: the time on a sent message reads as well as its text; the message field has an edge', async ({
    page,
    baseURL,
  }) => {
    await startAs(page, baseURL!, PEOPLE.alice, { mode: 'dark' });
    await openConversationWith(page, 'Bruno');
    await settle(page);
    // The filled message field shows its edge on the composer, once the page has slid in.
    const input = page.getByTestId('conversation.input');
    let field = await edgeContrast(page, input);
    await expect
      .poll(async () => (field = await edgeContrast(page, input)).ratio, {
        message: `message field ${field.ink} on ${field.background}`,
        timeout: 10_000,
      })
      .toBeGreaterThanOrEqual(3);

    // Read once the sent bubbles stand on their full blue (a bubble still fading in does not).
    let sent: SurveyRow[] = [];
    let times: SurveyRow[] = [];
    await expect
      .poll(
        async () => {
          sent = (await survey(page)).filter((row) => row.background === '#1271ff');
          times = texts(sent, /^\d{2}:\d{2}$/);
          return times.length;
        },
        { timeout: 15_000 },
      )
      .toBeGreaterThan(0);
    const bodies = sent.filter((row) => !times.includes(row));
    const body = Math.min(...bodies.map((row) => row.ratio));
    // White on the brand blue tops out at 4.35:1; the time must reach what the text reaches.
    for (const time of times) expect.soft(time.ratio).toBeGreaterThanOrEqual(body - 0.1);
  });
});
