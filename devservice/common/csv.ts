// A small reader for the delimited text files organisers import (spreadsheet exports):
// fields in double quotes may hold the separator, line breaks and doubled quotes; lines end
// in LF, CRLF or CR; one leading byte-order mark is dropped; blank lines are left out.

export type CsvSeparator = ',' | ';' | '\t';

/** One record of the file and the line (from 1) it starts on. */
export type CsvRecord = { line: number; cells: string[] };

const SEPARATORS: readonly CsvSeparator[] = [';', ',', '\t'];

/**
 * The separator of the file: the one found most often on its first line, outside quotes
 * (";" first on a tie, as French spreadsheets write it); "," when none is there.
 */
export function detectSeparator(input: string): CsvSeparator {
  const counts = new Map<CsvSeparator, number>(SEPARATORS.map((s) => [s, 0]));
  const text = input.replace(/^\uFEFF/, '');
  let quoted = false;
  let cellStart = true;
  for (let i = 0; i < text.length; i += 1) {
    const char = text[i];
    if (quoted) {
      if (char === '"' && text[i + 1] === '"') i += 1;
      else if (char === '"') quoted = false;
      continue;
    }
    if (char === '\n' || char === '\r') break;
    if (char === '"' && cellStart) quoted = true;
    const separator = SEPARATORS.find((s) => s === char);
    if (separator) counts.set(separator, counts.get(separator)! + 1);
    cellStart = separator !== undefined;
  }
  let best: CsvSeparator = ',';
  let most = 0;
  for (const separator of SEPARATORS) {
    const n = counts.get(separator)!;
    if (n > most) {
      best = separator;
      most = n;
    }
  }
  return best;
}

/** The records of a delimited text; the separator is detected when not given. */
export function readCsv(input: string, separator: CsvSeparator = detectSeparator(input)): CsvRecord[] {
  const text = input.replace(/^\uFEFF/, '');
  const records: CsvRecord[] = [];
  let cells: string[] = [];
  let cell = '';
  let quoted = false;
  let line = 1;
  let start = 1;
  // A record made of one empty cell that was never quoted is a blank line.
  let touched = false;

  const endRecord = () => {
    cells.push(cell);
    if (touched || cells.length > 1 || cell !== '') records.push({ line: start, cells });
    cells = [];
    cell = '';
    touched = false;
  };

  for (let i = 0; i < text.length; i += 1) {
    const char = text[i];
    if (quoted) {
      if (char === '"') {
        if (text[i + 1] === '"') {
          cell += '"';
          i += 1;
        } else quoted = false;
      } else {
        if (char === '\n' || (char === '\r' && text[i + 1] !== '\n')) line += 1;
        cell += char;
      }
      continue;
    }
    if (char === '"' && cell === '') {
      quoted = true;
      touched = true;
    } else if (char === separator) {
      cells.push(cell);
      cell = '';
    } else if (char === '\r' || char === '\n') {
      if (char === '\r' && text[i + 1] === '\n') i += 1;
      endRecord();
      line += 1;
      start = line;
    } else cell += char;
  }
  if (cell !== '' || cells.length > 0 || touched) endRecord();
  return records;
}
