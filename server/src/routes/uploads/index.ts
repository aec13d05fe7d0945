import { ResultCode } from '@dayloom/contract';
import multipart from '@fastify/multipart';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyRequest } from 'fastify';
import { Type } from 'typebox';
import { detectImageType } from '../../domain/image-type';
import { ApiError, invalid } from '../../errors';
import { envelopeOf, ok } from '../../http/envelope';
import { saveUploads, uploadUrl, type Picture } from '../../services/uploads';

const FIELD = 'images';
const MAX_BYTES = 5 * 1024 * 1024;
const MAX_FILES = 9;

const tooLarge = (message: string) => new ApiError(ResultCode.TOO_LARGE, message);

/** The multipart plugin's own refusals, as messages for the user. */
const limitMessages: Record<string, ApiError> = {
  FST_REQ_FILE_TOO_LARGE: tooLarge('图片不能超过 5 MB'),
  FST_FILES_LIMIT: tooLarge(`一次最多上传 ${MAX_FILES} 张图片`),
  FST_PARTS_LIMIT: tooLarge('上传内容的字段过多'),
  FST_FIELDS_LIMIT: tooLarge('上传内容的字段过多'),
};

async function readPictures(request: FastifyRequest): Promise<Picture[]> {
  const pictures: Picture[] = [];
  try {
    for await (const part of request.files()) {
      if (part.fieldname !== FIELD) throw invalid(`图片应放在表单字段 ${FIELD} 中`);
      const bytes = await part.toBuffer();
      const type = detectImageType(bytes);
      if (!type) throw invalid('只能上传 PNG、JPEG、WebP 或 GIF 图片');
      pictures.push({ bytes, type });
    }
  } catch (error) {
    if (error instanceof ApiError) throw error;
    const code = (error as { code?: unknown }).code;
    // Anything else the form reader throws is a malformed or cut-off body.
    throw (typeof code === 'string' && limitMessages[code]) || invalid('上传内容不完整或格式不正确');
  }
  if (pictures.length === 0) throw invalid('请选择要上传的图片');
  return pictures;
}

/** Picture uploads. The multipart parser is registered here only: every other route takes JSON. */
const uploads: FastifyPluginAsyncTypebox = async (app) => {
  await app.register(multipart, {
    limits: { fileSize: MAX_BYTES, files: MAX_FILES, fields: 10, fieldSize: 1024, parts: MAX_FILES + 10 },
  });

  app.post(
    '/common/upload/images',
    {
      schema: {
        summary: '上传图片（multipart 字段 images，可多张）',
        description:
          '仅 PNG、JPEG、WebP、GIF（按文件内容判断），每张不超过 5 MB。返回图片地址：设置了 PUBLIC_URL 时为其下的完整地址，否则为相对本服务的路径 /uploads/…。',
        tags: ['user'],
        consumes: ['multipart/form-data'],
        response: { 200: envelopeOf(Type.Array(Type.String())) },
      },
    },
    async (request) => {
      if (!request.isMultipart()) throw invalid('请以 multipart/form-data 表单上传图片');
      const names = await saveUploads(app, request.userId, await readPictures(request));
      return ok(names.map((name) => uploadUrl(app.config.publicUrl, name)));
    },
  );
};

export default uploads;
