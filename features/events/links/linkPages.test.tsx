/*
 * Exercises the two ways a user arrives through an event link: the page that opens a token, and
 * the page where a link is pasted. The screens are real, while the router, the clipboard and the
 * service calls are replaced by mocks, so a test reads its result from the text on screen and from
 * the calls the router received. The services answer as for a signed-in ordinary user unless a
 * test changes that. A test that needs an answer to arrive late holds the promise itself and
 * settles it by hand.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import { dictionaries } from '@/i18n/dictionaries';
import { authService } from '@/services/authService';
import * as eventAccess from '@/services/eventAccess';
import { ApiStatusError } from '@/services/errors';
import { eventLinkService } from '@/services/eventLinkService';
import { eventService } from '@/services/eventService';
import { renderInApp } from '@/jest/render';

import { EventLinkOpener } from './EventLinkOpener';
import JoinWithLinkScreen, { joinTarget } from './JoinWithLinkScreen';

// babel-jest lifts this call above the imports, so the screens get the mocked router too. The rest
// of expo-router stays real.
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  router: { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn(() => true) },
}));
jest.mock('@/platform/clipboard', () => ({ readClipboardText: jest.fn() }));
const clipboard = jest.requireMock('@/platform/clipboard') as { readClipboardText: jest.Mock };
const nav = router as unknown as Record<'push' | 'back' | 'replace' | 'canGoBack', jest.Mock>;

const { fr, en } = dictionaries;
/**
 * 42 characters long, one short of a full token. It serves as a base to which one character is
 * added, as in TOKEN43 or the second link of the join table.
 */
const TOKEN = 'abcdefghijABCDEFGHIJ0123456789_-abcdefghij';
const TOKEN43 = `${TOKEN}k`;

// mockClear drops recorded calls but keeps a set return value, so canGoBack has to be put back to
// true by hand after a test that made it false. The clipboard is fully reset, so each test that
// pastes supplies its own text.
beforeEach(() => {
  for (const fn of Object.values(nav)) fn.mockClear();
  nav.canGoBack.mockReturnValue(true);
  clipboard.readClipboardText.mockReset();
});

describe('link page', () => {
  const resolve = jest.spyOn(eventLinkService, 'resolve');
  const signedIn = jest.spyOn(authService, 'isAuthenticated');
  const kind = jest.spyOn(authService, 'getUserType');
  // Both steps between the resolved answer and the navigation are stubbed, so opening an event
  // touches neither the token store nor the event cache.
  jest.spyOn(eventService, 'primeEventCache').mockResolvedValue();
  jest.spyOn(eventAccess, 'saveEventLinkToken').mockResolvedValue();
  // These defaults lead a well-formed token past the sign-in and account checks, up to resolve.
  // After mockReset, resolve has no answer of its own, so each test that gets that far must give
  // one.
  beforeEach(() => {
    resolve.mockReset();
    signedIn.mockReset().mockResolvedValue(true);
    kind.mockReset().mockResolvedValue('user');
  });

  it('a malformed token shows the invalid text without retry, and back goes back', async () => {
    await renderInApp(<EventLinkOpener token="not-a-token" />);
    expect(screen.getByText(fr.eventLinks.errorTitle)).toBeTruthy();
    expect(screen.getByText(fr.eventLinks.invalid)).toBeTruthy();
    expect(screen.queryByTestId('eventLink.retry')).toBeNull();
    fireEvent.press(screen.getByTestId('eventLink.back'));
    expect(nav.back).toHaveBeenCalled();
    expect(resolve).not.toHaveBeenCalled();
  });

  it('back to events replaces the page with the events tab when nothing lies under it', async () => {
    nav.canGoBack.mockReturnValue(false);
    // An undefined token stands for a missing route parameter. It is refused by the same form
    // check as a malformed string.
    await renderInApp(<EventLinkOpener token={undefined} />, { lang: 'en' });
    expect(screen.getByText(en.eventLinks.invalid)).toBeTruthy();
    fireEvent.press(screen.getByTestId('eventLink.back'));
    expect(nav.replace).toHaveBeenCalledWith('/(main)/events');
  });

  it('shows the opening text while it resolves, then a link code without retry', async () => {
    // The promise executor runs at once and overwrites this placeholder, so by the time the page
    // is drawn, refuse is the real reject function.
    let refuse: (error: unknown) => void = () => undefined;
    resolve.mockReturnValue(new Promise((_ok, fail) => (refuse = fail)));
    await renderInApp(<EventLinkOpener token={TOKEN43} />);
    expect(screen.getByText(fr.eventLinks.opening)).toBeTruthy();
    // The rejection is made inside act so that the state change it causes is drawn before the next
    // line looks at the screen. The error's own message differs from the text expected, which
    // comes from the code.
    await act(async () => refuse(new ApiStatusError('Lien expiré', 410, 'LINK_EXPIRED')));
    expect(screen.getByText(fr.eventLinks.expired)).toBeTruthy();
    expect(screen.queryByTestId('eventLink.retry')).toBeNull();
  });

  it('a failure without a link code offers retry, which opens the event once the fault is gone', async () => {
    // The first run fails as a lost connection and the second succeeds. The numeric id 31 becomes
    // the last part of the path, and since canGoBack is true the event page simply replaces the
    // link page.
    resolve
      .mockRejectedValueOnce(new TypeError('Network request failed'))
      .mockResolvedValueOnce({ event: { id: 31, name: 'Soirée', orga_id: 1 } });
    await renderInApp(<EventLinkOpener token={TOKEN43} />);
    // the network text, never the platform's words
    expect(screen.getByText(fr.common.networkError)).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByTestId('eventLink.retry'));
    });
    // Several awaited steps lie between the press and the navigation, hence the wait.
    await waitFor(() => expect(nav.replace).toHaveBeenCalledWith('/(main)/events/31'));
    expect(resolve).toHaveBeenCalledTimes(2);
  });

  it('the loading view has a way back, and leaving it lets the late answer open nothing', async () => {
    let answer: (value: unknown) => void = () => undefined;
    resolve.mockReturnValue(new Promise((ok) => (answer = ok)) as never);
    await renderInApp(<EventLinkOpener token={TOKEN43} />, { lang: 'en' });
    const back = screen.getByTestId('eventLink.loadingBack');
    expect(back.props.accessibilityLabel).toBe(en.eventLinks.backToEvents);
    // The mocked back removes nothing, so the page is still mounted here. The press itself must
    // make the later answer count for nothing.
    fireEvent.press(back);
    expect(nav.back).toHaveBeenCalled();
    await act(async () => answer({ event: { id: 31, name: 'Soirée', orga_id: 1 } }));
    expect(nav.replace).not.toHaveBeenCalled();
    expect(nav.push).not.toHaveBeenCalled();
  });

  it('a secure store that cannot be read shows the failure text with retry', async () => {
    // The sign-in check is awaited outside the try block of resolveAndOpenEventLink, so this
    // rejection reaches the opener, which has to turn it into the error view itself.
    signedIn.mockRejectedValue(new Error('keystore'));
    await renderInApp(<EventLinkOpener token={TOKEN43} />);
    expect(screen.getByText(fr.eventLinks.failed)).toBeTruthy();
    expect(screen.getByTestId('eventLink.retry')).toBeTruthy();
  });
});

