// The browser has no secure store. The web build only serves development and tests, so values
// are kept in the page's localStorage in plain text. Without a usable localStorage (none at
// all, or one whose access throws, as in some private modes) the store behaves as empty and
// writes go nowhere; a failing call on a present storage comes back as a rejected promise.

type KeyValueStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

function storage(): KeyValueStorage | null {
  try {
    if (typeof window === 'undefined') return null;
    return window.localStorage ?? null;
  } catch {
    return null;
  }
}

export async function getItem(key: string): Promise<string | null> {
  return storage()?.getItem(key) ?? null;
}

export async function setItem(key: string, value: string): Promise<void> {
  storage()?.setItem(key, value);
}

export async function deleteItem(key: string): Promise<void> {
  storage()?.removeItem(key);
}
