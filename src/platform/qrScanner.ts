import { FakeQrScanner } from './fakes/qrScanner';
import './qrScanner.css';

/** The words the scanner shows, in the user's language. */
export interface ScanTexts {
  close: string;
  /** Asks for the code printed under the QR code, where no camera can read it. */
  typeCode: string;
}

/** Reads one QR code with the camera. */
export interface QrScanner {
  /** The text of the code read; null when the user gave up. */
  scan(texts: ScanTexts): Promise<string | null>;
}

interface _Detector {
  detect(source: HTMLVideoElement): Promise<{ rawValue: string }[]>;
}
type _DetectorClass = new (opts: { formats: string[] }) => _Detector;

// Chromium on Android and the WebView read QR codes natively; elsewhere the code is typed.
class BrowserQrScanner implements QrScanner {
  async scan(texts: ScanTexts): Promise<string | null> {
    const Detector = (window as unknown as { BarcodeDetector?: _DetectorClass }).BarcodeDetector;
    if (!Detector || !navigator.mediaDevices?.getUserMedia) return this._typed(texts);
    let stream: MediaStream;
    try {
      stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' } });
    } catch {
      return this._typed(texts);
    }
    return new Promise<string | null>((resolve) => {
      const frame = document.createElement('div');
      frame.className = 'app-qr-scanner';
      const video = document.createElement('video');
      video.muted = true;
      video.playsInline = true;
      video.srcObject = stream;
      const stop = document.createElement('button');
      stop.type = 'button';
      stop.className = 'app-qr-scanner-close';
      stop.textContent = texts.close;
      frame.append(video, stop);
      document.body.append(frame);
      const detector = new Detector({ formats: ['qr_code'] });
      let done = false;
      const finish = (text: string | null) => {
        if (done) return;
        done = true;
        for (const t of stream.getTracks()) t.stop();
        frame.remove();
        resolve(text);
      };
      stop.onclick = () => finish(null);
      const look = () => {
        if (done) return;
        detector
          .detect(video)
          .then((codes) => (codes.length > 0 ? finish(codes[0].rawValue) : setTimeout(look, 250)))
          .catch(() => setTimeout(look, 250));
      };
      void video.play().then(look, () => finish(this._typedNow(texts)));
    });
  }

  private _typedNow(texts: ScanTexts): string | null {
    const text = window.prompt(texts.typeCode);
    return text && text.trim() !== '' ? text.trim() : null;
  }

  private async _typed(texts: ScanTexts): Promise<string | null> {
    return this._typedNow(texts);
  }
}

function pick(): QrScanner {
  if (typeof window === 'undefined') return new FakeQrScanner();
  return new BrowserQrScanner();
}

export let qrScanner: QrScanner = pick();

export function installQrScanner(impl: QrScanner): void {
  qrScanner = impl;
}
