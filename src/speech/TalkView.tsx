/*
 * Draws a running `Talk` and hands the user's taps and typed text back to it. The talk owns the
 * lines, state and choices; the view keeps only the digits being typed on the pad and redraws when
 * the talk, the voice or the words being heard change. Chips, pad and typed text all end in
 * `talk.answer`, while the circle either cuts speech short or resumes the talk. Speech is
 * controlled through the shared `voice`, which is also what a `Talk` uses unless given another.
 */
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { informationCircleOutline, keypadOutline, logOutOutline, micOutline, mic, pulseOutline, volumeHighOutline } from 'ionicons/icons';
import { api } from '../core/api';
import { L, langDirection, tr } from '../core/l10n';
import { useNotifier } from '../core/useNotifier';
import { voice } from '../core/speech/Voice';
import { Brand } from '../ui/Brand';
import { IonButton, IonIcon, IonSpinner } from '../ui/ion';
import { navKey } from '../ui/nav';
import { NumberPad } from '../ui/simple';
import { askTypedAnswer, showVoiceDiagnostics } from './talkDialogs';
import type { Talk, TalkState } from './Talk';
import './talk.css';
import { ltr } from '../ui/ltr';

// Numbers read left to right inside right-to-left text: two or more digits, with single blanks,
// commas or points between them.
const _number = /[0-9٠-٩](?:[ ,.]?[0-9٠-٩])+/g;

/** The text with each number between a left-to-right isolate and its end mark. */
export function isolateNumbers(text: string): string {
  // In "5 days, 1 250 dinars" the lone 5 stays as it is and "1 250" is wrapped as one run. In "12,
  // 34" the comma and blank together break the run, so two numbers are wrapped.
  return text.replace(_number, (n) => ltr(n));
}

/** A line whose numbers stand left to right, each in a left-to-right span as well as between the marks. */
function _LineText({ text }: { text: string }) {
  const parts: ReactNode[] = [];
  let last = 0;
  // `matchAll` works on a copy of the pattern, so the shared global `_number` keeps no position
  // from one line to the next.
  for (const m of text.matchAll(_number)) {
    parts.push(text.slice(last, m.index));
    parts.push(
      <span key={m.index} dir="ltr">
        {ltr(m[0])}
      </span>,
    );
    last = m.index + m[0].length;
  }
  // The rest after the last number, or the whole text when there is none.
  parts.push(text.slice(last));
  return <>{parts}</>;
}

function _status(state: TalkState, secret: boolean): string {
  switch (state) {
    case 'speaking':
      return `${tr('speaking')} · ${tr('tapSkip')}`;
    case 'listening':
      return tr('listening');
    case 'thinking':
      return tr('thinking');
    case 'paused':
      return tr('tapToTalk');
    case 'typing':
      // The secret case comes first: its hint is about the pad, whether or not sound works.
      if (secret) return tr('padHint');
      return voice.canSpeak ? tr('noMic') : tr('noSound');
    default:
      return '';
  }
}

/**
 * Idle, paused and typing share the outlined microphone. Thinking would too, but the view draws a
 * spinner in its place.
 */
function _orbIcon(state: TalkState): string {
  if (state === 'speaking') return pulseOutline;
  if (state === 'listening') return mic;
  return micOutline;
}

/** The code of a secret question, typed on the pad and shown as dots; never spoken. */
function _SecretPad({ talk }: { talk: Talk }) {
  const [code, setCode] = useState('');
  function send() {
    // An empty answer would end the turn as if nothing had come and count as a miss.
    if (code === '') return;
    talk.answer(code);
    setCode('');
  }
  return (
    <div className="talk-pad">
      <p className="talk-pad-dots" dir="ltr" role="img" aria-label={`${L('الرمز السري')}: ${code.length}`}>
        {code === '' ? '\u00a0' : '•'.repeat(code.length)}
      </p>
      <NumberPad value={code} onChanged={setCode} maxLength={6} leadingZero />
      <IonButton expand="block" className="talk-pad-send" disabled={code === ''} onClick={send}>
        {tr('ok')}
      </IonButton>
    </div>
  );
}

