import { getDocumentAsync } from 'expo-document-picker';
import { File, Paths } from 'expo-file-system';
import { shareAsync } from 'expo-sharing';

// Files the user takes out or brings in. On a phone an export goes to the share sheet, where the user saves
// it or sends it on; an import is picked with the system's document picker.

/** Writes `text` to a file named `name` and offers it to the share sheet. */
export async function saveFile(name: string, text: string, mimeType: string): Promise<void> {
  const file = new File(Paths.cache, name);
  if (file.exists) file.delete();
  file.create();
  file.write(text);
  await shareAsync(file.uri, { mimeType, dialogTitle: name });
}

/** The text of one file the user picks; null when they cancel. */
export async function pickTextFile(mimeType: string): Promise<string | null> {
  const result = await getDocumentAsync({ type: mimeType, copyToCacheDirectory: true });
  const asset = result.canceled ? undefined : result.assets[0];
  return asset ? new File(asset.uri).text() : null;
}
