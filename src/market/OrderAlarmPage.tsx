/*
 * Fills the screen while new orders ring and works through them one at a time, starting with the
 * first in the shared orderAlarm. Answering an order reports it to orderAlarm, whose change
 * redraws the page with the next one. When nothing rings any more, an effect closes the page.
 * Accepting the last order or opening one replaces this page with the order's own page instead,
 * and the leaving flag keeps those two exits from colliding.
 */
import { useEffect, useRef } from 'react';
import { checkmarkCircleOutline, notifications, volumeMuteOutline } from 'ionicons/icons';
import { api } from '../core/api';
import { qtyText } from '../core/format';
import { L, Lf } from '../core/l10n';
import { moneyLabel } from '../core/money';
import { orderAlarm } from '../core/orderAlarm';
import { objs, str, type Json } from '../core/read';
import { useNotifier } from '../core/useNotifier';
import { act } from '../ui/act';
import { IonIcon } from '../ui/ion';
import { useBackGuard, usePage } from '../ui/nav';
import { BigButton, Unscaled } from '../ui/simple';
import { MerchantOrderPage, rejectOrder } from './MerchantOrderPage';
import './merchant.css';
import { ltr } from '../ui/ltr';

/** The full-screen page over the app while orders ring: answer the first, open it, or silence the bell. */
export function OrderAlarmPage() {
  const page = usePage();
  // Set once the page has begun to leave. It is a ref because the effect must see the new value at
  // once, without waiting for another render.
  const leaving = useRef(false);
  useNotifier(orderAlarm);
  const ringing = orderAlarm.ringing;

  // Back never leaves: it silences the bell, and the page closes once nothing rings.
  useBackGuard(() => {
    // Returning false refuses the back step itself. The page goes away later, through the effect
    // below, when the ringing list is empty.
    void orderAlarm.silence();
    return false;
  });

  useEffect(() => {
    // Skips closing when an exit is already under way, when another page is on top, or when orders
    // still ring. Without the first test, the page could be closed while it is being replaced.
    if (leaving.current || !page.isShown() || ringing.length > 0) return;
    leaving.current = true;
    page.close();
  }, [ringing.length, page]);

  // A bare frame for the moment between the last order going and the page closing. It must stay
  // below the hooks, which React needs to run in the same order on every render.
  if (ringing.length === 0) return <div className="ion-page merchant-alarm" />;
  const order = ringing[0];
  // The handlers below keep this id, so an answer goes to the order that was on screen when the
  // button was tapped, even if the list changes during the request.
  const id = str(order.id);

  async function accept() {
    const done = await act(
      page,
      () => api.request('POST', `/api/v1/merchant/orders/${encodeURIComponent(id)}/accept`, { body: {} }),
      L('قُبل الطلب'),
    );
    // After a failed accept the order is not marked as answered, so it stays on screen and can be
    // tried again.
    if (!done || !page.isShown()) return;
    // Read afresh from orderAlarm, not from the list of this render, because another order may
    // have arrived during the request.
    const last = orderAlarm.ringing.length <= 1;
    // Must come before answered(), which can empty the list and set off the closing effect before
    // the replacement starts. With two orders ringing the flag stays false, and the page moves on
    // to the second.
    if (last) leaving.current = true;
    orderAlarm.answered(id);
    if (last && page.isShown()) void page.replace(<MerchantOrderPage orderId={id} />);
  }

  async function reject() {
    // A rejection that does not go through leaves the order ringing. After the last one is
    // rejected, no order page opens; the effect simply closes this page.
    if (await rejectOrder(page, id)) orderAlarm.answered(id);
  }

  async function open() {
    // Marked before the silence for the same reason as in accept(): a list emptied by it must not
    // close the page ahead of the replacement.
    leaving.current = true;
    await orderAlarm.silence();
    if (page.isShown()) void page.replace(<MerchantOrderPage orderId={id} />);
  }

  return (
    <Unscaled>
      <div className="ion-page merchant-alarm app-status-light">
        <div className="merchant-alarm-body">
          <span className="merchant-alarm-bell" aria-hidden="true">
            <IonIcon icon={notifications} />
          </span>
          <h1 className="merchant-alarm-title">{ringing.length === 1 ? L('طلب جديد') : Lf('{0} طلبات جديدة', [ringing.length])}</h1>
          <_Card order={order} />
          <BigButton label={L('اقبل الطلب')} icon={checkmarkCircleOutline} height={88} onTap={accept} />
          <div className="merchant-alarm-pair">
            <BigButton label={L('اعتذر')} secondary height={64} onTap={reject} />
            <BigButton label={L('افتح الطلب')} secondary height={64} onTap={open} />
          </div>
          <BigButton label={L('اسكت الجرس')} icon={volumeMuteOutline} secondary height={56} onTap={() => orderAlarm.silence()} />
        </div>
      </div>
    </Unscaled>
  );
}

/**
 * A short summary to answer from. At most three lines are listed, so an order of five shows three
 * and then a note that two more follow. A quantity or total that is not a number is shown as 0.
 */
function _Card({ order }: { order: Json }) {
  const lines = objs(order.lines);
  return (
    <div className="merchant-alarm-card">
      <div className="merchant-alarm-customer">{str(order.customer)}</div>
      <div className="merchant-alarm-number" dir="ltr">
        {str(order.number)}
      </div>
      {lines.slice(0, 3).map((l, i) => (
        <div key={i}>{Lf('{0} × {1}', [str(l.name), qtyText(Number(l.qty) || 0)])}</div>
      ))}
      {lines.length > 3 && <div className="merchant-alarm-number">{Lf('و{0} غيرها', [lines.length - 3])}</div>}
      <div className="merchant-alarm-total">{ltr(moneyLabel(Number(order.total) || 0))}</div>
    </div>
  );
}
