/*
 * Draws one order for the store that received it and sends the store's answer to the server.
 * MerchantView fetches the order and gives the builder the reply with a reload; the builder reads
 * the untyped JSON through the helpers of core/read, and orderActions decides which buttons stand
 * at the bottom. Accepting, dispatching and shipping all end in _call, which posts under the
 * order's path and reloads only on success. Refusing and delivering go their own way but reload
 * too, so the next step drawn comes from the server's order and not from state kept here.
 */
import type { ReactNode } from 'react';
import {
  bicycleOutline,
  busOutline,
  chatbubbleEllipsesOutline,
  checkmarkCircleOutline,
  checkmarkDoneOutline,
  cubeOutline,
  documentTextOutline,
  locationOutline,
  personOutline,
  searchOutline,
  timeOutline,
  walletOutline,
} from 'ionicons/icons';
import { api } from '../core/api';
import { sendOnce } from '../core/moneyKey';
import { qtyText } from '../core/format';
import { L, Lf } from '../core/l10n';
import { moneyLabel } from '../core/money';
import { int, isTrue, objOrNull, objs, str, type Json } from '../core/read';
import { MediaItem, MediaThumb, openChatWith } from '../media';
import { act, type ShownPage } from '../ui/act';
import { feedAgo } from '../ui/dayLabels';
import { askText } from '../ui/dialogs';
import { IonIcon } from '../ui/ion';
import { openInMaps, PlacePreview } from '../ui/MapPointPicker';
import { latLngOf } from '../ui/mapPoints';
import { go, usePage } from '../ui/nav';
import { openPage } from '../ui/routes';
import { BigButton, SimpleFact, SimpleRow, SimpleScreen } from '../ui/simple';
import { orderAlarm } from '../core/orderAlarm';
import { MerchantDeliveredPage } from './MerchantDeliveredPage';
import { orderActions, orderRowState, orderStateWord, type OrderAction } from './merchantOrderRules';
import { MerchantView, OrderHistory } from './merchantView';
import { code, ltr } from '../ui/ltr';
import { useBusy } from '../ui/useBusy';

/**
 * The id becomes one segment of a path, so it is escaped: an id `a/b` goes out as `a%2Fb` and
 * cannot turn into a deeper path.
 */
const _ordersPath = (id: string) => `/api/v1/merchant/orders/${encodeURIComponent(id)}`;

/** Declines an order after asking why; true when it was declined. */
export async function rejectOrder(page: ShownPage, orderId: string): Promise<boolean> {
  const why = await askText({
    title: L('اعتذر عن الطلب؟'),
    text: L('يرجع المبلغ كاملاً إلى الزبون.'),
    label: L('السبب (اختياري)'),
    placeholder: L('مثال: نفدت الكمية'),
    confirm: L('اعتذر'),
    cancel: L('تراجع'),
    danger: true,
    maxLength: 200,
  });
  // null ends it with nothing sent, while an empty text goes on, because the reason is optional.
  // The page is asked again since it may have gone while the dialog stood open.
  if (why === null || !page.isShown()) return false;
  // Without a reason the body is `{}`, not a `why` holding an empty text.
  const body = why === '' ? {} : { why };
  // The path holds the order's id, so it also serves as the name given to sendOnce: refusals of
  // two different orders go under different names.
  const path = `${_ordersPath(orderId)}/reject`;
  // The refund goes with it: pressed again after a lost reply it is the same refusal.
  const refuse = () => sendOnce(path, body, (key) => api.request('POST', path, { body, idempotency: key }));
  // Neither the alarm nor the order on screen is touched here. The caller does both when this
  // gives true, as the reject button in _Actions does.
  return act(page, refuse, L('اعتذرت عن الطلب ورجع المبلغ إلى الزبون'));
}

