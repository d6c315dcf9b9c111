/*
 * Draws one form for both adding and editing a module's record and sends the result to the server.
 * Input lives in separate state for the title, the status, the typed fields and the choice fields.
 * Saving first runs check, which turns that state into messages under the fields and stops the
 * save when it finds one. After that recordBody turns the same state into the request body. An
 * edit goes out as a PATCH with the record's version, a new record as a POST through sendOnce, and
 * the page closes once act reports success.
 */
import { useState } from 'react';
import { api } from '../../core/api';
import { sendOnce } from '../../core/moneyKey';
import { L, Lf } from '../../core/l10n';
import { str, type Json } from '../../core/read';
import { act } from '../../ui/act';
import { BusyButton } from '../../ui/BusyButton';
import { IonInput, IonSelect, IonSelectOption } from '../../ui/ion';
import { usePage } from '../../ui/nav';
import { PageShell } from '../../ui/PageShell';
import {
  fieldFault,
  lockedWhenEditing,
  moduleFields,
  moduleStates,
  recordBody,
  startText,
  titleFault,
  type ModuleField,
} from './recordFields';
import './modules.css';

type _Input = Event & { target: HTMLIonInputElement };
/**
 * The value stays unknown, so each handler has to turn it into text itself before storing it.
 */
type _Select = CustomEvent<{ value?: unknown }>;

