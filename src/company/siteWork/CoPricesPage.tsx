/*
 * Lists a project's crews with the prices asked for their items, and lets the viewer accept or
 * return them, open the leader's contract and pay against it. The page loads the site and its
 * prices, puts the crews with most waiting prices first, and hands each crew's JSON to a card,
 * which passes it on to the contract strip and the payment sheet. Local state holds just the ticks
 * and what is typed in a sheet. The right to decide on prices comes with the prices answer, while
 * contract writing and payment depend on coCan permissions.
 */
import { useState } from 'react';
import { documentTextOutline, eyeOutline, peopleOutline, personOutline, sendOutline, walletOutline } from 'ionicons/icons';
import { L, Lf } from '../../core/l10n';
import { moneyLabel } from '../../core/money';
import { sendOnce } from '../../core/moneyKey';
import { obj, str, type Json } from '../../core/read';
import { ActionPair } from '../../ui/ActionPair';
import { IonButton, IonIcon } from '../../ui/ion';
import { go, usePage } from '../../ui/nav';
import { PageShell } from '../../ui/PageShell';
import { openPage } from '../../ui/routes';
import { toast } from '../../ui/toast';
import { ProCard, TonePill } from '../../ui/tone';
import { ApiException } from '../../core/errors';
import { coCan, coHome, coKey, coSend } from '../kit/coKit';
import { coCount, coDinarsInput } from '../kit/coFormats';
import { CoEmpty, CoField, CoList, CoNote, coSheet } from '../kit/coParts';
import { moneyBody, moneyError } from '../kit/moneyKit';
import { MoneyLine, MoneyRows } from '../kit/moneyParts';
import { PjCrewContractPage } from './PjCrewContractPage';
import { PjButton, PjCall, PjLoad } from '../projects';
import { PjStat, PjStats, PjTick } from '../projects';
import { payAmount, payCheck, pjContractPill, priceState } from './pricesRules';
import { pjItems } from '../projects';
import './siteWork.css';

const _seg = encodeURIComponent;
/**
 * Reads a number out of untyped JSON. A missing value, NaN, Infinity or a numeric string such as
 * "12" becomes 0, so sums, comparisons and labels below never meet NaN.
 */
const _n = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
/**
 * Tells a present contract or price from null or undefined, which the strip and the item rows must
 * draw differently from an object with blank fields. The null test is needed because typeof null
 * is also 'object'.
 */
const _has = (v: unknown) => v !== null && typeof v === 'object';

/**
 * Asks why prices are being returned and closes with the trimmed text, which askReason receives as
 * the result of coSheet. At least two characters must remain after trimming: " a " is refused with
 * an error under the field, "ab" goes through.
 */
function _ReasonSheet() {
  const sheet = usePage();
  const [text, setText] = useState('');
  const [error, setError] = useState<string | null>(null);
  return (
    <div className="sw-sheet">
      <CoField
        label={L('ما تطلب تغييره')}
        multiline
        hint={L('مثال: سعر المتر مرتفع')}
        value={text}
        error={error}
        onChanged={(t) => {
          setText(t);
          setError(null);
        }}
      />
      <IonButton
        expand="block"
        color="danger"
        onClick={() => (text.trim().length < 2 ? setError(L('اكتب ما تطلب تغييره')) : sheet.close(text.trim()))}
      >
        {L('اطلب تعديلها')}
      </IonButton>
    </div>
  );
}

/**
 * Pays the leader of one crew. `due` only suggests an amount and decides what counts as an
 * advance, while `left` and the wallet balance go to payCheck as the limits. With due 300 and left
 * 1000, entering 500 shows 200 of it as paid in advance; above `left` that line disappears.
 */
