/*
 * Collects a freight request in one form object and posts it. Text inputs, date buttons, vehicle
 * chips, the toggle and the photo button all write into that object through functional updates, so
 * a late answer from a picker or an upload keeps what was typed meanwhile. Sending checks the
 * form, builds the body, posts it through sendOnce and closes the page with true on success.
 */
import { useState } from 'react';
import { camera } from 'ionicons/icons';
import { pickDate } from '../account';
import { api } from '../core/api';
import { sendOnce } from '../core/moneyKey';
import { L } from '../core/l10n';
import { captureAndUpload } from '../core/photos';
import { act } from '../ui/act';
import { IonButton, IonChip, IonIcon, IonLabel, IonToggle } from '../ui/ion';
import { usePage } from '../ui/nav';
import { PageShell } from '../ui/PageShell';
import { toast } from '../ui/toast';
import { FreightField } from './FreightField';
import { freightRequestBody, localIsoDay, requestComplete, type FreightRequestForm } from './freightRules';
import './freight.css';

/**
 * The first word is stored in the form, the second is the label passed through L.
 */
const _VEHICLES: readonly [string, string][] = [
  ['truck', 'شاحنة'],
  ['tractor', 'جرار ومقطورة'],
  ['dumper', 'بطاطيح'],
  ['pickup', 'نقل خفيف'],
];

/**
 * Milliseconds in 24 hours: 24 × 60 × 60 × 1000.
 */
const _DAY_MS = 86_400_000;

/**
 * Turns the picker's text into local midnight of that day. Months count from 0 in Date, so
 * '2031-03-09' becomes (2031, 2, 9). Passing the text straight to Date would mean midnight UTC,
 * which is still the day before in zones west of it.
 */
function _dayOf(text: string): Date {
  const [y, m, d] = text.split('-').map(Number);
  return new Date(y, m - 1, d);
}

/**
 * The form keys that hold plain text, so that set and field cannot be called with a date, the
 * toggle or the file list. vehicleType stays in, though chips set it.
 */
type _Text = Exclude<keyof FreightRequestForm, 'pickupDate' | 'dueDate' | 'international' | 'files'>;

