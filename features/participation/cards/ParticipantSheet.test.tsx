/*
 * Exercises the participant sheet through what a user does and sees: drags on the hero, presses on
 * its halves, and answer rows in three languages. The photo on show is read from its test id, and
 * the mocked haptic counts the moves made by dragging. Rerendering the same sheet with another
 * profile checks that the photo position does not carry over between people.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import type { Lang } from '@/i18n/lang';
import { ANSWERS, ANSWERS_EVENT_ID, answersRead, RAW_TEXTS, serveQuestions } from '@/jest/personAnswers';
import { renderWithIcons } from '@/jest/render';
import { selectionTick } from '@/platform/haptics';
import type { DiscoveryProfile } from '@/services/matchService';

import { ParticipantSheet } from './ParticipantSheet';

// Replaced by a mock so that ticks can be counted; Jest lifts this call above the imports, so the
// sheet gets the mock as well.
jest.mock('@/platform/haptics', () => ({ selectionTick: jest.fn() }));

/**
 * Photo ids go into both the id and the file path; the cast lets the record leave out the
 * remaining profile fields.
 */
const person = (userId: number, photos: number[]): DiscoveryProfile =>
  ({
    user_id: userId,
    firstname: `P${userId}`,
    lastname: '',
    profil_info: {},
    immutable_profile_info: {},
    photos: photos.map((id) => ({ id, file_path: `https://cdn.test/${id}.jpg`, is_primary: false })),
    is_staff: false,
  }) as DiscoveryProfile;

/**
 * getByTestId throws on no match and on several, so this also checks that exactly one photo is
 * drawn.
 */
const shownPhoto = () => screen.getByTestId(/^participantSheet\.photo\./).props.testID as string;

/** A horizontal drag on the hero, released after `dx` points. */
async function swipeHero(dx: number) {
  await act(async () => {
    fireGestureHandler(getByGestureTestId('participantSheet.hero'), [
      { state: State.BEGAN, translationX: 0 },
      { state: State.ACTIVE, translationX: dx / 2 },
      { state: State.END, translationX: dx },
    ]);
    // Gives work queued by the release a timer turn inside act, so the new photo is in place
    // before the next expectation.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

// The mock is shared by the whole module, so without this the second test would also count the
// first one's ticks.
beforeEach(() => jest.mocked(selectionTick).mockClear());

describe('the participant sheet pages its photos', () => {
  it('moves from 40 points on, one photo at a time, without wrapping, with a tick for each move', async () => {
    await renderWithIcons(
      <ParticipantSheet eventId={1} profile={person(1, [11, 12, 13])} onClose={() => {}} actions={[]} />,
    );
    expect(shownPhoto()).toBe('participantSheet.photo.11');
    // One point short of the 40 needed, so neither photo nor tick changes.
    await swipeHero(-39);
    expect(shownPhoto()).toBe('participantSheet.photo.11');
    expect(selectionTick).not.toHaveBeenCalled();
    await swipeHero(-40);
    expect(shownPhoto()).toBe('participantSheet.photo.12');
    // From photo 12 the first drag reaches 13, the last; the second stays there and adds no tick,
    // which leaves the count at 2.
    await swipeHero(-120);
    await swipeHero(-120);
    expect(shownPhoto()).toBe('participantSheet.photo.13');
    expect(selectionTick).toHaveBeenCalledTimes(2);
    await swipeHero(60);
    expect(shownPhoto()).toBe('participantSheet.photo.12');
    // The halves page the same way, without a tick.
    fireEvent.press(screen.getByLabelText('Photo précédente'));
    fireEvent.press(screen.getByLabelText('Photo précédente'));
    expect(shownPhoto()).toBe('participantSheet.photo.11');
    // Still the three ticks of the drags: the presses paged from 12 to 11 and then stopped at the
    // first photo, silently.
    expect(selectionTick).toHaveBeenCalledTimes(3);
  });

  it('starts another participant at their first photo, and does nothing without photos', async () => {
    const view = await renderWithIcons(
      <ParticipantSheet eventId={1} profile={person(1, [11, 12, 13])} onClose={() => {}} actions={[]} />,
    );
    await swipeHero(-50);
    await swipeHero(-50);
    expect(shownPhoto()).toBe('participantSheet.photo.13');
    // The position left behind is index 2, which person 2, with two photos, does not even have.
    view.rerender(
      <ParticipantSheet eventId={1} profile={person(2, [21, 22])} onClose={() => {}} actions={[]} />,
    );
    expect(shownPhoto()).toBe('participantSheet.photo.21');
    view.rerender(<ParticipantSheet eventId={1} profile={person(3, [])} onClose={() => {}} actions={[]} />);
    await swipeHero(-80);
    expect(screen.queryByTestId(/^participantSheet\.photo\./)).toBeNull();
    expect(screen.queryByLabelText('Photo suivante')).toBeNull();
    // The two ticks come from person 1; the drag on the empty hero added none.
    expect(selectionTick).toHaveBeenCalledTimes(2);
  });
});

describe("the participant sheet's answers", () => {
  afterEach(() => jest.restoreAllMocks());

  it.each<Lang>(['fr', 'en', 'es'])(
    "read as words in %s, labelled by the event's questions",
    async (lang) => {
      // Set up before the render, because the sheet asks for the event's questions as soon as it
      // has a profile.
      const served = serveQuestions();
      await renderWithIcons(
        <ParticipantSheet
          eventId={ANSWERS_EVENT_ID}
          profile={{ ...person(1, []), profil_info: ANSWERS } as DiscoveryProfile}
          onClose={() => {}}
          actions={[]}
        />,
        { lang },
      );
      // Waits for the question's label to arrive; the rows would otherwise be compared too early.
      await screen.findByText('Boisson préférée');
      answersRead(lang).forEach(([label, value], i) =>
        expect(screen.getByTestId(`participantSheet.row.${i}`)).toHaveTextContent(label + value),
      );
      expect(served.event).toHaveBeenCalledWith(ANSWERS_EVENT_ID);
      for (const raw of RAW_TEXTS) expect(screen.queryByText(raw)).toBeNull();
    },
  );
});
