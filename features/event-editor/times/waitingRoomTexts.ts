// The texts of the swipe-opening card that do not depend on the language.

const two = (n: number) => String(n).padStart(2, '0');

export function isMultiDay(start: Date | null, end: Date | null): boolean {
  return start !== null && end !== null && start.toDateString() !== end.toDateString();
}

/** "HH:MM" in local time, with "DD/MM " before it when the window spans several days. */
export function timeLabel(moment: Date, multiDay: boolean): string {
  const time = `${two(moment.getHours())}:${two(moment.getMinutes())}`;
  return multiDay ? `${two(moment.getDate())}/${two(moment.getMonth() + 1)} ${time}` : time;
}

/** Whole minutes from the window's start to the opening, never below 0. */
export function waitingMinutes(start: Date | null, opening: Date | null): number {
  if (start === null || opening === null) return 0;
  return Math.max(0, Math.round((opening.getTime() - start.getTime()) / 60000));
}

export type DurationUnits = { days: string; hours: string; minutes: string };

/** The swipe-opening card writes its durations with these units in every language. */
const CARD_UNITS: DurationUnits = { days: 'j', hours: 'h', minutes: 'min' };

/** Whole minutes as "2 j 3 h", "2 j", "1 h 30 min", "1 h" or "45 min": days drop the minutes. */
export function durationIn(minutes: number, units: DurationUnits): string {
  const days = Math.floor(minutes / 1440);
  const hours = Math.floor((minutes % 1440) / 60);
  const mins = minutes % 60;
  if (days > 0) return hours > 0 ? `${days} ${units.days} ${hours} ${units.hours}` : `${days} ${units.days}`;
  if (hours > 0)
    return mins > 0 ? `${hours} ${units.hours} ${mins} ${units.minutes}` : `${hours} ${units.hours}`;
  return `${mins} ${units.minutes}`;
}

/** "1 j 1 h", "1 h 30 min", "45 min", as the swipe-opening card writes them. */
export function durationText(minutes: number): string {
  return durationIn(minutes, CARD_UNITS);
}
