// Whether a local picture can be decoded whole. A browser reads a cut file's size from its
// header and draws what it has, so the size alone says nothing: the picture is decoded here.
export async function canDecodeImage(uri: string): Promise<boolean> {
  try {
    const bitmap = await createImageBitmap(await (await fetch(uri)).blob());
    bitmap.close();
    return true;
  } catch {
    return false;
  }
}
