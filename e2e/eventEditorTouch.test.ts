import type { Page } from '@playwright/test';

import { walkEditor, walkWizard } from './editorPages';
import { expect, test } from './fixtures';

// The editor's and the wizard's pressables, measured in the browser where no hit slop reaches:
// every one drawn on the page in view is at least 48 × 48, step after step.
test.use({ fixture: 'editor', timezoneId: 'Europe/Paris' });
test.slow();

const MIN = 48;
const PRESSABLE = ['button', 'checkbox', 'switch', 'radio', 'tab', 'link']
  .map((role) => `[role="${role}"]:visible`)
  .join(', ');

/** The pressables drawn within the element of test id `root` that are under 48 either way. */
async function smallTargets(page: Page, root: string): Promise<string[]> {
  const scope = page.getByTestId(root).first();
  await expect(scope).toBeVisible();
  const width = page.viewportSize()!.width;
  const small: string[] = [];
  for (const element of await scope.locator(PRESSABLE).all()) {
    const box = await element.boundingBox();
    // Steps of the wizard waiting beside the one in view are not on the page.
    if (!box || box.x + box.width <= 0 || box.x >= width) continue;
    if (box.width >= MIN && box.height >= MIN) continue;
    const name = (await element.getAttribute('data-testid')) ?? (await element.getAttribute('aria-label'));
    small.push(`${name} ${Math.round(box.width)}×${Math.round(box.height)}`);
  }
  return small;
}

test('the editor, its question page and its place search draw 48-point targets', async ({
  page,
  baseURL,
  service,
}) => {
  await walkEditor(page, baseURL!, service, async (name, root) => {
    expect(await smallTargets(page, root), name).toEqual([]);
  });
});

test('every step of the creation wizard draws 48-point targets', async ({ page, baseURL }) => {
  await walkWizard(page, baseURL!, async (name, root) => {
    expect(await smallTargets(page, root), name).toEqual([]);
  });
});
