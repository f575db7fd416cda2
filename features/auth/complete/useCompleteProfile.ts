import { router } from 'expo-router';
import { useEffect, useState } from 'react';

import { useAction } from '@/hooks/useAction';
import { useLatestLoad } from '@/hooks/useLatestLoad';
import { useLang } from '@/i18n/LangProvider';
import * as hrefs from '@/navigation/hrefs';
import { authService } from '@/services/authService';
import type { ProfileMode } from '@/services/wire/event';

import { COMPLETE_PROFILE_STEPS, validateCompletionStep } from './completionSteps';
import { savePreferredMode } from '../register/preferredMode';
import { filterName, normalisedBirthday } from '../rules';

/**
 * The profile completion's state: the step shown, the names (those the account has, read once),
 * mode, birthday and terms, and its two writes (save, sign out). `goTo` runs a step change
 * inside the page's step transition.
 */
export function useCompleteProfile(goTo: (change: () => void, direction: 1 | -1) => void) {
  const { t } = useLang();
  const [position, setPosition] = useState(0);
  const [firstName, setFirstName] = useState('');
  const [lastName, setLastName] = useState('');
  const [birthday, setBirthday] = useState('');
  const [mode, setMode] = useState<ProfileMode | null>(null);
  const [terms, setTerms] = useState(false);
  const saving = useAction({ fallback: t.completeProfile.error });
  const leaving = useAction({ fallback: t.completeProfile.error });
  const busy = saving.busy || leaving.busy;
  const { error, fail: setError } = saving;

  // The names the account already has, read once; a failed read leaves the fields empty.
  const namesLoad = useLatestLoad();
  useEffect(
    () =>
      namesLoad.run(
        () => authService.getCurrentProfile(),
        (profile) => {
          if (!profile) return;
          const record = profile as { firstname?: unknown; lastname?: unknown };
          if (typeof record.firstname === 'string' && record.firstname)
            setFirstName(filterName(record.firstname));
          if (typeof record.lastname === 'string' && record.lastname)
            setLastName(filterName(record.lastname));
        },
      ),
    [namesLoad],
  );

  const step = COMPLETE_PROFILE_STEPS[position];
  const check = validateCompletionStep(step, { firstName, lastName, birthday, terms }, t);

  const move = (next: number, direction: 1 | -1) =>
    goTo(() => {
      setPosition(next);
      setError('');
    }, direction);

  const goNext = () => {
    if (check) return setError(check);
    if (position < COMPLETE_PROFILE_STEPS.length - 1) move(position + 1, 1);
  };
  const goBack = () => {
    if (position > 0) move(position - 1, -1);
  };
  const chooseMode = (value: ProfileMode) => {
    setMode(value);
    move(position + 1, 1);
  };

  const submit = async () => {
    if (check) return setError(check);
    await saving.run(
      () =>
        authService.completeProfile(
          {
            birthday: normalisedBirthday(birthday),
            firstname: firstName.trim(),
            lastname: lastName.trim(),
          },
          t.completeProfile.error,
        ),
      async () => {
        await savePreferredMode(mode);
        router.replace(hrefs.eventsTab());
      },
    );
  };

  const signOut = async () => {
    // the session has ended on the device whatever the service said
    await leaving.run(() => authService.logout().catch(() => undefined));
    router.replace(hrefs.landing());
  };

  return {
    step,
    /** The step's place among the steps, from 0. */
    position,
    form: {
      firstName,
      setFirstName,
      lastName,
      setLastName,
      mode,
      birthday,
      setBirthday,
      terms,
      setTerms,
      /** What stops the step shown, if anything. */
      check,
    },
    status: { busy, error },
    actions: { goNext, goBack, chooseMode, submit, signOut },
  };
}
