import type { Locator, Page } from '@playwright/test';

import { EVENT_PROFILE_EVENT_NAMES } from '../devservice/fixtures';

import { demoEvent } from './eventHelpers';
import { openEventsTab, startAs } from './eventsSession';
import { expect, test } from './fixtures';
import { enterFromList, shown } from './participationHelpers';
import { PEOPLE } from './people';
import { markTipsSeen } from './tips';

// The profile tabs' texts in the mode's hue, as the browser draws them in each theme and mode:
// a text 4.5:1 from what lies beneath it, an icon 3:1, and in dark the completion bar's fill 3:1
// from its track (in light the festif fill keeps its 2.6:1 on the grey track: the mode colour
// stays on the bar).
test.slow();

type Theme = 'light' | 'dark';
type Measure = { what: string; at: (page: Page) => Locator; min: number; bar?: boolean; only?: Theme };

/**
 * The contrast of the text (or icon glyph) drawn by `target` with the colours beneath it, or,
 * for a bar, of its fill with its track as they show on the card.
 */
function ratioOf(target: Locator, bar = false): Promise<number> {
  return target.evaluate((element, isBar) => {
    type Rgba = [number, number, number, number];
    const parse = (css: string): Rgba => {
      const [r, g, b, a = 1] = (css.match(/[\d.]+/g) ?? []).map(Number);
      return [r, g, b, a];
    };
    const over = (top: Rgba, below: Rgba): Rgba =>
      [0, 1, 2].map((i) => top[i] * top[3] + below[i] * (1 - top[3])).concat(1) as Rgba;
    const luminance = ([r, g, b]: Rgba) =>
      [r, g, b]
        .map((v) => v / 255)
        .map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4))
        .reduce((sum, c, i) => sum + c * [0.2126, 0.7152, 0.0722][i], 0);
    /** The solid colour beneath `node`: its own and its ancestors' fills laid one over another. */
    const beneath = (node: Element | null): Rgba => {
      const layers: Rgba[] = [];
      for (; node; node = node.parentElement) {
        const fill = parse(getComputedStyle(node).backgroundColor);
        if (fill[3] > 0) layers.push(fill);
        if (fill[3] === 1) break;
      }
      return layers.reduceRight<Rgba>((below, top) => over(top, below), [255, 255, 255, 1]);
    };
    const [ink, ground] = isBar
      ? [beneath(element.firstElementChild), beneath(element)]
      : [parse(getComputedStyle(element).color), beneath(element)];
    const [hi, lo] = [luminance(over(ink, ground)), luminance(ground)].sort((x, y) => y - x);
    return (hi + 0.05) / (lo + 0.05);
  }, bar);
}

async function expectReadable(page: Page, theme: Theme, measures: Measure[]) {
  const weak: string[] = [];
  for (const { what, at, min, bar, only = theme } of measures) {
    if (only !== theme) continue;
    const seen = await ratioOf(at(page).first(), bar);
    if (seen < min) weak.push(`${what} ${seen.toFixed(2)}`);
  }
  expect(weak).toEqual([]);
}

/** The icon glyph drawn inside the element of test id `id`. */
const glyphIn = (id: string) => (page: Page) => shown(page, id).locator('div[dir="auto"]');

const COMPLETION: Measure[] = [
  { what: 'completion score', at: (page) => shown(page, 'profile.completion.percent'), min: 4.5 },
  { what: 'completion step icon', at: glyphIn('profile.completion.step'), min: 3 },
  {
    what: 'completion bar',
    at: (page) => shown(page, 'profile.completion.bar'),
    min: 3,
    bar: true,
    only: 'dark',
  },
];

const ACCOUNT: Measure[] = [
  ...COMPLETION,
  { what: '"MES PHOTOS"', at: (page) => page.getByText('MES PHOTOS', { exact: true }), min: 4.5 },
  { what: '"Modifier"', at: (page) => shown(page, 'profileUser.edit').getByText('Modifier'), min: 4.5 },
  { what: '"BIOGRAPHIE"', at: (page) => page.getByText('BIOGRAPHIE', { exact: true }), min: 4.5 },
  { what: 'bio pencil', at: glyphIn('profileUser.bio.edit'), min: 3 },
];

const EVENT_WITHOUT_CARD: Measure[] = [
  { what: '"MES INFORMATIONS"', at: (page) => page.getByText('MES INFORMATIONS', { exact: true }), min: 4.5 },
  { what: 'answers pencil', at: glyphIn('eventProfile.edit'), min: 3 },
];

const EVENT: Measure[] = [...COMPLETION, ...EVENT_WITHOUT_CARD];

const THEMES: Theme[] = ['light', 'dark'];

test.describe('the account profile tab', () => {
  test.use({ fixture: 'profiles' });

  for (const theme of THEMES)
    for (const mode of ['pro', 'festif'] as const)
      test(`${theme} theme, ${mode}: the mode's texts read`, async ({ page, baseURL }) => {
        await openEventsTab(page, baseURL!, PEOPLE.alice, { mode: theme });
        await markTipsSeen(page, 'profile', 'orgaProfile');
        await page.evaluate((value) => localStorage.setItem('mivra.plain.preferredProfileMode', value), mode);
        await page.getByTestId('tabBar.tab.profile').click();
        await expect(shown(page, 'profileUser.modeChip.label')).toHaveText(mode === 'pro' ? 'Pro' : 'Festif');
        await expect(shown(page, 'profileUser.bio.edit')).toBeVisible();
        await expectReadable(page, theme, ACCOUNT);
      });
});

test.describe("an event's profile tab", () => {
  test.use({ fixture: 'eventProfile' });

  // A "festif" event with its completion card, and one without mode (the brand blue) nor card.
  const CASES = [
    [EVENT_PROFILE_EVENT_NAMES.answers, EVENT],
    [EVENT_PROFILE_EVENT_NAMES.noMode, EVENT_WITHOUT_CARD],
  ] as const;
  for (const theme of THEMES)
    for (const [name, measures] of CASES)
      test(`${theme} theme, "${name}": the mode's texts read`, async ({ page, baseURL }) => {
        const event = await demoEvent(page.request, baseURL!, name);
        await startAs(page, baseURL!, PEOPLE.alice, { mode: theme });
        await enterFromList(page, event);
        await shown(page, 'tabBar.tab.profile').click();
        await expect(shown(page, 'eventProfile.edit')).toBeVisible();
        await expectReadable(page, theme, [...measures]);
      });
});
