/*
 * Lets a member set a working mode with hourly and daily rates, and edit the price list that
 * others see. The two parts are saved separately: the rates by a PATCH, the list by a PUT that
 * sends it whole. The list comes from the server until the first local change, after which an
 * edited copy takes its place. Adding and removing touch only that copy, and nothing reaches the
 * server until the list is published.
 */
import { useRef, useState } from 'react';
import { addOutline, trashOutline } from 'ionicons/icons';
import { api } from '../core/api';
import { L, Lf, texts } from '../core/l10n';
import { obj, objs, str, type Json } from '../core/read';
import { amountError, askValue } from '../money';
import { act } from '../ui/act';
import { BusyButton } from '../ui/BusyButton';
import { ErrorBlock, LoadingBlock } from '../ui/DataView';
import { IonButton, IonIcon, IonInput, IonItem, IonRadio, IonRadioGroup } from '../ui/ion';
import { usePage } from '../ui/nav';
import { PageShell } from '../ui/PageShell';
import { Panel } from '../ui/Panel';
import { SectionTitle } from '../ui/SectionTitle';
import { toast } from '../ui/toast';
import { formatTyped, latinDigits } from '../ui/typing';
import { storedDinars } from './memberFile';
import { useOwnLoad } from './useOwnLoad';
import './memberFile.css';

/** One line of the published list; the price is dinars as text. */
export interface PriceItem {
  item: string;
  unit: string;
  price: string;
}

/**
 * Takes the event type from IonInput's own handler property, so it follows the component without
 * naming the type.
 */
type _Input = Parameters<NonNullable<Parameters<typeof IonInput>[0]['onIonInput']>>[0];

/**
 * The first of each pair is the value sent as the mode; the second is its label.
 */
const _modes = texts([
  ['hourly', 'بسعر الساعة الواحدة'],
  ['daily', 'بسعر اليوم الواحد'],
  ['free', 'حر · أسعّر كل عمل على حدة'],
] as const);

async function _loadPrices(): Promise<PriceItem[]> {
  const reply = obj(await api.request('GET', '/api/v1/members/me/prices'));
  // Prices are converted to dinar text on loading, so loaded and newly typed items have the same
  // form in the list and in the PUT.
  return objs(reply.items).map((x) => ({ item: str(x.item), unit: str(x.unit), price: storedDinars(x.price) }));
}

