/*
 * Shows the messages of one thread and a row for writing into it. Reading and sending use the same
 * opportunity path; reading names the investor in the query, while sending adds the investor to
 * the body when the writer is someone else. The signed-in member's id decides both that and which
 * bubbles are drawn as their own.
 */
import { useState } from 'react';
import { chatbubbleOutline, send } from 'ionicons/icons';
import { api, apiPath } from '../core/api';
import { L } from '../core/l10n';
import { objs, str } from '../core/read';
import { act } from '../ui/act';
import { DataView } from '../ui/DataView';
import { IonIcon, IonInput } from '../ui/ion';
import { usePage } from '../ui/nav';
import { PageShell } from '../ui/PageShell';
import './money.css';
import { HeldButton } from '../ui/BusyButton';

type _Input = Event & { target: HTMLIonInputElement };

/** The messages between one investor and the owner of an opportunity. */
export function ThreadPage({ opportunityId, investorId, title }: { opportunityId: string; investorId: string; title: string }) {
  const page = usePage();
  const [text, setText] = useState('');
  const me = str(api.user?.id);

  // Sends the trimmed text; a message of nothing but spaces is dropped without a request. Both the
  // Enter key and the button end up here.
  async function sendMessage() {
    const body = text.trim();
    if (body === '') return;
    // For an investor writing in their own thread the payload is just the body.
    const payload: Record<string, string> = { body };
    // Only the owner writes into a thread that is not their own.
    if (investorId !== me) payload.investorId = investorId;
    const sent = await act(
      page,
      () => api.request('POST', apiPath('opportunities', opportunityId, 'messages'), { body: payload }),
      L('أُرسلت'),
    );
    // The field is emptied after a successful sending, so a failed message stays there to be sent
    // again.
    if (sent && page.isShown()) setText('');
  }

  const writeRow = (
    <div className="app-thread-write">
      <IonInput
        fill="outline"
        placeholder={L('اكتب رسالة')}
        aria-label={L('اكتب رسالة')}
        value={text}
        onIonInput={(e: _Input) => setText(String(e.target.value ?? ''))}
        onKeyDown={(e) => {
          if (e.key === 'Enter') void sendMessage();
        }}
      />
      <HeldButton aria-label={L('إرسال')} onPressed={() => sendMessage()}>
        <IonIcon slot="icon-only" icon={send} aria-hidden="true" />
      </HeldButton>
    </div>
  );

  // Bubbles are keyed by their position in the list, which suffices while they hold no state of
  // their own.
  return (
    <PageShell title={title} bottom={writeRow}>
      <DataView
        path={`${apiPath('opportunities', opportunityId, 'messages')}?investor=${encodeURIComponent(investorId)}`}
        empty={(data) => (objs(data.items).length === 0 ? { icon: chatbubbleOutline, text: L('ابدأ المحادثة') } : null)}
        builder={(data) => (
          <div className="app-thread">
            {objs(data.items).map((m, i) => (
              <div key={i} className={str(m.sender_id) === me ? 'app-bubble app-bubble-mine' : 'app-bubble'}>
                <span className="app-money-muted">{str(m.sender_name)}</span>
                <p>{str(m.body)}</p>
              </div>
            ))}
          </div>
        )}
      />
    </PageShell>
  );
}
