import { NoCameraError, type QrScanner, type ScanTexts } from '../qrScanner';

/** Answers each scan with the next of `codes`; null once they are used up. `noCamera` fails a scan that asked not to be typed. */
export class FakeQrScanner implements QrScanner {
  codes: (string | null)[] = [];
  scans = 0;
  noCamera = false;

  async scan(texts: ScanTexts): Promise<string | null> {
    this.scans++;
    if (this.noCamera && texts.typed === false) throw new NoCameraError();
    return this.codes.shift() ?? null;
  }
}
