import type {
  CsvColumnPreview,
  ImportError,
  ImportFormat,
  ImportOptions,
  ImportRow,
} from '@/services/wire/whitelist';

import { decodeGuestFile, isPlainText } from './textDecoding';

// The import sheet's rules: the file's format from its name, the options each request
// carries, where "Retour" leads, the colour of a row's bar and the text of an error line.

export const NO_COUNTRY_COLUMN = -1;
/** The largest file the sheet reads: ten times a list of 10,000 long lines. */
export const IMPORT_FILE_BYTES_MAX = 10 * 1024 * 1024;
export const IMPORT_PREVIEW_ROWS_MAX = 200;
export const IMPORT_ERRORS_MAX = 10;

/**
 * What the picker offers: delimited text, plain text, XML and spreadsheet exports. Android's
 * picker shows only files whose provider's type is listed, and some providers label a CSV file
 * with the older `text/comma-separated-values`.
 */
export const IMPORT_FILE_TYPES = [
  'text/csv',
  'text/comma-separated-values',
  'text/plain',
  'text/xml',
  'application/xml',
  'application/vnd.ms-excel',
] as const;

export type ImportStep = 'pick' | 'columns' | 'preview' | 'results';

/** "xml" for a name ending in ".xml" in any case; every other file is sent as "csv". */
export function formatOf(fileName: string): ImportFormat {
  const dot = fileName.lastIndexOf('.');
  return dot >= 0 && fileName.slice(dot + 1).toLowerCase() === 'xml' ? 'xml' : 'csv';
}

export type FileRefusal = 'tooLarge' | 'unreadable';

/** Whether a file is too large to be read, from its size when the platform tells it. */
export const isTooLarge = (size: number | undefined) => size !== undefined && size > IMPORT_FILE_BYTES_MAX;

/** A guest file's decoded text, or why the file is no guest list. */
export function readGuestBytes(bytes: Uint8Array): { text: string; redecoded: boolean } | FileRefusal {
  if (isTooLarge(bytes.length)) return 'tooLarge';
  const decoded = decodeGuestFile(bytes);
  return isPlainText(decoded.text) ? decoded : 'unreadable';
}

export type ImportChoice = {
  content: string;
  format: ImportFormat;
  valueColumn: number | null;
  countryColumn: number;
};

/** The options of a request: no country column without a value column, never -1. */
export function importOptionsOf(choice: ImportChoice): ImportOptions {
  const options: ImportOptions = { content: choice.content, format: choice.format };
  if (choice.valueColumn !== null) {
    options.columnIndex = choice.valueColumn;
    if (choice.countryColumn !== NO_COUNTRY_COLUMN) options.countryColumnIndex = choice.countryColumn;
  }
  return options;
}

/**
 * The columns after a value column is chosen. The value column cannot also be the country
 * column: choosing the country column (the suggested one, say) as values sets it back to none.
 */
export function chooseValueColumn(index: number, countryColumn: number) {
  return { valueColumn: index, countryColumn: index === countryColumn ? NO_COUNTRY_COLUMN : countryColumn };
}

/** The country column a fresh columns preview starts with. */
export const suggestedCountryColumn = (preview: CsvColumnPreview) =>
  typeof preview.suggested_country_column === 'number' ? preview.suggested_country_column : NO_COUNTRY_COLUMN;

/** Where "Retour" leads from the preview. */
export const stepBeforePreview = (preview: CsvColumnPreview | null): ImportStep =>
  preview !== null && preview.headers.length > 1 ? 'columns' : 'pick';

/** The cell of the first preview row under a column, when it holds something. */
export function exampleOf(preview: CsvColumnPreview, index: number): string | null {
  const cell = preview.preview[0]?.[index];
  return typeof cell === 'string' && cell !== '' ? cell : null;
}

type BarTone = 'error' | 'warning' | 'success' | 'muted';

/** The colour of a row's bar: refused, else with warnings, else added, else muted. */
export function barToneOf(row: Pick<ImportRow, 'status' | 'warnings'>): BarTone {
  if (row.status === 'invalid') return 'error';
  if ((row.warnings ?? []).length > 0) return 'warning';
  if (row.status === 'added') return 'success';
  return 'muted';
}

/** "L4 0612 — reason": the line (when known), the value, else the address, else the number. */
export function errorLineText(error: ImportError, lineLabel: (n: number) => string): string {
  const line = typeof error.line === 'number' ? `${lineLabel(error.line)} ` : '';
  const value = error.value || error.mail || error.phone || '—';
  return `${line}${value} — ${error.reason}`;
}

/** The first `max` items and how many are left beyond them. */
export function firstOf<T>(items: readonly T[] | undefined, max: number): { shown: T[]; more: number } {
  const list = items ?? [];
  return { shown: list.slice(0, max), more: Math.max(0, list.length - max) };
}
