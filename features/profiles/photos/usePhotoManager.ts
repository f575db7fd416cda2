/*
 * Holds one photo set, the account's or an event's, and carries out its additions, moves and
 * deletions. Moves and deletions show in the grid before the service answers, and a refusal
 * restores the photo or triggers a fresh read; uploads are appended once answered. Refs mirror the
 * list and the waiting deletion, so timers and late answers work on current values rather than
 * those of an old render. A waiting deletion must be sent before a move or copy reads the set
 * again.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { useAction, useErrorText, useKeyedAction } from '@/hooks/useAction';
import { usePageLoad } from '@/hooks/usePageLoad';
import { useLatestLoad } from '@/hooks/useLatestLoad';
import { useLang } from '@/i18n/LangProvider';
import { format } from '@/i18n/format';
import { lightImpact, mediumImpact, selectionTick } from '@/platform/haptics';
import {
  pickLibraryPhotos,
  recoverCameraPhoto,
  takeCameraPhoto,
  type PickResult,
} from '@/platform/photoPicker';
import { LANDED, orLanded } from '@/services/answers';
import { photoService } from '@/services/photoService';
import type { EventId } from '@/services/wire/event';
import type { PhotoRecord } from '@/services/wire/photo';

import { movedOrder, restoredAt, reusablePhotos, UNDO_DELETE_DELAY_MS } from './photoGridRules';

/**
 * `index` is the photo's place in the list just before it was removed, which is where undo or a
 * refusal puts it back.
 */
type PendingDelete = { photo: PhotoRecord; index: number };

type Options = {
  eventId?: EventId | null;
  maxPhotos: number;
  onPhotosChange?: (photos: PhotoRecord[]) => void;
};

