export interface ImageType {
  contentType: string;
  extension: string;
}

const PNG: ImageType = { contentType: 'image/png', extension: 'png' };
const JPEG: ImageType = { contentType: 'image/jpeg', extension: 'jpg' };
const WEBP: ImageType = { contentType: 'image/webp', extension: 'webp' };
const GIF: ImageType = { contentType: 'image/gif', extension: 'gif' };

export const imageTypes = [PNG, JPEG, WEBP, GIF];

/** The largest picture taken, whether a user uploads it or the operator names its file. */
export const MAX_PICTURE_BYTES = 5 * 1024 * 1024;

/** A picture's bytes and the format they were found to be. */
export interface Picture {
  bytes: Buffer;
  type: ImageType;
}

/**
 * A buffer that ends before the signature does is no match, so empty input falls through to null.
 */
const startsWith = (bytes: Buffer, signature: number[], offset = 0) =>
  bytes.length >= offset + signature.length && signature.every((byte, i) => bytes[offset + i] === byte);

const ascii = (text: string) => [...text].map((char) => char.charCodeAt(0));

/** The picture format told by the file's own first bytes; what the sender claims is not consulted. */
export function detectImageType(bytes: Buffer): ImageType | null {
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return PNG;
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return JPEG;
  if (startsWith(bytes, ascii('GIF87a')) || startsWith(bytes, ascii('GIF89a'))) return GIF;
  // RIFF also opens WAV and AVI files, so the format name at bytes 8 to 11 decides; bytes 4 to 7
  // hold a size that varies and are skipped.
  if (startsWith(bytes, ascii('RIFF')) && startsWith(bytes, ascii('WEBP'), 8)) return WEBP;
  return null;
}
