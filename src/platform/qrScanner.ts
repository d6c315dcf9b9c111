import { Capacitor } from '@capacitor/core';
import { FakeQrScanner } from './fakes/qrScanner';
import { readQrFrame } from './qrFrames';
import './qrScanner.css';

/** The words the scanner shows, in the user's language. */
export interface ScanTexts {
  close: string;
  /** Asks for the code printed under the QR code, where no camera can read it. */
  typeCode: string;
  /** A line shown over the camera picture. */
  hint?: string;
  /**
   * False: a camera that cannot be opened fails the scan with `NoCameraError` instead of asking
   * for the printed code, so the caller can say so on its own page.
   */
  typed?: boolean;
  /** Reads the barcodes printed on goods (EAN, UPC, Code 128 and the like) as well as QR codes. */
  product?: boolean;
}

// The formats of goods' barcodes, as the browser's detector names them.
const _productFormats = ['qr_code', 'ean_13', 'ean_8', 'upc_a', 'upc_e', 'code_128', 'code_39', 'code_93', 'itf', 'codabar'];

/** The camera could not be opened (no camera, no permission). */
export class NoCameraError extends Error {
  constructor() {
    super('no camera');
    this.name = 'NoCameraError';
  }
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

// The phone's own scanner (ML Kit through Google's code scanner): it draws its own camera screen.
class NativeQrScanner implements QrScanner {
  async scan(texts: ScanTexts): Promise<string | null> {
    const { BarcodeScanner, BarcodeFormat } = await import('@capacitor-mlkit/barcode-scanning');
    try {
      if (Capacitor.getPlatform() === 'android') {
        const { available } = await BarcodeScanner.isGoogleBarcodeScannerModuleAvailable();
        if (!available) await BarcodeScanner.installGoogleBarcodeScannerModule();
      }
      const formats = texts.product
        ? [
            BarcodeFormat.QrCode,
            BarcodeFormat.Ean13,
            BarcodeFormat.Ean8,
            BarcodeFormat.UpcA,
            BarcodeFormat.UpcE,
            BarcodeFormat.Code128,
            BarcodeFormat.Code39,
            BarcodeFormat.Code93,
            BarcodeFormat.Itf,
            BarcodeFormat.Codabar,
          ]
        : [BarcodeFormat.QrCode];
      const { barcodes } = await BarcodeScanner.scan({ formats });
      const text = barcodes.map((b) => b.rawValue ?? b.displayValue ?? '').find((t) => t !== '');
      return text ?? null;
    } catch (e) {
      if (/cancel/i.test(e instanceof Error ? e.message : String(e))) return null;
      if (texts.typed === false) throw new NoCameraError();
      return _typedNow(texts);
    }
  }
}

/** Reads frames with the browser's detector where there is one, else with the pure-script reader. */
function _frameReader(Detector: _DetectorClass | undefined, formats: string[]): (video: HTMLVideoElement) => Promise<string | null> {
  if (Detector) {
    const detector = new Detector({ formats });
    return async (video) => (await detector.detect(video)).map((c) => c.rawValue).find((t) => t !== '') ?? null;
  }
  const canvas = document.createElement('canvas');
  const context = canvas.getContext('2d', { willReadFrequently: true });
  return async (video) => {
    if (!context || video.videoWidth === 0) return null;
    canvas.width = video.videoWidth;
    canvas.height = video.videoHeight;
    context.drawImage(video, 0, 0);
    return readQrFrame(context.getImageData(0, 0, canvas.width, canvas.height).data, canvas.width, canvas.height);
  };
}

// Where the browser has no detector of its own, goods' barcodes are read by ZXing, loaded only then,
// with its WebAssembly from the app's own files (the library would fetch it from a CDN).
async function _zxingDetector(): Promise<_DetectorClass> {
  const [{ BarcodeDetector, prepareZXingModule }, { default: wasm }] = await Promise.all([
    import('barcode-detector/ponyfill'),
    import('zxing-wasm/reader/zxing_reader.wasm?url'),
  ]);
  prepareZXingModule({ overrides: { locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasm : prefix + path) } });
  return BarcodeDetector as unknown as _DetectorClass;
}

class BrowserQrScanner implements QrScanner {
  async scan(texts: ScanTexts): Promise<string | null> {
    const own = (window as unknown as { BarcodeDetector?: _DetectorClass }).BarcodeDetector;
    const Detector = own ?? (texts.product ? await _zxingDetector().catch(() => undefined) : undefined);
    const noCamera = () => {
      if (texts.typed === false) throw new NoCameraError();
      return _typedNow(texts);
    };
    if (!navigator.mediaDevices?.getUserMedia) return noCamera();
    let stream: MediaStream;
    try {
      stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' } });
    } catch {
      return noCamera();
    }
    const read = _frameReader(Detector, texts.product ? _productFormats : ['qr_code']);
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
      frame.append(video);
      if (texts.hint) {
        const hint = document.createElement('p');
        hint.className = 'app-qr-scanner-hint';
        hint.textContent = texts.hint;
        frame.append(hint);
      }
      frame.append(stop);
      document.body.append(frame);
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
        read(video)
          .then((text) => (text !== null ? finish(text) : setTimeout(look, 250)))
          .catch(() => setTimeout(look, 250));
      };
      void video.play().then(look, () => finish(texts.typed === false ? null : _typedNow(texts)));
    });
  }
}

function _typedNow(texts: ScanTexts): string | null {
  const text = window.prompt(texts.typeCode);
  return text && text.trim() !== '' ? text.trim() : null;
}

function pick(): QrScanner {
  if (typeof window === 'undefined') return new FakeQrScanner();
  return Capacitor.isNativePlatform() ? new NativeQrScanner() : new BrowserQrScanner();
}

export let qrScanner: QrScanner = pick();

export function installQrScanner(impl: QrScanner): void {
  qrScanner = impl;
}
