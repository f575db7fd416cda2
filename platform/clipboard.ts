import * as Clipboard from 'expo-clipboard';

/** The clipboard's text; a clipboard that cannot be read counts as empty. */
export async function readClipboardText(): Promise<string> {
  try {
    const text = await Clipboard.getStringAsync();
    return typeof text === 'string' ? text : '';
  } catch {
    return '';
  }
}

/** Puts a text on the clipboard; true once it is there, false when the clipboard refused it. */
export async function writeClipboardText(text: string): Promise<boolean> {
  try {
    return (await Clipboard.setStringAsync(text)) !== false;
  } catch {
    return false;
  }
}
