// Small waits for tests that watch the stand-in or the client settle. They run on the real
// clock, taken when this module loads, so they keep working while a test fakes the timers.
const realSetTimeout = globalThis.setTimeout;
const realNow = Date.now.bind(Date);

export function pause(ms: number): Promise<void> {
  return new Promise((resolve) => realSetTimeout(resolve, ms));
}

/** Polls `check` every 10 ms until it holds; throws after `ms`. */
export async function until(check: () => boolean, ms = 5000, what = 'condition'): Promise<void> {
  const end = realNow() + ms;
  while (!check()) {
    if (realNow() > end) throw new Error(`timed out waiting for ${what}`);
    await pause(10);
  }
}
