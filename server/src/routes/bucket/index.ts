import type { WishAddBody, WishDelQuery, WishListAnswer, WishUpdateBody, PageQuery } from '@dayloom/contract';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type, type Static } from 'typebox';
import { minuteText, WISH_MAX_LENGTH, wishNameProblem } from '../../domain/extras-input';
import { notFound, refuse } from '../../errors';
import { envelopeOf, ok } from '../../http/envelope';
import { IdRef, IdText, idOf, PageNo, PageSize } from '../../http/schemas';
import type { Accepts, Equals, Holds } from '../../http/type-checks';

const WishView = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  createTime: Type.String({ description: '创建时间 YYYY-MM-DD HH:mm' }),
});
const ListView = Type.Object({ list: Type.Array(WishView), total: Type.Integer() });
const ListQuery = Type.Object({ pageNo: PageNo(), pageSize: PageSize() });
const Name = Type.String({ maxLength: WISH_MAX_LENGTH, description: `遗愿，1 到 ${WISH_MAX_LENGTH} 个字符` });
const AddBody = Type.Object({ name: Name, id: Type.Literal('', { description: '新增时为空' }) });
const UpdateBody = Type.Object({ name: Name, id: IdRef('遗愿 id') });
const DelQuery = Type.Object({ id: IdText('遗愿 id') });
const EmptyBody = Type.Object({}, { description: '空对象 {}' });

type _List = Holds<Equals<Static<typeof ListView>, WishListAnswer>>;
type _ListQuery = Holds<Accepts<Static<typeof ListQuery>, PageQuery>>;
type _Add = Holds<Accepts<Static<typeof AddBody>, WishAddBody>>;
type _Update = Holds<Accepts<Static<typeof UpdateBody>, WishUpdateBody>>;
type _Del = Holds<Accepts<Static<typeof DelQuery>, WishDelQuery>>;

const unknownWish = () => notFound('该遗愿不存在');

/** The signed-in user's bucket list. */
const bucket: FastifyPluginAsyncTypebox = async (app) => {
  const tags = ['bucketList'];
  const { wishes } = app.repos;

  app.get(
    '/bucketList/list',
    {
      schema: {
        summary: '遗愿清单，先建的在前',
        tags,
        querystring: ListQuery,
        response: { 200: envelopeOf(ListView) },
      },
    },
    async (request) => {
      const pageNo = Number(request.query.pageNo);
      const pageSize = Number(request.query.pageSize);
      const { list, total } = await wishes.page(request.userId, (pageNo - 1) * pageSize, pageSize);
      return ok<WishListAnswer>({
        list: list.map(({ id, name, createdAt }) => ({
          id,
          name,
          createTime: minuteText(new Date(createdAt)),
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
      refuse(wishNameProblem(request.body.name));
      await wishes.insert(request.userId, request.body.name);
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
      refuse(wishNameProblem(name));
      if (!(await wishes.rename(request.userId, idOf(id), name))) throw unknownWish();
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
      if (!(await wishes.remove(request.userId, idOf(request.query.id)))) throw unknownWish();
      return ok(null);
    },
  );
};

export default bucket;
