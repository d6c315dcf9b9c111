/*
 * Drives DataView, and the pull, early-read and read-ahead code around it, in a real browser
 * against GET replies that the test holds back and releases one by one. Holding a reply freezes
 * the view in its loading or reloading state, so what shows in between can be checked, and
 * releasing replies out of order stages races. A usual case sets up the held path, mounts the
 * view, answers request 0, then triggers a reload and answers request 1. Checks that something
 * stays absent come after a wait, because before it they would pass without proving anything.
 */
import { describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { http, HttpResponse } from 'msw';
import { useState, type ReactNode } from 'react';
import { worker } from '../../sandbox/browser';
import { fail } from '../../sandbox/reply';
import { fileTrayOutline } from 'ionicons/icons';
import { api } from '../core/api';
import { signedIn } from '../core/testSession';
import { L, Lf } from '../core/l10n';
import { str, type Json } from '../core/read';
import { AppRefresh } from './AppRefresh';
import { DataView } from './DataView';
import { readAhead } from './readAhead';
import { IonButton } from './ion';
import { go, NavRoot, navKey } from './nav';
import { PageShell } from './PageShell';
import { mount } from './testMount';
import { useReloadOnPull } from './useReloadOnPull';
import { expectNoSeriousA11yViolations } from '../../tests/axe';

/** Replies to GET `path` only when the test says so, in the order the requests came. */
function heldReplies(path: string) {
  // Holds one resolver per request in order of arrival, so an index here is the request's number,
  // counted from 0. Answered entries stay, which makes the length the total of requests ever made.
  const waiting: ((r: Response) => void)[] = [];
  // The handler returns a promise that stays pending until answer() resolves it, so a request
  // counts as made while its reply is still out.
  worker.use(http.get(`http://localhost${path}`, () => new Promise<Response>((resolve) => waiting.push(resolve))));
  return {
    requests: () => waiting.length,
    async answer(n: number, reply: () => Response) {
      // Waits for request n to arrive first, so a test can answer a reload it has only just
      // triggered: answer(1) holds until the length is at least 2.
      await expect.poll(() => waiting.length).toBeGreaterThan(n);
      waiting[n](reply());
    },
  };
}

/**
 * Waits until no tracked request is left. A late reply has to be through before a test can claim
 * that it was ignored.
 */
const settled = () => expect.poll(() => api.tracked.size).toBe(0);
/**
 * The fixed words before the name let a test look for the drawn content as a whole, even when the
 * name itself is empty.
 */
const name = (d: Json) => <p>{Lf('الاسم: {0}', [str(d.name)])}</p>;

describe('DataView', () => {
  it('shows a spinner until the reply, then the content', async () => {
    const server = heldReplies('/api/v1/things');
    mount(<DataView path="/api/v1/things" builder={name} />);
    // Request 0 is still held here, so the spinner cannot vanish before the poll sees it.
    await expect.poll(() => document.querySelector('ion-spinner')).not.toBeNull();
    await server.answer(0, () => HttpResponse.json({ name: 'سالم' }));
    await expect.element(page.getByText('الاسم: سالم')).toBeVisible();
    await expectNoSeriousA11yViolations();
    expect(document.querySelector('ion-spinner')).toBeNull();
  });

  // The two rows fail differently: the first shows the text sent by the server, while the second
  // is a successful reply of the wrong shape, a list where an object is needed, and shows the
  // general text. Replies are given as functions so that each is built when it is sent.
  it.each([
    ['a server failure', () => fail(500, 'server_error', 'حدث خطأ في الخادم'), 'حدث خطأ في الخادم'],
    ['a reply that is a list', () => HttpResponse.json([{ name: 'سالم' }]), 'تعذر إكمال العملية'],
  ])('shows %s as an error block whose retry loads again with the spinner', async (_case, failure, text) => {
    const server = heldReplies('/api/v1/things');
    mount(<DataView path="/api/v1/things" builder={name} />);
    await server.answer(0, failure);
    await expect.element(page.getByText(text)).toBeVisible();

    // After a failure there is no content to keep, so the retry goes back to the spinner, unlike a
    // reload over loaded content.
    await page.getByRole('button', { name: 'إعادة المحاولة' }).click();
    await expect.poll(() => document.querySelector('ion-spinner')).not.toBeNull();
    expect(page.getByText(text).query()).toBeNull();
    await server.answer(1, () => HttpResponse.json({ name: 'سالم' }));
    await expect.element(page.getByText('الاسم: سالم')).toBeVisible();
  });

  it('keeps its content while reloading after a change elsewhere, then shows the new reply or the failure', async () => {
    const server = heldReplies('/api/v1/things');
    mount(<DataView path="/api/v1/things" builder={name} />);
    await server.answer(0, () => HttpResponse.json({ name: 'سالم' }));
    await expect.element(page.getByText('الاسم: سالم')).toBeVisible();

    api.dataVersion.raise();
    // The reload must have gone out before the next two checks, or they would only describe the
    // view as it was before the change. The count 2 means requests 0 and 1, with 1 still held.
    await expect.poll(() => server.requests()).toBe(2);
    expect(page.getByText('الاسم: سالم').query()).not.toBeNull();
    expect(document.querySelector('ion-spinner')).toBeNull();
    await server.answer(1, () => HttpResponse.json({ name: 'مريم' }));
    await expect.element(page.getByText('الاسم: مريم')).toBeVisible();

    // A reload that fails does not fall back to the old content: the error block takes its place.
    api.dataVersion.raise();
    await server.answer(2, () => fail(503, 'busy', 'الخدمة مشغولة'));
    await expect.element(page.getByText('الخدمة مشغولة')).toBeVisible();
    expect(page.getByText('الاسم: مريم').query()).toBeNull();
  });

  it('reloads on a page hidden under another one', async () => {
    const server = heldReplies('/api/v1/things');
    mount(
      <NavRoot
        root={
          <PageShell title="أشياء">
            <DataView path="/api/v1/things" builder={name} />
          </PageShell>
        }
      />,
    );
    await server.answer(0, () => HttpResponse.json({ name: 'سالم' }));
    await expect.element(page.getByText('الاسم: سالم')).toBeVisible();
    void go(<PageShell title="فوق">{null}</PageShell>);
    await expect.element(page.getByText('فوق')).toBeVisible();

    api.dataVersion.raise();
    // Answering request 1 waits for it to arrive, which proves that the covered page asked while
    // the other page was still on top. Only then is the upper page popped.
    await server.answer(1, () => HttpResponse.json({ name: 'مريم' }));
    navKey.popToFirst();
    await expect.element(page.getByText('الاسم: مريم')).toBeVisible();
  });

  it('never lets an older reply overwrite a newer one', async () => {
    const a = heldReplies('/api/v1/a');
    const b = heldReplies('/api/v1/b');
    // Changes the path on one and the same DataView, so its state lives on from path a to path b;
    // a fresh mount would not put the two loads in competition.
    function Switcher() {
      const [path, setPath] = useState('/api/v1/a');
      return (
        <>
          <IonButton onClick={() => setPath('/api/v1/b')}>{L('بدّل')}</IonButton>
          <DataView path={path} builder={name} />
        </>
      );
    }
    mount(<Switcher />);
    await expect.poll(() => a.requests()).toBe(1);
    await page.getByRole('button', { name: 'بدّل' }).click();
    await b.answer(0, () => HttpResponse.json({ name: 'الجديد' }));
    await expect.element(page.getByText('الاسم: الجديد')).toBeVisible();
    // The reply for a was asked for first and comes last, when b is already on screen.
    await a.answer(0, () => HttpResponse.json({ name: 'القديم' }));
    await settled();
    expect(page.getByText('الاسم: القديم').query()).toBeNull();
    expect(page.getByText('الاسم: الجديد').query()).not.toBeNull();

    // Two overlapping reloads of one path: the first to start answers last and is dropped.
    api.dataVersion.raise();
    // Each raise sends its own request. With b's request 0 already answered, these are 1 and 2; 2
    // is answered first, and 1 must then change nothing.
    api.dataVersion.raise();
    await b.answer(2, () => HttpResponse.json({ name: 'الأحدث' }));
    await expect.element(page.getByText('الاسم: الأحدث')).toBeVisible();
    await b.answer(1, () => HttpResponse.json({ name: 'متأخر' }));
    await settled();
    expect(page.getByText('الاسم: متأخر').query()).toBeNull();
  });

  it('drops a reply that arrives after its page has closed', async () => {
    const server = heldReplies('/api/v1/things');
    // Records each run of the builder. The page's text is gone once it closes, so looking for text
    // could not tell a dropped reply from one that was still built.
    const built: string[] = [];
    mount(<NavRoot root={<p>{L('جذر')}</p>} />);
    void go(
      <PageShell title="صفحة">
        <DataView
          path="/api/v1/things"
          builder={(d) => {
            built.push(str(d.name));
            return name(d);
          }}
        />
      </PageShell>,
    );
    await expect.poll(() => server.requests()).toBe(1);
    // Closes the page while its request is pending, so the reply finds no view to go to.
    navKey.popToFirst();
    await server.answer(0, () => HttpResponse.json({ name: 'متأخر' }));
    await settled();
    expect(built).toEqual([]);
  });

  it('shows the empty state with its action in place of the content, and the content once there is some', async () => {
    const server = heldReplies('/api/v1/things');
    mount(
      <DataView
        path="/api/v1/things"
        builder={name}
        empty={(d, reload) =>
          str(d.name) === ''
            ? { icon: fileTrayOutline, text: L('لا شيء بعد'), action: <IonButton onClick={reload}>{L('أضف شيئاً')}</IonButton> }
            : null
        }
      />,
    );
    // With no name in the reply, str gives an empty string, and that is what the empty callback
    // tests for. The builder's fixed words must then be absent, as the empty state replaces the
    // content.
    await server.answer(0, () => HttpResponse.json({}));
    await expect.element(page.getByText('لا شيء بعد')).toBeVisible();
    expect(page.getByText('الاسم:').query()).toBeNull();

    // The action was handed the view's own reload, so pressing it sends request 1.
    await page.getByRole('button', { name: 'أضف شيئاً' }).click();
    await server.answer(1, () => HttpResponse.json({ name: 'سالم' }));
    await expect.element(page.getByText('الاسم: سالم')).toBeVisible();
    expect(page.getByText('لا شيء بعد').query()).toBeNull();
  });

  it('passes every state through the frame, with the data only once loaded', async () => {
    const server = heldReplies('/api/v1/things');
    // One entry per call of the frame, undefined while there is no data. Just the first and last
    // are checked below, since the number of draws in between is not part of the rule.
    const seen: (string | undefined)[] = [];
    mount(
      <DataView
        path="/api/v1/things"
        builder={name}
        frame={(data, _reload, view) => {
          seen.push(data ? str(data.name) : undefined);
          // Null while loading leaves the view unwrapped. A section with a label has the role of
          // region, which is how the check below finds the frame around the content.
          return data ? <section aria-label="إطار">{view}</section> : null;
        }}
      />,
    );
    await server.answer(0, () => HttpResponse.json({ name: 'سالم' }));
    await expect.element(page.getByRole('region', { name: 'إطار' }).getByText('الاسم: سالم')).toBeVisible();
    expect(seen[0]).toBeUndefined();
    expect(seen.at(-1)).toBe('سالم');
  });
});

describe('app-wide pull', () => {
  it('pulling a page frame reloads its view and the indicator stops only when the reload is in', async () => {
    const server = heldReplies('/api/v1/things');
    mount(
      <AppRefresh>
        <NavRoot
          root={
            <PageShell title="أشياء">
              <DataView path="/api/v1/things" builder={name} />
            </PageShell>
          }
        />
      </AppRefresh>,
    );
    await server.answer(0, () => HttpResponse.json({ name: 'سالم' }));
    await expect.element(page.getByText('الاسم: سالم')).toBeVisible();

    let stopped = false;
    // The pull arrives a moment after the page: nobody pulls in the first instant.
    await expect.poll(() => document.querySelector('ion-refresher')).not.toBeNull();
    const refresher = document.querySelector('ion-refresher')!;
    // Stands in for the gesture: the event carries a complete function as Ionic's refresher does,
    // and this one just notes that the indicator was told to stop.
    refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => (stopped = true) } }));
    await expect.poll(() => server.requests()).toBe(2);
    // Gives a premature stop time to happen while request 1 is still held; without the pause the
    // next check could pass too early.
    await new Promise((r) => setTimeout(r, 50));
    expect(stopped).toBe(false);
    await server.answer(1, () => HttpResponse.json({ name: 'مريم' }));
    await expect.poll(() => stopped).toBe(true);
    await expect.element(page.getByText('الاسم: مريم')).toBeVisible();
  });

  it('has no pull on a sheet', async () => {
    const { openSheet } = await import('./nav');
    mount(
      <AppRefresh>
        <NavRoot root={<p>{L('جذر')}</p>} />
      </AppRefresh>,
    );
    void openSheet(<PageShell title="ورقة">{null}</PageShell>);
    await expect.element(page.getByText('ورقة')).toBeVisible();
    // Looked for only once the sheet is visible. The root is a bare paragraph rather than a page
    // frame, so it brings no pull of its own.
    expect(document.querySelector('ion-refresher')).toBeNull();
  });

  it('reloads pages that load themselves, and the pull waits for them', async () => {
    let loads = 0;
    // Replaced by the resolver of the latest reload when the hook's callback runs, so the test
    // decides when that reload ends.
    let finish: () => void = () => {};
    function SelfLoading() {
      useReloadOnPull(() => {
        loads++;
        return new Promise<void>((resolve) => (finish = resolve));
      });
      return <p>{L('ذاتية')}</p>;
    }
    mount(<SelfLoading />);
    await expect.element(page.getByText('ذاتية')).toBeVisible();
    let done = false;
    void api.refreshEverything().then(() => (done = true));
    // Checked in the same task as the call: the reload starts at once, and a count of 1 also shows
    // that mounting alone did not run it.
    expect(loads).toBe(1);
    await new Promise((r) => setTimeout(r, 50));
    expect(done).toBe(false);
    finish();
    await expect.poll(() => done).toBe(true);
  });
});

