import { signIn } from './authHelpers';
import { apiAs, clearFaults, demoEvent, fault, signInAs } from './eventHelpers';
import { PEOPLE } from './people';
import { ROAD_INVITE_TOKENS } from '../devservice/fixtures';

import { expect, test } from './fixtures';

const INVALID = "Ce lien ne mène à aucun événement. L'organisateur l'a peut-être remplacé ou révoqué.";

/** The share link path ("/e/<token>") of a demo event, as its organiser reads it. */
async function sharePath(request: Parameters<typeof apiAs>[0], baseURL: string, name: string) {
  const event = await demoEvent(request, baseURL, name);
  const orga = await apiAs(request, baseURL, PEOPLE.orga);
  const share = await orga.get<{ path: string }>(`/api/events/${event.id}/links/share`);
  return { event, path: share.path };
}

test.describe('link pages', () => {
  test.slow();

  test('a participant opening a share link lands on its event page, the token kept for the event', async ({
    page,
    baseURL,
  }) => {
    const { event, path } = await sharePath(page.request, baseURL!, 'Grande Soirée Demo');
    await signInAs(page, PEOPLE.alice);
    await page.goto(path);
    await expect(page).toHaveURL(new RegExp(`/events/${event.id}$`));
    await expect(page.getByTestId('eventDetail.name').filter({ visible: true })).toHaveText(
      'Grande Soirée Demo',
    );
    const stored = await page.evaluate((id) => localStorage.getItem(`event_link_${id}`), event.id);
    expect(stored).toBe(path.slice('/e/'.length));
    // Back from the event page leads to the events tab.
    await page.goBack();
    await expect(page).toHaveURL(/\/events$/);
  });

  test('a cold start on a share link signed out goes through sign-in and ends on the event page', async ({
    page,
    baseURL,
  }) => {
    const { event, path } = await sharePath(page.request, baseURL!, 'Grande Soirée Demo');
    await page.goto(path);
    await expect(page).toHaveURL(/\/landing$/);
    // Nothing of the link is written to the device while signed out.
    expect(
      await page.evaluate(() => Object.keys(localStorage).filter((k) => k.includes('event_link'))),
    ).toEqual([]);
    await page.getByTestId('landing.welcome.login').click();
    await signIn(page, PEOPLE.alice.mail, PEOPLE.alice.password);
    await expect(page).toHaveURL(new RegExp(`/events/${event.id}$`));
    await expect(page.getByTestId('eventDetail.name').filter({ visible: true })).toHaveText(
      'Grande Soirée Demo',
    );
  });

  test('a malformed token says so without retry, and stores nothing', async ({ page }) => {
    await signInAs(page, PEOPLE.alice);
    for (const token of ['abc', `${'A'.repeat(42)}+`, 'A'.repeat(44)]) {
      await page.goto(`/i/${token}`);
      await expect(page.getByText(INVALID)).toBeVisible();
      await expect(page.getByTestId('eventLink.retry')).toHaveCount(0);
    }
    const keys = await page.evaluate(() => Object.keys(localStorage).filter((k) => k.includes('event_link')));
    expect(keys).toEqual([]);
  });

  test('an organisation account is told links open with a participant account', async ({ page, baseURL }) => {
    const { path } = await sharePath(page.request, baseURL!, 'Grande Soirée Demo');
    await signInAs(page, PEOPLE.orga);
    await page.goto(path);
    await expect(page.getByText("Les liens d'événement s'ouvrent avec un compte participant.")).toBeVisible();
    await expect(page.getByTestId('eventLink.retry')).toHaveCount(0);
    await page.getByTestId('eventLink.back').click();
    await expect(page).toHaveURL(/\/events$/);
  });

  test('a dropped connection offers retry, which opens the event once the fault is gone', async ({
    page,
    baseURL,
  }) => {
    const { event, path } = await sharePath(page.request, baseURL!, 'Grande Soirée Demo');
    await signInAs(page, PEOPLE.alice);
    // Every try is dropped (the browser itself may try a dropped request once more).
    await fault(page.request, baseURL!, { path: '/api/events/links/resolve', drop: true, times: 0 });
    await page.goto(path);
    await expect(page.getByText('Ce lien ne fonctionne pas')).toBeVisible();
    await clearFaults(page.request, baseURL!);
    await page.getByTestId('eventLink.retry').click();
    await expect(page).toHaveURL(new RegExp(`/events/${event.id}$`));
  });
});

test.describe('invitations', () => {
  test.use({ fixture: 'roads' });
  test.slow();

  test('an invitation opens its event and lets its holder register without the access password', async ({
    page,
    baseURL,
  }) => {
    const afterwork = await demoEvent(page.request, baseURL!, 'Afterwork Pro');
    await signInAs(page, PEOPLE.alice);
    await page.goto(`/i/${ROAD_INVITE_TOKENS.active}`);
    await expect(page).toHaveURL(new RegExp(`/events/${afterwork.id}$`));
    await page.getByTestId('eventDetail.access').filter({ visible: true }).click();
    await expect(page.getByTestId('regWizard.title')).toHaveText("Quelques questions de l'organisateur");
    await page.getByTestId('regWizard.field.ce_que_tu_cherches.option.Échanger').click();
    for (let step = 0; step < 3; step++) await page.getByTestId('regWizard.next').click();
    await expect(page.getByTestId('eventDetail.unregister').filter({ visible: true })).toBeVisible();
  });

  test('expired, used and revoked invitations each show their text, without retry', async ({ page }) => {
    await signInAs(page, PEOPLE.alice);
    const cases: [string, string][] = [
      [ROAD_INVITE_TOKENS.expired, "Ce lien a expiré. Demandez-en un nouveau à l'organisateur."],
      [
        ROAD_INVITE_TOKENS.used,
        "Cette invitation a déjà été utilisée : chaque invitation ne sert qu'une fois.",
      ],
      [ROAD_INVITE_TOKENS.revoked, INVALID],
    ];
    for (const [token, text] of cases) {
      await page.goto(`/i/${token}`);
      await expect(page.getByText(text)).toBeVisible();
      await expect(page.getByTestId('eventLink.retry')).toHaveCount(0);
    }
    const kept = await page.evaluate(() => Object.keys(localStorage).filter((k) => k.includes('event_link')));
    expect(kept).toEqual([]);
  });
});
