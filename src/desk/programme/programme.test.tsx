/*
 * Exercises the programme page, the approvals on the home and the money page in a real browser,
 * with the sandbox answering the API. Each test signs in first, since what an approval offers
 * depends on who looks at it, then mounts a tree and checks the text on screen. Where a request
 * matters, the device returned by the sign-in gives the recorded calls and their bodies. The stack
 * of open pages is read through navKey.
 */
import { describe, expect, it } from 'vitest';
import { contrastRatio, expectNoSeriousA11yViolations } from '../../../tests/axe';
import { page } from 'vitest/browser';
import { api } from '../../core/api';
import { L } from '../../core/l10n';
import { freshDevice, signedIn } from '../../core/testSession';
import { SMS_CODE } from '../../../sandbox/accounts';
import { seeded } from '../../../sandbox/clock';
import { IonButton } from '../../ui/ion';
import { go, NavRoot, navKey } from '../../ui/nav';
import { mount } from '../../ui/testMount';
import { ProgrammePage } from '../ProgrammePage';
import { HomeApprovals } from './HomeProgrammes';
import { toastTexts as toasts } from '../../../tests/pageKit';

/**
 * Mounts a root with one button and goes to the page through it, so the page under test sits on a
 * real navigation stack. The click is returned as a promise for the caller to await.
 */
function _open(node: React.ReactNode) {
  mount(<NavRoot root={<IonButton onClick={() => void go(node)}>{L('افتح')}</IonButton>} />);
  return page.getByRole('button', { name: 'افتح' }).click();
}

/**
 * Ends a running session before starting the next, which lets one test act as two people in turn.
 * A phone number enters with the sandbox code on a new device; the two named rows go through
 * signedIn.
 */
async function _as(row: 'client' | 'desk' | `+218${string}`) {
  if (api.token) await api.logout();
  if (row.startsWith('+218')) {
    const device = freshDevice();
    await api.enter(row, SMS_CODE);
    return device;
  }
  return signedIn(row as 'client' | 'desk');
}

