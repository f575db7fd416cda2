import * as ImagePicker from 'expo-image-picker';

// The camera and the photo library, each behind its own permission.

export type PickResult =
  { status: 'denied' } | { status: 'cancelled' } | { status: 'picked'; uris: string[] };

/** One still image from the camera, at full quality, without the system's editing step. */
export async function takeCameraPhoto(): Promise<PickResult> {
  const permission = await ImagePicker.requestCameraPermissionsAsync();
  if (!permission.granted) return { status: 'denied' };
  const result = await ImagePicker.launchCameraAsync({
    mediaTypes: ['images'],
    allowsEditing: false,
    quality: 1,
  });
  const uris = result.canceled ? [] : result.assets.map((asset) => asset.uri);
  return uris.length > 0 ? { status: 'picked', uris: uris.slice(0, 1) } : { status: 'cancelled' };
}

/** Up to `limit` images from the library, in the order they were picked. */
export async function pickLibraryPhotos(limit: number): Promise<PickResult> {
  const permission = await ImagePicker.requestMediaLibraryPermissionsAsync();
  if (!permission.granted) return { status: 'denied' };
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsEditing: false,
    allowsMultipleSelection: true,
    selectionLimit: limit,
    orderedSelection: true,
    quality: 1,
  });
  const uris = result.canceled ? [] : result.assets.map((asset) => asset.uri);
  return uris.length > 0 ? { status: 'picked', uris } : { status: 'cancelled' };
}
