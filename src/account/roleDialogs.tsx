import { useEffect, useRef, useState } from 'react';
import { api } from '../core/api';
import { L, Lf } from '../core/l10n';
import type { RoleDetail } from '../core/members';
import { IonButton, IonChip, IonInput, IonTextarea } from '../ui/ion';
import { openDialog, usePage } from '../ui/nav';
import { toast } from '../ui/toast';
import { AccountDialog } from './AccountDialog';

type _Input = CustomEvent<{ value?: string | null }>;

/** The profession field: reports a profession's id when the text is one's label or id, else the text. */
function _TradeInput({ value, label, onChange }: { value: string; label: string; onChange: (v: string) => void }) {
  const [text, setText] = useState(() => (value === '' ? '' : api.tradeLabel(value)));
  const typed = text.trim();
  const suggestions = typed === '' ? [] : api.trades.filter((t) => t.label.includes(typed) && t.label !== typed).slice(0, 5);
  function take(next: string) {
    setText(next);
    onChange(api.tradeId(next.trim()));
  }
  return (
    <>
      <IonInput
        className="account-dialog-field"
        label={label}
        labelPlacement="stacked"
        fill="outline"
        value={text}
        onIonInput={(e: _Input) => take(e.detail.value ?? '')}
      />
      {suggestions.length > 0 && (
        <div className="role-choices">
          {suggestions.map((t) => (
            <IonChip key={t.id} onClick={() => take(t.label)}>
              {t.label}
            </IonChip>
          ))}
        </div>
      )}
    </>
  );
}

function _DetailDialog({ detail, answer }: { detail: RoleDetail; answer: string }) {
  const page = usePage();
  const [value, setValue] = useState(answer);
  const field = useRef<HTMLIonInputElement>(null);

  useEffect(() => {
    const frame = requestAnimationFrame(() => void field.current?.setFocus());
    return () => cancelAnimationFrame(frame);
  }, []);

  function confirm() {
    const chosen = value.trim();
    if (chosen.length >= 2) page.close(chosen);
    else void toast(Lf('أكمل «{0}»', [detail.question]), { error: true });
  }

  let body;
  if (detail.fromTrades) {
    body = <_TradeInput value={value} label={detail.question} onChange={(v) => setValue(v.trim())} />;
  } else if (detail.options.length > 0) {
    body = (
      <div className="role-choices">
        {detail.options.map((o) => {
          const text = o.trim() === '' ? '' : L(o.trim());
          return (
            <IonChip
              key={o}
              className={value === o ? 'role-choice role-choice-on' : 'role-choice'}
              role="radio"
              aria-checked={value === o}
              onClick={() => setValue(o)}
            >
              {text}
            </IonChip>
          );
        })}
      </div>
    );
  } else {
    body = (
      <IonInput
        ref={field}
        className="account-dialog-field"
        label={detail.question}
        labelPlacement="stacked"
        fill="outline"
        placeholder={detail.example ? Lf('مثال: {0}', [detail.example]) : undefined}
        value={value}
        onIonInput={(e: _Input) => setValue((e.detail.value ?? '').trim())}
        onKeyDown={(e) => {
          if (e.key === 'Enter') confirm();
        }}
      />
    );
  }

  return (
    <AccountDialog
      title={detail.question}
      actions={
        <>
          <IonButton fill="clear" onClick={() => page.close(undefined)}>
            {L('إلغاء')}
          </IonButton>
          <IonButton onClick={confirm}>{L('تأكيد')}</IonButton>
        </>
      }
    >
      {body}
    </AccountDialog>
  );
}

/** Asks a role's extra question; the confirmed answer, trimmed, or null when cancelled. */
export async function askDetail(detail: RoleDetail, answer: string): Promise<string | null> {
  const result = await openDialog<string>(<_DetailDialog detail={detail} answer={answer} />);
  return typeof result === 'string' ? result : null;
}

function _KindChangeDialog({ title }: { title: string }) {
  const page = usePage();
  const [note, setNote] = useState('');
  return (
    <AccountDialog
      title={title}
      actions={
        <>
          <IonButton fill="clear" onClick={() => page.close(undefined)}>
            {L('إلغاء')}
          </IonButton>
          <IonButton onClick={() => page.close(note.trim())}>{L('أرسل الطلب')}</IonButton>
        </>
      }
    >
      <p className="account-dialog-text">{L('يُراجعه فريق التشغيل. الأدوار التي لا يتيحها النوع الجديد تُلغى، ويُوقّع عقد انضمام جديد.')}</p>
      <IonTextarea
        className="account-dialog-field"
        label={L('سبب التحويل')}
        labelPlacement="stacked"
        fill="outline"
        rows={2}
        autoGrow
        value={note}
        onIonInput={(e: _Input) => setNote(e.detail.value ?? '')}
      />
    </AccountDialog>
  );
}

/** Asks for the reason of a kind change; the trimmed reason (maybe empty), or null when cancelled. */
export async function askKindChangeNote(title: string): Promise<string | null> {
  const result = await openDialog<string>(<_KindChangeDialog title={title} />);
  return typeof result === 'string' ? result : null;
}
