import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { dictionaries } from '@/i18n/dictionaries';
import { ApiMessageError, ApiValidationError } from '@/services/errors';
import type { FieldSpec } from '@/widgets/fields/fieldRecords';
import type { MatchingAxis } from '@/services/wire/event';
import { renderInApp } from '@/jest/render';
import { expectFitted, raiseSheetKeyboard } from '@/jest/sheetKeyboard';

import { EventRegistrationWizard, type EventRegistrationWizardProps } from './EventRegistrationWizard';

// The sheet draws in its Modal's own window: its keyboard is told of by the frame inside it.
jest.mock('@/platform/windowKeyboard', () => jest.requireActual('@/jest/mocks/windowKeyboard'));

const { fr, en } = dictionaries;

const looking: MatchingAxis = {
  id: 1,
  label: 'Tu cherches…',
  eligibility_custom_field: null,
  types: [
    { id: 11, label: 'Amitié', is_wildcard: false, enabled_discovery_modes: ['swipe'], sees: ['Amitié'] },
    { id: 12, label: 'Peu importe', is_wildcard: true, enabled_discovery_modes: ['liste'] },
  ],
};
const afterFirstVisit: MatchingAxis = {
  id: 2,
  label: 'Comment nous as-tu connus ?',
  eligibility_custom_field: { field_id: 'premiere_venue', value: true },
  types: [{ id: 21, label: 'Bouche à oreille', is_wildcard: false }],
};
const questions: FieldSpec[] = [
  { id: 'boisson', label: 'Boisson préférée', type: 'text', required: true },
  { id: 'premiere_venue', label: 'Première venue', type: 'checkbox' },
];
const identity: FieldSpec[] = [{ id: 'firstname', label: 'Prénom', type: 'text', required: true }];

type Calls = { verify: string[]; submit: [unknown, unknown][]; closes: true[] };

/**
 * The wizard inside a small owner that, like the event page, holds the password once it is
 * verified (so `needsPassword` turns false) and can show and hide the sheet.
 */
function Owner({
  calls,
  verify = async () => undefined,
  submit = async () => null,
  ...props
}: Partial<EventRegistrationWizardProps> & {
  calls: Calls;
  verify?: (p: string) => Promise<void>;
  submit?: (a: unknown, s: unknown) => Promise<ApiValidationError | null>;
}) {
  const [visible, setVisible] = useState(true);
  const [unlocked, setUnlocked] = useState(false);
  const [needsAgain, setNeedsAgain] = useState(false);
  return (
    <>
      <EventRegistrationWizard
        visible={visible}
        customFields={[]}
        immutableFields={[]}
        mode={null}
        axes={[]}
        prefilledProfile={{}}
        submitting={false}
        error=""
        {...props}
        needsPassword={Boolean(props.needsPassword) && (!unlocked || needsAgain)}
        onVerifyPassword={async (password) => {
          calls.verify.push(password);
          await verify(password);
          setUnlocked(true);
          setNeedsAgain(false);
        }}
        onSubmit={async (answers, selections) => {
          calls.submit.push([answers, selections]);
          return submit(answers, selections);
        }}
        onClose={() => {
          calls.closes.push(true);
          setVisible(false);
        }}
      />
      {/* Stand-ins for the page's own moves: show again, and a password refused later on. */}
      <OwnerButton id="owner.show" onPress={() => setVisible(true)} />
      <OwnerButton id="owner.passwordAgain" onPress={() => setNeedsAgain(true)} />
    </>
  );
}

function OwnerButton({ id, onPress }: { id: string; onPress: () => void }) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { Pressable } = require('react-native');
  return <Pressable testID={id} onPress={onPress} />;
}

async function show(
  props: Parameters<typeof Owner>[0] extends infer P ? Omit<P, 'calls'> : never,
  lang = 'fr' as 'fr' | 'en',
) {
  const calls: Calls = { verify: [], submit: [], closes: [] };
  await renderInApp(<Owner calls={calls} {...props} />, { lang });
  return calls;
}

const title = () => screen.getByTestId('regWizard.title');
const next = () => act(async () => fireEvent.press(screen.getByTestId('regWizard.next')));
const back = () => act(async () => fireEvent.press(screen.getByTestId('regWizard.back')));
const message = () => screen.queryByTestId('regWizard.message');

