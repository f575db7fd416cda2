/**
 * Faults that tests inject on a path: answer a given status, wait before answering,
 * or drop the connection without an answer; each for a number of requests.
 */
export type FaultSpec = {
  /** Path pattern: exact path, "*" matches within one segment, "**" across segments. */
  path: string;
  method?: string;
  status?: number;
  body?: unknown;
  /** Answered as plain text instead of a JSON body ("" for an empty answer). */
  text?: string;
  delayMs?: number;
  drop?: boolean;
  /** How many matching requests the fault applies to; 0 means every one. Defaults to 1. */
  times?: number;
};

type Fault = FaultSpec & { pattern: RegExp; remaining: number };

export type FaultAction = { status?: number; body?: unknown; text?: string; delayMs: number; drop: boolean };

function compile(path: string): RegExp {
  const source = path
    .split(/(\*\*|\*)/)
    .map((part) =>
      part === '**' ? '.*' : part === '*' ? '[^/]*' : part.replace(/[.+?^${}()|[\]\\]/g, '\\$&'),
    )
    .join('');
  return new RegExp(`^${source}$`);
}

export function validateFault(input: unknown): FaultSpec {
  if (typeof input !== 'object' || input === null) throw new Error('fault must be an object');
  const f = input as Record<string, unknown>;
  if (typeof f.path !== 'string' || !f.path.startsWith('/')) throw new Error('path must start with "/"');
  const status = f.status;
  if (status !== undefined && (typeof status !== 'number' || status < 100 || status > 599)) {
    throw new Error('status must be an HTTP status');
  }
  const delayMs = f.delayMs;
  if (delayMs !== undefined && (typeof delayMs !== 'number' || delayMs < 0 || delayMs > 120000)) {
    throw new Error('delayMs must be between 0 and 120000');
  }
  const times = f.times;
  if (times !== undefined && (typeof times !== 'number' || times < 0 || !Number.isInteger(times))) {
    throw new Error('times must be a whole number');
  }
  if (f.text !== undefined && typeof f.text !== 'string') throw new Error('text must be a string');
  if (status === undefined && delayMs === undefined && f.drop !== true) {
    throw new Error('a fault needs status, delayMs or drop');
  }
  return {
    path: f.path,
    method: typeof f.method === 'string' ? f.method.toUpperCase() : undefined,
    status: status as number | undefined,
    body: f.body,
    text: f.text as string | undefined,
    delayMs: delayMs as number | undefined,
    drop: f.drop === true,
    times: times as number | undefined,
  };
}

export class FaultTable {
  private faults: Fault[] = [];

  add(input: FaultSpec) {
    const times = input.times ?? 1;
    this.faults.push({ ...input, pattern: compile(input.path), remaining: times === 0 ? Infinity : times });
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
      delayMs: fault.delayMs ?? 0,
      drop: fault.drop === true,
    };
  }
}
