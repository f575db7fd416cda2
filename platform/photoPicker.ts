import * as ImagePicker from 'expo-image-picker';

import * as plainStore from './plainStore';

// The camera and the photo library, each behind its own permission. A refused permission and a
// picker that failed (no camera, a system error) are told apart, so the page can say which.

export type PickResult =
  | { status: 'denied' }
  | { status: 'failed' }
  | { status: 'cancelled' }
  | { status: 'picked'; uris: string[] };

// Android may end the app while the camera is open; the photo taken then comes back as the
// picker's pending result at the next start. The mark names the photo set the camera was
// opened for, so only that set's page takes the photo back.
const CAMERA_MARK_KEY = 'mivra.plain.cameraFor:v1';

function resultOf(result: ImagePicker.ImagePickerResult, limit?: number): PickResult {
  const uris = result.canceled ? [] : result.assets.map((asset) => asset.uri);
  if (uris.length === 0) return { status: 'cancelled' };
  return { status: 'picked', uris: limit === undefined ? uris : uris.slice(0, limit) };
}

async function pick(
  askPermission: () => Promise<ImagePicker.PermissionResponse>,
  launch: () => Promise<ImagePicker.ImagePickerResult>,
  limit?: number,
): Promise<PickResult> {
  try {
    const permission = await askPermission();
    if (!permission.granted) return { status: 'denied' };
    return resultOf(await launch(), limit);
  } catch {
    return { status: 'failed' };
  }
}

/**
 * One still image from the camera, at full quality, without the system's editing step.
 * `photoSet` names the set the photo is for (see `recoverCameraPhoto`).
 */
export async function takeCameraPhoto(photoSet: string): Promise<PickResult> {
  await plainStore.setItem(CAMERA_MARK_KEY, photoSet).catch(() => undefined);
  const result = await pick(ImagePicker.requestCameraPermissionsAsync, () =>
    ImagePicker.launchCameraAsync({ mediaTypes: ['images'], allowsEditing: false, quality: 1 }),
  );
  await plainStore.removeItem(CAMERA_MARK_KEY).catch(() => undefined);
  return result.status === 'picked' ? { status: 'picked', uris: result.uris.slice(0, 1) } : result;
}

/**
 * The photo taken for `photoSet` while Android ended the app behind the camera, once: a
 * `picked` result, a `failed` one when the camera reported an error, or null.
 */
export async function recoverCameraPhoto(photoSet: string): Promise<PickResult | null> {
  let mark: string | null;
  try {
    mark = await plainStore.getItem(CAMERA_MARK_KEY);
  } catch {
    return null;
  }
  if (mark !== photoSet) return null;
  await plainStore.removeItem(CAMERA_MARK_KEY).catch(() => undefined);
  try {
    const pending = await ImagePicker.getPendingResultAsync();
    if (!pending) return null;
    if ('code' in pending) return { status: 'failed' };
    const result = resultOf(pending, 1);
    return result.status === 'picked' ? result : null;
  } catch {
    return null;
  }
}

/** Up to `limit` images from the library, in the order they were picked. */
export function pickLibraryPhotos(limit: number): Promise<PickResult> {
  return pick(ImagePicker.requestMediaLibraryPermissionsAsync, () =>
    ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsEditing: false,
      allowsMultipleSelection: true,
      selectionLimit: limit,
      orderedSelection: true,
      quality: 1,
    }),
  );
}
