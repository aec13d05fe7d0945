/*
 * Describes the requests and answers of the bucket list routes and ties them to the contract
 * types. Ids are only checked for their form; whether a wish exists for this user comes out when
 * the statement runs.
 */
import type { PageQuery, WishAddBody, WishDelQuery, WishListAnswer, WishUpdateBody } from '@dayloom/contract';
import { Type, type Static } from 'typebox';
import { WISH_MAX_LENGTH } from '../../domain/extras-input';
import { IdRef, IdText, PageQueryOf } from '../../http/schemas';
import type { Accepts, Equals, Holds } from '../../http/type-checks';

const WishView = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  createTime: Type.String({ description: '创建时间 YYYY-MM-DD HH:mm，按请求头 x-time-zone 的时区' }),
});
/**
 * Caps the length only. An empty name passes here and is left to `wishNameProblem`, which the add
 * and update routes both call.
 */
const Name = Type.String({ maxLength: WISH_MAX_LENGTH, description: `遗愿，1 到 ${WISH_MAX_LENGTH} 个字符` });

export const ListView = Type.Object({ list: Type.Array(WishView), total: Type.Integer() });
export const ListQuery = PageQueryOf();
/**
 * `id` must be present and exactly "", so a body meant for an update is refused here and cannot
 * create a second wish by mistake.
 */
export const AddBody = Type.Object({ name: Name, id: Type.Literal('', { description: '新增时为空' }) });
export const UpdateBody = Type.Object({ name: Name, id: IdRef('遗愿 id') });
export const DelQuery = Type.Object({ id: IdText('遗愿 id') });
export const EmptyBody = Type.Object({}, { description: '空对象 {}' });

/**
 * For the type checker only: the answer is compared through `Equals`, the requests through
 * `Accepts`.
 */
type _List = Holds<Equals<Static<typeof ListView>, WishListAnswer>>;
type _ListQuery = Holds<Accepts<Static<typeof ListQuery>, PageQuery>>;
type _Add = Holds<Accepts<Static<typeof AddBody>, WishAddBody>>;
type _Update = Holds<Accepts<Static<typeof UpdateBody>, WishUpdateBody>>;
type _Del = Holds<Accepts<Static<typeof DelQuery>, WishDelQuery>>;
