/*
 * Shows one shop's basket as a checkout and turns it into an order paid from the wallet. The sums
 * are worked out again at each render from the shop, the lines and the wallet, and they decide
 * whether the bottom button tops up or pays. Address, note and payment key live on the basket,
 * which outlasts the page; the map point and the import companies live in the page's state. Paying
 * checks the form first, sends the order under the basket's key, reports the new order through
 * onPlaced, and then closes the page if it is still shown.
 */
import { useRef, useState } from 'react';
import { locationOutline, mapOutline, walletOutline } from 'ionicons/icons';
import { api } from '../core/api';
import { ApiException } from '../core/errors';
import { L, Lf } from '../core/l10n';
import { moneyLabel } from '../core/money';
import { num, obj, objs, str, type Json } from '../core/read';
import { canTopUp, topUpWallet } from '../money';
import { haptics } from '../platform/haptics';
import { act, lowBalance } from '../ui/act';
import { Chevron } from '../ui/Chevron';
import { DataView } from '../ui/DataView';
import { FormScope, useFormField, useFormKey, validateAndReveal } from '../ui/form';
import { IonButton, IonIcon, IonInput, IonSelect, IonSelectOption, IonSpinner, IonTextarea } from '../ui/ion';
import { PickPointPage, PlacePreview } from '../ui/MapPointPicker';
import { latLngOf, nearestDistrict, type LatLon, type RidePoint } from '../ui/mapPoints';
import { go, usePage } from '../ui/nav';
import { Panel } from '../ui/Panel';
import { PageShell } from '../ui/PageShell';
import { pageOf } from '../ui/routes';
import { toast } from '../ui/toast';
import type { Basket } from './basket';
import { checkoutSums, orderBody, type OrderLine } from './checkoutRules';
import { ShopLine, StoreLogo, TotalRow } from './shopParts';
import './market.css';
import { firstPicture, priceOf } from './shopKit';
import { HeldButton } from '../ui/BusyButton';

/**
 * Field values may arrive as a string, a number or null, so the handlers turn them into text and
 * treat null as empty.
 */
type _Input = Event & { target: { value?: string | number | null } };

/**
 * Where the map opens when there is neither a chosen point nor a centre given by the shop.
 */
const _START: LatLon = { lat: 32.1167, lng: 20.0667 };

/**
 * The basket is written to while the user types, so the caller must pass the same object when it
 * opens the checkout again.
 */
export interface CheckoutPageProps {
  shopId: string;
  shop: Json;
  lines: OrderLine[];
  /** Holds the order key: the same basket pays under the same key until it changes or is answered. */
  basket: Basket;
  /** Runs as soon as the order exists, before this page closes (it may have closed already). */
  onPlaced: (orderId: string) => void;
}

