import { launchImageLibraryAsync } from 'expo-image-picker';
import { PICK_OPTIONS } from './imagePickerOptions';

const FALLBACK_TYPE = 'image/jpeg';

function nameOf(uri: string, fileName: string | null | undefined): string {
  return fileName || uri.split('/').pop() || 'image.jpg';
}

/**
 * Lets the user pick one photo and returns it as a multipart form with the one part `field`; null when
 * the user cancels. The library cannot scale pictures on a phone; they go up at its half quality.
 */
export async function pickImageForm(field: string): Promise<FormData | null> {
  const result = await launchImageLibraryAsync(PICK_OPTIONS);
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return null;
  const form = new FormData();
  // React Native's FormData sends a file part described by its local URI, type and name.
  const part = {
    uri: asset.uri,
    type: asset.mimeType || FALLBACK_TYPE,
    name: nameOf(asset.uri, asset.fileName),
  };
  form.append(field, part as unknown as Blob);
  return form;
}
