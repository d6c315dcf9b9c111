import type { Biometrics, Unsealed } from '../biometrics';

/**
 * A sensor the test sets up. `answers` are the results of the next checks in turn (then
 * `answer`); `hold` keeps a check open until the test resolves it; `reasons` records what was shown.
 * Sealing keeps the value as it is and records it in `sealed`; `voided` plays a new fingerprint
 * having voided the key.
 */
export class FakeBiometrics implements Biometrics {
  isSupported = true;
  isEnrolled = true;
  answer = true;
  answers: boolean[] = [];
  fault: Error | null = null;
  hold: Promise<void> | null = null;
  reasons: string[] = [];
  sealed: string[] = [];
  voided = false;

  async supported() {
    if (this.fault) throw this.fault;
    return this.isSupported;
  }
  async enrolled() {
    if (this.fault) throw this.fault;
    return this.isEnrolled;
  }
  async confirm(reason: string) {
    this.reasons.push(reason);
    if (this.hold) await this.hold;
    if (this.fault) throw this.fault;
    return this.answers.shift() ?? this.answer;
  }
  async seal(value: string) {
    if (this.fault) throw this.fault;
    this.sealed.push(value);
    return value;
  }
  async unseal(sealed: string, reason: string): Promise<Unsealed> {
    if (this.voided) return 'gone';
    try {
      return (await this.confirm(reason)) ? { value: sealed } : 'refused';
    } catch {
      return 'refused';
    }
  }
}