describe('an early view', () => {
  it('has asked before its frame is built, asks once, and a reload asks afresh', async () => {
    const server = heldReplies('/api/v1/early');
    // The spy still lets requests through; it only counts them, and unlike the server's count it
    // rises the moment the request is made.
    const asks = vi.spyOn(api, 'request');
    const askedAtFrame: number[] = [];
    function Frame({ children }: { children: ReactNode }) {
      // Notes how many requests had been made when the frame is drawn. A first entry of 1 means
      // the view asked before its frame was built; 0 would mean it asked afterwards.
      askedAtFrame.push(asks.mock.calls.length);
      return <div>{children}</div>;
    }
    mount(
      <DataView
        path="/api/v1/early"
        early
        frame={(_data, _reload, view) => <Frame>{view}</Frame>}
        builder={(d, reload) => <IonButton onClick={reload}>{str(d.name)}</IonButton>}
      />,
    );
    await expect.poll(() => askedAtFrame.length).toBeGreaterThan(0);
    expect(askedAtFrame[0]).toBe(1);
    await server.answer(0, () => HttpResponse.json({ name: 'أول' }));
    await expect.element(page.getByText('أول')).toBeVisible();
    // Still one request after loading: the first load took the early read instead of sending its
    // own. The click that follows must not find that read again, so it leads to request 1.
    expect(server.requests()).toBe(1);
    await page.getByText('أول').click();
    await server.answer(1, () => HttpResponse.json({ name: 'ثان' }));
    await expect.element(page.getByText('ثان')).toBeVisible();
    expect(server.requests()).toBe(2);
    asks.mockRestore();
  });
});