// Only an answer settles a key: a lost reply or a server fault may have placed the order, so the
// repeat must carry the same key; a refusal did not, and a server keeps a key's first answer.
/** Turns one shop's basket into one order paid from the wallet. Closes with the order's id once placed. */
export function CheckoutPage({ shopId, shop, lines, basket, onPlaced }: CheckoutPageProps) {
  const page = usePage();
  const formKey = useFormKey();
  const lastAddress = str(shop.lastAddress);
  // Only a basket without an address takes the last one: text the user cleared is '' and stays
  // empty, because ?? passes over null and undefined alone.
  const [address, setTyped] = useState(basket.address ?? lastAddress);
  const [note, setTypedNote] = useState(basket.note);
  const [remitterId, setRemitterId] = useState<string | undefined>();
  const [freightId, setFreightId] = useState<string | undefined>();
  // Held in state, not read from the shop each time, because a top-up changes it while the page is
  // open.
  const [wallet, setWallet] = useState(() => Math.trunc(num(shop.wallet)));
  const [busy, setBusy] = useState(false);
  // The remembered point belongs to the remembered address, not to one typed since.
  const onLast = lastAddress !== '' && (basket.address ?? lastAddress) === lastAddress;
  // Read once at opening; later changes come from the map or from typing over the remembered
  // address.
  const [pin, setPin] = useState<LatLon | null>(() => (onLast ? latLngOf(shop.lastLocation) : null));
  // Tells a point that came with the last address from one the user picked: the first is dropped
  // when the address is edited, the second stays.
  const [pinRemembered, setPinRemembered] = useState(() => onLast && latLngOf(shop.lastLocation) !== null);
  // Set inside the request and read right after it. A ref shows the new value at once, where state
  // would still hold that of the render that started the payment.
  const orderId = useRef<string | null>(null);
  // Set for refusals that this checkout cannot get past, so that pay closes the page although no
  // order was made.
  const closeAnyway = useRef(false);
  // A second press before the busy button is drawn must not send the order again.
  const paying = useRef(false);

  // With goods of 5_000, a fee of 2_500 and a wallet of 1_500, total is 7_500 and short is 6_000.
  // A new wallet value makes short fall and brings up the pay button.
  const sums = checkoutSums(shop, lines, wallet);
  const { digital, abroad, fee, goods, total, short } = sums;
  const districts = Array.isArray(shop.districts) ? shop.districts : [];

  // Kept on the basket too: back to the shop and on again, the typing is still there.
  function setAddress(text: string) {
    // Writing to the basket draws nothing, so the state is set beside it; the two must change
    // together.
    basket.address = text;
    setTyped(text);
  }

  function setNote(text: string) {
    basket.note = text;
    setTypedNote(text);
  }

  // For typing by hand only. Text filled in from the map goes through setAddress, which leaves the
  // point alone.
  function typeAddress(text: string) {
    setAddress(text);
    if (pinRemembered) {
      // A remembered point belongs to the remembered address.
      setPin(null);
      setPinRemembered(false);
    }
  }

  async function pickPin() {
    // Opens at the current point first, then at the shop's centre, then at the fixed fallback. The
    // user's own position is looked up only when no point is set yet.
    const start = pin ?? latLngOf(shop.centre) ?? _START;
    const point = await go<RidePoint>(
      <PickPointPage title={L('موقع التوصيل')} districts={districts} start={start} locateOnOpen={pin === null} />,
    );
    // Back from the map gives no point, and the page may have closed meanwhile; either way the old
    // point stays.
    if (!point || !page.isShown()) return;
    setPin(point.at);
    setPinRemembered(false);
    const district = nearestDistrict(districts, point.at);
    // Fills an empty address only, never one already typed. It must be setAddress: pinRemembered
    // is still the value from before the map opened, so typeAddress could clear the point just
    // chosen.
    if (address.trim() === '' && district !== null) setAddress(Lf('منطقة {0}', [district]));
  }

  async function topUp() {
    if (canTopUp()) {
      // The shortfall is a bigint and the top-up takes a number. When the top-up is not completed
      // there is no new balance to fetch.
      if (!(await topUpWallet({ amount: Number(short) }))) return;
    } else {
      // Without a direct top-up the wallet page opens instead. It returns nothing to go by, so the
      // balance is read again whatever happened there.
      const walletPage = await pageOf('WalletPage');
      await go(<PageShell title={L('المحفظة')}>{walletPage}</PageShell>);
    }
    if (!page.isShown()) return;
    try {
      // The server's figure is taken instead of adding the amount here, since other payments may
      // have moved the balance too.
      const reply = obj(await api.request('GET', '/api/v1/wallet'));
      if (typeof reply.available === 'number' && page.isShown()) setWallet(Math.trunc(reply.available));
    } catch {
      // the old balance stays
    }
  }

  // Sends the order at most once per press and leaves the page in one of three states: closed with
  // the order's id, closed without one after a final refusal, or open for another try.
  async function pay() {
    // Fields register only while they are drawn, so a digital order, which shows no address field,
    // is not held up by one.
    if (!validateAndReveal(formKey)) return;
    if (abroad && (remitterId === undefined || freightId === undefined)) {
      void toast(L('اختر شركة التحويل وشركة الشحن'), { error: true });
      return;
    }
    // Checked after the form, so that a press refused for a missing field does not lock the
    // button.
    if (paying.current) return;
    paying.current = true;
    setBusy(true);
    // Clears what an earlier attempt left; an old closeAnyway would close the page after a failure
    // that can be tried again.
    orderId.current = null;
    closeAnyway.current = false;
    // Built before the request starts, so typing while it runs cannot change what is sent.
    const body = orderBody({ lines, sums, address, pin, note, remitterId, freightId });
    const done = await act(
      page,
      async () => {
        // Looks at the error before act reports it, because the choice between closing and staying
        // depends on its code and status.
        try {
          const reply = obj(
            await basket.payKey.send(body, (idempotency) =>
              api.request('POST', `/api/v1/shops/${encodeURIComponent(shopId)}/orders`, { body, idempotency }),
            ),
          );
          orderId.current = str(reply.id);
        } catch (e) {
          // After changed prices, or a 404 or 409, the same basket cannot go through here, so the
          // user returns to the shop. A low balance is left out, as it can be topped up on this
          // page. Lost replies also stay, ready for a repeat.
          if (e instanceof ApiException && (e.code === 'price_changed' || ((e.status === 404 || e.status === 409) && !lowBalance(e))))
            closeAnyway.current = true;
          // Thrown on so that act shows the message and done does not come out true.
          throw e;
        }
        // Called inside the request and not after the isShown check below, so the order is
        // reported even when the user has left the checkout.
        onPlaced(orderId.current);
      },
      digital ? L('دُفع طلبك وكودك جاهز') : L('أُرسل طلبك ودُفع مبلغه'),
    );
    // Released before the early return, and after failures too; otherwise later presses would be
    // ignored.
    paying.current = false;
    if (!page.isShown()) return;
    setBusy(false);
    if (done) void haptics.mediumTap();
    // The id tells the opener that an order exists; a refusal closes with undefined.
    if (done || closeAnyway.current) page.close(orderId.current ?? undefined);
  }

  // The shortfall comes first, so pay cannot be pressed while the wallet is below the total. At
  // exactly the total short is 0n and pay appears.
  const bottom =
    short > 0n ? (
      <IonButton expand="block" onClick={() => void topUp()}>
        <IonIcon slot="start" icon={walletOutline} aria-hidden="true" />
        {Lf('اشحن المحفظة · {0}', [moneyLabel(short)])}
      </IonButton>
    ) : busy ? (
      <IonButton expand="block" disabled aria-label={L('جارٍ الدفع')}>
        <IonSpinner name="crescent" />
      </IonButton>
    ) : (
      <HeldButton expand="block" onPressed={() => pay()}>
        {Lf('ادفع {0}', [moneyLabel(total)])}
      </HeldButton>
    );

  return (
    <PageShell title={L('الدفع')} bottom={bottom}>
      <FormScope formKey={formKey}>
        <div className="shop-checkout">
          <Panel padding="m">
            <span className="shop-checkout-shop">
              <StoreLogo address={str(shop.logo)} size={40} />
              <strong className="shop-one-line">{str(shop.name)}</strong>
            </span>
            <hr className="shop-divider" />
            {lines.map((l) => (
              <ShopLine
                key={str(l.product.id)}
                picture={firstPicture(l.product)}
                name={str(l.product.name)}
                qty={l.qty}
                price={priceOf(l.product)}
              />
            ))}
          </Panel>
          {abroad && (
            <_ImportPicker
              country={str(shop.country)}
              onChanged={(r, f) => {
                // Copied up here because pay reads them from the page, not from the picker's form.
                setRemitterId(r);
                setFreightId(f);
              }}
            />
          )}
          {!digital && (
            <>
              <_AddressField value={address} onChange={typeAddress} />
              {pin === null ? (
                <Panel padding="m" onTap={() => void pickPin()}>
                  <span className="shop-pin-row">
                    <IonIcon icon={mapOutline} aria-hidden="true" />
                    <span className="shop-pin-text">{L('حدّد الموقع على الخريطة')}</span>
                    <Chevron />
                  </span>
                </Panel>
              ) : (
                <PlacePreview point={pin} height={140} label={L('غيّر الموقع')} onTap={() => void pickPin()} />
              )}
            </>
          )}
          <IonTextarea
            className="app-form-field"
            label={L('ملاحظة (اختياري)')}
            labelPlacement="stacked"
            fill="outline"
            maxlength={400}
            value={note}
            onIonInput={(e: _Input) => setNote(String(e.target.value ?? ''))}
          />
          <Panel padding="m">
            {fee > 0 && (
              <>
                <span className="shop-sum-row">
                  <span>{L('البضاعة')}</span>
                  <span>{moneyLabel(goods)}</span>
                </span>
                <span className="shop-sum-row">
                  <span>{L('التوصيل')}</span>
                  <span>{moneyLabel(fee)}</span>
                </span>
                <hr className="shop-divider" />
              </>
            )}
            <TotalRow label={L('الإجمالي')} total={total} />
            <span className={`shop-sum-row shop-wallet${short > 0n ? ' shop-wallet-short' : ''}`}>
              <IonIcon icon={walletOutline} aria-hidden="true" />
              <span className="shop-pin-text">{L('محفظتك')}</span>
              <strong>{moneyLabel(wallet)}</strong>
            </span>
          </Panel>
          <p className="app-supporting">{digital ? L('يُحجز المبلغ حتى تفتح الكود') : L('يُحجز المبلغ حتى تستلم طلبك')}</p>
        </div>
      </FormScope>
    </PageShell>
  );
}

