import type { Biometrics } from '../biometrics';

/**
 * A sensor the test sets up. `answers` are the results of the next checks in turn (then
 * `answer`); `hold` keeps a check open until the test resolves it; `reasons` records what was shown.
 */
export class FakeBiometrics implements Biometrics {
  isSupported = true;
  isEnrolled = true;
  answer = true;
  answers: boolean[] = [];
  fault: Error | null = null;
  hold: Promise<void> | null = null;
  reasons: string[] = [];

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
}
