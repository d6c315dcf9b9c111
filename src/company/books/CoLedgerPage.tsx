/*
 * Shows one month of a company's income and expenses, and records and reverses entries for a
 * holder of ledger:manage. CoLedgerPage keeps the month and the filter and loads /ledger for that
 * month; _Month draws the reply's figures and its entries through _LedgerLine. _EntrySheet and
 * _ReverseSheet send their changes through sendOnce, then raise api.dataVersion, in place of
 * editing the loaded list. The category lists come with the month's reply and pass through a ref
 * to the buttons that sit outside the loaded body.
 */
import { useRef, useState } from 'react';
import { addOutline, arrowDownLeftBoxOutline, arrowUpRightBoxOutline, receiptOutline } from 'ionicons/icons';
import { api } from '../../core/api';
import { ApiException } from '../../core/errors';
import { displayText, L, Lf } from '../../core/l10n';
import { moneyLabel, decimalText } from '../../core/money';
import { sendOnce } from '../../core/moneyKey';
import { list, num, obj, objs, str, type Json } from '../../core/read';
import { readTypedNumber } from '../../core/typedNumber';
import { useNotifier } from '../../core/useNotifier';
import { BusyButton } from '../../ui/BusyButton';
import { IonButton, IonIcon } from '../../ui/ion';
import { usePage } from '../../ui/nav';
import { PageShell } from '../../ui/PageShell';
import { toast } from '../../ui/toast';
import { ProCard } from '../../ui/tone';
import { ledgerSource } from './bookRules';
import { coDate, coThisMonth, coToday, coTyped } from '../kit/coFormats';
import { coCan, coHome, coSend } from '../kit/coKit';
import { CoLoad } from '../kit/CoLoad';
import { CoChips, CoChoice, CoEmpty, CoField, CoList, CoMark, CoSelect, coSheet } from '../kit/coParts';
import { moneyError, moneyToastUnplaced } from '../kit/moneyKit';
import { MoneyDateField, MoneyGrid, MoneyMonthStep, MoneyPaperPick, MoneyStat, moneyOpenFile } from '../kit/moneyParts';
import './books.css';
import { code, ltr } from '../../ui/ltr';

type _Kind = 'expense' | 'income';
type _Show = 'all' | _Kind;
/**
 * Messages by field name, the same names the request body uses, so the server's field errors can
 * be put in as they come.
 */
type _Faults = Record<string, string>;

/**
 * The select's value for a category typed by hand. It must differ from every category the server
 * offers, or choosing that one would open the free text field.
 */
const _OTHER = '*';

/**
 * Records an expense or an income. kind is just the starting side and can be switched in the
 * sheet; categories holds a list for either kind, under the kind's name.
 */
