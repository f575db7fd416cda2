/*
 * Tests the preferences sheet through what it displays and what it sends, with the methods of
 * eventService replaced by spies. Most tests go through open, which prepares the first read, draws
 * the sheet and waits for the answer, then press chips, type or drag and compare the screen with
 * the recorded calls. The last group runs the hook without the sheet, to follow its error text
 * across several reads and saves.
 */
import { act, fireEvent, renderHook, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { deferred } from '@/jest/deferred';
import { AppProviders, renderWithIcons } from '@/jest/render';
import { presetStore } from '@/jest/store';
import { useLang } from '@/i18n/LangProvider';
import { eventService, type MyMatchingPreferences } from '@/services/eventService';
import { ApiMessageError } from '@/services/errors';

import { MatchingPreferences } from './MatchingPreferences';
import { useMatchingPreferences } from './useMatchingPreferences';

/**
 * An empty answer with the given parts laid over it, so a test names only what it needs.
 */
const prefs = (over: Partial<MyMatchingPreferences>): MyMatchingPreferences =>
  ({ axes: [], selections: {}, filters: [], filter_values: [], ...over }) as MyMatchingPreferences;

const question = {
  id: 3,
  label: 'Vous venez pour',
  eligibility_custom_field: null,
  types: [
    { id: 30, label: 'Amitié', is_wildcard: false },
    { id: 31, label: 'Rencontre', is_wildcard: false },
  ],
} as never;

/**
 * A zero-delay timer fires after the promise callbacks already queued, so answers from the spies
 * have been handled by then; act applies the state changes they cause.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * The spy is set before rendering because the sheet reads its preferences as soon as it mounts.
 * Returns the onSelectionChanged mock so that a test can count its calls.
 */
async function open(answer: MyMatchingPreferences, onSelectionChanged = jest.fn()) {
  jest.spyOn(eventService, 'getMyMatchingPreferences').mockResolvedValue(answer);
  await renderWithIcons(
    <MatchingPreferences
      eventId="7"
      customFields={[{ label: 'Taille', type: 'number' }]}
      onClose={() => {}}
      onSelectionChanged={onSelectionChanged}
    />,
  );
  await settle();
  return onSelectionChanged;
}

// Puts the real methods back, so answers queued in one test cannot reach the next.
afterEach(() => jest.restoreAllMocks());

describe('matching preferences sheet', () => {
  // The notice is drawn only when there are filters, and the empty text only once a read has
  // succeeded. That is why the failed load below must show its message without claiming that
  // nothing can be set.
  it('says there is nothing to set, without the notice; a failed load says only why', async () => {
    await open(prefs({}));
    expect(screen.getByText("L'organisateur n'a rien à régler sur cet événement.")).toBeTruthy();
    expect(screen.queryByText(/Ces réglages ne changent que votre écran/)).toBeNull();

    jest.restoreAllMocks();
    jest
      .spyOn(eventService, 'getMyMatchingPreferences')
      .mockRejectedValue(new ApiMessageError('Erreur lors du chargement'));
    // The first sheet is taken down before the second is drawn, so the final check cannot find its
    // empty text.
    screen.unmount();
    await renderWithIcons(<MatchingPreferences eventId="7" onClose={() => {}} />);
    await settle();
    expect(screen.getByText('Erreur lors du chargement')).toBeTruthy();
    expect(screen.queryByText("L'organisateur n'a rien à régler sur cet événement.")).toBeNull();
  });

  it('shows an answer at once, puts it back with the refusal, and resends nothing for the selected chip', async () => {
    // The first save is refused and later ones succeed, so pressing the same chip twice covers
    // both outcomes.
    const save = jest
      .spyOn(eventService, 'updateMatchingSelection')
      .mockRejectedValueOnce(new ApiMessageError('Refusé par le service'))
      .mockResolvedValue(undefined);
    // The key is the question's id as text, the form the sheet looks up; null means not answered
    // yet.
    const changed = await open(prefs({ axes: [question], selections: { '3': null } as never }));
    const chip = () => screen.getByRole('button', { name: 'Rencontre' });

    await act(async () => fireEvent.press(chip()));
    expect(screen.getByText('Refusé par le service')).toBeTruthy();
    expect(chip()).not.toBeSelected();
    // A refused answer must not be reported to the caller as a change.
    expect(changed).not.toHaveBeenCalled();

    await act(async () => fireEvent.press(chip()));
    expect(chip()).toBeSelected();
    expect(changed).toHaveBeenCalledTimes(1);
    // The chip is already selected, so the total stays at two saves: the refused one and the
    // accepted one.
    await act(async () => fireEvent.press(chip()));
    expect(save).toHaveBeenCalledTimes(2);
  });

  it("saves two questions' answers side by side, each question's chips waiting on its own save", async () => {
    const other = {
      id: 4,
      label: 'Vous cherchez',
      eligibility_custom_field: null,
      types: [
        { id: 40, label: 'Un groupe', is_wildcard: false },
        { id: 41, label: 'Une personne', is_wildcard: false },
      ],
    } as never;
    // Stays pending until the test rejects it, which holds the first question in its saving state
    // while the second is answered.
    const first = deferred<void>();
    const save = jest
      .spyOn(eventService, 'updateMatchingSelection')
      .mockReturnValueOnce(first.promise)
      .mockResolvedValue(undefined);
    const changed = await open(prefs({ axes: [question, other], selections: { '4': 40 } as never }));
    const chip = (name: string) => screen.getByRole('button', { name });

    await act(async () => fireEvent.press(chip('Rencontre')));
    // The choice shows while its save is still pending. Its sibling chip is locked, but the other
    // question's chips are not.
    expect(chip('Rencontre')).toBeSelected();
    expect(chip('Amitié')).toBeDisabled();
    expect(chip('Une personne')).toBeEnabled();

    await act(async () => fireEvent.press(chip('Une personne')));
    expect(save.mock.calls).toEqual([
      ['7', 3, 31],
      ['7', 4, 41],
    ]);
    // The one call comes from the second question, whose save has succeeded; the first is still
    // unanswered.
    expect(changed).toHaveBeenCalledTimes(1);
    expect(chip('Amitié')).toBeDisabled();

    // The first refusal takes back its own answer only.
    await act(async () => first.reject(new ApiMessageError('Refusé par le service')));
    expect(screen.getByText('Refusé par le service')).toBeTruthy();
    expect(chip('Rencontre')).not.toBeSelected();
    expect(chip('Amitié')).toBeEnabled();
    // The second question keeps its new answer, 41, and does not fall back to the 40 it was loaded
    // with.
    expect(chip('Une personne')).toBeSelected();
    expect(chip('Un groupe')).not.toBeSelected();
  });

  it('saves each typed change in order, the other bound as held', async () => {
    // Collects the bodies in the order they are sent, so the comparison below checks the sequence
    // as well as the contents.
    const sent: unknown[] = [];
    jest.spyOn(eventService, 'updateFilterValue').mockImplementation(async (_e, _f, body) => {
      sent.push(body);
    });
    await open(
      prefs({
        filters: [
          { id: 9, field_source: 'custom_field', field_id: 'taille', filter_type: 'range', type_ids: [] },
        ],
        filter_values: [{ filter_id: 9, range_min: null, range_max: 190, accepted_values: null }],
      }),
    );
    const lower = screen.getByLabelText('Taille minimum');
    // Two changes give two saves, with no merging. Both carry the held maximum of 190, and '25x'
    // is sent as 25.
    fireEvent.changeText(lower, '2');
    fireEvent.changeText(screen.getByLabelText('Taille minimum'), '25x');
    await settle();
    expect(sent).toEqual([
      { range_min: 2, range_max: 190, accepted_values: null },
      { range_min: 25, range_max: 190, accepted_values: null },
    ]);
    // The field displays the held number rather than the raw typing, so the 'x' is gone.
    expect(screen.getByLabelText('Taille minimum').props.value).toBe('25');
  });

  it('saves an age drag once, null at the far end, and moves the thumbs back on a refusal', async () => {
    const save = jest.spyOn(eventService, 'updateFilterValue').mockRejectedValue(new ApiMessageError('Non'));
    await open(
      prefs({
        filters: [{ id: 4, field_source: 'age', field_id: null, filter_type: 'range', type_ids: [] }],
        filter_values: [{ filter_id: 4, range_min: null, range_max: 30, accepted_values: null }],
      }),
    );
    // The test renderer computes no layout, so the track's width has to be delivered by hand
    // before a drag can be converted into years.
    fireEvent(screen.getByTestId('matchingPrefs.age.4-track'), 'layout', {
      nativeEvent: { layout: { width: 226 } },
    });
    // A move of 400 points exceeds the 226-point track, so the upper thumb ends at the far end
    // wherever it started. The pause inside act lets the save go out and be refused.
    await act(async () => {
      fireGestureHandler(getByGestureTestId('matchingPrefs.age.4-high'), [
        { state: State.BEGAN, translationX: 0 },
        { state: State.ACTIVE, translationX: 0 },
        { state: State.ACTIVE, translationX: 400 },
        { state: State.END, translationX: 400 },
      ]);
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    await settle();
    // The drag reports two active positions, yet only its end saves.
    expect(save).toHaveBeenCalledTimes(1);
    expect(save).toHaveBeenCalledWith('7', 4, { range_min: null, range_max: null, accepted_values: null });
    expect(screen.getByText('Non')).toBeTruthy();
    // The held maximum was 30, so the refusal brings the label back there from the far end.
    expect(screen.getByTestId('matchingPrefs.age.4-high-label').props.children).toBe('30 ans');
  });
});

describe('matching preferences state', () => {
  it('tells the last failure: a refused answer until a read answers, a failed read over it', async () => {
    // A known starting language makes the later switches real changes; each of them triggers
    // another read, which takes the next queued answer.
    presetStore({ lang: 'fr' });
    jest
      .spyOn(eventService, 'getMyMatchingPreferences')
      .mockResolvedValueOnce(prefs({ axes: [question] }))
      .mockRejectedValueOnce(new ApiMessageError('Lecture impossible'))
      .mockResolvedValueOnce(prefs({ axes: [question] }));
    jest
      .spyOn(eventService, 'updateMatchingSelection')
      .mockRejectedValueOnce(new ApiMessageError('Refusé'))
      .mockRejectedValueOnce(new ApiMessageError('Refusé encore'));
    // Both hooks run under the same providers, so setLang reaches the preferences hook under test.
    const { result } = renderHook(() => ({ prefs: useMatchingPreferences('7'), lang: useLang() }), {
      wrapper: AppProviders,
    });
    await settle();
    await act(async () => result.current.prefs.chooseType(3, 31));
    expect(result.current.prefs.error).toBe('Refusé');

    await act(() => result.current.lang.setLang('en'));
    await settle();
    // The failed read replaces the refusal's message, but known stays true because the first read
    // had succeeded.
    expect(result.current.prefs).toMatchObject({ error: 'Lecture impossible', known: true });
    await act(async () => result.current.prefs.chooseType(3, 31));
    expect(result.current.prefs.error).toBe('Refusé encore');

    await act(() => result.current.lang.setLang('es'));
    await settle();
    // The third read succeeds, and that alone clears the message of the refused answer.
    expect(result.current.prefs.error).toBe('');
  });
});
