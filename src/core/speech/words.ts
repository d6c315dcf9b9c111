import {
  brush,
  build,
  carOutline,
  cogOutline,
  colorPalette,
  construct,
  flame,
  flash,
  grid,
  hammer,
  handLeftOutline,
  layers,
  business,
  peopleOutline,
  snow,
  sparkles,
  water,
  waterOutline,
} from 'ionicons/icons';
import { phoneE164 } from '../phone';
import { plainMoney } from '../money';
import { L, loadVoiceTexts, tr } from '../l10n';
import { langCode } from '../lang';

loadVoiceTexts().catch(() => {});

/** Arabic-Indic, Extended Arabic-Indic and Bengali digits as ASCII digits. */
function _latin(text: string): string {
  return text.replace(/[\u0660-\u0669\u06f0-\u06f9\u09e6-\u09ef]/g, (c) => {
    const code = c.charCodeAt(0);
    const zero = code >= 0x09e6 ? 0x09e6 : code >= 0x06f0 ? 0x06f0 : 0x0660;
    return String(code - zero);
  });
}

/** Lower case, ASCII digits, and one form for Bengali letters that Unicode writes two ways. */
function _norm(text: string): string {
  return _latin(text.normalize('NFC').toLowerCase());
}

/** The answer padded with one blank each side, punctuation (the Bengali and Urdu full stops too) as blanks. */
function _padded(text: string): string {
  return ` ${_norm(text)
    .replace(/[,،.!?؟।۔]/g, ' ')
    .replace(/\s+/g, ' ')
    .trim()} `;
}

function _nfc(words: string[]): string[] {
  return words.map((w) => w.normalize('NFC'));
}

/** A word as a whole word or phrase, or a word of four letters or more anywhere. */
function _any(text: string, words: string[]): boolean {
  const t = _padded(text);
  return words.some((w) => t.includes(` ${w} `) || (w.length >= 4 && t.includes(w)));
}

function _tokens(text: string): string[] {
  return _norm(text)
    .split(/[\s,،\-.।۔]+/)
    .filter((p) => p !== '')
    .map((p) => {
      const rest = p.slice(1);
      return p.length > 1 && p.startsWith('و') && (_units.has(rest) || _tens.has(rest) || _thousands.has(rest)) ? rest : p;
    });
}

const _back = _nfc(['رجوع', 'ارجع', 'الرجوع', 'back', 'go back', 'ফিরে', 'koma', 'koma baya', 'برگشت', 'برگرد', 'واپس', 'پیچھے']);
const _repeat = _nfc([
  'كرر',
  'اعد',
  'أعد',
  'عاود',
  'مرة ثانية',
  'ما فهمت',
  'repeat',
  'again',
  'say again',
  'আবার',
  'আবার বলুন',
  'sake',
  'maimaita',
  'تکرار',
  'دوباره',
  'دوبارہ',
  'پھر سے',
]);

const _yesWords: Record<string, string[]> = {
  ar: ['نعم', 'ايوه', 'أيوه', 'ايوا', 'اي', 'إي', 'ايه', 'إيه', 'صح', 'صحيح', 'تمام', 'موافق', 'اكيد', 'أكيد', 'طيب', 'باهي', 'هيه'],
  en: ['yes', 'yeah', 'yep', 'yup', 'correct', 'right', 'ok', 'okay', 'sure'],
  bn: ['হ্যাঁ', 'হাঁ', 'জি', 'জ্বি', 'ঠিক', 'ঠিক আছে', 'আচ্ছা', 'রাজি', 'সঠিক', 'অবশ্যই'],
  ha: ['eh', 'i', 'e', 'haka ne', 'daidai', 'to', 'na yarda', 'yarda', 'tabbas'],
  fa: ['بله', 'بلی', 'آره', 'آری', 'درسته', 'درست', 'صحیح', 'صحیحه', 'باشه', 'موافقم', 'موافق', 'قبول', 'حتما', 'حتماً', 'چشم', 'اوکی'],
  ur: ['ہاں', 'ہاں جی', 'جی', 'جی ہاں', 'ٹھیک', 'ٹھیک ہے', 'درست', 'صحیح', 'منظور', 'بالکل', 'اچھا', 'متفق', 'ضرور'],
};

