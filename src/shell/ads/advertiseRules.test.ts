/*
 * Checks the rules behind the members' advertise form: how views are shortened, which phones and
 * links are refused, and what the request body contains. The validators return null for good input
 * and the message to show otherwise. One shared draft feeds the body tests, which change only the
 * fields they are about.
 */
import { describe, expect, it } from 'vitest';
import { actionValueFault, adRequestBody, phoneFault, viewsText, type AdRequestDraft } from './advertiseRules';

const BAD_PHONE = 'رقم هاتف غير صحيح';
const BAD_LINK = 'الرابط يجب أن يبدأ بـ https://';

describe('the advertise form', () => {
  // 12,960 is 12.96 thousand and rounds to "13.0K", keeping its decimal; an exact 1,000 has none.
  it.each([
    [1000, '1K'],
    [12_345, '12.3K'],
    [12_960, '13.0K'],
  ])('writes %i views as %s', (n, text) => {
    expect(viewsText(n)).toBe(text);
  });

  // Outer spaces are forgiven, but a dash inside is refused and not removed.
  it.each([
    ['a local number between spaces', ' 0912345678 ', null],
    ['an international number', '+218912345678', null],
    ['six digits', '123456', BAD_PHONE],
    ['sixteen digits', '1234567890123456', BAD_PHONE],
    ['a number with a dash', '091-2345678', BAD_PHONE],
  ])('a phone of %s: %s', (_name, text, fault) => {
    expect(phoneFault(text)).toBe(fault);
  });

  // The same text can pass for one action and fail for another: a link is a fault under "call".
  it.each([
    ['url', ' https://tovenu.ly/offer ', null],
    ['url', 'http://a.ly', null],
    ['url', 'tovenu.ly', BAD_LINK],
    ['url', 'https://localhost', BAD_LINK],
    ['call', ' 0912345678 ', null],
    ['call', 'https://tovenu.ly', BAD_PHONE],
    ['whatsapp', '0912', BAD_PHONE],
    ['whatsapp', '+218912345678', null],
    ['none', '', null],
  ])('an action %s with %j: %s', (type, text, fault) => {
    expect(actionValueFault(type, text)).toBe(fault);
  });

  // Blank `email` and `budget`, null fields and a value for the action "none" are all things the
  // body must drop.
  const draft: AdRequestDraft = {
    business: ' مخبز الوادي ',
    contact: ' سالم ',
    phone: ' 0912345678 ',
    email: '  ',
    mediaKind: 'image',
    views: 10_000,
    startDate: null,
    action: 'none',
    actionValue: 'ignored',
    budget: ' ',
    message: ' نريد إعلاناً ',
    fileId: null,
  };

  it('sends what was written, trimmed, and leaves out what was not', () => {
    // `toEqual` treats an undefined key as absent, but a null or an empty string would fail here.
    expect(adRequestBody(draft)).toEqual({
      business: 'مخبز الوادي',
      contactName: 'سالم',
      phone: '0912345678',
      mediaKind: 'image',
      views: 10_000,
      action: { type: 'none' },
      message: 'نريد إعلاناً',
    });
  });

  it('sends the optional fields when given', () => {
    const full = { ...draft, email: ' a@b.ly ', startDate: '2027-01-05', budget: ' 500 ', fileId: 'f-1' };
    expect(adRequestBody(full)).toMatchObject({ email: 'a@b.ly', startDate: '2027-01-05', budget: '500', fileId: 'f-1' });
  });

  it.each(['url', 'call', 'whatsapp'])('a %s action carries its value, trimmed', (action) => {
    expect(adRequestBody({ ...draft, action, actionValue: ' x ' }).action).toEqual({ type: action, value: 'x' });
  });
});
