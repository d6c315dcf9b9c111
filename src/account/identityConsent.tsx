import { L } from '../core/l10n';
import { askYesNo } from '../ui/dialogs';

/** The member reads what the face photo is for before the camera opens; true only on agreement. */
export function agreeToFacePhoto(): Promise<boolean> {
  return askYesNo({
    title: L('موافقتك على صورة وجهك'),
    text: L(
      'نستعمل صورة وجهك للتأكد من أنك صاحب الحساب ووثيقتك فقط. يراها موظفو التحقق في توفينو، ولا تظهر لغيرهم، وتبقى محفوظة ما دام حسابك قائماً.',
    ),
    no: L('لا أوافق'),
    yes: L('أوافق'),
  });
}

/** The member reads what the phone's biometric check tells us before it runs; true only on agreement. */
export function agreeToBiometricCheck(): Promise<boolean> {
  return askYesNo({
    title: L('موافقتك على تأكيد الهاتف'),
    text: L('يسألك هاتفك عن بصمتك أو وجهك. لا تصلنا البصمة نفسها، بل يصلنا فقط أن هاتفك أكّد أنك صاحبه.'),
    no: L('لا أوافق'),
    yes: L('أوافق'),
  });
}
