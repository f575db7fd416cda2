import type { Page } from '@playwright/test';

import { expect } from './fixtures';

// Touch areas as the browser draws them, where no hit slop reaches: the box a pointer meets is
// the drawn one, and every pressable a person can reach is at least 48 × 48.

const MIN_TOUCH = 48;

const PRESSABLE = [
  ...['button', 'link', 'tab', 'checkbox', 'switch', 'radio', 'menuitem'].map((role) => `[role="${role}"]`),
  'a[href]',
  'button',
  'input[type="checkbox"]',
  'input[type="radio"]',
].join(',');

type TouchOptions = {
  /** Test id of the element holding the page: only pressables inside it are measured. */
  within?: string;
  /** Only pressables whose test id matches. */
  matching?: RegExp;
  /** Test ids left out by their start, such as the tab bar, which the frame's own test measures. */
  leaveOut?: readonly string[];
  /** Pressables beside the view (the steps of a pager waiting there) are not on the page. */
  besideView?: 'scroll' | 'skip';
  /** Steps every scrolling area through, a screen at a time, so long lists draw their ends too. */
  scrollThrough?: boolean;
};

type TouchReport = {
  /** Names of the pressables reached. */
  measured: string[];
  /** The pressables drawn under the minimum, by test id, label or text, with their drawn size. */
  small: string[];
};

type InPage = { selector: string; min: number; within?: string; matching?: string } & Pick<
  TouchOptions,
  'leaveOut' | 'besideView'
>;

/** One look at what is drawn now: each pressable shown, scrolled into view, hit at its centre. */
function look(page: Page, options: InPage): Promise<TouchReport> {
  return page.evaluate(({ selector, min, within, matching, leaveOut = [], besideView }) => {
    const roots = within
      ? Array.from(document.querySelectorAll(`[data-testid="${within}"]`)).filter((root) =>
          root.checkVisibility(),
        )
      : [document.documentElement];
    const pattern = matching === undefined ? null : new RegExp(matching);
    const measured: string[] = [];
    const small: string[] = [];
    for (const element of roots.flatMap((root) => Array.from(root.querySelectorAll(selector)))) {
      const id = element.getAttribute('data-testid') ?? '';
      if (pattern && !pattern.test(id)) continue;
      if (leaveOut.some((start) => id.startsWith(start) || element.closest(`[data-testid^="${start}"]`)))
        continue;
      if (!element.isConnected || element.closest('[aria-hidden="true"]')) continue;
      if (!element.checkVisibility({ visibilityProperty: true })) continue;
      // A link within a sentence flows with its text, as high as its line.
      if (getComputedStyle(element).display === 'inline') continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      if (besideView === 'skip' && (box.right <= 0 || box.left >= innerWidth)) continue;
      const inView = box.top >= 0 && box.left >= 0 && box.bottom <= innerHeight && box.right <= innerWidth;
      if (!inView) element.scrollIntoView({ block: 'center', inline: 'center' });
      const drawn = element.getBoundingClientRect();
      // Only what a finger reaches: a page or a sheet's overlay in front covers what lies beneath.
      const hit = document.elementFromPoint(drawn.x + drawn.width / 2, drawn.y + drawn.height / 2);
      if (!hit || !element.contains(hit)) continue;
      const name =
        id || element.getAttribute('aria-label') || (element.textContent ?? '').trim().slice(0, 40);
      measured.push(name);
      if (drawn.width >= min - 0.5 && drawn.height >= min - 0.5) continue;
      small.push(`${name} (${Math.round(drawn.width)} × ${Math.round(drawn.height)})`);
    }
    return { measured, small };
  }, options);
}

/** Scrolls every shown scrolling area one step; false once none moved. */
function scrollOneScreen(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    let moved = false;
    for (const node of Array.from(document.querySelectorAll<HTMLElement>('*'))) {
      if (!/(auto|scroll)/.test(getComputedStyle(node).overflowY)) continue;
      if (node.scrollHeight <= node.clientHeight + 1 || !node.checkVisibility()) continue;
      const before = node.scrollTop;
      node.scrollTop = before + node.clientHeight * 0.8;
      node.dispatchEvent(new Event('scroll'));
      if (node.scrollTop !== before) moved = true;
    }
    return moved;
  });
}

/** The pressables of the page in front and those drawn too small, once every motion has ended. */
export async function measureTouch(page: Page, options: TouchOptions = {}): Promise<TouchReport> {
  const { within, matching, scrollThrough, ...rest } = options;
  if (within) await expect(page.getByTestId(within).filter({ visible: true }).first()).toBeVisible();
  const inPage: InPage = { selector: PRESSABLE, min: MIN_TOUCH, within, matching: matching?.source, ...rest };
  const measured = new Set<string>();
  const small = new Set<string>();
  for (let step = 0; step < 30; step++) {
    await page.waitForTimeout(step === 0 ? 500 : 150);
    const seen = await look(page, inPage);
    seen.measured.forEach((name) => measured.add(name));
    seen.small.forEach((name) => small.add(name));
    if (!scrollThrough || !(await scrollOneScreen(page))) break;
  }
  return { measured: [...measured], small: [...small] };
}

/** Asserts that the page reaches some pressables and draws none of them under 48 × 48. */
export async function expectTouchAreas(page: Page, where: string, options: TouchOptions = {}) {
  let report: TouchReport = { measured: [], small: [] };
  // A sheet or a list still on its way draws its pressables a moment later.
  await expect
    .poll(async () => (report = await measureTouch(page, options)).measured.length, {
      message: `pressables reached on ${where}`,
    })
    .toBeGreaterThan(0);
  expect(report.small, `pressables under ${MIN_TOUCH} × ${MIN_TOUCH} on ${where}`).toEqual([]);
}
