/*
 * Mounts the card in a real browser and checks it against the seeded worker's data and against
 * replies written in the cases themselves. The cases cover a half-finished account, work held back
 * and then paused, and the two situations in which no card is drawn. A reply set with worker.use
 * has to be in place before mounting, because the card loads as soon as it appears.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { http, HttpResponse } from 'msw';
import { worker } from '../../sandbox/browser';
import { seedAccount, SMS_CODE } from '../../sandbox/accounts';
import { api } from '../core/api';
import { L } from '../core/l10n';
import { NavRoot } from '../ui/nav';
import { mount } from '../ui/testMount';
import './accountTestKit';
import { AccountProgressCard } from './AccountProgressCard';
import { expectNoSeriousA11yViolations } from '../../tests/axe';

// Each case starts signed in as the seeded worker, including those that then replace the account
// reply.
beforeEach(async () => {
  await api.enter(seedAccount('worker').phone, SMS_CODE);
});

/**
 * Looks the card up afresh on each call and gives null while none is drawn, so it serves to prove
 * absence too.
 */
const card = () => document.querySelector('.setup-card');

describe('the account progress card', () => {
  it('shows the percentage, the next task and the deadline, and opens the setup page', async () => {
    mount(<NavRoot root={<AccountProgressCard />} />);
    await expect.element(page.getByText('أكمل حسابك')).toBeVisible();
    // Two of six done: the identity paper and the photo. The permit blocks work, so it comes next.
    await expect.element(page.getByText('33٪')).toBeVisible();
    await expect.element(page.getByText('أرفق إذن مزاولة المهنة')).toBeVisible();
    await expect.element(page.getByText('أمامك 9 أيام لإكمال بقية الخطوات')).toBeVisible();
    expect(card()?.classList.contains('setup-card-frozen')).toBe(false);
    await expectNoSeriousA11yViolations();

    await page.getByRole('button', { name: /أكمل حسابك/ }).click();
    await expect.element(page.getByText('أكمل ملفك')).toBeVisible();
  });

  it('names the tasks that hold work back when there is no note, and turns red when work is paused', async () => {
    // The handler reads this variable at each request, so changing it later alters the next reply
    // without a new handler.
    let frozen = 0;
    worker.use(
      http.get('http://localhost/api/v1/members/me', () =>
        HttpResponse.json({
          member: { profile: {}, frozen },
          type: { fields: [] },
          procedures: [
            { key: 'a', label: 'إذن البلدية', status: 'missing', practice: true },
            { key: 'b', label: 'شهادة السلامة', status: 'submitted', practice: true },
            { key: 'c', label: 'شهادة الخبرة', status: 'missing', practice: true },
          ],
        }),
      ),
    );
    mount(<NavRoot root={<AccountProgressCard />} />);
    // Three tasks are open but only a and b are named, as the line stops at two; b is already
    // submitted and still counts as holding work back.
    await expect.element(page.getByText('لا تستلم عملاً قبل: أرفق إذن البلدية · أرفق شهادة السلامة')).toBeVisible();

    frozen = 1;
    // Makes the mounted card load again; without it the card would keep showing the reply that had
    // frozen at 0.
    api.dataVersion.raise();
    await expect.element(page.getByText('توقفت مزاولة العمل · أكمل إجراءاتك لتعود')).toBeVisible();
    expect(card()?.classList.contains('setup-card-frozen')).toBe(true);
  });

  it.each([
    ['a failed load', () => HttpResponse.error()],
    ['everything done', () => HttpResponse.json({ member: {}, type: {}, procedures: [{ key: 'identity', status: 'verified' }] })],
  ])('draws nothing after %s', async (_case, reply) => {
    // The photo is a step of its own and this reply says nothing about it, so it is marked here
    // for everything to be done.
    if (_case === 'everything done') api.markPhoto(true);
    worker.use(http.get('http://localhost/api/v1/members/me', reply));
    mount(
      <NavRoot
        root={
          <div>
            <AccountProgressCard />
            <p>{L('بعد البطاقة')}</p>
          </div>
        }
      />,
    );
    await expect.element(page.getByText('بعد البطاقة')).toBeVisible();
    // The card is also absent while its load is still running, so checking at once would pass
    // without proving anything; the pause gives the reply time to arrive.
    await new Promise((r) => setTimeout(r, 200));
    expect(card()).toBeNull();
  });
});
