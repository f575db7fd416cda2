import { useEffect, useState } from 'react';

import { useLatestLoad } from '@/hooks/useLatestLoad';
import { useLang } from '@/i18n/LangProvider';
import { eventService } from '@/services/eventService';
import type { ProfileMode } from '@/services/wire/event';
import type { FieldSpec } from '@/services/wire/fields';
import { fieldKey } from '@/services/wireRules';
import { type FieldLabels, humanFieldKey, profileFieldLabel } from '@/widgets/fields/fieldLabels';

// How a person's answers read wherever they are listed (report details, every sheet of a
// person's profile, the event profile): a question keeps the label its organiser wrote, an
// identity or profile field takes the label the app gives it in the event editor, any other key
// reads as words; a yes/no answer reads yes or no, a date in the locale's date form.

/** Where an answer's label comes from. */
export type AnswerLabels = {
  /** The event's own questions, labelled as their organiser wrote them. */
  questions?: readonly FieldSpec[];
  /** The identity and profile fields of the profile modes, by id. */
  fields?: readonly FieldSpec[];
  /** The dictionary's `profileFieldLabels`. */
  dictionary: FieldLabels;
};

export type AnswerTexts = { yes: string; no: string; locale: string };

/** The label of an answer's key. */
export function answerLabel(key: string, labels: AnswerLabels): string {
  const question = labels.questions?.find((field) => fieldKey(field) === key);
  if (question && question.label !== '') return question.label;
  const field = labels.fields?.find((item) => item.id === key);
  if (field) return profileFieldLabel(key, field.label, labels.dictionary);
  return humanFieldKey(key, labels.dictionary);
}

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;
const MOMENT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}/;

function dateText(text: string, locale: string): string | null {
  const day = DAY.exec(text);
  if (day) {
    // A calendar day, read where it was given: no time zone may move it to the day before.
    const date = new Date(Number(day[1]), Number(day[2]) - 1, Number(day[3]));
    return Number.isNaN(date.getTime()) || date.getDate() !== Number(day[3])
      ? null
      : date.toLocaleDateString(locale);
  }
  if (!MOMENT.test(text)) return null;
  const moment = new Date(text);
  if (Number.isNaN(moment.getTime())) return null;
  return moment.toLocaleString(locale, {
    day: 'numeric',
    month: 'numeric',
    year: 'numeric',
    hour: '2-digit',
    minute: '2-digit',
  });
}

/** An answer as text: yes or no, a date in the locale's form, a list joined; nothing for a record. */
export function answerValue(raw: unknown, texts: AnswerTexts): string {
  if (Array.isArray(raw))
    return raw
      .map((item) => answerValue(item, texts))
      .filter((item) => item !== '')
      .join(', ');
  if (typeof raw === 'boolean') return raw ? texts.yes : texts.no;
  if (typeof raw === 'number') return String(raw);
  if (typeof raw === 'string') return dateText(raw, texts.locale) ?? raw;
  return '';
}

const MODES: readonly ProfileMode[] = ['pro', 'festif'];

/**
 * The labels of an event's answers: its questions (when `eventId` is given) and the profile
 * modes' fields, read once per language; a failed read leaves the words of the keys. A sheet
 * that is not open yet passes `wanted` false: nothing is read until it first opens.
 */
export function useAnswerLabels(eventId?: string | number | null, wanted = true): AnswerLabels {
  const { t, lang } = useLang();
  const load = useLatestLoad();
  const [read, setRead] = useState<Omit<AnswerLabels, 'dictionary'>>({});
  // Once wanted, read from then on: a sheet closed again keeps its labels, and a change of
  // language reads them anew.
  const [reading, setReading] = useState(wanted);
  if (wanted && !reading) setReading(true);
  useEffect(() => {
    if (!reading) return;
    return load.run(
      () =>
        Promise.all([
          Promise.all(MODES.map((mode) => eventService.getModeFields(mode).catch(() => []))),
          eventId === undefined || eventId === null || eventId === ''
            ? Promise.resolve(undefined)
            : eventService.getEventById(eventId).then(
                (event) => event.custom_fields,
                () => undefined,
              ),
        ]),
      ([modeFields, questions]) => setRead({ fields: modeFields.flat(), questions }),
    );
  }, [load, eventId, lang, reading]);
  return { ...read, dictionary: t.profileFieldLabels as FieldLabels };
}

/** The yes, no and locale of the current language, for `answerValue`. */
export function useAnswerTexts(): AnswerTexts {
  const { t, locale } = useLang();
  return { yes: t.eventProfileLabels.yes, no: t.eventProfileLabels.no, locale };
}
