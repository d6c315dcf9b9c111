import { coreDb } from '../core/session';
import { lastFix } from '../core/positions';
import { walletOf } from '../money/money';
import { declareView, staffReaders, type Reader } from '../views';
import { hiddenSectionsDb } from './profileSections';

type Json = Record<string, unknown>;

// What of a member others read: where he is exactly is for himself and the staff (anyone else is
// told his area), his wallet is his alone, and a rating he hid is for himself and the staff.

/** A position within its area, some two kilometres: where a member works, never the trail he leaves. */
export const roughly = (degrees: number): number => Math.round(degrees * 50) / 50;

const _names = (m: Json | null, id: string) => m !== null && Object.values(m).includes(id);

const _rough = (shown: Json): Json =>
  typeof shown.lat === 'number' && typeof shown.lng === 'number'
    ? { lat: roughly(shown.lat), lng: roughly(shown.lng), approximate: true }
    : {};

declareView('core.accounts', {
  records: () => coreDb().accounts,
  name: (a) => a.id,
  readers: (who, a) => [...(who.id === a.id ? (['party'] as Reader[]) : []), ...staffReaders(who)],
  withheld: [
    {
      fact: 'exact position',
      to: ['party', 'staff'],
      keys: ['lat', 'lng', 'accuracy'],
      instead: _rough,
      seen: (a) => {
        const fixes = [lastFix(a.id)].filter((f) => f !== null);
        if (fixes.length === 0) return null;
        return (m, holder) => fixes.some((f) => m.lat === f!.lat && m.lng === f!.lng) && (_names(m, a.id) || _names(holder, a.id));
      },
    },
    {
      fact: 'wallet',
      to: ['party'],
      // A member's own form carries his wallet apart, under its own key.
      keys: ['wallet', 'balance'],
      seen: (a) => {
        const w = walletOf(a.id);
        return w.available === 0 ? null : (m) => m.available === w.available && m.held === w.held;
      },
    },
    {
      fact: 'hidden rating',
      to: ['party', 'staff'],
      when: (a) => (hiddenSectionsDb().get(a.id) ?? []).includes('rating'),
      keys: ['rating', 'ratings'],
      seen: (a) => (m) => m.id === a.id && 'rating' in m,
    },
  ],
});
