/*
 * Runs the movement documents and the live map in a real browser against the sandbox fleet data.
 * The document tests follow one document from both sides: a client's objection, then the decision
 * of operations on an objected document and its export. They compare the page with the recorded
 * calls, so a request too many fails as surely as a missing one. The live test shows that
 * filtering works on data already loaded.
 */
import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { fleetDb } from '../../sandbox/transport/fleet';
import { expectNoSeriousA11yViolations } from '../../tests/axe';
import { signedIn } from '../core/testSession';
import { FakeShare } from '../platform/fakes/share';
import { installShareSheet } from '../platform/share';
import { NavRoot } from '../ui/nav';
import { RoutedPage } from '../ui/RoutedPage';
import { door } from '../ui/routes';
import { mount } from '../ui/testMount';
import { dismissToasts } from '../ui/toast';
import { toastTexts as toasts } from '../../tests/pageKit';

describe('movement documents', () => {
  it('a party objects (a two-character reason sends nothing), and the list shows it objected', async () => {
    const device = await signedIn('client');
    mount(<NavRoot root={<RoutedPage target={door('MovementDocsPage')} />} />);
    await expect.element(page.getByText('بانتظار ردّك')).toBeVisible();
    await expect.element(page.getByText('T-0041', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'معتمدة' }).click();
    await expect.element(page.getByText('يوم عمل في موقع الهواري')).toBeVisible();
    await expect.element(page.getByText('تقرير رحلة بنغازي ← المرج')).not.toBeInTheDocument();
    // The filter is a new question to the server: the first load carries no status, the second
    // asks for approved ones. The "all" button pressed next brings back the document still waiting
    // for an answer, which the approved list leaves out.
    expect(device.calls('/api/v1/movement-docs').map((s) => s.search)).toEqual(['', '?status=approved']);
    await page.getByRole('button', { name: 'الكل' }).click();

    await page.getByText('تقرير رحلة بنغازي ← المرج').click();
    await expect.element(page.getByText('MV-2026-T-0041')).toBeVisible();
    await expect.element(page.getByText('1 س 45 د')).toBeVisible();
    // A function, so that each use reads the calls made up to then.
    const answers = () => device.calls('/api/v1/movement-docs/md-1/respond');
    await page.getByRole('button', { name: 'أعترض' }).click();
    // Five characters or not, what counts is the text without its spaces: here two letters remain,
    // too short for a reason. The dialog is then opened a second time with a proper one.
    await userEvent.fill(page.getByRole('textbox'), ' لا ');
    await page.getByRole('button', { name: 'أرسل الاعتراض' }).click();
    await page.getByRole('button', { name: 'أعترض' }).click();
    await userEvent.fill(page.getByRole('textbox'), 'الوقت غير صحيح');
    await page.getByRole('button', { name: 'أرسل الاعتراض' }).click();
    await expect.poll(toasts).toContain('سُجّل ردّك');
    // The single entry proves both halves: the short reason sent nothing, and the proper one went
    // out once.
    expect(answers().map((s) => s.body)).toEqual([{ decision: 'object', note: 'الوقت غير صحيح' }]);
    // Loaded again: the objection shows under the party, and the list below now reads it objected too.
    await expect.element(page.getByText('الوقت غير صحيح')).toBeVisible();
    // Read from the sandbox's own data, so the objection is known to be stored and not merely
    // painted on the page.
    expect(fleetDb().docs.find((d) => d.id === 'md-1')!.status).toBe('rejected');
    await expect.element(page.getByRole('button', { name: 'أعترض' })).not.toBeInTheDocument();
    await dismissToasts();
    await expectNoSeriousA11yViolations();
  });

  it('operations settle an objected document and share it as a PDF', async () => {
    const doc = fleetDb().docs.find((d) => d.id === 'md-1')!;
    // Written straight into the sandbox before the page is mounted, so the first load already
    // finds the document objected and offers approval despite it.
    doc.status = 'rejected';
    const share = new FakeShare();
    installShareSheet(share);
    const device = await signedIn('staff');
    mount(<NavRoot root={<RoutedPage target={door('MovementDocPage', { documentId: 'md-1' })} />} />);
    await page.getByRole('button', { name: 'اعتماد رغم الاعتراض' }).click();
    await userEvent.fill(page.getByRole('textbox'), 'راجعنا المسار وهو صحيح');
    await page.getByRole('button', { name: 'تأكيد' }).click();
    await expect.poll(toasts).toContain('سُجّل القرار');
    // One decision only, with the note beside it.
    expect(device.calls('/api/v1/movement-docs/md-1/resolve').map((s) => s.body)).toEqual([
      { decision: 'approve', note: 'راجعنا المسار وهو صحيح' },
    ]);
    await expect.element(page.getByText('معتمد ومقفل')).toBeVisible();
    await dismissToasts();
    await page.getByRole('button', { name: 'تصدير PDF' }).click();
    // The export finishes some time after the press, so the shared list is polled for up to a
    // minute. Exactly one file must arrive.
    await expect.poll(() => share.shared.length, { timeout: 60_000 }).toBe(1);
    // The file takes its name from the document's number.
    expect(share.shared[0]).toMatchObject({ name: 'MV-2026-T-0041.pdf', type: 'application/pdf' });
    await expectNoSeriousA11yViolations();
  });
});

describe('live movement', () => {
  it('paints the member’s movement and filters the map and the cards together without asking again', async () => {
    const device = await signedIn('client');
    mount(<NavRoot root={<RoutedPage target={door('MovementLivePage')} />} />);
    await expect.element(page.getByText('بنغازي ← المرج')).toBeVisible();
    // Three markers before filtering; the trips filter below leaves one, and the work site's card
    // goes with its marker.
    expect(document.querySelectorAll('.app-live-marker')).toHaveLength(3);
    await expect.element(page.getByText('66 دقيقة للوصول')).toBeVisible();
    await page.getByRole('button', { name: 'الرحلات والطلبات' }).click();
    await expect.element(page.getByText('موقع العمل: الهواري')).not.toBeInTheDocument();
    expect(document.querySelectorAll('.app-live-marker')).toHaveLength(1);
    // Still the one call from opening the page, although a filter has been pressed since.
    expect(device.calls('/api/v1/movement/live')).toHaveLength(1);
    await expectNoSeriousA11yViolations();

    // The filters scroll sideways when their words are long: each is reached and pressed by keyboard too.
    const all = page.getByRole('button', { name: 'الكل' });
    // Focusing an element that cannot take focus does nothing, so the check that follows proves
    // that the button is reachable before Enter is pressed on it.
    (all.element() as HTMLElement).focus();
    expect(document.activeElement === all.element()).toBe(true);
    await userEvent.keyboard('{Enter}');
    // All three markers return, which shows that the key press worked the filter as a click does.
    await expect.poll(() => document.querySelectorAll('.app-live-marker').length).toBe(3);
  });
});