describe('join page', () => {
  // Each row gives a name, the pasted text and the expected path, or null when no link is found.
  // Both /e/ and /i/ links lead to an /e/ path. With two valid links the first wins, and a token
  // followed by a 44th token character is rejected rather than cut to 43.
  it.each([
    ['a bare token with blanks and a line break', `  ${TOKEN43}\n`, `/e/${TOKEN43}`],
    ['a share link with a query', `https://mivra.app/e/${TOKEN43}?utm=x`, `/e/${TOKEN43}`],
    ['an invitation link with a fragment', `https://mivra.app/i/${TOKEN43}#top`, `/e/${TOKEN43}`],
    ['the first of two links', `mivra.app/e/${TOKEN43}/ puis /i/${TOKEN}Z`, `/e/${TOKEN43}`],
    ['a token running into a 44th character', `https://mivra.app/e/${TOKEN43}x`, null],
    ['an upper-case E', `https://mivra.app/E/${TOKEN43}`, null],
    ['any other text', 'bonjour', null],
    ['nothing', '   ', null],
  ])('%s', (_name, text, target) => {
    expect(joinTarget(text)).toBe(target);
  });

  it('opens a pasted full link in its place', async () => {
    clipboard.readClipboardText.mockResolvedValue(`https://mivra.app/i/${TOKEN43}`);
    await renderInApp(<JoinWithLinkScreen />);
    await act(async () => {
      fireEvent.press(screen.getByTestId('join.paste'));
    });
    // The field keeps the whole pasted text, while the navigation carries just the token taken
    // from it. No press on the open button is needed after a paste.
    expect(screen.getByTestId('join.input').props.value).toBe(`https://mivra.app/i/${TOKEN43}`);
    expect(nav.replace).toHaveBeenCalledWith(`/e/${TOKEN43}`);
  });

  it('says anything else is no event link, keeps the text, and clears the error at the next change', async () => {
    await renderInApp(<JoinWithLinkScreen />);
    const input = screen.getByTestId('join.input');
    // The button is disabled while the field is empty, but the keyboard's submit still runs the
    // check, which is why the error can appear before anything was typed.
    expect(screen.getByTestId('join.open')).toBeDisabled();
    fireEvent(input, 'submitEditing');
    expect(screen.getByText(fr.eventLinks.joinInvalid)).toBeTruthy();
    // The address has the right shape but "short" is not a 43-character token, so pressing open
    // brings the error back.
    fireEvent.changeText(input, 'https://example.org/e/short');
    expect(screen.queryByText(fr.eventLinks.joinInvalid)).toBeNull();
    fireEvent.press(screen.getByTestId('join.open'));
    expect(screen.getByText(fr.eventLinks.joinInvalid)).toBeTruthy();
    expect(screen.getByTestId('join.input').props.value).toBe('https://example.org/e/short');
    expect(nav.replace).not.toHaveBeenCalled();
  });

  it('an empty clipboard empties the field and opens nothing', async () => {
    clipboard.readClipboardText.mockResolvedValue('');
    await renderInApp(<JoinWithLinkScreen />);
    // Text typed beforehand shows that the paste replaces the field's content even when the
    // clipboard holds nothing.
    fireEvent.changeText(screen.getByTestId('join.input'), 'quelque chose');
    await act(async () => {
      fireEvent.press(screen.getByTestId('join.paste'));
    });
    expect(screen.getByTestId('join.input').props.value).toBe('');
    expect(nav.replace).not.toHaveBeenCalled();
  });
});
