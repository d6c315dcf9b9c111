/*
 * Pins the order of the rules in chooseFirstScreen. One baseline member passes every gate and
 * lands on the tab shell, and each table row changes some of that member's facts and names the
 * expected screen and key. Rows that make two rules true at once show which one wins, so swapping
 * such a pair in the chain makes its row fail. The last test covers pastGate, which the table does
 * not look at.
 */
import { describe, expect, it } from 'vitest';
import { chooseFirstScreen, type ScreenFacts } from './firstScreen';

/**
 * Trips no rule: signed in, not locked out, PIN known, set and unlocked, and no special home. The
 * role is not 'ops', so the member still runs through the joining, identity, contract and PIN
 * checks. The features are out of order on purpose for the key, which comes out as
 * '7·hiring,wallet'. Changing a value here shifts the result of many rows.
 */
const member: ScreenFacts = {
  voiceMode: false,
  user: { id: 7 },
  accountLocked: false,
  isAppSupport: false,
  role: 'client',
  pinSet: true,
  pinWaived: false,
  pinStatusKnown: true,
  unlocked: true,
  isCompanyDesk: false,
  simpleUi: false,
  deskUi: false,
  features: ['wallet', 'hiring'],
};
/**
 * The spread is shallow: a row that passes `user` replaces the whole record instead of merging
 * into it.
 */
const f = (over: Partial<ScreenFacts>): ScreenFacts => ({ ...member, ...over });
/**
 * Keeps id 7 in a replaced user, since the keys are built from it; without an id the key would end
 * bare, as in 'kyc-'.
 */
const user = (extra: Record<string, unknown>) => ({ id: 7, ...extra });

