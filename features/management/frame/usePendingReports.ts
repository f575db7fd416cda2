import { useEffect, useState } from 'react';

import { reportService } from '@/services/reportService';

/**
 * The number of the event's pending reports, read once the rights allow it and again when
 * the event changes while they do; a failure keeps the last count and shows nothing.
 */
export function usePendingReports(eventId: string | undefined, allowed: boolean): number {
  const [count, setCount] = useState(0);
  useEffect(() => {
    if (!eventId || !allowed) return;
    let current = true;
    reportService.getPendingReportCount(eventId).then(
      (pending) => {
        if (current) setCount(pending);
      },
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [eventId, allowed]);
  return count;
}
