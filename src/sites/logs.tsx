/*
 * Shows a site's material and equipment logs as two tabs and lets a worker add entries to either.
 * Each tab gives a DataView the same path that its dialog posts to. One shared dialog serves both,
 * set up with the tab's kinds, a function giving the fields for a kind and a function building the
 * request body. That builder returns either the body or the field to blame, so nothing is sent
 * until the local check passes. After the dialog, the tab can raise a counter in the DataView's
 * key to mount a new view.
 */
import { useState, type ReactNode } from 'react';
import { addOutline, constructOutline, cubeOutline } from 'ionicons/icons';
import { api, apiPath } from '../core/api';
import { ApiException, errorText } from '../core/errors';
import { L } from '../core/l10n';
import { isTrue, num, objs, str, type Json } from '../core/read';
import { useApi } from '../core/useApi';
import { DataView } from '../ui/DataView';
import { DialogFrame } from '../ui/dialogs';
import { EmptyView } from '../ui/EmptyView';
import { useFieldFaults } from '../ui/FieldFaults';
import { IonButton, IonChip, IonFab, IonIcon, IonInput, IonLabel, IonSpinner, IonTextarea } from '../ui/ion';
import { openDialog, usePage } from '../ui/nav';
import { Panel } from '../ui/Panel';
import { Pill } from '../ui/Pill';
import { SectionTitle } from '../ui/SectionTitle';
import { toast } from '../ui/toast';
import { reportAmount } from './siteReports';
import './sites.css';

/**
 * Each label is a function, so L runs at every lookup and not once while the module loads. The
 * codes are what is sent as `kind` and what kindColor and movementBody compare with, so a renamed
 * code must change in all of them.
 */
const _materialKinds: [string, () => string][] = [
  ['received', () => L('استلام')],
  ['used', () => L('استهلاك')],
  ['returned', () => L('مرتجع للمورد')],
  ['wasted', () => L('هالك')],
];

/**
 * These codes share none with the material table, which is why kindColor can serve both with one
 * list of cases. The dialog's fields and equipmentBody both test for 'worked' and 'faulty'.
 */
const _equipmentKinds: [string, () => string][] = [
  ['arrived', () => L('وصول')],
  ['worked', () => L('عمل')],
  ['idle', () => L('متوقفة')],
  ['faulty', () => L('عطل')],
  ['left', () => L('مغادرة')],
];

/** Material movement kinds and their labels, in the order of the dialog's chips. */
export function materialKindLabels(): Map<string, string> {
  // A Map keeps the order of insertion, so spreading it into the dialog's `kinds` gives the chips
  // in table order.
  return new Map(_materialKinds.map(([code, label]) => [code, label()]));
}

/** Equipment event kinds and their labels, in the order of the dialog's chips. */
export function equipmentKindLabels(): Map<string, string> {
  return new Map(_equipmentKinds.map(([code, label]) => [code, label()]));
}

/** The colour of a material or equipment kind: arrivals teal, losses red, work gold, the rest grey. */
export function kindColor(code: string): string {
  // Codes are compared, not labels, so the colour doesn't depend on the language. 'returned',
  // 'idle', 'left' and a code from neither table reach the last line.
  if (code === 'received' || code === 'arrived') return '#305E5B';
  if (code === 'wasted' || code === 'faulty') return '#DC2626';
  if (code === 'used' || code === 'worked') return '#B8893A';
  return '#6D6D6D';
}

// A kind outside its table is shown as its own text.
export const materialKind = (code: string) => materialKindLabels().get(code) ?? L(code);
const _equipmentKind = (code: string) => equipmentKindLabels().get(code) ?? L(code);

// Numbers as the server sent them: no grouping, no change of decimals.
const _v = (value: unknown) => (value === undefined || value === null ? '' : String(value as string | number));

/** The end of a reference number: its last "-" part, or the whole of it. */
export function numberTail(number: string): string {
  // "A-2024-0012" gives "0012" and "17" gives "17". Splitting an empty string still yields one
  // empty part, so the result is then '' and not undefined.
  const parts = number.split('-');
  return parts[parts.length - 1];
}

