import { launchImageLibraryAsync, type ImagePickerAsset } from 'expo-image-picker';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { PICK_OPTIONS, scaledSize } from './imagePickerOptions';

const FALLBACK_TYPE = 'image/jpeg';

/** The file a scaled copy is written as; anything else becomes a JPEG. */
const SAVED_AS: Record<string, { format: SaveFormat; type: string; extension: string }> = {
  'image/png': { format: SaveFormat.PNG, type: 'image/png', extension: 'png' },
  'image/webp': { format: SaveFormat.WEBP, type: 'image/webp', extension: 'webp' },
};
const JPEG = { format: SaveFormat.JPEG, type: FALLBACK_TYPE, extension: 'jpg' };

// Animation would be lost in a scaled copy; an animated picture goes up as it is.
const KEEP_AS_IS = new Set(['image/gif']);

interface FilePart {
  uri: string;
  type: string;
  name: string;
}

function nameOf(uri: string, fileName: string | null | undefined): string {
  return fileName || uri.split('/').pop() || 'image.jpg';
}

/** The picked photo as it is. */
function original(asset: ImagePickerAsset): FilePart {
  return { uri: asset.uri, type: asset.mimeType || FALLBACK_TYPE, name: nameOf(asset.uri, asset.fileName) };
}

/** The photo scaled down to MAX_SIDE at the pick quality; GIFs and small pictures as they are. */
async function scaledPart(asset: ImagePickerAsset): Promise<FilePart> {
  const part = original(asset);
  const size = scaledSize(asset.width, asset.height);
  if (!size || KEEP_AS_IS.has(part.type)) return part;
  const saved = SAVED_AS[part.type] ?? JPEG;
  const image = await ImageManipulator.manipulate(asset.uri).resize(size).renderAsync();
  const result = await image.saveAsync({ compress: PICK_OPTIONS.quality, format: saved.format });
  return {
    uri: result.uri,
    type: saved.type,
    name: `${part.name.replace(/\.[^.]*$/, '')}.${saved.extension}`,
  };
}

/**
 * Lets the user pick one photo and returns it as a multipart form with the one part `field`; null when
 * the user cancels. The photo is scaled down to MAX_SIDE; one that cannot be scaled goes up unchanged and
 * the service judges it.
 */
export async function pickImageForm(field: string): Promise<FormData | null> {
  const result = await launchImageLibraryAsync(PICK_OPTIONS);
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return null;
  const part = await scaledPart(asset).catch(() => original(asset));
  const form = new FormData();
  // React Native's FormData sends a file part described by its local URI, type and name.
  form.append(field, part as unknown as Blob);
  return form;
}