/** The screen of one spoken dialogue: the last lines, the talk circle, its status and the answers. */
export function TalkView({ talk }: { talk: Talk }) {
  // Three sources change independently: the talk's lines and state, the voice's ability to speak,
  // and the words heard so far.
  useNotifier(talk);
  useNotifier(voice);
  useNotifier(voice.heard);
  const state = talk.state;
  // Only the last four lines are drawn. Their keys count from the start of the whole transcript,
  // so a line keeps its element while older ones drop out.
  const shown = talk.lines.slice(-4);
  const list = useRef<HTMLOListElement>(null);
  // The newest line is the one to read: keep it in view when the lines outgrow their space.
  useLayoutEffect(() => {
    // Without a dependency list this runs after every render, and before the browser paints, so
    // the list is not first seen at its old position.
    const el = list.current;
    if (el) el.scrollTop = el.scrollHeight;
  });

  function exit() {
    // Closing comes first, so the script ends with `TalkClosed` and does not go on speaking. The
    // pushed pages then go before the mode changes, so that none is left over the new first
    // screen.
    talk.close();
    navKey.popToFirst();
    void api.setMode(false);
  }

  async function typeAnswer() {
    // Typing is turned on before the dialog opens, which stops the microphone but keeps the turn
    // waiting. If the dialog gives nothing, no answer is sent and the turn can still be ended by a
    // chip, another try at typing or the circle.
    talk.useTyping();
    const typed = await askTypedAnswer(talk.secret);
    if (typed) talk.answer(typed);
  }

  function tapOrb() {
    // Stopping speech only skips the rest of the prompt; the script then moves on to its answer
    // turn. In the other states `resume` turns typing off and ends a waiting turn with nothing, so
    // the question is asked again.
    if (talk.state === 'speaking') void voice.stop();
    else talk.resume();
  }

  const heard = state === 'listening' && !talk.secret ? voice.heard.value : '';
  // Chips show while the prompt is still spoken, because an early tap is kept for the coming turn.
  // They are hidden while thinking, when a tap would be kept the same way and answer the next
  // question.
  const answering = state !== 'thinking' && state !== 'idle';
  // A secret is only typed: the circle, which would listen, gives way to the pad.
  const padShown = talk.secret && answering;

  return (
    <div className="ion-page talk" dir={langDirection()}>
      <header className="talk-head">
        <Brand color="var(--app-brand)" />
        <span className="talk-gap" />
        <IonButton
          fill="clear"
          className="talk-info"
          title={tr('voiceStatus')}
          aria-label={tr('voiceStatus')}
          onClick={() => void showVoiceDiagnostics()}
        >
          <IonIcon slot="icon-only" icon={informationCircleOutline} aria-hidden="true" />
        </IonButton>
        <IonButton color="danger" className="talk-exit" aria-label={`${tr('exit')}: ${tr('standardMode')}`} onClick={exit}>
          <IonIcon slot="start" icon={logOutOutline} aria-hidden="true" />
          {tr('exit')}
        </IonButton>
      </header>
      <div className="talk-body">
        <ol ref={list} className="talk-lines" aria-live="polite" tabIndex={0}>
          {shown.map((line, i) => (
            <li
              key={talk.lines.length - shown.length + i}
              className={`talk-line ${line.mine ? 'talk-line-mine' : ''} ${i === shown.length - 1 ? 'talk-line-new' : ''}`}
            >
              <_LineText text={line.text} />
            </li>
          ))}
        </ol>
      </div>
      <div className="talk-controls">
        <p className="talk-heard">{heard}</p>
        {!voice.canSpeak && (
          <IonButton
            expand="block"
            className="talk-sound"
            onClick={() => {
              // Browsers let sound start from a user's press, so the unlocking happens inside the
              // click. The prompt is repeated through the voice itself and not `talk.say`, which
              // would add a second copy to the transcript and change the state.
              voice.unlock();
              voice.say(talk.lastPrompt);
            }}
          >
            <IonIcon slot="start" icon={volumeHighOutline} aria-hidden="true" />
            {tr('soundOn')}
          </IonButton>
        )}
        {!padShown && (
          <button type="button" className={`talk-orb talk-orb-${state}`} aria-label={tr('tapToTalk')} onClick={tapOrb}>
            {state === 'thinking' ? <IonSpinner name="crescent" /> : <IonIcon icon={_orbIcon(state)} aria-hidden="true" />}
          </button>
        )}
        <p className="talk-status">{_status(state, talk.secret)}</p>
        {padShown && <_SecretPad talk={talk} />}
        {answering && (
          <div className="talk-chips">
            {talk.choices.map((c) => (
              <button key={c.value} type="button" className="talk-chip" onClick={() => talk.answer(c.value)}>
                {c.icon && <IonIcon icon={c.icon} aria-hidden="true" />}
                {c.label}
              </button>
            ))}
            <button type="button" className="talk-chip talk-chip-type" onClick={() => void typeAnswer()}>
              <IonIcon icon={keypadOutline} aria-hidden="true" />
              {tr('type')}
            </button>
          </div>
        )}
      </div>
    </div>
  );
}
