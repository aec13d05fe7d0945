import type { ExportFormat } from '@dayloom/contract';

/** Lines of a CSV text outside quoted fields: its records, once the header line is taken off. */
function csvRows(text: string): number {
  let lines = 0;
  let quoted = false;
  for (const char of text) {
    if (char === '"') quoted = !quoted;
    else if (char === '\n' && !quoted) lines += 1;
  }
  return Math.max(0, lines - 1);
}

/** How many records an exported file holds. */
export function exportedCount(format: ExportFormat, text: string): number {
  if (format === 'csv') return csvRows(text);
  const records = (JSON.parse(text) as { records?: unknown }).records;
  return Array.isArray(records) ? records.length : 0;
}
