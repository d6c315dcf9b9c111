/*
 * Runs the worker's side of the voice assistant: finding a job, handing in papers, signing the
 * member contract and switching availability. Each dialogue fetches what it needs, speaks and asks
 * through `Talk`, sends the result to the server and then says how it ended. Nothing here catches
 * errors, so a failed request ends the dialogue before its closing line is spoken, and the caller
 * has to handle it. Money is held in thousandths of a dinar and turned into text just before it is
 * sent.
 */
import { playSkipForwardOutline, thumbsUpOutline } from 'ionicons/icons';
import { api } from '../core/api';
import { confirmWithBiometrics } from '../core/biometrics';
import { tr } from '../core/l10n';
import { sendOnce } from '../core/moneyKey';
import { captureAndUpload } from '../core/photos';
import { int, obj, objOrNull, objs, str } from '../core/read';
import { sayMoney, spokenDigits, spokenNumber, yesNo } from '../core/speech/words';
import { hasAny } from './answers';
import type { Talk } from './Talk';

/** Server lists are read strictly here: a reply without its list is a failure the assistant says. */
export function itemsOf(reply: unknown, field = 'items'): Record<string, unknown>[] {
  const items = obj(reply)[field];
  // An empty list passes and lets the dialogue say that there is nothing to do; a reply without
  // the list throws an error naming the field.
  if (!Array.isArray(items)) throw new Error(`${field}?`);
  return objs(items);
}

/** "Yes" from the chip, or a spoken yes; anything else goes on to the next item. */
export function saidYes(answer: string): boolean {
  // `yesNo` can also be undecided, so the comparison with true counts both a no and an unclear
  // answer as not yes.
  return answer === 'yes' || yesNo(answer) === true;
}

/** 150000 thousandths as "150.0": the dinar text the offers request takes. */
export function dinarText(thousandths: number): string {
  // A whole amount prints without a point, 150000 giving "150", and gets ".0" added; 150500
  // already gives "150.5" and stays as it is.
  const text = String(thousandths / 1000);
  return text.includes('.') ? text : `${text}.0`;
}

/** A price the worker says for a job: whole dinars, one to nine digits. */
function _spokenPrice(answer: string): number | null {
  const n = spokenNumber(answer);
  return n !== null && n >= 1 && n <= 999_999_999 ? n : null;
}

export async function jobsDialog(talk: Talk): Promise<void> {
  const open = itemsOf(await api.request('GET', '/api/v1/requests')).filter((r) => r.status === 'open');
  if (open.length === 0) {
    await talk.say(tr('noJobs'));
    return;
  }
  // Stands unless a job is taken or an offer is sent, so a worker who passes on every job hears
  // that there are no more.
  let closing = tr('noMore');
  for (const [i, job] of open.entries()) {
    // A request without the client's amount is priced by the worker: there is no amount to accept.
    const priced = int(job.amount) > 0;
    const amount = sayMoney(int(job.amount));
    // Taking a job outright needs an amount to agree to; a job without one goes through an offer
    // even when it is marked direct.
    const direct = priced && int(job.direct) === 1;
    const facts = { profession: str(job.profession), title: str(job.title), location: str(job.location) };
    let text = `${tr('of', { i: i + 1, n: open.length })} ${priced ? tr('jobDescribe', { ...facts, amount }) : tr('jobDescribeOpen', facts)}`;
    if (direct) text += ` ${tr('directJob')}`;
    await talk.say(text);
    const answer = await talk.ask(tr('nextOrYes'), [
      { label: tr('wantJob'), value: 'yes', icon: thumbsUpOutline },
      { label: tr('next'), value: 'next', icon: playSkipForwardOutline },
    ]);
    if (!saidYes(answer)) continue;
    let offered = int(job.amount);
    if (priced) {
      // A no at this second question moves on to the next job, just as it does at the first.
      if (!(await talk.askYesNo(tr('confirmApply', { amount })))) continue;
    } else {
      const price = await talk.askFor(tr('rateAsk', { unit: tr('perJob') }), _spokenPrice, {
        confirm: (value) => tr('rateConfirm', { value }),
      });
      // The worker speaks in dinars and the amount is kept in thousandths: 150 becomes 150000,
      // which `dinarText` sends as "150.0".
      offered = price * 1000;
    }
    const id = encodeURIComponent(str(job.id));
    if (direct) {
      // The label names the action and the job, and the key that `sendOnce` hands back goes out as
      // the idempotency key, so that a repeated attempt can be recognised as the same one. The id
      // is encoded for the path but used plain in the label.
      await sendOnce(`take/request/${str(job.id)}`, null, (key) =>
        api.request('POST', `/api/v1/requests/${id}/take`, { idempotency: key }),
      );
      closing = tr('jobTaken');
    } else {
      const note = priced
        ? 'أرغب في تنفيذ هذا العمل بالأجر المقترح (عبر المساعد الصوتي).'
        : 'أرغب في تنفيذ هذا العمل بالسعر الذي ذكرته (عبر المساعد الصوتي).';
      const body = { amount: dinarText(offered), note };
      await sendOnce(`offer/${str(job.id)}`, body, (key) =>
        api.request('POST', `/api/v1/requests/${id}/offers`, { body, idempotency: key }),
      );
      closing = tr('applied');
    }
    // One job per run: after a take or an offer the remaining jobs are not read out.
    break;
  }
  await talk.say(closing);
}

