/*
 * Describes the queries and answers of the planner routes, with `PlannerView` serving both the
 * list and the detail. The aliases at the end compare each schema's static type with its contract
 * type.
 */
import type { Planner, PlannerDetailQuery, PlannerListAnswer, PageQuery } from '@dayloom/contract';
import { Type, type Static } from 'typebox';
import { IdText, PageQueryOf } from '../../http/schemas';
import type { Accepts, Equals, Holds } from '../../http/type-checks';

/**
 * No field is optional: a planner without a picture still carries `avatar`, as empty text.
 */
export const PlannerView = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  location: Type.String(),
  avatar: Type.String({ description: '头像地址；未设置为空' }),
  description: Type.String({ description: '简介' }),
  beGoodAt: Type.String({ description: '擅长话题/领域' }),
  salary: Type.Number({ description: '每小时的费用' }),
  wechat: Type.String({ description: '微信号' }),
  selfDescription: Type.String({ description: '自我描述及接单意向' }),
});
export const ListView = Type.Object({ list: Type.Array(PlannerView), total: Type.Integer() });
export const ListQuery = PageQueryOf();
/**
 * Text rather than a number, as it comes from the query string; the handler converts it.
 */
export const DetailQuery = Type.Object({ id: IdText('规划师 id') });

type _Planner = Holds<Equals<Static<typeof PlannerView>, Planner>>;
type _List = Holds<Equals<Static<typeof ListView>, PlannerListAnswer>>;
type _ListQuery = Holds<Accepts<Static<typeof ListQuery>, PageQuery>>;
type _DetailQuery = Holds<Accepts<Static<typeof DetailQuery>, PlannerDetailQuery>>;
