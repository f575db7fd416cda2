// The last picture decoded whole in the browser, kept for the image operation that follows on the
// same address: a picture checked when the cropper opens is not decoded a second time when it is
// cut. One picture at most is kept; a newer one, or its use, lets it go.

let kept: { uri: string; bitmap: ImageBitmap } | null = null;

/** Keeps `bitmap` as the decoded form of `uri`, letting go of the one kept before. */
export function keepDecoded(uri: string, bitmap: ImageBitmap): void {
  kept?.bitmap.close();
  kept = { uri, bitmap };
}

/** The kept bitmap of `uri`, handed over once (the caller closes it), or null. */
export function takeDecoded(uri: string): ImageBitmap | null {
  if (kept?.uri !== uri) return null;
  const { bitmap } = kept;
  kept = null;
  return bitmap;
}
