import { visibleNodes } from '../domain/category-rules';
import type { CategoryNode } from '../domain/category-tree';
import { invalid, notFound, unknownCategory } from '../errors';
import type { FastifyInstance } from 'fastify';
import type { Card, CardChanges, NewCard } from '../repositories/cards';
import { changeUserData } from './transactions';

export const unknownCard = () => notFound('记录不存在');

/** The category a record names, with the level the client believes it has. */
export interface CategoryRef {
  id: number;
  level: number;
}

/** A record as stored, with the tree it was checked against (for the names the answer shows). */
export interface Booked {
  card: Card | undefined;
  nodes: CategoryNode[];
}

function checkedCategory(allowed: readonly CategoryNode[], target: CategoryRef): CategoryNode {
  const node = allowed.find((candidate) => candidate.id === target.id);
  if (!node) throw unknownCategory();
  if (node.level !== target.level) throw invalid('字段 eventType 与分类的层级不一致');
  return node;
}

/**
 * Books a record onto one of the user's visible categories. Archived ones are refused like unknown ones:
 * a record on them could never be reached again.
 */
export function addCard(
  app: FastifyInstance,
  userId: number,
  target: CategoryRef,
  card: Omit<NewCard, 'categoryId'>,
): Promise<Booked> {
  return changeUserData(app, userId, async (trx) => {
    const nodes = await app.repos.categories.listAll(userId, trx);
    const category = checkedCategory(visibleNodes(nodes), target);
    return { card: await app.repos.cards.create(userId, { ...card, categoryId: category.id }, trx), nodes };
  });
}

/** Changes a record; its day never changes, and `date`, when sent, must be the day it has. */
export function updateCard(
  app: FastifyInstance,
  userId: number,
  id: number,
  target: CategoryRef,
  changes: Omit<CardChanges, 'categoryId'>,
  date: string | undefined,
): Promise<Booked> {
  return changeUserData(app, userId, async (trx) => {
    const stored = await app.repos.cards.find(userId, id, trx);
    if (!stored) throw unknownCard();
    if (date !== undefined && stored.date !== date) throw invalid('记录的日期不能修改');
    const nodes = await app.repos.categories.listAll(userId, trx);
    // A record may stay on its archived category, but none is moved onto one.
    const allowed = visibleNodes(nodes).concat(nodes.filter((node) => node.id === stored.categoryId));
    const category = checkedCategory(allowed, target);
    const card = await app.repos.cards.update(userId, id, { ...changes, categoryId: category.id }, trx);
    return { card, nodes };
  });
}

/**
 * Deletes a record; whether the user had it. The user's row is locked first like every other change, so a
 * delete never waits on the record while an edit of it waits on the user (the counters live on that row).
 */
export function removeCard(app: FastifyInstance, userId: number, id: number): Promise<boolean> {
  return changeUserData(app, userId, (trx) => app.repos.cards.remove(userId, id, trx));
}
