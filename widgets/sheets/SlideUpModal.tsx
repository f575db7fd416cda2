import { useEffect, useState, type ComponentType } from 'react';

import { useScreenCover } from './screenCover';
import type { SlideUpModalProps } from './SlideUpModalSheet';

export type { SlideUpModalProps } from './SlideUpModalSheet';

type Sheet = ComponentType<SlideUpModalProps>;

let loaded: Sheet | null = null;
let pending: Promise<Sheet> | null = null;

// The sheet and its gesture engine are fetched when a sheet first opens, or a moment after
// the first one is mounted closed (pages mount their sheets with them), never on the way to
// the first page.
const PREFETCH_AFTER_MS = 1500;

function loadSheet(): Promise<Sheet> {
  pending ??= import('./SlideUpModalSheet').then(
    (module) => (loaded = module.SlideUpModalSheet),
    (error: unknown) => {
      pending = null;
      throw error;
    },
  );
  return pending;
}

/** Fetches the sheet's code now (tests draw sheets as if a page had long been open). */
export function preloadSlideUpSheet(): Promise<unknown> {
  return loadSheet();
}

/**
 * Sheets and dialogs over a screen. It never closes by itself: every close request goes to
 * `onRequestClose`, and only the owner's `visible` false runs the closing motion. Until its
 * code is in, it draws nothing; an opening asked for meanwhile is shown once it is in, and a
 * failed fetch is tried again at the next opening.
 */
export function SlideUpModal(props: SlideUpModalProps) {
  const [Sheet, setSheet] = useState<Sheet | null>(() => loaded);
  const { visible } = props;
  useScreenCover(visible);
  useEffect(() => {
    if (Sheet) return;
    let live = true;
    const load = () =>
      loadSheet().then(
        (sheet) => live && setSheet(() => sheet),
        () => {
          // nothing to draw yet: the next opening asks again
        },
      );
    const timer = visible ? null : setTimeout(load, PREFETCH_AFTER_MS);
    if (visible) void load();
    return () => {
      live = false;
      if (timer) clearTimeout(timer);
    };
  }, [Sheet, visible]);
  return Sheet ? <Sheet {...props} /> : null;
}
