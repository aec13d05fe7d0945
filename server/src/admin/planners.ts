/*
 * Implements the planner admin commands: each action yields a runner that works on the planners
 * repository and the stored pictures. Adding and editing both build a draft, where a JSON file's
 * values are overlaid by the command line's and then checked, before a picture is copied in or a
 * row is written. Pictures and rows are changed by separate calls, so their order matters: a new
 * picture is stored before the row that names it, and an old one is removed only after the row has
 * changed or gone. Problems the operator can correct are reported as UsageError.
 */
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { MAX_SALARY_HUNDREDTHS, parseSalary, salaryOf } from '../domain/extras-input';
import type { PlannerFields, StoredPlanner } from '../repositories/planners';
import { AvatarFileError, removePlannerAvatar, storePlannerAvatar } from '../services/planner-avatars';
import { uploadUrl } from '../services/uploads';
import { UsageError, type AdminContext, type OptionValues, type Runner } from './command';

export const PLANNER_USAGE = `  npm run admin -- planner add --name <姓名> --wechat <微信号> [字段…]
  npm run admin -- planner add --file <规划师.json> [字段…]
  npm run admin -- planner edit --id <id> [字段…] [--file <规划师.json>]
  npm run admin -- planner remove --id <id>
  npm run admin -- planner list

  规划师字段: --name --location --wechat --salary <每小时费用，最多两位小数> --description <简介>
              --be-good-at <擅长话题/领域> --self-description <自我描述及接单意向>
              --avatar <图片文件> --position <排序位置，0 或正整数，小的在前>
  --file      JSON 文件，键为 name、location、wechat、salary、description、beGoodAt、selfDescription、
              avatar（图片文件路径，相对 JSON 文件所在目录）、position；命令行上的字段优先`;

/** Option name, JSON key and the longest text it takes. */
const textFields = [
  { option: 'name', key: 'name', max: 50 },
  { option: 'location', key: 'location', max: 50 },
  { option: 'wechat', key: 'wechat', max: 64 },
  { option: 'description', key: 'description', max: 2000 },
  { option: 'be-good-at', key: 'beGoodAt', max: 2000 },
  { option: 'self-description', key: 'selfDescription', max: 2000 },
] as const;

export const PLANNER_OPTIONS = [
  'id',
  'file',
  'avatar',
  'salary',
  'position',
  ...textFields.map((field) => field.option),
];

type TextKey = (typeof textFields)[number]['key'];

/**
 * Input gathered so far. A missing field means it was not given: adding then uses a default or
 * refuses, while editing leaves the stored value alone.
 */
interface Draft {
  texts: Partial<Record<TextKey, string>>;
  salaryHundredths?: number;
  /** A picture file to copy in. */
  avatarFile?: string;
  position?: number;
}

/**
 * At most nine digits without a leading zero, so 1 to 999999999; "0", "007" and "1.5" are refused.
 * The limit keeps the conversion to Number exact.
 */
function positiveInteger(text: string, label: string): number {
  if (!/^[1-9][0-9]{0,8}$/.test(text)) throw new UsageError(`${label} 应为正整数`);
  return Number(text);
}

function positionOf(text: string, label: string): number {
  if (!/^(0|[1-9][0-9]{0,8})$/.test(text)) throw new UsageError(`${label} 应为 0 或正整数`);
  return Number(text);
}

/**
 * Takes a JSON number or text through the same parser by turning it into a string first. The label
 * names where the value came from, an option or a key in the file.
 */
function salaryHundredths(value: string | number, label: string): number {
  const hundredths = parseSalary(String(value));
  if (hundredths === null) {
    throw new UsageError(`${label} 应为 0 到 ${salaryOf(MAX_SALARY_HUNDREDTHS)} 之间的数，最多两位小数`);
  }
  return hundredths;
}

/**
 * Checks the shape and value types of the file only; text lengths and blank names are left to
 * draftOf, after the command line has been applied.
 */
