import { useEffect, useRef } from 'react';
import { accessibility, text } from 'ionicons/icons';
import { L } from '../core/l10n';
import { useApi } from '../core/useApi';
import { IonButton, IonIcon } from '../ui/ion';
import { navKey } from '../ui/nav';
import { voice } from '../core/speech/Voice';
import './modeSwitch.css';

/** The round button that turns the device's voice mode on or off; the root then chooses the first screen again. */
export function ModeSwitch() {
  const api = useApi();
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const isVoice = api.voiceMode === true;
  const tip = isVoice ? L('الوضع العادي') : L('الوضع الصوتي المبسّط');

  async function switchMode() {
    const next = !isVoice;
    if (next) voice.unlock();
    await voice.stop();
    if (!shown.current) return;
    navKey.popToFirst();
    await api.setMode(next);
  }

  return (
    <IonButton className="mode-switch" title={tip} aria-label={tip} onClick={() => void switchMode()}>
      <IonIcon slot="icon-only" icon={isVoice ? text : accessibility} aria-hidden="true" />
    </IonButton>
  );
}