describe('a programme with its tasks by phase and an award waiting for a second approval', () => {
  it('shows the requester no answer, and another member with the right approves it', async () => {
    await _as('client');
    await _open(<ProgrammePage programmeId="pg-1" justCreated={false} />);
    await expect.element(page.getByRole('heading', { name: 'إنشاء مدرسة في بنغازي' })).toBeVisible();
    await expect.element(page.getByRole('heading', { name: 'الحفر والأساسات' })).toBeVisible();
    await expect.element(page.getByText('صب خرسانة الأساسات')).toBeVisible();
    await expect.element(page.getByText(`${seeded('2027-02-01')} — …`)).toBeVisible();
    // The owner asked for this award himself: he waits for someone else.
    await expect.element(page.getByText('بانتظار موافقة شخص آخر')).toBeVisible();
    // The waiting note above has already appeared, so the approval is drawn and a missing button
    // is a real absence, not a page still loading.
    expect(page.getByRole('button', { name: 'وافق' }).elements()).toHaveLength(0);
    // An approval already answered is not listed again.
    expect(page.getByText('صب خرسانة الأساسات').elements()).toHaveLength(1);
    // Back to the root before the person changes, so the page is opened anew under the next
    // session.
    navKey.popToFirst();

    const device = await _as('desk');
    void go(<ProgrammePage programmeId="pg-1" justCreated={false} />);
    await page.getByRole('button', { name: 'وافق' }).click();
    await expect.element(page.getByRole('heading', { name: 'وافق على إسناد توريد وتركيب حديد التسليح' })).toBeVisible();
    // The dialog's button has the same name as the one on the page beneath it, so last() takes the
    // dialog's.
    await page.getByRole('button', { name: 'وافق' }).last().click();
    await expect.poll(toasts).toContain('وافقت على الإسناد وكُتب العقد');
    expect(device.calls('/api/v1/programmes/pg-1/approvals/ap-cp-pg-3/approve')[0].body).toEqual({ note: '' });
    // The page loads again: the award is a contract awaiting signature and no longer waits here.
    await expect.poll(() => page.getByRole('heading', { name: 'بانتظار الموافقة' }).elements()).toHaveLength(0);
    const pills = [...document.querySelectorAll('.app-pill')].map((p) => p.textContent);
    expect(pills).toContain('بانتظار التوقيع');
    await expectNoSeriousA11yViolations();
  });

  it('says why a decline reason is too short and keeps it, then sends the reason trimmed', async () => {
    const device = await _as('desk');
    await _open(<ProgrammePage programmeId="pg-1" justCreated={false} />);
    await page.getByRole('button', { name: 'ارفض' }).click();
    const reason = page.getByRole('textbox', { name: 'سبب الرفض' });
    // Five characters with the spaces but two once trimmed: the limit of three has to count the
    // trimmed text, or this reason would pass.
    await reason.fill('  لا ');
    await page.getByRole('button', { name: 'تأكيد' }).click();
    await expect.poll(toasts).toContain('اكتب سبب الرفض في ثلاثة أحرف على الأقل');
    await expect.element(reason).toHaveValue('  لا ');
    expect(device.calls('/api/v1/programmes/pg-1/approvals/ap-cp-pg-3/decline')).toHaveLength(0);
    await reason.fill('  السعر أعلى من الميزانية ');
    await page.getByRole('button', { name: 'تأكيد' }).click();
    await expect.poll(toasts).toContain('رفضت الإسناد');
    expect(device.calls('/api/v1/programmes/pg-1/approvals/ap-cp-pg-3/decline')[0].body).toEqual({ note: 'السعر أعلى من الميزانية' });
    await expectNoSeriousA11yViolations();
  });

  it('offers on the home only the approvals still pending', async () => {
    await _as('desk');
    const approval = (id: string, status: string, pkg: string) => ({
      id,
      status,
      package: pkg,
      provider: 'أحمد مفتاح الطرابلسي',
      amount: 10_250_000,
      requestedBy: { id: 'u-1001', name: 'محمد علي الورفلي' },
    });
    // Three approvals go in and one comes out: a-2 is already answered, and a-3 is dropped with
    // its programme because canApprove there is the string 'true', not the boolean.
    mount(
      <NavRoot
        root={
          <HomeApprovals
            programmes={[
              { id: 'pg-1', canApprove: true, approvals: [approval('a-1', 'pending', 'الحفر'), approval('a-2', 'approved', 'الحديد')] },
              { id: 'pg-2', canApprove: 'true', approvals: [approval('a-3', 'pending', 'الدهان')] },
            ]}
            onDone={() => {}}
          />
        }
      />,
    );
    await expect.element(page.getByText('الحفر', { exact: true })).toBeVisible();
    expect(page.getByText('الحديد', { exact: true }).elements()).toHaveLength(0);
    expect(page.getByText('الدهان', { exact: true }).elements()).toHaveLength(0);
    expect(page.getByRole('button', { name: 'وافق' }).elements()).toHaveLength(1);
    await expectNoSeriousA11yViolations();
  });

  it('tells the one who asked that his award waits for another, in a gold that reads on white', async () => {
    await _as('client');
    // The signed-in client is the u-1001 named as requester below, which is what brings up the
    // waiting note.
    const mine = { id: 'a-1', status: 'pending', package: 'الحفر', provider: 'أحمد مفتاح الطرابلسي', amount: 10_250_000 };
    mount(
      <NavRoot
        root={
          <HomeApprovals
            programmes={[
              { id: 'pg-1', canApprove: true, approvals: [{ ...mine, requestedBy: { id: 'u-1001', name: 'محمد علي الورفلي' } }] },
            ]}
            onDone={() => {}}
          />
        }
      />,
    );
    await expect.element(page.getByText('بانتظار موافقة شخص آخر')).toBeVisible();
    // axe leaves this pair undecided here, as it does not in the app: the ratio is read directly.
    const note = document.querySelector('.app-amount-note')!;
    // 4.5 to 1 is the WCAG AA minimum for normal text. The background is read from the enclosing
    // panel, as the note's own may be transparent.
    expect(
      contrastRatio(getComputedStyle(note).color, getComputedStyle(note.closest('.app-panel')!).backgroundColor),
    ).toBeGreaterThanOrEqual(4.5);
    await expectNoSeriousA11yViolations();
  });
});

describe('a programme just created', () => {
  it('opens the first new task once', async () => {
    await _as('client');
    await _open(<ProgrammePage programmeId="pg-1" justCreated />);
    await expect.element(page.getByText('ماذا يحتاج المشروع؟')).toBeVisible();
    // The programme page and the task page over it; the root button is not counted.
    expect(navKey.pages).toHaveLength(2);
    navKey.close(navKey.topPage()!, undefined);
    await expect.element(page.getByRole('heading', { name: 'إنشاء مدرسة في بنغازي' })).toBeVisible();
    // The page loads again once the task page closed, and again on any change: no second offer.
    api.dataVersion.raise();
    await expect.element(page.getByRole('heading', { name: 'الهيكل' })).toBeVisible();
    // An absence can't be waited for, so a fixed 300 ms gives a second task page time to show up
    // if one were opened.
    await new Promise((r) => setTimeout(r, 300));
    // A page on its way out may still be in the list, so leaving pages are filtered off before
    // counting.
    expect(navKey.pages.filter((p) => p.phase !== 'leaving')).toHaveLength(1);
  });
});

describe('the programme’s money page', () => {
  it('opens from the money panel with every text readable against its panel', async () => {
    await _as('client');
    await _open(<ProgrammePage programmeId="pg-1" justCreated={false} />);
    await page.getByText(L('الميزانية')).first().click();
    // Both the programme page and the money page can hold the panel's texts; last() takes the one
    // on top.
    await expect.element(page.getByText(L('المتبقي من الميزانية')).last()).toBeVisible();
    // The forecast rows must be there before the accessibility check, or their colours would go
    // unchecked.
    await expect.poll(() => document.querySelectorAll('.programme-line').length).toBeGreaterThan(0);
    await expectNoSeriousA11yViolations();
  });
});
