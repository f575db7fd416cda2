import { useCallback, useEffect, useState } from 'react';

import { useLatestLoad } from '@/hooks/useLatestLoad';
import { eventService, type EventResponse, type MyMatchingPreferences } from '@/services/eventService';

import { getEventGate, type EventGate } from '../gate/eventGate';

import { applyProfile, DEFAULT_MODES, INITIAL_SETTINGS, type DiscoverySettings } from './discoveryState';

/**
 * The discovery screen's two loads, side by side: the event (fresh) with its gate, and my
 * event profile with my matching state. Answers after closing or a change of id are dropped.
 */
export function useDiscoveryLoad(eventId: number) {
  const valid = eventId !== 0 && !Number.isNaN(eventId);
  const eventLoad = useLatestLoad();
  const profileLoad = useLatestLoad();
  const [event, setEvent] = useState<EventResponse | null>(null);
  const [gate, setGate] = useState<EventGate | null>(null);
  const [eventDone, setEventDone] = useState(!valid);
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
    const dropEvent = eventLoad.run(
      () => eventService.getEventById(String(eventId), { fresh: true }),
      (record) => {
        setEvent(record);
        setGate(getEventGate(record));
        setEventDone(true);
      },
      () => {
        setGate(null);
        setEventDone(true);
      },
    );
    loadProfile(eventId, profileLoad.begin());
    return () => {
      dropEvent();
      profileLoad.drop();
    };
  }, [eventId, valid, eventLoad, profileLoad, loadProfile]);

  /** After an answer in a matching sheet: my profile and matching state again, beside any load running. */
  const reloadProfile = useCallback(() => {
    if (valid) loadProfile(eventId, profileLoad.join(), true);
  }, [eventId, valid, profileLoad, loadProfile]);

  /** Start pressed in the waiting room: the gate again, on the record held, at this moment. */
  const reopen = useCallback(() => setGate(event ? getEventGate(event) : null), [event]);

  return { valid, event, gate, eventDone, profileDone, settings, setSettings, reloadProfile, reopen };
}
