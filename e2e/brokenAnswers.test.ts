import type { Page } from '@playwright/test';

import { openSignIn, signIn } from './authHelpers';
import { BROKEN, oneOf } from './brokenAnswerKit';
import { apiAs, demoEvent } from './eventHelpers';
import { expect, test } from './fixtures';
import { PEOPLE } from './people';
import { storeSession } from './session';
import { markTipsSeenAtStart } from './tips';

// Every call of the built screens, answered in every broken way a proxy, a faulty release of
// the service or a lost connection can give: each road ends on its screen's error view or a
// safe state, the page never throws, no screen is left blank and what the person typed stays.

type Road = {
  call: string;
  fixture?: string;
  /** The method and path of the call. */
  matches: (method: string, path: string, ids: Ids) => boolean;
  walk: (page: Page, ids: Ids) => Promise<void>;
  /** What the road may end on: the screen's error view, or a safe state. */
  ends: string[];
  /** What the person typed, still there at the end. */
  kept?: (page: Page) => Promise<void>;
};

type Ids = { grande: number; apero: number; orga: number; share: string };

async function openEvent(page: Page, id: number, name: string) {
  await storeSession(page, PEOPLE.alice);
  await page.goto('/');
  await page.getByTestId('events.search').filter({ visible: true }).fill(name);
  await page.getByTestId(`events.list.card.${id}`).filter({ visible: true }).click();
}

/** A section of "Grande Soirée Demo" opened by its owner from the manage menu. */
async function openManaged(
  page: Page,
  id: number,
  section: 'participants' | 'reports' | 'edit' | 'matching',
) {
  await storeSession(page, PEOPLE.orga);
  await page.goto('/');
  await page.getByTestId('events.search').filter({ visible: true }).fill('Grande Soirée Demo');
  await page.getByTestId(`events.list.card.${id}`).filter({ visible: true }).click();
  await page.getByTestId('eventFrame.manage').click();
  await page.getByTestId(`manageSheet.row.${section}`).click();
}

/** The profile tab, pressed in the tab bar; first-time tours marked seen. */
async function openProfileTab(page: Page, who: 'alice' | 'orga') {
  await storeSession(page, PEOPLE[who], { seen: ['eventsList', 'orgaEvents', 'profile', 'orgaProfile'] });
  await page.goto('/');
  await page.getByTestId('tabBar.tab.profile').click();
}

