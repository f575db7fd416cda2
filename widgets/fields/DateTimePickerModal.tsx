import { useState } from 'react';

import { PickerDialog } from '@/platform/dateTimePicker';

type DateTimePickerModalProps = {
  isVisible: boolean;
  /** Where both dialogs start. */
  date: Date;
  onConfirm: (picked: Date) => void;
  onCancel: () => void;
  minimumDate?: Date;
  maximumDate?: Date;
  mode?: 'datetime' | 'date';
};

/**
 * The system date dialog, followed for a date-time by the 24-hour time dialog; hands back one
 * combined value. Every opening starts again at the date.
 */
export function DateTimePickerModal({
  isVisible,
  date,
  onConfirm,
  onCancel,
  minimumDate,
  maximumDate,
  mode = 'datetime',
}: DateTimePickerModalProps) {
  const [pickedDay, setPickedDay] = useState<Date | null>(null);
  // Hidden: the flow starts over at the date step next time.
  if (!isVisible && pickedDay !== null) setPickedDay(null);
  if (!isVisible) return null;

  if (pickedDay === null) {
    return (
      <PickerDialog
        key="date"
        mode="date"
        value={date}
        minimumDate={minimumDate}
        maximumDate={maximumDate}
        onPick={(day) => (mode === 'date' ? onConfirm(day) : setPickedDay(day))}
        onDismiss={onCancel}
      />
    );
  }

  return (
    <PickerDialog
      key="time"
      mode="time"
      // The time dialog starts at the time of day of `date`, not of the picked day.
      value={date}
      onPick={(time) =>
        onConfirm(
          new Date(
            pickedDay.getFullYear(),
            pickedDay.getMonth(),
            pickedDay.getDate(),
            time.getHours(),
            time.getMinutes(),
            0,
            0,
          ),
        )
      }
      onDismiss={() => {
        setPickedDay(null);
        onCancel();
      }}
    />
  );
}
