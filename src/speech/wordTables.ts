import { api } from '../core/api';
import { hasAny, hasWord, type Destination } from './answers';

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
  const t = answer.trim() as T;
  return keys.includes(t) ? t : null;
}

export type Role = 'investor' | 'company' | 'worker';

const _roles: readonly _Row<Role>[] = [
  ['investor', ['مستثمر', 'استثمار', 'ممول', 'invest', 'fund', 'বিনিয়োগ', 'jari']],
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
    ],
  ],
  ['worker', ['عمل', 'شغل', 'اشتغل', 'ابحث', 'أبحث', 'خدمة', 'work', 'job', 'কাজ', 'aiki']],
];

export function parseRole(answer: string): Role | null {
  return _keyOr(answer, ['worker', 'company', 'investor'] as const) ?? _first(answer, _roles);
}

export const memberTypeKeys = ['worker', 'team', 'vehicle', 'workshop', 'shop', 'factory', 'supplier', 'joint'] as const;
export type MemberType = (typeof memberTypeKeys)[number];

const _memberTypes: readonly _Row<MemberType>[] = [
  ['joint', ['مشترك', 'مع بعض', 'joint', 'combined', 'যৌথ', 'haɗin', 'hadin']],
  ['team', ['فرقة', 'فريق', 'جماعة', 'team', 'group', 'crew', 'দল', 'ƙungiya', 'kungiya']],
  ['vehicle', ['سيارة', 'مركبة', 'شاحنة', 'باص', 'حافلة', 'vehicle', 'car', 'truck', 'van', 'bus', 'গাড়ি', 'ট্রাক', 'mota', 'abin hawa']],
  ['workshop', ['ورشة', 'workshop', 'garage', 'ওয়ার্কশপ', 'bita']],
  ['factory', ['مصنع', 'منشأة', 'factory', 'plant', 'কারখানা', 'masana']],
  ['shop', ['محل', 'دكان', 'متجر', 'shop', 'store', 'দোকান', 'shago']],
  ['supplier', ['مورد', 'توريد', 'supplier', 'supply', 'সরবরাহ', 'mai kawo', 'kawo kaya']],
  [
    'worker',
    ['عامل', 'فرد', 'لوحدي', 'بمفردي', 'worker', 'alone', 'myself', 'individual', 'কর্মী', 'একা', "ma'aikaci", 'ni kaɗai', 'ni kadai'],
  ],
];

export function parseMemberType(answer: string): MemberType | null {
  return _keyOr(answer, memberTypeKeys) ?? _first(answer, _memberTypes);
}

const _trades: readonly _Row<string>[] = [
  ['كهربائي مباني', ['كهرب', 'electric', 'ইলেকট্রিশিয়ান', 'বিদ্যুৎ', 'lantarki', 'wutar']],
  ['سباك', ['سباك', 'سباكة', 'plumb', 'প্লাম্বার', 'famfo']],
  ['نجار مسلح', ['نجار', 'carpenter', 'formwork', 'কাঠমিস্ত্রি', 'kafinta']],
  ['حداد تسليح', ['حداد', 'حديد', 'تسليح', 'steel', 'rebar', 'iron', 'রড', 'লোহা', 'karfe', 'maƙeri', 'makeri']],
  ['فني سيراميك', ['سيراميك', 'بلاط', 'tile', 'tiler', 'ceramic', 'টাইল', 'tayal']],
  ['فني تكييف', ['تكييف', 'مكيف', 'air con', 'hvac', ' ac ', 'এসি', 'এয়ার', 'sanyaya', 'sanyi']],
  ['مشغل حفار', ['حفار', 'حفارة', 'excavator', 'digger', 'এক্সকাভেটর', 'haƙa', 'haka']],
  ['مهندس مدني', ['مهندس', 'engineer', 'ইঞ্জিনিয়ার', 'প্রকৌশলী', 'injiniya']],
  ['عامل مساعد', ['مساعد', 'helper', 'labour', 'labor', 'assistant', 'হেলপার', 'সহকারী', 'mai taimako', 'leburori']],
  ['بنّاء', ['بناء', 'بنّاء', 'بنا', 'mason', 'builder', 'brick', 'রাজমিস্ত্রি', 'মিস্ত্রি', 'magini', 'gini']],
];

/** A built-in trade's Arabic name, else the id of the first catalogue trade named in the answer. */
export function parseProfession(answer: string): string | null {
  const builtIn = _first(answer, _trades);
  if (builtIn !== null) return builtIn;
  return api.trades.find((t) => t.label !== '' && answer.includes(t.label))?.id ?? null;
}

export type Pricing = 'hourly' | 'daily' | 'free';

const _pricing: readonly _Row<Pricing>[] = [
  ['hourly', ['ساعة', 'بالساعة', 'hour', 'ঘণ্টা', 'awa', "sa'a"]],
  ['daily', ['يوم', 'يومية', 'day', 'daily', 'দিন', 'rana', 'kullum']],
  ['free', ['حر', 'حرة', 'حسب', 'كل عمل', 'free', 'per job', 'each job', 'স্বাধীন', 'প্রতি কাজে', 'kowane aiki', 'yanci', 'ƴanci']],
];

