import type { CategoryNode, CommonEntry as CommonPayload } from '@dayloom/contract';
import { Type, type Static } from 'typebox';
import type { Equals, Holds } from '../../http/type-checks';

// Ids travel as numbers or as text (the client sends them back as it received them); the validator turns
// numeric text into numbers.

export const CategoryId = Type.Integer({ minimum: 1, maximum: 2_147_483_647, description: '分类 id' });

/** "" for a first-level node, otherwise the parent's id. */
export const ParentRef = Type.Union([Type.Literal(''), CategoryId], {
  description: '上级分类 id，一级为 ""',
});

export const Level = Type.Integer({ minimum: 1, description: '层级 1 到 3' });

const nodeFields = {
  id: Type.Integer(),
  name: Type.String(),
  icon: Type.String({ description: '图标名；二级、三级为 ""' }),
};

// Spelled out level by level: the tree is never deeper than three.
const ThirdLevel = Type.Object({
  ...nodeFields,
  fatherId: Type.Integer(),
  children: Type.Array(Type.Never(), { maxItems: 0 }),
});
const SecondLevel = Type.Object({
  ...nodeFields,
  fatherId: Type.Integer(),
  children: Type.Array(ThirdLevel),
});
export const FirstLevel = Type.Object({ ...nodeFields, children: Type.Array(SecondLevel) });

export const CommonEntry = Type.Object({
  id: Type.Integer(),
  eventId: Type.Integer(),
  eventName: Type.String(),
  eventType: Type.Integer({ description: '分类层级 1 到 3' }),
});

export const AddedView = Type.Object({ id: Type.Integer() });

export const tags = ['event'];

// The tree spelled out by level is one shape of the shared, recursive node.
type _Tree = Holds<[Static<typeof FirstLevel>] extends [CategoryNode] ? true : false>;
type _Common = Holds<Equals<Static<typeof CommonEntry>, CommonPayload>>;
