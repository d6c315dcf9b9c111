/*
 * Exercises the two ways into an agreement: `makeContract`, which writes a contract and opens it,
 * and the notice that shows a contract waiting for signatures. Both mount a real navigation root
 * and move back with `handleBack`, because what matters is which page is uncovered and when the
 * caller hears of the closing.
 */
import { describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { api } from '../core/api';
import { signedIn } from '../core/testSession';
import { L } from '../core/l10n';
import { handleBack } from '../ui/backButton';
import { IonButton } from '../ui/ion';
import { go, NavRoot, usePage } from '../ui/nav';
import { PageShell } from '../ui/PageShell';
import { mount } from '../ui/testMount';
import { onPage, pageTitles } from './agreementTestKit';
import { makeContract } from './makeContract';
import { SigningNotice } from './SigningNotice';

function _Caller({ replace, done }: { replace: boolean; done: (ok: boolean) => void }) {
  const self = usePage();
  // Both ids are present so that the test fails if `id` is preferred over `contractId`.
  const award = () => Promise.resolve({ contractId: 'ct-101', id: 'wrong' });
  return (
    <PageShell title={L('المهمة')}>
      <IonButton onClick={() => void makeContract(self, award, replace).then(done)}>{L('أسند')}</IonButton>
    </PageShell>
  );
}

describe('writing a contract', () => {
  it('opens the agreement named by "contractId" in the caller’s place, so leaving it goes below the caller', async () => {
    await signedIn('worker');
    await api.request('PUT', '/api/v1/me/legal-identity', {
      body: { fullName: 'عبد الرحمن سالم القماطي', idType: 'national_id', idNumber: '219880054321' },
    });
    const done = vi.fn();
    // The caller is opened above a root that has no page title, so an empty title list later means
    // that every titled page has closed.
    mount(<NavRoot root={<IonButton onClick={() => void go(<_Caller replace done={done} />)}>{L('افتح')}</IonButton>} />);
    await page.getByRole('button', { name: 'افتح' }).click();
    await page.getByRole('button', { name: 'أسند' }).click();
    // The worker has given his identity, so the signing starts at the text.
    await onPage('نص العقد');
    expect(pageTitles()).not.toContain('المهمة');
    // The first step back leaves the signing text for the agreement itself; the second closes the
    // agreement. The caller was closed when the agreement opened, so it does not reappear.
    handleBack();
    await onPage('العقد');
    handleBack();
    // `makeContract` resolves only once the agreement page has closed, so `done` is expected with
    // a single true after the second step back.
    await expect.poll(() => done.mock.calls).toEqual([[true]]);
    await expect.poll(pageTitles).toEqual([]);
  });
});

describe('the signing notice', () => {
  it('shows who has signed, and calls back once after the agreement closes', async () => {
    await signedIn('worker');
    const changed = vi.fn();
    mount(<NavRoot root={<SigningNotice contractId="ct-101" onChanged={changed} />} />);
    await expect.element(page.getByText('العقد بانتظار التوقيع')).toBeVisible();
    await expect.element(page.getByText('12,500.500 د.ل')).toBeVisible();
    await expect.element(page.getByText('لم يوقّع بعد').first()).toBeVisible();
    await page.getByText('العقد بانتظار التوقيع').click();
    await onPage('العقد');
    handleBack();
    // The callback follows the closing of the page asynchronously, hence the poll instead of a
    // direct check.
    await expect.poll(() => changed.mock.calls.length).toBe(1);
  });
});
