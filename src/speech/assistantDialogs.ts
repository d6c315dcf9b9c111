/*
 * Runs the assistant's spoken conversations about service requests, contracts, opportunities,
 * tenders and the wallet. Each dialog is handed a `Talk` and awaits its questions one after
 * another, while small parsers turn spoken answers into values and give null for what they can't
 * use. API replies pass through readers such as `int`, `str` and `obj` before they go into a
 * sentence. Dialogs that post something get a yes from the member first. No dialog catches an
 * error, so a failed request ends it and rejects to its caller, and the module itself keeps no
 * state between calls.
 */
import { api } from '../core/api';
import { sendOnce } from '../core/moneyKey';
import { tr } from '../core/l10n';
import { int, list, num, obj, str } from '../core/read';
import { sayMoney, spokenNumber } from '../core/speech/words';
import { amountText, hasWord, parseText } from './answers';
import type { Talk } from './Talk';
import { parseProfession } from './wordTables';
import { itemsOf, saidYes } from './workerDialogs';

/** Whole words only: "now" is not in "know", and «فور» still reads «فوراً». */
export function directChoice(answer: string): boolean | null {
  // Direct words are tested first, so an answer holding both kinds, such as "offer now", gives
  // true.
  if (hasWord(answer, ['فور*', 'مباشر*', 'right away', 'now', 'সঙ্গে', 'nan take', 'همین الان', 'ابھی'])) return true;
  if (hasWord(answer, ['عروض', 'offer*', 'প্রস্তাব*', 'tayi', 'پیشنهاد*', 'پیشکش*'])) return false;
  // Null keeps "not understood" apart from false, which is a valid choice of offers.
  return null;
}

/**
 * Builds a parser for a range with both ends included: for 1 to 365, an answer of 365 passes,
 * while 0, 366 or no number at all gives null.
 */
function _between(min: number, max: number) {
  return (answer: string): number | null => {
    const n = spokenNumber(answer);
    return n !== null && n >= min && n <= max ? n : null;
  };
}

export async function newRequestDialog(talk: Talk): Promise<void> {
  const trade = await talk.askFor(tr('needWhat'), parseProfession, { confirm: (value) => tr('professionConfirm', { value }) });
  const place = await talk.askFor(tr('whereAsk'), (a) => parseText(a, 2));
  const days = await talk.askFor(tr('daysAsk'), _between(1, 365));
  // The upper bound keeps the amount exact: above it neighbouring integers can't be told apart,
  // and the text sent could differ from the price that was said.
  const price = await talk.askFor(tr('priceAsk'), _between(1, Number.MAX_SAFE_INTEGER));
  const direct = await talk.askFor(tr('directAsk'), directChoice);
  const summary = tr('requestReview', {
    profession: trade,
    location: place,
    days,
    amount: amountText(price),
    how: tr(direct ? 'howDirect' : 'howOffers'),
  });
  // Up to here answers are only collected, so a no leaves without posting a request.
  if (!(await talk.askYesNo(summary))) return;
  const body = {
    title: `مطلوب ${trade} لمدة ${days} يوم`,
    targetType: 'worker',
    profession: trade,
    location: place,
    amount: String(price),
    unit: 'day',
    description: `طلب عبر المساعد الصوتي: ${trade} في ${place} لمدة ${days} يوم.`,
    direct,
  };
  // A direct request holds its price from the wallet: a lost reply must not hold it twice.
  await sendOnce('request/voice', body, (idempotency) => api.request('POST', '/api/v1/requests', { body, idempotency }));
  await talk.say(tr('requestPosted'));
}

