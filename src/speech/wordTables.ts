/*
 * Turns what a member says, types or taps into one of a fixed set of keys. Each table is an
 * ordered list of results with the words that select them, and the first row with a matching word
 * wins, so row order is part of the meaning. The words of six languages stand side by side, and no
 * parser asks which language is set. The registration parsers match inside words through `hasAny`,
 * while `parseIntent` asks for whole words through `hasWord`. An answer that fits no row gives
 * null, except for asset kinds, which fall back to other.
 */
import { api } from '../core/api';
import { hasAny, hasWord, type Destination } from './answers';

/**
 * One result with the words that select it. The same result type runs through `_first`, so a
 * misspelt key in a table does not compile.
 */
type _Row<T> = readonly [T, readonly string[]];

function _first<T>(
  answer: string,
  rows: readonly _Row<T>[],
  match: (text: string, words: readonly string[]) => boolean = hasAny,
): T | null {
  for (const [result, words] of rows) if (match(answer, words)) return result;
  return null;
}

/** A tapped chip passes its key; spoken and typed answers go through the word table. */
function _keyOr<T extends string>(answer: string, keys: readonly T[]): T | null {
  // The cast merely lets `includes` accept the text; the check on the next line decides whether it
  // really is a key. Case counts, so «Worker» is not a key and goes on to the word table.
  const t = answer.trim() as T;
  return keys.includes(t) ? t : null;
}

export type Role = 'investor' | 'company' | 'worker';

/**
 * Worker has to stay last, as its words are short and occur inside those of the rows above: «کار»
 * is part of «سرمایہ کار», an investor, and of «کارفرما», a company. Tried first, it would turn
 * both into workers.
 */
const _roles: readonly _Row<Role>[] = [
  ['investor', ['مستثمر', 'استثمار', 'ممول', 'invest', 'fund', 'বিনিয়োগ', 'jari', 'سرمایه', 'سرمایہ']],
  [
    'company',
    [
      'صاحب عمل',
      'شركة',
      'احتاج',
      'أحتاج',
      'ابغى عمال',
      'أبغى عمال',
      'اريد عمال',
      'أريد عمال',
      'عمّال',
      'عمال',
      'employer',
      'company',
      'hire',
      'need worker',
      'need service',
      'নিয়োগ',
      'কর্মী চাই',
      'কোম্পানি',
      'দরকার',
      'kamfani',
      "bukatar ma'aikata",
      'mai ɗaukar',
      'mai daukar',
      'کارفرما',
      'کارگر لازم',
      'کارگر می',
      'شرکت',
      'کام دینے',
      'مزدور چاہ',
      'کاریگر چاہ',
      'کمپنی',
      'ٹھیکیدار',
    ],
  ],
  ['worker', ['عمل', 'شغل', 'اشتغل', 'ابحث', 'أبحث', 'خدمة', 'work', 'job', 'কাজ', 'aiki', 'کار', 'کام', 'نوکری']],
];

/**
 * Null means neither a key nor a known word was found, as with «ما أدري», and the caller has to
 * deal with it.
 */
export function parseRole(answer: string): Role | null {
  return _keyOr(answer, ['worker', 'company', 'investor'] as const) ?? _first(answer, _roles);
}

/**
 * `MemberType` is derived from this list, so a new kind starts here. The compiler does not ask for
 * a matching row in `_memberTypes`; without one the kind can be tapped but not spoken.
 */
export const memberTypeKeys = ['worker', 'team', 'vehicle', 'workshop', 'shop', 'factory', 'supplier', 'joint'] as const;
export type MemberType = (typeof memberTypeKeys)[number];

/**
 * Workshop has to come before shop, because «a workshop» contains «shop» and matching looks inside
 * words. Where an answer names two kinds, the upper row decides: «a team with a truck» is a team.
 */
