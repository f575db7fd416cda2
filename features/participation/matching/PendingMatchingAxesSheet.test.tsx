/*
 * Renders the sheet with its own hook and replaces just the two service calls, loading and saving,
 * with spies, so the expectations are about what the user reads on screen. One case walks from two
 * open questions through a refusal to the finished state; the other plays a slow load against
 * hiding and reopening. Presses and late answers run inside an async act, so their state updates
 * land before the next expectation.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { deferred } from '@/jest/deferred';
import { renderWithIcons } from '@/jest/render';
import { eventService, type MyMatchingPreferences } from '@/services/eventService';
import { ApiMessageError } from '@/services/errors';

import { PendingMatchingAxesSheet } from './PendingMatchingAxesSheet';

/**
 * Option ids are the question id times ten plus the position: "Tard", at position 1 of question 2,
 * gets 21, the id expected in the last save.
 */
const axis = (id: number, labels: string[]) => ({
  id,
  label: `Question ${id}`,
  eligibility_custom_field: null,
  types: labels.map((label, i) => ({ id: id * 10 + i, label, is_wildcard: false })),
});
const prefs = (selections: Record<string, number | null>): MyMatchingPreferences =>
  ({
    axes: [axis(1, ['Amitié', 'Rencontre']), axis(2, ['Tôt', 'Tard'])],
    selections,
    filters: [],
    filter_values: [],
  }) as never;

afterEach(() => jest.restoreAllMocks());

describe('pending questions sheet', () => {
  it('lists the unanswered questions (null counts), takes an answer only once accepted, and ends on "C\'est réglé"', async () => {
    // Question 1 has no key at all and question 2 holds an explicit null; both must be listed as
    // unanswered.
    jest.spyOn(eventService, 'getMyMatchingPreferences').mockResolvedValue(prefs({ '2': null }));
    const save = jest
      .spyOn(eventService, 'updateMatchingSelection')
      .mockRejectedValueOnce(new ApiMessageError('Refusé'))
      .mockResolvedValue(undefined);
    const resolved = jest.fn();
    await renderWithIcons(
      <PendingMatchingAxesSheet eventId="5" visible onClose={() => {}} onResolved={resolved} />,
    );
    expect(screen.getByText('Question 1')).toBeTruthy();
    expect(screen.getByText('Question 2')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Amitié')));
    expect(screen.getByText('Refusé')).toBeTruthy();
    expect(screen.getByText('Question 1')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Amitié')));
    expect(screen.queryByText('Refusé')).toBeNull();
    expect(screen.queryByText('Question 1')).toBeNull();
    expect(screen.getByText('Plus tard')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Tard')));
    expect(save).toHaveBeenLastCalledWith('5', 2, 21);
    // Three presses but two calls: the refused answer must not notify the owner.
    expect(resolved).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('pendingAxes.title')).toHaveTextContent("C'est réglé");
  });

  it('drops a load answered after the sheet was hidden, and does not call a failed first load "done"', async () => {
    const late = deferred<MyMatchingPreferences>();
    jest
      .spyOn(eventService, 'getMyMatchingPreferences')
      .mockReturnValueOnce(late.promise)
      .mockRejectedValueOnce(new ApiMessageError('Hors ligne'));
    const view = await renderWithIcons(<PendingMatchingAxesSheet eventId="5" visible onClose={() => {}} />);
    view.rerender(<PendingMatchingAxesSheet eventId="5" visible={false} onClose={() => {}} />);
    // This answer leaves both questions open, so applying it would bring up "Question 1" and break
    // the check below.
    await act(async () => late.resolve(prefs({})));
    view.rerender(<PendingMatchingAxesSheet eventId="5" visible onClose={() => {}} />);
    // An empty act gives the second load's rejection time to reach the screen.
    await act(async () => {});
    expect(screen.getByText('Hors ligne')).toBeTruthy();
    expect(screen.queryByText('Question 1')).toBeNull();
    expect(screen.getByTestId('pendingAxes.title')).toHaveTextContent('Une question vous concerne désormais');
  });
});
