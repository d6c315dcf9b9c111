/*
 * Shows a contract's items grouped under the payment parts they belong to, with a progress bar on
 * top, and lets the client receive or go to pay a part. The page loads its data through DataView,
 * whose reload callback is passed down so that the list is fetched again after a receipt, a visit
 * to an item or a visit to the payment plan. A separate tile shows the same counts from a plan
 * that its host already holds, and opens this page. Both share the counting helper and the bar.
 */
import { cardOutline, chatbubbleOutline, checkmarkDoneOutline, listOutline } from 'ionicons/icons';
import { api, apiPath } from '../core/api';
import { displayText, L, Lf } from '../core/l10n';
import { moneyLabel } from '../core/money';
import { int, isTrue, obj, objs, str, type Json } from '../core/read';
import { useApi } from '../core/useApi';
import { MediaItem, MediaThumb } from '../media';
import { act } from '../ui/act';
import { HeldButton } from '../ui/BusyButton';
import { Chevron } from '../ui/Chevron';
import { DataView } from '../ui/DataView';
import { IonIcon } from '../ui/ion';
import { go, usePage, type PageHandle } from '../ui/nav';
import { PageShell } from '../ui/PageShell';
import { Panel } from '../ui/Panel';
import { Pill } from '../ui/Pill';
import { openPage } from '../ui/routes';
import { askYesNo } from '../ui/dialogs';
import { ItemPage } from './ItemPage';
import { qtyLabel } from './itemLines';
import { itemStatusLook, partStateLook } from './itemStatus';
import './work.css';

/**
 * Anything that is not a finite number becomes 0, and fractions are cut off: 2.9 gives 2, while
 * the string '3' gives 0. This keeps NaN out of the bar's widths and the labels.
 */
const _count = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0);

/** The three-coloured bar: done, waiting for receipt, the rest; a segment with no items is not drawn. */
function _Progress({ total, done, review }: { total: number; done: number; review: number }) {
  // The counts serve directly as flex weights. With a total of 10, 4 done and 3 in review, the
  // rest is 3 and the widths stand at 4:3:3. If done and review add up to more than the total, the
  // rest is negative and its segment is left out.
  const rest = total - done - review;
  return (
    <div className="work-progress" aria-hidden="true">
      {done > 0 && <span className="work-progress-done" style={{ flexGrow: done }} />}
      {review > 0 && <span className="work-progress-review" style={{ flexGrow: review }} />}
      {rest > 0 && <span className="work-progress-rest" style={{ flexGrow: rest }} />}
    </div>
  );
}

/**
 * Shows the item's cover image if it has one, and otherwise the icon of its status, which shares
 * its colour with the pill.
 */
function _ItemTile({ item, onTap }: { item: Json; onTap: () => void }) {
  const look = itemStatusLook(str(item.status));
  // The note comes from the item's last update, if there is one. It is trimmed, so a note of
  // spaces counts as empty and only the quantity is shown.
  const note = item.last !== undefined && item.last !== null ? str(obj(item.last).note).trim() : '';
  // At zero the update counter is not drawn.
  const updates = _count(item.updates);
  return (
    <Panel padding="m" onTap={onTap}>
      <div className="work-line">
        {item.cover !== undefined && item.cover !== null ? (
          <span className="work-item-mark">
            <MediaThumb item={MediaItem.fromServer(item.cover)} fit="cover" />
          </span>
        ) : (
          <span className="work-item-mark work-item-icon" style={{ color: look.color }}>
            <IonIcon icon={look.icon} aria-hidden="true" />
          </span>
        )}
        <span className="work-grow">
          <strong>{`${str(item.line)}. ${str(item.description)}`}</strong>
          <span className="work-muted work-two-lines">
            {note === '' ? qtyLabel(item.qty, item.unit) : `${qtyLabel(item.qty, item.unit)} · ${note}`}
          </span>
        </span>
        <span className="work-item-end">
          <Pill text={displayText(item.statusLabel)} color={look.color} />
          {updates > 0 && (
            <span className="work-muted">
              <IonIcon icon={chatbubbleOutline} aria-hidden="true" /> {updates}
            </span>
          )}
        </span>
      </div>
    </Panel>
  );
}

/**
 * Asks for confirmation, posts the receipt, then reloads the list. The dialog spells out the
 * consequences first: the open items become done and a certificate for the part's amount is issued
 * to the provider.
 */
