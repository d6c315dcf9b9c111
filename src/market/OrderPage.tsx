/*
 * Loads one order and draws the blocks that its viewer, kind and status call for. The order itself
 * is not kept in state here: cancelling, answering a fare, rating and opening codes each send a
 * request and then call `reload`, and the fresh answer decides what is shown. The opened codes are
 * the exception, held by the page so that they outlast that reload. The helpers below the page
 * only turn the loaded JSON into rows and report presses back through callbacks.
 */
import { useState } from 'react';
import { closeCircleOutline, documentTextOutline } from 'ionicons/icons';
import { api } from '../core/api';
import { localStamp } from '../core/format';
import { L } from '../core/l10n';
import { sendOnce } from '../core/moneyKey';
import { moneyLabel } from '../core/money';
import { isTrue, list, num, obj, objs, str, type Json } from '../core/read';
import { StageTrack } from '../work';
import { act } from '../ui/act';
import { ActionPair } from '../ui/ActionPair';
import { AuthImage } from '../ui/AuthImage';
import { DataView } from '../ui/DataView';
import { askYesNo } from '../ui/dialogs';
import { InfoRow } from '../ui/InfoRow';
import { IonIcon } from '../ui/ion';
import { openInMaps, PlacePreview } from '../ui/MapPointPicker';
import { latLngOf } from '../ui/mapPoints';
import { go, usePage } from '../ui/nav';
import { Panel } from '../ui/Panel';
import { PageShell } from '../ui/PageShell';
import { SectionTitle } from '../ui/SectionTitle';
import { OrderCodes } from './OrderCodes';
import { canCancel, deliveryWord, orderRunning, orderWord, stagesOf } from './orderRules';
import './market.css';
import { OrgReportPage } from './OrgReportPage';
import { RatingCard } from './RatingCard';
import { DeepCard, ShopLine, StoreLogo, TotalRow } from './shopParts';
import { ltr } from '../ui/ltr';
import { HeldButton } from '../ui/BusyButton';

/**
 * Statuses of the delivery, not of the order, at which the handover code is left out. With any
 * other status, `picked_up` for one, a code that is not empty is shown.
 */
const _noCodeBox = new Set(['delivered', 'cancelled', 'proposed']);

/** One row per step report; a tap opens the report. */
export function ReportTiles({ reports }: { reports: Json[] }) {
  // A report without an id falls back to its index as the key, so several of them do not clash on
  // an empty string.
  return (
    <div className="shop-reports">
      {reports.map((r, i) => (
        <Panel key={str(r.id) || i} padding="m" onTap={() => void go(<OrgReportPage reportId={str(r.id)} />)}>
          <span className="shop-report-row">
            <IonIcon icon={documentTextOutline} aria-hidden="true" />
            <span className="shop-report-words">
              <strong>{str(r.title)}</strong>
              <span className="app-supporting" dir="ltr">{`${str(r.number)} · ${localStamp(str(r.at))}`}</span>
            </span>
          </span>
        </Panel>
      ))}
    </div>
  );
}

