/*
 * Renders AccountProofInput from hand-built proof states and checks which way of proving an
 * account it offers: the current password, an e-mailed code, or a linked provider above the code.
 * The component gets its state and callbacks as props, so the tests need no service; they read
 * what is drawn and which mock was called. What varies is the proof state, the page's busy flag
 * and whether the page allows a provider.
 */
import { fireEvent, screen } from '@testing-library/react-native';
// The provider's logo draws with this module; loaded up front, its first load is not timed.
import 'react-native-svg';

import { googleProvider } from '@/services/oauthService';

import { renderWithIcons } from '@/jest/render';

import { AccountProofInput, type AccountProofState } from './AccountProofInput';

/**
 * Starts from an idle password proof with no provider. The overrides are spread last and so win,
 * and each call makes new mocks, so call counts don't carry over between tests.
 */
function proofState(overrides: Partial<AccountProofState> = {}): AccountProofState {
  return {
    loading: false,
    typed: 'password',
    password: '',
    setPassword: jest.fn(),
    providerId: null,
    mail: 'alice@demo.mivra.app',
    codeSent: false,
    code: '',
    setCode: jest.fn(),
    sendingCode: false,
    sendCode: jest.fn(),
    codeError: '',
    ...overrides,
  };
}

/**
 * An omitted `allowProvider` is passed on as undefined, which leaves the component's own default
 * in force. The provider callback is returned so that a test can check which id was reported.
 */
async function show(proof: AccountProofState, props: { busy?: boolean; allowProvider?: boolean } = {}) {
  const onConfirmWithProvider = jest.fn();
  await renderWithIcons(
    <AccountProofInput
      proof={proof}
      busy={props.busy ?? false}
      allowProvider={props.allowProvider}
      onConfirmWithProvider={onConfirmWithProvider}
    />,
  );
  return onConfirmWithProvider;
}

/**
 * A function, so that the button is looked up afresh after a rerender; it throws when the button
 * is absent, which makes the call itself a check.
 */
const sendButton = () => screen.getByTestId('accountProof.send');

describe('AccountProofInput', () => {
  afterEach(() => jest.restoreAllMocks());

  it('draws nothing while the proof state loads', async () => {
    await show(proofState({ loading: true }));
    expect(screen.queryByTestId('accountProof')).toBeNull();
  });

  it('asks for the current password, hidden until the eye shows it', async () => {
    const proof = proofState();
    await show(proof);
    const field = screen.getByLabelText('Mot de passe actuel');
    expect(field.props.secureTextEntry).toBe(true);
    fireEvent.changeText(field, 'Demo-Alice-2026');
    expect(proof.setPassword).toHaveBeenCalledWith('Demo-Alice-2026');
  });

  // Busy stops editing but not reading: the eye still switches the field to plain text, and its
  // label changes to the hiding action.
  it('locks the password field while busy, not the eye', async () => {
    await show(proofState(), { busy: true });
    expect(screen.getByLabelText('Mot de passe actuel').props.editable).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Afficher le mot de passe' }));
    expect(screen.getByLabelText('Mot de passe actuel').props.secureTextEntry).toBe(false);
    expect(screen.getByRole('button', { name: 'Masquer le mot de passe' })).toBeTruthy();
  });

  // The first render has no code field, because nothing has been sent yet. Pressing the button
  // merely calls the mock, so the sent state has to be supplied by hand in a second render.
  it('without a password offers the send button alone, then the code field once a code went out', async () => {
    const proof = proofState({ typed: 'code' });
    await show(proof);
    expect(screen.getByTestId('accountProof.codeText')).toHaveTextContent(
      'Demandez un code de confirmation : il arrive à alice@demo.mivra.app.',
    );
    expect(screen.queryByTestId('accountProof.code')).toBeNull();
    fireEvent.press(sendButton());
    expect(proof.sendCode).toHaveBeenCalledTimes(1);

    // The spread keeps the same mocks, so the later check on proof.setCode still sees the call.
    // The cells count from 0: with the code '12', cell 1 shows '2'.
    screen.rerender(
      <AccountProofInput
        proof={{ ...proof, codeSent: true, code: '12' }}
        busy={false}
        onConfirmWithProvider={() => {}}
      />,
    );
    expect(screen.getByTestId('accountProof.codeText')).toHaveTextContent(
      'Code envoyé à alice@demo.mivra.app. Il est valable 10 minutes.',
    );
    expect(screen.getByTestId('accountProof.code.cell.1')).toHaveTextContent('2');
    expect(screen.getByRole('button', { name: 'Renvoyer un code' })).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('accountProof.code.field'), '123');
    expect(proof.setCode).toHaveBeenCalledWith('123');
  });

  // The request's own flag is enough to lock the button here, as the page's busy flag stays false.
  // The press is fired anyway to show that the handler is not reached.
  it('locks the send button while a code request runs, and shows a failed request under it', async () => {
    const proof = proofState({
      typed: 'code',
      sendingCode: true,
      codeError: "Erreur lors de l'envoi du code",
    });
    await show(proof);
    fireEvent.press(sendButton());
    expect(proof.sendCode).not.toHaveBeenCalled();
    expect(screen.getByTestId('accountProof.codeError')).toHaveTextContent("Erreur lors de l'envoi du code");
  });

  // A null address becomes empty text in the sentence, rather than the word null.
  it('leaves a gap where a missing address would stand', async () => {
    await show(proofState({ typed: 'code', mail: null }));
    expect(screen.getByTestId('accountProof.codeText')).toHaveTextContent(
      'Demandez un code de confirmation : il arrive à .',
    );
  });

  describe('provider route', () => {
    // Google is made available for this whole group, so whether its button appears depends on the
    // linked id and the page's permission. The outer afterEach removes the spy.
    beforeEach(() => jest.spyOn(googleProvider, 'isAvailable').mockReturnValue(true));

    it('offers the linked provider above the code route and reports a press', async () => {
      const onConfirm = await show(proofState({ typed: 'code', providerId: 'google' }));
      expect(screen.getByText('ou')).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'Continuer avec Google' }));
      expect(onConfirm).toHaveBeenCalledWith('google');
    });

    // Each row takes away one condition and keeps the other: a linked provider the page refuses,
    // then a willing page with no provider. The separator must vanish with the button, while the
    // code route stays.
    it.each([
      ['the page does not allow it', { providerId: 'google' }, false],
      ['no linked provider is usable here', { providerId: null }, true],
    ])('is not offered when %s', async (_, overrides, allowProvider) => {
      await show(proofState({ typed: 'code', ...overrides }), { allowProvider });
      expect(screen.queryByTestId('auth.providers')).toBeNull();
      expect(screen.queryByText('ou')).toBeNull();
      expect(sendButton()).toBeTruthy();
    });

    // `codeSent` is set because the code field is not drawn before a code has gone out, and its
    // lock could not be checked.
    it('locks the provider button, the code cells and the send button while busy', async () => {
      const proof = proofState({ typed: 'code', providerId: 'google', codeSent: true });
      await show(proof, { busy: true });
      expect(screen.getByTestId('auth.providers.google')).toBeDisabled();
      expect(screen.getByTestId('accountProof.code.field').props.editable).toBe(false);
      fireEvent.press(sendButton());
      expect(proof.sendCode).not.toHaveBeenCalled();
    });
  });
});
