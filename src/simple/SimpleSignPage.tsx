/*
 * Takes a contract's agreement through signing, with the step and the tapped digits held by the
 * signMove reducer and the drawing held by its own controller. The outer component loads the
 * agreement and keeps the last good copy; the inner one draws the current step from it. Leaving
 * the facts requires a saved identity, leaving the total requires digits that match the target,
 * and signing requires an inked mark and then an SMS code. Each await is followed by a check that
 * the page is still shown before it moves on.
 */
import { arrowForward, cash, checkmark, construct, lockClosed, person, volumeHigh } from 'ionicons/icons';
import { useEffect, useReducer, useRef, useState, useSyncExternalStore } from 'react';
import { askSmsCode } from '../account';
import { SignatureController } from '../agreements';
import { api, apiPath } from '../core/api';
import { ApiException } from '../core/errors';
import { L, Lf } from '../core/l10n';
import { moneyLabel } from '../core/money';
import { int, isTrue, obj, str, type Json } from '../core/read';
import { voice } from '../core/speech/Voice';
import { ErrorBlock, LoadingBlock } from '../ui/DataView';
import { go, usePage } from '../ui/nav';
import { openPage } from '../ui/routes';
import { BigButton, groupedDigits, NumberPad, SimpleDonePage, SimpleFact, SimpleScreen } from '../ui/simple';
import { toast } from '../ui/toast';
import { useLoad } from '../ui/useLoad';
import { isInked, MarkPad } from './MarkPad';
import {
  isProvider,
  netOf,
  otherParty,
  savableIdentity,
  signedAmountText,
  signMove,
  signStart,
  signSummary,
  signTarget,
  typedLook,
} from './signRules';
import './askWork.css';
import './simpleHome.css';

/**
 * Each sentence serves twice: spoken when its step is entered, and given to that screen's speak
 * prop. Both uses pass it through L at call time.
 */
const _totalSay = 'اضغط المبلغ الذي تراه للتأكيد.';
const _drawSay = 'ارسم علامتك بإصبعك في المربع، ثم اضغط هذه علامتي.';

/** Signing a contract in three screens: the facts read aloud, the amount tapped, a drawn mark and an SMS code. */
export function SimpleSignPage({ contractId }: { contractId: string }) {
  // The path is both the request address and the load's key, so it identifies the agreement being
  // held.
  const path = apiPath('contracts', contractId, 'agreement');
  const { state, reload } = useLoad(async () => obj(await api.request('GET', path)), path);
  // A failed reload keeps the agreement in hand, and with it the step, the tapped amount and the mark.
  const held = useRef<Json | null>(null);
  if (state.status === 'loaded' || state.status === 'reloading') held.current = state.data;
  // Once an agreement is held this wins over any status, so the error block and spinner below
  // appear only before the first successful load.
  if (held.current) return <_Sign contractId={contractId} agreement={held.current} reload={reload} />;
  return (
    <div className="ion-page unscaled simple-plain">
      {state.status === 'error' ? <ErrorBlock error={state.error} onRetry={reload} /> : <LoadingBlock />}
    </div>
  );
}

