import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useLang } from '@/i18n/LangProvider';
import { ApiStatusError } from '@/services/errors';
import {
  EVENT_REPORT_DESCRIPTION_MAX,
  EVENT_REPORT_REASONS,
  type EventReportReason,
  reportService,
} from '@/services/reportService';
import { spacing } from '@/theme';
import { CharCount } from '@/widgets/CharCount';
import { Chip } from '@/widgets/Chip';
import { ConfirmSheet } from '@/widgets/ConfirmSheet';
import { Input } from '@/widgets/Input';

export type EventReportSheetProps = {
  visible: boolean;
  eventId: string;
  /** Closed without sending. */
  onClose: () => void;
  /** The report was accepted. */
  onSent: () => void;
};

/** The text of a refused report: the "already reported" line, the error's own text, else ours. */
export function reportFailureText(
  failure: unknown,
  texts: { alreadyReported: string; error: string },
): string {
  if (failure instanceof ApiStatusError && failure.code === 'ALREADY_REPORTED') return texts.alreadyReported;
  const message = failure instanceof Error ? failure.message : '';
  return message !== '' ? message : texts.error;
}

/** A participant reports the event to the service's own moderation, not to its organiser. */
export function EventReportSheet({ visible, eventId, onClose, onSent }: EventReportSheetProps) {
  const { t } = useLang();
  const [reason, setReason] = useState<EventReportReason | null>(null);
  const [details, setDetails] = useState('');
  const [sending, setSending] = useState(false);
  const [error, setError] = useState('');

  const clear = () => {
    setReason(null);
    setDetails('');
    setError('');
  };

  const send = async () => {
    if (!reason || sending) return;
    setSending(true);
    setError('');
    try {
      await reportService.reportEvent(eventId, reason, details);
      clear();
      onSent();
    } catch (failure) {
      setError(reportFailureText(failure, t.eventReport));
    } finally {
      setSending(false);
    }
  };

  const close = () => {
    if (sending) return;
    clear();
    onClose();
  };

  return (
    <ConfirmSheet
      visible={visible}
      title={t.eventLayout.reportEvent}
      message={t.eventReport.intro}
      confirmLabel={t.eventReport.send}
      confirmDisabled={reason === null}
      loading={sending}
      error={error}
      onConfirm={() => void send()}
      onCancel={close}
      testID="eventReport"
    >
      <View style={styles.chips}>
        {EVENT_REPORT_REASONS.map((r) => (
          <Chip
            key={r}
            testID={`eventReport.reason.${r}`}
            label={t.eventReport.reasons[r]}
            selected={reason === r}
            onPress={() => setReason(r)}
          />
        ))}
      </View>
      <Input
        testID="eventReport.details"
        label={t.eventReport.descriptionLabel}
        placeholder={t.eventReport.descriptionPlaceholder}
        value={details}
        onChangeText={setDetails}
        multiline
        maxLength={EVENT_REPORT_DESCRIPTION_MAX}
        editable={!sending}
      />
      <CharCount value={details} max={EVENT_REPORT_DESCRIPTION_MAX} />
    </ConfirmSheet>
  );
}

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, marginBottom: spacing.md },
});