/**
 * Reports each change to the page, which owns the text; only the question of whether to show the
 * fault is kept here.
 */
function _AddressField({ value, onChange }: { value: string; onChange: (text: string) => void }) {
  const [touched, setTouched] = useState(false);
  const [checked, setChecked] = useState(false);
  const host = useRef<HTMLIonInputElement>(null);
  // Spaces at the ends do not count: four letters and three spaces are still too short, five
  // letters pass.
  const fault = value.trim().length < 5 ? L('اكتب عنوان التوصيل، مثل: بنغازي، الحدائق، قرب الجامعة') : null;
  useFormField({
    validate: () => {
      // Brings the message out for a field nobody has typed in, once pay is pressed.
      setChecked(true);
      return fault === null;
    },
    element: () => host.current,
  });
  // Keeps a newly opened, empty form free of errors until the user types or presses pay.
  const shown = (touched || checked) && fault !== null;
  return (
    <IonInput
      ref={host}
      className={`app-form-field${shown ? ' ion-invalid ion-touched' : ''}`}
      label={L('عنوان التوصيل')}
      labelPlacement="stacked"
      fill="outline"
      placeholder={L('مثال: بنغازي، الحدائق، قرب الجامعة')}
      enterkeyhint="next"
      value={value}
      errorText={shown ? fault : undefined}
      onIonInput={(e: _Input) => {
        setTouched(true);
        onChange(String(e.target.value ?? ''));
      }}
    >
      <IonIcon slot="start" icon={locationOutline} aria-hidden="true" />
    </IonInput>
  );
}

