// The browser has no cache directory: files live in memory for the page's lifetime and are
// addressed by object URLs, which is what sharing or downloading a file needs there.

export type CacheEntry = { name: string; isFile: boolean };

const files = new Map<string, { text: string; url: string | null }>();

function checkName(name: string) {
  if (name.includes('/') || name === '..' || name === '.') throw new Error(`Invalid file name: ${name}`);
}

export async function listCacheFiles(): Promise<CacheEntry[]> {
  return [...files.keys()].map((name) => ({ name, isFile: true }));
}

export async function writeCacheFile(name: string, text: string): Promise<string> {
  checkName(name);
  const old = files.get(name);
  if (old?.url) URL.revokeObjectURL(old.url);
  const url =
    typeof URL.createObjectURL === 'function'
      ? URL.createObjectURL(new Blob([text], { type: 'application/json' }))
      : null;
  files.set(name, { text, url });
  return url ?? name;
}

export async function readCacheFile(name: string): Promise<string> {
  const file = files.get(name);
  if (!file) throw new Error(`No such file: ${name}`);
  return file.text;
}

export async function deleteCacheFile(name: string): Promise<void> {
  const file = files.get(name);
  if (!file) throw new Error(`No such file: ${name}`);
  if (file.url) URL.revokeObjectURL(file.url);
  files.delete(name);
}