/** One incoming order: who, where, what, the money, its log and the actions its next step allows. */
export function MerchantOrderPage({ orderId }: { orderId: string }) {
  const held = useBusy();
  const page = usePage();
  return (
    <MerchantView
      path={_ordersPath(orderId)}
      builder={(order, reload) => {
        const state = orderStateWord(order);
        const items = objs(order.items);
        const point = latLngOf(order.location);
        const delivery = objOrNull(order.delivery);
        const status = str(order.status);
        // The number sits inside the nested `import` object. An order without that object passes
        // through the optional chain, and the tracking row is drawn only when the text is not
        // empty.
        const tracking = str(objOrNull(order.import)?.tracking);
        const actions = orderActions(order);
        // One sentence for each part, joined by full stops: state, customer, every item with its
        // quantity, then the total. A quantity that is absent or not a number becomes 0 here, so
        // NaN is not read out.
        const speak = [
          state,
          str(order.customer),
          ...items.map((i) => Lf('{0} × {1}', [str(i.name), qtyText(Number(i.qty) || 0)])),
          moneyLabel(int(order.total)),
        ].join('. ');
        // Rows appear only when the order has something for them. A deliveryFee of 5000 puts a
        // goods row and a delivery row above the total, while 0 leaves the total alone. What the
        // store gets is left out once the order is rejected, cancelled or expired. The courier row
        // needs a named courier and an order the store does not deliver itself. The known-courier
        // row needs `send` as the next step and couriers not switched off. An item without a
        // product_id is drawn but cannot be tapped.
        return (
          <SimpleScreen
            title={L('الطلب')}
            subtitle={code(str(order.number))}
            speak={speak}
            bottom={actions.length > 0 ? <_Actions order={order} actions={actions} reload={reload} /> : null}
          >
            <SimpleRow icon={timeOutline} title={state} subtitle={feedAgo(order.createdAt)} state={orderRowState(order)} />
            <SimpleRow
              icon={personOutline}
              title={str(order.customer)}
              subtitle={L('راسل الزبون')}
              trailing={<IonIcon icon={chatbubbleEllipsesOutline} aria-hidden="true" />}
              onTap={() => void openChatWith(page, str(order.customer), str(order.customerId))}
            />
            {str(order.address) !== '' && <SimpleFact icon={locationOutline} label={L('العنوان')} value={str(order.address)} />}
            {point && <PlacePreview point={point} height={140} label={L('افتح في الخرائط')} onTap={() => void openInMaps(page, point)} />}
            {str(order.note) !== '' && <SimpleFact icon={documentTextOutline} label={L('ملاحظة الزبون')} value={str(order.note)} />}
            <h2 className="merchant-heading">{L('المنتجات')}</h2>
            {items.map((item, i) => (
              <SimpleRow
                key={i}
                icon={cubeOutline}
                title={str(item.name)}
                subtitle={Lf('{0} × {1}', [qtyText(Number(item.qty) || 0), moneyLabel(int(item.price))])}
                leading={
                  item.photo ? (
                    <span className="merchant-thumb">
                      <MediaThumb item={MediaItem.fromServer(item.photo)} fit="cover" />
                    </span>
                  ) : undefined
                }
                onTap={str(item.product_id) === '' ? null : () => void openPage('MerchantProductPage', { productId: str(item.product_id) })}
              />
            ))}
            {int(order.deliveryFee) > 0 && (
              <>
                <SimpleFact icon={cubeOutline} label={L('البضاعة')} value={moneyLabel(int(order.goodsTotal))} />
                <SimpleFact icon={bicycleOutline} label={L('التوصيل')} value={moneyLabel(int(order.deliveryFee))} />
              </>
            )}
            <SimpleFact icon={walletOutline} label={L('الإجمالي')} value={moneyLabel(int(order.total))} warning />
            {!['rejected', 'cancelled', 'expired'].includes(status) && (
              <SimpleFact icon={walletOutline} label={L('يصلك')} value={moneyLabel(int(order.youGet))} warning />
            )}
            {delivery && !isTrue(order.selfDelivery) && str(delivery.courier) !== '' && (
              <SimpleFact icon={bicycleOutline} label={L('المندوب')} value={str(delivery.courier)} />
            )}
            {tracking !== '' && <SimpleFact icon={busOutline} label={L('رقم التتبع')} value={ltr(tracking)} />}
            {str(order.next) === 'send' && !api.isOff('couriers') && (
              <SimpleRow
                icon={searchOutline}
                title={L('مندوب تعرفه')}
                onTap={() => void held.run(true, () => _courierKnown(page, order, reload))}
              />
            )}
            <OrderHistory reports={order.reports} />
          </SimpleScreen>
        );
      }}
    />
  );
}

