import { BACKUP_FORMAT, BACKUP_VERSION, type BackupCategory, type BackupWish } from '@dayloom/contract';
import { MAX_BUDGET_HUNDREDTHS } from './budget-tree';
import { isClockText, MAX_REMARK_LENGTH, parseCardHours } from './card-input';
import { iconRefusal, nameRefusal } from './category-rules';
import { buildTree, MAX_LEVEL, type CategoryNode, type TreeNode } from './category-tree';
import { dayNumber, MAX_YEAR, MIN_YEAR, parseYear } from './date-range';
import { WISH_MAX_LENGTH, wishNameProblem } from './extras-input';
import { parseHours } from './hours';

// The backup file of an account: written from the stored tree, and read back with every field checked, so a
// file that is cut short, edited by hand or of another version is refused before anything is stored.

/** The tree as the file holds it, and the `ref` each stored node got. */
export function backupTree(nodes: readonly CategoryNode[]): {
  tree: BackupCategory[];
  refs: Map<number, number>;
} {
  const refs = new Map<number, number>();
  const strip = (node: TreeNode): BackupCategory => {
    // The map's size is the counter, so a node must be entered before its children are visited. A
    // root with id 40 and child 12, followed by root 7, gets refs 1, 2 and 3.
    const ref = refs.size + 1;
    refs.set(node.id, ref);
    return {
      ref,
      name: node.name,
      icon: node.icon,
      archived: node.archived,
      children: node.children.map(strip),
    };
  };
  return { tree: buildTree(nodes).map(strip), refs };
}

/** Each node's names from the first level down, by id. */
export function namePaths(nodes: readonly CategoryNode[]): Map<number, string[]> {
  const paths = new Map<number, string[]>();
  const walk = (node: TreeNode, above: string[]) => {
    // A new array for each node, so siblings can extend the same `above` without picking up each
    // other's names.
    const path = [...above, node.name];
    paths.set(node.id, path);
    node.children.forEach((child) => walk(child, path));
  };
  buildTree(nodes).forEach((node) => walk(node, []));
  return paths;
}

export interface ReadRecord {
  date: string;
  addTime: string;
  /** The category's `ref` in the file. */
  ref: number;
  hundredths: number;
  mood: number;
  remark: string;
}

export interface ReadBudget {
  year: number;
  ref: number;
  hundredths: number;
}

/**
 * The records of a file as flat columns: a thread posts them at the cost of a copy, where 150,000 objects
 * would cost the receiving event loop as much as parsing the file.
 */
export interface RecordColumns {
  /** Each record's ref, hundredths and mood in turn. */
  numbers: Float64Array;
  /** Where each record's date, addTime and remark end in `text`. */
  ends: Uint32Array;
  text: string;
  /** The earliest and latest day of the records; "" when there are none. */
  first: string;
  last: string;
}

const FIELDS = 3;

export function recordColumns(records: readonly ReadRecord[]): RecordColumns {
  const numbers = new Float64Array(records.length * FIELDS);
  const ends = new Uint32Array(records.length * FIELDS);
  const texts: string[] = [];
  let end = 0;
  let at = 0;
  const put = (text: string) => {
    texts.push(text);
    end += text.length;
    ends[at++] = end;
  };
  let first = records[0]?.date ?? '';
  let last = first;
  for (const record of records) {
    numbers.set([record.ref, record.hundredths, record.mood], at);
    put(record.date);
    put(record.addTime);
    put(record.remark);
    if (record.date < first) first = record.date;
    if (record.date > last) last = record.date;
  }
  return { numbers, ends, text: texts.join(''), first, last };
}

/**
 * The records of a file, each made an object only when asked for. The columns are private, so that no walk
 * over a request body goes through their positions.
 */
export class ReadRecords {
  readonly #columns: RecordColumns;

  constructor(columns: RecordColumns) {
    this.#columns = columns;
  }

  get length(): number {
    return this.#columns.numbers.length / FIELDS;
  }

  get first(): string {
    return this.#columns.first;
  }

  get last(): string {
    return this.#columns.last;
  }

  *[Symbol.iterator](): Iterator<ReadRecord> {
    for (let index = 0; index < this.length; index++) yield this.at(index);
  }

  at(index: number): ReadRecord {
    const { numbers, ends, text } = this.#columns;
    const at = index * FIELDS;
    const start = at === 0 ? 0 : ends[at - 1]!;
    return {
      date: text.slice(start, ends[at]),
      addTime: text.slice(ends[at], ends[at + 1]),
      remark: text.slice(ends[at + 1], ends[at + 2]),
      ref: numbers[at]!,
      hundredths: numbers[at + 1]!,
      mood: numbers[at + 2]!,
    };
  }
}

