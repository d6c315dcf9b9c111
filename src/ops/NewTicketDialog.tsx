/*
 * Gathers the kind, subject and text of a ticket and returns them to the opener when the dialog
 * closes. The kind comes from chips drawn from ticketKinds, the other two from controlled inputs.
 * Sending means closing the page with a NewTicket; the request itself is left to the opener.
 */
import { useState } from 'react';
import { L } from '../core/l10n';
import { DialogFrame } from '../ui/dialogs';
import { IonButton, IonInput, IonTextarea } from '../ui/ion';
import { usePage } from '../ui/nav';
import { FilterChip } from './FilterChip';
import { ticketKinds } from './tickets';
import './ops.css';

/**
 * The result of the send button; subject and body are trimmed, so either can be an empty string.
 */
export interface NewTicket {
  kind: string;
  subject: string;
  body: string;
}

/**
 * The input's value may be missing or null; the handlers turn both into '' so that the states stay
 * strings.
 */
type _Input = CustomEvent<{ value?: string | null }>;

/** The new-ticket form; closes with what to send, or nothing when cancelled. Its fields start empty every time. */
export function NewTicketDialog() {
  const page = usePage();
  // The first kind is chosen from the start, so a ticket always has one. This needs ticketKinds to
  // hold at least one entry, or the first render throws.
  const [kind, setKind] = useState(ticketKinds[0].kind);
  const [subject, setSubject] = useState('');
  const [body, setBody] = useState('');
  return (
    <DialogFrame
      title={L('بلاغ جديد')}
      actions={
        <>
          <IonButton fill="clear" onClick={() => page.close(undefined)}>
            {L('إلغاء')}
          </IonButton>
          <IonButton onClick={() => page.close({ kind, subject: subject.trim(), body: body.trim() } satisfies NewTicket)}>
            {L('إرسال البلاغ')}
          </IonButton>
        </>
      }
    >
      <div className="ops-chips" role="group" aria-label={L('نوع البلاغ')}>
        {ticketKinds.map((k) => (
          <FilterChip key={k.kind} label={L(k.label)} selected={k.kind === kind} onPick={() => setKind(k.kind)} />
        ))}
      </div>
      <IonInput
        className="app-dialog-field"
        label={L('العنوان')}
        labelPlacement="stacked"
        fill="outline"
        value={subject}
        onIonInput={(e: _Input) => setSubject(e.detail.value ?? '')}
      />
      <IonTextarea
        className="app-dialog-field"
        label={L('اشرح المشكلة')}
        labelPlacement="stacked"
        fill="outline"
        rows={4}
        value={body}
        onIonInput={(e: _Input) => setBody(e.detail.value ?? '')}
      />
    </DialogFrame>
  );
}
