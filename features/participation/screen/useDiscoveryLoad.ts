import { useCallback, useEffect, useState } from 'react';

import { useLatestLoad } from '@/hooks/useLatestLoad';
import { usePageLoad } from '@/hooks/usePageLoad';
import { useLang } from '@/i18n/LangProvider';
import { eventService, type EventResponse, type MyMatchingPreferences } from '@/services/eventService';

import { getEventGate, type EventGate } from '../gate/eventGate';

import { applyProfile, DEFAULT_MODES, INITIAL_SETTINGS, type DiscoverySettings } from './discoveryState';

/** The event as read, with its gate at the moment of the answer (or of a press on Start). */
type EventRead = { record: EventResponse; gate: EventGate | null };

/**
 * The discovery screen's two loads, side by side: the event (fresh) with its gate, and my
 * event profile with my matching state. Answers after closing or a change of id are dropped.
 */
export function useDiscoveryLoad(eventId: number) {
  const valid = eventId !== 0 && !Number.isNaN(eventId);
  const { t } = useLang();
  const readEvent = useCallback(
    () =>
      eventService
        .getEventById(String(eventId), { fresh: true })
        .then((record): EventRead => ({ record, gate: getEventGate(record) })),
    [eventId],
  );
  // A failed read keeps the record held but has no gate: discovery opens.
  const eventPage = usePageLoad<EventRead | null>(readEvent, {
    initial: null,
    fallback: t.events.detailLoadError,
    enabled: valid,
  });
  const event = eventPage.data?.record ?? null;
  const gate = eventPage.error === '' ? (eventPage.data?.gate ?? null) : null;
  const eventDone = !valid || !eventPage.firstLoad;

  const profileLoad = useLatestLoad();
  const [profileDone, setProfileDone] = useState(!valid);
  const [settings, setSettings] = useState<DiscoverySettings>(INITIAL_SETTINGS);

  const loadProfile = useCallback((id: number, isCurrent: () => boolean, reload = false) => {
    const prefs = eventService.getMyMatchingPreferences(String(id)).then(
      (value) => value as Partial<MyMatchingPreferences>,
      () => null,
    );
    Promise.all([eventService.getMyEventProfile(String(id)), prefs]).then(
      ([profile, state]) => {
        if (!isCurrent()) return;
        setSettings((previous) => applyProfile(previous, profile, state));
        setProfileDone(true);
      },
      () => {
        // A failed reload after an answer changes nothing.
        if (!isCurrent() || reload) return;
        setSettings((previous) => ({ ...previous, offeredModes: DEFAULT_MODES, activeMode: 'swipe' }));
        setProfileDone(true);
      },
    );
  }, []);

  useEffect(() => {
    if (!valid) return;
    loadProfile(eventId, profileLoad.begin());
    return profileLoad.drop;
  }, [eventId, valid, profileLoad, loadProfile]);

  /** After an answer in a matching sheet: my profile and matching state again, beside any load running. */
  const reloadProfile = useCallback(() => {
    if (valid) loadProfile(eventId, profileLoad.join(), true);
  }, [eventId, valid, profileLoad, loadProfile]);

  /** Start pressed in the waiting room: the gate again, on the record held, at this moment. */
  const { clearError, setData } = eventPage;
  const reopen = useCallback(() => {
    clearError();
    setData((held) => held && { record: held.record, gate: getEventGate(held.record) });
  }, [clearError, setData]);

  return { valid, event, gate, eventDone, profileDone, settings, setSettings, reloadProfile, reopen };
}
