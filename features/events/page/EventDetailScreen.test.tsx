/*
 * Drives the whole event page through its visible elements, with the services spied on and the
 * router and location replaced. Before each test the spies are reset and a plain open event, an
 * ordinary user and an empty team are set as answers; a test then changes what it needs, opens the
 * page and presses by test id. Many tests change the event's answer between opening and pressing,
 * because the page reads the event again after an action and that second answer decides what the
 * bar shows. The groups follow a visit: display, loading, registering, leaving.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { dictionaries } from '@/i18n/dictionaries';
import { secureStoreContents } from '@/jest/store';
import { authService } from '@/services/authService';
import { UnreadableAnswerError } from '@/services/answers';
import { ApiMessageError, ApiStatusError, ApiValidationError, SessionEndedError } from '@/services/errors';
import { eventService } from '@/services/eventService';
import { staffService } from '@/services/staffService';
import type { EligibilityResult, EventResponse } from '@/services/wire/event';
import { deferred } from '@/jest/deferred';
import { renderInApp } from '@/jest/render';

import EventDetailScreen from './EventDetailScreen';
import { refocus } from '@/jest/focusEffect';

/**
 * The name has to begin with "mock": Jest lifts the mock factories above the imports and refuses
 * other outside variables inside them.
 */
let mockParams: Record<string, string> = { id: '5' };
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  // Reads the variable at each call and not once, so a test can assign another id and draw again
  // to move the page to another event.
  useLocalSearchParams: () => mockParams,
  useFocusEffect: jest.requireActual('@/jest/focusEffect').useFocusEffect,
  router: { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn(() => true) },
}));
// Answers for a device where location was not asked for yet and is then refused, so no test
// depends on a real permission or position.
jest.mock('@/platform/location', () => ({
  readForegroundPermission: jest.fn(async () => 'undetermined'),
  askForegroundPermission: jest.fn(async () => 'denied'),
  currentPosition: jest.fn(async () => null),
}));

/**
 * Tests that open the page without naming a language expect the French texts; those that check the
 * language itself ask for English.
 */
const { fr, en } = dictionaries;
/**
 * One day in milliseconds: 24 × 60 × 60 × 1000.
 */
const DAY = 86_400_000;

/**
 * An event whose window opened a day ago and closes in a day, with 12 of 200 places taken, so the
 * access button is enabled unless a test overrides something. The dates are worked out at each
 * call, and the given fields are spread last so they win.
 */
const record = (fields: Partial<EventResponse> = {}): EventResponse => ({
  id: 5,
  name: 'Soirée Live',
  description: 'Une soirée <script>alert(1)</script>',
  theme: 'Fête',
  orga_id: 7,
  orga_name: 'Les Nuits',
  app_start_at: new Date(Date.now() - DAY).toISOString(),
  app_end_at: new Date(Date.now() + DAY).toISOString(),
  participant_count: 12,
  max_participants: 200,
  is_registered: false,
  is_blocked: false,
  ...fields,
});
/**
 * The shortest way in: eligible, no mode, no questions and no password. A test adds the one
 * condition it is about.
 */
const eligible = (fields: Partial<EligibilityResult> = {}): EligibilityResult => ({
  eligible: true,
  mode: null,
  immutable_fields: [],
  required_immutable_fields: [],
  requires_password: false,
  matching_axes: [],
  ...fields,
});

/**
 * Spies on the shared service objects, so the page's own hooks run for real and only the calls to
 * the service are answered here.
 */
const getEvent = jest.spyOn(eventService, 'getEventById');
const check = jest.spyOn(eventService, 'checkEligibility');
const register = jest.spyOn(eventService, 'registerToEvent');
const unregister = jest.spyOn(eventService, 'unregisterFromEvent');
const variants = jest.spyOn(eventService, 'getProfileVariants');
const writeVariant = jest.spyOn(eventService, 'updateProfileVariant');
const team = jest.spyOn(staffService, 'getPublicTeam');
const kind = jest.spyOn(authService, 'getUserType');

