/*
 * Signs a person in with a phone number and an SMS code, showing the language list first while
 * `api.introDone` is false. `submit` checks the number, gets the code from its own page and hands
 * both to `api.enter`, whose result either ends the sign-in or opens the sign-up wizard with a
 * ticket. The typed number is held in a module variable that outlives the page, a ref that
 * `submit` reads and the state that draws the field; `typed` keeps the three equal. After its
 * waits the code asks `page.isShown()`, so a page already left opens nothing new.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  briefcaseOutline,
  businessOutline,
  carOutline,
  compassOutline,
  constructOutline,
  globeOutline,
  libraryOutline,
  schoolOutline,
  shieldCheckmarkOutline,
  storefrontOutline,
  trendingUpOutline,
} from 'ionicons/icons';
import { ApiException } from '../core/errors';
import { lang, langs, L, Lf } from '../core/l10n';
import { langCode } from '../core/lang';
import { phoneE164 } from '../core/phone';
import { useApi } from '../core/useApi';
import { go, usePage } from '../ui/nav';
import { openPage } from '../ui/routes';
import { ScreenFrame } from '../ui/ScreenFrame';
import { showFailure, act } from '../ui/act';
import { IonButton, IonIcon } from '../ui/ion';
import { BrandBackdrop, TovenuLockup } from '../ui/Brand';
import { BigButton } from '../ui/simple/BigButton';
import { CallTovenu } from '../ui/simple/CallTovenu';
import { FormScope, useFormKey, validateAndReveal } from '../ui/form';
import { SpeakerButton } from '../ui/simple/SpeakerButton';
import { ModeSwitch } from '../speech';
import { ChoiceRow } from './ChoiceRow';
import { PhoneField } from './PhoneField';
import { askSmsCode } from './SmsCodePage';
import './login.css';
import { HeldButton } from '../ui/BusyButton';

interface _Door {
  label: string;
  icon: string;
  phone: string;
  /** The door hides while the catalogue switches this feature off. */
  feature: string;
}

/**
 * Labels stay in Arabic here and go through `L` when drawn, since this list is built once and the
 * language can change later. The phone is both the demo login and the React key, so two doors
 * cannot share one.
 */
const _doors: readonly _Door[] = [
  { label: 'العميل', icon: briefcaseOutline, phone: '+218910000001', feature: '' },
  { label: 'العامل', icon: constructOutline, phone: '+218910000002', feature: '' },
  { label: 'السائق', icon: carOutline, phone: '+218920000009', feature: 'rides' },
  { label: 'الشركة', icon: businessOutline, phone: '+218930000003', feature: '' },
  { label: 'المهندس', icon: compassOutline, phone: '+218930000009', feature: '' },
  { label: 'المورد', icon: storefrontOutline, phone: '+218930000001', feature: 'market' },
  { label: 'المستثمر', icon: trendingUpOutline, phone: '+218910000004', feature: 'investment' },
  { label: 'الطالب', icon: schoolOutline, phone: '+218910000005', feature: 'education' },
  { label: 'المدرسة', icon: libraryOutline, phone: '+218910000006', feature: 'education' },
  { label: 'التشغيل', icon: shieldCheckmarkOutline, phone: '+218910000003', feature: 'staffApp' },
];

// A language change builds the whole frame afresh; the number typed so far outlives it.
let _typedPhone = '';

const _pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** True while the on-screen keyboard takes part of the screen: the visible area is well below its tallest. */
function _useKeyboardUp(): boolean {
  const [up, setUp] = useState(false);
  useEffect(() => {
    const view = window.visualViewport;
    let tallest = 0;
    const measure = () => {
      // The keyboard may shrink the visual viewport or the window itself, so the smaller of the
      // two is the visible height. Where there is no `visualViewport`, the window height serves
      // for both.
      const height = Math.min(view?.height ?? window.innerHeight, window.innerHeight);
      tallest = Math.max(tallest, view?.height ?? window.innerHeight, window.innerHeight);
      // With a tallest height of 800 the limit is 600: a keyboard that leaves 450 counts as up,
      // while a browser bar that leaves 740 does not.
      setUp(height < tallest * 0.75);
    };
    // Measures at once, so there is a height to compare with before the first resize.
    measure();
    view?.addEventListener('resize', measure);
    window.addEventListener('resize', measure);
    return () => {
      view?.removeEventListener('resize', measure);
      window.removeEventListener('resize', measure);
    };
  }, []);
  return up;
}

