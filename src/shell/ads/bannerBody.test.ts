/*
 * Checks the banner form's path from typed text to sent body: bannerFee reads thousandths, feeNote
 * words the result, draftFrom fills the start values and bannerBody turns the draft into what is
 * sent. No page is mounted.
 */
import { describe, expect, it } from 'vitest';
import { bannerBody, bannerFee, draftFrom, feeNote } from './bannerBody';

describe('the staff banner form', () => {
  it.each([
    ['empty, sent as "0"', '', 0n],
    ['whole dinars', '150', 150_000n],
    ['three decimals', ' 12.345 ', 12_345n],
    ['Arabic-Indic digits', '٢٥٫٥', 25_500n],
    ['a fourth decimal', '1.2345', null],
    ['a minus sign', '-5', null],
    ['letters', '10 دينار', null],
    ['a comma', '1,500', null],
  ])('reads a fee of %s', (_name, text, fee) => {
    // toBe tells 0n from null, so an empty fee (zero) stays apart from unreadable text (null).
    expect(bannerFee(text)).toBe(fee);
  });

  it('shows the fee as money under the field, or what is wrong with it', () => {
    expect(feeNote('1500')).toEqual({ text: '1,500 د.ل', fault: false });
    expect(feeNote('abc').fault).toBe(true);
  });

  it.each([
    [' 25.5 ', '25.500'],
    ['5.', '5'],
    ['25٫5', '25.500'],
    ['٢٥٠', '250'],
    ['  ', '0'],
  ])('sends a fee typed as "%s" as the plain dinars "%s"', (typed, sent) => {
    const draft = { ...draftFrom(null), memberId: 'u-9', mediaId: 'f-1' };
    // Whole dinars go without decimals, other amounts with three: 25.5 is 25500 thousandths and
    // comes out as 25.500.
    expect(bannerBody({ ...draft, fee: typed }).fee).toBe(sent);
  });

  it('leaves out an empty views target, falls back to 30 days, and keeps a typed value unless "none"', () => {
    // Days of "x" is not all digits, so 30 is used; the request names no action type, so the draft
    // starts with "store".
    const draft = { ...draftFrom({ id: 7, business: 'مخبز', action_value: ' 0912345678 ' }), mediaId: 'f-1', views: '', days: 'x' };
    const body = bannerBody(draft);
    expect(body).toMatchObject({ inquiryId: 7, days: 30, action: { type: 'store', value: '0912345678' } });
    expect(body).not.toHaveProperty('viewsTarget');
    expect(body).not.toHaveProperty('memberId');
    expect(bannerBody({ ...draft, action: 'none' }).action).toEqual({ type: 'none' });
  });

  it('starts without media when the request has no design', () => {
    expect(draftFrom({ id: 1 }).mediaId).toBeNull();
    expect(draftFrom(null)).toMatchObject({ views: '10000', fee: '0', days: '30', action: 'store' });
  });
});