describe('a read ahead', () => {
  it('is drawn in the view’s first draw once in, and asked for no second time; a reload asks afresh', async () => {
    const server = heldReplies('/api/v1/ahead');
    const read = readAhead('/api/v1/ahead');
    await server.answer(0, () => HttpResponse.json({ name: 'أول' }));
    // The reply has to be in before the view mounts, since this case is about a first draw that
    // already has its data.
    await read;
    mount(<DataView path="/api/v1/ahead" builder={(d, reload) => <IonButton onClick={reload}>{str(d.name)}</IonButton>} />);
    // Checked at once rather than polled, because a poll would also pass after a spinner that
    // showed briefly.
    expect(document.querySelector('ion-spinner')).toBeNull();
    await expect.element(page.getByText('أول')).toBeVisible();
    expect(server.requests()).toBe(1);
    await page.getByText('أول').click();
    await server.answer(1, () => HttpResponse.json({ name: 'ثان' }));
    await expect.element(page.getByText('ثان')).toBeVisible();
  });

  it('asked under another session is not drawn: the view asks afresh', async () => {
    await signedIn('worker');
    const server = heldReplies('/api/v1/ahead');
    const read = readAhead('/api/v1/ahead');
    await server.answer(0, () => HttpResponse.json({ name: 'حساب سابق' }));
    await read;
    // The session changes after the read is in and before the view mounts, so the stored reply
    // belongs to the worker while the view is drawn for the client.
    await signedIn('client');
    mount(<DataView path="/api/v1/ahead" builder={name} />);
    // Request 0 was the worker's read, so index 1 exists only if the view asked again.
    await server.answer(1, () => HttpResponse.json({ name: 'الحساب الحالي' }));
    await expect.element(page.getByText('الاسم: الحساب الحالي')).toBeVisible();
    expect(document.body.textContent).not.toContain('حساب سابق');
  });

  it('still on its way is taken by the view, which draws it when it comes', async () => {
    const server = heldReplies('/api/v1/ahead');
    // Not awaited: the view mounts while the read is pending, shows its spinner and waits on that
    // same request. The final count of 1 proves that it sent none of its own.
    void readAhead('/api/v1/ahead');
    mount(<DataView path="/api/v1/ahead" builder={name} />);
    await expect.poll(() => document.querySelector('ion-spinner')).not.toBeNull();
    await server.answer(0, () => HttpResponse.json({ name: 'وصل' }));
    await expect.element(page.getByText('الاسم: وصل')).toBeVisible();
    expect(server.requests()).toBe(1);
  });
});
