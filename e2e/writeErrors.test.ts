import type { Page, Route } from '@playwright/test';

import { GRANDE_SOIREE_NAME, EVENT_PROFILE_EVENT_NAMES } from '../devservice/fixtures';
import { portraitPng } from '../devservice/common/images';

import { apiAs, demoEvent, openFromEventsTab } from './eventHelpers';
import { openEventsTab, startAs } from './eventsSession';
import { expect, test } from './fixtures';
import { enterFromList, shown } from './participationHelpers';
import { crowd, PEOPLE } from './people';
import { markTipsSeen } from './tips';

// The calls a person sets off on the discovery, profile and management pages, each answered
// badly once the page is reached: a 500 with an HTML page for a body, a JSON answer cut short,
// a refused connection. Whatever the call, the page ends on the network text or on the
// service's own words, never on what the parser or the browser says of the answer; except that
// a write answered 200 with a body cut short has landed, and the page says no failure of it.

const NETWORK_TEXT = 'Erreur réseau. Vérifiez votre connexion.';

/** Words of the parser and the browser that a person must never read. */
const RAW_WORDS = [
  /Unexpected token/i,
  /is not valid JSON/i,
  /Unterminated string/i,
  /Unexpected end of JSON/i,
  /JSON at position/i,
  /DOCTYPE/i,
  /Internal Server Error/i,
  /Failed to fetch/i,
  /NetworkError/i,
  /SyntaxError/,
  /TypeError/,
];

const BREAKS: [string, (route: Route) => Promise<void>][] = [
  [
    'a 500 with an HTML page',
    (route) =>
      route.fulfill({
        status: 500,
        contentType: 'text/html',
        body: '<!DOCTYPE html><html><body><h1>Internal Server Error</h1></body></html>',
      }),
  ],
  [
    'a JSON answer cut short',
    (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: '{"data": {"id": 1, "na' }),
  ],
  ['a refused connection', (route) => route.abort('connectionrefused')],
];

type Row = {
  page: string;
  fixture: string;
  /** The call to break: its method and the path of its address. */
  method: string;
  path: RegExp;
  /** Signs in and walks to the page as a person does, up to the press. */
  reach: (page: Page, baseURL: string) => Promise<void>;
  /** What the person presses to send the call. */
  press: (page: Page) => Promise<void>;
  /** The service's own text for the call, which may stand instead of the network text. */
  own: string[];
};

/** The organisation's event opened from the events tab, its manage menu open. */
async function openManageMenu(page: Page, baseURL: string, name: string) {
  await openEventsTab(page, baseURL, PEOPLE.orga);
  await markTipsSeen(page, 'eventManage', 'participants');
  const event = await demoEvent(page.request, baseURL, name);
  await openFromEventsTab(page, event);
  await page.getByTestId('eventFrame.manage').click();
  return event;
}

async function openSection(page: Page, baseURL: string, name: string, section: string) {
  const event = await openManageMenu(page, baseURL, name);
  await page.getByTestId(`manageSheet.row.${section}`).click();
  await expect(page).toHaveURL(new RegExp(`/events/${event.id}/${section}$`));
  return event;
}

/** Alice in the event's tabs, on the named discovery mode. */
async function discovery(page: Page, baseURL: string, name: string, mode?: string) {
  const event = await demoEvent(page.request, baseURL, name);
  await startAs(page, baseURL, PEOPLE.alice);
  await enterFromList(page, event);
  if (mode) await shown(page, `modeSwitcher.${mode}`).click();
}

async function eventProfileTab(page: Page, baseURL: string) {
  const event = await demoEvent(page.request, baseURL, EVENT_PROFILE_EVENT_NAMES.answers);
  await startAs(page, baseURL, PEOPLE.alice);
  await enterFromList(page, event);
  await shown(page, 'tabBar.tab.profile').click();
  await expect(shown(page, 'eventProfile.screen')).toBeVisible();
}

