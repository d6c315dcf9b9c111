import { L } from '../core/l10n';
import { FakeQrScanner } from './fakes/qrScanner';
import './qrScanner.css';

/** Reads one QR code with the camera. */
export interface QrScanner {
  /** The text of the code read; null when the user gave up. */
  scan(): Promise<string | null>;
}

interface _Detector {
  detect(source: HTMLVideoElement): Promise<{ rawValue: string }[]>;
}
type _DetectorClass = new (opts: { formats: string[] }) => _Detector;

// Chromium on Android and the WebView read QR codes natively; elsewhere the code is typed.
class BrowserQrScanner implements QrScanner {
  async scan(): Promise<string | null> {
    const Detector = (window as unknown as { BarcodeDetector?: _DetectorClass }).BarcodeDetector;
    if (!Detector || !navigator.mediaDevices?.getUserMedia) return this._typed();
    let stream: MediaStream;
    try {
      stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' } });
    } catch {
      return this._typed();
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
      stop.textContent = L('إغلاق');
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
      void video.play().then(look, () => finish(this._typedNow()));
    });
  }

  private _typedNow(): string | null {
    const text = window.prompt(L('اكتب الرمز المطبوع تحت رمز QR'));
    return text && text.trim() !== '' ? text.trim() : null;
  }

  private async _typed(): Promise<string | null> {
    return this._typedNow();
  }
}

function pick(): QrScanner {
  if (typeof window === 'undefined') return new FakeQrScanner();
  return new BrowserQrScanner();
}

export let qrScanner: QrScanner = pick();

export function useQrScanner(impl: QrScanner): void {
  qrScanner = impl;
}
