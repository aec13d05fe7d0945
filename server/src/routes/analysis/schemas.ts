/*
 * Declares what the analysis routes accept and return, as schemas that also give the handlers
 * their static types. The aliases at the end compare those types with the shared contract while
 * compiling, so a change on one side alone shows up as a type error. The schemas check each field
 * by itself; whether a level fits its category is left to the handlers, which have the tree.
 */
import type {
  AnalysisCategoryAnswer,
  AnalysisCategoryQuery,
  AnalysisEventAnswer,
  AnalysisEventBody,
  AnalysisMoodAnswer,
  AnalysisMoodQuery,
} from '@dayloom/contract';
import { Type, type Static } from 'typebox';
import { Day, IdRef, IdText, LevelRef, LevelText } from '../../http/schemas';
import type { Accepts, Equals, Holds } from '../../http/type-checks';

/** More lines than a chart can tell apart. */
export const MAX_CHARTED = 50;

/**
 * Spread into all three requests; both days are included in the range.
 */
const range = {
  startDate: Day('第一天'),
  endDate: Day('最后一天（含）'),
};

export const CategoryQuery = Type.Object({
  ...range,
  parentId: Type.Union([Type.Literal(''), IdText()], { description: '上级分类 id；一级为 ""' }),
  level: LevelText('所要的分类层级：一级为 1，否则为上级的层级加 1'),
});

export const MoodQuery = Type.Object({
  ...range,
  eventId: IdText('分类 id'),
  level: LevelText('分类的层级；为其层级加 1 时只算直接记在该分类上的记录'),
});

/**
 * There is a maximum but no minimum, so an empty `events` list is valid, while a 51st entry is
 * refused.
 */
export const EventBody = Type.Object({
  ...range,
  events: Type.Array(Type.Object({ id: IdRef('分类 id'), level: LevelRef() }), {
    maxItems: MAX_CHARTED,
    description: '要统计的分类，按此顺序',
  }),
  type: Type.Union(
    [
      Type.Literal('DAY'),
      Type.Literal('WEEK'),
      Type.Literal('MONTH'),
      Type.Literal('YEAR'),
      Type.Literal(''),
    ],
    { description: '周期类型：YEAR 按月分段，其余按天分段' },
  ),
});

/**
 * Also used inside the category answer through `MoodsView`, so a change here alters two routes.
 */
const MoodShare = Type.Object({
  type: Type.Union([Type.Literal(0), Type.Literal(1), Type.Literal(2), Type.Literal(3)], {
    description: '效率：1 高、2 中、3 低、0 未选',
  }),
  time: Type.Number(),
  percent: Type.Number({ description: '占范围内已记录时间的比例，0 到 1' }),
});

export const MoodsView = Type.Array(MoodShare, { description: '效率 0 到 3，依次' });

/**
 * The two ratios differ in their base: 3 hours out of 6 recorded and 12 elapsed give a `percent`
 * of 0.5 and a `percentBaseTotalTime` of 0.25.
 */
export const CategoryView = Type.Object({
  events: Type.Array(
    Type.Object({
      id: Type.Union([Type.Integer(), Type.Literal('')], { description: '分类 id；“未记录”为 ""' }),
      name: Type.String(),
      level: Type.Integer(),
      time: Type.Number(),
      percent: Type.Number({ description: '占范围内已记录时间的比例' }),
      percentBaseTotalTime: Type.Number({
        description: '占范围内已过去的时间（到当前这一小时为止，含提前记下的时间）的比例',
      }),
      recorded: Type.Boolean(),
      hasChildren: Type.Boolean({ description: '有在范围内有记录的子分类' }),
    }),
    { description: '时间多的在前；一级时第一项为“未记录”' },
  ),
  moods: MoodsView,
  eventName: Type.String({ description: '上级分类的名称；一级为 ""' }),
});

/**
 * `averageTime` spreads a segment's hours over its days: 60 hours in a 30-day segment average 2.
 */
export const EventView = Type.Object({
  events: Type.Array(
    Type.Object({
      name: Type.String({ description: '分段标签' }),
      children: Type.Array(
        Type.Object({
          name: Type.String(),
          usedTime: Type.Number(),
          averageTime: Type.Number({ description: '该分段平均每天的小时数' }),
        }),
      ),
    }),
  ),
  maxTime: Type.Number({ description: '最大的 usedTime' }),
});

/**
 * Requests are compared with `Accepts`, answers below with the stricter `Equals`. The aliases
 * exist only for the type checker and leave nothing at run time.
 */
type _CategoryQuery = Holds<Accepts<Static<typeof CategoryQuery>, AnalysisCategoryQuery>>;
type _MoodQuery = Holds<Accepts<Static<typeof MoodQuery>, AnalysisMoodQuery>>;
type _EventBody = Holds<Accepts<Static<typeof EventBody>, AnalysisEventBody>>;
type _Category = Holds<Equals<Static<typeof CategoryView>, AnalysisCategoryAnswer>>;
type _Moods = Holds<Equals<Static<typeof MoodsView>, AnalysisMoodAnswer>>;
type _Event = Holds<Equals<Static<typeof EventView>, AnalysisEventAnswer>>;