const ROWS: Row[] = [
  {
    page: 'swipe deck, a like',
    fixture: 'demo',
    method: 'POST',
    path: /^\/api\/matching\/events\/\d+\/like$/,
    reach: async (page, baseURL) => {
      await discovery(page, baseURL, GRANDE_SOIREE_NAME);
      await expect(shown(page, 'swipeDeck.top')).toBeVisible();
    },
    press: (page) => shown(page, 'swipeDeck.like').click(),
    own: ["Pas de connexion : ce choix n'a pas été envoyé. Réessayez."],
  },
  {
    page: 'swipe deck, its first batch',
    fixture: 'demo',
    method: 'GET',
    path: /^\/api\/matching\/events\/\d+\/profiles$/,
    reach: async (page, baseURL) => {
      await startAs(page, baseURL, PEOPLE.alice);
      await page.getByTestId('events.search').fill(GRANDE_SOIREE_NAME);
    },
    press: (page) =>
      page.locator('[data-testid^="events.list.card."][data-testid$=".access"]').first().click(),
    own: ['Erreur lors du chargement des profils'],
  },
  {
    page: 'catalogue, its first page',
    fixture: 'demo',
    method: 'GET',
    path: /^\/api\/matching\/events\/\d+\/catalogue$/,
    reach: (page, baseURL) => discovery(page, baseURL, GRANDE_SOIREE_NAME),
    press: (page) => shown(page, 'modeSwitcher.catalogue').click(),
    own: ['Erreur lors du chargement du catalogue'],
  },
  {
    page: 'incoming likes, their first page',
    fixture: 'demo',
    method: 'GET',
    path: /^\/api\/matching\/events\/\d+\/incoming-likes$/,
    reach: (page, baseURL) => discovery(page, baseURL, GRANDE_SOIREE_NAME),
    press: (page) => shown(page, 'modeSwitcher.liste').click(),
    own: ['Erreur lors du chargement des demandes'],
  },
  {
    page: 'catalogue, a like',
    fixture: 'demo',
    method: 'POST',
    path: /^\/api\/matching\/events\/\d+\/like-from-catalogue$/,
    reach: (page, baseURL) => discovery(page, baseURL, GRANDE_SOIREE_NAME, 'catalogue'),
    press: (page) =>
      shown(page, 'catalogue')
        .getByRole('button', { name: /^Aimer / })
        .first()
        .click(),
    own: ['Erreur lors du like'],
  },
  {
    page: 'incoming likes, an acceptance',
    fixture: 'demo',
    method: 'POST',
    path: /^\/api\/matching\/events\/\d+\/like-from-incoming$/,
    reach: (page, baseURL) => discovery(page, baseURL, GRANDE_SOIREE_NAME, 'liste'),
    press: (page) =>
      shown(page, 'incoming')
        .getByRole('button', { name: /^Accepter / })
        .first()
        .click(),
    own: ["Erreur lors de l'acceptation"],
  },
  {
    page: 'team, an invitation',
    fixture: 'management',
    method: 'POST',
    path: /^\/api\/events\/\d+\/staff\/invitations$/,
    reach: async (page, baseURL) => {
      await openSection(page, baseURL, GRANDE_SOIREE_NAME, 'team');
      await page.getByTestId('team.invite').click();
      await page.getByTestId('team.mail').fill('nouvelle@example.org');
    },
    press: (page) => page.getByTestId('team.send').click(),
    own: ["Impossible d'envoyer l'invitation"],
  },
  {
    page: 'access links, a new invitation',
    fixture: 'roads',
    method: 'POST',
    path: /^\/api\/events\/\d+\/links\/invites$/,
    reach: async (page, baseURL) => {
      await openSection(page, baseURL, 'Afterwork Pro', 'links');
      await page.getByTestId('links.create').click();
      await page.getByTestId('links.createLabel').fill('Presse');
    },
    press: (page) => page.getByTestId('links.createSheet.confirm').click(),
    own: ['Impossible de créer les invitations'],
  },
  {
    page: 'journal, its first page',
    fixture: 'management',
    method: 'GET',
    path: /^\/api\/events\/\d+\/staff\/journal$/,
    reach: async (page, baseURL) => {
      await openManageMenu(page, baseURL, GRANDE_SOIREE_NAME);
    },
    press: (page) => page.getByTestId('manageSheet.row.journal').click(),
    own: ["Impossible de charger l'historique"],
  },
  {
    page: 'event settings, the deletion',
    fixture: 'management',
    method: 'DELETE',
    path: /^\/api\/events\/\d+$/,
    reach: async (page, baseURL) => {
      await openSection(page, baseURL, 'Soirée Privée', 'settings');
      await page.getByTestId('eventSettings.delete').click();
    },
    press: (page) => page.getByTestId('eventSettings.confirm').click(),
    own: ['Erreur lors de la suppression'],
  },
  {
    page: 'statistics, the figures',
    fixture: 'management',
    method: 'GET',
    path: /^\/api\/events\/\d+\/statistics$/,
    reach: async (page, baseURL) => {
      await openManageMenu(page, baseURL, 'Gala sur Liste');
    },
    press: (page) => page.getByTestId('manageSheet.row.statistics').click(),
    own: ['Erreur lors de la récupération des statistiques'],
  },
  {
    page: 'blocked list, an unblocking',
    fixture: 'management',
    method: 'DELETE',
    path: /^\/api\/events\/\d+\/blocked\/\d+$/,
    reach: async (page, baseURL) => {
      const grande = await demoEvent(page.request, baseURL, GRANDE_SOIREE_NAME);
      const orga = await apiAs(page.request, baseURL, PEOPLE.orga);
      const p02 = await (await apiAs(page.request, baseURL, crowd(2))).get<{ id: number }>('/api/users/me');
      await orga.send('POST', `/api/events/${grande.id}/blocked`, {
        user_id: p02.id,
        reason: 'Propos déplacés',
      });
      await openSection(page, baseURL, GRANDE_SOIREE_NAME, 'participants');
      await page.getByRole('tab', { name: /^Bloqués/ }).click();
      await page
        .locator('[data-testid^="participants.blocked."]')
        .getByRole('button', { name: /^Débloquer / })
        .first()
        .click();
    },
    press: (page) => page.getByTestId('participants.unblock.confirm').click(),
    own: ['Erreur lors du déblocage'],
  },
  {
    page: "an event's photos, an upload",
    fixture: 'eventProfile',
    method: 'POST',
    path: /^\/api\/users\/photos/,
    reach: async (page, baseURL) => {
      await eventProfileTab(page, baseURL);
      await shown(page, 'photos.add').click();
      const chooser = page.waitForEvent('filechooser');
      await shown(page, 'photos.addSheet.library').click();
      await (
        await chooser
      ).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: portraitPng(31, 600, 800) });
      await shown(page, 'cropper.image').waitFor();
    },
    press: (page) => shown(page, 'cropper.confirm').click(),
    own: ["Erreur lors de l'upload"],
  },
  {
    page: "an event's profile, the answers saved",
    fixture: 'eventProfile',
    method: 'PUT',
    path: /^\/api\/events\/\d+\/register$/,
    reach: async (page, baseURL) => {
      await eventProfileTab(page, baseURL);
      await shown(page, 'profile.completion.step').click();
      await shown(page, 'eventProfile.drawer.field.plat_prefere.input').fill('Tartiflette');
      await shown(page, 'eventProfile.drawer.field.tel.phone.input').fill('06 11 22 33 44');
    },
    press: (page) => shown(page, 'eventProfile.drawer.save').click(),
    own: ['Erreur lors de la mise à jour du profil'],
  },
];