/** The photo list of the account or of one event, and every change made to it. */
export function usePhotoManager({ eventId, maxPhotos, onPhotosChange }: Options) {
  const { t } = useLang();
  const errorText = useErrorText();
  // The same list as `photos`, but readable at once. Callbacks that finish after later changes
  // must build on this one, or they would overwrite those changes.
  const latest = useRef<PhotoRecord[]>([]);
  const host = useRef(onPhotosChange);
  // Runs after every render, so late answers reach the host's current callback without the
  // callback being a dependency of anything.
  useEffect(() => {
    host.current = onPhotosChange;
  });

  // Null and undefined both mean the account. As a string, 7 and '7' give the same key and count
  // as the same set.
  const eventKey = eventId === undefined || eventId === null ? '' : String(eventId);
  const photoSet = eventKey === '' ? 'account' : `event:${eventKey}`;
  // Another set shows the spinner until its own first read has ended.
  const read = useCallback(() => photoService.getPhotos(eventKey || null), [eventKey]);
  const shown = usePageLoad<PhotoRecord[]>(read, {
    initial: [],
    fallback: t.photos.loadError,
    perSubject: true,
    onAnswer: (answer) => {
      latest.current = answer;
      host.current?.(answer);
    },
  });
  const { data: photos, firstLoad, error, fail, clearError } = shown;
  // The ref is set first, so that a host reacting to the callback already finds the new list in
  // `latest`.
  const setPhotos = (list: PhotoRecord[]) => {
    latest.current = list;
    shown.setData(list);
    host.current?.(list);
  };
  // One error line for the whole manager: every write's failure is written there.
  const showError = (_: unknown, text: string) => fail(text);
  const copy = useAction({ fallback: t.photos.reuseError, onError: showError });
  // Uploads go side by side, each under its own number; a deletion is keyed by its photo.
  const uploads = useKeyedAction<number>({ fallback: t.photos.uploadError, onError: showError });
  const uploadCount = useRef(0);
  const deletes = useKeyedAction<number>({ fallback: t.photos.deleteError, onError: showError });
  // Moves go side by side too, each under its own number: a move made while another is on its
  // way is sent as well, never dropped.
  const moves = useKeyedAction<number>({
    fallback: t.photos.reorderError,
    // readBackAfterReorder is declared further down. That works because this runs only on a
    // failure, after the hook's body has finished.
    onError: (failure, text) => {
      fail(text);
      void readBackAfterReorder();
    },
  });
  const moveCount = useRef(0);
  const [notice, setNotice] = useState('');
  const [queue, setQueue] = useState<string[]>([]);
  // The number of images first queued. It stays fixed while the queue shrinks, so the label can
  // work out the position.
  const [batchSize, setBatchSize] = useState(0);
  const [pending, setPending] = useState<PendingDelete | null>(null);
  // The ref decides what is still to be sent; the state only shows it. Timers and the unmount
  // cleanup need the value without waiting for a render.
  const pendingRef = useRef<PendingDelete | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [reuse, setReuse] = useState<{ open: boolean; loading: boolean; candidates: PhotoRecord[] }>({
    open: false,
    loading: false,
    candidates: [],
  });
  const [selection, setSelection] = useState<number[]>([]);

  const stopTimer = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };

  const forgetPending = () => {
    pendingRef.current = null;
    setPending(null);
  };

  // The waiting deletion is cleared before the request starts, so a second caller finds nothing
  // and it is sent once. `silent` is for unmounting, when no state may be set and no photo put
  // back.
  const commitPendingDelete = async (silent = false) => {
    const waiting = pendingRef.current;
    if (!waiting) return;
    if (!silent) forgetPending();
    else pendingRef.current = null;
    await deletes.run(waiting.photo.id, () =>
      photoService.deletePhoto(waiting.photo.id).catch((failure: unknown) => {
        // A refused deletion puts the photo back, unless the grid has gone away meanwhile.
        if (!silent) setPhotos(restoredAt(latest.current, waiting.photo, waiting.index));
        // Thrown on so that the action still sees the failure and can show its text.
        throw failure;
      }),
    );
  };

  // A deletion still waiting is sent when the grid goes away; its failure is not reported.
  useEffect(
    () => () => {
      // This closure dates from the first render, yet it finds the current timer and deletion
      // because both are held in refs.
      stopTimer();
      void commitPendingDelete(true);
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  /** Sends a waiting deletion now, so that no reload from the service brings the photo back. */
  const flushPendingDelete = async () => {
    stopTimer();
    await commitPendingDelete();
  };

  // A cancelled, denied or failed result leaves the present queue untouched; only a picked photo
  // replaces it.
  const takeCameraResult = (result: PickResult) => {
    if (result.status === 'denied') fail(t.photos.cameraPermissionDenied);
    if (result.status === 'failed') fail(t.photos.cameraError);
    if (result.status !== 'picked') return;
    setNotice('');
    setBatchSize(1);
    setQueue(result.uris.slice(0, 1));
  };

  const takePhoto = async () => takeCameraResult(await takeCameraPhoto(photoSet));

  // A photo taken for this set while Android ended the app behind the camera opens in the cropper.
  const recovery = useLatestLoad();
  useEffect(
    () =>
      recovery.run(
        () => recoverCameraPhoto(photoSet),
        (result) => result && takeCameraResult(result),
      ),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [photoSet],
  );

  const pickPhoto = async () => {
    // Counts from the current list and never asks for fewer than one: 6 places with 5 photos gives
    // 1.
    const limit = Math.max(1, maxPhotos - latest.current.length);
    const result = await pickLibraryPhotos(limit);
    if (result.status === 'denied') fail(t.photos.permissionDenied);
    if (result.status === 'failed') fail(t.photos.galleryError);
    if (result.status !== 'picked') return;
    // The picker may return more than the limit, so the surplus is cut here: three images for one
    // place keeps 1 and reports 2.
    const kept = result.uris.slice(0, limit);
    const dropped = result.uris.length - kept.length;
    setNotice(dropped > 0 ? format(t.photos.dropped, { remaining: limit, max: maxPhotos, dropped }) : '');
    setBatchSize(kept.length);
    setQueue(kept);
  };

  const dropQueueHead = () => setQueue((q) => q.slice(1));

  // The upload itself succeeded, so a failure here is reported as a loading error.
  const readBackAfterUpload = async () => {
    try {
      setPhotos(await photoService.getPhotos(eventKey || null));
      lightImpact();
    } catch (failure) {
      fail(errorText(failure, t.photos.loadError));
    }
  };

  const uploadCroppedPhoto = async (uri: string) => {
    // The image leaves the queue before its upload starts, so the next one can be cropped
    // meanwhile. A failed upload does not return it.
    dropQueueHead();
    clearError();
    uploadCount.current += 1;
    await uploads.run(
      uploadCount.current,
      () => orLanded(photoService.uploadPhoto(uri, eventKey || null)),
      async (added) => {
        if (added === LANDED) {
          // The service holds the photo but its answer could not be read: the set is read again.
          await readBackAfterUpload();
        } else if (added && typeof added === 'object' && typeof added.id === 'number') {
          // Appends to the current list, not the one from when the upload began, so uploads
          // running side by side keep each other's photos.
          setPhotos([...latest.current, added]);
          lightImpact();
        }
      },
    );
  };

  const openGeneralPicker = async () => {
    setSelection([]);
    setReuse({ open: true, loading: true, candidates: [] });
    try {
      // Without an argument this reads the account's photos. Those whose path the event already
      // holds are left out.
      const account = await photoService.getPhotos();
      setReuse({ open: true, loading: false, candidates: reusablePhotos(account, latest.current) });
    } catch (failure) {
      fail(errorText(failure, t.photos.loadYoursError));
      setReuse({ open: false, loading: false, candidates: [] });
    }
  };

  const closeGeneralPicker = () => setReuse((r) => ({ ...r, open: false }));

  const toggleSelected = (photoId: number) =>
    setSelection((s) => (s.includes(photoId) ? s.filter((id) => id !== photoId) : [...s, photoId]));

  // Copying needs an event as its target and at least one chosen photo; otherwise nothing happens
  // and the picker stays open.
  const confirmGeneralPick = async () => {
    if (!eventKey || selection.length === 0) return;
    const ids = selection;
    closeGeneralPicker();
    clearError();
    await copy.run(
      async () => {
        await flushPendingDelete();
        await photoService.copyPhotosToEvent(eventKey, ids);
        return photoService.getPhotos(eventKey);
      },
      (list) => {
        setPhotos(list);
        lightImpact();
      },
    );
  };

  const movePhoto = async (from: number, to: number) => {
    // Kept to tell whether the front photo changes. Moving 0 to 2 in 1, 2, 3, 4 gives 2, 3, 1, 4,
    // so photo 2 is made primary; moving 3 to 1 keeps 1 in front and skips that call.
    const before = latest.current;
    const next = movedOrder(before, from, to);
    if (!next) return;
    setPhotos(next);
    moveCount.current += 1;
    await moves.run(
      moveCount.current,
      async () => {
        await flushPendingDelete();
        if (next[0].id !== before[0].id) await photoService.setPrimaryPhoto(next[0].id);
        await photoService.reorderPhotos(
          next.map((p) => p.id),
          eventKey || null,
        );
        return photoService.getPhotos(eventKey || null);
      },
      setPhotos,
    );
  };

  /** After a refused move, the service's own order. */
  const readBackAfterReorder = async () => {
    try {
      setPhotos(await photoService.getPhotos(eventKey || null));
    } catch {
      // the moved order stays, with the error shown
    }
  };

  const deleteWithUndo = (photo: PhotoRecord) => {
    stopTimer();
    // An earlier deletion is sent now, as only one can be undone. It clears the waiting entry
    // before its first await, so the entry set below is not lost.
    void commitPendingDelete();
    const index = latest.current.findIndex((p) => p.id === photo.id);
    if (index < 0) return;
    clearError();
    const found = latest.current[index];
    setPhotos(latest.current.filter((p) => p.id !== photo.id));
    const waiting = { photo: found, index };
    pendingRef.current = waiting;
    setPending(waiting);
    mediumImpact();
    timer.current = setTimeout(() => {
      timer.current = null;
      void commitPendingDelete();
    }, UNDO_DELETE_DELAY_MS);
  };

  // Works only until the deletion is sent, since sending it clears the waiting entry.
  const undoDelete = () => {
    const waiting = pendingRef.current;
    if (!waiting) return;
    stopTimer();
    forgetPending();
    setPhotos(restoredAt(latest.current, waiting.photo, waiting.index));
    selectionTick();
  };

  // With a batch of 3 and 2 left in the queue, the position is 3 - 2 + 1 = 2.
  const cropLabel =
    batchSize > 1 && queue.length > 0
      ? format(t.photos.cropProgress, { i: batchSize - queue.length + 1, n: batchSize })
      : undefined;

  return {
    photos,
    latest,
    firstLoad,
    busy: uploads.busy || copy.busy,
    error,
    clearError,
    notice,
    clearNotice: () => setNotice(''),
    cropUri: queue[0] ?? null,
    cropLabel,
    cancelCrop: dropQueueHead,
    uploadCroppedPhoto,
    takePhoto,
    pickPhoto,
    reuse,
    selection,
    toggleSelected,
    openGeneralPicker,
    closeGeneralPicker,
    confirmGeneralPick,
    movePhoto,
    deleteWithUndo,
    undoDelete,
    pending,
  };
}