describe('chooseFirstScreen', () => {
  // Columns are title, facts, screen and key. For example, kyc_done false with contract_pending
  // true meets the identity rule first and gives 'kyc-7', not 'contract-7'. In these rows a null
  // key goes with nobody being signed in.
  it.each<[string, ScreenFacts, string, string | null]>([
    ['first run, nobody signed in: welcome', f({ voiceMode: null, user: null }), 'WelcomePage', null],
    ['voice switched off in the catalogue: straight to sign-in', f({ voiceMode: false, user: null }), 'LoginPage', null],
    ['voice mode, nobody signed in: spoken entry', f({ voiceMode: true, user: null }), 'VoiceEntryPage', null],
    ['locked account beats sign-in', f({ user: null, accountLocked: true }), 'LockedAccountPage', null],
    [
      'locked account beats welcome only once a mode is chosen',
      f({ voiceMode: null, user: null, accountLocked: true }),
      'WelcomePage',
      null,
    ],
    [
      'support agent before any joining or PIN rule',
      f({ role: 'ops', isAppSupport: true, pinSet: false, user: user({ kyc_done: false }) }),
      'SupportShell',
      'support-7',
    ],
    ['nobody signed in: sign-in even where support is set', f({ user: null, isAppSupport: true }), 'LoginPage', null],
    [
      'a support agent still joining: support before joining',
      f({ isAppSupport: true, user: user({ onboarding: { done: false, next: 'answers' } }) }),
      'SupportShell',
      'support-7',
    ],
    ['joining answers', f({ user: user({ onboarding: { done: false, next: 'answers' } }) }), 'JoiningPage', 'answers-7'],
    ['joining documents', f({ user: user({ onboarding: { done: false, next: 'documents' } }) }), 'JoiningDocumentsPage', 'papers-7'],
    ['company papers', f({ user: user({ onboarding: { done: false, next: 'company_papers' } }) }), 'CompanyPapersStep', 'company-papers-7'],
    ['any other joining step: identity', f({ user: user({ onboarding: { done: false, next: 'selfie' } }) }), 'IdentityPage', 'identity-7'],
    [
      'joining done counts only when exactly false',
      f({ user: user({ onboarding: { done: 'false', next: 'answers' } }) }),
      'Shell',
      '7·hiring,wallet',
    ],
    [
      'joining before the identity check',
      f({ user: user({ onboarding: { done: false, next: 'answers' }, kyc_done: false }) }),
      'JoiningPage',
      'answers-7',
    ],
    ['identity check', f({ user: user({ kyc_done: false }) }), 'IdentityPage', 'kyc-7'],
    ['identity check before the contract', f({ user: user({ kyc_done: false, contract_pending: true }) }), 'IdentityPage', 'kyc-7'],
    ['pending joining contract', f({ user: user({ contract_pending: true }) }), 'ContractStepPage', 'contract-7'],
    [
      'contract before the PIN gate',
      f({ pinStatusKnown: false, pinSet: false, unlocked: false, user: user({ contract_pending: true }) }),
      'ContractStepPage',
      'contract-7',
    ],
    ['no PIN: creation', f({ pinSet: false }), 'CreatePinScreen', 'pin-7'],
    ['no PIN and locked: creation before unlocking', f({ pinSet: false, unlocked: false }), 'CreatePinScreen', 'pin-7'],
    ['PIN waived by the server: no gate', f({ pinSet: false, pinWaived: true }), 'Shell', '7·hiring,wallet'],
    ['PIN set, locked: unlock gate', f({ unlocked: false }), 'UnlockScreen', 'lock-7'],
    ['PIN status unknown never falls open into creation', f({ pinSet: false, pinStatusKnown: false }), 'UnlockScreen', 'lock-7'],
    ['a driver whose PIN is locked unlocks first', f({ unlocked: false, user: user({ driver_home: true }) }), 'UnlockScreen', 'lock-7'],
    ['a company desk member whose PIN is locked unlocks first', f({ unlocked: false, isCompanyDesk: true }), 'UnlockScreen', 'lock-7'],
    ['driver', f({ user: user({ driver_home: true }) }), 'DriverShell', 'driver-7'],
    ['driver before company desk', f({ isCompanyDesk: true, user: user({ driver_home: true }) }), 'DriverShell', 'driver-7'],
    ['company desk', f({ isCompanyDesk: true }), 'CompanyShell', 'company-7'],
    ['company desk before the simple interface', f({ isCompanyDesk: true, simpleUi: true }), 'CompanyShell', 'company-7'],
    ['simple interface', f({ simpleUi: true }), 'SimpleHomePage', 'simple-7'],
    ['simple interface before the pro desk', f({ simpleUi: true, deskUi: true }), 'SimpleHomePage', 'simple-7'],
    ['pro desk', f({ deskUi: true }), 'ProShell', 'desk-7'],
    ['pro desk before voice home', f({ deskUi: true, voiceMode: true }), 'ProShell', 'desk-7'],
    ['voice home', f({ voiceMode: true }), 'VoiceHomePage', 'voice-7'],
    [
      'staff skip joining, identity, contract and PIN',
      f({ role: 'ops', pinSet: false, features: [], user: user({ kyc_done: false, contract_pending: true, driver_home: true }) }),
      'Shell',
      '7·',
    ],
    [
      'a staff member whose PIN is locked: no gate, and no other home',
      f({ role: 'ops', unlocked: false, isCompanyDesk: true, simpleUi: true, deskUi: true, voiceMode: true }),
      'Shell',
      '7·hiring,wallet',
    ],
    ['tab shell key holds the sorted features', f({ features: ['zeta', 'alpha'] }), 'Shell', '7·alpha,zeta'],
  ])('%s', (_why, facts, screen, key) => {
    const choice = chooseFirstScreen(facts);
    expect(choice.screen).toBe(screen);
    // The screen alone does not show which rule chose it: IdentityPage comes from an unlisted
    // joining step as 'identity-7' and from the identity check as 'kyc-7'.
    expect(choice.key).toBe(key);
  });

  it('opens waiting links only past the PIN gate', () => {
    // Locking the baseline stops it at UnlockScreen, where pastGate keeps its default of false.
    // The home screens pass true explicitly, so a new one that leaves it out would hold waiting
    // links back.
    expect(chooseFirstScreen(f({ unlocked: false })).pastGate).toBe(false);
    expect(chooseFirstScreen(f({})).pastGate).toBe(true);
  });
});
