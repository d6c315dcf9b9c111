import { useState, type ReactNode } from 'react';
import { sendOutline } from 'ionicons/icons';
import { api } from '../core/api';
import { L } from '../core/l10n';
import { objs, str, type Json } from '../core/read';
import { useApi } from '../core/useApi';
import { act } from '../ui/act';
import { DataView } from '../ui/DataView';
import { IonButton, IonChip, IonIcon, IonInput, IonLabel } from '../ui/ion';
import { usePage } from '../ui/nav';
import { PageShell } from '../ui/PageShell';
import { Panel } from '../ui/Panel';
import { Pill } from '../ui/Pill';
import { staffStatusButtons, ticketColor, ticketTime } from './tickets';
import './ops.css';
import { HeldButton } from '../ui/BusyButton';

const _isNote = (m: Json) => m.internal === 1;

/** One ticket's thread: staff reply, add internal notes and move its status; its member replies and closes it once solved. */
export function TicketPage({ ticketId }: { ticketId: string }) {
  useApi();
  const page = usePage();
  const ops = api.role === 'ops';
  const [reply, setReply] = useState('');
  const [internal, setInternal] = useState(false);
  const [reloads, setReloads] = useState(0);
  const base = `/api/v1/tickets/${encodeURIComponent(ticketId)}`;

  async function send() {
    const text = reply.trim();
    if (text === '') return;
    const sent = await act(
      page,
      () => api.request('POST', `${base}/messages`, { body: { body: text, internal: ops && internal } }),
      L('أُرسل'),
    );
    if (!sent || !page.isShown()) return;
    setReply('');
    setReloads((n) => n + 1);
  }

  async function setStatus(status: string) {
    await act(page, () => api.request('POST', `${base}/status`, { body: { status } }), L('حُدّثت الحالة'));
    if (page.isShown()) setReloads((n) => n + 1);
  }

  function frame(ticket: Json | undefined, view: ReactNode) {
    if (!ticket) return <PageShell title={L('التذكرة')}>{view}</PageShell>;
    const closed = ticket.status === 'closed';
    const bar = closed ? undefined : (
      <div className="ops-reply-bar">
        {ops && (
          <IonChip role="button" outline={!internal} aria-pressed={internal ? 'true' : 'false'} onClick={() => setInternal((v) => !v)}>
            <IonLabel>{L('ملاحظة داخلية')}</IonLabel>
          </IonChip>
        )}
        <IonInput
          className="ops-reply-field"
          aria-label={L('اكتب رداً')}
          placeholder={L('اكتب رداً')}
          fill="outline"
          value={reply}
          onIonInput={(e: CustomEvent<{ value?: string | null }>) => setReply(e.detail.value ?? '')}
        />
        <HeldButton aria-label={L('إرسال')} onPressed={() => send()}>
          <IonIcon slot="icon-only" icon={sendOutline} aria-hidden="true" />
        </HeldButton>
      </div>
    );
    return (
      <PageShell title={str(ticket.number)} bottom={bar}>
        {view}
      </PageShell>
    );
  }

  return (
    <DataView
      key={reloads}
      path={base}
      frame={(ticket, _reload, view) => frame(ticket, view)}
      builder={(ticket) => <_Thread ticket={ticket} ops={ops} onStatus={(s) => void setStatus(s)} />}
    />
  );
}

function _Thread({ ticket, ops, onStatus }: { ticket: Json; ops: boolean; onStatus: (status: string) => void }) {
  const status = str(ticket.status);
  // Internal notes are for staff only, though the thread the server sends carries them.
  const messages = objs(ticket.messages).filter((m) => ops || !_isNote(m));
  return (
    <div className="ops-column">
      <Panel>
        <span className="ops-line">
          <strong className="ops-ticket-subject">{str(ticket.subject)}</strong>
          <Pill text={str(ticket.statusTitle)} color={ticketColor(status)} />
        </span>
        <p className="ops-ticket-body">{str(ticket.body)}</p>
        <span className="ops-grey">
          {`${str(ticket.kindTitle)} · ${str(ticket.creator)} · `}
          <bdi dir="ltr">{ticketTime(str(ticket.createdAt))}</bdi>
        </span>
      </Panel>
      {messages.map((m, i) => (
        <_Bubble key={i} message={m} />
      ))}
      {ops && (
        <div className="ops-buttons">
          {staffStatusButtons(status).map((b) => (
            <IonButton key={b.status} fill="outline" size="small" onClick={() => onStatus(b.status)}>
              {b.label}
            </IonButton>
          ))}
        </div>
      )}
      {!ops && status === 'resolved' && (
        <div className="ops-buttons">
          <IonButton onClick={() => onStatus('closed')}>{L('تم الحل، أغلق التذكرة')}</IonButton>
          <IonButton fill="outline" onClick={() => onStatus('open')}>
            {L('لم تُحل')}
          </IonButton>
        </div>
      )}
    </div>
  );
}

function _Bubble({ message }: { message: Json }) {
  const staff = message.author_role === 'ops';
  const note = _isNote(message);
  const look = note ? 'ops-bubble-note' : staff ? 'ops-bubble-staff' : 'ops-bubble-member';
  return (
    <div className={`ops-bubble ${look} ${staff ? 'ops-bubble-end' : ''}`}>
      <span className="ops-grey">
        {str(message.author)}
        {note && ` · 🔒 ${L('داخلي')}`}
      </span>
      <p>{str(message.body)}</p>
    </div>
  );
}
