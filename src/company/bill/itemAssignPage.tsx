/*
 * Lets a company offer free bill items to one person, either at a price per unit or for one lump
 * sum. The outer page loads the site's items and the team, and the inner form keeps the choices
 * and derives the selection, prices and sum from them on each render. Amounts are numbers in
 * thousandths of a dinar until the send turns unit prices into text. A person outside the team
 * picker must first be looked up by phone or card, because the send takes the identity from that
 * reply. After a successful send the new package's page takes the place of the form.
 */
import { useEffect, useRef, useState } from 'react';
import {
  callOutline,
  cashOutline,
  globeOutline,
  handLeftOutline,
  listOutline,
  peopleOutline,
  personAddOutline,
  personOutline,
  pricetagOutline,
  qrCodeOutline,
  sendOutline,
} from 'ionicons/icons';
import { ApiException } from '../../core/errors';
import { L, Lf } from '../../core/l10n';
import { moneyLabel } from '../../core/money';
import type { Json } from '../../core/read';
import { readTypedNumber, thousandthsOf } from '../../core/typedNumber';
import { IonButton, IonIcon, IonSpinner } from '../../ui/ion';
import { usePage } from '../../ui/nav';
import { PageShell } from '../../ui/PageShell';
import { openPage, pageOf } from '../../ui/routes';
import { toast } from '../../ui/toast';
import { ProCard, TonePill } from '../../ui/tone';
import { pjSpread } from './billSpread';
import { BillButton, BillLoad } from './billParts';
import { PjTick } from '../projects';
import { isFree, itemId, type BillItem } from './billRules';
import { coGet, coSend } from '../kit/coKit';
import { coMoney, coTyped } from '../kit/coFormats';
import { CoChoice, CoField, CoHeading, CoList, CoNote, CoSelect } from '../kit/coParts';
import { moneyAsked } from '../kit/moneyKit';
import { MoneyFace } from '../kit/moneyParts';
import { pjError, pjItems, pjNum } from '../projects';
import { code, ltr } from '../../ui/ltr';
import { str } from '../../core/read';
import { pjPhoneE164 } from '../kit/textReading';
import { sendOnce } from '../../core/moneyKey';

export interface PjAssignItemsPageProps {
  siteId: string;
  /** Only the items of this trade. */
  trade?: string;
  /** Only these items. */
  itemIds?: readonly string[];
}

/**
 * Messages by field key: the form's own names, and "price." plus the item id for a unit price. The
 * field errors of a refused request go into the same record.
 */
type _Errors = Record<string, string>;

/**
 * Anything but a finite number counts as 0, so one bad quantity cannot turn the whole sum into
 * NaN.
 */
const _n = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/**
 * A typed unit price in thousandths, read as every typed number of the app is: "12,5" is no price
 * (not 125 dinars), "1,250" is 1250. Null when it is not a number of at most three decimals.
 */
export function unitPriceOf(text: string): number | null {
  const d = readTypedNumber(text, coTyped);
  const t = d === null ? null : thousandthsOf(d);
  return t === null ? null : Number(t);
}

/** Thousandths as the dinar text the assignment sends: always three decimals. */
export function priceText(thousandths: number): string {
  // Expects a whole number of 0 or more. 25005 gives "25.005"; without the padding it would read
  // "25.5", a different price.
  return `${Math.trunc(thousandths / 1000)}.${String(thousandths % 1000).padStart(3, '0')}`;
}

/** Gives a set of bill items to one person: someone of the team, or anyone found by phone or card. */
export function PjAssignItemsPage({ siteId, trade, itemIds }: PjAssignItemsPageProps) {
  // The keys under calls are the names the builder reads from data, so plan and team must match in
  // both places. Encoding the site id keeps a slash in it from changing the path.
  return (
    <BillLoad
      title={L('أعطِ بنوداً لشخص')}
      calls={{ plan: { path: `/sites/${encodeURIComponent(siteId)}/items` }, team: { path: '/team' } }}
      builder={(data) => <_Assign siteId={siteId} trade={trade} itemIds={itemIds} items={pjItems(data.plan)} team={pjItems(data.team)} />}
    />
  );
}

/**
 * Holds the whole form. Switching between team and phone, or between unit and lump, hides fields
 * but keeps what was typed in them, and the send checks only the fields of the ways now chosen.
 */
