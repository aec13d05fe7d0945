/*
 * Covers the editor's two linked fields and the step that turns them into the total to save.
 * Typing in either field yields both texts, with the typed one kept as it is unless it exceeds a
 * year or a day. Saving is stricter: it rounds to hundredths and refuses a value that is too large
 * instead of capping it.
 */
import { INVALID_HOURS, totalToSave, typePerDay, typeTotal, type EditorFields } from '../editorFields';

describe('the editor fields', () => {
  // Text that is no number stays where it was typed and empties the other field, so no stale
  // figure stands beside it.
  it.each<[string, (text: string) => EditorFields, string, EditorFields]>([
    ['yearly 100', typeTotal, '100', { total: '100', perDay: '0.3' }],
    ['yearly 365', typeTotal, '365', { total: '365', perDay: '1' }],
    ['yearly 8760', typeTotal, '8760', { total: '8760', perDay: '24' }],
    ['yearly above a year', typeTotal, '8760.5', { total: '8760', perDay: '24' }],
    ['yearly far above a year', typeTotal, '99999', { total: '8760', perDay: '24' }],
    ['yearly empty', typeTotal, '', { total: '', perDay: '0' }],
    ['yearly typed halfway', typeTotal, '12.', { total: '12.', perDay: '0' }],
    ['yearly not a number', typeTotal, '1.2.3', { total: '1.2.3', perDay: '' }],
    ['yearly negative', typeTotal, '-5', { total: '-5', perDay: '' }],
    ['daily 1.5', typePerDay, '1.5', { total: '547.5', perDay: '1.5' }],
    ['daily 1.1, exactly', typePerDay, '1.1', { total: '401.5', perDay: '1.1' }],
    ['daily 0.333, as it will be saved', typePerDay, '0.333', { total: '121.55', perDay: '0.333' }],
    ['daily 0.001, as it will be saved', typePerDay, '0.001', { total: '0.37', perDay: '0.001' }],
    ['daily 24', typePerDay, '24', { total: '8760', perDay: '24' }],
    ['daily above a day', typePerDay, '25', { total: '8760', perDay: '24' }],
    ['daily empty', typePerDay, '', { total: '0', perDay: '' }],
    ['daily negative', typePerDay, '-1', { total: '', perDay: '-1' }],
  ])('%s', (_case, type, text, fields) => {
    expect(type(text)).toEqual(fields);
  });
});

describe('totalToSave', () => {
  // Rounding comes before the limit check: 8759.999 becomes 8760 and is accepted, while 0.365
  // becomes 0.37.
  it.each<[EditorFields, string]>([
    [{ total: '547.5', perDay: '1.5' }, '547.5'],
    [{ total: '0547.50', perDay: '1.5' }, '547.5'],
    [{ total: '', perDay: '0' }, '0'],
    [{ total: '8760', perDay: '24' }, '8760'],
    [{ total: '3.65', perDay: '0.01' }, '3.65'],
    [{ total: '121.545', perDay: '0.333' }, '121.55'],
    [{ total: '0.365', perDay: '0.001' }, '0.37'],
    [{ total: '1.004', perDay: '0' }, '1'],
    [{ total: '8759.999', perDay: '24' }, '8760'],
    [{ total: '.5', perDay: '0' }, '0.5'],
  ])('saves %p as %p', (fields, total) => {
    expect(totalToSave(fields)).toEqual({ total });
  });

  // 8760.005 rounds up to 8760.01, just over the limit, so it is refused like 8761.
  it.each<[string, EditorFields]>([
    ['a negative total', { total: '-5', perDay: '' }],
    ['a total that is not a number', { total: '1.2.3', perDay: '' }],
    ['a day figure that is not a number', { total: '', perDay: '1..5' }],
    ['more than a year', { total: '8761', perDay: '24' }],
    ['more than a year once rounded', { total: '8760.005', perDay: '24' }],
  ])('refuses %s', (_case, fields) => {
    expect(totalToSave(fields)).toEqual({ error: INVALID_HOURS });
  });
});
