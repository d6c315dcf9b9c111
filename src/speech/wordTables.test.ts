/*
 * Checks that phrases members say, type or tap resolve to the expected intent, role, trade,
 * pricing or phone number, and that the answer helpers underneath match words the way the tables
 * rely on. The cases are mainly rows of phrase and expected key, so a change to the words or the
 * order of a table surfaces as one named phrase. Two tests take their phrases from the translated
 * texts themselves, which also holds a reworded help text or tile label to the tables. The
 * language is state shared by the cases, so it goes back to Arabic after each one.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ApiException } from '../core/errors';
import { setLangCode } from '../core/lang';
import { loadVoiceTexts, tr } from '../core/l10n';
import { amountText, failureWords, hasAny, hasWord, parseText } from './answers';
import { directChoice } from './assistantDialogs';
import { registrationPhone } from './voiceRegister';
import {
  parseAssetKind,
  parseIntent,
  parseMemberType,
  parsePricing,
  parseProfession,
  parseRole,
  saysSkip,
  voiceEntryIntent,
} from './wordTables';

// Help phrases and tile labels are read through `tr` further down, so the voice texts are loaded
// once, ahead of the first case.
beforeAll(loadVoiceTexts);
// A language set in one case would otherwise carry over: the price test at the end expects «150
// دينار» before it has set any language.
afterEach(() => setLangCode('ar'));

describe('parseIntent', () => {
  it.each([
    // Every phrase the help texts offer leads where it says.
    ['أريد عملاً', 'jobs'],
    ['أعمالي', 'myWork'],
    ['اعمالي', 'myWork'],
    ['انتهيت من العمل', 'finish'],
    ['كم رصيدي', 'balance'],
    ['أوراقي', 'papers'],
    ['عقدي', 'contract'],
    ['أنا متاح', 'available'],
    ['أنا مشغول', 'unavailable'],
    ['مش متاح اليوم', 'unavailable'],
    ['خروج', 'logout'],
    ['أحتاج عمّالاً', 'request'],
    ['طلباتي', 'myWork'],
    ['استلام العمل', 'receive'],
    ['الفرص الاستثمارية', 'opportunities'],
    ['استثماراتي', 'investments'],
    ['محفظتي', 'balance'],
    ['فلوسي', 'balance'],
    // «مال» and «فرص» decide only as words of their own.
    ['عمال', 'request'],
    ['مالي', 'balance'],
    ['فرصة عمل', 'jobs'],
    ['شن نقول', 'help'],
    ['الوضع العادي', 'standard'],
    ['I want work', 'jobs'],
    ['my work', 'myWork'],
    ['I finished the work', 'finish'],
    ['my balance', 'balance'],
    ['my papers', 'papers'],
    ['my contract', 'contract'],
    ['I am available', 'available'],
    ['not available', 'unavailable'],
    ['I am busy', 'unavailable'],
    ['sign out', 'logout'],
    ['I need workers', 'request'],
    ['my requests', 'myWork'],
    ['receive the work', 'receive'],
    ['investment opportunities', 'opportunities'],
    ['my investments', 'investments'],
    ['open tenders', 'tenders'],
    ['need a job', 'request'],
    ['what is the weather', null],
    ['', null],
  ])('«%s» → %s', (text, intent) => {
    expect(parseIntent(text)).toBe(intent);
  });
});

// What the help texts and tiles tell a member to say reaches, in every language of the assistant's
// own table, the intent the same words reach in English.
describe('parseIntent in Bengali, Hausa, Persian and Urdu', () => {
  // The "or" that may stand before the last phrase of a help text. English is included because the
  // expected intents are read from the English texts.
  const _or: Record<string, string> = { en: 'or', bn: 'অথবা', ha: 'ko', fa: 'یا', ur: 'یا' };

  /** The phrases a help text offers, without the closing "or". */
  function offered(key: string, code: string): string[] {
    // What precedes the first colon is introduction. Without a colon `indexOf` gives -1, so the
    // slice starts at 0 and the whole text is taken as phrases.
    const list = tr(key).slice(tr(key).indexOf(':') + 1);
    // Splits at Latin and Arabic commas, then drops a closing full stop in any of three scripts,
    // and last the "or". Trimming has to come before that last step, since it looks at the start
    // of the phrase: «or my papers» loses three characters, the word and its blank, and leaves «my
    // papers».
    return list
      .split(/[,،]/)
      .map((p) => p.replace(/[.।۔]\s*$/, '').trim())
      .map((p) => (p.startsWith(`${_or[code]} `) ? p.slice(_or[code].length + 1) : p));
  }

  // Leaves Arabic set, even when `read` throws, and does not bring back the language that was set
  // before. A caller has to choose its own language after this call.
  function inEnglish<T>(read: () => T): T {
    setLangCode('en');
    try {
      return read();
    } finally {
      setLangCode('ar');
    }
  }

  it.each(['bn', 'ha', 'fa', 'ur'])('in %s, every phrase of the help texts', (code) => {
    for (const key of ['helpWorker', 'helpClient', 'helpInvestor']) {
      const english = inEnglish(() => offered(key, 'en').map(parseIntent));
      setLangCode(code);
      const phrases = offered(key, code);
      // Phrases pair with the English intents by position, so a translation has to offer them in
      // the English order. A phrase beyond the end of the English list is compared with undefined
      // and fails. Joining phrase and intent in one string lets a failure show both.
      expect(
        phrases.map((p) => `${p} → ${parseIntent(p)}`),
        key,
      ).toEqual(phrases.map((p, i) => `${p} → ${english[i]}`));
    }
  });

  it.each(['bn', 'ha', 'fa', 'ur'])('in %s, every tile label said aloud', (code) => {
    // Tile key and intent differ in places: the `opportunities` tile leads to jobs, while
    // `opportunitiesInv` leads to the intent named opportunities.
    const tiles: [string, string][] = [
      ['opportunities', 'jobs'],
      ['myWork', 'myWork'],
      ['myWallet', 'balance'],
      ['myProcedures', 'papers'],
      ['myContract', 'contract'],
      ['logout', 'logout'],
      ['opportunitiesInv', 'opportunities'],
      ['requestWorkers', 'request'],
      ['myRequests', 'myWork'],
    ];
    setLangCode(code);
    expect(tiles.map(([key]) => `${key} → ${parseIntent(tr(key))}`)).toEqual(tiles.map(([key, intent]) => `${key} → ${intent}`));
  });

  // The first row also holds words of request and jobs; papers wins because its row comes earlier.
  // In the same way «دستیاب نہیں» is found under unavailable before «دستیاب» is tried under
  // available.
  it.each([
    ['কাজের খবর চাই না, আমার কাগজপত্র', 'papers'],
    ['আমার টাকা কত', 'balance'],
    ['kuɗina nawa ne', 'balance'],
    ['ina son ganin kwangilata', 'contract'],
    ['موجودیم چقدره', 'balance'],
    ['کارهایم', 'myWork'],
    ['کار‌های من', 'myWork'],
    ['سرمایه‌گذاری‌های من', 'investments'],
    ['میرا بیلنس کتنا ہے', 'balance'],
    ['آج میں مصروف ہوں', 'unavailable'],
    ['آج میں دستیاب نہیں', 'unavailable'],
    ['موسم کیسا ہے', null],
  ])('«%s» → %s', (text, intent) => {
    expect(parseIntent(text)).toBe(intent);
  });
});