interface Backup<Records> {
  categories: BackupCategory[];
  records: Records;
  budgets: ReadBudget[];
  wishes: BackupWish[];
}

/** A checked file as a thread posts it. */
export type CheckedBackup = Backup<RecordColumns>;

/** A checked file as the import takes it. */
export type ReadBackup = Backup<ReadRecords>;

export const openBackup = (backup: CheckedBackup): ReadBackup => ({
  ...backup,
  records: new ReadRecords(backup.records),
});

export type BackupReading = { ok: true; backup: CheckedBackup } | { ok: false; reason: string };

/** Thrown inside the reader with the words for the user; never leaves this module. */
class Refusal extends Error {}

/**
 * TypeScript does not narrow after a bare call to this, since the constant has no type annotation
 * of its own. Hence `return refuse(...)` where later lines need the narrowed type, and casts
 * elsewhere.
 */
const refuse = (reason: string): never => {
  throw new Refusal(reason);
};

const EXCERPT_LENGTH = 20;

/** At most a few words of the file's own text, for a refusal: never the whole of a long value. */
function cut(text: string): string {
  const characters = Array.from(text);
  return characters.length > EXCERPT_LENGTH ? `${characters.slice(0, EXCERPT_LENGTH).join('')}…` : text;
}

/** What a value of the file is, shown in a refusal without walking into it. */
function shown(value: unknown): string {
  if (typeof value === 'string') return `"${cut(value)}"`;
  if (Array.isArray(value)) return '一个列表';
  if (typeof value === 'object' && value !== null) return '一个对象';
  return cut(String(value ?? null));
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function listOf(file: Record<string, unknown>, key: string, what: string): unknown[] {
  const value = file[key];
  // An empty list passes; an absent key or a value of another type does not.
  if (!Array.isArray(value)) refuse(`备份文件缺少${what}（${key}），文件可能不完整`);
  return value as unknown[];
}

function readTree(list: unknown[], known: Set<number>): BackupCategory[] {
  const walk = (items: unknown[], above: string[]): BackupCategory[] =>
    items.map((item) => {
      const where = above.length > 0 ? `分类「${above.map(cut).join(' - ')}」下的` : '';
      if (!isObject(item) || typeof item.name !== 'string') return refuse(`${where}分类缺少名称`);
      const name = item.name.trim();
      const path = [...above, name];
      const label = `分类「${path.map(cut).join(' - ')}」`;
      const nameProblem = nameRefusal(name);
      if (nameProblem) refuse(`${label}：${nameProblem}`);
      if (path.length > MAX_LEVEL) refuse(`${label}：分类最多 ${MAX_LEVEL} 级`);
      const { ref } = item;
      if (typeof ref !== 'number' || !Number.isSafeInteger(ref) || known.has(ref)) {
        refuse(`${label}的 ref 应为文件中不重复的整数`);
      }
      known.add(ref as number);
      const icon = item.icon ?? '';
      if (typeof icon !== 'string') return refuse(`${label}的图标应为文字`);
      // A node stored without a picture is exported so, and must import again.
      const iconProblem = icon === '' ? undefined : iconRefusal(path.length, icon);
      if (iconProblem) refuse(`${label}：${iconProblem}`);
      if (typeof item.archived !== 'boolean') refuse(`${label}的 archived 应为 true 或 false`);
      const children = item.children ?? [];
      if (!Array.isArray(children)) return refuse(`${label}的 children 应为列表`);
      return {
        ref: ref as number,
        name,
        icon,
        archived: item.archived as boolean,
        children: walk(children, path),
      };
    });
  return walk(list, []);
}

function readRef(value: unknown, label: string, known: Set<number>): number {
  if (typeof value !== 'number' || !known.has(value)) {
    return refuse(`${label}的分类 category 应为文件中某个分类的 ref，当前为 ${shown(value)}`);
  }
  return value;
}

function readRecord(item: unknown, index: number, known: Set<number>): ReadRecord {
  const label = `第 ${index + 1} 条记录`;
  if (!isObject(item)) return refuse(`${label}不是记录`);
  if (dayNumber(item.date) === null) refuse(`${label}的日期 date 应为 YYYY-MM-DD`);
  if (!isClockText(item.addTime)) refuse(`${label}的时刻 addTime 应为 HH:mm、mm:ss 或 HH:mm:ss`);
  // Text becomes null here and shares the refusal of a number out of range. 24 hours gives 2400
  // and passes, 24.01 gives 2401 and does not.
  const hundredths = typeof item.hours === 'number' ? parseCardHours(item.hours) : null;
  if (hundredths === null) refuse(`${label}的时长 hours 应为 0 到 24 之间的数字，最多两位小数`);
  // An absent or null mood means none. Text such as "2" is refused, although `parseMood` would
  // accept it.
  const mood = item.mood ?? 0;
  if (mood !== 0 && mood !== 1 && mood !== 2 && mood !== 3) refuse(`${label}的效率 mood 应为 0 到 3`);
  const remark = item.remark ?? '';
  // Counts code points, so an emoji that takes two UTF-16 units counts once.
  if (typeof remark !== 'string' || Array.from(remark).length > MAX_REMARK_LENGTH) {
    refuse(`${label}的备注 remark 应为不超过 ${MAX_REMARK_LENGTH} 个字符的文字`);
  }
  return {
    date: item.date as string,
    addTime: item.addTime as string,
    ref: readRef(item.category, label, known),
    hundredths: hundredths as number,
    mood: mood as number,
    remark: remark as string,
  };
}

function readBudget(item: unknown, index: number, known: Set<number>): ReadBudget {
  const label = `第 ${index + 1} 条预算`;
  if (!isObject(item)) return refuse(`${label}不是预算`);
  const year = typeof item.year === 'number' ? parseYear(item.year) : null;
  if (year === null) refuse(`${label}的年份 year 应为 ${MIN_YEAR} 到 ${MAX_YEAR}`);
  const hundredths = typeof item.hours === 'number' ? parseHours(item.hours) : null;
  // The limit is 876000, so 8760 hours still passes. The message spells the figure out and has to
  // change along with the constant.
  if (hundredths === null || hundredths > MAX_BUDGET_HUNDREDTHS) {
    refuse(`${label}的小时数 hours 应为 0 到 8760 之间的数字，最多两位小数`);
  }
  return {
    year: year as number,
    ref: readRef(item.category, label, known),
    hundredths: hundredths as number,
  };
}

const isoMoment = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d{1,3})?Z$/;

