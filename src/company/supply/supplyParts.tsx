/*
 * Holds the building blocks of the supply order screens: the totals card, the list row, the terms
 * form and the item lines, with the two sheets that add lines. Read-only parts draw from the
 * order's JSON, while editable parts write straight into a shared PoDraft, whose PoText fields
 * tell their listeners when they change. PoItems compares the current line ids with the previous
 * version through poCompare, then marks new lines, old values and removed names. The catalogue and
 * project sheets hand their choice back by closing with it, and _AddButtons turns that into new
 * PoLine objects in the draft.
 */
import { memo, useEffect, useReducer, useRef, useState } from 'react';
import {
  add,
  addCircle,
  busOutline,
  closeOutline,
  cubeOutline,
  gitBranchOutline,
  listOutline,
  searchOutline,
  storefrontOutline,
  trashOutline,
} from 'ionicons/icons';
import { errorText } from '../../core/errors';
import { qtyText } from '../../core/format';
import { L, Lf } from '../../core/l10n';
import { moneyLabel, plainMoney } from '../../core/money';
import { num, obj, objs, str, type Json } from '../../core/read';
import { feedAgo } from '../../ui/dayLabels';
import { IonButton, IonIcon, IonInput, IonSpinner } from '../../ui/ion';
import { usePage } from '../../ui/nav';
import { openPage } from '../../ui/routes';
import { ProButton, ProCard, TonePill } from '../../ui/tone';
import { coCan, coGet } from '../kit/coKit';
import { coDinarsInput, coToday } from '../kit/coFormats';
import { CoCompanyMark } from '../kit/CoCompanyMark';
import { CoLoad } from '../kit/CoLoad';
import { CoChoice, CoEmpty, CoFact, CoField, CoHeading, CoMark, CoNote, CoSelect, CoTile, Ltr, coSheet } from '../kit/coParts';
import { CoFieldFace } from '../kit/coFieldFace';
import { PlainButton } from '../../ui/PlainButton';
import { PO_DELIVERY, PO_TERMS, PoLine, poCompare, poNum, poNumber, poWords, type PoDraft, type PoText } from './supply';
import { PoDayField } from '../kit/dayField';
import { poUrl } from '../kit/storedUrl';
import './supply.css';
import { itemsCount } from '../../ui/counts';

/** The order's totals: goods, delivery when there is any, the total, and what is paid and left. */
export function PoTotals({ goods, delivery, total, paid }: { goods: number; delivery: number; total: number; paid?: number | null }) {
  // Amounts are in thousandths of a dinar, and moneyLabel turns them into text.
  const row = (label: string, amount: number, strong = false) => (
    <div className={strong ? 'po-sum po-sum-strong' : 'po-sum'}>
      <span className="co-grow">{label}</span>
      <Ltr text={moneyLabel(amount)} />
    </div>
  );
  // The paid and remaining rows appear together, and only once something has been paid. The
  // remainder is held between 0 and the total, so an overpaid order shows 0: total 5000 and paid
  // 6000 would otherwise give -1000.
  return (
    <ProCard inset={14}>
      {row(L('الأصناف'), goods)}
      {delivery > 0 && row(L('التوصيل'), delivery)}
      {row(L('الإجمالي'), total, true)}
      {paid !== undefined && paid !== null && paid > 0 && (
        <>
          {row(L('المدفوع'), paid)}
          {row(L('المتبقي'), Math.min(total, Math.max(0, total - paid)), true)}
        </>
      )}
    </ProCard>
  );
}

/** One order of the list: the partner, what it is, its side and number, and its status. */
export function CoPoRow({ order }: { order: Json }) {
  const total = num(order.total);
  const paid = num(order.paid);
  const site = str(obj(order.site).name);
  // Blank parts are dropped before joining, so a missing title or project leaves no stray dot. A
  // total of 0 is left out as well, so an order without prices shows no amount.
  const first = [str(order.title), site, total > 0 ? moneyLabel(total) : ''].filter((t) => t !== '').join(' · ');
  // Payment progress is added just for an agreed or done order that is partly paid. With a total
  // of 5000, paid 2000 adds the text, while paid 0 or 5000 adds nothing.
  const second = [
    order.side === 'buy' ? L('نشتري منه') : L('نبيعه'),
    poNumber(order.number),
    feedAgo(order.updatedAt),
    (order.status === 'agreed' || order.status === 'done') && paid > 0 && paid < total
      ? Lf('دُفع {0} من {1}', [moneyLabel(paid), moneyLabel(total)])
      : '',
  ]
    .filter((t) => t !== '')
    .join(' · ');
  // poWords gives the word before translation, so it has to pass through L on its way to the pill.
  const [word, tone] = poWords(order);
  return (
    <CoTile
      lead={<CoCompanyMark size={48} company={obj(order.other)} />}
      title={str(obj(order.other).name)}
      lines={[first, second]}
      trailing={<TonePill text={L(word)} tone={tone} />}
      onTap={() => void openPage('CoSupplyOrderPage', { orderId: str(order.id) })}
    />
  );
}