export async function workDialog(talk: Talk): Promise<void> {
  const items = itemsOf(await api.request('GET', '/api/v1/contracts'));
  if (items.length === 0) {
    await talk.say(tr('noWork'));
    return;
  }
  // Unfinished contracts come first, then at most two completed ones: of five contracts with three
  // completed, four are read out.
  const ordered = [...items.filter((c) => c.status !== 'completed'), ...items.filter((c) => c.status === 'completed').slice(0, 2)];
  const me = str(api.user?.id);
  for (const c of ordered) {
    // When the worker id isn't the member's, the member is treated as the company side. This picks
    // the other party's name and decides which step may be offered below.
    const mine = str(c.worker_id) === me;
    const status = str(c.status);
    const amount = sayMoney(int(c.amount));
    await talk.say(
      tr('workDescribe', {
        title: str(c.title),
        party: str(mine ? c.company_name : c.worker_name),
        amount,
        status: tr(`st_${status}`),
      }),
    );
    const path = `/api/v1/contracts/${encodeURIComponent(str(c.id))}/transition`;
    if (mine && status === 'active') {
      // A no leaves this contract as it is and goes on to the next one.
      if (!(await talk.askYesNo(tr('confirmFinished')))) continue;
      const note = await talk.askFor(tr('describeFinish'), (a) => parseText(a, 5));
      await api.request('POST', path, { body: { action: 'request_completion', note: `${note}\n(${tr('finishReport')})` } });
      await talk.say(tr('finishedSent'));
    } else if (!mine && status === 'completion_requested') {
      if (!(await talk.askYesNo(tr('confirmReceive', { amount })))) continue;
      await api.request('POST', path, { body: { action: 'complete', note: 'تم الاستلام عبر المساعد الصوتي' } });
      await talk.say(tr('received'));
    }
  }
}

export async function opportunitiesDialog(talk: Talk): Promise<void> {
  const me = str(api.user?.id);
  const others = itemsOf(await api.request('GET', '/api/v1/opportunities')).filter((o) => str(o.owner_id) !== me);
  for (const o of others) {
    await talk.say(
      tr('opportunityDescribe', {
        title: str(o.title),
        city: str(o.city),
        amount: sayMoney(int(o.funding_needed)),
        summary: str(o.summary),
      }),
    );
    const answer = await talk.ask(tr('interestedQ'), [
      { label: tr('ok'), value: 'yes' },
      { label: tr('next'), value: 'next' },
    ]);
    // Whatever `saidYes` doesn't accept moves on to the next item. The first yes sends one message
    // and ends the dialog, so the remaining items are not read out.
    if (!saidYes(answer)) continue;
    await api.request('POST', `/api/v1/opportunities/${encodeURIComponent(str(o.id))}/messages`, {
      body: { body: 'أنا مهتم بهذه الفرصة وأرغب في التواصل (رسالة من المساعد الصوتي).' },
    });
    await talk.say(tr('interestSent'));
    return;
  }
  await talk.say(tr('noMore'));
}

export async function tendersDialog(talk: Talk): Promise<void> {
  const items = itemsOf(await api.request('GET', '/api/v1/tenders', { query: { filter: 'open' } }));
  if (items.length === 0) {
    await talk.say('لا توجد عطاءات مفتوحة الآن.');
    return;
  }
  for (const t of items.slice(0, 5)) {
    // Only a missing or null budget is read as having no price set beforehand; a budget of 0 is
    // still announced as an amount.
    const budget = t.budget === undefined || t.budget === null ? 'بدون سعر مسبق' : `الميزانية ${sayMoney(int(t.budget))}`;
    await talk.say(`عطاء: ${str(t.title)}. في ${str(t.location)}. ${budget}. عدد العروض المعلنة ${list(t.bids).length}.`);
  }
}

/** Totals must be there: a statement without them is a failure, not a balance of zero. */
function _totals(reply: unknown): Record<string, unknown> {
  const totals = obj(reply).totals;
  if (typeof totals !== 'object' || totals === null) throw new Error('totals?');
  return obj(totals);
}

export async function balanceDialog(talk: Talk): Promise<void> {
  const wallet = obj(await api.request('GET', '/api/v1/wallet'));
  // Both replies are in hand before anything is said, so a statement without totals fails before
  // half a balance is told.
  const totals = _totals(await api.request('GET', '/api/v1/statement'));
  // The commission loses its sign before it is spoken: -25 and 25 are both said as 25.
  await talk.say(
    tr('wallet', {
      available: sayMoney(int(wallet.available)),
      held: sayMoney(int(wallet.held)),
      earned: sayMoney(int(totals.earnings)),
      commission: sayMoney(Math.abs(num(totals.commission))),
    }),
  );
  if (api.role !== 'worker') return;
  const finance = _totals(await api.request('GET', '/api/v1/finance/me'));
  await talk.say(
    tr('walletRetention', {
      frozen: sayMoney(int(finance.frozen)),
      ready: sayMoney(int(finance.ready)),
      sent: sayMoney(int(finance.transferred)),
    }),
  );
}
