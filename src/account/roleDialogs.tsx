/*
 * Asks the extra question that goes with a role and returns the answer as text. askDetail picks
 * the form: a plain text prompt when the detail has neither options nor the profession list,
 * otherwise a dialog with a profession field or a row of choices. The dialog holds the answer in
 * its own state, starting from the earlier one, and hands it over only when it is confirmed with
 * at least two characters. The kind-change prompt is separate and sets no such minimum.
 */
import { useState } from 'react';
import { api } from '../core/api';
import { L, Lf } from '../core/l10n';
import type { RoleDetail } from '../core/members';
import { askText, DialogFrame } from '../ui/dialogs';
import { IonButton, IonChip, IonInput } from '../ui/ion';
import { openDialog, usePage } from '../ui/nav';
import { toast } from '../ui/toast';
import './account.css';

/**
 * The value may be missing or null, so the handler turns both into an empty text before using it.
 */
type _Input = CustomEvent<{ value?: string | null }>;

/** The profession field: reports a profession's id when the text is one's label or id, else the text. */
function _TradeInput({ value, label, onChange }: { value: string; label: string; onChange: (v: string) => void }) {
  // The label lookup runs on the first render only. After that the field keeps its own text, and a
  // new value from the parent does not rewrite what the user sees.
  const [text, setText] = useState(() => (value === '' ? '' : api.tradeLabel(value)));
  const typed = text.trim();
  // A profession whose label equals the typed text is left out, so the chips do not offer again
  // what was just picked. At most five are shown, and none while the field is blank.
  const suggestions = typed === '' ? [] : api.trades.filter((t) => t.label.includes(typed) && t.label !== typed).slice(0, 5);
  // Typing and tapping a chip both come through here. The field shows the label or the raw text,
  // while the parent receives what tradeId makes of the trimmed text, so the two can differ.
  function take(next: string) {
    setText(next);
    onChange(api.tradeId(next.trim()));
  }
  return (
    <>
      <IonInput
        className="app-dialog-field"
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

function _ChoiceDialog({ detail, answer }: { detail: RoleDetail; answer: string }) {
  const page = usePage();
  // This holds the raw answer, which is a profession id or an untranslated option rather than the
  // words on screen.
  const [value, setValue] = useState(answer);

  function confirm() {
    const chosen = value.trim();
    // Length is counted after trimming, so one letter with spaces around it is still refused. A
    // refusal leaves the dialog open with the value intact.
    if (chosen.length >= 2) page.close(chosen);
    else void toast(_unfinished(detail), { error: true });
  }

  let body;
  if (detail.fromTrades) {
    body = <_TradeInput value={value} label={detail.question} onChange={(v) => setValue(v.trim())} />;
  } else {
    body = (
      <div className="role-choices">
        {detail.options.map((o) => {
          // Only the shown words are translated. The chip stores and compares the option itself,
          // so the answer does not change with the app's language.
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
  }

  return (
    <DialogFrame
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
    </DialogFrame>
  );
}

/**
 * A const arrow is not usable before this line has run, but its callers reach it only from event
 * handlers, after the module has loaded.
 */
const _unfinished = (detail: RoleDetail) => Lf('أكمل «{0}»', [detail.question]);

/** Asks a role's extra question; the confirmed answer, trimmed, or null when cancelled. */
export async function askDetail(detail: RoleDetail, answer: string): Promise<string | null> {
  if (!detail.fromTrades && detail.options.length === 0) {
    return askText({
      title: detail.question,
      label: detail.question,
      confirm: L('تأكيد'),
      initial: answer,
      placeholder: detail.example ? Lf('مثال: {0}', [detail.example]) : undefined,
      focus: true,
      // This is the same two-character minimum that the choice dialog applies, with the same
      // words.
      fault: (typed) => (typed.length >= 2 ? null : _unfinished(detail)),
    });
  }
  const result = await openDialog<string>(<_ChoiceDialog detail={detail} answer={answer} />);
  // Cancelling closes the dialog with undefined, which becomes null here, so callers have a single
  // value to test for "no answer".
  return typeof result === 'string' ? result : null;
}

/** Asks for the reason of a kind change; the trimmed reason (maybe empty), or null when cancelled. */
export function askKindChangeNote(title: string): Promise<string | null> {
  return askText({
    title,
    text: L('يُراجعه فريق التشغيل. الأدوار التي لا يتيحها النوع الجديد تُلغى، ويُوقّع عقد انضمام جديد.'),
    label: L('سبب التحويل'),
    confirm: L('أرسل الطلب'),
    multiline: true,
  });
}
