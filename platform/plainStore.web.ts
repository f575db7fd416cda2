// Browser twin of the plain store, over localStorage under its own prefix so that the
// secure store's twin and the plain store never see each other's keys.
const PREFIX = 'mivra.plain.';

function storage(): Storage {
  if (typeof localStorage === 'undefined') throw new Error('localStorage unavailable');
  return localStorage;
}

export async function getItem(key: string): Promise<string | null> {
  return storage().getItem(PREFIX + key);
}

export async function setItem(key: string, value: string): Promise<void> {
  storage().setItem(PREFIX + key, value);
}

export async function removeItem(key: string): Promise<void> {
  storage().removeItem(PREFIX + key);
}

export async function getAllKeys(): Promise<string[]> {
  const s = storage();
  const keys: string[] = [];
  for (let i = 0; i < s.length; i++) {
    const key = s.key(i);
    if (key?.startsWith(PREFIX)) keys.push(key.slice(PREFIX.length));
  }
  return keys;
}

export async function multiRemove(keys: string[]): Promise<void> {
  const s = storage();
  for (const key of keys) s.removeItem(PREFIX + key);
}
