import { ResultCode } from '@dayloom/contract';
import Fastify, { type FastifyError, type FastifyRequest } from 'fastify';
import { readBackup, type CheckedBackup } from '../../domain/backup-file';
import { ApiError } from '../../errors';
import { refuseBrokenText, utf8JsonParser } from '../../http/text-input';

// An import's body read on a thread with the checks every JSON body gets (UTF-8, JSON, no broken
// characters) in their usual order, then as a backup file: a 13 MB file takes a quarter of a second to
// parse and check, which would hold every other request up on the event loop.

/** What a thread answers for a body: the checked file, a refusal for the user, or Fastify's error code. */
export type ImportReading =
  { backup: CheckedBackup } | { refusal: { code: number; msg: string } } | { requestError: string };

// The same parser as the service's own for JSON bodies.
const parseJson = utf8JsonParser(Fastify().getDefaultJsonParser('error', 'error'));

function parsed(request: FastifyRequest, body: Buffer): Promise<{ value?: unknown; error?: Error }> {
  return new Promise((resolve) => {
    parseJson(request, body, (error, value) => resolve({ value, error: error ?? undefined }));
  });
}

function refusedAs(error: unknown): ImportReading {
  if (error instanceof ApiError) return { refusal: { code: error.code, msg: error.message } };
  const { code } = error as FastifyError;
  if (typeof code === 'string' && code.startsWith('FST_')) return { requestError: code };
  throw error;
}

export async function readImportBody(body: Buffer): Promise<ImportReading> {
  // Only the body of a request reaches this thread; its query was read with the request.
  const request = { query: {}, body: undefined as unknown } as FastifyRequest;
  const { value, error } = await parsed(request, body);
  if (error) return refusedAs(error);
  request.body = value;
  try {
    await refuseBrokenText(request);
  } catch (refusal) {
    return refusedAs(refusal);
  }
  const reading = readBackup(value);
  return reading.ok
    ? { backup: reading.backup }
    : { refusal: { code: ResultCode.INVALID, msg: reading.reason } };
}
