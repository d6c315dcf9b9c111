import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { handLeftOutline, layers } from 'ionicons/icons';
import { setLangCode } from '../lang';
import { loadDictionary, loadVoiceTexts } from '../l10n';
import { internationalPhone, professionIcon, sayDigits, sayMoney, saysBack, saysRepeat, spokenDigits, spokenNumber, yesNo } from './words';

beforeAll(loadVoiceTexts);
afterEach(() => setLangCode('ar'));

describe('yesNo', () => {
  it.each([
    ['نعم', true],
    ['ايوه موافق', true],
    ['okay', true],
    ['لا', false],
    ['مش صحيح', false],
    ['نعم لا', null],
    ['book', null],
    ['', null],
    ['صح، تمام!', true],
    // Negated or embedded yes-words must never confirm a payment or a signature.
    ['غير موافق', false],
    ['مش موافق', false],
    ['ما موافق', false],
    ['not okay', false],
    ['not sure', false],
    ['incorrect', null],
    ['okay not sure', null],
  ])('«%s» gives %s in Arabic', (text, expected) => {
    expect(yesNo(text)).toBe(expected);
  });

  // Real answers with a negation: never a yes, with fillers between the negation and the yes-word.
  it.each([
    ['مش موافق', false],
    ['مانيش موافق', false],
    ['ماني موافق', false],
    ['ما نيش موافق', false],
    ['مش كثير موافق', false],
    ['لا والله مش موافق', false],
    ['موش صحيح', false],
    ['مهوش تمام', false],
    ['انا مش يعني موافق خالص', false],
    ['مو موافق', false],
    ['مب زين مو تمام', false],
    ['ما انا موافق', false],
    ['لست موافقاً ولا موافق', false],
    ['ومش تمام', false],
    ['not really okay', false],
    ["I don't think that's right", false],
    ['no not correct', false],
    ['never ok', false],
    ["it isn't correct", false],
    ['موافق بس مش متأكد', null],
    ['yes but not now', null],
    ['ايوه موافق', true],
    ['باهي تمام', true],
    ['yes that is right', true],
  ])('«%s» gives %s', (text, expected) => {
    expect(yesNo(text)).toBe(expected);
  });

  it.each([
    ['en', 'yes', true],
    ['en', 'نعم', null],
    ['tr', 'okay', true],
    ['bn', 'হ্যাঁ', true],
    ['bn', 'ভুল', false],
    ['ha', 'e', true],
    ['ha', 'ba haka ba', false],
    ['ha', 'ba daidai ba', false],
  ])('in %s «%s» gives %s', (code, text, expected) => {
    setLangCode(code);
    expect(yesNo(text)).toBe(expected);
  });
});

describe('back and repeat words', () => {
  it.each([
    ['please go back', true],
    ['ارجع للخلف', true],
    ['نعم', false],
  ])('saysBack «%s» is %s', (text, expected) => {
    expect(saysBack(text)).toBe(expected);
  });

  it.each([
    ['ما فهمت شي', true],
    ['say again please', true],
    ['تمام', false],
  ])('saysRepeat «%s» is %s', (text, expected) => {
    expect(saysRepeat(text)).toBe(expected);
  });
});

describe('spokenNumber', () => {
  it.each([
    ['٣٥ دينار', 35],
    ['عندي 12 و 30', 12],
    ['۴۰', 40],
    ['৫০ টাকা', 50],
    ['خمسة وعشرين', 25],
    ['twenty-five', 25],
    ['مية', 100],
    // Hundreds and thousands multiply what stands before them.
    ['خمسة مية', 500],
    ['three hundred', 300],
    ['الف و خمسة مية', 1500],
    ['three thousand two hundred fifty', 3250],
    ['خمسة مية ألف', 500000],
    ['ten thousand', 10000],
    ['صفر', null],
    ['hello', null],
    ['99999999999999999999', null],
  ])('«%s» gives %s', (text, expected) => {
    expect(spokenNumber(text)).toBe(expected);
  });
});

describe('spokenDigits and sayDigits', () => {
  it.each([
    ['صفر تسعة 12 واحد', '09121'],
    ['zero nine one, two', '0912'],
    ['عشرين', ''],
    ['ছয় নয়', '69'],
  ])('spokenDigits «%s» is «%s»', (text, expected) => {
    expect(spokenDigits(text)).toBe(expected);
  });

  it.each([
    ['+218 91-234', '0 9 1 2 3 4'],
    ['+218912345678', '0 9 1 2 3 4 5 6 7 8'],
    ['٠٩١', ''],
  ])('sayDigits «%s» is «%s»', (text, expected) => {
    expect(sayDigits(text)).toBe(expected);
  });
});

it('internationalPhone gives the international form, or an empty text', () => {
  expect(internationalPhone('٠٩١٢٣٤٥٦٧٨')).toBe('+218912345678');
  expect(internationalPhone('12')).toBe('');
});

describe('sayMoney', () => {
  it('reads whole dinars without separators and keeps a fraction', () => {
    expect(sayMoney(1_500_000)).toMatch(/^1500 \S/);
    expect(sayMoney(1_500_250)).toMatch(/^1500\.250 \S/);
  });

  it.each([
    ['Arabic says the word in place of the sign', 'ar', '1500 دينار'],
    ['English says "dinars" in place of "LYD", not after it', 'en', '1500 dinars'],
    ['a language that writes the sign first says the word first', 'tr', 'dinars 1500'],
  ])('%s', async (_, code, spoken) => {
    const core = { '{0}{1} د.ل': { en: '{0}{1} LYD', tr: 'LYD {0}{1}' } };
    await loadDictionary(async (path) => (path.endsWith('core.json') ? JSON.stringify(core) : '{}'));
    setLangCode(code);
    try {
      expect(sayMoney(1_500_000)).toBe(spoken);
    } finally {
      await loadDictionary(async () => '{}');
    }
  });
});

describe('professionIcon', () => {
  it('matches the label exactly', () => {
    expect(professionIcon('بنّاء')).toBe(layers);
    expect(professionIcon('بناء')).toBe(handLeftOutline);
  });
});
