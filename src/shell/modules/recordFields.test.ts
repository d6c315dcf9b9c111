/*
 * Pins down the rules that the record pages rely on: how typed text becomes a request body, which
 * input is refused, how values and statuses are displayed or matched, and who may change what. The
 * functions are called directly with plain values, without rendering a form. Expected messages are
 * the Arabic texts passed to L, so these cases hold only while L gives them back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { fieldFault, fieldValue, isStatus, localDay, moduleFields, recordBody, recordRights, stockQuantity } from './recordFields';

/**
 * Goes through moduleFields, as in the form, so its defaults take part: only "since" is required,
 * since a missing flag reads as false.
 */
const fields = moduleFields({
  fields: [
    { key: 'kind', label: 'النوع', type: 'choice', options: ['أ', 'ب'] },
    { key: 'price', label: 'السعر', type: 'number' },
    { key: 'since', label: 'من', type: 'date', required: true },
    { key: 'notes', label: 'ملاحظات', type: 'text' },
  ],
});
/**
 * Taken by position, skipping the choice field, so reordering the list above changes what the
 * cases below test.
 */
const [, price, since] = fields;

describe('the record form', () => {
  it('builds the body: numbers as numbers, empty fields and unchosen choices left out', () => {
    expect(recordBody(fields, { price: ' 12.5 ', since: '2026-03-09', notes: '  ' }, { kind: null })).toEqual({
      price: 12.5,
      since: '2026-03-09',
    });
    // "since" is required yet empty, and is simply left out: recordBody does not judge input, that
    // is the work of fieldFault.
    expect(recordBody(fields, { price: '7', since: '', notes: ' باب ' }, { kind: 'ب' })).toEqual({ kind: 'ب', price: 7, notes: 'باب' });
    // "notes" and the choice have no entry at all here, which must count the same as empty.
    expect(recordBody(fields, { price: '1,250.5', since: '' }, {})).toEqual({ price: 1250.5 });
  });

  // Each row gives a name, the field, the typed text and the expected message, null meaning
  // accepted. "0,500" must be refused, not quietly read as 500 or as a half.
  it.each([
    ['a number with letters', price, '7a', 'أدخل رقماً'],
    ['a decimal number', price, '12.5', null],
    ['thousands in whole groups', price, '1,250.5', null],
    ['a comma that groups nothing', price, '0,500', 'أدخل رقماً'],
    ['an empty optional field', price, '  ', null],
    ['an empty required field', since, '', 'هذا الحقل مطلوب'],
    ['a one-digit month', since, '2026-3-09', 'الصيغة YYYY-MM-DD'],
    ['a whole day', since, '2026-03-09', null],
  ])('checks %s', (_name, field, text, fault) => {
    expect(fieldFault(field, text)).toBe(fault);
  });

  it('gives the local calendar day, also just after midnight', () => {
    // In zones ahead of UTC this moment still belongs to 31 December there, so a UTC-based day
    // would fail. It also covers the month counted from 0 and the padding to two digits.
    expect(localDay(new Date(2026, 0, 1, 0, 30))).toBe('2026-01-01');
    // The opposite edge: in zones behind UTC the next year has already begun there.
    expect(localDay(new Date(2026, 11, 31, 23, 59))).toBe('2026-12-31');
  });
});

describe('a field value on a card', () => {
  // Money is traced through thousandths: 0.1 becomes the text "0.1", then 100 thousandths, then
  // "0.100". Text amounts such as "12.25" take the same way, and empty or missing values become a
  // dash.
  it.each([
    ['budget', 1500, '1,500 د.ل'],
    ['price', 0.1, '0.100 د.ل'],
    ['price', '12.25', '12.250 د.ل'],
    ['progress', 40, '40٪'],
    ['notes', '', '—'],
    ['notes', undefined, '—'],
    ['kind', 'حفارة', 'حفارة'],
  ])('shows %s %s as %s', (key, value, shown) => {
    expect(fieldValue(key, value)).toBe(shown);
  });
});

describe('a record status', () => {
  it.each([
    ['the Arabic word', 'متاح', true],
    ['its translation', 'Available', true],
    ['another status', 'مؤجر', false],
    ['no status', undefined, false],
  ])('counts %s', (_name, status, expected) => {
    expect(isStatus(status, 'متاح', 'Available')).toBe(expected);
  });
});

describe('who may change a record', () => {
  // The columns are the module, the record's owner, the member's role, whether editing is allowed
  // and the button's label. The member is "u-1" in each row. The last row shows that staff who own
  // the record keep the ordinary edit label.
  it.each([
    ['the owner', 'equipment', 'u-1', 'client', true, 'تعديل السجل'],
    ['another member', 'equipment', 'u-2', 'client', false, 'تعديل السجل'],
    ['staff owning a warehouse', 'warehouses', 'u-1', 'ops', false, 'تعديل السجل'],
    ["staff on someone else's complaint", 'complaints', 'u-2', 'ops', true, 'تحديث الحالة'],
    ['staff owning a training programme', 'training', 'u-1', 'ops', true, 'تعديل السجل'],
  ])('%s', (_name, moduleId, owner, role, mayEdit, label) => {
    const rights = recordRights(moduleId, { owner_id: owner }, role, 'u-1');
    expect(rights.mayEdit).toBe(mayEdit);
    // The label is compared only where editing is allowed, as the record page draws no edit button
    // otherwise.
    if (mayEdit) expect(rights.editLabel).toBe(label);
  });

  it('keeps the owner of a warehouse as its owner when that owner is staff, for the stock buttons', () => {
    // The same input gives mayEdit false in the table above; owns must ignore the role.
    expect(recordRights('warehouses', { owner_id: 'u-1' }, 'ops', 'u-1').owns).toBe(true);
    // A missing owner and a signed-out member both read as empty text and would match each other
    // without the guard in recordRights.
    expect(recordRights('warehouses', {}, 'client', '').owns).toBe(false);
  });
});

describe('a stock quantity', () => {
  // Unreadable text is counted as 0 inside stockQuantity, so it ends in the same null as a typed
  // zero.
  it.each([
    ['2.5 received', '2.5', true, 2.5],
    ['2.5 issued', '2.5', false, -2.5],
    ['a whole number with blanks', ' 12 ', true, 12],
    ['zero', '0', true, null],
    ['a negative number', '-3', true, null],
    ['a text', 'عشرة', true, null],
    ['nothing', '', false, null],
    ['the Arabic decimal sign', '٢٫٥', true, 2.5],
    ['a comma that groups nothing', '0,500', true, null],
  ])('reads %s', (_name, text, receiving, quantity) => {
    expect(stockQuantity(text, receiving)).toBe(quantity);
  });
});
