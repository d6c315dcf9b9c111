import type { QrScanner, ScanTexts } from '../qrScanner';

/** Answers each scan with the next of `codes`; null once they are used up. */
export class FakeQrScanner implements QrScanner {
  codes: (string | null)[] = [];
  scans = 0;

  async scan(_texts: ScanTexts): Promise<string | null> {
    this.scans++;
    return this.codes.shift() ?? null;
  }
}
