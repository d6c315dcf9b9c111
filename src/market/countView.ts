import { api } from '../core/api';

/** Records that the customer looked at a shop or one of its products; nothing on screen waits for it. */
export function countView(shopId: string, { product }: { product?: string } = {}): void {
  // A background request: a view count must not make every open page load again.
  void api
    .request('POST', `/api/v1/shops/${encodeURIComponent(shopId)}/view`, {
      body: product === undefined ? {} : { productId: product },
      background: true,
    })
    .catch(() => undefined);
}
