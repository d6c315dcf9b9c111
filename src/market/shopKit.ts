import { L, Lf } from '../core/l10n';
import { moneyLabel, timesThousandths } from '../core/money';
import { isTrue, list, num, str, type Json } from '../core/read';
import { decimalOfNumber } from '../core/typedNumber';

/** The price a product is shown, summed and charged at: its offer price when it has one, whole thousandths. */
export function priceOf(product: Json): number {
  const price = product.offerPrice != null ? product.offerPrice : product.price;
  return Math.trunc(num(price));
}

/** The product's pictures: its `images`, else its one `photo`, else none. */
export function pictureList(product: Json): string[] {
  const images = list(product.images)
    .map((i) => str(i))
    .filter((i) => i !== '');
  if (images.length > 0) return images;
  const photo = str(product.photo);
  return photo === '' ? [] : [photo];
}

export function firstPicture(product: Json): string | undefined {
  return pictureList(product)[0];
}

export function isDigital(product: Json): boolean {
  return str(product.kind) === 'digital';
}

/** What a product has on sale; absent or below zero is none. */
export function stockOf(product: Json): number {
  return Math.max(0, num(product.stock));
}

export type TagLook = 'offer' | 'digital' | 'low' | 'verified';

export interface ShopTag {
  text: string;
  look: TagLook;
}

/** The tags over a product's picture: the discount first, then the digital-code mark. */
export function productTags(product: Json): ShopTag[] {
  const tags: ShopTag[] = [];
  if (product.offerPercent != null) tags.push({ text: Lf('خصم {0}%', [str(product.offerPercent)]), look: 'offer' });
  if (isDigital(product)) tags.push({ text: L('كود رقمي'), look: 'digital' });
  return tags;
}

/** The delivery word of a shop card: free for no fee, else the fee. */
export function deliveryWord(fee: unknown): string {
  const f = num(fee);
  return f > 0 ? Lf('التوصيل {0}', [moneyLabel(f)]) : L('توصيل مجاني');
}

/** Quantity × unit price in whole thousandths, halves away from zero: 0.5 × 1.001 dinar is 501. */
export function lineTotal(qty: number, price: number): bigint {
  const q = decimalOfNumber(qty) ?? { units: 0n, scale: 0 };
  return timesThousandths(q, { units: BigInt(Math.trunc(price)), scale: 3 });
}

/** The sum of lines, each rounded on its own before adding. */
export function linesTotal(lines: readonly { product: Json; qty: number }[]): bigint {
  let sum = 0n;
  for (const l of lines) sum += lineTotal(l.qty, priceOf(l.product));
  return sum;
}

/** Whether the reply marks a shop that has goods to deliver; only exactly true counts. */
export function hasGoods(summary: Json): boolean {
  return isTrue(summary.goods);
}
