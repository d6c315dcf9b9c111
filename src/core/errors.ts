/** A failed server request: the one failure type of the server side. */
export class ApiException extends Error {
  /** HTTP status of the reply; 0 when no usable reply came (no network, time-out, not JSON). */
  readonly status: number;
  /** The server's error code, or empty. */
  readonly code: string;
  /** Field name to message, the server's complaints about single form fields. */
  readonly fields: Record<string, string>;

  constructor(message: string, status = 0, code = '', fields: Record<string, string> = {}) {
    super(message);
    this.name = 'ApiException';
    this.status = status;
    this.code = code;
    this.fields = fields;
  }

  override toString(): string {
    return this.message;
  }
}

/** The one way a failure becomes words on screen. */
export function errorText(e: unknown): string {
  if (e instanceof ApiException) return e.message;
  if (e instanceof Error) return e.message;
  return String(e);
}