const ROADS: Road[] = [
  {
    call: 'answer sets per mode',
    matches: (m, p) => m === 'GET' && p === '/api/users/me/profile-variants',
    walk: (page) => openProfileTab(page, 'alice'),
    ends: ['profileUser.bio.text'],
  },
  {
    call: 'account profile fields',
    matches: (m, p) => m === 'GET' && p === '/api/users/me/profile-variants/pro/fields',
    walk: (page) => openProfileTab(page, 'alice'),
    ends: ['profileUser'],
  },
  {
    call: 'organisation figures',
    matches: (m, p) => m === 'GET' && p === '/api/events/orga/my-events',
    walk: (page) => openProfileTab(page, 'orga'),
    ends: ['orgaProfile.description'],
  },
  {
    call: 'event read for the editor',
    matches: (m, p, ids) => m === 'GET' && p === `/api/events/${ids.grande}/manage`,
    walk: (page, ids) => openManaged(page, ids.grande, 'edit'),
    ends: ['eventEdit.screen'],
  },
  {
    call: 'participants list',
    matches: (m, p, ids) => m === 'GET' && p === `/api/events/${ids.grande}/participants`,
    walk: (page, ids) => openManaged(page, ids.grande, 'participants'),
    ends: ['participants.error', 'participants.empty', 'participants.list'],
  },
  {
    call: 'guest list',
    fixture: 'guests',
    matches: (m, p) => m === 'GET' && /^\/api\/events\/\d+\/whitelist$/.test(p),
    walk: async (page) => {
      await storeSession(page, PEOPLE.orga, { seen: ['eventManage', 'whitelist'] });
      await page.goto('/');
      await page.getByTestId('events.search').filter({ visible: true }).fill('Gala sur Liste');
      await page.locator('[data-testid^="events.list.card."]').filter({ visible: true }).first().click();
      await page.getByTestId('eventFrame.manage').click();
      await page.getByTestId('manageSheet.row.whitelist').click();
    },
    ends: ['whitelist.error.load', 'whitelist.empty', 'whitelist.list'],
  },
  {
    call: 'reports list',
    matches: (m, p, ids) => m === 'GET' && p === `/api/events/${ids.grande}/reports`,
    walk: (page, ids) => openManaged(page, ids.grande, 'reports'),
    ends: ['reports.error', 'reports.empty', 'reports.list'],
  },
  {
    call: 'report details',
    matches: (m, p, ids) => m === 'GET' && p.startsWith(`/api/events/${ids.grande}/reports/`),
    walk: async (page, ids) => {
      // The page's tour would stand over the rows.
      await markTipsSeenAtStart(page, 'eventManage', 'reports');
      await openManaged(page, ids.grande, 'reports');
      await page.getByRole('tab', { name: 'Tous' }).click();
      await page.locator('[data-testid^="reports.row."][role="button"]').first().click();
    },
    ends: ['reports.details.title', 'reports.error'],
  },
  {
    call: 'matching questions',
    matches: (m, p, ids) => m === 'GET' && p === `/api/events/${ids.grande}/matching/axes`,
    walk: (page, ids) => openManaged(page, ids.grande, 'matching'),
    ends: ['matchingConfig.error', 'matchingConfig.noQuestions', 'matchingConfig.screen'],
  },
  {
    call: 'sign-in',
    matches: (m, p) => m === 'POST' && p === '/api/users/login',
    walk: async (page) => {
      await openSignIn(page);
      await signIn(page, PEOPLE.alice.mail, PEOPLE.alice.password);
    },
    ends: ['landing.login.error', 'events.screen'],
    kept: async (page) => {
      if (await page.getByTestId('landing.login.error').isVisible()) {
        await expect(page.getByTestId('landing.login.email')).toHaveValue(PEOPLE.alice.mail);
      }
    },
  },
  {
    call: 'session check',
    matches: (m, p) => m === 'GET' && p === '/api/users/me',
    walk: async (page) => {
      await storeSession(page, PEOPLE.alice);
      await page.goto('/');
    },
    ends: ['events.screen', 'landing.welcome'],
  },
  {
    call: 'events list',
    matches: (m, p) => m === 'GET' && p === '/api/events/users/list',
    walk: async (page) => {
      await storeSession(page, PEOPLE.alice);
      await page.goto('/');
    },
    ends: ['events.error', 'events.list.empty', 'events.list'],
    kept: async (page) => {
      const search = page.getByTestId('events.search').filter({ visible: true });
      await search.fill('Soirée');
      await expect(search).toHaveValue('Soirée');
    },
  },
  {
    call: 'one event',
    matches: (m, p, ids) => m === 'GET' && p === `/api/events/${ids.grande}`,
    walk: (page, ids) => openEvent(page, ids.grande, 'Grande Soirée Demo'),
    ends: ['eventDetail.failed', 'eventDetail.name'],
  },
  {
    call: 'public team',
    matches: (m, p, ids) => m === 'GET' && p === `/api/events/${ids.grande}/team`,
    walk: (page, ids) => openEvent(page, ids.grande, 'Grande Soirée Demo'),
    ends: ['eventDetail.name'],
  },
  {
    call: 'eligibility',
    fixture: 'roads',
    matches: (m, p, ids) => m === 'GET' && p === `/api/events/${ids.apero}/check-eligibility`,
    walk: async (page, ids) => {
      await openEvent(page, ids.apero, 'Apéro Express');
      await page.getByTestId('eventDetail.access').filter({ visible: true }).click();
    },
    ends: ['eventDetail.roadError', 'eventDetail.success', 'eventDetail.enter', 'regWizard.title'],
  },
  {
    call: 'registration',
    fixture: 'roads',
    matches: (m, p, ids) => m === 'POST' && p === `/api/events/${ids.apero}/register`,
    walk: async (page, ids) => {
      await openEvent(page, ids.apero, 'Apéro Express');
      await page.getByTestId('eventDetail.access').filter({ visible: true }).click();
    },
    ends: ['eventDetail.roadError', 'eventDetail.success', 'eventDetail.enter'],
  },
  {
    call: 'link resolution',
    matches: (m, p) => m === 'POST' && p === '/api/events/links/resolve',
    walk: async (page, ids) => {
      await storeSession(page, PEOPLE.alice);
      await page.goto(ids.share);
    },
    ends: ['eventLink.error', 'eventDetail.name'],
  },
  {
    call: 'organiser page',
    matches: (m, p, ids) => m === 'GET' && p === `/api/orga/${ids.orga}`,
    walk: async (page, ids) => {
      await openEvent(page, ids.grande, 'Grande Soirée Demo');
      await page.getByTestId('eventDetail.organizer').filter({ visible: true }).click();
    },
    ends: ['orga.error', 'orga.page'],
  },
  {
    call: "organiser page's events",
    matches: (m, p, ids) => m === 'GET' && p === `/api/orga/${ids.orga}/events`,
    walk: async (page, ids) => {
      await openEvent(page, ids.grande, 'Grande Soirée Demo');
      await page.getByTestId('eventDetail.organizer').filter({ visible: true }).click();
    },
    ends: ['orga.error', 'orga.page'],
  },
  {
    call: 'version policy',
    matches: (m, p) => m === 'GET' && p === '/api/app/version',
    walk: async (page) => {
      await storeSession(page, PEOPLE.alice);
      await page.goto('/');
    },
    ends: ['events.screen'],
  },
];

