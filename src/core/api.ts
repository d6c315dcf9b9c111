import { ApiSession } from './api/session';

export type { LocationGap, Method, Position, RequestOptions } from './api/state';
export type { Trade } from './api/facts';
export { Counter } from './api/counter';
export { apiPath, REPLY_LIMIT_MS } from './api/pipeline';
export { LOCATION_REPORT_MS } from './api/location';
export { RELOCK_AFTER_MS } from './api/session';

/** The one REST client and session holder of the app. */
export class Api extends ApiSession {}

export const api = new Api();