const _noWords: Record<string, string[]> = {
  ar: ['لا', 'لأ', 'لاء', 'خطأ', 'غلط', 'مش صحيح'],
  en: ['no', 'nope', 'wrong', 'not correct'],
  bn: ['না', 'ভুল', 'নয়'],
  ha: ["a'a", 'aa', 'ba haka ba', 'kuskure', 'a a'],
  fa: ['نه', 'نخیر', 'خیر', 'غلط', 'غلطه', 'اشتباه', 'اشتباهه'],
  ur: ['نہیں', 'نا', 'ناں', 'غلط', 'جی نہیں'],
};

const _notCorrect = _nfc(['مش صحيح', 'not correct', 'ba haka ba', 'ভুল']);

// Negations in Libyan, Egyptian, Gulf, Levantine and standard Arabic, English and Hausa, which deny
// the word that follows («مش موافق», "not okay", «ba daidai ba»); heard in every language. A yes in an
// answer that holds one is never a yes: these answers confirm payments and signatures.
const _negations = _nfc([
  'غير',
  'مش',
  'موش',
  'مهوش',
  'مهيش',
  'ماهوش',
  'ماهيش',
  'مانيش',
  'ماني',
  'مانا',
  'نيش',
  'مو',
  'مب',
  'مبب',
  'ما',
  'مافي',
  'مافيش',
  'ليس',
  'لست',
  'لسنا',
  'ليست',
  'لن',
  'لم',
  'بلاش',
  'بدون',
  'not',
  'never',
  'nah',
  'neither',
  'nor',
  'hardly',
  'ba',
]);

/** A language's own negations before the word («ban yarda ba»). */
const _negationsOwn: Record<string, string[]> = { ha: ['ban', 'bai', 'babu', 'kada'] };

// Bengali, Persian and Urdu deny the word before («ঠিক না», «درست نیست», «ٹھیک نہیں»); a denial
// standing before the yes-word («نه، درسته») counts as well.
const _negationsAfter: Record<string, string[]> = {
  bn: ['না', 'নয়', 'নই', 'নেই', 'নি'],
  fa: ['نه', 'نیست', 'نیستم', 'نیستش', 'نیستیم', 'نیستید', 'ندارم', 'نداره', 'ندارد', 'نکن', 'نکنید', 'نشد'],
  ur: ['نہیں', 'نہ', 'ناں', 'مت'],
};

/** Arabic negations that are everyday words of the language: Persian «ما» is "we", «مو» "hair". */
const _notNegations: Record<string, string[]> = { fa: ['ما', 'مو'] };

/** How many words after a yes-word a following denial still reaches («ٹھیک تو نہیں»). */
const _denialReach = 2;

function _negationsFor(code: string): Set<string> {
  const skip = new Set(_notNegations[code] ?? []);
  const own = _nfc([...(_negationsOwn[code] ?? []), ...(_negationsAfter[code] ?? [])]);
  return new Set([..._negations.filter((w) => !skip.has(w)), ...own]);
}

