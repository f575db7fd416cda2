import { XMLParser } from 'fast-xml-parser';
import countries from 'i18n-iso-countries';
import en from 'i18n-iso-countries/langs/en.json';
import fr from 'i18n-iso-countries/langs/fr.json';
import { type CountryCode, getCountries, parsePhoneNumberFromString } from 'libphonenumber-js/max';
import metadata from 'libphonenumber-js/metadata.max.json';

import type { CsvColumnPreview, ImportFormat, ImportRow } from '../../services/wire/whitelist';
import { MAIL_PATTERN } from '../common/mail';
import { HttpError } from '../common/errors';
import { readCsv } from '../common/csv';

import type { WhitelistEntry } from './data';

// A guest file read the way the service reads it: a delimited text with a heading row, or an
// XML file of <phone> and <mail> elements; each value normalised (lower-case address, E.164
// number read by its own dialling code, else the row's country, else the file's), then
// checked against the list and the rows before it.

countries.registerLocale(fr);
countries.registerLocale(en);

/** Rows of the file shown under each heading by the columns preview. */
const PREVIEW_ROWS = 5;
const REGIONS = new Set<string>(getCountries());

/**
 * The invisible and direction-changing marks the app removes from what a person types: the
 * bidirectional embeddings, overrides and isolates, the direction marks (U+200E, U+200F, U+061C),
 * zero-width spaces and word joiners, the byte-order mark, the line and paragraph separators.
 * The stand-in's own copy of the app's set, the same characters.
 */
export const HIDDEN_MARKS =
  '\u061C\u200B\u200E\u200F\u2028\u2029\u202A-\u202E\u2060-\u2064\u2066-\u2069\uFEFF';
/**
 * Characters no guest address holds: controls (C0, DEL, C1), the marks above, and the zero-width
 * joiner and non-joiner, which typed text keeps for emoji and scripts but an address has no use for.
 */
const HIDDEN = new RegExp(`[\\u0000-\\u001F\\u007F-\\u009F\\u200C\\u200D${HIDDEN_MARKS}]`);

