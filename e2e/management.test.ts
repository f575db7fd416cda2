import type { Page } from '@playwright/test';

import { GRANDE_SOIREE_NAME } from '../devservice/fixtures';

import { fault, openFromEventsTab } from './eventHelpers';
import { openEventsTab } from './eventsSession';
import { expect, test } from './fixtures';
import { pushInApp } from './inApp';
import { crowd, PEOPLE } from './people';
import { markTipsSeen } from './tips';

// The event frame on the web build against the stand-in: the manage menu with its badge and
// the sections the rights open, the two headers, and a participant's report of the event.

/** Manon (p03) may only view "Grande Soirée Demo". */
const MANON = crowd(3);
const LINK_TOKEN = 'Q'.repeat(40) + '_-9';

/** The first-time tip of the manage button, marked seen so it stays out of the way. */
async function skipManageTip(page: Page) {
  await markTipsSeen(page, 'eventManage');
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

/** Opens one of the owner's events and one section of its manage menu. */
async function openSection(page: Page, event: { id: number; name: string }, route: string) {
  await openFromEventsTab(page, event);
  await page.getByTestId('eventFrame.manage').click();
  await page.getByTestId(`manageSheet.row.${route}`).click();
  await expect(page).toHaveURL(new RegExp(`/events/${event.id}/${route}$`));
}

function eventNamed(service: { store: { events: { id: number; name: string }[] } }, name: string) {
  return service.store.events.find((e) => e.name === name)!;
}

test.describe('management pages', () => {
  test.use({ fixture: 'management' });

  test('journal: fifty rows a page, the next on request, sentences with their details', async ({
    page,
    baseURL,
    service,
  }) => {
    await openEventsTab(page, baseURL!, PEOPLE.orga);
    await skipManageTip(page);
    const grande = grandeOf(service);
    await openSection(page, grande, 'journal');
    const rows = page.getByTestId('journal.row.sentence');
    await expect(rows.first()).toHaveText("L'organisation a modifié l'événement");
    await expect(page.getByText('Champs : description, max_participants')).toBeVisible();
    await expect(page.getByText('Motif : Comportement déplacé au bar')).toBeVisible();
    await expect(page.getByText("L'organisation a modifié une question de rencontre")).toBeVisible();
    const asked = () =>
      service.requests
        .filter((r) => r.path === `/api/events/${grande.id}/staff/journal`)
        .map((r) => new URLSearchParams(r.query).get('offset'));
    expect(asked()).toEqual(['0']);
    await page.getByTestId('journal.loadMore').click();
    await expect.poll(asked).toEqual(['0', '50']);
    // The second page is short: no further one is offered.
    await expect(page.getByTestId('journal.loadMore')).toHaveCount(0);
    expect(service.store.staff.journal.filter((j) => j.event_id === grande.id).length).toBeLessThan(100);
  });

  test('journal: a failed load says so', async ({ page, baseURL, service }) => {
    await openEventsTab(page, baseURL!, PEOPLE.orga);
    await skipManageTip(page);
    const grande = grandeOf(service);
    await fault(page.request, baseURL!, { path: `/api/events/${grande.id}/staff/journal`, status: 500 });
    await openSection(page, grande, 'journal');
    await expect(page.getByTestId('journal.error')).toHaveText("Impossible de charger l'historique");
    await expect(page.getByTestId('journal.empty')).toHaveCount(0);
  });

  test('settings: the address copied, a private event without one, deletion refused then done', async ({
    page,
    baseURL,
    service,
  }) => {
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await openEventsTab(page, baseURL!, PEOPLE.orga);
    await skipManageTip(page);
    const grande = grandeOf(service);
    await openSection(page, grande, 'settings');
    await page.getByTestId('eventSettings.copy').click();
    await expect(page.getByTestId('eventSettings.copy')).toHaveText(/Copié !/);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`${baseURL}/events/${grande.id}`);
    await expect(page.getByTestId('eventSettings.copy')).toHaveText(/Copier/, { timeout: 3000 });

    await page.goto('/');
    await page.waitForURL(/\/events$/);
    const hidden = eventNamed(service, 'Soirée Privée');
    await openSection(page, hidden, 'settings');
    await expect(page.getByTestId('eventSettings.privateHint')).toBeVisible();
    await expect(page.getByTestId('eventSettings.address')).toHaveCount(0);
    await expect(page.getByTestId('eventSettings.links')).toBeVisible();

    await fault(page.request, baseURL!, { path: `/api/events/${hidden.id}`, method: 'DELETE', status: 500 });
    await page.getByTestId('eventSettings.delete').click();
    await page.getByTestId('eventSettings.confirm').click();
    await expect(page.getByTestId('eventSettings.deleteError')).toHaveText('Erreur lors de la suppression');
    await page.getByTestId('eventSettings.confirm').click();
    await expect(page).toHaveURL(/\/events$/);
    await page.getByTestId('events.search').fill('Soirée Privée');
    await expect(page.getByTestId(`events.list.card.${hidden.id}`)).toHaveCount(0);
    expect(service.store.events.some((e) => e.id === hidden.id)).toBe(false);
  });

  test('settings: staff read that only the organisation deletes', async ({ page, baseURL, service }) => {
    await openEventsTab(page, baseURL!, PEOPLE.chloe);
    await skipManageTip(page);
    await openSection(page, grandeOf(service), 'settings');
    await expect(page.getByTestId('eventSettings.ownerOnly')).toHaveText(
      "Seule l'organisation peut supprimer l'événement.",
    );
    await expect(page.getByTestId('eventSettings.danger')).toHaveCount(0);
  });

  test("statistics: the service's figures, the guest card with a guest list, a failed refresh keeps them", async ({
    page,
    baseURL,
    service,
  }) => {
    await openEventsTab(page, baseURL!, PEOPLE.orga);
    await skipManageTip(page);
    const gala = eventNamed(service, 'Gala sur Liste');
    const res = await page.request.get(`${baseURL}/api/events/${gala.id}/statistics`, {
      headers: { authorization: `Bearer ${await page.evaluate(() => localStorage.getItem('token'))}` },
    });
    const { statistics } = (await res.json()).data;
    await openSection(page, gala, 'statistics');
    const figures = page.locator('[data-testid^="statistics.banner.figure."]');
    await expect(figures).toHaveText([
      new RegExp(`^${statistics.participants.total}`),
      new RegExp(`^${statistics.matching.total_matches}`),
      new RegExp(`^${statistics.messages.total}`),
      new RegExp(`^${statistics.participants.engagement_rate}%`),
    ]);
    await expect(page.getByTestId('statistics.conversion')).toHaveText(
      `Taux de conversion : ${statistics.whitelist.conversion_rate}%`,
    );
    await fault(page.request, baseURL!, { path: `/api/events/${gala.id}/statistics`, status: 500 });
    await page.getByTestId('statistics.refresh').click();
    await expect(page.getByTestId('statistics.error')).toHaveText(
      'Erreur lors de la récupération des statistiques',
    );
    await expect(figures.first()).toHaveText(new RegExp(`^${statistics.participants.total}`));

    await page.goto('/');
    await page.waitForURL(/\/events$/);
    await openSection(page, grandeOf(service), 'statistics');
    await expect(page.getByTestId('statistics.banner')).toBeVisible();
    await expect(page.getByTestId('statistics.whitelist')).toHaveCount(0);
  });
});

