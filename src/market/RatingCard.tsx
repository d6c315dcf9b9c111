/*
 * Collects star ratings for an order and posts them in one request. The card holds both scores,
 * the rows only display them and report taps, and ratingBody turns the scores into the request
 * body. The parent learns of a successful rating through onRated.
 */
import { useState } from 'react';
import { star, starOutline } from 'ionicons/icons';
import { api } from '../core/api';
import { L, Lf } from '../core/l10n';
import { act } from '../ui/act';
import { BusyButton } from '../ui/BusyButton';
import { IonButton, IonIcon } from '../ui/ion';
import { usePage } from '../ui/nav';
import { Panel } from '../ui/Panel';
import './market.css';

/** The rating body: only what was chosen. */
export function ratingBody(supplier: number, driver: number): Record<string, number> {
  // Zero means not chosen, so its key is left out instead of being sent as a score: (4, 0) gives {
  // supplier: 4 }, and (0, 5) gives { driver: 5 }.
  return { ...(supplier > 0 ? { supplier } : {}), ...(driver > 0 ? { driver } : {}) };
}

/** Asks the customer of a delivered order for the shop's stars and, when a courier carried it, the driver's. */
export function RatingCard({ orderId, driverRated, onRated }: { orderId: string; driverRated: boolean; onRated: () => void }) {
  const page = usePage();
  const [supplier, setSupplier] = useState(0);
  const [driver, setDriver] = useState(0);

  // Reached only through the busy button, which replaces the disabled one as soon as either score
  // is above zero, so the body has at least one key.
  async function send() {
    const done = await act(
      page,
      () =>
        api.request('POST', `/api/v1/orders/${encodeURIComponent(orderId)}/rating`, {
          body: ratingBody(supplier, driverRated ? driver : 0),
        }),
      L('شكراً لتقييمك'),
    );
    // The request may finish after the user has left, and then the parent is not called.
    if (done && page.isShown()) onRated();
  }

  return (
    <Panel padding="m">
      <h2 className="shop-rating-title">{L('كيف كانت التجربة؟')}</h2>
      <_Row label={L('المتجر')} value={supplier} onChanged={setSupplier} />
      {driverRated && <_Row label={L('السائق')} value={driver} onChanged={setDriver} />}
      {supplier > 0 || driver > 0 ? (
        <BusyButton label={L('إرسال التقييم')} onPressed={send} />
      ) : (
        <IonButton disabled>{L('إرسال التقييم')}</IonButton>
      )}
    </Panel>
  );
}

/**
 * Holds no state of its own. With value 3, stars 1 to 3 are filled and pressed while 4 and 5 are
 * outlined. A tap reports 1 to 5, so a score can be changed but not returned to zero.
 */
function _Row({ label, value, onChanged }: { label: string; value: number; onChanged: (n: number) => void }) {
  return (
    <div className="shop-stars" role="group" aria-label={label}>
      <span className="shop-stars-label">{label}</span>
      {[1, 2, 3, 4, 5].map((n) => (
        <button
          key={n}
          type="button"
          className="shop-star"
          aria-label={Lf('{0} من 5', [n])}
          aria-pressed={n <= value}
          onClick={() => onChanged(n)}
        >
          <IonIcon icon={n <= value ? star : starOutline} aria-hidden="true" />
        </button>
      ))}
    </div>
  );
}
