/*
 * Takes a price by voice or keypad, line by line, and sends it to the server. The state lives in
 * the priceMove reducer: this component dispatches events and draws the stage it gets back, which
 * is ask, listening, heard, keys or summary. Speech is a side effect outside the reducer, started
 * on entering a question or the summary and after a number is heard. From the summary the lines
 * are sent as a bid for a project or as an offer for a request.
 */
import { checkmark, construct, keypad, mic, pulse, send } from 'ionicons/icons';
import { useEffect, useReducer, useState } from 'react';
import { api, apiPath } from '../core/api';
import { sendOnce } from '../core/moneyKey';
import { L, Lf } from '../core/l10n';
import { moneyLabel } from '../core/money';
import { uploadPhoto } from '../core/photos';
import type { Json } from '../core/read';
import { voice } from '../core/speech/Voice';
import { spokenDigits, spokenNumber } from '../core/speech/words';
import { act } from '../ui/act';
import { IonIcon } from '../ui/ion';
import { go, usePage } from '../ui/nav';
import { BigButton, groupedDigits, NumberPad, SimpleDonePage, SimpleFact, SimpleScreen, TapToTalk, type TalkRecording } from '../ui/simple';
import { dismissToasts } from '../ui/toast';
import {
  bidBody,
  currentLine,
  grandTotal,
  isHire,
  lineTotal,
  offerBody,
  priceLines,
  priceMove,
  priceStart,
  qtyLabel,
  type PriceState,
} from './priceRules';
import './askWork.css';

/**
 * The same words serve the automatic reading and the screen's speak text, so both say the same
 * thing.
 */
const _askText = (s: PriceState) => Lf('{0}. {1}. كم سعر الواحد؟', [currentLine(s).description, qtyLabel(currentLine(s))]);
const _summaryText = (s: PriceState) => Lf('هذا سعرك كاملاً: {0}. احكِ ماذا يشمل، ثم أرسله.', [moneyLabel(grandTotal(s.lines))]);

/** A number heard in the words: spoken number words first, then the digits said one by one. */
function _heardNumber(words: string | null): number | null {
  // Null or empty words mean that nothing was heard, and null is passed on.
  if (!words) return null;
  const n = spokenNumber(words);
  // Compared with null, so a spoken zero is returned as 0 and does not fall through to the digits.
  if (n !== null) return n;
  const digits = spokenDigits(words);
  // Number('') is 0, so without this check words holding no digits would be taken as a price of
  // zero. Digits '250' become 250.
  return digits === '' ? null : Number(digits);
}

