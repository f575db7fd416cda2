import { z } from '../common/schema';

/**
 * Faults that tests inject on a path: answer a given status, wait before answering,
 * drop the connection without an answer, or let the route answer and cut its body short;
 * each for a number of requests.
 */
const FaultSchema = z
  .object({
    /** Path pattern: exact path, "*" matches within one segment, "**" across segments. */
    path: z.string({ error: 'path must start with "/"' }).startsWith('/', 'path must start with "/"'),
    method: z
      .string()
      .transform((m) => m.toUpperCase())
      .optional(),
    status: z
      .number({ error: 'status must be an HTTP status' })
      .int('status must be an HTTP status')
      .min(100, 'status must be an HTTP status')
      .max(599, 'status must be an HTTP status')
      .optional(),
    body: z.unknown().optional(),
    /** Answered as plain text instead of a JSON body ("" for an empty answer). */
    text: z.string({ error: 'text must be a string' }).optional(),
    /** The content type of a `text` answer (plain text unless given): a picture's bytes that are not one. */
    contentType: z.string({ error: 'contentType must be a string' }).optional(),
    delayMs: z
      .number({ error: 'delayMs must be between 0 and 120000' })
      .min(0, 'delayMs must be between 0 and 120000')
      .max(120000, 'delayMs must be between 0 and 120000')
      .optional(),
    drop: z.boolean().optional(),
    /** The route runs as usual (what it stores stays stored), and its answer's body is cut in half. */
    truncate: z.boolean().optional(),
    /** How many matching requests the fault applies to; 0 means every one. Defaults to 1. */
    times: z
      .number({ error: 'times must be a whole number' })
      .int('times must be a whole number')
      .min(0, 'times must be a whole number')
      .optional(),
  })
  .refine(
    (f) => f.status !== undefined || f.delayMs !== undefined || f.drop === true || f.truncate === true,
    'a fault needs status, delayMs, drop or truncate',
  );

export type FaultSpec = z.input<typeof FaultSchema>;

type Fault = z.output<typeof FaultSchema> & { pattern: RegExp; remaining: number };

type FaultAction = {
  status?: number;
  body?: unknown;
  text?: string;
  contentType?: string;
  delayMs: number;
  drop: boolean;
  truncate: boolean;
};

function compile(path: string): RegExp {
  const source = path
    .split(/(\*\*|\*)/)
    .map((part) =>
      part === '**' ? '.*' : part === '*' ? '[^/]*' : part.replace(/[.+?^${}()|[\]\\]/g, '\\$&'),
    )
    .join('');
  return new RegExp(`^${source}$`);
}

export class FaultTable {
  private faults: Fault[] = [];

  /** Adds a fault as tests send it; a malformed one throws with the reason. */
  add(input: unknown): FaultSpec {
    const result = FaultSchema.safeParse(input);
    if (!result.success) throw new Error(result.error.issues[0].message);
    const fault = result.data;
    const times = fault.times ?? 1;
    this.faults.push({ ...fault, pattern: compile(fault.path), remaining: times === 0 ? Infinity : times });
    return fault;
  }

  clear() {
    this.faults = [];
  }

  list(): FaultSpec[] {
    return this.faults.map(({ pattern: _p, remaining, ...rest }) => ({
      ...rest,
      times: remaining === Infinity ? 0 : remaining,
    }));
  }

  /** Takes the first fault matching this request, counting it down. */
  take(method: string, path: string): FaultAction | null {
    const index = this.faults.findIndex(
      (f) => f.remaining > 0 && (!f.method || f.method === method) && f.pattern.test(path),
    );
    if (index < 0) return null;
    const fault = this.faults[index];
    fault.remaining -= 1;
    if (fault.remaining <= 0) this.faults.splice(index, 1);
    return {
      status: fault.status,
      body: fault.body,
      text: fault.text,
      contentType: fault.contentType,
      delayMs: fault.delayMs ?? 0,
      drop: fault.drop === true,
      truncate: fault.truncate === true,
    };
  }
}