/**
 * Posts one action on the order. When act gives false it stops before the alarm and the reload, so
 * the order stays drawn with the same buttons and the merchant can press again.
 */
async function _call(page: ShownPage, order: Json, action: string, body: Json, done: string, reload: () => void) {
  const id = str(order.id);
  if (!(await act(page, () => api.request('POST', `${_ordersPath(id)}/${action}`, { body }), done))) return;
  // Accepting is an answer to the order, so its alarm is told. Dispatch and ship pass through here
  // without touching it, and a refusal tells it from its own button.
  if (action === 'accept') orderAlarm.answered(id);
  reload();
}

/**
 * One of three ways to reach the `dispatch` action, told apart by the body alone: `{ phone }`
 * names a courier, `{ self: true }` means the store delivers, and `{}` offers the delivery to the
 * couriers.
 */
async function _courierKnown(page: ShownPage, order: Json, reload: () => void) {
  const phone = await askText({
    title: L('مندوب تعرفه'),
    label: L('رقم هاتف المندوب'),
    placeholder: '+2189…',
    dir: 'ltr',
    phone: true,
    confirm: L('أرسله له'),
    cancel: L('تراجع'),
  });
  if (phone === null || !page.isShown()) return;
  await _call(page, order, 'dispatch', { phone }, L('أرسلنا الطلب إلى المندوب'), reload);
}

/**
 * Asks for the tracking text and posts it. The tracking row is drawn from the order read again
 * afterwards, not from what was typed here.
 */
async function _ship(page: ShownPage, order: Json, reload: () => void) {
  const tracking = await askText({
    title: L('شحن إلى ليبيا'),
    label: L('رقم التتبع أو بوليصة الشحن'),
    dir: 'ltr',
    confirm: L('تأكيد الشحن'),
    cancel: L('تراجع'),
  });
  if (tracking === null || !page.isShown()) return;
  await _call(page, order, 'ship', { tracking }, L('سجّلنا الشحن'), reload);
}

function _Actions({ order, actions, reload }: { order: Json; actions: OrderAction[]; reload: () => void }) {
  const page = usePage();
  const id = str(order.id);
  // Typed as a Record over OrderAction, so an action added to that type does not compile until it
  // has a button here. The entries are functions, so only the buttons in `actions` get built.
  const buttons: Record<OrderAction, () => ReactNode> = {
    accept: () => (
      <BigButton
        label={L('اقبل الطلب')}
        icon={checkmarkCircleOutline}
        height={88}
        onTap={() => _call(page, order, 'accept', {}, L('قُبل الطلب'), reload)}
      />
    ),
    reject: () => (
      <BigButton
        label={L('اعتذر')}
        secondary
        height={64}
        onTap={async () => {
          // Follows the same order as _call: the alarm first, then the reload, and neither when
          // the merchant backed out or the refusal failed.
          if (!(await rejectOrder(page, id))) return;
          orderAlarm.answered(id);
          reload();
        }}
      />
    ),
    self: () => (
      <BigButton
        label={L('أوصّله بنفسي')}
        icon={bicycleOutline}
        height={72}
        onTap={() => _call(page, order, 'dispatch', { self: true }, L('أخبرنا الزبون أن طلبه في الطريق'), reload)}
      />
    ),
    couriers: () => (
      <BigButton
        label={L('اطلب مندوباً')}
        icon={busOutline}
        secondary
        height={64}
        onTap={() => _call(page, order, 'dispatch', {}, L('عرضنا التوصيل على المناديب'), reload)}
      />
    ),
    delivered: () => (
      <BigButton
        label={L('سلّمته للزبون')}
        icon={checkmarkDoneOutline}
        height={88}
        onTap={async () => {
          // The order is read again once the delivery page is done, whatever happened on it,
          // because its result is not looked at here.
          await go(<MerchantDeliveredPage orderId={id} />);
          reload();
        }}
      />
    ),
    ship: () => <BigButton label={L('شحنته')} icon={busOutline} height={88} onTap={() => _ship(page, order, reload)} />,
  };
  // Buttons stand in the order the actions came in. The action is the React key, so the list must
  // hold each action once at most.
  return (
    <div className="merchant-buttons">
      {actions.map((a) => (
        <span key={a}>{buttons[a]()}</span>
      ))}
    </div>
  );
}
