import { launchImageLibraryAsync, type ImagePickerAsset } from 'expo-image-picker';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { PICK_OPTIONS, scaledSize } from './imagePickerOptions';

/** A picked picture, ready to go into a multipart form. */
export interface PickedPicture {
  uri: string;
  type: string;
  name: string;
}

const FALLBACK_TYPE = 'image/jpeg';

const nameOf = (asset: ImagePickerAsset) => asset.fileName || asset.uri.split('/').pop() || 'image.jpg';

// The library's quality setting does not scale; the manipulator writes a smaller JPEG. A picture it cannot
// read goes up as picked, and the service judges it.
async function scaled(asset: ImagePickerAsset): Promise<PickedPicture> {
  const picked = { uri: asset.uri, type: asset.mimeType || FALLBACK_TYPE, name: nameOf(asset) };
  const size = scaledSize(asset.width, asset.height);
  if (!size || picked.type === 'image/gif') return picked;
  try {
    const image = await ImageManipulator.manipulate(asset.uri).resize(size).renderAsync();
    const saved = await image.saveAsync({ compress: PICK_OPTIONS.quality, format: SaveFormat.JPEG });
    return { uri: saved.uri, type: 'image/jpeg', name: picked.name.replace(/\.[^.]*$/, '') + '.jpg' };
  } catch {
    return picked;
  }
}

/** Lets the user pick up to `limit` photos at once, each scaled to fit 500 × 500; null when cancelled. */
export async function pickPictures(limit: number): Promise<PickedPicture[] | null> {
  const result = await launchImageLibraryAsync({
    ...PICK_OPTIONS,
    allowsMultipleSelection: true,
    selectionLimit: limit,
  });
  if (result.canceled) return null;
  return Promise.all(result.assets.map(scaled));
}

/** Adds the picture as one file part; React Native's FormData sends a part described by URI, type and name. */
export function appendPicture(form: FormData, field: string, picture: PickedPicture): void {
  form.append(field, picture as unknown as Blob);
}
