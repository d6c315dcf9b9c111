import { language } from 'ionicons/icons';
import { api } from '../core/api';
import { langCode } from '../core/lang';
import { L, langs } from '../core/l10n';
import { usePage } from '../ui/nav';
import { SimpleRow, SimpleScreen } from '../ui/simple';

/** The choice among the app's languages; a choice closes the page first, then switches every text. */
export function SimpleLanguagePage() {
  const page = usePage();
  return (
    <SimpleScreen title={L('اللغة')}>
      {langs.map((l) => (
        <SimpleRow
          key={l.code}
          icon={language}
          title={l.nativeName}
          done={l.code === langCode}
          onTap={() => {
            page.close();
            void api.setLang(l.code);
          }}
        />
      ))}
    </SimpleScreen>
  );
}
