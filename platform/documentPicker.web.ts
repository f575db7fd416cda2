import * as DocumentPicker from 'expo-document-picker';

// The browser's file chooser; the picked `File` is read directly (there is no cache
// directory to copy it into, and the file system module does not run in the browser).

export type PickedDocument = {
  name: string;
  /** The size in bytes, when the platform tells it before the content is read. */
  size?: number;
  readBytes: () => Promise<Uint8Array>;
};

export async function pickDocument(types: readonly string[]): Promise<PickedDocument | null> {
  const result = await DocumentPicker.getDocumentAsync({ type: [...types], multiple: false, base64: false });
  const asset = result.canceled ? undefined : result.assets?.[0];
  const file = asset?.file;
  if (!asset || !file) return null;
  return {
    name: asset.name,
    ...(typeof file.size === 'number' ? { size: file.size } : {}),
    readBytes: async () => {
      try {
        return new Uint8Array(await file.arrayBuffer());
      } finally {
        URL.revokeObjectURL(asset.uri);
      }
    },
  };
}
