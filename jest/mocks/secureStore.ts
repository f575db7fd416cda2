// An in-memory stand-in for expo-secure-store; `__store` exposes the contents to tests, and
// `__setWriteDelay` makes every write take that long (deletions stay immediate), as a slow
// device store would.
export const __store = new Map<string, string>();

let writeDelayMs = 0;

export function __setWriteDelay(ms: number): void {
  writeDelayMs = ms;
}

export const getItemAsync = jest.fn(async (key: string) => (__store.has(key) ? __store.get(key)! : null));
export const setItemAsync = jest.fn(async (key: string, value: string) => {
  if (writeDelayMs > 0) await new Promise((resolve) => setTimeout(resolve, writeDelayMs));
  __store.set(key, value);
});
export const deleteItemAsync = jest.fn(async (key: string) => {
  __store.delete(key);
});
