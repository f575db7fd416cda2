import { useEffect, useState } from 'react';

import { useLatestLoad } from '@/hooks/useLatestLoad';
import { reportService } from '@/services/reportService';

/**
 * The number of the event's pending reports, read once the rights allow it and again when
 * the event changes while they do; a failure keeps the last count and shows nothing.
 */
export function usePendingReports(eventId: string | undefined, allowed: boolean): number {
  const [count, setCount] = useState(0);
  const load = useLatestLoad();
  useEffect(
    function loadPendingReports() {
      if (!eventId || !allowed) return;
      return load.run(() => reportService.getPendingReportCount(eventId), setCount);
    },
    [eventId, allowed, load],
  );
  return count;
}