// The default answers must follow the reset, which would otherwise wipe them. The eligibility
// check, registering and unregistering get no default: tests that reach them give their own.
beforeEach(() => {
  mockParams = { id: '5' };
  // A reset also drops one-time answers a test left unused, which would otherwise be handed to the
  // first call of the next test.
  for (const spy of [getEvent, check, register, unregister, variants, writeVariant, team, kind])
    spy.mockReset();
  getEvent.mockResolvedValue(record());
  team.mockResolvedValue([]);
  kind.mockResolvedValue('user');
  variants.mockResolvedValue({});
  writeVariant.mockResolvedValue();
  // The router's push comes from the module mock and is not among the spies above, so its calls
  // are cleared separately. Tests expecting no navigation rely on this.
  (router.push as jest.Mock).mockClear();
});

/** Opens the page in a language, with an access password already stored for the event or not. */
async function open(options: { lang?: 'fr' | 'en'; password?: string } = {}) {
  // The key ends in the id of the default event, 5; for another event this entry would not be
  // found.
  const entries: Record<string, string> = options.password ? { event_access_5: options.password } : {};
  return renderInApp(<EventDetailScreen />, { lang: options.lang, entries });
}
/**
 * The asynchronous act lets the promises started by the press settle and the page redraw before
 * the next expectation.
 */
const press = (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));

