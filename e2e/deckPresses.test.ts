import type { Page } from '@playwright/test';

import { clearFaults, fault } from './eventHelpers';
import { startAs } from './eventsSession';
import { expect, test } from './fixtures';
import { PEOPLE } from './people';
import { deckOf, demoEvent, enterFromList, shown, topName } from './participationHelpers';

// Each press on the deck answers the card shown when it was made: presses that come while a
// card flies out apply to nothing, so no card is ever answered unseen.
test.use({ fixture: 'participation' });

/** The likes and passes the page sends, with the person each one is for. */
function choicesSent(page: Page, eventId: number) {
  const sent: { kind: 'like' | 'pass'; userId: number }[] = [];
  page.on('request', (r) => {
    const kind = /\/api\/matching\/events\/(\d+)\/(like|pass)$/.exec(new URL(r.url()).pathname);
    if (r.method() !== 'POST' || !kind || Number(kind[1]) !== eventId) return;
    sent.push({
      kind: kind[2] as 'like' | 'pass',
      userId: (r.postDataJSON() as { user_id: number }).user_id,
    });
  });
  return sent;
}

test('a double press on "J\'aime" likes the card shown once; five quick presses on "Passer" pass one person', async ({
  page,
  baseURL,
}) => {
  const big = await demoEvent(page.request, baseURL!, 'Grand Salon');
  const order = await deckOf(page.request, baseURL!, PEOPLE.alice, big.id);
  const sent = choicesSent(page, big.id);
  await startAs(page, baseURL!, PEOPLE.alice);
  await enterFromList(page, big);
  await expect.poll(() => topName(page)).toMatch(new RegExp(`^${order[0].firstname}`));

  await shown(page, 'swipeDeck.like').dblclick();
  await expect.poll(() => sent.length).toBe(1);
  // A match would stand over the deck; it is not this test's.
  const celebration = shown(page, 'celebration.keepSwiping');
  if (await celebration.isVisible()) await celebration.click();
  await expect.poll(() => topName(page)).toMatch(new RegExp(`^${order[1].firstname}`));
  await page.waitForTimeout(800);
  expect(sent).toEqual([{ kind: 'like', userId: order[0].user_id }]);
  await expect.poll(() => topName(page)).toMatch(new RegExp(`^${order[1].firstname}`));

  // Five presses in a burst, all of them while the first card flies out.
  const pass = shown(page, 'swipeDeck.pass');
  const box = (await pass.boundingBox())!;
  for (let i = 0; i < 5; i++) await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await expect.poll(() => sent.length).toBe(2);
  await page.waitForTimeout(800);
  expect(sent.slice(1)).toEqual([{ kind: 'pass', userId: order[1].user_id }]);
  await expect.poll(() => topName(page)).toMatch(new RegExp(`^${order[2].firstname}`));
  // The buttons never turn off: the next press answers the card now shown.
  await expect(pass).toBeEnabled();
  await pass.click();
  await expect.poll(() => sent.length).toBe(3);
  expect(sent[2]).toEqual({ kind: 'pass', userId: order[2].user_id });
});

test('a like answered "too many requests" keeps its card and the toast says so; a 404 settles it and moves on', async ({
  page,
  baseURL,
}) => {
  const big = await demoEvent(page.request, baseURL!, 'Grand Salon');
  const order = await deckOf(page.request, baseURL!, PEOPLE.alice, big.id);
  await startAs(page, baseURL!, PEOPLE.alice);
  await enterFromList(page, big);
  await expect.poll(() => topName(page)).toMatch(new RegExp(`^${order[0].firstname}`));

  const like = `/api/matching/events/${big.id}/like`;
  const busy = 'Trop de requêtes, réessayez dans un instant';
  await fault(page.request, baseURL!, { path: like, status: 429, body: { error: busy }, times: 0 });
  await shown(page, 'swipeDeck.like').click();
  await expect(shown(page, 'swipeDeck.toast')).toContainText(busy);
  await expect.poll(() => topName(page)).toMatch(new RegExp(`^${order[0].firstname}`));

  await clearFaults(page.request, baseURL!);
  await fault(page.request, baseURL!, { path: like, status: 404 });
  await shown(page, 'swipeDeck.like').click();
  await expect.poll(() => topName(page)).toMatch(new RegExp(`^${order[1].firstname}`));
});
