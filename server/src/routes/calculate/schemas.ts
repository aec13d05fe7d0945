/*
 * Declares the query and answer schemas of the accounting routes and checks them against the
 * client contract's types. The schema objects exist at run time, where the routes use them; the
 * underscore aliases at the end exist for the compiler alone and emit no code.
 */
import type {
  CalculateChildrenAnswer,
  CalculateChildrenQuery,
  CalculateOverviewAnswer,
  CalculateRootAnswer,
  DateRangeQuery,
} from '@dayloom/contract';
import { Type, type Static, type TSchema } from 'typebox';
import { Day } from '../../http/schemas';
import type { Accepts, Equals, Holds } from '../../http/type-checks';

const range = {
  startDate: Day('第一天'),
  endDate: Day('最后一天（含）'),
};

export const RangeQuery = Type.Object(range);

/**
 * Query strings carry text, so the level stays a string here and the handler turns it into a
 * number. The anchored pattern takes one character, so '23' does not match.
 */
export const ChildrenQuery = Type.Object({
  ...range,
  level: Type.String({ pattern: '^[23]$', description: '所要的分类层级，2 或 3' }),
});

const Entry = Type.Object({
  name: Type.String(),
  archive: Type.Boolean({ description: '分类（或其上级）已归档' }),
  planTime: Type.Number({ description: '整个范围的预算小时数' }),
  usedTime: Type.Number({ description: '整个范围记录的小时数' }),
  planTimeHour: Type.Number({ description: '平均每天的预算小时数' }),
  usedTimeHour: Type.Number({ description: '平均每天记录的小时数' }),
});

const MaxTime = Type.Number({ description: '列表中最大的 planTime 或 usedTime；全为 0 时为 0' });

export const RootView = Type.Object({ events: Type.Array(Entry), maxTime: MaxTime });

export const ChildrenView = Type.Object({
  events: Type.Array(
    Type.Object({ name: Type.String({ description: '上一级分类的名称' }), children: Type.Array(Entry) }),
  ),
  maxTime: MaxTime,
});

// Three levels spelled out: the tree never goes deeper.
const nodeFields = {
  name: Type.String({ description: '分类名称；归档分支的顶端以“（已归档）”结尾' }),
  icon: Type.String(),
  planTime: Type.Number(),
  usedTime: Type.Number(),
};
/**
 * Wraps a child schema in one more tree level. Children are optional, so a node may leave the key
 * out instead of sending an empty list.
 */
const withChildren = <C extends TSchema>(children: C) =>
  Type.Object({ ...nodeFields, children: Type.Optional(Type.Array(children)) });

/**
 * Two wraps around a plain node make three levels, and the innermost one has no children key at
 * all.
 */
export const OverviewView = Type.Object({
  events: Type.Array(withChildren(withChildren(Type.Object(nodeFields)))),
});

type _Range = Holds<Accepts<Static<typeof RangeQuery>, DateRangeQuery>>;
type _Children = Holds<Accepts<Static<typeof ChildrenQuery>, CalculateChildrenQuery>>;
type _Root = Holds<Equals<Static<typeof RootView>, CalculateRootAnswer>>;
type _Groups = Holds<Equals<Static<typeof ChildrenView>, CalculateChildrenAnswer>>;
/**
 * Checked in one direction: the three fixed levels need to be assignable to the contract's type,
 * not identical to it. The tuple brackets keep the conditional from being distributed over a
 * union.
 */
type _Overview = Holds<[Static<typeof OverviewView>] extends [CalculateOverviewAnswer] ? true : false>;
