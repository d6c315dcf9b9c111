/*
 * Drives the staff console in a browser, from the hub to the withdrawal list and the members' bank
 * accounts, and checks which buttons a withdrawal carries as the state of its bank account
 * changes. Each test first raises a withdrawal as the worker through a direct sandbox call, then
 * signs in as staff and mounts the hub, so the request exists before the pages read it. The
 * outcome is checked on screen and also in the calls the device sent or in the sandbox's payout
 * store.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { http } from 'msw';
import { worker } from '../../sandbox/browser';
import { call, signIn } from '../../sandbox/calls';
import { payoutsOf } from '../../sandbox/money/payoutStore';
import { signedIn } from '../core/testSession';
import { NavRoot } from '../ui/nav';
import { RoutedPage } from '../ui/RoutedPage';
import { door } from '../ui/routes';
import { mount } from '../ui/testMount';
import { expectNoSeriousA11yViolations } from '../../tests/axe';
import { toastTexts as toasts } from '../../tests/pageKit';

const dialog = () => page.getByRole('dialog');
const back = () => page.getByRole('button', { name: /رجوع/ }).last().click();
/**
 * The first panel holding all the texts given. A miss is undefined despite the type, and reading
 * from it throws, so wait for the panel's text before calling this.
 */
const panelOf = (...texts: string[]) =>
  [...document.querySelectorAll<HTMLElement>('.app-panel')].find((p) => texts.every((t) => p.textContent?.includes(t)))!;
/**
 * Labels come in document order, so comparing the whole list checks the order of the buttons and
 * that there is no other.
 */
const buttonsOf = (heading: string) => [...panelOf(heading).querySelectorAll('ion-button')].map((b) => b.textContent?.trim());

describe('withdrawal requests', () => {
  it('offers no transfer to an account the staff have not approved, until they approve it', async () => {
    // The worker's bank account, new, waits for review; his withdrawal waits with it.
    const asked = await call(await signIn('worker'), 'POST', '/payouts', { amount: '20' });
    expect(asked.json).toMatchObject({ status: 'requested', statusTitle: 'قيد المراجعة' });
    const heading = `${String(asked.json.number)} · عبد الرحمن سالم القماطي`;

    const device = await signedIn('staff');
    mount(<NavRoot root={<RoutedPage target={door('OpsHubPage')} />} />);
    await page.getByRole('button', { name: /طلبات السحب/ }).click();
    await expect.element(page.getByText(heading)).toBeVisible();
    expect(panelOf(heading).textContent).toContain('الحساب بانتظار المراجعة');
    expect(buttonsOf(heading)).toEqual(['رفض']);
    // An approved account's request keeps both.
    expect(buttonsOf('WD-2041 · إبراهيم عبد السلام الشتيوي')).toEqual(['تم التحويل', 'رفض']);
    await expectNoSeriousA11yViolations();

    await back();
    await page.getByRole('button', { name: /حسابات الأعضاء المصرفية/ }).click();
    await expect.element(page.getByText('خالد علي الورفلي').first()).toBeVisible();
    // The first button of the panel approves and sends at once, with no dialog.
    (panelOf('عبد الرحمن سالم القماطي', 'النوع').querySelector('ion-button') as HTMLElement).click();
    await expect.poll(toasts).toContain('تم حفظ التغيير');
    await back();

    await page.getByRole('button', { name: /طلبات السحب/ }).click();
    await expect.element(page.getByText(heading)).toBeVisible();
    // Polled, because a visible heading does not yet prove that the row carries the account's new
    // state.
    await expect.poll(() => buttonsOf(heading)).toEqual(['تم التحويل', 'رفض']);
    (panelOf(heading).querySelector('ion-button') as HTMLElement).click();
    // The dialog's confirm button has the same label as the one in the panel, so both steps are
    // looked up inside the dialog.
    await dialog().getByRole('textbox').fill('JMH-5512');
    await dialog().getByRole('button', { name: 'تم التحويل' }).click();
    await expect.poll(toasts).toContain('سُجّل التحويل وأُرسل تقرير للعضو');
    expect(device.calls(`/api/v1/ops/payouts/${String(asked.json.id)}/send`)).toHaveLength(1);
    expect(payoutsOf('u-1002').find((p) => p.id === asked.json.id)).toMatchObject({ status: 'sent', bankRef: 'JMH-5512' });
  });

  it('offers no transfer to an account the staff rejected, which the server would refuse', async () => {
    const asked = await call(await signIn('worker'), 'POST', '/payouts', { amount: '20' });
    const heading = `${String(asked.json.number)} · عبد الرحمن سالم القماطي`;
    await signedIn('staff');
    mount(<NavRoot root={<RoutedPage target={door('OpsHubPage')} />} />);
    await page.getByRole('button', { name: /حسابات الأعضاء المصرفية/ }).click();
    await expect.element(page.getByText('خالد علي الورفلي').first()).toBeVisible();
    // Index 1 is the second button, the rejection, which asks for a reason before anything is
    // sent.
    (panelOf('عبد الرحمن سالم القماطي', 'النوع').querySelectorAll('ion-button')[1] as HTMLElement).click();
    await dialog().getByRole('textbox').fill('الرقم لا يطابق الاسم');
    await dialog().getByRole('button', { name: 'تأكيد' }).click();
    await expect.poll(toasts).toContain('تم حفظ التغيير');
    await back();

    await page.getByRole('button', { name: /طلبات السحب/ }).click();
    await expect.element(page.getByText(heading)).toBeVisible();
    expect(panelOf(heading).textContent).toContain('رُفض الحساب');
    // A waiting account leaves the same single button; only the text checked above tells the two
    // states apart.
    expect(buttonsOf(heading)).toEqual(['رفض']);
    await expectNoSeriousA11yViolations();
  });

  it('sends «اعتماد» once when it is tapped again before the queue has come back', async () => {
    await call(await signIn('worker'), 'POST', '/payouts', { amount: '20' });
    const device = await signedIn('staff');
    mount(<NavRoot root={<RoutedPage target={door('OpsHubPage')} />} />);
    await page.getByRole('button', { name: /حسابات الأعضاء المصرفية/ }).click();
    await expect.element(page.getByText('خالد علي الورفلي').first()).toBeVisible();
    // The queue's reload waits until the test lets it go: the second tap lands between the answer and the new list.
    let release = () => {};
    // A promise runs its executor at once, so release is already the real resolver when this
    // statement ends.
    const held = new Promise<void>((go) => (release = go));
    // The handler returns undefined once released, and msw then passes the request on to the next
    // matching handler. It is added after the first load, so only the reload is held.
    worker.use(http.get('http://localhost/api/v1/ops/payment-accounts', async () => void (await held)));
    const approve = panelOf('عبد الرحمن سالم القماطي', 'النوع').querySelector('ion-button') as HTMLElement;
    // Measured before the tap, since the button may have moved or gone afterwards.
    const box = approve.getBoundingClientRect();
    approve.click();
    await expect.poll(toasts).toContain('تم حفظ التغيير');
    // Clicks whatever now lies at the button's old centre: with left 100 and width 80, x is 140.
    (document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2) as HTMLElement | null)?.click();
    release();
    await expect.element(page.getByText('عبد الرحمن سالم القماطي')).not.toBeInTheDocument();
    // The pattern takes any account id, so a second tap that landed on another member's row would
    // be counted too.
    const reviewed = device.sent.filter((c) => c.method === 'POST' && /\/ops\/payment-accounts\/[^/]+\/review$/.test(c.path));
    expect(reviewed).toHaveLength(1);
  });
});
