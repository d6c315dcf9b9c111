/*
 * Pays chosen people in one transfer, with the same amount for all, an amount for each, or days
 * times a rate. A `TeamTransfer` created once per mount holds the roster, the selection and the
 * typed text; it changes in place, outside React state, so edits are followed by a forced redraw.
 * Loading fills the model, review checks it and asks for confirmation, and sending posts the
 * confirmed lines and closes the page. A failed send leaves the page open for another try, and a
 * missing payout account opens the sheet that adds one.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import {
  calendarOutline,
  cashOutline,
  checkboxOutline,
  chevronDown,
  chevronUp,
  peopleOutline,
  personAddOutline,
  receiptOutline,
  sendOutline,
  squareOutline,
  sunnyOutline,
  removeCircleOutline,
} from 'ionicons/icons';
import { api } from '../../core/api';
import { ApiException } from '../../core/errors';
import { L, Lf } from '../../core/l10n';
import { moneyLabel } from '../../core/money';
import { num, objOrNull, str, type Json } from '../../core/read';
import { IonButton, IonIcon, IonInput, IonSpinner } from '../../ui/ion';
import { usePage } from '../../ui/nav';
import { PageShell } from '../../ui/PageShell';
import { openPage } from '../../ui/routes';
import { toast } from '../../ui/toast';
import { ProCard } from '../../ui/tone';
import { LoadingBlock } from '../../ui/DataView';
import { formatTyped, latinDigits } from '../../ui/typing';
import { coCan, coGet, coHome, coReady, coSend } from '../kit/coKit';
import { CoFailure } from '../kit/CoLoad';
import { CoChips, CoEmpty, CoField, CoHeading, CoList, CoSelect, coSheet, Ltr } from '../kit/coParts';
import { coPayoutSheet } from './CoPayoutSheet';
import { MoneyFace, MoneyRows } from '../kit/moneyParts';
import { moneyError } from '../kit/moneyKit';
import { TeamTransfer, type TransferFilter, type TransferLine, type TransferMode } from './moneyTransfer';
import { payOf } from './moneyPay';
import { SendReview } from './CoSendMoneyReview';
import '../kit/money.css';
import { ltr } from '../../ui/ltr';
import { useScreenGuard } from '../../ui/useScreenGuard';

type _Input = CustomEvent<{ value?: string | null }>;

/**
 * Strict on purpose of the result: a missing or null list counts as empty, but a wrong shape
 * throws, so the page reports a failure and does not claim that the team has nobody in it.
 */
function _items(reply: Json): Json[] {
  const items = reply.items ?? [];
  if (!Array.isArray(items)) throw new TypeError('items: not a list');
  return items.map((i) => {
    // `typeof` gives "object" for null and for arrays as well, so both are ruled out by hand.
    if (i === null || typeof i !== 'object' || Array.isArray(i)) throw new TypeError('items: an entry is not an object');
    return { ...(i as Json) };
  });
}

