/*
 * Shows the member's account: his identity card, what is left of his setup, his contracts and the
 * rows to his other pages. The setup state is loaded on opening and decides both the spoken
 * sentence and the row to complete the file. The provider rows hang on `hasProviderFile` instead,
 * so they do not wait for that load.
 */
import { useRef } from 'react';
import { card, ellipsisHorizontal, flag, folderOpen, grid, idCard, language, mic, notifications, business } from 'ionicons/icons';
import { lang, L } from '../core/l10n';
import { useApi } from '../core/useApi';
import { useNotifier } from '../core/useNotifier';
import { isTrue, obj, str } from '../core/read';
import { loadAccountSetup, type SetupState } from '../account';
import { MyContracts } from '../agreements';
import { AccountPhoto } from '../account';
import { go, usePage } from '../ui/nav';
import { openPage } from '../ui/routes';
import { SimpleRow, SimpleScreen } from '../ui/simple';
import { useLoad } from '../ui/useLoad';
import { MorePage } from './MorePage';
import { SimpleLanguagePage } from './SimpleLanguagePage';
import { SimpleMessagesPage } from './SimpleMessagesPage';
import { SimpleNotificationsPage } from './SimpleNotificationsPage';
import { SimpleSetupPage } from './SimpleSetupPage';
import { accountSentence, hasProviderFile } from './accountRules';
import { peopleOf } from './today';
import './simpleHome.css';

/** The account tab of the simple interface. */
export function SimpleAccountPage() {
  const api = useApi();
  const page = usePage();
  // Read through the notifier, so the messages badge follows a new count while the page is open.
  const chats = useNotifier(api.chatBadge).value;
  const { state } = useLoad(loadAccountSetup, 'setup');
  // A failed reload keeps the state last loaded: a failure must not pass for a complete file.
  const last = useRef<SetupState | null>(null);
  // Both states carry data, so a reload in progress keeps the earlier answer on screen instead of
  // making the setup row flicker.
  if (state.status === 'loaded' || state.status === 'reloading') last.current = state.data;
  const setup = last.current;
  // Before the first successful load `setup` is null and no setup row appears, so the page does
  // not ask for a file it knows nothing about.
  const needsSetup = setup !== null && setup.show && !setup.complete;

  const user = obj(api.user);
  const name = str(user.name);
  const providerFile = hasProviderFile();

  // The people are fetched before the page opens because it takes them as a prop. The request can
  // take a while, so `isShown` is checked afterwards to avoid opening messages over another page.
  async function openMessages() {
    let people: ReturnType<typeof peopleOf> = [];
    try {
      people = peopleOf(obj(await api.request('GET', '/api/v1/today')));
    } catch {
      // The chats still load on their own; only the people without a chat are missing.
    }
    if (page.isShown()) await go(<SimpleMessagesPage people={people} />);
  }

  // Without a public profile the identity card is still shown, but disabled, so a tap does not
  // lead to the profile page.
  const isPublic = isTrue(user.public_profile);
  return (
    <SimpleScreen title={L('حسابي')} speak={accountSentence(name, needsSetup, providerFile)} call>
      <button
        type="button"
        className="simple-id-card"
        disabled={!isPublic}
        onClick={() => void openPage('MemberProfilePage', { memberId: str(user.id), name })}
      >
        <AccountPhoto radius={18} />
        <span>
          <span className="simple-id-name">{name}</span>
          <br />
          <span className="simple-id-phone">{str(user.phone)}</span>
        </span>
      </button>
      {needsSetup && <SimpleRow icon={folderOpen} title={L('أكمل ملفك')} onTap={() => void go(<SimpleSetupPage />)} />}
      {providerFile && <SimpleRow icon={idCard} title={L('ملفي')} onTap={() => void openPage('ProceduresPage')} />}
      {providerFile && <SimpleRow icon={card} title={L('بطاقتي')} onTap={() => void openPage('MyCardPage')} />}
      <MyContracts panel={false} />
      <SimpleRow icon={grid} title={L('كل الخدمات')} onTap={() => void openPage('AllServicesPage')} />
      <SimpleRow icon={business} title={L('حسابي المصرفي')} onTap={() => void openPage('PaymentAccountPage')} />
      <SimpleRow icon={notifications} title={L('الإشعارات')} onTap={() => void go(<SimpleNotificationsPage />)} />
      <SimpleRow icon={language} title={L('اللغة')} subtitle={lang().nativeName} onTap={() => void go(<SimpleLanguagePage />)} />
      <SimpleRow icon={mic} title={L('رسائل')} badge={chats} onTap={() => void openMessages()} />
      <SimpleRow icon={flag} title={L('في مشكلة؟ بلّغ')} onTap={() => void openPage('ReportCenterPage')} />
      <SimpleRow icon={ellipsisHorizontal} title={L('المزيد')} onTap={() => void go(<MorePage />)} />
    </SimpleScreen>
  );
}
