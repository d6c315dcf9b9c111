/*
 * Tests the joining contract's page with a fake fingerprint sensor in place of the device's. One
 * test presses sign before reading, is sent to the text, and then signs with an SMS code because
 * the sensor refuses. The other reads first and signs with the fingerprint alone. Both check what
 * was sent to the server and that the page reports completion once.
 */
import { describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { signedIn } from '../core/testSession';
import { installBiometrics } from '../platform/biometrics';
import { FakeBiometrics } from '../platform/fakes/biometrics';
import { handleBack } from '../ui/backButton';
import { NavRoot } from '../ui/nav';
import { mount } from '../ui/testMount';
import { expectNoSeriousA11yViolations } from '../../tests/axe';
import { onPage, pageTitles, sent, toastTexts } from './agreementTestKit';
import { ContractStepPage } from './ContractStepPage';

/**
 * The fake sensor and the request recorder must be in place before mounting, because the page asks
 * for its draft as soon as it appears. Waiting for the sign button means the draft has loaded.
 */
async function openStep(sensor: FakeBiometrics) {
  await signedIn('contract');
  installBiometrics(sensor);
  const onDone = vi.fn();
  const created = sent('post', '/member-contracts');
  mount(<NavRoot root={<ContractStepPage onDone={onDone} />} />);
  await expect.element(page.getByRole('button', { name: 'قرأت العقد وأوافق وأوقّع' })).toBeVisible();
  return { onDone, created };
}

/**
 * The reader unlocks its button only at the end of the text, so the box is moved there and a
 * scroll event is sent to make it check.
 */
async function readToEnd() {
  await onPage('نص العقد');
  const box = document.querySelector('.agr-reader-box') as HTMLElement;
  box.scrollTop = box.scrollHeight;
  box.dispatchEvent(new Event('scroll'));
  await page.getByRole('button', { name: 'قرأته · عودة للتوقيع' }).click();
}

describe('the joining contract', () => {
  it('sends the member to read it first, then signs with the SMS code when the fingerprint is refused', async () => {
    const sensor = new FakeBiometrics();
    // The sensor will refuse, which forces the fallback to an SMS code.
    sensor.answer = false;
    const { onDone, created } = await openStep(sensor);
    const signed = sent('post', '/member-contracts/*/sign');
    // This member has no draft to continue, so exactly one is created, with the default package
    // and payout cycle.
    expect(created.map((c) => c.body)).toEqual([{ package: 'normal', payoutCycle: 'weekly', services: [] }]);
    // True means that the back press was consumed, and the unchanged title shows that it did not
    // leave the page.
    expect(handleBack()).toBe(true);
    expect(pageTitles()).toEqual(['عقد الانضمام']);

    await page.getByRole('button', { name: 'قرأت العقد وأوافق وأوقّع' }).click();
    await expect.poll(toastTexts).toContain('افتح العقد واقرأه حتى آخره، ثم وقّع');
    // Signing was stopped before the fingerprint prompt, so an unread contract never reaches the
    // sensor.
    expect(sensor.reasons).toEqual([]);
    await readToEnd();
    await expect.element(page.getByText('قرأت نص العقد')).toBeVisible();
    await expect.element(page.getByText('افتح العقد واقرأه حتى آخره، ثم عد ووقّع')).not.toBeInTheDocument();
    await expectNoSeriousA11yViolations();

    await page.getByRole('button', { name: 'قرأت العقد وأوافق وأوقّع' }).click();
    await page.getByRole('textbox', { name: 'رمز التحقق' }).fill('123456');
    await expect.poll(() => onDone.mock.calls.length).toBe(1);
    // The sensor was asked once, on the second press, before the code prompt took over.
    expect(sensor.reasons).toEqual(['وقّع عقد الانضمام إلى توفينو']);
    expect(signed).toHaveLength(1);
    // The text hash must be 64 lowercase hex digits, so a missing or null hash would fail here.
    expect(signed[0].body).toEqual({ method: 'sms', secret: '123456', textHash: expect.stringMatching(/^[0-9a-f]{64}$/) });
  });

  it('signs with the fingerprint alone, with no secret', async () => {
    const { onDone } = await openStep(new FakeBiometrics());
    const signed = sent('post', '/member-contracts/*/sign');
    // This time the text is opened from its own panel and not by a refused signature, which covers
    // the other way into the reader.
    await page.getByRole('button', { name: 'اقرأ نص العقد' }).click();
    await readToEnd();
    await page.getByRole('button', { name: 'قرأت العقد وأوافق وأوقّع' }).click();
    await expect.poll(() => onDone.mock.calls.length).toBe(1);
    // With the fingerprint accepted, the body names the method and carries the hash, and no code
    // is sent.
    expect(signed[0].body).toEqual({ method: 'biometric', textHash: expect.any(String) });
  });
});
