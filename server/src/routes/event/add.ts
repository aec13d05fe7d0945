/*
 * Creates a category for the signed-in user and answers with its new id. Checks that need just the
 * request body run first; those that depend on the stored tree run inside changeUserData, on the
 * same trx as the insert.
 */
import type { CategoryAddAnswer, CategoryAddBody } from '@dayloom/contract';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type, type Static } from 'typebox';
import { iconRefusal, nameRefusal, placementRefusal } from '../../domain/category-rules';
import { refuse } from '../../errors';
import { envelopeOf, ok } from '../../http/envelope';
import { Level, ParentRef, parentOf } from '../../http/schemas';
import { changeUserData } from '../../services/transactions';
import type { Accepts, Equals, Holds } from '../../http/type-checks';
import { loadTree, nodeOf } from './access';
import { AddedView, tags } from './schemas';

const AddBody = Type.Object({
  fatherId: ParentRef(),
  level: Level(),
  icon: Type.String({ description: '一级为图标库中的图标名，二级、三级为 ""' }),
  name: Type.String({ description: '1 到 16 个字符' }),
  id: Type.Optional(ParentRef('二级、三级时同 fatherId')),
});

type _Body = Holds<Accepts<Static<typeof AddBody>, CategoryAddBody>>;
type _Added = Holds<Equals<Static<typeof AddedView>, CategoryAddAnswer>>;

const add: FastifyPluginAsyncTypebox = async (app) => {
  app.post(
    '/event/add',
    {
      schema: {
        summary: '新增分类，排在同级末尾',
        tags,
        body: AddBody,
        response: { 200: envelopeOf(AddedView) },
      },
    },
    async (request) => {
      const { userId, body } = request;
      // The trimmed name is both checked and stored, so " Read " counts as four characters and is
      // saved as "Read".
      const name = body.name.trim();
      refuse(nameRefusal(name));
      const parentId = parentOf(body.fatherId);
      // When sent, id has to name the same parent as fatherId. Both go through parentOf first, so
      // the comparison is between parsed references and not between their raw forms.
      refuse(
        body.id === undefined || parentOf(body.id) === parentId ? undefined : '字段 id 须与 fatherId 相同',
      );
      const id = await changeUserData(app, userId, async (trx) => {
        const { visible } = await loadTree(app, userId, trx);
        // A null reference means there is no parent to look up. Any other id must be among the
        // visible nodes, so nothing can be added under an archived category.
        const parent = parentId === null ? undefined : nodeOf(visible, parentId);
        // Whether the level suits the parent is judged on the stored node, before anything is
        // written.
        refuse(placementRefusal(body.level, parent));
        refuse(iconRefusal(body.level, body.icon));
        const category = { parentId: parent?.id ?? null, level: body.level, name, icon: body.icon };
        return app.repos.categories.append(userId, category, trx);
      });
      return ok<CategoryAddAnswer>({ id });
    },
  );
};

export default add;
