import { Directory, File, Paths } from 'expo-file-system';

// Files of the app's cache directory, by plain file name (no folders).

export type CacheEntry = { name: string; isFile: boolean };

export async function listCacheFiles(): Promise<CacheEntry[]> {
  const dir: Directory = Paths.cache;
  return dir.list().map((entry) => ({ name: entry.name, isFile: entry instanceof File }));
}

function fileOf(name: string): File {
  if (name.includes('/') || name === '..' || name === '.') throw new Error(`Invalid file name: ${name}`);
  return new File(Paths.cache, name);
}

export async function writeCacheFile(name: string, text: string): Promise<string> {
  const file = fileOf(name);
  file.write(text);
  return file.uri;
}

export async function readCacheFile(name: string): Promise<string> {
  return fileOf(name).text();
}

export async function deleteCacheFile(name: string): Promise<void> {
  fileOf(name).delete();
}