/** The member's working mode, rates and published price list; stays open after saving. */
export function PricingPage({ member }: { member: Json }) {
  const page = usePage();
  // A member with no stored mode starts on "free", which is one of the offered choices.
  const [mode, setMode] = useState(() => str(member.pricing_mode) || 'free');
  const [hourly, setHourly] = useState(() => storedDinars(member.hourly_rate));
  const [daily, setDaily] = useState(() => storedDinars(member.daily_rate));
  // The list shown is the loaded one until the member changes it.
  const [edited, setEdited] = useState<PriceItem[] | null>(null);
  const { state, reload } = useOwnLoad(_loadPrices);
  // Data is kept during a reload, so the list stays on screen instead of giving way to the loading
  // block.
  const loaded = state.status === 'loaded' || state.status === 'reloading' ? state.data : null;
  // An edited list wins even when it is empty, because ?? passes over only null and undefined.
  // Removing the last item therefore does not bring the loaded list back.
  const items = edited ?? loaded ?? [];
  // Refreshed on every render so that addItem, which waits through several prompts, builds on the
  // current list rather than the one it began with.
  const now = useRef(items);
  now.current = items;

  const savePricing = () => {
    const body: Json = { mode };
    // A blank rate is left out of the body, so clearing a field sends no value for it.
    if (hourly.trim() !== '') body.hourlyRate = hourly.trim();
    if (daily.trim() !== '') body.dailyRate = daily.trim();
    return act(page, () => api.request('PATCH', '/api/v1/members/me/pricing', { body }), L('تم حفظ التسعير'));
  };

  // Asks for the name, the unit and the price in turn. Cancelling any prompt, or leaving the page
  // meanwhile, ends it with the list unchanged.
  async function addItem() {
    const item = await askValue(L('صنف أو خدمة'), L('مثال: حديد تسليح 12 مم'));
    if (item === null || !page.isShown()) return;
    const unit = await askValue(L('الوحدة'), L('مثال: طن، كيس، متر مربع'));
    if (unit === null || !page.isShown()) return;
    const price = await askValue(L('السعر'), L('بالدينار'), { numeric: true });
    if (price === null || !page.isShown()) return;
    // null means the amount is acceptable; otherwise this is the message to show, and the item is
    // dropped.
    const refused = amountError(price);
    if (refused !== null) {
      void toast(refused, { error: true });
      return;
    }
    setEdited([...now.current, { item, unit, price: price.trim() }]);
  }

  // Removes by position rather than by name, so of two items with the same name only the chosen
  // one goes.
  const remove = (i: number) => setEdited(now.current.filter((_, at) => at !== i));

  // Sends the complete current list, including unchanged items, and an empty list if all were
  // removed.
  const publish = () =>
    act(page, () => api.request('PUT', '/api/v1/members/me/prices', { body: { items: now.current } }), L('نُشرت قائمة الأسعار'));

  // Both rate fields share this input. The typed text goes through latinDigits before it is
  // stored, so the state holds the formatted text.
  const rate = (label: string, value: string, set: (text: string) => void) => (
    <IonInput
      label={label}
      labelPlacement="stacked"
      fill="outline"
      inputmode="decimal"
      dir="ltr"
      value={value}
      onIonInput={(e: _Input) => set(formatTyped([latinDigits], value, e))}
    >
      <span slot="end">{L('د.ل')}</span>
    </IonInput>
  );

  // The adding and publishing buttons appear only with a loaded list. Otherwise a failed or
  // unfinished load would look like an empty list, and publishing it would send that in place of
  // the member's prices.
  let list;
  if (state.status === 'error') list = <ErrorBlock error={state.error} onRetry={() => void reload()} />;
  else if (loaded === null) list = <LoadingBlock />;
  else
    list = (
      <>
        {items.map((x, i) => (
          <Panel key={`${i}-${x.item}`} padding="card">
            <div className="member-tile">
              <div className="member-grow">
                <strong>{x.item}</strong>
                <p className="member-small">{x.unit}</p>
              </div>
              <strong>{Lf('{0} د.ل', [x.price])}</strong>
              <IonButton fill="clear" color="danger" aria-label={Lf('احذف {0}', [x.item])} onClick={() => remove(i)}>
                <IonIcon slot="icon-only" icon={trashOutline} aria-hidden="true" />
              </IonButton>
            </div>
          </Panel>
        ))}
        <IonButton expand="block" fill="outline" onClick={() => void addItem()}>
          <IonIcon slot="start" icon={addOutline} aria-hidden="true" />
          {L('إضافة صنف')}
        </IonButton>
        <BusyButton label={L('نشر قائمة الأسعار')} onPressed={publish} />
      </>
    );

  return (
    <PageShell title={L('التسعير وقائمة الأسعار')}>
      <div className="member-list member-page">
        <p className="member-muted">
          {L(
            'السوق حر والأسعار معلنة للجميع: تنشر سعرك للساعة أو لليوم، أو تعمل بحرية وتسعّر كل عمل بعرض منك، ويستطيع العميل التعاقد معك مباشرة بسعرك المنشور.',
          )}
        </p>
        <SectionTitle title={L('طريقة العمل')} />
        <IonRadioGroup value={mode} onIonChange={(e: CustomEvent<{ value: string }>) => setMode(e.detail.value)}>
          {_modes.map(([key, label]) => (
            <IonItem key={key}>
              <IonRadio value={key}>{L(label)}</IonRadio>
            </IonItem>
          ))}
        </IonRadioGroup>
        <div className="member-pair">
          {rate(L('سعر الساعة'), hourly, setHourly)}
          {rate(L('سعر اليوم'), daily, setDaily)}
        </div>
        <BusyButton label={L('حفظ التسعير')} onPressed={savePricing} />
        <SectionTitle title={L('قائمة الأسعار المعلنة')} />
        {list}
      </div>
    </PageShell>
  );
}
