import { useEffect, useState } from 'react';

export { DEFAULT_COUNTRY } from './phoneDefaults';

export type PhoneKit = typeof import('./phoneKit');

let kit: PhoneKit | null = null;
let pending: Promise<PhoneKit> | null = null;

/**
 * The phone number rules and fields, fetched the first time a phone field is shown (the
 * full metadata is large); a failed fetch is forgotten, so the next call fetches again.
 */
export function loadPhoneKit(): Promise<PhoneKit> {
  if (kit) return Promise.resolve(kit);
  pending ??= import('./phoneKit').then(
    (loaded) => {
      kit = loaded;
      return loaded;
    },
    (error: unknown) => {
      pending = null;
      throw error;
    },
  );
  return pending;
}

type PhoneKitState = { kit: PhoneKit | null; failed: boolean; retry: () => void };

/** The phone kit once it is in (null until then), starting its fetch when first used. */
export function usePhoneKit(): PhoneKitState {
  const [state, setState] = useState<{ kit: PhoneKit | null; failed: boolean }>({ kit, failed: false });
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (state.kit) return;
    let live = true;
    loadPhoneKit().then(
      (loaded) => live && setState({ kit: loaded, failed: false }),
      () => live && setState({ kit: null, failed: true }),
    );
    return () => {
      live = false;
    };
  }, [state.kit, attempt]);
  return {
    ...state,
    retry: () => {
      setState({ kit: null, failed: false });
      setAttempt((n) => n + 1);
    },
  };
}
