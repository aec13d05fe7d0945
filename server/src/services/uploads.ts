import { randomBytes } from 'node:crypto';
import { mkdir, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { imageTypes, type ImageType } from '../domain/image-type';

export const UPLOAD_PATH = '/uploads/';
const UPLOAD_NAME = /^[0-9a-f]{32}\.([a-z]+)$/;

export interface Picture {
  bytes: Buffer;
  type: ImageType;
}

/** The content type an upload is served with, or `null` for a name we never give out. */
export function uploadContentType(name: string): string | null {
  const extension = UPLOAD_NAME.exec(name)?.[1];
  return imageTypes.find((type) => type.extension === extension)?.contentType ?? null;
}

/** This service's origin as the client addressed it (behind a proxy: see TRUST_PROXY). */
export function originOf(request: FastifyRequest): string {
  return new URL(`${request.protocol}://${request.host}`).origin;
}

export function uploadUrl(origin: string, name: string): string {
  return `${origin}${UPLOAD_PATH}${name}`;
}

/** The upload an address names, when it is one of ours on this origin; otherwise `null`. */
export function uploadNameIn(address: string, origin: string): string | null {
  if (!URL.canParse(address)) return null;
  const url = new URL(address);
  if (url.origin !== origin || url.search || url.hash || !url.pathname.startsWith(UPLOAD_PATH)) return null;
  const name = url.pathname.slice(UPLOAD_PATH.length);
  return uploadContentType(name) ? name : null;
}

export async function removeUploadFiles(dir: string, names: readonly string[]): Promise<void> {
  await Promise.all(names.map((name) => rm(path.join(dir, name), { force: true })));
}

/** Stores the pictures under random names as the user's uploads: all of them or, on failure, none. */
export async function saveUploads(
  app: FastifyInstance,
  userId: number,
  pictures: Picture[],
): Promise<string[]> {
  const dir = app.config.uploadDir;
  await mkdir(dir, { recursive: true });
  const names: string[] = [];
  try {
    for (const picture of pictures) {
      const name = `${randomBytes(16).toString('hex')}.${picture.type.extension}`;
      await writeFile(path.join(dir, name), picture.bytes, { flag: 'wx' });
      names.push(name);
    }
    await app.db.transaction().execute(async (trx) => {
      for (const [index, picture] of pictures.entries()) {
        const name = names[index] as string;
        const upload = { name, userId, contentType: picture.type.contentType, bytes: picture.bytes.length };
        await app.repos.uploads.insert(upload, trx);
      }
    });
  } catch (error) {
    await removeUploadFiles(dir, names);
    throw error;
  }
  return names;
}