/** What a number may be written with in a guest file: digits, a "+" or "(" first, spaces, dots, dashes, slashes. */
const WRITTEN_NUMBER = /^[+\d(][\d\s.()/-]*$/;

/** The longest guest address. */
const GUEST_MAIL_MAX = 254;

/**
 * A guest address, typed or imported alike: the address shape within 254 characters, without
 * hidden characters, nothing a spreadsheet would run as a formula (a first "=", "+", "-" or
 * "@"), and no markup, entity or quote (no "<", ">", "&", ";" or '"').
 */
export function isGuestMail(mail: string): boolean {
  return (
    mail.length <= GUEST_MAIL_MAX &&
    MAIL_PATTERN.test(mail) &&
    !HIDDEN.test(mail) &&
    !/^[=+\-@]/.test(mail) &&
    !/[<>&;"]/.test(mail)
  );
}

const folded = (text: string) =>
  text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .trim()
    .toLowerCase();

const COUNTRY_HEADINGS = new Set(['pays', 'country', 'code pays', 'country code', 'pays / country']);

/** Accents broken on the way: replacement characters, or UTF-8 read as Latin-1 ("Ã©"). */
const hasEncodingIssue = (text: string) => text.includes('\uFFFD') || /Ã[\u00a0-\u00bf]/.test(text);

/** The headings of a delimited file, its first rows and the column that looks like a country. */
export function previewColumns(content: string): CsvColumnPreview {
  const [heading, ...rows] = readCsv(content);
  const headers = (heading?.cells ?? []).map((name, index) => ({
    index,
    name: name.trim() === '' ? `Colonne ${index + 1}` : name.trim(),
  }));
  const suggested = headers.find((h) => COUNTRY_HEADINGS.has(folded(h.name)));
  return {
    headers,
    preview: rows.slice(0, PREVIEW_ROWS).map((r) => r.cells),
    suggested_country_column: suggested ? suggested.index : null,
    encoding_issue: hasEncodingIssue(content),
  };
}

/** A country as a file writes it: "FR", "FRA", "France", "Belgique", "+33" or "33"; null when unknown. */
function countryOf(written: string): CountryCode | null {
  const text = written.trim();
  if (text === '') return null;
  const calling = /^\+?(\d{1,4})$/.exec(text);
  if (calling) {
    // A calling code shared by several regions names its main one first.
    const regions = (metadata.country_calling_codes as Record<string, string[]>)[calling[1]];
    return (regions?.[0] as CountryCode | undefined) ?? null;
  }
  const upper = text.toUpperCase();
  if (upper.length === 2 && REGIONS.has(upper)) return upper as CountryCode;
  if (upper.length === 3) {
    const alpha2 = countries.alpha3ToAlpha2(upper);
    if (alpha2 && REGIONS.has(alpha2)) return alpha2 as CountryCode;
  }
  for (const lang of ['fr', 'en']) {
    const alpha2 = countries.getAlpha2Code(text, lang);
    if (alpha2 && REGIONS.has(alpha2)) return alpha2 as CountryCode;
  }
  return null;
}

type Candidate = { line: number | null; value: string; country: string };

const XML = new XMLParser({
  preserveOrder: true,
  captureMetaData: true,
  ignoreAttributes: true,
  // Values stay text: a number's leading 0 and its spaces matter.
  parseTagValue: false,
  // Character references (&#233;) as well as the five named ones.
  htmlEntities: true,
  transformTagName: (name) => name.toLowerCase(),
});
// Where each element starts in the text (its `startIndex`), for the line a row came from.
const XML_PLACE = XMLParser.getMetaDataSymbol() as unknown as symbol;

type XmlNode = Record<string | symbol, unknown>;

/** The values of an XML file: the text of each <phone> and <mail> element, in file order. */
function xmlCandidates(content: string): Candidate[] {
  let tree: XmlNode[];
  try {
    tree = XML.parse(content) as XmlNode[];
  } catch {
    throw new HttpError(400, 'Fichier XML illisible', 'VALIDATION');
  }
  const found: Candidate[] = [];
  // Elements come in file order: the line count goes on from the one before.
  let line = 1;
  let counted = 0;
  const visit = (nodes: XmlNode[]) => {
    for (const node of nodes) {
      const name = Object.keys(node).find((key) => key !== '#text');
      if (!name) continue;
      const children = node[name] as XmlNode[];
      if (name === 'phone' || name === 'mail') {
        const start = (node[XML_PLACE] as { startIndex?: number } | undefined)?.startIndex ?? 0;
        const text = children
          .map((child) => (typeof child['#text'] === 'string' ? child['#text'] : ''))
          .join('');
        line += content.slice(counted, start).split('\n').length - 1;
        counted = start;
        found.push({ line, value: text.trim(), country: '' });
      } else visit(children);
    }
  };
  visit(tree);
  return found;
}

type ImportRequest = {
  content: string;
  format: ImportFormat;
  columnIndex?: number;
  countryColumnIndex?: number;
  country?: string;
};

function csvCandidates(request: ImportRequest): Candidate[] {
  const records = readCsv(request.content);
  const width = records[0]?.cells.length ?? 0;
  const column = request.columnIndex ?? 0;
  if (records.length > 0 && column >= width) {
    throw new HttpError(400, "Cette colonne n'existe pas dans le fichier", 'VALIDATION');
  }
  const countryColumn = request.countryColumnIndex;
  // With a column chosen the first row is the heading; a file of one column may have none.
  const headed =
    request.columnIndex !== undefined || records.length === 0 || !looksLikeValue(records[0].cells[0]);
  return records.slice(headed ? 1 : 0).map((r) => ({
    line: r.line,
    value: (r.cells[column] ?? '').trim(),
    country: countryColumn === undefined ? '' : (r.cells[countryColumn] ?? ''),
  }));
}

function looksLikeValue(cell: string | undefined): boolean {
  const text = (cell ?? '').trim();
  return MAIL_PATTERN.test(text) || /^[+\d][\d\s.()-]{5,}$/.test(text);
}

type Normalised =
  | {
      ok: true;
      normalized: string;
      kind: 'mail' | 'phone';
      country: string | null;
      source: ImportRow['country_source'];
      warnings: ImportRow['warnings'];
    }
  | {
      ok: false;
      reason: string;
      country: string | null;
      source: ImportRow['country_source'];
      warnings: ImportRow['warnings'];
    };

function normalise(candidate: Candidate, fileCountry: CountryCode | null): Normalised {
  const value = candidate.value;
  const warnings: ImportRow['warnings'] = [];
  if (value === '') return { ok: false, reason: 'Valeur manquante', country: null, source: null, warnings };
  if (value.includes('@')) {
    const mail = value.toLowerCase();
    return isGuestMail(mail)
      ? { ok: true, normalized: mail, kind: 'mail', country: null, source: null, warnings }
      : { ok: false, reason: 'Adresse e-mail invalide', country: null, source: null, warnings };
  }
  if (!WRITTEN_NUMBER.test(value)) {
    return { ok: false, reason: 'Numéro invalide', country: null, source: null, warnings };
  }
  const international = value.replace(/^00/, '+');
  let country: CountryCode | null = null;
  let source: ImportRow['country_source'] = null;
  if (international.startsWith('+')) {
    source = 'number';
  } else if (candidate.country.trim() !== '') {
    country = countryOf(candidate.country);
    if (country) source = 'column';
    else {
      warnings.push({
        code: 'unknown_country',
        message: `Pays « ${candidate.country.trim()} » inconnu : numéro lu pour ${fileCountry ?? 'aucun pays'}`,
      });
    }
  }
  if (!source && fileCountry) {
    country = fileCountry;
    source = 'file';
  }
  if (!source)
    return { ok: false, reason: 'Pays inconnu pour ce numéro', country: null, source: null, warnings };
  const number = parsePhoneNumberFromString(
    international,
    source === 'number' ? undefined : (country ?? undefined),
  );
  const region = number?.country ?? country;
  if (!number || !number.isValid() || !/^\+\d{10,15}$/.test(number.number)) {
    return {
      ok: false,
      reason: region ? `Numéro invalide pour ${region}` : 'Numéro invalide',
      country: region,
      source,
      warnings,
    };
  }
  const type = number.getType();
  if (type !== undefined && type !== 'MOBILE' && type !== 'FIXED_LINE_OR_MOBILE') {
    warnings.push({ code: 'not_mobile', message: "Ce numéro n'est pas un mobile" });
  }
  return {
    ok: true,
    normalized: number.number,
    kind: 'phone',
    country: number.country ?? region,
    source,
    warnings,
  };
}

type ImportOutcome = {
  stats: {
    total: number;
    added: number;
    skipped_duplicate: number;
    skipped_removed: number;
    invalid: number;
    to_check: number;
  };
  errors: { line?: number; value?: string; reason: string }[];
  rows: ImportRow[];
  /** The values to store, in file order. */
  added: { mail: string | null; phone: string | null }[];
};

/** What importing the file into `list` does, row by row; the list itself is left as it is. */
export function planImport(request: ImportRequest, list: readonly WhitelistEntry[]): ImportOutcome {
  const fileCountry = request.country ? countryOf(request.country) : null;
  const candidates = request.format === 'xml' ? xmlCandidates(request.content) : csvCandidates(request);
  const active = new Set<string>();
  const removed = new Set<string>();
  for (const entry of list) {
    for (const value of [entry.mail, entry.phone]) {
      if (value) (entry.removed_at ? removed : active).add(value);
    }
  }
  const outcome: ImportOutcome = {
    stats: { total: 0, added: 0, skipped_duplicate: 0, skipped_removed: 0, invalid: 0, to_check: 0 },
    errors: [],
    rows: [],
    added: [],
  };
  for (const candidate of candidates) {
    const read = normalise(candidate, fileCountry);
    const row: ImportRow = {
      line: candidate.line,
      value: candidate.value,
      status: 'invalid',
      normalized: read.ok ? read.normalized : null,
      country: read.country,
      country_source: read.source,
      reason: read.ok ? null : read.reason,
      warnings: read.warnings,
    };
    outcome.stats.total += 1;
    if (!read.ok) {
      outcome.stats.invalid += 1;
      outcome.errors.push({
        ...(candidate.line !== null ? { line: candidate.line } : {}),
        value: candidate.value,
        reason: read.reason,
      });
    } else if (removed.has(read.normalized)) {
      row.status = 'removed';
      outcome.stats.skipped_removed += 1;
    } else if (active.has(read.normalized)) {
      row.status = 'duplicate';
      outcome.stats.skipped_duplicate += 1;
    } else {
      row.status = 'added';
      active.add(read.normalized);
      outcome.stats.added += 1;
      outcome.added.push(
        read.kind === 'mail'
          ? { mail: read.normalized, phone: null }
          : { mail: null, phone: read.normalized },
      );
    }
    if (row.status === 'invalid' || row.warnings.length > 0) outcome.stats.to_check += 1;
    outcome.rows.push(row);
  }
  return outcome;
}

/** The rows a report lists: those that need a look, unless every row is asked for. */
export const rowsToCheck = (rows: ImportRow[]) =>
  rows.filter((r) => r.status === 'invalid' || r.warnings.length > 0);
