import { randomBytes } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { detectImageType, MAX_PICTURE_BYTES } from '../domain/image-type';
import { removePictures, type PictureStore } from './uploads';

/** A picture file the operator named cannot be a planner's picture; the message says why. */
export class AvatarFileError extends Error {}

/**
 * Stores a picture file's bytes under a random name, served like any upload. It has no uploads row: the
 * planner that names it keeps it from the sweep.
 */
export async function storePlannerAvatar(store: PictureStore, file: string): Promise<string> {
  const bytes = await readFile(file).catch(() => {
    throw new AvatarFileError(`无法读取头像文件 ${file}`);
  });
  if (bytes.length > MAX_PICTURE_BYTES) throw new AvatarFileError('头像文件不能超过 5 MB');
  const type = detectImageType(bytes);
  if (!type) throw new AvatarFileError('头像文件应为 PNG、JPEG、WebP 或 GIF 图片');
  const name = `${randomBytes(16).toString('hex')}.${type.extension}`;
  await store.repos.uploadContents.put(name, bytes);
  return name;
}

export async function removePlannerAvatar(store: PictureStore, name: string | null): Promise<void> {
  if (name) await removePictures(store, [name]);
}
