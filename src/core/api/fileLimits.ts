// Apart from the transfers themselves, which load on first use, so the app can name these at once.

/** The wait for an upload's reply to begin, then for its body. */
export const UPLOAD_REPLY_MS = 180_000;
export const UPLOAD_BODY_MS = 30_000;
export const PDF_LIMIT_MS = 30_000;
export const DOWNLOAD_LIMIT_MS = 20_000;
