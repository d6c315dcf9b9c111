import { useEffect, useState } from 'react';
import { micCircle, text, volumeHigh } from 'ionicons/icons';
import { api } from '../core/api';
import { L, loadVoiceTexts, tr } from '../core/l10n';
import type { Voice } from '../core/speech/Voice';
import { Brand } from '../ui/Brand';
import { PlainButton } from '../ui/PlainButton';
import { PlainScreenFrame } from '../ui/PlainScreenFrame';
import { whenIdle } from '../ui/whenIdle';
import './simpleHome.css';
import '../ui/simple/simple.css';

/**
 * The first screen of a fresh installation: greets aloud and lets the person choose the spoken way
 * or the normal one. It goes nowhere itself: the stored choice makes the root show the next screen.
 */
// The voice and its texts are not needed to draw this screen: they load once it works, so the
// first screen of a fresh phone waits for neither.
let _voice: Voice | null = null;
async function _loadVoice(): Promise<Voice> {
  const [{ voice }] = await Promise.all([import('../core/speech/Voice'), loadVoiceTexts()]);
  return (_voice = voice);
}

export function WelcomePage() {
  // Redrawn once the spoken texts are in, for the labels they carry in other languages.
  const [, setVoiceReady] = useState(_voice !== null);
  useEffect(() => {
    let live = true;
    const cancel = whenIdle(() => {
      void _loadVoice().then(
        (voice) => {
          if (!live) return;
          setVoiceReady(true);
          voice.say(tr('welcome'));
        },
        () => {},
      );
    }, 1000);
    return () => {
      live = false;
      cancel();
    };
  }, []);

  async function say() {
    const voice = _voice ?? (await _loadVoice());
    voice.say(tr('welcome'));
  }

  async function startVoice() {
    // Unlocked inside the tap when the voice is already here, as the phone asks.
    if (_voice) _voice.unlock();
    else (await _loadVoice()).unlock();
    await api.setMode(true);
  }

  async function startStandard() {
    await _voice?.stop();
    await api.setMode(false);
  }

  const hear = L('اسمعها');
  return (
    <PlainScreenFrame className="unscaled welcome-page">
      <div className="welcome-column">
        <div className="welcome-top">
          <Brand />
          <PlainButton fill="clear" className="welcome-hear" icon={volumeHigh} aria-label={hear} title={hear} onClick={() => void say()} />
        </div>
        <h1 className="welcome-title">{L('أنجز عملك في توفينو')}</h1>
        <p className="welcome-line">{L('اطلب خدمة، قدّم عرضك، تابع العطاءات والمحفظة من مكان واحد.')}</p>
        <PlainButton className="welcome-voice" icon={micCircle} onClick={() => void startVoice()}>
          {tr('simpleMode')}
        </PlainButton>
        <PlainButton className="welcome-standard" fill="outline" icon={text} onClick={() => void startStandard()}>
          {L('متابعة بالوضع العادي (قراءة وكتابة)')}
        </PlainButton>
        <p className="welcome-hint">{L('يمكنك التبديل بين الوضعين في أي وقت')}</p>
      </div>
    </PlainScreenFrame>
  );
}
