/*
 * Shows whether fuel coupons apply to a trip, lists the ones issued and lets the member buy
 * another. An effect loads the list, while `buy` fetches suppliers, asks for the choice and posts
 * it. A purchase does not touch the list itself: it calls `onIssued`, and the coupons are fetched
 * again when `drawn` changes.
 */
import { useEffect, useState } from 'react';
import { speedometerOutline } from 'ionicons/icons';
import { api } from '../core/api';
import { L } from '../core/l10n';
import { sendOnce } from '../core/moneyKey';
import { obj, objs, str, type Json } from '../core/read';
import { act } from '../ui/act';
import { IonIcon } from '../ui/ion';
import { usePage } from '../ui/nav';
import { Panel } from '../ui/Panel';
import { Pill } from '../ui/Pill';
import { SectionTitle } from '../ui/SectionTitle';
import { freightColours } from './freightKit';
import { askCoupon } from './freightTripDialogs';
import { HeldButton } from '../ui/BusyButton';
import './freight.css';

/** The trip's fuel rule and, where coupons apply, its coupons and the way to buy one. */
export function FreightFuel({
  tripId,
  applies,
  drawn,
  onIssued,
}: {
  tripId: string;
  applies: boolean;
  /**
   * Used here only as a trigger for the effect; its value is not displayed.
   */
  drawn: number;
  onIssued: () => Promise<void>;
}) {
  const page = usePage();
  const [coupons, setCoupons] = useState<Json[]>([]);
  const path = `/api/v1/freight/trips/${encodeURIComponent(tripId)}/coupons`;

  // Asked again with every new drawing of the trip; a failure shows no rows.
  useEffect(() => {
    // Coupons loaded earlier stay in state, but the rows are drawn only while `applies` is true.
    if (!applies) return;
    // Cleared by the cleanup, so a late reply for an earlier trip or drawing cannot replace newer
    // rows.
    let live = true;
    api.request('GET', path).then(
      (reply) => live && setCoupons(objs(obj(reply).items)),
      () => live && setCoupons([]),
    );
    return () => {
      live = false;
    };
  }, [applies, path, drawn]);

  async function buy() {
    // Stays empty when the request fails, and the dialog still opens.
    let suppliers: { id: string; label: string }[] = [];
    try {
      suppliers = objs(obj(await api.request('GET', '/api/v1/freight/suppliers')).items).map((s) => ({
        id: str(s.id),
        label: str(s.name),
      }));
    } catch {
      // no suppliers: the dialog opens and cannot buy
    }
    // Tested before and after the dialog, since both waits can outlast the page.
    if (!page.isShown()) return;
    const choice = await askCoupon(suppliers);
    if (!choice || !page.isShown()) return;
    // Kept apart from the request key, so `sendOnce` compares only what the member chose.
    const sent = { fuelType: choice.fuelType, liters: choice.liters, supplierId: choice.supplierId };
    // The coupon's key also goes in the body as "requestKey", where the fuel server reads it.
    const issue = () =>
      sendOnce(
        `coupon/${tripId}`,
        sent,
        (key) => api.request('POST', path, { body: { ...sent, requestKey: key }, idempotency: key }),
        () => `cpn-${tripId}-${Date.now()}`,
      );
    // The parent is told only when `act` reports success; a failed purchase leaves the trip as
    // drawn.
    if (await act(page, issue, L('صدر الكوبون'))) await onIssued();
  }

  // A coupon without `remaining_liters` falls back to its full `liters` for the first figure, so
  // it reads as unused.
  return (
    <>
      <SectionTitle title={L('الوقود')} />
      <Panel>
        {applies ? (
          <>
            <p>{L('كوبونات الوقود غير المدعوم متاحة لهذه الرحلة')}</p>
            <HeldButton fill="clear" onPressed={() => buy()}>
              <IonIcon slot="start" icon={speedometerOutline} aria-hidden="true" />
              {L('شراء كوبون')}
            </HeldButton>
          </>
        ) : (
          <p>{L('سائق ومركبة ليبيان: الوقود خارج توفينو دون إلزام')}</p>
        )}
      </Panel>
      {applies &&
        coupons.map((c, i) => (
          <div key={`${str(c.code)}-${i}`} className="app-freight-row">
            <span className="app-freight-grow app-freight-ltr">{str(c.code)}</span>
            <span className="app-freight-small">{`${str(c.remaining_liters ?? c.liters)} / ${str(c.liters)} ${L('لتر')}`}</span>
            <Pill text={str(c.status)} color={freightColours.teal} />
          </div>
        ))}
    </>
  );
}
