import { randomBytes } from 'node:crypto';
import { existsSync, readdirSync } from 'node:fs';
import type { App } from '../../src/app';

/** The smallest well-formed pictures of each accepted format (1×1 pixel). */
export const pictures = {
  png: Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
    'base64',
  ),
  jpeg: Buffer.from(
    '/9j/4AAQSkZJRgABAQEASABIAAD/2wBDAP//////////////////////////////////////////////////////////////////////////////////////wgALCAABAAEBAREA/8QAFBABAAAAAAAAAAAAAAAAAAAAAP/aAAgBAQABPxA=',
    'base64',
  ),
  webp: Buffer.from('UklGRhoAAABXRUJQVlA4TA0AAAAvAAAAEAcQERGIiP4HAA==', 'base64'),
  gif: Buffer.from('R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7', 'base64'),
};

/** A PNG signature followed by zeros, `size` bytes in all. */
export function pngOfSize(size: number): Buffer {
  const bytes = Buffer.alloc(size);
  pictures.png.copy(bytes, 0, 0, 8);
  return bytes;
}

export interface FilePart {
  field?: string;
  filename?: string;
  type?: string;
  bytes: Buffer;
}

/** A multipart/form-data body as a phone's image picker sends it. */
export function multipart(files: FilePart[], fields: Record<string, string> = {}) {
  const boundary = `----dayloom${randomBytes(8).toString('hex')}`;
  const chunks: Buffer[] = [];
  for (const [name, value] of Object.entries(fields)) {
    chunks.push(
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`),
    );
  }
  for (const file of files) {
    const head =
      `--${boundary}\r\nContent-Disposition: form-data; name="${file.field ?? 'images'}"; ` +
      `filename="${file.filename ?? 'photo.png'}"\r\nContent-Type: ${file.type ?? 'image/png'}\r\n\r\n`;
    chunks.push(Buffer.from(head), file.bytes, Buffer.from('\r\n'));
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return {
    payload: Buffer.concat(chunks),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}

/** Names of every picture the service keeps: its bytes in the database, or a file from before that. */
export async function storedPictures(app: App): Promise<string[]> {
  const rows = await app.db.selectFrom('upload_contents').select('name').execute();
  const dir = app.config.uploadDir;
  return [...rows.map((row) => row.name), ...(existsSync(dir) ? readdirSync(dir) : [])];
}