/** A movement's body, or the field to blame when it may not be sent. */
export function movementBody(kind: string, item: string, qty: string, unit: string, supplier: string): Json | { blame: string } {
  // Checks run in the order of the fields and stop at the first failure, so one field is blamed at
  // a time. An item of spaces counts as blank.
  if (!item.trim()) return { blame: 'item' };
  const amount = reportAmount(qty);
  // Null stands for a quantity that could not be read. Writing the test as !(amount > 0) also
  // turns away NaN, which `amount <= 0` would let through; 0 and negative amounts are blamed on
  // 'qty' too.
  if (amount === null || !(amount > 0)) return { blame: 'qty' };
  const body: Json = { item: item.trim(), unit: unit.trim(), qty: amount, kind };
  // The dialog keeps what was typed when the kind changes. A supplier typed under 'received' is
  // still in the values after a switch to 'used', and this test keeps it out of the body. The
  // kinds here must match those for which MaterialsTab shows the supplier field.
  if ((kind === 'received' || kind === 'returned') && supplier.trim()) body.supplier = supplier.trim();
  return body;
}

/** An equipment event's body; hours only for work, where blank or unreadable hours are 0, the fault only for a fault. */
export function equipmentBody(kind: string, name: string, hours: string, operator: string, fault: string): Json | { blame: string } {
  // The name is the one field that can be blamed here; hours and fault never stop an entry from
  // being sent.
  if (!name.trim()) return { blame: 'name' };
  const body: Json = { name: name.trim(), kind };
  if (kind === 'worked') {
    // `??` replaces only null, so hours read as 0 stay 0 and the body of a 'worked' event has a
    // number in this place whenever reportAmount returns null.
    body.hours = reportAmount(hours) ?? 0;
    if (operator.trim()) body.operator = operator.trim();
  }
  // Unlike the operator, the fault is sent even when blank, as an empty string.
  if (kind === 'faulty') body.fault = fault.trim();
  return body;
}

type _Input = CustomEvent<{ value?: string | null }>;

/**
 * The key does several jobs: it indexes the typed values, it is what a body builder returns as
 * `blame`, and it is the name by which the server's field messages are matched. It must therefore
 * equal the name used in the request. `lines` turns the input into a text area of that many rows.
 */
interface _FieldSpec {
  key: string;
  label: string;
  number?: boolean;
  lines?: number;
}

/**
 * One log entry's dialog. It sends the entry itself, so that a refusal leaves what was typed on
 * screen with the server's message and the messages of its fields, and closes only on success.
 */
