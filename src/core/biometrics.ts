import { biometrics, type Unsealed } from '../platform/biometrics';
import { L } from './l10n';

/** Yes when the device can authenticate and has a fingerprint or face enrolled; any failure gives no. */
export async function biometricsAvailable(): Promise<boolean> {
  try {
    return (await biometrics.supported()) && (await biometrics.enrolled());
  } catch {
    return false;
  }
}

/** A biometric check showing `reason`; an unsupported device, a refusal or any failure gives no. */
export async function confirmWithBiometrics(reason: string): Promise<boolean> {
  try {
    if (!(await biometrics.supported())) return false;
    return (await biometrics.confirm(reason, { cancel: L('إلغاء'), appName: L('توفينو') })) === true;
  } catch {
    return false;
  }
}

/** Opens a secret kept sealed for the fingerprint, through one check showing `reason`. */
export async function openWithBiometrics(sealed: string, reason: string): Promise<Unsealed> {
  try {
    if (!(await biometrics.supported())) return 'refused';
  } catch {
    return 'refused';
  }
  return biometrics.unseal(sealed, reason, { cancel: L('إلغاء'), appName: L('توفينو') });
}