/** A provider's own price for a chance, line by line, said or typed, then sent as a bid or an offer. */
export function SimplePricePage({ id, title, isProject, record }: { id: string; title: string; isProject: boolean; record: Json }) {
  const page = usePage();
  // The third argument is a function, so React builds the starting lines once, on mount. Later
  // changes to title or record do not reset prices already given.
  const [s, dispatch] = useReducer(priceMove, undefined, () => priceStart(priceLines(title, record, L('راتبك الشهري'))));
  // The voice note's uploaded file id and its length, null until one is kept. Another recording
  // replaces it, and only a bid carries it.
  const [note, setNote] = useState<{ fileId: string; ms: number } | null>(null);
  // Changes just the question printed on the screen, to a monthly salary instead of a unit price.
  const hire = isHire(record);

  useEffect(() => {
    // The other stages match neither test, so entering listening, heard or keys is silent here.
    if (s.stage === 'ask') voice.say(_askText(s));
    if (s.stage === 'summary') voice.say(_summaryText(s));
    // Said once on entering each question and the summary.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [s.stage, s.index]);

  // Leaving the page cuts off speech that is still running.
  useEffect(() => () => void voice.stop(), []);

  async function listen() {
    // Dispatched before the wait, so the screen can show that it is listening while voice.listen
    // is pending.
    dispatch({ type: 'listen' });
    const words = await voice.listen();
    if (!page.isShown()) return;
    const number = _heardNumber(words);
    // Sent even when no number was found; the reducer gets null and decides the next stage. The
    // spoken check below is just for 1 and above, so 250 is read back while 0 and null are not.
    dispatch({ type: 'heard', words, number });
    if (number !== null && number >= 1) voice.say(Lf('سمعتك: {0}. صح؟', [String(number)]));
  }

  async function keepNote(recording: TalkRecording) {
    // The photo upload also carries the audio; the recording's own mime type goes with it. The
    // length is rounded to a whole number, so 3120.6 is kept as 3121.
    const fileId = await uploadPhoto({ bytes: recording.bytes, name: recording.name, mime: recording.mime });
    if (page.isShown()) setNote({ fileId, ms: Math.round(recording.length) });
  }

  async function sendPrice() {
    // The bid and the offer share one act call, so a failure of either gives a falsy result and
    // leaves the summary open with its lines intact.
    const ok = await act(page, async () => {
      if (isProject) {
        // One body object is used for both sendOnce and the request, so the key and the data sent
        // refer to the same price.
        const body = bidBody(record, s.lines, note);
        await sendOnce(`bid/${id}`, body, (idempotency) =>
          api.request('POST', apiPath('client-projects', id, 'bids'), { body, idempotency }),
        );
      } else {
        // An offer is made from the lines alone; the note is not passed, which matches the
        // recorder being drawn for projects only.
        const body = offerBody(s.lines);
        await sendOnce(`offer/${id}`, body, (idempotency) => api.request('POST', apiPath('requests', id, 'offers'), { body, idempotency }));
      }
    });
    if (!ok || !page.isShown()) return;
    // Toasts are cleared before the done page opens, and this page closes after it, so going back
    // does not return to a price already sent.
    await dismissToasts();
    void go(<SimpleDonePage title={L('وصل سعرك')} text={L('نخبرك لما يرد صاحب المشروع')} icon={checkmark} color="var(--simple-teal)" />);
    page.close();
  }

  if (s.stage === 'summary') {
    // A single line is labelled by its description alone. With several, the label adds quantity
    // and unit price, and the value beside it is the line's total.
    const one = s.lines.length === 1;
    return (
      <SimpleScreen
        title={L('سعرك')}
        subtitle={title}
        speak={_summaryText(s)}
        onBack={() => dispatch({ type: 'back' })}
        bottom={<BigButton label={L('أرسل السعر')} icon={send} height={88} onTap={sendPrice} />}
      >
        {s.lines.map((l, i) => (
          <SimpleFact
            key={i}
            icon={construct}
            label={one ? l.description : `${l.description} · ${qtyLabel(l)} × ${groupedDigits(l.price)}`}
            value={moneyLabel(lineTotal(l))}
          />
        ))}
        <div className="price-total">
          <span>{L('الكل')}</span>
          <span dir="ltr">{moneyLabel(grandTotal(s.lines))}</span>
        </div>
        {isProject && <TapToTalk label={L('احكِ ماذا يشمل سعرك')} doneLabel={note ? L('محفوظ · اضغط لتعيد') : null} onDone={keepNote} />}
      </SimpleScreen>
    );
  }

  // From here on the stage is not summary, so there is a current line to ask about.
  const line = currentLine(s);
  const qty = qtyLabel(line);
  // With several lines the subtitle shows progress and the quantity moves to a box of its own:
  // index 1 of 3 lines reads as 2 of 3. With one line the subtitle is the quantity.
  const many = s.lines.length > 1;
  // The price is kept as text, and '' means none yet. It shows as a dash and disables the keypad's
  // done button, so an empty price cannot be accepted there.
  return (
    <SimpleScreen title={line.description} subtitle={many ? Lf('{0} من {1}', [s.index + 1, s.lines.length]) : qty} speak={_askText(s)}>
      {many && qty !== '' && <div className="price-qty">{qty}</div>}
      <p className="simple-title ask-center">{hire ? L('كم راتبك في الشهر؟') : L('كم سعر الواحد؟')}</p>
      <div className={line.price === '' ? 'price-box' : 'price-box price-box-set'} dir="ltr">
        {line.price === '' ? '—' : groupedDigits(line.price)} {L('د.ل')}
      </div>
      {s.stage === 'ask' && (
        <div className="simple-stack">
          <button type="button" className="price-mic" aria-label={L('اضغط وقل السعر')} onClick={() => void listen()}>
            <IonIcon icon={mic} aria-hidden="true" />
          </button>
          <p className="simple-body ask-center">{L('اضغط وقل السعر')}</p>
          <BigButton label={L('أو اكتب بالأرقام')} icon={keypad} secondary height={64} onTap={() => dispatch({ type: 'keys' })} />
        </div>
      )}
      {s.stage === 'listening' && (
        <div className="price-listening">
          <IonIcon icon={pulse} aria-hidden="true" />
          <p>{L('أسمعك…')}</p>
        </div>
      )}
      {s.stage === 'heard' && (
        <div className="simple-stack">
          <p className="simple-title ask-center">{Lf('سمعتك: «{0}»', [s.heard])}</p>
          <BigButton label={L('صح')} icon={checkmark} height={88} onTap={() => dispatch({ type: 'accept' })} />
          <BigButton label={L('قلها مرة ثانية')} icon={mic} secondary height={72} onTap={() => dispatch({ type: 'again' })} />
        </div>
      )}
      {s.stage === 'keys' && (
        <div className="simple-stack">
          <NumberPad value={line.price} onChanged={(text) => dispatch({ type: 'typed', text })} maxLength={9} thousands />
          <BigButton label={L('تم')} icon={checkmark} height={72} onTap={line.price === '' ? null : () => dispatch({ type: 'accept' })} />
        </div>
      )}
    </SimpleScreen>
  );
}
