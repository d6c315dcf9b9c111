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

/** The answer padded with one blank each side, punctuation as blanks. */
function _padded(text: string): string {
  return ` ${_norm(text)
    .replace(/[,،.!?؟।]/g, ' ')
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
    .split(/[\s,،\-.।]+/)
    .filter((p) => p !== '')
    .map((p) => {
      const rest = p.slice(1);
      return p.length > 1 && p.startsWith('و') && (_units.has(rest) || _tens.has(rest) || _thousands.has(rest)) ? rest : p;
    });
}

const _back = _nfc(['رجوع', 'ارجع', 'الرجوع', 'back', 'go back', 'ফিরে', 'koma', 'koma baya']);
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
]);

const _yesWords: Record<string, string[]> = {
  ar: ['نعم', 'ايوه', 'أيوه', 'ايوا', 'اي', 'إي', 'ايه', 'إيه', 'صح', 'صحيح', 'تمام', 'موافق', 'اكيد', 'أكيد', 'طيب', 'باهي', 'هيه'],
  en: ['yes', 'yeah', 'yep', 'yup', 'correct', 'right', 'ok', 'okay', 'sure'],
  bn: ['হ্যাঁ', 'হাঁ', 'জি', 'জ্বি', 'ঠিক', 'ঠিক আছে'],
  ha: ['eh', 'i', 'e', 'haka ne', 'daidai', 'to', 'na yarda'],
};

const _noWords: Record<string, string[]> = {
  ar: ['لا', 'لأ', 'لاء', 'خطأ', 'غلط', 'مش صحيح'],
  en: ['no', 'nope', 'wrong', 'not correct'],
  bn: ['না', 'ভুল'],
  ha: ["a'a", 'aa', 'ba haka ba', 'kuskure', 'a a'],
};

const _notCorrect = _nfc(['مش صحيح', 'not correct', 'ba haka ba', 'ভুল']);

// Negations in Libyan, Egyptian, Gulf, Levantine and standard Arabic, English and Hausa. A yes
// in an answer that holds one is never a yes: these answers confirm payments and signatures.
const _negations = new Set(
  _nfc([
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
  ]),
);

function _isNegation(token: string): boolean {
  if (_negations.has(token)) return true;
  // «ومش», «وما»: the joined "and".
  if (token.length > 2 && token.startsWith('و') && _negations.has(token.slice(1))) return true;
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
 * ("incorrect" is not "correct"). A negation before every yes-word makes a no («مش موافق»,
 * «ما نيش موافق», "not really okay"); a yes-word before a negation is unclear.
 */
export function yesNo(text: string): boolean | null {
  const tokens = _padded(text)
    .trim()
    .split(' ')
    .filter((t) => t !== '');
  const yesAt = _forLang(_yesWords).flatMap((w) => _positions(tokens, w));
  const no = _forLang(_noWords).some((w) => _positions(tokens, w).length > 0);
  if (yesAt.length === 0) return no ? false : null;
  const negAt = tokens.flatMap((t, i) => (_isNegation(t) ? [i] : []));
  if (negAt.length > 0) return negAt[0] < Math.min(...yesAt) ? false : null;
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
const _thousands = new Set(_nfc(['ألف', 'الف', 'ألاف', 'آلاف', 'الاف', 'thousand', 'হাজার', 'dubu']));

function _fill(map: Map<string, number>, rows: [number, string[]][]) {
  for (const [value, words] of rows) for (const w of _nfc(words)) map.set(w, value);
}

_fill(_units, [
  [0, ['صفر', 'zero', 'oh', 'শূন্য', 'sifili']],
  [1, ['واحد', 'واحدة', 'one', 'এক', 'daya', 'ɗaya']],
  [2, ['اثنين', 'اثنان', 'إثنين', 'two', 'দুই', 'biyu']],
  [3, ['ثلاثة', 'ثلاث', 'تلاتة', 'three', 'তিন', 'uku']],
  [4, ['أربعة', 'اربعة', 'أربع', 'اربع', 'four', 'চার', 'hudu', 'huɗu']],
  [5, ['خمسة', 'خمس', 'five', 'পাঁচ', 'biyar']],
  [6, ['ستة', 'ست', 'six', 'ছয়', 'shida']],
  [7, ['سبعة', 'سبع', 'seven', 'সাত', 'bakwai']],
  [8, ['ثمانية', 'ثمانيه', 'ثمان', 'تمنية', 'eight', 'আট', 'takwas']],
  [9, ['تسعة', 'تسع', 'nine', 'নয়', 'tara']],
]);

_fill(_tens, [
  [10, ['عشر', 'عشرة', 'ten', 'দশ', 'goma']],
  [11, ['eleven']],
  [12, ['twelve']],
  [13, ['thirteen']],
  [14, ['fourteen']],
  [15, ['fifteen']],
  [16, ['sixteen']],
  [17, ['seventeen']],
  [18, ['eighteen']],
  [19, ['nineteen']],
  [20, ['عشرين', 'عشرون', 'twenty', 'বিশ', 'ashirin']],
  [30, ['ثلاثين', 'ثلاثون', 'thirty', 'ত্রিশ', 'talatin']],
  [40, ['أربعين', 'اربعين', 'أربعون', 'forty', 'চল্লিশ', "arba'in"]],
  [50, ['خمسين', 'خمسون', 'fifty', 'পঞ্চাশ', 'hamsin']],
  [60, ['ستين', 'ستون', 'sixty', 'ষাট', 'sittin']],
  [70, ['سبعين', 'سبعون', 'seventy', 'সত্তর', "saba'in"]],
  [80, ['eighty', 'আশি']],
  [90, ['ninety', 'নব্বই']],
  [100, ['مية', 'مائة', 'ميه', 'hundred', 'একশো']],
]);

/**
 * A whole number from spoken words, or null. A digit run wins; otherwise hundreds and
 * thousands multiply what stands before them («خمسة مية» is 500, "three thousand two hundred" 3200).
 */
export function spokenNumber(text: string): number | null {
  const run = _latin(text).match(/[0-9]+/);
  if (run) {
    const n = Number(run[0]);
    return Number.isSafeInteger(n) ? n : null;
  }
  let total = 0;
  let group = 0;
  for (const t of _tokens(text)) {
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

const _professionIcons: Record<string, string> = {
  بنّاء: layers,
  'كهربائي مباني': flash,
  سباك: water,
  'نجار مسلح': hammer,
  'حداد تسليح': build,
  'فني سيراميك': grid,
  'فني تكييف': snow,
  'مشغل حفار': construct,
  'مهندس مدني': business,
  دهّان: brush,
  'فني جبس وديكور': colorPalette,
  لحّام: flame,
  'فني عزل': waterOutline,
  ميكانيكي: cogOutline,
  'سائق شاحنة': carOutline,
  'عامل نظافة': sparkles,
  'عامل مساعد': peopleOutline,
};

/** The icon of a profession label; a label outside the list gets the raised hand. */
export function professionIcon(label: string): string {
  return Object.hasOwn(_professionIcons, label) ? _professionIcons[label] : handLeftOutline;
}
