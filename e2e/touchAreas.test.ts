import type { Page } from '@playwright/test';

import { GRANDE_SOIREE_NAME, MANAGEMENT_EVENT_NAMES } from '../devservice/fixtures';
import type { LegalPage } from '../navigation/hrefs';

import { demoEvent, openFromEventsTab, openManageSection } from './eventHelpers';
import { openEventsTab } from './eventsSession';
import { expect, test } from './fixtures';
import { pushInApp } from './inApp';
import { enterFromList, shown } from './participationHelpers';
import { PEOPLE, type Person } from './people';
import { EVERY_TIP } from './tips';
import { expectTouchAreas } from './touchKit';

// Every pressable a person can reach on the participant and organiser pages, measured in the
// browser, where no hit slop reaches: each drawn box is at least 48 × 48.
test.use({ fixture: 'management' });

type Ids = { event: number; gala: number };

type Row = {
  page: string;
  who: Person;
  /** The way to the page inside the running app, from the events tab. */
  open: (page: Page, ids: Ids) => Promise<void>;
};

const LEGAL_PAGES: LegalPage[] = [
  'cgu',
  'confidentialite',
  'mentions-legales',
  'accessibilite-checklist',
  'accessibilite-demarche',
  'accessibilite-grille',
];

/** Section of the manage menu, and what its page draws. */
const MANAGEMENT_PAGES: [string, string][] = [
  ['participants', 'participants.screen'],
  ['reports', 'reports.screen'],
  ['team', 'team.screen'],
  ['links', 'links.screen'],
  ['journal', 'journal.screen'],
  ['statistics', 'statistics.screen'],
  ['settings', 'eventSettings.screen'],
  ['matching', 'matchingConfig.screen'],
];

/** The deck of "Grande Soirée Demo", entered from its card, in one of its modes. */
async function deck(page: Page, ids: Ids, mode?: 'catalogue' | 'liste') {
  await enterFromList(page, { id: ids.event, name: GRANDE_SOIREE_NAME });
  await shown(page, 'swipeDeck.top').waitFor();
  if (!mode) return;
  await shown(page, `modeSwitcher.${mode}`).click();
  await shown(page, mode === 'liste' ? 'incoming' : mode).waitFor();
}

async function eventTab(page: Page, ids: Ids, tab: 'messagery' | 'profile', ready: string) {
  await deck(page, ids);
  await shown(page, `tabBar.tab.${tab}`).click();
  await shown(page, ready).waitFor();
}

/** Alice's conversation with Bruno, from the event's conversations. */
async function conversation(page: Page, ids: Ids) {
  await eventTab(page, ids, 'messagery', 'messagery.list');
  await shown(page, 'messagery.list').getByRole('button', { name: 'Bruno', exact: true }).first().click();
  await shown(page, 'conversation.input').waitFor();
}

/** A management page of an event, through the manage menu of its page. */
async function managed(page: Page, event: { id: number; name: string }, section: string, ready: string) {
  await openManageSection(page, event, section);
  await shown(page, ready).waitFor();
}

async function pushed(page: Page, path: string, ready: string) {
  await pushInApp(page, path);
  await shown(page, ready).waitFor();
}

