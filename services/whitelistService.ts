import type {
  CsvColumnPreview,
  ImportBody,
  ImportOptions,
  ImportReport,
  ImportRow,
  WhitelistEntry,
  WhitelistSource,
  WhitelistValue,
} from '@/services/wire/whitelist';

import { LANDED, LandedAnswerError, orLanded, recordOf, UnreadableAnswerError } from './answers';
import { apiFetch, type CallOptions } from './authService';
import { asRecord } from './errors';

export type {
  CsvColumnPreview,
  ImportOptions,
  ImportReport,
  ImportRow,
  WhitelistEntry,
  WhitelistValue,
} from '@/services/wire/whitelist';

/**
 * Guest-list calls: a plain error with the service's `error`, else `message`, text at any
 * status, never a redirect to profile completion; the result is the answer's `data`.
 */
const GUEST_CALL = { raise: 'plain', keepText: 'always', result: 'data' } as const satisfies CallOptions;

/** A file previewed: a POST that stores nothing, so no write that could have landed. */
const PREVIEW_CALL = { ...GUEST_CALL, readsOnly: true } as const satisfies CallOptions;

/** A dry run or an import: an answer without its figures is no answer (to a write, one that landed). */
const IMPORT_CALL = { ...GUEST_CALL, unreadable: 'fallback' } as const satisfies CallOptions;

const SOURCES: readonly WhitelistSource[] = ['manual', 'csv', 'xml'];

const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null);
const count = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

function entryOf(item: unknown, eventId: number): WhitelistEntry {
  const fields = asRecord(item);
  const user = fields.user === null || typeof fields.user !== 'object' ? null : asRecord(fields.user);
  const entry: WhitelistEntry = {
    id: fields.id as WhitelistEntry['id'],
    event_id: eventId,
    phone: textOrNull(fields.phone),
    mail: textOrNull(fields.mail),
    status: fields.status === 'removed' ? 'removed' : 'active',
    source: SOURCES.includes(fields.source as WhitelistSource)
      ? (fields.source as WhitelistSource)
      : 'manual',
    created_at: fields.created_at,
    removed_at: fields.removed_at,
  };
  if (user && user.id !== undefined && user.id !== null) {
    entry.user_id = user.id as number | string;
    if (typeof user.firstname === 'string') entry.firstname = user.firstname;
    if (typeof user.lastname === 'string') entry.lastname = user.lastname;
  }
  return entry;
}

/** The import body: each optional key only when its option asks for it, in this order. */
export function importBody(options: ImportOptions): ImportBody {
  const body: ImportBody = { content: options.content, format: options.format };
  if (typeof options.columnIndex === 'number') body.columnIndex = options.columnIndex;
  if (typeof options.countryColumnIndex === 'number') body.countryColumnIndex = options.countryColumnIndex;
  if (typeof options.country === 'string' && options.country !== '') body.country = options.country;
  if (options.dryRun === true) {
    body.dry_run = true;
    if (options.allRows === true) body.all_rows = true;
  }
  return body;
}

/** The report of an import answer; nothing when the answer holds no figures. */
function reportOf(data: unknown): ImportReport | null {
  const fields = asRecord(data);
  const stats = recordOf(fields.stats);
  if (!stats) return null;
  const report: ImportReport = {
    total: count(stats.total),
    added: count(stats.added),
    skipped_duplicate: count(stats.skipped_duplicate),
    skipped_removed: count(stats.skipped_removed),
    invalid: count(stats.invalid),
    to_check: count(stats.to_check),
    errors: Array.isArray(fields.errors) ? (fields.errors as ImportReport['errors']) : [],
    dry_run: fields.dry_run === true,
  };
  if (Array.isArray(fields.rows)) report.rows = fields.rows as ImportRow[];
  if (typeof fields.rows_scope === 'string') report.rows_scope = fields.rows_scope;
  if (typeof fields.message === 'string') report.message = fields.message;
  return report;
}

/** French numbers in their national form by pairs ("+33612345678" → "06 12 34 56 78"); others unchanged. */
export function formatPhoneDisplay(phone: string | null | undefined): string {
  if (!phone) return '';
  if (!phone.startsWith('+33')) return phone;
  return `0${phone.slice(3)}`.replace(/(\d{2})(?=\d)/g, '$1 ').trim();
}

