/*
 * Renders the profile sheet with stored answers in three languages and checks that each info row
 * reads as a question label and a worded value, while none of the raw texts appears.
 */
import { screen } from '@testing-library/react-native';

import type { Lang } from '@/i18n/lang';
import { ANSWERS, ANSWERS_EVENT_ID, answersRead, RAW_TEXTS, serveQuestions } from '@/jest/personAnswers';
import { renderInApp } from '@/jest/render';

import { FullProfileSheet } from './FullProfileSheet';
import type { SwipeCardProfile } from './swipeCardRules';

const PROFILE: SwipeCardProfile = {
  id: '5',
  name: 'Léa',
  age: 27,
  bio: '',
  interests: [],
  images: [],
  customFields: ANSWERS,
  isStaff: false,
};

afterEach(() => jest.restoreAllMocks());

describe("the deck's full profile", () => {
  it.each<Lang>(['fr', 'en', 'es'])(
    "reads the answers as words in %s, labelled by the event's questions",
    async (lang) => {
      const served = serveQuestions();
      await renderInApp(
        <FullProfileSheet
          eventId={ANSWERS_EVENT_ID}
          profile={PROFILE}
          visible
          onClose={() => {}}
          onPass={() => {}}
          onLike={() => {}}
        />,
        { lang },
      );
      // The row checks below don't wait, so this holds them until a question label has rendered.
      await screen.findByText('Boisson préférée');
      const keys = Object.keys(ANSWERS);
      // Rows are matched by position, so answersRead must list its pairs in the key order of
      // ANSWERS.
      answersRead(lang).forEach(([label, value], i) =>
        expect(screen.getByTestId(`fullProfile.info.${keys[i]}`)).toHaveTextContent(label + value),
      );
      expect(served.event).toHaveBeenCalledWith(ANSWERS_EVENT_ID);
      for (const raw of RAW_TEXTS) expect(screen.queryByText(raw)).toBeNull();
    },
  );
});
