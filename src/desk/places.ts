import {
  bag,
  bagOutline,
  business,
  businessOutline,
  grid,
  gridOutline,
  person,
  personOutline,
  storefront,
  storefrontOutline,
  wallet,
  walletOutline,
} from 'ionicons/icons';
import { L } from '../core/l10n';
import { int, isTrue, obj, objOrNull, type Json } from '../core/read';
import type { DeskPlace } from './deskState';

export interface Place {
  key: DeskPlace;
  icon: string;
  selectedIcon: string;
  label: string;
  badge: number;
}

/** The desk's places for the today record: a store or, without one, shopping; never both. */
export function deskPlaces(today: Json): Place[] {
  const store = objOrNull(today.store);
  const places: Place[] = [
    { key: 'home', icon: gridOutline, selectedIcon: grid, label: L('الرئيسية'), badge: 0 },
    { key: 'projects', icon: businessOutline, selectedIcon: business, label: L('المشاريع'), badge: 0 },
    { key: 'wallet', icon: walletOutline, selectedIcon: wallet, label: L('المحفظة'), badge: 0 },
  ];
  if (store)
    places.push({ key: 'store', icon: storefrontOutline, selectedIcon: storefront, label: L('المتجر'), badge: int(store.waiting) });
  else if (isTrue(today.shops)) places.push({ key: 'shop', icon: bagOutline, selectedIcon: bag, label: L('تسوّق'), badge: 0 });
  places.push({ key: 'account', icon: personOutline, selectedIcon: person, label: L('حسابي'), badge: 0 });
  return places;
}

/** Products out of stock and running low, the store place's count of "my products". */
export function productsCount(store: Json): number {
  const numbers = obj(store.numbers);
  return int(numbers.out) + int(numbers.low);
}