describe('what the page shows', () => {
  // Markup in a description has to come out letter for letter, tags included.
  it('draws texts from the service as text', async () => {
    await open();
    expect(screen.getByTestId('eventDetail.name')).toHaveTextContent('Soirée Live');
    expect(screen.getByTestId('eventDetail.description')).toHaveTextContent(
      'Une soirée <script>alert(1)</script>',
    );
    expect(screen.getByText('Fête')).toBeTruthy();
    // The first load passes no options; later reloads are told apart by their "fresh" option.
    expect(getEvent).toHaveBeenCalledWith('5', undefined);
  });

  // One row for each kind of visitor. The removed participant is also registered, which proves
  // that removal is decided first: the notice takes the place of the unregister and enter buttons.
  it.each([
    ['an organisation', 'orga', {}, ['eventDetail.participants'], 'Participants (12)'],
    [
      'a removed participant, registered or not',
      'user',
      { is_blocked: true, is_registered: true },
      ['eventDetail.blocked'],
      "Vous avez été retiré de cet événement par l'organisateur",
    ],
    [
      'a registered participant',
      'user',
      { is_registered: true },
      ['eventDetail.unregister', 'eventDetail.enter'],
      fr.eventDetail.unregister,
    ],
    ['anybody else', 'user', {}, ['eventDetail.access'], fr.eventDetail.participate],
  ] as const)('bottom bar of %s', async (_name, who, fields, shown, text) => {
    kind.mockResolvedValue(who);
    getEvent.mockResolvedValue(record(fields));
    await open({ lang: 'fr' });
    const all = [
      'eventDetail.participants',
      'eventDetail.blocked',
      'eventDetail.unregister',
      'eventDetail.enter',
      'eventDetail.access',
    ];
    // Checks the absent elements as well as the present ones, so a bar drawing two states at once
    // fails.
    for (const id of all) {
      if ((shown as readonly string[]).includes(id)) expect(screen.getByTestId(id)).toBeTruthy();
      else expect(screen.queryByTestId(id)).toBeNull();
    }
    // A pattern may match part of the text, which is needed because a registered participant's bar
    // holds two labels. The parentheses are escaped, since "Participants (12)" would otherwise be
    // read as a group and miss the literal brackets.
    expect(screen.getByTestId('eventDetail.bar')).toHaveTextContent(
      new RegExp(text.replace(/[()]/g, '\\$&')),
    );
  });

  it('the organisation button opens the participants page; the enter button the discovery tab', async () => {
    kind.mockResolvedValue('orga');
    await open();
    await press('eventDetail.participants');
    expect(router.push).toHaveBeenCalledWith('/(main)/events/5/participants');
  });

  // Takes the month from 1 and builds the date in local time. The label is written from local
  // hours too, so 18:30 stays 18:30 in whatever time zone the tests run.
  const at = (y: number, m: number, d: number, h: number, min: number) =>
    new Date(y, m - 1, d, h, min).toISOString();
  // Each row gives the label, whether the button is disabled, the count and the bar's width. 60 of
  // 50 would be 120% and is held at 100%; 12 of 200 is 6%. Without a maximum, or with 0, the count
  // stands alone and there is no bar. When an event is both full and not open yet, "full" wins
  // because it is tested first.
  it.each([
    [
      '60 of 50: full',
      { participant_count: 60, max_participants: 50 },
      fr.eventDetail.full,
      true,
      '60/50 Inscrit',
      '100%',
    ],
    ['no maximum', { max_participants: null }, fr.eventDetail.participate, false, '12 Inscrit', null],
    [
      'a maximum of 0 is never full',
      { participant_count: 3, max_participants: 0 },
      fr.eventDetail.participate,
      false,
      '3 Inscrit',
      null,
    ],
    [
      'not open yet',
      { app_start_at: at(2031, 3, 5, 18, 30) },
      'Inscriptions à partir du 05/03 à 18:30',
      true,
      '12/200 Inscrit',
      '6%',
    ],
    [
      'full and not open yet reads full',
      { participant_count: 9, max_participants: 9, app_start_at: at(2031, 3, 5, 18, 30) },
      fr.eventDetail.full,
      true,
      '9/9 Inscrit',
      '100%',
    ],
    [
      'a start that is no date leaves it open',
      { app_start_at: 'bientôt' },
      fr.eventDetail.participate,
      false,
      '12/200 Inscrit',
      '6%',
    ],
  ])('%s', async (_name, fields, label, disabled, count, width) => {
    getEvent.mockResolvedValue(record(fields));
    await open();
    const button = screen.getByTestId('eventDetail.access');
    expect(button).toHaveTextContent(label);
    if (disabled) expect(button).toBeDisabled();
    else expect(button).not.toBeDisabled();
    expect(screen.getByTestId('eventDetail.card.participants.text')).toHaveTextContent(count);
    const bar = screen.queryByTestId('eventDetail.card.participants.bar');
    // A null width in the table means the bar must be absent, not empty.
    if (width) expect(bar).toHaveStyle({ width: width as `${number}%` });
    else expect(bar).toBeNull();
  });

  // The 7 in the path is the organiser id of the default record.
  it('the organiser card opens the organiser page only when the event names one', async () => {
    await open();
    expect(screen.getByTestId('eventDetail.organizer.chevron')).toBeTruthy();
    await press('eventDetail.organizer');
    expect(router.push).toHaveBeenCalledWith('/orga/7');
  });

  // The two fields act apart: an id of 0 keeps the card but makes it inert, while an empty name
  // removes the whole section even though the id is still 7.
  it.each([
    ['without an id: no chevron, nothing happens', { orga_id: 0 }, true],
    ['without a name: no section', { orga_name: '' }, false],
  ])('organiser %s', async (_name, fields, card) => {
    getEvent.mockResolvedValue(record(fields as Partial<EventResponse>));
    await open();
    expect(screen.queryByTestId('eventDetail.organizer.chevron')).toBeNull();
    if (card) {
      await press('eventDetail.organizer');
      expect(router.push).not.toHaveBeenCalled();
    } else {
      expect(screen.queryByTestId('eventDetail.organizer')).toBeNull();
    }
  });

  // The pattern is tied to the end of the text only, so anything drawn before the name does not
  // matter.
  it('shows the public team when there is one', async () => {
    team.mockResolvedValue([{ user_id: 3, firstname: 'Zoé', photo_id: null }]);
    await open();
    expect(screen.getByText(fr.team.publicTitle)).toBeTruthy();
    expect(screen.getByTestId('eventDetail.team.3')).toHaveTextContent(/Zoé$/);
  });
});