/** Five years either side of this year's first day, as the date fields offer by default. */
/** A text field bound to one of the draft's texts. */
function _Text(props: { text: PoText } & Omit<Parameters<typeof CoField>[0], 'value' | 'onChanged'>) {
  // The text object is taken out of the props so that the rest can be spread onto CoField. Nothing
  // here listens to the text, so a new value reaches the field when a parent draws again;
  // _DraftLine, in contrast, subscribes to its own fields.
  const { text, ...rest } = props;
  return <CoField {...rest} value={text.text} onChanged={(t) => text.set(t)} />;
}

/**
 * A field of a line being edited, drawn plain (an Ionic field in the simple look): an order of
 * hundreds of lines would set an Ionic field up for each, frame after frame, for seconds.
 */
function _LineText({
  text,
  label,
  hint,
  suffix,
  number = false,
  multiline = false,
}: {
  text: PoText;
  label: string;
  hint?: string;
  suffix?: string;
  /**
   * Asks for the decimal keyboard, digit entry and left-to-right text, so that a number reads
   * correctly inside the right-to-left form.
   */
  number?: boolean;
  multiline?: boolean;
}) {
  return (
    <div className="co-field">
      <CoFieldFace
        label={label}
        placeholder={hint}
        value={text.text}
        onText={(t) => text.set(t)}
        multiline={multiline}
        digits={number}
        inputMode={number ? 'decimal' : undefined}
        dir={number ? 'ltr' : undefined}
        end={suffix}
      />
    </div>
  );
}

/** The terms of an editable order, written straight into its draft. */
export function PoTermsFields({ order, draft, sites, errors }: { order: Json; draft: PoDraft; sites: readonly Json[]; errors: Json }) {
  // Earliest day offered by both date fields, so neither the payment deadline nor the delivery day
  // can be picked from the past there.
  const today = coToday();
  // The payment deadline is shown for credit terms alone. The project choice needs a buying order
  // and at least one project; its empty key stands for no project, and a null from the select is
  // stored as that same empty string, which _AddButtons later tests before offering the project's
  // items.
  return (
    <div className="po-terms">
      <CoHeading title={L('الدفع')} />
      {PO_TERMS.map(([key, word]) => (
        <CoChoice key={key} title={L(word)} selected={draft.payTerms === key} onTap={() => draft.set('payTerms', key)} />
      ))}
      {draft.payTerms === 'credit' && (
        <PoDayField
          label={L('آخر يوم للدفع')}
          value={draft.dueOn}
          error={str(errors.dueOn) || null}
          first={today}
          onChanged={(v) => draft.set('dueOn', v)}
        />
      )}
      <CoChoice
        title={L('يقبل المورّد الدفع على أجزاء')}
        icon={gitBranchOutline}
        multi
        selected={draft.partial}
        onTap={() => draft.set('partial', !draft.partial)}
      />
      <CoHeading title={L('التوصيل')} />
      {PO_DELIVERY.map(([key, word]) => (
        <CoChoice
          key={key}
          title={L(word)}
          icon={key === 'seller' ? busOutline : storefrontOutline}
          selected={draft.delivery === key}
          onTap={() => draft.set('delivery', key)}
        />
      ))}
      <_Text text={draft.fee} label={L('رسوم التوصيل')} hint="0" suffix={L('د.ل')} optional number />
      <_Text
        text={draft.deliverTo}
        label={draft.delivery === 'pickup' ? L('مكان الاستلام') : L('مكان التسليم')}
        hint={L('مثال: موقع المشروع، الهواري')}
        optional
      />
      <PoDayField label={L('موعد التسليم')} value={draft.deliverOn} optional first={today} onChanged={(v) => draft.set('deliverOn', v)} />
      <_Text text={draft.title} label={L('العنوان')} />
      {order.side === 'buy' && sites.length > 0 && (
        <CoSelect
          label={L('المشروع')}
          optional
          value={draft.siteId}
          options={[['', L('بلا مشروع')], ...sites.map((s) => [str(s.id), str(s.name)] as const)]}
          error={str(errors.siteId) || null}
          onChanged={(v) => draft.set('siteId', v ?? '')}
        />
      )}
      <_Text text={draft.note} label={L('ملاحظات')} optional multiline />
    </div>
  );
}

