/*
 * Runs the procedures page in a real browser against the sandbox API, signed in as the seeded
 * company, with a fake camera in place of the device's. Most tests mount the page, act on it
 * through its visible Arabic labels, and check both the screen and the requests that went out.
 * Where the seeded papers don't offer the case needed, a handler put in front of the sandbox's own
 * supplies the reply. Handlers and recorders are set up before mounting, because the page loads
 * its list as soon as it appears.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { http, HttpResponse } from 'msw';
import { worker } from '../../sandbox/browser';
import { seedAccount, SMS_CODE } from '../../sandbox/accounts';
import { api } from '../core/api';
import { setLangCode } from '../core/lang';
import { setBundle } from '../core/l10n';
import { FakeCamera } from '../platform/fakes/camera';
import { installCamera } from '../platform/camera';
import { NavRoot } from '../ui/nav';
import { mount } from '../ui/testMount';
import { sentBodies } from './accountTestKit';
import { AccountProceduresPage } from './AccountProceduresPage';
import { expectNoSeriousA11yViolations } from '../../tests/axe';

let camera: FakeCamera;

beforeEach(async () => {
  camera = new FakeCamera();
  // What the camera hands back when asked; a test that needs a cancelled shot sets it to null.
  camera.photo = { bytes: new Uint8Array([255, 216, 255, 224]), path: '/cache/paper.jpg', mime: 'image/jpeg' };
  installCamera(camera);
  await api.enter(seedAccount('company').phone, SMS_CODE);
});

/**
 * The label is part of the button's name, so each paper's button can be found separately.
 */
const sendButton = (label: string) => page.getByRole('button', { name: `صوّر وأرسل ${label}` });