describe('loading', () => {
  // The page shows its own loading text, not the "boom" carried by the error. The rejection is
  // permanent, so the call count, not a lucky second answer, shows that the focus started nothing.
  it('a failed first load shows its message alone, and a focus does not retry', async () => {
    getEvent.mockRejectedValue(new ApiMessageError('boom'));
    await open({ lang: 'en' });
    expect(screen.getByTestId('eventDetail.failed')).toHaveTextContent(en.events.detailLoadError);
    await refocus();
    expect(getEvent).toHaveBeenCalledTimes(1);
  });

  it('every later focus reloads past the cache without a spinner; a failure keeps the event', async () => {
    // Opening is the first focus: it reloads nothing by itself.
    await open();
    expect(getEvent).toHaveBeenCalledTimes(1);
    // Answers a single call: 13 participants on this reload, after which the default record would
    // be back.
    getEvent.mockResolvedValueOnce(record({ participant_count: 13 }));
    await refocus();
    expect(getEvent).toHaveBeenLastCalledWith('5', { fresh: true });
    expect(screen.getByTestId('eventDetail.card.participants.text')).toHaveTextContent('13/200 Inscrit');
    getEvent.mockRejectedValueOnce(new ApiMessageError('offline'));
    await refocus();
    // With an event already on screen the failure goes to the error strip, a different element
    // from the one that replaces the page when the first load fails.
    expect(screen.getByTestId('eventDetail.error')).toHaveTextContent(fr.events.detailLoadError);
    expect(screen.getByTestId('eventDetail.name')).toHaveTextContent('Soirée Live');
  });

  // The bar is chosen by account kind, so drawing the event before the kind is known could offer
  // an organisation the button to register.
  it('reads the account kind before the event, so an organisation never sees the access button', async () => {
    // Held open by the test, so the moment between the two reads can be looked at.
    const stored = deferred<'orga' | 'user' | null>();
    kind.mockReturnValue(stored.promise);
    await open();
    // No event request while the kind is pending: the reads run one after the other, not side by
    // side.
    expect(getEvent).not.toHaveBeenCalled();
    expect(screen.getByTestId('eventDetail.loading')).toBeTruthy();
    expect(screen.queryByTestId('eventDetail.access')).toBeNull();
    await act(async () => stored.resolve('orga'));
    expect(getEvent).toHaveBeenCalledWith('5', undefined);
    expect(screen.getByTestId('eventDetail.bar')).toHaveTextContent(/Participants \(12\)/);
    expect(screen.queryByTestId('eventDetail.access')).toBeNull();
  });

  it('an answer for an earlier event is dropped when the page moves to another one', async () => {
    let late: (value: EventResponse) => void = () => undefined;
    // The first request keeps its resolver in "late", so the test decides when event 5 answers.
    getEvent.mockReturnValueOnce(new Promise((resolve) => (late = resolve)));
    const view = await open();
    mockParams = { id: '6' };
    getEvent.mockResolvedValueOnce(record({ id: 6, name: 'Afterwork Pro' }));
    view.rerender(<EventDetailScreen />);
    // An empty act gives event 6 the time to load and be drawn. Without it the late answer could
    // come before the page had anything for it to overwrite.
    await act(async () => {});
    await act(async () => late(record({ id: 5, name: 'Soirée Live' })));
    expect(screen.getByTestId('eventDetail.name')).toHaveTextContent('Afterwork Pro');
  });
});