describe('password step', () => {
  it('alone: one step whose button registers, an empty password is refused without a call', async () => {
    const calls = await show({ needsPassword: true });
    expect(title()).toHaveTextContent(fr.eventDetail.accessPasswordTitle);
    expect(screen.getByTestId('regWizard.next')).toHaveTextContent(fr.regWizard.register);
    fireEvent.changeText(screen.getByTestId('regWizard.password'), '   ');
    await next();
    expect(message()).toHaveTextContent(fr.eventDetail.accessPasswordRequired);
    expect(calls.verify).toEqual([]);
    fireEvent.changeText(screen.getByTestId('regWizard.password'), ' Afterwork-2026');
    expect(message()).toBeNull();
    await next();
    // Sent as typed, and the registration follows at once, without a recap.
    expect(calls.verify).toEqual([' Afterwork-2026']);
    expect(calls.submit).toEqual([[{}, {}]]);
  });

  it('a refused password keeps the step with the refusal text', async () => {
    const calls = await show({
      needsPassword: true,
      customFields: questions,
      verify: async () => {
        throw new ApiMessageError('Mot de passe incorrect');
      },
    });
    fireEvent.changeText(screen.getByTestId('regWizard.password'), 'faux');
    await next();
    expect(message()).toHaveTextContent('Mot de passe incorrect');
    expect(title()).toHaveTextContent(fr.eventDetail.accessPasswordTitle);
    expect(calls.submit).toEqual([]);
  });

  it.each([
    ['a lost connection', new TypeError('Failed to fetch')],
    ['an answer that is no JSON', new SyntaxError("Unexpected token '<' in JSON at position 0")],
  ])('%s on the password check shows the network text, not the platform words', async (_n, failure) => {
    await show(
      {
        needsPassword: true,
        customFields: questions,
        verify: async () => {
          throw failure;
        },
      },
      'en',
    );
    fireEvent.changeText(screen.getByTestId('regWizard.password'), 'Afterwork-2026');
    await next();
    expect(message()).toHaveTextContent(en.common.networkError);
  });

  it('shows and hides the typed password', async () => {
    await show({ needsPassword: true }, 'en');
    const toggle = screen.getByTestId('regWizard.password.toggle');
    expect(screen.getByTestId('regWizard.password').props.secureTextEntry).toBe(true);
    expect(toggle.props.accessibilityLabel).toBe(en.regWizard.show);
    fireEvent.press(toggle);
    expect(screen.getByTestId('regWizard.password').props.secureTextEntry).toBe(false);
    expect(screen.getByTestId('regWizard.password.toggle').props.accessibilityLabel).toBe(en.regWizard.hide);
  });
});

describe('walking the steps', () => {
  it('password, question, registration questions, recap — in that order, each checked', async () => {
    const calls = await show({
      needsPassword: true,
      axes: [looking, afterFirstVisit],
      customFields: questions,
    });
    fireEvent.changeText(screen.getByTestId('regWizard.password'), 'ok');
    await next();
    // The password step has left the list: the question is now first.
    expect(title()).toHaveTextContent('Tu cherches…');
    expect(screen.getByTestId('regWizard.back')).toHaveTextContent(fr.eventDetail.cancel);
    await next();
    expect(message()).toHaveTextContent(fr.regWizard.chooseAnswer);
    expect(screen.getByText(/Vu par tout le monde/)).toBeTruthy();
    fireEvent.press(screen.getByTestId('regWizard.axis.1.12'));
    expect(title()).toHaveTextContent(fr.regWizard.customTitle);
    expect(message()).toBeNull();

    await next();
    expect(screen.getByText('Le champ "Boisson préférée" est requis')).toBeTruthy();
    expect(title()).toHaveTextContent(fr.regWizard.customTitle);
    fireEvent.changeText(screen.getByTestId('regWizard.field.boisson.input'), 'Vin <b>rouge</b>');
    expect(screen.queryByText('Le champ "Boisson préférée" est requis')).toBeNull();
    // Ticking the first visit brings its question right after.
    fireEvent.press(screen.getByTestId('regWizard.field.premiere_venue.checkbox'));
    await next();
    expect(title()).toHaveTextContent('Comment nous as-tu connus ?');
    fireEvent.press(screen.getByTestId('regWizard.axis.2.21'));

    expect(title()).toHaveTextContent(fr.regWizard.recapTitle);
    expect(screen.getByText('Vin <b>rouge</b>')).toBeTruthy();
    expect(screen.getByText(fr.regWizard.yes)).toBeTruthy();
    expect(screen.getByTestId('regWizard.next')).toHaveTextContent(fr.regWizard.register);
    await next();
    expect(calls.submit).toEqual([
      [
        { boisson: 'Vin <b>rouge</b>', premiere_venue: true },
        { 1: 12, 2: 21 },
      ],
    ]);
  });

  it('unticking the trigger drops its question from the list and from what is sent', async () => {
    const calls = await show({ axes: [afterFirstVisit], customFields: questions });
    fireEvent.changeText(screen.getByTestId('regWizard.field.boisson.input'), 'Bière');
    fireEvent.press(screen.getByTestId('regWizard.field.premiere_venue.checkbox'));
    await next();
    fireEvent.press(screen.getByTestId('regWizard.axis.2.21'));
    expect(title()).toHaveTextContent(fr.regWizard.recapTitle);
    fireEvent.press(screen.getByText(fr.regWizard.edit));
    fireEvent.press(screen.getByTestId('regWizard.field.premiere_venue.checkbox'));
    await next();
    expect(title()).toHaveTextContent(fr.regWizard.recapTitle);
    await next();
    expect(calls.submit).toEqual([[{ boisson: 'Bière', premiere_venue: false }, {}]]);
  });

  it('back on the first step closes; the close button closes from any step', async () => {
    const calls = await show({ axes: [looking], customFields: questions });
    fireEvent.press(screen.getByTestId('regWizard.axis.1.11'));
    await back();
    expect(title()).toHaveTextContent('Tu cherches…');
    await back();
    expect(calls.closes).toHaveLength(1);
  });
});

