/*
 * Serves the user's wishes: a paged list and the calls that add, rename and delete one. The list
 * reads straight from the repository, while changes go through the wish services. The handlers
 * pass on `request.userId`, never an owner named by the client, so the services know whose list is
 * meant. Names are checked before a service is called.
 */
import type { WishListAnswer } from '@dayloom/contract';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { wishNameProblem } from '../../domain/extras-input';
import { minuteText } from '../../domain/local-time';
import { refuse } from '../../errors';
import { envelopeOf, ok } from '../../http/envelope';
import { idOf, pageOf } from '../../http/schemas';
import { readerTimeZone, TIME_ZONE_HEADER } from '../../http/time-zone';
import { addWish, removeWish, renameWish } from '../../services/wishes';
import { AddBody, DelQuery, EmptyBody, ListQuery, ListView, UpdateBody } from './schemas';

/** The signed-in user's bucket list. */
const bucket: FastifyPluginAsyncTypebox = async (app) => {
  const tags = ['bucketList'];
  const { wishes } = app.repos;

  app.get(
    '/bucketList/list',
    {
      schema: {
        summary: '遗愿清单，先建的在前',
        description: `创建时间按请求头 ${TIME_ZONE_HEADER} 所给的时区（IANA 名称，如 Asia/Shanghai）书写；未给出或不是有效的时区名时，按服务所在的时区。`,
        tags,
        querystring: ListQuery,
        response: { 200: envelopeOf(ListView) },
      },
    },
    async (request) => {
      // `total` comes back from the same call as the page, for the client to work out how many
      // pages there are.
      const { offset, limit } = pageOf(request.query);
      const { list, total } = await wishes.page(request.userId, offset, limit);
      // Resolved once per request, so the whole list is written on one clock. A wish created at
      // 20:00 UTC on 1 January reads 04:00 on 2 January in Asia/Shanghai.
      const timeZone = readerTimeZone(request);
      return ok<WishListAnswer>({
        list: list.map(({ id, name, createdAt }) => ({
          id,
          name,
          createTime: minuteText(new Date(createdAt), timeZone),
        })),
        total,
      });
    },
  );

  app.post(
    '/bucketList/add',
    {
      schema: { summary: '新增一条遗愿', tags, body: AddBody, response: { 200: envelopeOf(Type.Null()) } },
    },
    async (request) => {
      // Has to stay ahead of `addWish`, so that a name with a problem is not stored.
      refuse(wishNameProblem(request.body.name));
      await addWish(app, request.userId, request.body.name);
      return ok(null);
    },
  );

  app.post(
    '/bucketList/update',
    {
      schema: { summary: '修改一条遗愿', tags, body: UpdateBody, response: { 200: envelopeOf(Type.Null()) } },
    },
    async (request) => {
      const { name, id } = request.body;
      // The name is looked at before the id is parsed, so a request with both wrong is answered
      // about its name.
      refuse(wishNameProblem(name));
      await renameWish(app, request.userId, idOf(id), name);
      return ok(null);
    },
  );

  app.post(
    '/bucketList/del',
    {
      schema: {
        summary: '删除一条遗愿',
        description: 'id 在查询参数中，请求体为 {}。',
        tags,
        querystring: DelQuery,
        body: EmptyBody,
        response: { 200: envelopeOf(Type.Null()) },
      },
    },
    async (request) => {
      // The id is taken from the query string although this is a POST; the body carries no data.
      await removeWish(app, request.userId, idOf(request.query.id));
      return ok(null);
    },
  );
};

export default bucket;
