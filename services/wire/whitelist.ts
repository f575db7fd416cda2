// The guest list of an event with whitelist access, and its file import.

type WhitelistStatus = 'active' | 'removed';
export type WhitelistSource = 'manual' | 'csv' | 'xml';

/** One guest-list entry, flattened from the service's item. */
export type WhitelistEntry = {
  id: number | string;
  event_id: number;
  /** E.164, or null for an address entry. */
  phone: string | null;
  mail: string | null;
  status: WhitelistStatus;
  source: WhitelistSource;
  /** The participant who registered with this entry, absent while nobody has. */
  user_id?: number | string;
  firstname?: string;
  lastname?: string;
  created_at: unknown;
  removed_at: unknown;
};

/** A phone number (E.164) or an address. */
export type WhitelistValue = { phone: string } | { mail: string };

export type CsvColumnPreview = {
  headers: { index: number; name: string }[];
  preview: string[][];
  suggested_country_column: number | null;
  encoding_issue: boolean;
};

type ImportRowStatus = 'added' | 'duplicate' | 'removed' | 'invalid';

export type ImportRow = {
  line: number | null;
  value: string;
  status: ImportRowStatus;
  normalized: string | null;
  country: string | null;
  country_source: 'number' | 'column' | 'file' | null;
  reason: string | null;
  warnings: { code: string; message: string }[];
};

export type ImportError = { line?: number; value?: string; mail?: string; phone?: string; reason: string };

export type ImportReport = {
  total: number;
  added: number;
  skipped_duplicate: number;
  skipped_removed: number;
  invalid: number;
  to_check?: number;
  errors: ImportError[];
  dry_run: boolean;
  rows?: ImportRow[];
  rows_scope?: string;
  message?: string;
};

export type ImportFormat = 'csv' | 'xml';

export type ImportOptions = {
  content: string;
  format: ImportFormat;
  columnIndex?: number | null;
  countryColumnIndex?: number | null;
  country?: string | null;
  dryRun?: boolean;
  allRows?: boolean;
};

/** The body `importContent` sends, each key present only when its option asks for it. */
export type ImportBody = {
  content: string;
  format: ImportFormat;
  columnIndex?: number;
  countryColumnIndex?: number;
  country?: string;
  dry_run?: true;
  all_rows?: true;
};
