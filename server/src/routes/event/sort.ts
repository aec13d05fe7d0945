/*
 * Stores a new order for the categories under one parent. The handler resolves the parent, checks
 * that each id is a visible category and that the list fits the current siblings, then writes the
 * order. All of this happens in one changeUserData callback, so the siblings compared are read
 * with the same trx that stores the order.
 */
import type { CategorySortBody } from '@dayloom/contract';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type, type Static } from 'typebox';
import { orderRefusal, placementRefusal } from '../../domain/category-rules';
import { refuse } from '../../errors';
import { envelopeOf, ok } from '../../http/envelope';
import { IdRef, idOf, Level, ParentRef, parentOf } from '../../http/schemas';
import { changeUserData } from '../../services/transactions';
import type { Accepts, Holds } from '../../http/type-checks';
import { loadTree, nodeOf } from './access';
import { tags } from './schemas';

const SortBody = Type.Object({
  level: Level(),
  parentId: Type.Optional(ParentRef('上级分类 id；一级不传或为 ""')),
  ids: Type.Array(IdRef('分类 id'), { maxItems: 1000, description: '同一上级下全部分类的 id，按新的顺序' }),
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
      await changeUserData(app, userId, async (trx) => {
        const { all, visible } = await loadTree(app, userId, trx);
        // First-level categories have no parent, which the client may express by omitting the
        // field or by a value that parses to null.
        const parentRef = body.parentId === undefined ? null : parentOf(body.parentId);
        const parent = parentRef === null ? undefined : nodeOf(visible, parentRef);
        refuse(placementRefusal(body.level, parent));
        const ids = body.ids.map(idOf);
        // The returned nodes are not used; the loop exists to refuse ids that are unknown,
        // archived or another user's.
        for (const id of ids) nodeOf(visible, id);
        const parentId = parent?.id ?? null;
        const siblings = visible.filter((node) => node.parentId === parentId).map((node) => node.id);
        // The ids are held against the visible siblings alone, as the client never sees archived
        // ones.
        refuse(orderRefusal(ids, siblings));
        // Archived siblings are out of sight; they keep their relative order behind the visible ones.
        const archived = all
          .filter((node) => node.parentId === parentId && node.archived)
          .map((node) => node.id);
        // Archived ids are appended so that the stored order covers every sibling: visible 2, 1
        // with archived 6 gives 2, 1, 6.
        await app.repos.categories.setOrder(userId, [...ids, ...archived], trx);
      });
      return ok(null);
    },
  );
};

export default sort;