/**
 * Null and undefined give a dash, while 0 is a real price and prints as an amount. The draft line
 * writes its empty price with the same dash, which lets the two texts be compared directly.
 */
const _priceText = (price: unknown) => (price === undefined || price === null ? '—' : plainMoney(Number(price)));

/**
 * Takes the earlier value already formatted; null means there is nothing to mark, so callers can
 * pass the result of their comparison without testing it first.
 */
function _Old({ text }: { text: string | null }) {
  return text === null ? null : (
    <s className="po-old" dir="ltr">
      {text}
    </s>
  );
}

/**
 * The project item mark is shown to the buying side alone, even when the line carries a boqItemId.
 */
function _Pills({ product, boq, fresh, buying }: { product: boolean; boq: boolean; fresh: boolean; buying: boolean }) {
  return (
    <span className="po-pills">
      {product && <TonePill text={L('من المتجر')} tone="green" />}
      {boq && buying && <TonePill text={L('بند')} tone="blue" />}
      {fresh && <TonePill text={L('جديد')} tone="gold" />}
    </span>
  );
}

/** The line's value while editing, or "—". */
function _amount(line: PoLine): string {
  const q = poNum(line.qty.text);
  const p = poNum(line.price.text);
  // Quantity times price is in dinars, so it is multiplied by 1000 and rounded to whole
  // thousandths: 2.5 × 3.2 gives 8, then 8000. Unreadable input makes this NaN, which fails each
  // comparison below and ends as a dash. So does a product too small to reach one thousandth:
  // 0.001 × 0.1 rounds to 0.
  const milli = Math.round(q * p * 1000);
  return q > 0 && p > 0 && milli > 0 ? plainMoney(milli) : '—';
}

/**
 * One line of an editable order. It draws itself again when its own fields change, and is passed
 * over when another line changes: a keystroke in a long order draws one line, not all of them.
 */
const _DraftLine = memo(function _DraftLine({
  draft,
  line,
  no,
  buying,
  fresh,
  previous,
}: {
  /**
   * memo compares props by identity, so the draft, the line and the previous version must stay the
   * same objects between draws for an untouched line to be passed over. A new object built for
   * each draw would bring back the full redraw.
   */
  draft: PoDraft;
  line: PoLine;
  no: number;
  buying: boolean;
  fresh: boolean;
  previous: Json | undefined;
}) {
  // The counter's value is never read; raising it is just a way to make this component draw again
  // after a PoText has changed in place, which React cannot see for itself.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Subscribes to each field of the line and unsubscribes on cleanup. The line must stay in the
  // dependency list: PoItems keys draft lines by position, so after a removal this same component
  // can receive the next line and has to stop listening to the old one.
  useEffect(() => {
    const stops = line.fields.map((f) => f.listen(redraw));
    return () => stops.forEach((stop) => stop());
  }, [line]);
  // Compares finished texts, not raw values, so both sides must be formatted the same way. Returns
  // the earlier text when it differs, and null when it is equal or the line has no earlier
  // version.
  const old = (mine: string, theirs: (p: Json) => string) => {
    if (!previous) return null;
    const t = theirs(previous);
    return t === mine ? null : t;
  };
  // The typed text is turned into a number and formatted again before the comparison, so another
  // spelling of the same quantity, such as 5.0 for 5, is not marked as a change. Unreadable text
  // counts as 0 here; the field itself keeps what was typed.
  const qty = qtyText(Number.isNaN(poNum(line.qty.text)) ? 0 : poNum(line.qty.text));
  const priceTyped = line.price.text.trim();
  // Typed dinars become rounded thousandths to match the stored price: 1.5 becomes 1500. An empty
  // field stays a dash instead of turning into 0, so a line that had no price and still has none
  // shows no mark.
  const price = priceTyped === '' ? '—' : plainMoney(Math.round((Number.isNaN(poNum(priceTyped)) ? 0 : poNum(priceTyped)) * 1000));
  // Names the line in the delete button's label, so a screen reader can tell the buttons apart; an
  // unnamed line falls back to the general word for an item.
  const name = line.name.text.trim() === '' ? L('الصنف') : line.name.text;
  return (
    <ProCard inset={12} className="po-line po-line-draft">
      <div className="co-row">
        <strong className="po-no">{no}</strong>
        <_Pills product={line.productId !== null} boq={line.boqItemId !== null} fresh={fresh} buying={buying} />
        <span className="co-grow" />
        <PlainButton
          fill="outline"
          className="po-remove"
          icon={trashOutline}
          aria-label={Lf('احذف {0}', [name])}
          title={Lf('احذف {0}', [name])}
          onClick={() => draft.remove(line)}
        />
      </div>
      <_LineText text={line.name} label={L('الصنف')} hint={L('مثال: حديد تسليح 16 مم')} multiline />
      <div className="po-halves">
        <div>
          <_LineText text={line.unit} label={L('الوحدة')} hint={L('طن')} />
          <_Old text={old(line.unit.text, (p) => str(p.unit))} />
        </div>
        <div>
          <_LineText text={line.qty} label={L('الكمية')} number />
          <_Old text={old(qty, (p) => qtyText(num(p.qty)))} />
        </div>
      </div>
      <div className="po-halves">
        <div>
          <_LineText text={line.price} label={L('سعر الوحدة')} hint={L('السعر')} suffix={L('د.ل')} number />
          <_Old text={old(price, (p) => _priceText(p.price))} />
        </div>
        <CoFact label={L('المبلغ')} value={_amount(line)} ltr />
      </div>
    </ProCard>
  );
});

