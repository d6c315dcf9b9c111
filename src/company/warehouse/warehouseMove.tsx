/*
 * Builds the form that records one stock document and, once it is saved, replaces itself with the
 * page of the new document. The warehouse reply must arrive before the form can be drawn; purchase
 * orders and sites come by their own requests. Typed texts stay as strings in state, and every
 * render turns them into one `input` from which the lines, the button count and the checks before
 * sending are derived. Saving checks that input, sends the body through `sendOnce`, and puts
 * refusals either beside the fields or in a toast.
 */
import { useEffect, useRef, useState } from 'react';
import {
  add,
  alertCircleOutline,
  busOutline,
  createOutline,
  downloadOutline,
  fileTrayStackedOutline,
  optionsOutline,
  pushOutline,
  swapHorizontalOutline,
  trashOutline,
} from 'ionicons/icons';
import { api } from '../../core/api';
import { ApiException, errorText } from '../../core/errors';
import { qtyText } from '../../core/format';
import { displayText, L, Lf } from '../../core/l10n';
import { moneyLabel } from '../../core/money';
import { num, obj, objs, str, type Json } from '../../core/read';
import { BusyButton } from '../../ui/BusyButton';
import { LoadingBlock } from '../../ui/DataView';
import { IonButton, IonIcon, IonInput } from '../../ui/ion';
import { usePage } from '../../ui/nav';
import { PageShell } from '../../ui/PageShell';
import { pageOf } from '../../ui/routes';
import { toast } from '../../ui/toast';
import { ProButton, ProCard, TonePill } from '../../ui/tone';
import { coGet, coHome, coSend } from '../kit/coKit';
import { sendOnce } from '../../core/moneyKey';
import { coDate, coLatin, coToday } from '../kit/coFormats';
import { CoFailure } from '../kit/CoLoad';
import { CoChoice, CoEmpty, CoFact, CoField, CoHeading, CoList, CoNote, CoSelect, CoTile } from '../kit/coParts';
import { PoDayField } from '../kit/dayField';
import { whActive, whRef, whSites, WH_KINDS, WH_WORDS, type WhKind, WhSearch } from './warehouseKit';
import { whMoveFaults, whMoveLines, whNum, whPick, whServerFaults, type WhMoveInput, type WhNewLine } from './warehouseRules';
import '../supply/supply.css';
import './warehouse.css';

/**
 * The record type demands an entry for each kind, so a kind added to `WhKind` does not compile
 * until it has a title here. The Arabic text goes through `L` at render time, not in this table.
 */
const _titles: Readonly<Record<WhKind, string>> = {
  receive: 'استلام إلى المخزن',
  issue: 'صرف من المخزن',
  transfer: 'تحويل بين المخازن',
  adjust: 'تسوية كميات',
};
const _icons: Readonly<Record<WhKind, string>> = {
  receive: downloadOutline,
  issue: pushOutline,
  transfer: swapHorizontalOutline,
  adjust: optionsOutline,
};

type _NewLine = WhNewLine;

/** The page of a stock document form, opened by name with its kind and, for a receipt, an order. */
export function CoWarehouseMovePage({ kind, poId }: { kind: string; poId?: string }) {
  // The key remounts the form when the kind changes. Without it, quantities typed for an issue
  // would stay in state and be read as a transfer's or a receipt's.
  return <WarehouseMoveForm key={kind} kind={kind} poId={poId} pickPo={false} />;
}

