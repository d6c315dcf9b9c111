import { HttpResponse } from 'msw';

/** The server's error shape: {"error": {"code", "message", "fields"}}. */
export function fail(status: number, code: string, message: string, fields?: Record<string, string>) {
  return HttpResponse.json({ error: { code, message, ...(fields ? { fields } : {}) } }, { status });
}

export function ok(body: Record<string, unknown> = { ok: true }, init?: ResponseInit) {
  return HttpResponse.json(body, init);
}

/** Reads a JSON body without throwing on an empty or broken one. */
export async function bodyOf(request: Request): Promise<Record<string, unknown>> {
  try {
    const v = await request.json();
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}
