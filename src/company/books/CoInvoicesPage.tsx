/*
 * Shows a company's invoices of one type, sales or purchase, and lets a holder of ledger:manage
 * issue, settle and void them. CoInvoicesPage keeps the chosen status and loads /invoices;
 * _Invoices narrows the reply to the type and draws the figures, the status chips and the cards.
 * New invoices are drafted in _InvoiceSheet, while _InvoiceCard sends payments and voidings, the
 * latter with a reason from _VoidSheet. Writes go through sendOnce, and an accepted one raises
 * api.dataVersion instead of editing the loaded data here.
 */
import { useEffect, useRef, useState } from 'react';
import { addOutline, bagHandleOutline, banOutline, busOutline, checkmarkOutline, closeOutline, receiptOutline } from 'ionicons/icons';
import { api } from '../../core/api';
import { ApiException } from '../../core/errors';
import { L, Lf, texts } from '../../core/l10n';
import { sendOnce } from '../../core/moneyKey';
import { qtyText } from '../../core/format';
import { moneyLabel } from '../../core/money';
import { num, objs, str, type Json } from '../../core/read';
import { useNotifier } from '../../core/useNotifier';
import { BusyButton } from '../../ui/BusyButton';
import { IonButton, IonIcon, IonInput } from '../../ui/ion';
import { usePage } from '../../ui/nav';
import { PageShell } from '../../ui/PageShell';
import { openPage } from '../../ui/routes';
import { toast } from '../../ui/toast';
import { ProCard, TonePill } from '../../ui/tone';
import { formatTyped, latinDigits } from '../../ui/typing';
import {
  invoiceFault,
  invoiceItems,
  invoicePill,
  invoiceStatuses,
  invoiceStatusWord,
  invoiceTotal,
  type InvoiceLineDraft,
  type InvoiceStatus,
  type InvoiceType,
} from './bookRules';
import { coCount, coDate } from '../kit/coFormats';
import { coCan, coGet, coHome, coSend } from '../kit/coKit';
import { CoLoad } from '../kit/CoLoad';
import { CoChips, CoEmpty, CoField, CoList, CoMark, coSheet } from '../kit/coParts';
import { moneyError } from '../kit/moneyKit';
import { MoneyDateField, MoneyFault, MoneyGrid, MoneyStat } from '../kit/moneyParts';
import './books.css';
import { code } from '../../ui/ltr';

/**
 * Both types need the same set of keys: _word takes its key names from sales and looks them up in
 * either one.
 */
const _words = texts({
  sales: {
    title: 'فواتير المبيعات',
    newOne: 'فاتورة مبيعات',
    empty: 'لا فواتير مبيعات',
    balance: 'لك عند العملاء',
    settled: 'قبضتها',
    party: 'العميل',
    hint: 'مثال: مكتب الورفلي',
    paid: 'سُجّل القبض في الدخل',
  },
  purchase: {
    title: 'المشتريات',
    newOne: 'فاتورة شراء',
    empty: 'لا فواتير شراء',
    balance: 'عليك للموردين',
    settled: 'دفعتها',
    party: 'المورد',
    hint: 'مثال: شركة الحديد الليبية',
    paid: 'سُجّل الدفع في المصروفات',
  },
});

/**
 * What differs between the types apart from wording. key is the field of the /invoices reply that
 * holds the balance, and partyKind is the kind asked of /parties for suggestions.
 */
const _look: Readonly<Record<InvoiceType, { icon: string; key: 'receivable' | 'payable'; partyKind: string }>> = {
  sales: { icon: receiptOutline, key: 'receivable', partyKind: 'customer' },
  purchase: { icon: bagHandleOutline, key: 'payable', partyKind: 'supplier' },
};

/**
 * Goes through L at the time of the call, so the word is chosen when it is drawn and not once when
 * the module loads.
 */
const _word = (type: InvoiceType, key: keyof (typeof _words)['sales']) => L(_words[type][key]);

/**
 * Quantity starts at 1, while name and price start empty and have to be typed before the invoice
 * can be issued.
 */