function _PaySheet({ siteId, crew }: { siteId: string; crew: Json }) {
  const sheet = usePage();
  const team = obj(crew.team);
  const pay = obj(crew.pay);
  const due = _n(pay.due);
  const left = _n(pay.left);
  // The balance comes from the shared home data, not from the prices answer. While that data is
  // absent it counts as 0.
  const balance = _n(coHome.data?.wallet);
  const leader = str(team.leader);
  // The initializer runs on the first render only, so a later render cannot overwrite what the
  // user has typed. With nothing due the field starts empty, not with a zero.
  const [text, setText] = useState(() => (due > 0 ? coDinarsInput(due) : ''));
  const [error, setError] = useState<string | null>(null);
  // Worked out again on each render, so the button label, the advance line and send() use the same
  // figure for the text on screen.
  const amount = payAmount(text);

  async function send() {
    // payCheck answers with the message to show, or a falsy value when the amount may go.
    // Returning here keeps a refused amount from reaching the server.
    const refused = payCheck(amount, left, balance);
    if (refused) {
      setError(refused);
      return;
    }
    try {
      // One object serves both as the payload given to sendOnce and as the content of the request
      // body, so the key and the amount it stands for cannot drift apart. The name passed first
      // contains the site and the crew, which keeps payments to different crews apart.
      const sent = { amount: moneyBody(amount) };
      // The server also reads the key in the body.
      await sendOnce(
        `price-pay/${siteId}/${str(team.id)}`,
        sent,
        (k) => coSend(`/sites/${_seg(siteId)}/prices/${_seg(str(team.id))}/pay`, { body: { key: k, ...sent }, idempotency: k }),
        coKey,
      );
      // The user may have dismissed the sheet while the request ran, and it must not be closed a
      // second time. The message is tied to the same check.
      if (sheet.isShown()) {
        sheet.close(true);
        void toast(Lf('أُرسل {0} إلى {1}', [moneyLabel(amount), leader]));
      }
    } catch (e) {
      if (!sheet.isShown()) return;
      // An error the server pins to the amount belongs under the input, where it can be corrected.
      // Other failures have no field here and go to a toast; in both cases the sheet stays open
      // with the text kept.
      if (e instanceof ApiException && e.fields.amount) setError(e.fields.amount);
      else void toast(moneyError(e), { error: true });
    }
  }

  return (
    <div className="sw-sheet">
      <MoneyRows>
        <MoneyLine label={L('قيمة العقد')} value={moneyLabel(_n(obj(pay.signed).total))} ltr />
        <MoneyLine label={L('أنجز بقيمة')} value={moneyLabel(_n(pay.earned))} ltr />
        <MoneyLine label={L('وصل للفريق')} value={moneyLabel(_n(pay.paid))} ltr />
        <MoneyLine label={L('المستحق')} value={moneyLabel(due)} bold ltr />
      </MoneyRows>
      <CoField
        label={L('المبلغ')}
        number
        suffix={L('د.ل')}
        icon={walletOutline}
        value={text}
        error={error}
        onChanged={(t) => {
          setText(t);
          setError(null);
        }}
      />
      {amount > due && amount <= left && <p className="co-line">{Lf('منها {0} دفعة مقدمة', [moneyLabel(amount - due)])}</p>}
      <CoNote
        icon={sendOutline}
        tone="blue"
        text={
          str(coHome.data?.teamMoney) === 'available'
            ? L('يصل إلى محفظته في توفينو، ولا يُسترد بعد الإرسال')
            : L('يصل إلى أرباحه في توفينو، ولا يُسترد بعد الإرسال')
        }
      />
      <PjButton label={amount < 1 ? L('ادفع') : Lf('ادفع {0}', [moneyLabel(amount)])} icon={sendOutline} action={send} />
    </div>
  );
}

/**
 * Draws the contract row of a crew card, with up to three buttons. `contract` and `signed` are
 * read separately because both can be present: a crew may have a signed contract while another one
 * waits or was rejected. Reading opens `contract` first and falls back to `signed`.
 */
