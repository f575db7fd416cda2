import type { Page } from '@playwright/test';

import { EVENT_PROFILE_EVENT_NAMES } from '../devservice/fixtures';
import { portraitPng } from '../devservice/common/images';

import { demoEvent } from './eventHelpers';
import { startAs } from './eventsSession';
import { expect, test } from './fixtures';
import { matchOf, openConversationWith } from './messagingSession';
import { enterFromList, shown } from './participationHelpers';
import { PEOPLE } from './people';

// Writes the service stores but answers 200 with a body cut short (the stand-in's `truncate`
// fault: its route runs, only the answer is cut). The page shows what the service holds, says
// no failure, and leaves nothing that would store the write a second time.

async function truncateNext(page: Page, path: string) {
  const answer = await page.request.post('/__dev/faults', { data: { path, method: 'POST', truncate: true } });
  expect(answer.ok()).toBe(true);
}

test.describe('a write answered 200 with a body cut short', () => {
  test('a message shows once, without the send error, its text not given back', async ({
    page,
    baseURL,
    service,
  }) => {
    const match = matchOf(service, 'alice', 'bruno');
    const text = 'On se retrouve au bar ?';
    await startAs(page, baseURL!, PEOPLE.alice);
    await openConversationWith(page, 'Bruno');
    await truncateNext(page, `/api/matching/matches/${match.id}/messages`);

    await page.getByTestId('conversation.input').fill(text);
    await page.getByTestId('conversation.send').click();
    const stored = () => service.store.chat.messagesOf(match.id).filter((m) => m.content === text);
    await expect.poll(() => stored().length).toBe(1);
    // The history read again puts the stored message in place of the provisional row.
    await expect(page.getByTestId(`message.${stored()[0].id}`)).toBeVisible();
    const conversation = page.getByTestId('conversation');
    await expect(conversation.getByText(text, { exact: true })).toHaveCount(1);
    await expect(page.getByText("Erreur lors de l'envoi du message")).toHaveCount(0);
    await expect(page.getByTestId('conversation.input')).toHaveValue('');
    // A second press has nothing to send.
    await page.getByTestId('conversation.send').click({ force: true });
    await page.waitForTimeout(500);
    expect(stored()).toHaveLength(1);
  });

  test.describe('on an event profile', () => {
    test.use({ fixture: 'eventProfile' });

    test('a photo upload shows the photo the service took, and no error', async ({
      page,
      baseURL,
      service,
    }) => {
      const event = await demoEvent(page.request, baseURL!, EVENT_PROFILE_EVENT_NAMES.answers);
      const alice = service.store.accountByMail(PEOPLE.alice.mail, 'user')!.id;
      const held = () => service.store.photos.photoSet(alice, event.id);
      const before = held().length;
      await startAs(page, baseURL!, PEOPLE.alice);
      await enterFromList(page, event);
      await shown(page, 'tabBar.tab.profile').click();
      await expect(shown(page, 'eventProfile.screen')).toBeVisible();
      await expect(shown(page, 'photos.count')).toContainText(`${before} / 6`);
      await truncateNext(page, '/api/users/photos');

      await shown(page, 'photos.add').click();
      const chooser = page.waitForEvent('filechooser');
      await shown(page, 'photos.addSheet.library').click();
      await (
        await chooser
      ).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: portraitPng(31, 600, 800) });
      await shown(page, 'cropper.confirm').click();

      await expect.poll(() => held().length).toBe(before + 1);
      await expect(shown(page, 'photos.count')).toContainText(`${before + 1} / 6`);
      await expect(page.getByText("Erreur lors de l'upload")).toHaveCount(0);
      await expect(page.getByText('Erreur réseau. Vérifiez votre connexion.')).toHaveCount(0);
    });
  });
});