const _blankLine = (): InvoiceLineDraft => ({ name: '', qty: '1', price: '' });

type _Input = CustomEvent<{ value?: string | null }>;

/**
 * Keeps the draft as typed text; invoiceTotal reads it for the running total and invoiceItems
 * turns it into the lines to send. After an error the sheet stays open with everything typed still
 * in place.
 */
function _InvoiceSheet({ type }: { type: InvoiceType }) {
  const sheet = usePage();
  // A ref, so the arrival of the names does not redraw the sheet by itself. They are picked up at
  // the next render, for example at the next letter typed.
  const known = useRef<string[]>([]);
  const [party, setParty] = useState('');
  const [phone, setPhone] = useState('');
  const [note, setNote] = useState('');
  const [lines, setLines] = useState<InvoiceLineDraft[]>([_blankLine()]);
  // Empty text stands for no due date; issue then leaves the key out of the body.
  const [due, setDue] = useState('');
  const [fault, setFault] = useState('');
  // Midnight at the start of the local day, worked out on the first render and then kept. The date
  // field's lower limit is thus one unchanging Date while the sheet is open, and today itself has
  // no time of day that could put it below the limit.
  const [today] = useState(() => {
    const now = new Date();
    return new Date(now.getFullYear(), now.getMonth(), now.getDate());
  });

  useEffect(() => {
    // The names only feed the suggestions; a failure leaves none and says nothing.
    coGet('/parties', { kind: _look[type].partyKind }).then(
      (reply) => (known.current = objs(reply.items).map((p) => String(p.name ?? ''))),
      () => undefined,
    );
  }, [type]);

  const typed = party.trim();
  // Matches the typed text anywhere in a name and offers six at most. A name equal to the typed
  // text is left out, so the list loses a suggestion once it has been tapped. An empty field
  // offers nothing, because every name contains the empty text.
  const suggestions = typed === '' ? [] : known.current.filter((n) => n.includes(typed) && n !== typed).slice(0, 6);

  function change(i: number, field: keyof InvoiceLineDraft, value: string) {
    // Builds on the latest lines rather than those of this render, so two quick changes both
    // survive. The changed line is copied and the others keep their objects.
    setLines((all) => all.map((l, j) => (j === i ? { ...l, [field]: value } : l)));
  }

  // Checks first, then sends, then announces the change and closes. Nothing leaves the sheet while
  // invoiceFault returns a message, and a failed send returns before the change is announced.
  async function issue() {
    const items = invoiceItems(lines);
    const stop = invoiceFault(party, _word(type, 'party'), items);
    if (stop !== null) {
      setFault(stop);
      return;
    }
    setFault('');
    // The party goes out trimmed. Optional fields are added below when they hold something, so the
    // server receives no empty phone, date or note. sendOnce and the request are handed this same
    // body.
    const body: Json = { type, party: typed, items };
    if (phone.trim() !== '') body.partyPhone = phone.trim();
    if (due !== '') body.due = due;
    if (note.trim() !== '') body.note = note.trim();
    try {
      // An invoice is money owed: a press again after a lost reply must not issue it twice.
      await sendOnce('co-invoice/new', body, (idempotency) => coSend('/invoices', { body, idempotency }));
    } catch (e) {
      // The sheet may have been closed during the wait; its error then has nowhere to be shown and
      // is dropped.
      if (!sheet.isShown()) return;
      // The sheet has one place for a fault, so of several field errors the first is shown, and
      // the general message when no field is named. Errors of another kind go to a toast.
      if (e instanceof ApiException) setFault(Object.values(e.fields)[0] ?? e.message);
      else void toast(moneyError(e), { error: true });
      return;
    }
    // Raised before the check that the sheet is still shown: the invoice now exists even if the
    // user has closed the sheet, and other readers of the data must hear of it.
    api.dataVersion.raise();
    if (!sheet.isShown()) return;
    void toast(L('صدرت الفاتورة'));
    sheet.close(true);
  }

  return (
    <div className="co-money-form">
      <CoField label={_word(type, 'party')} hint={_word(type, 'hint')} value={party} onChanged={setParty} />
      {suggestions.length > 0 && (
        <div className="co-book-chips">
          {suggestions.map((n) => (
            <button key={n} type="button" className="co-chip" onClick={() => setParty(n)}>
              {n}
            </button>
          ))}
        </div>
      )}
      <CoField label={L('هاتفه')} optional phone value={phone} onChanged={setPhone} />
      <strong>{L('البنود')}</strong>
      {lines.map((line, i) => (
        <ProCard key={i} inset={12}>
          <div className="co-money-form">
            <span className="co-row">
              <span className="co-grow">
                <CoField label={L('البند')} value={line.name} onChanged={(t) => change(i, 'name', t)} />
              </span>
              <IonButton
                fill="clear"
                disabled={lines.length < 2}
                aria-label={L('احذف البند')}
                title={L('احذف البند')}
                onClick={() => setLines((all) => all.filter((_, j) => j !== i))}
              >
                <IonIcon slot="icon-only" icon={closeOutline} aria-hidden="true" />
              </IonButton>
            </span>
            <div className="app-pair">
              {(['qty', 'price'] as const).map((field) => (
                <div key={field} className="co-field co-grow">
                  <IonInput
                    label={field === 'qty' ? L('الكمية') : L('السعر')}
                    labelPlacement="stacked"
                    fill="outline"
                    inputmode="decimal"
                    dir="ltr"
                    value={line[field]}
                    onIonInput={(e: _Input) => change(i, field, formatTyped([latinDigits], line[field], e))}
                  >
                    {field === 'price' && <span slot="end">{L('د.ل')}</span>}
                  </IonInput>
                </div>
              ))}
            </div>
          </div>
        </ProCard>
      ))}
      <IonButton fill="clear" onClick={() => setLines((all) => [...all, _blankLine()])}>
        <IonIcon slot="start" icon={addOutline} aria-hidden="true" />
        {L('بند آخر')}
      </IonButton>
      <MoneyDateField label={L('تاريخ الاستحقاق')} optional first={today} value={due} onChanged={setDue} />
      <CoField label={L('ملاحظة')} optional value={note} onChanged={setNote} />
      <div className="co-money-line co-money-line-bold co-rows-divided">
        <span className="co-line">{L('الإجمالي')}</span>
        <strong className="co-money-value" dir="ltr">
          {moneyLabel(invoiceTotal(lines))}
        </strong>
      </div>
      <MoneyFault text={fault} />
      <BusyButton label={L('أصدر الفاتورة')} onPressed={issue} />
    </div>
  );
}