async function _receivePart(page: PageHandle, contractId: string, part: Json, reload: () => void): Promise<void> {
  // Any status other than done counts as open, so items waiting for review are listed as well.
  // With two open items the dialog shows two bullet lines and then the certificate sentence; with
  // none, the sentence stands alone.
  const pending = objs(part.items).filter((i) => str(i.status) !== 'done');
  const lines = pending.map((i) => `• ${str(i.description)}`);
  const yes = await askYesNo({
    title: Lf('استلم {0}', [str(part.title)]),
    text: [...lines, Lf('تصير البنود منجزة، وتصدر للمنفّذ شهادة استحقاق بـ {0}.', [moneyLabel(int(part.amount))])].join('\n'),
    no: L('إلغاء'),
    yes: L('استلم'),
  });
  // The user may have left the page while the dialog was open, so a yes is acted on only if the
  // page is still shown.
  if (!yes || !page.isShown()) return;
  // The contract id and the part's seq in the path say what is received; the body is empty.
  const done = await act(
    page,
    () => api.request('POST', apiPath('contracts', contractId, 'parts', str(part.seq), 'done'), { body: {} }),
    Lf('استلمت {0}', [str(part.title)]),
  );
  // The list is fetched again only after success, so a failed request leaves the current view as
  // it was.
  if (done) reload();
}

function _Items({ contractId, data, reload }: { contractId: string; data: Json; reload: () => void }) {
  const page = usePage();
  const total = _count(data.total);
  const done = _count(data.done);
  const review = _count(data.review);
  // Both values come from the loaded data: the contract must be running and the viewer must be its
  // client. Otherwise the parts are listed without an action button.
  const mayAct = isTrue(data.running) && str(data.side) === 'client';
  return (
    <div className="work-list">
      <Panel>
        <strong>{str(data.title)}</strong>
        <span className="work-muted">{str(data.other)}</span>
        <p className="work-figure">{Lf('{0} من {1} منجز', [String(done), String(total)])}</p>
        <_Progress total={total} done={done} review={review} />
      </Panel>
      {objs(data.parts).map((part) => {
        const state = partStateLook(part);
        const title = str(part.title);
        // A part can be received once it is paid, or before payment if it is marked payAfter. With
        // paid false and payAfter true the button receives; with both false it opens the payment
        // plan instead. A part already received has no button.
        const canReceive = isTrue(part.paid) || isTrue(part.payAfter);
        // Coming back from an item or from the payment plan reloads the list, since either visit
        // may have changed what is shown here. Both branches of the button return their promise,
        // so HeldButton can follow the work until it ends.
        return (
          <section key={str(part.seq)} className="work-list">
            <div className="work-line">
              <span className="work-grow">
                <strong>{title}</strong>
                <span className="work-muted" dir="ltr">
                  {moneyLabel(int(part.amount))}
                </span>
              </span>
              <Pill text={state.label} color={state.color} />
            </div>
            {objs(part.items).map((item) => (
              <_ItemTile
                key={str(item.id)}
                item={item}
                onTap={() => void go(<ItemPage contractId={contractId} itemId={str(item.id)} />).then(reload)}
              />
            ))}
            {mayAct && !isTrue(part.received) && (
              <HeldButton
                expand="block"
                fill="outline"
                onPressed={() =>
                  canReceive ? _receivePart(page, contractId, part, reload) : openPage('PlanPage', { contractId }).then(reload)
                }
              >
                <IonIcon slot="start" icon={canReceive ? checkmarkDoneOutline : cardOutline} aria-hidden="true" />
                {canReceive ? Lf('استلم {0} كاملة', [title]) : Lf('ادفع {0}', [title])}
              </HeldButton>
            )}
          </section>
        );
      })}
    </div>
  );
}

/** The items of one contract grouped by payment part; the client receives a whole part here. */
export function ContractItemsPage({ contractId }: { contractId: string }) {
  useApi();
  return (
    <PageShell title={L('البنود والتقدم')}>
      <DataView
        path={apiPath('contracts', contractId, 'items')}
        builder={(data, reload) => <_Items contractId={contractId} data={data} reload={reload} />}
      />
    </PageShell>
  );
}

/** A contract's items and progress in a tile; a tap opens the items page, and the host reloads on coming back. */
export function ItemsTile({ plan, onChanged }: { plan: Json; onChanged: () => void }) {
  // A plan without items falls back to an empty object, so the counts below become 0: the tile
  // then reads 0 of 0 and draws neither the pill nor the bar.
  const items = plan.items !== null && typeof plan.items === 'object' ? obj(plan.items) : {};
  const total = _count(items.total);
  const done = _count(items.done);
  const review = _count(items.review);
  const open = () => void go(<ContractItemsPage contractId={str(plan.contractId)} />).then(onChanged);
  // The pill appears from one item in review upwards, and its wording depends on the viewer: the
  // client is told the items await their receipt, anyone else that they await the client.
  return (
    <Panel onTap={open}>
      <div className="work-line">
        <IonIcon className="work-brand" icon={listOutline} aria-hidden="true" />
        <span className="work-grow">
          <strong>{L('البنود والتقدم')}</strong>
          <span className="work-muted">{Lf('{0} من {1} منجز', [String(done), String(total)])}</span>
        </span>
        {review >= 1 && (
          <Pill
            text={str(plan.side) === 'client' ? Lf('{0} بانتظار استلامك', [String(review)]) : Lf('{0} بانتظار العميل', [String(review)])}
            color="var(--app-gold)"
          />
        )}
        <Chevron />
      </div>
      {total > 0 && <_Progress total={total} done={done} review={review} />}
    </Panel>
  );
}
