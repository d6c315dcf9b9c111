/*
 * Runs a wallet top-up as a set of steps held in one state object, from the amount through method,
 * bank and payer to a code or an approval wait, and then to the result. Handlers change that state
 * through patch, which also fills a ref, so timers and awaited replies read the current step
 * rather than the one they were created with. The server's record decides the later steps: show
 * maps its status to a step, watch polls while the payer has to approve, and wait polls while the
 * payment is being confirmed. Both polls share one timer slot, so starting one stops the other.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { api, apiPath } from '../core/api';
import { ApiException, errorText } from '../core/errors';
import { L, Lf } from '../core/l10n';
import { dinarText, typedDinars, wholeDinarsUp } from '../core/money';
import { obj, str, type Json } from '../core/read';
import { Pill } from '../ui/Pill';
import { IonSpinner } from '../ui/ion';
import { askYesNo } from '../ui/dialogs';
import { useBackGuard, usePage } from '../ui/nav';
import { PageShell } from '../ui/PageShell';
import { StepProgress } from '../ui/StepProgress';
import { sendOnce } from '../core/moneyKey';
import type { StepView, TopupFlowApi, TopupState } from './topupFlowTypes';
import { TopupRetry } from './topupParts';
import { amountStep, bankStep, methodStep, payerStep } from './topupSteps';
import { checkingStep, codeStep, resultStep, waitingStep } from './topupEnd';
import {
  banksOf,
  entriesOf,
  hasMethodChoice,
  namesPayer,
  payerField,
  payerMatches,
  payerTyped,
  lastOffered,
  stepPath,
  type TopupStep,
} from './topupRules';
import './money.css';

/**
 * Pause before each look at a top-up the payer still has to approve; watch has no limit on the
 * number of looks.
 */
const _WATCH_MS = 3000;
const _CHECK_MS = 2000;
/**
 * With 2000 ms before each check, 30 checks give a confirming top-up about 60 seconds plus the
 * time of the requests, and then the result step is shown as things stand.
 */
const _MAX_CHECKS = 30;

type _Options = { state: 'loading' } | { state: 'failed'; error: unknown } | { state: 'loaded'; options: Json };

/**
 * Statuses in which leaving the flow sends a cancel. A confirming top-up is not among them, so
 * closing the page during the checking step leaves it to run on.
 */
const _open = (status: string) => status === 'awaiting_otp' || status === 'awaiting_payer';