/** Opens the new-invoice sheet of a type; completes when it closes. */
async function _newInvoice(type: InvoiceType): Promise<void> {
  // The type picks both the title and the sheet's content; the party field, the suggestions and
  // the request all follow from it.
  await coSheet(_word(type, 'newOne'), <_InvoiceSheet type={type} />);
}

/**
 * Knows nothing of the invoice it voids. It collects the reason and leaves the sending to onVoid,
 * whose true means done; on false the sheet stays open with the reason kept, ready for another
 * press.
 */
function _VoidSheet({ onVoid }: { onVoid: (reason: string) => Promise<boolean> }) {
  const sheet = usePage();
  const [reason, setReason] = useState('');
  const [fault, setFault] = useState<string | null>(null);

  async function voidIt() {
    const why = reason.trim();
    // Counted after trimming, so two letters with spaces around them are still too short, and
    // three letters are enough.
    if (why.length < 3) {
      // The field's name fills {0}, giving the message «اكتب السبب».
      setFault(Lf('اكتب {0}', [L('السبب')]));
      return;
    }
    setFault(null);
    // The order matters: onVoid is awaited first, and whether the sheet is still shown is asked
    // afterwards, since the user may close it during the wait.
    if ((await onVoid(why)) && sheet.isShown()) sheet.close(true);
  }

  return (
    <div className="co-money-form">
      <CoField label={L('السبب')} hint={L('مثال: صدرت بالخطأ')} value={reason} onChanged={setReason} error={fault} />
      <BusyButton label={L('ألغِها')} onPressed={voidIt} />
    </div>
  );
}

