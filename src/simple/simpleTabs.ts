import {
  bagHandle,
  bagHandleOutline,
  briefcase,
  briefcaseOutline,
  home,
  homeOutline,
  person,
  personOutline,
  storefront,
  storefrontOutline,
  wallet,
  walletOutline,
} from 'ionicons/icons';
import { L } from '../core/l10n';
import { needingCount, type Today } from './today';

export type SimpleTabKey = 'home' | 'work' | 'money' | 'store' | 'shop' | 'account';

/** Which page the work tab shows. */
export type WorkTabPage = 'myWork' | 'asks' | 'offers';

export interface SimpleTab {
  readonly key: SimpleTabKey;
  readonly label: string;
  readonly icon: string;
  readonly selectedIcon: string;
  readonly waiting: number;
}

/** The work tab's page: both asking and earning get the my-work page, otherwise the one side there is. */
export function workTabPage(today: Today): WorkTabPage {
  if (today.asks && today.earns) return 'myWork';
  return today.asks ? 'asks' : 'offers';
}

/** The bottom bar of the simple home for a payload, in bar order. */
export function simpleTabs(today: Today): SimpleTab[] {
  const tabs: SimpleTab[] = [{ key: 'home', label: L('الرئيسية'), icon: homeOutline, selectedIcon: home, waiting: 0 }];
  if (today.asks || today.earns) {
    tabs.push({
      key: 'work',
      label: L('شغلي'),
      icon: briefcaseOutline,
      selectedIcon: briefcase,
      waiting: needingCount(today) + today.chances,
    });
  }
  tabs.push({ key: 'money', label: L('فلوسي'), icon: walletOutline, selectedIcon: wallet, waiting: 0 });
  if (today.store) {
    tabs.push({ key: 'store', label: L('متجري'), icon: storefrontOutline, selectedIcon: storefront, waiting: today.store.waiting });
  } else if (today.shops) {
    tabs.push({ key: 'shop', label: L('تسوّق'), icon: bagHandleOutline, selectedIcon: bagHandle, waiting: 0 });
  }
  tabs.push({ key: 'account', label: L('حسابي'), icon: personOutline, selectedIcon: person, waiting: 0 });
  return tabs;
}

/** The shown tab's index: the current key's place, or home when that tab is gone from the bar. */
export function shownIndex(tabs: readonly { key: string }[], current: string): number {
  return Math.max(
    0,
    tabs.findIndex((t) => t.key === current),
  );
}
