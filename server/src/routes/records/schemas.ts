/*
 * Describes the requests and answers of the records routes as TypeBox schemas, which serve both
 * validation and the API description. The schemas settle shape and size; rules that need parsing
 * or span several fields are left to the check functions the handlers call. The types at the end
 * tie each schema to the contract shared with the client.
 */
import type { CardAddBody as AddPayload, CardUpdateBody as UpdatePayload } from '@dayloom/contract';
import type {
  CardDelAnswer,
  CardDelQuery,
  FirstDateAnswer,
  IndexAnswer,
  IndexQuery,
} from '@dayloom/contract';
import { Type, type Static } from 'typebox';
import { MAX_REMARK_LENGTH } from '../../domain/card-input';
import { CardView } from '../../http/card-schema';
import { Day, Hours, IdRef, IdText, Level, NumberOrText } from '../../http/schemas';
import type { Accepts, Equals, Holds } from '../../http/type-checks';

/**
 * The 0 to 3 range is not enforced here; parseMood does that in checkedValues.
 */
const Mood = Type.Optional(NumberOrText('时间效率：1 高、2 中、3 低；0 或不传为无'));
const Remark = Type.Optional(Type.String({ maxLength: MAX_REMARK_LENGTH, description: '备注' }));
const Event = Type.Optional(
  Type.String({ maxLength: 256, description: '分类名称（仅供参考，以分类树为准）' }),
);
const CategoryLevel = Level('分类层级 1 到 3，须与分类一致');
/**
 * 36 characters is the length of a UUID written with hyphens. Only the length is bounded here;
 * checkedUuid judges the form.
 */
const ClientId = (description: string) => Type.Optional(Type.String({ maxLength: 36, description }));
const Revision = (description: string) => Type.Integer({ minimum: 1, maximum: 2_147_483_647, description });

export const RangeQuery = Type.Object({
  startDate: Day('最早的一天'),
  endDate: Day('最晚的一天（含）'),
});

export const CardAddBody = Type.Object({
  fatherId: IdRef('分类 id'),
  eventType: CategoryLevel,
  event: Event,
  dateStr: Day('记录所在的一天'),
  addTimeStr: Type.String({ maxLength: 8, description: '记录时的时刻：HH:mm、mm:ss 或 HH:mm:ss' }),
  mood: Mood,
  time: Hours('时长，0 到 24'),
  remark: Remark,
  clientId: ClientId(
    '客户端为记录生成的 UUID（小写）；同一用户重复提交同一 clientId 只建一条记录，返回已建的记录',
  ),
});

/**
 * With id and clientId both optional, a body that has neither passes the schema and is refused by
 * checkedRef. An absent remark does not mean "keep the old one": checkedValues turns it into an
 * empty text before the service is called.
 */
export const CardUpdateBody = Type.Object({
  id: Type.Optional(IdRef('记录 id；也可只传 clientId，两者都传时须是同一条记录')),
  clientId: ClientId('记录的 clientId，可代替 id'),
  fatherId: IdRef('分类 id'),
  eventType: CategoryLevel,
  event: Event,
  mood: Mood,
  time: Hours('时长，0 到 24'),
  remark: Remark,
  dateStr: Type.Optional(Day('记录所在的一天，不可修改；传入时须与原日期相同')),
  revision: Type.Optional(
    Revision('修改所依据的版本号；记录已是其他版本时返回 412 与记录现状，已被删除时返回 410'),
  ),
});

/**
 * Query values arrive as text, so id and revision are IdText here and the handler converts them
 * with idOf, where the update body carries revision as an integer.
 */
export const DelQuery = Type.Object({
  id: Type.Optional(IdText('记录 id；也可只传 clientId，两者都传时须是同一条记录')),
  clientId: ClientId('记录的 clientId，可代替 id'),
  revision: Type.Optional(
    IdText('删除所依据的版本号；记录已是其他版本时返回 412 与记录现状，已被删除时视为成功'),
  ),
});

export const DeletedView = Type.Object({ id: Type.Integer() });

/** A deletion's answer: the id, or the record as it stands when the deletion named an older revision. */
export const DelView = Type.Union([CardView, DeletedView]);

/**
 * The list is written by hand as bytes in daysAnswerJson, so a field added or renamed here must be
 * changed there too; the type check below compares this schema with the contract, not with that
 * writer.
 */
export const DaysView = Type.Object({
  days: Type.Array(
    Type.Object({ date: Type.String(), totalTime: Type.Number(), cards: Type.Array(CardView) }),
  ),
});

export const FirstDateView = Type.Object({
  date: Type.Union([Type.String({ description: '最早一条记录所在的一天，YYYY-MM-DD' }), Type.Null()], {
    description: '尚无记录时为 null',
  }),
});

/**
 * These exist for the type checker alone and leave nothing at run time: requests are compared with
 * Accepts, answers with Equals.
 */
type _Range = Holds<Accepts<Static<typeof RangeQuery>, IndexQuery>>;
type _Add = Holds<Accepts<Static<typeof CardAddBody>, AddPayload>>;
type _Update = Holds<Accepts<Static<typeof CardUpdateBody>, UpdatePayload>>;
type _Days = Holds<Equals<Static<typeof DaysView>, IndexAnswer>>;
type _Deleted = Holds<Equals<Static<typeof DeletedView>, CardDelAnswer>>;
type _DelQuery = Holds<Accepts<Static<typeof DelQuery>, CardDelQuery>>;
type _FirstDate = Holds<Equals<Static<typeof FirstDateView>, FirstDateAnswer>>;
