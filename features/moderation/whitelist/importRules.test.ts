import type { ImportRow } from '@/services/wire/whitelist';

import {
  barToneOf,
  chooseValueColumn,
  errorLineText,
  firstOf,
  formatOf,
  importOptionsOf,
  NO_COUNTRY_COLUMN,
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
