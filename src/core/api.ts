import { ApiFiles } from './api/files';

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
export class Api extends ApiFiles {}

export const api = new Api();
