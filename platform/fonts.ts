import { loadAsync, useFonts, type FontSource } from 'expo-font';

// The app's faces by family name. On a phone expo-font registers them with the system.

export type FaceSources = Record<string, FontSource>;

/** Starts loading the faces; resolves once every one is in. */
export function loadFaces(faces: FaceSources): Promise<void> {
  return loadAsync(faces);
}

/** [loaded, failure]: loaded once every face is in; the failure of the first that could not be. */
export function useFaces(faces: FaceSources): [boolean, Error | null] {
  return useFonts(faces);
}
