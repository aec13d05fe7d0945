import { describe, expect, it } from 'vitest';
import { ReadRecords, recordColumns, type ReadRecord } from '../../src/domain/backup-file';

const record = (date: string, remark: string, addTime = '09:30'): ReadRecord => ({
  date,
  addTime,
  ref: 2 ** 40 + 1,
  hundredths: 2400,
  mood: 3,
  remark,
});

describe('the records of a file as columns', () => {
  it.each([
    ['none', []],
    ['one with every field at its edge', [record('2026-01-01', '', '23:59:59')]],
    [
      'texts of two-unit characters, empty ones and lines, out of day order',
      [record('2026-03-02', '🌊看海'), record('2025-12-31', ''), record('2026-01-05', '第一行\n"第二行"')],
    ],
  ])('gives back %s as they were, with the first and last day', (_case, records: ReadRecord[]) => {
    const read = new ReadRecords(structuredClone(recordColumns(records)));
    expect([...read]).toEqual(records);
    expect(read.length).toBe(records.length);
    const days = records.map((r) => r.date).sort();
    expect([read.first, read.last]).toEqual([days[0] ?? '', days.at(-1) ?? '']);
  });
});
