/*
 * Mounts the contract card and the contracts page in a browser and checks which controls appear,
 * which requests go out and what the sandbox holds afterwards. The first group feeds the card a
 * hand-built contract while varying the status and the signed-in role; its last test and the
 * second group load contracts through the page. A test signs in before it mounts, because the card
 * works out the viewer's side from the signed-in user. The verdict tests click through dialogs,
 * wait for the toast, and then compare the recorded request bodies.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { agreementsDb } from '../../sandbox/agreements/agreements';
import { financeDb } from '../../sandbox/ops/finance';
import { api } from '../core/api';
import { signedIn } from '../core/testSession';
import { NavRoot } from '../ui/nav';
import { mount } from '../ui/testMount';
import { ContractCard } from './ContractCard';
import { ContractsPage } from './ContractsPage';

/**
 * With late set and a next part present, the card's strip takes its late branch. A test that needs
 * other plan data passes its own plan through _contract, which replaces this object whole.
 */
const _plan = { parts: [{ amount: 1000, state: 'released' }], late: true, next: { title: 'الدفعة الثانية', owed: 4_000_000, daysLeft: 2 } };

/**
 * The extra fields are spread last, so they override the defaults. The two party ids matter: the
 * card compares them with the signed-in user's id to choose between provider, client and onlooker.
 */
function _contract(status: string, extra: Record<string, unknown> = {}) {
  return {
    id: 'ct-9',
    title: 'تركيب مطبخ',
    status,
    amount: 9_000_000,
    worker_id: 'u-1002',
    worker_name: 'عبد الرحمن سالم القماطي',
    company_id: 'u-1001',
    company_name: 'محمد علي الورفلي',
    plan: _plan,
    ...extra,
  };
}

/**
 * Reads the page at once and does not wait, so a false result means something only after an
 * awaited check has shown that the card is drawn.
 */
const _shown = (name: string) => page.getByRole('button', { name }).elements().length > 0;

describe('the contract card', () => {
  // Each row gives a name, a role, a status and the four controls expected. For client and active,
  // the card sees a party to a running contract, so the items button shows, the route shows
  // because the contract is not over, and the plan strip stands where a signing contract would
  // have its agreement button.
  it.each([
    [
      'the client of an active contract gets the items and the plan',
      'client',
      'active',
      { items: true, route: true, agreement: false, plan: true },
    ],
    [
      'staff of an active contract get neither items nor rating',
      'staff',
      'active',
      { items: false, route: true, agreement: false, plan: true },
    ],
    [
      'a contract being signed shows the agreement, not the plan',
      'client',
      'signing',
      { items: false, route: true, agreement: true, plan: false },
    ],
    [
      'a cancelled contract keeps only the five ways in',
      'client',
      'cancelled',
      { items: false, route: false, agreement: false, plan: false },
    ],
    ['an unknown status binds no control', 'worker', 'paused', { items: false, route: true, agreement: false, plan: true }],
  ] as const)('%s', async (_name, row, status, want) => {
    // A token can be left over from the row before, so that session is ended before the next role
    // signs in.
    if (api.token) await api.logout();
    await signedIn(row);
    mount(<NavRoot root={<ContractCard contract={_contract(status)} />} />);
    // The documents button is drawn whatever the status or side, so waiting for it proves the card
    // is rendered before the absence checks below.
    await expect.element(page.getByRole('button', { name: 'المستندات' })).toBeVisible();
    expect(_shown('البنود والتقدم')).toBe(want.items);
    expect(_shown('المسار على الخريطة')).toBe(want.route);
    expect(_shown('العقد بانتظار التوقيع')).toBe(want.agreement);
    expect(page.getByText('الدفعات').elements().length > 0).toBe(want.plan);
    // The provider sees the company's label; the client and staff see the worker's.
    expect(page.getByText(row === 'worker' ? 'الشركة' : 'المهني', { exact: true }).elements().length).toBe(1);
  });

  it('says paid in full without a next part, and marks a late plan', async () => {
    await signedIn('client');
    // The replacement plan has no next part, which is what selects the paid-in-full text; the
    // empty parts list plays no role in that choice.
    mount(<NavRoot root={<ContractCard contract={_contract('completed', { plan: { parts: [] } })} />} />);
    await expect.element(page.getByText('دُفع المبلغ كاملاً')).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'تقييم المهني' })).toBeVisible();
    mount(<NavRoot root={<ContractCard contract={_contract('active')} />} />);
    // The title is matched loosely because the strip joins it with the amount owed and the timing
    // in one span. The work-late class comes from the plan's late flag.
    await expect.element(page.getByText('الدفعة الثانية', { exact: false })).toHaveClass('work-grow work-late');
  });

  it('lists the member contracts from the sandbox', async () => {
    await signedIn('client');
    mount(<NavRoot root={<ContractsPage />} />);
    await expect.element(page.getByText('صيانة سباكة عمارة الفويهات')).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'العقد بانتظار التوقيع' })).toBeVisible();
  });
});

