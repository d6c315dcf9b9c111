/*
 * Lets a person apply to a hiring post or edit an earlier application. The fields open from the
 * stored bid, or else from the post, and live in local state afterwards. Sending goes through the
 * form's validators, then the upload's state, then one request; faults the server names come back
 * through the same validators. The page closes only after success.
 */
import { useEffect, useState } from 'react';
import { send } from 'ionicons/icons';
import { api, apiPath } from '../../core/api';
import { sendOnce } from '../../core/moneyKey';
import { errorText } from '../../core/errors';
import { L } from '../../core/l10n';
import { int, obj, objOrNull, str, type Json } from '../../core/read';
import { BusyButton } from '../../ui/BusyButton';
import { useFieldFaults } from '../../ui/FieldFaults';
import { FormScope, useFormKey, validateAndReveal } from '../../ui/form';
import { usePage } from '../../ui/nav';
import { PageShell } from '../../ui/PageShell';
import { Panel } from '../../ui/Panel';
import { toast } from '../../ui/toast';
import { UploadBasket } from '../../ui/UploadBasket';
import { UploadField } from '../../ui/UploadField';
import { DinarField, openDinars } from './dinarField';
import { payFault } from './HirePostPage';
import { monthsText } from './programmeRules';
import { TextField } from './TextField';
import './programme.css';

/** The monthly rate an application opens with: its total over the months, to the thousandth; a post of under a month counts as one. */
export function monthlyRate(amount: number, months: number): number {
  // Holding months at 1 or more avoids a division by zero: 2,500,000 over 3 months gives 833,333,
  // over 0 months 2,500,000.
  return Math.round(amount / Math.max(1, months));
}

/** A person applies to a hiring post with a monthly rate, a note and a CV, or edits his application. Closes with true once sent. */
export function HireApplyPage({ task }: { task: Json }) {
  const page = usePage();
  const form = useFormKey();
  const faults = useFieldFaults(['rate', 'note']);
  const mine = objOrNull(task.myBid);
  const months = task.months === undefined || task.months === null ? 1 : int(task.months, 1);
  // The initialiser runs on the first render only, so later renders keep what was typed. A stored
  // bid holds a total and is spread over the months; the post's monthly figure is used as it is.
  const [rate, setRate] = useState(() => {
    if (mine) return openDinars(monthlyRate(int(mine.amount), months));
    return task.monthly === undefined || task.monthly === null ? '' : openDinars(int(task.monthly));
  });
  const [note, setNote] = useState(() => str(mine?.note));
  const [basket] = useState(() => new UploadBasket(1));
  const [, redraw] = useState(0);
  // The basket changes inside the same object, which React does not notice, so its notices bump a
  // counter to force a redraw.
  useEffect(() => basket.subscribe(() => redraw((n) => n + 1)), [basket]);

  async function sendApplication() {
    if (!validateAndReveal(form)) return;
    if (basket.busy) {
      void toast(L('انتظر حتى ينتهي الملف من الرفع'), { error: true });
      return;
    }
    // A CV that failed is not dropped without a word: it is sent again or removed first.
    if (basket.failed > 0) {
      void toast(L('لم يُرفع الملف: أعد المحاولة أو احذفه'), { error: true });
      return;
    }
    const stored = str(obj(mine?.invoice).fileId);
    // A new upload replaces the stored CV; otherwise the stored id is sent again, and with neither
    // the field is left out of the body.
    const fileId = basket.ids[0] ?? (stored !== '' ? stored : null);
    const body: Json = { rate: rate.trim(), note: note.trim(), ...(fileId !== null ? { invoiceFileId: fileId } : {}) };
    try {
      const id = str(task.id);
      // The key names the post, and the idempotency value sendOnce supplies must travel with the
      // request so a repeated send can be recognised.
      await sendOnce(`bid/${id}`, body, (idempotency) =>
        api.request('POST', apiPath('client-projects', id, 'bids'), { body, idempotency }),
      );
    } catch (e) {
      if (!page.isShown()) return;
      // When the error names one of the fields, validation runs again so that takeOf can show the
      // server's message at that field.
      if (faults.take(e)) validateAndReveal(form);
      void toast(errorText(e), { error: true });
      return;
    }
    if (!page.isShown()) return;
    void toast(L('وصل طلبك'));
    page.close(true);
  }

  // Blank pieces are dropped first, so a post without a location leaves no dangling separator.
  const about = [monthsText(months), str(task.location)].filter((t) => t.trim() !== '').join(' · ');
  return (
    <PageShell
      title={mine ? L('عدّل طلبك') : L('تقدّم للوظيفة')}
      bottom={<BusyButton label={mine ? L('احفظ طلبك') : L('أرسل طلبك')} icon={send} onPressed={sendApplication} />}
    >
      <div className="programme-body">
        <FormScope formKey={form}>
          <h2 className="programme-hire-title">{str(task.title)}</h2>
          <p className="programme-muted">{about}</p>
          <DinarField label={L('أجرك الشهري')} value={rate} onChange={setRate} validator={(t) => faults.takeOf('rate') ?? payFault(t)} />
          <TextField
            label={L('نبذة عن خبرتك')}
            hint={L('سنوات الخبرة، مشاريع مشابهة، متى تبدأ')}
            value={note}
            onChange={setNote}
            lines={5}
            validator={(t) => faults.takeOf('note') ?? (t.trim().length >= 5 ? null : L('اكتب نبذة عن خبرتك في سطر على الأقل'))}
          />
          <Panel padding="m">
            <UploadField basket={basket} title={L('السيرة الذاتية (اختياري)')} camera={false} pdf />
          </Panel>
        </FormScope>
      </div>
    </PageShell>
  );
}