/** Records a receipt, an issue, a transfer or an adjustment, then shows the new document. */
export function WarehouseMoveForm({ kind: asked, poId: givenPo, pickPo = false }: { kind: string; poId?: string; pickPo?: boolean }) {
  // `source`, `poId` and the day take their starting values from the first render alone. Passing
  // `pickPo` without an order opens a receipt on the order list, while `givenPo` also selects that
  // order once the list has loaded.
  const page = usePage();
  // A name outside `WH_KINDS` becomes a receipt, so the title, icon and word lookups below have a
  // kind to work with.
  const kind: WhKind = WH_KINDS.includes(asked as WhKind) ? (asked as WhKind) : 'receive';
  // Reads a box the way `whMoveLines` will: "-5" is -5 in an adjustment and NaN in the other
  // kinds, and an empty box is 0. NaN differs from 0, so a row with unreadable text counts as
  // filled in.
  const _v = (text: string | undefined) => whNum(text, kind === 'adjust');
  const [source, setSource] = useState<'po' | 'hand'>(givenPo || pickPo ? 'po' : 'hand');
  const [poId, setPoId] = useState(givenPo ?? '');
  // Both halves are needed: `source` can be "po" for any kind when the caller gives an order, but
  // only a receipt may take its lines from one.
  const fromPo = kind === 'receive' && source === 'po';
  const [reply, setReply] = useState<Json | null>(null);
  const [failure, setFailure] = useState<unknown>(null);
  const [sites, setSites] = useState<Json[]>([]);
  // Null means the orders have not been loaded, which `poLines` shows as loading or failed; an
  // empty array means that there are none to receive.
  const [orders, setOrders] = useState<Json[] | null>(null);
  const [ordersFailure, setOrdersFailure] = useState<unknown>(null);
  // Empty until the person chooses; `current` then stands in with the first active warehouse, so
  // code below must read `current` and not this value.
  const [warehouseId, setWarehouseId] = useState('');
  const [target, setTarget] = useState('');
  const [siteId, setSiteId] = useState('');
  const [party, setParty] = useState('');
  const [note, setNote] = useState('');
  const [search, setSearch] = useState('');
  const [day, setDay] = useState(coToday());
  // One map serves both sources: the keys are order line ids when receiving from an order and item
  // ids otherwise. Values are the raw texts, so a half-typed number is not lost between renders.
  const [qty, setQty] = useState<Record<string, string>>({});
  const [price, setPrice] = useState<Record<string, string>>({});
  const [fresh, setFresh] = useState<_NewLine[]>([]);
  const [errors, setErrors] = useState<Record<string, string>>({});
  const counter = useRef(0);
  // Mirrors the latest quantities for `loadPos`, whose reply handler belongs to an older render
  // and would otherwise see the texts as they were when the request began.
  const qtyRef = useRef(qty);
  qtyRef.current = qty;

  // The failure is cleared by a successful reply, not by starting a retry, so the error view stays
  // up until data arrives.
  const load = () => {
    coGet('/warehouse').then(
      (r) => {
        if (!page.isShown()) return;
        setReply(r);
        setFailure(null);
      },
      (e: unknown) => page.isShown() && setFailure(e),
    );
  };

  // Selects an order and replaces the whole quantity map with what is left on it. The updater form
  // matters because this may run from a request started in the first render, where a captured
  // `siteId` would be out of date; `whPick` keeps a site already chosen and falls back to the
  // order's own.
  const pick = (order: Json) => {
    setPoId(str(order.id));
    setSiteId((s) => {
      const picked = whPick(order, s);
      setQty(picked.boxes);
      return picked.siteId;
    });
  };

  const loadPos = () => {
    coGet('/warehouse/po').then(
      (r) => {
        if (!page.isShown()) return;
        const items = objs(r.items);
        setOrders(items);
        setOrdersFailure(null);
        // An order handed in by the caller comes up filled with what is left of it.
        const given = items.find((o) => str(o.id) === poIdRef.current);
        // Fills the boxes only while all of them are blank, so a slow reply or a retry does not
        // overwrite typed quantities. An empty map passes too, because `every` is true when there
        // is nothing to test.
        if (given && Object.values(qtyRef.current).every((t) => t.trim() === '')) pick(given);
      },
      (e: unknown) => page.isShown() && setOrdersFailure(e),
    );
  };
  // Declared after `loadPos` but assigned before any reply can be handled, since the effect and
  // the taps run after the render has finished. It lets the handler match the order selected now.
  const poIdRef = useRef(poId);
  poIdRef.current = poId;

  // The requests run side by side. Just the stock reply holds back the whole page: the site
  // selector appears when its list is filled, and the orders have their own loading and retry
  // states inside the form.
  useEffect(() => {
    load();
    void whSites().then((s) => page.isShown() && setSites(s));
    if (fromPo) loadPos();
    // Loaded once when the form opens; the retry buttons load again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const title = L(_titles[kind]);
  // Everything below reads `reply`, so this return must stay ahead of it, and after the hooks,
  // which React needs in the same order on every render.
  if (!reply) {
    return <PageShell title={title}>{failure !== null ? <CoFailure error={failure} onRetry={load} /> : <LoadingBlock />}</PageShell>;
  }

  const places = whActive(reply.warehouses);
  const current = warehouseId || str(places[0]?.id);
  // An item's `by` maps warehouse ids to quantities, so the same item gives another balance as
  // soon as `current` changes.
  const balance = (item: Json) => num(obj(item.by)[current]);
  // A receipt offers all active items, since stock may arrive for one with no balance. The other
  // kinds drop items with a zero balance here unless their box holds something: with a balance of
  // 0 and "3" typed, the row stays visible and can still be corrected.
  const itemList = whActive(reply.items).filter((i) => kind === 'receive' || balance(i) !== 0 || _v(qty[str(i.id)]) !== 0);
  const q = search.trim().toLowerCase();
  // The search narrows what is drawn and nothing else. `input` takes `itemList`, so a quantity
  // typed in a row that the search now hides is still checked, counted and sent.
  const shown = q === '' ? itemList : itemList.filter((i) => `${str(i.name)} ${str(i.code)}`.toLowerCase().includes(q));
  // Stays null while the orders load, and also when the selected id is not among them.
  // `whMoveFaults` then asks for an order, so `poId` alone is not enough to save.
  const chosen = orders?.find((o) => str(o.id) === poId) ?? null;
  const word = L(WH_WORDS[kind]);

  // Rebuilt on each render and captured by `save`, so the lines that are checked, counted on the
  // button and sent all come from the same state.
  const input: WhMoveInput = { kind, fromPo, order: chosen, items: itemList, qty, price, fresh, target };
  const lines = whMoveLines(input);

  // Checks locally first, then sends. The errors are set even when none are found, which clears
  // messages left by an earlier attempt.
  async function save() {
    const found = Object.fromEntries(Object.entries(whMoveFaults(input)).map(([k, v]) => [k, L(v)]));
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    try {
      // Optional texts go as null when blank. The target and the order id are tied to the kind and
      // source, so a value left in state from another choice does not slip into the document.
      const body = {
        kind,
        warehouseId: current,
        toWarehouseId: kind === 'transfer' ? target : null,
        siteId: siteId === '' ? null : siteId,
        party: party.trim() === '' ? null : party.trim(),
        poId: fromPo ? poId : null,
        day,
        note: note.trim() === '' ? null : note.trim(),
        lines,
      };
      // The idempotency value comes from `sendOnce` and has to be passed on with this body; such a
      // key lets a repeated post be recognised as the same document instead of making a second
      // one.
      const made = (await sendOnce('warehouse-doc/new', body, (idempotency) => coSend('/warehouse/docs', { body, idempotency }))) as Json;
      // These two calls stand before the `isShown` check because the document now exists even if
      // the person has left the form, and other views' data has changed with it.
      api.dataVersion.raise();
      void coHome.reload();
      if (!page.isShown()) return;
      void toast(Lf('سُجّل {0}', [str(made.number)]));
      void page.replace(await pageOf('CoWarehouseDocPage', { id: str(made.id) }));
    } catch (e) {
      if (!page.isShown()) return;
      // Field messages go through `whServerFaults`, which moves keys the form has no place for,
      // such as "lines.0.qty", to the lines note. Errors without fields have nowhere to sit and
      // become a toast.
      if (e instanceof ApiException && Object.keys(e.fields).length > 0) setErrors(whServerFaults(e.fields, e.message));
      else void toast(errorText(e), { error: true });
    }
  }

  const setBox = (key: string, text: string) => setQty((m) => ({ ...m, [key]: text }));
  const clearQty = () => setQty({});
  // Counts the lines as built, not the rows on screen: boxes holding "5", "" and "0" give a count
  // of 1.
  const button = lines.length > 0 ? Lf('سجّل {0} · {1} صنف', [word, String(lines.length)]) : Lf('سجّل {0}', [word]);

  // Shared by item rows and order lines; `key` must be the id under which `whMoveLines` will look
  // the quantity up.
  const qtyBox = (key: string, label: string, error?: string | null, hint = '0', signed = false) => (
    <div className="co-field">
      <IonInput
        label={label}
        labelPlacement="stacked"
        fill="outline"
        dir="ltr"
        inputmode="decimal"
        placeholder={hint}
        value={qty[key] ?? ''}
        onIonInput={(e: CustomEvent<{ value?: string | null }>) => {
          const text = String(e.detail.value ?? '');
          // Unsigned boxes are passed through `coLatin` as they are typed. An adjustment keeps its
          // text untouched, and its sign is read later by `whNum`.
          setBox(key, signed ? text : coLatin(text));
        }}
      />
      {error && <p className="co-error">{error}</p>}
    </div>
  );

  const itemRow = (item: Json) => {
    const id = str(item.id);
    const held = balance(item);
    const v = _v(qty[id]);
    // With 10 held and 12 typed, the row shows that 10 are available. This is a notice beside the
    // box: `whMoveFaults` does not compare with balances, so it does not stop the save. Receipts
    // and adjustments are not held to the balance.
    const over = (kind === 'issue' || kind === 'transfer') && v > held ? Lf('المتوفر {0}', [qtyText(held)]) : null;
    return (
      <ProCard key={id} inset={12} className={v !== 0 ? 'wh-line wh-line-on' : 'wh-line'}>
        <div className="co-row">
          <span className="co-grow">
            <strong className="co-title">{str(item.name)}</strong>
            <span className="co-line">{displayText(item.unit)}</span>
          </span>
          <CoFact label={L('المتوفر')} value={qtyText(held)} ltr />
        </div>
        <div className="po-halves">
          {kind === 'adjust' ? qtyBox(id, L('زيادة أو نقص'), null, '-5', true) : qtyBox(id, Lf('كمية {0}', [str(item.name)]), over)}
          {kind === 'receive' && (
            <CoField
              label={L('سعر الوحدة')}
              hint={L('اختياري')}
              number
              value={price[id] ?? ''}
              onChanged={(t) => setPrice((m) => ({ ...m, [id]: t }))}
            />
          )}
        </div>
      </ProCard>
    );
  };

  const freshRow = (n: _NewLine) => {
    // Finds the line by key rather than by position, so an edit reaches the right line after
    // others have been removed.
    const change = (part: Partial<_NewLine>) => setFresh((all) => all.map((x) => (x.key === n.key ? { ...x, ...part } : x)));
    const named = n.name.trim() === '' ? L('الصنف') : n.name;
    return (
      <ProCard key={n.key} inset={12} className="wh-line">
        <div className="co-row">
          <TonePill text={L('جديد')} tone="gold" />
          <span className="co-grow" />
          <IonButton
            fill="clear"
            color="danger"
            aria-label={Lf('احذف {0}', [named])}
            title={Lf('احذف {0}', [named])}
            onClick={() => setFresh((all) => all.filter((x) => x.key !== n.key))}
          >
            <IonIcon slot="icon-only" icon={trashOutline} aria-hidden="true" />
          </IonButton>
        </div>
        <div className="wh-name-unit">
          <CoField label={L('الصنف')} hint={L('مثال: إسمنت عادي')} value={n.name} onChanged={(t) => change({ name: t })} />
          <CoField label={L('الوحدة')} hint={L('كيس')} value={n.unit} onChanged={(t) => change({ unit: t })} />
        </div>
        <div className="po-halves">
          <CoField label={L('الكمية')} hint="0" number value={n.qty} onChanged={(t) => change({ qty: t })} />
          <CoField label={L('سعر الوحدة')} hint={L('اختياري')} number value={n.price} onChanged={(t) => change({ price: t })} />
        </div>
      </ProCard>
    );
  };

  // Goes through the states in order: loading or failed, nothing to receive, a list to choose
  // from, then the lines of the chosen order. The null test must come first because the later
  // steps read `orders.length` and map over it.
  const poLines = () => {
    if (orders === null) {
      return ordersFailure !== null ? (
        <CoNote
          icon={alertCircleOutline}
          tone="red"
          text={errorText(ordersFailure)}
          action={
            <IonButton fill="clear" onClick={loadPos}>
              {L('حاول مجدداً')}
            </IonButton>
          }
        />
      ) : (
        <LoadingBlock />
      );
    }
    if (!chosen && orders.length === 0) return <CoEmpty icon={busOutline} title={L('لا أوامر شراء تنتظر الإدخال')} />;
    if (!chosen) {
      return (
        <>
          <CoHeading title={L('أمر الشراء')} />
          {errors.poId && <p className="co-error">{errors.poId}</p>}
          {orders.map((o) => {
            // Counts the lines that still have something left, the same test `whPick` uses to fill
            // boxes. Lines with 24 and 0 left give 1.
            const open = objs(o.items).filter((l) => num(l.left) > 0).length;
            const parts = [str(o.title), str(obj(o.site).name), Lf('{0} صنف لم يُدخل', [open]), o.agreedAt ? coDate(o.agreedAt) : '']
              .filter((t) => t !== '')
              .join(' · ');
            return (
              <CoChoice
                key={str(o.id)}
                icon={busOutline}
                title={`${str(o.number)} · ${str(o.seller)}`}
                subtitle={parts}
                selected={false}
                onTap={() => pick(o)}
              />
            );
          })}
        </>
      );
    }
    return (
      <>
        <CoTile
          icon={busOutline}
          title={`${whRef(chosen.number)} · ${str(chosen.seller)}`}
          lines={[[str(chosen.title), str(obj(chosen.site).name)].filter((t) => t !== '').join(' · ')]}
          trailing={
            <ProButton
              label={L('غيّر')}
              height={40}
              onPress={() => {
                // With no id selected `chosen` becomes null and the list returns. The boxes are
                // cleared as well because their keys are line ids of the order being left.
                setPoId('');
                clearQty();
              }}
            />
          }
        />
        {objs(chosen.items).map((line) => {
          const id = str(line.id);
          // A line with nothing left gets a label instead of a box, so no quantity can be typed
          // for it. With 24 left, typing 30 shows the remainder here, and `whBadQuantity` applies
          // the same limit to block the save.
          const left = num(line.left);
          const v = _v(qty[id]);
          return (
            <ProCard key={id} inset={12} className={left <= 0 ? 'wh-line wh-dim' : 'wh-line'}>
              <strong className="co-title">{str(line.name)}</strong>
              <span className="co-line">
                {[displayText(line.unit), line.price === undefined || line.price === null ? '' : moneyLabel(num(line.price))]
                  .filter((t) => t !== '')
                  .join(' · ')}
              </span>
              {!line.itemId && left > 0 && (
                <span>
                  <TonePill text={L('صنف جديد في المخزن')} tone="gold" />
                </span>
              )}
              <div className="po-facts">
                <CoFact label={L('المطلوب')} value={qtyText(num(line.qty))} ltr />
                <CoFact label={L('أُدخل')} value={qtyText(num(line.stored))} ltr />
              </div>
              {left > 0 ? (
                qtyBox(id, L('يُستلم الآن'), v > left ? Lf('بقي {0}', [qtyText(left)]) : null)
              ) : (
                <span>
                  <TonePill text={L('أُدخل كله')} tone="green" />
                </span>
              )}
            </ProCard>
          );
        })}
      </>
    );
  };

  return (
    <PageShell title={title} bottom={<BusyButton label={button} icon={_icons[kind]} onPressed={save} />}>
      <CoList>
        {kind === 'receive' && (
          <>
            <CoChoice
              title={L('من أمر شراء')}
              icon={busOutline}
              selected={source === 'po'}
              onTap={() => {
                setSource('po');
                // The opening effect loads orders just when the form starts on that source, so the
                // first switch to it has to fetch them. A list already loaded is kept when
                // switching back and forth.
                if (orders === null) loadPos();
              }}
            />
            <CoChoice title={L('بيدي')} icon={createOutline} selected={source === 'hand'} onTap={() => setSource('hand')} />
          </>
        )}
        {(places.length > 1 || kind === 'transfer') && (
          <CoSelect
            label={kind === 'transfer' ? L('من مخزن') : L('المخزن')}
            value={current}
            options={places.map((p) => [str(p.id), str(p.name)] as const)}
            error={errors.warehouseId}
            onChanged={(v) => {
              setWarehouseId(v ?? '');
              // The target list leaves out the source warehouse, so a target equal to the new
              // source would no longer be an option and would mean a transfer to itself.
              if (v === target) setTarget('');
              // Quantities for the other kinds were typed against the old warehouse's balances,
              // and a filled box would also keep its item listed under the new one. A receipt does
              // not depend on the balance, so its boxes stay.
              if (kind !== 'receive') clearQty();
            }}
          />
        )}
        {kind === 'transfer' && (
          <CoSelect
            label={L('إلى مخزن')}
            value={target}
            options={places.filter((p) => str(p.id) !== current).map((p) => [str(p.id), str(p.name)] as const)}
            error={errors.toWarehouseId}
            onChanged={(v) => setTarget(v ?? '')}
          />
        )}
        {(kind === 'receive' || kind === 'issue') && sites.length > 0 && (
          <CoSelect
            label={L('المشروع')}
            optional
            value={siteId}
            options={[['', L('بلا مشروع')], ...sites.map((s) => [str(s.id), str(s.name)] as const)]}
            error={errors.siteId}
            onChanged={(v) => setSiteId(v ?? '')}
          />
        )}
        {kind === 'issue' && (
          <CoField label={L('المستلم')} optional hint={L('مثال: المهندس علي')} value={party} onChanged={setParty} error={errors.party} />
        )}
        {kind === 'receive' && !fromPo && <CoField label={L('المورّد')} optional value={party} onChanged={setParty} error={errors.party} />}
        <PoDayField label={L('التاريخ')} value={day} last={coToday()} error={errors.day} onChanged={setDay} />
        {fromPo ? (
          poLines()
        ) : (
          <>
            {itemList.length > 6 && <WhSearch value={search} onChanged={setSearch} />}
            {itemList.length === 0 && kind !== 'receive' ? (
              <CoEmpty icon={fileTrayStackedOutline} title={L('لا شيء في هذا المخزن')} subtitle={L('سجّل استلاماً أولاً')} />
            ) : (
              <>
                {shown.map(itemRow)}
                {kind === 'receive' && fresh.map(freshRow)}
                {shown.length === 0 && (kind !== 'receive' || fresh.length === 0) && (
                  <p className="co-line co-center">{kind === 'receive' ? L('أضف صنفاً جديداً') : L('لا أصناف')}</p>
                )}
              </>
            )}
            {kind === 'receive' && (
              <div className="po-start">
                <ProButton
                  label={L('صنف جديد')}
                  icon={add}
                  height={40}
                  onPress={() => setFresh((all) => [...all, { key: ++counter.current, name: '', unit: '', qty: '', price: '' }])}
                />
              </div>
            )}
          </>
        )}
        {errors.lines && <CoNote icon={alertCircleOutline} tone="red" text={errors.lines} />}
        <CoField label={L('ملاحظات')} optional multiline value={note} onChanged={setNote} error={errors.note} />
      </CoList>
    </PageShell>
  );
}
