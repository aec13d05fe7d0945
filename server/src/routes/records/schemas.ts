/*
 * Describes the bodies, queries and answers of the records routes. The field schemas at the top
 * are shared by the add and update bodies, which keeps the two in step. Rules that span fields or
 * need parsing are left to the route's check functions.
 */
import type { Card, CardAddBody as AddPayload, CardUpdateBody as UpdatePayload } from '@dayloom/contract';
import type { CardDelAnswer, IndexAnswer, IndexQuery } from '@dayloom/contract';
import { Type, type Static } from 'typebox';
import { MAX_REMARK_LENGTH } from '../../domain/card-input';
import { Day, Hours, IdRef, IdText, Level, NumberOrText } from '../../http/schemas';
import type { Accepts, Equals, Holds } from '../../http/type-checks';

/**
 * Only described here: `parseMood` checks the range when `checkedValues` runs.
 */
const Mood = Type.Optional(NumberOrText('时间效率：1 高、2 中、3 低；0 或不传为无'));
/**
 * A body without a remark is stored with empty text, filled in by `checkedValues`.
 */
const Remark = Type.Optional(Type.String({ maxLength: MAX_REMARK_LENGTH, description: '备注' }));
/**
 * Admitted but not read by the handlers: the names in an answer come from the category tree.
 */
const Event = Type.Optional(
  Type.String({ maxLength: 256, description: '分类名称（仅供参考，以分类树为准）' }),
);
const CategoryLevel = Level('分类层级 1 到 3，须与分类一致');

/**
 * Each day is checked alone here, and `checkedRange` compares the two. It relies on `Day`
 * admitting only dates that `dayNumber` can convert.
 */
export const RangeQuery = Type.Object({
  startDate: Day('最早的一天'),
  endDate: Day('最晚的一天（含）'),
});

/**
 * The 8 characters allowed for `addTimeStr` just fit HH:mm:ss; `checkedClock` checks the form.
 */
export const CardAddBody = Type.Object({
  fatherId: IdRef('分类 id'),
  eventType: CategoryLevel,
  event: Event,
  dateStr: Day('记录所在的一天'),
  addTimeStr: Type.String({ maxLength: 8, description: '记录时的时刻：HH:mm、mm:ss 或 HH:mm:ss' }),
  mood: Mood,
  time: Hours('时长，0 到 24'),
  remark: Remark,
});

export const CardUpdateBody = Type.Object({
  id: IdRef('记录 id'),
  fatherId: IdRef('分类 id'),
  eventType: CategoryLevel,
  event: Event,
  mood: Mood,
  time: Hours('时长，0 到 24'),
  remark: Remark,
  dateStr: Type.Optional(Day('记录所在的一天，不可修改；传入时须与原日期相同')),
});

export const IdQuery = Type.Object({ id: IdText('记录 id') });

export const DeletedView = Type.Object({ id: Type.Integer() });

/**
 * `daysAnswerJson` writes these fields by hand in this order, so a change here must be made there
 * too.
 */
export const CardView = Type.Object({
  id: Type.Integer(),
  fatherId: Type.Integer(),
  event: Type.String(),
  eventType: Type.Integer(),
  eventOneName: Type.String(),
  eventTwoName: Type.String(),
  eventThreeName: Type.String(),
  time: Type.Number(),
  mood: Type.Integer(),
  remark: Type.String(),
  addTimeStr: Type.String(),
  dateStr: Type.String(),
});

/**
 * `totalTime` is summed in hundredths before conversion: records of 1.25 and 0.5 hours add up as
 * 125 + 50 = 175 and show as 1.75.
 */
export const DaysView = Type.Object({
  days: Type.Array(
    Type.Object({ date: Type.String(), totalTime: Type.Number(), cards: Type.Array(CardView) }),
  ),
});

type _Range = Holds<Accepts<Static<typeof RangeQuery>, IndexQuery>>;
type _Add = Holds<Accepts<Static<typeof CardAddBody>, AddPayload>>;
type _Update = Holds<Accepts<Static<typeof CardUpdateBody>, UpdatePayload>>;
type _Card = Holds<Equals<Static<typeof CardView>, Card>>;
type _Days = Holds<Equals<Static<typeof DaysView>, IndexAnswer>>;
type _Deleted = Holds<Equals<Static<typeof DeletedView>, CardDelAnswer>>;
