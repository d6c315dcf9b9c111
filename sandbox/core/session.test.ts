import { describe, expect, it } from 'vitest';
import { phoneKey } from './session';

describe('the numbers the server takes for one Libyan mobile', () => {
  it.each([
    ['the international form', '+218942345607'],
    ['the local form with its 0', '0942345607'],
    ['the country code after 00', '00218942345607'],
    ['the country code without a sign', '218942345607'],
    ['the nine national digits', '942345607'],
    ['spaces and dashes', '094 234-5607'],
    ['Arabic-Indic digits', '٠٩٤٢٣٤٥٦٠٧'],
    ['Persian digits after +218', '+۲۱۸۹۴۲۳۴۵۶۰۷'],
  ])('%s', (_case, typed) => {
    expect(phoneKey(typed)).toBe('+218942345607');
  });

  it.each([
    ['a short number', '0942'],
    ['a Libyan land line', '0213334455'],
    ['a number of another country', '+201001234567'],
    ['letters', 'O942345607'],
    ['no text', 42],
  ])('refuses %s', (_case, typed) => {
    expect(phoneKey(typed)).toBeNull();
  });
});