describe('the procedures page', () => {
  it('offers to send only missing and returned papers, and a sent one comes back under review', async () => {
    const sent = sentBodies('post', '/me/documents');
    mount(<NavRoot root={<AccountProceduresPage />} />);
    await expect.element(sendButton('السجل التجاري')).toBeVisible();
    await expect.element(sendButton('الشهادة الضريبية')).toBeVisible();
    await expect.element(page.getByText('الصورة غير مقروءة')).toBeVisible();
    // One missing paper and one returned paper; the rest of the list must offer no sending.
    expect(document.querySelectorAll('.procedure-send')).toHaveLength(2);

    await sendButton('السجل التجاري').click();
    await page.getByRole('button', { name: 'تصوير ورفع' }).click();
    await expect.element(sendButton('السجل التجاري')).not.toBeInTheDocument();
    // The body carries a file id, so the photo has been uploaded before the paper is sent. The
    // value is the paper's own label, as nothing was typed into the dialog.
    expect(sent).toEqual([{ key: 'commercial_register', value: 'السجل التجاري', fileId: expect.stringMatching(/^f-/) }]);
    await expect.element(sendButton('الشهادة الضريبية')).toBeVisible();
    expect(document.querySelectorAll('.procedure-send')).toHaveLength(1);
    // One of the two is the paper just sent; the other was under review already.
    expect(page.getByText('قيد المراجعة').elements()).toHaveLength(2);
    await expectNoSeriousA11yViolations();
  });

  it('a sent paper loads the list again in place, keeping it on screen until the reply is in', async () => {
    const sent = sentBodies('post', '/me/documents');
    let loads = 0;
    const held: (() => void)[] = [];
    worker.use(
      http.get('http://localhost/api/v1/me/procedures', async () => {
        // The first load passes straight through, and each later one waits until the test releases
        // it. Returning undefined then leaves the answer to the sandbox's own handler.
        if (++loads > 1) await new Promise<void>((resolve) => held.push(resolve));
        return undefined;
      }),
    );
    mount(<NavRoot root={<AccountProceduresPage />} />);
    await sendButton('السجل التجاري').click();
    await page.getByRole('button', { name: 'تصوير ورفع' }).click();
    await expect.poll(() => sent.length).toBe(1);
    await expect.poll(() => held.length).toBeGreaterThan(0);
    // Gives the page time to clear the list or show a spinner, if it were going to, while the
    // reload is still held.
    await new Promise((r) => setTimeout(r, 50));
    // A direct query looks at the screen as it is now; a waiting check could pass on a list that
    // vanished and came back.
    expect(sendButton('الشهادة الضريبية').query()).not.toBeNull();
    expect(document.querySelector('ion-spinner')).toBeNull();

    held.forEach((release) => release());
    await expect.element(sendButton('السجل التجاري')).not.toBeInTheDocument();
  });

  it('cancelling the dialog or the camera sends nothing', async () => {
    camera.photo = null;
    let sends = 0;
    // Counts the sends without answering them, so a request would still reach the sandbox.
    worker.use(http.post('http://localhost/api/v1/me/documents', () => void sends++));
    mount(<NavRoot root={<AccountProceduresPage />} />);
    // The first round stops at the dialog, the second goes on to the camera, which returns no
    // photo.
    await sendButton('الشهادة الضريبية').click();
    await page.getByRole('button', { name: 'إلغاء' }).click();
    await sendButton('الشهادة الضريبية').click();
    await page.getByRole('textbox', { name: 'رقم الوثيقة أو وصفها' }).fill('TX-2291');
    await page.getByRole('button', { name: 'تصوير ورفع' }).click();
    // Waits for the dialog to close, so the counts below are read after the attempt has ended.
    await expect.element(page.getByRole('button', { name: 'تصوير ورفع' })).not.toBeInTheDocument();
    // Only the second round reached the camera, which shows that cancelling the dialog stops
    // before it.
    expect(camera.asked).toHaveLength(1);
    expect(sends).toBe(0);
  });

  it.each([
    ['required false', { required: false, procedures: [{ key: 'x', label: 'ورقة', status: 'missing' }] }],
    ['no "required"', { procedures: [] }],
  ])('with %s shows only the empty view', async (_case, reply) => {
    // The first case also lists a paper, so the page must go by the required flag and not by
    // whether the list is empty.
    worker.use(http.get('http://localhost/api/v1/me/procedures', () => HttpResponse.json(reply)));
    mount(<NavRoot root={<AccountProceduresPage />} />);
    await expect.element(page.getByText('لا إجراءات مطلوبة منك')).toBeVisible();
    expect(document.body.textContent).not.toContain('ورقة');
  });

  it('shows a status it does not know as sent, grey, with no send button', async () => {
    worker.use(
      http.get('http://localhost/api/v1/me/procedures', () =>
        HttpResponse.json({ required: true, procedures: [{ key: 'x', label: 'ورقة الميناء', status: 'on_hold' }] }),
      ),
    );
    mount(<NavRoot root={<AccountProceduresPage />} />);
    await expect.element(page.getByText('on_hold')).toBeVisible();
    // The unknown status is shown as its raw text in the muted tone, so a status added on the
    // server still displays.
    const pill = document.querySelector<HTMLElement>('.app-pill');
    expect(pill?.textContent).toBe('on_hold');
    expect(pill?.style.getPropertyValue('--app-tone')).toBe('var(--app-text-muted)');
    expect(document.querySelectorAll('.procedure-send')).toHaveLength(0);
    await expectNoSeriousA11yViolations();
  });

  it("shows the server's reason for a returned paper in the member's language", async () => {
    worker.use(
      http.get('http://localhost/api/v1/me/procedures', () =>
        HttpResponse.json({
          required: true,
          procedures: [{ key: 'x', label: 'ورقة الميناء', status: 'rejected', document: { reason: '  الصورة غير مقروءة ' } }],
        }),
      ),
    );
    setLangCode('en');
    // The key has no surrounding spaces while the server's reason does, so the page has to trim
    // the reason before looking it up.
    setBundle({ 'الصورة غير مقروءة': 'The photo cannot be read' });
    try {
      mount(<NavRoot root={<AccountProceduresPage />} />);
      await expect.element(page.getByText('The photo cannot be read')).toBeVisible();
      expect(document.body.textContent).not.toContain('الصورة غير مقروءة');
    } finally {
      // Language and bundle are shared by the whole page, so they are put back even on failure;
      // the other tests look for Arabic text.
      setBundle({});
      setLangCode('ar');
    }
  });
});
