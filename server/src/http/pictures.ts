import { ResultCode } from '@dayloom/contract';
import type { FastifyRequest } from 'fastify';
import { detectImageType, MAX_PICTURE_BYTES, type Picture } from '../domain/image-type';
import { ApiError, invalid } from '../errors';

/** The multipart form field that carries pictures. */
export const PICTURE_FIELD = 'images';

/** Options for registering @fastify/multipart in a route group that takes pictures. */
export const multipartOptions = (maxFiles: number) => ({
  limits: { fileSize: MAX_PICTURE_BYTES, files: maxFiles, fields: 10, fieldSize: 1024, parts: maxFiles + 10 },
});

const tooLarge = (message: string) => new ApiError(ResultCode.TOO_LARGE, message);

/** The multipart plugin's own refusals, as messages for the user. */
const limitMessages = (maxFiles: number): Record<string, ApiError> => ({
  FST_REQ_FILE_TOO_LARGE: tooLarge('图片不能超过 5 MB'),
  FST_FILES_LIMIT: tooLarge(`一次最多上传 ${maxFiles} 张图片`),
  FST_PARTS_LIMIT: tooLarge('上传内容的字段过多'),
  FST_FIELDS_LIMIT: tooLarge('上传内容的字段过多'),
});

/**
 * Reads every picture of a multipart body into memory, each checked by its own bytes. Nothing is stored
 * here, so a refusal of any part leaves nothing behind.
 */
export async function readPictures(request: FastifyRequest, maxFiles: number): Promise<Picture[]> {
  const pictures: Picture[] = [];
  try {
    for await (const part of request.files(multipartOptions(maxFiles))) {
      if (part.fieldname !== PICTURE_FIELD) throw invalid(`图片应放在表单字段 ${PICTURE_FIELD} 中`);
      const bytes = await part.toBuffer();
      const type = detectImageType(bytes);
      if (!type) throw invalid('只能上传 PNG、JPEG、WebP 或 GIF 图片');
      pictures.push({ bytes, type });
    }
  } catch (error) {
    if (error instanceof ApiError) throw error;
    const code = (error as { code?: unknown }).code;
    // Anything else the form reader throws is a malformed or cut-off body.
    throw (
      (typeof code === 'string' && limitMessages(maxFiles)[code]) || invalid('上传内容不完整或格式不正确')
    );
  }
  return pictures;
}
