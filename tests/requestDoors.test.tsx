/*
 * Follows a request from the account that posts it to the account that answers it, all against one
 * shared `api` session. The first three tests post as a client, sign out, then sign in as a worker
 * and look for the request's title or budget in speech or on a page. The last one goes the other
 * way: a worker's offer must show up in the asker's own list. Signing in and posting come before
 * the page is mounted, so its first load already finds the data.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { api } from '../src/core/api';
import { tr } from '../src/core/l10n';
import { sayMoney } from '../src/core/speech/words';
import { signedIn } from '../src/core/testSession';
import { FakeSpeech } from '../src/platform/fakes/speech';
import { installSpeech } from '../src/platform/speech';
import { SimpleAsksPage } from '../src/simple/SimpleAsksPage';
import { SimpleOffersPage } from '../src/simple/SimpleOffersPage';
import { TalkPage } from '../src/speech/TalkPage';
import { voiceAssistant } from '../src/speech/voiceAssistant';
import { NavRoot } from '../src/ui/nav';
import { mount } from '../src/ui/testMount';
import { RequestsPage } from '../src/work/RequestsPage';

/**
 * Installed as the module loads, before a test mounts a page that speaks.
 */
const fake = new FakeSpeech('speaks');
installSpeech(fake);

/**
 * A text must equal the whole accessible name, while a pattern may match part of it, which suits
 * rows whose name also holds other details.
 */
const button = (name: string | RegExp) => page.getByRole('button', { name, exact: typeof name === 'string' });
const spoken = () => fake.outputs.flatMap((o) => o.spoken.map((u) => u.text));

/** The client asks for a plumber the way the voice assistant sends it, then signs out. */
async function clientAsks(title: string, amount: string): Promise<void> {
  await signedIn('client');
  await api.request('POST', '/api/v1/requests', {
    body: { title, targetType: 'worker', profession: 'سباكة', location: 'الكيش', amount, unit: 'lump', description: title, direct: false },
  });
  // Ends the client's session, so the worker signs in afresh on the same `api`.
  await api.logout();
}

describe("a client's new request on the worker's doors", () => {
  it('is read in the voice mode’s open tenders with its budget', async () => {
    await clientAsks('مطلوب سبّاك لمدة 2 يوم', '180');
    await signedIn('worker');
    await api.setMode(true);
    mount(<NavRoot root={<TalkPage script={voiceAssistant} />} />);
    // The assistant must have put its first question before the test taps an answer to it.
    await expect.poll(() => document.querySelector('.talk-line-new')?.textContent, { timeout: 60_000 }).toBe(tr('askWhat'));
    await button('الفرص والعطاءات').click();
    // The request carries its amount in dinars as text, while `sayMoney` takes thousandths: '180'
    // is spoken as 180 × 1000 = 180_000.
    await expect
      .poll(spoken, { timeout: 60_000 })
      .toContainEqual(expect.stringContaining(`عطاء: مطلوب سبّاك لمدة 2 يوم. في الكيش. الميزانية ${sayMoney(180_000)}`));
  });

  it('opens from the standard interface’s chances as a tender with its budget', async () => {
    await clientAsks('تغيير سخان الحمام', '95');
    await signedIn('worker');
    mount(<NavRoot root={<SimpleOffersPage items={[]} />} />);
    await button(/تغيير سخان الحمام/).click();
    await expect.element(page.getByText('95 د.ل').first()).toBeVisible();
  });

  it('is on the standard interface’s requests list with its budget', async () => {
    await clientAsks('تغيير سخان الحمام', '95');
    await signedIn('worker');
    mount(<NavRoot root={<RequestsPage />} />);
    await expect.element(page.getByText('تغيير سخان الحمام')).toBeVisible();
    await expect.element(page.getByText('95 د.ل')).toBeVisible();
  });

  it('brings the worker’s price back to the client’s "طلباتي"', async () => {
    await signedIn('simple');
    const made = (await api.request('POST', '/api/v1/jobs', {
      body: { mode: 'public', text: 'تسريب ماء تحت المغسلة', files: [], district: 'الهواري', budget: '120' },
    })) as { id: string };
    await api.logout();

    await signedIn('worker');
    // The id the job post answered with is used here as a request id, so both routes must name the
    // same record.
    await api.request('POST', `/api/v1/requests/${made.id}/offers`, { body: { amount: '110', note: 'أقبل هذا الطلب بالسعر المذكور' } });
    await api.logout();

    await signedIn('simple');
    mount(<NavRoot root={<SimpleAsksPage />} />);
    await button(/تسريب ماء تحت المغسلة/).click();
    // The heading counts the offers, so it also proves that the single post above arrived exactly
    // once.
    await expect.element(page.getByRole('heading', { name: 'وصلك 1 عرض' })).toBeVisible();
    await expect.element(page.getByText('110 د.ل')).toBeVisible();
  });
});
