/** One nationality of the sheet: the Arabic word it gives back, its English name and its own name. */
export interface Nationality {
  value: string;
  en: string;
  native: string;
}

const _n = (value: string, en: string, native: string = value): Nationality => ({ value, en, native });

// A fixed list in a fixed order; the last entries name language groups rather than countries.
export const nationalities: readonly Nationality[] = [
  _n('ليبي', 'Libyan'),
  _n('مصري', 'Egyptian'),
  _n('سوداني', 'Sudanese'),
  _n('تونسي', 'Tunisian'),
  _n('جزائري', 'Algerian'),
  _n('مغربي', 'Moroccan'),
  _n('تشادي', 'Chadian'),
  _n('نيجري', 'Nigerien'),
  _n('نيجيري', 'Nigerian'),
  _n('سوري', 'Syrian'),
  _n('فلسطيني', 'Palestinian'),
  _n('أردني', 'Jordanian'),
  _n('لبناني', 'Lebanese'),
  _n('عراقي', 'Iraqi'),
  _n('يمني', 'Yemeni'),
  _n('سعودي', 'Saudi'),
  _n('بنغالي', 'Bangladeshi', 'বাংলাদেশি'),
  _n('هندي', 'Indian', 'भारतीय'),
  _n('باكستاني', 'Pakistani', 'پاکستانی'),
  _n('فلبيني', 'Filipino', 'Pilipino'),
  _n('إندونيسي', 'Indonesian', 'Orang Indonesia'),
  _n('نيبالي', 'Nepali', 'नेपाली'),
  _n('سريلانكي', 'Sri Lankan', 'ශ්රී ලාංකික'),
  _n('تركي', 'Turkish', 'Türk'),
  _n('فارسي', 'Iranian', 'ایرانی'),
  _n('إثيوبي', 'Ethiopian', 'ኢትዮጵያዊ'),
  _n('إريتري', 'Eritrean', 'ኤርትራዊ'),
  _n('صومالي', 'Somali', 'Soomaali'),
  _n('سنغالي', 'Senegalese', 'Sénégalais'),
  _n('غاني', 'Ghanaian', 'Ghanaian'),
  _n('كيني', 'Kenyan', 'Mkenya'),
  _n('أوغندي', 'Ugandan', 'Munya Uganda'),
  _n('تنزاني', 'Tanzanian', 'Mtanzania'),
  _n('فرنسي', 'French', 'Français'),
  _n('إسباني', 'Spanish', 'Español'),
  _n('إيطالي', 'Italian', 'Italiano'),
  _n('ألماني', 'German', 'Deutsch'),
  _n('برتغالي', 'Portuguese', 'Português'),
  _n('روسي', 'Russian', 'Русский'),
  _n('صيني', 'Chinese', '中国人'),
  _n('كوري', 'Korean', '한국인'),
  _n('ياباني', 'Japanese', '日本人'),
  _n('هوسا', 'Hausa speaker', 'Hausa'),
  _n('يوروبا', 'Yoruba speaker', 'Yorùbá'),
  _n('أوردو', 'Urdu speaker', 'اردو'),
  _n('هندي لغة', 'Hindi speaker', 'हिन्दी'),
  _n('تاغالوغ', 'Tagalog speaker', 'Tagalog'),
  _n('سواحلي', 'Swahili speaker', 'Kiswahili'),
  _n('أمهرية', 'Amharic speaker', 'አማርኛ'),
];

function _matches(n: Nationality, query: string): boolean {
  if (query === '') return true;
  const q = query.toLowerCase();
  return n.value.includes(query) || n.native.toLowerCase().includes(q) || n.en.toLowerCase().includes(q);
}

/** The entries that match the typed text, "ليبي" first; plain containment, nothing unified. */
export function matchingNationalities(text: string): Nationality[] {
  const query = text.trim();
  return nationalities.filter((n) => _matches(n, query));
}

/** True when the typed text may be adopted as it is: two characters or more and no entry matches. */
export function mayAdopt(text: string): boolean {
  const query = text.trim();
  return query.length >= 2 && matchingNationalities(query).length === 0;
}

/** The grey line under a row: the English name, and the Arabic word when the row's title is not it. */
export function nationalitySubtitle(n: Nationality): string {
  return n.native === n.value ? n.en : `${n.en} · ${n.value}`;
}