describe('registration word tables', () => {
  it.each([
    ['أبحث عن عمل', 'worker'],
    ['أحتاج عمال للبناء', 'company'],
    ['أنا مستثمر', 'investor'],
    ['I need workers', 'company'],
    ['looking for a job', 'worker'],
    // Chips pass the keys themselves.
    ['worker', 'worker'],
    ['company', 'company'],
    ['investor', 'investor'],
    ['دنبال کار هستم', 'worker'],
    ['کارفرما هستم', 'company'],
    ['مجھے کام چاہیے', 'worker'],
    ['مجھے مزدور چاہئیں', 'company'],
    ['سرمایہ کار ہوں', 'investor'],
    ['ما أدري', null],
  ])('parseRole «%s» → %s', (text, role) => {
    expect(parseRole(text)).toBe(role);
  });

  it.each([
    ['عندي فرقة', 'team'],
    ['أشتغل لوحدي', 'worker'],
    ['عندي شاحنة', 'vehicle'],
    ['a workshop', 'workshop'],
    ['تشغيل مشترك', 'joint'],
    // A tapped chip is understood in every language, whatever its label says.
    ['supplier', 'supplier'],
    ['factory', 'factory'],
    ['shop', 'shop'],
    ['گروه کاری', 'team'],
    ['مزدور', 'worker'],
    ['ما أدري', null],
  ])('parseMemberType «%s» → %s', (text, type) => {
    expect(parseMemberType(text)).toBe(type);
  });

  // The expected value is the trade's Arabic name whatever language the answer is in. The null row
  // also depends on no catalogue trade having a label that occurs in the phrase.
  it.each([
    ['كهربائي', 'كهربائي مباني'],
    ['أنا سباك', 'سباك'],
    ['plumber', 'سباك'],
    ['بناء', 'بنّاء'],
    ['فني تكييف', 'فني تكييف'],
    ['I fix ac units', 'فني تكييف'],
    ['برق‌کار هستم', 'كهربائي مباني'],
    ['میں پلمبر ہوں', 'سباك'],
    ['راج مستری', 'بنّاء'],
    ['راعي غنم', null],
  ])('parseProfession «%s» → %s', (text, trade) => {
    expect(parseProfession(text)).toBe(trade);
  });

  it.each([
    ['بالساعة', 'hourly'],
    ['hour', 'hourly'],
    ['يومية', 'daily'],
    ['day', 'daily'],
    ['حسب كل عمل', 'free'],
    ['free', 'free'],
    ['روزانه', 'daily'],
    ['دیہاڑی پر', 'daily'],
    ['گھنٹے کے حساب سے', 'hourly'],
    ['ما نعرف', null],
  ])('parsePricing «%s» → %s', (text, mode) => {
    expect(parsePricing(text)).toBe(mode);
  });

  // There is no null row here: an answer that fits no kind, such as «a goat», comes back as other.
  it.each([
    ['عندي سيارة', 'vehicle'],
    ['بيت في طرابلس', 'property'],
    ['محل صغير', 'business'],
    ['مولد كهرباء', 'equipment'],
    ['a goat', 'other'],
  ])('parseAssetKind «%s» → %s', (text, kind) => {
    expect(parseAssetKind(text)).toBe(kind);
  });

  it.each([
    ['تخطى', true],
    ['no', true],
    ['none', true],
    ['nothing', false],
    ['أحمر', false],
  ])('saysSkip «%s» → %s', (text, skip) => {
    expect(saysSkip(text)).toBe(skip);
  });

  // Ten spoken number words give the same ten digits as the typed number. The number starting with
  // 00 comes back unchanged, prefix included.
  it.each([
    ['0912345678', '0912345678'],
    ['صفر تسعة واحد اثنين ثلاثة أربعة خمسة ستة سبعة ثمانية', '0912345678'],
    // A Libyan landline is not a mobile number.
    ['0213334444', null],
    ['00201012345678', '00201012345678'],
    ['12345', null],
  ])('registrationPhone «%s» → %s', (text, digits) => {
    expect(registrationPhone(text)).toBe(digits);
  });
});

