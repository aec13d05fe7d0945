import { setImmediate as nextTurn } from 'node:timers/promises';
import { BACKUP_FORMAT, BACKUP_VERSION, type BackupBudget, type BackupRecord } from '@dayloom/contract';
import { backupTree, namePaths } from '../domain/backup-file';
import { csvLine, UTF8_BOM } from '../domain/csv';
import { toHours } from '../domain/hours';
import type { Repositories } from '../repositories';
import type { Card } from '../repositories/cards';
import type { DayRange, PageEnd } from '../repositories/transfer';

// Exports are written page by page as they are read, so an account of many years never sits in memory,
// and the event loop turns between pages, so other requests are answered while a long export runs.

const PAGE_SIZE = 1000;

const CSV_HEADER = ['日期', '一级分类', '二级分类', '三级分类', '时长（小时）', '时间效率', '备注'];
const NO_MOOD = '未选择';
/**
 * Indexed by a card's mood: 0 gives 未选择, 1 gives 高, and a value outside 0 to 3 falls back to 未选择
 * in the CSV.
 */
const MOOD_LABELS = [NO_MOOD, '高', '中', '低'];

async function* recordPages(repos: Repositories, userId: number, range: DayRange) {
  let after: PageEnd | undefined;
  for (;;) {
    const page = await repos.transfer.recordsPage(userId, range, after, PAGE_SIZE);
    if (page.length > 0) yield page;
    const last = page.at(-1);
    if (!last || page.length < PAGE_SIZE) return;
    after = { date: last.date, id: last.id };
    await nextTurn();
  }
}

// The tree is read first: a record whose category appears later is left out, as the records list does.
async function pathsOf(repos: Repositories, userId: number) {
  return namePaths(await repos.categories.listAll(userId));
}

/** One line per record, under a header line; UTF-8 with a byte order mark. */
export async function* csvExport(repos: Repositories, userId: number, range: DayRange) {
  const paths = await pathsOf(repos, userId);
  yield UTF8_BOM + csvLine(CSV_HEADER);
  for await (const page of recordPages(repos, userId, range)) {
    yield page
      .flatMap((card) => {
        const path = paths.get(card.categoryId);
        if (!path) return [];
        const [first = '', second = '', third = ''] = path;
        const mood = MOOD_LABELS[card.mood] ?? NO_MOOD;
        return [csvLine([card.date, first, second, third, toHours(card.hundredths), mood, card.remark])];
      })
      .join('');
  }
}

const recordOf = (card: Card, category: number): BackupRecord => ({
  date: card.date,
  addTime: card.addTime,
  category,
  hours: toHours(card.hundredths),
  mood: card.mood,
  remark: card.remark,
});

/** The backup file, one record per line. */
export async function* jsonExport(repos: Repositories, userId: number, range: DayRange) {
  const { tree, refs } = backupTree(await repos.categories.listAll(userId));
  const head = { format: BACKUP_FORMAT, version: BACKUP_VERSION, exportedAt: new Date().toISOString() };
  // Dropping the closing brace leaves the header object open, so the later chunks can add to it;
  // the last yield closes it.
  yield `${JSON.stringify(head).slice(0, -1)},\n"categories":${JSON.stringify(tree)},\n"records":[`;
  let separator = '\n';
  for await (const page of recordPages(repos, userId, range)) {
    const lines = page.flatMap((card) => {
      const ref = refs.get(card.categoryId);
      return ref ? [JSON.stringify(recordOf(card, ref))] : [];
    });
    // Joining no lines would still write a separator, and a stray comma would make the JSON
    // invalid.
    if (lines.length === 0) continue;
    yield separator + lines.join(',\n');
    // Changes only once a record is written, so the first record gets no comma before it even when
    // earlier pages were skipped.
    separator = ',\n';
  }
  const budgets = (await repos.transfer.budgets(userId)).flatMap((budget): BackupBudget[] => {
    const ref = refs.get(budget.categoryId);
    return ref ? [{ year: budget.year, category: ref, hours: toHours(budget.hundredths) }] : [];
  });
  const wishes = await repos.transfer.wishes(userId);
  yield `\n],\n"budgets":${JSON.stringify(budgets)},\n"wishes":${JSON.stringify(wishes)}}\n`;
}
