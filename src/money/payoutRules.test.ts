/*
 * Runs tables of inputs through the pure rules for fees, typed amounts, limits, account names and
 * investment entries. Numeric amounts are whole thousandths of a dinar, so 12_345 is 12.345
 * dinars, while typed text is in dinars. Nothing is mounted or shared between cases, and their
 * order does not matter. Messages are compared word for word, so a change of wording has to be
 * made here too.
 */
import { describe, expect, it } from 'vitest';
import {
  accountName,
  destinationLook,
  fieldDinars,
  isInstant,
  payoutFault,
  payoutTone,
  typedThousandths,
  withdrawalFee,
  withdrawFault,
} from './payoutRules';
import { amountError, proposalDinars, typedMonths, typedShare } from './invest';

describe('withdrawal fee', () => {
  // The percent part is rounded first and the truncated fixed part added after: 150 at 1 % is 1.5,
  // which becomes 2, and 500 makes 502. For 1_001 at 2.5 % the 25.025 becomes 25. One thousandth
  // at 1 % rounds to 0 and still pays the fixed 500.
  it.each([
    ['1 % and 500 on 100 dinars', { percent: 1, fixed: 500 }, 100_000, 1_500],
    ['a half thousandth rounds away from zero', { percent: 1, fixed: 500 }, 150, 502],
    ['25.025 rounds down', { percent: 2.5 }, 1_001, 25],
    ['a fixed part is cut to whole thousandths', { fixed: 500.7 }, 10_000, 500],
    ['no rule costs nothing', undefined, 100_000, 0],
    ['nothing to withdraw costs nothing', { percent: 1, fixed: 500 }, 0, 0],
    ['one thousandth pays the fixed part', { percent: 1, fixed: 500 }, 1, 500],
    ['a null rule costs nothing', null, 100_000, 0],
    ['a list is no rule', [1, 500], 100_000, 0],
    ['a number is no rule', 5, 100_000, 0],
  ])('%s', (_, rule, amount, fee) => {
    expect(withdrawalFee(rule, amount)).toBe(fee);
  });
});

describe('typed amounts', () => {
  // Arabic digits are read with either decimal sign. A comma, a minus, a fourth decimal or a tenth
  // digit gives null rather than a partly read number, and so does zero.
  it.each([
    ['20', 20_000],
    [' 12.5 ', 12_500],
    ['٢٠٫٥', 20_500],
    ['٢٠.٥', 20_500],
    ['0.001', 1],
    ['0.0004', null],
    ['1,000', null],
    ['-5', null],
    ['1234567890', null],
    ['0', null],
  ])('%j reads as %j', (text, amount) => {
    expect(typedThousandths(text)).toBe(amount);
  });

  // Typed zero and negative text already reads as null, so these rows check the rule's own guard
  // for a caller that passes a number directly. The last row shows that the whole balance may be
  // asked for.
  it.each<[string, number | null, string | null]>([
    ['nothing typed', null, 'اكتب المبلغ بالدينار، مثل 100'],
    ['zero', 0, 'اكتب المبلغ بالدينار، مثل 100'],
    ['a negative amount', -5, 'اكتب المبلغ بالدينار، مثل 100'],
    ['all that is available', 500_000, null],
  ])('a payout of %s: %s', (_name, amount, fault) => {
    expect(payoutFault(amount, 500_000)).toBe(fault);
  });

  // The fee of 0 is at least as large as either amount, so the fee message would show if the check
  // for a missing amount did not come first.
  it.each([
    ['zero', 0],
    ['a negative amount', -1],
  ])('a withdrawal of %s asks for an amount', (_name, amount) => {
    expect(withdrawFault(amount, { available: 20_000, fee: 0 })).toBe('اكتب المبلغ بالدينار، مثل 100');
  });

  // The balance limit is inclusive and the fee limit is strict: 20_000 of 20_000 passes, while
  // 1_500 against a fee of 1_500 would leave nothing and is refused. At 1_501 one thousandth is
  // left, which is enough.
  it('checks a withdrawal against the balance and the fee, both limits as the rules say', () => {
    const limits = { available: 20_000, fee: 1_500 };
    expect(withdrawFault(20_000, limits)).toBeNull();
    expect(withdrawFault(20_001, limits)).toBe('أكثر مما معك، وهو 20 د.ل');
    expect(withdrawFault(1_500, limits)).toBe('المبلغ لا يغطي رسوم السحب (1.500 د.ل)');
    expect(withdrawFault(1_501, limits)).toBeNull();
    expect(withdrawFault(null, limits)).toBe('اكتب المبلغ بالدينار، مثل 100');
    expect(payoutFault(1, 500_000)).toBeNull();
    expect(payoutFault(500_001, 500_000)).toBe('أكثر من المتاح للسحب، وهو 500 د.ل');
  });

  // The text goes back into a field whose reader refuses commas, so thousands are not grouped.
  it.each([
    [12_000, '12'],
    [12_345, '12.345'],
    [1_234_567, '1234.567'],
  ])('puts %i into the field as %s', (amount, text) => {
    expect(fieldDinars(amount)).toBe(text);
  });
});

