import * as plainStore from '@/platform/plainStore';
import { PREFERRED_PROFILE_MODE_KEY } from '@/services/eventService';
import type { ProfileMode } from '@/services/wire/event';

/** Remembers the mode the profile tab opens on; a refused write is dropped like every local write. */
export async function savePreferredMode(mode: ProfileMode | null | undefined): Promise<void> {
  if (!mode) return;
  try {
    await plainStore.setItem(PREFERRED_PROFILE_MODE_KEY, mode);
  } catch {
    // not kept: the profile tab opens on its default mode
  }
}
