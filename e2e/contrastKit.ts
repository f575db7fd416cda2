import type { Locator, Page } from '@playwright/test';

// Contrast read off the pixels, as a person sees them: the background is the colour most of a
// box is painted in, the ink the strongest colour that covers a real part of it (a stroke, not a
// stray anti-aliased pixel), and the ratio is the one of the readability guidelines.

type Box = { x: number; y: number; width: number; height: number };
type Reading = { ratio: number; ink: string; background: string };
type Read = { kind: 'ink' | 'edge'; box: Box };

/**
 * Reads boxes (in CSS pixels) of a screenshot of the page, decoded by the page itself. An ink
 * reading takes the box's most frequent colour as the background and, as the ink, the strongest
 * colour covering at least 1 % of it (a stroke, not a stray blended pixel). An edge reading
 * compares what is just outside the box's left side with its border and its fill, the stronger
 * (the border read over its first two pixels, wherever the box falls between device pixels).
 */
async function readShot(page: Page, reads: readonly Read[]): Promise<Reading[]> {
  const data = (await page.screenshot({ animations: 'disabled' })).toString('base64');
  return page.evaluate(
    async ({ data, reads }) => {
      const image = new Image();
      image.src = `data:image/png;base64,${data}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.width;
      canvas.height = image.height;
      const context = canvas.getContext('2d', { willReadFrequently: true })!;
      context.drawImage(image, 0, 0);
      const k = image.width / window.innerWidth;
      const lum = (key: number) => {
        const lin = (v: number) =>
          v / 255 <= 0.04045 ? v / 255 / 12.92 : ((v / 255 + 0.055) / 1.055) ** 2.4;
        return 0.2126 * lin((key >> 16) & 255) + 0.7152 * lin((key >> 8) & 255) + 0.0722 * lin(key & 255);
      };
      const ratio = (a: number, b: number) => {
        const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
        return (hi + 0.05) / (lo + 0.05);
      };
      const hex = (key: number) => `#${key.toString(16).padStart(6, '0')}`;
      const counts = (b: { x: number; y: number; width: number; height: number }) => {
        const x0 = Math.max(0, Math.round(b.x * k));
        const y0 = Math.max(0, Math.round(b.y * k));
        const w = Math.max(1, Math.min(canvas.width - x0, Math.round(b.width * k)));
        const h = Math.max(1, Math.min(canvas.height - y0, Math.round(b.height * k)));
        const px = context.getImageData(x0, y0, w, h).data;
        const map = new Map<number, number>();
        for (let i = 0; i < px.length; i += 4) {
          const key = (px[i] << 16) | (px[i + 1] << 8) | px[i + 2];
          map.set(key, (map.get(key) ?? 0) + 1);
        }
        return [...map.entries()].sort((a, z) => z[1] - a[1]);
      };
      return reads.map(({ kind, box }) => {
        if (kind === 'edge') {
          const midY = box.y + box.height / 2 - 2;
          const outside = counts({ x: box.x - 4, y: midY, width: 3, height: 4 })[0][0];
          // The border's colour: the strongest one covering a quarter of the box's first two
          // pixels, so a border that starts between two device pixels reads as drawn.
          const edges = counts({ x: box.x, y: midY, width: 2, height: 4 });
          const covered = edges.reduce((sum, [, n]) => sum + n, 0) / 4;
          const edge = edges
            .filter(([, n]) => n >= covered)
            .map(([key]) => key)
            .reduce((a, b) => (ratio(b, outside) > ratio(a, outside) ? b : a));
          const fill = counts({
            x: box.x + 6,
            y: box.y + 2,
            width: 4,
            height: Math.max(2, box.height - 4),
          })[0][0];
          const strong = ratio(edge, outside) >= ratio(fill, outside) ? edge : fill;
          return { ratio: ratio(strong, outside), ink: hex(strong), background: hex(outside) };
        }
        const all = counts(box);
        const background = all[0][0];
        const total = all.reduce((sum, [, n]) => sum + n, 0);
        const floor = Math.max(2, total * 0.01);
        let ink = background;
        for (const [key, n] of all.slice(1)) {
          if (n >= floor && ratio(key, background) > ratio(ink, background)) ink = key;
        }
        return { ratio: ratio(ink, background), ink: hex(ink), background: hex(background) };
      });
    },
    { data, reads },
  );
}

async function boxOf(target: Locator): Promise<Box> {
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to read: the element is not drawn');
  return box;
}

/** The contrast of a control's outline: the stronger of its edge and its fill against what is around it. */
export async function edgeContrast(page: Page, target: Locator): Promise<Reading> {
  const [reading] = await readShot(page, [{ kind: 'edge', box: await boxOf(target) }]);
  return reading;
}

export type SurveyRow = Reading & {
  text: string;
  box: Box;
  size: number;
  weight: number;
  icon: boolean;
  need: number;
};

/**
 * Every text and icon glyph drawn in the window, read off one screenshot. What it must reach:
 * 4.5 for text, 3 for large or bold-large text and for icons.
 */
export async function survey(page: Page): Promise<SurveyRow[]> {
  const items = await page.evaluate(() => {
    const out: { text: string; box: Box; size: number; weight: number; icon: boolean }[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const seen = new Set<Element>();
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const el = node.parentElement;
      if (!el || seen.has(el) || !node.textContent?.trim()) continue;
      seen.add(el);
      const range = document.createRange();
      range.selectNodeContents(node);
      const r = range.getBoundingClientRect();
      if (
        r.width < 2 ||
        r.height < 2 ||
        r.bottom < 0 ||
        r.top > innerHeight ||
        r.right < 0 ||
        r.left > innerWidth
      )
        continue;
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden') continue;
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      if (!hit || !(hit === el || el.contains(hit) || hit.contains(el))) continue;
      out.push({
        text: node.textContent.trim().slice(0, 40),
        box: { x: r.left, y: r.top, width: r.width, height: r.height },
        size: parseFloat(style.fontSize),
        weight: Number(style.fontWeight) || 400,
        icon: /material|ionicons|fontawesome|feather|entypo/i.test(style.fontFamily),
      });
    }
    return out;
  });
  const readings = await readShot(
    page,
    items.map(({ box }) => ({ kind: 'ink', box })),
  );
  return items.map((item, i) => {
    const large = item.size >= 24 || (item.size >= 18.66 && item.weight >= 700);
    return { ...item, ...readings[i], need: item.icon || large ? 3 : 4.5 };
  });
}

/** The texts and icon glyphs drawn inside one element, read as `survey` reads them. */
export async function surveyWithin(page: Page, target: Locator): Promise<SurveyRow[]> {
  const outer = await boxOf(target);
  const inside = ({ box }: SurveyRow) =>
    box.x >= outer.x - 1 &&
    box.y >= outer.y - 1 &&
    box.x + box.width <= outer.x + outer.width + 1 &&
    box.y + box.height <= outer.y + outer.height + 1;
  return (await survey(page)).filter(inside);
}
