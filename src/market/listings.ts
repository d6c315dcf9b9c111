/*
 * Holds the wording and the form rules for publishing a listing of one of four kinds. The fault
 * functions take raw typed text and return null when it passes or a translated message when it
 * does not. listingBody turns the same raw fields into the request body without calling those
 * checks, so they have to run before it. Words are translated at each call, so a change of
 * language shows on the next one.
 */
import { L, Lf, texts } from '../core/l10n';
import { typedNumberValue } from '../core/typedNumber';

export type ListingKind = 'product' | 'equipment' | 'service' | 'post';

interface _KindWords {
  segment: string;
  name: string;
  hint: string;
  description: string;
  photos: string;
  priced: boolean;
  stocked: boolean;
}

const _kinds: Readonly<Record<ListingKind, _KindWords>> = texts({
  product: {
    segment: 'منتج',
    name: 'اسم المنتج',
    hint: 'مثال: سيراميك أرضيات 60×60',
    description: 'الوصف',
    photos: 'صور المنتج',
    priced: true,
    stocked: true,
  },
  equipment: {
    segment: 'آلية',
    name: 'اسم الآلية',
    hint: 'مثال: حفار 20 طن للإيجار',
    description: 'الوصف',
    photos: 'صور المنتج',
    priced: true,
    stocked: false,
  },
  service: {
    segment: 'خدمة',
    name: 'اسم الخدمة',
    hint: 'مثال: تركيب ومعايرة مكيفات',
    description: 'الوصف',
    photos: 'صور المنتج',
    priced: true,
    stocked: false,
  },
  post: {
    segment: 'صور عمل',
    name: 'عنوان العمل',
    hint: 'مثال: تشطيب فيلا في قاريونس',
    description: 'وصف العمل',
    photos: 'صور العمل',
    priced: false,
    stocked: false,
  },
});

export const listingKinds: readonly ListingKind[] = ['product', 'equipment', 'service', 'post'];

/** The words and fields of a kind, in the current language. */
export function kindWords(kind: ListingKind): _KindWords {
  const k = _kinds[kind];
  // The spread copies the two flags and leaves the shared table untouched. A new word in
  // _KindWords needs its own L call here, or it comes out untranslated.
  return { ...k, segment: L(k.segment), name: L(k.name), hint: L(k.hint), description: L(k.description), photos: L(k.photos) };
}

export interface ListingFields {
  name: string;
  description: string;
  price: string;
  unit: string;
  stock: string;
  category: string;
}

const _decimal = /^\d+(\.\d+)?$/;
const _whole = /^-?\d+$/;

export const nameFault = (kind: ListingKind, name: string): string | null =>
  name.trim().length >= 2 ? null : Lf('اكتب {0}', [kindWords(kind).name]);

export const descriptionFault = (text: string): string | null => (text.trim().length >= 3 ? null : L('صف ما تعرضه في سطر واحد على الأقل'));

/** Empty, or a positive decimal with a point: a comma reads two ways and is refused. */
export function priceFault(text: string): string | null {
  const t = text.trim();
  if (t === '') return null;
  // The form is tested before the value: "85,500" and "-3" stop here, while "0.000" gets through
  // and fails below as not above zero.
  if (!_decimal.test(t)) return L('السعر رقم، مثل 85.500');
  return (typedNumberValue(t, { groups: false }) ?? 0) > 0 ? null : L('السعر أكبر من صفر');
}

export const stockFault = (text: string): string | null => {
  const t = text.trim();
  return t === '' || _whole.test(t) ? null : L('الكمية رقم صحيح، مثل 120');
};

/** What the form publishes; hidden fields keep what was typed and are sent by the same rules. */
export function listingBody(kind: ListingKind, f: ListingFields, files: readonly string[]): Record<string, unknown> {
  const price = f.price.trim();
  const unit = f.unit.trim();
  const stock = f.stock.trim();
  // The price stays a string, so "85.500" keeps its zeros, while "120" in stock becomes the number
  // 120. A stock such as "2.5" is left out, not cut to 2.
  return {
    kind,
    title: f.name.trim(),
    body: f.description.trim(),
    ...(price !== '' ? { price } : {}),
    ...(unit !== '' ? { unit } : {}),
    ...(_whole.test(stock) ? { stock: Number.parseInt(stock, 10) } : {}),
    category: f.category.trim(),
    files: [...files],
  };
}