/**
 * Fetches the companies only when it is drawn, that is for a shop abroad; the rest of the checkout
 * does not wait for them.
 */
function _ImportPicker({ country, onChanged }: { country: string; onChanged: (remitterId?: string, freightId?: string) => void }) {
  return (
    <DataView
      path="/api/v1/import/options"
      builder={(data) => (
        <_ImportForm country={country} remitters={objs(data.remitters)} freighters={objs(data.freighters)} onChanged={onChanged} />
      )}
    />
  );
}

function _ImportForm({
  country,
  remitters,
  freighters,
  onChanged,
}: {
  country: string;
  remitters: Json[];
  freighters: Json[];
  onChanged: (remitterId?: string, freightId?: string) => void;
}) {
  const [remitter, setRemitter] = useState<string | undefined>();
  const [freight, setFreight] = useState<string | undefined>();
  // Builds both selects. The value chosen goes to the caller's set, which must store it and also
  // pass it up.
  const pick = (list: Json[], label: string, value: string | undefined, set: (v: string) => void) => (
    <IonSelect
      className="app-form-field"
      label={label}
      labelPlacement="stacked"
      fill="outline"
      interface="popover"
      value={value}
      onIonChange={(e: CustomEvent<{ value?: unknown }>) => set(str(e.detail.value))}
    >
      {list.map((r) => (
        <IonSelectOption key={str(r.id)} value={str(r.id)}>
          {str(r.name)}
        </IonSelectOption>
      ))}
    </IonSelect>
  );
  return (
    <Panel padding="m">
      <strong className="shop-abroad-country">{`${L('مورد من خارج ليبيا')}: ${country}`}</strong>
      <p className="app-supporting app-small">
        {L(
          'يُحجز المبلغ بالدينار ولا يُفرج للمورد إلا بعد وصول البضاعة وتسليمها. تدفع شركة التحويل للمورد في بلده، وتنقل شركة الشحن البضاعة، ولكل خطوة تقرير.',
        )}
      </p>
      {pick(remitters, L('شركة التحويل'), remitter, (v) => {
        setRemitter(v);
        // Passes v and not remitter, which keeps its old value until the next render. Choosing A
        // gives (A, undefined), which pay still refuses; choosing B for freight then gives (A, B).
        onChanged(v, freight);
      })}
      {pick(freighters, L('شركة الشحن'), freight, (v) => {
        setFreight(v);
        onChanged(remitter, v);
      })}
    </Panel>
  );
}
