import { useState } from 'react';

import { useAction } from '@/hooks/useAction';
import { useLang } from '@/i18n/LangProvider';
import { staffService } from '@/services/staffService';

import type { LeaveChoice } from './hubRules';

/**
 * Leaving the event's team or its organisation's from the hub: the choice its sheet asks about,
 * and the write, after which `leave` takes the person away from the hub.
 */
export function useStaffLeave(eventId: string | undefined, leave: () => void) {
  const { t } = useLang();
  const [choice, setChoice] = useState<LeaveChoice | null>(null);
  const write = useAction({ fallback: t.staff.loadError });

  const confirm = () => {
    if (!choice || !eventId) return;
    void write.run(
      () =>
        choice.kind === 'event'
          ? staffService.leaveEvent(Number(eventId))
          : staffService.leaveOrga(choice.orgaId),
      () => {
        setChoice(null);
        leave();
      },
    );
  };
  const ask = (next: LeaveChoice) => {
    write.clear();
    setChoice(next);
  };

  return {
    choice,
    ask,
    cancel: () => setChoice(null),
    confirm,
    busy: write.busy,
    error: write.error,
  };
}
