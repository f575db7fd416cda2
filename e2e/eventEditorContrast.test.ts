import type { Page } from '@playwright/test';

import { walkEditor, walkWizard } from './editorPages';
import { expect, test } from './fixtures';

// The editor's and the wizard's pixels as the browser draws them in each theme: a field's or a
// control's edge stands 3:1 from what it sits on, a button's label 4.5:1 from its fill. The brand
// blue keeps its white text where it fills a button (4.35:1, the brand's own pair).
test.use({ fixture: 'editor', timezoneId: 'Europe/Paris' });
test.slow();

/**
 * What falls short within the element of test id `root`: each edge of a field or control under
 * 3:1 from the colour beneath it, each label of a filled button under 4.5:1 from its fill.
 */
function weakPairs(page: Page, root: string): Promise<string[]> {
  return page.evaluate((rootId) => {
    type Rgba = [number, number, number, number];
    const parse = (css: string): Rgba => {
      const [r, g, b, a = 1] = (css.match(/[\d.]+/g) ?? []).map(Number);
      return [r, g, b, a];
    };
    const over = (top: Rgba, below: Rgba): Rgba => {
      const a = top[3];
      return [0, 1, 2].map((i) => top[i] * a + below[i] * (1 - a)).concat(1) as Rgba;
    };
    const luminance = ([r, g, b]: Rgba) =>
      [r, g, b]
        .map((v) => v / 255)
        .map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4))
        .reduce((sum, c, i) => sum + c * [0.2126, 0.7152, 0.0722][i], 0);
    const ratio = (a: Rgba, b: Rgba) => {
      const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
      return (hi + 0.05) / (lo + 0.05);
    };
    /** The solid colour drawn beneath an element: its ancestors' fills laid one over another. */
    const beneath = (element: Element | null): Rgba => {
      const layers: Rgba[] = [];
      for (let node = element; node; node = node.parentElement) {
        const fill = parse(getComputedStyle(node).backgroundColor);
        if (fill[3] > 0) layers.push(fill);
        if (fill[3] === 1) break;
      }
      return layers.reduceRight<Rgba>((below, top) => over(top, below), [255, 255, 255, 1]);
    };
    /** White on the brand blue: the primary buttons' own pair, kept as the brand gives it. */
    const brandPair = (ink: Rgba, face: Rgba) =>
      ink.slice(0, 3).every((v) => v === 255) && face[0] === 18 && face[1] === 113 && face[2] === 255;
    const weak: string[] = [];
    const name = (element: Element) =>
      element.getAttribute('data-testid') ?? element.getAttribute('aria-label') ?? element.tagName;
    const scope = document.querySelector(`[data-testid="${rootId}"]`)!;
    const controls = scope.querySelectorAll(
      'input, textarea, [role="button"], [role="radio"], [role="checkbox"]',
    );
    for (const element of Array.from(controls)) {
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.right <= 0 || box.left >= window.innerWidth) continue;
      const style = getComputedStyle(element);
      const fill = parse(style.backgroundColor);
      const under = beneath(element.parentElement);
      const face = fill[3] > 0 ? over(fill, under) : under;
      // Every element drawing the control's outline (a divider between rows is none): the
      // control itself or the pill inside its target.
      for (const drawn of [element, ...Array.from(element.children)]) {
        const edge = getComputedStyle(drawn);
        const sides = ['Top', 'Right', 'Bottom', 'Left'] as const;
        if (
          sides.some((side) => parseFloat(edge.getPropertyValue(`border-${side.toLowerCase()}-width`)) === 0)
        )
          continue;
        const line = parse(edge.borderTopColor);
        if (line[3] === 0) continue;
        const seen = ratio(over(line, under), under);
        if (seen < 3) weak.push(`edge of ${name(element)} ${seen.toFixed(2)}`);
      }
      if (fill[3] > 0 && element.getAttribute('role') === 'button') {
        for (const text of Array.from(element.querySelectorAll('div[dir="auto"]'))) {
          if (!text.textContent?.trim()) continue;
          const ink = parse(getComputedStyle(text).color);
          if (brandPair(ink, face)) continue;
          const seen = ratio(over(ink, face), face);
          if (seen < 4.5) weak.push(`label of ${name(element)} ${seen.toFixed(2)}`);
        }
      }
    }
    // Every text drawn on the page, on what lies beneath it.
    for (const text of Array.from(scope.querySelectorAll('div[dir="auto"], span[dir="auto"]'))) {
      const own = Array.from(text.childNodes).some((n) => n.nodeType === 3 && n.textContent?.trim());
      const box = text.getBoundingClientRect();
      if (!own || box.width === 0 || box.right <= 0 || box.left >= window.innerWidth) continue;
      const under = beneath(text);
      const ink = parse(getComputedStyle(text).color);
      if (brandPair(ink, under)) continue;
      const seen = ratio(over(ink, under), under);
      // An icon is a glyph of the icon font's private area, and needs 3:1.
      const icon = /^[\uE000-\uF8FF]$/.test(text.textContent!.trim());
      if (seen < (icon ? 3 : 4.5)) weak.push(`text "${text.textContent?.slice(0, 24)}" ${seen.toFixed(2)}`);
    }
    return [...new Set(weak)];
  }, root);
}

for (const mode of [undefined, 'dark'] as const) {
  const theme = mode ?? 'light';
  test(`${theme} theme: the editor's fields, controls and buttons read`, async ({
    page,
    baseURL,
    service,
  }) => {
    await walkEditor(
      page,
      baseURL!,
      service,
      async (name, root) => expect(await weakPairs(page, root), name).toEqual([]),
      mode,
    );
  });

  test(`${theme} theme: every step of the wizard reads`, async ({ page, baseURL }) => {
    await walkWizard(
      page,
      baseURL!,
      async (name, root) => expect(await weakPairs(page, root), name).toEqual([]),
      mode,
    );
  });
}