for (const road of ROADS) {
  test.describe(`${road.call} answered badly`, () => {
    if (road.fixture) test.use({ fixture: road.fixture });

    for (const [answer, breakIt] of BROKEN) {
      test(`${answer}: ends on the error view or a safe state`, async ({ page, baseURL }) => {
        const grande = await demoEvent(page.request, baseURL!, 'Grande Soirée Demo');
        const apero =
          road.fixture === 'roads' ? await demoEvent(page.request, baseURL!, 'Apéro Express') : grande;
        const orga = await apiAs(page.request, baseURL!, PEOPLE.orga);
        const share = (await orga.get<{ path: string }>(`/api/events/${grande.id}/links/share`)).path;
        const ids: Ids = { grande: grande.id, apero: apero.id, orga: grande.orga_id, share };

        const thrown: string[] = [];
        page.on('pageerror', (error) => thrown.push(error.message));
        let broken = 0;
        await page.route(
          (url) => url.pathname.startsWith('/api/'),
          async (route) => {
            const request = route.request();
            if (!road.matches(request.method(), new URL(request.url()).pathname, ids)) {
              await route.fallback();
              return;
            }
            broken += 1;
            await breakIt(route);
          },
        );

        await road.walk(page, ids);
        await expect(oneOf(page, ...road.ends)).toBeVisible({ timeout: 20_000 });
        await expect.poll(() => broken, { message: 'the call was made' }).toBeGreaterThan(0);
        // The broken answer has been drawn: two frames after it came.
        await page.evaluate(
          () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
        );
        await expect(oneOf(page, ...road.ends)).toBeVisible();
        await expect(page.getByTestId('routeError')).toHaveCount(0);
        await road.kept?.(page);
        expect(thrown).toEqual([]);
      });
    }
  });
}
