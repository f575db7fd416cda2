/*
 * Covers the match celebration from its data to its modal: the person taken from a profile record,
 * the link to the conversation, the drawn card with its two actions, and the modal that opens and
 * closes with the held match. The modal case rerenders one view through null, a match and null
 * again, since the screen-cover flag has to follow each change.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { renderWithIcons } from '@/jest/render';
import { isScreenCovered } from '@/widgets/sheets/screenCover';

import {
  CelebrationModal,
  celebrationProfileOf,
  matchConversationHref,
  MatchCelebration,
} from './MatchCelebration';

describe('the match celebration', () => {
  it("names the person in the subtitle's first placeholder, shows the photo, and hands each action on", async () => {
    const onMessage = jest.fn();
    const onKeepSwiping = jest.fn();
    await renderWithIcons(
      <MatchCelebration
        active
        profile={{ firstname: 'Eva', photoId: 4, photoUri: 'https://cdn.test/4.jpg' }}
        onMessage={onMessage}
        onKeepSwiping={onKeepSwiping}
      />,
    );
    // These texts are the French ones although no language is passed to the render helper, so the
    // case relies on the helper's default.
    expect(screen.getByTestId('celebration.title')).toHaveTextContent("It's a Match !");
    expect(screen.getByTestId('celebration.subtitle')).toHaveTextContent(
      'Vous et Eva vous êtes likés mutuellement',
    );
    expect(screen.getByTestId('celebration.photo')).toBeTruthy();
    fireEvent.press(screen.getByText('Envoyer un message'));
    fireEvent.press(screen.getByText('Continuer à swiper'));
    expect(onMessage).toHaveBeenCalledTimes(1);
    expect(onKeepSwiping).toHaveBeenCalledTimes(1);
  });

  it('draws the person icon when there is no photo', async () => {
    await renderWithIcons(
      <MatchCelebration
        active
        profile={{ firstname: 'Zoé' }}
        onMessage={() => {}}
        onKeepSwiping={() => {}}
      />,
    );
    expect(screen.queryByTestId('celebration.photo')).toBeNull();
  });

  // A relative path such as 'uploads/x.jpg' gives no direct address, so only the photo's id
  // remains. `toEqual` ignores keys that are undefined, which is why the expected persons simply
  // omit them.
  it.each([
    [
      { firstname: 'Eva', photos: [{ id: 7, file_path: 'https://cdn/x.jpg' }] },
      { firstname: 'Eva', photoId: 7, photoUri: 'https://cdn/x.jpg' },
    ],
    [
      { firstname: 'Eva', photos: [{ id: 7, file_path: 'uploads/x.jpg' }] },
      { firstname: 'Eva', photoId: 7 },
    ],
    [{ firstname: 'Eva', photos: [] }, { firstname: 'Eva' }],
  ])('takes its person from a record: %j', (record, person) => {
    expect(celebrationProfileOf(record as never)).toEqual(person);
  });

  it("opens the match's conversation, or the event's list when the match has no id", () => {
    expect(matchConversationHref(5, 44)).toBe('/(main)/events/5/(event-tabs)/messagery/44');
    expect(matchConversationHref(5, null)).toBe('/(main)/events/5/(event-tabs)/messagery');
  });

  it('shows over the screen while a match is held; the back action keeps swiping, the message action gets the id', async () => {
    const onMessage = jest.fn();
    const onKeepSwiping = jest.fn();
    const view = await renderWithIcons(
      <CelebrationModal celebration={null} onMessage={onMessage} onKeepSwiping={onKeepSwiping} />,
    );
    expect(screen.queryByTestId('celebration')).toBeNull();
    expect(isScreenCovered()).toBe(false);
    // A null `matchId` is still a celebration: the modal must open, and the message action must
    // hand that null on.
    view.rerender(
      <CelebrationModal
        celebration={{ person: { firstname: 'Eva' }, matchId: null }}
        onMessage={onMessage}
        onKeepSwiping={onKeepSwiping}
      />,
    );
    // First-time tips wait while it covers the screen.
    expect(isScreenCovered()).toBe(true);
    fireEvent.press(screen.getByText('Envoyer un message'));
    expect(onMessage).toHaveBeenCalledWith(null);
    // Stands for the system back action, which reaches the modal as `onRequestClose`; nothing on
    // the card is pressed here.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(onKeepSwiping).toHaveBeenCalledTimes(1);
    view.rerender(
      <CelebrationModal celebration={null} onMessage={onMessage} onKeepSwiping={onKeepSwiping} />,
    );
    // The cover must be given up with the celebration, or tips that wait for a free screen would
    // go on waiting.
    expect(isScreenCovered()).toBe(false);
  });
});
