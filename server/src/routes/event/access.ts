import { ResultCode } from '@dayloom/contract';
import type { FastifyInstance } from 'fastify';
import type { CategoryNode } from '../../domain/category-tree';
import { visibleNodes } from '../../domain/category-rules';
import { ApiError } from '../../errors';
import type { Trx } from '../../repositories';

/** Said of an unknown id, another user's and an archived one alike, so ids of others reveal nothing. */
export const UNKNOWN_CATEGORY = '分类不存在';

/** Throws the refusal when there is one. */
export function refuse(reason: string | undefined): void {
  if (reason !== undefined) throw new ApiError(ResultCode.INVALID, reason);
}

/** The user's visible node `id`. */
export function nodeOf(visible: readonly CategoryNode[], id: number): CategoryNode {
  const node = visible.find((candidate) => candidate.id === id);
  if (!node) throw new ApiError(ResultCode.NOT_FOUND, UNKNOWN_CATEGORY);
  return node;
}

/** The user's whole tree and the part of it that is not archived. */
export async function loadTree(app: FastifyInstance, userId: number, trx?: Trx) {
  const all = await app.repos.categories.listAll(userId, trx);
  return { all, visible: visibleNodes(all) };
}
