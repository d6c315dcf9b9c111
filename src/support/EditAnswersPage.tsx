/*
 * Lists a person's joining answers and lets those of a few kinds be corrected one at a time. The
 * edit button opens a dialog that returns raw text and a reason; the page then checks the reason,
 * converts the text according to the answer's kind and sends that single answer. The list is
 * updated from the server's reply, so the row shows the stored value and not the typed one. The
 * two exported functions are the two directions of this: stored value to shown text, and typed
 * text to sent value.
 */
import { useState } from 'react';
import { createOutline, helpCircleOutline } from 'ionicons/icons';
import { api } from '../core/api';
import { errorText } from '../core/errors';
import { L } from '../core/l10n';
import { list, obj, str, type Json } from '../core/read';
import { DialogFrame } from '../ui/dialogs';
import { EmptyView } from '../ui/EmptyView';
import { IonButton, IonIcon, IonInput } from '../ui/ion';
import { openDialog, usePage } from '../ui/nav';
import { Panel } from '../ui/Panel';
import { SimpleScreen } from '../ui/simple';
import { toast } from '../ui/toast';
import { chips, prefill, said } from './deskText';
import { typedNumberValue } from '../core/typedNumber';
import { HeldButton } from '../ui/BusyButton';
import './support.css';

/**
 * Kinds that the dialog can edit as a line of text. A row of another kind shows a short note in
 * place of the edit button.
 */
const _editable = new Set(['text', 'number', 'date', 'chips']);

/** An answer as the list shows it: a dash for nothing, a list joined by Arabic commas, yes or no as the person's file says it. */
export function answerText(value: unknown): string {
  const text = typeof value === 'boolean' ? said(value) : Array.isArray(value) ? value.map((v) => String(v)).join('، ') : prefill(value);
  return text === '' ? '—' : text;
}

/** The typed answer as its kind is sent, or null for a number that does not read as one. */
export function answerValue(kind: string, typed: string): unknown {
  const text = typed.trim();
  if (kind === 'chips') return chips(text);
  if (kind === 'number') return typedNumberValue(text, { groups: false, signed: true });
  return text;
}

/**
 * The event value can be null or absent, which is why the handlers fall back to an empty string
 * before storing it.
 */
type _Input = CustomEvent<{ value?: string | null }>;

/**
 * Does no checking of its own: it closes with the text and reason as typed, or with undefined on
 * cancel, and edit decides what to do with them.
 */
function _AnswerDialog({ answer }: { answer: Json }) {
  const dialog = usePage();
  const kind = str(answer.kind);
  // Computed once when the dialog opens, so later renders don't overwrite the typing. A chips list
  // is shown as one line joined by '، ', to be split again by answerValue; a chips value that
  // isn't an array starts blank.
  const [typed, setTyped] = useState(() =>
    kind === 'chips'
      ? Array.isArray(answer.value)
        ? list(answer.value)
            .map((v) => String(v))
            .join('، ')
        : ''
      : prefill(answer.value),
  );
  const [reason, setReason] = useState('');
  // Numbers and dates are typed left to right even though the surrounding text is Arabic.
  const ltr = kind === 'number' || kind === 'date';
  return (
    <DialogFrame
      title={L(str(answer.label))}
      actions={
        <>
          <IonButton fill="clear" onClick={() => dialog.close(undefined)}>
            {L('إلغاء')}
          </IonButton>
          <IonButton onClick={() => dialog.close({ typed, reason })}>{L('احفظ')}</IonButton>
        </>
      }
    >
      <IonInput
        className="app-dialog-field"
        label={kind === 'date' ? '1990-05-21' : kind === 'chips' ? L('افصل بفاصلة') : L('الإجابة')}
        labelPlacement="stacked"
        fill="outline"
        dir={ltr ? 'ltr' : undefined}
        inputmode={kind === 'number' ? 'decimal' : 'text'}
        value={typed}
        onIonInput={(e: _Input) => setTyped(e.detail.value ?? '')}
      />
      <IonInput
        className="app-dialog-field"
        label={L('سبب التعديل')}
        labelPlacement="stacked"
        fill="outline"
        value={reason}
        onIonInput={(e: _Input) => setReason(e.detail.value ?? '')}
      />
    </DialogFrame>
  );
}

/** A person's joining answers, each corrected on its own with a logged reason. */
export function EditAnswersPage({ id, answers: given }: { id: string; answers: Json[] }) {
  const page = usePage();
  // The given answers only seed this state. Later corrections live here, and a changed prop would
  // not replace them.
  const [answers, setAnswers] = useState(given);

  async function edit(answer: Json) {
    const got = await openDialog<{ typed: string; reason: string }>(<_AnswerDialog answer={answer} />);
    if (!got || !page.isShown()) return;
    const reason = got.reason.trim();
    // Counted after trimming: 'typo' has 4 characters and is refused, 'typos' has 5 and passes.
    // The dialog has closed by this point, so a refusal ends this edit and the row must be opened
    // again.
    if (reason.length < 5) {
      void toast(L('اذكر سبب التعديل'), { error: true });
      return;
    }
    const value = answerValue(str(answer.kind), got.typed);
    // Tested against null exactly, because 0 and an empty string are values that may be sent.
    if (value === null) {
      void toast(L('أدخل رقماً'), { error: true });
      return;
    }
    const key = answer.key;
    try {
      const reply = obj(
        await api.request('PUT', `/api/v1/support/people/${encodeURIComponent(id)}/answers`, { body: { key, value, reason } }),
      );
      if (!page.isShown()) return;
      const stored = obj(reply.answers);
      // Works from the latest list and replaces the one entry whose key matches, so a correction
      // saved to another row in the meantime is kept.
      setAnswers((was) => was.map((a) => (a.key === key ? { ...a, value: stored[str(key)] } : a)));
      void toast(L('حُفظت الإجابة'));
    } catch (e) {
      if (page.isShown()) void toast(errorText(e), { error: true });
    }
  }

  return (
    <SimpleScreen title={L('إجابات الانضمام')}>
      {answers.length === 0 ? (
        <EmptyView icon={helpCircleOutline} title={L('لا أسئلة لهذا النوع')} hint="" />
      ) : (
        <div className="simple-stack">
          {answers.map((a, i) => (
            <Panel key={`${i}:${str(a.key)}`}>
              <div className="support-payment">
                <span className="support-row-main">
                  <span className="support-small">{L(str(a.label))}</span>
                  <strong>{answerText(a.value)}</strong>
                </span>
                {_editable.has(str(a.kind)) ? (
                  <HeldButton fill="clear" aria-label={L('عدّل')} onPressed={() => edit(a)}>
                    <IonIcon slot="icon-only" icon={createOutline} aria-hidden="true" />
                  </HeldButton>
                ) : (
                  <span className="support-small">{L('من اللوحة')}</span>
                )}
              </div>
            </Panel>
          ))}
        </div>
      )}
    </SimpleScreen>
  );
}
