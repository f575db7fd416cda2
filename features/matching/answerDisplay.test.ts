/*
 * Checks how an answer's key becomes a label and how its raw value becomes text, with one table of
 * cases for each function.
 */
import { answerLabel, type AnswerLabels, answerValue } from './answerDisplay';

/**
 * The first question has no id, so it must be found by a key made from its label. `hobbies` is
 * labelled both here and in the dictionary, to show that the dictionary wins.
 */
const LABELS: AnswerLabels = {
  questions: [
    { label: 'Première venue', type: 'checkbox' },
    { id: 'boisson_preferee', label: 'Boisson préférée', type: 'select' },
  ],
  fields: [
    { id: 'firstname', label: 'Prénom', type: 'text' },
    { id: 'birthday', label: 'Date de naissance', type: 'date' },
    { id: 'hobbies', label: 'Loisirs', type: 'multiselect' },
  ],
  dictionary: { hobbies: "Centres d'intérêt" },
};

describe('an answer as people read it', () => {
  it.each([
    ['a question, as its organiser wrote it', 'premiere_venue', 'Première venue'],
    ['a question by its id', 'boisson_preferee', 'Boisson préférée'],
    ['an identity field', 'firstname', 'Prénom'],
    ['a field the dictionary names', 'hobbies', "Centres d'intérêt"],
    ['a key nobody labels', 'code_postal', 'Code postal'],
  ])('%s', (_, key, label) => {
    expect(answerLabel(key, LABELS)).toBe(label);
  });

  const fr = { yes: 'Oui', no: 'Non', locale: 'fr-FR' };
  const en = { yes: 'Yes', no: 'No', locale: 'en-GB' };
  // 30 February rolls over to 2 March in `Date`; the day no longer matches, so the typed text is
  // returned. The moment carries no offset and is read as local time, so 21:05 holds in any time
  // zone.
  it.each([
    ['yes', true, fr, 'Oui'],
    ['no, in English', false, en, 'No'],
    ['a day, in the locale', '1994-07-07', fr, '07/07/1994'],
    ['a day, in English', '1994-07-07', en, '07/07/1994'],
    ['a day that is none stays as typed', '1994-02-30', fr, '1994-02-30'],
    ['a moment', '2026-12-20T21:05:00', fr, '20/12/2026 21:05'],
    ['a list, each item read', ['Rock', true], fr, 'Rock, Oui'],
    ['a number', 3, fr, '3'],
    ['a record is no answer', { a: 1 }, fr, ''],
    ['a text', 'Thé', fr, 'Thé'],
  ])('%s', (_, raw, texts, text) => {
    expect(answerValue(raw, texts)).toBe(text);
  });
});
