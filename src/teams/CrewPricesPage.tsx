/*
 * Loads the price record of one crew on one site, turns it into editable lines and puts the
 * changed ones back to the same path. The rules for a line's state, lock, checks and totals come
 * from crewPrices, and the page joins them with what is on screen. Cards keep no state of their
 * own: an edit travels from _Field through _LineCard to the page's list, which swaps the line. A
 * load and a successful send both replace the record and pass the lines through takePrices, while
 * a refusal comes back as faults on the lines already there.
 */
import { alertCircleOutline, documentTextOutline, sendOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { api } from '../core/api';
import { ApiException } from '../core/errors';
import { L, Lf } from '../core/l10n';
import { moneyLabel } from '../core/money';
import { num, obj, str, type Json } from '../core/read';
import { LoadingBlock } from '../ui/DataView';
import { EmptyView } from '../ui/EmptyView';
import { InfoRow } from '../ui/InfoRow';
import { IonInput } from '../ui/ion';
import { usePage } from '../ui/nav';
import { PageShell } from '../ui/PageShell';
import { Panel } from '../ui/Panel';
import { openPage } from '../ui/routes';
import { SectionTitle } from '../ui/SectionTitle';
import { BigButton, SimpleRow } from '../ui/simple';
import { toast } from '../ui/toast';
import { TonePill } from '../ui/tone';
import { decimalNumber, formatTyped, latinDigits, numberTyping, type TextFormatter } from '../ui/typing';
import { useLoad } from '../ui/useLoad';
import {
  fits,
  held,
  isChanged,
  isLocked,
  lineFaults,
  lineState,
  lineTotal,
  pageTotal,
  pricesBody,
  pricesPath,
  quantityText,
  shownContract,
  takePrices,
  type PriceLine,
} from './crewPrices';
import './teams.css';
import { ltr, own } from '../ui/ltr';

type _Input = CustomEvent<{ value?: string | null }>;

// The quantity reads a decimal comma, so a "1,250" typed there stays for its check to refuse.
const _quantityTyping = [latinDigits, numberTyping({ decimalComma: true })];

/**
 * A controlled input: each keystroke goes through formatTyped with the previous value, and the
 * parent receives the formatted text. A fault sets both ion-invalid and ion-touched, because Ionic
 * shows errorText when the two are present together.
 */
function _Field({
  label,
  suffix,
  value,
  fault,
  onChange,
  typing = decimalNumber,
}: {
  label: string;
  suffix: string;
  value: string;
  fault: string | null;
  onChange: (text: string) => void;
  typing?: readonly TextFormatter[];
}) {
  return (
    <IonInput
      label={label}
      labelPlacement="stacked"
      fill="outline"
      inputmode="decimal"
      dir="ltr"
      value={value}
      className={fault ? 'ion-invalid ion-touched prices-field' : 'prices-field'}
      errorText={fault ?? undefined}
      onIonInput={(e: _Input) => onChange(formatTyped(typing, value, e))}
    >
      {suffix !== '' && <span slot="end">{suffix}</span>}
    </IonInput>
  );
}

/**
 * Draws one line in one of two forms. A locked line is plain text taken from the held price, and
 * an open one shows two fields bound to the typed text. Editing a field clears that field's fault
 * and leaves the other's, so a quantity fault stays visible while the price is being corrected.
 */
function _LineCard({ line, onEdit }: { line: PriceLine; onEdit: (next: PriceLine) => void }) {
  const item = line.item;
  const state = lineState(line);
  const price = held(line);
  const unit = str(item.unit);
  const locked = isLocked(line);
  // A locked line shows the total stored in its held price, or none without one. An open line is
  // computed from what is typed at the moment.
  const total = locked ? (price ? num(price.total) : null) : lineTotal(line);
  const reason = str(price?.reason);
  return (
    <Panel padding="m">
      <div className="job-head">
        <strong className="prices-no">{ltr(str(item.itemNo) || str(item.code))}</strong>
        {state && <TonePill text={state.word} tone={state.tone} />}
      </div>
      <span>{str(item.name)}</span>
      {state?.group === 1 && reason !== '' && <span className="prices-reason">{reason}</span>}
      {locked ? (
        <span className="crew-grey">{`${ltr(quantityText(num(price?.qty)))} ${unit} × ${own(moneyLabel(num(price?.unitPrice)))}`}</span>
      ) : (
        <div className="job-pair">
          <_Field
            label={L('الكمية')}
            suffix={unit}
            value={line.qty}
            fault={line.qtyFault}
            onChange={(qty) => onEdit({ ...line, qty, qtyFault: null })}
            typing={_quantityTyping}
          />
          <_Field
            label={L('سعر الوحدة')}
            suffix={L('د.ل')}
            value={line.price}
            fault={line.priceFault}
            onChange={(p) => onEdit({ ...line, price: p, priceFault: null })}
          />
        </div>
      )}
      {total !== null && (
        <div className="job-head">
          <span className="crew-grey">
            {str(price?.status) === 'agreed'
              ? Lf('أنجزتم {0} {1}، ثمنها {2}', [quantityText(num(price?.done)), unit, moneyLabel(num(price?.earned))])
              : ''}
          </span>
          <strong>{moneyLabel(total)}</strong>
        </div>
      )}
    </Panel>
  );
}

/** The leader's prices for the items a company site gives his crew: typed, checked and sent in one request. */
export function CrewPricesPage({ crew, site }: { crew: Json; site: Json }) {
  const page = usePage();
  const path = pricesPath(crew, site);
  const { state, reload } = useLoad(async () => obj(await api.request('GET', path)), path);
  // Null means that nothing has loaded yet, which is different from an empty list. Once set it
  // never returns to null, so a later reload leaves the list on screen while it runs or if it
  // fails.
  const [lines, setLines] = useState<PriceLine[] | null>(null);
  // Feeds the totals panel and the contract row. The reply to a send replaces it whole, so these
  // update without a second GET.
  const [record, setRecord] = useState<Json>({});
  const [search, setSearch] = useState('');
  const [searchText, setSearchText] = useState('');

  useEffect(() => {
    if (state.status !== 'loaded') return;
    setRecord(state.data);
    // The effect runs again after a reload, so the lines already on screen are handed over with
    // the new record. On the first load an empty list stands in for them.
    setLines((before) => takePrices(before ?? [], state.data));
  }, [state]);

  // Lines are matched by item id and the whole line is replaced, so the caller must pass a full
  // copy with its change applied.
  const edit = (next: PriceLine) => setLines((all) => all?.map((l) => (l.item.id === next.item.id ? next : l)) ?? all);

  async function send() {
    if (!lines) return;
    // Lines without a change stay out of the request. If nothing changed, the leader gets an error
    // toast and no request is made.
    const outgoing = lines.filter(isChanged);
    if (outgoing.length === 0) {
      void toast(L('سعّر بنداً واحداً على الأقل'), { error: true });
      return;
    }
    // Spreading lineFaults last overwrites both fault fields, so a fault left from an earlier
    // attempt goes away once its value passes.
    const checked = new Map(outgoing.map((l) => [l.item.id, { ...l, ...lineFaults(l) }]));
    const faulty = [...checked.values()].some((l) => l.qtyFault !== null || l.priceFault !== null);
    setLines(lines.map((l) => checked.get(l.item.id) ?? l));
    // One faulty line holds back the whole batch: with one good price and one bad, neither is
    // sent. The search filter is dropped so that it cannot hide the line carrying the fault.
    if (faulty) {
      setSearch('');
      return;
    }
    try {
      const reply = obj(await api.request('PUT', path, { body: pricesBody(outgoing) }));
      // The leader may have left while the request was running. In that case neither the state nor
      // a toast is touched.
      if (!page.isShown()) return;
      setRecord(reply);
      // Works from the current list rather than the one captured when sending began, as fields can
      // be edited while the request is in flight.
      setLines((now) => takePrices(now ?? [], reply, false));
      void toast(L('أُرسلت الأسعار إلى الشركة'));
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      if (!page.isShown()) return;
      const id = (l: PriceLine) => str(l.item.id);
      // The server names a field by its kind and item id, such as "price.b-2". When one of the
      // sent lines is named, its message appears under that field and no toast is shown; otherwise
      // the general message becomes a toast.
      const named = outgoing.some((l) => e.fields[`qty.${id(l)}`] !== undefined || e.fields[`price.${id(l)}`] !== undefined);
      // Both faults are rewritten on each sent line, so a refusal of "price.b-2" marks b-2 and
      // clears b-1. The typed quantity and price are carried over, and lines that were not sent
      // stay as they are.
      setLines(
        (now) =>
          now?.map((l) =>
            checked.has(l.item.id)
              ? { ...l, qtyFault: e.fields[`qty.${id(l)}`] ?? null, priceFault: e.fields[`price.${id(l)}`] ?? null }
              : l,
          ) ?? now,
      );
      if (!named) void toast(e.message, { error: true });
    }
  }

  const title = L('أسعار البنود');
  // Covers the time before the first successful load, either as a spinner or as the error that
  // stopped it. API errors show their own message, and others a general one.
  if (lines === null) {
    const body =
      state.status === 'error' ? (
        <EmptyView
          title={state.error instanceof ApiException ? state.error.message : L('تعذر إكمال العملية')}
          hint=""
          icon={alertCircleOutline}
        />
      ) : (
        <LoadingBlock />
      );
    return <PageShell title={title}>{body}</PageShell>;
  }

  const totals = obj(record.totals);
  const pay = obj(record.pay);
  const contract = shownContract(pay);
  // The total and the send button appear while at least one line can still be edited.
  const hasOpen = lines.some((l) => !isLocked(l));
  // A line with no state is left out of the list, although it still counts in lines.length for the
  // empty view and the search box.
  const listed = lines.filter((l) => lineState(l) !== null && fits(l, search));
  // The group number sets the order on the page, and groups left empty are dropped. With one
  // returned item and two unpriced ones, the returned group comes first under a heading ending in
  // "· 1". The count is taken after the search, so it falls as the filter narrows.
  const groups = ([1, 2, 3, 4] as const)
    .map((g) => ({ group: g, lines: listed.filter((l) => lineState(l)?.group === g) }))
    .filter((g) => g.lines.length > 0);

  return (
    <PageShell
      title={title}
      bottom={
        hasOpen ? (
          <div className="crew-stack">
            <div className="job-head">
              <span>{L('المجموع')}</span>
              <strong>{moneyLabel(pageTotal(lines))}</strong>
            </div>
            <BigButton label={L('أرسل الأسعار')} icon={sendOutline} height={72} onTap={send} />
          </div>
        ) : undefined
      }
    >
      {lines.length === 0 ? (
        <EmptyView title={L('لا بنود لفريقك في هذا المشروع')} hint="" />
      ) : (
        <div className="job-list">
          <span className="crew-grey">{`${str(site.name)} · ${str(crew.name)}`}</span>
          {(num(totals.agreedTotal) > 0 || num(totals.paid) > 0) && (
            <Panel>
              <InfoRow label={L('المتفق عليه')} value={moneyLabel(num(totals.agreedTotal))} copyable={false} />
              <InfoRow label={L('ثمن ما أنجزتموه')} value={moneyLabel(num(totals.earned))} copyable={false} />
              <InfoRow label={L('وصلكم من الشركة')} value={moneyLabel(num(totals.paid))} copyable={false} />
              {pay.signed !== undefined && pay.signed !== null && (
                <InfoRow label={L('المستحق لك')} value={moneyLabel(num(pay.due))} copyable={false} />
              )}
            </Panel>
          )}
          {contract && (
            <SimpleRow
              icon={documentTextOutline}
              title={L('عقد البنود')}
              subtitle={
                str(contract.state) === 'waiting'
                  ? L('بانتظار توقيعك')
                  : str(contract.state) === 'signed'
                    ? Lf('موقّع بقيمة {0}', [moneyLabel(num(contract.total))])
                    : L('رفضته')
              }
              onTap={async () => {
                await openPage('HireContractPage', { contractId: str(contract.id) });
                // The contract's state may have changed on the page just closed, so the record is
                // fetched again, provided this page is still the one shown.
                if (page.isShown()) reload();
              }}
            />
          )}
          {lines.length > 8 && (
            <IonInput
              fill="outline"
              aria-label={L('رقم البند أو كلمة من وصفه')}
              placeholder={L('رقم البند أو كلمة من وصفه')}
              value={searchText}
              onIonInput={(e: _Input) => {
                setSearchText(e.detail.value ?? '');
                setSearch(e.detail.value ?? '');
              }}
            />
          )}
          {groups.map(({ group, lines: shown }) => (
            <div key={group} className="crew-stack">
              <SectionTitle title={`${lineState(shown[0])?.word ?? ''} · ${shown.length}`} />
              {shown.map((l) => (
                <_LineCard key={str(l.item.id)} line={l} onEdit={edit} />
              ))}
            </div>
          ))}
        </div>
      )}
    </PageShell>
  );
}
