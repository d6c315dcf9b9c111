import { callOutline, chatbubbleOutline, chevronForward, openOutline, storefrontOutline } from 'ionicons/icons';
import { L, texts } from '../../core/l10n';
import { str, type Json } from '../../core/read';
import { links } from '../../platform/links';
import { go } from '../../ui/nav';
import type { ShownPage } from '../../ui/act';
import { door, openDoor, openPage, type PageDoor } from '../../ui/routes';
import { toast } from '../../ui/toast';

/** The tap actions the ad forms offer, in their order, with their labels (Arabic source texts). */
export const adActionLabels: readonly (readonly [type: string, label: string])[] = texts([
  ['store', 'متجري في توفينو'],
  ['url', 'رابط موقعي'],
  ['call', 'اتصال هاتفي'],
  ['whatsapp', 'واتساب'],
  ['none', 'بدون إجراء'],
]);

export function actionIcon(type: string): string {
  switch (type) {
    case 'url':
      return openOutline;
    case 'call':
      return callOutline;
    case 'whatsapp':
      return chatbubbleOutline;
    case 'store':
      return storefrontOutline;
    default:
      return chevronForward;
  }
}

// Screen keys a banner may name, with the page each opens; any other key opens the advertise page.
const _screens: Readonly<Record<string, PageDoor>> = {
  job: door('JobComposer', { target: null, text: '', destination: 'public' }),
  showroom: door('FeedPage'),
  map: door('ProvidersMapPage'),
  tenders: door('SimpleOffersPage', { items: [] }),
  invest: door('OpportunitiesPage'),
  prices: door('MarketPricesPage'),
};

async function _launch(page: ShownPage, url: string): Promise<void> {
  if (!(await links.open(url)) && page.isShown()) void toast(L('تعذر فتح الرابط'), { error: true });
}

function _webAddress(value: string): string | null {
  try {
    const url = new URL(value);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : null;
  } catch {
    return null;
  }
}

/** Carries out a banner's action; ends when it is done or when the page it opened is closed. */
export async function runAdAction(page: ShownPage, action: Json): Promise<void> {
  const type = action.type === undefined ? 'none' : str(action.type);
  const value = str(action.value);
  const digits = value.replace(/[^0-9+]/g, '');
  switch (type) {
    case 'url': {
      const url = _webAddress(value);
      if (url) await _launch(page, url);
      return;
    }
    case 'call':
      await _launch(page, `tel:${digits}`);
      return;
    case 'whatsapp':
      await _launch(page, `https://wa.me/${digits.replace(/\+/g, '')}`);
      return;
    case 'store':
      if (value !== '') await openPage('MemberProfilePage', { memberId: value });
      return;
    case 'screen': {
      if (Object.hasOwn(_screens, value)) {
        await openDoor(_screens[value]);
        return;
      }
      const { AdvertisePage } = await import('./AdvertisePage');
      await go(<AdvertisePage />);
      return;
    }
    default:
      return;
  }
}