/** The order's lines: read-only from the reply, or editable through the draft; changes since the last version marked. */
export function PoItems({ order, draft }: { order: Json; draft?: PoDraft | null }) {
  const content = obj(order.content);
  const buying = order.side === 'buy';
  // The ids come from the draft while editing and from the reply otherwise, so a line removed from
  // the draft is compared as removed at once. A draft line can have a null id, in which case it
  // has no previous version to look up.
  const current = draft ? draft.lines.map((l) => l.id) : objs(content.items).map((i) => str(i.id));
  const { previous, isNew, removed } = poCompare(order, current);
  // Same rule as in _DraftLine, but finds the earlier line by id. It serves the read-only list;
  // draft lines receive their previous version as a prop and compare for themselves as the user
  // types.
  const old = (id: string | null, mine: string, theirs: (p: Json) => string) => {
    const p = id === null ? undefined : previous.get(id);
    if (!p) return null;
    const t = theirs(p);
    return t === mine ? null : t;
  };
  const empty = draft ? draft.lines.length === 0 : objs(content.items).length === 0;
  return (
    <div className="po-items">
      {empty && <p className="co-line co-center">{L('لا أصناف بعد')}</p>}
      {draft
        ? draft.lines.map((line, i) => (
            <_DraftLine
              key={i}
              draft={draft}
              line={line}
              no={i + 1}
              buying={buying}
              fresh={isNew(line.id)}
              previous={line.id === null ? undefined : previous.get(line.id)}
            />
          ))
        : objs(content.items).map((item, i) => {
            const id = str(item.id);
            // Quantity and unit form one text here, so a change in either one strikes through the
            // earlier pair. The editable line compares them separately, each under its own field.
            const qty = `${qtyText(num(item.qty))} ${str(item.unit)}`;
            const price = _priceText(item.price);
            return (
              <ProCard key={id || i} inset={12} className="po-line">
                <div className="co-row">
                  <strong className="po-no">{i + 1}</strong>
                  <strong className="co-grow co-title">{str(item.name)}</strong>
                  <Ltr className="po-money" text={item.price === undefined || item.price === null ? '—' : plainMoney(num(item.total))} />
                </div>
                <_Pills product={!!item.productId} boq={!!item.boqItemId} fresh={isNew(id)} buying={buying} />
                <div className="po-facts">
                  <span className="co-line">
                    {L('الكمية')}: {qty}
                    <_Old text={old(id, qty, (p) => `${qtyText(num(p.qty))} ${str(p.unit)}`)} />
                  </span>
                  <span className="co-line">
                    {L('سعر الوحدة')}: <Ltr text={price} />
                    <_Old text={old(id, price, (p) => _priceText(p.price))} />
                  </span>
                </div>
              </ProCard>
            );
          })}
      {removed.length > 0 && (
        <p className="po-removed">
          {L('حُذف')}: {removed.join('، ')}
        </p>
      )}
      {draft && <_AddButtons order={order} draft={draft} />}
    </div>
  );
}

