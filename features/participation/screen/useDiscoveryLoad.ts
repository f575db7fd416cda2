import { useCallback, useEffect, useRef, useState } from 'react';

import { eventService, type EventResponse, type MyMatchingPreferences } from '@/services/eventService';

import { getEventGate, type EventGate } from '../gate/eventGate';

import { applyProfile, DEFAULT_MODES, INITIAL_SETTINGS, type DiscoverySettings } from './discoveryState';

/**
 * The discovery screen's two loads, side by side: the event (fresh) with its gate, and my
 * event profile with my matching state. Answers after closing or a change of id are dropped.
 */
export function useDiscoveryLoad(eventId: number) {
  const valid = eventId !== 0 && !Number.isNaN(eventId);
  const [event, setEvent] = useState<EventResponse | null>(null);
  const [gate, setGate] = useState<EventGate | null>(null);
  const [eventDone, setEventDone] = useState(!valid);
  const [profileDone, setProfileDone] = useState(!valid);
  const [settings, setSettings] = useState<DiscoverySettings>(INITIAL_SETTINGS);
  const generation = useRef(0);

  const loadProfile = useCallback((id: number, mine: () => boolean, reload = false) => {
    const prefs = eventService.getMyMatchingPreferences(String(id)).then(
      (value) => value as Partial<MyMatchingPreferences>,
      () => null,
    );
    Promise.all([eventService.getMyEventProfile(String(id)), prefs]).then(
      ([profile, state]) => {
        if (!mine()) return;
        setSettings((previous) => applyProfile(previous, profile, state));
        setProfileDone(true);
      },
      () => {
        // A failed reload after an answer changes nothing.
        if (!mine() || reload) return;
        setSettings((previous) => ({ ...previous, offeredModes: DEFAULT_MODES, activeMode: 'swipe' }));
        setProfileDone(true);
      },
    );
  }, []);

  useEffect(() => {
    generation.current += 1;
    if (!valid) return;
    const mine = generation.current;
    const current = () => mine === generation.current;
    eventService.getEventById(String(eventId), { fresh: true }).then(
      (record) => {
        if (!current()) return;
        setEvent(record);
        setGate(getEventGate(record));
        setEventDone(true);
      },
      () => {
        if (!current()) return;
        setGate(null);
        setEventDone(true);
      },
    );
    loadProfile(eventId, current);
    return () => {
      generation.current += 1;
    };
  }, [eventId, valid, loadProfile]);

  /** After an answer in a matching sheet: my profile and matching state again. */
  const reloadProfile = useCallback(() => {
    if (!valid) return;
    const mine = generation.current;
    loadProfile(eventId, () => mine === generation.current, true);
  }, [eventId, valid, loadProfile]);

  /** Start pressed in the waiting room: the gate again, on the record held, at this moment. */
  const reopen = useCallback(() => setGate(event ? getEventGate(event) : null), [event]);

  return { valid, event, gate, eventDone, profileDone, settings, setSettings, reloadProfile, reopen };
}