function _EntryDialog({
  title,
  kinds,
  start,
  fields,
  body,
  path,
  done,
}: {
  title: string;
  kinds: [string, string][];
  /**
   * Must be one of the codes in `kinds`, or no chip would be marked as chosen when the dialog
   * opens.
   */
  start: string;
  /**
   * Called on every render with the chosen kind, so pressing a chip changes the fields at once.
   */
  fields: (kind: string) => _FieldSpec[];
  /**
   * Values holds only fields that have been typed in, so a builder must expect missing keys; both
   * tabs fill them with ''.
   */
  body: (kind: string, values: Record<string, string>) => Json | { blame: string };
  path: string;
  done: string;
}) {
  const dialog = usePage();
  const [kind, setKind] = useState(start);
  // Shared by all kinds and not cleared when a chip is pressed, so text typed in a field comes
  // back when its kind is chosen again.
  const [values, setValues] = useState<Record<string, string>>({});
  // Faults found before sending, by field key. An empty string here has a meaning of its own: the
  // field was edited, and the server's message for it is to stay hidden.
  const [local, setLocal] = useState<Record<string, string>>({});
  const [message, setMessage] = useState('');
  // The server's field messages are kept here as well as in `faults`, because those for fields
  // that are not on screen have to be listed below the form.
  const [fieldsSent, setFieldsSent] = useState<Record<string, string>>({});
  const [busy, setBusy] = useState(false);
  const shown = fields(kind);
  const faults = useFieldFaults(shown.map((f) => f.key));

  async function send() {
    // The body is built from the state of this render, and a blamed field ends the attempt before
    // any request or busy state.
    const made = body(kind, values);
    if ('blame' in made && typeof made.blame === 'string') {
      // Replaces the whole record, so an earlier local fault on another field disappears. Quantity
      // has its own wording, since it can be filled in and still be refused, for example with 0.
      setLocal({ [made.blame]: made.blame === 'qty' ? L('اكتب كمية أكبر من صفر') : L('هذا الحقل مطلوب') });
      return;
    }
    // Emptied before the request, because an '' left by typing would otherwise hide a new message
    // from the server for the same field.
    setLocal({});
    setMessage('');
    // Disables the submit button while the request runs, so a second press can't record the entry
    // twice.
    setBusy(true);
    try {
      await api.request('POST', path, { body: made });
      dialog.close(true);
      void toast(done);
    } catch (e) {
      // The same error is used in three ways: messages beside their fields, a copy for those
      // without a field on screen, and the general text in the dialog and in a toast. An error
      // that is no ApiException carries no fields, so the copy is emptied and older stray messages
      // go.
      faults.take(e);
      setFieldsSent(e instanceof ApiException ? { ...e.fields } : {});
      setMessage(errorText(e));
      void toast(errorText(e), { error: true });
    } finally {
      // Runs after a failure too; without it the button would stay disabled and the entry could
      // not be sent again.
      setBusy(false);
    }
  }

  // Field messages of the server for fields this dialog has not on screen are told with the rest.
  const onScreen = new Set(shown.map((f) => f.key));
  // Worked out again on each render. A message about 'supplier' stands at its field under
  // 'received', and moves to this list when 'used' is chosen and the field goes away.
  const stray = Object.entries(fieldsSent).filter(([key]) => !onScreen.has(key));

  const field = (f: _FieldSpec): ReactNode => {
    // A local fault comes before the server's. `??` passes over only null and undefined, so a
    // local '' ends the search and the field is shown without an error.
    const error = local[f.key] ?? faults.of(f.key);
    const common = {
      className: `app-site-field${error ? ' ion-invalid ion-touched' : ''}`,
      label: f.label,
      labelPlacement: 'stacked' as const,
      fill: 'outline' as const,
      value: values[f.key] ?? '',
      errorText: error,
      // Each edit stores the text and drops both kinds of fault for this field. The updates work
      // from the previous state, so edits that come close together don't overwrite each other. A
      // null value is stored as ''.
      onIonInput: (e: _Input) => {
        setValues((v) => ({ ...v, [f.key]: String(e.detail.value ?? '') }));
        faults.clear(f.key);
        setLocal((l) => ({ ...l, [f.key]: '' }));
      },
    };
    // Number fields ask for a decimal keypad and run left to right within the Arabic page. They
    // stay text inputs, so reading the number is left to the body builder.
    return f.lines ? (
      <IonTextarea key={f.key} {...common} rows={f.lines} />
    ) : (
      <IonInput key={f.key} {...common} inputmode={f.number ? 'decimal' : undefined} dir={f.number ? 'ltr' : undefined} />
    );
  };

  return (
    <DialogFrame
      title={title}
      actions={
        <>
          <IonButton fill="clear" onClick={() => dialog.close(false)}>
            {L('إلغاء')}
          </IonButton>
          <IonButton disabled={busy} onClick={() => void send()}>
            {busy ? <IonSpinner name="circular" className="app-button-spinner" /> : L('تسجيل')}
          </IonButton>
        </>
      }
    >
      <div className="app-site-dialog-body">
        <div className="app-site-chips">
          {kinds.map(([code, label]) => (
            <IonChip
              key={code}
              outline={kind !== code}
              color={kind === code ? 'primary' : undefined}
              onClick={() => setKind(code)}
              aria-pressed={kind === code}
            >
              <IonLabel>{label}</IonLabel>
            </IonChip>
          ))}
        </div>
        {shown.map(field)}
        {(message || stray.length > 0) && (
          <div className="app-site-fault" role="alert">
            {message && <p>{message}</p>}
            {stray.map(([key, text]) => (
              <p key={key}>{text}</p>
            ))}
          </div>
        )}
      </div>
    </DialogFrame>
  );
}

/**
 * One line of either log. A voided entry stays in the list with its title struck through. `end` is
 * left out by the equipment log, and the test against undefined then drops the whole element.
 */
