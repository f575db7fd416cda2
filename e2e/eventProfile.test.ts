import { portraitPng } from '../devservice/common/images';

import { expect, test } from './fixtures';
import { demoEvent, enterFromList, shown, startAs } from './participationHelpers';
import { PEOPLE } from './people';

// One event's profile tab: the photo grid with the cropper, the answers and their drawer.
test.use({ fixture: 'participation' });
test.slow();

const countOf = async (text: string | null) => Number(/^(\d+) \/ 6 photos$/.exec(text ?? '')?.[1] ?? NaN);

test('a photo picked in the library goes through the cropper into the event grid; the drawer opens on the answers', async ({
  page,
  baseURL,
}) => {
  const small = await demoEvent(page.request, baseURL!, 'Petit Comité');
  await startAs(page, baseURL!, PEOPLE.alice);
  await enterFromList(page, small);
  await shown(page, 'tabBar.tab.profile').click();
  await expect(page).toHaveURL(new RegExp(`/events/${small.id}/profile$`));
  await expect(page.getByText('MES PHOTOS')).toBeVisible();
  await expect(page.getByText('MES INFORMATIONS')).toBeVisible();

  const count = shown(page, 'photos.count');
  await expect(count).toHaveText(/ \/ 6 photos$/);
  const before = await countOf(await count.textContent());

  await shown(page, 'photos.add').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Galerie du téléphone').click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: portraitPng(7, 600, 800) });
  await expect(page.getByText('Recadrer')).toBeVisible();
  await expect(shown(page, 'cropper.overlay')).toBeVisible();
  await shown(page, 'cropper.confirm').click();
  await expect(count).toHaveText(`${before + 1} / 6 photos`);

  await shown(page, 'eventProfile.edit').click();
  await expect(shown(page, 'eventProfile.drawer')).toBeVisible();
  await shown(page, 'eventProfile.drawer.close').click();
  await expect(shown(page, 'eventProfile.drawer')).toBeHidden();
});
