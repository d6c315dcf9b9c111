/*
 * Takes a driver's typed trip details, adds the phone's position when it can be had, and posts a
 * fleet trip that starts at once. Typed text sits in one record, f, and is trimmed into a copy
 * when send() runs; the kind, the international switch and the uploaded photo's id are kept beside
 * it. send() validates first, then waits for the position, then posts, so a refused form causes no
 * permission prompt. Position and photo are extras: if either fails, the trip goes out without it.
 */
import { useState } from 'react';
import { cameraOutline, checkmarkCircle, flagOutline, play } from 'ionicons/icons';
import { api } from '../core/api';
import { sendOnce } from '../core/moneyKey';
import { errorText } from '../core/errors';
import { L } from '../core/l10n';
import { captureAndUpload } from '../core/photos';
import { isFalse, isTrue, obj } from '../core/read';
import { IonButton, IonChip, IonIcon, IonInput, IonLabel, IonToggle } from '../ui/ion';
import { usePage } from '../ui/nav';
import { PageShell } from '../ui/PageShell';
import { toast } from '../ui/toast';
import { formatTyped, latinDigits } from '../ui/typing';
import './fleet.css';

/**
 * The first of each pair is sent to the server as kind; the second is the label, translated with L
 * when the chips are drawn.
 */
const _kinds: [string, string][] = [
  ['delivery', 'توصيل'],
  ['transport', 'نقل'],
  ['equipment_move', 'نقل معدة'],
];

type _Input = CustomEvent<{ value?: string | null }>;

/**
 * 15 seconds, in milliseconds, handed to the location service with the request for a fix.
 */
const _FIX_MS = 15_000;

/** The position to start from, when one can be had; never throws. */
async function _startFix(): Promise<{ lat: number; lng: number } | null> {
  // The import sits inside the try as well, so a location module that fails to load gives null
  // just as a failed fix does.
  try {
    const { locationService } = await import('../platform/location');
    if (!(await locationService.serviceOn())) return null;
    let p = await locationService.permission();
    // Permission is requested only from the "prompt" state. An answer already given is taken as it
    // stands, so a refusal ends in null without asking again.
    if (p === 'prompt') p = await locationService.requestPermission();
    if (p !== 'granted') return null;
    const fix = await locationService.current('high', _FIX_MS);
    return { lat: fix.lat, lng: fix.lng };
  } catch {
    return null;
  }
}

/** Whether the driver may need to declare a border crossing: only a record saying "tracked" false rules it out. */
function _foreign(): boolean {
  // With tracked absent from the user record the result is true, and the crossing field can
  // appear.
  return !isFalse(obj(api.user).tracked);
}

