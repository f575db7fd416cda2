// The system's own date or time dialog (Android). Shown while mounted; it reports once,
// with the picked value or a dismissal.
import DateTimePicker from '@react-native-community/datetimepicker';

export type PickerDialogProps = {
  mode: 'date' | 'time';
  /** Where the dialog starts. */
  value: Date;
  /** Earliest and latest day of a date dialog. */
  minimumDate?: Date;
  maximumDate?: Date;
  onPick: (picked: Date) => void;
  onDismiss: () => void;
};

export function PickerDialog({
  mode,
  value,
  minimumDate,
  maximumDate,
  onPick,
  onDismiss,
}: PickerDialogProps) {
  return (
    <DateTimePicker
      mode={mode}
      value={value}
      is24Hour
      minimumDate={mode === 'date' ? minimumDate : undefined}
      maximumDate={mode === 'date' ? maximumDate : undefined}
      onValueChange={(_event, picked) => onPick(picked)}
      onDismiss={onDismiss}
    />
  );
}