const PARTICIPANT_PAGES: Row[] = [
  { page: 'discovery deck', who: PEOPLE.alice, open: (page, ids) => deck(page, ids) },
  { page: 'catalogue', who: PEOPLE.alice, open: (page, ids) => deck(page, ids, 'catalogue') },
  { page: 'incoming likes', who: PEOPLE.alice, open: (page, ids) => deck(page, ids, 'liste') },
  {
    page: 'conversation list',
    who: PEOPLE.alice,
    open: async (page) => {
      await page.getByTestId('tabBar.tab.messagery').click();
      await shown(page, 'messagery.global').waitFor();
    },
  },
  {
    page: "event's conversation list",
    who: PEOPLE.alice,
    open: (page, ids) => eventTab(page, ids, 'messagery', 'messagery.list'),
  },
  { page: 'conversation', who: PEOPLE.alice, open: conversation },
  {
    page: "conversation's menu",
    who: PEOPLE.alice,
    open: async (page, ids) => {
      await conversation(page, ids);
      await page.getByTestId('conversation.menuButton').click();
      await page.getByTestId('conversation.reportItem').waitFor();
    },
  },
  {
    page: 'report of a match',
    who: PEOPLE.alice,
    open: async (page, ids) => {
      await conversation(page, ids);
      await page.getByTestId('conversation.menuButton').click();
      await page.getByTestId('conversation.reportItem').click();
      await page.getByTestId('report.dialog').waitFor();
    },
  },
  {
    page: "matched person's profile",
    who: PEOPLE.alice,
    open: async (page, ids) => {
      await conversation(page, ids);
      await page.getByTestId('conversation.profileButton').click();
      await page.getByTestId('profileSheet.close').waitFor();
    },
  },
  {
    page: 'event profile and photos',
    who: PEOPLE.alice,
    open: (page, ids) => eventTab(page, ids, 'profile', 'photos.count'),
  },
  {
    page: 'organisation page',
    who: PEOPLE.alice,
    open: async (page, ids) => {
      await openFromEventsTab(page, { id: ids.event, name: GRANDE_SOIREE_NAME });
      await page.getByTestId('eventDetail.organizer').filter({ visible: true }).click();
      await shown(page, 'orga.page').waitFor();
    },
  },
  {
    page: 'settings',
    who: PEOPLE.alice,
    open: (page) => pushed(page, '/settings', 'settings'),
  },
  ...LEGAL_PAGES.map((name): Row => ({
    page: `legal page ${name}`,
    who: PEOPLE.alice,
    open: (page) => pushed(page, `/legal/${name}`, 'legal.page'),
  })),
];

const grande = (ids: Ids) => ({ id: ids.event, name: GRANDE_SOIREE_NAME });
const gala = (ids: Ids) => ({ id: ids.gala, name: MANAGEMENT_EVENT_NAMES.guests });

const ORGANISER_PAGES: Row[] = [
  ...MANAGEMENT_PAGES.map(([section, ready]): Row => ({
    page: `${section} page`,
    who: PEOPLE.orga,
    open: (page, ids) => managed(page, grande(ids), section, ready),
  })),
  {
    page: 'blocked list',
    who: PEOPLE.orga,
    open: async (page, ids) => {
      await managed(page, grande(ids), 'participants', 'participants.tabs');
      await page.getByRole('tab', { name: /^Bloqués/ }).click();
      await page
        .getByTestId('participants.blockedList')
        .or(page.getByTestId('participants.nobodyBlocked'))
        .first()
        .waitFor();
    },
  },
  {
    page: 'guest list',
    who: PEOPLE.orga,
    open: (page, ids) => managed(page, gala(ids), 'whitelist', 'whitelist.screen'),
  },
  {
    page: 'guest import',
    who: PEOPLE.orga,
    open: async (page, ids) => {
      await managed(page, gala(ids), 'whitelist', 'whitelist.importButton');
      await page.getByTestId('whitelist.importButton').click();
      await page.getByTestId('whitelist.import.pick').waitFor();
    },
  },
  {
    page: "organisation's profile tab",
    who: PEOPLE.orga,
    open: async (page) => {
      await page.getByTestId('tabBar.tab.profile').click();
      await shown(page, 'orgaProfile').waitFor();
    },
  },
  {
    page: 'organisation settings',
    who: PEOPLE.orga,
    open: (page) => pushed(page, '/settings', 'settings'),
  },
];

async function idsOf(page: Page, baseURL: string): Promise<Ids> {
  const event = await demoEvent(page.request, baseURL, GRANDE_SOIREE_NAME);
  const guests = await demoEvent(page.request, baseURL, MANAGEMENT_EVENT_NAMES.guests);
  return { event: event.id, gala: guests.id };
}

/** A signed-in start with every first-time tip seen, then the page reached inside the app. */
async function open(page: Page, baseURL: string, row: Row, ids: Ids) {
  await openEventsTab(page, baseURL, row.who, { seen: EVERY_TIP });
  await row.open(page, ids);
  await expect(page.getByTestId('screenLoading')).toHaveCount(0);
  // Entrances and fades have ended.
  await page.waitForTimeout(800);
}

for (const [side, rows] of [
  ['participant', PARTICIPANT_PAGES],
  ['organiser', ORGANISER_PAGES],
] as const) {
  test.describe(`the ${side}'s pages draw every pressable at least 48 × 48`, () => {
    for (const row of rows) {
      test(row.page, async ({ page, baseURL }) => {
        await open(page, baseURL!, row, await idsOf(page, baseURL!));
        await expectTouchAreas(page, `the ${row.page}`);
      });
    }
  });
}