const _memberTypes: readonly _Row<MemberType>[] = [
  ['joint', ['مشترك', 'مع بعض', 'joint', 'combined', 'যৌথ', 'haɗin', 'hadin', 'مشترک']],
  ['team', ['فرقة', 'فريق', 'جماعة', 'team', 'group', 'crew', 'দল', 'ƙungiya', 'kungiya', 'گروه', 'تیم', 'ٹیم']],
  [
    'vehicle',
    [
      'سيارة',
      'مركبة',
      'شاحنة',
      'باص',
      'حافلة',
      'vehicle',
      'car',
      'truck',
      'van',
      'bus',
      'গাড়ি',
      'ট্রাক',
      'mota',
      'abin hawa',
      'ماشین',
      'خودرو',
      'کامیون',
      'گاڑی',
      'ٹرک',
    ],
  ],
  ['workshop', ['ورشة', 'workshop', 'garage', 'ওয়ার্কশপ', 'bita', 'wurin gyara', 'کارگاه', 'ورکشاپ']],
  ['factory', ['مصنع', 'منشأة', 'factory', 'plant', 'কারখানা', 'masana', 'کارخانه', 'فیکٹری', 'کارخانہ']],
  ['shop', ['محل', 'دكان', 'متجر', 'shop', 'store', 'দোকান', 'shago', 'مغازه', 'دکان']],
  ['supplier', ['مورد', 'توريد', 'supplier', 'supply', 'সরবরাহ', 'mai kawo', 'kawo kaya', 'تأمین', 'تامین', 'سپلائر']],
  [
    'worker',
    [
      'عامل',
      'فرد',
      'لوحدي',
      'بمفردي',
      'worker',
      'alone',
      'myself',
      'individual',
      'কর্মী',
      'একা',
      "ma'aikaci",
      'ni kaɗai',
      'ni kadai',
      'کارگر',
      'تنها',
      'مزدور',
      'اکیلا',
      'اکیلے',
    ],
  ],
];

export function parseMemberType(answer: string): MemberType | null {
  return _keyOr(answer, memberTypeKeys) ?? _first(answer, _memberTypes);
}

const _trades: readonly _Row<string>[] = [
  ['كهربائي مباني', ['كهرب', 'electric', 'ইলেকট্রিশিয়ান', 'বিদ্যুৎ', 'lantarki', 'wutar', 'برق', 'الیکٹریشن', 'بجلی']],
  ['سباك', ['سباك', 'سباكة', 'plumb', 'প্লাম্বার', 'famfo', 'لوله', 'پلمبر']],
  ['نجار مسلح', ['نجار', 'carpenter', 'formwork', 'কাঠমিস্ত্রি', 'kafinta', 'بڑھئی', 'ترکھان']],
  [
    'حداد تسليح',
    ['حداد', 'حديد', 'تسليح', 'steel', 'rebar', 'iron', 'রড', 'লোহা', 'karfe', 'ƙarfe', 'maƙeri', 'makeri', 'آرماتور', 'میلگرد', 'سریا'],
  ],
  ['فني سيراميك', ['سيراميك', 'بلاط', 'tile', 'tiler', 'ceramic', 'টাইল', 'tayal', 'کاشی', 'سرامیک', 'ٹائل']],
  ['فني تكييف', ['تكييف', 'مكيف', 'air con', 'hvac', ' ac ', 'এসি', 'এয়ার', 'sanyaya', 'sanyi', 'کولر', 'تهویه', 'اے سی']],
  ['مشغل حفار', ['حفار', 'حفارة', 'excavator', 'digger', 'এক্সকাভেটর', 'haƙa', 'haka', 'بیل مکانیکی', 'کھدائی']],
  ['مهندس مدني', ['مهندس', 'engineer', 'ইঞ্জিনিয়ার', 'প্রকৌশলী', 'injiniya', 'انجینئر', 'انجینیئر']],
  [
    'عامل مساعد',
    ['مساعد', 'helper', 'labour', 'labor', 'assistant', 'হেলপার', 'সহকারী', 'mai taimako', 'leburori', 'کارگر ساده', 'ہیلپر', 'مددگار'],
  ],
  ['بنّاء', ['بناء', 'بنّاء', 'بنا', 'mason', 'builder', 'brick', 'রাজমিস্ত্রি', 'মিস্ত্রি', 'magini', 'gini', 'مستری', 'راج']],
];

