import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAction } from '@/hooks/useAction';
import { useLang } from '@/i18n/LangProvider';
import { ApiStatusError } from '@/services/errors';
import {
  EVENT_REPORT_DESCRIPTION_MAX,
  EVENT_REPORT_REASONS,
  type EventReportReason,
  reportService,
} from '@/services/reportService';
import { spacing } from '@/theme';
import { CharCount } from '@/widgets/fields/CharCount';
import { Chip } from '@/widgets/buttons/Chip';
import { ConfirmSheet } from '@/widgets/sheets/ConfirmSheet';
import { Input } from '@/widgets/fields/Input';

type EventReportSheetProps = {
  visible: boolean;
  eventId: string;
  /** Closed without sending. */
  onClose: () => void;
  /** The report was accepted. */
  onSent: () => void;
};

/** A report already open reads as such; any other failure is left to the common text. */
function alreadyReported(failure: unknown, text: string): string | undefined {
  return failure instanceof ApiStatusError && failure.code === 'ALREADY_REPORTED' ? text : undefined;
}

/** A participant reports the event to the service's own moderation, not to its organiser. */
export function EventReportSheet({ visible, eventId, onClose, onSent }: EventReportSheetProps) {
  const { t } = useLang();
  const [reason, setReason] = useState<EventReportReason | null>(null);
  const [details, setDetails] = useState('');
  const sending = useAction({
    fallback: t.eventReport.error,
    describe: (failure) => alreadyReported(failure, t.eventReport.alreadyReported),
  });

  const clear = () => {
    setReason(null);
    setDetails('');
    sending.clear();
  };

  const send = () => {
    if (!reason) return;
    void sending.run(
      () => reportService.reportEvent(eventId, reason, details),
      () => {
        clear();
        onSent();
      },
    );
  };

  const close = () => {
    if (sending.busy) return;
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
      loading={sending.busy}
      error={sending.error}
      onConfirm={send}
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
            style={styles.reason}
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
        editable={!sending.busy}
      />
      <CharCount value={details} max={EVENT_REPORT_DESCRIPTION_MAX} />
    </ConfirmSheet>
  );
}

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, marginBottom: spacing.md },
  // A drawn box of 48 points high: the touch area of each reason.
  reason: { minHeight: 48 },
});