/** Sign-in by mobile number and SMS code; first the interface language on a device that has none yet. */
export function LoginPage() {
  const api = useApi();
  const page = usePage();
  const formKey = useFormKey();
  // Starts from the kept number, so a page rebuilt by a language change shows what was typed
  // before.
  const [phone, setPhone] = useState(_typedPhone);
  // The number as typed, read by «متابعة» and Enter even before the page has drawn it.
  const typedNow = useRef(phone);
  const [chosen, setChosen] = useState('');
  // A ref and not state, because a second tap can come before the next render and has to see the
  // lock at once.
  const choosing = useRef(false);
  const keyboardUp = _useKeyboardUp();

  // Every edit goes through here; setting only the state would leave `submit` with an old number
  // and lose the text when the page is rebuilt.
  function typed(text: string) {
    _typedPhone = text;
    typedNow.current = text;
    setPhone(text);
  }

  async function chooseLanguage(code: string) {
    if (choosing.current) return;
    choosing.current = true;
    setChosen(code);
    try {
      // Keeps the marked row on screen for a quarter of a second before the change of language
      // rebuilds the frame.
      await _pause(250);
      await api.chooseLanguage(code);
    } finally {
      // Runs after a failure too, so another language can be tried. If the page is no longer shown
      // the lock stays on, and late taps on the old copy do nothing.
      if (page.isShown()) choosing.current = false;
    }
  }

  function showLanguages() {
    setChosen(langCode);
    // In memory only: the stored choice stands until a language is chosen again.
    api.introDone = false;
    api.notify();
  }

  async function submit() {
    // Shows the field's fault and stops before any code is asked for.
    if (!validateAndReveal(formKey)) return;
    const number = phoneE164(typedNow.current);
    if (number === null) return;
    const code = await askSmsCode(page, number, 'enter');
    // Null means that no code was given, as when the user goes back to correct the number; nothing
    // is sent then.
    if (code === null || !page.isShown()) return;
    try {
      // Three outcomes: null ends here, a ticket opens the wizard for a new number, and an empty
      // ticket is raised as an error that the catch below shows.
      const ticket = await api.enter(number, code);
      if (ticket === null) {
        // Signed in: the number is not kept for whoever uses the phone next.
        if (api.user) _typedPhone = '';
        return;
      }
      if (!page.isShown()) return;
      // A new number without a ticket cannot register: nothing to open.
      if (ticket === '') throw new ApiException(L('تعذر إكمال العملية'), 0);
      // The wizard's module is loaded only when a new number needs it. Loading takes time, so the
      // page is checked once more before opening it.
      const { JoiningPage } = await import('./JoiningPage');
      if (page.isShown()) await go(<JoiningPage ticket={ticket} />);
    } catch (e) {
      // Only `ApiException`s are shown to the user; anything else is passed on unchanged.
      if (!(e instanceof ApiException)) throw e;
      void showFailure(page, e);
    }
  }

  async function openStaffLogin() {
    await openPage('StaffLoginPage');
  }

  // This branch comes after all the hooks, so they run in the same order whichever of the two
  // views is drawn.
  if (!api.introDone) {
    return (
      <ScreenFrame className="login-page" head={<_Head compact />} bodyClassName="login-body">
        <div className="login-list login-languages">
          {langs.map((l) => (
            <ChoiceRow
              key={l.code}
              label={l.nativeName}
              lang={l.code}
              selected={l.code === chosen}
              onTap={() => void chooseLanguage(l.code)}
            />
          ))}
        </div>
      </ScreenFrame>
    );
  }

  // While the keyboard is up the head turns compact and the call button goes, which leaves room
  // for the field and the main button. The demo doors need both the demo flag and `demoDoorsOpen`.
  return (
    <ScreenFrame
      className="login-page"
      head={
        <_Head
          compact={keyboardUp}
          chip={<_LanguageChip onTap={showLanguages} />}
          speaker={<SpeakerButton text={L('اكتب رقم هاتفك، ثم اضغط متابعة.')} />}
        />
      }
      bodyClassName="login-body"
      bottom={
        <div className="login-bottom">
          <BigButton label={L('متابعة')} height={88} onTap={submit} />
          {!keyboardUp && <CallTovenu height={60} />}
        </div>
      }
    >
      <div className="login-list">
        {!api.isOff('voice') && (
          <div className="login-mode">
            <ModeSwitch />
          </div>
        )}
        <FormScope formKey={formKey}>
          <div className="login-label">{L('رقم الهاتف')}</div>
          <PhoneField value={phone} onChange={typed} label={L('رقم الهاتف')} onEnter={() => void submit()} />
        </FormScope>
        {!api.isOff('staffApp') && (
          <IonButton fill="clear" className="login-staff" onClick={() => void openStaffLogin()}>
            {L('دخول فريق التشغيل')}
          </IonButton>
        )}
        {api.demo && api.demoDoorsOpen && <_DemoDoors />}
      </div>
    </ScreenFrame>
  );
}

