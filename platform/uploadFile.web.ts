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
