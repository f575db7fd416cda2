import fs from 'node:fs';

// Node's FormData takes Blobs, not React Native's {uri, name, type} parts: in the node test
// project uploads read the local file from disk instead.

export function mimeTypeOf(name: string): string {
  const ext = name.toLowerCase().split('.').pop() ?? '';
  if (ext === 'png') return 'image/png';
  if (ext === 'webp') return 'image/webp';
  return 'image/jpeg';
}

export async function appendLocalFile(form: FormData, field: string, localUri: string): Promise<void> {
  const file = localUri.replace(/^file:\/\//, '');
  if (!fs.existsSync(file)) throw new Error(`Fichier introuvable : ${localUri}`);
  const name = file.split('/').pop() ?? 'upload.jpg';
  form.append(field, new Blob([fs.readFileSync(file)], { type: mimeTypeOf(name) }), name);
}
