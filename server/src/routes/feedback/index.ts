import type { FeedbackQuery } from '@dayloom/contract';
import multipart from '@fastify/multipart';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type, type Static } from 'typebox';
import { CONTACT_MAX_LENGTH, FEEDBACK_MAX_LENGTH, feedbackProblem } from '../../domain/extras-input';
import { refuse } from '../../errors';
import { envelopeOf, ok } from '../../http/envelope';
import { multipartOptions, readPictures } from '../../http/pictures';
import type { Accepts, Holds } from '../../http/type-checks';
import { inTransaction } from '../../services/transactions';
import { saveUploads } from '../../services/uploads';

const MAX_FILES = 12;

const Query = Type.Object({
  userId: Type.String({ maxLength: 32, description: '忽略：反馈总记在当前登录用户名下' }),
  content: Type.String({ maxLength: FEEDBACK_MAX_LENGTH, description: '反馈内容' }),
  contact: Type.String({ maxLength: CONTACT_MAX_LENGTH, description: '联系方式，可为空' }),
  type: Type.Union([Type.Literal('1'), Type.Literal('2'), Type.Literal('3')], {
    description: '1 BUG反馈；2 设计建议；3 其他',
  }),
});

type _Query = Holds<Accepts<Static<typeof Query>, FeedbackQuery>>;

/** Feedback from users; the operator reads it with `npm run admin -- feedback list`. */
const feedback: FastifyPluginAsyncTypebox = async (app) => {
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
      refuse(feedbackProblem(query.content));
      const pictures = request.isMultipart() ? await readPictures(request, MAX_FILES) : [];
      const images = pictures.length > 0 ? await saveUploads(app, userId, pictures) : [];
      await inTransaction(app.db, (trx) =>
        app.repos.feedback.insert(
          { userId, type: Number(query.type), content: query.content, contact: query.contact, images },
          trx,
        ),
      );
      return ok(null);
    },
  );
};

export default feedback;