describe('payout rules', () => {
  // The smaller limit decides: 200_000 meets the limit per payout but exceeds the 150_000 left, so
  // it is held.
  const auto = { perPayout: 200_000, left: 150_000 };
  it.each([
    [150_000, true],
    [150_001, false],
    [200_000, false],
  ])('an amount of %i is sent at once: %s', (amount, instant) => {
    expect(isInstant(auto, amount)).toBe(instant);
  });

  it('takes both limits as inclusive', () => {
    expect(isInstant({ perPayout: 100_000, left: 150_000 }, 100_000)).toBe(true);
    expect(isInstant({ perPayout: 100_000, left: 150_000 }, 100_001)).toBe(false);
  });

  // The first three rows use the smallest amount, so only the shape of the limits can hold the
  // payout; the last has good limits and no amount.
  it.each<[string, unknown, number | null]>([
    ['the server sets no automatic limits', undefined, 1],
    ['the limits are nothing', null, 1],
    ['the limits are a list', [200_000, 150_000], 1],
    ['no amount is typed', { perPayout: 200_000, left: 150_000 }, null],
  ])('holds a payout when %s', (_name, limits, amount) => {
    expect(isInstant(limits, amount)).toBe(false);
  });

  it.each([
    ['sent', 'done'],
    ['rejected', 'undone'],
    ['reversed', 'undone'],
    ['pending', 'waiting'],
    ['', 'waiting'],
  ])('draws a payout %j as %s', (status, tone) => {
    expect(payoutTone(status)).toBe(tone);
  });

  // The bank's name is used only for the kind "account", so the IBAN row ignores its bank. An
  // empty kind falls back to the bank account label, an unknown kind shows as itself, and a number
  // shorter than four characters is shown whole.
  it.each([
    [{ kind: 'libopay', number: '0922345602' }, 'محفظة LiboPay ··5602'],
    [{ kind: 'iban', bank: 'مصرف الوحدة', number: 'LY83002048000020100120361234' }, 'آيبان ··1234'],
    [{ kind: 'account', bank: 'مصرف الوحدة', number: '12' }, 'مصرف الوحدة ··12'],
    [{ kind: '', number: '1234' }, 'حساب مصرفي ··1234'],
    [{ kind: 'account', number: '0012345678' }, 'حساب مصرفي ··5678'],
    [{ kind: 'account' }, 'حساب مصرفي ··'],
    [{ kind: 'card', number: '99887766' }, 'card ··7766'],
  ])('names %j as %s', (account, text) => {
    expect(accountName(account)).toBe(text);
  });

  // Only "verified" drops the pill and only "rejected" turns it red. An unknown state shows its
  // own code, and a missing holder becomes an empty string.
  it.each([
    ['no account', { given: false }, { mark: 'none', name: 'أضف حسابك', holder: '', pill: null, action: 'إضافة' }],
    [
      'an approved wallet',
      { given: true, kind: 'libopay', number: '0922345602', holder: 'سالم', status: 'verified' },
      { mark: 'libopay', name: 'محفظة LiboPay ··5602', holder: 'سالم', pill: null, action: 'تغيير' },
    ],
    [
      'an IBAN under review',
      { given: true, kind: 'iban', number: 'LY1234', holder: 'سالم', status: 'pending' },
      { mark: 'bank', name: 'آيبان ··1234', holder: 'سالم', pill: { text: 'بانتظار مراجعة المحاسب', refused: false }, action: 'تغيير' },
    ],
    [
      'a refused bank account',
      { given: true, kind: 'account', number: '5555', holder: 'سالم', status: 'rejected' },
      { mark: 'bank', name: 'حساب مصرفي ··5555', holder: 'سالم', pill: { text: 'مرفوض', refused: true }, action: 'تغيير' },
    ],
    [
      'a state the app does not know',
      { given: true, kind: 'account', number: '5555', status: 'frozen' },
      { mark: 'bank', name: 'حساب مصرفي ··5555', holder: '', pill: { text: 'frozen', refused: false }, action: 'تغيير' },
    ],
  ])('sums up %s', (_name, account, look) => {
    expect(destinationLook(account)).toEqual(look);
  });
});

describe('investment entries', () => {
  // Empty months fall back to 12, but text that is not a whole number gives null; "18," is not cut
  // down to 18.
  it.each([
    ['12', 12],
    ['١٨', 18],
    ['', 12],
    ['سنة', null],
    ['6.5', null],
    ['18,', null],
  ])('months %j send %s', (text, months) => {
    expect(typedMonths(text)).toBe(months);
  });

  // Unlike the months, an empty share has no default.
  it.each([
    ['12.5', 12.5],
    ['30', 30],
    ['12,5', null],
    ['', null],
    ['abc', null],
  ])('share %j sends %s', (text, share) => {
    expect(typedShare(text)).toBe(share);
  });

  // A whole amount keeps one decimal here, so 50_000_000 gives "50000.0", where fieldDinars would
  // drop it.
  it.each([
    [50_000_000, '50000.0'],
    [1_234_567, '1234.567'],
    [1_500, '1.5'],
  ])('prefills %i thousandths as %s', (amount, text) => {
    expect(proposalDinars(amount)).toBe(text);
  });

  it.each(['0', '-5', '1,000', '1.2345', '1234567890'])('refuses the funding %j', (text) => {
    expect(amountError(text)).toBe('أدخل مبلغاً موجباً بحد أقصى 3 منازل عشرية');
  });

  it('takes a positive amount of up to three decimals', () => {
    expect(amountError(' 50000.125 ')).toBeNull();
  });
});
