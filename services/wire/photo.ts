// Photos of a participant: general ones and one set per event.

/** A stored photo; list order is display order. */
export type PhotoRecord = {
  id: number;
  /** Where the service keeps it; a value beginning with "http" is a usable address. */
  file_path: string;
  /** The main photo of its set. */
  is_primary: boolean;
  [member: string]: unknown;
};
