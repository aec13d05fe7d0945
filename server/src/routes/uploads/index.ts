/*
 * Takes pictures from a multipart form, saves them for the signed-in user and answers with one
 * address per saved name. Nothing is saved until the form type has been checked and the pictures
 * have been read and counted.
 */
import multipart from '@fastify/multipart';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { invalid } from '../../errors';
import { envelopeOf, ok } from '../../http/envelope';
import { multipartOptions, readPictures } from '../../http/pictures';
import { saveUploads, uploadUrl } from '../../services/uploads';

/**
 * Given to both the parser's options and `readPictures`, so the two work to the same limit.
 */
const MAX_FILES = 9;

/** Picture uploads. The multipart parser is registered only where pictures are taken: elsewhere JSON. */
const uploads: FastifyPluginAsyncTypebox = async (app) => {
  // Adds `request.isMultipart`, which the handler below calls.
  await app.register(multipart, multipartOptions(MAX_FILES));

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
      // Comes first, so that another kind of body is refused with this message instead of reaching
      // the picture reader.
      if (!request.isMultipart()) throw invalid('请以 multipart/form-data 表单上传图片');
      const pictures = await readPictures(request, MAX_FILES);
      if (pictures.length === 0) throw invalid('请选择要上传的图片');
      const names = await saveUploads(app, request.userId, pictures);
      return ok(names.map((name) => uploadUrl(app.config.publicUrl, name)));
    },
  );
};

export default uploads;