function _AddButtons({ order, draft }: { order: Json; draft: PoDraft }) {
  const seller = obj(order.seller);
  // The sheet gives nothing when it is dismissed, and the draft is then left alone. The product's
  // price is turned from thousandths into input text because PoLine holds what the user would
  // type; the quantity is not set from the product. Keeping productId is what gives the line its
  // store mark.
  async function fromCatalog() {
    const product = await coSheet<Json>(L('من منتجات المورّد'), <_Catalog partnerId={str(seller.id)} />);
    if (!product) return;
    draft.add([
      new PoLine({
        name: str(product.name),
        unit: str(product.unit),
        price: coDinarsInput(num(product.price)),
        productId: str(product.id),
      }),
    ]);
  }
  async function fromBill() {
    // Ids already used by draft lines are passed to the sheet so that the same project item is not
    // offered twice. Lines that did not come from a project have a null id and are filtered out.
    const taken = draft.lines.map((l) => l.boqItemId).filter((id): id is string => id !== null);
    const items = await coSheet<Json[]>(L('من بنود المشروع'), <_Boq siteId={draft.siteId} taken={taken} />);
    if (!items || items.length === 0) return;
    // Name, unit and quantity come from the project item, and no price is passed, so the price is
    // still to be entered. The lines are added in one call, in the order the sheet returned them.
    draft.add(items.map((i) => new PoLine({ name: str(i.name), unit: str(i.unit), qty: qtyText(num(i.qty)), boqItemId: str(i.id) })));
  }
  // The catalogue button needs a seller whose store flag is exactly true. The project button needs
  // a buying order, a chosen project, since its id goes into the request path, and the boq:view
  // permission.
  return (
    <div className="po-wrap">
      <ProButton label={L('صنف')} icon={add} height={40} onPress={() => draft.add([draft.blank()])} />
      {seller.store === true && (
        <ProButton label={L('من منتجات المورّد')} icon={storefrontOutline} height={40} onPress={() => void fromCatalog()} />
      )}
      {order.side === 'buy' && draft.siteId !== '' && coCan('boq:view') && (
        <ProButton label={L('من بنود المشروع')} icon={listOutline} height={40} onPress={() => void fromBill()} />
      )}
    </div>
  );
}

/**
 * Unlike the pictures on the paper, a missing or broken photo is replaced by an icon of the same
 * lead position, so rows keep their shape.
 */
function _ProductPicture({ photo }: { photo: string }) {
  const [failed, setFailed] = useState(false);
  if (photo === '' || failed) return <CoMark icon={cubeOutline} size={48} />;
  return <img className="po-photo" src={poUrl(photo)} alt="" onError={() => setFailed(true)} />;
}

