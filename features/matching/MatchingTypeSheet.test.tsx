/*
 * Drives the answer sheet through its rendered controls and checks which service calls a save or a
 * deletion makes, with what arguments and in what order. recordCalls swaps the service methods for
 * recorders and has to run before a test saves or deletes; open then renders the sheet, and press
 * and typeLabel act on it. The callbacks returned by open tell whether the sheet reported success,
 * while failures are read from the error text on the screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithIcons } from '@/jest/render';
import { expectFitted, raiseSheetKeyboard } from '@/jest/sheetKeyboard';
import { ApiMessageError } from '@/services/errors';
import { eventService } from '@/services/eventService';
import type { MatchingAxis, MatchingType } from '@/services/wire/event';

import { MatchingTypeSheet } from './MatchingTypeSheet';

// The sheet draws in its Modal's own window: its keyboard is told of by the frame inside it.
jest.mock('@/platform/windowKeyboard', () => jest.requireActual('@/jest/mocks/windowKeyboard'));

const recruiter: MatchingType = {
  id: 11,
  label: 'Recruteur',
  is_wildcard: false,
  enabled_discovery_modes: ['catalogue'],
};
const candidate: MatchingType = { id: 12, label: 'Candidat', is_wildcard: false };
const anyone: MatchingType = { id: 13, label: 'Peu importe', is_wildcard: true };
/**
 * An edge reads "from sees to": the recruiter sees itself and the wildcard, the candidate sees the
 * recruiter. The form of answer 11 therefore starts with 11 and 13 ticked and 12 unticked.
 */
const axis: MatchingAxis = {
  id: 7,
  label: 'Vous êtes',
  eligibility_custom_field: null,
  types: [recruiter, candidate, anyone],
  visibility: [
    { from_type_id: 11, to_type_id: 11 },
    { from_type_id: 12, to_type_id: 11 },
    { from_type_id: 11, to_type_id: 13 },
  ],
};

/** Every service call of the sheet, in order, as "name args". */
function recordCalls(fail: Partial<Record<string, Error[]>> = {}) {
  // This same array is handed to the test and filled by later calls, so a test can read it at any
  // point.
  const calls: string[] = [];
  const answer =
    (name: string, value: unknown) =>
    async (...args: unknown[]) => {
      // The first argument is left out of the record, so no expectation covers it. "add [7,99,12]"
      // reads: in question 7, answer 99 now sees answer 12. Recording comes before the throw, so a
      // failed call is listed as well.
      calls.push(`${name} ${JSON.stringify(args.slice(1))}`);
      // Each call uses up one entry of its list: an undefined entry lets that call succeed, and
      // once the list is empty the calls succeed again.
      const failure = fail[name]?.shift();
      if (failure) throw failure;
      return value;
    };
  // The id 99 appears in no fixture, so an edge call carrying it must have taken it from the
  // answer to the creation.
  jest.spyOn(eventService, 'createMatchingType').mockImplementation(answer('create', { id: 99 }) as never);
  jest.spyOn(eventService, 'updateMatchingType').mockImplementation(answer('update', {}) as never);
  jest.spyOn(eventService, 'deleteMatchingType').mockImplementation(answer('delete', {}) as never);
  jest.spyOn(eventService, 'setVisibilityEdge').mockImplementation(answer('add', {}) as never);
  jest.spyOn(eventService, 'removeVisibilityEdge').mockImplementation(answer('remove', {}) as never);
  return calls;
}

/**
 * A null type opens the sheet for a new answer, a given one for editing it.
 */
async function open(type: MatchingType | null, question: MatchingAxis = axis) {
  const onSaved = jest.fn();
  const onClose = jest.fn();
  const view = await renderWithIcons(
    <MatchingTypeSheet eventId={5} axis={question} type={type} visible onClose={onClose} onSaved={onSaved} />,
  );
  // Hides the sheet, then shows it again in the same mounted tree. State kept by the component
  // survives a rerender, so the form is only fresh if the sheet resets it itself.
  const reopen = async (next: MatchingType | null) => {
    view.rerender(
      <MatchingTypeSheet
        eventId={5}
        axis={question}
        type={next}
        visible={false}
        onClose={onClose}
        onSaved={onSaved}
      />,
    );
    view.rerender(
      <MatchingTypeSheet
        eventId={5}
        axis={question}
        type={next}
        visible
        onClose={onClose}
        onSaved={onSaved}
      />,
    );
  };
  return { onSaved, onClose, reopen };
}

/**
 * The async act lets the promises started by a press settle before the test goes on, so calls and
 * error texts can be checked right after it.
 */
