/*
 * Declares the shapes of the timer routes' bodies and answers, once for validation at run time and
 * once, through Static, as types compared with the contract. The schemas bound sizes and presence;
 * the meaning of instants, zones and UUIDs is left to the checks the routes run afterwards.
 */
import type {
  Timer,
  TimerDiscardBody,
  TimerStartBody,
  TimerStopAnswer,
  TimerStopBody,
} from '@dayloom/contract';
import { Type, type Static } from 'typebox';
import { MAX_REMARK_LENGTH } from '../../domain/card-input';
import { CardView, categoryPathFields } from '../../http/card-schema';
import { Day, Hours, IdRef, Level, NumberOrText } from '../../http/schemas';
import type { Accepts, Equals, Holds } from '../../http/type-checks';

/**
 * When parts is sent it holds 1 to 31 entries: an empty list is refused, and so is one of 32.
 * Leaving parts out is a different case, in which the days are cut by time zone.
 */
const MAX_PARTS = 31;

/**
 * Only the length is limited here. Text such as "abc" passes the schema, so a handler must check
 * the value before using it as a time.
 */
const Instant = (description: string) =>
  Type.String({
    maxLength: 40,
    description: `${description}：ISO 8601，带时区偏移或 Z，如 2027-01-03T09:12:00+08:00`,
  });
const TimeZone = Type.String({ maxLength: 64, description: 'IANA 时区名，如 Asia/Shanghai；按它划分每一天' });
/**
 * 36 characters is the length of a UUID written with its hyphens. Shorter text still passes here.
 */
const ClientId = (description: string) => Type.Optional(Type.String({ maxLength: 36, description }));

/**
 * Unlike in the start body, clientId is a required key here, with null standing for none. The path
 * fields are spread first, so a key written after them takes precedence over one of the same name.
 */
export const TimerView = Type.Object({
  id: Type.Integer(),
  ...categoryPathFields,
  fatherId: Type.Integer({ description: '计时的分类 id' }),
  startedAt: Type.String({ description: '开始的时刻，UTC，ISO 8601' }),
  timeZone: Type.String({ description: '开始时设备的时区' }),
  clientId: Type.Union([Type.String(), Type.Null()], { description: '开始时客户端的 UUID，未提供为 null' }),
});

export const CurrentView = Type.Union([TimerView, Type.Null()], { description: '没有计时时为 null' });

export const StartBody = Type.Object({
  fatherId: IdRef('分类 id'),
  eventType: Level('分类层级 1 到 3，须与分类一致'),
  startedAt: Type.Optional(Instant('设备开始计时的时刻，不传为现在；不得晚于现在几分钟以上或早于 24 小时前')),
  timeZone: TimeZone,
  clientId: ClientId('客户端为这次开始生成的 UUID（小写）；重复提交只开始一次，返回同一计时'),
});

export const StopBody = Type.Object({
  id: IdRef('计时 id'),
  stoppedAt: Instant('设备停止计时的时刻'),
  timeZone: TimeZone,
  mood: Type.Optional(NumberOrText('时间效率：1 高、2 中、3 低；0 或不传为无')),
  remark: Type.Optional(Type.String({ maxLength: MAX_REMARK_LENGTH, description: '备注，每条记录相同' })),
  parts: Type.Optional(
    Type.Array(
      Type.Object({
        dateStr: Day('计时跨过的一天'),
        time: Hours('这一天的时长，大于 0，至多 24'),
        clientId: ClientId('客户端为这一天的记录生成的 UUID（小写）'),
      }),
      {
        minItems: 1,
        maxItems: MAX_PARTS,
        description: '用户确认或改正的每天时长；不传时按时区在每个午夜切分，超过 24 小时或停止早于开始时须传',
      },
    ),
  ),
});

export const StopView = Type.Object({
  cards: Type.Array(CardView, { description: '停止所生成的记录，最早的一天在前' }),
});

export const DiscardBody = Type.Object({ id: IdRef('计时 id') });

/**
 * These aliases exist for the type checker and leave nothing at run time. Answers are compared
 * through Equals and bodies through Accepts, so a changed field has to be changed in the contract
 * as well.
 */
type _Timer = Holds<Equals<Static<typeof TimerView>, Timer>>;
type _Start = Holds<Accepts<Static<typeof StartBody>, TimerStartBody>>;
type _Stop = Holds<Accepts<Static<typeof StopBody>, TimerStopBody>>;
type _Stopped = Holds<Equals<Static<typeof StopView>, TimerStopAnswer>>;
type _Discard = Holds<Accepts<Static<typeof DiscardBody>, TimerDiscardBody>>;
