/*
 * Shows a form for one vehicle and sends it to the server, as a new record when there is no id yet
 * and as an update when there is one. Typed texts stay strings in one state object until _save
 * checks the form and builds the body. Each reply replaces the record, held both in state for
 * drawing and in a ref for handlers still running. A photo is uploaded first and then attached by
 * id, so a new vehicle is saved in between.
 */
import { useRef, useState } from 'react';
import { camera, checkmarkCircle } from 'ionicons/icons';
import { api } from '../core/api';
import { L } from '../core/l10n';
import { captureAndUpload } from '../core/photos';
import { obj, str, type Json } from '../core/read';
import { act } from '../ui/act';
import { BusyButton, HeldButton } from '../ui/BusyButton';
import { ChoiceField } from '../ui/choiceFields';
import { FormScope, useFormField, useFormKey, validateAndReveal } from '../ui/form';
import { IonIcon, IonInput } from '../ui/ion';
import { MoreDetails } from '../ui/MoreDetails';
import { usePage } from '../ui/nav';
import { PageShell } from '../ui/PageShell';
import { SectionTitle } from '../ui/SectionTitle';
import { formatTyped, latinDigits } from '../ui/typing';
import './fleet.css';
import './vehicles.css';
import { typedWhole } from '../core/typedNumber';

type _Texts = Record<'plate' | 'make' | 'model' | 'year' | 'color' | 'chassis' | 'capacity' | 'keptAt' | 'value', string>;

/**
 * Spaces around the plate don't count: " 5 " trims to one character and is refused, while "57"
 * passes. Null means no fault.
 */
const _plateFault = (plate: string) => (plate.trim().length < 2 ? L('اكتب رقم اللوحة كما هو عليها — مثال: 5-77881') : null);

/** The initial text of a field from the record's value. */
function _c(record: Json | null, key: string): string {
  // The loose comparison catches both null and undefined, so a new vehicle or an absent key starts
  // as an empty field.
  const v = record?.[key];
  return v == null ? '' : str(v);
}

/**
 * Registers its own check with the surrounding form, and stays free of error text until that check
 * has failed once.
 */
function _PlateField({ value, onChange }: { value: string; onChange: (v: string) => void }) {
  const box = useRef<HTMLDivElement>(null);
  const [shown, setShown] = useState<string | null>(null);
  // The form calls validate when saving: it puts the fault on screen and returns true only when
  // there is none. The element gives the form the box that belongs to this check.
  useFormField({
    validate: () => {
      const fault = _plateFault(value);
      setShown(fault);
      return fault === null;
    },
    element: () => box.current,
  });
  return (
    <div ref={box}>
      <IonInput
        label={L('رقم اللوحة')}
        labelPlacement="stacked"
        fill="outline"
        dir="ltr"
        placeholder="5-77881"
        value={value}
        errorText={shown ?? undefined}
        className={shown ? 'ion-invalid ion-touched' : undefined}
        onIonInput={(e: CustomEvent<{ value?: string | null }>) => {
          const v = e.detail.value ?? '';
          onChange(v);
          // Checked as it is typed once it has been shown wrong.
          if (shown !== null) setShown(_plateFault(v));
        }}
      />
    </div>
  );
}

/**
 * Text that yields no whole number becomes undefined, which _save reads as "leave this key out".
 */
const _wholeNumber = (text: string) => typedWhole(text, { groups: false }) ?? undefined;

