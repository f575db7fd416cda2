import * as Sharing from 'expo-sharing';

export type SharedFile = { uri: string; name: string; mimeType: string; title: string };

/**
 * Hands a file of the cache directory to the system share sheet and waits until the sheet is
 * closed. Gives false, doing nothing, when the device has no share sheet.
 */
export async function shareFile({ uri, mimeType, title }: SharedFile): Promise<boolean> {
  if (!(await Sharing.isAvailableAsync())) return false;
  await Sharing.shareAsync(uri, { mimeType, dialogTitle: title });
  return true;
}