function _Assign({ siteId, trade, itemIds, items, team }: PjAssignItemsPageProps & { items: BillItem[]; team: Json[] }) {
  const page = usePage();
  const [who, setWho] = useState<'team' | 'phone'>('team');
  const [employeeId, setEmployeeId] = useState('');
  const [phone, setPhone] = useState('');
  const [name, setName] = useState('');
  const [nationality, setNationality] = useState('');
  const [lumpText, setLumpText] = useState('');
  // Set only once a card lookup has succeeded. While it is not null, the send names the person by
  // this card text and not by phone number.
  const [card, setCard] = useState<string | null>(null);
  // The lookup's reply, null until there is one. A number without an account still counts as
  // found, with no account object in the reply.
  const [found, setFound] = useState<Json | null>(null);
  const [finding, setFinding] = useState(false);
  // Both the selection and the typed unit prices: a key is a selected item and its value the text
  // in its price field. An empty text leaves the price to the person offered the work. Null means
  // the first selection has not been made yet.
  const [prices, setPrices] = useState<Map<string, string> | null>(null);
  const [mode, setMode] = useState<'unit' | 'lump'>('unit');
  const [errors, setErrors] = useState<_Errors>({});
  // The lookup whose reply is still wanted. A reply to any other query is dropped, so a slow
  // answer cannot replace a newer one.
  const queryKey = useRef('');
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const shown = useRef(true);
  // Only the cleanup matters here. Without it a waiting phone lookup would still start after the
  // page is gone, and a late reply would set state on it.
  useEffect(
    () => () => {
      shown.current = false;
      clearTimeout(timer.current);
    },
    [],
  );

  // Worked out from the loaded items on each render, so an item that stops being free after a
  // reload leaves the list by itself. A filter that is undefined lets every item through.
  const eligible = items.filter(
    (i) => isFree(i) && (trade === undefined || str(i.trade) === trade) && (itemIds === undefined || itemIds.includes(itemId(i))),
  );
  // All eligible items start selected, once; later reloads keep the person's choice.
  useEffect(() => {
    // eligible is a new array on each render, so this effect runs each time, and the null check is
    // what stops it from selecting everything again. An empty list leaves prices null, so items
    // that arrive later still start selected.
    if (prices === null && eligible.length > 0) setPrices(new Map(eligible.map((i) => [itemId(i), ''])));
  }, [prices, eligible]);
  const chosen = prices ?? new Map<string, string>();
  // A Set keeps the order of first appearance, so the trade cards follow the order of the bill.
  // Items without a trade share the empty key.
  const trades = [...new Set(eligible.map((i) => str(i.trade)))];
  // Filters the eligible items rather than reading the map's keys, because the map can still hold
  // an item that is no longer free. Such an item is neither priced nor sent.
  const selected = eligible.filter((i) => chosen.has(itemId(i)));
  // "5,000" reads one way only: five thousand dinars.
  const lump = Number(moneyAsked(lumpText) ?? 0n);
  // Shared again on each render, so ticking or unticking an item moves the whole lump sum over the
  // new selection. Labour days are the weights; an item without them gets the mean of the others.
  const spread =
    mode === 'lump'
      ? pjSpread(
          lump,
          selected.map((i) => ({ id: itemId(i), qty: _n(i.qty) || 1, weight: typeof i.labourDays === 'number' ? i.labourDays : null })),
        )
      : null;
  // The one source of an item's unit price in both modes. 0 means no price: a blank or unreadable
  // text, or a lump sum not typed yet.
  const unitOf = (i: BillItem) => (spread ? (spread.prices.get(itemId(i)) ?? 0) : (unitPriceOf(chosen.get(itemId(i)) ?? '') ?? 0));
  // In lump mode this is the sum of the spread lines, not the typed amount, so the button shows
  // what is really offered. In unit mode each line is rounded before adding, and items without a
  // price add 0.
  const sum = spread ? spread.total : selected.reduce((a, i) => a + Math.round(_n(i.qty) * unitOf(i)), 0);
  // Members who are not active, or whose account is "none", cannot be picked.
  const offered = team.filter((m) => m.status === 'active' && m.account !== 'none');
  // The null check is needed because typeof null is also "object".
  const account = found?.account !== null && typeof found?.account === 'object' ? (found.account as Json) : null;
  // The reply can point to a team member by id. The search goes through the whole team, not just
  // the members offered above, so someone missing from the picker is still recognised here.
  const listed = found && found.listed !== undefined ? team.find((m) => str(m.id) === str(found.listed)) : undefined;
  // Neither an account nor a team entry supplies a name, so the name and nationality have to be
  // typed.
  const needsName = found !== null && !account && !listed;

  // Looks a person up by phone or card. It handles its own errors, showing them under the phone
  // field, so callers need not wait for it.
  const find = async (query: Record<string, string>) => {
    const key = JSON.stringify(query);
    queryKey.current = key;
    setFinding(true);
    setErrors({});
    try {
      const reply = await coGet('/team/find', query);
      // An outdated reply also leaves finding alone: the newer lookup, or forget, is in charge of
      // the spinner by then.
      if (queryKey.current !== key || !shown.current) return;
      setFound(reply);
      if (query.card !== undefined) setCard(query.card);
    } catch (e) {
      if (queryKey.current !== key || !shown.current) return;
      setErrors({ phone: pjError(e) });
    }
    setFinding(false);
  };
  // Each keystroke cancels the waiting lookup, so one starts only after 350 ms without typing, and
  // only when the text reads as a phone number.
  const typed = (text: string) => {
    setPhone(text);
    clearTimeout(timer.current);
    const number = pjPhoneE164(text);
    if (number !== null && found === null) timer.current = setTimeout(() => void find({ phone: number }), 350);
  };
  const forget = () => {
    // No query serialises to an empty text, so a reply still on its way is dropped and cannot
    // bring the person back.
    queryKey.current = '';
    setFound(null);
    setCard(null);
    setPhone('');
    setFinding(false);
  };
  const toggle = (id: string) =>
    setPrices((old) => {
      // A new Map is needed for React to notice the change. Unticking drops the typed price too,
      // so an item ticked again starts blank.
      const next = new Map(old ?? []);
      if (next.has(id)) next.delete(id);
      else next.set(id, '');
      return next;
    });

  const send = async () => {
    // Every problem is collected before stopping, so the person sees all of them after one press.
    const next: _Errors = {};
    if (who === 'team' && employeeId === '') next.employeeId = L('اختر الشخص من فريقك');
    if (who === 'phone' && found === null) next.phone = L('اكتب رقمه أو امسح بطاقته');
    if (who === 'phone' && needsName) {
      if (name.trim().length < 2) next.name = L('اكتب الاسم كما في جواز السفر أو الهوية');
      if (nationality.trim().length < 2) next.nationality = L('اكتب الجنسية، مثل مصري');
    }
    if (selected.length === 0) next.items = L('اختر بنداً واحداً على الأقل');
    if (mode === 'lump' && lump <= 0) next.lump = L('اكتب مبلغ المقطوعية بالدينار، مثل 5000');
    if (mode === 'unit') {
      for (const i of selected) {
        const t = (chosen.get(itemId(i)) ?? '').trim();
        // A blank price is allowed. The 1 merely passes the check below and is not sent, whereas
        // "0" and "12,5" are refused.
        const p = t === '' ? 1 : unitPriceOf(t);
        if (p === null || p <= 0) next[`price.${itemId(i)}`] = Lf('اكتب سعر {0} بالدينار، مثل 25', [str(i.unit)]);
      }
    }
    // Set even when empty, which clears the messages of an earlier attempt.
    setErrors(next);
    if (Object.keys(next).length > 0) return;
    // Exactly one identity goes out: the team member's id, else the card, else the phone number as
    // the lookup returned it. A blank name or nationality is left out of the body.
    const person: Json =
      who === 'team'
        ? { employeeId }
        : card !== null
          ? { card }
          : {
              phone: str(found?.phone),
              ...(name.trim() !== '' ? { name: name.trim() } : {}),
              ...(nationality.trim() !== '' ? { nationality: nationality.trim() } : {}),
            };
    // A typed "25" becomes 25000 and goes out as "25.000". A price under one thousandth goes out
    // as an empty text, which leaves it open; spread prices are at least 1, so a lump sum leaves
    // none open.
    const lines = selected.map((i) => {
      const u = unitOf(i);
      return { itemId: itemId(i), unitPrice: u < 1 ? '' : priceText(u) };
    });
    try {
      const path = `/sites/${encodeURIComponent(siteId)}/assign`;
      const body = { ...person, lines };
      // The key passed on as idempotency lets a press after a lost reply repeat the same request
      // without making a second offer.
      const reply = (await sendOnce(`assign${path}`, body, (idempotency) => coSend(path, { body, idempotency }))) as Json | null;
      // The offer is made by now. If the person has moved on, neither the toast nor the new page
      // should interrupt them.
      if (!page.isShown()) return;
      void toast(Lf('أُرسل العرض إلى {0}', [str((reply?.offeredTo as Json | undefined)?.name)]));
      // Replaces the form, so going back does not return to an offer already sent.
      void page.replace(await pageOf('CoPackagePage', { packageId: str(reply?.id) }));
    } catch (e) {
      // Errors tied to fields go beside those fields; anything else becomes a toast.
      if (e instanceof ApiException && Object.keys(e.fields).length > 0) setErrors(e.fields);
      else if (page.isShown()) void toast(pjError(e), { error: true });
    }
  };

  const row = (i: BillItem) => {
    const id = itemId(i);
    const on = chosen.has(id);
    const qty = _n(i.qty);
    const unit = str(i.unit);
    // The line's sum in the hint comes from this: "2.5" reads as 2500, and a quantity of 12 gives
    // 30000, which is thirty dinars. At 0 the hint shows no sum.
    const typedPrice = unitPriceOf(chosen.get(id) ?? '') ?? 0;
    return (
      <div key={id} className="bill-card">
        <button type="button" role="checkbox" aria-checked={on} className="bill-row bill-open" onClick={() => toggle(id)}>
          <PjTick checked={on} />
          <span className="bill-row-main">
            <span className="bill-name">{str(i.name)}</span>
            <span className="co-line">{`${pjNum(qty)} ${unit}${i.itemNo ? ` · ${str(i.itemNo)}` : ''}`}</span>
          </span>
        </button>
        {on && mode === 'lump' && lump > 0 && (
          <span className="co-line">{`${moneyLabel(Math.round(qty * unitOf(i)))} · ${moneyLabel(unitOf(i))} / ${unit}`}</span>
        )}
        {on && mode === 'unit' && (
          <CoField
            label={Lf('سعر {0}', [unit])}
            optional
            number
            suffix={L('د.ل')}
            icon={cashOutline}
            value={chosen.get(id) ?? ''}
            onChanged={(v) => setPrices((old) => new Map(old ?? []).set(id, v))}
            hint={typedPrice > 0 ? Lf('المجموع {0}', [moneyLabel(Math.round(qty * typedPrice))]) : L('يسعّره هو')}
            error={errors[`price.${id}`]}
          />
        )}
      </div>
    );
  };

  return (
    <PageShell title={L('أعطِ بنوداً لشخص')}>
      <CoList>
        <span className="co-line">{L('الشخص')}</span>
        <div role="radiogroup" aria-label={L('الشخص')} className="bill-card">
          <CoChoice title={L('من فريقي')} icon={peopleOutline} selected={who === 'team'} onTap={() => setWho('team')} />
          <CoChoice title={L('برقمه أو بطاقته')} icon={personAddOutline} selected={who === 'phone'} onTap={() => setWho('phone')} />
        </div>
        {who === 'team' && (
          <CoSelect
            label={L('الشخص')}
            value={employeeId === '' ? null : employeeId}
            options={offered.map((m) => [str(m.id), `${str(m.name)}${m.position ? ` · ${str(m.position)}` : ''}`] as const)}
            onChanged={(v) => setEmployeeId(v ?? '')}
            error={errors.employeeId}
          />
        )}
        {who === 'phone' && found === null && (
          <>
            <CoField
              label={L('رقم الهاتف')}
              phone
              hint="091 234 5678"
              icon={callOutline}
              value={phone}
              onChanged={typed}
              error={errors.phone}
            />
            {finding ? (
              <div className="co-center">
                <IonSpinner name="circular" aria-label={L('جارٍ البحث')} />
              </div>
            ) : (
              <IonButton
                fill="outline"
                onClick={async () => {
                  const text = await openPage<'ScanCardPage', string>('ScanCardPage');
                  // Closing the scanner without a text starts no lookup. A scanned card is looked
                  // up at once, without the typing delay.
                  if (typeof text === 'string' && text.trim() !== '') void find({ card: text.trim() });
                }}
              >
                <IonIcon slot="start" icon={qrCodeOutline} aria-hidden="true" />
                {L('امسح بطاقته')}
              </IonButton>
            )}
          </>
        )}
        {who === 'phone' && found !== null && (
          <>
            <ProCard inset={14}>
              <span className="co-row">
                <span className={account ? undefined : 'bill-row-locked'}>
                  <MoneyFace name={account ? str(account.name) : '#'} photo={account?.photo ? str(account.photo) : undefined} size={48} />
                </span>
                <span className="co-grow bill-card">
                  {account ? (
                    <>
                      <strong className="bill-summary">{str(account.name)}</strong>
                      <span className="co-line">
                        {[account.trade, account.city]
                          .filter(Boolean)
                          .map((v) => str(v))
                          .join(' · ')}
                      </span>
                      <span className="co-line">
                        {[
                          ltr(str(found.phone)),
                          ...(account.ref ? [code(str(account.ref))] : []),
                          ...(account.nationality ? [str(account.nationality)] : []),
                        ].join(' · ')}
                      </span>
                    </>
                  ) : (
                    <bdi dir="ltr" className="bill-summary">
                      {str(found.phone)}
                    </bdi>
                  )}
                  <span className="bill-pills">
                    {account ? <TonePill text={L('له حساب في توفينو')} tone="green" /> : <TonePill text={L('بلا حساب')} tone="grey" />}
                    {account?.verified === true && <TonePill text={L('موثّق')} tone="green" />}
                  </span>
                </span>
                <IonButton fill="clear" onClick={forget}>
                  {L('غيّر')}
                </IonButton>
              </span>
            </ProCard>
            {needsName && (
              <>
                <CoField label={L('الاسم')} icon={personOutline} value={name} onChanged={setName} error={errors.name} />
                <CoField
                  label={L('الجنسية')}
                  hint={L('مثال: مصري')}
                  icon={globeOutline}
                  value={nationality}
                  onChanged={setNationality}
                  error={errors.nationality}
                />
              </>
            )}
          </>
        )}
        <CoHeading title={L('طريقة الدفع')} />
        <div role="radiogroup" aria-label={L('طريقة الدفع')} className="bill-card">
          <CoChoice
            title={L('بسعر لكل وحدة')}
            subtitle={L('لكل بند سعر المتر أو العدد')}
            icon={pricetagOutline}
            selected={mode === 'unit'}
            onTap={() => setMode('unit')}
          />
          <CoChoice
            title={L('مقطوعية')}
            subtitle={L('مبلغ واحد يُوزَّع على البنود')}
            icon={handLeftOutline}
            selected={mode === 'lump'}
            onTap={() => setMode('lump')}
          />
        </div>
        {mode === 'lump' && (
          <CoField
            label={L('مبلغ المقطوعية')}
            number
            hint="40000"
            suffix={L('د.ل')}
            icon={cashOutline}
            value={lumpText}
            onChanged={setLumpText}
            error={errors.lump}
          />
        )}
        <CoHeading title={trade ?? L('البنود وسعرها')} />
        {errors.items && <p className="bill-red">{errors.items}</p>}
        {eligible.length === 0 && <CoNote icon={listOutline} tone="gold" text={L('كل البنود منشورة أو معروضة على أحد')} />}
        {trades.map((t) => (
          <ProCard key={t} inset={12}>
            <div className="bill-card">
              {trade === undefined && <strong className="bill-trade-title">{t === '' ? L('عام') : t}</strong>}
              {eligible.filter((i) => str(i.trade) === t).map(row)}
            </div>
          </ProCard>
        ))}
        <BillButton
          icon={sendOutline}
          label={selected.length > 0 ? Lf('أرسل العرض · {0} بنداً · {1}', [selected.length, coMoney(Math.round(sum))]) : L('أرسل العرض')}
          action={send}
        />
      </CoList>
    </PageShell>
  );
}
