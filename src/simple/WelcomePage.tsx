import { useEffect } from 'react';
import { micCircle, text, volumeHigh } from 'ionicons/icons';
import { api } from '../core/api';
import { L, tr } from '../core/l10n';
import { voice } from '../core/speech/Voice';
import { Brand } from '../ui/Brand';
import { IonButton, IonIcon } from '../ui/ion';
import { ScreenFrame } from '../ui/ScreenFrame';
import './simpleHome.css';

/**
 * The first screen of a fresh installation: greets aloud and lets the person choose the spoken way
 * or the normal one. It goes nowhere itself: the stored choice makes the root show the next screen.
 */
export function WelcomePage() {
  useEffect(() => {
    // After the first frame, once.
    const t = setTimeout(() => voice.say(tr('welcome')), 0);
    return () => clearTimeout(t);
  }, []);

  async function startVoice() {
    voice.unlock();
    await api.setMode(true);
  }

  async function startStandard() {
    await voice.stop();
    await api.setMode(false);
  }

  const hear = L('اسمعها');
  return (
    <ScreenFrame className="unscaled welcome-page">
      <div className="welcome-column">
        <div className="welcome-top">
          <Brand />
          <IonButton fill="clear" color="medium" aria-label={hear} title={hear} onClick={() => voice.say(tr('welcome'))}>
            <IonIcon slot="icon-only" icon={volumeHigh} aria-hidden="true" />
          </IonButton>
        </div>
        <h1 className="welcome-title">{L('أنجز عملك في توفينو')}</h1>
        <p className="welcome-line">{L('اطلب خدمة، قدّم عرضك، تابع العطاءات والمحفظة من مكان واحد.')}</p>
        <IonButton className="welcome-voice" expand="block" onClick={() => void startVoice()}>
          <IonIcon slot="start" icon={micCircle} aria-hidden="true" />
          {tr('simpleMode')}
        </IonButton>
        <IonButton className="welcome-standard" expand="block" fill="outline" onClick={() => void startStandard()}>
          <IonIcon slot="start" icon={text} aria-hidden="true" />
          {L('متابعة بالوضع العادي (قراءة وكتابة)')}
        </IonButton>
        <p className="welcome-hint">{L('يمكنك التبديل بين الوضعين في أي وقت')}</p>
      </div>
    </ScreenFrame>
  );
}
