import type { ImagePickerOptions } from 'expo-image-picker';

/** One photo from the library, without Base64 data, at half quality. */
export const PICK_OPTIONS: ImagePickerOptions = {
  mediaTypes: ['images'],
  allowsMultipleSelection: false,
  base64: false,
  quality: 0.5,
};