/** One shop order: where it stands, its codes, fare, rating, lines, facts and reports, and the cancel while allowed. */
export function OrderPage({ orderId, justPlaced }: { orderId: string; justPlaced: boolean }) {
  const page = usePage();
  // Null means not opened during this visit, and `OrderCodes` then shows the masked list. An empty
  // array already counts as opened, so the two must not be mixed up.
  const [codes, setCodes] = useState<Json[] | null>(null);
  // Encoding keeps an id with a slash or a question mark inside its one path segment. The cancel
  // and fare requests build on this path.
  const path = `/api/v1/orders/${encodeURIComponent(orderId)}`;

  async function cancel(reload: () => void) {
    const yes = await askYesNo({
      title: L('إلغاء الطلب؟'),
      text: L('يُعاد مبلغك كاملاً إلى محفظتك.'),
      no: L('تراجع'),
      yes: L('إلغاء الطلب'),
    });
    // The dialog can outlive the page. A yes given after leaving it must not cancel the order.
    if (!yes || !page.isShown()) return;
    // The key handed in by `sendOnce` goes along as `idempotency`, by which a server can tell a
    // repeat of the same POST from a second one. Path and body are named to `sendOnce` as well, so
    // keep them equal to what is really sent.
    const cancelled = () => sendOnce(`${path}/cancel`, {}, (key) => api.request('POST', `${path}/cancel`, { body: {}, idempotency: key }));
    // `reload` runs only when `act` reports success. The cancel button then goes by what
    // `canCancel` says of the new order, not by a flag kept here.
    if (await act(page, cancelled, L('أُلغي الطلب وأُعيد مبلغك'))) reload();
  }

  // Approving and rejecting share one path and differ only in the body. `approve` is therefore
  // also part of what `sendOnce` is told, so that the two answers are not taken for the same
  // request.
  async function answerFare(approve: boolean, reload: () => void) {
    const done = await act(
      page,
      () => sendOnce(`${path}/fare`, { approve }, (key) => api.request('POST', `${path}/fare`, { body: { approve }, idempotency: key })),
      approve ? L('اعتُمدت الأجرة') : L('رُفضت الأجرة وأُعيدت المهمة للسائقين'),
    );
    if (done) reload();
  }

  return (
    <PageShell title={L('الطلب')}>
      <DataView
        path={path}
        builder={(order, reload) => {
          // Who is looking comes from the loaded order, not from the session. Any value but
          // `customer` hides the codes, the rating and the fare question, and adds the customer's
          // name and the item codes.
          const customer = str(order.viewer) === 'customer';
          const digital = isTrue(order.digital);
          const status = str(order.status);
          // Null and a missing field both become null here instead of an empty object, because the
          // blocks below are drawn or left out by testing `delivery` itself.
          const delivery = order.delivery == null ? null : obj(order.delivery);
          const stages = stagesOf(order);
          const code = delivery ? str(delivery.code) : '';
          // Digital goods are not carried anywhere, so no map is drawn for them even if the order
          // has a location.
          const point = digital ? null : latLngOf(order.location);
          const reports = objs(order.reports);
          return (
            <div className="shop-order">
              <_OrderHead order={order} celebrate={justPlaced && orderRunning(order)} />
              {stages && <StageTrack labels={stages.labels} current={stages.index} />}
              {delivery && code !== '' && !_noCodeBox.has(str(delivery.status)) && (
                <div className="shop-code-box">
                  <span>{L('رمز التسليم: أعطه عند الاستلام فقط')}</span>
                  <strong className="shop-code-big" dir="ltr">
                    {code}
                  </strong>
                </div>
              )}
              {digital && customer && (status === 'accepted' || status === 'delivered') && (
                <OrderCodes
                  orderId={orderId}
                  opened={codes}
                  onOpened={(c) => {
                    // The codes are stored first, so the block can show them without waiting for
                    // the reload. It also survives the change of status, since its condition
                    // accepts both `accepted` and `delivered`; if it covered only the first, the
                    // codes would vanish as soon as the order was delivered.
                    setCodes(c);
                    reload();
                  }}
                />
              )}
              {customer && status === 'delivered' && list(order.rated).length === 0 && (
                <RatingCard
                  orderId={orderId}
                  driverRated={delivery !== null && str(delivery.courier) !== '' && !isTrue(delivery.bySeller)}
                  onRated={reload}
                />
              )}
              <_Lines order={order} customer={customer} digital={digital} />
              <_Facts order={order} customer={customer} digital={digital} delivery={delivery} />
              {point && <PlacePreview point={point} height={140} label={L('افتح في الخرائط')} onTap={() => void openInMaps(page, point)} />}
              {delivery && !isTrue(delivery.bySeller) && (
                <_Delivery
                  delivery={delivery}
                  customer={customer}
                  onApprove={() => answerFare(true, reload)}
                  onReject={() => answerFare(false, reload)}
                />
              )}
              {reports.length > 0 && (
                <>
                  <SectionTitle title={L('التقارير')} />
                  <ReportTiles reports={reports} />
                </>
              )}
              {canCancel(order) && (
                <HeldButton expand="block" fill="outline" onPressed={() => cancel(reload)}>
                  <IonIcon slot="start" icon={closeCircleOutline} aria-hidden="true" />
                  {L('إلغاء الطلب')}
                </HeldButton>
              )}
            </div>
          );
        }}
      />
    </PageShell>
  );
}

/**
 * `celebrate` needs more than a fresh purchase: the order must still be running. If it is
 * cancelled right after being placed, the reload brings the shop's logo back in place of the tick.
 */
function _OrderHead({ order, celebrate }: { order: Json; celebrate: boolean }) {
  return (
    <DeepCard className="shop-order-head">
      {celebrate ? (
        <span className="shop-celebrate" aria-hidden="true">
          ✓
        </span>
      ) : (
        <StoreLogo address={str(order.businessLogo)} size={64} />
      )}
      <span className="shop-order-head-words">
        <strong className="shop-order-word">{orderWord(order)}</strong>
        <span className="shop-one-line">{str(order.business)}</span>
        <span dir="ltr">{str(order.number)}</span>
      </span>
    </DeepCard>
  );
}

function _Lines({ order, customer, digital }: { order: Json; customer: boolean; digital: boolean }) {
  // Goods and delivery get their own lines only for a physical order with a fee above zero. With a
  // fee of 0 the total stands alone. That total is the order's own figure and is not added up
  // here.
  const fee = num(order.deliveryFee);
  return (
    <Panel padding="m">
      {objs(order.items).map((item, i) => (
        <ShopLine
          key={i}
          picture={str(item.photo) || undefined}
          name={str(item.name)}
          qty={num(item.qty)}
          price={num(item.price)}
          extra={customer ? undefined : str(item.code)}
        />
      ))}
      <hr className="shop-divider" />
      {!digital && fee > 0 && (
        <>
          <span className="shop-sum-row">
            <span>{L('البضاعة')}</span>
            <span>{moneyLabel(num(order.goodsTotal))}</span>
          </span>
          <span className="shop-sum-row">
            <span>{L('التوصيل')}</span>
            <span>{moneyLabel(fee)}</span>
          </span>
        </>
      )}
      <TotalRow label={L('الإجمالي')} total={num(order.total)} />
    </Panel>
  );
}

