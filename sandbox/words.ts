// An amount of money written out in Arabic words, as the server puts it in a contract's text.

const _ones = ['', 'واحد', 'اثنان', 'ثلاثة', 'أربعة', 'خمسة', 'ستة', 'سبعة', 'ثمانية', 'تسعة', 'عشرة'];
/**
 * Read at r - 10, so 11 is entry 1 and 19 is entry 9; the empty first entry keeps the places
 * aligned.
 */
const _teens = ['', 'أحد عشر', 'اثنا عشر', 'ثلاثة عشر', 'أربعة عشر', 'خمسة عشر', 'ستة عشر', 'سبعة عشر', 'ثمانية عشر', 'تسعة عشر'];
const _tens = ['', '', 'عشرون', 'ثلاثون', 'أربعون', 'خمسون', 'ستون', 'سبعون', 'ثمانون', 'تسعون'];
const _hundreds = ['', 'مائة', 'مائتان', 'ثلاثمائة', 'أربعمائة', 'خمسمائة', 'ستمائة', 'سبعمائة', 'ثمانمائة', 'تسعمائة'];

/** 1..999 in words, masculine. */
function _below1000(n: number): string {
  const parts: string[] = [];
  if (n >= 100) parts.push(_hundreds[Math.floor(n / 100)]);
  // From 21 up the ones come before the tens, joined by the same و: 125 gives مائة, then خمسة
  // وعشرون.
  const r = n % 100;
  if (r > 0 && r <= 10) parts.push(_ones[r]);
  else if (r > 10 && r < 20) parts.push(_teens[r - 10]);
  else if (r >= 20) parts.push(r % 10 > 0 ? `${_ones[r % 10]} و${_tens[Math.floor(r / 10)]}` : _tens[Math.floor(r / 10)]);
  return parts.join(' و');
}

type _Noun = { one: string; two: string; few: string; many: string };

/** A count and its noun with Arabic agreement: "ألف", "ألفان", "ثلاثة آلاف", "أحد عشر ألفاً", "مائة ألف". */
function _counted(n: number, noun: _Noun): string {
  // One and two carry no number word, since the singular and the dual already say it; from three
  // on the number comes first.
  if (n === 1) return noun.one;
  if (n === 2) return noun.two;
  // The last two digits choose the form: 103 takes few, 111 takes many, and 100, 101 or 102 take
  // the bare singular.
  const r = n % 100;
  const form = r >= 3 && r <= 10 ? noun.few : r >= 11 ? noun.many : noun.one;
  return `${_below1000(n)} ${form}`;
}

const _thousand: _Noun = { one: 'ألف', two: 'ألفان', few: 'آلاف', many: 'ألفاً' };
const _million: _Noun = { one: 'مليون', two: 'مليونان', few: 'ملايين', many: 'مليوناً' };

/**
 * Cuts n into millions, thousands and the rest and skips the groups that are zero: 2_015_000 gives
 * مليونان وخمسة عشر ألفاً. The count of millions goes through _below1000 too, so n has to stay
 * under a thousand million.
 */
function _number(n: number): string {
  if (n === 0) return 'صفر';
  const parts: string[] = [];
  const millions = Math.floor(n / 1_000_000);
  const thousands = Math.floor((n % 1_000_000) / 1000);
  const rest = n % 1000;
  if (millions > 0) parts.push(_counted(millions, _million));
  if (thousands > 0) parts.push(_counted(thousands, _thousand));
  if (rest > 0) parts.push(_below1000(rest));
  return parts.join(' و');
}

function _units(n: number, noun: _Noun & { single: string }): string {
  // Here single spells out the one (دينار واحد), while one is the bare noun that follows round
  // hundreds, as in مائة دينار.
  if (n === 1) return noun.single;
  if (n === 2) return noun.two;
  const r = n % 100;
  const form = r >= 3 && r <= 10 ? noun.few : r >= 11 ? noun.many : noun.one;
  return `${_number(n)} ${form}`;
}

const _dinar = { single: 'دينار واحد', one: 'دينار', two: 'ديناران', few: 'دنانير', many: 'ديناراً' };
const _dirham = { single: 'درهم واحد', one: 'درهم', two: 'درهمان', few: 'دراهم', many: 'درهماً' };

/** Thousandths of a dinar in words: 12_500_500 → "اثنا عشر ألفاً وخمسمائة دينار وخمسمائة درهم". */
export function amountInWords(thousandths: number): string {
  const dinars = Math.floor(thousandths / 1000);
  const dirhams = thousandths % 1000;
  // At zero both parts below would be skipped and leave an empty text, so zero is said outright.
  if (dinars === 0 && dirhams === 0) return 'صفر دينار';
  const parts: string[] = [];
  if (dinars > 0) parts.push(_units(dinars, _dinar));
  if (dirhams > 0) parts.push(_units(dirhams, _dirham));
  return parts.join(' و');
}
