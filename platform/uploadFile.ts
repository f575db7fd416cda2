import { File } from 'expo-file-system';

import { mimeTypeOf } from './mimeType';

function fileNameOf(uri: string): string {
  const last = uri.split('?')[0].split('/').pop();
  return last && last.includes('.') ? last : 'upload.jpg';
}

/**
 * Adds a local file to a multipart form under `field`. A file that is not there raises
 * a clear error before anything is sent.
 */
export async function appendLocalFile(form: FormData, field: string, localUri: string): Promise<void> {
  let exists = false;
  try {
    exists = new File(localUri).exists;
  } catch {
    exists = false;
  }
  if (!exists) throw new Error(`Fichier introuvable : ${localUri}`);
  const name = fileNameOf(localUri);
  // React Native's FormData takes a file by address.
  form.append(field, { uri: localUri, name, type: mimeTypeOf(name) } as unknown as Blob);
}