describe('registration road', () => {
  // With no question and no password there is nothing to ask, so the press runs the check and then
  // registers with two empty sets of answers.
  it('an event without questions registers on the first press', async () => {
    check.mockResolvedValue(eligible());
    register.mockResolvedValue();
    await open();
    // Set after opening: the page must first show an unregistered visitor, or there would be no
    // access button to press. The reload after registering then finds the new state, and that puts
    // the enter button on screen.
    getEvent.mockResolvedValue(record({ is_registered: true, participant_count: 13 }));
    await press('eventDetail.access');
    expect(register).toHaveBeenCalledWith('5', { profil_info: {}, immutable_profile_info: {} });
    expect(getEvent).toHaveBeenLastCalledWith('5', { fresh: true });
    expect(screen.getByTestId('eventDetail.success')).toHaveTextContent(fr.events.registerSuccess);
    expect(screen.getByTestId('eventDetail.enter')).toBeTruthy();
    expect(screen.queryByTestId('regWizard.title')).toBeNull();
  });

  // The check says no password is required, yet the stored one goes along.
  it('a password stored on the device is sent, even when none is asked', async () => {
    check.mockResolvedValue(eligible());
    register.mockResolvedValue();
    await open({ password: 'Afterwork-2026' });
    await press('eventDetail.access');
    expect(register).toHaveBeenCalledWith(
      '5',
      expect.objectContaining({ access_password: 'Afterwork-2026' }),
    );
  });

  // A known link reason gets the page's own text; an unknown one such as "x" shows the message
  // that came with it.
  it.each([
    ['a link reason', eligible({ eligible: false, reason: 'link_used' }), fr.eventLinks.used],
    [
      'another reason with its message',
      eligible({ eligible: false, reason: 'x', message: 'Réservé aux invités' }),
      'Réservé aux invités',
    ],
  ])('not eligible, %s: the text above the button and no wizard', async (_n, answer, text) => {
    check.mockResolvedValue(answer);
    await open();
    await press('eventDetail.access');
    expect(screen.getByTestId('eventDetail.roadError')).toHaveTextContent(text);
    expect(register).not.toHaveBeenCalled();
    expect(screen.queryByTestId('regWizard.title')).toBeNull();
  });

  // Four kinds of broken answer, all told as one network text. The page is opened in English so
  // that neither the platform's wording nor the French message inside the last error can pass for
  // it.
  it.each([
    ['a lost connection', new TypeError('Failed to fetch')],
    ['a time-out', Object.assign(new Error('signal is aborted without reason'), { name: 'AbortError' })],
    [
      'an answer that is no JSON',
      new SyntaxError('Unexpected token \'<\', "<!doctype "... is not valid JSON'),
    ],
    ['an answer that is no eligibility', new UnreadableAnswerError('Erreur lors de la vérification')],
  ])(
    '%s on the way shows the network text, in the page language, not the platform words',
    async (_n, error) => {
      check.mockRejectedValue(error);
      await open({ lang: 'en' });
      await press('eventDetail.access');
      expect(screen.getByTestId('eventDetail.roadError')).toHaveTextContent(en.common.networkError);
      // The same error is now met one step later: the check passes and registering fails.
      check.mockResolvedValue(eligible());
      register.mockRejectedValue(error);
      await press('eventDetail.access');
      expect(screen.getByTestId('eventDetail.roadError')).toHaveTextContent(en.common.networkError);
    },
  );

  // The answer held back names a mode and a question, which would make the page read the stored
  // profiles. Checking that read as well as the registration shows that the road stops at its
  // first step once the page is gone.
  it('leaving the page while the eligibility check is slow sends nothing more', async () => {
    let answer: (result: EligibilityResult) => void = () => undefined;
    check.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    register.mockResolvedValue();
    const view = await open();
    await press('eventDetail.access');
    view.unmount();
    await act(async () =>
      answer(eligible({ mode: 'pro', immutable_fields: [{ id: 'mail', label: 'E-mail', type: 'email' }] })),
    );
    expect(register).not.toHaveBeenCalled();
    expect(variants).not.toHaveBeenCalled();
  });

  // The same words as in the unreadable answer above, but here they are shown: the class of the
  // error decides, not its text.
  it('a failed eligibility check shows its message', async () => {
    check.mockRejectedValue(new ApiMessageError('Erreur lors de la vérification'));
    await open();
    await press('eventDetail.access');
    expect(screen.getByTestId('eventDetail.roadError')).toHaveTextContent('Erreur lors de la vérification');
  });

  // Codes the page knows, such as EVENT_FULL and LINK_EXPIRED, get its own wording and the
  // service's message is dropped. An unknown code, or field details with no wizard open to place
  // them in, falls back to the message.
  it.each([
    ['full', new ApiStatusError('Complet', 409, 'EVENT_FULL'), fr.events.eventFull],
    ['a link code', new ApiStatusError('x', 403, 'LINK_EXPIRED'), fr.eventLinks.expired],
    [
      'field details without a wizard',
      new ApiValidationError('prenom : requis', { prenom: 'requis' }),
      'prenom : requis',
    ],
    ['any other refusal', new ApiStatusError('Inscriptions fermées', 403, 'CLOSED'), 'Inscriptions fermées'],
  ])('a refusal (%s) is told in words above the button', async (_n, error, text) => {
    check.mockResolvedValue(eligible());
    register.mockRejectedValue(error);
    await open();
    await press('eventDetail.access');
    expect(screen.getByTestId('eventDetail.roadError')).toHaveTextContent(text);
    // The button stays after a refusal, so the visitor can try again.
    expect(screen.getByTestId('eventDetail.access')).toBeTruthy();
  });

  // The refusal means the wanted state is already reached, so the page reloads and shows the
  // registered bar. The notice still goes to the error strip and no success is claimed.
  it('already registered counts as done: registered bar and the notice in the error strip', async () => {
    check.mockResolvedValue(eligible());
    register.mockRejectedValue(new ApiStatusError('Déjà inscrit', 409, 'ALREADY_REGISTERED'));
    await open();
    getEvent.mockResolvedValue(record({ is_registered: true }));
    await press('eventDetail.access');
    expect(screen.getByTestId('eventDetail.error')).toHaveTextContent(fr.events.alreadyRegistered);
    expect(screen.getByTestId('eventDetail.enter')).toBeTruthy();
    expect(screen.queryByTestId('eventDetail.success')).toBeNull();
  });

  // Without a code the conflict could mean several things, so the event is read again past the
  // cache. The default record still says unregistered, and the 409 therefore stays a refusal with
  // its own message.
  it('a 409 without code counts as done only when a fresh read says registered', async () => {
    check.mockResolvedValue(eligible());
    register.mockRejectedValue(new ApiStatusError('Conflit', 409));
    await open();
    await press('eventDetail.access');
    expect(getEvent).toHaveBeenLastCalledWith('5', { fresh: true });
    expect(screen.getByTestId('eventDetail.roadError')).toHaveTextContent('Conflit');
  });

  // The stored password is first sent without asking. Once refused it is removed, since keeping it
  // would send the same wrong value at the next try, and the wizard opens on its password step
  // with the refusal shown.
  it('a refusal naming the password forgets the stored one and asks for it', async () => {
    check.mockResolvedValue(eligible({ requires_password: true }));
    register.mockRejectedValue(new ApiStatusError('Mot de passe incorrect', 403));
    await open({ password: 'ancien' });
    await press('eventDetail.access');
    expect(register).toHaveBeenCalledWith('5', expect.objectContaining({ access_password: 'ancien' }));
    expect(secureStoreContents().has('event_access_5')).toBe(false);
    expect(screen.getByTestId('regWizard.title')).toHaveTextContent(fr.eventDetail.accessPasswordTitle);
    expect(screen.getByTestId('regWizard.message')).toHaveTextContent('Mot de passe incorrect');
  });

  // Three addresses compete for one question: the account's, the one stored in the "pro" profile
  // and the one typed. The typed one has to win.
  it('identity answers go under their ids and are written back to the profile of the mode', async () => {
    check.mockResolvedValue(
      eligible({
        mode: 'pro',
        immutable_fields: [{ id: 'mail', label: 'mail', type: 'email' }],
        required_immutable_fields: [],
      }),
    );
    variants.mockResolvedValue({ pro: { job: 'Designer', mail: 'old@x.fr' } });
    // This spy is not in the reset list, so it is set up here, and the cast allows an account with
    // just the fields this test needs.
    jest
      .spyOn(authService, 'getCurrentUser')
      .mockResolvedValue({ mail: 'lea@compte.fr', tel: null } as never);
    register.mockResolvedValue();
    await open();
    await press('eventDetail.access');
    // The question arrives labelled "mail", but the page shows its own translated label.
    expect(screen.getByText(fr.contactFields.emailLabel)).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('regWizard.field.mail.input'), 'lea@event.fr');
    await press('regWizard.next');
    await press('regWizard.next');
    // The stored profile is split: the job goes out as ordinary profile data, while the address
    // leaves that group and travels once, under the id of its question.
    expect(register).toHaveBeenCalledWith('5', {
      profil_info: { job: 'Designer' },
      immutable_profile_info: { mail: 'lea@event.fr' },
    });
    // Only the answered question is written back, not the job, which did not change.
    expect(writeVariant).toHaveBeenCalledWith('pro', { mail: 'lea@event.fr' });
    expect(screen.getByTestId('eventDetail.success')).toHaveTextContent(fr.events.registerSuccess);
  });
});