export async function papersDialog(talk: Talk): Promise<void> {
  const procedures = itemsOf(await api.request('GET', '/api/v1/members/me'), 'procedures');
  const missing = procedures.filter((p) => p.status === 'missing' || p.status === 'rejected');
  if (missing.length === 0) {
    await talk.say(tr('papersDone'));
    return;
  }
  const nameOf = (p: Record<string, unknown>) => tr(`req_${str(p.key)}`);
  // Names everything still missing, including items that cannot be handled by photo; the loop
  // below then offers the camera just for documents that take a file.
  await talk.say(tr('papersMissing', { list: missing.map(nameOf).join('، ') }));
  for (const p of missing) {
    if (p.kind !== 'document' || p.file !== true) continue;
    if (!(await talk.askYesNo(tr('photoNowQ', { doc: nameOf(p) })))) continue;
    await talk.say(tr('pressCamera'));
    const fileId = await captureAndUpload();
    // Without an uploaded photo there is no file id to send, so this paper is left as it was and
    // the next one follows.
    if (fileId === null) continue;
    const body = { key: str(p.key), value: `صورة ${nameOf(p)} (الوضع الصوتي)`, fileId };
    await sendOnce(`my-document/${str(body.key)}`, body, (idempotency) =>
      api.request('POST', '/api/v1/members/me/documents', { body, idempotency }),
    );
    await talk.say(tr('docSent'));
  }
}

function _package(answer: string): string | null {
  // The values of the offered chips are themselves among the words, so taps and speech take the
  // same path. The feminine labels «عادية» and «جيدة» match too, as they contain «عادي» and «جيد».
  if (hasAny(answer, ['vip', 'في اي بي', 'ভিআইপি', 'وی آی پی', 'وی آئی پی'])) return 'vip';
  if (hasAny(answer, ['جيد', 'good', 'ভালো', 'mai kyau', 'خوب', 'اچھا'])) return 'good';
  if (hasAny(answer, ['عادي', 'normal', 'সাধারণ', 'yau da kullum', 'معمولی', 'عادی', 'عام'])) return 'normal';
  return null;
}

export async function contractDialog(talk: Talk): Promise<void> {
  const contract = objOrNull(obj(await api.request('GET', '/api/v1/members/me')).contract);
  const status = str(contract?.status);
  // An active contract, or one under notice, ends the dialogue with its end date, cut to the first
  // ten characters to leave out any time of day. One the member has already signed ends it as
  // well, so no second contract is started in these cases.
  if (status === 'active' || status === 'notice_given') {
    await talk.say(tr('contractActive', { date: str(contract?.end_date).slice(0, 10) }));
    return;
  }
  if (status === 'member_signed') {
    await talk.say(tr('contractPending'));
    return;
  }
  await talk.say(tr('contractSummary'));
  const pkg = await talk.askFor(tr('packageAsk'), _package, {
    offer: [
      { label: 'عادية', value: 'normal' },
      { label: 'جيدة', value: 'good' },
      { label: 'VIP', value: 'vip' },
    ],
  });
  const body = { package: pkg, payoutCycle: 'weekly', services: [] };
  // The contract is created before the member is asked to sign, because signing needs its id and
  // text hash. A no at the next question leaves it created but unsigned.
  const draft = obj(
    await sendOnce('member-contract/new', body, (idempotency) => api.request('POST', '/api/v1/member-contracts', { body, idempotency })),
  );
  if (!(await talk.askYesNo(tr('signQ')))) return;
  const path = `/api/v1/member-contracts/${encodeURIComponent(str(draft.id))}/sign`;
  // Sent back with either way of signing, so the signature refers to the text of this very draft.
  const textHash = str(draft.text_hash);
  if (await confirmWithBiometrics(tr('signReason'))) {
    await api.request('POST', path, { body: { method: 'biometric', textHash } });
  } else {
    const secret = await talk.askFor(
      tr('pinLogin'),
      (a) => {
        const d = spokenDigits(a);
        // Exactly four digits count as a PIN; three or five give null, which refuses the answer.
        return /^\d{4}$/.test(d) ? d : null;
      },
      { retry: tr('pinSix'), secret: true },
    );
    await api.request('POST', path, { body: { method: 'pin', secret, textHash } });
  }
  await talk.say(tr('contractSigned'));
}

export async function availabilityDialog(talk: Talk, on: boolean): Promise<void> {
  // The empty profile carries no field changes along with the availability. The new state is
  // announced after the request has succeeded, so a failure is not reported as done.
  await api.request('PATCH', '/api/v1/members/me/profile', { body: { profile: {}, available: on } });
  await talk.say(tr(on ? 'nowAvailable' : 'nowUnavailable'));
}
