import { useCallback, useEffect, useRef, useState } from 'react';

import { useLang } from '@/i18n/LangProvider';
import { matchService } from '@/services/matchService';
import { reportService } from '@/services/reportService';
import type { UserReportType } from '@/services/wire/report';

import { isClosed } from './chatMessages';
import type { ProfileSheetState } from './MatchProfileSheet';
import type { ConversationHeaderInfo } from './useConversation';
import { buildUserReport } from './userReport';
import type { ReportDialogState } from './UserReportDialog';

// The options menu, the report dialog and the profile sheet of an open conversation.

export const REPORT_SENT_MS = 3000;

const CLOSED_DIALOG: ReportDialogState = {
  open: false,
  type: null,
  description: '',
  submitting: false,
  error: null,
  success: null,
};

export function useReportAndProfile(
  matchId: number,
  header: ConversationHeaderInfo,
  onProfileFailed: () => void,
) {
  const { t } = useLang();
  const [menuOpen, setMenuOpen] = useState(false);
  const [report, setReport] = useState<ReportDialogState>(CLOSED_DIALOG);
  const [sheet, setSheet] = useState<ProfileSheetState>({ open: false, profile: null, photoIndex: 0 });
  const [profileLoading, setProfileLoading] = useState(false);
  const alive = useRef(true);
  const profileRequest = useRef(0);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    alive.current = true;
    const pending = timers.current;
    return () => {
      alive.current = false;
      pending.forEach(clearTimeout);
    };
  }, []);

  const openReport = useCallback(() => {
    setMenuOpen(false);
    setReport((r) => ({ ...r, open: true, type: null, description: '' }));
  }, []);
  const closeReport = useCallback(() => setReport((r) => ({ ...r, open: false })), []);
  const chooseType = useCallback((type: UserReportType | null) => setReport((r) => ({ ...r, type })), []);
  const setDescription = useCallback((description: string) => setReport((r) => ({ ...r, description })), []);

  const handleReportSubmit = useCallback(async () => {
    const { type, description, submitting } = report;
    if (!type || submitting || !matchId || header.otherId === null || header.eventId === null) return;
    setReport((r) => ({ ...r, submitting: true, error: null }));
    try {
      await reportService.createReport(
        String(header.eventId),
        buildUserReport(header.otherId, matchId, type, description),
      );
      if (!alive.current) return;
      setReport((r) => ({ ...r, type: null, description: '', success: t.conversation.reportSent }));
      const timer = setTimeout(() => {
        timers.current.delete(timer);
        if (alive.current) setReport((r) => ({ ...r, success: null, open: false }));
      }, REPORT_SENT_MS);
      timers.current.add(timer);
    } catch (error) {
      if (!alive.current) return;
      const message = error instanceof Error && error.message ? error.message : t.conversation.reportError;
      setReport((r) => ({ ...r, error: message }));
    } finally {
      if (alive.current) setReport((r) => ({ ...r, submitting: false }));
    }
  }, [
    report,
    matchId,
    header.otherId,
    header.eventId,
    t.conversation.reportSent,
    t.conversation.reportError,
  ]);

  const handleOpenProfile = useCallback(async () => {
    if (!matchId || isClosed(header.flags)) return;
    const request = ++profileRequest.current;
    setSheet((s) => ({ ...s, photoIndex: 0 }));
    setProfileLoading(true);
    try {
      const profile = await matchService.getMatchProfile(matchId);
      if (!alive.current || request !== profileRequest.current) return;
      if (!profile || typeof profile !== 'object') throw new Error('no profile');
      setSheet({ open: true, profile, photoIndex: 0 });
    } catch {
      if (alive.current && request === profileRequest.current) onProfileFailed();
    } finally {
      if (alive.current && request === profileRequest.current) setProfileLoading(false);
    }
  }, [matchId, header.flags, onProfileFailed]);

  const closeSheet = useCallback(() => setSheet((s) => ({ ...s, open: false })), []);
  const showPhoto = useCallback((photoIndex: number) => setSheet((s) => ({ ...s, photoIndex })), []);

  return {
    menuOpen,
    openMenu: () => setMenuOpen(true),
    closeMenu: () => setMenuOpen(false),
    report,
    openReport,
    closeReport,
    chooseType,
    setDescription,
    handleReportSubmit,
    sheet,
    profileLoading,
    handleOpenProfile,
    closeSheet,
    showPhoto,
  };
}
