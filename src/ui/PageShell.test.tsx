/*
 * Mounts whole pages in the navigator and checks the shell's three looks and its reading aloud.
 * The user and voice mode are set on the shared `api` before mounting, because the shell picks its
 * look and its speech from them. Spoken text is captured in `said` instead of being played, and
 * the hooks below reset that shared state around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { L } from '../core/l10n';
import { api } from '../core/api';
import { voice } from '../core/speech/Voice';
import { IonButton, IonFabButton } from './ion';
import { go, NavRoot } from './nav';
import { PageShell } from './PageShell';
import { SimpleDesign } from './SimpleDesign';
import { mount } from './testMount';
import { expectNoSeriousA11yViolations } from '../../tests/axe';

/**
 * Searches by text because the document can hold the titles of several pages at once. Wait for the
 * title to be visible first, as the result is assumed to exist.
 */
const titleOf = (text: string) => [...document.querySelectorAll('ion-title')].find((t) => t.textContent === text)!;

describe('PageShell, standard look', () => {
  it("gives the navigator's first page the tall bar with the large title, and a pushed page the theme's bar", async () => {
    mount(<NavRoot root={<PageShell title="الرئيسية">{null}</PageShell>} />);
    await expect.element(page.getByText('الرئيسية')).toBeVisible();
    await expectNoSeriousA11yViolations();
    const first = titleOf('الرئيسية');
    expect(getComputedStyle(first).fontSize).toBe('30px');
    // 70 pixels is the dividing line between the two bars: the first page's reaches it, the pushed
    // page's stays under it.
    expect(first.closest('ion-toolbar')!.getBoundingClientRect().height).toBeGreaterThanOrEqual(70);

    void go(<PageShell title="التفاصيل">{null}</PageShell>);
    await expect.element(page.getByText('التفاصيل')).toBeVisible();
    const pushed = titleOf('التفاصيل');
    expect(getComputedStyle(pushed).fontSize).toBe('21px');
    expect(pushed.closest('ion-toolbar')!.getBoundingClientRect().height).toBeLessThan(70);
  });

  it('places the action at the end of the bar, the floating button over the body and the bottom strip below', async () => {
    mount(
      <NavRoot
        root={
          <PageShell
            title="الطلبات"
            action={<IonButton>{L('بحث')}</IonButton>}
            floating={<IonFabButton aria-label="طلب جديد" />}
            bottom={<IonButton expand="block">{L('أرسل')}</IonButton>}
          >
            <p>{L('المحتوى')}</p>
          </PageShell>
        }
      />,
    );
    await expect.element(page.getByText('المحتوى')).toBeVisible();
    // The slots matter as much as the presence: `end` puts the action at the bar's end, and
    // `fixed` keeps the floating button from scrolling with the body.
    expect(document.querySelector('ion-toolbar ion-buttons[slot="end"] ion-button')?.textContent).toBe('بحث');
    expect(document.querySelector('ion-content ion-fab[slot="fixed"] ion-fab-button')).not.toBeNull();
    expect(document.querySelector('ion-footer .app-bottom-strip ion-button')?.textContent).toBe('أرسل');
  });
});

let said: string[];
// The shell loads the voice by a dynamic import of the same module, so spying on this shared
// object reaches it too. `stop` must return a promise, since the shell chains a `catch` onto it.
beforeEach(() => {
  said = [];
  vi.spyOn(voice, 'say').mockImplementation((text) => void said.push(text));
  vi.spyOn(voice, 'unlock').mockImplementation(() => {});
  vi.spyOn(voice, 'stop').mockResolvedValue();
});
// `api` outlives each mounted page, so a voice mode or user left set would change the look in the
// next test.
afterEach(() => {
  api.voiceMode = null;
  api.user = null;
  vi.restoreAllMocks();
});

const readButton = () => page.getByRole('button', { name: 'اقرأ لي' });

describe('PageShell, reading aloud', () => {
  // Each line has 47 characters, so with the title and the separators the speech would be 5 + 40 ×
  // 49 = 1965 long, past the limit of 1800. The numbers keep the lines distinct; equal ones would
  // be spoken once and the text would fall short.
  const long = Array.from({ length: 40 }, (_, i) => `سطر رقم ${String(i).padStart(2, '0')} ${'ن'.repeat(36)}`);
  // In the second case the heading equals the title, which is already first in the list, so it is
  // not spoken again. The bold amount is a text node of its own and becomes a separate piece.
  it.each<[string, React.ReactNode, string | undefined, (text: string) => void]>([
    ['an empty body speaks the title alone', null, undefined, (t) => expect(t).toBe('الطلب')],
    [
      'repeated texts are spoken once, at their first place',
      <>
        <h2>{L('الطلب')}</h2>
        <p> {L('الحالة')} </p>
        <p>
          {L('المبلغ')} <b>{L('١٠ د.ل')}</b>
        </p>
        <p>{L('الحالة')}</p>
      </>,
      undefined,
      (t) => expect(t).toBe('الطلب. الحالة. المبلغ. ١٠ د.ل'),
    ],
    [
      'a long page is cut to 1800 characters',
      long.map((l) => <p key={l}>{l}</p>),
      undefined,
      (t) => expect(t).toBe(['الطلب', ...long].join('. ').slice(0, 1800)),
    ],
    ['the given text replaces what the screen shows', <p>{L('تفاصيل')}</p>, 'اقرأ هذا فقط', (t) => expect(t).toBe('اقرأ هذا فقط')],
  ])('%s', async (_case, body, spoken, check) => {
    api.voiceMode = true;
    mount(
      <NavRoot
        root={
          <PageShell title="الطلب" spoken={spoken}>
            {body}
          </PageShell>
        }
      />,
    );
    await readButton().click();
    expect(said.length).toBeGreaterThanOrEqual(1);
    // Voice mode also reads the page by itself after a delay, so there may be more than one entry;
    // the last is checked because both readings give the same text.
    check(said[said.length - 1]);
  });

  it('reads a page by itself shortly after it opens in voice mode, and silences it when it goes', async () => {
    api.voiceMode = true;
    mount(<NavRoot root={null} />);
    void go(<PageShell title="المحفظة">{<p>{L('الرصيد')}</p>}</PageShell>);
    await expect.poll(() => said, { timeout: 60_000 }).toEqual(['المحفظة. الرصيد']);
    // Going back to the root unmounts the only shell, whose cleanup stops the voice, hence exactly
    // one call.
    (await import('./nav')).navKey.popToFirst();
    await expect.poll(() => vi.mocked(voice.stop).mock.calls.length).toBe(1);
  });

  it('neither reads by itself nor offers reading outside voice mode', async () => {
    mount(<NavRoot root={<PageShell title="المحفظة">{null}</PageShell>} />);
    await expect.element(page.getByText('المحفظة')).toBeVisible();
    // Outlasts the 700 ms delay before automatic reading, so an unwanted reading would have shown
    // up by now.
    await new Promise((r) => setTimeout(r, 900));
    expect(said).toEqual([]);
    expect(readButton().query()).toBeNull();
  });
});

