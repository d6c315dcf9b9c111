import { now } from '../clock';
import { remitCommission } from '../ops/settings';
/**
 * The demo merchant's order from a customer abroad, accepted and waiting to be shipped: the one
 * order of the seeded world whose next step is the shipping with its tracking number.
 */
export function importOrderSeed() {
  return {
    id: 'o-603',
    owner: 'u-9902',
    shopId: 'u-3006',
    number: 'SO-603',
    status: 'accepted',
    digital: false,
    items: [{ name: 'جبس 25 كغ', qty: 2, price: 12_500, product_id: 'p-42' }],
    goodsTotal: 25_000,
    deliveryFee: 15_000,
    // The transfer commission was held with the price, at the rate the price list had then.
    total: 40_000 + remitCommission(25_000),
    address: 'إسطنبول، الفاتح، شارع الجامع',
    createdAt: new Date(now() - 5 * 3_600_000).toISOString(),
    import: { country: 'تركيا', remitterId: 'rm-1', freightId: 'fr-1', remitFee: remitCommission(25_000) },
    log: [{ kind: 'order', at: new Date(now() - 5 * 3_600_000).toISOString() }],
    rated: [] as string[],
  };
}

/** A picture of the demo merchant's plaster whose processing failed, for the product form to send again. */
export function failedPictureSeed() {
  return { id: 'img-p42-1', url: '/api/v1/files/f-p42-1', status: 'failed', error: 'تعذّرت معالجة الصورة' };
}

/** The demo merchant's cement, pictured with the photo of its showroom it keeps in its catalogue. */
export function cementPictureSeed() {
  return { id: 'img-1', url: '/api/v1/files/cat-img-1', status: 'ready' };
}
