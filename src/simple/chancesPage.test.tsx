/*
 * Drives the offers page in a browser against the sandbox server, from the list of chances to a
 * sent price or a taken request. Each test signs in, mounts the page inside NavRoot and presses
 * buttons by their accessible names. It then compares what the screen says with the calls recorded
 * since signing in or with the sandbox's own lists.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { loseNextReply } from '../../sandbox/once';
import { chancesOf } from '../../sandbox/simple/simpleWork';
import { expectNoSeriousA11yViolations } from '../../tests/axe';
import { signedIn } from '../core/testSession';
import { FakeSpeech } from '../platform/fakes/speech';
import { installSpeech } from '../platform/speech';
import { NavRoot } from '../ui/nav';
import { mount } from '../ui/testMount';
import { SimpleOffersPage } from './SimpleOffersPage';

const fake = new FakeSpeech('speaks');
beforeAll(() => installSpeech(fake));

/**
 * A text name must match in full, since a partial match could find several buttons; a pattern
 * finds a card, whose name holds more than its title.
 */
const button = (name: string | RegExp) => page.getByRole('button', { name, exact: typeof name === 'string' });

/**
 * Prices the current line: opens the pad, taps the digits one by one and confirms. The page must
 * be asking for a price when this is called.
 */
async function typePrice(digits: string) {
  await button('أو اكتب بالأرقام').click();
  for (const d of digits) await button(d).click();
  await button('تم').click();
}

describe('work chances', () => {
  it('prices a two-item task on the pad, and its card then reads that the price was sent', async () => {
    const { calls } = await signedIn('simple');
    mount(<NavRoot root={<SimpleOffersPage items={[]} />} />);
    await button(/تبليط مطبخ وحمام/).click();
    await button('قل سعرك').click();
    await expect.element(page.getByRole('heading', { name: 'تبليط أرضية المطبخ' })).toBeVisible();
    await expect.element(page.getByText('1 من 2')).toBeVisible();
    await typePrice('40');
    // Waiting for the second item's heading makes sure that the next digits go to that line and
    // not to the first.
    await expect.element(page.getByRole('heading', { name: 'تبليط جدار الحمام' })).toBeVisible();
    await typePrice('30');

    await expect.element(page.getByRole('heading', { name: 'سعرك' })).toBeVisible();
    // 12.5 m² at 40 and 20 m² at 30.
    await expect.element(page.getByText('1,100 د.ل')).toBeVisible();
    await button('أرسل السعر').click();
    await expect.element(page.getByRole('heading', { name: 'وصل سعرك' })).toBeVisible();
    const bids = calls('/api/v1/client-projects/p-801/bids');
    expect(bids).toHaveLength(1);
    await expect
      .poll(() => bids[0].body)
      .toMatchObject({
        items: [
          { ref: 'i-1', qty: 12.5, unitPrice: '40' },
          { ref: 'i-2', qty: 20, unitPrice: '30' },
        ],
      });

    // The same card is looked up again by its title, now with the sent state in its text.
    await button('الرئيسية').click();
    await expect.element(button(/تبليط مطبخ وحمام/)).toHaveTextContent('أرسلت سعرك');
  });

  it('takes a request at its fixed price, which offers no price of its own', async () => {
    const { calls } = await signedIn('simple');
    mount(<NavRoot root={<SimpleOffersPage items={[]} />} />);
    await button(/تركيب سخان ماء/).click();
    const take = button('اقبل الشغل');
    await expect.element(button('قل سعرك')).not.toBeInTheDocument();
    await take.click();
    await expect.element(page.getByRole('heading', { name: 'قبلت الشغل' })).toBeVisible();
    expect(calls('/api/v1/requests/r-811/take')).toHaveLength(1);
    // This chancesOf is the sandbox's, which takes a member id; an empty list shows that the
    // server has given the request away.
    expect((chancesOf('u-1006').requests as unknown[]).length).toBe(0);
  });

  it('tells a worker whose take lost its reply that the job is his when he taps again', async () => {
    await signedIn('simple');
    mount(<NavRoot root={<SimpleOffersPage items={[]} />} />);
    await button(/تركيب سخان ماء/).click();
    // The server gives him the job; the reply never reaches the phone.
    loseNextReply('POST', '/api/v1/requests/r-811/take');
    await button('اقبل الشغل').click();
    await expect.element(page.getByText(/الإنترنت/)).toBeVisible();
    // The request is already gone on the server although the page reports a connection failure, so
    // the second tap meets a job that is his.
    expect((chancesOf('u-1006').requests as unknown[]).length).toBe(0);
    await button('اقبل الشغل').click();
    await expect.element(page.getByRole('heading', { name: 'قبلت الشغل' })).toBeVisible();
    await expect.element(page.getByText('الطلب غير موجود')).not.toBeInTheDocument();
    await expectNoSeriousA11yViolations();
  });
});