function _Strip({ siteId, crew }: { siteId: string; crew: Json }) {
  const team = obj(crew.team);
  const pay = obj(crew.pay);
  const contract = _has(pay.contract) ? obj(pay.contract) : null;
  const signed = _has(pay.signed) ? obj(pay.signed) : null;
  const uncovered = _n(pay.uncovered);
  // Paying needs a signed contract, something left on it and the payroll permission. `due` just
  // changes the look: above zero the button is solid and names the sum, at zero it is outlined and
  // offers an advance.
  const due = _n(pay.due);
  const left = _n(pay.left);
  // A crew with no contract of either kind and no agreed item lacking one has nothing to show, so
  // the whole strip is left out.
  if (!contract && !signed && uncovered === 0) return null;
  const [word, tone] = pjContractPill(crew);
  // Builds the small print from the parts that apply. A signed contract with two uncovered items
  // gives two parts joined by a dot. Blank parts are filtered out first, so a rejection without a
  // note leaves no stray separator.
  const line = [
    contract && str(contract.state) === 'rejected' ? str(contract.rejectNote) : '',
    signed ? Lf('موقّع بقيمة {0}', [moneyLabel(_n(signed.total))]) : '',
    uncovered > 0 ? Lf('{0} بنداً متفق عليه بلا عقد', [coCount(uncovered)]) : '',
  ]
    .filter((t) => t !== '')
    .join(' · ');
  // Offered only with the employees permission, when some agreed items lack a contract and none is
  // waiting. A waiting contract hides the button, so a second one cannot be started from here
  // until the first is answered.
  const write = () => void go(<PjCrewContractPage siteId={siteId} teamId={str(team.id)} />);
  return (
    <div className="sw-strip">
      <div className="co-row">
        <IonIcon icon={documentTextOutline} aria-hidden="true" />
        <span className="co-grow">
          <strong className="co-title">{L('عقد القائد')}</strong>
          {line && <span className="co-line">{line}</span>}
        </span>
        <TonePill text={word} tone={tone} />
      </div>
      <div className="sw-buttons">
        {(contract || signed) && (
          <IonButton fill="outline" onClick={() => void openPage('CoContractPage', { id: str((contract ?? signed)!.id) })}>
            <IonIcon slot="start" icon={eyeOutline} aria-hidden="true" />
            {L('اقرأ العقد')}
          </IonButton>
        )}
        {coCan('employees:manage') && uncovered > 0 && str(contract?.state) !== 'waiting' && (
          <IonButton onClick={write}>
            <IonIcon slot="start" icon={documentTextOutline} aria-hidden="true" />
            {signed ? L('عقد جديد') : L('اكتب العقد')}
          </IonButton>
        )}
        {signed && left > 0 && coCan('payroll:run') && (
          <IonButton
            fill={due > 0 ? 'solid' : 'outline'}
            onClick={() => void coSheet(Lf('ادفع لـ{0}', [str(team.leader)]), <_PaySheet siteId={siteId} crew={crew} />)}
          >
            <IonIcon slot="start" icon={sendOutline} aria-hidden="true" />
            {due > 0 ? Lf('ادفع {0}', [moneyLabel(due)]) : L('دفعة مقدمة')}
          </IonButton>
        )}
      </div>
    </div>
  );
}

/**
 * One crew's card: its items, its totals and the decision on its waiting prices. The ticks belong
 * to this card, so choosing items in one crew does not touch another.
 */