/**
 * One invoice, folded to its head until pressed. The opened part shows the lines, the note and any
 * payment. Settling and voiding are offered when the user may manage, the status is issued and no
 * purchase order stands behind the invoice.
 */
function _InvoiceCard({ invoice, type, manage }: { invoice: Json; type: InvoiceType; manage: boolean }) {
  const page = usePage();
  const [open, setOpen] = useState(false);
  const pill = invoicePill(invoice);
  // Just a real true counts; a missing flag leaves the mark green.
  const overdue = invoice.overdue === true;
  const status = str(invoice.status);
  const paid = num(invoice.paid);
  // A non-empty poId ties the invoice to a purchase order. The card then links to that order and
  // offers neither payment nor voiding.
  const poId = str(invoice.poId);
  const facts = [code(str(invoice.number)), coDate(invoice.issuedAt)];
  if (str(invoice.due) !== '') facts.push(`${L('يستحق')} ${coDate(invoice.due)}`);

  // Shared by pay and void. A failed send is not thrown on but shown as a toast and answered with
  // false, which is how _VoidSheet knows to stay open.
  async function act(action: string, body: Json, done: string): Promise<boolean> {
    try {
      // The path is also the key given to sendOnce, so paying and voiding are kept apart, as are
      // two invoices: voiding inv-2 uses /invoices/inv-2/void. The id is encoded so that a
      // character such as a slash cannot change the path.
      const path = `/invoices/${encodeURIComponent(str(invoice.id))}/${action}`;
      await sendOnce(path, body, (idempotency) => coSend(path, { body, idempotency }));
    } catch (e) {
      if (page.isShown()) void toast(moneyError(e), { error: true });
      return false;
    }
    // Comes before the page check because the invoice has changed on the server whether or not the
    // user is still here.
    api.dataVersion.raise();
    if (page.isShown()) void toast(done);
    return true;
  }

  function voidIt() {
    // The sheet receives act already bound to this invoice, and act's true or false goes straight
    // back to it.
    void coSheet(L('ألغِ الفاتورة؟'), <_VoidSheet onVoid={(reason) => act('void', { reason }, L('أُلغيت الفاتورة'))} />);
  }

  return (
    <ProCard inset={12}>
      <button type="button" className="co-row co-money-bare co-book-head" aria-expanded={open} onClick={() => setOpen(!open)}>
        <CoMark icon={_look[type].icon} size={44} tone={overdue ? 'red' : 'green'} />
        <span className="co-grow">
          <strong className="co-title co-ellipsis">{str(invoice.party)}</strong>
          <span className="co-line">{facts.join(' · ')}</span>
        </span>
        <span className="co-money-end">
          <strong dir="ltr">{moneyLabel(num(invoice.total))}</strong>
          <TonePill text={pill.text} tone={pill.tone} />
        </span>
      </button>
      {open && (
        <div className="co-book-open">
          {objs(invoice.items).map((line, i) => (
            <div key={i} className="co-money-line">
              <span>{str(line.name)}</span>
              <span className="co-money-value" dir="ltr">
                {Lf('{0} × {1}', [qtyText(num(line.qty)), moneyLabel(num(line.price))])}
              </span>
            </div>
          ))}
          {str(invoice.note) !== '' && <span className="co-line">{str(invoice.note)}</span>}
          {str(invoice.paidAt) !== '' && <span className="co-line">{`${_word(type, 'settled')} · ${coDate(invoice.paidAt)}`}</span>}
          {status === 'issued' && paid > 0 && (
            <span className="co-line">{Lf('دُفع {0} من {1}', [moneyLabel(paid), moneyLabel(num(invoice.total))])}</span>
          )}
          {poId !== '' && (
            <div className="co-book-actions">
              <IonButton fill="outline" size="small" onClick={() => void openPage('CoSupplyOrderPage', { orderId: poId })}>
                <IonIcon slot="start" icon={busOutline} aria-hidden="true" />
                {L('أمر الشراء')}
              </IonButton>
            </div>
          )}
          {manage && status === 'issued' && poId === '' && (
            <div className="co-book-actions">
              <BusyButton
                label={_word(type, 'settled')}
                icon={checkmarkOutline}
                onPressed={async () => void (await act('pay', {}, _word(type, 'paid')))}
              />
              <IonButton fill="outline" onClick={voidIt}>
                <IonIcon slot="start" icon={banOutline} aria-hidden="true" />
                {L('ألغِها')}
              </IonButton>
            </div>
          )}
        </div>
      )}
    </ProCard>
  );
}

