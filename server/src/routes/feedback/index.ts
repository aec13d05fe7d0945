/*
 * Takes feedback text from the query string and optional pictures from a multipart body, then
 * hands both to submitFeedback under the user's id.
 */
import multipart from '@fastify/multipart';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { contactProblem, feedbackProblem } from '../../domain/extras-input';
import { refuse } from '../../errors';
import { envelopeOf, ok } from '../../http/envelope';
import { multipartOptions, readPictures } from '../../http/pictures';
import { submitFeedback } from '../../services/feedback';
import { Query } from './schemas';

/**
 * One limit shared by the multipart plugin, the route description and the picture reader, so the
 * three cannot drift apart.
 */
const MAX_FILES = 12;

/** Feedback from users; the operator reads it with `npm run admin -- feedback list`. */
const feedback: FastifyPluginAsyncTypebox = async (app) => {
  // Registered before the route because the handler relies on `request.isMultipart`, which this
  // plugin adds.
  await app.register(multipart, multipartOptions(MAX_FILES));

  app.post(
    '/feedback',
    {
      schema: {
        summary: '提交反馈',
        description: `文字在查询参数中；图片为 multipart 字段 images（至多 ${MAX_FILES} 张，每张不超过 5 MB），无图片时请求体为 {}。`,
        tags: ['feedback'],
        consumes: ['application/json', 'multipart/form-data'],
        querystring: Query,
        response: { 200: envelopeOf(Type.Null()) },
      },
    },
    async (request) => {
      const { query, userId } = request;
      // Both texts are checked before the pictures are read, so a refused submission costs no
      // upload handling.
      refuse(feedbackProblem(query.content));
      refuse(contactProblem(query.contact));
      // A JSON request has no files and goes on with an empty list.
      const pictures = request.isMultipart() ? await readPictures(request, MAX_FILES) : [];
      await submitFeedback(
        app,
        { userId, type: Number(query.type), content: query.content, contact: query.contact },
        pictures,
      );
      return ok(null);
    },
  );
};

export default feedback;
