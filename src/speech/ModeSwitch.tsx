import { useEffect, useRef } from 'react';
import { accessibility, text } from 'ionicons/icons';
import { L } from '../core/l10n';
import { api as appApi } from '../core/api';
import { useApi } from '../core/useApi';
import { IonButton, IonIcon } from '../ui/ion';
import { navKey } from '../ui/nav';
import { voice } from '../core/speech/Voice';
import './modeSwitch.css';

/**
 * Turns the device's voice mode on or off from any page: the pushed pages go first, so the root's
 * new first screen is not left under the page the switch was pressed on.
 */
export async function switchVoiceMode(on: boolean, stillShown: () => boolean = () => true): Promise<void> {
  if (on) voice.unlock();
  await voice.stop();
  if (!stillShown()) return;
  navKey.popToFirst();
  await appApi.setMode(on);
}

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

  const switchMode = () => switchVoiceMode(!isVoice, () => shown.current);

  return (
    <IonButton className="mode-switch" title={tip} aria-label={tip} onClick={() => void switchMode()}>
      <IonIcon slot="icon-only" icon={isVoice ? text : accessibility} aria-hidden="true" />
    </IonButton>
  );
}