function _Crew({ siteId, crew, canDecide }: { siteId: string; crew: Json; canDecide: boolean }) {
  const page = usePage();
  const [chosen, setChosen] = useState<string[]>([]);
  const team = obj(crew.team);
  const totals = obj(crew.totals);
  const items = pjItems(crew);
  const status = (i: Json) => str(obj(i.price).status);
  const waiting = items.filter((i) => status(i) === 'sent');
  // Ticks are matched against the prices still waiting. If "a" and "b" are ticked and fresh data
  // shows "a" already agreed, only "b" is sent and counted on the button, even though `chosen`
  // still holds both.
  const picked = waiting.filter((i) => chosen.includes(str(i.id))).map((i) => str(i.id));
  const sent = _n(totals.sent);
  const agreed = _n(totals.agreed);
  const unpriced = _n(totals.unpriced);

  // Sends one answer for the crew. With "a" and "b" ticked the body carries itemIds ["a","b"];
  // with no ticks the field is left out altogether and the approve button uses its general
  // wording. A reason is included only when one was given.
  async function decide(agree: boolean, reason?: string) {
    const body: Json = { agree, ...(reason ? { reason } : {}), ...(picked.length > 0 ? { itemIds: picked } : {}) };
    try {
      await coSend(`/sites/${_seg(siteId)}/prices/${_seg(str(team.id))}`, { body });
    } catch (e) {
      // Returning here skips the reset below, so the ticks survive a failure and the same choice
      // can be sent again.
      if (page.isShown()) void toast(moneyError(e), { error: true });
      return;
    }
    if (!page.isShown()) return;
    void toast(agree ? L('اتُّفق على الأسعار') : L('أُعيدت الأسعار للتعديل'));
    setChosen([]);
    // Approval leads straight on to writing the contract, but only when the crew has a leader to
    // sign it and the viewer holds the permission that the strip asks for too. Returned prices
    // stop at the toast.
    if (agree && str(team.leaderId) !== '' && coCan('employees:manage'))
      await go(<PjCrewContractPage siteId={siteId} teamId={str(team.id)} />);
  }

  async function askReason() {
    // Dismissing the sheet yields no reason, and then nothing is sent. The page is checked again
    // because it may have been left while the sheet was open.
    const reason = await coSheet<string>(str(team.name), <_ReasonSheet />);
    if (reason && page.isShown()) await decide(false, reason);
  }

  return (
    <ProCard inset={12} className="sw-report">
      <div className="co-row">
        <button type="button" className="co-grow sw-bare" onClick={() => void openPage('CoCrewPage', { crewId: str(team.id) })}>
          <strong className="sw-crew-name">{str(team.name)}</strong>
          <span className="co-line">{str(team.leader) || L('بلا قائد بعد')}</span>
        </button>
        <span className="sw-pills">
          {sent > 0 && <TonePill text={Lf('{0} ينتظر موافقتك', [coCount(sent)])} tone="gold" />}
          {unpriced > 0 && <TonePill text={Lf('{0} بلا سعر', [coCount(unpriced)])} tone="grey" />}
        </span>
      </div>
      <_Strip siteId={siteId} crew={crew} />
      {(agreed > 0 || sent > 0) && (
        <PjStats>
          {sent > 0 && <PjStat label={L('ينتظر موافقتك')} value={moneyLabel(_n(totals.sentTotal))} tone="gold" />}
          {agreed > 0 && <PjStat label={L('متفق عليه')} value={moneyLabel(_n(totals.agreedTotal))} tone="green" />}
          {agreed > 0 && <PjStat label={L('أنجز بقيمة')} value={moneyLabel(_n(totals.earned))} />}
          <PjStat
            label={L('وصل لأفراده')}
            value={moneyLabel(_n(totals.paid))}
            onTap={coCan('payroll:run') ? () => void openPage('CoSendMoneyPage', { crewId: str(team.id), siteId }) : undefined}
          />
        </PjStats>
      )}
      {!str(team.leader) && unpriced > 0 && (
        <CoNote icon={personOutline} tone="gold" text={L('يسعّر البنود قائد الفريق من التطبيق. اختر له قائداً')} />
      )}
      <div className="sw-box">
        {items.map((i) => {
          const id = str(i.id);
          const price = _has(i.price) ? obj(i.price) : null;
          // Only a price still waiting can be ticked, and only by someone allowed to decide. Other
          // rows are drawn as a plain div, so assistive technology does not announce a checkbox
          // that cannot be used.
          const selectable = canDecide && status(i) === 'sent';
          const on = chosen.includes(id);
          const [word, tone] = priceState(i.price);
          // A price may cover part of an item's quantity. For 40 priced out of 100 the line reads
          // "40 of 100", then the unit and the unit price; when the quantities match the "of" part
          // is dropped. An item without a price shows its own quantity alone.
          const sub = price
            ? [
                `${coCount(_n(price.qty))} ${_n(price.qty) < _n(i.qty) ? `${Lf('من {0}', [coCount(_n(i.qty))])} ` : ''}${str(i.unit)} × ${moneyLabel(_n(price.unitPrice))}`,
                str(price.reason),
              ]
                .filter((t) => t !== '')
                .join(' · ')
            : `${coCount(_n(i.qty))} ${str(i.unit)}`;
          const body = (
            <>
              {selectable && <PjTick checked={on} />}
              <span className="co-grow">
                <span className="co-title">{str(i.name)}</span>
                <span className="co-line">{sub}</span>
              </span>
              <span className="sw-pills">
                {price && (
                  <bdi dir="ltr" className="co-title">
                    {moneyLabel(_n(price.total))}
                  </bdi>
                )}
                <TonePill text={word} tone={tone} />
              </span>
            </>
          );
          // Each click toggles one id into a new array, since React ignores a state update that
          // passes the same reference. From ["a"], clicking "b" gives ["a","b"], and clicking "a"
          // then gives ["b"].
          return selectable ? (
            <button
              key={id}
              type="button"
              role="checkbox"
              aria-checked={on}
              className="co-row sw-price-line sw-bare"
              onClick={() => setChosen(on ? chosen.filter((x) => x !== id) : [...chosen, id])}
            >
              {body}
            </button>
          ) : (
            <div key={id} className="co-row sw-price-line">
              {body}
            </div>
          );
        })}
      </div>
      {canDecide && waiting.length > 0 && (
        <ActionPair
          approveLabel={picked.length === 0 ? L('وافق على الأسعار') : Lf('وافق على {0}', [String(picked.length)])}
          rejectLabel={L('اطلب تعديلها')}
          approve={() => decide(true)}
          reject={askReason}
        />
      )}
    </ProCard>
  );
}

