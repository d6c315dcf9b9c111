import { useId } from 'react';
import { globeOutline } from 'ionicons/icons';
import { L, Lf, lang, langs } from '../core/l10n';
import { langCode } from '../core/lang';
import { useApi } from '../core/useApi';
import { IonButton, IonIcon, IonItem, IonListHeader, IonRadio, IonRadioGroup } from './ion';
import { openSheet, usePage } from './nav';
import './languageButton.css';

function _LanguageSheet() {
  const sheet = usePage();
  const title = useId();
  // No list around the group: a list may hold only rows, and Ionic's rows inside a group are none.
  // Each row is one radio (its name is its label, the whole row its target); a tap, Space or Enter
  // on any row chooses it, the current one too.
  return (
    <div className="app-language-sheet">
      <IonListHeader id={title}>{L('اللغة')}</IonListHeader>
      <IonRadioGroup value={langCode} aria-labelledby={title}>
        {langs.map((l) => (
          <IonItem key={l.code} lines="none">
            <IonRadio
              value={l.code}
              justify="start"
              labelPlacement="end"
              onClick={() => sheet.close(l.code)}
              onKeyUp={(e) => {
                if (e.key === ' ' || e.key === 'Enter') sheet.close(l.code);
              }}
            >
              <span className="app-language-name" lang={l.code}>
                {l.nativeName}
              </span>
            </IonRadio>
          </IonItem>
        ))}
      </IonRadioGroup>
    </div>
  );
}

/**
 * The current language by its own name; a tap offers every language, and the choice switches the
 * whole app. Screen readers hear that it changes the language, not the name alone.
 */
export function LanguageButton() {
  const api = useApi();

  async function chooseLanguage() {
    const code = await openSheet<string>(<_LanguageSheet />);
    if (code) await api.setLang(code);
  }

  return (
    <IonButton
      fill="clear"
      className="app-language-button"
      aria-label={Lf('تغيير اللغة: {0}', [lang().nativeName])}
      onClick={() => void chooseLanguage()}
    >
      <IonIcon slot="start" icon={globeOutline} aria-hidden="true" />
      {lang().nativeName}
    </IonButton>
  );
}
