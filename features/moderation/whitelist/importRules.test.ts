import type { ImportRow } from '@/services/wire/whitelist';

import {
  barToneOf,
  chooseValueColumn,
  errorLineText,
  firstOf,
  formatOf,
  IMPORT_FILE_BYTES_MAX,
  IMPORT_FILE_TYPES,
  importOptionsOf,
  isTooLarge,
  NO_COUNTRY_COLUMN,
  readGuestBytes,
  stepBeforePreview,
} from './importRules';

const choice = { content: 'x', format: 'csv' as const };
const headers = (n: number) => ({
  headers: Array.from({ length: n }, (_, index) => ({ index, name: `c${index}` })),
  preview: [],
  suggested_country_column: null,
  encoding_issue: false,
});

describe('import sheet rules', () => {
  // The types document providers give a guest file; Android's picker offers a file only when
  // its provider's type is one the app asks for.
  it.each([
    ['a CSV', 'text/csv'],
    ['a CSV of an older provider', 'text/comma-separated-values'],
    ['a text file', 'text/plain'],
    ['an XML file', 'text/xml'],
    ['an XML file', 'application/xml'],
    ['a spreadsheet export', 'application/vnd.ms-excel'],
  ])('the picker offers %s labelled %s', (_file, type) => {
    expect(IMPORT_FILE_TYPES).toContain(type);
  });

  it.each([
    ['invites.xml', 'xml'],
    ['INVITES.XML', 'xml'],
    ['list.Xml', 'xml'],
    ['list.csv', 'csv'],
    ['list.txt', 'csv'],
    ['xml', 'csv'],
    ['archive.xml.csv', 'csv'],
    ['', 'csv'],
  ])('%j is sent as %s', (name, format) => {
    expect(formatOf(name)).toBe(format);
  });

  it.each([
    ['nothing chosen', null, 2, {}],
    ['a value column, no country column', 1, NO_COUNTRY_COLUMN, { columnIndex: 1 }],
    ['column 0 and a country column', 0, 2, { columnIndex: 0, countryColumnIndex: 2 }],
    ['a country column 0', 1, 0, { columnIndex: 1, countryColumnIndex: 0 }],
  ])('options with %s', (_, valueColumn, countryColumn, extra) => {
    expect(importOptionsOf({ ...choice, valueColumn, countryColumn })).toEqual({ ...choice, ...extra });
  });

  it('choosing the country column as values sets the country column back to none', () => {
    expect(chooseValueColumn(1, 1)).toEqual({ valueColumn: 1, countryColumn: NO_COUNTRY_COLUMN });
    expect(chooseValueColumn(0, 1)).toEqual({ valueColumn: 0, countryColumn: 1 });
  });

  it('"Retour" leads to the columns only when the file had more than one', () => {
    expect(stepBeforePreview(null)).toBe('pick');
    expect(stepBeforePreview(headers(1))).toBe('pick');
    expect(stepBeforePreview(headers(2))).toBe('columns');
  });

  const W = [{ code: 'w', message: 'm' }];
  it.each<[Pick<ImportRow, 'status' | 'warnings'>, string]>([
    [{ status: 'invalid', warnings: W }, 'error'],
    [{ status: 'duplicate', warnings: W }, 'warning'],
    [{ status: 'added', warnings: W }, 'warning'],
    [{ status: 'added', warnings: [] }, 'success'],
    [{ status: 'duplicate', warnings: [] }, 'muted'],
    [{ status: 'removed', warnings: [] }, 'muted'],
  ])('row bar of %j is %s', (row, tone) => {
    expect(barToneOf(row)).toBe(tone);
  });

  it.each([
    [{ line: 4, value: '0612', reason: 'Numéro invalide' }, 'L4 0612 — Numéro invalide'],
    [{ mail: 'a@b', reason: 'Adresse invalide' }, 'a@b — Adresse invalide'],
    [{ value: '', phone: '+33', reason: 'r' }, '+33 — r'],
    [{ line: 0, reason: 'vide' }, 'L0 — — vide'],
  ])('error line of %j', (error, text) => {
    expect(errorLineText(error, (n) => `L${n}`)).toBe(text);
  });

  it('keeps the first items and counts the rest', () => {
    expect(firstOf(Array.from({ length: 250 }), 200)).toMatchObject({ more: 50 });
    expect(firstOf(Array.from({ length: 12 }), 10).shown).toHaveLength(10);
    expect(firstOf(undefined, 10)).toEqual({ shown: [], more: 0 });
  });
});

/** The same 50 KB of noise at every run: a small linear congruential generator. */
function noise(length: number, seed = 7): Uint8Array {
  let state = seed;
  return Uint8Array.from({ length }, () => {
    state = (state * 1103515245 + 12345) % 2 ** 31;
    return state >> 16;
  });
}

const utf16 = (text: string, order: 'le' | 'be') => {
  const units = Array.from(text, (c) => c.charCodeAt(0));
  const pairs = units.flatMap((u) => (order === 'le' ? [u & 0xff, u >> 8] : [u >> 8, u & 0xff]));
  return Uint8Array.from(order === 'le' ? [0xff, 0xfe, ...pairs] : [0xfe, 0xff, ...pairs]);
};
const ascii = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));

describe('files that are no guest list', () => {
  it.each([
    ['50 KB of random bytes named .csv', noise(50 * 1024), 'unreadable'],
    ['an address followed by a NUL', ascii('mail\nnul1@x.fr\u0000\n'), 'unreadable'],
    ['a form feed and an escape', ascii('mail\na@x.fr\f\u001b[0m\n'), 'unreadable'],
    ['a DEL', ascii('mail\na@x.fr\u007f\n'), 'unreadable'],
    ['a free Windows-1252 byte (a C1 control)', Uint8Array.from([0x61, 0x81, 0x0a]), 'unreadable'],
    ['UTF-16 holding a NUL character', utf16('mail\na@x.fr\u0000', 'le'), 'unreadable'],
    ['20 MB', new Uint8Array(20 * 1024 * 1024).fill(0x61), 'tooLarge'],
  ])('%s is refused before any request', (_, bytes, why) => {
    expect(readGuestBytes(bytes)).toBe(why);
  });

  it.each([
    ['UTF-16 little-endian', utf16('mail\r\nléa@x.fr\r\n', 'le'), 'mail\r\nléa@x.fr\r\n'],
    ['UTF-16 big-endian', utf16('tel\tpays\n0612\tFR', 'be'), 'tel\tpays\n0612\tFR'],
    ['tabs, CR and LF in Windows-1252', Uint8Array.from([0x48, 0xe9, 0x09, 0x0d, 0x0a]), 'Hé\t\r\n'],
    ['a file of the largest size', new Uint8Array(IMPORT_FILE_BYTES_MAX).fill(0x61), null],
  ])('%s is read', (_, bytes, text) => {
    const read = readGuestBytes(bytes);
    expect(typeof read).toBe('object');
    if (text !== null) expect(read).toMatchObject({ text });
  });

  it('tells a file too large from its size alone, before reading it', () => {
    expect(isTooLarge(20 * 1024 * 1024)).toBe(true);
    expect(isTooLarge(IMPORT_FILE_BYTES_MAX)).toBe(false);
    expect(isTooLarge(undefined)).toBe(false);
  });
});