/** The dark head with the lock-up; compact while the keyboard is up. */
function _Head({ compact, chip, speaker }: { compact: boolean; chip?: ReactNode; speaker?: ReactNode }) {
  // The tools class is added only when there is a chip or a speaker; the language list passes
  // neither. Both side cells are drawn even when empty.
  const classes = ['login-head'];
  if (compact) classes.push('login-head-compact');
  if (chip || speaker) classes.push('login-head-tools');
  return (
    <header className={classes.join(' ')}>
      <BrandBackdrop opacity={0.12} />
      <div className="login-head-row">
        <div className="login-head-start">{chip}</div>
        <_Lockup compact={compact} />
        <div className="login-head-end">{speaker}</div>
      </div>
    </header>
  );
}

function _Lockup({ compact }: { compact: boolean }) {
  return (
    <div className={compact ? 'login-lockup login-lockup-compact' : 'login-lockup'}>
      <TovenuLockup width={80} />
      {/* The lock-up heads the page; the page's name stays for screen readers. */}
      <h1 className="login-title app-visually-hidden">{L('تسجيل الدخول')}</h1>
    </div>
  );
}

function _LanguageChip({ onTap }: { onTap: () => void }) {
  // The visible text is just the language's name, so the label adds for screen readers what a tap
  // does.
  return (
    <button type="button" className="login-chip" aria-label={Lf('تغيير اللغة: {0}', [lang().nativeName])} onClick={onTap}>
      <IonIcon icon={globeOutline} aria-hidden="true" />
      <span>{lang().nativeName}</span>
    </button>
  );
}

function _DemoDoors() {
  const api = useApi();
  const page = usePage();
  // Doors without a feature are always listed; with education switched off, for example, the
  // student and school doors both disappear.
  const open = _doors.filter((d) => d.feature === '' || !api.isOff(d.feature));
  return (
    <section className="login-doors">
      <hr />
      <h2 className="login-doors-title">{L('حسابات التجربة')}</h2>
      <div className="login-doors-grid">
        {open.map((door) => (
          <HeldButton
            key={door.phone}
            className="login-door"
            fill="solid"
            color="light"
            onPressed={() => act(page, () => api.demoLogin(door.phone), Lf('تم فتح مسار {0}', [L(door.label)]))}
          >
            <IonIcon slot="start" icon={door.icon} aria-hidden="true" />
            {L(door.label)}
          </HeldButton>
        ))}
      </div>
    </section>
  );
}
