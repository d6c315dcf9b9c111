/*
 * Shows one supply order and runs the steps its reader may take on it. Each reply from the server
 * goes through take, which keeps the order for drawing and rebuilds the editable draft only when
 * the content has changed; poActions then turns the order and the draft's dirty state into
 * buttons. A step either runs at once or first asks for text in a sheet, and its reply comes back
 * through refresh. Sending and agreeing carry the hash of the order they act on, so unsaved edits
 * are saved before a send. Payment has its own sheet and goes through sendOnce with a key that
 * survives a retry.
 */
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import {
  banOutline,
  callOutline,
  cardOutline,
  checkmarkDoneOutline,
  closeOutline,
  cubeOutline,
  documentTextOutline,
  hourglassOutline,
  lockOpenOutline,
  saveOutline,
  sendOutline,
  trashOutline,
  busOutline,
} from 'ionicons/icons';
import { api } from '../../core/api';
import { ApiException, errorText } from '../../core/errors';
import { L, Lf } from '../../core/l10n';
import { moneyLabel } from '../../core/money';
import { sendOnce } from '../../core/moneyKey';
import { num, obj, objs, str, type Json } from '../../core/read';
import { LoadingBlock } from '../../ui/DataView';
import { feedAgo } from '../../ui/dayLabels';
import { dialNumber } from '../../ui/dialNumber';
import { IonButton, IonIcon, IonSpinner } from '../../ui/ion';
import { usePage } from '../../ui/nav';
import { PageShell } from '../../ui/PageShell';
import { openPage } from '../../ui/routes';
import { toast } from '../../ui/toast';
import { ProBar, ProButton, ProCard, TonePill } from '../../ui/tone';
import { coCan, coGet, coHome, coKey, coSend } from '../kit/coKit';
import { coDate, coDinarsInput } from '../kit/coFormats';
import { moneyTypedText } from '../kit/moneyKit';
import { CoCompanyMark } from '../kit/CoCompanyMark';
import { CoFailure } from '../kit/CoLoad';
import { CoChips, CoField, CoList, CoNote, coSheet } from '../kit/coParts';
import { PoDraft, poActions, poDeliveryWord, poNumber, poTermsWord, poWords, type PoStep } from './supply';
import { PoInvoice } from './supplyInvoice';
import { PoItems, PoTermsFields, PoTotals } from './supplyParts';
import { coSupplySigned } from './supplySigner';

type _Step = PoStep;
/**
 * The steps that open a sheet before anything is sent. Except for 'send', the word is also the
 * last part of the request path.
 */
type _Asked = 'send' | 'cancel' | 'reopen' | 'ship' | 'receive';
type _Tab = 'order' | 'invoice' | 'history';

interface _Action {
  step: _Step;
  label: string;
  icon: string;
  onTap: () => void;
  danger?: boolean;
}

/**
 * Only a literal true grants a step; a missing can object or any other value counts as no.
 */
const _can = (order: Json, what: string) => obj(order.can)[what] === true;
/**
 * Zero and false count as present, so a version or a total of 0 is still shown.
 */
const _has = (v: unknown) => v !== undefined && v !== null && v !== '';

/**
 * The history looks a kind up with Object.hasOwn, so a kind named like an inherited object
 * property is not matched by accident; an unknown kind is shown as it came. The words pass through
 * L when drawn, not here.
 */
const _events: Readonly<Record<string, string>> = {
  create: 'كتب الأمر',
  send: 'أرسله',
  agree: 'وافق عليه ووقّع',
  cancel: 'ألغاه',
  reopen: 'فتحه للتعديل',
  pay: 'دفع',
  ship: 'أرسل البضاعة',
  receive: 'استلم البضاعة',
};

/**
 * One cancel step has four names: deleting a draft, cancelling an agreed order, refusing when it
 * is our turn, and withdrawing while the other side has it.
 */
function _cancelWord(order: Json): string {
  if (order.status === 'draft') return L('احذف المسودة');
  if (order.status === 'agreed') return L('ألغِ الأمر');
  return order.myTurn === true ? L('ارفض') : L('اسحبه');
}

const _shipWord = (order: Json) => (order.delivery === 'pickup' ? L('البضاعة جاهزة للاستلام') : L('أرسلت البضاعة'));

