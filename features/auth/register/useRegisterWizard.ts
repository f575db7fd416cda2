import { useIsFocused, useRouter } from 'expo-router';
import { type RefObject, useEffect, useEffectEvent, useMemo, useState } from 'react';
import type { ScrollView, View } from 'react-native';

import { useAction } from '@/hooks/useAction';
import { useLang } from '@/i18n/LangProvider';
import * as hrefs from '@/navigation/hrefs';
import { addBackButtonHandler } from '@/platform/backButton';
import type { ProfileMode } from '@/services/wire/event';
import { usePhoneKit } from '@/widgets/phone/phoneKitLoader';
import type { PhoneCheck } from '@/widgets/phone/phoneNumbers';

import type { AuthRole } from '../landing/useLandingPage';
import { useStepTransition } from '../kit/useStepTransition';
import {
  EMPTY_REGISTER_FIELDS,
  formDataOf,
  placeFailure,
  stepsOf,
  validateStep,
  type RegisterFields,
  type RegisterFormData,
  type RegisterStep,
} from './registerSteps';

export type RegisterWizardState = ReturnType<typeof useRegisterWizard>;

/** Which of the two password fields show their text. */
export type PasswordsShown = { password: boolean; confirm: boolean };

/** Sends the wizard's record; a refusal comes back as the error the wizard places. */
export type RegisterSubmit = (form: RegisterFormData) => Promise<void>;

/** The views a refusal is scrolled to: the scroll, its content, and each recap row. */
export type RegisterViews = {
  scroll: RefObject<ScrollView | null>;
  content: RefObject<View | null>;
  rows: RefObject<Partial<Record<RegisterStep, View | null>>>;
};

/**
 * The sign-up wizard's state: the role and the step shown, what is typed, the recap's marked
 * row, and the one write that creates the account. Its message is the write's error line, which
 * a failed step check fills too.
 */
export function useRegisterWizard(onSubmit: RegisterSubmit, views: RegisterViews) {
  const { t } = useLang();
  const router = useRouter();
  const focused = useIsFocused();
  const { goTo, style: stepStyle } = useStepTransition();

  const [role, setRole] = useState<AuthRole>('user');
  const [index, setIndex] = useState(0);
  const [fields, setFields] = useState<RegisterFields>(EMPTY_REGISTER_FIELDS);
  const [shown, setShown] = useState<PasswordsShown>({ password: false, confirm: false });
  const [terms, setTerms] = useState(false);
  const [marked, setMarked] = useState<RegisterStep | null>(null);
  const [submitted, setSubmitted] = useState(false);

  // A refusal of a field the role's recap shows marks that row and is scrolled to.
  const creation = useAction({
    fallback: t.auth.genericError,
    describe: (failure) => placeFailure(failure, role, t).message,
    onError: (failure) => {
      setSubmitted(false);
      const { row } = placeFailure(failure, role, t);
      setMarked(row);
      const rowView = row ? views.rows.current[row] : null;
      const container = views.content.current;
      if (rowView && container) {
        rowView.measureLayout(container, (_x, y) => views.scroll.current?.scrollTo({ y, animated: true }));
      }
    },
  });
  const loading = creation.busy;

  const steps = stepsOf(role);
  const step = steps[index] ?? 'role';
  // The phone field takes input once the number rules are in, so a number typed is always
  // judged with them; before that the field is empty.
  const { kit: phoneKit } = usePhoneKit();
  const { phone, country } = fields;
  const phoneCheck = useMemo<PhoneCheck>(
    () => (phoneKit ? phoneKit.toE164(phone, country) : { ok: false, reason: 'required' }),
    [phoneKit, phone, country],
  );
  const check = validateStep(step, { ...fields, role, phoneOk: phoneCheck.ok }, t);
  const set = (changes: Partial<RegisterFields>) => setFields((held) => ({ ...held, ...changes }));

  const { clear, fail } = creation;
  const moveTo = (next: number, direction: 1 | -1) =>
    goTo(() => {
      setIndex(next);
      clear();
      setMarked(null);
    }, direction);

  const goBack = () => {
    if (index === 0) router.back();
    else moveTo(index - 1, -1);
  };

  // The hardware button walks the wizard back for as long as the page exists; on a legal page
  // pushed over it, it closes that page.
  const onHardwareBack = useEffectEvent(() => {
    if (focused) goBack();
    else router.back();
    return true;
  });
  useEffect(() => addBackButtonHandler(() => onHardwareBack()), []);

  const goNext = () => {
    setMarked(null);
    if (check) fail(check);
    else moveTo(index + 1, 1);
  };

  const chooseRole = (value: AuthRole) => {
    setRole(value);
    moveTo(1, 1);
  };
  const chooseMode = (mode: ProfileMode) => {
    set({ mode });
    moveTo(index + 1, 1);
  };
  const editRow = (row: RegisterStep) => {
    clear();
    setMarked(null);
    const target = steps.indexOf(row);
    if (target >= 0) moveTo(target, -1);
  };

  const create = async () => {
    if (!terms) {
      fail(t.auth.cguRequired);
      return;
    }
    const record = formDataOf(role, fields, phoneCheck);
    setSubmitted(true);
    setMarked(null);
    await creation.run(() => onSubmit(record));
  };

  return {
    role,
    step,
    fields,
    set,
    phoneKit,
    phoneCheck,
    shown,
    toggleShown: (which: keyof PasswordsShown) => setShown((held) => ({ ...held, [which]: !held[which] })),
    terms,
    toggleTerms: () => setTerms((value) => !value),
    check,
    message: creation.error,
    marked,
    loading,
    progress: submitted ? 1 : index / steps.length,
    stepStyle,
    goBack,
    goNext,
    chooseRole,
    chooseMode,
    editRow,
    create,
    toSignIn: () => router.replace(hrefs.landing({ panel: 'login' })),
  };
}