/** Adds a record to a module, or edits one; built field by field from the module's definition. */
export function RecordForm({ module, record = null }: { module: Json; record?: Json | null }) {
  const page = usePage();
  const fields = moduleFields(module);
  const editing = record !== null;
  // Applies to the module's own fields only: title and status stay editable in a locked module,
  // and a new record has its fields open, so a warehouse's starting values can still be entered.
  const locked = editing && lockedWhenEditing(module);
  const moduleTitle = str(module.title);
  const [title, setTitle] = useState(() => str(record?.title));
  // A record without a status falls back to the module's first state, or to empty text when the
  // module lists none. The value is sent with an edit only, not with a new record.
  const [status, setStatus] = useState(() => str(record?.status) || (moduleStates(module)[0] ?? ''));
  // Starting values are read once, when the form mounts; a later change of the record prop does
  // not overwrite what was typed.
  const [typed, setTyped] = useState<Record<string, string>>(() =>
    Object.fromEntries(fields.filter((f) => f.type !== 'choice').map((f) => [f.key, startText(record, f.key)])),
  );
  // Choices are kept apart from typed text because "nothing chosen" is null here. startText gives
  // empty text for a missing value, and the fallback turns that into null, which check and
  // recordBody both look for.
  const [chosen, setChosen] = useState<Record<string, string | null>>(() =>
    Object.fromEntries(fields.filter((f) => f.type === 'choice').map((f) => [f.key, startText(record, f.key) || null])),
  );
  // Null or a missing key means no fault. Each check replaces the whole map, so a message stays
  // under its field until the next press of the save button, even if the text has been corrected.
  const [faults, setFaults] = useState<Record<string, string | null>>({});

  // Gathers the faults of the whole form instead of stopping at the first, so the member sees them
  // together, then scrolls to the first one.
  function check(): boolean {
    // The title goes in first because the search below walks the keys in insertion order, which
    // matches the order on screen. Keys that look like whole numbers would come ahead of it.
    const found: Record<string, string | null> = { title: titleFault(title) };
    for (const f of fields) {
      // fieldFault reads text, so a choice is judged here by null instead; the loose comparison
      // also catches a key that has no entry at all.
      found[f.key] = f.type === 'choice' ? (chosen[f.key] == null && f.required ? L('اختر قيمة') : null) : fieldFault(f, typed[f.key]);
    }
    setFaults(found);
    // Reads found and not faults, since the state set just above is not visible until the next
    // render.
    const first = Object.entries(found).find(([, v]) => v !== null);
    // Keys come from the module's definition, so they are escaped; a quote in one would otherwise
    // break the selector.
    if (first) document.querySelector(`[data-field="${CSS.escape(first[0])}"]`)?.scrollIntoView({ block: 'center' });
    return !first;
  }

  async function save() {
    if (!check()) return;
    const id = encodeURIComponent(str(module.id));
    // Built after check has passed, so number fields hold readable text: " 12.5 " goes out as
    // 12.5, and a field left blank has no key in the body.
    const body = recordBody(fields, typed, chosen);
    // The edit sends the version the record was loaded with, or null when it has none.
    const sent = editing
      ? await act(
          page,
          () =>
            api.request('PATCH', `/api/v1/modules/${id}/${encodeURIComponent(str(record.id))}`, {
              body: { title: title.trim(), body, status, version: record.version ?? null },
            }),
          L('تم حفظ التعديل'),
        )
      : await act(
          page,
          () => {
            // One object serves both sendOnce and the request, so the idempotency value belongs to
            // exactly the content that is posted.
            const newRecord = { title: title.trim(), body };
            return sendOnce(`module-record/${id}`, newRecord, (idempotency) =>
              api.request('POST', `/api/v1/modules/${id}`, { body: newRecord, idempotency }),
            );
          },
          L('أضيف السجل'),
        );
    // After a failure the form stays open with its input. The member may also have left while the
    // request ran, so the page is closed only if it is still shown.
    if (sent && page.isShown()) page.close();
  }

  return (
    <PageShell title={editing ? Lf('تعديل · {0}', [moduleTitle]) : Lf('إضافة · {0}', [moduleTitle])}>
      <div className="app-record-form">
        <div data-field="title">
          <IonInput
            label={L('العنوان')}
            labelPlacement="floating"
            value={title}
            onIonInput={(e: _Input) => setTitle(String(e.target.value ?? ''))}
          />
          <_Fault text={faults.title ?? null} />
        </div>
        {fields.map((f) =>
          f.type === 'choice' ? (
            <_Choice
              key={f.key}
              field={f}
              value={chosen[f.key] ?? null}
              disabled={locked}
              fault={faults[f.key] ?? null}
              onChange={(v) => setChosen((c) => ({ ...c, [f.key]: v }))}
            />
          ) : (
            <div key={f.key} data-field={f.key}>
              <IonInput
                label={f.label}
                labelPlacement="floating"
                value={typed[f.key] ?? ''}
                type={f.type === 'date' ? 'date' : 'text'}
                min={f.type === 'date' ? '2000-01-01' : undefined}
                max={f.type === 'date' ? '2100-01-01' : undefined}
                inputmode={f.type === 'number' ? 'decimal' : undefined}
                dir={f.type === 'text' ? undefined : 'ltr'}
                disabled={locked}
                onIonInput={(e: _Input) => setTyped((t) => ({ ...t, [f.key]: String(e.target.value ?? '') }))}
              />
              <_Fault text={faults[f.key] ?? null} />
            </div>
          ),
        )}
        {editing && (
          <IonSelect
            label={L('الحالة')}
            labelPlacement="floating"
            interface="popover"
            value={status}
            onIonChange={(e: _Select) => setStatus(str(e.detail.value))}
          >
            {moduleStates(module).map((s) => (
              <IonSelectOption key={s} value={s}>
                {s}
              </IonSelectOption>
            ))}
          </IonSelect>
        )}
        {locked && <p className="app-supporting app-small">{L('السعة والرصيد لا يُعدّلان بعد الإنشاء؛ استخدم الحركات والحجوزات.')}</p>}
        <BusyButton label={editing ? L('حفظ التعديل') : L('إضافة السجل')} onPressed={save} />
      </div>
    </PageShell>
  );
}

/**
 * Holds no state of its own: null is passed to the select as undefined to show nothing chosen, and
 * an empty selection comes back to the form as null.
 */
function _Choice({
  field,
  value,
  disabled,
  fault,
  onChange,
}: {
  field: ModuleField;
  value: string | null;
  disabled: boolean;
  fault: string | null;
  onChange: (v: string | null) => void;
}) {
  return (
    <div data-field={field.key}>
      <IonSelect
        label={field.label}
        labelPlacement="floating"
        interface="popover"
        value={value ?? undefined}
        disabled={disabled}
        onIonChange={(e: _Select) => onChange(e.detail.value == null ? null : str(e.detail.value))}
      >
        {field.options.map((o) => (
          <IonSelectOption key={o} value={o}>
            {o}
          </IonSelectOption>
        ))}
      </IonSelect>
      <_Fault text={fault} />
    </div>
  );
}

/**
 * Without a fault no paragraph is drawn; the alert role lets a screen reader announce the message
 * when it appears.
 */
function _Fault({ text }: { text: string | null }) {
  if (text === null) return null;
  return (
    <p className="app-field-error" role="alert">
      {text}
    </p>
  );
}
