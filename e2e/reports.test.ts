import type { Page } from '@playwright/test';

import { GRANDE_SOIREE_NAME } from '../devservice/fixtures';

import { openFromEventsTab } from './eventHelpers';
import { openEventsTab } from './eventsSession';
import { expect, test } from './fixtures';
import { PEOPLE } from './people';
import { markTipsSeen } from './tips';

// The report details window on the web build against the stand-in: the owner reads a message
// report, takes a profile report in hand with a note, and blocks the person it names.

type Account = { id: number; firstname?: string; lastname?: string };
type Service = {
  store: {
    events: { id: number; name: string }[];
    accounts: Account[];
    reports: {
      participantReports: {
        id: number;
        report_type: string;
        status: string;
        reported_user_id: number;
        orga_notes: string | null;
      }[];
    };
  };
};

async function openReports(page: Page, baseURL: string, service: Service) {
  await openEventsTab(page, baseURL, PEOPLE.orga);
  await markTipsSeen(page, 'eventManage', 'reports', 'participants');
  const grande = service.store.events.find((e) => e.name === GRANDE_SOIREE_NAME)!;
  await openFromEventsTab(page, grande);
  await page.getByTestId('eventFrame.manage').click();
  await page.getByTestId('manageSheet.row.reports').click();
  await expect(page).toHaveURL(new RegExp(`/events/${grande.id}/reports$`));
  await expect(page.getByTestId('reports.screen')).toBeVisible();
  return grande;
}

const nameOf = (service: Service, id: number) => {
  const a = service.store.accounts.find((x) => x.id === id)!;
  return `${a.firstname} ${a.lastname}`;
};

test.describe('report details, the owner', () => {
  test('a message report: its conversation, the reported side on the right, photos blurred until shown', async ({
    page,
    baseURL,
    service,
  }) => {
    await openReports(page, baseURL!, service);
    const report = service.store.reports.participantReports.find(
      (r) => r.report_type === 'message' && r.status === 'reviewed',
    )!;
    await page.getByRole('tab', { name: 'En cours' }).click();
    await page.getByTestId(`reports.row.${report.id}`).click();
    const window = page.getByTestId('reports.details');
    await expect(page.getByTestId('reports.details.title')).toHaveText(`Signalement #${report.id}`);
    await expect(window.getByText(/^Conversation \(\d+ messages\)$/)).toBeVisible();

    // The reported person's bubbles stand at the right of the box, the others at the left.
    const box = (await page.getByTestId('reports.details.conversation').boundingBox())!;
    const mine = page.locator('[data-testid$=".reported"][data-testid^="reports.details.message."]').first();
    const other = page.locator('[data-testid$=".other"][data-testid^="reports.details.message."]').first();
    const right = (await mine.boundingBox())!;
    const left = (await other.boundingBox())!;
    expect(box.x + box.width - (right.x + right.width)).toBeLessThan(20);
    expect(left.x - box.x).toBeLessThan(20);

    const firstPhoto = page.getByTestId('reports.details.photos.photo.0.reveal');
    await firstPhoto.scrollIntoViewIfNeeded();
    await expect(firstPhoto).toBeVisible();
    await expect(page.getByTestId('reports.details.photos.toggle')).toContainText('Afficher');
    await page.getByTestId('reports.details.photos.toggle').click();
    await expect(firstPhoto).toHaveCount(0);
    await expect(page.getByTestId('reports.details.photos.toggle')).toContainText('Masquer');

    // The reported person's profile on this event, photos as revealed in the details.
    await page
      .getByRole('button', { name: /^Voir le profil de / })
      .last()
      .click();
    await expect(page.getByTestId('reports.profile.name')).toHaveText(
      nameOf(service, report.reported_user_id),
    );
    await expect(page.getByTestId('reports.profile.photos.photo.0.reveal')).toHaveCount(0);
    await page.getByTestId('reports.profile.close').click();
    await expect(page.getByTestId('reports.profile.name')).toHaveCount(0);
  });

  test('notes go with "Je m\'en occupe"; a block from a report lists the person blocked "Suite à signalement"', async ({
    page,
    baseURL,
    service,
  }) => {
    const grande = await openReports(page, baseURL!, service);
    const pending = service.store.reports.participantReports.filter((r) => r.status === 'pending');
    const [first, second] = pending;

    await page.getByTestId(`reports.row.${first.id}`).click();
    await page.getByTestId('reports.details.notes').fill('Vérifié avec l’accueil');
    await page.getByTestId('reports.details.take').click();
    await expect(page.getByTestId('reports.details')).toHaveCount(0);
    await expect(page.getByTestId('reports.header')).toContainText('1 en attente');
    expect(first.status).toBe('reviewed');
    expect(first.orga_notes).toBe('Vérifié avec l’accueil');
    await page.getByRole('tab', { name: 'En cours' }).click();
    await expect(page.getByTestId(`reports.row.${first.id}.status`)).toHaveText('En cours');

    await page.getByRole('tab', { name: 'À traiter' }).click();
    await page.getByTestId(`reports.row.${second.id}`).click();
    const name = nameOf(service, second.reported_user_id);
    await page.getByTestId('reports.details.block').click();
    await expect(page.getByTestId('reports.details.question')).toContainText(
      `Bloquer ${name} de cet événement ?`,
    );
    await page.getByTestId('reports.details.question.confirm').click();
    await expect(page.getByTestId('reports.success')).toHaveText(`${name} a été bloqué de cet événement`);
    expect(second.status).toBe('resolved');
    await expect(page.getByTestId('reports.header')).not.toContainText('en attente');

    // Back on the event page, the manage menu opens again by itself.
    await page.goBack();
    await page.getByTestId('manageSheet.row.participants').click();
    await expect(page).toHaveURL(new RegExp(`/events/${grande.id}/participants$`));
    await page.getByRole('tab', { name: /^Bloqués/ }).click();
    const blocked = page.locator('[data-testid^="participants.blocked."]', { hasText: name });
    await expect(blocked.first()).toContainText('Suite à signalement');
  });
});

test.describe('report details, the answers as a person reads them', () => {
  test.use({ fixture: 'moderation' });

  test('identity fields by the names the editor gives them, yes or no, a birthday in the date form', async ({
    page,
    baseURL,
    service,
  }) => {
    await openReports(page, baseURL!, service);
    await page.getByRole('tab', { name: 'Tous' }).click();
    await page.locator('[data-testid^="reports.row."][role="button"]').first().click();
    const fields = page.getByTestId('reports.details.fields');
    await expect(fields.getByTestId('reports.details.fields.firstname')).toHaveText(/^Prénom\S/);
    await expect(fields.getByTestId('reports.details.fields.birthday')).toHaveText(
      /^Date de naissance\d{2}\/\d{2}\/\d{4}$/,
    );
    await expect(fields.getByTestId('reports.details.fields.nickname')).toHaveText(/^Surnom\S/);
    await expect(fields.getByTestId('reports.details.fields.premiere_venue')).toHaveText(
      /^Première venue(Oui|Non)$/,
    );
    await expect(fields.getByTestId('reports.details.fields.boisson_preferee')).toHaveText(
      /^Boisson préférée\S/,
    );
    await expect(fields).not.toContainText(/true|false|firstname|1\d{3}-\d{2}-\d{2}/i);
  });
});