function _Row({
  kind,
  label,
  title,
  struck,
  below,
  end,
}: {
  kind: string;
  label: string;
  title: string;
  struck: boolean;
  below: string;
  end?: string;
}) {
  return (
    <div className="app-site-log-row">
      <Pill text={label} color={kindColor(kind)} />
      <div className="app-site-snag-text">
        <div className={struck ? 'app-site-struck' : undefined}>{title}</div>
        <div className="app-site-small">{below}</div>
      </div>
      {end !== undefined && (
        <span className="app-site-snag-sub" dir="ltr">
          {end}
        </span>
      )}
    </div>
  );
}

/**
 * The fixed slot holds the button in place while the page's content scrolls under it.
 */
function _AddButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <IonFab slot="fixed" vertical="bottom" horizontal="end">
      <IonButton shape="round" className="app-site-fab" onClick={onPress}>
        <IonIcon slot="start" icon={addOutline} aria-hidden="true" />
        <span>{label}</span>
      </IonButton>
    </IonFab>
  );
}

/** The site's material movements and the stock on site as the server derives it; the provider records movements. */
export function MaterialsTab({ contractId }: { contractId: string }) {
  useApi();
  const page = usePage();
  const [reloads, setReloads] = useState(0);
  // Used both for reading the list and for posting a new movement, so the two can't point at
  // different contracts.
  const path = apiPath('contracts', contractId, 'materials');
  // Waits for the dialog to close before touching the list. The field list shows a supplier for
  // 'received' and 'returned' alone, the same kinds for which movementBody sends one.
  const add = async () => {
    const sent = await openDialog<boolean>(
      <_EntryDialog
        title={L('حركة مواد')}
        kinds={[...materialKindLabels()]}
        start="received"
        fields={(kind) => [
          { key: 'item', label: L('المادة') },
          { key: 'qty', label: L('الكمية'), number: true },
          { key: 'unit', label: L('الوحدة') },
          ...(kind === 'received' || kind === 'returned' ? [{ key: 'supplier', label: L('المورد') }] : []),
        ]}
        body={(kind, v) => movementBody(kind, v.item ?? '', v.qty ?? '', v.unit ?? '', v.supplier ?? '')}
        path={path}
        done={L('تم تسجيل الحركة')}
      />,
    );
    // Raising the count changes the key, say from mat-0 to mat-1, and React then mounts a new
    // DataView in place of the old one. The page may have been left while the dialog was open,
    // hence the isShown test after the await.
    if (sent !== undefined && page.isShown()) setReloads((n) => n + 1);
  };
  // Whether the tab is empty is judged by the movements, not by the stock, so stock lines appear
  // only beside at least one movement. The balance is printed as the server sent it and turned
  // into a number just to choose the colour: above 0 is teal, 0 or less is grey.
  return (
    <>
      <DataView
        key={`mat-${reloads}`}
        path={path}
        builder={(data) =>
          objs(data.items).length === 0 ? (
            <EmptyView
              title={L('لا توجد حركة مواد')}
              hint={L('يسجل المنفذ ما استلمه واستهلكه وأعاده هنا، ويرى العميل الرصيد في الموقع')}
              icon={cubeOutline}
            />
          ) : (
            <div className="app-site-list">
              <SectionTitle title={L('الرصيد في الموقع')} />
              {objs(data.stock).map((s, i) => (
                <Panel key={i}>
                  <div className="app-site-snag">
                    <div className="app-site-snag-text">
                      <strong>{str(s.item)}</strong>
                      <div className="app-site-small">{`${L('استلم')} ${_v(s.received)} · ${L('استهلك')} ${_v(s.used)}`}</div>
                    </div>
                    <Pill text={`${_v(s.balance)} ${str(s.unit)}`} color={num(s.balance) > 0 ? '#305E5B' : '#6D6D6D'} />
                  </div>
                </Panel>
              ))}
              <SectionTitle title={L('السجل')} />
              <Panel>
                {objs(data.items).map((m, i) => (
                  <_Row
                    key={i}
                    kind={str(m.kind)}
                    label={materialKind(str(m.kind))}
                    title={`${str(m.item)} · ${_v(m.qty)} ${str(m.unit)}`}
                    struck={isTrue(m.voided)}
                    below={`${str(m.day)} · ${str(m.recorder_name)}` + (str(m.supplier) ? ` · ${str(m.supplier)}` : '')}
                    end={numberTail(str(m.number))}
                  />
                ))}
              </Panel>
            </div>
          )
        }
      />
      {api.role === 'worker' && <_AddButton label={L('حركة مواد')} onPress={() => void add()} />}
    </>
  );
}