async function readDraftFile(file: string): Promise<Draft> {
  const text = await readFile(file, 'utf8').catch(() => {
    throw new UsageError(`无法读取 ${file}`);
  });
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    throw new UsageError(`${file} 不是有效的 JSON`);
  }
  // Arrays and null also have typeof 'object', so both are excluded by name.
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    throw new UsageError(`${file} 应为一个 JSON 对象`);
  }
  const record = data as Record<string, unknown>;
  // Unknown keys are refused instead of skipped, so a slip such as "be-good-at" for "beGoodAt" is
  // reported and its text is not silently lost.
  const known = new Set<string>([...textFields.map((field) => field.key), 'salary', 'avatar', 'position']);
  const unknown = Object.keys(record).filter((key) => !known.has(key));
  if (unknown.length > 0) throw new UsageError(`${file} 中有未知的键: ${unknown.join(', ')}`);
  const draft: Draft = { texts: {} };
  for (const { key } of textFields) {
    const value = record[key];
    // JSON cannot hold undefined, so this means the key is absent. An explicit null goes on to the
    // type check and is refused.
    if (value === undefined) continue;
    if (typeof value !== 'string') throw new UsageError(`${file} 中 ${key} 应为文本`);
    draft.texts[key] = value;
  }
  if (record.salary !== undefined) {
    if (typeof record.salary !== 'number' && typeof record.salary !== 'string') {
      throw new UsageError(`${file} 中 salary 应为数字`);
    }
    draft.salaryHundredths = salaryHundredths(record.salary, `${file} 中 salary`);
  }
  if (record.avatar !== undefined) {
    if (typeof record.avatar !== 'string') throw new UsageError(`${file} 中 avatar 应为图片文件路径`);
    // Relative to the JSON file, not the working directory: "img/a.png" in /data/p.json becomes
    // /data/img/a.png. An absolute path stays as it is.
    draft.avatarFile = path.resolve(path.dirname(file), record.avatar);
  }
  if (record.position !== undefined) {
    draft.position = positionOf(String(record.position), `${file} 中 position`);
  }
  return draft;
}

/** The file's fields, then the command line's over them; every text checked. */
async function draftOf(values: OptionValues): Promise<Draft> {
  const draft = values.file ? await readDraftFile(path.resolve(values.file)) : { texts: {} };
  for (const { option, key } of textFields) {
    const value = values[option];
    if (value !== undefined) draft.texts[key] = value;
  }
  if (values.salary !== undefined) draft.salaryHundredths = salaryHundredths(values.salary, '--salary');
  // Unlike the path in the JSON file, this one is resolved against the working directory.
  if (values.avatar !== undefined) draft.avatarFile = path.resolve(values.avatar);
  if (values.position !== undefined) draft.position = positionOf(values.position, '--position');
  for (const { option, key, max } of textFields) {
    const value = draft.texts[key];
    // Spreading counts code points, so an emoji stored as two UTF-16 units counts once. Only
    // merged values are measured: an overlong text in the file passes if the command line replaces
    // it.
    if (value !== undefined && [...value].length > max)
      throw new UsageError(`--${option} 不能超过 ${max} 个字符`);
  }
  // These may be absent here, since an edit need not change them, but may not be blank when given.
  // Adding checks for their presence itself.
  for (const key of ['name', 'wechat'] as const) {
    if (draft.texts[key] !== undefined && draft.texts[key].trim() === '') {
      throw new UsageError(`--${key} 不能为空`);
    }
  }
  return draft;
}

/**
 * Returns undefined when no picture was given, which editing must tell apart from a stored name.
 * Only AvatarFileError becomes a usage message; other errors pass through unchanged.
 */
async function avatarOf(context: AdminContext, draft: Draft): Promise<string | undefined> {
  if (draft.avatarFile === undefined) return undefined;
  try {
    return await storePlannerAvatar(context, draft.avatarFile);
  } catch (error) {
    throw error instanceof AvatarFileError ? new UsageError(error.message) : error;
  }
}

export function describePlanner(planner: StoredPlanner, publicUrl: string | undefined): string {
  return [
    `#${planner.id} ${planner.name}（排序 ${planner.position}）`,
    `  所在地: ${planner.location}`,
    `  微信号: ${planner.wechat}`,
    `  费用: ${salaryOf(planner.salaryHundredths)}/时`,
    `  头像: ${planner.avatar ? uploadUrl(publicUrl, planner.avatar) : '（默认头像）'}`,
    `  简介: ${planner.description}`,
    `  擅长: ${planner.beGoodAt}`,
    `  自我描述及接单意向: ${planner.selfDescription}`,
  ].join('\n');
}

