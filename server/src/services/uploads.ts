import { randomBytes } from 'node:crypto';
import { readdir, rm, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { ResultCode } from '@dayloom/contract';
import type { FastifyInstance } from 'fastify';
import { imageTypes, type ImageType } from '../domain/image-type';
import { ApiError } from '../errors';
import { ensurePrivateDir } from '../private-files';

export const UPLOAD_PATH = '/uploads/';
const UPLOAD_NAME = /^[0-9a-f]{32}\.([a-z]+)$/;
const HOUR_MS = 60 * 60 * 1000;
const MIB = 1024 * 1024;
// Names per query when looking up which files on disk still have a row.
const LOOKUP_BATCH = 500;

export interface Picture {
  bytes: Buffer;
  type: ImageType;
}

/** The content type an upload is served with, or `null` for a name we never give out. */
export function uploadContentType(name: string): string | null {
  const extension = UPLOAD_NAME.exec(name)?.[1];
  return imageTypes.find((type) => type.extension === extension)?.contentType ?? null;
}

/**
 * The address of an upload: under PUBLIC_URL when it is set, otherwise the path on this service, which the
 * client resolves against the address it calls. Never from the request's Host header.
 */
export function uploadUrl(publicUrl: string | undefined, name: string): string {
  return `${publicUrl ?? ''}${UPLOAD_PATH}${name}`;
}

/** The upload an address names, when it is one this service gives out; otherwise `null`. */
export function uploadNameIn(address: string, publicUrl: string | undefined): string | null {
  const prefixes = [UPLOAD_PATH, ...(publicUrl ? [`${publicUrl}${UPLOAD_PATH}`] : [])];
  const prefix = prefixes.find((candidate) => address.startsWith(candidate));
  const name = prefix === undefined ? '' : address.slice(prefix.length);
  return uploadContentType(name) ? name : null;
}

export async function removeUploadFiles(dir: string, names: readonly string[]): Promise<void> {
  await Promise.all(names.map((name) => rm(path.join(dir, name), { force: true })));
}

const sizeText = (bytes: number) =>
  bytes >= MIB ? `${Math.floor(bytes / MIB)} MB` : `${Math.ceil(bytes / 1024)} KB`;

const refuse = (code: number, message: string) => new ApiError(code, message);

/**
 * Stores the pictures under random names as the user's uploads: all of them or, on failure, none. Refused
 * past the user's stored bytes or uploads per hour.
 */
export async function saveUploads(
  app: FastifyInstance,
  userId: number,
  pictures: Picture[],
): Promise<string[]> {
  const { uploadDir: dir, uploadQuotaBytes, uploadMaxPerHour } = app.config;
  ensurePrivateDir(dir);
  const names: string[] = [];
  const adding = pictures.reduce((sum, picture) => sum + picture.bytes.length, 0);
  try {
    for (const picture of pictures) {
      const name = `${randomBytes(16).toString('hex')}.${picture.type.extension}`;
      await writeFile(path.join(dir, name), picture.bytes, { flag: 'wx', mode: 0o600 });
      names.push(name);
    }
    await app.db.transaction().execute(async (trx) => {
      const since = new Date(Date.now() - HOUR_MS).toISOString();
      const usage = await app.repos.uploads.usageOf(userId, since, trx);
      if (usage.recent + pictures.length > uploadMaxPerHour) {
        throw refuse(ResultCode.TOO_MANY, `每小时最多上传 ${uploadMaxPerHour} 张图片，请稍后再试`);
      }
      if (usage.bytes + adding > uploadQuotaBytes) {
        throw refuse(ResultCode.TOO_LARGE, `图片存储空间已满（每个账号 ${sizeText(uploadQuotaBytes)}）`);
      }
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

/**
 * Removes uploads that nothing refers to once they are older than the grace period: replaced avatars,
 * pictures uploaded and never saved, and files a crash left without a row.
 */
export async function sweepUploads(app: FastifyInstance, now = Date.now()): Promise<string[]> {
  const { uploadDir: dir, uploadGraceSeconds } = app.config;
  const before = now - uploadGraceSeconds * 1000;
  const forgotten = await app.repos.uploads.removeUnreferenced(new Date(before).toISOString());
  await removeUploadFiles(dir, forgotten);

  const onDisk = await readdir(dir).catch(() => [] as string[]);
  const ours = onDisk.filter((name) => uploadContentType(name) !== null);
  const strays: string[] = [];
  for (let start = 0; start < ours.length; start += LOOKUP_BATCH) {
    const batch = ours.slice(start, start + LOOKUP_BATCH);
    const known = await app.repos.uploads.existing(batch);
    for (const name of batch.filter((candidate) => !known.has(candidate))) {
      const written = await stat(path.join(dir, name)).then(
        (info) => info.mtimeMs,
        () => now,
      );
      if (written < before) strays.push(name);
    }
  }
  await removeUploadFiles(dir, strays);
  return [...forgotten, ...strays];
}
