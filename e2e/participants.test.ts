import type { Page } from '@playwright/test';

import { GRANDE_SOIREE_NAME } from '../devservice/fixtures';

import { fault, openFromEventsTab } from './eventHelpers';
import { openEventsTab } from './eventsSession';
import { expect, test } from './fixtures';
import { crowd, PEOPLE, type Person } from './people';
import { markTipsSeen } from './tips';

// The participants page on the web build against the stand-in: the owner removes, blocks and
// unblocks; a reception member only reads.

type Service = {
  store: { events: { id: number; name: string; participants: unknown[] }[] };
};

/** Noah (p26) is on the reception of "Grande Soirée Demo" in the management fixture. */
const NOAH = crowd(26);

async function skipTips(page: Page) {
  await markTipsSeen(page, 'eventManage', 'participants');
}

async function openParticipants(page: Page, baseURL: string, service: Service, who: Person) {
  await openEventsTab(page, baseURL, who);
  await skipTips(page);
  const grande = service.store.events.find((e) => e.name === GRANDE_SOIREE_NAME)!;
  await openFromEventsTab(page, grande);
  await page.getByTestId('eventFrame.manage').click();
  await page.getByTestId('manageSheet.row.participants').click();
  await expect(page).toHaveURL(new RegExp(`/events/${grande.id}/participants$`));
  await expect(page.getByTestId('participants.screen')).toBeVisible();
  return grande;
}

const rows = (page: Page) => page.locator('[data-testid^="participants.row."][role="button"]');