/** The driver's form that starts a fleet trip at once, from where the phone is. */
export function NewTripPage() {
  const page = usePage();
  const [kind, setKind] = useState('delivery');
  const [f, setF] = useState({ vehicle: '', plate: '', cargo: '', origin: '', destination: '', phone: '', border: '' });
  const [international, setInternational] = useState(false);
  const [borderFileId, setBorderFileId] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const foreign = _foreign();
  // Returns a setter for one key. It merges into the latest state rather than the drawn f, so two
  // fields changed before a redraw do not undo each other.
  const set = (k: keyof typeof f) => (v: string) => setF((was) => ({ ...was, [k]: v }));

  async function attach() {
    try {
      const id = await captureAndUpload({ name: 'border.jpg' });
      // No id, or a page already left, changes nothing, so a photo attached earlier stays
      // attached.
      if (id && page.isShown()) setBorderFileId(id);
    } catch {
      // a failed upload keeps no id
    }
  }

  async function send() {
    // A trimmed copy for checking and sending; the fields keep what was typed. A plate of three
    // spaces becomes an empty string and fails the next test.
    const t = Object.fromEntries(Object.entries(f).map(([k, v]) => [k, v.trim()])) as typeof f;
    // The plate needs one character, the other three need two: vehicle "A" is refused, plate "7"
    // is accepted.
    if (t.vehicle.length < 2 || t.plate.length < 1 || t.origin.length < 2 || t.destination.length < 2) {
      void toast(L('أكمل المركبة واللوحة ونقطتي الانطلاق والوصول'));
      return;
    }
    // Matches the condition under which the crossing field is drawn, so nobody is told to fill in
    // a field they cannot see.
    if (international && foreign && t.border.length < 2) {
      void toast(L('سجّل المنفذ الذي دخلت منه إلى ليبيا'));
      return;
    }
    // Set after the checks, so their early returns leave the button enabled. It then covers the
    // wait for the position as well as the request.
    setBusy(true);
    try {
      const fix = await _startFix();
      const body: Record<string, unknown> = { kind, vehicle: t.vehicle, plate: t.plate, origin: t.origin, destination: t.destination };
      // Optional values are added only when filled in, so the server receives no empty strings for
      // them.
      if (t.cargo) body.cargo = t.cargo;
      if (t.phone) body.requesterPhone = t.phone;
      if (international) body.international = true;
      // The crossing text stays in f after the switch is turned off, so the switch is tested again
      // here: a crossing typed and then switched away is not sent.
      if (international && t.border) body.borderCrossing = t.border;
      if (borderFileId) body.borderFileId = borderFileId;
      // Adds lat and lng at the top level of the body; without a fix both keys are absent.
      if (fix) Object.assign(body, fix);
      const reply = obj(
        await sendOnce('fleet-trip/new', body, (idempotency) => api.request('POST', '/api/v1/trips', { body, idempotency })),
      );
      if (!page.isShown()) return;
      // The trip has been created even when the phone number matched no account, so this is a
      // notice, and the page closes as after any other success.
      if (t.phone && !isTrue(reply.requesterLinked)) void toast(L('لم نجد حساباً بهذا الرقم؛ بدأت الرحلة دون عميل مرتبط'));
      page.close(true);
    } catch (e) {
      void toast(errorText(e), { error: true });
    } finally {
      // Runs after success and failure alike; the check keeps it from updating a page that has
      // closed.
      if (page.isShown()) setBusy(false);
    }
  }

  // Draws a plain text field bound to one key of f. The phone and crossing fields are written out
  // separately because they need a number formatter and an icon.
  const field = (k: keyof typeof f, label: string) => (
    <IonInput
      label={L(label)}
      labelPlacement="stacked"
      fill="outline"
      value={f[k]}
      onIonInput={(e: _Input) => set(k)(e.detail.value ?? '')}
    />
  );

  return (
    <PageShell title={L('رحلة جديدة')}>
      <div className="app-fleet-form">
        <div className="app-fleet-chips">
          {_kinds.map(([k, label]) => (
            <IonChip key={k} role="button" outline={k !== kind} aria-pressed={k === kind ? 'true' : 'false'} onClick={() => setKind(k)}>
              <IonLabel>{L(label)}</IonLabel>
            </IonChip>
          ))}
        </div>
        {field('vehicle', 'المركبة أو المعدة')}
        {field('plate', 'رقم اللوحة')}
        {field('cargo', 'الحمولة (اختياري)')}
        {field('origin', 'من')}
        {field('destination', 'إلى')}
        <IonInput
          label={L('هاتف العميل ليتابع الرحلة (اختياري)')}
          labelPlacement="stacked"
          fill="outline"
          type="tel"
          inputmode="tel"
          dir="ltr"
          placeholder="+218…"
          value={f.phone}
          onIonInput={(e: Event) => set('phone')(formatTyped([latinDigits], f.phone, e))}
        />
        <IonToggle justify="space-between" checked={international} onIonChange={(e) => setInternational(e.detail.checked)}>
          {L('شحن دولي (عبور من خارج ليبيا)')}
        </IonToggle>
        {international && foreign && (
          <>
            <IonInput
              label={L('المنفذ الذي دخلت منه إلى ليبيا')}
              labelPlacement="stacked"
              fill="outline"
              value={f.border}
              onIonInput={(e: _Input) => set('border')(e.detail.value ?? '')}
            >
              <IonIcon slot="start" icon={flagOutline} aria-hidden="true" />
            </IonInput>
            <IonButton fill="outline" onClick={() => void attach()}>
              <IonIcon slot="start" icon={borderFileId ? checkmarkCircle : cameraOutline} aria-hidden="true" />
              {borderFileId ? L('تم إرفاق الصورة') : L('صورة وثيقة الدخول (اختياري)')}
            </IonButton>
          </>
        )}
        <IonButton expand="block" disabled={busy} onClick={() => void send()}>
          <IonIcon slot="start" icon={play} aria-hidden="true" />
          {L('انطلق')}
        </IonButton>
      </div>
    </PageShell>
  );
}
