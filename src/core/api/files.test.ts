/*
 * Runs the authenticated downloads of `FileTransfers` through the whole api, with a mocked server
 * answering underneath. A test takes a fresh device, signs it in, sets a reply or a scenario, then
 * looks at the result, the error or the recorded requests. The reply or scenario is set after the
 * sign-in, so the sign-in itself meets the ordinary server.
 */
import { describe, expect, it } from 'vitest';
import { HttpResponse } from 'msw';
import { setScenario } from '../../../sandbox/scenario';
import { ApiException } from '../errors';
import { answer, at, freshDevice, http, signIn } from './testKit';

/**
 * The body need not be a real PDF: `requestPdf` hands the bytes on without parsing them, so a
 * short text is enough to compare.
 */
const pdfBytes = new TextEncoder().encode('%PDF-1.7 test');

/** A header value as a server writes it: UTF-8 bytes, one character each. */
const wire = (text: string) => String.fromCharCode(...new TextEncoder().encode(text));

/**
 * Null leaves the header out altogether, which is a different case from a header whose name is
 * empty.
 */
function pdfWith(disposition: string | null) {
  answer(
    http.get(at('/api/v1/docs/statement'), () => {
      const headers: Record<string, string> = { 'Content-Type': 'application/pdf' };
      if (disposition !== null) headers['Content-Disposition'] = disposition;
      return new HttpResponse(pdfBytes, { headers });
    }),
  );
}

async function signedIn(row: 'client' | 'company' = 'client') {
  const device = freshDevice();
  await signIn(device.api, row);
  return device;
}

describe('documents', () => {
  // The name goes through three steps: the first text in double quotes is taken, read back as
  // UTF-8, then cut to a base name. An unquoted `report.pdf` fails at the first step and gives
  // null, while `../../../data/app/secure.pdf` passes it and loses its folders at the last.
  it.each([
    ['a quoted Arabic name in UTF-8', wire('attachment; filename="كشف-الحساب.pdf"'), 'كشف-الحساب.pdf'],
    ['the first quoted name only', 'attachment; filename="a.pdf"; filename="b.pdf"', 'a.pdf'],
    ['a name that climbs out of its folder', 'attachment; filename="../../../data/app/secure.pdf"', 'secure.pdf'],
    ['a Windows path', 'attachment; filename="C:\\Users\\x\\report.pdf"', 'report.pdf'],
    ['a name that is only dots', 'attachment; filename=".."', null],
    ['a name hiding its ending behind a direction mark', wire('attachment; filename="invoice\u202Efdp.exe"'), 'invoicefdp.exe'],
    ['an empty quoted name', 'attachment; filename=""', null],
    ['a name without quotes', 'attachment; filename=report.pdf', null],
    ['no header', null, null],
  ])('a PDF with %s is named %j', async (_, disposition, name) => {
    const { api } = await signedIn();
    pdfWith(disposition);
    const pdf = await api.requestPdf('/api/v1/docs/statement');
    expect(new TextDecoder().decode(pdf.bytes)).toBe('%PDF-1.7 test');
    expect(pdf.name).toBe(name);
  });

  // `requestPdf` takes the text from `error.message` in a JSON body and falls back to the fixed
  // one otherwise. It passes no code to the exception, so `code` is expected empty in both rows.
  it.each([
    [
      'the server message',
      () => HttpResponse.json({ error: { message: 'لا يوجد كشف لهذا الشهر' } }, { status: 404 }),
      'لا يوجد كشف لهذا الشهر',
    ],
    ['the fixed text for a body that is not JSON', () => new HttpResponse('<html>', { status: 502 }), 'تعذر تحميل الملف'],
  ])('a failed PDF carries %s', async (_, reply, message) => {
    const { api } = await signedIn();
    answer(http.get(at('/api/v1/docs/statement'), reply));
    // The catch turns the rejection into a value; should the call succeed, `e` would be a
    // `PdfFile` and the next check would fail.
    const e = await api.requestPdf('/api/v1/docs/statement').catch((x: unknown) => x);
    expect(e).toBeInstanceOf(ApiException);
    expect(e).toMatchObject({ message, code: '' });
  });

  it('bytes and text come back from the file store; failures have their own fixed texts', async () => {
    const { api } = await signedIn();
    const reply = (await api.request('POST', '/api/v1/files', {
      body: { name: 'notes.txt', mime: 'text/plain', data: btoa('hello') },
    })) as { id: string };
    expect(new TextDecoder().decode(await api.requestBytes(`/api/v1/files/${reply.id}`))).toBe('hello');
    expect(await api.requestText(`/api/v1/files/${reply.id}`)).toBe('hello');
    // Both calls meet a 404, but the texts differ by method: neither `requestBytes` nor
    // `requestText` reads the server's message.
    await expect(api.requestBytes('/api/v1/files/none')).rejects.toMatchObject({ message: 'تعذر تحميل الملف', status: 404 });
    await expect(api.requestText('/api/v1/files/none')).rejects.toMatchObject({ message: 'تعذر تنزيل الملف', status: 404 });
  });

  it('an expired token is renewed once and the download repeated with the new one', async () => {
    const { api, calls } = await signedIn();
    const { id } = (await api.request('POST', '/api/v1/files', { body: { name: 'a.txt', mime: 'text/plain', data: btoa('ok') } })) as {
      id: string;
    };
    // Kept before the scenario starts, since the renewal replaces `api.token`.
    const before = api.token;
    setScenario('expired-token');
    expect(await api.requestText(`/api/v1/files/${id}`)).toBe('ok');
    expect(api.token).not.toBe(before);
    expect(calls('/api/v1/auth/refresh')).toHaveLength(1);
    // Exactly two downloads in this order: the refused one with the old token, then the repeat
    // with the new one.
    expect(calls(`/api/v1/files/${id}`).map((c) => c.headers.authorization)).toEqual([`Bearer ${before}`, `Bearer ${api.token}`]);
  });

  it('a renewal the server refuses ends the session', async () => {
    const { api } = await signedIn();
    setScenario('failed-refresh');
    await expect(api.requestBytes('/api/v1/files/any')).rejects.toMatchObject({ status: 401 });
    // With the renewal refused, the caller gets the 401 and the account is cleared too, so the app
    // is signed out and not left with a dead token.
    expect(api.token).toBe('');
    expect(api.user).toBeNull();
  });

  it('sends only the session and company headers', async () => {
    const { api, calls } = await signedIn('company');
    api.orgId = 'org-7';
    answer(http.get(at('/api/v1/org/docs/payroll'), () => new HttpResponse(pdfBytes)));
    await api.requestPdf('/api/v1/org/docs/payroll');
    const sent = calls('/api/v1/org/docs/payroll')[0].headers;
    // `_authedGet` passes only the company header for the path, so the bearer token seen below is
    // added by the transport. The two undefined checks keep other headers from slipping into
    // downloads.
    expect(sent['x-org']).toBe('org-7');
    expect(sent.authorization).toMatch(/^Bearer /);
    expect(sent['x-device']).toBeUndefined();
    expect(sent['x-step-up']).toBeUndefined();
  });

  // Status 0 means that no reply came, which tells this failure from one the server sent.
  it('a lost network gives the pipeline message, not the platform error', async () => {
    const { api } = await signedIn();
    setScenario('no-network');
    await expect(api.requestPdf('/api/v1/docs/statement')).rejects.toMatchObject({
      message: 'لا يوجد اتصال بالإنترنت. تحقق من الشبكة ثم أعد المحاولة.',
      status: 0,
    });
  });
});
