import { router, useNavigation } from 'expo-router';
import { useCallback, useEffect, useEffectEvent, useMemo, useRef, useState } from 'react';

import { useAction } from '@/hooks/useAction';
import { usePageLoad } from '@/hooks/usePageLoad';
import type { Dictionary } from '@/i18n/dictionaries';
import * as hrefs from '@/navigation/hrefs';
import { addBackButtonHandler } from '@/platform/backButton';
import { pickLibraryPhotos } from '@/platform/photoPicker';
import { filledTextOf, LANDED, orLanded } from '@/services/answers';
import { eventService } from '@/services/eventService';
import type { FieldSpec } from '@/widgets/fields/fieldRecords';

import {
  buildUpdateRequest,
  emptyEventForm,
  type EventFormValues,
  populateForm,
  trackedSnapshot,
  validate,
} from '../form/eventForm';
import { placeQuestion } from '../questions/editorSteps';
import { newQuestion } from '../questions/questionModel';
import type { PendingConfirmation } from './EditBlocks';

/** How long a success line stays. */
const SUCCESS_MS = 3000;

/** The question open in the editor: its position (null for a new one) and the copy edited. */
type OpenQuestion = { index: number | null; field: FieldSpec } | null;

/**
 * The edit-event screen's state: the event read for management into the form, the banner's own
 * calls, the save, the question being edited and the guard that asks before changes are lost.
 */
