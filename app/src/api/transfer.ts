import type { ExportFormat, ImportAnswer } from '@dayloom/contract';
import type { AxiosResponseHeaders, RawAxiosResponseHeaders } from 'axios';

import { request } from './service';

// The account's data as a file, and a backup file brought back in. These two do not go through the
// catalogue's `send`: an export answers the file itself rather than an envelope.

export interface ExportedFile {
  /** The file's whole text. */
  text: string;
  mimeType: string;
}

type Headers = RawAxiosResponseHeaders | AxiosResponseHeaders;

const CSV_TYPE = 'text/csv';
const BOM = '\uFEFF';

// A file comes as an attachment; anything else is an envelope (a refusal), read as usual.
function asEnvelope(data: unknown, headers: Headers) {
  const text = typeof data === 'string' ? data : '';
  if (!String(headers['content-disposition'] ?? '').startsWith('attachment')) {
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return text;
    }
  }
  const mimeType = String(headers['content-type'] ?? '').split(';')[0] ?? '';
  // Decoding the answer drops the byte order mark the service sends; the spreadsheet file needs it back.
  const file = mimeType === CSV_TYPE && !text.startsWith(BOM) ? BOM + text : text;
  return { code: 0, msg: 'ok', data: { text: file, mimeType } satisfies ExportedFile };
}

export const exportData = (format: ExportFormat) =>
  request<ExportedFile>({
    method: 'GET',
    url: 'export',
    params: { format },
    responseType: 'text',
    transformResponse: [asEnvelope],
  });

/** Sends the file's text as it is: the service reads and checks it. */
export const importBackup = (text: string) =>
  request<ImportAnswer>({
    method: 'POST',
    url: 'import',
    data: text,
    headers: { 'content-type': 'application/json' },
    transformRequest: [(data: unknown) => data],
  });
