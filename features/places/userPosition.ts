import { useEffect, useSyncExternalStore } from 'react';

import { askForegroundPermission, currentPosition, readForegroundPermission } from '@/platform/location';

import type { GeoPoint } from './places';

// The one process-wide idea of where the device is: the last fix, the permission state and
// the listeners of every mounted user. Nothing here resets at sign-out.

export type PositionStatus = 'idle' | 'asking' | 'granted' | 'denied' | 'unavailable';

type PositionFix = { position: GeoPoint; at: number };

/** A fix younger than this is reused by the automatic refresh. */
const POSITION_MAX_AGE_MS = 120_000;

type Snapshot = { position: GeoPoint | null; status: PositionStatus };

let fix: PositionFix | null = null;
let status: PositionStatus = 'idle';
let snapshot: Snapshot = { position: null, status };
const listeners = new Set<() => void>();

function notify() {
  snapshot = { position: fix?.position ?? null, status };
  for (const listener of [...listeners]) listener();
}

async function locate(): Promise<void> {
  try {
    const position = await currentPosition();
    fix = { position, at: Date.now() };
    status = 'granted';
  } catch {
    // A failure keeps an earlier fix.
    status = fix ? 'granted' : 'unavailable';
  }
  notify();
}

async function refreshIfAllowed(): Promise<void> {
  if (fix && Date.now() - fix.at < POSITION_MAX_AGE_MS) return;
  const permission = await readForegroundPermission();
  if (permission === 'granted') {
    await locate();
  } else if (permission === 'denied' && status === 'idle') {
    status = 'denied';
    notify();
  }
}

async function requestPosition(): Promise<GeoPoint | null> {
  const before = status;
  status = 'asking';
  notify();
  let permission;
  try {
    permission = await askForegroundPermission();
  } catch (error) {
    // The dialog itself failed: nothing was decided, so the state goes back to what it was.
    status = before;
    notify();
    throw error;
  }
  if (permission === 'granted') {
    await locate();
    return fix?.position ?? null;
  }
  status = 'denied';
  notify();
  return null;
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const read = () => snapshot;

export type UserPosition = {
  position: GeoPoint | null;
  status: PositionStatus;
  /** Asks for the permission when needed and reads a new position; answers it, or nothing. */
  request: () => Promise<GeoPoint | null>;
};

/**
 * The device position shared by every screen. With `autoRefresh` (the default) a mounted user
 * reads a new position without asking when the permission was given and the last fix is over
 * two minutes old; only `request` ever opens the permission dialog.
 */
export function useUserPosition(options: { autoRefresh?: boolean } = {}): UserPosition {
  const autoRefresh = options.autoRefresh ?? true;
  const current = useSyncExternalStore(subscribe, read, read);
  useEffect(() => {
    if (autoRefresh) refreshIfAllowed().catch(() => undefined);
  }, [autoRefresh]);
  return { position: current.position, status: current.status, request: requestPosition };
}

/** The known position, or one asked for now; nothing when none can be had (a failed dialog too). */
export async function positionOrAsk(
  position: GeoPoint | null,
  request: () => Promise<GeoPoint | null>,
): Promise<GeoPoint | null> {
  if (position) return position;
  try {
    return await request();
  } catch {
    return null;
  }
}

/** Forgets the fix and the status; only tests call this. */
export function resetUserPosition(): void {
  fix = null;
  status = 'idle';
  notify();
}
