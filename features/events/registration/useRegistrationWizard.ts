import { useState } from 'react';

import { useAction } from '@/hooks/useAction';
import { useLang } from '@/i18n/LangProvider';
import { selectionTick, successNotice } from '@/platform/haptics';
import type { ApiValidationError } from '@/services/errors';
import type { MatchingAxis, ProfileMode } from '@/services/wire/event';
import type { FieldAnswers, FieldSpec, FieldValue } from '@/widgets/fields/fieldRecords';
import { validateFields } from '@/widgets/fields/validateFields';

import {
  buildRegistrationSteps,
  currentStepIndex,
  fieldErrorsFromDetails,
  firstStepWithErrors,
  hasOtherSteps,
  selectionsToSend,
  splitAxes,
  stepProgress,
  type RegistrationStep,
  type Selections,
} from './registrationSteps';

/** What the wizard is given by the registration road. */
export type RegistrationWizardInputs = {
  visible: boolean;
  customFields: FieldSpec[];
  immutableFields: FieldSpec[];
  mode: ProfileMode | null;
  axes: MatchingAxis[];
  needsPassword: boolean;
  prefilledProfile: FieldAnswers;
  submitting: boolean;
  /** Returns once the password is accepted; a refusal's text becomes the wizard's message. */
  onVerifyPassword: (password: string) => Promise<void>;
  /**
   * Sends the registration; answers the refusal with field details the wizard places on its
   * fields, or null. Every other failure is the caller's to show.
   */
  onSubmit: (answers: FieldAnswers, selections: Selections) => Promise<ApiValidationError | null>;
  onClose: () => void;
};

export type RegistrationWizard = ReturnType<typeof useRegistrationWizard>;

/**
 * The registration wizard's state: the step shown, the answers and choices so far, the field
 * errors and the wizard's own message, the typed password and its verification. Each showing
 * starts a fresh pass; a password asked again brings its step back first.
 */
export function useRegistrationWizard(inputs: RegistrationWizardInputs) {
  const { visible, customFields, immutableFields, axes, needsPassword, prefilledProfile } = inputs;
  const { onVerifyPassword, onSubmit, onClose } = inputs;
  const { t } = useLang();
  const [stepIndex, setStepIndex] = useState(0);
  const [answers, setAnswers] = useState<FieldAnswers>(prefilledProfile);
  const [selections, setSelections] = useState<Selections>({});
  const [fieldErrors, setFieldErrors] = useState<Record<string, string>>({});
  const [message, setMessage] = useState('');
  const [password, setPassword] = useState('');
  const [passwordShown, setPasswordShown] = useState(false);
  const verification = useAction({
    fallback: t.eventDetail.accessPasswordRequired,
    onError: (_failure, text) => setMessage(text),
  });
  const [seenVisible, setSeenVisible] = useState(false);
  const [seenNeedsPassword, setSeenNeedsPassword] = useState(needsPassword);

  if (visible !== seenVisible) {
    setSeenVisible(visible);
    if (visible) {
      setStepIndex(0);
      setAnswers(prefilledProfile);
      setSelections({});
      setFieldErrors({});
      setMessage('');
      setPassword('');
      setPasswordShown(false);
    }
  }
  if (needsPassword !== seenNeedsPassword) {
    setSeenNeedsPassword(needsPassword);
    if (needsPassword) setStepIndex(0);
  }

  const steps = buildRegistrationSteps({ needsPassword, axes, customFields, immutableFields, answers });
  const shownAxes = splitAxes(axes, answers).shown;
  const index = currentStepIndex(stepIndex, steps);
  const step: RegistrationStep | undefined = steps[index];
  const busy = inputs.submitting || verification.busy;

  const finish = async () => {
    const refusal = await onSubmit(answers, selectionsToSend(shownAxes, selections));
    if (!refusal) return;
    const errors = fieldErrorsFromDetails(refusal.details, [...customFields, ...immutableFields], t);
    setFieldErrors(errors);
    const at = firstStepWithErrors(steps, errors, customFields, immutableFields);
    if (at >= 0) {
      setStepIndex(at);
      setMessage(t.eventDetail.checkHighlighted);
    } else {
      setMessage(refusal.message);
    }
  };

  const goBack = () => {
    if (busy) return;
    setMessage('');
    if (index === 0) onClose();
    else setStepIndex(index - 1);
  };

  const goNext = async () => {
    if (!step || busy) return;
    setMessage('');
    switch (step.key) {
      case 'password': {
        if (password.trim() === '') {
          setMessage(t.eventDetail.accessPasswordRequired);
          return;
        }
        const alone = !hasOtherSteps(steps);
        await verification.run(
          () => onVerifyPassword(password),
          async () => {
            successNotice();
            // Without the password step the list starts with the step that followed it.
            if (alone) await finish();
            else setStepIndex(0);
          },
        );
        return;
      }
      case 'axis':
        if (selections[step.axis.id] === undefined) {
          setMessage(t.regWizard.chooseAnswer);
          return;
        }
        break;
      case 'custom':
      case 'profile': {
        const errors = validateFields(step.key === 'custom' ? customFields : immutableFields, answers, t);
        setFieldErrors(errors);
        if (Object.keys(errors).length > 0) return;
        break;
      }
      case 'recap':
        await finish();
        return;
    }
    setStepIndex(index + 1);
  };

  const choose = (axis: MatchingAxis, typeId: number) => {
    if (busy) return;
    setSelections((held) => ({ ...held, [axis.id]: typeId }));
    setMessage('');
    selectionTick();
    setStepIndex(index + 1);
  };

  const setAnswer = (key: string, value: FieldValue) => {
    setAnswers((held) => ({ ...held, [key]: value }));
    if (fieldErrors[key]) {
      setFieldErrors((held) => {
        const next = { ...held };
        delete next[key];
        return next;
      });
    }
  };

  const goToStep = (wanted: (s: RegistrationStep) => boolean) => {
    const at = steps.findIndex(wanted);
    if (at >= 0) {
      setMessage('');
      setStepIndex(at);
    }
  };

  const typePassword = (text: string) => {
    setPassword(text);
    setMessage('');
  };

  return {
    steps,
    index,
    step,
    progress: stepProgress(index, steps),
    busy,
    shownAxes,
    answers,
    selections,
    fieldErrors,
    message,
    password,
    passwordShown,
    typePassword,
    togglePasswordShown: () => setPasswordShown((shown) => !shown),
    goBack,
    goNext,
    choose,
    setAnswer,
    goToStep,
  };
}
