import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useAction } from '@/hooks/useAction';
import { usePageLoad } from '@/hooks/usePageLoad';
import { useLang } from '@/i18n/LangProvider';
import { transformEventResponse, type EventSummary } from '@/services/eventRecord';
import { ShownError } from '@/services/errors';
import { eventService } from '@/services/eventService';
import type { EventResponse } from '@/services/wire/event';

import { eventLinkErrorMessage } from '@/features/events/links/eventLinkMessages';
import { readRegisterRefusal } from '@/features/events/registration/registrationRoad';
import type { RegisterHandler } from '@/features/events/registration/useRegistrationRoad';

const MESSAGE_MS = 3000;

type Success = 'registerSuccess' | 'unregistered';

/**
 * One event's page: its record, read when the page opens (once `enabled`) and again past the
 * cache at each later focus and after each change of the registration, and the registration's
 * calls with what their answers show on the page.
 */
export function useEventPage(eventId: string, enabled: boolean) {
  const { t, locale } = useLang();

  // The page's first read may come from the cache; every later one asks the service.
  const reads = useRef(0);
  const loadEventDetails = useCallback(() => {
    const fresh = reads.current > 0;
    reads.current += 1;
    return eventService.getEventById(eventId, fresh ? { fresh: true } : undefined);
  }, [eventId]);
  const page = usePageLoad<EventResponse | null>(loadEventDetails, {
    initial: null,
    fallback: t.events.detailLoadError,
    // Whatever failed, the page says it could not load the event.
    describe: () => t.events.detailLoadError,
    enabled,
  });
  const { answered, clearError, reload, fail, setData } = page;

  /** Reads the event again, the former error gone as the read starts. */
  const readAgain = useCallback(() => {
    clearError();
    return reload();
  }, [clearError, reload]);
  const markRegistered = useCallback(
    (registered: boolean) => setData((record) => record && { ...record, is_registered: registered }),
    [setData],
  );

  // Opening is the first focus and reads nothing more; a later one reads again once the event was
  // shown. Whether it was is kept beside the read, so that its answer starts no read by itself.
  const firstFocusPassed = useRef(false);
  const shownOnce = useRef(false);
  useEffect(() => {
    shownOnce.current = answered;
  }, [answered]);
  useFocusEffect(
    useCallback(() => {
      if (!firstFocusPassed.current) {
        firstFocusPassed.current = true;
        return;
      }
      if (shownOnce.current) void readAgain();
    }, [readAgain]),
  );

  // Each success text goes 3 s after it was set; a later one does not cancel the earlier timer.
  // Leaving the page ends them.
  const [success, setSuccess] = useState<Success | null>(null);
  const flashTimers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const timers = flashTimers.current;
    return () => {
      for (const timer of timers) clearTimeout(timer);
    };
  }, []);
  const flash = useCallback((message: Success) => {
    setSuccess(message);
    const timer = setTimeout(() => {
      flashTimers.current.delete(timer);
      setSuccess(null);
    }, MESSAGE_MS);
    flashTimers.current.add(timer);
  }, []);

  // The registration road's write: its failures go back to the road, which shows them on its
  // forms; an account counted as registered all the same shows the notice on the page's error line.
  const handleRegister = useCallback<RegisterHandler>(
    async (forId, profilInfo, immutableProfileInfo, accessPassword, selections) => {
      try {
        await eventService.registerToEvent(forId, {
          profil_info: profilInfo,
          immutable_profile_info: immutableProfileInfo,
          ...(accessPassword ? { access_password: accessPassword } : {}),
          ...(selections ? { matching_selections: selections } : {}),
        });
      } catch (failure) {
        const refusal = readRegisterRefusal(failure);
        if (refusal.kind === 'link') throw new ShownError(eventLinkErrorMessage(refusal.code, t));
        if (refusal.kind === 'full') {
          void readAgain();
          throw new ShownError(t.events.eventFull);
        }
        let counted = refusal.kind === 'alreadyRegistered';
        if (refusal.kind === 'conflict') {
          const fresh = await eventService.getEventById(forId, { fresh: true }).catch(() => null);
          counted = fresh?.is_registered === true;
        }
        if (!counted) throw failure;
        markRegistered(true);
        await readAgain();
        fail(t.events.alreadyRegistered);
        return;
      }
      markRegistered(true);
      await readAgain();
      flash('registerSuccess');
    },
    [fail, flash, markRegistered, readAgain, t],
  );

  // A failed unregistration shows on the page's error line; the road closes its confirmation
  // either way.
  const unregistration = useAction({
    fallback: t.eventDetail.unregisterError,
    onError: (_, text) => fail(text),
  });
  const { run: runUnregistration } = unregistration;
  const handleUnregister = useCallback(
    async (forId: string) => {
      await runUnregistration(
        () => eventService.unregisterFromEvent(forId),
        async () => {
          markRegistered(false);
          await readAgain();
          flash('unregistered');
        },
      );
    },
    [flash, markRegistered, readAgain, runUnregistration],
  );

  // The service's record, written in the current language at each drawing.
  const record = page.data;
  const event = useMemo<EventSummary | null>(
    () =>
      record
        ? {
            ...transformEventResponse(record, { locale, labels: t.eventDates }),
            isRegistered: record.is_registered === true,
          }
        : null,
    [record, locale, t.eventDates],
  );
  let successText = '';
  if (success !== null)
    successText = success === 'unregistered' ? t.eventDetail.unregistered : t.events[success];

  return {
    firstLoad: page.firstLoad,
    event,
    error: page.error,
    successText,
    handleRegister,
    handleUnregister,
  };
}
