/*
 * Renames a category and, at the first level, may change its icon. The name is checked before the
 * transaction starts; level, parent and icon are checked against the stored node inside it, and
 * the update comes last.
 */
import type { CategoryUpdateBody } from '@dayloom/contract';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type, type Static } from 'typebox';
import { iconRefusal, nameRefusal } from '../../domain/category-rules';
import { refuse } from '../../errors';
import { envelopeOf, ok } from '../../http/envelope';
import { IdRef, idOf, Level, ParentRef, parentOf } from '../../http/schemas';
import { changeUserData } from '../../services/transactions';
import type { Accepts, Holds } from '../../http/type-checks';
import { loadTree, nodeOf } from './access';
import { tags } from './schemas';

const UpdateBody = Type.Object({
  fatherId: ParentRef('总为 ""；传入上级 id 时须为原上级'),
  level: Level(),
  icon: Type.String({ description: '一级为图标库中的图标名；二级、三级原样带回，不会更改' }),
  name: Type.String({ description: '1 到 16 个字符' }),
  id: IdRef('分类 id'),
});

type _Body = Holds<Accepts<Static<typeof UpdateBody>, CategoryUpdateBody>>;

const update: FastifyPluginAsyncTypebox = async (app) => {
  app.post(
    '/event/update',
    {
      schema: {
        summary: '修改分类名称，一级分类可换图标',
        tags,
        body: UpdateBody,
        response: { 200: envelopeOf(Type.Null()) },
      },
    },
    async (request) => {
      const { userId, body } = request;
      const name = body.name.trim();
      refuse(nameRefusal(name));
      await changeUserData(app, userId, async (trx) => {
        const { visible } = await loadTree(app, userId, trx);
        // Just visible nodes can be edited, so an archived category is refused like an unknown
        // one.
        const node = nodeOf(visible, idOf(body.id));
        refuse(body.level === node.level ? undefined : '层级与分类不符');
        const fatherId = parentOf(body.fatherId);
        // Null means the client says nothing about the parent. Any other value has to equal the
        // current parent, since this route does not move categories.
        refuse(fatherId === null || fatherId === node.parentId ? undefined : '不能更改上级分类');
        refuse(iconRefusal(node.level, body.icon, node.icon));
        // A first-level category takes the icon from the body. For the others the stored icon is
        // written back, so whatever the client sent has no effect on it.
        const icon = node.level === 1 ? body.icon : node.icon;
        await app.repos.categories.rename(userId, node.id, name, icon, trx);
      });
      return ok(null);
    },
  );
};

export default update;
