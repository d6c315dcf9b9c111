import { type ContractRow } from './contractKit';

const point = (label: string, lat: number, lng: number) => ({ label, lat, lng });
export const ride = {
  service: 'person',
  class: 'economy',
  pickup: point('الكيش', 32.1003, 20.0886),
  dropoff: point('الفويهات', 32.0794, 20.0902),
};

/**
 * Requests that move or reserve money, or book what cannot be booked twice, sent twice under one
 * key: the same request again gets the first reply and nothing moves; another request under the
 * key is refused.
 */
export const onceContract: readonly ContractRow[] = [];
