import type { CategorySortBody } from '@dayloom/contract';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type, type Static } from 'typebox';
import { orderRefusal, placementRefusal } from '../../domain/category-rules';
import { envelopeOf, ok } from '../../http/envelope';
import type { Accepts, Holds } from '../../http/type-checks';
import { loadTree, nodeOf, refuse } from './access';
import { CategoryId, Level, ParentRef, tags } from './schemas';

const SortBody = Type.Object({
  level: Level,
  parentId: Type.Optional(ParentRef),
  ids: Type.Array(CategoryId, { description: '同一上级下全部分类的 id，按新的顺序' }),
});

type _Body = Holds<Accepts<Static<typeof SortBody>, CategorySortBody>>;

const sort: FastifyPluginAsyncTypebox = async (app) => {
  app.post(
    '/event/sort',
    {
      schema: {
        summary: '设定同一上级下分类的顺序',
        tags,
        body: SortBody,
        response: { 200: envelopeOf(Type.Null()) },
      },
    },
    async (request) => {
      const { userId, body } = request;
      await app.db.transaction().execute(async (trx) => {
        const { all, visible } = await loadTree(app, userId, trx);
        const parent =
          body.parentId === undefined || body.parentId === '' ? undefined : nodeOf(visible, body.parentId);
        refuse(placementRefusal(body.level, parent));
        for (const id of body.ids) nodeOf(visible, id);
        const parentId = parent?.id ?? null;
        const siblings = visible.filter((node) => node.parentId === parentId).map((node) => node.id);
        refuse(orderRefusal(body.ids, siblings));
        // Archived siblings are out of sight; they keep their relative order behind the visible ones.
        const archived = all
          .filter((node) => node.parentId === parentId && node.archived)
          .map((node) => node.id);
        await app.repos.categories.setOrder(userId, [...body.ids, ...archived], trx);
      });
      return ok(null);
    },
  );
};

export default sort;
