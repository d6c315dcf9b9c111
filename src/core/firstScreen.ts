/** What the root needs to know of the account to choose the first screen. */
export interface ScreenFacts {
  /** Voice mode of the device: null until chosen. */
  voiceMode: boolean | null;
  user: Record<string, unknown> | null;
  accountLocked: boolean;
  isAppSupport: boolean;
  role: string;
  pinSet: boolean;
  pinWaived: boolean;
  /** False when the PIN status could not be read: never assume "no PIN" then. */
  pinStatusKnown: boolean;
  unlocked: boolean;
  isCompanyDesk: boolean;
  simpleUi: boolean;
  deskUi: boolean;
  features: Iterable<string>;
}

export type ScreenName =
  | 'WelcomePage'
  | 'LockedAccountPage'
  | 'VoiceEntryPage'
  | 'LoginPage'
  | 'SupportShell'
  | 'JoiningPage'
  | 'JoiningDocumentsPage'
  | 'CompanyPapersStep'
  | 'IdentityPage'
  | 'ContractStepPage'
  | 'CreatePinScreen'
  | 'UnlockScreen'
  | 'DriverShell'
  | 'CompanyShell'
  | 'SimpleHomePage'
  | 'ProShell'
  | 'VoiceHomePage'
  | 'Shell';

export interface ScreenChoice {
  screen: ScreenName;
  /** A keyed screen is built afresh whenever its key changes. */
  key: string | null;
  /** Past the PIN gate: a waiting deep link may open now. */
  pastGate: boolean;
}

/** The facts as they stand once the PIN is typed: the screen past the pad is chosen from them. */
export function onceUnlocked<T extends ScreenFacts>(f: T): T {
  return new Proxy(f, {
    get: (target, key) => (key === 'unlocked' || key === 'pinSet' || key === 'pinStatusKnown' ? true : Reflect.get(target, key, target)),
  });
}

function isMap(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The first rule that holds decides; the order is the product's, do not reorder. */
export function chooseFirstScreen(f: ScreenFacts): ScreenChoice {
  const user = f.user;
  const pick = (screen: ScreenName, key: string | null = null, pastGate = false): ScreenChoice => ({ screen, key, pastGate });
  if (f.voiceMode === null && !user) return pick('WelcomePage');
  if (f.accountLocked) return pick('LockedAccountPage');
  if (!user) return pick(f.voiceMode === true ? 'VoiceEntryPage' : 'LoginPage');

  const id = user.id === undefined || user.id === null ? '' : String(user.id);
  const staff = f.role === 'ops';
  if (f.isAppSupport) return pick('SupportShell', `support-${id}`);

  if (!staff) {
    const onboarding = user.onboarding;
    if (isMap(onboarding) && onboarding.done === false) {
      switch (onboarding.next) {
        case 'answers':
          return pick('JoiningPage', `answers-${id}`);
        case 'documents':
          return pick('JoiningDocumentsPage', `papers-${id}`);
        case 'company_papers':
          return pick('CompanyPapersStep', `company-papers-${id}`);
        default:
          return pick('IdentityPage', `identity-${id}`);
      }
    }
    if (user.kyc_done === false) return pick('IdentityPage', `kyc-${id}`);
    if (user.contract_pending === true) return pick('ContractStepPage', `contract-${id}`);
    if (!f.pinWaived) {
      // An unknown PIN status shows the unlock gate (with its retry), never the PIN creation.
      if (!f.pinStatusKnown) return pick('UnlockScreen', `lock-${id}`);
      if (!f.pinSet) return pick('CreatePinScreen', `pin-${id}`);
      if (!f.unlocked) return pick('UnlockScreen', `lock-${id}`);
    }
    if (user.driver_home === true) return pick('DriverShell', `driver-${id}`, true);
    if (f.isCompanyDesk) return pick('CompanyShell', `company-${id}`, true);
    if (f.simpleUi) return pick('SimpleHomePage', `simple-${id}`, true);
    if (f.deskUi) return pick('ProShell', `desk-${id}`, true);
    if (f.voiceMode === true) return pick('VoiceHomePage', `voice-${id}`, true);
  }
  return pick('Shell', `${id}\u00b7${[...f.features].sort().join(',')}`, true);
}
