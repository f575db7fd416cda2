import { type RefObject, useMemo, useState } from 'react';
import type { ScrollView } from 'react-native';

import { useAction } from '@/hooks/useAction';
import { useLang } from '@/i18n/LangProvider';
import { pickLibraryPhotos } from '@/platform/photoPicker';

import { type CreationValues, defaultCreationValues, type ModeChoice } from './creationRequest';
import { submitCreation } from './submitCreation';
import { modeOf, recapRows, stepCheck, stepsFor } from './wizardSteps';

export type CreateWizard = ReturnType<typeof useCreateWizard>;

type Host = {
  onEventCreated: () => void;
  orgaId?: number | string;
  /** The wizard's scroll, brought back to the top on each step. */
  scroll: RefObject<ScrollView | null>;
};

/**
 * The creation wizard's state: whether it is open, the step shown, the values typed so far,
 * the banner, and the one write that creates the event. Values stay across a close; a created
 * event starts the wizard over empty.
 */
export function useCreateWizard({ onEventCreated, orgaId, scroll }: Host) {
  const { t } = useLang();
  const [open, setOpen] = useState(false);
  const [stepIndex, setStepIndex] = useState(0);
  const [values, setValues] = useState<CreationValues>(defaultCreationValues);
  const [banner, setBanner] = useState<string | null>(null);
  const [awaitingCrop, setAwaitingCrop] = useState<string | null>(null);
  const creation = useAction({ fallback: t.createEvent.createError });

  const mode = modeOf(values.modeChoice);
  const steps = useMemo(() => stepsFor(mode), [mode]);
  const position = Math.min(stepIndex, steps.length - 1);
  const step = steps[position];
  const set = (changes: Partial<CreationValues>) => setValues((v) => ({ ...v, ...changes }));

  const showStep = (index: number) => {
    creation.clear();
    setStepIndex(index);
    scroll.current?.scrollTo({ y: 0, animated: false });
  };

  const goNext = () => {
    const message = stepCheck(step, values, t);
    if (message) creation.fail(message);
    else showStep(Math.min(position + 1, steps.length - 1));
  };

  const close = () => {
    creation.clear();
    setStepIndex(0);
    setOpen(false);
  };

  const goBack = () => (position === 0 ? close() : showStep(position - 1));

  const pickBanner = async () => {
    const picked = await pickLibraryPhotos(1);
    if (picked.status === 'denied') creation.fail(t.createEvent.permissionDenied);
    else if (picked.status === 'failed') creation.fail(t.photos.galleryError);
    else if (picked.status === 'picked' && picked.uris[0]) setAwaitingCrop(picked.uris[0]);
  };

  const cropped = (uri: string) => {
    setBanner(uri);
    setAwaitingCrop(null);
  };

  const submit = () =>
    creation.run(
      () => submitCreation({ values, bannerUri: banner, orgaId, t }),
      (outcome) => {
        if (outcome.kind === 'invalid') {
          creation.fail(outcome.message);
          return;
        }
        setValues(defaultCreationValues());
        setBanner(null);
        setStepIndex(0);
        if (outcome.bannerFailed) creation.fail(t.createEvent.bannerUploadFailed);
        else setOpen(false);
        onEventCreated();
      },
    );

  const chooseMode = (choice: ModeChoice) => {
    if (values.modeChoice !== choice) set({ modeChoice: choice, enabledFields: [], requiredFields: [] });
  };

  return {
    open,
    openWizard: () => setOpen(true),
    close,
    goBack,
    goNext,
    submit,
    showStep: (key: (typeof steps)[number]) => showStep(steps.indexOf(key)),
    steps,
    step,
    position,
    mode,
    values,
    set,
    chooseMode,
    banner,
    removeBanner: () => setBanner(null),
    pickBanner,
    awaitingCrop,
    cropped,
    cancelCrop: () => setAwaitingCrop(null),
    recap: recapRows(values, banner !== null, t),
    sending: creation.busy,
    error: creation.error,
  };
}
