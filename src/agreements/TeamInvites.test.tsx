/*
 * Exercises the block of waiting invitations and contracts in a browser, signed in as a worker. It
 * is mounted inside NavRoot because the cards open sheets and pages on top of it. Every test
 * starts from `openBlock`, and the two that answer something compare the recorded request bodies
 * as well as what the screen says.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { signedIn } from '../core/testSession';
import { NavRoot } from '../ui/nav';
import { mount } from '../ui/testMount';
import { expectNoSeriousA11yViolations } from '../../tests/axe';
import { draw, onPage, sent, toastTexts } from './agreementTestKit';
import { TeamInvites } from './TeamInvites';

/**
 * A zigzag of 16 points: x runs from 100 to 700 in steps of 40, while y alternates between 160 for
 * even and 240 for odd indexes. That is enough ink for the pad to accept it as a signature.
 */
const wave: [number, number][] = Array.from({ length: 16 }, (_v, i) => [100 + i * 40, 200 + (i % 2 ? 40 : -40)]);

async function openBlock() {
  await signedIn('worker');
  mount(<NavRoot root={<TeamInvites compact />} />);
  // The block draws nothing while it loads, so waiting for this sentence is what proves the reply
  // has arrived.
  await expect.element(page.getByText('م. خالد الواحي يدعوك إلى «فريق السباكة»')).toBeVisible();
}

describe('team invitations and contracts waiting for the member', () => {
  it('lists what is on offer, leaving the invited team out of the other teams', async () => {
    await openBlock();
    for (const fact of [
      'سبّاك',
      '80 د.ل في اليوم',
      '12.50% من المشاريع',
      'فريق الصيانة',
      'عمارة الفويهات · 15% من المشروع',
      'موقع مجمع السلماني',
    ]) {
      await expect.element(page.getByText(fact, { exact: true })).toBeVisible();
    }
    // Read only after the expected facts are visible, so the absence below is tested on a filled
    // list and not on an empty page.
    const facts = [...document.querySelectorAll('.wait-fact')].map((f) => f.textContent);
    expect(facts).not.toContain('فريق السباكة');
    await expectNoSeriousA11yViolations();
  });

  it('declines after the sheet asks, and the card goes', async () => {
    await openBlock();
    // Recording starts before the first tap, so the request is caught whenever it goes out.
    const answers = sent('post', '/me/invitations/inv-1');
    await page.getByRole('button', { name: 'اعتذر' }).click();
    await expect.element(page.getByText('تعتذر عن دعوة شركة الواحة للمقاولات؟')).toBeVisible();
    // The card and the sheet both have a button of this name; the sheet comes later in the
    // document, so `last()` picks it.
    await page.getByRole('button', { name: 'اعتذر' }).last().click();
    await expect.poll(toastTexts).toContain('اعتذرت عن دعوة شركة الواحة للمقاولات');
    // Comparing the whole list also shows that one tap sent exactly one request.
    expect(answers.map((a) => a.body)).toEqual([{ accept: false }]);
    await expect.element(page.getByText('م. خالد الواحي يدعوك إلى «فريق السباكة»')).not.toBeInTheDocument();
  });

  it('signs the waiting contract with a full drawing and joins the company', async () => {
    await openBlock();
    const signatures = sent('post', '/me/hire-contracts/hc-1/sign');
    await page.getByRole('button', { name: 'اقرأ العقد' }).click();
    await onPage('عقد عمل سبّاك');
    await expect.element(page.getByText('1 - موضوع العقد:')).toBeVisible();
    await expect.element(page.getByText('لم يوقّع بعد')).toBeVisible();
    await page.getByRole('button', { name: 'وقّع وانضم' }).click();
    await onPage('توقيعك');
    await expect.element(page.getByText('ترى شركة الواحة للمقاولات هل تعمل الآن، ورصيد محفظتك، وأوراقك في توفينو.')).toBeVisible();
    // The first attempt is made on an empty pad: it must bring up the fault line and send nothing.
    await page.getByRole('button', { name: 'وقّع وانضم' }).last().click();
    await expect.element(page.getByText('ارسم توقيعك كاملاً في المربع')).toBeVisible();
    expect(signatures).toHaveLength(0);
    draw(wave);
    await expect.element(page.getByText('ارسم توقيعك كاملاً في المربع')).not.toBeInTheDocument();
    await page.getByRole('button', { name: 'وقّع وانضم' }).last().click();
    await expect.poll(toastTexts).toContain('انضممت إلى شركة الواحة للمقاولات');
    // The wave is one stroke, hence one inner array. Its numbers are left open because the pad
    // converts pointer positions to its own scale.
    expect(signatures[0].body).toEqual({ drawing: [expect.any(Array)], hash: 'h-hc-1' });
    await expect.element(page.getByText('ساري')).toBeVisible();
  });
});
