/*
 * Runs a chat in which a question adds the member's bubble and then an answer bubble. Typed text,
 * tapped chips, dictation and the opening question all go through `sendQuestion`, which lets one
 * question run at a time. For students the answer is picked on the device from a route; for others
 * the server is asked, with a position and the previous question when there are such. Refs carry
 * what must outlive a render without causing one, and state holds what is drawn. Tapping a result
 * reports the choice and opens its page.
 */
import { useEffect, useRef, useState } from 'react';
import {
  business,
  construct,
  ear,
  hammer,
  headset,
  mic,
  search,
  send as sendIcon,
  storefront,
  swapHorizontal,
  busOutline,
} from 'ionicons/icons';
import { api } from '../core/api';
import { errorText } from '../core/errors';
import { displayText, L, texts } from '../core/l10n';
import { objOrNull, objs, str, type Json } from '../core/read';
import { voice } from '../core/speech/Voice';
import { locationService } from '../platform/location';
import { Chevron } from '../ui/Chevron';
import { IonChip, IonIcon, IonInput, IonLabel, IonSpinner } from '../ui/ion';
import { usePage } from '../ui/nav';
import { PageShell } from '../ui/PageShell';
import { Pill } from '../ui/Pill';
import { openPage } from '../ui/routes';
import { toast } from '../ui/toast';
import { openMember } from './FeedCard';
import { studentRoute } from './studentRoute';
import './feed.css';
import { HeldButton } from '../ui/BusyButton';

type _Input = Event & { target: HTMLIonInputElement };

/** One bubble: the member's own text, or an answer with its result sections and suggestion chips. */
interface _Msg {
  mine: boolean;
  text: string;
  sections: Json[];
  /**
   * The order of the pair matters: the first is drawn, the second is sent, and `sendQuestion`
   * takes them the other way round.
   */
  chips: (readonly [label: string, send: string])[];
  /**
   * Set when the server's reply carries one; without it a tapped result is opened but not
   * reported.
   */
  logId?: string;
}

const _studentChips = texts(['مدرستي', 'تاكسي', 'كنتر', 'مؤسسة تعليمية', 'تحويل أموال']);
const _studentAnswerChips = texts(['مدرستي', 'تاكسي', 'كنتر', 'تحويل أموال']);
const _memberChips = texts(['سباك', 'تاكسي', 'شاحنة', 'تركس', 'مورد مواد بناء', 'تحويل أموال']);

// The label is translated; the Arabic word is what the assistant is sent.
const _chips = (words: readonly string[]) => words.map((w) => [L(w), w] as const);

const _agentIcons: Readonly<Record<string, string>> = {
  workers: construct,
  companies: business,
  transport: busOutline,
  equipment: hammer,
  market: storefront,
  remit: swapHorizontal,
  guide: headset,
};

/** A result of the students' search: a listing or a member has its page; job posts and requests are the teams' and the desk's. */
function _openStudentHit(result: Json): void {
  const kind = str(result.kind);
  const id = str(result.id);
  if (kind === 'listing') void openPage('ListingPage', { listingId: id });
  else if (kind === 'job') void openPage('JobPostPage', { postId: id });
  else if (kind === 'request') void openPage('RequestPage', { requestId: id });
  else openMember({ id, name: str(result.title) });
}

/** The bubble text of a reply: its answer and its follow-up question, each when it has text. */
export function replyText(reply: Json): string {
  const said = str(reply.reply);
  // A missing follow-up becomes empty and is filtered out below, so no stray separator appears:
  // "Found two" with "Which city?" gives "Found two. Which city?", and either one alone is
  // returned as it is.
  const ask = reply.ask === undefined || reply.ask === null ? '' : str(reply.ask);
  return [said, ask].filter((t) => t !== '').join('. ');
}