describe('spoken entry and request answers', () => {
  it.each([
    ['request', 'request'],
    ['أبحث عن عمل', 'jobs'],
    ['أريد أن أرى المناقصات', 'tenders'],
    ['I want to invest in a tender', 'tenders'],
    ['invest, or a service', 'opportunities'],
    ['أحتاج سباك', 'request'],
    ['দরপত্র দেখতে চাই', 'tenders'],
    ['ina neman aiki', 'jobs'],
    ['دنبال کار هستم', 'jobs'],
    ['مجھے مزدور چاہئیں', 'request'],
    ['مرحبا', null],
  ])('voiceEntryIntent «%s» → %s', (text, intent) => {
    expect(voiceEntryIntent(text)).toBe(intent);
  });

  // Three outcomes: true for at once, false for waiting on offers, null when the answer says
  // neither, so null and false have to be told apart.
  it.each([
    ['فوراً', true],
    ['فورا', true],
    ['مباشرة', true],
    ['right away', true],
    ['فوراً', true],
    ['ابھی', true],
    ['پیشنهاد قیمت', false],
    ['nan take', true],
    ['now please', true],
    ['I do not know', null],
    ['عروض', false],
    ['offers', false],
    ['بالعروض', false],
    ['ما ندري', null],
  ])('directChoice «%s» → %s', (text, direct) => {
    expect(directChoice(text)).toBe(direct);
  });
});

describe('answer helpers', () => {
  it('parseText keeps answers of the least length, trimmed', () => {
    // Two letters are left after trimming: too few for the default least length, just enough when
    // the least length is 2.
    expect(parseText('  ab  ')).toBeNull();
    expect(parseText('  ab  ', 2)).toBe('ab');
  });

  it('hasAny matches inside words unless the word carries its blanks; hasWord wants whole words', () => {
    expect(hasAny('Yes please', ['yes'])).toBe(true);
    // The text is matched as if it had a blank at both ends, which is why «yes» alone meets « yes
    // » on the next line and «eyes» does not.
    expect(hasAny('eyes', [' yes '])).toBe(false);
    expect(hasAny('yes', [' yes '])).toBe(true);
    expect(hasWord('أعمالي', ['مال'])).toBe(false);
    expect(hasWord('بالفلوس', ['فلوس'])).toBe(true);
    expect(hasWord('opportunities', ['opportunit*'])).toBe(true);
  });

  it('reads a price back with the word for dinars, and a failure in the language of the member', () => {
    expect(amountText(150)).toBe('150 دينار');
    const failure = new ApiException('الرقم مسجّل من قبل', 409);
    // With Arabic set the exception's own Arabic message is read out; with English set the general
    // error text takes its place.
    expect(failureWords(failure)).toBe('الرقم مسجّل من قبل');
    setLangCode('en');
    expect(amountText(150)).toBe('150 dinars');
    expect(failureWords(failure)).toBe(tr('error'));
  });
});
