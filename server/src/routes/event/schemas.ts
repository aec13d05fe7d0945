import type { CategoryNode, CommonEntry as CommonPayload } from '@dayloom/contract';
import { Type, type Static } from 'typebox';
import type { Equals, Holds } from '../../http/type-checks';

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
