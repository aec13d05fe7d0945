/*
 * Lists planners a page at a time and looks up one by its id. Both routes pass stored rows through
 * the same `view`, so a planner has the same shape in either answer.
 */
import type { Planner, PlannerListAnswer } from '@dayloom/contract';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { salaryOf } from '../../domain/extras-input';
import { notFound } from '../../errors';
import { envelopeOf, ok } from '../../http/envelope';
import { idOf, pageOf } from '../../http/schemas';
import type { StoredPlanner } from '../../repositories/planners';
import { uploadUrl } from '../../services/uploads';
import { DetailQuery, ListQuery, ListView, PlannerView } from './schemas';

/** The directory of time planners the operator keeps with `npm run admin -- planner …`; read only here. */
const planners: FastifyPluginAsyncTypebox = async (app) => {
  const tags = ['planners'];
  // Takes out the fields that must not leave as stored: `position` is dropped, `salaryHundredths`
  // becomes `salary`, and `avatar` becomes an address, or empty text if there is none. The rest is
  // spread as it is, so a field added to `StoredPlanner` is copied too unless it is taken out
  // here.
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
      const { offset, limit } = pageOf(request.query);
      const { list, total } = await app.repos.planners.page(offset, limit);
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
      // The id comes as query text, so `idOf` converts it before the lookup.
      const planner = await app.repos.planners.find(idOf(request.query.id));
      // Refused before `view`, which destructures its argument and needs a row.
      if (!planner) throw notFound('该规划师不存在');
      return ok(view(planner));
    },
  );
};

export default planners;