function _Catalog({ partnerId }: { partnerId: string }) {
  const sheet = usePage();
  const [q, setQ] = useState('');
  // Null means no reply has arrived yet and shows the spinner; an empty list means the search
  // found nothing and shows the message instead.
  const [items, setItems] = useState<Json[] | null>(null);
  const [error, setError] = useState<unknown>(null);
  // Number of the latest request. Replies can arrive out of order, so each load remembers its own
  // number and is ignored once a newer one has started.
  const counter = useRef(0);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const load = (text: string) => {
    // Must be taken before the request goes out. If loads 1 and 2 are both waiting and 2 answers
    // first, the late answer of 1 finds the counter at 2 and is dropped, so it cannot replace
    // newer results.
    const mine = ++counter.current;
    const query = text.trim() === '' ? {} : { q: text.trim() };
    coGet(`/supply/catalog/${partnerId}`, query).then(
      (reply) => {
        // Also checks that the sheet is still shown, since a reply may come after it has closed.
        if (!sheet.isShown() || mine !== counter.current) return;
        setItems(objs(reply.items));
        setError(null);
      },
      (e: unknown) => {
        // A failure leaves the items as they are. The error note is drawn only while there are no
        // items at all, so a failed search after a good one keeps the earlier list on screen.
        if (sheet.isShown() && mine === counter.current) setError(e);
      },
    );
  };
  useEffect(() => {
    load('');
    // Holds the array itself, not a copy, so timers pushed later are also cancelled when the sheet
    // goes away. For that, typed must keep adding to this array and never replace it.
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
    // Loads once on opening; typing schedules its own loads.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const typed = (text: string) => {
    setQ(text);
    // Each keystroke schedules its own load 300 ms later without cancelling the earlier ones; the
    // request counter makes sure that the newest load decides what is shown. The text is passed
    // along, because load would otherwise have to read q from an older render.
    timers.current.push(setTimeout(() => load(text), 300));
  };
  // Stock is multiplied by 1000 before plainMoney because that function expects thousandths: 12 in
  // stock goes in as 12000. Tapping a product closes the sheet with it, which ends the wait in
  // fromCatalog.
  return (
    <div className="po-sheet">
      <IonInput
        fill="outline"
        placeholder={L('اسم المنتج')}
        aria-label={L('اسم المنتج')}
        value={q}
        onIonInput={(e: CustomEvent<{ value?: string | null }>) => typed(String(e.detail.value ?? ''))}
      >
        <IonIcon slot="start" icon={searchOutline} aria-hidden="true" />
      </IonInput>
      {error !== null && items === null ? (
        <CoNote
          icon={closeOutline}
          tone="red"
          text={errorText(error)}
          action={
            <IonButton fill="clear" onClick={() => load(q)}>
              {L('حاول مجدداً')}
            </IonButton>
          }
        />
      ) : items === null ? (
        <div className="co-center">
          <IonSpinner name="circular" aria-label={L('جارٍ التحميل')} />
        </div>
      ) : items.length === 0 ? (
        <p className="co-line co-center">{L('لا منتجات')}</p>
      ) : (
        items.map((p) => (
          <CoTile
            key={str(p.id)}
            lead={<_ProductPicture photo={str(p.photo)} />}
            title={str(p.name)}
            lines={[`${moneyLabel(num(p.price))} / ${str(p.unit)} · ${Lf('المتوفر {0}', [plainMoney(num(p.stock) * 1000)])}`]}
            trailing={<IonIcon icon={addCircle} className="po-add-mark" aria-hidden="true" />}
            onTap={() => sheet.close(p)}
          />
        ))
      )}
    </div>
  );
}

function _Boq({ siteId, taken }: { siteId: string; taken: readonly string[] }) {
  const sheet = usePage();
  const [q, setQ] = useState('');
  // Ids of the picked items, kept apart from the search text so that picks survive a change of
  // search.
  const [picked, setPicked] = useState<readonly string[]>([]);
  return (
    <CoLoad
      path={`/sites/${siteId}/items`}
      builder={(reply) => {
        const items = objs(reply.items);
        if (items.length === 0) return <CoEmpty icon={listOutline} title={L('لا بنود في هذا المشروع')} />;
        const search = q.trim();
        // Hides items already in the order, then matches the trimmed search against name, trade
        // and item number as one text. The match is plain and case-sensitive.
        const shown = items.filter(
          (i) => !taken.includes(str(i.id)) && (search === '' || `${str(i.name)} ${str(i.trade)} ${str(i.itemNo)}`.includes(search)),
        );
        // Adds the id, or removes it if it is already picked. It works from the state React passes
        // in, so two quick taps do not overwrite each other.
        const flip = (id: string) => setPicked((p) => (p.includes(id) ? p.filter((x) => x !== id) : [...p, id]));
        // Closing filters the full list, not the shown one, so picks hidden by the present search
        // are still returned: pick two, search for a third and pick it, and all three go back, in
        // the reply's order rather than the order of tapping. The button stays disabled until
        // something is picked.
        return (
          <div className="po-sheet">
            <IonInput
              fill="outline"
              placeholder={L('البند أو الصنعة')}
              aria-label={L('البند أو الصنعة')}
              value={q}
              onIonInput={(e: CustomEvent<{ value?: string | null }>) => setQ(String(e.detail.value ?? ''))}
            >
              <IonIcon slot="start" icon={searchOutline} aria-hidden="true" />
            </IonInput>
            {shown.map((i) => (
              <CoChoice
                key={str(i.id)}
                multi
                title={str(i.name)}
                subtitle={`${str(i.trade)} · ${qtyText(num(i.qty))} ${str(i.unit)}`}
                selected={picked.includes(str(i.id))}
                onTap={() => flip(str(i.id))}
              />
            ))}
            <IonButton
              expand="block"
              disabled={picked.length === 0}
              onClick={() => sheet.close(items.filter((i) => picked.includes(str(i.id))))}
            >
              <IonIcon slot="start" icon={add} aria-hidden="true" />
              {picked.length === 0 ? L('اختر البنود') : Lf('أضف {0}', [itemsCount(picked.length)])}
            </IonButton>
          </div>
        );
      }}
    />
  );
}