test.describe('staff page and management hub', () => {
  test.use({ fixture: 'management' });

  test("Chloé's hub: her role and sections; a frozen event says it ends early", async ({
    page,
    baseURL,
    service,
  }) => {
    await openEventsTab(page, baseURL!, PEOPLE.chloe);
    await pushInApp(page, '/staff');
    const grande = grandeOf(service);
    const frozen = eventNamed(service, 'Nuit Suspendue');
    await expect(page.getByTestId(`staff.event.${frozen.id}`)).toContainText('Gelé');
    await page.getByTestId(`staff.event.${grande.id}`).click();
    await expect(page).toHaveURL(new RegExp(`/events/${grande.id}/manage$`));
    await expect(page.getByTestId('hub.header')).toContainText('Gestion');
    await expect(page.getByTestId('hub.role.event')).toHaveText(/Modérateur sur cet événement/);
    for (const route of ['participants', 'reports', 'statistics', 'settings']) {
      await expect(page.getByTestId(`hub.section.${route}`)).toBeVisible();
    }
    await expect(page.getByTestId('hub.section.team')).toHaveCount(0);
    await expect(page.getByTestId('eventFrame.floating')).toHaveCount(0);
    await page.getByTestId('hub.header.back').click();
    await page.getByTestId(`staff.event.${frozen.id}`).click();
    await expect(page.getByText('Fin anticipée')).toBeVisible();
  });

  test('a member of both teams: two roles, two leave rows; a refused leave keeps the sheet', async ({
    page,
    baseURL,
    service,
  }) => {
    await openEventsTab(page, baseURL!, crowd(26));
    await pushInApp(page, '/staff');
    const grande = grandeOf(service);
    await page.getByTestId(`staff.event.${grande.id}`).click();
    await expect(page.getByTestId('hub.role.event')).toHaveText(/Accueil sur cet événement/);
    await expect(page.getByTestId('hub.role.orga')).toHaveText(/Observateur de Les Nuits Demo/);
    await expect(page.getByTestId('hub.leave.orga')).toHaveText(/Quitter Les Nuits Demo/);
    await fault(page.request, baseURL!, {
      path: `/api/users/me/staff/events/${grande.id}`,
      method: 'DELETE',
      status: 409,
      body: { error: 'Le départ est refusé pour le moment' },
    });
    await page.getByTestId('hub.leave.event').click();
    await page.getByTestId('hub.leaveSheet.confirm').click();
    await expect(page.getByText('Le départ est refusé pour le moment')).toBeVisible();
    await page.getByTestId('hub.leaveSheet.confirm').click();
    await expect(page).toHaveURL(/\/staff$/);
    await expect(page.getByTestId(`staff.event.${grande.id}`)).toHaveText(/Observateur de Les Nuits Demo/);
  });

  test('Alice accepts her invitation and the event is listed among those she manages', async ({
    page,
    baseURL,
    service,
  }) => {
    await openEventsTab(page, baseURL!, PEOPLE.alice);
    await pushInApp(page, '/staff');
    const live = eventNamed(service, 'Soirée Live');
    await expect(page.getByText("Les Nuits Demo vous invite dans l'équipe de « Soirée Live »")).toBeVisible();
    await expect(page.getByText('Rôle proposé : Accueil')).toBeVisible();
    await page.locator('[data-testid$=".accept"]').first().click();
    await expect(page.getByText('Invitation acceptée')).toBeVisible();
    await expect(page.getByTestId(`staff.event.${live.id}`)).toBeVisible();
    await expect(page.getByTestId('staff.invitations.empty')).toBeVisible();
  });
});

