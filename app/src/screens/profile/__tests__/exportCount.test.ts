/*
 * Checks the record count of both export formats, including files without records and line breaks,
 * quotes or brackets inside a field, which must not count.
 */
import { exportedCount } from '../exportCount';

describe('exportedCount', () => {
  it.each([
    ['csv', '\uFEFF日期,备注\r\n', 0],
    ['csv', '\uFEFF日期,备注\r\n2026-01-01,"两行\r\n备注"\r\n2026-01-02,"说 ""好"", 对"\r\n', 2],
    ['json', '{"format":"dayloom-backup","records":[\n{"remark":"\\n"},\n{"remark":"]"}\n],"budgets":[]}', 2],
    ['json', '{"format":"dayloom-backup","records":[\n],"budgets":[]}', 0],
  ] as const)('%s %#', (format, text, count) => {
    expect(exportedCount(format, text)).toBe(count);
  });
});
