import type { TimeSlotAnswer, TimeSlotQuery as TimeSlotPayload } from '@dayloom/contract';
import { Type, type Static } from 'typebox';
import { Day } from '../../http/schemas';
import type { Equals, Holds } from '../../http/type-checks';

export const TimeSlotQuery = Type.Object({
  day: Day('参考日：其所在的周期排在最后'),
  type: Type.String({
    maxLength: 16,
    description: '周期类型 DAY、WEEK、MONTH、YEAR；为空或其他值时列表为空',
  }),
});

const Period = Type.Object({
  name: Type.String({ description: '周期标签' }),
  titleName: Type.String({ description: '周期标题' }),
  startDate: Type.String({ description: '第一天，YYYY-MM-DD' }),
  endDate: Type.String({ description: '最后一天（含），YYYY-MM-DD' }),
});

export const TimeSlotView = Type.Object({ dates: Type.Array(Period, { description: '最早的在前' }) });

// An unknown type is answered, not refused, so the schema takes any text where the client sends a key.
type _Query = Holds<TimeSlotPayload extends Static<typeof TimeSlotQuery> ? true : false>;
type _Answer = Holds<Equals<Static<typeof TimeSlotView>, TimeSlotAnswer>>;