/**
 * Reads the row back after a write, so the operator sees what is stored, including fields the
 * command did not set.
 */
async function shown(context: AdminContext, id: number, heading: string): Promise<string> {
  const planner = await context.repos.planners.find(id);
  if (!planner) throw new UsageError(`没有 id 为 ${id} 的规划师`);
  return `${heading}\n${describePlanner(planner, context.config.publicUrl)}`;
}

const add =
  (values: OptionValues): Runner =>
  async (context) => {
    const draft = await draftOf(values);
    const { name, wechat } = draft.texts;
    if (!name) throw new UsageError('缺少 --name（或 JSON 文件中的 name）');
    if (!wechat) throw new UsageError('缺少 --wechat（或 JSON 文件中的 wechat）');
    // Runs after the text checks, so a refused draft leaves no copied picture behind. Null records
    // that the planner has no picture of their own.
    const avatar = (await avatarOf(context, draft)) ?? null;
    const fields: PlannerFields = {
      name,
      wechat,
      location: draft.texts.location ?? '',
      description: draft.texts.description ?? '',
      beGoodAt: draft.texts.beGoodAt ?? '',
      selfDescription: draft.texts.selfDescription ?? '',
      salaryHundredths: draft.salaryHundredths ?? 0,
      avatar,
    };
    try {
      const id = await context.repos.planners.insert(fields, draft.position);
      return await shown(context, id, '已添加');
    } catch (error) {
      // When the insert fails, no row names the copied picture, so it is removed before the error
      // goes on.
      await removePlannerAvatar(context, avatar);
      throw error;
    }
  };

const edit =
  (id: number, values: OptionValues): Runner =>
  async (context) => {
    // Read first for two reasons: an unknown id stops before a picture is copied, and the old
    // picture's name is needed once the row has been updated.
    const before = await context.repos.planners.find(id);
    if (!before) throw new UsageError(`没有 id 为 ${id} 的规划师`);
    const draft = await draftOf(values);
    const avatar = await avatarOf(context, draft);
    // Holds only the fields that were given. Spreading false adds nothing, and comparing with
    // undefined lets a salary of 0 count as a change.
    const fields: Partial<PlannerFields> = {
      ...draft.texts,
      ...(draft.salaryHundredths !== undefined && { salaryHundredths: draft.salaryHundredths }),
      ...(avatar !== undefined && { avatar }),
    };
    await context.repos.planners.update(id, fields, draft.position);
    // Must follow the update: removed earlier, the old picture would be missing from a row that
    // still names it if the update failed. Without a new picture the old one stays.
    if (avatar !== undefined) await removePlannerAvatar(context, before.avatar);
    return shown(context, id, '已修改');
  };

const remove =
  (id: number): Runner =>
  async (context) => {
    const planner = await context.repos.planners.find(id);
    // The row is read before it is deleted because its name and picture are needed afterwards. If
    // it disappears between the two calls, the answer is the same as for an unknown id.
    if (!planner || !(await context.repos.planners.remove(id))) {
      throw new UsageError(`没有 id 为 ${id} 的规划师`);
    }
    await removePlannerAvatar(context, planner.avatar);
    return `已删除规划师 #${id} ${planner.name}`;
  };

const list: Runner = async (context) => {
  const { list: planners } = await context.repos.planners.page(0, Number.MAX_SAFE_INTEGER);
  if (planners.length === 0) return '尚无规划师';
  return planners.map((planner) => describePlanner(planner, context.config.publicUrl)).join('\n');
};

export function plannerCommand(action: string | undefined, values: OptionValues): Runner {
  // A function, not a value, so that a missing or malformed --id is an error only for the actions
  // that call it.
  const id = () => {
    if (values.id === undefined) throw new UsageError('缺少 --id');
    return positiveInteger(values.id, '--id');
  };
  switch (action) {
    case 'add':
      if (values.id !== undefined) throw new UsageError('planner add 不接受 --id');
      return add(values);
    case 'edit':
      return edit(id(), values);
    case 'remove':
      return remove(id());
    case 'list':
      return list;
    default:
      throw new UsageError('planner 之后应为 add、edit、remove 或 list');
  }
}