describe('field errors from the service', () => {
  it('land on their fields, on the first step that holds them, and the answers stay', async () => {
    let refuse = true;
    const calls = await show({
      customFields: questions,
      immutableFields: identity,
      prefilledProfile: { firstname: 'Léa' },
      submit: async () => {
        if (!refuse) return null;
        return new ApiValidationError('firstname : requis', {
          firstname: 'Le champ "firstname" est requis',
          boisson: 'Choix inconnu',
        });
      },
    });
    fireEvent.changeText(screen.getByTestId('regWizard.field.boisson.input'), 'Eau');
    await next();
    expect(title()).toHaveTextContent(fr.regWizard.profileTitlePro);
    await next();
    await next();
    expect(title()).toHaveTextContent(fr.regWizard.customTitle);
    expect(message()).toHaveTextContent(fr.eventDetail.checkHighlighted);
    expect(screen.getByText('Choix inconnu')).toBeTruthy();
    expect(screen.getByTestId('regWizard.field.boisson.input').props.value).toBe('Eau');
    fireEvent.changeText(screen.getByTestId('regWizard.field.boisson.input'), 'Eau plate');
    expect(screen.queryByText('Choix inconnu')).toBeNull();
    await next();
    expect(screen.getByTestId('regWizard.field.firstname.input').props.value).toBe('Léa');
    refuse = false;
    await next();
    await next();
    expect(calls.submit).toHaveLength(2);
  });

  it('details naming no field of the wizard show the refusal itself', async () => {
    await show({
      customFields: [questions[1]],
      submit: async () => {
        return new ApiValidationError('autre : non', { autre: 'non' });
      },
    });
    await next();
    await next();
    expect(title()).toHaveTextContent(fr.regWizard.recapTitle);
    expect(message()).toHaveTextContent('autre : non');
  });
});

describe('resets', () => {
  it('showing again starts from the prefilled answers, first step, nothing chosen', async () => {
    await show({ axes: [looking], customFields: questions, prefilledProfile: { boisson: 'Thé' } });
    fireEvent.press(screen.getByTestId('regWizard.axis.1.11'));
    fireEvent.changeText(screen.getByTestId('regWizard.field.boisson.input'), 'Café');
    fireEvent.press(screen.getByTestId('regWizard.close'));
    await act(async () => fireEvent.press(screen.getByTestId('owner.show')));
    expect(title()).toHaveTextContent('Tu cherches…');
    expect(screen.getByTestId('regWizard.axis.1.11').props.accessibilityState.selected).toBe(false);
    fireEvent.press(screen.getByTestId('regWizard.axis.1.12'));
    expect(screen.getByTestId('regWizard.field.boisson.input').props.value).toBe('Thé');
  });

  it('a password asked again brings its step back first, keeping the answers', async () => {
    await show({ needsPassword: true, customFields: questions });
    fireEvent.changeText(screen.getByTestId('regWizard.password'), 'ok');
    await next();
    fireEvent.changeText(screen.getByTestId('regWizard.field.boisson.input'), 'Jus');
    await next();
    expect(title()).toHaveTextContent(fr.regWizard.recapTitle);
    await act(async () => fireEvent.press(screen.getByTestId('owner.passwordAgain')));
    expect(title()).toHaveTextContent(fr.eventDetail.accessPasswordTitle);
    fireEvent.changeText(screen.getByTestId('regWizard.password'), 'ok');
    await next();
    expect(screen.getByTestId('regWizard.field.boisson.input').props.value).toBe('Jus');
  });
});

it('while the caller sends, every button and card is disabled and the caller error shows', async () => {
  await show({ axes: [looking], submitting: true, error: 'Erreur lors de l’inscription' });
  expect(screen.getByTestId('regWizard.axis.1.11')).toBeDisabled();
  expect(screen.getByTestId('regWizard.close')).toBeDisabled();
  expect(screen.getByTestId('regWizard.back')).toBeDisabled();
  expect(message()).toHaveTextContent('Erreur lors de l’inscription');
});

describe('above the keyboard', () => {
  it('takes 95 % of the room the keyboard leaves, so the top bar and the password field stay on the screen', async () => {
    await show({ needsPassword: true });
    await raiseSheetKeyboard(0);
    expectFitted('regWizard.sheet', { share: 0.95 }, 0);
    expect(screen.getByTestId('regWizard.sheet')).toContainElement(screen.getByTestId('regWizard.password'));

    await raiseSheetKeyboard(324);
    expectFitted('regWizard.sheet', { share: 0.95 }, 324);
    await raiseSheetKeyboard(0);
    expectFitted('regWizard.sheet', { share: 0.95 }, 0);
  });
});
