import type { Page } from '@playwright/test';

import { GRANDE_SOIREE_NAME } from '../devservice/fixtures';

import { openFromEventsTab } from './eventHelpers';
import { openEventsTab } from './eventsSession';
import { PEOPLE } from './people';
import { expect, test } from './fixtures';

// The event frame on the web build against the stand-in: the manage menu with its badge and
// the sections the rights open, the two headers, and a participant's report of the event.

const CROWD_PASSWORD = 'Demo-Participant-2026';
const MANON = { mail: 'p03@demo.mivra.app', password: CROWD_PASSWORD, kind: 'user' } as const;
const LINK_TOKEN = 'Q'.repeat(40) + '_-9';

/** The first-time tip of the manage button, marked seen so it stays out of the way. */
async function skipManageTip(page: Page) {
  await page.evaluate(() => localStorage.setItem('mivra.plain.tip:v1:eventManage', '1'));
}

function grandeOf(service: { store: { events: { id: number; name: string }[] } }) {
  return service.store.events.find((e) => e.name === GRANDE_SOIREE_NAME)!;
}

const SECTIONS_FR = [
  'Modifier',
  'Participants',
  'Signalements',
  'Statistiques',
  'Liste blanche',
  "Liens d'accès",
  'Rencontres',
  'Équipe',
  'Historique',
  'Réglages',
];

test.describe('event frame, the owner', () => {
  test('badge, manage menu in order, reopened once after a section, headers that follow the scroll', async ({
    page,
    baseURL,
    service,
  }) => {
    await openEventsTab(page, baseURL!, PEOPLE.orga);
    await skipManageTip(page);
    const grande = grandeOf(service);
    await openFromEventsTab(page, grande);
    await expect(page.getByTestId('eventFrame.badge')).toHaveText('2');

    await page.getByTestId('eventFrame.manage').click();
    const sheet = page.getByTestId('manageSheet');
    await expect(sheet.getByText("Gérer l'événement")).toBeVisible();
    const rows = page.locator('[data-testid^="manageSheet.row."]');
    await expect(rows).toHaveText(SECTIONS_FR.map((label) => new RegExp(label)));
    await expect(page.getByTestId('manageSheet.count')).toHaveText('2');

    await page.getByTestId('manageSheet.row.links').click();
    await expect(page).toHaveURL(new RegExp(`/events/${grande.id}/links$`));
    await expect(page.getByTestId('eventFrame.floating')).toHaveCount(0);
    await page.goBack();
    await expect(page.getByTestId('manageSheet.row.settings')).toBeVisible();
    // The backdrop, pressed above the sheet (its middle lies under the rows).
    await page.getByTestId('manageSheet.overlay').click({ position: { x: 20, y: 20 } });
    await expect(page.getByTestId('manageSheet.row.settings')).toBeHidden();

    // Scrolled, the floating header fades out and the compact one shows the name.
    const floating = page.getByTestId('eventFrame.floating');
    await expect(floating).toHaveCSS('opacity', '1');
    await page.getByTestId('eventDetail.scroll').evaluate((node) => {
      const scroller = node.querySelector('div') ?? node;
      (node.scrollHeight > node.clientHeight ? node : scroller).scrollTop = 400;
      node.dispatchEvent(new Event('scroll'));
    });
    await expect(floating).toHaveCSS('opacity', '0');
    await expect(page.getByTestId('eventFrame.mini')).toHaveCSS('opacity', '1');
    await expect(page.getByTestId('eventFrame.mini.title')).toHaveText(GRANDE_SOIREE_NAME);

    await page.getByTestId('eventFrame.mini.back').click();
    await expect(page).toHaveURL(/\/events$/);
  });
});

test.describe('event frame, participants', () => {
  test('Alice reports the event with its stored link token, then is told it is already reported', async ({
    page,
    baseURL,
    service,
  }) => {
    await openEventsTab(page, baseURL!, PEOPLE.alice);
    const grande = grandeOf(service);
    await page.evaluate(
      ({ id, token }) => {
        localStorage.setItem(`event_link_${id}`, token);
        localStorage.setItem('event_link_ids', JSON.stringify([String(id)]));
      },
      { id: grande.id, token: LINK_TOKEN },
    );
    await openFromEventsTab(page, grande);
    await expect(page.getByTestId('eventFrame.manage')).toHaveCount(0);
    await expect(page.getByTestId('eventFrame.mini.report')).toHaveCount(1);

    await page.getByTestId('eventFrame.floating.report').click();
    await expect(page.getByTestId('eventReport.confirm')).toBeDisabled();
    await page.getByTestId('eventReport.reason.scam').click();
    await page.getByTestId('eventReport.details').fill('  Les billets vendus sont faux.  ');
    await page.getByTestId('eventReport.confirm').click();
    const banner = page.getByTestId('eventFrame.reportBanner');
    await expect(banner).toHaveText('Signalement envoyé');
    expect(service.store.reports.eventReports.at(-1)).toMatchObject({
      event_id: grande.id,
      reason: 'scam',
      description: 'Les billets vendus sont faux.',
      link_token: LINK_TOKEN,
    });
    await page.waitForTimeout(2500);
    await expect(banner).toBeVisible();
    await expect(banner).toHaveCount(0, { timeout: 1500 });

    await page.getByTestId('eventFrame.floating.report').click();
    await page.getByTestId('eventReport.reason.other').click();
    await page.getByTestId('eventReport.confirm').click();
    await expect(page.getByText(/^Vous avez déjà signalé cet événement : /)).toBeVisible();
    // The choice stays for another try.
    await expect(page.getByTestId('eventReport.confirm')).toBeEnabled();
  });

  test.describe('with the management data', () => {
    test.use({ fixture: 'management' });

    test('a member who may only view the event gets the report button, not the manage one', async ({
      page,
      baseURL,
      service,
    }) => {
      await openEventsTab(page, baseURL!, MANON);
      await openFromEventsTab(page, grandeOf(service));
      await expect(page.getByTestId('eventFrame.floating.report')).toBeVisible();
      await expect(page.getByTestId('eventFrame.manage')).toHaveCount(0);
    });
  });
});
