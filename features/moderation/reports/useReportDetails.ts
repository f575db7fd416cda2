import { useCallback, useEffect, useRef, useState } from 'react';

import { useAction, useErrorText } from '@/hooks/useAction';
import { format } from '@/i18n/format';
import { useLang } from '@/i18n/LangProvider';
import { eventService } from '@/services/eventService';
import { reportService } from '@/services/reportService';
import type { ParticipantDetail } from '@/services/wire/event';
import type { ParticipantReportDetails, ReportStatus } from '@/services/wire/report';

import { useAnswerLabels } from '@/features/matching/answerDisplay';
import { personName } from './reportsRules';
import { statusChange } from './reportDetailsRules';

/** How long the page's success line stays. */
const SUCCESS_LINE_MS = 3000;

/** A block asked about one report's reported person; answered even after its window closed. */
export type BlockQuestion = { reportId: number; userId: number; name: string };

type Page = {
  eventId: string;
  /** Reads the page's list again under its skeleton. */
  reload: () => void;
  /** The page's error line. */
  setError: (text: string) => void;
};

/**
 * The report details and profile windows of the reports page: what they show, the one reveal
 * flag of their photos, the notes, the status changes and the block question.
 */
export function useReportDetails({ eventId, reload, setError }: Page) {
  const { t } = useLang();
  const [details, setDetails] = useState<ParticipantReportDetails | null>(null);
  const [reading, setReading] = useState(false);
  const [notes, setNotes] = useState('');
  const [revealed, setRevealed] = useState(false);
  const [question, setQuestion] = useState<BlockQuestion | null>(null);
  const [success, setSuccess] = useState('');
  const [person, setPerson] = useState<ParticipantDetail | null>(null);
  const [personReading, setPersonReading] = useState(false);
  const [personError, setPersonError] = useState('');
  const successTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const unknown = t.reports.unknownError;
  const errorText = useErrorText();
  const answerLabels = useAnswerLabels(eventId);
  // Status changes and blocks: one at a time, their failures in the page's error line.
  const change = useAction({ fallback: unknown, onError: (_, text) => setError(text) });
  const { run } = change;

  useEffect(
    () => () => {
      if (successTimer.current) clearTimeout(successTimer.current);
    },
    [],
  );

  const fail = useCallback(
    (error: unknown) => setError(errorText(error, unknown)),
    [setError, errorText, unknown],
  );

  const openDetails = useCallback(
    (reportId: number) => {
      setReading(true);
      setDetails(null);
      setRevealed(false);
      reportService.getReportDetails(eventId, reportId).then(
        (answer) => {
          setDetails(answer);
          setNotes(typeof answer?.orga_notes === 'string' ? answer.orga_notes : '');
          setReading(false);
        },
        (error: unknown) => {
          fail(error);
          setReading(false);
        },
      );
    },
    [eventId, fail],
  );

  const closeDetails = useCallback(() => {
    if (reading) return;
    setDetails(null);
  }, [reading]);

  const updateStatus = useCallback(
    (status: ReportStatus) => {
      if (!details) return;
      void run(
        () => reportService.updateReport(eventId, details.id, statusChange(status, notes)),
        () => {
          setDetails(null);
          reload();
        },
      );
    },
    [details, eventId, notes, reload, run],
  );

  const handleBlock = useCallback(() => {
    if (!details) return;
    const reported = details.reported_user;
    if (typeof reported?.id !== 'number') return;
    setQuestion({ reportId: details.id, userId: reported.id, name: personName(reported) });
  }, [details]);

  const cancelBlock = useCallback(() => setQuestion(null), []);

  // Reads the dictionary at the moment of the answer: the reason goes in the language of then.
  // While a status change runs the question waits with its buttons busy; it goes only once its
  // block is on its way, so a confirmed block is never dropped.
  const confirmBlock = () => {
    const asked = question;
    if (!asked || change.busy) return;
    void run(
      async () => {
        setQuestion(null);
        await eventService.blockUser(eventId, asked.userId, t.reports.blockReason);
        await reportService.updateReport(eventId, asked.reportId, { status: 'resolved' });
      },
      () => {
        setDetails(null);
        reload();
        setSuccess(format(t.reports.blockSuccess, { name: asked.name }));
        if (successTimer.current) clearTimeout(successTimer.current);
        successTimer.current = setTimeout(() => setSuccess(''), SUCCESS_LINE_MS);
      },
    );
  };

  const openUserProfile = useCallback(
    (userId: unknown) => {
      if (typeof userId !== 'number') return;
      setPersonError('');
      setPersonReading(true);
      setPerson(null);
      eventService.getParticipant(eventId, userId).then(
        (answer) => {
          if (answer !== null && typeof answer === 'object' && !Array.isArray(answer)) setPerson(answer);
          else setPersonError(t.reports.profileUnavailable);
          setPersonReading(false);
        },
        (error: unknown) => {
          setPersonError(errorText(error, t.reports.profileUnavailable));
          setPersonReading(false);
        },
      );
    },
    [eventId, errorText, t.reports.profileUnavailable],
  );

  const closeProfile = useCallback(() => {
    if (personReading) return;
    setPerson(null);
    setPersonError('');
  }, [personReading]);

  const toggleReveal = useCallback(() => setRevealed((shown) => !shown), []);

  return {
    answerLabels,
    details,
    reading,
    /** The window is open while details are shown or being read. */
    open: reading || details !== null,
    notes,
    setNotes,
    revealed,
    toggleReveal,
    busy: change.busy,
    question,
    success,
    openDetails,
    closeDetails,
    updateStatus,
    handleBlock,
    cancelBlock,
    confirmBlock,
    profile: {
      person,
      reading: personReading,
      error: personError,
      open: personReading || person !== null || personError !== '',
    },
    openUserProfile,
    closeProfile,
  };
}

export type ReportDetailsState = ReturnType<typeof useReportDetails>;
