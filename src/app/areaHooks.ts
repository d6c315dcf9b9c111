import { setMoneyHooks } from '../ui/act';
// Installed once at start, not a hook of a component.
import { useTalkRecorder as installTalkRecorder } from '../ui/simple/talkRecorder';
import { VoiceRecorder } from '../media/VoiceRecorder';

/** Hands the kit what it needs of the areas; each area's code still loads on first use. */
export function registerAreaHooks(): void {
  installTalkRecorder(() => new VoiceRecorder());
  const money = () => import('../money/topUpWallet');
  setMoneyHooks({
    paymentAccountSheet: (page) => import('../money/PaymentAccountSheet').then((m) => m.showPaymentAccountSheet(page)),
    canTopUp: () => money().then((m) => m.canTopUp()),
    topUpWallet: () => money().then((m) => m.topUpWallet()),
  });
}
