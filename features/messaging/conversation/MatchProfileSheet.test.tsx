/*
 * Renders the profile sheet inside the app's providers with served questions, and checks two
 * things: answers appear as readable words in three languages, and a closed sheet asks for
 * nothing.
 */
import { screen } from '@testing-library/react-native';

import type { Lang } from '@/i18n/lang';
import { ANSWERS, ANSWERS_EVENT_ID, answersRead, RAW_TEXTS, serveQuestions } from '@/jest/personAnswers';
import { renderInApp } from '@/jest/render';
import type { MatchProfile } from '@/services/matchService';

import { MatchProfileSheet } from './MatchProfileSheet';

/**
 * No photos, mail or phone, so the sheet takes its avatar branch and each row on screen is an
 * answer; the row count below relies on that.
 */
const PROFILE = {
  firstname: 'Léa',
  lastname: 'Martin',
  photos: [],
  profil_info: ANSWERS,
} as MatchProfile;

// Puts spied functions back, so calls from one case do not count in the next.
afterEach(() => jest.restoreAllMocks());

describe("the matched person's answers", () => {
  it.each<Lang>(['fr', 'en', 'es'])(
    'read as words in %s: labels, yes or no, a day, a list as chips',
    async (lang) => {
      const served = serveQuestions();
      await renderInApp(
        <MatchProfileSheet
          state={{ open: true, profile: PROFILE, photoIndex: 0 }}
          eventId={ANSWERS_EVENT_ID}
          onClose={() => {}}
          onReport={() => {}}
          onPhoto={() => {}}
        />,
        { lang },
      );
      // Chips are separate texts with nothing between them, so 'Rock, Jazz' reads as 'RockJazz' in
      // the row's content.
      const expected = answersRead(lang).map(
        ([label, value]) =>
          // A list stands as one chip per item.
          label.toUpperCase() + (value === 'Rock, Jazz' ? 'RockJazz' : value),
      );
      // The labels land once the event's questions are read.
      await screen.findByText('BOISSON PRÉFÉRÉE');
      // Rows are compared by position, so their order is checked too.
      const rows = screen.getAllByTestId('profileSheet.row');
      expect(rows).toHaveLength(expected.length);
      rows.forEach((row, i) => expect(row).toHaveTextContent(expected[i]));
      expect(served.event).toHaveBeenCalledWith(ANSWERS_EVENT_ID);
      for (const raw of RAW_TEXTS) expect(screen.queryByText(raw)).toBeNull();
    },
  );

  it('reads nothing while the sheet has not been opened', async () => {
    const served = serveQuestions();
    await renderInApp(
      <MatchProfileSheet
        state={{ open: false, profile: null, photoIndex: 0 }}
        eventId={ANSWERS_EVENT_ID}
        onClose={() => {}}
        onReport={() => {}}
        onPhoto={() => {}}
      />,
    );
    // The sheet passes state.open on to useAnswerLabels, which must hold back its reads.
    expect(served.event).not.toHaveBeenCalled();
    expect(served.modes).not.toHaveBeenCalled();
  });
});
