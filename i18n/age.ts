export type Birthday = Date | string | number | false | null | undefined;

const MAX_AGE = 130;
const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;

// A date alone ("2001-04-23") is that calendar day wherever the device is; the Date parser would
// read it as midnight UTC, which is the day before west of Greenwich.
function readDate(birthday: Date | string | number): Date | null {
  if (birthday instanceof Date) return Number.isNaN(birthday.getTime()) ? null : birthday;
  if (typeof birthday === 'string') {
    const dateOnly = DATE_ONLY.exec(birthday.trim());
    if (dateOnly) {
      const [year, month, day] = [Number(dateOnly[1]), Number(dateOnly[2]) - 1, Number(dateOnly[3])];
      const date = new Date(2000, 0, 1);
      date.setFullYear(year, month, day);
      // "2001-02-30" would roll over into March: not a day of the calendar.
      if (date.getFullYear() !== year || date.getMonth() !== month || date.getDate() !== day) return null;
      return date;
    }
  }
  const date = new Date(birthday);
  return Number.isNaN(date.getTime()) ? null : date;
}

/**
 * Age in whole years on the device's calendar, one less while this year's birthday is still to
 * come. Null for no birthday, an unreadable one, a future one or an age of 130 or more.
 */
export function ageFrom(birthday: Birthday): number | null {
  if (!birthday) return null;
  const birth = readDate(birthday);
  if (!birth) return null;
  const today = new Date();
  let age = today.getFullYear() - birth.getFullYear();
  const month = today.getMonth();
  const birthMonth = birth.getMonth();
  if (month < birthMonth || (month === birthMonth && today.getDate() < birth.getDate())) age -= 1;
  return age < 0 || age >= MAX_AGE ? null : age;
}

/**
 * Age to show for a person: the `age` the record carries when it is a number (null when out of
 * range), null when `age` is present as null, else the age from `birthday`.
 */
export function participantAge(person: { age?: unknown; birthday?: Birthday }): number | null {
  if (typeof person.age === 'number') {
    return person.age >= 0 && person.age < MAX_AGE ? person.age : null;
  }
  if ('age' in person && person.age === null) return null;
  return ageFrom(person.birthday);
}