test.describe('access links', () => {
  test.use({ fixture: 'roads' });

  test('the owner copies and replaces the share link, creates one invitation to share, revokes another', async ({
    page,
    baseURL,
    service,
  }) => {
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.addInitScript(() => {
      const shared: unknown[] = [];
      (window as unknown as { sharedTexts: unknown[] }).sharedTexts = shared;
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        value: async (data: unknown) => {
          shared.push(data);
        },
      });
    });
    await openEventsTab(page, baseURL!, PEOPLE.orga);
    await skipManageTip(page);
    const afterwork = eventNamed(service, 'Afterwork Pro');
    const record = () => service.store.events.find((e) => e.id === afterwork.id)!;
    await openSection(page, afterwork, 'links');

    const oldAddress = `${baseURL}/e/${record().share_token}`;
    await expect(page.getByTestId('links.share.address')).toHaveText(oldAddress);
    await page.getByTestId('links.share.copy').click();
    await expect(page.getByTestId('links.share.copy')).toHaveText(/Copié/);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(oldAddress);
    await expect(page.getByTestId('links.share.copy')).toHaveText(/Copier/, { timeout: 3000 });

    await page.getByTestId('links.share.regenerate').click();
    await page.getByTestId('links.regenerateSheet.confirm').click();
    await expect(page.getByText('Nouveau lien de partage créé')).toBeVisible();
    const newAddress = `${baseURL}/e/${record().share_token}`;
    expect(newAddress).not.toBe(oldAddress);
    await expect(page.getByTestId('links.share.address')).toHaveText(newAddress);

    await page.getByTestId('links.create').click();
    await page.getByTestId('links.createLabel').fill('Presse');
    await page.getByTestId('links.createSheet.confirm').click();
    await expect(page.getByText('1 invitation(s) créée(s)')).toBeVisible();
    const shared = await page.evaluate(
      () => (window as unknown as { sharedTexts: { text: string }[] }).sharedTexts,
    );
    expect(shared).toHaveLength(1);
    expect(shared[0].text).toMatch(/^Tu es invité\(e\) à « Afterwork Pro » sur Mivra\. /);

    const active = record().invites.find((i) => i.label === 'Presse')!;
    await page.getByTestId(`links.invite.${active.id}.revoke`).click();
    await page.getByTestId('links.revokeSheet.confirm').click();
    await expect(page.getByTestId(`links.invite.${active.id}.status`)).toHaveText('Révoquée');
    await expect(page.getByTestId(`links.invite.${active.id}.revoke`)).toHaveCount(0);
  });
});

