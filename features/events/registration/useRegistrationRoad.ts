import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { withoutContactKeys, type ContactDefaults } from '@/features/profiles/contactFields';
import { useAction } from '@/hooks/useAction';
import { useLatestLoad } from '@/hooks/useLatestLoad';
import { useLang } from '@/i18n/LangProvider';
import { lightImpact, successNotice } from '@/platform/haptics';
import { authService } from '@/services/authService';
import { ApiValidationError, errorText } from '@/services/errors';
import { clearEventPassword, getEventPassword, saveEventPassword } from '@/services/eventAccess';
import type { EventSummary } from '@/services/eventRecord';
import { eventService } from '@/services/eventService';
import type { FieldAnswers } from '@/widgets/fields/fieldRecords';

import {
  asksContactFields,
  eligibilityRefusal,
  EMPTY_ELIGIBILITY,
  hasQuestions,
  isPasswordMessage,
  readEligibility,
  splitAnswers,
  wizardIdentityFields,
  type EligibilityState,
} from './registrationRoad';
import type { Selections } from './registrationSteps';

/** Sends a registration; throws what the page should show, or a validation error for the wizard. */
export type RegisterHandler = (
  eventId: string,
  profilInfo: FieldAnswers,
  immutableProfileInfo: FieldAnswers,
  accessPassword: string | null,
  selections: Selections | null,
) => Promise<void>;

const NO_CONTACTS: ContactDefaults = { mail: null, tel: null };

/**
 * The registration road of one event: the eligibility check, the wizard and its password, the
 * registration itself, and the unregister confirmation.
 */