function _Sign({ contractId, agreement, reload }: { contractId: string; agreement: Json; reload: () => void }) {
  const page = usePage();
  const [s, dispatch] = useReducer(signMove, signStart);
  // The state initialiser creates one controller for the component's lifetime; a new one on each
  // render would lose the strokes.
  const [drawing] = useState(() => new SignatureController());
  // The controller changes in place, which React can't see. Subscribing to its version redraws the
  // page after each change, so the mark read below is current.
  useSyncExternalStore(drawing.subscribe, () => drawing.version);
  const mark = drawing.toJson();
  const [playing, setPlaying] = useState(false);
  const provider = isProvider(agreement);
  const other = str(otherParty(agreement).name);
  const amount = int(agreement.amount);
  // Null makes the facts screen show a provider the full amount instead. The test there is against
  // null, so a net of 0 is still used as 0.
  const net = netOf(agreement);
  // The digits the person must repeat. Its length also caps the number pad, so no more digits can
  // be tapped than the target has.
  const target = signTarget(amount);
  const summary = signSummary(agreement);

  // Stops speech when the component goes away, whichever way it was left.
  useEffect(() => () => void voice.stop(), []);

  // The button is disabled while playing, so a second tap can't start the same reading over the
  // first.
  async function play() {
    setPlaying(true);
    await voice.speak(summary);
    if (page.isShown()) setPlaying(false);
  }

  // Speech stops first, then the identity is settled, and only then does the step change. An
  // identity already saved skips straight to the amount.
  async function toTotal() {
    await voice.stop();
    if (!isTrue(obj(agreement.identity).saved)) {
      const identity = savableIdentity(agreement);
      let saved = false;
      // Saving what the agreement already holds spares the person a form. With nothing savable, or
      // when the server refuses it, saved stays false and the form opens.
      if (identity) {
        try {
          await api.request('PUT', '/api/v1/me/legal-identity', { body: identity });
          saved = true;
        } catch (e) {
          // Only a server refusal leads to the form; any other error is thrown on.
          if (!(e instanceof ApiException)) throw e;
        }
      }
      if (!page.isShown()) return;
      if (!saved) {
        // The agreements' own identity form, filled with what the record holds; it closes with true once saved.
        const done = await openPage<'IdentityStep', boolean>('IdentityStep', { identity: obj(agreement.identity) });
        if (done !== true || !page.isShown()) return;
      }
      // Fetches the agreement again now that the identity is stored. The held copy keeps this
      // component mounted meanwhile, so the step isn't lost.
      reload();
      if (!page.isShown()) return;
    }
    dispatch({ type: 'toTotal' });
    voice.say(L(_totalSay));
  }

  // Asks for a code and posts the signature, repeating until a reply arrives. Dismissing the code
  // prompt ends it with nothing sent, and the mark stays as drawn.
  async function sign() {
    let reply: Json | null = null;
    // A refused code asks for the code again with the server's words, not back on the mark.
    let refused: string | null = null;
    while (reply === null) {
      const code = await askSmsCode(page, str(api.user?.phone), 'sign', refused);
      if (code === null || !page.isShown()) return;
      try {
        // The body carries the agreement's textHash along with the amount, mark and code, tying
        // the signature to the text that was loaded. The route's contractId is used when the
        // agreement has no id of its own.
        reply = obj(
          await api.request('POST', apiPath('contracts', str(agreement.id) || contractId, 'sign'), {
            body: { amount: signedAmountText(amount), drawing: mark, code, textHash: agreement.textHash },
          }),
        );
      } catch (e) {
        if (!(e instanceof ApiException)) throw e;
        if (!page.isShown()) return;
        const wrongCode = e.fields.code;
        // Without an error on the code field, asking for another code wouldn't help: the message
        // is shown and the person stays on the drawing step.
        if (wrongCode === undefined) {
          void toast(e.message, { error: true });
          return;
        }
        refused = wrongCode;
      }
    }
    if (!page.isShown()) return;
    const started = isTrue(reply.started);
    // Not awaited, so the signing page closes right away behind the done page instead of waiting
    // for it to be dismissed.
    void go(
      <SimpleDonePage
        title={started ? L('وقّعت · العقد بدأ') : L('وقّعت')}
        text={started ? L('ابدأ الشغل وصوّره.') : Lf('ننتظر توقيع {0}', [other])}
        icon={checkmark}
        color="var(--simple-teal)"
      />,
    );
    page.close();
  }

  if (s.step === 'facts') {
    return (
      <SimpleScreen
        title={L('عقد جديد لك')}
        speak={summary}
        bottom={
          <div className="simple-stack">
            <BigButton
              label={playing ? L('أسمعك العقد…') : L('اسمع العقد')}
              icon={volumeHigh}
              secondary
              height={88}
              onTap={playing ? null : play}
            />
            <BigButton label={L('التالي')} icon={arrowForward} height={72} onTap={toTotal} />
          </div>
        }
      >
        <SimpleFact icon={person} label={L('مع مَن؟')} value={other} />
        <SimpleFact icon={construct} label={L('ما الشغل؟')} value={str(agreement.title)} />
        <SimpleFact
          warning
          icon={cash}
          label={provider ? L('كم تأخذ؟') : L('كم تدفع؟')}
          value={moneyLabel(provider && net !== null ? net : amount)}
        />
        {provider && (
          <SimpleFact
            icon={isTrue(agreement.ahead) ? cash : lockClosed}
            label={L('متى؟')}
            value={isTrue(agreement.ahead) ? L('تصلك كل دفعة قبل شغلها') : L('كل دفعة في الأمان قبل شغلها، وتصلك بعد الاستلام')}
          />
        )}
        <button type="button" className="sign-read" onClick={() => void openPage('AgreementPage', { contractId, sign: false })}>
          {L('اقرأ العقد كاملاً')}
        </button>
      </SimpleScreen>
    );
  }

  if (s.step === 'total') {
    // One verdict drives the whole screen: 'matches' enables the next button, 'wrong' shows the
    // correction line, and 'open' leaves the typed digits unstyled.
    const look = typedLook(s.typed, target);
    return (
      <SimpleScreen
        title={L('اضغط المبلغ الذي تراه')}
        speak={L(_totalSay)}
        onBack={() => dispatch({ type: 'back' })}
        bottom={
          <BigButton
            label={L('التالي')}
            icon={arrowForward}
            height={72}
            onTap={
              look === 'matches'
                ? () => {
                    // The target travels with the move, so the reducer has the amount to compare
                    // with and doesn't rely on the button alone.
                    dispatch({ type: 'toDraw', target });
                    voice.say(L(_drawSay));
                  }
                : null
            }
          />
        }
      >
        <div className="sign-target">
          {groupedDigits(target)} {L('د.ل')}
        </div>
        <div className={`sign-typed${look === 'open' ? '' : ` sign-typed-${look}`}`} aria-label={L('المبلغ الذي ضغطته')} role="status">
          {s.typed === '' ? '—' : groupedDigits(s.typed)}
        </div>
        {look === 'wrong' && <p className="simple-body sign-wrong">{L('الرقم مختلف. امسح واضغط مثل الرقم الكبير.')}</p>}
        {/* Under one dinar the amount to tap is the single 0 the pad otherwise refuses. */}
        <NumberPad
          value={s.typed}
          onChanged={(text) => dispatch({ type: 'typed', text })}
          maxLength={target.length}
          leadingZero={target === '0'}
        />
      </SimpleScreen>
    );
  }

  // The remaining step is the drawing. Clearing it changes the controller's version, which redraws
  // the page and rechecks whether the mark is inked.
  return (
    <SimpleScreen
      title={L('ارسم علامتك')}
      speak={L(_drawSay)}
      onBack={() => dispatch({ type: 'back' })}
      bottom={<BigButton label={L('هذه علامتي')} icon={checkmark} height={88} onTap={isInked(mark) ? sign : null} />}
    >
      <MarkPad drawing={drawing} />
      <div className="simple-gap-s" />
      <BigButton label={L('امسح وارسم من جديد')} secondary height={64} onTap={() => drawing.clear()} />
    </SimpleScreen>
  );
}
