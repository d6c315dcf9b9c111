/*
 * Checks the text fields of a new product's form and builds the request from them. Each fault
 * function takes one field's text and returns a translated message, or null when the text is
 * acceptable. The body builder does not call these checks, so a caller has to run them first:
 * unusable stock or weight text is replaced or dropped there without a message.
 */
import { L, texts } from '../core/l10n';
import { typedNumberValue } from '../core/typedNumber';

export interface OrgProductFields {
  name: string;
  unit: string;
  price: string;
  stock: string;
  weight: string;
  sku: string;
  vehicle: string;
}

/** The vehicle choices, the first choosing none. */
export const vehicleChoices: readonly (readonly [string, string])[] = texts([
  ['', 'أي مركبة مناسبة للوزن'],
  ['pickup', 'كنتر أو أكبر'],
  ['truck', 'شاحنة أو أكبر'],
  ['tipper', 'بطاح / كشيك'],
  ['trailer', 'تريلا / قاطرة'],
  ['crane', 'ونش / رافعة'],
]);

/**
 * Digits are needed on both sides of the point: "32.5" fits, "32.", ".5" and "1,000" do not. The
 * minus is let through so that a negative price reaches the check that names its real problem.
 */
const _number = /^-?\d+(\.\d+)?$/;
const _whole = /^-?\d+$/;

export const productNameFault = (t: string) => (t.trim().length >= 2 ? null : L('اكتب اسم المنتج كما يعرفه الزبون'));

export function productPriceFault(text: string): string | null {
  const t = text.trim();
  if (t === '') return L('أدخل سعر الوحدة');
  if (!_number.test(t)) return L('السعر رقم، مثل 32.500');
  // A value that cannot be read counts as 0 and so gets the same message as zero.
  return (typedNumberValue(t, { groups: false }) ?? 0) > 0 ? null : L('السعر أكبر من صفر');
}

export const productUnitFault = (t: string) => (t.trim() === '' ? L('اكتب الوحدة: قطعة، متر، طن') : null);

export function productStockFault(text: string): string | null {
  const t = text.trim();
  // Stock is optional; the body sends an empty field as 0.
  if (t === '') return null;
  if (!_whole.test(t)) return L('الكمية رقم صحيح، مثل 120');
  return (typedNumberValue(t, { groups: false, signed: true }) ?? 0) < 0 ? L('الكمية صفر أو أكثر') : null;
}

export const productWeightFault = (t: string) => (t.trim() === '' || _number.test(t.trim()) ? null : L('الوزن رقم بالكيلو، مثل 50'));

/** The new product as the server takes it, keys in its order; the price goes as the dinars typed. */
export function orgProductBody(f: OrgProductFields, photoFileId: string | null): Record<string, unknown> {
  // Stock is always sent, while an empty SKU, an unreadable weight or an unchosen vehicle leaves
  // its key out altogether.
  const stock = f.stock.trim();
  const sku = f.sku.trim();
  const weight = f.weight.trim();
  return {
    name: f.name.trim(),
    unit: f.unit.trim(),
    price: f.price.trim(),
    stock: _whole.test(stock) ? Number.parseInt(stock, 10) : 0,
    ...(photoFileId !== null ? { photoFileId } : {}),
    ...(sku !== '' ? { sku } : {}),
    ...(_number.test(weight) ? { weightKg: Number(weight) } : {}),
    ...(f.vehicle !== '' ? { vehicle: f.vehicle } : {}),
  };
}

export const orgProductPath = (orgId: string): string =>
  orgId !== '' ? `/api/v1/org/products?${new URLSearchParams({ org: orgId })}` : '/api/v1/org/products';