/**
 * The figures and the chip counts cover the whole type; the chosen status narrows just the cards.
 * With two issued invoices and one paid, the chips read 2 and 1 while issued shows two cards.
 */
function _Invoices({
  data,
  type,
  show,
  onShow,
}: {
  data: Json;
  type: InvoiceType;
  show: InvoiceStatus;
  onShow: (s: InvoiceStatus) => void;
}) {
  const manage = coCan('ledger:manage');
  // The loaded reply can hold both types, so everything below works from this narrowed list.
  const kept = objs(data.items).filter((i) => str(i.type) === type);
  // Taken from the reply as the server gives it, not added up from the invoices here.
  const balance = num(data[_look[type].key]);
  // Counts the server's flag over the whole type, so the figure stays the same when another status
  // is chosen.
  const overdue = kept.filter((i) => i.overdue === true).length;
  const shown = kept.filter((i) => str(i.status) === show);
  return (
    <CoList>
      <MoneyGrid>
        <MoneyStat label={_word(type, 'balance')} value={moneyLabel(balance)} tone={balance > 0 ? 'gold' : undefined} />
        <MoneyStat label={L('متأخرة')} value={coCount(overdue)} tone={overdue > 0 ? 'red' : undefined} />
      </MoneyGrid>
      <CoChips
        label={_word(type, 'title')}
        value={show}
        onChanged={onShow}
        options={invoiceStatuses.map((s) => [s, invoiceStatusWord(s), coCount(kept.filter((i) => str(i.status) === s).length)] as const)}
      />
      {shown.length === 0 ? (
        <CoEmpty icon={_look[type].icon} title={_word(type, 'empty')} action={manage && show === 'issued' && <_NewButton type={type} />} />
      ) : (
        shown.map((i, n) => <_InvoiceCard key={str(i.id) || n} invoice={i} type={type} manage={manage} />)
      )}
    </CoList>
  );
}

/**
 * Has no permission check of its own. The bottom bar and the empty list both ask for ledger:manage
 * before drawing it, and a new caller has to do the same.
 */
function _NewButton({ type }: { type: InvoiceType }) {
  return (
    <IonButton onClick={() => void _newInvoice(type)}>
      <IonIcon slot="start" icon={addOutline} aria-hidden="true" />
      {_word(type, 'newOne')}
    </IonButton>
  );
}

/** The sales or the purchase invoices: what is owed and overdue, the invoices by status, and new ones. */
export function CoInvoicesPage({ type, status }: { type: InvoiceType; status?: string }) {
  useNotifier(coHome);
  // status is free text, so it is looked up among the known statuses; a missing or unknown one
  // opens on issued. It sets the starting choice, and a later change of the prop does not move the
  // chips. The choice is held here, above the loader, so a reload of the data does not reset it.
  const [show, setShow] = useState<InvoiceStatus>(invoiceStatuses.find((s) => s === status) ?? 'issued');
  return (
    <PageShell title={_word(type, 'title')} bottom={coCan('ledger:manage') ? <_NewButton type={type} /> : undefined}>
      <CoLoad path="/invoices" builder={(data) => <_Invoices data={data} type={type} show={show} onShow={setShow} />} />
    </PageShell>
  );
}
