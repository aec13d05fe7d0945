import type { Planner, PlannerDetailQuery, PlannerListAnswer, PageQuery } from '@dayloom/contract';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type, type Static } from 'typebox';
import { salaryOf } from '../../domain/extras-input';
import { notFound } from '../../errors';
import { envelopeOf, ok } from '../../http/envelope';
import { IdText, idOf, PageNo, PageSize } from '../../http/schemas';
import type { Accepts, Equals, Holds } from '../../http/type-checks';
import type { StoredPlanner } from '../../repositories/planners';
import { uploadUrl } from '../../services/uploads';

const PlannerView = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  location: Type.String(),
  avatar: Type.String({ description: '头像地址；未设置为空' }),
  description: Type.String({ description: '简介' }),
  beGoodAt: Type.String({ description: '擅长话题/领域' }),
  salary: Type.Number({ description: '每小时的费用' }),
  wechat: Type.String({ description: '微信号' }),
  selfDescription: Type.String({ description: '自我描述及接单意向' }),
});
const ListView = Type.Object({ list: Type.Array(PlannerView), total: Type.Integer() });
const ListQuery = Type.Object({ pageNo: PageNo(), pageSize: PageSize() });
const DetailQuery = Type.Object({ id: IdText('规划师 id') });

type _Planner = Holds<Equals<Static<typeof PlannerView>, Planner>>;
type _List = Holds<Equals<Static<typeof ListView>, PlannerListAnswer>>;
type _ListQuery = Holds<Accepts<Static<typeof ListQuery>, PageQuery>>;
type _DetailQuery = Holds<Accepts<Static<typeof DetailQuery>, PlannerDetailQuery>>;

/** The directory of time planners the operator keeps with `npm run admin -- planner …`; read only here. */
const planners: FastifyPluginAsyncTypebox = async (app) => {
  const tags = ['planners'];
  const view = ({ salaryHundredths, avatar, position: _position, ...planner }: StoredPlanner): Planner => ({
    ...planner,
    avatar: avatar ? uploadUrl(app.config.publicUrl, avatar) : '',
    salary: salaryOf(salaryHundredths),
  });

  app.get(
    '/timePlanner/list',
    {
      schema: {
        summary: '时间规划师列表，按运营者排定的顺序',
        tags,
        querystring: ListQuery,
        response: { 200: envelopeOf(ListView) },
      },
    },
    async (request) => {
      const pageNo = Number(request.query.pageNo);
      const pageSize = Number(request.query.pageSize);
      const { list, total } = await app.repos.planners.page((pageNo - 1) * pageSize, pageSize);
      return ok<PlannerListAnswer>({ list: list.map(view), total });
    },
  );

  app.get(
    '/timePlanner/detail',
    {
      schema: {
        summary: '一位时间规划师',
        tags,
        querystring: DetailQuery,
        response: { 200: envelopeOf(PlannerView) },
      },
    },
    async (request) => {
      const planner = await app.repos.planners.find(idOf(request.query.id));
      if (!planner) throw notFound('该规划师不存在');
      return ok(view(planner));
    },
  );
};

export default planners;
