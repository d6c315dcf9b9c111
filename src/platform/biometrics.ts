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
}

/** The words of the system's check, in the member's language: the caller translates them. */
export interface BiometricWords {
  /** The button that gives up. */
  cancel: string;
  /** The app's name, as the browser's authenticator shows it. */
  appName: string;
}

class NativeBiometrics implements Biometrics {
  private _plugin = import('@capgo/capacitor-native-biometric').then((m) => m.NativeBiometric);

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
}

function pick(): Biometrics {
  if (typeof window === 'undefined' || typeof navigator === 'undefined') return new FakeBiometrics();
  return Capacitor.isNativePlatform() ? new NativeBiometrics() : new BrowserBiometrics();
}

export let biometrics: Biometrics = pick();

export function installBiometrics(impl: Biometrics): void {
  biometrics = impl;
}