/** A built-in trade's Arabic name, else the id of the first catalogue trade named in the answer. */
export function parseProfession(answer: string): string | null {
  // Built-in trades go first, so a catalogue trade is looked up only when no built-in word occurs
  // in the answer. The two kinds of result share one string type: a name from the table or an id
  // from the catalogue.
  const builtIn = _first(answer, _trades);
  if (builtIn !== null) return builtIn;
  // Every string includes the empty string, so a trade with an empty label would match any answer;
  // the first check keeps it out. `includes` compares the label exactly, upper and lower case
  // included.
  return api.trades.find((t) => t.label !== '' && answer.includes(t.label))?.id ?? null;
}

export type Pricing = 'hourly' | 'daily' | 'free';

/**
 * The keys hourly, daily and free are not checked apart as roles are; they pass because the words
 * «hour», «daily» and «free» are in their rows, so those words have to stay. Cut forms such as
 * «گھنٹ» cover several endings at once. An answer naming both hour and day is hourly, as that row
 * comes first.
 */
const _pricing: readonly _Row<Pricing>[] = [
  ['hourly', ['ساعة', 'بالساعة', 'hour', 'ঘণ্টা', 'awa', "sa'a", 'ساعت', 'گھنٹ']],
  ['daily', ['يوم', 'يومية', 'day', 'daily', 'দিন', 'rana', 'kullum', 'روز', 'دن', 'دیہاڑی']],
  [
    'free',
    [
      'حر',
      'حرة',
      'حسب',
      'كل عمل',
      'free',
      'per job',
      'each job',
      'স্বাধীন',
      'প্রতি কাজে',
      'kowane aiki',
      'yanci',
      'ƴanci',
      'جدا',
      'هر کار',
      'آزاد',
      'ہر کام',
      'الگ',
    ],
  ],
];

export function parsePricing(answer: string): Pricing | null {
  return _first(answer, _pricing);
}

export type AssetKind = 'vehicle' | 'property' | 'business' | 'equipment' | 'other';

/**
 * Other has no row, since it is what remains when nothing matches. An answer naming both a flat
 * and a shop is property, because that row stands above business.
 */
const _assetKinds: readonly _Row<AssetKind>[] = [
  [
    'vehicle',
    [
      'سيارة',
      'شاحنة',
      'مركبة',
      'باص',
      'موتور',
      'car',
      'truck',
      'vehicle',
      'motorbike',
      'গাড়ি',
      'ট্রাক',
      'mota',
      'abin hawa',
      'ماشین',
      'خودرو',
      'کامیون',
      'گاڑی',
      'ٹرک',
    ],
  ],
  [
    'property',
    [
      'منزل',
      'بيت',
      'شقة',
      'أرض',
      'عقار',
      'house',
      'flat',
      'apartment',
      'land',
      'বাড়ি',
      'জমি',
      'gida',
      'fili',
      'خانه',
      'زمین',
      'آپارتمان',
      'گھر',
      'مکان',
      'پلاٹ',
    ],
  ],
  ['business', ['محل', 'دكان', 'مطعم', 'shop', 'store', 'restaurant', 'দোকান', 'shago', 'مغازه', 'رستوران', 'دکان', 'ہوٹل']],
  [
    'equipment',
    [
      'عدة',
      'عُدّة',
      'معدات',
      'أدوات',
      'ماكينة',
      'مولد',
      'خلاطة',
      'tools',
      'equipment',
      'machine',
      'generator',
      'যন্ত্র',
      'kayan aiki',
      'ابزار',
      'دستگاه',
      'ژنراتور',
      'اوزار',
      'مشین',
      'جنریٹر',
    ],
  ],
];

export function parseAssetKind(answer: string): AssetKind {
  // The fallback makes this parser give a kind for any text, the empty one included, so a caller
  // cannot tell an unknown answer from a real "other".
  return _first(answer, _assetKinds) ?? 'other';
}

/**
 * «no » ends in a blank on purpose: `hasAny` matches as if the text had blanks around it, so «no»
 * alone counts as a skip while «nothing» does not. That is also why «none» needs an entry of its
 * own.
 */