test.describe('participants page, the owner', () => {
  test('count, staff badge, search, remove, block with a reason, then unblock', async ({
    page,
    baseURL,
    service,
  }) => {
    const grande = await openParticipants(page, baseURL!, service, PEOPLE.orga);
    const n = grande.participants.length;
    await expect(page.getByTestId('participants.header.title')).toHaveText(`Participants (${n})`);
    await expect(page.getByRole('tab', { name: `Inscrits (${n})` })).toHaveAttribute('aria-selected', 'true');

    await page.getByTestId('participants.search.input').fill('chlo');
    // Chloé Durand, on the team, and Chloé Girard (p17), who is not.
    await expect(rows(page)).toHaveCount(2);
    const chloe = rows(page).filter({ hasText: PEOPLE.chloe.mail });
    await expect(chloe).toContainText('Chloé Durand');
    await expect(chloe.getByLabel('Équipe')).toBeVisible();
    await expect(rows(page).filter({ hasText: 'p17@' }).getByLabel('Équipe')).toHaveCount(0);

    // A confirmed removal.
    await page.getByTestId('participants.search.input').fill('p01@');
    await rows(page).first().click();
    // Her answers under the event's questions, yes or no in words.
    const answer = (key: string) => page.getByTestId(`participants.detail.answer.${key}`);
    await expect(answer('boisson_preferee')).toContainText('Boisson préférée');
    await expect(answer('style_de_musique')).toContainText(/^Style de musique.+, .+$/);
    await expect(answer('premiere_venue')).toHaveText('Première venueOui');
    await page.getByTestId('participants.detail.remove').click();
    await expect(page.getByText(/de l'événement \?$/)).toBeVisible();
    await page.getByTestId('participants.detail.confirmRemove').click();
    await expect(page.getByTestId('participants.toast')).toContainText('Participant retiré');
    await expect(page.getByTestId('participants.header.title')).toHaveText(`Participants (${n - 1})`);

    // A reasoned block.
    await page.getByRole('tab', { name: 'Bloqués' }).click();
    // Nobody is blocked in the demo yet.
    await expect(page.getByTestId('participants.nobodyBlocked')).toContainText("Personne n'est bloqué");
    await page.getByRole('tab', { name: /^Inscrits/ }).click();
    await page.getByTestId('participants.search.input').fill('p02@');
    await rows(page).first().click();
    await page.getByTestId('participants.detail.block').click();
    await page.getByTestId('participants.blockReason.input').fill('Propos déplacés');
    await page.getByTestId('participants.blockReason.confirm').click();
    await expect(page.getByTestId('participants.toast')).toContainText('Utilisateur bloqué');
    await expect(page.getByTestId('participants.header.title')).toHaveText(`Participants (${n - 2})`);

    await page.getByRole('tab', { name: /^Bloqués/ }).click();
    await expect(page.getByRole('tab', { name: 'Bloqués (1)' })).toBeVisible();
    const blockedRow = page.locator('[data-testid^="participants.blocked."]', { hasText: 'Propos déplacés' });
    await expect(blockedRow.first()).toBeVisible();
    const name = (await blockedRow
      .first()
      .getByText(/^\S+ \S+$/)
      .first()
      .textContent())!.split(' ')[0];
    await page.getByRole('button', { name: `Débloquer ${name}` }).click();
    await expect(page.getByTestId('participants.unblock.reason')).toContainText('Propos déplacés');
    await page.getByTestId('participants.unblock.confirm').click();
    await expect(page.getByTestId('participants.toast')).toContainText(`${name} a été débloqué`);
    // Unblocked, they may register again; the row leaves the blocked list at once.
    await expect(page.getByRole('tab', { name: 'Bloqués', exact: true })).toBeVisible();
    await expect(page.getByTestId('participants.nobodyBlocked')).toBeVisible();
  });

  test('a list fault shows the error line above the rows kept', async ({ page, baseURL, service }) => {
    const grande = await openParticipants(page, baseURL!, service, PEOPLE.orga);
    await expect(rows(page).first()).toBeVisible();
    await fault(page.request, baseURL!, {
      path: `/api/events/${grande.id}/participants`,
      status: 500,
      times: 1,
    });
    // A pull is a touch gesture: the re-read after a removal meets the fault instead.
    await page.getByTestId('participants.search.input').fill('p05@');
    await rows(page).first().click();
    await page.getByTestId('participants.detail.remove').click();
    await page.getByTestId('participants.detail.confirmRemove').click();
    await expect(page.getByTestId('participants.error')).toHaveText('Impossible de charger les participants');
    await expect(rows(page).first()).toBeVisible();
  });
});

test.describe('participants page, a reception member', () => {
  test.use({ fixture: 'management' });

  test('reads the sheet and the blocked rows without acting', async ({ page, baseURL, service }) => {
    await openParticipants(page, baseURL!, service, NOAH);
    await page.getByTestId('participants.search.input').fill('chlo');
    await rows(page).first().click();
    await expect(page.getByTestId('participants.detail')).toContainText(PEOPLE.chloe.mail);
    await expect(page.getByTestId('participants.detail.remove')).toHaveCount(0);
    await expect(page.getByTestId('participants.detail.block')).toHaveCount(0);
    await page.getByTestId('participants.sheet.close').click();
    await page.getByRole('tab', { name: /^Bloqués/ }).click();
    await expect(page.getByRole('button', { name: /^Débloquer/ })).toHaveCount(0);
  });
});

test.describe('reports page, the owner', () => {
  test('opens on the pending ones, lists all five, finds the harassment ones', async ({
    page,
    baseURL,
    service,
  }) => {
    await openEventsTab(page, baseURL!, PEOPLE.orga);
    await markTipsSeen(page, 'eventManage', 'reports');
    const grande = service.store.events.find((e) => e.name === GRANDE_SOIREE_NAME)!;
    await openFromEventsTab(page, grande);
    await page.getByTestId('eventFrame.manage').click();
    await page.getByTestId('manageSheet.row.reports').click();
    await expect(page).toHaveURL(new RegExp(`/events/${grande.id}/reports$`));

    const reportRows = page.locator('[data-testid^="reports.row."][role="button"]');
    await expect(page.getByTestId('reports.header')).toContainText('2 en attente');
    await expect(page.getByRole('tab', { name: 'À traiter' })).toHaveAttribute('aria-selected', 'true');
    await expect(reportRows).toHaveCount(2);
    for (const row of await reportRows.all()) await expect(row).toContainText('À traiter');

    await page.getByRole('tab', { name: 'Tous' }).click();
    await expect(reportRows).toHaveCount(5);
    await page.getByTestId('reports.search.input').fill('harc');
    await expect(reportRows).toHaveCount(2);
    for (const row of await reportRows.all()) await expect(row).toContainText('Harcèlement');

    await page.getByRole('tab', { name: 'Ignorés' }).click();
    await expect(page.getByTestId('reports.empty')).toContainText('Aucun résultat');
  });
});

// Clearing a search and typing again at once, while the long list is still being redrawn,
// must keep the page: a list drawn a beat behind its field once fell into the error view.
test.describe('searching, clearing and typing again quickly', () => {
  const PAGES = [
    {
      name: 'participants',
      tab: /^Inscrits/,
      words: ['chlo', 'p0', 'p1@', 'demo'],
      found: ['chlo', PEOPLE.chloe.mail],
    },
    { name: 'reports', tab: 'Tous', words: ['harc', 'sp', 'a', 'in'], found: ['harc', 'Harcèlement'] },
  ] as const;

  for (const { name, tab, words, found } of PAGES) {
    test(`the ${name} page`, async ({ page, baseURL, service }) => {
      await openEventsTab(page, baseURL!, PEOPLE.orga);
      await markTipsSeen(page, 'eventManage', name);
      const grande = service.store.events.find((e) => e.name === GRANDE_SOIREE_NAME)!;
      await openFromEventsTab(page, grande);
      await page.getByTestId('eventFrame.manage').click();
      await page.getByTestId(`manageSheet.row.${name}`).click();
      await page.getByRole('tab', { name: tab }).click();
      const field = page.getByTestId(`${name}.search.input`);
      const listed = page.locator(`[data-testid^="${name}.row."][role="button"]`);
      await expect(listed.first()).toBeVisible();

      for (let round = 0; round < 3; round += 1) {
        for (const word of words) {
          await field.fill(word);
          await field.fill('');
          await field.pressSequentially(word);
          await field.fill('');
        }
      }
      await expect(page.getByTestId('routeError')).toHaveCount(0);
      // The page still answers its field.
      await field.fill(found[0]);
      await expect(listed.filter({ hasText: found[1] }).first()).toBeInViewport();
    });
  }
});

test.describe('a blocked participant, in a second context', () => {
  test('sees the blocked notice on the event page, and may register once unblocked', async ({
    page,
    baseURL,
    service,
    browser,
  }) => {
    const grande = await openParticipants(page, baseURL!, service, PEOPLE.orga);
    await page.getByTestId('participants.search.input').fill('p02@');
    await rows(page).first().click();
    await page.getByTestId('participants.detail.block').click();
    await page.getByTestId('participants.blockReason.confirm').click();
    await expect(page.getByTestId('participants.toast')).toContainText('Utilisateur bloqué');

    const other = await browser.newContext({ baseURL });
    const hugo = await other.newPage();
    await openEventsTab(hugo, baseURL!, crowd(2));
    await openFromEventsTab(hugo, grande);
    await expect(hugo.getByTestId('eventDetail.blocked')).toBeVisible();

    // Unblocked, they may register again: their event page no longer shows the notice.
    await page.getByRole('tab', { name: /^Bloqués/ }).click();
    await page
      .getByRole('button', { name: /^Débloquer / })
      .first()
      .click();
    await page.getByTestId('participants.unblock.confirm').click();
    await expect(page.getByTestId('participants.toast')).toContainText('a été débloqué');
    await hugo.goBack();
    await openFromEventsTab(hugo, grande);
    await expect(hugo.getByTestId('eventDetail.access')).toBeVisible();
    await expect(hugo.getByTestId('eventDetail.blocked')).toHaveCount(0);

    await other.close();
  });
});