describe('PageShell, simple look', () => {
  it('gives a root page the speaker and no back button, and a pushed page the big back button that closes it', async () => {
    api.user = { role: 'client', interface: 'simple' };
    mount(<NavRoot root={<PageShell title="الرئيسية">{null}</PageShell>} />);
    await expect.element(page.getByRole('button', { name: 'اسمعها' })).toBeVisible();
    expect(page.getByRole('button', { name: 'رجوع' }).query()).toBeNull();

    const closed = go(<PageShell title="طلب جديد">{<p>{L('نص')}</p>}</PageShell>);
    const back = page.getByRole('button', { name: 'رجوع' });
    await expect.element(back).toBeVisible();
    // The root page's speaker can still be in the document, so `last` picks the one on the pushed
    // page. Voice mode is off here, which is why exactly one entry is expected.
    await page.getByRole('button', { name: 'اسمعها' }).last().click();
    expect(said).toEqual(['طلب جديد. نص']);
    await back.click();
    expect(await closed).toBeUndefined();
  });

  // `.app-bar-first` marks the standard look; the simple bar's first page carries
  // `app-bar-simple-first`, which this selector does not match.
  it('is not given to staff whose record says simple', async () => {
    api.user = { role: 'ops', interface: 'simple' };
    mount(<NavRoot root={<PageShell title="لوحة التشغيل">{null}</PageShell>} />);
    await expect.element(page.getByText('لوحة التشغيل')).toBeVisible();
    expect(document.querySelector('.app-bar-first')).not.toBeNull();
    expect(page.getByRole('button', { name: 'اسمعها' }).query()).toBeNull();
  });

  it('puts the whole document in the simple theme while drawn', async () => {
    const root = mount(<SimpleDesign>{<p>{L('داخل')}</p>}</SimpleDesign>);
    await expect.element(page.getByText('داخل')).toBeVisible();
    expect(document.documentElement.classList.contains('app-simple')).toBe(true);
    // The class sits on the document element, outside the mounted tree, so it has to be removed on
    // unmount or later screens would keep the theme.
    root.unmount();
    expect(document.documentElement.classList.contains('app-simple')).toBe(false);
  });
});

describe('PageShell, overlaid look', () => {
  // The shell compares with "greater than", so with `solidAfter` at 120 an offset of 120 stays
  // clear and 121 turns solid.
  it('keeps a clear bar up to the scroll limit and turns solid with the title one pixel past it; nested lists do nothing', async () => {
    mount(<NavRoot root={null} />);
    void go(
      <PageShell title="المتجر" overlaid solidAfter={120}>
        <div className="app-test-strip" tabIndex={0} style={{ overflowX: 'auto', whiteSpace: 'nowrap' }}>
          <span style={{ display: 'inline-block', width: '300vw' }}>{L('صور')}</span>
        </div>
        <div style={{ height: '400vh' }}>{L('محتوى')}</div>
      </PageShell>,
    );
    await expect.element(page.getByText('محتوى')).toBeVisible();
    const header = document.querySelector('.app-bar-overlaid')!;
    const content = document.querySelector('ion-content.app-body-overlaid') as HTMLIonContentElement;
    // Both helpers read the page anew at each call. The title element exists only while the bar is
    // solid, so its absence is part of the clear look.
    const solid = () => header.classList.contains('app-bar-solid');
    const titled = () => header.querySelector('ion-title') !== null;

    // Scrolls the strip sideways by far more than the limit; only the offset of the page body may
    // count.
    (document.querySelector('.app-test-strip') as HTMLElement).scrollLeft = 500;
    await content.scrollToPoint(0, 120);
    // Gives a wrong change time to appear, since the bar starts clear and the check would
    // otherwise pass at once.
    await new Promise((r) => setTimeout(r, 100));
    expect([solid(), titled()]).toEqual([false, false]);

    await content.scrollToPoint(0, 121);
    await expect.poll(solid).toBe(true);
    expect(titled()).toBe(true);
    expect(header.querySelector('ion-title')!.textContent).toBe('المتجر');
  });
});
