import { Capacitor } from '@capacitor/core';
import { FakeBiometrics } from './fakes/biometrics';

/** The phone's local authentication. Every call may fail; callers turn failures into "no". */
export interface Biometrics {
  /** The device can authenticate its user locally at all. */
  supported(): Promise<boolean>;
  /** At least one fingerprint or face is enrolled. */
  enrolled(): Promise<boolean>;
  /** A biometric check only (no fallback to the device PIN or pattern) showing `reason`; true when confirmed. */
  confirm(reason: string, words: BiometricWords): Promise<boolean>;
  /**
   * Seals a secret so that only a later biometric check opens it; asks for no check itself.
   * The sealed text is what the app stores.
   */
  seal(value: string): Promise<string>;
  /** A biometric check showing `reason` that opens what `seal` gave; never throws. */
  unseal(sealed: string, reason: string, words: BiometricWords): Promise<Unsealed>;
}

/**
 * What a check over a sealed secret gave: the secret; "refused" (cancelled, not recognised, locked
 * out: ask again another time); or "gone" (a new fingerprint voided the key, or the value was
 * never sealed on this phone: the secret has to be given again).
 */
export type Unsealed = { value: string } | 'refused' | 'gone';

/** The words of the system's check, in the member's language: the caller translates them. */
export interface BiometricWords {
  /** The button that gives up. */
  cancel: string;
  /** The app's name, as the browser's authenticator shows it. */
  appName: string;
}

interface _SealedPinPlugin {
  seal(o: { value: string }): Promise<{ sealed: string }>;
  open(o: { sealed: string; title: string; cancel: string }): Promise<{ value: string }>;
}

class NativeBiometrics implements Biometrics {
  private _plugin = import('@capgo/capacitor-native-biometric').then((m) => m.NativeBiometric);
  // The app's own plugin: its key needs the fingerprint for every decryption.
  private _sealed = import('@capacitor/core').then((m) => m.registerPlugin<_SealedPinPlugin>('SealedPin'));

  async supported() {
    const r = await (await this._plugin).isAvailable({ useFallback: true });
    return r.isAvailable || r.deviceIsSecure;
  }
  async enrolled() {
    return (await (await this._plugin).isAvailable({ useFallback: false })).isAvailable;
  }
  async confirm(reason: string, words: BiometricWords) {
    try {
      await (
        await this._plugin
      ).verifyIdentity({ reason, title: reason, negativeButtonText: words.cancel, useFallback: false, maxAttempts: 1 });
      return true;
    } catch {
      // refused, cancelled or locked out by the system: not confirmed
      return false;
    }
  }
  async seal(value: string) {
    return (await (await this._sealed).seal({ value })).sealed;
  }
  async unseal(sealed: string, reason: string, words: BiometricWords): Promise<Unsealed> {
    try {
      return { value: (await (await this._sealed).open({ sealed, title: reason, cancel: words.cancel })).value };
    } catch (e) {
      return (e as { code?: string }).code === 'gone' ? 'gone' : 'refused';
    }
  }
}

const _CREDENTIAL_KEY = 'tovenu_platform_credential';

function _random(n: number): Uint8Array<ArrayBuffer> {
  return crypto.getRandomValues(new Uint8Array(n));
}

function _b64url(bytes: ArrayBuffer): string {
  let bin = '';
  for (const b of new Uint8Array(bytes)) bin += String.fromCharCode(b);
  return btoa(bin).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

function _fromB64url(text: string): Uint8Array<ArrayBuffer> {
  const b64 = text.replace(/-/g, '+').replace(/_/g, '/');
  const bin = atob(b64 + '='.repeat((4 - (b64.length % 4)) % 4));
  return Uint8Array.from(bin, (c) => c.charCodeAt(0));
}

/**
 * In a browser the platform authenticator (fingerprint reader, face camera, Windows Hello)
 * stands in for the phone's sensor. It proves presence on this device only; nothing goes to the server.
 */
class BrowserBiometrics implements Biometrics {
  async supported() {
    return this.enrolled();
  }
  async enrolled() {
    if (typeof PublicKeyCredential === 'undefined') return false;
    return PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable();
  }
  async confirm(_reason: string, words: BiometricWords) {
    try {
      // The id of the credential made at the first check (not a secret) lets later checks reuse it.
      const known = localStorage.getItem(_CREDENTIAL_KEY);
      if (known) {
        const got = await navigator.credentials.get({
          publicKey: {
            challenge: _random(32),
            allowCredentials: [{ type: 'public-key', id: _fromB64url(known), transports: ['internal'] }],
            userVerification: 'required',
            timeout: 60_000,
          },
        });
        return got !== null;
      }
      const made = await navigator.credentials.create({
        publicKey: {
          challenge: _random(32),
          rp: { name: words.appName },
          user: { id: _random(16), name: 'tovenu', displayName: words.appName },
          pubKeyCredParams: [
            { type: 'public-key', alg: -7 },
            { type: 'public-key', alg: -257 },
          ],
          authenticatorSelection: { authenticatorAttachment: 'platform', userVerification: 'required', residentKey: 'discouraged' },
          timeout: 60_000,
        },
      });
      if (!made) return false;
      localStorage.setItem(_CREDENTIAL_KEY, _b64url((made as PublicKeyCredential).rawId));
      return true;
    } catch {
      return false;
    }
  }
  // The browser has no key that only the user's presence unlocks: the value stays as given, kept
  // sealed by the browser's store, and the check only gates handing it out.
  async seal(value: string) {
    return value;
  }
  async unseal(sealed: string, reason: string, words: BiometricWords): Promise<Unsealed> {
    return (await this.confirm(reason, words)) ? { value: sealed } : 'refused';
  }
}

function pick(): Biometrics {
  if (typeof window === 'undefined' || typeof navigator === 'undefined') return new FakeBiometrics();
  return Capacitor.isNativePlatform() ? new NativeBiometrics() : new BrowserBiometrics();
}

export let biometrics: Biometrics = pick();

export function installBiometrics(impl: Biometrics): void {
  biometrics = impl;
}
