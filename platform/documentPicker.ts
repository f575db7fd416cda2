import * as DocumentPicker from 'expo-document-picker';
import { File } from 'expo-file-system';

// Picking one document with the system's picker, copied into the app's cache directory so
// its bytes can be read at once.

/** A picked document: its name as the user saw it, and a reader of its whole content. */
export type PickedDocument = {
  name: string;
  /** The size in bytes, when the platform tells it before the content is read. */
  size?: number;
  readBytes: () => Promise<Uint8Array>;
};

/** One document of the given types, or null when the user cancels or nothing comes back. */
export async function pickDocument(types: readonly string[]): Promise<PickedDocument | null> {
  const result = await DocumentPicker.getDocumentAsync({
    type: [...types],
    copyToCacheDirectory: true,
    multiple: false,
  });
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) return null;
  return {
    name: asset.name,
    ...(typeof asset.size === 'number' ? { size: asset.size } : {}),
    readBytes: async () => new Uint8Array(await new File(asset.uri).arrayBuffer()),
  };
}
