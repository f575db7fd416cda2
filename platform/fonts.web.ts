import { Asset } from 'expo-asset';
import type { FontSource } from 'expo-font';
import { useEffect, useState } from 'react';

// The browser loads the faces through its own font API: each face is added to the document's
// font set and fetched once (the page preloads the files). expo-font's web loader instead adds a
// style rule per face and asks the document to lay itself out again for each, which the start
// pays for before anything is drawn.

export type FaceSources = Record<string, FontSource>;

const loads = new Map<string, Promise<void>>();

// The document's face set is set-like; the library types here leave out its `add`.
type FaceSet = { add(face: FontFace): void };

function uriOf(source: FontSource): string | null {
  if (typeof source === 'string') return source || null;
  if (typeof source === 'number') return Asset.fromModule(source).uri || null;
  if (source && typeof source === 'object') {
    if ('uri' in source && typeof source.uri === 'number') return uriOf(source.uri);
    if ('uri' in source && typeof source.uri === 'string') return source.uri || null;
    if ('localUri' in source && typeof source.localUri === 'string') return source.localUri || null;
  }
  return null;
}

function loadFace(family: string, source: FontSource): Promise<void> {
  let loading = loads.get(family);
  if (!loading) {
    const uri = uriOf(source);
    loading = uri
      ? (async () => {
          const face = new FontFace(family, `url(${JSON.stringify(uri)})`);
          (document.fonts as unknown as FaceSet).add(face);
          await face.load();
        })()
      : Promise.reject(new Error(`No file for the face ${family}`));
    loads.set(family, loading);
    // A face that failed is fetched again by the next request.
    loading.catch(() => loads.delete(family));
  }
  return loading;
}

/** Starts loading the faces; resolves once every one is in. */
export function loadFaces(faces: FaceSources): Promise<void> {
  return Promise.all(Object.entries(faces).map(([family, source]) => loadFace(family, source))).then(
    () => undefined,
  );
}

/** [loaded, failure]: loaded once every face is in; the failure of the first that could not be. */
export function useFaces(faces: FaceSources): [boolean, Error | null] {
  const [state, setState] = useState<[boolean, Error | null]>([false, null]);
  useEffect(() => {
    let live = true;
    loadFaces(faces).then(
      () => {
        if (live) setState([true, null]);
      },
      (cause: unknown) => {
        if (live) setState([false, cause instanceof Error ? cause : new Error(String(cause))]);
      },
    );
    return () => {
      live = false;
    };
  }, [faces]);
  return state;
}