/**
 * Collects label and value pairs first and draws them in one go, so that each fact can be left out
 * by its own condition while the order of the pushes stays the order on screen.
 */
function _Facts({ order, customer, digital, delivery }: { order: Json; customer: boolean; digital: boolean; delivery: Json | null }) {
  // The label is also the React key of its row, so no two rows may carry the same label.
  const rows: [string, string][] = [];
  if (!customer) rows.push([L('الزبون'), str(order.customer)]);
  // An empty address still gets its row, with a dash, where most other facts are dropped when
  // absent.
  if (!digital) rows.push([L('العنوان'), str(order.address) || '—']);
  if (order.createdAt != null) rows.push([L('التاريخ'), ltr(localStamp(str(order.createdAt)))]);
  if (order.cancelUntil != null) rows.push([L('الإلغاء متاح حتى'), ltr(localStamp(str(order.cancelUntil)))]);
  // Only an order from abroad has this part. Its companies and commission are shown to whoever
  // opens the order, the transfer company included.
  if (order.import != null) {
    const imp = obj(order.import);
    rows.push([L('بلد المورد'), str(imp.country)], [L('شركة التحويل'), str(imp.remitter)], [L('شركة الشحن'), str(imp.freight)]);
    rows.push([L('عمولة التحويل'), moneyLabel(num(imp.remitFee))]);
    // Left out while there is no tracking number, so that no row stands with an empty value.
    if (str(imp.tracking) !== '') rows.push([L('رقم التتبع'), str(imp.tracking)]);
  }
  // When the shop carries the goods itself, `OrderPage` does not draw `_Delivery`. This row says
  // so instead, and only while the goods are on their way.
  if (delivery && isTrue(delivery.bySeller) && str(delivery.status) === 'picked_up') rows.push([L('من يوصّله'), L('يوصّله المتجر')]);
  // A digital order seen by its customer, with no dates and no import, yields no rows, and an
  // empty panel would be left on screen.
  if (rows.length === 0) return null;
  return (
    <Panel padding="m">
      {rows.map(([label, value]) => (
        <InfoRow key={label} label={label} value={value} />
      ))}
    </Panel>
  );
}

/**
 * Shows the courier's side of a delivery and, while a fare is proposed, puts the question to the
 * customer. Other viewers see the status but not the two buttons. Nothing is sent from here: the
 * callbacks belong to `OrderPage`, whose reload brings in the new status and so removes the
 * question.
 */
function _Delivery({
  delivery,
  customer,
  onApprove,
  onReject,
}: {
  delivery: Json;
  customer: boolean;
  /**
   * Both promises settle after the request has ended and, if it succeeded, after the reload was
   * asked for.
   */
  onApprove: () => Promise<unknown>;
  onReject: () => Promise<unknown>;
}) {
  // Stays null when the delivery names no driver, and the pictures, vehicle and plate are then
  // left out together.
  const driver = delivery.driver == null ? null : obj(delivery.driver);
  // The dash stands in both places that use the name: the courier's row and the sentence that
  // proposes the fare.
  const courier = str(delivery.courier) || '—';
  return (
    <>
      <SectionTitle title={L('التوصيل')} />
      <Panel padding="m">
        <InfoRow label={L('الرقم')} value={str(delivery.number)} />
        <InfoRow label={L('الحالة')} value={deliveryWord(str(delivery.status))} />
        <InfoRow label={L('المندوب')} value={courier} />
        {driver && (
          <>
            {(str(driver.photo) !== '' || str(driver.vehiclePhoto) !== '') && (
              <span className="shop-driver-pictures">
                {(['photo', 'vehiclePhoto', 'platePhoto'] as const).map((k) =>
                  str(driver[k]) !== '' ? (
                    <span key={k} className={k === 'photo' ? 'shop-driver-face' : 'shop-driver-wide'}>
                      <AuthImage path={str(driver[k])} alt="" />
                    </span>
                  ) : null,
                )}
              </span>
            )}
            <InfoRow label={L('المركبة')} value={str(driver.vehicleKind)} />
            <InfoRow label={L('لوحة المركبة')} value={str(driver.plate)} />
          </>
        )}
      </Panel>
      {str(delivery.status) === 'proposed' && customer && (
        <Panel padding="m">
          <strong>{`${courier} ${L('اقترح أجرة')}: ${moneyLabel(num(delivery.proposedFee))}`}</strong>
          <p className="app-supporting app-small">{`${L('الأجرة المدرجة')}: ${moneyLabel(num(delivery.fee))}. ${L('الفرق يُسوّى من محفظتك عند الموافقة.')}`}</p>
          <ActionPair approve={onApprove} reject={onReject} approveLabel={L('موافقة')} rejectLabel={L('رفض')} />
        </Panel>
      )}
    </>
  );
}
