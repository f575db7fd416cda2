import { useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { useLatestLoad } from '@/hooks/useLatestLoad';

import {
  fetchVersionPolicy,
  isBelowMinimum,
  VERSION_RECHECK_INTERVAL_MS,
  type VersionPolicy,
} from './versionPolicy';

type UpdateState = { required: boolean; storeUrl: string | null };

/**
 * Whether the service requires a newer version: checked at once, then again at a return to
 * the foreground more than 30 minutes after the last check began. A check that gets no
 * policy changes nothing, so the gate is never raised without one.
 */
export function useUpdateRequired(
  fetchPolicy: () => Promise<VersionPolicy | null> = fetchVersionPolicy,
): UpdateState {
  const [state, setState] = useState<UpdateState>({ required: false, storeUrl: null });
  const lastStart = useRef(0);
  const checks = useLatestLoad();

  useEffect(() => {
    // Every check of this policy source answers; a new source or the end drops them all.
    const live = checks.begin();
    const check = () => {
      lastStart.current = Date.now();
      void fetchPolicy().then((policy) => {
        if (!live() || !policy) return;
        setState({ required: isBelowMinimum(policy), storeUrl: policy.storeUrl });
      });
    };
    check();
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active' && Date.now() - lastStart.current > VERSION_RECHECK_INTERVAL_MS) check();
    });
    return () => {
      checks.drop();
      subscription.remove();
    };
  }, [fetchPolicy, checks]);

  return state;
}
