import type { ImagePickerOptions } from 'expo-image-picker';

/** One photo from the library, without Base64 data, at half quality. */
export const PICK_OPTIONS: ImagePickerOptions = {
  mediaTypes: ['images'],
  allowsMultipleSelection: false,
  base64: false,
  quality: 0.5,
};

/** The largest side, in pixels, of a picture sent to the service. */
export const MAX_SIDE = 500;

/** The size that fits within MAX_SIDE on both sides, keeping the proportions; null when it fits already. */
export function scaledSize(width: number, height: number): { width: number; height: number } | null {
  const scale = Math.min(MAX_SIDE / width, MAX_SIDE / height);
  if (!(scale < 1)) return null;
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}