/** "الدفع" facts: the terms, the due day and whether it may be paid in parts. */
function _termsLine(source: Json): string {
  return [
    poTermsWord(source.payTerms) === '' ? '' : L(poTermsWord(source.payTerms)),
    _has(source.dueOn) ? coDate(source.dueOn) : '',
    source.partial === true ? L('على أجزاء') : L('دفعة واحدة'),
  ]
    .filter((t) => t !== '')
    .join(' · ');
}

/** One purchase or sale order between two companies, and the turns the server allows on it. */
export function CoSupplyOrderPage({ orderId }: { orderId: string }) {
  const page = usePage();
  // The draft lives in a ref and changes in place, which React does not notice; PoDraft is given
  // this to ask for a new render.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [reply, setReply] = useState<Json | null>(null);
  // A copy of reply for code that runs after an await or from an older render, where the reply
  // variable would still be the previous order.
  const replyRef = useRef<Json | null>(null);
  const [failure, setFailure] = useState<unknown>(null);
  const draft = useRef<PoDraft | null>(null);
  // The draft's signature as last received. The page is dirty while the draft's body, as JSON,
  // differs from it, so undoing an edit by hand makes the page clean again.
  const saved = useRef('');
  // The received content the draft was built from, as JSON; take compares with it to decide
  // whether the draft may stay.
  const origin = useRef<string | null>(null);
  // Null until a tab is chosen, so the opening tab follows the order's status; after a tap the
  // choice stays.
  const [tab, setTab] = useState<_Tab | null>(null);
  const [busy, setBusy] = useState<_Step | ''>('');
  // True while this order is in the warehouse's list of purchase orders; the store step needs it.
  const [waiting, setWaiting] = useState(false);
  const [sites, setSites] = useState<Json[]>([]);
  const sitesAsked = useRef(false);

  // The single way in for an order, from a load or from a step's reply. Its identity must stay
  // stable, because load depends on it and the subscribing effect depends on load.
  const take = useCallback(
    (r: Json) => {
      const content = JSON.stringify(r.content ?? null);
      replyRef.current = r;
      setReply(r);
      setFailure(null);
      // A reload with the same content keeps what the user is typing. Different content replaces
      // the draft, unsaved edits included, and the old draft is disposed first.
      if (content !== origin.current) {
        draft.current?.dispose();
        draft.current = PoDraft.of(r.content, redraw);
        saved.current = draft.current.signature;
        origin.current = content;
      }
      const buying = r.side === 'buy';
      // Only a buyer's agreed or finished order can be stored. The list is asked for again with
      // each reply, since receiving goods may change it; a failed request leaves the last answer
      // standing.
      if ((r.status === 'agreed' || r.status === 'done') && buying && coCan('warehouse:manage')) {
        coGet('/warehouse/po').then(
          (w) => page.isShown() && setWaiting(objs(w.items).some((i) => str(i.id) === str(r.id))),
          () => {},
        );
      }
      // The sites serve the terms fields of an editable purchase. The flag is set before the
      // request, so replies arriving close together don't ask twice.
      if (!sitesAsked.current && buying && coCan('sites:view') && _can(r, 'edit')) {
        sitesAsked.current = true;
        coGet('/sites').then(
          (s) => page.isShown() && setSites(objs(s.items)),
          () => {},
        );
      }
    },
    [page],
  );

  const load = useCallback(() => {
    coGet(`/supply/${encodeURIComponent(orderId)}`).then(
      (r) => page.isShown() && take(r),
      (e: unknown) => {
        // A reload that fails while an order is shown changes nothing on screen.
        if (page.isShown() && replyRef.current === null) setFailure(e);
      },
    );
  }, [orderId, page, take]);

  // Loads once, then again at each dataVersion notice. The cleanup unsubscribes and disposes the
  // draft, so neither outlives the page.
  useEffect(() => {
    load();
    const off = api.dataVersion.subscribe(load);
    return () => {
      off();
      draft.current?.dispose();
    };
  }, [load]);

  if (!reply) {
    return (
      <PageShell title={L('أمر الشراء')}>{failure !== null ? <CoFailure error={failure} onRetry={load} /> : <LoadingBlock />}</PageShell>
    );
  }

  const order = reply;
  const other = obj(order.other);
  const otherName = str(other.name);
  const status = str(order.status);
  const agreed = status === 'agreed' || status === 'done';
  // The right to edit is not enough: the fields need a draft object to bind to.
  const editing = _can(order, 'edit') && draft.current !== null;
  const dirty = editing && JSON.stringify(draft.current!.body) !== saved.current;
  const content = obj(order.content);

  // The home data is reloaded as well, after the order has been taken, and nobody waits for it.
  const refresh = (r: Json) => {
    take(r);
    void coHome.reload();
  };

  // Marks one step busy, which disables the step buttons until the work ends. Failures stop here
  // as a toast, so callers need no catch; the first field message wins over the general text
  // because this page has no field to put it under.
  async function run(step: _Step, work: () => Promise<unknown>) {
    setBusy(step);
    try {
      await work();
    } catch (e) {
      if (page.isShown()) {
        const fields = e instanceof ApiException ? Object.values(e.fields) : [];
        void toast(fields[0] ?? errorText(e), { error: true });
      }
    } finally {
      if (page.isShown()) setBusy('');
    }
  }

  // Returns the saved order, since a send needs its new hash at once. Taking the reply also resets
  // the draft's clean state when the content changed.
  async function save(): Promise<Json> {
    const r = (await coSend(`/supply/${encodeURIComponent(orderId)}`, { method: 'PUT', body: draft.current!.body })) as Json;
    refresh(r);
    return r;
  }

  // Works from the refs, unlike dirty, because a send may run it again after the signer sheet,
  // when the values of the starting render are old.
  const isDirty = () =>
    _can(replyRef.current ?? {}, 'edit') && draft.current !== null && JSON.stringify(draft.current.body) !== saved.current;

  async function send(note: string) {
    await run('send', async () => {
      const went = await coSupplySigned(page, async () => {
        // The hash must belong to the text being sent. With edits, the save comes first and its
        // reply gives the hash; when the send is repeated after a signer was added, the draft is
        // clean, so the order is not saved twice and the same hash goes out.
        const base = isDirty() ? await save() : (replyRef.current as Json);
        const r = await coSend(`/supply/${encodeURIComponent(orderId)}/send`, {
          body: { hash: base.hash, ...(note !== '' ? { note } : {}) },
        });
        refresh(r as Json);
      });
      if (went && page.isShown()) void toast(Lf('أُرسل إلى {0}', [otherName]));
    });
  }

  // Sends the hash of the order on screen, so the agreement names the exact text that was read.
  // Success moves to the invoice tab.
  async function agree() {
    await run('agree', async () => {
      const went = await coSupplySigned(page, async () => {
        const r = await coSend(`/supply/${encodeURIComponent(orderId)}/agree`, { body: { hash: (replyRef.current as Json).hash } });
        refresh(r as Json);
      });
      if (went && page.isShown()) {
        setTab('invoice');
        void toast(L('وافقتم ووقّعتم'));
      }
    });
  }

  // Opens the sheet for one step, then sends its text. Sending goes on to send, which handles
  // saving and signing; the other four post to a path ending in the action.
  async function ask(action: _Asked) {
    const word =
      action === 'cancel'
        ? _cancelWord(order)
        : action === 'reopen'
          ? L('افتحه للتعديل')
          : action === 'ship'
            ? _shipWord(order)
            : L('استلمت البضاعة');
    const title = action === 'send' ? Lf('أرسل إلى {0}', [otherName]) : word;
    const text = await coSheet<string>(title, <_AskSheet action={action} status={status} otherName={otherName} word={word} />);
    // Undefined means the sheet was closed without confirming. An empty string is a confirmation
    // without text and must go on.
    if (text === undefined) return;
    if (action === 'send') return send(text);
    // Cancelling and reopening give a reason; shipping and receiving give a note. Empty text
    // leaves the body as {}.
    const key = action === 'cancel' || action === 'reopen' ? 'reason' : 'note';
    await run(action, async () => {
      const r = obj(await coSend(`/supply/${encodeURIComponent(orderId)}/${action}`, { body: text !== '' ? { [key]: text } : {} }));
      // A deleted draft leaves no order to show, so the page closes instead of taking the reply.
      if (r.deleted === true) {
        page.close();
        return;
      }
      refresh(r);
    });
  }

  // The sheet does the paying and answers true on success. No order comes back from it, so only
  // the home data is reloaded here.
  async function pay() {
    const paid = await coSheet<boolean>(Lf('ادفع إلى {0}', [otherName]), <_PaySheet order={order} />);
    if (paid === true) void coHome.reload();
  }

  const buying = order.side === 'buy';
  const receive = () => void ask('receive');
  // Typed as a Record over PoStep, so a step added to that type fails to compile until it has a
  // label, an icon and an action here.
  const doers: Record<PoStep, Omit<_Action, 'step'>> = {
    agree: { label: L('وافق ووقّع'), icon: checkmarkDoneOutline, onTap: () => void agree() },
    send: { label: status === 'draft' ? L('أرسل') : L('أرسل التعديل'), icon: sendOutline, onTap: () => void ask('send') },
    save: {
      label: L('احفظ'),
      icon: saveOutline,
      onTap: () =>
        void run('save', async () => {
          await save();
          if (page.isShown()) void toast(L('حُفظ'));
        }),
    },
    pay: { label: L('ادفع'), icon: cardOutline, onTap: () => void pay() },
    ship: { label: _shipWord(order), icon: busOutline, onTap: () => void ask('ship') },
    receive: { label: L('استلمت البضاعة'), icon: cubeOutline, onTap: receive },
    store: {
      label: L('أدخلها المخزن'),
      icon: cubeOutline,
      onTap: () => void openPage('CoWarehouseMovePage', { kind: 'receive', poId: orderId }),
    },
    call: { label: L('اتصل'), icon: callOutline, onTap: () => void dialNumber(page, str(other.phone)) },
    reopen: { label: L('افتحه للتعديل'), icon: lockOpenOutline, onTap: () => void ask('reopen') },
    cancel: {
      label: _cancelWord(order),
      icon: status === 'draft' ? trashOutline : closeOutline,
      onTap: () => void ask('cancel'),
      danger: true,
    },
  };
  // poActions chooses the steps and which one is main. Storing is offered only to the buyer of an
  // agreed order who may manage the warehouse, while the warehouse still lists it.
  const { steps, main: mainStep } = poActions(order, { dirty, storable: buying && agreed && coCan('warehouse:manage') && waiting });
  const actions: _Action[] = steps.map((step) => ({ step, ...doers[step] }));
  // The main step becomes the bottom button and the others go in the row under the notes. With no
  // main step the bottom stays empty.
  const main = actions.find((a) => a.step === mainStep) ?? null;
  const rest = actions.filter((a) => a !== main);

  const shownTab: _Tab = tab ?? (agreed ? 'invoice' : 'order');
  const events = objs(order.events);
  // While editing, the totals come from the draft and follow the typing; otherwise they are the
  // ones in the received content.
  const totals = editing
    ? draft.current!.totals
    : { goods: num(content.goods), delivery: num(content.deliveryFee), total: num(content.total) };

  const notes: [string, string, 'gold' | 'blue' | 'red' | 'green'][] = [];
  // An open order is with one side at a time: this note is for the side that waits, the next one
  // for the side whose turn it is.
  if (status === 'open' && order.myTurn !== true)
    notes.push([Lf('أُرسل {0}. ينتظر ردهم', [feedAgo(order.sentAt)]), hourglassOutline, 'gold']);
  // Left out once the reader has changed the order, and before version 1. The wording depends on
  // whether agreeing is allowed or prices are still to be filled in.
  if (status === 'open' && order.myTurn === true && order.changed !== true && num(order.version) > 0) {
    notes.push([
      _can(order, 'agree') ? L('وافق عليه كما وصلك، أو غيّر فيه وأرسله') : L('أكمل الأسعار ثم أرسله'),
      documentTextOutline,
      'blue',
    ]);
  }
  if (status === 'cancelled') {
    const why = [order.cancelledByMe === true ? L('ألغيتموه') : L('ألغوه'), coDate(order.closedAt), str(order.reason)];
    notes.push([why.filter((t) => t !== '').join(' · '), banOutline, 'red']);
  }
  // Shown between shipping and receiving; once receivedAt is set, the green note below takes over.
  if (agreed && _has(order.shippedAt) && !_has(order.receivedAt)) {
    const ago = feedAgo(order.shippedAt);
    notes.push([order.delivery === 'pickup' ? Lf('جاهزة للاستلام منذ {0}', [ago]) : Lf('أُرسلت {0}', [ago]), busOutline, 'blue']);
  }
  if (_has(order.receivedAt)) notes.push([Lf('استُلمت في {0}', [coDate(order.receivedAt)]), checkmarkDoneOutline, 'green']);

  const [word, tone] = poWords(order);
  // These come from the order, not the draft. The bar shows paid / total, about 0.32 for 1,500 of
  // 4,740, and a total under 1 gives 0 instead of a division by zero.
  const paid = num(order.paid);
  const total = num(order.total);
  const bottom = main && (
    <IonButton expand="block" disabled={busy !== ''} onClick={main.onTap}>
      {busy === main.step ? (
        <IonSpinner name="circular" className="app-button-spinner" />
      ) : (
        <IonIcon slot="start" icon={main.icon} aria-hidden="true" />
      )}
      {main.label}
    </IonButton>
  );

  return (
    <PageShell title={L('أمر الشراء')} bottom={bottom || undefined}>
      <CoList>
        <div className="co-row po-head">
          <CoCompanyMark size={56} company={other} />
          <span className="co-grow">
            <strong className="po-head-name">{otherName}</strong>
            <span className="co-line">
              {[buying ? L('نشتري منه') : L('نبيعه'), poNumber(order.number), str(obj(order.site).name)]
                .filter((t) => t !== '')
                .join(' · ')}
            </span>
          </span>
          <TonePill text={L(word)} tone={tone} />
        </div>
        {notes.map(([text, icon, t], i) => (
          <CoNote key={i} text={text} icon={icon} tone={t} />
        ))}
        {rest.length > 0 && (
          <div className="po-wrap">
            {rest.map((a) =>
              a.danger ? (
                <IonButton key={a.step} fill="outline" color="danger" className="po-danger" disabled={busy !== ''} onClick={a.onTap}>
                  <IonIcon slot="start" icon={a.icon} aria-hidden="true" />
                  {a.label}
                </IonButton>
              ) : (
                <ProButton key={a.step} label={a.label} icon={a.icon} height={44} onPress={busy !== '' ? undefined : a.onTap} />
              ),
            )}
          </div>
        )}
        {agreed && (
          <ProCard inset={14}>
            <strong className="po-paid">{Lf('دُفع {0} من {1}', [moneyLabel(paid), moneyLabel(total)])}</strong>
            <span className="co-line">{_termsLine(order)}</span>
            <ProBar value={total < 1 ? 0 : paid / total} height={6} label={L('المدفوع')} />
          </ProCard>
        )}
        <CoChips
          label={L('أمر الشراء')}
          value={shownTab}
          onChanged={setTab}
          options={[
            ['order', L('الأمر'), String(objs(content.items).length)],
            ['invoice', agreed ? L('الفاتورة') : L('الورقة')],
            ['history', L('السجل'), String(events.length)],
          ]}
        />
        {shownTab === 'order' && (
          <>
            <PoItems order={order} draft={editing ? draft.current : null} />
            <PoTotals {...totals} paid={agreed ? paid : null} />
            {editing ? (
              <PoTermsFields order={order} draft={draft.current!} sites={sites} errors={{}} />
            ) : (
              <ProCard inset={14}>
                <p className="po-terms-line">
                  <strong>{L('الدفع: ')}</strong>
                  {_termsLine(content)}
                </p>
                <p className="po-terms-line">
                  <strong>{L('التوصيل: ')}</strong>
                  {[
                    poDeliveryWord(content.delivery) === '' ? '' : L(poDeliveryWord(content.delivery)),
                    str(content.deliverTo),
                    _has(content.deliverOn) ? coDate(content.deliverOn) : '',
                  ]
                    .filter((t) => t !== '')
                    .join(' · ')}
                </p>
                {str(content.note) !== '' && <p className="co-line">{str(content.note)}</p>}
              </ProCard>
            )}
          </>
        )}
        {shownTab === 'invoice' && <PoInvoice order={order} />}
        {shownTab === 'history' &&
          events.toReversed().map((e, i) => (
            <ProCard key={i} inset={12}>
              <div className="co-row">
                <span className="co-grow">
                  <strong className="po-event">
                    {e.mine === true ? L('شركتك') : str(e.org)} ·{' '}
                    {Object.hasOwn(_events, str(e.kind)) ? L(_events[str(e.kind)]) : str(e.kind)}
                    {_has(e.version) ? ` (${Lf('النسخة {0}', [str(e.version)])})` : ''}
                  </strong>
                  <span className="co-line">{[str(e.by), feedAgo(e.at), str(e.reason)].filter((t) => t !== '').join(' · ')}</span>
                </span>
                {_has(e.total) && <strong>{moneyLabel(num(e.total))}</strong>}
              </div>
            </ProCard>
          ))}
      </CoList>
    </PageShell>
  );
}

