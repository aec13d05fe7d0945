import { launchImageLibraryAsync } from 'expo-image-picker';
import { PICK_OPTIONS, scaledSize } from './imagePickerOptions';

export { MAX_SIDE, scaledSize } from './imagePickerOptions';

// Animation would be lost on a canvas; an animated picture goes up as it is.
const KEEP_AS_IS = new Set(['image/gif']);

/** The file scaled down to MAX_SIDE at the pick quality; GIFs and small pictures as they are. */
export async function scaled(file: File): Promise<Blob> {
  if (KEEP_AS_IS.has(file.type)) return file;
  const bitmap = await createImageBitmap(file);
  const size = scaledSize(bitmap.width, bitmap.height);
  if (!size) return file;
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  canvas.getContext('2d')?.drawImage(bitmap, 0, 0, size.width, size.height);
  const blob = await new Promise<Blob | null>((resolve) =>
    canvas.toBlob(resolve, file.type, PICK_OPTIONS.quality),
  );
  return blob ?? file;
}

/**
 * Lets the user pick one photo and returns it as a multipart form with the one part `field`; null when
 * the user cancels. The browser scales it down to MAX_SIDE; one it cannot decode goes up unchanged and the
 * service judges it.
 */
export async function pickImageForm(field: string): Promise<FormData | null> {
  const result = await launchImageLibraryAsync(PICK_OPTIONS);
  const file = result.canceled ? undefined : result.assets[0]?.file;
  if (!file) return null;
  const picture = await scaled(file).catch(() => file);
  const form = new FormData();
  form.append(field, picture, file.name);
  return form;
}
