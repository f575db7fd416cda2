/*
 * Holds the state behind three overlays of a conversation and hands it to the screen with the
 * callbacks that change it. A report goes from the form through a type check and text cleaning
 * into the report service, and success clears the form and starts the timer that closes the
 * dialog. The profile path loads first and opens the sheet only once a profile has arrived.
 */
import { useCallback, useEffect, useState } from 'react';

import { useAction } from '@/hooks/useAction';
import { useLatestLoad } from '@/hooks/useLatestLoad';
import { useLang } from '@/i18n/LangProvider';
import { matchService } from '@/services/matchService';
import { reportService } from '@/services/reportService';
import type { UserReportType } from '@/services/wire/report';
import { cleanTypedText } from '@/widgets/text/typedText';

import { isClosed } from './chatMessages';
import type { ProfileSheetState } from './MatchProfileSheet';
import type { ConversationHeaderInfo } from './useConversation';
import { buildUserReport } from './userReport';
import type { ReportDialogState } from './UserReportDialog';

// The options menu, the report dialog and the profile sheet of an open conversation.

const REPORT_SENT_MS = 3000;

type ReportForm = Pick<ReportDialogState, 'open' | 'type' | 'description' | 'success'>;

const CLOSED_FORM: ReportForm = { open: false, type: null, description: '', success: null };

export function useReportAndProfile(
  matchId: number,
  header: ConversationHeaderInfo,
  onProfileFailed: () => void,
) {
  const { t } = useLang();
  const [menuOpen, setMenuOpen] = useState(false);
  const [form, setForm] = useState<ReportForm>(CLOSED_FORM);
  const [sheet, setSheet] = useState<ProfileSheetState>({ open: false, profile: null, photoIndex: 0 });
  const [profileLoading, setProfileLoading] = useState(false);
  const sending = useAction({ fallback: t.conversation.reportError });
  const profileLoad = useLatestLoad();

  // The thanks stay a moment, then the dialog closes.
  useEffect(() => {
    if (!form.success) return;
    // Setting success back to null reruns the effect, which then returns early, so one thank-you
    // starts one timer. The cleanup stops it on unmount.
    const timer = setTimeout(() => setForm((f) => ({ ...f, success: null, open: false })), REPORT_SENT_MS);
    return () => clearTimeout(timer);
  }, [form.success]);

  const openReport = useCallback(() => {
    setMenuOpen(false);
    // Clears the type and text left from a dialog that was closed unsent, since closeReport only
    // flips open.
    setForm((f) => ({ ...f, open: true, type: null, description: '' }));
  }, []);
  const closeReport = useCallback(() => setForm((f) => ({ ...f, open: false })), []);
  const chooseType = useCallback((type: UserReportType | null) => setForm((f) => ({ ...f, type })), []);
  const setDescription = useCallback((description: string) => setForm((f) => ({ ...f, description })), []);

  const handleReportSubmit = useCallback(async () => {
    const { type, description } = form;
    // A match id of 0 is refused like a missing one. The two header ids are compared with null, so
    // an id of 0 would pass.
    if (!type || !matchId || header.otherId === null || header.eventId === null) return;
    const { otherId, eventId } = header;
    // The form is emptied only in the success callback, so after a failed send the chosen type and
    // text are still there for another try.
    await sending.run(
      () =>
        reportService.createReport(
          String(eventId),
          buildUserReport(otherId, matchId, type, cleanTypedText(description, { multiline: true })),
        ),
      () => setForm((f) => ({ ...f, type: null, description: '', success: t.conversation.reportSent })),
    );
  }, [form, matchId, header, sending, t.conversation.reportSent]);

  const handleOpenProfile = useCallback(() => {
    if (!matchId || isClosed(header.flags)) return;
    // Only the photo position is reset here; open and profile keep their values until the load
    // answers.
    setSheet((s) => ({ ...s, photoIndex: 0 }));
    setProfileLoading(true);
    profileLoad.run(
      () => matchService.getMatchProfile(matchId),
      (profile) => {
        setProfileLoading(false);
        setSheet({ open: true, profile, photoIndex: 0 });
      },
      () => {
        setProfileLoading(false);
        onProfileFailed();
      },
    );
  }, [matchId, header.flags, onProfileFailed, profileLoad]);

  // The profile stays in state, so the sheet still has content while it goes away.
  const closeSheet = useCallback(() => setSheet((s) => ({ ...s, open: false })), []);
  const showPhoto = useCallback((photoIndex: number) => setSheet((s) => ({ ...s, photoIndex })), []);

  // The dialog expects null for no error, while the action reports that as an empty string.
  const report: ReportDialogState = {
    ...form,
    submitting: sending.busy,
    error: sending.error === '' ? null : sending.error,
  };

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