export function parsePricing(answer: string): Pricing | null {
  return _first(answer, _pricing);
}

export type AssetKind = 'vehicle' | 'property' | 'business' | 'equipment' | 'other';

const _assetKinds: readonly _Row<AssetKind>[] = [
  ['vehicle', ['سيارة', 'شاحنة', 'مركبة', 'باص', 'موتور', 'car', 'truck', 'vehicle', 'motorbike', 'গাড়ি', 'ট্রাক', 'mota']],
  ['property', ['منزل', 'بيت', 'شقة', 'أرض', 'عقار', 'house', 'flat', 'apartment', 'land', 'বাড়ি', 'জমি', 'gida', 'fili']],
  ['business', ['محل', 'دكان', 'مطعم', 'shop', 'store', 'restaurant', 'দোকান', 'shago']],
  [
    'equipment',
    ['عدة', 'عُدّة', 'معدات', 'أدوات', 'ماكينة', 'مولد', 'خلاطة', 'tools', 'equipment', 'machine', 'generator', 'যন্ত্র', 'kayan aiki'],
  ],
];

export function parseAssetKind(answer: string): AssetKind {
  return _first(answer, _assetKinds) ?? 'other';
}

const _skip = ['لا يوجد', 'تخطى', 'تجاوز', 'لا شيء', 'skip', 'none', 'no ', 'kuskure'];

export function saysSkip(answer: string): boolean {
  return hasAny(answer, _skip);
}

const _destinations: readonly Destination[] = ['request', 'jobs', 'tenders', 'opportunities'];

/** What brings a newcomer, from a tapped chip or their words. */
export function voiceEntryIntent(text: string): Destination | null {
  const key = _destinations.find((d) => d === text);
  if (key) return key;
  if (/عطاء|مناقص|tender/i.test(text)) return 'tenders';
  if (/استثم|invest/i.test(text)) return 'opportunities';
  if (/أبحث عن عمل|ابحث عن عمل|شغل|وظيفة|looking for work/i.test(text)) return 'jobs';
  if (/خدمة|اطلب|أطلب|أحتاج|احتاج|hire|service/i.test(text)) return 'request';
  return null;
}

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
// «أعمالي» or «عمال», nor «فرص» for «فرصة»; a trailing "*" marks a stem.
const _intents: readonly _Row<Intent>[] = [
  ['logout', ['خروج', 'اطلع', 'logout', 'sign out', 'log out', 'বের', 'fita']],
  ['standard', ['الوضع العادي', 'قراءة وكتابة', 'standard mode', 'সাধারণ মোড', 'yanayin yau']],
  ['help', ['مساعدة', 'ساعدني', 'ماذا أقول', 'شن نقول', 'help', 'সাহায্য', 'taimako']],
  ['finish', ['انتهيت', 'خلصت', 'كملت', 'finished', 'done', 'শেষ', 'na gama']],
  ['unavailable', ['غير متاح', 'مش متاح', 'مشغول', 'not available', 'busy', 'অনুপলব্ধ', 'ব্যস্ত', 'ba a shirye', 'ina aiki']],
  ['available', ['متاح', 'جاهز', 'فاضي', 'available', 'ready', 'উপলব্ধ', 'a shirye']],
  [
    'balance',
    ['رصيد', 'فلوس', 'محفظة', 'محفظت', 'كم عندي', 'مال', 'balance', 'money', 'wallet', 'টাকা', 'ব্যালেন্স', 'kuɗi', 'kudi', 'walat'],
  ],
  ['papers', ['وثائق', 'أوراق', 'اوراق', 'إجراءات', 'اجراءات', 'جواز', 'papers', 'documents', 'কাগজ', 'নথি', 'takard*']],
  ['contract', ['عقدي', 'عقد الانضمام', 'توقيع', 'my contract', 'sign', 'চুক্তি', 'kwangila']],
  [
    'myWork',
    ['أعمالي', 'اعمالي', 'شغلي', 'عقودي', 'طلباتي', 'my work', 'my jobs', 'my requests', 'আমার কাজ', 'আমার অনুরোধ', 'ayyukana', 'buƙatuna'],
  ],
  ['receive', ['استلام', 'استلم', 'receive', 'বুঝে', 'karɓa', 'karba']],
  ['investments', ['استثماراتي', 'my investment', 'আমার বিনিয়োগ', 'jarina']],
  ['tenders', ['عطاء', 'عطاءات', 'مناقصة', 'مناقصات', 'tender', 'bid', 'bids']],
  ['opportunities', ['فرص', 'مشاريع', 'استثمار*', 'opportunit*', 'project', 'প্রকল্প', 'সুযোগ', 'dama']],
  ['request', ['احتاج', 'أحتاج', 'عمال', 'عمّال', 'اطلب', 'need', 'hire', 'request', 'চাই', 'bukata']],
  ['jobs', ['شغل', 'عمل', 'فرصة', 'وظيفة', 'job', 'work', 'কাজ', 'aiki']],
];

/** The intent of a spoken or typed phrase, or null. */
export function parseIntent(text: string): Intent | null {
  return _first(text, _intents, hasWord);
}