function _EntrySheet({ kind: first, categories }: { kind: _Kind; categories: Json }) {
  const sheet = usePage();
  const [kind, setKind] = useState<_Kind>(first);
  const [chosen, setChosen] = useState('');
  const [typed, setTyped] = useState('');
  const [amount, setAmount] = useState('');
  const [party, setParty] = useState('');
  const [note, setNote] = useState('');
  const [date, setDate] = useState(coToday());
  const [fileId, setFileId] = useState<string | null>(null);
  const [faults, setFaults] = useState<_Faults>({});
  const offered = list(categories[kind]).map((c) => String(c));
  // Until something is chosen, the first offered category counts as chosen, which is also what the
  // select shows. With no categories offered it becomes _OTHER, and the free text field takes the
  // select's place.
  const effective = chosen !== '' ? chosen : (offered[0] ?? _OTHER);

  function switchTo(next: _Kind) {
    setKind(next);
    // The two kinds have separate lists, so a category chosen for one may be missing from the
    // other. Amount, party, note and date are kept.
    setChosen('');
  }

  async function record() {
    const found: _Faults = {};
    // Text typed earlier is ignored once a listed category is chosen again.
    const category = effective === _OTHER ? typed.trim() : effective;
    if (category.length < 2) found.category = L('اكتب البند، مثل وقود');
    const asked = readTypedNumber(amount, coTyped);
    // Text that cannot be read as a number gives null, and zero or less is refused as well. units
    // is a bigint, hence 0n.
    if (asked === null || asked.units <= 0n) found.amount = L('اكتب المبلغ، مثل 250');
    // Set even when nothing was found, which clears the messages of the press before. Category and
    // amount are both checked first, so both faults can show at once.
    setFaults(found);
    // A null amount has already put a fault in found; naming it here also tells TypeScript that
    // asked is not null below.
    if (asked === null || Object.keys(found).length > 0) return;
    // The amount is sent as decimal text rather than as a floating-point number, so no rounding
    // creeps in on the way.
    const body: Json = { kind, category, amount: decimalText(asked), date };
    if (party.trim() !== '') body.party = party.trim();
    if (note.trim() !== '') body.note = note.trim();
    if (fileId !== null) body.fileId = fileId;
    try {
      // A sheet opened again after a lost reply, with the same entry, must not book it twice.
      await sendOnce('co-ledger/new', body, (idempotency) => coSend('/ledger', { body, idempotency }));
    } catch (e) {
      if (!sheet.isShown()) return;
      // Errors that name fields go beside those fields. moneyToastUnplaced is given the names that
      // have a place on this form, so that it can tell the others apart. Anything else becomes a
      // toast.
      if (e instanceof ApiException && Object.keys(e.fields).length > 0) {
        setFaults({ ...e.fields });
        moneyToastUnplaced(e.fields, ['category', 'amount', 'date']);
      } else void toast(moneyError(e), { error: true });
      return;
    }
    // The entry is booked by now, so the change is announced even when the sheet was closed during
    // the wait.
    api.dataVersion.raise();
    if (!sheet.isShown()) return;
    void toast(L('سُجّل'));
    sheet.close(true);
  }

  return (
    <div className="co-money-form">
      <div className="app-pair">
        <CoChoice title={L('مصروف')} selected={kind === 'expense'} onTap={() => switchTo('expense')} />
        <CoChoice title={L('دخل')} selected={kind === 'income'} onTap={() => switchTo('income')} />
      </div>
      {offered.length > 0 && (
        <CoSelect
          key={kind}
          label={L('البند')}
          value={effective}
          options={[...offered.map((c) => [c, displayText(c)] as const), [_OTHER, L('بند آخر')] as const]}
          onChanged={(v) => setChosen(v ?? '')}
          error={effective === _OTHER ? null : faults.category}
        />
      )}
      {(effective === _OTHER || offered.length === 0) && (
        <CoField label={L('اسم البند')} hint={L('مثال: وقود')} value={typed} onChanged={setTyped} error={faults.category} />
      )}
      <CoField label={L('المبلغ')} number suffix={L('د.ل')} value={amount} onChanged={setAmount} error={faults.amount} />
      <MoneyDateField label={L('التاريخ')} value={date} onChanged={(d) => setDate(d === '' ? coToday() : d)} error={faults.date} />
      <CoField label={kind === 'expense' ? L('دُفع إلى') : L('من')} optional value={party} onChanged={setParty} />
      <CoField label={L('ملاحظة')} optional value={note} onChanged={setNote} />
      <MoneyPaperPick label={L('الإيصال')} fileId={fileId} onChanged={setFileId} />
      <BusyButton label={L('سجّل')} onPressed={record} />
    </div>
  );
}

/** Opens the recording sheet on a kind; completes when it closes. */
async function _newEntry(kind: _Kind, categories: Json): Promise<void> {
  await coSheet(kind === 'expense' ? L('مصروف جديد') : L('دخل جديد'), <_EntrySheet kind={kind} categories={categories} />);
}

/**
 * Asks for a reason and sends the reversal itself. The entry's category and amount stand at the
 * top, so the user can see which entry is meant.
 */
