import { FileTransfers, type PdfFile, type UploadOptions } from './api/files';
import { ApiSession } from './api/session';
import type { LocationGap, Position } from './api/state';

export type { LocationGap, Method, Position, RequestOptions } from './api/state';
export type { Trade } from './api/facts';
export type { Download, PdfFile, UploadOptions } from './api/files';
export { Counter } from './api/counter';
export { apiPath } from './api/pipeline';
export { REPLY_LIMIT_MS } from './api/transport';
export { LOCATION_REPORT_MS } from './api/location';
export { RELOCK_AFTER_MS } from './api/session';
export { DOWNLOAD_LIMIT_MS, PDF_LIMIT_MS, UPLOAD_BODY_MS, UPLOAD_REPLY_MS } from './api/files';

/** The one REST client and session holder of the app. */
export class Api extends ApiSession {
  private _filesPart: FileTransfers | null = null;

  /** Made on first use, for this object's own transport. */
  private get _files(): FileTransfers {
    return (this._filesPart ??= new FileTransfers(this._transport, (path) => this._orgHeader(path)));
  }

  /**
   * Stores a file on the server and gives its id. Every failure is an `ApiException`: the
   * server's message, "تعذر رفع الملف", or the texts for no network and time-outs.
   */
  uploadFile(bytes: Uint8Array, mime: string, name: string, opts?: UploadOptions): Promise<string> {
    return this._files.uploadFile(bytes, mime, name, opts);
  }

  /** A generated document and the server's name for it. */
  requestPdf(path: string): Promise<PdfFile> {
    return this._files.requestPdf(path);
  }

  requestBytes(path: string): Promise<Uint8Array> {
    return this._files.requestBytes(path);
  }

  requestText(path: string): Promise<string> {
    return this._files.requestText(path);
  }

  locationGap(): Promise<LocationGap> {
    return this._location.locationGap();
  }

  /** A position, or null; with `ask` (the default) it may open the permission prompt. */
  currentFix(opts?: { ask?: boolean }): Promise<Position | null> {
    return this._location.currentFix(opts);
  }

  /** Starts the 45 s reports for a worker, stops them for anyone else; never doubles a running timer. */
  startLocationReports(): void {
    this._location.startReports();
  }

  /** The prompt after start-up and on return to the app; it does not wait for the user. */
  askLocationOnOpen(): Promise<void> {
    return this._location.askOnOpen();
  }
}

export const api = new Api();
