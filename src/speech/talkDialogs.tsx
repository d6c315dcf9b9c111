/*
 * Shows two dialogs for the conversation: a field for typing an answer, and the device's voice
 * status with a button that tests the sound. Each exported function opens its component with
 * `openDialog` and waits for it to close; the typed text comes back through `page.close`. A voice
 * status that fails or comes too late still gives a dialog, with a line saying it is unavailable.
 */
import { useState } from 'react';
import { volumeHighOutline } from 'ionicons/icons';
import { langDirection, tr } from '../core/l10n';
import { voice } from '../core/speech/Voice';
import { waitAtMost } from '../core/timeLimit';
import { DialogFrame, DialogText } from '../ui/dialogs';
import { IonButton, IonIcon, IonInput } from '../ui/ion';
import { openDialog, usePage } from '../ui/nav';
import './talk.css';

// The close button reads the same in every language.
const _closeWord = 'إغلاق';

type _Input = CustomEvent<{ value?: string | null }>;

function _TypedAnswer({ secret }: { secret: boolean }) {
  const page = usePage();
  const [value, setValue] = useState('');
  // The button and the Enter key both end here, so both trim the text; blank input closes with an
  // empty string.
  const send = () => page.close(value.trim());
  return (
    <DialogFrame title={tr('type')} actions={<IonButton onClick={send}>{tr('ok')}</IonButton>}>
      <IonInput
        autofocus
        className="app-dialog-field"
        label={tr('type')}
        labelPlacement="stacked"
        fill="outline"
        dir={langDirection()}
        type={secret ? 'password' : 'text'}
        value={value}
        onIonInput={(e: _Input) => setValue(e.detail.value ?? '')}
        onKeyDown={(e) => {
          if (e.key === 'Enter') send();
        }}
      />
    </DialogFrame>
  );
}

/** The typed answer, trimmed; empty or null when the dialog was left without one. */
export async function askTypedAnswer(secret: boolean): Promise<string | null> {
  const result = await openDialog<string>(<_TypedAnswer secret={secret} />);
  return typeof result === 'string' ? result : null;
}

function _Diagnostics({ lines }: { lines: Map<string, string> }) {
  const page = usePage();
  return (
    <DialogFrame
      title={tr('voiceStatusOnDevice')}
      actions={
        <>
          <IonButton
            fill="clear"
            onClick={() => {
              // Unlocking comes first and inside the click, since browsers may block sound until
              // the user has acted.
              voice.unlock();
              voice.say(tr('welcomeBack'));
            }}
          >
            <IonIcon slot="start" icon={volumeHighOutline} aria-hidden="true" />
            {tr('testSound')}
          </IonButton>
          <IonButton onClick={() => page.close()}>{_closeWord}</IonButton>
        </>
      }
    >
      {[...lines].map(([label, value]) => (
        <DialogText key={label}>{`${label}: ${value}`}</DialogText>
      ))}
      <p className="talk-hint">{tr('desktopVoiceHint')}</p>
    </DialogFrame>
  );
}

/** The voice status of this device; a late answer gives way to the "unavailable" line after 4 s. */
export async function showVoiceDiagnostics(isShown: () => boolean = () => true): Promise<void> {
  // Starts as the fallback and is replaced only by a timely result, so a timeout and an error show
  // the same line.
  let lines = new Map([[tr('status'), tr('voiceStatusUnavailable')]]);
  try {
    const r = await waitAtMost(voice.diagnostics(), 4000);
    if (!r.timedOut) lines = r.value;
  } catch {
    // the unavailable line stays
  }
  // Asked after the wait, because the caller's screen may have gone in the meantime.
  if (!isShown()) return;
  await openDialog(<_Diagnostics lines={lines} />);
}
