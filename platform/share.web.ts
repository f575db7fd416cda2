import type { ShareContent } from './shareTypes';

export type { ShareContent };

/** The browser's share sheet where it has one; its outcome, a failure included, is ignored. */
export async function openShareSheet({ message, url, title }: ShareContent): Promise<void> {
  try {
    if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') return;
    await navigator.share({ text: message, ...(url ? { url } : {}), ...(title ? { title } : {}) });
  } catch {
    // cancelled or refused: nothing to tell
  }
}
