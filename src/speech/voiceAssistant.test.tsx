/*
 * Runs the spoken assistant in a browser page against the sandbox and checks what a member reads,
 * hears and causes on the server. A test signs in, sets the state the script reads at its start
 * (voice mode, language, pending destination) and only then mounts the talk page, because the
 * script greets at once. From there it presses chips or feeds words to the fake recognizer, and
 * follows the talk through the lines in the DOM. The polling helpers keep both sides in step: a
 * press or a phrase is sent after the matching question has appeared. Some tests end by looking
 * into the sandbox stores or the posted bodies.
 */
import { describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { worker } from '../../sandbox/browser';
import { page, userEvent } from 'vitest/browser';
import { api } from '../core/api';
import { setLangCode } from '../core/lang';
import { tr } from '../core/l10n';
import { int, obj, objs } from '../core/read';
import { sayMoney } from '../core/speech/words';
import { seedAccount, SMS_CODE } from '../../sandbox/accounts';
import { agreementsDb, VOICE_SECRET } from '../../sandbox/agreements/agreements';
import { requestsDb } from '../../sandbox/work/requests';
import { freshDevice, signedIn } from '../core/testSession';
import { FakeSpeech, type FakeRecognizer } from '../platform/fakes/speech';
import { installSpeech } from '../platform/speech';
import { voice } from '../core/speech/Voice';
import { NavRoot } from '../ui/nav';
import { mount } from '../ui/testMount';
import { TalkPage } from './TalkPage';
import { isolateNumbers } from './TalkView';
import { pendingDestination, type Destination } from './answers';
import { voiceAssistant } from './voiceAssistant';
import { expectNoSeriousA11yViolations } from '../../tests/axe';

// Runs on import, before any test mounts a page. The cast to `FakeRecognizer` in `hear` depends on
// it.
installSpeech(new FakeSpeech('speaks'));

/**
 * Speaks one answer. It first waits for the status line to say that the page is listening, since
 * words fed while the assistant is still talking would not belong to the question being tested.
 */
const hear = async (words: string) => {
  await expect.poll(() => document.querySelector('.talk-status')?.textContent, { timeout: 60_000 }).toBe(tr('listening'));
  (voice.backend.stt as FakeRecognizer).hear(words, true);
};
/**
 * Yields an empty string while there is no new line, so a poll keeps trying instead of failing on
 * a missing element.
 */
const newest = () => document.querySelector('.talk-line-new')?.textContent ?? '';

/**
 * The lines come in document order, so index 0 is the greeting and the negative indexes count back
 * from the latest line.
 */
const lineTexts = () => [...document.querySelectorAll('.talk-line')].map((l) => l.textContent ?? '');

/**
 * Waits until the main question is the newest line. The script returns to it after a finished
 * dialogue, so this serves both as "ready for the first wish" and as "the last wish is done".
 */
async function asked() {
  await expect.poll(() => document.querySelector('.talk-line-new')?.textContent, { timeout: 60_000 }).toBe(tr('askWhat'));
}

describe('the spoken assistant', () => {
  it('reads a worker the wallet, the earnings and the retained guarantee from the wallet tile', async () => {
    await signedIn('worker');
    await api.setMode(true);
    mount(<NavRoot root={<TalkPage script={voiceAssistant} />} />);
    await asked();
    // The seeded worker must therefore be unfrozen, not marked foreign, and either in tier C or
    // without a tier while a deadline is set; any other state makes the greeting leave this
    // sentence out.
    expect(lineTexts()[0]).toContain(tr('lockedC'));
    // Seven tiles and the typing chip.
    expect(document.querySelectorAll('.talk-chip')).toHaveLength(8);
    await expectNoSeriousA11yViolations();

    // The expected figures are read from the same endpoints instead of being written down here, so
    // the test holds when the seeded amounts change.
    const wallet = obj(await api.request('GET', '/api/v1/wallet'));
    const totals = obj(obj(await api.request('GET', '/api/v1/statement')).totals);
    const finance = obj(obj(await api.request('GET', '/api/v1/finance/me')).totals);
    await page.getByRole('button', { name: tr('myWallet'), exact: true }).click();
    await asked();
    // The commission goes in without its sign, because the sentence speaks it as a plain amount.
    const walletLine = tr('wallet', {
      available: sayMoney(int(wallet.available)),
      held: sayMoney(int(wallet.held)),
      earned: sayMoney(int(totals.earnings)),
      commission: sayMoney(Math.abs(int(totals.commission))),
    });
    const retention = tr('walletRetention', {
      frozen: sayMoney(int(finance.frozen)),
      ready: sayMoney(int(finance.ready)),
      sent: sayMoney(int(finance.transferred)),
    });
    // After the dialogue the main question is the last line again, so the slice drops it and takes
    // the three before it. With ten lines these are indexes 6 to 8: the pressed label, the wallet
    // sentence, the retention sentence.
    expect(lineTexts().slice(-4, -1)).toEqual([tr('myWallet'), isolateNumbers(walletLine), isolateNumbers(retention)]);
  });

  // Each row is a language code and the full stop that language uses; a greeting cut only at "."
  // would run on to the end of the home text.
  it.each([
    ['bn', '।'],
    ['ur', '۔'],
  ])("greets a worker in %s up to that language's own full stop, not with the whole home text", async (code, stop) => {
    await signedIn('worker');
    await api.setMode(true);
    // Set before mounting, so that the greeting is built in this language, and before the expected
    // text is fetched below.
    setLangCode(code);
    mount(<NavRoot root={<TalkPage script={voiceAssistant} />} />);
    await asked();
    // Splits the home text at the language's stop: the first piece is the greeting itself, the
    // second is the sentence that must not be spoken.
    const [hello, choose] = tr('home', { name: api.greetingName, tiles: '' }).split(stop);
    const greeting = lineTexts()[0];
    // The stop and the space after it are put back by the greeting when it appends the sentence
    // about the worker's tier.
    expect(greeting.startsWith(`${hello}${stop} `)).toBe(true);
    expect(greeting).toContain(tr('lockedC'));
    expect(greeting).not.toContain(choose.trim());
  });

  it('signs the joining contract of a worker by his spoken secret when no fingerprint is given', async () => {
    const device = await signedIn('worker');
    // Makes the fingerprint check refuse, which sends the signing to the spoken secret.
    device.biometrics.answer = false;
    await api.setMode(true);
    mount(<NavRoot root={<TalkPage script={voiceAssistant} />} />);
    await asked();
    await page.getByRole('button', { name: tr('myContract'), exact: true }).click();
    await expect.poll(newest, { timeout: 60_000 }).toContain(tr('packageAsk'));
    await page.getByRole('button', { name: 'عادية', exact: true }).click();
    await expect.poll(newest, { timeout: 60_000 }).toContain(tr('signQ'));
    await page.getByRole('button', { name: tr('yes'), exact: true }).click();
    // The secret is keyed in only once its picture is on the screen, because the digit buttons
    // belong to that step.
    await expect.element(page.getByRole('img', { name: /الرمز السري/ })).toBeVisible();
    // Iterating the string gives one character at a time, thus one button press per digit,
    // repeated digits included.
    for (const digit of VOICE_SECRET) await page.getByRole('button', { name: digit, exact: true }).click();
    await page.getByRole('button', { name: tr('ok'), exact: true }).click();
    await expect.poll(lineTexts, { timeout: 60_000 }).toContain(isolateNumbers(tr('contractSigned')));
    // Filtered by owner, as the store is keyed by contract and may hold those of others. The
    // one-element list also proves that signing left a single contract for this worker.
    expect([...agreementsDb().memberContracts.values()].filter((c) => c.owner === seedAccount('worker').id).map((c) => c.status)).toEqual([
      'member_signed',
    ]);
  });

  it('opens the typed answer with the typing in its box, and takes what is typed as the answer', async () => {
    await signedIn('worker');
    await api.setMode(true);
    mount(<NavRoot root={<TalkPage script={voiceAssistant} />} />);
    await asked();
    await page.getByRole('button', { name: tr('type'), exact: true }).click();
    const box = page.getByRole('dialog').getByRole('textbox', { name: tr('type') });
    // The keyboard types into whatever has the focus, so the next step works without a click only
    // if the box took the focus by itself.
    await expect.element(box).toHaveFocus();
    await userEvent.keyboard('عمال البلدية');
    await page.getByRole('button', { name: tr('ok'), exact: true }).click();
    // The apology and the help are said as one line, hence one joined string.
    await expect.poll(lineTexts).toContain(`${tr('notUnderstood')} ${tr('helpWorker')}`);
  });

  it('answers a phrase it cannot place with the help, and the exit button leaves voice mode', async () => {
    await signedIn('worker');
    await api.setMode(true);
    mount(<NavRoot root={<TalkPage script={voiceAssistant} />} />);
    await asked();
    await expect.poll(() => document.querySelector('.talk-status')?.textContent).toBe(tr('listening'));
    (voice.backend.stt as FakeRecognizer).hear('عمال البلدية', true);
    // «عمال» is a request, which a worker is not served: the fallback, not the balance.
    await expect.poll(lineTexts).toContain(`${tr('notUnderstood')} ${tr('helpWorker')}`);

    // Matches on the first ten characters of the label, so the button's accessible name may hold
    // more text around them.
    await page.getByRole('button', { name: new RegExp(tr('standardMode').slice(0, 10)) }).click();
    await expect.poll(() => api.voiceMode).toBe(false);
  });

  it('posts a request of a hiring member only after reading back how it starts; "know" is not "now"', async () => {
    await signedIn('client');
    const posted: unknown[] = [];
    // Takes the place of the sandbox handler for this address, so the bodies are caught in
    // `posted` and no request is created in the sandbox.
    worker.use(
      http.post('http://localhost/api/v1/requests', async ({ request }) => {
        posted.push(await request.json());
        return HttpResponse.json({ id: 'r-1' });
      }),
    );
    mount(<NavRoot root={<TalkPage script={voiceAssistant} />} />);
    await asked();
    await page.getByRole('button', { name: tr('requestWorkers'), exact: true }).click();
    await expect.poll(newest).toBe(tr('needWhat'));
    await hear('أحتاج سباك');
    // A looser match than in the steps below: the profession is read back inside a confirming
    // sentence, whereas the plain questions must match exactly.
    await expect.poll(newest).toContain('سباك');
    await page.getByRole('button', { name: tr('yes'), exact: true }).click();
    await expect.poll(newest).toBe(tr('whereAsk'));
    await hear('طرابلس');
    await expect.poll(newest).toBe(tr('daysAsk'));
    await hear('ثلاثة');
    await expect.poll(newest).toBe(tr('priceAsk'));
    await hear('300');
    await expect.poll(newest).toBe(tr('directAsk'));
    // "know" ends in the letters of "now", so a search for that word anywhere in the answer would
    // take this as an immediate start. It has to count as not understood, and the question stays
    // open.
    await hear('I do not know');
    await expect.poll(lineTexts).toContain(tr('notUnderstood'));
    await hear('فوراً');
    await expect.poll(newest).toContain(tr('howDirect'));
    // All the answers are in, yet nothing may have been sent before the member says yes to the
    // summary.
    expect(posted).toEqual([]);
    await page.getByRole('button', { name: tr('yes'), exact: true }).click();
    await expect.poll(lineTexts).toContain(tr('requestPosted'));
    // The profession is the bare word taken out of the spoken phrase «أحتاج سباك», and the amount
    // travels as a string.
    expect(posted).toEqual([expect.objectContaining({ profession: 'سباك', location: 'طرابلس', amount: '300', direct: true })]);
  });

  it('lets a worker price a request that came without a budget, and sends his price as the offer', async () => {
    await signedIn('client');
    // Posted without any price, which is the case under test. The client must log out before the
    // worker signs in.
    const job = obj(await api.request('POST', '/api/v1/jobs', { body: { mode: 'public', text: 'تركيب باب خشب للغرفة', files: [] } }));
    await api.logout();
    await signedIn('worker');
    // The worker hears the open requests one by one, so the position of the new one in this list
    // tells how often "next" must be pressed. This relies on the dialogue keeping the order of the
    // API.
    const open = objs(obj(await api.request('GET', '/api/v1/requests')).items).filter((r) => r.status === 'open');
    const place = open.findIndex((r) => r.id === job.id);
    expect(place).toBeGreaterThanOrEqual(0);
    await api.setMode(true);
    mount(<NavRoot root={<TalkPage script={voiceAssistant} />} />);
    await asked();
    await page.getByRole('button', { name: tr('opportunities'), exact: true }).click();
    // Counts how often the question has been asked. Its text is the same for each request, so
    // looking at the newest line could not tell a fresh question from the previous one.
    const asks = () => lineTexts().filter((l) => l === tr('nextOrYes')).length;
    // With the job at index 2 the loop waits for the first question, presses next, waits for the
    // second, presses next, and the poll after it waits for the third, which belongs to the job.
    for (let i = 0; i < place; i++) {
      await expect.poll(asks, { timeout: 60_000 }).toBe(i + 1);
      await page.getByRole('button', { name: tr('next'), exact: true }).click();
    }
    await expect.poll(asks, { timeout: 60_000 }).toBe(place + 1);
    // Its owner named no amount: no «الأجر 0», the worker is asked his own.
    expect(lineTexts().at(-2)).toContain('لم يحدد صاحبه سعراً');
    await page.getByRole('button', { name: tr('wantJob'), exact: true }).click();
    await expect.poll(newest, { timeout: 60_000 }).toBe(tr('rateAsk', { unit: tr('perJob') }));
    await hear('350');
    await expect.poll(newest, { timeout: 60_000 }).toContain(isolateNumbers(tr('rateConfirm', { value: 350 })));
    await page.getByRole('button', { name: tr('yes'), exact: true }).click();
    await expect.poll(lineTexts, { timeout: 60_000 }).toContain(tr('applied'));
    expect(tr('applied')).not.toContain('الشركة');
    const request = requestsDb().requests.find((r) => r.id === job.id)!;
    // The spoken 350 is stored as 350_000, a thousand times the number said.
    expect(request.offers.map((o) => [o.workerId, o.amount])).toEqual([[seedAccount('worker').id, 350_000]]);
  });

  // The investor is the demo door of that number.
  it.each<[string, () => Promise<unknown>, Destination, string]>([
    ['a hiring member asked for a request', () => signedIn('client'), 'request', 'اطلب تنفيذ عمل'],
    [
      'an investor asked for the opportunities',
      () => {
        // This door signs in through the SMS code instead of `signedIn`, so it has to prepare its
        // own clean device first.
        freshDevice();
        return api.enter('+218910000004', SMS_CODE);
      },
      'opportunities',
      'الفرص الاستثمارية',
    ],
  ])('opens the page %s before registering', async (_name, enter, destination, title) => {
    await enter();
    await api.setMode(true);
    // Has to be set before mounting, since the script takes the destination right after its
    // greeting.
    pendingDestination.set(destination);
    mount(<NavRoot root={<TalkPage script={voiceAssistant} />} />);
    // The long wait covers the greeting and the announcement, both of which are spoken before the
    // page opens. The title may appear more than once, hence the first match.
    await expect.element(page.getByText(title, { exact: true }).first(), { timeout: 60_000 }).toBeVisible();
    // The destination is used up on opening, so coming back to the talk does not open the page a
    // second time.
    expect(pendingDestination.value).toBeNull();
    await expectNoSeriousA11yViolations();
  });
});
