import { launchImageLibraryAsync } from 'expo-image-picker';
import { scaled } from './imagePicker.web';
import { PICK_OPTIONS } from './imagePickerOptions';

/** A picked picture, ready to go into a multipart form; in the browser it carries the scaled file. */
export interface PickedPicture {
  uri: string;
  type: string;
  name: string;
  blob?: Blob;
}

/** Lets the user pick up to `limit` photos at once, each scaled to fit 500 × 500; null when cancelled. */
export async function pickPictures(limit: number): Promise<PickedPicture[] | null> {
  const result = await launchImageLibraryAsync({
    ...PICK_OPTIONS,
    allowsMultipleSelection: true,
    selectionLimit: limit,
  });
  if (result.canceled) return null;
  const files = result.assets.flatMap((asset) => (asset.file ? [asset.file] : []));
  return Promise.all(
    files.map(async (file) => {
      // One the browser cannot decode goes up unchanged and the service judges it.
      const blob = await scaled(file).catch(() => file);
      return { uri: URL.createObjectURL(blob), type: blob.type || file.type, name: file.name, blob };
    }),
  );
}

export function appendPicture(form: FormData, field: string, picture: PickedPicture): void {
  if (picture.blob) form.append(field, picture.blob, picture.name);
}
