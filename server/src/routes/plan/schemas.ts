/*
 * Describes what the two budget routes accept and return. The schemas are values the routes hand
 * to Fastify, and `Static` derives their types from them, which the aliases at the end set against
 * the contract.
 */
import type { PlanDetailAnswer, PlanDetailQuery, PlanEditAnswer, PlanEditBody } from '@dayloom/contract';
import { Type, type Static } from 'typebox';
import type { Accepts, Equals, Holds } from '../../http/type-checks';
import { MAX_YEAR, MIN_YEAR } from '../../domain/date-range';
import { Hours, IdRef, LevelRef, NumberOrText } from '../../http/schemas';

/**
 * Query values arrive as text. The range is only described here; `checkedYear` enforces it.
 */
export const DetailQuery = Type.Object({
  year: Type.String({ description: `预算年份，${MIN_YEAR} 到 ${MAX_YEAR}` }),
});

export const EditBody = Type.Object({
  id: IdRef('分类 id'),
  level: LevelRef(),
  totalTime: Hours('全年预算，0 到 8760'),
  year: NumberOrText(`预算年份，${MIN_YEAR} 到 ${MAX_YEAR}`),
});

/**
 * A category below the first level. `parentId` is what lets a client rebuild the tree from the
 * flat list.
 */
const Line = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  level: Type.Integer(),
  parentId: Type.Integer({ description: '上级预算行的 id；归档组中的一级分类为归档组的 id' }),
  hasChildren: Type.Boolean(),
  totalTime: Type.Number({ description: '有子分类时为子分类之和' }),
  archive: Type.Boolean(),
});

/**
 * With the archive group's id of -1, a first-level category listed inside that group has
 * `parentId` -1.
 */
const Entry = Type.Object({
  id: Type.Integer({ description: '一级分类的 id；归档组为 -1' }),
  name: Type.String(),
  icon: Type.String(),
  level: Type.Integer(),
  totalTime: Type.Number({ description: '有子分类时为子分类之和' }),
  hasChildren: Type.Boolean(),
  archive: Type.Boolean(),
  children: Type.Array(Line, { description: '全部下级，平铺，上级在前' }),
});

export const DetailView = Type.Object({ events: Type.Array(Entry) });

export const EditView = Type.Object({ id: Type.Integer(), year: Type.Integer(), totalTime: Type.Number() });

/**
 * Requests are matched with `Accepts` and answers with `Equals`.
 */
type _Query = Holds<Accepts<Static<typeof DetailQuery>, PlanDetailQuery>>;
type _Body = Holds<Accepts<Static<typeof EditBody>, PlanEditBody>>;
type _Detail = Holds<Equals<Static<typeof DetailView>, PlanDetailAnswer>>;
type _Edited = Holds<Equals<Static<typeof EditView>, PlanEditAnswer>>;
