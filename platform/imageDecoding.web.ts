import { keepDecoded } from './decodedPicture';

// Whether a local picture can be decoded whole. A browser reads a cut file's size from its
// header and draws what it has, so the size alone says nothing: the picture is decoded here,
// and kept decoded for the resize that follows when it is framed.
export async function canDecodeImage(uri: string): Promise<boolean> {
  try {
    keepDecoded(uri, await createImageBitmap(await (await fetch(uri)).blob()));
    return true;
  } catch {
    return false;
  }
}