const press = (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));
const typeLabel = (text: string) => fireEvent.changeText(screen.getByTestId('matchingType.label'), text);

// Puts the real service methods back, so no recorder carries over into the next test.
afterEach(() => jest.restoreAllMocks());

describe('answer sheet: a new answer', () => {
  it('refuses a blank label without a call, then sends the trimmed label and the modes in ticking order', async () => {
    const calls = recordCalls();
    const { onSaved, onClose } = await open(null);
    expect(screen.getByTestId('matchingType.title')).toHaveTextContent('Nouvelle réponse');
    typeLabel('   ');
    await press('matchingType.save');
    expect(screen.getByText('Le libellé est requis.')).toBeTruthy();
    expect(calls).toEqual([]);

    typeLabel('  Mentor ');
    // A new answer starts with swipe ticked. The presses give swipe, liste; then liste alone; then
    // no change, as the last mode can't be unticked; then liste, swipe, which is the order sent
    // below.
    await press('matchingType.mode.liste');
    await press('matchingType.mode.swipe');
    await press('matchingType.mode.liste'); // the last ticked mode stays
    await press('matchingType.mode.swipe');
    await press('matchingType.sees.12');
    await press('matchingType.sees.13'); // a wildcard row ignores presses
    await press('matchingType.save');
    // The creation has to come first, since the edge needs the new id. Pressing 13 adds no edge.
    expect(calls).toEqual([
      'create [7,{"label":"Mentor","is_wildcard":false,"enabled_discovery_modes":["liste","swipe"]}]',
      'add [7,99,12]',
    ]);
    expect(onSaved).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('sends no edge for a wildcard answer, even for answers ticked before the switch', async () => {
    const calls = recordCalls();
    await open(null);
    typeLabel('Tous');
    // This tick is made while the rows still show; the switch to wildcard then hides them, and the
    // save must not send the tick.
    await press('matchingType.sees.11');
    await act(async () => fireEvent.press(screen.getByLabelText('« Peu importe »')));
    expect(screen.queryByText('Ce type voit')).toBeNull();
    await press('matchingType.save');
    expect(calls).toEqual([
      'create [7,{"label":"Tous","is_wildcard":true,"enabled_discovery_modes":["swipe"]}]',
    ]);
  });

  it('after a failed edge call keeps the sheet and the error; the retry updates the created answer and sends only the missing edge', async () => {
    const edgeFault = new ApiMessageError('Erreur lors de la modification de la visibilité');
    // The undefined entry lets the edge to 11 through and the error hits the edge to 12, so the
    // save stops half done.
    const calls = recordCalls({ add: [undefined as never, edgeFault] });
    const { onSaved } = await open(null);
    typeLabel('Mentor');
    await press('matchingType.sees.11');
    await press('matchingType.sees.12');
    await press('matchingType.save');
    expect(screen.getByTestId('matchingType.error')).toHaveTextContent(
      'Erreur lors de la modification de la visibilité',
    );
    expect(onSaved).not.toHaveBeenCalled();
    // The three are the creation, the edge to 11 and the refused edge to 12.
    expect(calls).toHaveLength(3);
    // Emptied in place because the recorders keep writing to this very array; from here it holds
    // only the retry.
    calls.length = 0;
    await press('matchingType.save');
    // A second creation would leave a duplicate answer, so the retry updates 99. The edge to 11 is
    // already stored and is not sent again. An update carries no is_wildcard, unlike a creation.
    expect(calls).toEqual([
      'update [7,99,{"label":"Mentor","enabled_discovery_modes":["swipe"]}]',
      'add [7,99,12]',
    ]);
    expect(onSaved).toHaveBeenCalledTimes(1);
  });

  it('shows the hint in place of rows on a question without answers', async () => {
    await open(null, { ...axis, types: [], visibility: [] });
    expect(screen.getByText("Ajoutez d'abord les autres réponses de la question.")).toBeTruthy();
  });
});

describe('answer sheet: an existing answer', () => {
  it('fills the form from the answer and its edges, marks itself and locks the wildcard row', async () => {
    await open(recruiter);
    expect(screen.getByTestId('matchingType.label').props.value).toBe('Recruteur');
    // The wildcard switch is offered for a new answer only.
    expect(screen.queryByLabelText('« Peu importe »')).toBeNull();
    expect(screen.getByTestId('matchingType.mode.catalogue')).toBeChecked();
    // The stored modes replace the swipe default rather than adding to it.
    expect(screen.getByTestId('matchingType.mode.swipe')).not.toBeChecked();
    expect(screen.getByLabelText('Recruteur (elle-même)')).toBeChecked();
    expect(screen.getByTestId('matchingType.sees.12')).not.toBeChecked();
    expect(screen.getByTestId('matchingType.sees.13')).toBeChecked();
    expect(screen.getByTestId('matchingType.sees.13')).toBeDisabled();
  });

  // In the second case the stored edges go to 11 and 13. The first press unticks 11 and the second
  // ticks 12, yet the addition of 12 is sent before the removal of 11: the order of the presses
  // does not matter. The locked edge to 13 is left alone in both cases.
  it.each([
    [
      'unchanged edges: only the update',
      [],
      ['update [7,11,{"label":"Recruteur","enabled_discovery_modes":["catalogue"]}]'],
    ],
    [
      'every addition before any removal',
      ['matchingType.sees.11', 'matchingType.sees.12'],
      [
        'update [7,11,{"label":"Recruteur","enabled_discovery_modes":["catalogue"]}]',
        'add [7,11,12]',
        'remove [7,11,11]',
      ],
    ],
  ])('%s', async (_name, presses, expected) => {
    const calls = recordCalls();
    await open(recruiter);
    // One press at a time, so each works on the state the previous one left.
    for (const id of presses) await press(id);
    await press('matchingType.save');
    expect(calls).toEqual(expected);
  });

  it('a wildcard answer saves with the update alone; the title keeps the stored label while editing', async () => {
    const calls = recordCalls();
    await open(anyone);
    expect(screen.getByText('Réponse « peu importe » : vue par tout le monde.')).toBeTruthy();
    typeLabel('Qui que ce soit');
    // The field already holds the new text, but the title follows the saved label.
    expect(screen.getByTestId('matchingType.title')).toHaveTextContent('Réponse « Peu importe »');
    await press('matchingType.save');
    // The fixture has no stored modes, so the update carries the swipe default.
    expect(calls).toEqual(['update [7,13,{"label":"Qui que ce soit","enabled_discovery_modes":["swipe"]}]']);
  });

  it('reopening the same answer discards unsaved edits', async () => {
    recordCalls();
    const { reopen } = await open(recruiter);
    typeLabel('Autre');
    await press('matchingType.mode.swipe');
    // The same object comes back, so a reset that only watched for a different answer would keep
    // the edits.
    await reopen(recruiter);
    expect(screen.getByTestId('matchingType.label').props.value).toBe('Recruteur');
    expect(screen.getByTestId('matchingType.mode.swipe')).not.toBeChecked();
  });

  it('deletes after the confirmation; a refusal shows its text and closes the confirmation', async () => {
    // Only the first deletion is refused; the second one finds the list used up and succeeds.
    const calls = recordCalls({ delete: [new ApiMessageError('Des inscrits ont choisi cette réponse')] });
    const { onSaved, onClose } = await open(candidate);
    await press('matchingType.deleteAnswer');
    expect(
      screen.getByText("Supprimer cette réponse ? Impossible si des inscrits l'ont déjà choisie."),
    ).toBeTruthy();
    // Backing out makes no call: the two deletions counted at the end come from the two confirmed
    // attempts.
    await press('matchingType.keep');
    expect(screen.queryByTestId('matchingType.delete')).toBeNull();
    await press('matchingType.deleteAnswer');
    await press('matchingType.delete');
    expect(screen.getByTestId('matchingType.error')).toHaveTextContent(
      'Des inscrits ont choisi cette réponse',
    );
    expect(screen.queryByTestId('matchingType.delete')).toBeNull();
    expect(onSaved).not.toHaveBeenCalled();
    await press('matchingType.deleteAnswer');
    await press('matchingType.delete');
    // Both attempts are recorded, but only the successful one reports a save and closes the sheet.
    expect(calls).toEqual(['delete [7,12]', 'delete [7,12]']);
    expect(onSaved).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('answer sheet above the keyboard', () => {
  it('takes 93 % of the room the keyboard leaves: its header and label field stay on the screen', async () => {
    await open(recruiter);
    // Measured first with no keyboard, then with one of 324, so the share must be taken from the
    // room that is left and not from a height fixed at opening.
    await raiseSheetKeyboard(0);
    expectFitted('matchingType.sheet', { share: 0.93 }, 0);
    await raiseSheetKeyboard(324);
    expectFitted('matchingType.sheet', { share: 0.93 }, 324);
    expect(screen.getByTestId('matchingType.sheet')).toContainElement(
      screen.getByTestId('matchingType.label'),
    );
  });
});