describe('the verdicts on a contract', () => {
  // A function rather than a value, so that expect.poll reads the toasts afresh on every try.
  const toasts = () => [...document.querySelectorAll('ion-toast')].map((t) => (t as HTMLIonToastElement).message);

  it('lets staff accept a quality check with a required note, which issues the certificate', async () => {
    // The status is set before mounting, since the quality check button is drawn only for the ops
    // role on a contract in quality_check.
    agreementsDb().contracts.find((c) => c.id === 'ct-102')!.status = 'quality_check';
    const staff = await signedIn('staff');
    mount(<NavRoot root={<ContractsPage />} />);
    await page.getByRole('button', { name: 'فحص الجودة' }).click();
    await page.getByRole('button', { name: 'مقبول · تصدر شهادة الاستحقاق' }).click();
    await page.getByRole('button', { name: 'إلغاء' }).click();
    // Cancelling the note dialog must leave the contract alone, so no verdict request may have
    // been sent yet.
    expect(staff.calls('/api/v1/contracts/ct-102/qc')).toHaveLength(0);

    await page.getByRole('button', { name: 'فحص الجودة' }).click();
    await page.getByRole('button', { name: 'مقبول · تصدر شهادة الاستحقاق' }).click();
    // A note of spaces does not count as a note: confirming keeps the dialog open, and the same
    // box is then filled with real text.
    await page.getByRole('textbox', { name: 'المواصفة والنتيجة (مطلوب)' }).fill('   ');
    await page.getByRole('button', { name: 'تأكيد' }).click();
    await page.getByRole('textbox', { name: 'المواصفة والنتيجة (مطلوب)' }).fill('الضغط مطابق للمواصفة');
    await page.getByRole('button', { name: 'تأكيد' }).click();
    await expect.poll(toasts).toContain('اعتُمد الإنجاز وصدرت شهادة الاستحقاق');
    // Comparing the whole list also proves that the cancelled and the blank attempts sent nothing,
    // as just one body is there.
    expect(staff.calls('/api/v1/contracts/ct-102/qc').map((c) => c.body)).toEqual([{ result: 'accepted', note: 'الضغط مطابق للمواصفة' }]);
    expect(financeDb().certificates.some((c) => c.contract_title === 'صيانة سباكة عمارة الفويهات')).toBe(true);
  });

  it('rates the other party on six criteria that start at five', async () => {
    // The water heater's contract is the client's finished one.
    const client = await signedIn('client');
    mount(<NavRoot root={<ContractsPage />} />);
    await page.getByRole('button', { name: 'تقييم المهني' }).click();
    // The click is scoped to one criterion's group. Only speed drops to 1, so the body below shows
    // the other five still at their starting value of 5.
    await page.getByRole('group', { name: 'سرعة الإنجاز' }).getByRole('button', { name: '1 من 5' }).click();
    await page.getByRole('button', { name: 'إرسال', exact: true }).click();
    await expect.poll(toasts).toContain('شكراً لتقييمك');
    expect(client.calls('/api/v1/contracts/c-3/ratings').map((c) => c.body)).toEqual([
      { criteria: { quality: 5, commitment: 5, speed: 1, dealing: 5, cleanliness: 5, spec: 5 }, note: '' },
    ]);
  });
});
