import { Share } from 'react-native';

import type { ShareContent } from './shareTypes';

export type { ShareContent };

/** Opens the system share sheet; its outcome, a failure or a cancellation included, is ignored. */
export async function openShareSheet({ message, url, title }: ShareContent): Promise<void> {
  try {
    await Share.share(
      { message, ...(url ? { url } : {}), ...(title ? { title } : {}) },
      { dialogTitle: title },
    );
  } catch {
    // nothing to tell: the person may simply have closed the sheet
  }
}
