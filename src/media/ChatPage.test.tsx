/*
 * Drives the chat pages in a real browser against the sandbox server, checking both what is drawn
 * and what is posted. Before each test the client account is signed in; a test that needs another
 * member logs out and enters again before it mounts anything. Tests start either from the chat
 * list, by tapping a row, or from a chat page mounted directly with its own props. Extra handlers
 * put on the shared worker record or refuse single requests, while the rest go on to the sandbox.
 * Most checks poll, because replies, drawing and recording finish at their own pace.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished } from 'vitest';
import { page } from 'vitest/browser';
import { http } from 'msw';
import { seedAccount, SMS_CODE } from '../../sandbox/accounts';
import { worker } from '../../sandbox/browser';
import { fail } from '../../sandbox/reply';
import { api } from '../core/api';
import { NavRoot } from '../ui/nav';
import { mount } from '../ui/testMount';
import { ChatPage } from './ChatPage';
import { ChatsPage } from './ChatsPage';
import { toastTexts as toasts } from '../../tests/pageKit';

/** Every body posted to a chat's messages, in order; the sandbox still answers. */
function sentMessages(): Record<string, unknown>[] {
  // The caller gets this same array before anything is posted, and it fills as requests arrive, so
  // tests poll it instead of reading it once.
  const bodies: Record<string, unknown>[] = [];
  worker.use(
    http.post('http://localhost/api/v1/chats/:id/messages', async ({ request }) => {
      // A request body can be read only once: reading a clone leaves the original whole for the
      // sandbox's own handler.
      bodies.push((await request.clone().json()) as Record<string, unknown>);
      // With no response returned, msw goes on to the next matching handler, which is what lets
      // the message really be stored and answered.
      return undefined;
    }),
  );
  return bodies;
}

/**
 * Waits for a message of the chat, not just the page, so that callers start typing, recording or
 * tapping once the conversation is loaded.
 */
async function openFirstChat() {
  mount(<NavRoot root={<ChatsPage />} />);
  await page.getByRole('button', { name: /أحمد مفتاح الطرابلسي/ }).click();
  await expect.element(page.getByText('وعليكم السلام، تفضّل. الباب الخلفي مفتوح.')).toBeVisible();
}

/** The signed-in member's seeded chat with the electrician: every member's chats have ids of their own. */
async function electricianChat(): Promise<string> {
  // The list is asked for as whoever is signed in, so this must run after the test's last change
  // of account.
  const { items } = (await api.request('GET', '/api/v1/chats')) as { items: { id: string; other: { name?: string } }[] };
  return items.find((c) => c.other.name === 'أحمد مفتاح الطرابلسي')!.id;
}

/**
 * Reads the page afresh on each call, so it can be handed to a poll; other members' bubbles are
 * left out.
 */
const myTexts = () => [...document.querySelectorAll('.chat-bubble-mine .chat-bubble-text')].map((p) => p.textContent);
/**
 * The Ionic host element, whose value property holds the composer's text; typing goes through the
 * textbox role instead.
 */
const field = () => document.querySelector<HTMLIonTextareaElement>('ion-textarea.chat-composer-field')!;

async function typeMessage(text: string) {
  await page.getByRole('textbox', { name: 'رسالة' }).fill(text);
}

beforeEach(async () => {
  await api.enter(seedAccount('client').phone, SMS_CODE);
});
afterEach(async () => {
  // A test may end with nobody signed in, and then there is no session to close.
  if (api.token) await api.logout();
});