/** The prices each crew's leader set on the project, their agreement, the leader's contract and pay. */
export function CoPricesPage({ siteId }: { siteId: string }) {
  const site = `/sites/${_seg(siteId)}`;
  // The site is wanted only for the name line, so its call is optional and the builder checks
  // data.site before using it. The prices are what the page is about and have no such allowance.
  const calls = { site: new PjCall(site, { optional: true }), prices: new PjCall(`${site}/prices`) };
  const title = L('أسعار الفرق وعقودها');
  return (
    <PjLoad
      title={title}
      calls={calls}
      builder={(data) => {
        // Crews with the most waiting prices come first: counts 0, 3, 1 are shown as 3, 1, 0.
        // Equal counts keep their incoming order because the sort is stable.
        const crews = pjItems(data.prices, 'crews').sort((a, b) => _n(obj(b.totals).sent) - _n(obj(a.totals).sent));
        // Strictly true, so an absent flag leaves the page read-only.
        const canDecide = data.prices?.canDecide === true;
        return (
          <PageShell title={title}>
            <CoList>
              {data.site && <p className="co-line sw-header-line">{str(data.site.name)}</p>}
              {crews.length === 0 ? (
                <CoEmpty
                  icon={peopleOutline}
                  title={L('لا بنود لفريق بعد')}
                  subtitle={L('أعطِ التخصصات لفرقها، ويسعّرها قادتها من التطبيق')}
                  action={<IonButton onClick={() => void openPage('CoProjectItemsPage', { siteId })}>{L('البنود والكميات')}</IonButton>}
                />
              ) : (
                crews.map((c) => <_Crew key={str(obj(c.team).id)} siteId={siteId} crew={c} canDecide={canDecide} />)
              )}
            </CoList>
          </PageShell>
        );
      }}
    />
  );
}
