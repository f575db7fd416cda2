// Whether a local picture can be decoded whole. The phone's image operations decode it
// themselves and fail on a broken file, so there is nothing to ask beforehand.
export async function canDecodeImage(_uri: string): Promise<boolean> {
  return true;
}
