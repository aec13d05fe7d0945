// Comma-separated text as RFC 4180 has it, safe to open in a spreadsheet program.

/** Makes spreadsheet programs read the file as UTF-8, so Chinese names open as written. */
export const UTF8_BOM = '\uFEFF';

const LINE_END = '\r\n';

// A cell starting with one of these is read as a formula by spreadsheet programs.
const formulaStart = /^[=+\-@\t\r]/;
const needsQuotes = /[",\r\n]/;

/**
 * One field: text that a spreadsheet would run as a formula gets a leading apostrophe, and anything holding
 * a comma, quote or line break is quoted with its quotes doubled.
 */
export function csvField(value: string | number): string {
  if (typeof value === 'number') return String(value);
  const text = formulaStart.test(value) ? `'${value}` : value;
  return needsQuotes.test(text) ? `"${text.replaceAll('"', '""')}"` : text;
}

/** One line of fields, with its line end. */
export function csvLine(fields: readonly (string | number)[]): string {
  return fields.map(csvField).join(',') + LINE_END;
}
