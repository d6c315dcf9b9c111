import { isTrue, num, type Json } from '../core/read';
import type { LatLon } from '../ui/mapPoints';
import { isDigital, linesTotal } from './shopKit';

export interface OrderLine {
  product: Json;
  qty: number;
}

export interface CheckoutSums {
  digital: boolean;
  abroad: boolean;
  fee: number;
  goods: bigint;
  total: bigint;
  /** What the wallet lacks; short only above zero. */
  short: bigint;
}

/** What a checkout shows and sends: a digital order has no fee, and a shop abroad of goods is priced later. */
export function checkoutSums(shop: Json, lines: readonly OrderLine[], wallet: number): CheckoutSums {
  const digital = lines.length > 0 && isDigital(lines[0].product);
  const abroad = isTrue(shop.abroad) && !digital;
  const fee = digital ? 0 : Math.trunc(num(shop.deliveryFee));
  const goods = linesTotal(lines);
  const total = goods + BigInt(fee);
  return { digital, abroad, fee, goods, total, short: total - BigInt(Math.trunc(wallet)) };
}

/** The body of the order request. */
export function orderBody({
  lines,
  sums,
  address,
  pin,
  note,
  remitterId,
  freightId,
}: {
  lines: readonly OrderLine[];
  sums: CheckoutSums;
  address: string;
  pin: LatLon | null;
  note: string;
  remitterId?: string;
  freightId?: string;
}): Json {
  const body: Json = { items: lines.map((l) => ({ productId: l.product.id, qty: l.qty })) };
  if (!sums.digital) {
    body.address = address.trim();
    if (pin) body.location = { lat: pin.lat, lng: pin.lng };
  }
  if (note.trim() !== '') body.note = note.trim();
  if (sums.abroad) {
    body.remitterId = remitterId;
    body.freightId = freightId;
  } else {
    body.expectedTotal = Number(sums.total);
  }
  return body;
}