/** The site's equipment events and a line per machine; the provider records the events. */
export function EquipmentTab({ contractId }: { contractId: string }) {
  useApi();
  const page = usePage();
  const [reloads, setReloads] = useState(0);
  const path = apiPath('contracts', contractId, 'equipment');
  // Same flow as for materials, but the fields vary more: 'worked' adds hours and operator,
  // 'faulty' adds a two-row description, and the other kinds ask for the name alone.
  const add = async () => {
    const sent = await openDialog<boolean>(
      <_EntryDialog
        title={L('سجل معدة')}
        kinds={[...equipmentKindLabels()]}
        start="worked"
        fields={(kind) => [
          { key: 'name', label: L('اسم المعدة') },
          ...(kind === 'worked'
            ? [
                { key: 'hours', label: L('ساعات التشغيل'), number: true },
                { key: 'operator', label: L('المشغّل') },
              ]
            : []),
          ...(kind === 'faulty' ? [{ key: 'fault', label: L('وصف العطل'), lines: 2 }] : []),
        ]}
        body={(kind, v) => equipmentBody(kind, v.name ?? '', v.hours ?? '', v.operator ?? '', v.fault ?? '')}
        path={path}
        done={L('تم تسجيل المعدة')}
      />,
    );
    // The key prefix differs from the materials tab's, and the count works the same way: a new
    // value mounts a new DataView.
    if (sent !== undefined && page.isShown()) setReloads((n) => n + 1);
  };
  // Shared by the machine lines and the log rows, so hours read alike in both.
  const hoursText = (hours: unknown) => `${_v(hours)} ${L('ساعة')}`;
  // A machine's line gives its hours even at 0, and its faults only above 0; its pill shows the
  // kind in `last`. In the log, hours are added to the title only above 0, so an 'arrived' event
  // without hours shows just the name.
  return (
    <>
      <DataView
        key={`eq-${reloads}`}
        path={path}
        builder={(data) =>
          objs(data.items).length === 0 ? (
            <EmptyView
              title={L('لا توجد سجلات معدات')}
              hint={L('يسجل المنفذ وصول المعدات وساعات تشغيلها وأعطالها')}
              icon={constructOutline}
            />
          ) : (
            <div className="app-site-list">
              <SectionTitle title={L('المعدات')} />
              {objs(data.summary).map((s, i) => (
                <Panel key={i}>
                  <div className="app-site-snag">
                    <div className="app-site-snag-text">
                      <strong>{str(s.name)}</strong>
                      <div className="app-site-small">
                        {hoursText(s.hours) + (num(s.faults) > 0 ? ` · ${_v(s.faults)} ${L('عطل')}` : '')}
                      </div>
                    </div>
                    <Pill text={_equipmentKind(str(s.last))} color={kindColor(str(s.last))} />
                  </div>
                </Panel>
              ))}
              <SectionTitle title={L('السجل')} />
              <Panel>
                {objs(data.items).map((e, i) => (
                  <_Row
                    key={i}
                    kind={str(e.kind)}
                    label={_equipmentKind(str(e.kind))}
                    title={str(e.name) + (num(e.hours) > 0 ? ` · ${hoursText(e.hours)}` : '')}
                    struck={isTrue(e.voided)}
                    below={
                      `${str(e.day)} · ${str(e.recorder_name)}` +
                      (str(e.operator) ? ` · ${str(e.operator)}` : '') +
                      (str(e.fault) ? ` · ${str(e.fault)}` : '')
                    }
                  />
                ))}
              </Panel>
            </div>
          )
        }
      />
      {api.role === 'worker' && <_AddButton label={L('سجل معدة')} onPress={() => void add()} />}
    </>
  );
}
