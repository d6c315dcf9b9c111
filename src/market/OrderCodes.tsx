/*
 * Fetches the masked codes of one order and swaps them for the full ones once a POST to the
 * order's open path answers. The full codes are not kept here: `onOpened` hands them to the parent
 * and they come back as `opened`, which decides on each render which of the two views is drawn.
 * Until then the masked list goes through loading, error or loaded, and a tap on the error panel
 * raises a counter that runs the fetch again.
 */
import { useEffect, useState } from 'react';
import { copyOutline, keyOutline } from 'ionicons/icons';
import { api } from '../core/api';
import { errorText } from '../core/errors';
import { L } from '../core/l10n';
import { isTrue, obj, objs, str, type Json } from '../core/read';
import { clipboard } from '../platform/clipboard';
import { useScreenGuard } from '../ui/useScreenGuard';
import { askYesNo } from '../ui/dialogs';
import { InfoRow } from '../ui/InfoRow';
import { IonButton, IonIcon } from '../ui/ion';
import { LoadingBlock } from '../ui/DataView';
import { usePage } from '../ui/nav';
import { Panel } from '../ui/Panel';
import { toast } from '../ui/toast';
import { ltr, withoutIslands } from '../ui/ltr';
import { HeldButton } from '../ui/BusyButton';
import './market.css';

type _Held = { status: 'loading' } | { status: 'error'; error: unknown } | { status: 'loaded'; items: Json[] };

/** The codes of a digital order: masked until the customer opens them, which hands the price to the shop. */
export function OrderCodes({ orderId, opened, onOpened }: { orderId: string; opened: Json[] | null; onOpened: (codes: Json[]) => void }) {
  const page = usePage();
  const [held, setHeld] = useState<_Held>({ status: 'loading' });
  // The number itself means nothing. It is the effect's sole dependency, so raising it is what
  // repeats the request after an error.
  const [attempt, setAttempt] = useState(0);
  const [opening, setOpening] = useState(false);
  const path = `/api/v1/my-orders/${encodeURIComponent(orderId)}/codes`;
  const wanted = opened === null;
  // Hooks must run on each render, so this stands above the early returns and takes the condition
  // as its argument: false while masked codes show, true once the full ones do.
  useScreenGuard(!wanted);

  useEffect(() => {
    // Mounted with codes already opened, the block has no use for the masked list, so no GET goes
    // out.
    if (!wanted) return;
    let live = true;
    setHeld({ status: 'loading' });
    api.request('GET', path).then(
      (reply) => live && setHeld({ status: 'loaded', items: objs(obj(reply).items) }),
      (error: unknown) => live && setHeld({ status: 'error', error }),
    );
    // Runs on unmount and before a new attempt. A late reply then finds `live` false and cannot
    // overwrite the state of the newer request.
    return () => {
      live = false;
    };
    // Once per life of the block: reloads of the order do not ask again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [attempt]);

  async function open(ask: boolean) {
    if (ask) {
      const yes = await askYesNo({
        title: L('افتح الكود؟'),
        text: L('بعد فتحه لا يمكن إلغاء الطلب، ويصل ثمنه إلى المتجر.'),
        no: L('تراجع'),
        yes: L('افتح'),
      });
      // The page may have been left while the question stood open. Opening cannot be undone, so a
      // yes counts only while the page is still shown.
      if (!yes || !page.isShown()) return;
    }
    setOpening(true);
    try {
      // `open` is part of the path and the order is known from it, so the body stays empty. The
      // reply carries the full codes under `items`.
      const reply = obj(await api.request('POST', `${path}/open`, { body: {} }));
      onOpened(objs(reply.items));
    } catch (e) {
      if (page.isShown()) void toast(errorText(e), { error: true });
    } finally {
      if (page.isShown()) setOpening(false);
    }
  }

  async function copy(code: string) {
    try {
      // The code alone: marks that keep it left to right on screen must not reach the clipboard.
      await clipboard.writeSecret(withoutIslands(code));
    } catch {
      return;
    }
    if (page.isShown()) void toast(L('نُسخ الكود'));
  }

  if (opened !== null)
    return (
      <Panel padding="m">
        {opened.map((c, i) => (
          <div key={i} className="shop-code">
            <strong>{str(c.name)}</strong>
            <span className="shop-code-row">
              <span className="shop-code-text" dir="ltr">
                {str(c.code)}
              </span>
              <IonButton fill="clear" title={L('نسخ')} aria-label={L('نسخ')} onClick={() => void copy(str(c.code))}>
                <IonIcon slot="icon-only" icon={copyOutline} aria-hidden="true" />
              </IonButton>
            </span>
            {str(c.pin) !== '' && <InfoRow label={L('الرقم السري')} value={str(c.pin)} secret />}
            {str(c.expiresOn) !== '' && <InfoRow label={L('ينتهي في')} value={str(c.expiresOn)} />}
          </div>
        ))}
      </Panel>
    );
  if (held.status === 'loading') return <LoadingBlock />;
  if (held.status === 'error')
    return (
      <Panel padding="m" onTap={() => setAttempt((n) => n + 1)}>
        <span className="app-supporting">{errorText(held.error)}</span>
      </Panel>
    );
  // One opened code is enough for the order to count as opened: the button then says show instead
  // of open, and `open(false)` skips the warning. With no code opened, `open(true)` asks first.
  const seen = held.items.some((c) => isTrue(c.opened));
  return (
    <Panel padding="m">
      {held.items.map((c, i) => (
        <div key={i}>
          <InfoRow label={str(c.name)} value={ltr(str(c.mask))} />
          {str(c.expiresOn) !== '' && <InfoRow label={L('ينتهي في')} value={str(c.expiresOn)} />}
        </div>
      ))}
      <HeldButton expand="block" disabled={opening} onPressed={() => open(!seen)}>
        <IonIcon slot="start" icon={keyOutline} aria-hidden="true" />
        {seen ? L('اعرض الكود') : L('افتح الكود')}
      </HeldButton>
    </Panel>
  );
}
