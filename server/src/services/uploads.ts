import { randomBytes } from 'node:crypto';
import { readdir, readFile, rm, stat } from 'node:fs/promises';
import path from 'node:path';
import { ResultCode } from '@dayloom/contract';
import type { FastifyInstance } from 'fastify';
import { imageTypes, type Picture } from '../domain/image-type';
import type { Config } from '../config';
import { ApiError } from '../errors';
import type { Repositories } from '../repositories';
import { changeUserData } from './transactions';

export const UPLOAD_PATH = '/uploads/';
const UPLOAD_NAME = /^[0-9a-f]{32}\.([a-z]+)$/;
const HOUR_MS = 60 * 60 * 1000;
const MIB = 1024 * 1024;
// Names per query when looking up which files on disk still have a row.
const LOOKUP_BATCH = 500;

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

/** Where pictures live: their bytes in the database; files in UPLOAD_DIR only from before that. */
export interface PictureStore {
  config: Pick<Config, 'uploadDir'>;
  repos: Pick<Repositories, 'uploadContents' | 'uploads'>;
}

/** The bytes of a picture: from the database, or from the folder where older pictures were kept. */
export async function pictureBytes(store: PictureStore, name: string): Promise<Buffer | null> {
  const stored = await store.repos.uploadContents.find(name);
  return stored ?? readFile(path.join(store.config.uploadDir, name)).catch(() => null);
}

/** Removes the pictures' bytes, wherever they are kept. */
export async function removePictures(store: PictureStore, names: readonly string[]): Promise<void> {
  for (let start = 0; start < names.length; start += LOOKUP_BATCH) {
    await store.repos.uploadContents.remove(names.slice(start, start + LOOKUP_BATCH));
  }
  const dir = store.config.uploadDir;
  await Promise.all(names.map((name) => rm(path.join(dir, name), { force: true })));
}

const sizeText = (bytes: number) =>
  bytes >= MIB ? `${Math.floor(bytes / MIB)} MB` : `${Math.ceil(bytes / 1024)} KB`;

const refuse = (code: number, message: string) => new ApiError(code, message);

/**
 * Stores the pictures under random names as the user's uploads, as one checked change: all of them or,
 * on failure, none. Refused past the user's stored bytes or uploads per hour; parallel uploads of one
 * user are counted one after another.
 */
export async function saveUploads(
  app: FastifyInstance,
  userId: number,
  pictures: Picture[],
): Promise<string[]> {
  const { uploadQuotaBytes, uploadMaxPerHour } = app.config;
  const adding = pictures.reduce((sum, picture) => sum + picture.bytes.length, 0);
  return changeUserData(app, userId, async (trx) => {
    const since = new Date(Date.now() - HOUR_MS).toISOString();
    const usage = await app.repos.uploads.usageOf(userId, since, trx);
    if (usage.recent + pictures.length > uploadMaxPerHour) {
      throw refuse(ResultCode.TOO_MANY, `每小时最多上传 ${uploadMaxPerHour} 张图片，请稍后再试`);
    }
    if (usage.bytes + adding > uploadQuotaBytes) {
      throw refuse(ResultCode.TOO_LARGE, `图片存储空间已满（每个账号 ${sizeText(uploadQuotaBytes)}）`);
    }
    const names: string[] = [];
    for (const picture of pictures) {
      const name = `${randomBytes(16).toString('hex')}.${picture.type.extension}`;
      const upload = { name, userId, contentType: picture.type.contentType, bytes: picture.bytes.length };
      await app.repos.uploads.insert(upload, trx);
      await app.repos.uploadContents.put(name, picture.bytes, trx);
      names.push(name);
    }
    return names;
  });
}

/**
 * Removes uploads that nothing refers to once they are older than the grace period: replaced avatars,
 * pictures uploaded and never saved, and files a crash left without a row.
 */
export async function sweepUploads(app: FastifyInstance, now = Date.now()): Promise<string[]> {
  const { uploadDir: dir, uploadGraceSeconds } = app.config;
  const before = now - uploadGraceSeconds * 1000;
  const beforeText = new Date(before).toISOString();
  const forgotten = await app.repos.uploads.removeUnreferenced(beforeText);
  await removePictures(app, forgotten);

  // Bytes whose upload row or planner is gone: a planner picture the operator's command never saved.
  const strays: string[] = [];
  for (let after = ''; ;) {
    const batch = await app.repos.uploadContents.namesBefore(beforeText, after, LOOKUP_BATCH);
    if (batch.length === 0) break;
    const known = await app.repos.uploads.existing(batch);
    strays.push(...batch.filter((name) => !known.has(name)));
    after = batch.at(-1) as string;
  }

  // Files kept from before pictures moved into the database, and files a crash left then.
  const onDisk = await readdir(dir).catch(() => [] as string[]);
  const ours = onDisk.filter((name) => uploadContentType(name) !== null);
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
  await removePictures(app, strays);
  return [...forgotten, ...strays];
}
