/*
 * Checks the spoken-word helpers with tables of answers in several languages: yes and no, back and
 * repeat, numbers, digits, phone numbers and money, then whole confirmation sentences. Two pieces
 * of shared state decide many of the results: the current language code, which yesNo, sayMoney and
 * tr depend on, and the loaded texts. Tests that need another language set it before they call a
 * helper. The hooks load the voice texts once and put Arabic back after each test.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { handLeftOutline, layers } from 'ionicons/icons';
import { setLangCode } from '../lang';
import { loadDictionary, loadVoiceTexts, tr } from '../l10n';
import { internationalPhone, professionIcon, sayDigits, sayMoney, saysBack, saysRepeat, spokenDigits, spokenNumber, yesNo } from './words';

beforeAll(loadVoiceTexts);
afterEach(() => setLangCode('ar'));

describe('yesNo', () => {
  // Matching goes by whole words, so "book" does not count as "ok". In "okay not sure" the
  // yes-word at index 0 has no negation before it while "sure" at index 2 has one; a no needs
  // every yes-word denied, so the answer stays unclear.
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
    // In Arabic and English a negation reaches forward over any number of words, but not back. «مش
    // كثير موافق» has the negation at 0 and the yes-word at 2, which gives false; «موافق بس مش
    // متأكد» has them the other way round, which gives null.
    expect(yesNo(text)).toBe(expected);
  });

  // English words are added to the current language's own, while Arabic yes-words are not, so
  // «نعم» means nothing in English. «ba haka ba» holds no Hausa yes-word and is a no through the
  // list of no-words; «ba daidai ba» is one because «ba» denies «daidai».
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

// A few real answers in each language of the assistant's own table. A yes that is denied, before or
// after it, must never confirm a payment or a signature.
describe('yesNo in Bengali, Hausa, Persian and Urdu', () => {
  it.each([
    ['bn', 'হ্যাঁ, ঠিক আছে', true],
    ['bn', 'জি, সঠিক', true],
    ['bn', 'আচ্ছা', true],
    ['bn', 'না', false],
    ['bn', 'ঠিক না', false],
    ['bn', 'আমি রাজি নই', false],
    ['bn', 'সঠিক নয়', false],
    ['bn', 'না না, ঠিক আছে', false],
    ['bn', 'ঠিক আছে, কিন্তু এখন না', null],
    ['ha', 'eh, haka ne', true],
    ['ha', 'to, na yarda', true],
    ['ha', "a'a, ba haka ba", false],
    ['ha', 'ban yarda ba', false],
    ['ha', 'ba daidai ba', false],
    ['ha', 'to, amma ba yanzu ba', null],
    ['fa', 'بله، درسته', true],
    ['fa', 'آره باشه', true],
    ['fa', 'نه', false],
    ['fa', 'درست نیست', false],
    ['fa', 'قبول ندارم', false],
    ['fa', 'موافق نیستم', false],
    ['fa', 'نمی‌خوام، قبول نیست', false],
    ['fa', 'باشه ولی الان نه', null],
    // «ما» is Persian for "we", not the Arabic negation.
    ['fa', 'ما قبول داریم', true],
    // The Arabic negations are heard in every other language.
    ['tr', 'مش okay', false],
    ['ur', 'جی ہاں', true],
    ['ur', 'ہاں جی، بالکل ٹھیک ہے', true],
    ['ur', 'نہیں', false],
    ['ur', 'جی نہیں', false],
    ['ur', 'ٹھیک نہیں ہے', false],
    ['ur', 'میں متفق نہیں ہوں۔', false],
    ['ur', 'ٹھیک تو نہیں', false],
    ['ur', 'ہاں لیکن ابھی نہیں', null],
  ])('in %s «%s» gives %s', (code, text, expected) => {
    setLangCode(code);
    // In Bengali, Persian and Urdu a denial also reaches back over two words. «ٹھیک تو نہیں» has
    // the yes-word at 0 and the denial at 2, within reach, so it is false. In «ہاں لیکن ابھی نہیں»
    // the denial stands at 3, too far to deny the yes, so the result is null.
    expect(yesNo(text)).toBe(expected);
  });

  it('hears the yes and no chips of each language as what they say', () => {
    for (const code of ['bn', 'ha', 'fa', 'ur']) {
      setLangCode(code);
      // The translated chip texts must be among the words yesNo knows, or a user who reads a chip
      // aloud is not understood. The code sits in the compared array so that a failure names its
      // language.
      expect([code, yesNo(tr('yes')), yesNo(tr('no'))]).toEqual([code, true, false]);
    }
  });
});

describe('back and repeat words', () => {
  // No language is set here because the back and repeat words form one list each for all
  // languages. A phrase matches as whole words, and a word of four letters or more also matches
  // inside a longer one.
  it.each([
    ['please go back', true],
    ['ارجع للخلف', true],
    ['برگرد', true],
    ['واپس جائیں', true],
    ['koma baya', true],
    ['نعم', false],
  ])('saysBack «%s» is %s', (text, expected) => {
    expect(saysBack(text)).toBe(expected);
  });

  it.each([
    ['ما فهمت شي', true],
    ['say again please', true],
    ['لطفاً تکرار کنید', true],
    ['پھر سے بولیں', true],
    ['تمام', false],
  ])('saysRepeat «%s» is %s', (text, expected) => {
    expect(saysRepeat(text)).toBe(expected);
  });
});

describe('spokenNumber', () => {
  // The first run of digits wins, so "12 و 30" gives 12. Without digits the words add up in a
  // group that a thousand closes: "three thousand two hundred fifty" puts 3000 in the total, then
  // 2 becomes 200 and 50 is added, giving 3250.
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
    ['پانصد', 500],
    ['بیست و پنج', 25],
    ['سه هزار و دویست', 3200],
    ['۴۵۰ دینار', 450],
    ['پانچ سو', 500],
    ['دو ہزار پچاس', 2050],
    ['পাঁচশো', 500],
    ['দুই হাজার', 2000],
    // Hausa names the hundreds and thousands before how many.
    ['ɗari biyar', 500],
    ['dari biyu da hamsin', 250],
    ['dubu uku da ɗari biyar', 3500],
    ['dubu', 1000],
    ['صفر', null],
    ['hello', null],
    ['99999999999999999999', null],
  ])('«%s» gives %s', (text, expected) => {
    // Null covers a sum of zero, so «صفر» and a text without number words look the same to the
    // caller. It also covers a digit run beyond the safe integer range, which could not be held
    // exactly.
    expect(spokenNumber(text)).toBe(expected);
  });
});

describe('spokenDigits and sayDigits', () => {
  // Digit runs are kept whole and unit words become one digit, so «صفر تسعة 12 واحد» joins 0, 9,
  // 12 and 1 into 09121. Tens words such as «عشرين» add nothing.
  it.each([
    ['صفر تسعة 12 واحد', '09121'],
    ['zero nine one, two', '0912'],
    ['عشرين', ''],
    ['ছয় নয়', '69'],
    ['صفر نه یک دو', '0912'],
    ['صفر نو ایک دو', '0912'],
    ['sifili tara ɗaya biyu', '0912'],
  ])('spokenDigits «%s» is «%s»', (text, expected) => {
    expect(spokenDigits(text)).toBe(expected);
  });

  // The prefix +218 becomes 0 and other non-digits drop out. Arabic-Indic digits are not converted
  // here, unlike in spokenNumber, so they vanish as well.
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
    // Amounts count thousandths of a dinar: 1_500_000 is 1500 and 1_500_250 is 1500.250. The
    // pattern leaves the currency word open.
    expect(sayMoney(1_500_000)).toMatch(/^1500 \S/);
    expect(sayMoney(1_500_250)).toMatch(/^1500\.250 \S/);
  });

  it.each([
    ['Arabic says the word in place of the sign', 'ar', '1500 دينار'],
    ['English says "dinars" in place of "LYD", not after it', 'en', '1500 dinars'],
    ['a language that writes the sign first says the word first', 'tr', 'dinars 1500'],
  ])('%s', async (_, code, spoken) => {
    const core = { '{0}{1} د.ل': { en: '{0}{1} LYD', tr: 'LYD {0}{1}' } };
    // Just core.json gets content, keyed by the Arabic template that sayMoney looks up; the other
    // dictionary files load as empty objects.
    await loadDictionary(async (path) => (path.endsWith('core.json') ? JSON.stringify(core) : '{}'));
    setLangCode(code);
    try {
      // What remains of the template without its placeholders is the sign. "LYD {0}{1}" leaves
      // "LYD", which is swapped for the word in its place, so the word keeps its position before
      // the number.
      expect(sayMoney(1_500_000)).toBe(spoken);
    } finally {
      // The dictionary outlives the test, so it is emptied even when the expectation fails;
      // otherwise later tests would read these templates.
      await loadDictionary(async () => '{}');
    }
  });
});

// What the member hears before money moves: the amount as the language says it, the name untouched.
describe('spoken confirmations', () => {
  const title = 'بلاط حمام';
  it.each([
    ['bn', 'confirmApply', {}, 'মজুরি 1500 দিনার। আপনি কি এই কাজটা চান?'],
    ['bn', 'confirmReceive', {}, 'আপনি কি কাজটা বুঝে পেয়েছেন? 1500 দিনার পরিশোধ করা হবে, আর এটা আর ফেরানো যাবে না।'],
    ['bn', 'nameConfirm', { value: 'রহিম উদ্দিন' }, 'আপনার নাম রহিম উদ্দিন। ঠিক তো?'],
    ['bn', 'workDescribe', { party: 'রহিম উদ্দিন' }, `${title}। সাথে: রহিম উদ্দিন। টাকা 1500 দিনার। অবস্থা: বুঝিয়ে দেওয়ার অপেক্ষায়।`],
    ['ha', 'confirmApply', {}, 'Kana son wannan aikin a kan 1500 dinari?'],
    ['ha', 'confirmReceive', {}, 'Ka karɓi aikin? Za a biya 1500 dinari, kuma ba za a iya janye wannan ba.'],
    ['ha', 'nameConfirm', { value: 'Musa Abdullahi' }, 'Sunanka Musa Abdullahi. Daidai ne?'],
    ['ha', 'workDescribe', { party: 'Musa Abdullahi' }, `${title}. Tare da Musa Abdullahi. Kuɗi 1500 dinari. Matsayi: ana jiran karɓa.`],
    ['fa', 'confirmApply', {}, 'این کار را با دستمزد 1500 دینار می‌خواهید؟'],
    ['fa', 'confirmReceive', {}, 'کار را تحویل گرفتید؟ 1500 دینار پرداخت می‌شود و دیگر نمی‌شود آن را لغو کرد.'],
    ['fa', 'nameConfirm', { value: 'رضا احمدی' }, 'اسم شما رضا احمدی است. درست است؟'],
    ['fa', 'workDescribe', { party: 'رضا احمدی' }, `${title}. با رضا احمدی. مبلغ 1500 دینار. وضعیت: در انتظار تحویل.`],
    ['ur', 'confirmApply', {}, 'کیا آپ یہ کام 1500 دینار میں کرنا چاہتے ہیں؟'],
    ['ur', 'confirmReceive', {}, 'کیا آپ نے کام وصول کر لیا؟ 1500 دینار ادا کیے جائیں گے اور یہ واپس نہیں ہو سکے گا۔'],
    ['ur', 'nameConfirm', { value: 'محمد عارف' }, 'آپ کا نام محمد عارف ہے۔ کیا یہ ٹھیک ہے؟'],
    ['ur', 'workDescribe', { party: 'محمد عارف' }, `${title}۔ محمد عارف کے ساتھ۔ رقم 1500 دینار۔ حالت: حوالگی کا انتظار۔`],
  ])('in %s, %s', (code, key, values, spoken) => {
    setLangCode(code);
    const amount = sayMoney(1_500_000);
    // Every key receives the same title, amount and status, and the row's own values are spread
    // last. The language has to be set before sayMoney runs, or the amount would be worded in
    // another language than the sentence.
    expect(tr(key, { title, amount, status: tr('st_completion_requested'), ...values })).toBe(spoken);
  });
});

describe('professionIcon', () => {
  it('picks by the catalogue id, not by a name in any language', () => {
    expect(professionIcon('mason')).toBe(layers);
    expect(professionIcon('بنّاء')).toBe(handLeftOutline);
    // The lookup is an exact, case-sensitive key match, so a capital letter is enough to end at
    // the fallback icon.
    expect(professionIcon('Mason')).toBe(handLeftOutline);
  });
});