function readWish(item: unknown, index: number): BackupWish {
  const label = `第 ${index + 1} 条遗愿`;
  if (!isObject(item)) return refuse(`${label}不是遗愿`);
  const { name, createdAt } = item;
  if (typeof name !== 'string' || Array.from(name).length > WISH_MAX_LENGTH) {
    return refuse(`${label}的 name 应为不超过 ${WISH_MAX_LENGTH} 个字符的文字`);
  }
  const problem = wishNameProblem(name);
  if (problem) refuse(`${label}：${problem}`);
  // The pattern checks only the shape and the closing Z; a month 13 gets past it and is stopped by
  // `Date.parse` giving NaN.
  if (typeof createdAt !== 'string' || !isoMoment.test(createdAt) || Number.isNaN(Date.parse(createdAt))) {
    refuse(`${label}的 createdAt 应为 ISO 8601 的 UTC 时间，如 2026-01-01T08:00:00.000Z`);
  }
  // Brings accepted moments to one form: 2026-01-01T08:00:00Z becomes 2026-01-01T08:00:00.000Z.
  return { name, createdAt: new Date(createdAt as string).toISOString() };
}

/** Checks a parsed backup file; the refusal names the first thing that is wrong. */
export function readBackup(value: unknown): BackupReading {
  try {
    if (!isObject(value) || value.format !== BACKUP_FORMAT) refuse('文件不是 Dayloom 的备份文件');
    const file = value as Record<string, unknown>;
    if (file.version !== BACKUP_VERSION) {
      refuse(`不支持版本为 ${shown(file.version)} 的备份文件，只能导入版本 ${BACKUP_VERSION}`);
    }
    const known = new Set<number>();
    const categories = readTree(listOf(file, 'categories', '分类'), known);
    const records = listOf(file, 'records', '记录').map((item, index) => readRecord(item, index, known));
    const budgets = listOf(file, 'budgets', '预算').map((item, index) => readBudget(item, index, known));
    const years = new Set<string>();
    for (const [index, budget] of budgets.entries()) {
      const key = `${budget.year}:${budget.ref}`;
      if (years.has(key)) refuse(`第 ${index + 1} 条预算与前面的预算重复（同一分类、同一年）`);
      years.add(key);
    }
    const wishes = listOf(file, 'wishes', '遗愿清单').map(readWish);
    return { ok: true, backup: { categories, records: recordColumns(records), budgets, wishes } };
  } catch (error) {
    if (error instanceof Refusal) return { ok: false, reason: error.message };
    throw error;
  }
}
