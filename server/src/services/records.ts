import { ResultCode } from '@dayloom/contract';
import type { FastifyInstance } from 'fastify';
import { randomUUID } from 'node:crypto';
import { visibleNodes } from '../domain/category-rules';
import type { CategoryNode } from '../domain/category-tree';
import { ApiError, invalid, notFound, unknownCategory } from '../errors';
import type { Trx } from '../repositories';
import type { Card, CardChanges, CardRef, NewCard } from '../repositories/cards';
import { changeUserData } from './transactions';

export const unknownCard = () => notFound('记录不存在');

/** Said of a write that names a record the user deleted meanwhile. */
const goneCard = () => new ApiError(ResultCode.GONE, '此记录已被删除');

/** Said of a write made on a revision the record no longer has; the record as it stands goes with it. */
export const STALE_MESSAGE = '此记录已在其他设备修改';

/** The category a record names, with the level the client believes it has. */
export interface CategoryRef {
  id: number;
  level: number;
}

/** A record as stored, with the tree it was checked against (for the names the answer shows). */
export interface Booked {
  card: Card | undefined;
  nodes: CategoryNode[];
  /** The write named a revision the record no longer has, and changed nothing. */
  stale: boolean;
}

/** The node `target` names among `allowed`, refused when absent or of another level. */
export function checkedCategory(allowed: readonly CategoryNode[], target: CategoryRef): CategoryNode {
  const node = allowed.find((candidate) => candidate.id === target.id);
  if (!node) throw unknownCategory();
  if (node.level !== target.level) throw invalid('字段 eventType 与分类的层级不一致');
  return node;
}

/**
 * Books a record onto one of the user's visible categories. Archived ones are refused like unknown ones:
 * a record on them could never be reached again. A booking whose client id the user already has answers
 * that record and makes nothing; one whose record the user deleted since is refused.
 */
export function addCard(
  app: FastifyInstance,
  userId: number,
  target: CategoryRef,
  card: Omit<NewCard, 'categoryId'>,
): Promise<Booked> {
  return changeUserData(app, userId, (trx) => bookCard(app, userId, target, card, trx));
}

/** `addCard` within a change of the user's data that has begun: the user's row is locked in `trx`. */
export async function bookCard(
  app: FastifyInstance,
  userId: number,
  target: CategoryRef,
  card: Omit<NewCard, 'categoryId'>,
  trx: Trx,
): Promise<Booked> {
  const { cards, categories } = app.repos;
  const nodes = await categories.listAll(userId, trx);
  const clientId = card.clientId ?? randomUUID();
  const visible = visibleNodes(nodes);
  if (card.clientId !== undefined) {
    if ((await cards.deletedId(userId, { clientId }, trx)) !== undefined) throw goneCard();
    // A repeat whose category was archived since still finds the record it made.
    if (!visible.some((node) => node.id === target.id)) {
      const made = await cards.find(userId, { clientId }, trx);
      if (made) return { card: made, nodes, stale: false };
    }
  }
  const category = checkedCategory(visible, target);
  const made = await cards.create(userId, { ...card, clientId, categoryId: category.id }, trx);
  return { card: made ?? (await cards.find(userId, { clientId }, trx)), nodes, stale: false };
}

const sameValues = (card: Card, changes: CardChanges) =>
  card.categoryId === changes.categoryId &&
  card.hundredths === changes.hundredths &&
  card.mood === changes.mood &&
  card.remark === changes.remark;

/**
 * Changes a record; its day never changes, and `date`, when sent, must be the day it has. With `revision`,
 * only a record still at that revision changes; one that already shows the change is left as it is.
 */
export function updateCard(
  app: FastifyInstance,
  userId: number,
  ref: CardRef,
  target: CategoryRef,
  changes: Omit<CardChanges, 'categoryId'>,
  { date, revision }: { date?: string; revision?: number },
): Promise<Booked> {
  const { cards, categories } = app.repos;
  return changeUserData(app, userId, async (trx) => {
    const stored = await cards.find(userId, ref, trx);
    if (!stored) {
      if (revision !== undefined && (await cards.deletedId(userId, ref, trx)) !== undefined) throw goneCard();
      throw unknownCard();
    }
    if (date !== undefined && stored.date !== date) throw invalid('记录的日期不能修改');
    const nodes = await categories.listAll(userId, trx);
    if (revision !== undefined && revision !== stored.revision) {
      // A repeat of an edit that went through, or the same edit made elsewhere, is no conflict.
      const stale = !sameValues(stored, { ...changes, categoryId: target.id });
      return { card: stored, nodes, stale };
    }
    // A record may stay on its archived category, but none is moved onto one.
    const allowed = visibleNodes(nodes).concat(nodes.filter((node) => node.id === stored.categoryId));
    const category = checkedCategory(allowed, target);
    const card = await cards.update(userId, stored.id, { ...changes, categoryId: category.id }, trx);
    return { card, nodes, stale: false };
  });
}

/**
 * Deletes a record: its id once it is gone, or the record as it stands when `revision` is one it no
 * longer has (and nothing is deleted). With `revision`, a record the user deleted already counts as
 * deleted now. The user's row is locked first like every other change, so a delete never waits on the
 * record while an edit of it waits on the user (the counters live on that row).
 */
export function removeCard(
  app: FastifyInstance,
  userId: number,
  ref: CardRef,
  revision: number | undefined,
): Promise<{ id: number } | Booked> {
  const { cards, categories } = app.repos;
  return changeUserData(app, userId, async (trx) => {
    if (revision !== undefined) {
      const stored = await cards.find(userId, ref, trx);
      const deleted = stored ? undefined : await cards.deletedId(userId, ref, trx);
      if (deleted !== undefined) return { id: deleted };
      if (stored && stored.revision !== revision) {
        return { card: stored, nodes: await categories.listAll(userId, trx), stale: true };
      }
    }
    const id = await cards.remove(userId, ref, trx);
    if (id === undefined) throw unknownCard();
    return { id };
  });
}
