import type { ProfileMode } from '@/services/wire/event';
import { shared } from '@/theme';

/** The accent colour of each profile mode. */
export const MODE_COLORS: Readonly<Record<ProfileMode, string>> = shared.modeColors;