test.describe('teams', () => {
  test('the owner invites an unknown address without telling, and reads the notice', async ({
    page,
    baseURL,
    service,
  }) => {
    await openEventsTab(page, baseURL!, PEOPLE.orga);
    await skipManageTip(page);
    const grande = grandeOf(service);
    await openSection(page, grande, 'team');
    await expect(page.getByTestId('team.people')).toContainText('Chloé');
    await page.getByTestId('team.invite').click();
    await page.getByTestId('team.mail').fill(' Bob@Example.ORG ');
    await page.getByTestId('team.notify').click();
    await page.getByTestId('team.send').click();
    await expect(page.getByTestId('team.notice')).toHaveText(
      /^Invitation enregistrée\. Prévenez la personne : /,
    );
    expect(
      service.store.staff.invitations.some((i) => i.mail === 'bob@example.org' && i.event_id === grande.id),
    ).toBe(true);
    await expect(page.getByTestId('team.invitations')).toContainText('bob@example.org');
  });

  test('the members page offers the eight keys of a custom role, ending with event creation', async ({
    page,
    baseURL,
  }) => {
    await openEventsTab(page, baseURL!, PEOPLE.orga);
    await pushInApp(page, '/members');
    await page.getByTestId('team.invite').click();
    await expect(page.getByText('Tous les droits, y compris créer des événements')).toBeVisible();
    await page.getByTestId('rolePicker.role.custom').click();
    const keys = page.locator('[data-testid^="rolePicker.perm."]:not([data-testid$=".implied"])');
    await expect(keys).toHaveCount(8);
    await expect(keys.last()).toHaveText(/Créer des événements/);
  });
});

test.describe('invitations live', () => {
  test("the owner's invitation reaches Alice's open staff page without a reload; she accepts and opens the hub", async ({
    page,
    baseURL,
    browser,
    service,
  }) => {
    const owner = await browser.newContext({
      baseURL,
      viewport: { width: 393, height: 851 },
      hasTouch: true,
    });
    try {
      await openEventsTab(page, baseURL!, PEOPLE.alice);
      await pushInApp(page, '/staff');
      await expect(page.getByTestId('staff.screen')).toBeVisible();
      // Her realtime channel is open once the service knows her socket.
      const grande = grandeOf(service);

      const orgaPage = await owner.newPage();
      await openEventsTab(orgaPage, baseURL!, PEOPLE.orga);
      await skipManageTip(orgaPage);
      await openSection(orgaPage, grande, 'team');
      await orgaPage.getByTestId('team.invite').click();
      await orgaPage.getByTestId('team.mail').fill(PEOPLE.alice.mail);
      await orgaPage.getByTestId('team.send').click();
      await expect(orgaPage.getByText('Invitation envoyée dans son application')).toBeVisible();

      const card = page.getByText("Les Nuits Demo vous invite dans l'équipe de « Grande Soirée Demo »");
      await expect(card).toBeVisible();
      const invitation = service.store.staff.invitations.find(
        (i) => i.event_id === grande.id && i.mail === PEOPLE.alice.mail,
      )!;
      await expect(page.getByTestId(`staff.invitation.${invitation.id}`)).toContainText(
        'Rôle proposé : Modérateur',
      );
      await page.getByTestId(`staff.invitation.${invitation.id}.accept`).click();
      await expect(page.getByText('Invitation acceptée')).toBeVisible();
      await page.getByTestId(`staff.event.${grande.id}`).click();
      await expect(page.getByTestId('hub.role.event')).toHaveText(/Modérateur sur cet événement/);
    } finally {
      await owner.close();
    }
  });
});

test.describe('more management roads', () => {
  test.use({ fixture: 'management' });

  test("the organisation's journal names the event first on each row", async ({ page, baseURL }) => {
    await openEventsTab(page, baseURL!, PEOPLE.orga);
    await pushInApp(page, '/journal');
    await expect(page.getByTestId('journal.header')).toContainText("Historique de l'organisation");
    await expect(page.getByTestId('journal.row.meta').first()).toHaveText(
      /^(Grande Soirée Demo|Soirée Live) · /,
    );
  });

  test('link access turned on from the struck-through share link', async ({ page, baseURL, service }) => {
    const hidden = eventNamed(service, 'Soirée Privée');
    service.store.events.find((e) => e.id === hidden.id)!.has_link_access = false;
    await openEventsTab(page, baseURL!, PEOPLE.orga);
    await skipManageTip(page);
    await openSection(page, hidden, 'links');
    await expect(page.getByTestId('links.share.address')).toHaveCSS('text-decoration-line', 'line-through');
    await expect(page.getByTestId('links.share.copy')).toBeDisabled();
    await page.getByTestId('links.enable').click();
    await expect(page.getByText('Accès par lien activé')).toBeVisible();
    await expect(page.getByTestId('links.enable')).toHaveCount(0);
    await expect(page.getByTestId('links.share.address')).not.toHaveCSS(
      'text-decoration-line',
      'line-through',
    );
  });
});