/** How an entry is shown: its address, else its number for display. */
export function entryLabel(entry: Pick<WhitelistEntry, 'mail' | 'phone'>): string {
  return entry.mail !== null ? entry.mail : formatPhoneDisplay(entry.phone ?? '');
}

class WhitelistService {
  private path(eventId: number | string, rest = ''): string {
    return `/api/events/${eventId}/whitelist${rest}`;
  }

  async getWhitelist(eventId: number | string, includeRemoved = false): Promise<WhitelistEntry[]> {
    const data = await apiFetch(this.path(eventId, includeRemoved ? '?include_removed=true' : '?'), {
      ...GUEST_CALL,
      method: 'GET',
      fallback: 'Erreur lors du chargement de la whitelist',
    });
    const entries = asRecord(data).entries;
    const id = parseInt(String(eventId), 10);
    return Array.isArray(entries) ? entries.map((item) => entryOf(item, id)) : [];
  }

  async addEntry(eventId: number | string, body: WhitelistValue): Promise<unknown> {
    return apiFetch(this.path(eventId), {
      ...GUEST_CALL,
      method: 'POST',
      json: body,
      fallback: "Erreur lors de l'ajout",
    });
  }

  async updateEntry(
    eventId: number | string,
    entryId: number | string,
    body: WhitelistValue,
  ): Promise<unknown> {
    return apiFetch(this.path(eventId, `/entries/${entryId}`), {
      ...GUEST_CALL,
      method: 'PUT',
      json: body,
      fallback: 'Erreur lors de la modification',
    });
  }

  async removeEntry(eventId: number | string, entryId: number | string, permanent = false): Promise<void> {
    await apiFetch(this.path(eventId, `/entries/${entryId}?${permanent ? 'permanent=true' : ''}`), {
      ...GUEST_CALL,
      method: 'DELETE',
      fallback: 'Erreur lors de la suppression',
    });
  }

  async reactivateEntry(eventId: number | string, entryId: number | string): Promise<unknown> {
    return apiFetch(this.path(eventId, `/entries/${entryId}/reactivate`), {
      ...GUEST_CALL,
      method: 'POST',
      fallback: 'Erreur lors de la réactivation',
    });
  }

  async previewCSV(eventId: number | string, content: string): Promise<CsvColumnPreview> {
    return (await apiFetch(this.path(eventId, '/import/preview'), {
      ...PREVIEW_CALL,
      method: 'POST',
      json: { content },
      fallback: 'Erreur lors de la prévisualisation',
    })) as CsvColumnPreview;
  }

  /**
   * A dry run, or the import itself. An answer without its figures is no answer to a dry run
   * (`UnreadableAnswerError`, nothing was stored); to the import it raises `LandedAnswerError`:
   * the entries are stored, and the list tells what became of them.
   */
  async importContent(eventId: number | string, options: ImportOptions): Promise<ImportReport> {
    const fallback = "Erreur lors de l'import";
    const data = await orLanded(
      apiFetch(this.path(eventId, '/import'), {
        ...IMPORT_CALL,
        method: 'POST',
        json: importBody(options),
        fallback,
      }),
    );
    const report = data === LANDED ? null : reportOf(data);
    if (report) return report;
    if (options.dryRun === true) throw new UnreadableAnswerError(fallback);
    throw new LandedAnswerError();
  }

  async bulkRemove(
    eventId: number | string,
    entryIds: (number | string)[],
    permanent = false,
  ): Promise<unknown> {
    const data = await apiFetch(this.path(eventId, '/bulk'), {
      ...GUEST_CALL,
      method: 'DELETE',
      json: { entry_ids: entryIds, permanent },
      fallback: 'Erreur lors de la suppression en masse',
    });
    return asRecord(data).stats;
  }

  formatPhoneDisplay(phone: string | null | undefined): string {
    return formatPhoneDisplay(phone);
  }

  entryLabel(entry: Pick<WhitelistEntry, 'mail' | 'phone'>): string {
    return entryLabel(entry);
  }
}

export const whitelistService = new WhitelistService();
