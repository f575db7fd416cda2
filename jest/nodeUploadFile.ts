import fs from 'node:fs';

import { mimeTypeOf } from '@/platform/mimeType';

// Node's FormData takes Blobs, not React Native's {uri, name, type} parts: in the node test
// project uploads read the local file from disk instead.

export async function appendLocalFile(form: FormData, field: string, localUri: string): Promise<void> {
  const file = localUri.replace(/^file:\/\//, '');
  if (!fs.existsSync(file)) throw new Error(`Fichier introuvable : ${localUri}`);
  const name = file.split('/').pop() ?? 'upload.jpg';
  form.append(field, new Blob([fs.readFileSync(file)], { type: mimeTypeOf(name) }), name);
}
