import { apiAs, demoEvent, fault, openFromEventsTab, signInAs } from './eventHelpers';
import { PEOPLE } from './people';
import { expect, test } from './fixtures';

test.describe('public organiser page', () => {
  // Roads through several pages: sign-in, event page, organiser page and back.
  test.slow();
  test('opens from the event page with its figures, and switches between upcoming and past events', async ({
    page,
    baseURL,
  }) => {
    const grande = await demoEvent(page.request, baseURL!, 'Grande Soirée Demo');
    const alice = await apiAs(page.request, baseURL!, PEOPLE.alice);
    const orga = await alice.get<{ nom: string; event_count: number; total_participants: number }>(
      `/api/orga/${grande.orga_id}`,
    );
    await signInAs(page, PEOPLE.alice);
    await openFromEventsTab(page, grande);
    await page.getByTestId('eventDetail.organizer').filter({ visible: true }).click();

    await expect(page).toHaveURL(new RegExp(`/orga/${grande.orga_id}$`));
    await expect(page.getByTestId('orga.name')).toHaveText(orga.nom);
    await expect(page.getByTestId('orga.figure.events')).toHaveText(String(orga.event_count));
    await expect(page.getByTestId('orga.figure.members')).toHaveText(String(orga.total_participants));
    await expect(page.getByTestId(`orga.event.${grande.id}`)).toBeVisible();

    const festival = await demoEvent(page.request, baseURL!, 'Festival passé');
    await expect(page.getByTestId(`orga.event.${festival.id}`)).toHaveCount(0);
    await page.getByTestId('orga.list.past').click();
    await expect(page.getByTestId(`orga.event.${festival.id}`)).toBeVisible();
    await expect(page.getByTestId(`orga.event.${festival.id}`)).toContainText('Terminé');
    await expect(page.getByTestId(`orga.event.${grande.id}`)).toHaveCount(0);

    // A card opens its event page.
    await page.getByTestId(`orga.event.${festival.id}`).click();
    await expect(page).toHaveURL(new RegExp(`/events/${festival.id}$`));
    // The page of the first event stays under it, hidden.
    await expect(page.getByTestId('eventDetail.name').filter({ visible: true })).toHaveText('Festival passé');
  });

  test('a failing request shows the error view, and retry loads the page', async ({ page, baseURL }) => {
    const grande = await demoEvent(page.request, baseURL!, 'Grande Soirée Demo');
    await signInAs(page, PEOPLE.alice);
    await openFromEventsTab(page, grande);
    await fault(page.request, baseURL!, { path: `/api/orga/${grande.orga_id}`, method: 'GET', status: 500 });
    await page.getByTestId('eventDetail.organizer').filter({ visible: true }).click();
    await expect(page.getByText("Impossible de charger l'organisation.")).toBeVisible();
    await page.getByTestId('orga.retry').click();
    await expect(page.getByTestId('orga.page')).toBeVisible();
    await expect(page.getByTestId(`orga.event.${grande.id}`)).toBeVisible();
  });
});
