/*
 * Archives a category or deletes it, depending on the archive flag. The tree is loaded, the target
 * found and its level checked inside the same changeUserData callback that performs the write, so
 * the checks and the write share one trx.
 */
import type { CategoryDelBody } from '@dayloom/contract';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type, type Static } from 'typebox';
import { deletableNodes } from '../../domain/category-rules';
import { refuse } from '../../errors';
import { envelopeOf, ok } from '../../http/envelope';
import { Flag, flagOf, IdRef, idOf, Level } from '../../http/schemas';
import { changeUserData } from '../../services/transactions';
import type { Accepts, Holds } from '../../http/type-checks';
import { loadTree, nodeOf } from './access';
import { tags } from './schemas';

const DelBody = Type.Object({
  id: IdRef('分类 id'),
  level: Level(),
  archive: Flag('1 归档（数据保留）；0 删除（连同其下级、记录与预算）'),
});

type _Body = Holds<Accepts<Static<typeof DelBody>, CategoryDelBody>>;

const del: FastifyPluginAsyncTypebox = async (app) => {
  app.post(
    '/event/del',
    {
      schema: {
        summary: '归档或删除分类',
        tags,
        body: DelBody,
        response: { 200: envelopeOf(Type.Null()) },
      },
    },
    async (request) => {
      const { userId, body } = request;
      await changeUserData(app, userId, async (trx) => {
        const { all, visible } = await loadTree(app, userId, trx);
        const archive = flagOf(body.archive) === 1;
        // The two actions search different lists. Archiving looks among visible nodes, so a
        // category that is already archived is refused; deleting looks among what deletableNodes
        // picks from the whole tree.
        const node = nodeOf(archive ? visible : deletableNodes(all), idOf(body.id));
        // The level isn't needed to find the node; it is a cross-check that stops a request whose
        // idea of the category differs from the stored one.
        refuse(body.level === node.level ? undefined : '层级与分类不符');
        if (archive) await app.repos.categories.archive(userId, node.id, trx);
        else await app.repos.categories.remove(userId, node.id, trx);
      });
      return ok(null);
    },
  );
};

export default del;
