import { expect, test } from './fixtures';
import { PEOPLE } from './people';
import { storeSession } from './session';

test.describe('route table', () => {
  test('a cold start on "/" ends on the landing page', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('landing.welcome')).toBeVisible();
    await expect(page).toHaveURL(/\/landing$/);
  });

  for (const name of ['animations', 'components', 'palette', 'states', 'swiper']) {
    test(`/dev/${name} lands on the events tab`, async ({ page }) => {
      await storeSession(page, PEOPLE.alice);
      await page.goto(`/dev/${name}`);
      await expect(page.getByTestId('events.screen')).toBeVisible();
      await expect(page).toHaveURL(/\/events$/);
    });
  }

  test('a cold start on an address that names no page ends where the start redirect leads, never on a route list', async ({
    page,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto('/no/such/page');
    await expect(page.getByTestId('landing.welcome')).toBeVisible();
    await expect(page.getByText(/unmatched route|sitemap/i)).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  for (const address of [
    '/e/',
    '/e/AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA/extra',
    '/i/abc.def',
    '/e/abc%00',
    '/e/%E0%A4%A',
  ]) {
    test(`a cold start on the link address ${address} shows the link page's refusal`, async ({ page }) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await storeSession(page, PEOPLE.alice);
      await page.goto(address);
      await expect(page.getByText('Ce lien ne mène à aucun événement', { exact: false })).toBeVisible();
      await expect(page.getByTestId('eventLink.retry')).toHaveCount(0);
      await expect(page.getByText(/unmatched route|sitemap/i)).toHaveCount(0);
      expect(errors).toEqual([]);
    });
  }
});
