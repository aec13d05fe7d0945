import { setImmediate as nextTurn } from 'node:timers/promises';
import type { BackupCategory, ImportAnswer } from '@dayloom/contract';
import type { FastifyInstance } from 'fastify';
import type { ReadBackup, ReadRecord, ReadRecords } from '../domain/backup-file';
import { takesOwnBudget } from '../domain/budget-tree';
import { buildTree, type TreeNode } from '../domain/category-tree';
import type { Repositories, Trx } from '../repositories';
import type { ImportedCard, StoredBudget } from '../repositories/transfer';
import { changeUserData } from './transactions';

// An import adds to the account what it lacks and keeps what it has. Categories are matched by their path
// of names (the second of two siblings called alike matches the account's second one), so a file imported
// twice, or into an account with the starter tree, adds nothing twice.
//
// The file comes parsed and checked on a thread (routes/transfer). Its 150,000 records are compared and
// written in steps of a few thousand with a turn of the event loop between them, so no other request waits
// behind it for long; it is still one transaction. On SQLite that transaction holds the writing connection,
// so other requests' writes wait for its end (the loop itself stays free); on PostgreSQL they run beside it.

/** Rows compared or written between two turns of the event loop. */
const STEP = 2000;

/** The account's node id of every `ref` of the file, adding the nodes the account lacks. */
async function mergeTree(repos: Repositories, userId: number, tree: BackupCategory[], trx: Trx) {
  const ids = new Map<number, number>();
  let added = 0;
  const walk = async (items: BackupCategory[], held: TreeNode[], parentId: number | null, level: number) => {
    const unmatched = [...held];
    let position = held.reduce((next, node) => Math.max(next, node.position + 1), 0);
    for (const item of items) {
      const index = unmatched.findIndex((node) => node.name === item.name);
      const match = index >= 0 ? unmatched.splice(index, 1)[0] : undefined;
      let id = match?.id;
      if (id === undefined) {
        const { name, icon, archived } = item;
        id = await repos.transfer.addCategory(
          userId,
          { parentId, level, name, icon, archived, position: position++ },
          trx,
        );
        added += 1;
      }
      ids.set(item.ref, id);
      await walk(item.children, match?.children ?? [], id, level + 1);
    }
  };
  await walk(tree, buildTree(await repos.categories.listAll(userId, trx)), null, 1);
  return { ids, added };
}

/**
 * The items of `wanted`, each as `as` makes it, that `held` lacks, counting repeats: two alike in the file
 * and one held adds one.
 */
async function missing<T, W>(
  held: readonly T[],
  wanted: Iterable<W>,
  as: (item: W) => T,
  key: (item: T) => unknown[],
): Promise<T[]> {
  const counts = new Map<string, number>();
  for (const [index, item] of held.entries()) {
    const text = JSON.stringify(key(item));
    counts.set(text, (counts.get(text) ?? 0) + 1);
    if ((index + 1) % STEP === 0) await nextTurn();
  }
  const lacking: T[] = [];
  let index = 0;
  for (const wantedItem of wanted) {
    const item = as(wantedItem);
    const text = JSON.stringify(key(item));
    const count = counts.get(text) ?? 0;
    if (count > 0) counts.set(text, count - 1);
    else lacking.push(item);
    if (++index % STEP === 0) await nextTurn();
  }
  return lacking;
}

const cardKey = (card: ImportedCard) => [
  card.categoryId,
  card.date,
  card.addTime,
  card.hundredths,
  card.mood,
  card.remark,
];

/** The file's records the account does not hold yet. */
async function missingCards(
  repos: Repositories,
  userId: number,
  records: ReadRecords,
  ids: Map<number, number>,
  trx: Trx,
): Promise<ImportedCard[]> {
  if (records.length === 0) return [];
  const { first, last } = records;
  const held: ImportedCard[] = [];
  for (let after; ; await nextTurn()) {
    const page = await repos.transfer.recordsPage(userId, { first, last }, after, STEP, trx);
    held.push(...page);
    const end = page.at(-1);
    if (!end || page.length < STEP) break;
    after = { date: end.date, id: end.id };
  }
  const cardOf = ({ ref, ...fields }: ReadRecord): ImportedCard => ({ ...fields, categoryId: ids.get(ref)! });
  return missing(held, records, cardOf, cardKey);
}

async function addCardsInSteps(repos: Repositories, userId: number, cards: ImportedCard[], trx: Trx) {
  for (let start = 0; start < cards.length; start += STEP) {
    if (start > 0) await nextTurn();
    await repos.transfer.addCards(userId, cards.slice(start, start + STEP), trx);
  }
}

/** One transaction under the user's lock, so two imports of one file at once still add it only once. */
export async function importBackup(
  app: FastifyInstance,
  userId: number,
  backup: ReadBackup,
): Promise<ImportAnswer> {
  const { repos } = app;
  return changeUserData(app, userId, async (trx) => {
    const { ids, added } = await mergeTree(repos, userId, backup.categories, trx);
    const cards = await missingCards(repos, userId, backup.records, ids, trx);
    await addCardsInSteps(repos, userId, cards, trx);

    // A figure the account already has for a category and year is kept; a category that has children in
    // this account takes its budget from them.
    const nodes = await repos.categories.listAll(userId, trx);
    const held = new Set((await repos.transfer.budgets(userId, trx)).map((b) => `${b.categoryId}:${b.year}`));
    const budgets = backup.budgets.flatMap((budget): StoredBudget[] => {
      const categoryId = ids.get(budget.ref)!;
      if (held.has(`${categoryId}:${budget.year}`) || !takesOwnBudget(nodes, categoryId)) return [];
      return [{ categoryId, year: budget.year, hundredths: budget.hundredths }];
    });
    await repos.transfer.addBudgets(userId, budgets, trx);

    const wishes = await missing(
      await repos.transfer.wishes(userId, trx),
      backup.wishes,
      (w) => w,
      (w) => [w.name, w.createdAt],
    );
    await repos.transfer.addWishes(userId, wishes, trx);
    // The commit writes the whole import out at once (on SQLite some tens of ms): it gets a turn of its own.
    await nextTurn();
    return { categories: added, records: cards.length, budgets: budgets.length, wishes: wishes.length };
  });
}
