/** Guesses an image's type from its file name; uploads default to JPEG. */
export function mimeTypeOf(name: string): string {
  const ext = name.toLowerCase().split('.').pop() ?? '';
  if (ext === 'png') return 'image/png';
  if (ext === 'webp') return 'image/webp';
  return 'image/jpeg';
}

/** In the browser a picked file is a blob: or data: address; it is read into a Blob. */
export async function appendLocalFile(form: FormData, field: string, localUri: string): Promise<void> {
  let blob: Blob;
  try {
    const res = await fetch(localUri);
    if (!res.ok) throw new Error(String(res.status));
    blob = await res.blob();
  } catch {
    throw new Error(`Fichier introuvable : ${localUri}`);
  }
  const name = blob.type === 'image/png' ? 'upload.png' : 'upload.jpg';
  form.append(field, blob, name);
}