export function useRegistrationRoad({
  event,
  onRegister,
  onUnregister,
}: {
  event: EventSummary;
  onRegister: RegisterHandler;
  onUnregister: (eventId: string) => Promise<void>;
}) {
  const { t } = useLang();
  // A refusal with field details is the wizard's to show; any other shows as the road's error.
  const registration = useAction({
    fallback: t.events.registerError,
    describe: (failure) => (failure instanceof ApiValidationError ? '' : undefined),
  });
  // The page reports a failed unregistration itself; the action holds its busy flag.
  const unregistration = useAction({ fallback: t.eventDetail.unregisterError });
  const submitting = registration.busy || unregistration.busy;
  const [confirmOpen, setConfirmOpen] = useState(false);
  const [wizardVisible, setWizardVisible] = useState(false);
  const [eligibility, setEligibility] = useState<EligibilityState>(EMPTY_ELIGIBILITY);
  const [prefilledProfile, setPrefilledProfile] = useState<FieldAnswers>({});
  const [contacts, setContacts] = useState<ContactDefaults>(NO_CONTACTS);
  // The unlocked password of this event (as stored on the device, or just verified).
  const [unlocked, setUnlockedState] = useState<{ id: string; password: string | null }>({
    id: event.id,
    password: null,
  });
  const unlockedPassword = unlocked.id === event.id ? unlocked.password : null;
  // Read at the moment of sending, so a password verified a moment ago is sent even from a
  // callback made before it.
  const passwordMirror = useRef<string | null>(null);
  const eventIdRef = useRef(event.id);
  const storedPasswordLoad = useLatestLoad();
  useEffect(() => {
    eventIdRef.current = event.id;
  });
  // The check that opens the road; one at a time, a press while one runs is ignored.
  const check = useAction({ fallback: t.events.registerError });
  // A road whose page is gone sends nothing more: each step after a wait looks here first.
  const pageShown = useRef(true);
  useEffect(() => {
    pageShown.current = true;
    return () => {
      pageShown.current = false;
    };
  }, []);

  const setUnlocked = useCallback((id: string, password: string | null) => {
    if (eventIdRef.current !== id) return;
    passwordMirror.current = password;
    setUnlockedState({ id, password });
  }, []);

  // The access password stored on the device for this event; an answer for an earlier id is dropped.
  useEffect(() => {
    const forId = event.id;
    eventIdRef.current = forId;
    passwordMirror.current = null;
    return storedPasswordLoad.run(
      () => getEventPassword(forId),
      (stored) => setUnlocked(forId, stored),
    );
  }, [event.id, setUnlocked, storedPasswordLoad]);

  const identityFields = useMemo(
    () => wizardIdentityFields(eligibility, contacts, t),
    [eligibility, contacts, t],
  );

  const { run: runRegistration } = registration;
  const submitRegistration = useCallback(
    async (answers: FieldAnswers, selections: Selections): Promise<ApiValidationError | null> => {
      const forId = event.id;
      const { profil_info, immutable_profile_info } = splitAnswers(answers, identityFields);
      const chosen = Object.keys(selections).length > 0 ? selections : null;
      const send = async () => {
        try {
          await onRegister(forId, profil_info, immutable_profile_info, passwordMirror.current, chosen);
        } catch (failure) {
          if (isPasswordMessage(errorText(failure, t.events.registerError, t.common.networkError))) {
            await clearEventPassword(forId);
            setUnlocked(forId, null);
            setWizardVisible(true);
          }
          // Field details are answered to the wizard, which places them on its fields.
          if (failure instanceof ApiValidationError) return failure;
          throw failure;
        }
        if (eligibility.mode && Object.keys(immutable_profile_info).length > 0) {
          eventService.updateProfileVariant(eligibility.mode, immutable_profile_info).catch(() => undefined);
        }
        return null;
      };
      let fieldRefusal: ApiValidationError | null = null;
      await runRegistration(send, (answer) => {
        fieldRefusal = answer;
        if (answer) return;
        successNotice();
        setWizardVisible(false);
      });
      return fieldRefusal;
    },
    [event.id, identityFields, eligibility.mode, onRegister, setUnlocked, t, runRegistration],
  );

  const verifyPassword = useCallback(
    async (password: string) => {
      const forId = event.id;
      await eventService.verifyEventPassword(forId, password);
      await saveEventPassword(forId, password);
      setUnlocked(forId, password);
    },
    [event.id, setUnlocked],
  );

  const { run: runCheck, fail: failCheck } = check;
  const { clear: clearRegistration } = registration;
  const handleRegisterClick = useCallback(
    () =>
      runCheck(async () => {
        clearRegistration();
        const result = await eventService.checkEligibility(event.id);
        if (!pageShown.current) return;
        const refusal = eligibilityRefusal(result, t);
        if (refusal !== null) {
          failCheck(refusal);
          return;
        }
        const state = readEligibility(result);
        setEligibility(state);

        let prefilled: FieldAnswers = {};
        if (state.mode) {
          const variants = await eventService.getProfileVariants().catch(() => null);
          if (!pageShown.current) return;
          const entry = variants?.[state.mode];
          prefilled = withoutContactKeys(entry && typeof entry === 'object' ? entry : {});
        }
        setPrefilledProfile(prefilled);

        if (asksContactFields(state)) {
          const account = await authService.getCurrentUser().catch(() => null);
          if (!pageShown.current) return;
          setContacts({ mail: account?.mail ?? null, tel: account?.tel ?? null });
        }

        const passwordNeeded = state.requiresPassword && !passwordMirror.current;
        if (passwordNeeded || hasQuestions(event.customFields ?? [], state)) {
          setWizardVisible(true);
        } else {
          // Registers at once; a refusal with field details has no field to land on, so its
          // message shows above the button like any other.
          const fieldRefusal = await submitRegistration({}, {});
          if (fieldRefusal) failCheck(errorText(fieldRefusal, t.events.registerError, t.common.networkError));
        }
      }),
    [event.id, event.customFields, submitRegistration, t, runCheck, failCheck, clearRegistration],
  );

  const { run: runUnregistration } = unregistration;
  const confirmUnregister = useCallback(
    () =>
      runUnregistration(
        () => onUnregister(event.id),
        () => {
          lightImpact();
          setConfirmOpen(false);
        },
      ),
    [event.id, onUnregister, runUnregistration],
  );

  const { clear: clearCheck } = check;
  const closeWizard = useCallback(() => {
    setWizardVisible(false);
    clearRegistration();
    clearCheck();
  }, [clearCheck, clearRegistration]);

  return {
    submitting,
    checking: check.busy,
    // The check's failure or refusal, else the registration's.
    roadError: check.error || registration.error,
    confirmOpen,
    setConfirmOpen,
    handleRegisterClick,
    confirmUnregister,
    wizard: {
      visible: wizardVisible,
      identityFields,
      eligibility,
      needsPassword: eligibility.requiresPassword && !unlockedPassword,
      prefilledProfile,
      verifyPassword,
      submit: submitRegistration,
      close: closeWizard,
    },
  };
}

export type RegistrationRoad = ReturnType<typeof useRegistrationRoad>;
