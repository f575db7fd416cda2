import { useEffect, useState, type ComponentType } from 'react';

import type { SlideUpModalProps } from './SlideUpModalSheet';

export type { SlideUpModalProps } from './SlideUpModalSheet';

type Sheet = ComponentType<SlideUpModalProps>;

let loaded: Sheet | null = null;
let pending: Promise<Sheet> | null = null;

// The sheet and its gesture engine are fetched when the first sheet of a page is mounted
// (pages mount their sheets closed), not with the app's start.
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

/**
 * Sheets and dialogs over a screen. It never closes by itself: every close request goes to
 * `onRequestClose`, and only the owner's `visible` false runs the closing motion. Until its
 * code is in (a moment after the page that holds it is drawn), it draws nothing; an opening
 * asked for meanwhile is shown once it is in, and a failed fetch is tried again at the next.
 */
export function SlideUpModal(props: SlideUpModalProps) {
  const [Sheet, setSheet] = useState<Sheet | null>(() => loaded);
  const { visible } = props;
  useEffect(() => {
    if (Sheet) return;
    let live = true;
    loadSheet().then(
      (sheet) => live && setSheet(() => sheet),
      () => {
        // nothing to draw yet: the next opening asks again
      },
    );
    return () => {
      live = false;
    };
  }, [Sheet, visible]);
  return Sheet ? <Sheet {...props} /> : null;
}
