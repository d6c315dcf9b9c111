import { globeOutline } from 'ionicons/icons';
import { L, Lf, lang, langs } from '../core/l10n';
import { langCode } from '../core/lang';
import { useApi } from '../core/useApi';
import { IonButton, IonIcon, IonItem, IonLabel, IonList, IonListHeader, IonRadio, IonRadioGroup } from './ion';
import { openSheet, usePage } from './nav';
import './languageButton.css';

function _LanguageSheet() {
  const sheet = usePage();
  return (
    <IonList className="app-language-sheet">
      <IonListHeader>{L('اللغة')}</IonListHeader>
      <IonRadioGroup value={langCode}>
        {langs.map((l) => (
          <IonItem key={l.code} button lines="none" onClick={() => sheet.close(l.code)}>
            <IonRadio slot="start" value={l.code} aria-label={l.nativeName} />
            <IonLabel className="app-language-name" lang={l.code}>
              {l.nativeName}
            </IonLabel>
          </IonItem>
        ))}
      </IonRadioGroup>
    </IonList>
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
