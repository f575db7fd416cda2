import { CsvError, type Options, parse } from 'csv-parse/sync';

import { HttpError } from './errors';

// The delimited text files organisers import (spreadsheet exports), read with csv-parse: fields
// in double quotes may hold the separator, line breaks and doubled quotes; lines end in LF, CRLF
// or CR; one leading byte-order mark is dropped; blank lines are left out. Ours are only the
// choice of separator and the line each record starts on.

type CsvSeparator = ',' | ';' | '\t';

/** One record of the file and the line (from 1) it starts on. */
type CsvRecord = { line: number; cells: string[] };

const SEPARATORS: readonly CsvSeparator[] = [';', ',', '\t'];

const OPTIONS: Options = {
  bom: true,
  record_delimiter: ['\r\n', '\n', '\r'],
  // A quote inside an unquoted cell is kept as it is; rows may be shorter or longer than the heading.
  relax_quotes: true,
  relax_column_count: true,
  skip_empty_lines: true,
};

const LINE_BREAKS = /\r\n|\r|\n/g;
const breaksIn = (text: string) => text.match(LINE_BREAKS)?.length ?? 0;

/**
 * The separator of the file: the one that cuts its first record into the most cells
 * (";" first on a tie, as French spreadsheets write it); "," when none cuts it.
 */
export function detectSeparator(input: string): CsvSeparator {
  let best: CsvSeparator = ',';
  let most = 1;
  for (const delimiter of SEPARATORS) {
    let cells = 0;
    try {
      cells = parse(input, { ...OPTIONS, delimiter, to: 1 })[0]?.length ?? 0;
    } catch {
      // Not a separator this file can be read with.
    }
    if (cells > most) {
      best = delimiter;
      most = cells;
    }
  }
  return best;
}

/** The records of a delimited text; the separator is detected when not given. */
export function readCsv(input: string, separator: CsvSeparator = detectSeparator(input)): CsvRecord[] {
  const bytes = Buffer.from(input);
  let parsed: { record: string[]; info: { bytes: number } }[];
  try {
    // With `info`, each record comes as { record, info }.
    parsed = parse(bytes, { ...OPTIONS, delimiter: separator, info: true }) as unknown as typeof parsed;
  } catch (error) {
    if (!(error instanceof CsvError)) throw error;
    const open = error.code === 'CSV_QUOTE_NOT_CLOSED';
    throw new HttpError(
      400,
      open ? "Fichier illisible : un guillemet n'est pas refermé" : 'Fichier illisible',
      'VALIDATION',
    );
  }
  // Each record's bytes run from the end of the one before: first the blank lines left out,
  // then the record itself, whose quoted cells may hold line breaks.
  let end = 0;
  let line = 1;
  return parsed.map(({ record, info }) => {
    const text = bytes.subarray(end, info.bytes).toString();
    const start = line + breaksIn(/^(?:\r\n|\r|\n)*/.exec(text)![0]);
    line += breaksIn(text);
    end = info.bytes;
    return { line: start, cells: record };
  });
}
