import type { ComponentType } from 'react';
import type { ScreenName } from '../core/firstScreen';

type _Screen = ComponentType<Record<string, unknown>>;

/**
 * Every first screen but the welcome and the PIN pad. They load through this small module, so the first chunk need
 * not name each of them, nor the styles each one needs; this one does.
 */
export const laterScreens: Partial<Record<ScreenName, () => Promise<_Screen>>> = {
  VoiceEntryPage: () => import('../account/VoiceEntryPage').then((m) => m.VoiceEntryPage as _Screen),
  LoginPage: () => import('../account/LoginPage').then((m) => m.LoginPage as _Screen),
  LockedAccountPage: () => import('../lock/LockedAccountPage').then((m) => m.LockedAccountPage as _Screen),
  SupportShell: () => import('../support/SupportShell').then((m) => m.SupportShell as _Screen),
  JoiningPage: () => import('../account/JoiningPage').then((m) => m.JoiningPage as _Screen),
  JoiningDocumentsPage: () => import('../account/JoiningDocumentsPage').then((m) => m.JoiningDocumentsPage as _Screen),
  CompanyPapersStep: () => import('../company/portal/papers').then((m) => m.CompanyPapersStep as _Screen),
  IdentityPage: () => import('../account/IdentityPage').then((m) => m.IdentityPage as _Screen),
  ContractStepPage: () => import('../agreements/ContractStepPage').then((m) => m.ContractStepPage as _Screen),
  CreatePinScreen: () => import('../lock/CreatePinScreen').then((m) => m.CreatePinScreen as _Screen),
  DriverShell: () => import('../transport/DriverShell').then((m) => m.DriverShell as _Screen),
  CompanyShell: () => import('../company/portal/CompanyShell').then((m) => m.CompanyShell as _Screen),
  SimpleHomePage: () => import('../simple/SimpleHomePage').then((m) => m.SimpleHomePage as _Screen),
  ProShell: () => import('../desk/ProShell').then((m) => m.ProShell as _Screen),
  VoiceHomePage: () => import('../simple/VoiceHomePage').then((m) => m.VoiceHomePage as _Screen),
  Shell: () => import('../shell/Shell').then((m) => m.Shell as _Screen),
};

/**
 * What a screen past the PIN gate begins as the PIN is accepted, before it is drawn: its first
 * reads, resolved once they are in (or waited for long enough); under the home's frame, once what
 * its first render needs is set up. Filled by its warm-up, so the accepted PIN starts them in the
 * same task.
 */
export const laterReads: Partial<Record<ScreenName, (framed?: boolean) => Promise<void>>> = {};

/**
 * What a screen's code holds that takes too long to read beside the rest of it: read first, in a
 * task of its own, when the screen's code loads ahead of a tap.
 */
export const laterParts: Partial<Record<ScreenName, () => Promise<unknown>>> = {
  // The full numbering plans, half of what either screen loads.
  LoginPage: () => import('../core/phone'),
  VoiceEntryPage: () => import('../core/phone'),
};

/**
 * Loads the screens a tap may lead to one after another, each after its biggest part: read in one
 * go, their code held the screen on view in a single task long enough to keep a tap waiting.
 */
export async function inTurn(names: ScreenName[], load: (name: ScreenName) => Promise<void>): Promise<void> {
  for (const name of names) {
    await laterParts[name]?.().catch(() => undefined);
    await load(name);
  }
}

/** What a screen's first content is drawn from beyond its own code, asked for as that code is. */
export const laterAhead: Partial<Record<ScreenName, () => void>> = {
  // Every shell opens on the home.
  Shell: () => void import('../shell/HomePage').catch(() => undefined),
};

/** What a screen needs beyond its own code before it draws its first content (the shell's home tab). */
export const laterWarmups: Partial<Record<ScreenName, () => Promise<unknown>>> = {
  Shell: () =>
    import('../shell/Shell').then((m) => {
      laterReads.Shell = m.readShellAhead;
      return m.warmShell();
    }),
};
