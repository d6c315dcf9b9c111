/*
 * Starts a form from the values of a bid and sends the edited terms back as a counter-offer.
 * Duration, plan and message live in local state until one POST carries them together. A refusal
 * that concerns the plan goes back to the plan picker, any other becomes an error toast, and only
 * a success closes the page.
 */
import { useState } from 'react';
import { send } from 'ionicons/icons';
import { api, apiPath } from '../core/api';
import { errorText } from '../core/errors';
import { L, Lf } from '../core/l10n';
import { moneyLabel } from '../core/money';
import { int, obj, objs, str, type Json } from '../core/read';
import { BusyButton } from '../ui/BusyButton';
import { useFieldFaults } from '../ui/FieldFaults';
import { FormScope, useFormKey, validateAndReveal } from '../ui/form';
import { usePage } from '../ui/nav';
import { PageShell } from '../ui/PageShell';
import { SectionTitle } from '../ui/SectionTitle';
import { toast } from '../ui/toast';
import { TextField } from './fields';
import { DurationField, PlanPicker } from './planFields';
import { planFromServer, planOver, type PlanLine } from './planParts';
import { InvoiceView } from './TableEditor';
import './work.css';

/** The owner's answer to a bid: the same price with another payment plan, another duration and a message. */
export function CounterOfferPage({ task, bid }: { task: Json; bid: Json }) {
  const page = usePage();
  const form = useFormKey();
  // Only the plan is registered, so it is the one field that can show a server fault beside
  // itself.
  const faults = useFieldFaults(['plan']);
  // A bid without a duration starts as undefined rather than 0, which keeps "not stated" apart
  // from a real number of days.
  const [days, setDays] = useState<number | undefined>(() => (bid.days === undefined || bid.days === null ? undefined : int(bid.days)));
  // There is no setter: the lines are a snapshot of the bid's items taken when the page opens,
  // with totals turned into BigInt as the plan code expects.
  const [lines] = useState<PlanLine[]>(() =>
    objs(bid.items).map((i) => ({ line: int(i.line), description: str(i.description), total: BigInt(int(i.total)) })),
  );
  // The plan sent with the bid is the starting point. Without one, a plan is built over the bid's
  // lines, and a bid with no items gets a single blank line numbered 1 with a total of 0, so that
  // planOver is not handed an empty list. The picker below uses the same fallback, and the two
  // must stay alike.
  const [plan, setPlan] = useState(() => {
    const sent = planFromServer(bid.plan);
    return sent.length > 0 ? sent : planOver(1, lines.length > 0 ? lines : [{ line: 1, description: '', total: 0n }]);
  });
  const [message, setMessage] = useState('');
  const name = str(obj(bid.provider).name);

  async function sendCounter() {
    if (!validateAndReveal(form)) return;
    try {
      // The price is not part of the body; only the plan, the duration and the trimmed message are
      // sent.
      await api.request('POST', apiPath('client-projects', str(task.id), 'bids', str(bid.id), 'counter'), {
        body: { plan, days, note: message.trim() },
      });
    } catch (e) {
      // The owner may have left while the request was running; there is then no form to mark, and
      // no toast is raised over another page.
      if (!page.isShown()) return;
      // take tells whether a registered field has claimed the error. If so, validating again
      // reveals the fault at that field; otherwise the toast carries the text.
      if (faults.take(e)) validateAndReveal(form);
      else void toast(errorText(e), { error: true });
      // The page stays open with all input kept, so the owner can change it and send again.
      return;
    }
    if (!page.isShown()) return;
    void toast(Lf('أُرسل العرض المقابل إلى {0}', [name]));
    page.close(true);
  }

  return (
    <PageShell title={L('عرض مقابل')} bottom={<BusyButton label={L('أرسل العرض المقابل')} icon={send} onPressed={sendCounter} />}>
      <FormScope formKey={form}>
        <strong>{name}</strong>
        <p className="work-figure work-brand">
          <bdi dir="ltr">{moneyLabel(int(bid.amount))}</bdi>
        </p>
        <InvoiceView bid={bid} />
        <SectionTitle title={L('مدة التنفيذ')} />
        <DurationField value={days} onChanged={setDays} />
        <SectionTitle title={L('الدفعات')} />
        <PlanPicker
          fault={faults.of('plan')}
          lines={lines.length > 0 ? lines : [{ line: 1, description: '', total: 0n }]}
          onChanged={(next) => {
            // A server fault is about the plan that was sent, so it no longer applies once the
            // plan is edited.
            faults.clear('plan');
            setPlan(next);
          }}
          amount={BigInt(int(bid.amount))}
          plan={plan}
        />
        <TextField
          label={L('رسالتك (اختياري)')}
          hint={L('مثال: أفضّل دفعة أكبر بعد التشطيب')}
          lines={3}
          value={message}
          onChange={setMessage}
        />
      </FormScope>
    </PageShell>
  );
}
