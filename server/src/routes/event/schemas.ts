/*
 * Holds the request and answer schemas of the category routes, together with the tag they are
 * listed under. The aliases at the end compare each schema's static type with the client contract,
 * so a drift between the two shows up when compiling and costs nothing at run time.
 */
import type * as Payloads from '@dayloom/contract';
import { Type, type Static } from 'typebox';
import { Day, Flag, IdRef, Level, ParentRef } from '../../http/schemas';
import type { Accepts, Equals, Holds } from '../../http/type-checks';

/**
 * The day is optional because the handler can derive a window from the clock.
 */
export const CommonQuery = Type.Object({ day: Type.Optional(Day('客户端本地的今天')) });

/**
 * The schema settles the shape of the body. Rules that need the trimmed name, the parent or the
 * level, such as name length and icon choice, are left to the handler.
 */
export const AddBody = Type.Object({
  fatherId: ParentRef(),
  level: Level(),
  icon: Type.String({ description: '一级为图标库中的图标名，二级、三级为 ""' }),
  name: Type.String({ description: '1 到 16 个字符' }),
  id: Type.Optional(ParentRef('二级、三级时同 fatherId')),
});

export const UpdateBody = Type.Object({
  fatherId: ParentRef('总为 ""；传入上级 id 时须为原上级'),
  level: Level(),
  icon: Type.String({ description: '一级为图标库中的图标名；二级、三级原样带回，不会更改' }),
  name: Type.String({ description: '1 到 16 个字符' }),
  id: IdRef('分类 id'),
});

/**
 * One body serves both actions, and the flag alone decides whether data is kept or removed.
 */
export const DelBody = Type.Object({
  id: IdRef('分类 id'),
  level: Level(),
  archive: Flag('1 归档（数据保留）；0 删除（连同其下级、记录与预算）'),
});

/**
 * The array's length is capped here, but whether ids covers the siblings can be told just from the
 * stored tree, so the handler checks it.
 */
export const SortBody = Type.Object({
  level: Level(),
  parentId: Type.Optional(ParentRef('上级分类 id；一级不传或为 ""')),
  ids: Type.Array(IdRef('分类 id'), { maxItems: 1000, description: '同一上级下全部分类的 id，按新的顺序' }),
});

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
/**
 * First-level entries lack fatherId, unlike the two levels below, since they have no parent.
 */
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
type _Tree = Holds<[Static<typeof FirstLevel>] extends [Payloads.CategoryNode] ? true : false>;
/**
 * Answer shapes are compared with Equals and request bodies with Accepts: an answer has to be the
 * contract's type, while a body schema has to take what the client may send.
 */
type _Common = Holds<Equals<Static<typeof CommonEntry>, Payloads.CommonEntry>>;
type _Add = Holds<Accepts<Static<typeof AddBody>, Payloads.CategoryAddBody>>;
type _Added = Holds<Equals<Static<typeof AddedView>, Payloads.CategoryAddAnswer>>;
type _Update = Holds<Accepts<Static<typeof UpdateBody>, Payloads.CategoryUpdateBody>>;
type _Del = Holds<Accepts<Static<typeof DelBody>, Payloads.CategoryDelBody>>;
type _Sort = Holds<Accepts<Static<typeof SortBody>, Payloads.CategorySortBody>>;