function _ReverseSheet({ entry }: { entry: Json }) {
  const sheet = usePage();
  const [reason, setReason] = useState('');
  const [fault, setFault] = useState<string | null>(null);

  async function reverse() {
    const why = reason.trim();
    // Trimmed first: two letters padded with spaces are refused, three letters pass.
    if (why.length < 3) {
      setFault(Lf('اكتب {0}', [L('السبب')]));
      return;
    }
    setFault(null);
    try {
      // The key carries the entry's id, so reversals of two entries are not taken for one another.
      // A press again with the same reason repeats the same key and body.
      await sendOnce(`co-ledger/${str(entry.id)}/reverse`, { reason: why }, (idempotency) =>
        coSend(`/ledger/${encodeURIComponent(str(entry.id))}/reverse`, { body: { reason: why }, idempotency }),
      );
    } catch (e) {
      if (sheet.isShown()) void toast(moneyError(e), { error: true });
      return;
    }
    api.dataVersion.raise();
    if (!sheet.isShown()) return;
    void toast(L('عُكس القيد'));
    sheet.close(true);
  }

  return (
    <div className="co-money-form">
      <span className="co-line">{`${displayText(entry.category)} · ${ltr(moneyLabel(num(entry.amount)))}`}</span>
      <CoField label={L('السبب')} hint={L('مثال: سُجّل مرتين')} value={reason} onChanged={setReason} error={fault} />
      <BusyButton label={L('اعكس القيد')} onPressed={reverse} />
    </div>
  );
}

/**
 * One entry with its facts, its signed amount, and buttons for a receipt and a reversal where they
 * apply. The row of buttons is left out when neither does.
 */
function _LedgerLine({ entry, manage }: { entry: Json; manage: boolean }) {
  const page = usePage();
  // Anything but expense is drawn as income.
  const expense = str(entry.kind) === 'expense';
  const amount = num(entry.amount);
  const file = str(entry.file);
  // Needs the right to manage, an entry that is not itself a reversal, and an amount of zero or
  // more. An amount of -250 000 gets no button, whatever its source.
  const mayReverse = manage && str(entry.source) !== 'reversal' && amount >= 0;
  const ref = str(entry.ref);
  // Missing facts are empty text and are filtered out when joined, so no stray separators appear.
  // An empty ref skips code and stays empty, which lets the filter drop it too.
  const facts = [coDate(entry.date), str(entry.party), str(entry.site), ledgerSource(str(entry.source)), ref && code(ref)];
  // Colour and sign follow the kind, not the amount's own sign. An expense of -250 000 is written
  // as minus 250 dinars, from its absolute value, and gets the co-book-struck class to set it
  // apart.
  const ink = expense ? 'co-money-out' : 'co-money-in';

  function reverse() {
    void coSheet(L('اعكس القيد؟'), <_ReverseSheet entry={entry} />);
  }

  return (
    <ProCard inset={12}>
      <span className="co-row">
        <CoMark icon={expense ? arrowUpRightBoxOutline : arrowDownLeftBoxOutline} size={44} tone={expense ? 'grey' : 'green'} />
        <span className="co-grow">
          <strong className="co-title co-ellipsis">{displayText(entry.category)}</strong>
          <span className="co-line">{facts.filter((f) => f !== '').join(' · ')}</span>
          {str(entry.note) !== '' && <span className="co-line">{str(entry.note)}</span>}
        </span>
        <strong className={amount < 0 ? `${ink} co-book-struck` : ink} dir="ltr">
          {`${expense ? '\u2212' : '+'}${moneyLabel(Math.abs(amount))}`}
        </strong>
      </span>
      {(file !== '' || mayReverse) && (
        <div className="co-book-actions">
          {file !== '' && (
            <IonButton fill="outline" size="small" onClick={() => void moneyOpenFile(page, file)}>
              {L('الإيصال')}
            </IonButton>
          )}
          {mayReverse && (
            <IonButton fill="outline" size="small" onClick={reverse}>
              {L('اعكس القيد')}
            </IonButton>
          )}
        </div>
      )}
    </ProCard>
  );
}