const _skip = [
  'لا يوجد',
  'تخطى',
  'تجاوز',
  'لا شيء',
  'skip',
  'none',
  'no ',
  'kuskure',
  'বাদ',
  'tsallake',
  'رد شو',
  'هیچ',
  'چھوڑ',
  'کچھ نہیں',
];

export function saysSkip(answer: string): boolean {
  return hasAny(answer, _skip);
}

const _destinations: readonly Destination[] = ['request', 'jobs', 'tenders', 'opportunities'];

/** What brings a newcomer, from a tapped chip or their words. */
export function voiceEntryIntent(text: string): Destination | null {
  // A chip's key is compared as it stands, without trimming; anything else goes on to the
  // patterns.
  const key = _destinations.find((d) => d === text);
  if (key) return key;
  if (/عطاء|مناقص|tender|দরপত্র|টেন্ডার|مناقصه|ٹینڈر/i.test(text)) return 'tenders';
  if (/استثم|invest|বিনিয়োগ|jari|سرمایه|سرمایہ/i.test(text)) return 'opportunities';
  // Looks for whole phrases in several languages instead of the bare word for work, which also
  // turns up in answers about hiring.
  if (/أبحث عن عمل|ابحث عن عمل|شغل|وظيفة|looking for work|কাজ খুঁজ|neman aiki|دنبال کار|کام چاہ|کام ڈھونڈ|نوکری/i.test(text)) return 'jobs';
  if (/خدمة|اطلب|أطلب|أحتاج|احتاج|hire|service|সেবা|কর্মী চাই|sabis|ma'aikata|خدمت|کارگر|سروس|مزدور/i.test(text)) return 'request';
  return null;
}

/**
 * The members follow the row order of `_intents`, but the order here has no effect; the order of
 * that table decides which intent wins.
 */
export type Intent =
  | 'logout'
  | 'standard'
  | 'help'
  | 'finish'
  | 'unavailable'
  | 'available'
  | 'balance'
  | 'papers'
  | 'contract'
  | 'myWork'
  | 'receive'
  | 'investments'
  | 'tenders'
  | 'opportunities'
  | 'request'
  | 'jobs';

// Whole words with their prefixes and endings (see `hasWord`), so «مال» no longer decides for
// «أعمالي» or «عمال», nor «فرص» for «فرصة»; a trailing "*" marks a stem, which also carries the
// endings of Bengali, Hausa and Persian («কাগজপত্র», «kwangilata», «مدارکم»). Each row holds the
// Arabic, English, Bengali, Hausa, Persian and Urdu words, in that order.
const _intents: readonly _Row<Intent>[] = [
  ['logout', ['خروج', 'اطلع', 'logout', 'sign out', 'log out', 'বের', 'লগআউট', 'লগ আউট', 'fita', 'خارج شو*', 'لاگ آؤٹ', 'باہر نکل*']],
  [
    'standard',
    [
      'الوضع العادي',
      'قراءة وكتابة',
      'standard mode',
      'সাধারণ মোড',
      'yanayin yau',
      "yanayin al'ada",
      'حالت عادی',
      'خواندن و نوشتن',
      'عام موڈ',
    ],
  ],
  ['help', ['مساعدة', 'ساعدني', 'ماذا أقول', 'شن نقول', 'help', 'সাহায্য', 'taimako', 'کمک', 'راهنمای*', 'مدد']],
  ['finish', ['انتهيت', 'خلصت', 'كملت', 'finished', 'done', 'শেষ', 'na gama', 'تمام کردم', 'تمام شد', 'تموم شد', 'تموم کردم', 'ختم']],
  [
    'unavailable',
    [
      'غير متاح',
      'مش متاح',
      'مشغول',
      'not available',
      'busy',
      'অনুপলব্ধ',
      'ব্যস্ত',
      'ba a shirye',
      'ina aiki',
      'آماده نیستم',
      'در دسترس نیستم',
      'مشغول*',
      'دستیاب نہیں',
      'مصروف',
      'فارغ نہیں',
    ],
  ],
  ['available', ['متاح', 'جاهز', 'فاضي', 'available', 'ready', 'উপলব্ধ', 'a shirye', 'آماده*', 'در دسترس', 'دستیاب', 'فارغ', 'تیار']],
  [
    'balance',
    [
      'رصيد',
      'فلوس',
      'محفظة',
      'محفظت',
      'كم عندي',
      'مال',
      'balance',
      'money',
      'wallet',
      'টাকা*',
      'ব্যালেন্স*',
      'ওয়ালেট*',
      'kuɗi*',
      'kudi*',
      'walat',
      'موجودی*',
      'پول*',
      'بیلنس',
      'پیسے',
      'پیسہ',
      'والیٹ',
    ],
  ],
  [
    'papers',
    [
      'وثائق',
      'أوراق',
      'اوراق',
      'إجراءات',
      'اجراءات',
      'جواز',
      'papers',
      'documents',
      'কাগজ*',
      'নথি*',
      'takard*',
      'مدارک*',
      'مدرک*',
      'کاغذات',
      'دستاویز*',
    ],
  ],
  [
    'contract',
    ['عقدي', 'عقد الانضمام', 'توقيع', 'my contract', 'sign', 'চুক্তি*', 'kwangila*', 'قرارداد*', 'امضا*', 'معاہدہ', 'معاہدے', 'دستخط'],
  ],
  [
    'myWork',
    [
      'أعمالي',
      'اعمالي',
      'شغلي',
      'عقودي',
      'طلباتي',
      'my work',
      'my jobs',
      'my requests',
      'আমার কাজ',
      'আমার অনুরোধ',
      'aikina',
      'ayyukana',
      'buƙatuna',
      'bukatuna',
      'کارهای من',
      'کارهایم',
      'کارهام',
      'کار‌های من',
      'درخواست‌های من',
      'درخواستهای من',
      'میرا کام',
      'میرے کام',
      'میری درخواستیں',
    ],
  ],
  ['receive', ['استلام', 'استلم', 'receive', 'বুঝে', 'karɓa', 'karba', 'karɓi', 'karbi', 'تحویل*', 'وصول*']],
  [
    'investments',
    ['استثماراتي', 'my investment', 'আমার বিনিয়োগ', 'jarina', 'سرمایه‌گذاری‌های من', 'سرمایه‌گذاری‌هایم', 'میری سرمایہ کاری'],
  ],
  ['tenders', ['عطاء', 'عطاءات', 'مناقصة', 'مناقصات', 'tender', 'bid', 'bids', 'দরপত্র*', 'টেন্ডার*', 'مناقصه*', 'ٹینڈر*']],
  [
    'opportunities',
    ['فرص', 'مشاريع', 'استثمار*', 'opportunit*', 'project', 'প্রকল্প', 'সুযোগ', 'dama*', 'سرمایه‌گذاری*', 'پروژه*', 'سرمایہ کاری', 'منصوب*'],
  ],
  [
    'request',
    [
      'احتاج',
      'أحتاج',
      'عمال',
      'عمّال',
      'اطلب',
      'need',
      'hire',
      'request',
      'চাই',
      'bukata*',
      "ma'aikata",
      'کارگر',
      'کارگرها',
      'کارگران',
      'مزدور*',
      'کاریگر*',
    ],
  ],
  ['jobs', ['شغل', 'عمل', 'فرصة', 'وظيفة', 'job', 'work', 'কাজ*', 'aiki*', 'کار', 'کاری', 'شغل*', 'ayyuka', 'کام', 'نوکری']],
];

/** The intent of a spoken or typed phrase, or null. */
export function parseIntent(text: string): Intent | null {
  // `hasWord` replaces the default matcher, as «مال» in the balance row would otherwise catch
  // «عمال», which belongs to request further down. Narrow intents stand above broad ones for the
  // same reason: unavailable before available, and myWork, receive and request before jobs. «need
  // a job» therefore gives request, and «my work» gives myWork although both hold a word for jobs.
  return _first(text, _intents, hasWord);
}
