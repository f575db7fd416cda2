import { expect, test } from './fixtures';
import { seedSession } from './session';

test.describe('route table', () => {
  test('a cold start on "/" ends on the landing page', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('landing.welcome')).toBeVisible();
    await expect(page).toHaveURL(/\/landing$/);
  });

  for (const name of ['animations', 'components', 'palette', 'states', 'swiper']) {
    test(`/dev/${name} lands on the events tab`, async ({ page }) => {
      await seedSession(page, 'alice');
      await page.goto(`/dev/${name}`);
      await expect(page.getByTestId('events.screen')).toBeVisible();
      await expect(page).toHaveURL(/\/events$/);
    });
  }

  test('an address that names no route shows the router default, not a blank page', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto('/no/such/page');
    await expect(
      page.getByText(/unmatched route|page could not be found|doesn't exist/i).first(),
    ).toBeVisible();
    expect(errors).toEqual([]);
  });
});
