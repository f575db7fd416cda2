import { useCallback } from 'react';

import { usePageLoad } from '@/hooks/usePageLoad';
import { useLang } from '@/i18n/LangProvider';
import { eventService } from '@/services/eventService';
import type { ProfileMode } from '@/services/wire/event';
import type { FieldSpec } from '@/widgets/fields/fieldRecords';

/**
 * The profile fields an event of `mode` may ask for, read again for each mode: while the answer
 * is for another mode the picker is loading, and whatever failed, it says it could not read them.
 */
export function useModeFields(mode: ProfileMode) {
  const { t } = useLang();
  const read = useCallback(() => eventService.getModeFields(mode), [mode]);
  return usePageLoad<FieldSpec[]>(read, {
    initial: [],
    fallback: t.immutablePicker.loadError,
    describe: () => t.immutablePicker.loadError,
    perSubject: true,
  });
}
