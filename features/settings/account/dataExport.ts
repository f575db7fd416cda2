import { shareFile } from '@/platform/shareFile';
import { writeCacheFile } from '@/platform/cacheFiles';
import { deleteDataExports } from '@/services/authService';

/** "mivra-mes-donnees-<ms>.json", or "mivra-donnees-organisation-<ms>.json" for an organisation. */
export function exportFileName(isOrga: boolean, now: number): string {
  return `mivra-${isOrga ? 'donnees-organisation' : 'mes-donnees'}-${now}.json`;
}

/** The exported file: its name and its address in the cache directory. */
type DataExportFile = { name: string; uri: string };

/**
 * Writes the account's exported data as the one export file of the cache directory (earlier
 * ones are deleted first) and hands it to the share sheet, if the device has one.
 */
export async function saveDataExport(data: unknown, isOrga: boolean, title: string): Promise<DataExportFile> {
  await deleteDataExports();
  const name = exportFileName(isOrga, Date.now());
  const uri = await writeCacheFile(name, JSON.stringify(data ?? null, null, 2));
  await shareFile({ uri, name, mimeType: 'application/json', title });
  return { name, uri };
}
