/*
 * Describes the export query, the import body and the counts an import answers with.
 */
import type { ExportQuery as ExportPayload, ImportAnswer } from '@dayloom/contract';
import { Type, type Static } from 'typebox';
import { Day } from '../../http/schemas';
import type { Accepts, Equals, Holds } from '../../http/type-checks';

/**
 * Either end of the range may be given alone. The order of the two is checked in the handler,
 * since each field is validated by itself here.
 */
export const ExportQuery = Type.Object({
  format: Type.Union([Type.Literal('csv'), Type.Literal('json')], { description: '文件格式：csv 或 json' }),
  startDate: Type.Optional(Day('最早的一天（含），不传则不限')),
  endDate: Type.Optional(Day('最晚的一天（含），不传则不限')),
});

/** Any JSON: the backup reader checks the fields and names the first that is wrong. */
export const ImportBody = Type.Unknown({ description: '导出的 json 备份文件，原样发送' });

export const ImportView = Type.Object({
  categories: Type.Integer({ description: '新增的分类数' }),
  records: Type.Integer({ description: '新增的记录数' }),
  budgets: Type.Integer({ description: '新增的预算数' }),
  wishes: Type.Integer({ description: '新增的遗愿清单条目数' }),
});

/**
 * `ImportBody` has no check beside these: its static type is unknown, which leaves no fields to
 * compare.
 */
type _Export = Holds<Accepts<Static<typeof ExportQuery>, ExportPayload>>;
type _Import = Holds<Equals<Static<typeof ImportView>, ImportAnswer>>;