export function useEditEvent(id: string, t: Dictionary) {
  const navigation = useNavigation();
  const [values, setValues] = useState<EventFormValues>(emptyEventForm);
  // Read when the page opens and whenever the id changes, each id a first load of its own; the
  // form is filled in the render its answer comes in.
  const read = useCallback(() => eventService.getEventForManagement(id), [id]);
  const event = usePageLoad<unknown>(read, {
    initial: null,
    fallback: t.eventEdit.loadError,
    perSubject: true,
    onAnswer: (answer) => setValues(populateForm(answer)),
  });
  // The page's one error line: the read's, a check's, or the last write's failure.
  const { firstLoad, answered, error, fail, clearError } = event;
  const [success, setSuccess] = useState('');
  const onError = (_failure: unknown, text: string) => fail(text);
  const saving = useAction({ fallback: t.eventEdit.saveError, onError });
  const upload = useAction({ fallback: t.eventEdit.saveError, onError });
  const removal = useAction({ fallback: t.eventEdit.bannerDeleteError, onError });
  const bannerBusy = upload.busy || removal.busy;
  const [pickedImage, setPickedImage] = useState<string | null>(null);
  const [openQuestion, setOpenQuestion] = useState<OpenQuestion>(null);
  const [pending, setPending] = useState<PendingConfirmation>(null);
  /** The removal held while the unsaved-changes sheet asks; carrying it out leaves. */
  const [heldLeave, setHeldLeave] = useState<(() => void) | null>(null);
  const [snapshot, setSnapshot] = useState<string | null>(null);
  // Set after a successful save or a confirmed leave, read by the removal notice at once.
  const leaving = useRef(false);
  const successTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const changed = useMemo(
    () => snapshot !== null && trackedSnapshot(values) !== snapshot,
    [snapshot, values],
  );

  // The snapshot is taken once for the page's life, in the render its first read ends in: of the
  // form just filled from the answer, or of the form as it stands after a failure.
  if (snapshot === null && !firstLoad) setSnapshot(trackedSnapshot(values));

  useEffect(
    () => () => {
      if (successTimer.current) clearTimeout(successTimer.current);
    },
    [],
  );

  const showSuccess = (text: string) => {
    if (successTimer.current) clearTimeout(successTimer.current);
    setSuccess(text);
    successTimer.current = setTimeout(() => setSuccess(''), SUCCESS_MS);
  };

  const set = useCallback(
    (changes: Partial<EventFormValues>) => setValues((v) => ({ ...v, ...changes })),
    [],
  );

  /** Back to the page below, or to the event page when nothing is under this one. */
  const leave = useCallback(() => {
    if (router.canGoBack()) router.back();
    else router.replace(hrefs.eventPage(id));
  }, [id]);

  // The guard: a removal that would lose changes waits for the sheet's answer.
  const holdsRemoval = useEffectEvent(() => !leaving.current && changed);
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (!holdsRemoval()) return;
        event.preventDefault();
        const action = event.data.action;
        setHeldLeave(() => () => navigation.dispatch(action));
      }),
    [navigation],
  );

  const confirmLeave = () => {
    const carryOut = heldLeave;
    setHeldLeave(null);
    leaving.current = true;
    carryOut?.();
  };
  const cancelLeave = () => setHeldLeave(null);

  // While a question is open the hardware back button closes it and nothing else.
  const editing = openQuestion !== null;
  useEffect(() => {
    if (!editing) return;
    return addBackButtonHandler(() => {
      setOpenQuestion(null);
      return true;
    });
  }, [editing]);

  const handleSave = async () => {
    // Until the event has been read, the form holds defaults that would overwrite it.
    if (!answered || saving.busy) return;
    const refusal = validate(values, t);
    if (refusal) {
      fail(refusal);
      return;
    }
    clearError();
    await saving.run(
      // Saved, even when its answer could not be read: the page is left all the same.
      () => orLanded(eventService.updateEvent(id, buildUpdateRequest(values))),
      () => {
        leaving.current = true;
        leave();
      },
    );
  };

  // The banner: picked in the library, framed 16:9 in the cropper, sent at once.
  const handlePickBanner = async () => {
    if (bannerBusy) return;
    const picked = await pickLibraryPhotos(1);
    if (picked.status === 'denied') fail(t.eventEdit.permissionDenied);
    else if (picked.status === 'failed') fail(t.photos.galleryError);
    else if (picked.status === 'picked' && picked.uris[0]) setPickedImage(picked.uris[0]);
  };

  const handleCroppedBanner = async (uri: string) => {
    setPickedImage(null);
    // The error line stays: it goes only with a save that passes its checks or a new read.
    await upload.run(
      async () => {
        const path = await orLanded(eventService.uploadEventBanner(id, uri));
        // Stored, with an answer that names no path: the event read again tells where it is.
        if (path !== LANDED) return path;
        return filledTextOf((await eventService.getEventForManagement(id)).banner_path) ?? null;
      },
      (path) => {
        set({ banner: path });
        showSuccess(t.eventEdit.bannerUpdated);
      },
    );
  };

  const deleteBanner = async () => {
    setPending(null);
    await removal.run(
      () => eventService.deleteEventBanner(id),
      () => {
        set({ banner: null });
        showSuccess(t.eventEdit.bannerDeleted);
      },
    );
  };

  const handleDeleteBanner = () => {
    if (bannerBusy) return;
    setPending({ message: t.eventEdit.deleteBannerConfirm, onConfirm: () => void deleteBanner() });
  };

  // Questions.
  const openNewField = () => setOpenQuestion({ index: null, field: newQuestion() });
  const openField = (index: number) => {
    const field = values.customFields[index];
    if (field) setOpenQuestion({ index, field: { ...field } });
  };
  const closeField = () => setOpenQuestion(null);
  /** Answers the refusal's message, which the editor shows; nothing when the question is placed. */
  const saveField = (field: FieldSpec): string | null => {
    if (!openQuestion) return null;
    const placed = placeQuestion(values.customFields, openQuestion.index, field, t);
    if ('refusal' in placed) return placed.refusal;
    set({ customFields: placed.list });
    setOpenQuestion(null);
    return null;
  };
  const askDeleteField = (index: number) =>
    setPending({
      message: t.eventEdit.deleteFieldConfirm,
      onConfirm: () => {
        setPending(null);
        setValues((v) => ({ ...v, customFields: v.customFields.filter((_, i) => i !== index) }));
      },
    });

  return {
    values,
    set,
    firstLoad,
    answered,
    saving: saving.busy,
    error,
    success,
    changed,
    bannerBusy,
    pickedImage,
    openQuestion,
    pending,
    sheetOpen: heldLeave !== null,
    leave,
    handleSave,
    handlePickBanner,
    handleCroppedBanner,
    cancelCrop: () => setPickedImage(null),
    handleDeleteBanner,
    cancelPending: () => setPending(null),
    confirmLeave,
    cancelLeave,
    openNewField,
    openField,
    closeField,
    saveField,
    askDeleteField,
  };
}

export type EditEventState = ReturnType<typeof useEditEvent>;