/** The customer's new freight request: goods, route and dates, for carriers to offer on. */
export function NewFreightRequestPage() {
  const page = usePage();
  // Passed as a function so the starting values, the clock reading among them, are worked out on
  // the first render only. Pickup starts 24 hours ahead; the due date stays null, shown as a dash,
  // until one is picked.
  const [form, setForm] = useState<FreightRequestForm>(() => ({
    origin: '',
    destination: '',
    cargoType: '',
    quantity: '',
    weightKg: '',
    declaredValue: '',
    handling: '',
    senderName: '',
    senderPhone: '',
    receiverName: '',
    receiverPhone: '',
    pickupDate: new Date(Date.now() + _DAY_MS),
    dueDate: null,
    vehicleType: '',
    international: false,
    files: [],
  }));
  const [busy, setBusy] = useState(false);
  // Returns a setter for one key that copies the latest form and replaces just that entry.
  const set = (key: _Text) => (v: string) => setForm((was) => ({ ...was, [key]: v }));
  // This is called as a plain function, not used as a component. A component defined in here would
  // be a new type on every render, and React would remount the input and lose focus at each
  // keystroke.
  const field = (key: _Text, label: string, extra: { lines?: number; type?: 'number' | 'phone' } = {}) => (
    <FreightField label={label} value={form[key]} onChange={set(key)} {...extra} />
  );

  async function pick(which: 'pickupDate' | 'dueDate') {
    const now = new Date();
    // An unset due date opens the picker at the pickup day, the nearest sensible start.
    const initial = which === 'pickupDate' ? form.pickupDate : (form.dueDate ?? form.pickupDate);
    // Both dates share one range, from today to 365 days ahead, written as local days so the
    // picker and the form agree on the day.
    const range = { earliest: localIsoDay(now), latest: localIsoDay(new Date(now.getTime() + 365 * _DAY_MS)), first: localIsoDay(initial) };
    const picked = await pickDate(localIsoDay(initial), range);
    // An empty result leaves the form alone, and so does a page left while the picker was open.
    if (picked && page.isShown()) setForm((was) => ({ ...was, [which]: _dayOf(picked) }));
  }

  async function attach() {
    try {
      const id = await captureAndUpload({ name: 'cargo.jpg' });
      // Only a real id is added. The list is extended from the latest state, so two uploads ending
      // close together both stay.
      if (id) setForm((was) => ({ ...was, files: [...was.files, id] }));
    } catch {
      // a photo that did not upload attaches nothing
    }
  }

  async function send() {
    // The check comes before busy is set, so an incomplete form shows its message and the send
    // button stays usable.
    if (!requestComplete(form)) {
      void toast(L('أكمل نقطة التحميل والتسليم ونوع البضاعة'), { error: true });
      return;
    }
    setBusy(true);
    // The body is built once, and the same object goes to sendOnce and into the request, so the
    // idempotency value belongs to exactly the content that is posted.
    const body = freightRequestBody(form);
    const done = await act(
      page,
      () => sendOnce('freight-request/new', body, (idempotency) => api.request('POST', '/api/v1/freight/requests', { body, idempotency })),
      L('أُرسل الطلب، سيصلك عروض الناقلين'),
    );
    // Nothing is set or closed on a page already left. Otherwise the button is freed first, so
    // after a failed send the form is still filled in and can be sent again.
    if (!page.isShown()) return;
    setBusy(false);
    if (done) page.close(true);
  }

  return (
    <PageShell title={L('طلب شحن جديد')}>
      <div className="app-freight-column">
        <div>
          {field('origin', 'من (نقطة التحميل)')}
          {field('destination', 'إلى (نقطة التسليم)')}
          <div className="app-freight-row app-freight-field">
            <IonButton className="app-freight-grow" fill="outline" onClick={() => void pick('pickupDate')}>
              {`${L('موعد التحميل')}: ${localIsoDay(form.pickupDate)}`}
            </IonButton>
            <IonButton className="app-freight-grow" fill="outline" onClick={() => void pick('dueDate')}>
              {`${L('أقصى موعد للتسليم')}: ${form.dueDate ? localIsoDay(form.dueDate) : '—'}`}
            </IonButton>
          </div>
          {field('cargoType', 'نوع البضاعة')}
          {field('quantity', 'الكمية (مثال: 20 طن، 300 كرتون)')}
          {field('weightKg', 'الوزن بالكيلوغرام', { type: 'number' })}
          {field('declaredValue', 'القيمة المصرّح بها (دينار)', { type: 'number' })}
          {field('handling', 'شروط خاصة بالتحميل أو التبريد أو الحماية', { lines: 2 })}
          <div className="app-freight-chips app-freight-wrap" role="group" aria-label={L('نوع المركبة')}>
            {_VEHICLES.map(([key, word]) => {
              // At most one vehicle is chosen, and tapping the chosen chip clears it: with 'truck'
              // set, tapping 'truck' gives '' and tapping 'pickup' gives 'pickup'.
              const chosen = form.vehicleType === key;
              return (
                <IonChip
                  key={key}
                  role="button"
                  aria-pressed={chosen}
                  color={chosen ? 'primary' : undefined}
                  outline={!chosen}
                  onClick={() => setForm((was) => ({ ...was, vehicleType: chosen ? '' : key }))}
                >
                  <IonLabel>{L(word)}</IonLabel>
                </IonChip>
              );
            })}
          </div>
          {field('senderName', 'اسم المرسل')}
          {field('senderPhone', 'هاتف المرسل', { type: 'phone' })}
          {field('receiverName', 'اسم المستلم')}
          {field('receiverPhone', 'هاتف المستلم', { type: 'phone' })}
          <IonToggle
            className="app-freight-field"
            justify="space-between"
            checked={form.international}
            onIonChange={(e) => setForm((was) => ({ ...was, international: e.detail.checked }))}
          >
            {L('شحن دولي (عبور حدود)')}
          </IonToggle>
          <IonButton fill="outline" expand="block" onClick={() => void attach()}>
            <IonIcon slot="start" icon={camera} aria-hidden="true" />
            {`${L('صور أو مستندات مرفقة')} (${form.files.length})`}
          </IonButton>
        </div>
        <IonButton expand="block" disabled={busy} onClick={() => void send()}>
          {L('إرسال الطلب')}
        </IonButton>
      </div>
    </PageShell>
  );
}
