/*
 * Renders the banner in several languages and checks when it appears, which reason it gives and
 * whether the end line is drawn.
 */
import { screen } from '@testing-library/react-native';

import { renderWithIcons } from '@/jest/render';

import { ModerationNoticeBanner } from './ModerationNoticeBanner';

/**
 * Without an offset this is read as local time, so 18:30 is expected whatever the time zone of the
 * machine.
 */
const END = '2026-07-14T18:30:00';

describe('moderation notice banner', () => {
  it.each([null, undefined, ''])('draws nothing for the notice %j', async (notice) => {
    await renderWithIcons(<ModerationNoticeBanner notice={notice} endAt={END} />);
    expect(screen.queryByTestId('moderationNotice')).toBeNull();
  });

  // 'autre' is no known notice and takes the suspended text; its empty title skips the title
  // check.
  it.each([
    [
      'fr',
      'organizer_closed',
      'Fin anticipée',
      'son organisateur a fermé son compte',
      /^Fin : mardi 14 juillet à 18:30\./,
    ],
    ['en', 'suspended', 'Early end', 'suspended', /Tuesday 14 July.*18:30/],
    ['es', 'autre', '', 'suspendido', /martes, 14 de julio.*18:30/],
  ] as const)('in %s, notice %s', async (lang, notice, title, body, end) => {
    await renderWithIcons(<ModerationNoticeBanner notice={notice} endAt={END} />, { lang });
    if (title) expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByTestId('moderationNotice.body')).toHaveTextContent(new RegExp(body));
    expect(screen.getByTestId('moderationNotice.end')).toHaveTextContent(end);
  });

  it('leaves out the end line without a readable end', async () => {
    // "bientôt" parses to an invalid date, which must cost the end line only, not the banner.
    await renderWithIcons(<ModerationNoticeBanner notice="suspended" endAt="bientôt" />);
    expect(screen.getByTestId('moderationNotice.body')).toBeTruthy();
    expect(screen.queryByTestId('moderationNotice.end')).toBeNull();
  });
});
