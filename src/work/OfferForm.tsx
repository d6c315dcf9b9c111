/*
 * Collects a price and a message for one request and posts them as a single offer. Both fields are
 * kept as typed text and checked together through the form key before anything is sent. Success
 * closes the page with true, while a failed check or send leaves it open with the text in place.
 */
import { useState } from 'react';
import { send } from 'ionicons/icons';
import { api, apiPath } from '../core/api';
import { sendOnce } from '../core/moneyKey';
import { L, Lf } from '../core/l10n';
import { moneyLabel } from '../core/money';
import { int, str, type Json } from '../core/read';
import { act } from '../ui/act';
import { BusyButton } from '../ui/BusyButton';
import { FormScope, useFormKey, validateAndReveal } from '../ui/form';
import { usePage } from '../ui/nav';
import { PageShell } from '../ui/PageShell';
import { TextField } from './fields';
import { amountError } from './workHelpers';
import './work.css';

/** A provider's price offer on one request; the amount starts at the request's budget in whole dinars. */
export function OfferForm({ request }: { request: Json }) {
  const page = usePage();
  const form = useFormKey();
  // Budgets are held in thousandths of a dinar, so 12500 starts the field at "12". The initializer
  // runs on the first render only, so a later render does not overwrite what was typed.
  const [amount, setAmount] = useState(() => String(Math.trunc(int(request.amount) / 1000)));
  const [note, setNote] = useState('');

  async function validateAndSend() {
    if (!validateAndReveal(form)) return;
    // The amount goes out as trimmed text in dinars, not in thousandths. The note is trimmed just
    // as its validator does, so padding cannot make up the five characters.
    const body = { amount: amount.trim(), note: note.trim() };
    const id = str(request.id);
    const ok = await act(
      page,
      () => sendOnce(`offer/${id}`, body, (idempotency) => api.request('POST', apiPath('requests', id, 'offers'), { body, idempotency })),
      L('تم إرسال عرضك'),
    );
    // The provider may have left while the request ran, so the page is closed only if it is still
    // shown.
    if (ok && page.isShown()) page.close(true);
  }

  return (
    <PageShell title={L('تقديم عرض')} bottom={<BusyButton label={L('إرسال العرض')} icon={send} onPressed={validateAndSend} />}>
      <FormScope formKey={form}>
        <h2 className="work-heading">{str(request.title)}</h2>
        <p className="work-muted">{Lf('الميزانية المقترحة: {0}', [moneyLabel(int(request.amount))])}</p>
        <TextField
          label={L('قيمة عرضك بالدينار')}
          value={amount}
          onChange={setAmount}
          number
          suffix={L('د.ل')}
          note={L('اكتب قيمة عرضك النهائية، وتتم التسوية عبر النظام المالي المعتمد في توفينو.')}
          validator={amountError}
        />
        <TextField
          label={L('رسالة لصاحب العمل')}
          hint={L('موعد البدء، الخبرة المماثلة، ما يشمله العرض')}
          lines={4}
          value={note}
          onChange={setNote}
          validator={(t) => (t.trim().length >= 5 ? null : L('خمسة أحرف على الأقل'))}
        />
      </FormScope>
    </PageShell>
  );
}