describe('chat', () => {
  it("names each run of another member's messages in a group and lists the members", async () => {
    mount(<NavRoot root={<ChatsPage />} />);
    await page.getByRole('button', { name: /فيلا السراج/ }).click();
    await expect.poll(() => document.querySelectorAll('.chat-bubble').length).toBe(3);
    // A name is passed to a bubble only when its sender differs from the row before and the
    // message is not the member's own, so three bubbles give two names here.
    const senders = [...document.querySelectorAll('.chat-bubble-sender')].map((s) => s.textContent);
    expect(senders).toEqual(['نورية خليفة الزنتاني', 'أحمد مفتاح الطرابلسي']);
    // The strip joins the group's subtitle and its member count with " · "; it is a button only
    // because the reply lists members, and tapping it opens the sheet checked next.
    await page.getByRole('button', { name: /الحزمة 3 · 2 مشارك/ }).click();
    await expect.element(page.getByRole('button', { name: /نورية خليفة الزنتاني/ })).toBeVisible();
  });

  it.each([['standard', 'client'] as const, ['simple', 'simple'] as const])(
    'in the %s interface, shows its party strip whole below the toolbar when the messages are at their top',
    async (_look, who) => {
      // The client is already signed in by the shared setup, so that session is closed first, even
      // in the case that enters as the client again.
      await api.logout();
      await api.enter(seedAccount(who).phone, SMS_CODE);
      mount(<NavRoot root={<ChatPage chatId={await electricianChat()} name="أحمد" userId="u-2001" isGroup={false} rideId="" />} />);
      await expect.poll(() => document.querySelectorAll('.chat-bubble').length).toBeGreaterThan(0);
      // Both edges are measured on each call, because scrolling and late layout move them between
      // polls.
      const strip = () => document.querySelector('.chat-party')!.getBoundingClientRect().top;
      const toolbar = () => document.querySelector('ion-header ion-toolbar')!.getBoundingClientRect().bottom;
      // Scrolled to the top on every look: the page scrolls itself to the newest message once it has loaded.
      await expect
        .poll(async () => {
          await document.querySelector('ion-content')!.scrollToTop(0);
          // Negative while the strip's top lies under the toolbar: a top at 100 and a toolbar
          // ending at 112 give -12, and the poll tries again.
          return strip() - toolbar();
        })
        .toBeGreaterThanOrEqual(0);
    },
  );

  // With name and userId empty, the page falls back to the other member in the reply, for the
  // title as well as the strip.
  it('opened with only its id, takes the name from the reply and names the ride in every load and message', async () => {
    const sent = sentMessages();
    const loads: string[] = [];
    worker.events.on('request:start', ({ request }) => {
      const url = new URL(request.url);
      // The exact path leaves out posts to the chat's messages; the query string is kept because
      // the ride travels there.
      if (url.pathname === '/api/v1/chats/c-1') loads.push(url.search);
    });
    // The worker outlives the test, so a listener left on it would go on collecting during later
    // ones. This runs even when an expectation fails.
    onTestFinished(() => worker.events.removeAllListeners('request:start'));
    mount(<NavRoot root={<ChatPage chatId="c-1" name="" userId="" isGroup={false} rideId="r-77" />} />);
    await expect.element(page.getByText('السلام عليكم، وصلت إلى الموقع.')).toBeVisible();
    await expect.poll(() => document.querySelector('ion-title')?.textContent).toBe('أحمد مفتاح الطرابلسي');
    // Exactly one load: the request begun in the page's first draw is handed to its first load,
    // which would otherwise ask a second time.
    expect(loads).toEqual(['?ride=r-77']);
    await typeMessage('أنا في الطريق');
    await page.getByRole('button', { name: 'أرسل', exact: true }).click();
    await expect.poll(() => sent).toEqual([{ kind: 'text', body: 'أنا في الطريق', ride: 'r-77' }]);
  });

  it('opens a chat from the list, where unread counts show, and sends a text', async () => {
    const sent = sentMessages();
    mount(<NavRoot root={<ChatsPage />} />);
    const row = page.getByRole('button', { name: /أحمد مفتاح الطرابلسي/ });
    await expect.element(row).toHaveTextContent('3');
    // The badge is set in an effect after the list's reply is drawn, so it may trail the row's own
    // count for a moment.
    await expect.poll(() => api.chatBadge.value).toBe(3);
    await row.click();
    await expect.element(page.getByText('وعليكم السلام، تفضّل. الباب الخلفي مفتوح.')).toBeVisible();
    await expect.element(page.getByText('عامل / حرفي · كهربائي')).toBeVisible();

    // The spaces at both ends are deliberate: the bubble and the posted body must both come out
    // without them.
    await typeMessage('  سأكون هناك بعد ساعة  ');
    await page.getByRole('button', { name: 'أرسل', exact: true }).click();
    await expect.poll(myTexts).toContain('سأكون هناك بعد ساعة');
    // The whole body is compared, so a ride key would fail here: a chat opened from the list has
    // an empty rideId.
    expect(sent).toEqual([{ kind: 'text', body: 'سأكون هناك بعد ساعة' }]);
    await expect.poll(() => field().value).toBe('');
  });

  it("in English, names the other member's type and trade in English", async () => {
    await api.setLang('en');
    // The language is held by the shared api object, so it is put back even if the test fails; the
    // other tests look for Arabic labels.
    onTestFinished(() => api.setLang('ar'));
    mount(<NavRoot root={<ChatsPage />} />);
    await page.getByRole('button', { name: /أحمد مفتاح الطرابلسي/ }).click();
    await expect.element(page.getByText('Worker / craftsman · Electrician')).toBeVisible();
    // The member's name stays Arabic in the strip, so only the Arabic words for the trade and the
    // type are ruled out.
    expect(document.querySelector('.chat-party')?.textContent ?? '').not.toMatch(/كهربائي|حرفي/);
  });

  it('keeps the typed text when the message cannot be sent', async () => {
    await openFirstChat();
    // Added after the chat has opened, and for the post alone: the newest handler is tried first,
    // so it answers in place of the sandbox.
    worker.use(http.post('http://localhost/api/v1/chats/:id/messages', () => fail(503, 'busy', 'الخدمة مشغولة، حاول بعد قليل')));
    await typeMessage('هل المقابس جاهزة؟');
    await page.getByRole('button', { name: 'أرسل', exact: true }).click();
    await expect.poll(toasts, { timeout: 60_000 }).toContain('الخدمة مشغولة، حاول بعد قليل');
    // The toast marks the end of the attempt, so from here the field and the bubbles show what a
    // refused message leaves behind.
    expect(field().value).toBe('هل المقابس جاهزة؟');
    expect(myTexts()).not.toContain('هل المقابس جاهزة؟');
  });

  it('records a voice note from the microphone, sends its measured length, and plays it at 1.5×', async () => {
    const sent = sentMessages();
    await openFirstChat();
    await page.getByRole('button', { name: 'اضغط مطولاً للتسجيل' }).click();
    const stop = page.getByRole('button', { name: 'أوقف وأرسل' });
    await expect.element(stop).toBeVisible();
    // The stop button is already visible, so recording began before this wait and its measured
    // length cannot be shorter than 1300 ms.
    await new Promise((r) => setTimeout(r, 1300));
    await stop.click();
    await expect.poll(() => sent.length, { timeout: 60_000 }).toBe(1);
    const note = sent[0];
    expect(note.kind).toBe('voice');
    expect(note.durationMs).toBeGreaterThanOrEqual(1300);
    // The two bounds also pin the unit: the same note given in seconds would be about 1.3 and fail
    // the lower one.
    expect(note.durationMs).toBeLessThan(10_000);
    expect(Number.isInteger(note.durationMs)).toBe(true);

    // A sent message is appended to the end of the list, so the last item is the note just
    // recorded.
    const mine = page.elementLocator(document.body).getByRole('listitem').last();
    await mine.getByRole('button', { name: /السرعة/ }).click();
    await expect.element(mine.getByRole('button', { name: /السرعة/ })).toHaveTextContent('1.5×');
    await mine.getByRole('button', { name: 'شغّل' }).click();
    await expect.element(mine.getByRole('button', { name: 'أوقف' })).toBeVisible();
    const audio = document.querySelectorAll('audio');
    const player = audio[audio.length - 1];
    // The speed was chosen before playing, so this shows that the choice reaches the audio element
    // and not only the button's text.
    expect(player.playbackRate).toBe(1.5);
    // A position that moves proves that the recorded sound can be decoded and is really playing.
    await expect.poll(() => player.currentTime).toBeGreaterThan(0);
  });

  it('tells a voice note that cannot be uploaded', async () => {
    await openFirstChat();
    // A voice note's sound is uploaded as a file, so refusing this one path is enough to stop the
    // note.
    worker.use(http.post('http://localhost/api/v1/files', () => fail(413, 'file_too_large', 'الملف أكبر من المسموح')));
    await page.getByRole('button', { name: 'اضغط مطولاً للتسجيل' }).click();
    await new Promise((r) => setTimeout(r, 900));
    await page.getByRole('button', { name: 'أوقف وأرسل' }).click();
    await expect.poll(toasts, { timeout: 60_000 }).toContain('الملف أكبر من المسموح');
    // The record button is back under its first name, so the member can try again.
    await expect.element(page.getByRole('button', { name: 'اضغط مطولاً للتسجيل' })).toBeVisible();
  });

  it('in the simple interface, records with the big tap-to-talk button and offers to read texts aloud', async () => {
    await api.logout();
    await api.enter(seedAccount('simple').phone, SMS_CODE);
    const sent = sentMessages();
    mount(<NavRoot root={<ChatPage chatId={await electricianChat()} name="أحمد" userId="u-2001" isGroup={false} rideId="" />} />);
    // Waiting for both listen buttons also makes sure the messages are loaded before recording
    // starts.
    await expect.poll(() => document.querySelectorAll('.chat-bubble-listen').length).toBe(2);
    await page.getByRole('button', { name: 'اضغط وتكلّم' }).click();
    await new Promise((r) => setTimeout(r, 1000));
    await page.getByRole('button', { name: 'أسمعك… اضغط لما تخلص' }).click();
    await expect.poll(() => sent.length, { timeout: 60_000 }).toBe(1);
    expect(sent[0]).toMatchObject({ kind: 'voice' });
    // The bound sits 200 ms below the wait, leaving room for a recorder that starts a little late.
    expect(sent[0].durationMs).toBeGreaterThan(800);
  });

  it('opens a photo of the chat in the viewer', async () => {
    await openFirstChat();
    // An exact name is needed, since a loose match would also take any button whose name merely
    // contains this word.
    await page.getByRole('button', { name: 'صورة', exact: true }).click();
    const viewer = document.querySelector('.media-reader');
    await expect.poll(() => document.querySelector('.media-reader .media-page-picture')).not.toBeNull();
    expect(viewer).not.toBeNull();
    expect(document.querySelector('.media-reader ion-title')?.textContent).toBe('صورة');
    const img = document.querySelector<HTMLImageElement>('.media-reader .media-page-picture')!;
    // Gives false until the picture has loaded, then its real width, so a broken image (width 0)
    // cannot pass.
    await expect.poll(() => img.complete && img.naturalWidth).toBe(96);
  });

  it('opens a PDF of the chat in the viewer', async () => {
    await openFirstChat();
    await page.getByRole('button', { name: 'عرض سعر التمديدات.pdf' }).click();
    // The reader and its worker load on first use, which a busy machine makes slow: as long as the receipt's test allows.
    await expect.poll(() => document.querySelector('.media-pdf-pages')?.getAttribute('data-pages'), { timeout: 100_000 }).toBe('1');
    // One sheet for the one page the document reports.
    expect(document.querySelectorAll('.media-pdf-sheet').length).toBe(1);
  });
});