/** The assistant's conversation: typed or spoken questions, answers with the nearest results, which open their screens. */
export function AgentChat({ firstQuestion = '' }: { firstQuestion?: string }) {
  const page = usePage();
  const student = api.holds('student');
  const [messages, setMessages] = useState<_Msg[]>(() => [
    student
      ? {
          mine: false,
          text: L('أنا مساعدك في توفينو. أساعدك في الدراسة، وأفتح لك التاكسي أو الكنتر فقط، وشركات تحويل الأموال.'),
          sections: [],
          chips: _chips(_studentChips),
        }
      : {
          mine: false,
          text: L('أنا مساعد توفينو. قل أو اكتب ما تحتاجه: عامل، شركة، شحن، تاكسي، معدة، مورد أو تحويل أموال، وسأعطيك الأقرب إليك.'),
          sections: [],
          chips: _chips(_memberChips),
        },
  ]);
  const [text, setText] = useState('');
  const [busy, setBusy] = useState(false);
  const [listening, setListening] = useState(false);
  // A ref beside the `busy` state because it changes at once: a second call made before the next
  // render already sees it, while the state that call closed over would still say false.
  const busyNow = useRef(false);
  const fix = useRef<{ lat: number; lng: number } | null>(null);
  // Holds the last question while the guide was the one that answered it, to go along with the
  // next request.
  const previous = useRef<string | null>(null);
  const root = useRef<HTMLDivElement>(null);

  // Appends through the updater because `sendQuestion` adds answers after an await, when the
  // `messages` it closed over may be out of date.
  const add = (m: _Msg) => setMessages((all) => [...all, m]);

  function scrollToEnd() {
    // Waits a frame so that the bubble just added can be in the page before the end is measured.
    // Outside an `ion-content` it does nothing.
    requestAnimationFrame(() => void root.current?.closest('ion-content')?.scrollToBottom(250));
  }

  function open(result: Json, logId?: string) {
    // The report is not awaited and its failure is dropped, so opening the page does not depend on
    // it. It comes before the check below, so a result that opens nothing is reported too.
    if (logId !== undefined) {
      void api
        .request('POST', '/api/v1/agent/choose', { body: { logId, kind: str(result.kind), id: str(result.id) } })
        .catch(() => undefined);
    }
    const target = objOrNull(result.open);
    // A result that names no screen opens nothing.
    if (!target) return;
    const screen = str(target.screen);
    if (screen === 'shop') void openPage('ShopPage', { shopId: str(target.id) });
    else if (screen === 'remit') void openPage('RemitPage');
    else if (screen === 'tender') void openPage('TenderPage', { tenderId: str(target.id) });
    else if (screen === 'job' || screen === 'listing' || screen === 'request') _openStudentHit(result);
    else openMember({ id: target.id, name: str(result.title) });
  }

  async function sendQuestion(question: string, shown?: string) {
    const trimmed = question.trim();
    // A question asked while another runs is dropped, not queued. The check comes before the field
    // is cleared, so what was typed stays there to be sent again.
    if (trimmed === '' || busyNow.current) return;
    busyNow.current = true;
    setText('');
    // A chip passes its translated label as `shown`, so the bubble reads as the chip did while the
    // Arabic word is what gets sent.
    add({ mine: true, text: shown ?? trimmed, sections: [], chips: [] });
    setBusy(true);
    scrollToEnd();
    try {
      // Students' questions make no request here, so their answers have no sections and no
      // `logId`. The `return` still runs the outer `finally`, which ends the busy state.
      if (student) {
        const route = studentRoute(trimmed);
        if (!page.isShown()) return;
        const answer =
          route === 'remit'
            ? L('افتح لك شركات تحويل الأموال المعتمدة في توفينو.')
            : route === 'transport'
              ? L('أفتح لك شاشة النقل.')
              : L('مسارك كطالب يجمع خدمات الدراسة مع الخدمات الأساسية مثل التاكسي والكنتر وتحويل الأموال.');
        add({ mine: false, text: answer, sections: [], chips: _chips(_studentAnswerChips) });
        if (route === 'remit') void openPage('RemitPage');
        else if (route === 'transport') void openPage('ServicePage', { serviceId: 'transport', title: L('النقل والتوصيل') });
        return;
      }
      const body: Json = { text: trimmed };
      if (fix.current) {
        body.lat = fix.current.lat;
        body.lng = fix.current.lng;
      }
      if (previous.current !== null) body.previous = previous.current;
      try {
        const reply = objOrNull(await api.request('POST', '/api/v1/agent/ask', { body })) ?? {};
        const sections = objs(reply.sections);
        // Only the first section is looked at. If its agent is `guide`, this question is kept and
        // the next body carries it as `previous`; another agent, or no sections, clears it. A
        // failed request never gets here, so the earlier value stays for the next try.
        previous.current = sections.length > 0 && str(sections[0].agent) === 'guide' ? trimmed : null;
        const said = replyText(reply);
        if (!page.isShown()) return;
        const logId = reply.logId === undefined || reply.logId === null ? undefined : str(reply.logId);
        add({
          mine: false,
          text: said,
          sections,
          chips: objs(reply.chips).map((c) => [displayText(c.label), str(c.send)] as const),
          logId,
        });
        if (api.voiceMode === true && said !== '') voice.say(said);
      } catch (e) {
        // A failure becomes an answer bubble in the conversation; the question is not put back in
        // the field.
        if (page.isShown()) add({ mine: false, text: errorText(e), sections: [], chips: [] });
      }
    } finally {
      // Released on each way out, early returns included, and without asking whether the page is
      // shown; a ref left true would turn away later questions.
      busyNow.current = false;
      if (page.isShown()) {
        setBusy(false);
        scrollToEnd();
      }
    }
  }

  async function dictate() {
    // Called before the first await, so it runs in the same turn as the press that called
    // `dictate`.
    voice.unlock();
    setListening(true);
    try {
      const heard = (await voice.listen())?.trim() ?? '';
      // Awaited, so the microphone button stays disabled until the answer is in, not just until
      // the words are heard.
      if (heard !== '') await sendQuestion(heard);
      else void toast(L('لم أسمع شيئاً، حاول مرة أخرى أو اكتب طلبك'), { error: true });
    } finally {
      if (page.isShown()) setListening(false);
    }
  }

  useEffect(() => {
    // Set by the cleanup, so a position that arrives after the chat is gone is not stored.
    let gone = false;
    void (async () => {
      try {
        if (!(await locationService.serviceOn())) return;
        let permission = await locationService.permission();
        if (permission !== 'granted') permission = await locationService.requestPermission();
        if (permission !== 'granted') return;
        const at = await locationService.current('low', 8000);
        if (!gone) fix.current = { lat: at.lat, lng: at.lng };
      } catch {
        // Without a position the questions go without one.
      }
    })();
    // Does not wait for the position being looked up above, so the opening question may go without
    // one. `messages` is the first render's list, whose entry 0 is the greeting, so the greeting
    // is what gets spoken even though a question was just added. The cleanup cancels the frame if
    // the chat goes first.
    const first = requestAnimationFrame(() => {
      if (firstQuestion.trim() !== '') void sendQuestion(firstQuestion);
      if (api.voiceMode === true) voice.say(messages[0].text);
    });
    return () => {
      gone = true;
      cancelAnimationFrame(first);
    };
    // Once, when the chat is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Bubbles are keyed by index, which holds because `add` only appends: a bubble never changes its
  // place.
  return (
    <div className="app-agent" ref={root}>
      <div className="app-agent-messages">
        {messages.map((m, i) => (
          <_Bubble key={i} msg={m} onOpen={open} onChip={(label, sent) => void sendQuestion(sent, label)} />
        ))}
        {busy && (
          <div className="app-agent-busy">
            <IonSpinner />
          </div>
        )}
      </div>
      <div className="app-agent-input">
        <HeldButton
          className="app-agent-mic"
          shape="round"
          disabled={listening}
          title={L('تحدث')}
          aria-label={L('تحدث')}
          onPressed={() => dictate().catch((e: unknown) => void toast(errorText(e), { error: true }))}
        >
          <IonIcon slot="icon-only" icon={listening ? ear : mic} aria-hidden="true" />
        </HeldButton>
        <IonInput
          className="app-agent-field"
          aria-label={L('اكتب ما تحتاجه...')}
          placeholder={L('اكتب ما تحتاجه...')}
          enterkeyhint="send"
          value={text}
          onIonInput={(e: _Input) => setText(String(e.target.value ?? ''))}
          onKeyDown={(e) => {
            // Reads the field's own value rather than `text`, so the latest input is sent even if
            // the state has not caught up with it.
            if (e.key === 'Enter') void sendQuestion(String((e.currentTarget as HTMLIonInputElement).value ?? ''));
          }}
        />
        <HeldButton className="app-agent-send" fill="clear" title={L('إرسال')} aria-label={L('إرسال')} onPressed={() => sendQuestion(text)}>
          <IonIcon slot="icon-only" icon={sendIcon} aria-hidden="true" />
        </HeldButton>
      </div>
    </div>
  );
}

function _Bubble({
  msg,
  onOpen,
  onChip,
}: {
  msg: _Msg;
  onOpen: (result: Json, logId?: string) => void;
  onChip: (label: string, sent: string) => void;
}) {
  return (
    <div className={msg.mine ? 'app-agent-bubble app-agent-mine' : 'app-agent-bubble'}>
      {msg.text !== '' && <p>{msg.text}</p>}
      {msg.sections.map((section, i) => {
        const results = objs(section.results);
        // A section without results is left out whole, so no heading stands over nothing.
        if (results.length === 0) return null;
        const agent = str(section.agent);
        // The distance is tested by type, not by truth, so 0 still shows as a distance of 0; a
        // result without a number gets the chevron instead.
        return (
          <section key={i} className="app-agent-section">
            <h3>
              <IonIcon icon={Object.hasOwn(_agentIcons, agent) ? _agentIcons[agent] : search} aria-hidden="true" />
              {L(str(section.title))}
            </h3>
            {results.map((result, j) => (
              <button key={j} type="button" className="app-agent-result" onClick={() => onOpen(result, msg.logId)}>
                <span className="app-agent-result-words">
                  <strong>{str(result.title)}</strong>
                  <span>{str(result.subtitle)}</span>
                </span>
                {typeof result.distance === 'number' ? (
                  <Pill text={`${result.distance} ${L('كم')}`} color="var(--app-brand)" />
                ) : (
                  <Chevron size={20} />
                )}
              </button>
            ))}
          </section>
        );
      })}
      {msg.chips.length > 0 && (
        <div className="app-agent-chips">
          {msg.chips.map(([label, sent], i) => (
            <IonChip key={i} role="button" outline onClick={() => onChip(label, sent)}>
              <IonLabel>{label}</IonLabel>
            </IonChip>
          ))}
        </div>
      )}
    </div>
  );
}

/** The assistant chat as a page of its own, for the places that open it. */
export function AgentChatPage({ firstQuestion = '' }: { firstQuestion?: string }) {
  // Without a `firstQuestion` the default is blank, and the chat opens with its greeting alone.
  return (
    <PageShell title={L('المساعد الذكي')}>
      <AgentChat firstQuestion={firstQuestion} />
    </PageShell>
  );
}
