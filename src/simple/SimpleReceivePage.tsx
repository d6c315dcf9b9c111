/*
 * Shows the latest updates on a contract item and lets the member confirm it or send it back with
 * a note. SimpleView loads the item, latestRound picks the updates from its thread, and their
 * files are split into pictures and voice notes. Confirming posts at once, while a problem goes
 * through a second page that asks for words first. Both requests are built on the path the item
 * was loaded from.
 */
import { chatbubble, checkmark, send, warning } from 'ionicons/icons';
import { useState } from 'react';
import { api, apiPath } from '../core/api';
import { L, Lf } from '../core/l10n';
import { list, objs, str, type Json } from '../core/read';
import { MediaBoard, MediaItem, VoiceNote } from '../media';
import { act } from '../ui/act';
import { go, usePage } from '../ui/nav';
import { BigButton, SimpleDonePage, SimpleFact, SimpleScreen, SpeakField } from '../ui/simple';
import { dismissToasts } from '../ui/toast';
import { SimpleView } from './SimpleView';
import { latestRound } from './workRules';

/**
 * Decides where a file is drawn: what does not start with audio/ is treated as a picture, whatever
 * its type.
 */
const _isVoice = (f: Json) => str(f.mime).startsWith('audio/');

/** A finished item of a running contract, with the provider's latest updates: receive it, or report a problem. */
export function SimpleReceivePage({ contractId, itemId }: { contractId: string; itemId: string }) {
  // Also the base of the done and reopen requests, so they act on the item that is shown.
  const path = apiPath('contracts', contractId, 'items', itemId);
  return <SimpleView path={path} builder={(data) => <_Receive path={path} item={data} />} />;
}

function _Receive({ path, item }: { path: string; item: Json }) {
  const page = usePage();
  const what = str(item.description);
  const latest = latestRound(objs(item.thread));
  // Files of all updates in the round are joined into one list: two updates with 2 and 1 files
  // give 3, in thread order as latestRound returns them.
  const files = latest.flatMap((u) => objs(list(u.files)));
  // Trimming is just for the test; a note with words in it keeps its text as written, and one of
  // blanks is neither shown nor read aloud.
  const notes = latest.map((u) => str(u.note)).filter((n) => n.trim() !== '');
  const pictures = files.filter((f) => !_isVoice(f)).map((f) => MediaItem.fromServer(f));

  async function receive() {
    const ok = await act(page, () => api.request('POST', `${path}/done`, { body: {} }), L('استلمت الشغل'));
    // On failure the page stays, so the member can tap again.
    if (!ok || !page.isShown()) return;
    await dismissToasts();
    void go(<SimpleDonePage title={L('استلمت الشغل')} text={what} icon={checkmark} color="var(--simple-teal)" />);
    page.close();
  }

  // Nothing is sent yet. The problem page takes this page's place, so going back from it does not
  // return here.
  function problem() {
    void go(<_ProblemPage path={path} what={what} />);
    page.close();
  }

  return (
    <SimpleScreen
      title={what}
      speak={[Lf('استلم {0}.', [what]), ...notes, L('إذا الشغل تمام اضغط استلمت. إذا فيه مشكلة اضغط فيه مشكلة.')].join(' ')}
    >
      {pictures.length > 0 && <MediaBoard items={pictures} height={260} />}
      {files.filter(_isVoice).map((f, i) => (
        <VoiceNote key={`${str(f.id)}-${i}`} url={str(f.url)} />
      ))}
      {notes.map((n, i) => (
        <SimpleFact key={i} icon={chatbubble} value={n} />
      ))}
      <div className="simple-stack">
        <BigButton label={L('استلمت')} icon={checkmark} height={88} onTap={receive} />
        <BigButton label={L('فيه مشكلة')} icon={warning} secondary height={72} onTap={problem} />
      </div>
    </SimpleScreen>
  );
}

function _ProblemPage({ path, what }: { path: string; what: string }) {
  const page = usePage();
  const [text, setText] = useState('');
  // The trimmed text is both measured and sent, while the field keeps what was typed. Send works
  // from 3 characters: '  ab ' counts as 2 and leaves the button off.
  const note = text.trim();

  async function sendProblem() {
    const ok = await act(page, () => api.request('POST', `${path}/reopen`, { body: { note } }), L('وصلت المشكلة'));
    // The typed words stay in the field when the request fails.
    if (!ok || !page.isShown()) return;
    await dismissToasts();
    void go(<SimpleDonePage title={L('وصلت المشكلة')} text={what} icon={checkmark} color="var(--simple-teal)" />);
    page.close();
  }

  return (
    <SimpleScreen
      title={L('ما المشكلة؟')}
      subtitle={what}
      speak={L('احكِ ما المشكلة، ثم أرسل.')}
      bottom={<BigButton label={L('أرسل')} icon={send} height={88} onTap={note.length >= 3 ? sendProblem : null} />}
    >
      <SpeakField value={text} onChange={setText} label={L('اكتب هنا')} />
    </SimpleScreen>
  );
}