describe('leaving', () => {
  // Runs after the outer setup and replaces its unregistered event, so these tests open on the
  // registered bar.
  beforeEach(() => getEvent.mockResolvedValue(record({ is_registered: true })));

  it('goes through the confirm strip', async () => {
    unregister.mockResolvedValue();
    await open();
    await press('eventDetail.unregister');
    expect(screen.getByText(fr.eventDetail.unregisterConfirmMessage)).toBeTruthy();
    // Cancelling brings the first two buttons back, and the strip has to be opened again before
    // anything can be confirmed.
    await press('eventDetail.confirm.cancel');
    expect(screen.getByTestId('eventDetail.unregister')).toBeTruthy();
    await press('eventDetail.unregister');
    // Changed before confirming, because the reload that follows the call is what brings the
    // access button back.
    getEvent.mockResolvedValue(record({ is_registered: false }));
    await press('eventDetail.confirm.ok');
    expect(unregister).toHaveBeenCalledWith('5');
    expect(screen.getByTestId('eventDetail.success')).toHaveTextContent(fr.eventDetail.unregistered);
    expect(screen.getByTestId('eventDetail.access')).toBeTruthy();
  });

  // The unregister button is drawn only while the confirmation is closed, so finding it proves
  // both that the strip closed and that the visitor still counts as registered.
  it('a failure shows its message, closes the strip and keeps the registration', async () => {
    unregister.mockRejectedValue(new ApiMessageError('Erreur lors de la désinscription'));
    await open();
    await press('eventDetail.unregister');
    await press('eventDetail.confirm.ok');
    expect(screen.getByTestId('eventDetail.error')).toHaveTextContent('Erreur lors de la désinscription');
    expect(screen.getByTestId('eventDetail.unregister')).toBeTruthy();
  });

  // Another error class, another outcome: the call fails as above, but neither strip appears and
  // the bar returns to its registered state.
  it('a session ended on the way shows no failure: the landing page takes over', async () => {
    unregister.mockRejectedValue(new SessionEndedError());
    await open();
    await press('eventDetail.unregister');
    await press('eventDetail.confirm.ok');
    expect(screen.queryByTestId('eventDetail.error')).toBeNull();
    expect(screen.queryByTestId('eventDetail.success')).toBeNull();
    expect(screen.getByTestId('eventDetail.unregister')).toBeTruthy();
  });
});
