import { useCallback, useEffect, useRef, useState } from 'react';

import { writeClipboardText } from '@/platform/clipboard';

const COPIED_MARK_MS = 2000;

/**
 * Copies a text and shows the "copied" look for 2 s. Each press starts its own timer, so a
 * second press within the 2 s does not keep the look on longer than the first one's end.
 * A clipboard that refuses the text leaves the look as it was.
 */
export function useCopiedMark(): { copied: boolean; copy: (text: string) => Promise<void> } {
  const [copied, setCopied] = useState(false);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const running = timers.current;
    return () => {
      for (const timer of running) clearTimeout(timer);
      running.clear();
    };
  }, []);
  const copy = useCallback(async (text: string) => {
    if (!(await writeClipboardText(text))) return;
    setCopied(true);
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      setCopied(false);
    }, COPIED_MARK_MS);
    timers.current.add(timer);
  }, []);
  return { copied, copy };
}
