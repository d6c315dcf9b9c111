import { useEffect, useRef, useState } from 'react';
import { checkmarkCircle, cloudUploadOutline } from 'ionicons/icons';
import { api } from '../core/api';
import { L } from '../core/l10n';
import { captureAndUpload } from '../core/photos';
import { list, str, type Json } from '../core/read';
import { act, showFailure } from '../ui/act';
import { BusyButton } from '../ui/BusyButton';
import { DataView } from '../ui/DataView';
import { IonButton, IonIcon, IonInput } from '../ui/ion';
import { usePage } from '../ui/nav';
import { useBusy } from '../ui/useBusy';
import { PageShell } from '../ui/PageShell';
import { Panel } from '../ui/Panel';
import { latinDigits, formatTyped } from '../ui/typing';
import { clearanceFields, clearanceFiles, clearanceSave, clearanceStatus, type ClearanceKey } from './clearance';
import './ops.css';

type _Typed = Record<ClearanceKey, string>;

function _fromFile(file: Json): _Typed {
  return Object.fromEntries(clearanceFields.map(({ key }) => [key, str(file[key])])) as _Typed;
}

/**
 * The staff member's own clearance file, shown by the staff shell in place of its tabs until the
 * top manager approves it: the data, the personal photo and the signed contract, then the sending.
 */
export function StaffClearancePage({ onApproved }: { onApproved: () => unknown }) {
  const page = usePage();
  // Filled from the first file that arrives only; later reloads leave what the person typed.
  const [typed, setTyped] = useState<_Typed | null>(null);

  async function save(body: Json) {
    await act(page, () => api.request('PUT', '/api/v1/ops/clearance', { body }), L('حُفظ'));
  }

  async function upload(key: string) {
    let id: string | null;
    try {
      id = await captureAndUpload({ name: `${key}.jpg` });
    } catch (e) {
      // A failed upload would otherwise say nothing, and the file would stay incomplete without a reason.
      await showFailure(page, e);
      return;
    }
    if (id !== null && page.isShown()) await save({ [key]: id });
  }

  async function submit() {
    await act(page, () => api.request('POST', '/api/v1/ops/clearance/submit', { body: {} }), L('أُرسل ملفك للمدير الأعلى'));
  }

  return (
    <PageShell
      title={L('ملف الموظف')}
      onBack={() => undefined}
      action={
        <IonButton fill="clear" onClick={() => void api.logout()}>
          {L('خروج')}
        </IonButton>
      }
    >
      <DataView
        path="/api/v1/ops/clearance"
        builder={(file, reload) => (
          <_File
            file={file}
            typed={typed ?? _fromFile(file)}
            onFirst={() => setTyped((t) => t ?? _fromFile(file))}
            onType={(key, value) => setTyped((t) => ({ ...(t ?? _fromFile(file)), [key]: value }))}
            onApproved={onApproved}
            onSave={(body) => save(body)}
            onUpload={(key) => upload(key)}
            onSubmit={submit}
            onRefresh={reload}
          />
        )}
      />
    </PageShell>
  );
}

interface _FileProps {
  file: Json;
  typed: _Typed;
  onFirst: () => void;
  onType: (key: ClearanceKey, value: string) => void;
  onApproved: () => unknown;
  onSave: (body: Json) => Promise<void>;
  onUpload: (key: string) => Promise<void>;
  onSubmit: () => Promise<void>;
  onRefresh: () => void;
}

function _File({ file, typed, onFirst, onType, onApproved, onSave, onUpload, onSubmit, onRefresh }: _FileProps) {
  const status = str(file.status);
  const approved = status === 'approved';
  const told = useRef(false);
  useEffect(onFirst, [onFirst]);
  useEffect(() => {
    if (!approved || told.current) return;
    told.current = true;
    onApproved();
  }, [approved, onApproved]);

  const { heading, editable, canRefresh } = clearanceStatus(status);
  const missing = list(file.missing).map((m) => L(str(m)));
  return (
    <div className="ops-column">
      <Panel>
        <strong className="ops-heavy">{heading}</strong>
        {'note' in file && <p className="ops-note">{str(file.note)}</p>}
        {'approvalExpiresAt' in file && <p className="ops-gold">{`${L('تنتهي الموافقة التجريبية')}: ${str(file.approvalExpiresAt)}`}</p>}
        <span className="ops-grey">{L('لا تُفتح لك شاشات التشغيل إلا بعد اكتمال الملف وموافقة المدير الأعلى.')}</span>
      </Panel>
      {status !== 'suspended' && (
        <_Fields file={file} typed={typed} editable={editable} onType={onType} onSave={onSave} onUpload={onUpload} />
      )}
      {editable && missing.length > 0 && <p className="ops-gold">{`${L('ينقصك')}: ${missing.join('، ')}`}</p>}
      {editable && <BusyButton label={L('إرسال للمراجعة')} onPressed={onSubmit} />}
      {canRefresh && (
        <IonButton fill="outline" onClick={onRefresh}>
          {L('تحديث الحالة')}
        </IonButton>
      )}
    </div>
  );
}

type _FieldsProps = Pick<_FileProps, 'file' | 'typed' | 'onType' | 'onSave' | 'onUpload'> & { editable: boolean };

function _Fields({ file, typed, editable, onType, onSave, onUpload }: _FieldsProps) {
  return (
    <>
      {clearanceFields.map((f) => (
        <IonInput
          key={f.key}
          label={L(f.label)}
          labelPlacement="stacked"
          fill="outline"
          disabled={!editable}
          inputmode={f.kind === 'digits' ? 'numeric' : f.kind === 'phone' ? 'tel' : undefined}
          type={f.kind === 'phone' ? 'tel' : 'text'}
          dir={f.kind === 'text' ? undefined : 'ltr'}
          value={typed[f.key]}
          onIonInput={(e: CustomEvent<{ value?: string | null }>) =>
            onType(f.key, f.kind === 'text' ? (e.detail.value ?? '') : formatTyped([latinDigits], typed[f.key], e))
          }
        />
      ))}
      {editable && (
        <IonButton fill="outline" onClick={() => void onSave(clearanceSave(typed))}>
          {L('حفظ البيانات')}
        </IonButton>
      )}
      {clearanceFiles.map((f) => {
        const has = typeof file[f.key] === 'string' && file[f.key] !== '';
        return (
          <div key={f.key} className="ops-line ops-file-row">
            <IonIcon className={has ? 'ops-ink' : 'ops-grey'} icon={has ? checkmarkCircle : cloudUploadOutline} aria-hidden="true" />
            <strong>{L(f.label)}</strong>
            {editable && <_UploadButton label={has ? L('استبدال') : L('تصوير ورفع')} onPressed={() => onUpload(f.key)} />}
          </div>
        );
      })}
    </>
  );
}

/** A row's text button; one capture at a time, so a second tap does not open the camera again. */
function _UploadButton({ label, onPressed }: { label: string; onPressed: () => Promise<void> }) {
  const { running, run } = useBusy();
  return (
    <IonButton fill="clear" className="ops-file-button" disabled={running !== null} onClick={() => void run(true, onPressed)}>
      {label}
    </IonButton>
  );
}
