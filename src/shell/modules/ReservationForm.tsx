/*
 * Lets a member pick a first and a last day, plus a number of beds for housing, and sends the
 * booking to the server. The picked values live in local state as text in the form the date inputs
 * deliver. Pressing the button runs periodFault on them first; a fault becomes a toast and nothing
 * is sent. Otherwise the request goes through act and sendOnce, and the page closes on success.
 */
import { useState } from 'react';
import { add, calendarOutline, remove } from 'ionicons/icons';
import { api } from '../../core/api';
import { sendOnce } from '../../core/moneyKey';
import { L, Lf } from '../../core/l10n';
import { obj, str, type Json } from '../../core/read';
import { act } from '../../ui/act';
import { BusyButton } from '../../ui/BusyButton';
import { IonButton, IonIcon, IonInput } from '../../ui/ion';
import { usePage } from '../../ui/nav';
import { PageShell } from '../../ui/PageShell';
import { Panel } from '../../ui/Panel';
import { toast } from '../../ui/toast';
import { localDay } from './recordFields';
import '../ads/ads.css';
import './modules.css';

type _Input = Event & { target: HTMLIonInputElement };

/** What is wrong with a period, or null when it may be booked; days are "YYYY-MM-DD". */
export function periodFault(first: string, last: string): string | null {
  // Must come before the comparison: any day sorts after empty text, so a missing first day would
  // otherwise pass.
  if (first === '' || last === '') return L('اختر فترة الحجز');
  // Plain text comparison is enough because the year comes first and the parts are zero-padded:
  // "2026-03-10" sorts after "2026-03-09". Equal days are refused, so a booking ends at least one
  // day after it starts.
  return last > first ? null : L('نهاية الحجز يجب أن تكون بعد بدايته');
}

/** Books a piece of equipment or a housing unit for a period; the server checks overlaps and capacity. */
export function ReservationForm({ module, record }: { module: Json; record: Json }) {
  const page = usePage();
  // Decides whether the bed counter is drawn and whether its number is sent.
  const housing = str(module.id) === 'housing';
  const [first, setFirst] = useState('');
  const [last, setLast] = useState('');
  // Starts at 1 and cannot drop below it, because the minus button is disabled under 2. There is
  // no upper stop here: the capacity is only displayed, and the server decides.
  const [beds, setBeds] = useState(1);
  const today = new Date();
  // The latest day offered is the first of January two years ahead: during 2026 that is
  // 2028-01-01. localDay keeps it on the local calendar, where a UTC conversion could slip to the
  // day before.
  const until = localDay(new Date(today.getFullYear() + 2, 0, 1));

  // A failed request leaves the page open with the chosen days and beds, so the member can change
  // them and try again.
  async function book() {
    const fault = periodFault(first, last);
    if (fault) return void toast(fault, { error: true });
    // Used twice below, as the request's address and as the name under which sendOnce files the
    // booking.
    const path = `/api/v1/modules/${encodeURIComponent(str(module.id))}/${encodeURIComponent(str(record.id))}/reservations`;
    const done = await act(
      page,
      () => {
        // Anything other than housing is booked as a single unit, whatever the counter state
        // holds.
        const body = { start: first, end: last, quantity: housing ? beds : 1 };
        return sendOnce(path, body, (idempotency) => api.request('POST', path, { body, idempotency }));
      },
      L('تم تأكيد الحجز'),
    );
    // The member may have left during the request, so success alone is not enough to close.
    if (done && page.isShown()) page.close();
  }

  // Both date inputs allow any day from today on, and the second is not tied to the first, which
  // is why the order is checked on pressing the button.
  return (
    <PageShell title={Lf('حجز {0}', [str(record.title)])}>
      <div className="app-record-form">
        <Panel>
          <div className="app-booking-head">
            <IonIcon icon={calendarOutline} aria-hidden="true" />
            <span>
              <strong>{L('فترة الحجز')}</strong>
              <span className="app-supporting app-small">{first && last ? `${first} ← ${last}` : L('اختر تاريخ البداية والنهاية')}</span>
            </span>
          </div>
          <div className="app-ad-halves">
            <IonInput
              type="date"
              label={L('من')}
              labelPlacement="floating"
              min={localDay(today)}
              max={until}
              value={first}
              onIonInput={(e: _Input) => setFirst(String(e.target.value ?? ''))}
            />
            <IonInput
              type="date"
              label={L('إلى')}
              labelPlacement="floating"
              min={localDay(today)}
              max={until}
              value={last}
              onIonInput={(e: _Input) => setLast(String(e.target.value ?? ''))}
            />
          </div>
        </Panel>
        {housing && (
          <Panel>
            <div className="app-booking-beds">
              <strong>{L('عدد الأسرّة')}</strong>
              <IonButton fill="outline" aria-label={L('أقل')} disabled={beds < 2} onClick={() => setBeds((b) => b - 1)}>
                <IonIcon slot="icon-only" icon={remove} aria-hidden="true" />
              </IonButton>
              <span className="app-booking-count">{beds}</span>
              <IonButton fill="outline" aria-label={L('أكثر')} onClick={() => setBeds((b) => b + 1)}>
                <IonIcon slot="icon-only" icon={add} aria-hidden="true" />
              </IonButton>
            </div>
            <p className="app-supporting app-small">{Lf('السعة الكلية: {0}', [obj(record.body).capacity ?? ''])}</p>
          </Panel>
        )}
        <BusyButton label={L('تأكيد الحجز')} onPressed={book} />
        <p className="app-supporting app-small">{L('يتحقق الخادم من تعارض الفترات والسعة قبل تأكيد الحجز.')}</p>
      </div>
    </PageShell>
  );
}