/**
 * Asks for the text of one step and closes with it trimmed, possibly empty. Nothing is sent from
 * here; ask acts on the answer.
 */
function _AskSheet({ action, status, otherName, word }: { action: _Asked; status: string; otherName: string; word: string }) {
  const sheet = usePage();
  const [text, setText] = useState('');
  const [fault, setFault] = useState<string | null>(null);
  // Only cancelling an agreed order demands a reason, of at least two characters after trimming.
  // Deleting a draft shows no field at all, because no one else has seen it.
  const required = action === 'cancel' && status === 'agreed';
  const noField = action === 'cancel' && status === 'draft';
  function done() {
    const t = text.trim();
    if (required && t.length < 2) {
      setFault(L('اكتب سبب الإلغاء'));
      return;
    }
    sheet.close(t);
  }
  return (
    <div className="po-sheet">
      {action === 'send' && <p>{Lf('يوقَّع باسم شركتك ويصل إلى {0}، ويعود دوره إليهم', [otherName])}</p>}
      {action === 'reopen' && <p>{L('تُرفع التوقيعات وتُلغى الفاتورتان، ويوافق الطرفان من جديد')}</p>}
      {noField ? (
        <p>{L('لم يرها أحد غيرك')}</p>
      ) : (
        <CoField
          label={action === 'cancel' || action === 'reopen' ? L('السبب') : L('ملاحظة')}
          optional={!required}
          multiline
          value={text}
          onChanged={setText}
          error={fault}
        />
      )}
      <IonButton expand="block" color={action === 'cancel' ? 'danger' : undefined} onClick={done}>
        {action === 'send' ? L('أرسل') : word}
      </IonButton>
    </div>
  );
}

