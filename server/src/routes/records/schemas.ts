import type { Card, CardAddBody as AddPayload, CardUpdateBody as UpdatePayload } from '@dayloom/contract';
import type { CardDelAnswer, IndexAnswer, IndexQuery } from '@dayloom/contract';
import { Type, type Static } from 'typebox';
import { MAX_REMARK_LENGTH } from '../../domain/card-input';
import type { Accepts, Equals, Holds } from '../../http/type-checks';

/** Ids are 32-bit on both databases. */
export const Id = Type.Integer({ minimum: 1, maximum: 2_147_483_647 });

/** Sent by the client as a number or as the text of a field; checked by the domain's parsers. */
export const NumberOrText = (description: string) =>
  Type.Union([Type.String(), Type.Number()], { description });

const Level = Type.Integer({ minimum: 1, maximum: 3, description: '分类层级 1 到 3' });
const Hours = NumberOrText('时长（小时），0 到 24，最多两位小数');
const Mood = Type.Optional(NumberOrText('时间效率：1 高、2 中、3 低；0 或不传为无'));
const Remark = Type.Optional(Type.String({ maxLength: MAX_REMARK_LENGTH, description: '备注' }));
const DateText = (description: string) => Type.String({ description: `${description}，YYYY-MM-DD` });

export const RangeQuery = Type.Object({
  startDate: DateText('最早的一天'),
  endDate: DateText('最晚的一天（含）'),
});

export const CardAddBody = Type.Object({
  fatherId: Id,
  eventType: Level,
  event: Type.Optional(Type.String({ description: '分类名称（仅供参考，以分类树为准）' })),
  dateStr: DateText('记录所在的一天'),
  addTimeStr: Type.String({ description: '记录时的时刻：HH:mm、mm:ss 或 HH:mm:ss' }),
  mood: Mood,
  time: Hours,
  remark: Remark,
});

export const CardUpdateBody = Type.Object({
  id: Id,
  fatherId: Id,
  eventType: Level,
  event: Type.Optional(Type.String({ description: '分类名称（仅供参考，以分类树为准）' })),
  mood: Mood,
  time: Hours,
  remark: Remark,
  dateStr: Type.Optional(DateText('记录所在的一天，不可修改；传入时须与原日期相同')),
});

export const IdQuery = Type.Object({ id: Id });

export const DeletedView = Type.Object({ id: Type.Integer() });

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
