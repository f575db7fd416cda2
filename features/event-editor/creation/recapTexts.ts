// The recap's texts that are worked out from the values: moments, the swipe opening and its
// waiting time, written the same way in every language but for the units.

import {
  durationIn,
  isMultiDay,
  timeLabel,
  waitingMinutes,
  type DurationUnits,
} from '../times/waitingRoomTexts';

const two = (n: number) => String(n).padStart(2, '0');

/** "DD/MM/YYYY HH:MM" in local time, as the date fields show it. */
function dayAndTime(moment: Date): string {
  const day = `${two(moment.getDate())}/${two(moment.getMonth() + 1)}/${moment.getFullYear()}`;
  return `${day} ${two(moment.getHours())}:${two(moment.getMinutes())}`;
}

/** The app window as "DD/MM/YYYY HH:MM → DD/MM/YYYY HH:MM", or "—" while either end is missing. */
export function windowText(start: Date | null, end: Date | null): string {
  return start && end ? `${dayAndTime(start)} → ${dayAndTime(end)}` : '—';
}

/** Whole minutes in the dictionary's units: "2 j 3 h", "1 h 30 min", "45 min" (days drop the minutes). */
export const offsetText = durationIn;

/** The opening as "HH:MM" (with "DD/MM" across days), then " · " and its wait when there is one. */
export function openingText(
  start: Date | null,
  end: Date | null,
  opening: Date,
  units: DurationUnits,
): string {
  const at = timeLabel(opening, isMultiDay(start, end));
  const wait = waitingMinutes(start, opening);
  return wait > 0 ? `${at} · ${offsetText(wait, units)}` : at;
}
