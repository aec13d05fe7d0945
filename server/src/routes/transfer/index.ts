/*
 * Streams a user's data out as a file and takes a backup file back in. Export picks a generator by
 * format and sends its chunks as they are produced. Import replaces the JSON parser, so the body
 * is read and checked on a worker thread before the handler runs; the handler then fetches the
 * checked file by its request and passes it to the import service.
 */
import { ResultCode, type ImportAnswer } from '@dayloom/contract';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyError } from 'fastify';
import { Readable } from 'node:stream';
import { ApiError, invalid } from '../../errors';
import { envelopeOf, ok } from '../../http/envelope';
import { csvExport, jsonExport } from '../../services/backup-export';
import { importBackup } from '../../services/backup-import';
import { createImportParser } from './import-parser';
import { ExportQuery, ImportBody, ImportView } from './schemas';

const tags = ['transfer'];

/**
 * The keys are the values of the format query, and both write functions take the same arguments,
 * so a further format needs an entry here and a value in the query schema.
 */
const files = {
  csv: { type: 'text/csv; charset=utf-8', name: 'dayloom-records.csv', write: csvExport },
  json: { type: 'application/json; charset=utf-8', name: 'dayloom-backup.json', write: jsonExport },
} as const;

const MIB = 1024 * 1024;

/** Imports are rare: one thread reads their bodies, one after another. */
const IMPORT_THREADS = 1;

const transfer: FastifyPluginAsyncTypebox = async (app) => {
  const { importMaxBytes } = app.config;
  // The import's body only; the export takes none.
  const importParser = createImportParser(IMPORT_THREADS);
  // The parser owns a pool of worker threads, which has to be closed together with the app.
  app.addHook('onClose', () => importParser.close());
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'buffer' }, importParser.parse);

  app.get(
    '/export',
    {
      schema: {
        summary: '导出本账号的数据：csv 为每条记录一行的表格，json 为可导入的完整备份',
        description:
          '成功时直接返回文件（UTF-8；csv 带 BOM），不套 {code, msg, data}；拒绝时与其他接口一样返回 {code, msg}。日期范围只限定记录。',
        tags,
        querystring: ExportQuery,
      },
    },
    async (request, reply) => {
      const { format, startDate, endDate } = request.query;
      // The order is tested only when both ends are given, so a range may be open on either side.
      // Equal dates pass and select a single day.
      if (startDate && endDate && startDate > endDate) {
        throw invalid('开始日期 startDate 不能晚于结束日期 endDate');
      }
      const file = files[format];
      // Calling the generator runs none of its body yet; the first query happens when the stream
      // is read. An error after the first chunk has gone out can no longer become an error
      // envelope.
      const chunks = file.write(app.repos, request.userId, { first: startDate, last: endDate });
      return reply
        .type(file.type)
        .header('content-disposition', `attachment; filename="${file.name}"`)
        .header('cache-control', 'no-store')
        .send(Readable.from(chunks));
    },
  );

  app.post(
    '/import',
    {
      schema: {
        summary: '导入 json 备份：只添加本账号还没有的分类、记录和预算，同名路径的分类视为同一个',
        tags,
        body: ImportBody,
        response: { 200: envelopeOf(ImportView) },
      },
      bodyLimit: importMaxBytes,
      // Thrown on to the service's one error handler, in words about the file.
      errorHandler: (error: FastifyError) => {
        // The limit is shown in whole MB, rounded down but at least 1: 2,621,440 bytes is 2.5 MiB
        // and reads as 2.
        if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') {
          throw new ApiError(
            ResultCode.TOO_LARGE,
            `备份文件不能超过 ${Math.floor(importMaxBytes / MIB) || 1} MB`,
          );
        }
        // The worker reports a parse failure by its Fastify code and the parser rebuilds that
        // error, so it arrives here like one raised on the main thread.
        if (error.code === 'FST_ERR_CTP_INVALID_JSON_BODY') {
          throw invalid('备份文件不完整或不是有效的 JSON');
        }
        throw error;
      },
    },
    async (request) =>
      ok<ImportAnswer>(await importBackup(app, request.userId, importParser.backupOf(request))),
  );
};

export default transfer;
