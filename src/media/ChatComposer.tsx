import { useState } from 'react';
import { imageOutline, send as sendIcon } from 'ionicons/icons';
import { api } from '../core/api';
import { L } from '../core/l10n';
import { captureAndUpload } from '../core/photos';
import { obj, type Json } from '../core/read';
import { showFailure } from '../ui/act';
import { IonButton, IonIcon, IonTextarea } from '../ui/ion';
import { usePage } from '../ui/nav';
import { TapToTalk, type TalkRecording } from '../ui/simple';
import { VoiceButton } from './VoiceButton';
import './chat.css';

type _Input = CustomEvent<{ value?: string | null }>;

/**
 * What a chat is written with: a picture from the gallery, text, and a voice note (held down, or the
 * big tap-to-talk button in the simple interface). Each sent message is handed back as the server stored it.
 */
export function ChatComposer({
  chatId,
  rideId,
  simple,
  onSent,
}: {
  chatId: string;
  rideId: string;
  simple: boolean;
  onSent: (message: Json) => void;
}) {
  const page = usePage();
  const [draft, setDraft] = useState('');
  const [sending, setSending] = useState(false);

  /** True when the server stored the message; a failure is told here. */
  async function send(message: Json): Promise<boolean> {
    setSending(true);
    try {
      const body = rideId ? { ...message, ride: rideId } : { ...message };
      const stored = obj(await api.request('POST', `/api/v1/chats/${encodeURIComponent(chatId)}/messages`, { body }));
      if (page.isShown()) onSent(stored);
      return true;
    } catch (e) {
      void showFailure(page, e);
      return false;
    } finally {
      if (page.isShown()) setSending(false);
    }
  }

  async function sendText() {
    const text = draft.trim();
    if (!text || sending) return;
    setDraft('');
    // A message the server did not take comes back into the field, unless something new was typed meanwhile.
    if (!(await send({ kind: 'text', body: text })) && page.isShown()) setDraft((d) => (d === '' ? text : d));
  }

  async function sendPhoto() {
    let id: string | null;
    try {
      id = await captureAndUpload({ camera: false, name: 'photo.jpg' });
    } catch (e) {
      void showFailure(page, e);
      return;
    }
    if (id) await send({ kind: 'image', fileId: id });
  }

  /** The upload's failure goes on to the recording control, which tells it. */
  async function sendVoice(recording: TalkRecording) {
    const id = await api.uploadFile(recording.bytes, recording.mime, recording.name);
    await send({ kind: 'voice', fileId: id, durationMs: Math.round(recording.length) });
  }

  const hasText = draft.trim() !== '';
  const photoLabel = L('أرسل صورة');
  const sendLabel = L('أرسل');
  return (
    <div className={simple ? 'chat-composer chat-composer-simple' : 'chat-composer'}>
      <div className="chat-composer-row">
        <IonButton fill="clear" aria-label={photoLabel} title={photoLabel} disabled={sending} onClick={() => void sendPhoto()}>
          <IonIcon slot="icon-only" icon={imageOutline} aria-hidden="true" />
        </IonButton>
        <IonTextarea
          className="chat-composer-field"
          aria-label={simple ? L('أو اكتب رسالة') : L('رسالة')}
          placeholder={simple ? L('أو اكتب رسالة') : L('رسالة')}
          rows={1}
          autoGrow
          enterkeyhint="send"
          value={draft}
          onIonInput={(e: _Input) => setDraft(e.detail.value ?? '')}
          onKeyDown={(e) => {
            if (e.key === 'Enter' && !e.shiftKey) {
              e.preventDefault();
              void sendText();
            }
          }}
        />
        {hasText ? (
          <IonButton
            className="chat-composer-send"
            aria-label={sendLabel}
            title={sendLabel}
            disabled={sending}
            onClick={() => void sendText()}
          >
            <IonIcon slot="icon-only" icon={sendIcon} flipRtl aria-hidden="true" />
          </IonButton>
        ) : (
          !simple && <VoiceButton onRecorded={sendVoice} />
        )}
      </div>
      {simple && <TapToTalk big label={L('اضغط وتكلّم')} onDone={sendVoice} />}
    </div>
  );
}