/** The page that tops the wallet up; it closes with true only after a paid top-up. */
export function TopupFlow({ amount }: { amount?: number }) {
  const page = usePage();
  const [options, setOptions] = useState<_Options>({ state: 'loading' });
  const [s, setS] = useState<TopupState>(() => ({
    step: 'amount',
    returnStep: 'amount',
    way: null,
    group: null,
    bankId: null,
    typingPayer: false,
    topup: null,
    amountText: amount !== undefined && amount > 0 ? wholeDinarsUp(amount) : '',
    payerText: '',
    codeText: '',
    bankSearch: '',
    amountError: null,
    payerError: null,
    codeError: null,
    error: null,
  }));
  // The newest state, readable outside a render. It is written by patch alone; calling setS
  // directly would leave timers and handlers working from old values.
  const now = useRef(s);
  const poll = useRef<ReturnType<typeof setTimeout> | null>(null);
  const checks = useRef(0);
  const loads = useRef(0);

  // Merges into the ref first and then renders, so two patches in one tick build on each other and
  // code right after a patch already sees it: choose relies on this when it calls open at once.
  const patch = useCallback((p: Partial<TopupState>) => {
    const next = { ...now.current, ...p };
    now.current = next;
    setS(next);
  }, []);

  // Each call takes a number, and a reply counts only while its number is still the latest. If
  // load 1 answers after load 2 has started, its options or its error are dropped.
  const load = useCallback(() => {
    const mine = ++loads.current;
    setOptions({ state: 'loading' });
    api.request('GET', '/api/v1/wallet/topups').then(
      (reply) => {
        if (page.isShown() && mine === loads.current) setOptions({ state: 'loaded', options: obj(reply) });
      },
      (error: unknown) => {
        if (page.isShown() && mine === loads.current) setOptions({ state: 'failed', error });
      },
    );
  }, [page]);

  useEffect(load, [load]);

  // Clears the slot as well as the timer, and does nothing when no timer is set. A request already
  // sent is not stopped, which is why the polls check the page again after each await.
  const stopPoll = () => {
    if (poll.current !== null) clearTimeout(poll.current);
    poll.current = null;
  };

  // Cancels the held top-up on the server if it is still open, without waiting for the answer and
  // ignoring a failure. It reads the top-up from the ref, so callers must run it before they patch
  // topup to null.
  const closeOpen = useCallback(() => {
    const t = now.current.topup;
    if (t && _open(str(t.status))) {
      api.request('POST', apiPath('wallet', 'topups', str(t.id), 'cancel')).catch(() => undefined);
    }
  }, []);

  // The end of the page: no timer outlives it and no top-up stays open behind it.
  useEffect(
    () => () => {
      stopPoll();
      closeOpen();
    },
    [closeOpen],
  );

  // One timeout per check, set again only after the previous reply, so slow requests never
  // overlap. A check that fails with an ApiException keeps the old record but still counts towards
  // the limit; other errors are thrown on.
  const wait = useCallback(() => {
    stopPoll();
    poll.current = setTimeout(async () => {
      poll.current = null;
      const t = now.current.topup;
      if (!t) return;
      try {
        const reply = obj(await api.request('GET', apiPath('wallet', 'topups', str(t.id))));
        if (page.isShown()) patch({ topup: reply });
      } catch (e) {
        if (!(e instanceof ApiException)) throw e;
      }
      if (!page.isShown()) return;
      checks.current++;
      // Another round needs both a confirming status and checks left. On the 30th check the result
      // step opens even if the status is still confirming, so that step has to cope with an
      // undecided record.
      if (str(now.current.topup?.status) === 'confirming' && checks.current < _MAX_CHECKS) wait();
      else patch({ step: 'result' });
    }, _CHECK_MS);
  }, [page, patch]);

  // Takes a fresh record from the server and moves the flow to match it. For awaiting_otp the step
  // is left alone and only the code's error text changes: a message of "X" with 2 attempts left
  // becomes that text followed by the count, while an empty message clears the error.
  const show = useCallback(
    (record: Json) => {
      const status = str(record.status);
      if (status === 'awaiting_payer') patch({ topup: record, step: 'waiting' });
      else if (status === 'awaiting_otp') {
        const message = str(record.message);
        patch({ topup: record, codeError: message ? Lf('{0} · بقيت {1} محاولة', [message, str(record.attemptsLeft)]) : null });
      } else {
        (document.activeElement as HTMLElement | null)?.blur?.();
        patch({ topup: record, step: status === 'confirming' ? 'checking' : 'result' });
      }
      // The count starts from zero here because an earlier confirmation on the same page may have
      // used some of the 30 checks.
      if (status === 'confirming') {
        checks.current = 0;
        wait();
      }
    },
    [patch, wait],
  );

  // Looks again every 3 seconds for as long as the waiting step is on screen. A status other than
  // awaiting_payer goes to show and ends the chain; an unchanged status or an ApiException leads
  // to the next look.
  const watch = useCallback(() => {
    stopPoll();
    poll.current = setTimeout(async () => {
      poll.current = null;
      const held = now.current.topup;
      if (!page.isShown() || now.current.step !== 'waiting' || !held) return;
      try {
        const reply = obj(await api.request('GET', apiPath('wallet', 'topups', str(held.id))));
        // Compares the record by identity: if the top-up was cancelled or replaced while this
        // request was out, the reply belongs to an old request and must not bring it back.
        if (!page.isShown() || now.current.step !== 'waiting' || now.current.topup !== held) return;
        if (str(reply.status) !== 'awaiting_payer') {
          show(reply);
          return;
        }
        patch({ topup: reply });
      } catch (e) {
        if (!(e instanceof ApiException)) throw e;
        if (!page.isShown() || now.current.step !== 'waiting') return;
      }
      watch();
    }, _WATCH_MS);
  }, [page, patch, show]);

  const loaded = options.state === 'loaded' ? options.options : null;
  const way = s.way;
  const bank = banksOf(way).find((b) => str(b.id) === s.bankId) ?? null;
  // The payer is typed by hand either by choice or because there is no earlier payer to offer for
  // this way and bank. open works out the same condition from the ref, so the two must be changed
  // together.
  const typing = s.typingPayer || lastOffered(way, bank, s.bankId) === null;
  const typed = typedDinars(s.amountText);

  const go = (step: TopupStep) => patch({ error: null, step });

  // Starts over with the typed amount, the way and the payer kept, and loads the options again so
  // that the limits and methods are current.
  function again() {
    stopPoll();
    patch({ topup: null, codeText: '', error: null, codeError: null, step: 'amount', group: null });
    load();
  }

  // Chooses the previous step by what was really shown on the way in. With a single bank, for
  // example, the bank step was skipped, so back from the payer step goes to the method step, or to
  // the amount when there was no method to choose.
  function back() {
    const opts = loaded ?? {};
    const cur = now.current;
    switch (cur.step) {
      case 'method':
        // Inside a group that was picked from several entries, back only leaves the group and
        // stays on the method step. With one entry the group was opened automatically, so back
        // goes to the amount.
        if (cur.group !== null && entriesOf(opts).length > 1) patch({ group: null });
        else patch({ group: null, error: null, step: 'amount' });
        return;
      case 'bank':
        go(hasMethodChoice(opts) ? 'method' : 'amount');
        return;
      case 'payer':
        if (banksOf(cur.way).length < 2) go(hasMethodChoice(opts) ? 'method' : 'amount');
        else go('bank');
        return;
      case 'code':
        // The cancel goes out before topup is cleared, since closeOpen finds the id in the state.
        closeOpen();
        patch({ topup: null, codeText: '', codeError: null, error: null, step: 'payer' });
        return;
      case 'waiting':
        closeOpen();
        stopPoll();
        // A way that names no payer has no form to return to, so the step where it was chosen is
        // shown again.
        patch({ topup: null, error: null, step: namesPayer(cur.way) ? 'payer' : cur.returnStep });
        return;
      default:
        page.close();
    }
  }

  // A cancel that follows the send closely may be the send's own second tap: it asks first.
  async function cancelWaiting() {
    const asked = now.current.topup;
    const sure = await askYesNo({
      title: L('ألغِ طلب الدفع؟'),
      text: L('لن يُدفع شيء بهذا الطلب، ويمكنك أن ترسل طلباً جديداً.'),
      no: L('تراجع'),
      yes: L('ألغِ الطلب'),
      danger: true,
    });
    const cur = now.current;
    // The poll replaces the record while the question is open: the same request is the same id.
    if (!sure || !page.isShown() || cur.step !== 'waiting' || str(cur.topup?.id) !== str(asked?.id)) return;
    // The step is known to be waiting here, so back sends the cancel, stops the poll and leaves
    // the step.
    back();
  }

  function close(paid = false) {
    page.close(paid ? true : undefined);
  }

  // Returns false when the press has been dealt with here, and true while the options are not
  // loaded and on the amount and checking steps, where there is no earlier step to show.
  useBackGuard(() => {
    const cur = now.current;
    if (options.state !== 'loaded' || cur.step === 'amount') return true;
    if (cur.step === 'result') {
      // Leaving a paid top-up any way still tells the caller the wallet was credited.
      if (str(cur.topup?.status) === 'paid') page.close(true);
      else page.close();
      return false;
    }
    if (cur.step === 'checking') return true;
    if (cur.step === 'waiting') void cancelWaiting();
    else back();
    return false;
  });

  // Sends the new top-up. Everything is worked out from the ref instead of the rendered bank and
  // typing values, because choose calls this in the same tick as its patch, before any render.
  async function open() {
    const cur = now.current;
    const w = cur.way;
    const payer = namesPayer(w);
    const chosenBank = banksOf(w).find((b) => str(b.id) === cur.bankId) ?? null;
    const field = payerField(w, chosenBank);
    const isTyping = cur.typingPayer || lastOffered(w, chosenBank, cur.bankId) === null;
    const text = payer ? payerTyped(cur.payerText, str(field.kind)) : '';
    // The pattern is checked only for a payer typed by hand; an offered one is left out of the
    // body altogether, and the server gets just the bank.
    if (payer && isTyping && !payerMatches(field.pattern, text)) {
      patch({ payerError: L(str(field.error)) });
      return;
    }
    patch({ error: null, payerError: null });
    const body: Json = { amount: cur.amountText.trim(), method: w?.id };
    if (payer && cur.bankId !== null) body.bank = cur.bankId;
    if (payer && isTyping) body.payer = text;
    let reply: Json;
    try {
      reply = obj(await sendOnce('topup/new', body, (idempotency) => api.request('POST', '/api/v1/wallet/topups', { body, idempotency })));
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      if (!page.isShown()) return;
      const f = e.fields;
      // Puts the error on the step that can mend it. Without a payer the flow already stands on
      // the waiting step, so it must go back to returnStep; with one, an amount error opens the
      // amount, a bank error the bank list, and the rest stay on the payer step.
      if (!payer) patch({ error: f.amount ?? e.message, step: now.current.returnStep });
      else if (f.amount) patch({ amountError: f.amount, step: 'amount' });
      else if (f.bank) patch({ error: f.bank, step: 'bank' });
      else if (f.payer) patch({ payerError: f.payer });
      else patch({ error: e.message });
      return;
    }
    if (!page.isShown()) return;
    const approve = str(reply.status) === 'awaiting_payer';
    // The record is stored together with the step before watch starts, as watch gives up when it
    // finds no top-up or another step.
    patch({ codeText: '', topup: reply, codeError: null, step: approve ? 'waiting' : 'code' });
    if (approve) watch();
  }

  // Takes a way of paying and picks the next step from it. One bank is selected at once and leads
  // to the payer step, several lead to the bank list, and a way without a payer sends the request
  // immediately.
  function choose(w: Json) {
    const cur = now.current;
    const returnStep = cur.step === 'method' ? 'method' : 'amount';
    const changed = cur.way === null || str(cur.way.id) !== str(w.id);
    const banks = banksOf(w);
    const p: Partial<TopupState> = { returnStep, way: w, typingPayer: false, error: null, payerError: null };
    // Choosing the same way again keeps the bank and the typed payer; a different way clears them,
    // since they belong to the old one.
    if (changed) Object.assign(p, { bankId: banks.length === 1 ? str(banks[0].id) : null, payerText: '', bankSearch: '' });
    const payer = w.payer !== undefined;
    p.step = payer ? (banks.length === 1 ? 'payer' : 'bank') : 'waiting';
    patch(p);
    if (!payer) void open();
  }

  function afterAmount() {
    const opts = loaded ?? {};
    const t = typedDinars(now.current.amountText);
    // BigInt throws on a fraction, so the limit is truncated first. A limit absent from the
    // options counts as 0.
    const min = BigInt(Math.trunc(Number(opts.min ?? 0)));
    const max = BigInt(Math.trunc(Number(opts.max ?? 0)));
    let fault: string | null = null;
    if (t === null) fault = L('اكتب المبلغ بالدينار، مثل 50');
    else if (t < min) fault = Lf('أقل مبلغ للشحن {0} د.ل', [dinarText(min)]);
    else if (t > max) fault = Lf('أكبر مبلغ في العملية الواحدة {0} د.ل', [dinarText(max)]);
    patch({ amountError: fault });
    if (fault !== null) return;
    (document.activeElement as HTMLElement | null)?.blur?.();
    const entries = entriesOf(opts);
    // With one entry holding one way there is nothing to choose, so the method step is skipped and
    // returnStep becomes the amount.
    if (entries.length === 1 && entries[0].ways.length === 1) {
      patch({ group: null });
      choose(entries[0].ways[0]);
      return;
    }
    // A single entry opens with its group already set, sparing a list of one; with several, the
    // null group makes the user pick first.
    patch({ group: entries.length === 1 ? entries[0].group : null, error: null, step: 'method' });
  }

  function pickBank(b: Json) {
    (document.activeElement as HTMLElement | null)?.blur?.();
    const id = str(b.id);
    const p: Partial<TopupState> = { bankId: id, error: null, payerError: null, step: 'payer' };
    // Payer details belong to a bank: going back and picking the same bank keeps what was typed,
    // another bank clears it.
    if (now.current.bankId !== id) Object.assign(p, { payerText: '', typingPayer: false });
    patch(p);
  }

  async function confirm() {
    const t = now.current.topup;
    const code = now.current.codeText.trim();
    // Four to eight digits, ASCII only, as \d matches nothing else. "123" is refused here without
    // a request, so it costs no attempt on the server.
    if (!/^\d{4,8}$/.test(code)) {
      patch({ codeError: L('رمز التحقق أرقام فقط، كما وصلك من المصرف') });
      return;
    }
    patch({ codeError: null });
    try {
      // The path carries the top-up's id and doubles as the key given to sendOnce, which keeps
      // codes of different top-ups apart.
      const path = apiPath('wallet', 'topups', str(t?.id), 'otp');
      const reply = obj(await sendOnce(path, { code }, (idempotency) => api.request('POST', path, { body: { code }, idempotency })));
      if (page.isShown()) show(reply);
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      if (page.isShown()) patch({ codeError: e.fields.code ?? e.message });
    }
  }

  async function resend() {
    const t = now.current.topup;
    try {
      const reply = obj(await api.request('POST', apiPath('wallet', 'topups', str(t?.id), 'resend')));
      if (!page.isShown()) return;
      // Clearing comes before show, which may set codeError from the new record's message; in the
      // other order that message would be wiped.
      patch({ codeText: '', codeError: null });
      show(reply);
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      if (page.isShown()) patch({ codeError: e.message });
    }
  }

  // Gives a confirming top-up a new run of up to 30 checks, the first one after 2 seconds.
  function checkNow() {
    checks.current = 0;
    go('checking');
    wait();
  }

  // The countdowns of the code and waiting steps move once a second.
  const [, tick] = useState(0);
  useEffect(() => {
    if ((s.step !== 'code' && s.step !== 'waiting') || s.topup === null) return;
    const timer = setInterval(() => tick((n) => n + 1), 1000);
    return () => clearInterval(timer);
  }, [s.step, s.topup]);

  const title = L('اشحن المحفظة');
  const testPill = loaded?.test === true ? <Pill text={L('تجريبي')} color="var(--app-gold)" /> : undefined;
  if (options.state === 'loading') {
    return (
      <PageShell title={title}>
        <div className="app-state-loading">
          <IonSpinner />
        </div>
      </PageShell>
    );
  }
  if (options.state === 'failed') {
    return (
      <PageShell title={title}>
        <TopupRetry text={errorText(options.error)} onRetry={load} />
      </PageShell>
    );
  }

  // The values are those of this render, while the handlers read the ref when they are called, so
  // a step may call several in a row.
  const flow: TopupFlowApi = {
    s,
    options: options.options,
    typed,
    bank,
    typing,
    patch,
    go,
    back,
    cancelWaiting,
    again,
    afterAmount,
    choose,
    pickBank,
    open,
    confirm,
    resend,
    checkNow,
    close,
  };
  // Typed as a full Record, so a step added to TopupStep fails to compile until it has a view
  // here.
  const steps: Record<TopupStep, (f: TopupFlowApi) => StepView> = {
    amount: amountStep,
    method: methodStep,
    bank: bankStep,
    payer: payerStep,
    code: codeStep,
    waiting: waitingStep,
    checking: checkingStep,
    result: resultStep,
  };
  const view = steps[s.step](flow);
  const path = stepPath(options.options, way);
  // A step outside the path gives -1 and shows no progress bar. The second step of a path of four
  // has index 1 and shows 2 of 4.
  const at = path.indexOf(s.step);
  return (
    <PageShell title={title} action={testPill} bottom={view.bottom}>
      {at >= 0 && <StepProgress done={at + 1} total={path.length} />}
      <div key={s.step} className="app-topup-step">
        {view.body}
      </div>
    </PageShell>
  );
}