/**
 * Draws a loaded month. The month and the filter belong to the page above, so stepping to another
 * month or reloading keeps the filter. Tapping the income or expense figure sets that same filter.
 */
function _Month({
  data,
  month,
  onMonth,
  show,
  onShow,
}: {
  data: Json;
  month: string;
  onMonth: (m: string) => void;
  show: _Show;
  onShow: (s: _Show) => void;
}) {
  const manage = coCan('ledger:manage');
  // Net, income and expense come from the reply and cover the whole month; the filter changes the
  // entries shown, not the figures.
  const net = num(data.net);
  const items = objs(data.items);
  const shown = show === 'all' ? items : items.filter((e) => str(e.kind) === show);
  return (
    <CoList>
      <MoneyMonthStep month={month} onChanged={onMonth} />
      <MoneyGrid>
        <MoneyStat label={L('الدخل')} value={moneyLabel(num(data.income))} tone="green" onTap={() => onShow('income')} />
        <MoneyStat label={L('المصروفات')} value={moneyLabel(num(data.expense))} onTap={() => onShow('expense')} />
        <MoneyStat label={L('الصافي')} value={moneyLabel(net)} tone={net < 0 ? 'red' : undefined} />
      </MoneyGrid>
      <CoChips
        label={L('المصروفات والدخل')}
        value={show}
        onChanged={onShow}
        options={[
          ['all', L('الكل')],
          ['expense', L('المصروفات')],
          ['income', L('الدخل')],
        ]}
      />
      {shown.length === 0 ? (
        <CoEmpty
          icon={receiptOutline}
          title={L('لا قيود في هذا الشهر')}
          action={
            manage && (
              <IonButton onClick={() => void _newEntry('expense', obj(data.categories))}>
                <IonIcon slot="start" icon={addOutline} aria-hidden="true" />
                {L('سجّل مصروفاً')}
              </IonButton>
            )
          }
        />
      ) : (
        shown.map((e, i) => <_LedgerLine key={str(e.id) || i} entry={e} manage={manage} />)
      )}
    </CoList>
  );
}

/** The company's book of one month: income, expenses and net, the entries, recording and reversal. */
export function CoLedgerPage({ kind, month: firstMonth }: { kind?: 'expense' | 'income'; month?: string }) {
  useNotifier(coHome);
  // The month prop is a starting value. Without one the page opens on the current month.
  const [month, setMonth] = useState(firstMonth ?? coThisMonth());
  // The value is tested as well as typed: a kind other than these two starts on all.
  const [show, setShow] = useState<_Show>(kind === 'expense' || kind === 'income' ? kind : 'all');
  // The bar sits outside the loaded body; it offers the categories of the last reply.
  const categories = useRef<Json>({});
  const manage = coCan('ledger:manage');
  // Without the right to manage this is false, which is turned into undefined below so that the
  // page gets no bar at all.
  const bottom = manage && (
    <div className="app-pair">
      <IonButton fill="outline" onClick={() => void _newEntry('income', categories.current)}>
        <IonIcon slot="start" icon={arrowDownLeftBoxOutline} aria-hidden="true" />
        {L('دخل')}
      </IonButton>
      <IonButton onClick={() => void _newEntry('expense', categories.current)}>
        <IonIcon slot="start" icon={addOutline} aria-hidden="true" />
        {L('مصروف')}
      </IonButton>
    </div>
  );
  return (
    <PageShell title={L('المصروفات والدخل')} bottom={bottom || undefined}>
      <CoLoad
        path="/ledger"
        query={{ month }}
        builder={(data) => {
          // Stored while the loaded body is being drawn; being a ref, it causes no further redraw.
          // Before the first reply it is an empty object, and a sheet opened then offers no list
          // and asks for the category as text.
          categories.current = obj(data.categories);
          return <_Month data={data} month={month} onMonth={setMonth} show={show} onShow={setShow} />;
        }}
      />
    </PageShell>
  );
}
