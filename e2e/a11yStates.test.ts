import { openEventsTab } from './eventsSession';
import { expect, test } from './fixtures';
import { pushInApp } from './inApp';
import { PEOPLE } from './people';

// What a screen reader hears of the controls' states in the browser: the role and the state of
// a chip, a switch, a tab and a dimmed button, as the page's accessibility tree gives them.

test('a chip, a switch, a tab and a dimmed button tell their role and state', async ({ page, baseURL }) => {
  await openEventsTab(page, baseURL!, PEOPLE.alice);

  const events = page.getByTestId('tabBar.tab.events');
  await expect(events).toHaveAttribute('role', 'tab');
  await expect(events).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('tabBar.tab.profile')).toHaveAttribute('aria-selected', 'false');
  await expect(page.getByRole('tab', { selected: true })).toHaveCount(1);

  await page.getByTestId('events.filters').click();
  const nearby = page.getByRole('switch', { name: 'Autour de moi' });
  await expect(nearby).toHaveAttribute('aria-checked', 'false');
  await expect(nearby).not.toBeChecked();

  const all = page.getByTestId('events.filterSheet.scope.all');
  const mine = page.getByTestId('events.filterSheet.scope.registered');
  await expect(all).toHaveAttribute('role', 'button');
  await expect(all).toHaveAttribute('aria-selected', 'true');
  await expect(mine).toHaveAttribute('aria-selected', 'false');
  await mine.click();
  await expect(mine).toHaveAttribute('aria-selected', 'true');
  await expect(all).toHaveAttribute('aria-selected', 'false');
  await page.getByTestId('events.filterSheet.apply').click();

  // The pause sheet's confirm button waits, dimmed, for the password.
  await pushInApp(page, '/settings');
  await page.getByTestId('settings.row.hibernate').click();
  const confirm = page.getByTestId('settings.danger.confirm').last();
  await expect(confirm).toHaveAttribute('role', 'button');
  await expect(confirm).toHaveAttribute('aria-disabled', 'true');
  await expect(confirm).toBeDisabled();
  expect(Number(await confirm.evaluate((node) => getComputedStyle(node).opacity))).toBeLessThan(1);
});