/** Adds or edits one of the member's vehicles, with its two photos. */
export function VehicleFormPage({ vehicle, kinds }: { vehicle: Json | null; kinds: readonly string[] }) {
  const page = usePage();
  const formKey = useFormKey();
  // Starts as the vehicle passed in, null for a new one, and is replaced by the server's reply
  // after each save. The typed texts are not refilled from that reply.
  const [record, setRecord] = useState<Json | null>(vehicle);
  // A set, as ChoiceField takes its choice in that form. A vehicle without a kind starts empty,
  // which the field's validator refuses.
  const [kind, setKind] = useState<Set<string>>(() => new Set(str(vehicle?.kind) ? [str(vehicle?.kind)] : []));
  const [more, setMore] = useState(false);
  // Read from the vehicle once, on the first render. The record keeps value in thousandths and the
  // field shows whole dinars, so 45000000 starts as "45000".
  const [t, setT] = useState<_Texts>(() => ({
    plate: _c(vehicle, 'plate'),
    make: _c(vehicle, 'make'),
    model: _c(vehicle, 'model'),
    year: _c(vehicle, 'year'),
    color: _c(vehicle, 'color'),
    chassis: _c(vehicle, 'chassis'),
    capacity: _c(vehicle, 'capacityKg'),
    keptAt: _c(vehicle, 'keptAt'),
    value: typeof vehicle?.value === 'number' ? String(Math.trunc(vehicle.value / 1000)) : '',
  }));
  // Handlers that wait on a request keep the record of the render they began in. The ref lets them
  // read the newest one, which _photo needs after it has awaited _save.
  const held = useRef(record);
  held.current = record;
  const id = () => (held.current?.id != null ? str(held.current.id) : null);
  // Builds on the latest texts rather than those of the render, so two changes close together
  // don't undo each other.
  const set = (k: keyof _Texts) => (v: string) => setT((w) => ({ ...w, [k]: v }));

  // With stay true the page remains open after saving, which _photo needs to go on. The result is
  // false when the check fails or the request doesn't succeed.
  async function _save(stay = false): Promise<boolean> {
    if (!validateAndReveal(formKey)) return false;
    const body: Record<string, unknown> = { kind: [...kind][0] };
    // Blank texts are left out of the body instead of going as empty strings.
    for (const k of ['plate', 'make', 'model', 'color', 'chassis', 'keptAt'] as const) if (t[k].trim()) body[k] = t[k].trim();
    const year = _wholeNumber(t.year);
    if (year !== undefined) body.year = year;
    const capacity = _wholeNumber(t.capacity);
    if (capacity !== undefined) body.capacityKg = capacity;
    // Goes as the typed dinar text, without turning it back into thousandths.
    if (t.value.trim()) body.value = t.value.trim();
    // Read once before the request, so the method and the path are chosen from the same id: null
    // gives POST to the list, an id gives PUT to that vehicle.
    const current = id();
    const saved = await act(
      page,
      async () => {
        const reply = obj(
          await api.request(
            current === null ? 'POST' : 'PUT',
            current === null ? '/api/v1/account/vehicles' : `/api/v1/account/vehicles/${encodeURIComponent(current)}`,
            {
              body,
            },
          ),
        );
        // Set here as well as through setRecord, since state changes only at the next render and
        // _photo asks for the id as soon as _save returns.
        held.current = reply;
        setRecord(reply);
      },
      L('حُفظت المركبة'),
    );
    if (saved && !stay) page.close(true);
    return saved;
  }

  // The slot is the body key the file id is saved under, and the name is passed on to the upload.
  async function _photo(slot: string, name: string) {
    const fileId = await captureAndUpload({ name });
    if (!fileId) return;
    // A photo can be attached only to a vehicle that has an id, so a new one is saved first. If
    // its required fields fail the check, the photo is not attached. Once the page is no longer
    // shown nothing is saved here, and the missing id ends the work below.
    if (page.isShown() && id() === null && !(await _save(true))) return;
    const current = id();
    if (current === null) return;
    await act(
      page,
      async () => {
        // Sends a single key, for example plateFileId with the uploaded id, so unsaved typing in
        // the other fields is not sent along.
        const reply = obj(
          await api.request('PUT', `/api/v1/account/vehicles/${encodeURIComponent(current)}`, { body: { [slot]: fileId } }),
        );
        held.current = reply;
        setRecord(reply);
      },
      L('حُفظت الصورة'),
    );
  }

  // Digit fields pass each input through formatTyped together with the previous text, and are laid
  // out left to right. Other fields take the input as it is.
  const field = (k: keyof _Texts, label: string, opts: { hint?: string; digits?: boolean; ltr?: boolean } = {}) => (
    <IonInput
      label={L(label)}
      labelPlacement="stacked"
      fill="outline"
      dir={opts.ltr || opts.digits ? 'ltr' : undefined}
      inputmode={opts.digits ? 'numeric' : undefined}
      placeholder={opts.hint}
      value={t[k]}
      onIonInput={(e: Event) =>
        set(k)(opts.digits ? formatTyped([latinDigits], t[k], e) : String((e.target as HTMLIonInputElement).value ?? ''))
      }
    />
  );

  const photos = obj(record?.photos);
  // The slot and the key differ: a photo is written as vehicleFileId but read back under
  // photos.vehicle. The row switches to its check mark once the saved record holds that key.
  const photoRow = (slot: string, key: string, label: string) => {
    const held = photos[key] != null;
    return (
      <div className="app-fleet-row app-vehicle-photo">
        <IonIcon className={held ? 'app-fleet-icon' : 'app-vehicle-grey'} icon={held ? checkmarkCircle : camera} aria-hidden="true" />
        <span className="app-fleet-way">{L(label)}</span>
        <HeldButton fill="clear" onPressed={() => _photo(slot, `${key}.jpg`)}>
          {held ? L('استبدال') : L('تصوير')}
        </HeldButton>
      </div>
    );
  };

  return (
    <PageShell title={record === null ? L('أضف مركبة') : L('مركبتي')}>
      <FormScope formKey={formKey}>
        <div className="app-vehicle-form">
          <p className="app-fleet-small">{L('الحقول بلا «اختياري» مطلوبة')}</p>
          <ChoiceField<string>
            label={L('نوع المركبة')}
            options={kinds.map((k) => [k, L(k)] as const)}
            initial={kind}
            onChanged={setKind}
            validator={(v) => (v.size === 0 ? L('اختر نوع المركبة من القائمة') : null)}
          />
          <_PlateField value={t.plate} onChange={set('plate')} />
          <div className="app-vehicle-pair">
            {field('make', 'الماركة', { hint: L('مثال: تويوتا') })}
            {field('model', 'الموديل')}
          </div>
          <div className="app-vehicle-pair">
            {field('year', 'سنة الصنع', { digits: true })}
            {field('color', 'اللون')}
          </div>
          {field('keptAt', 'مكان تواجدها', { hint: L('مثال: بنغازي · الهواري') })}
          {field('value', 'القيمة التقديرية بالدينار', { digits: true })}
          <SectionTitle title={L('صور المركبة')} />
          {photoRow('vehicleFileId', 'vehicle', 'صورة المركبة')}
          {photoRow('plateFileId', 'plate', 'صورة لوحة المركبة')}
          <MoreDetails open={more} onToggle={setMore}>
            {field('chassis', 'رقم الهيكل (اختياري)', { ltr: true })}
            {field('capacity', 'الحمولة بالكيلوغرام (اختياري)', { digits: true })}
          </MoreDetails>
          <BusyButton label={L('حفظ')} onPressed={async () => void (await _save(false))} />
        </div>
      </FormScope>
    </PageShell>
  );
}
