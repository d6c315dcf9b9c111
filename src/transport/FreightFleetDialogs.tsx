/*
 * Asks for a new vehicle, a driver's phone or a paper's details in a dialog and hands the typed
 * values back as a promise. Each exported function opens its dialog; the form lives in that
 * dialog's state until the confirm button closes the page with it as the result. Nothing is
 * checked or sent here, so callers get raw strings and must handle null.
 */
import { useState } from 'react';
import { L } from '../core/l10n';
import { str, type Json } from '../core/read';
import { DialogFrame } from '../ui/dialogs';
import { openDialog, usePage } from '../ui/nav';
import { FreightField, FreightSelect } from './FreightField';
import { FreightDialogActions } from './freightTripDialogs';

/** The papers a carrier files, in the order offered; the code is sent, the word shown. */
export const DOC_KINDS: readonly (readonly [string, string])[] = [
  ['driver_license', 'رخصة القيادة'],
  ['vehicle_registration', 'رخصة المركبة'],
  ['insurance', 'التأمين'],
  ['customs', 'مستند جمركي'],
  ['entry_permit', 'تصريح دخول'],
  ['other', 'مستند آخر'],
];

/**
 * All fields are text as typed, the capacity too; turning it into a number is left to the caller.
 */
export type VehicleForm = { plate: string; country: string; capacity: string; kind: string };

function _VehicleDialog({ kinds }: { kinds: Json }) {
  const page = usePage();
  // The country and kind start filled in, so confirming at once returns those two with an empty
  // plate and capacity.
  const [form, setForm] = useState<VehicleForm>({ plate: '', country: 'ليبيا', capacity: '', kind: 'truck' });
  // Builds the change handler for one field. It updates from the previous form, so two changes in
  // a row do not overwrite each other.
  const set = (key: keyof VehicleForm) => (v: string) => setForm((was) => ({ ...was, [key]: v }));
  // Turns the map of code to word into pairs: { truck: 'X' } becomes ['truck', L('X')]. The code
  // is what the form keeps.
  const options = Object.entries(kinds).map(([code, word]) => [code, L(str(word))] as const);
  return (
    <DialogFrame title={L('مركبة جديدة')} actions={<FreightDialogActions yes={L('حفظ')} onYes={() => page.close(form)} />}>
      <FreightField label="رقم اللوحة" value={form.plate} onChange={set('plate')} />
      <FreightField label="بلد التسجيل" value={form.country} onChange={set('country')} />
      <FreightField label="الحمولة بالكيلوغرام" value={form.capacity} onChange={set('capacity')} type="number" />
      <FreightSelect label="نوع المركبة" value={form.kind} onPick={(v) => set('kind')(v || 'truck')} options={options} />
    </DialogFrame>
  );
}

/** The new vehicle as typed, or null when the dialog was left. */
export async function askVehicle(kinds: Json): Promise<VehicleForm | null> {
  return (await openDialog<VehicleForm>(<_VehicleDialog kinds={kinds} />)) ?? null;
}

function _DriverDialog() {
  const page = usePage();
  const [phone, setPhone] = useState('');
  return (
    <DialogFrame title={L('إضافة سائق')} actions={<FreightDialogActions yes={L('إضافة')} onYes={() => page.close(phone)} />}>
      <FreightField label="هاتف السائق المسجل في توفينو" value={phone} onChange={setPhone} type="phone" hint="+218…" />
    </DialogFrame>
  );
}

/** The driver's phone as typed, or null when the dialog was left. */
export async function askDriver(): Promise<string | null> {
  const phone = await openDialog<string>(<_DriverDialog />);
  // An empty string is a confirmed empty field and is returned as it is; only a result that is no
  // string becomes null.
  return typeof phone === 'string' ? phone : null;
}

export type DocForm = { kind: string; number: string; expiry: string };

function _DocDialog({ kind }: { kind: string }) {
  const page = usePage();
  // The caller's `kind` is just the starting choice and can be changed in the dialog.
  const [form, setForm] = useState<DocForm>({ kind, number: '', expiry: '' });
  const set = (key: keyof DocForm) => (v: string) => setForm((was) => ({ ...was, [key]: v }));
  return (
    <DialogFrame title={L('رفع مستند')} actions={<FreightDialogActions yes={L('تصوير ورفع')} onYes={() => page.close(form)} />}>
      <FreightSelect
        label="نوع المستند"
        value={form.kind}
        onPick={(v) => {
          // An empty pick is ignored, so the form keeps the kind it had.
          if (v) set('kind')(v);
        }}
        options={DOC_KINDS.map(([kind, word]) => [kind, L(word)] as const)}
      />
      <FreightField label="رقم المستند" value={form.number} onChange={set('number')} />
      <FreightField label="تاريخ الانتهاء (2027-12-31)" value={form.expiry} onChange={set('expiry')} type="number" />
    </DialogFrame>
  );
}

/** The paper's kind, number and expiry as chosen, or null when the dialog was left. */
export async function askDoc(kind: string): Promise<DocForm | null> {
  return (await openDialog<DocForm>(<_DocDialog kind={kind} />)) ?? null;
}