function _isNegation(token: string, words: Set<string>): boolean {
  if (words.has(token)) return true;
  // «ومش», «وما»: the joined "and".
  if (token.length > 2 && token.startsWith('و') && words.has(token.slice(1))) return true;
  // «نمی‌خوام», «نمیشه»: the Persian negative verb.
  if (langCode === 'fa' && token.startsWith('نمی')) return true;
  // don't, isn't, can't, won't, ain't (with either apostrophe).
  return /n['’]t$/.test(token) || /^(dont|doesnt|didnt|isnt|arent|wasnt|cant|wont|aint)$/.test(token);
}

/** The current language's words, then the English ones. */
function _forLang(table: Record<string, string[]>): string[] {
  const own = langCode === 'en' ? [] : (table[langCode] ?? []);
  return _nfc([...own, ...table.en]);
}

/** Start indexes at which the phrase stands as whole words. */
function _positions(tokens: string[], phrase: string): number[] {
  const words = phrase.split(' ');
  const at: number[] = [];
  for (let i = 0; i + words.length <= tokens.length; i++) {
    if (words.every((w, k) => tokens[i + k] === w)) at.push(i);
  }
  return at;
}

export function saysBack(text: string): boolean {
  return _any(text, _back);
}

export function saysRepeat(text: string): boolean {
  return _any(text, _repeat);
}

/**
 * true for yes, false for no, null when unclear. Yes-words count only as whole words
 * ("incorrect" is not "correct"). A yes-word every one of which is denied makes a no: by a
 * negation before it («مش موافق», «ما نيش موافق», "not really okay"), or in Bengali, Persian and
 * Urdu by one just after it («রাজি নই», «قبول ندارم», «ٹھیک نہیں ہے»); any other negation is unclear.
 */
export function yesNo(text: string): boolean | null {
  const tokens = _padded(text)
    .trim()
    .split(' ')
    .filter((t) => t !== '');
  const yes = _forLang(_yesWords).flatMap((w) => _positions(tokens, w).map((at) => [at, at + w.split(' ').length - 1] as const));
  const no = _forLang(_noWords).some((w) => _positions(tokens, w).length > 0);
  if (yes.length === 0) return no ? false : null;
  const words = _negationsFor(langCode);
  const negated = tokens.map((t) => _isNegation(t, words));
  if (negated.includes(true)) {
    const after = Object.hasOwn(_negationsAfter, langCode);
    const denied = ([start, end]: readonly [number, number]) =>
      negated.slice(0, start).includes(true) || (after && negated.slice(end + 1, end + 1 + _denialReach).includes(true));
    return yes.every(denied) ? false : null;
  }
  if (!no) return true;
  return _notCorrect.some((w) => _positions(tokens, w).length > 0) ? false : null;
}

/**
 * The language's own money text, its currency sign said as the word for dinars: "1500 LYD" is
 * spoken "1500 dinars", and a language that writes the sign first says the word first.
 */
export function sayMoney(amount: number): string {
  const digits = plainMoney(amount).replaceAll(',', '');
  const written = L('{0}{1} د.ل');
  const sign = written.replace('{0}', '').replace('{1}', '').trim();
  const spoken = sign === '' ? `${written} ${tr('dinar')}` : written.replace(sign, tr('dinar'));
  return spoken.replace('{0}', digits).replace('{1}', '');
}

const _units = new Map<string, number>();
const _tens = new Map<string, number>();
const _thousands = new Set(_nfc(['ألف', 'الف', 'ألاف', 'آلاف', 'الاف', 'thousand', 'হাজার', 'هزار', 'ہزار']));
/** Hausa says the hundreds and thousands first, then how many: «ɗari biyar» is 500, «dubu biyu» 2000. */
const _hausaHundred = new Set(_nfc(['dari', 'ɗari']));
const _hausaThousand = new Set(_nfc(['dubu']));

function _fill(map: Map<string, number>, rows: [number, string[]][]) {
  for (const [value, words] of rows) for (const w of _nfc(words)) map.set(w, value);
}

_fill(_units, [
  [0, ['صفر', 'zero', 'oh', 'শূন্য', 'sifili']],
  [1, ['واحد', 'واحدة', 'one', 'এক', 'daya', 'ɗaya', 'یک', 'ایک']],
  [2, ['اثنين', 'اثنان', 'إثنين', 'two', 'দুই', 'biyu', 'دو']],
  [3, ['ثلاثة', 'ثلاث', 'تلاتة', 'three', 'তিন', 'uku', 'سه', 'تین']],
  [4, ['أربعة', 'اربعة', 'أربع', 'اربع', 'four', 'চার', 'hudu', 'huɗu', 'چهار', 'چار']],
  [5, ['خمسة', 'خمس', 'five', 'পাঁচ', 'biyar', 'پنج', 'پانچ']],
  [6, ['ستة', 'ست', 'six', 'ছয়', 'shida', 'شش', 'چھ']],
  [7, ['سبعة', 'سبع', 'seven', 'সাত', 'bakwai', 'هفت', 'سات']],
  [8, ['ثمانية', 'ثمانيه', 'ثمان', 'تمنية', 'eight', 'আট', 'takwas', 'هشت', 'آٹھ']],
  [9, ['تسعة', 'تسع', 'nine', 'নয়', 'tara', 'نه', 'نو']],
]);

_fill(_tens, [
  [10, ['عشر', 'عشرة', 'ten', 'দশ', 'goma', 'ده', 'دس']],
  [11, ['eleven', 'یازده', 'گیارہ']],
  [12, ['twelve', 'دوازده', 'بارہ']],
  [13, ['thirteen', 'سیزده', 'تیرہ']],
  [14, ['fourteen', 'چهارده', 'چودہ']],
  [15, ['fifteen', 'پانزده', 'پندرہ']],
  [16, ['sixteen', 'شانزده', 'سولہ']],
  [17, ['seventeen', 'هفده', 'سترہ']],
  [18, ['eighteen', 'هجده', 'اٹھارہ']],
  [19, ['nineteen', 'نوزده', 'انیس']],
  [20, ['عشرين', 'عشرون', 'twenty', 'বিশ', 'ashirin', 'بیست', 'بیس']],
  [30, ['ثلاثين', 'ثلاثون', 'thirty', 'ত্রিশ', 'talatin', 'سی', 'تیس']],
  [40, ['أربعين', 'اربعين', 'أربعون', 'forty', 'চল্লিশ', "arba'in", 'چهل', 'چالیس']],
  [50, ['خمسين', 'خمسون', 'fifty', 'পঞ্চাশ', 'hamsin', 'پنجاه', 'پچاس']],
  [60, ['ستين', 'ستون', 'sixty', 'ষাট', 'sittin', 'شصت', 'ساٹھ']],
  [70, ['سبعين', 'سبعون', 'seventy', 'সত্তর', "saba'in", 'هفتاد', 'ستر']],
  [80, ['eighty', 'আশি', 'هشتاد', 'اسی']],
  [90, ['ninety', 'নব্বই', 'نود', 'نوے']],
  [100, ['مية', 'مائة', 'ميه', 'hundred', 'একশো', 'صد', 'سو']],
  // Persian and Bengali write the hundreds as one word.
  [200, ['دویست', 'দুইশো']],
  [300, ['سیصد', 'তিনশো']],
  [400, ['چهارصد', 'চারশো']],
  [500, ['پانصد', 'পাঁচশো']],
  [600, ['ششصد', 'ছয়শো']],
  [700, ['هفتصد', 'সাতশো']],
  [800, ['هشتصد', 'আটশো']],
  [900, ['نهصد', 'নয়শো']],
]);

/** The value of a unit or tens word, or null. */
function _wordValue(token: string): number | null {
  return _tens.get(token) ?? _units.get(token) ?? null;
}

/**
 * A whole number from spoken words, or null. A digit run wins; otherwise hundreds and
 * thousands multiply what stands before them («خمسة مية» is 500, "three thousand two hundred" 3200),
 * and in Hausa what follows them («dubu uku da ɗari biyar» is 3500).
 */
export function spokenNumber(text: string): number | null {
  const run = _latin(text).match(/[0-9]+/);
  if (run) {
    const n = Number(run[0]);
    return Number.isSafeInteger(n) ? n : null;
  }
  let total = 0;
  let group = 0;
  const tokens = _tokens(text);
  for (let i = 0; i < tokens.length; i++) {
    const t = tokens[i];
    const hausa = _hausaHundred.has(t) ? 100 : _hausaThousand.has(t) ? 1000 : 0;
    if (hausa !== 0) {
      const next = i + 1 < tokens.length ? _wordValue(tokens[i + 1]) : null;
      const times = next !== null && (hausa === 1000 || next < 10) ? next : 1;
      if (next !== null && times === next) i++;
      if (hausa === 1000) total += times * 1000;
      else group += times * 100;
      continue;
    }
    const tens = _tens.get(t);
    if (tens === 100) group = (group || 1) * 100;
    else if (tens !== undefined) group += tens;
    else if (_units.has(t)) group += _units.get(t)!;
    else if (_thousands.has(t)) {
      total += (group || 1) * 1000;
      group = 0;
    }
  }
  const sum = total + group;
  return sum === 0 ? null : sum;
}

export function spokenDigits(text: string): string {
  return _tokens(text)
    .map((t) => (/^[0-9]+$/.test(t) ? t : _units.has(t) ? String(_units.get(t)) : ''))
    .join('');
}

/** «+218912345678» as «0 9 1 2 3 4 5 6 7 8», read digit by digit. */
export function sayDigits(phone: string): string {
  return [...phone.replaceAll('+218', '0')].filter((c) => c >= '0' && c <= '9').join(' ');
}

export function internationalPhone(text: string): string {
  return phoneE164(text) ?? '';
}

// By the catalogue's trade id; a trade outside the catalogue is kept by its word, so the word is its key.
const _professionIcons: Record<string, string> = {
  plumber: water,
  electrician: flash,
  carpenter: hammer,
  blacksmith: build,
  painter: brush,
  mason: layers,
  tiler: grid,
  ac: snow,
  'مشغل حفار': construct,
  'مهندس مدني': business,
  'فني جبس وديكور': colorPalette,
  لحّام: flame,
  'فني عزل': waterOutline,
  ميكانيكي: cogOutline,
  'سائق شاحنة': carOutline,
  'عامل نظافة': sparkles,
  'عامل مساعد': peopleOutline,
};

/** The icon of a trade by its catalogue id (or, outside the catalogue, its word); any other gets the raised hand. */
export function professionIcon(id: string): string {
  return Object.hasOwn(_professionIcons, id) ? _professionIcons[id] : handLeftOutline;
}