for (const row of ROWS) {
  test.describe(row.page, () => {
    test.use({ fixture: row.fixture });

    for (const [answer, spoil] of BREAKS) {
      test(`${answer}: the network text or the service's own, no raw words`, async ({ page, baseURL }) => {
        await row.reach(page, baseURL!);
        let broken = 0;
        await page.route(
          (url) => row.path.test(url.pathname),
          async (route) => {
            if (route.request().method() !== row.method) return route.fallback();
            broken += 1;
            await spoil(route);
          },
        );
        await row.press(page);
        await expect.poll(() => broken, { message: `${row.method} ${row.path} was sent` }).toBeGreaterThan(0);

        const said = new RegExp([NETWORK_TEXT, ...row.own].map(escape).join('|'));
        const pageText = () => page.locator('body').innerText();
        if (row.method !== 'GET' && answer === 'a JSON answer cut short') {
          // Landed: no failure that would invite sending it again, for as long as the page settles.
          for (const end = Date.now() + 3000; Date.now() < end;) {
            const text = await pageText();
            for (const word of RAW_WORDS)
              expect(text, 'words of the parser or the browser').not.toMatch(word);
            expect(text, 'a failure said of a write that landed').not.toMatch(said);
            await page.waitForTimeout(200);
          }
          return;
        }

        // The first words the page says of the failure, whichever they are: a toast may not stay.
        const spoken = (text: string) => said.test(text) || RAW_WORDS.some((word) => word.test(text));
        // Polled by hand, so that a failure shows what the page said.
        let text = await pageText();
        for (const end = Date.now() + 10_000; !spoken(text) && Date.now() < end; text = await pageText())
          await page.waitForTimeout(100);
        for (const word of RAW_WORDS) expect(text, 'words of the parser or the browser').not.toMatch(word);
        expect(text, "the network text or the service's own").toMatch(said);
      });
    }
  });
}

/** The text as a pattern; a space matches the narrow and non-breaking ones French puts before ":". */
function escape(text: string) {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&').replace(/ /g, '\\s');
}