/** Pays chosen people of the company, or a crew's members from the crew's wallet, in one transfer. */
export function CoSendMoneyPage({ personId, crewId, siteId }: { personId?: string; crewId?: string; siteId?: string }) {
  const page = usePage();
  useScreenGuard();
  // The initializer runs once per mount, so later changes of the props do not reach the model.
  // Home data is passed as a function, which lets the model read the current value when it needs
  // it.
  const [model] = useState(() => new TeamTransfer({ personId, crewId, siteId }, () => coHome.data));
  const [fault, setFault] = useState<unknown>(null);
  // The model is not React state, so raising this counter is what makes its changes visible.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [open, setOpen] = useState(false);
  const [sending, setSending] = useState(false);
  // A ref changes at once, whereas state waits for a render. A second tap that lands before the
  // next render therefore still finds it set.
  const reviewing = useRef(false);

  // Gathers the replies in local variables and assigns them to the model at the end, so a failure
  // halfway leaves the model as it was.
  async function load() {
    try {
      await coReady();
      const team = await coGet('/team');
      let sites: Json[] = [];
      // Sites are optional: without the permission, or when the request fails, the list stays
      // empty. The second handler covers the request alone, so a reply of the wrong shape still
      // throws out of `_items` and fails the load.
      if (coCan('sites:view')) sites = await coGet('/sites').then(_items, () => []);
      // Unlike the sites, the crew is required once a crew id is given: a failure here fails the
      // whole load.
      const crew = crewId ? await coGet(`/teams/${encodeURIComponent(crewId)}`) : null;
      const roster = _items(team);
      if (!page.isShown()) return;
      // A roster other than null is what takes the page past its loading view. Sites and crew are
      // set in the same step, so no render sees the roster without them.
      model.roster = roster;
      model.sites = sites;
      model.team = crew;
      setFault(null);
    } catch (e) {
      if (page.isShown()) setFault(e);
    }
    // Needed after success because assigning to the model does not render, and `setFault(null)`
    // changes nothing when there was no fault.
    redraw();
  }

  useEffect(() => {
    void load();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- loads once; "try again" loads again
  }, []);

  // Changes made by the controls go through here. A model setter called without it would leave the
  // old values and totals on screen.
  const edit = (change: () => void) => {
    change();
    redraw();
  };

  // Takes the lines confirmed in the sheet and does not read the model's lines again, so what is
  // paid is what was shown.
  async function send(lines: TransferLine[]) {
    setSending(true);
    try {
      // The model builds the body and the idempotency value, and this page supplies the request.
      // That is how a retry after a lost reply can repeat the same transfer.
      const reply = await model.send(lines, (body, idempotency) => coSend('/transfers', { body, idempotency }));
      if (!page.isShown()) return;
      // The server took the transfer even when its reply cannot be read: say what was sent, never a failure.
      const done = objOrNull(reply) ?? { total: lines.reduce((n, l) => n + l.amount, 0), count: lines.length };
      void toast(Lf('أُرسل {0} إلى {1} من الفريق', [moneyLabel(num(done.total)), str(done.count)]));
      // Raised before closing, so that a subscribed page such as the wallet loads its new balance.
      api.dataVersion.raise();
      page.close();
    } catch (e) {
      if (!page.isShown()) return;
      // The send has ended; the sheet that adds the account is a step of its own.
      setSending(false);
      // The result of the sheet is not used: saving an account does not repeat the send. `review`
      // is still waiting on this call, so `reviewing` stays set and no second review can begin
      // while the sheet is open.
      if (e instanceof ApiException && e.code === 'payment_account_required') await coPayoutSheet(page);
      else void toast(moneyError(e), { error: true });
    } finally {
      // Covers the ways out that have not reset the flag yet; after the account sheet it sets the
      // same value again.
      if (page.isShown()) setSending(false);
    }
  }

  // Runs from the tap to the end of the send. A second call during that time returns at once.
  async function review() {
    if (reviewing.current) return;
    // Gives the lines and their total when the input is complete, and otherwise something falsy.
    // The redraw that follows brings the model's message up to date in both cases.
    const passed = model.check();
    redraw();
    if (!passed) return;
    // Set after the check has passed, so an incomplete form does not have to undo it.
    reviewing.current = true;
    try {
      const sure = await coSheet<boolean>(
        Lf('أرسل {0}', [moneyLabel(passed.total)]),
        <SendReview model={model} lines={passed.lines} total={passed.total} />,
      );
      // Dismissing the sheet sends nothing. The send is awaited so that the `finally` below frees
      // the button when the answer is in, not when the sheet closes.
      if (sure === true && page.isShown()) await send(passed.lines);
    } finally {
      reviewing.current = false;
    }
  }

  // For a crew the title stays blank until the crew's name has loaded.
  const title = crewId ? (model.team ? Lf('أرسل لأفراد {0}', [str(model.team.name)]) : '') : L('أرسل للفريق');
  if (model.roster === null) {
    return (
      <PageShell title={title}>{fault !== null ? <CoFailure error={fault} onRetry={() => void load()} /> : <LoadingBlock />}</PageShell>
    );
  }
  const people = model.people;
  // Reached after a successful load with nobody to pay, so it offers to add an employee in place
  // of an empty form.
  if (people.length === 0) {
    return (
      <PageShell title={title}>
        <CoList>
          <CoEmpty
            icon={peopleOutline}
            title={L('لا أحد في فريقك بعد')}
            action={
              <IonButton onClick={() => void openPage('CoPersonFormPage', { kind: 'employee' })}>
                <IonIcon slot="start" icon={personAddOutline} aria-hidden="true" />
                {L('أضف موظفاً')}
              </IonButton>
            }
          />
        </CoList>
      </PageShell>
    );
  }

  const mode = model.mode;
  const reachable = model.reachable;
  const listed = model.listed;
  const unreachable = model.unreachable;
  const lines = model.lines;
  // Counted over everyone reachable and not over the current filter, so the figures on the chips
  // hold still while the user switches between them.
  const kindCount = (k: string) => String(reachable.filter((p) => str(p.kind) === k).length);
  const filters: [TransferFilter, string, string?][] = [
    ['all', L('الكل'), String(reachable.length)],
    ['employee', L('الموظفون'), kindCount('employee')],
    ['workforce', L('العمالة'), kindCount('workforce')],
  ];
  // Offered when there are sites to pick from, so it is also absent when their request failed.
  if (model.sites.length > 0) filters.push(['site', L('فريق مشروع')]);
  const siteOptions = model.sites.map((s) => [str(s.id), str(s.name)] as const);
  const allChosen = model.allListedChosen;
  // Three states: all listed people chosen, nobody chosen, or something in between. The middle
  // test looks at the whole selection, so people chosen outside the current list also give the
  // partial mark.
  const selectIcon = allChosen ? checkboxOutline : model.chosen.size === 0 ? squareOutline : removeCircleOutline;

  // Draws one person. The boxes appear once the person is chosen: one amount in "each" mode, days
  // and rate in "days" mode, and none in "same" mode, where a single field further down serves
  // everybody. Each box is filtered against its own previous text, and the days and rate boxes are
  // handed the person's own defaults to show.
  function row(p: Json) {
    const id = str(p.id);
    const on = model.chosen.has(id);
    return (
      <div key={id} className={on ? 'co-money-person co-money-person-on' : 'co-money-person'}>
        <button
          type="button"
          role="checkbox"
          aria-checked={on}
          className="co-row co-money-pad"
          onClick={() => edit(() => model.toggle(id))}
        >
          <IonIcon icon={on ? checkboxOutline : squareOutline} className="co-choice-mark" aria-hidden="true" />
          <MoneyFace name={str(p.name)} size={40} />
          <span className="co-grow">
            <strong className="co-title">{str(p.name)}</strong>
            <span className="co-line">{payOf(p)}</span>
          </span>
        </button>
        {on && mode === 'each' && (
          <div className="co-money-boxes">
            <IonInput
              label={Lf('مبلغ {0}', [str(p.name)])}
              labelPlacement="stacked"
              fill="outline"
              dir="ltr"
              inputmode="decimal"
              placeholder="0"
              value={model.box(model.amountBoxes, id, '')}
              onIonInput={(e: _Input) => edit(() => model.editAmount(id, formatTyped([latinDigits], model.amountBoxes.get(id) ?? '', e)))}
            >
              <span slot="end">{L('د.ل')}</span>
            </IonInput>
          </div>
        )}
        {on && mode === 'days' && (
          <div className="co-money-boxes co-row" dir="ltr">
            <IonInput
              className="co-money-small"
              aria-label={Lf('أيام {0}', [str(p.name)])}
              fill="outline"
              inputmode="decimal"
              placeholder={L('أيام')}
              value={model.box(model.dayBoxes, id, model.daysFor(p))}
              onIonInput={(e: _Input) => edit(() => model.editDays(id, formatTyped([latinDigits], model.dayBoxes.get(id) ?? '', e)))}
            />
            <span aria-hidden="true">×</span>
            <IonInput
              className="co-money-small"
              aria-label={Lf('يومية {0}', [str(p.name)])}
              fill="outline"
              inputmode="decimal"
              placeholder={L('د.ل')}
              value={model.box(model.rateBoxes, id, model.rateFor(p))}
              onIonInput={(e: _Input) => edit(() => model.editRate(id, formatTyped([latinDigits], model.rateBoxes.get(id) ?? '', e)))}
            />
          </div>
        )}
      </div>
    );
  }

  // Count, total and message are read from the model at each redraw, so they follow the typing.
  // While sending, a spinner replaces the button's text and `aria-label` keeps its name for screen
  // readers.
  const bottom = (
    <div className="co-money-form">
      <span className="co-row">
        <span className="co-grow">
          <span className="co-line">{Lf('{0} من الفريق', [lines.length])}</span>
          <Ltr text={moneyLabel(model.total)} className="co-money-big" />
        </span>
        <IonButton
          disabled={sending}
          aria-busy={sending || undefined}
          aria-label={sending ? L('راجع وأرسل') : undefined}
          onClick={() => void review()}
        >
          {sending ? (
            <IonSpinner name="circular" className="app-button-spinner" />
          ) : (
            <>
              <IonIcon slot="start" icon={sendOutline} aria-hidden="true" />
              {L('راجع وأرسل')}
            </>
          )}
        </IonButton>
      </span>
      {model.message !== '' && (
        <p className="co-error" role="alert">
          {model.message}
        </p>
      )}
    </div>
  );

  // The model has one `siteId` with two uses. Under the site filter it decides whose team is
  // listed; under the other filters it names the project the transfer is charged to, with an empty
  // choice for none. The two selects exclude each other, so the value is edited in one place at a
  // time.
  return (
    <PageShell title={title} bottom={bottom}>
      <CoList>
        <p className="co-line co-money-balance">
          {model.walletWords} <strong>{ltr(moneyLabel(model.wallet))}</strong>
        </p>
        <CoHeading title={L('إلى من')} />
        <CoChips label={L('إلى من')} value={model.filter} options={filters} onChanged={(f) => edit(() => model.setFilter(f))} />
        {model.filter === 'site' && (
          <CoSelect
            label={L('المشروع')}
            value={model.siteId || null}
            options={siteOptions}
            onChanged={(v) => edit(() => model.setSite(v))}
          />
        )}
        {listed.length > 0 && (
          <span>
            <IonButton fill="clear" onClick={() => edit(() => model.selectAll())}>
              <IonIcon slot="start" icon={selectIcon} aria-hidden="true" />
              {allChosen ? L('ألغِ الكل') : Lf('اختر الكل ({0})', [listed.length])}
            </IonButton>
          </span>
        )}
        {listed.length > 0 ? (
          <MoneyRows>{listed.map(row)}</MoneyRows>
        ) : (
          <ProCard inset={16}>
            <span className="co-line">{model.filter === 'site' && model.siteId === '' ? L('اختر مشروعاً') : L('لا أحد هنا')}</span>
          </ProCard>
        )}
        {unreachable.length > 0 && (
          <ProCard inset={12}>
            <button type="button" className="co-row co-money-bare" aria-expanded={open} onClick={() => setOpen(!open)}>
              <span className="co-grow">{Lf('{0} بلا حساب في توفينو لا يصلهم مال بعد', [unreachable.length])}</span>
              <IonIcon icon={open ? chevronUp : chevronDown} aria-hidden="true" />
            </button>
            {open && (
              <div className="co-money-quick">
                {unreachable.map((p) => (
                  <button
                    key={str(p.id)}
                    type="button"
                    className="co-chip"
                    onClick={() => void openPage('CoPersonPage', { personId: str(p.id) })}
                  >
                    {str(p.name)}
                  </button>
                ))}
              </div>
            )}
          </ProCard>
        )}
        <CoHeading title={L('كم')} />
        <CoChips<TransferMode>
          label={L('كم')}
          value={mode}
          options={[
            ['same', L('المبلغ نفسه للجميع')],
            ['each', L('لكلٍّ مبلغه')],
            ['days', L('باليومية')],
          ]}
          onChanged={(m) => edit(() => model.setMode(m))}
        />
        {mode === 'days' && (
          <>
            <CoField
              label={L('عدد الأيام للجميع')}
              optional
              number
              hint="6"
              suffix={L('يوم')}
              icon={calendarOutline}
              value={model.daysAll}
              onChanged={(t) => edit(() => model.editDaysAll(t))}
            />
            <CoField
              label={L('اليومية للجميع')}
              optional
              number
              hint="80"
              suffix={L('د.ل')}
              icon={sunnyOutline}
              value={model.rateAll}
              onChanged={(t) => edit(() => model.editRateAll(t))}
            />
          </>
        )}
        {mode === 'same' && (
          <CoField
            label={L('المبلغ لكل شخص')}
            number
            hint="150"
            suffix={L('د.ل')}
            icon={cashOutline}
            value={model.amountAll}
            onChanged={(t) => edit(() => model.editAmountAll(t))}
          />
        )}
        <CoField
          label={L('السبب')}
          optional
          hint={L('مثال: سلفة، أو مصاريف الموقع')}
          icon={receiptOutline}
          value={model.note}
          onChanged={(t) => edit(() => model.editNote(t))}
        />
        {model.filter !== 'site' && model.sites.length > 0 && (
          <CoSelect
            label={L('على حساب مشروع')}
            optional
            value={model.siteId}
            options={[['', L('بلا مشروع')], ...siteOptions]}
            onChanged={(v) => edit(() => model.setSite(v))}
          />
        )}
      </CoList>
    </PageShell>
  );
}