/**
 * Pays the whole remainder, or a typed part when the order allows parts. It stays open on failure
 * so the user can press again, and closes with true once paid.
 */
function _PaySheet({ order }: { order: Json }) {
  const sheet = usePage();
  const left = num(order.total) - num(order.paid);
  const partial = order.partial === true;
  // Starts at the full remainder: a total of 4,740 with 1,500 paid fills in 3240. The initialiser
  // runs once, so later renders don't overwrite typing.
  const [amount, setAmount] = useState(() => coDinarsInput(left));
  const [fault, setFault] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  // The balance line appears only when the home data holds a number. A balance under the remainder
  // changes the line's style but does not block the button.
  const wallet = coHome.data?.wallet;
  async function pay() {
    setBusy(true);
    setFault(null);
    try {
      // Without parts no amount is sent. A typed part goes as text, not as a number: '1,240'
      // becomes '1240', while '12,5' stays as typed and is refused.
      const sent = partial ? { amount: moneyTypedText(amount) } : {};
      // The server also reads the key in the body.
      await sendOnce(
        `supply-pay/${str(order.id)}`,
        sent,
        (k) => coSend(`/supply/${encodeURIComponent(str(order.id))}/pay`, { body: { key: k, ...sent }, idempotency: k }),
        coKey,
      );
      if (!sheet.isShown()) return;
      void toast(Lf('دُفع إلى {0}', [str(obj(order.other).name)]));
      sheet.close(true);
    } catch (e) {
      if (!sheet.isShown()) return;
      // The message appears under the amount field, or as an alert under the fixed amount when
      // parts are not allowed.
      if (e instanceof ApiException) setFault(e.fields.amount ?? e.message);
      else void toast(errorText(e), { error: true });
    } finally {
      if (sheet.isShown()) setBusy(false);
    }
  }
  return (
    <div className="po-sheet">
      <p>{Lf('بقي {0} من {1}', [moneyLabel(left), moneyLabel(num(order.total))])}</p>
      {typeof wallet === 'number' && (
        <p className={wallet < left ? 'po-wallet-short' : 'co-line'}>{Lf('في محفظة الشركة {0}', [moneyLabel(wallet)])}</p>
      )}
      {partial ? (
        <CoField label={L('المبلغ')} suffix={L('د.ل')} number value={amount} onChanged={setAmount} error={fault} />
      ) : (
        <>
          <strong className="po-left" dir="ltr">
            {moneyLabel(left)}
          </strong>
          {fault && (
            <p className="co-error" role="alert">
              {fault}
            </p>
          )}
        </>
      )}
      <p className="co-line">{L('يخرج من محفظة الشركة في توفينو إلى المورّد، ويُكتب في مصروفاتها')}</p>
      <IonButton expand="block" disabled={busy} onClick={() => void pay()}>
        {busy ? (
          <IonSpinner name="circular" className="app-button-spinner" />
        ) : (
          <IonIcon slot="start" icon={cardOutline} aria-hidden="true" />
        )}
        {L('ادفع')}
      </IonButton>
    </div>
  );
}
