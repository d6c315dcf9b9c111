/*
 * Drives the whole app through the spoken entry in a browser, with fake speech in place of a real
 * voice. Tests speak through the fake recognizer or tap buttons, and read the app's side from the
 * talk lines on the page. Requests go to the sandbox worker, so a test can count them, replace a
 * reply or look into the sandbox's accounts. Order matters throughout: the helpers wait for a
 * question, the listening status or the code pad before they act, because the conversation moves
 * on asynchronously.
 */
import { describe, expect, it, onTestFinished } from 'vitest';
import { http, HttpResponse } from 'msw';
import { worker } from '../../sandbox/browser';
import { coreDb } from '../../sandbox/core/session';
import { page } from 'vitest/browser';
import { MemorySecureStore } from '../platform/fakes/secureStore';
import { FakeSpeech, type FakeRecognizer, type FakeSpeechOutput } from '../platform/fakes/speech';
import { installSpeech } from '../platform/speech';
import { voice } from '../core/speech/Voice';
import { tr } from '../core/l10n';
import voiceTexts from '../core/l10n/voiceTexts.json';
import { startApp } from '../../tests/appHarness';
import { expectNoSeriousA11yViolations } from '../../tests/axe';

// Before the voice makes its back end: the whole file speaks and listens through the fake.
installSpeech(new FakeSpeech('speaks'));

/**
 * Each call makes a new store, so a code or phone number saved by one test is not found by the
 * next.
 */
const firstRun = () => new MemorySecureStore({ lang: 'ar', mode: 'voice', intro: '1' });
const lineTexts = () => [...document.querySelectorAll('.talk-line')].map((l) => l.textContent ?? '');
const shownScreen = () => document.documentElement.dataset.screen;

/** Waits until the assistant's newest words hold the text. */
async function heardFromApp(text: string) {
  // Only the newest line counts, so questions must be awaited in the order they come; one that
  // another line has already followed is missed. A fragment of the sentence is enough.
  await expect.poll(() => document.querySelector('.talk-line-new')?.textContent ?? '', { timeout: 60_000 }).toContain(text);
}

async function tap(name: string) {
  // The exact match keeps a single digit or a short word from also finding a longer button name
  // that contains it.
  await page.getByRole('button', { name, exact: true }).click();
}

/** The member speaks once the app listens. */
async function speak(words: string) {
  // The status is compared with the text of the language set when this is called, so the language
  // must have settled before a test speaks.
  await expect.poll(() => document.querySelector('.talk-status')?.textContent, { timeout: 60_000 }).toBe(tr('listening'));
  (voice.backend.stt as FakeRecognizer).hear(words, true);
}

async function typeCode(code: string) {
  // The pad is found by its Arabic label, so this helper serves only the tests that stay in
  // Arabic.
  await expect.element(page.getByRole('img', { name: /الرمز السري/ })).toBeVisible();
  for (const digit of code) await tap(digit);
  await tap(tr('ok'));
}

/**
 * Waiting for the question matters because the yes button has the same name under different
 * questions, and an early tap could answer the one before.
 */
async function answerYes(question: string) {
  await heardFromApp(question);
  await tap(tr('yes'));
}

/** A Libyan looking for work, from the first run to the review. */
async function registerUpToReview() {
  const started = await startApp(firstRun());
  await heardFromApp(tr('nationalityAsk'));
  await tap('ليبي');
  await answerYes('جنسيتك ليبي');
  await heardFromApp(tr('haveAccountQ'));
  await tap(tr('no'));
  await heardFromApp('كيف أساعدك');
  await tap('أبحث عن عمل');

  // The member-type chips answer their keys, so the tapped chip is understood.
  await heardFromApp(tr('typeAsk'));
  await tap(tr('type_worker'));
  await answerYes('سجّلتك');
  await heardFromApp(tr('nameAsk'));
  await speak('سالم علي الفيتوري');
  await answerYes('اسمك سالم علي الفيتوري');
  await heardFromApp(tr('phoneAsk'));
  // Said in the local form with a leading 0; the tests later look for it with the country code in
  // place of that zero, as +218917770123.
  await speak('0917770123');
  await answerYes('رقمك');
  await heardFromApp(tr('pricingAsk'));
  await tap(tr('pricingDay'));
  await answerYes(tr('pricingDay'));
  await heardFromApp(tr('rateAsk', { unit: tr('perDay') }));
  // The rate is spoken in words, one hundred and fifty, and must come back in the confirmation as
  // the figures 150.
  await speak('مية وخمسين');
  await answerYes('150');
  await heardFromApp(tr('pinSay'));
  await typeCode('2468');
  await heardFromApp(tr('pinAgain'));
  await typeCode('2468');

  await heardFromApp('راجع معي');
  // Stops with the review still unanswered, so each test gives the yes itself and decides what
  // follows.
  return started;
}

// Whole roads through the app: a busy machine may take long over them.
describe('the spoken entry', () => {
  it('takes a first-time member from the nationality to signed in, the code typed on the pad and never heard', async () => {
    const { api, store } = await startApp(firstRun());
    await heardFromApp(tr('nationalityAsk'));
    expect(document.querySelectorAll('.talk-chip')).toHaveLength(11);
    await expectNoSeriousA11yViolations();
    await tap('ليبي');
    await answerYes('جنسيتك ليبي');
    await answerYes(tr('haveAccountQ'));

    await heardFromApp(tr('phoneAsk'));
    // Ten digit words that make 0922345602, expected below in the store as +218922345602.
    await speak('صفر تسعة اثنين اثنين ثلاثة أربعة خمسة ستة صفر اثنين');
    await answerYes('رقمك');
    await heardFromApp(tr('pinLogin'));
    // Remembers how often the recognizer has listened before the pad is used. The same count after
    // sign-in shows that no listening turn was opened while the code was typed.
    const turns = (voice.backend.stt as FakeRecognizer).turns.length;
    await typeCode('135790');

    await expect.poll(() => api.user?.name, { timeout: 60_000 }).toBe('عبد الرحمن سالم القماطي');
    expect((voice.backend.stt as FakeRecognizer).turns).toHaveLength(turns);
    // The code is remembered right after the session is saved.
    await expect.poll(() => store.values.get('voice_pin')).toBe('135790');
    // Read without a poll, so the phone number has to be stored no later than the code awaited
    // above.
    expect(store.values.get('voice_phone')).toBe('+218922345602');
    await expect.poll(shownScreen, { timeout: 60_000 }).not.toBe('VoiceEntryPage');
  });

  it('registers a Libyan looking for work up to the review, then creates the account and signs in', async () => {
    const { api, store } = await registerUpToReview();
    const review = document.querySelector('.talk-line-new')?.textContent ?? '';
    expect(review).toContain('سالم علي الفيتوري');
    // The review spells the number digit by digit, so the blanks are part of what is expected.
    expect(review).toContain('0 9 1 7 7 7 0 1 2 3');
    // No question in this conversation asks for the age, so the review must show a dash in its
    // place.
    expect(review).toContain('العمر —');
    expect(review).toContain('عامل. ليبي.');
    await expectNoSeriousA11yViolations();
    await tap(tr('yes'));
    // The number is proved by the code the SMS brought, as the written sign-up proves it.
    await heardFromApp(tr('smsCodeAsk'));
    await typeCode('123456');

    await expect.poll(() => api.user?.name, { timeout: 60_000 }).toBe('سالم علي الفيتوري');
    expect(store.values.get('voice_pin')).toBe('2468');
    expect(store.values.get('voice_phone')).toBe('+218917770123');
  });

  it('opens no account before the SMS code is right: a wrong one is said and asked again', async () => {
    // Filled when a register request starts, so even one that the server would refuse is counted.
    const registrations: unknown[] = [];
    worker.events.on('request:start', ({ request }) => {
      if (new URL(request.url).pathname === '/api/v1/auth/register') registrations.push(request.method);
    });
    // The worker is shared, and a listener left on it would go on recording requests from later
    // tests.
    onTestFinished(() => worker.events.removeAllListeners('request:start'));
    const { api } = await registerUpToReview();
    await tap(tr('yes'));
    await heardFromApp(tr('smsCodeAsk'));
    await typeCode('654321');
    // Comparing the last two lines together proves the order: the failure is said first, then the
    // code is asked for again.
    await expect.poll(() => lineTexts().slice(-2), { timeout: 60_000 }).toEqual([`${tr('error')} رمز التحقق غير صحيح`, tr('smsCodeAsk')]);
    // Only the wrong code has been entered so far, so neither a register request nor an account
    // for this number may exist.
    expect(registrations).toEqual([]);
    expect(coreDb().accounts.some((a) => a.phone === '+218917770123')).toBe(false);
    await typeCode('123456');
    await expect.poll(() => api.user?.name, { timeout: 60_000 }).toBe('سالم علي الفيتوري');
    expect(registrations).toEqual(['POST']);
  });

  it('offers a failed follow-up again, and a no lets the member go on signed in', async () => {
    let pricingTries = 0;
    // Makes each pricing request fail with a 500, so a retry can't succeed and the only way on is
    // the no.
    worker.use(
      http.patch('http://localhost/api/v1/members/me/pricing', () => {
        pricingTries++;
        return HttpResponse.json({ error: { code: 'server_error', message: 'تعذر حفظ السعر' } }, { status: 500 });
      }),
    );
    const { api } = await registerUpToReview();
    await tap(tr('yes'));
    await heardFromApp(tr('smsCodeAsk'));
    await typeCode('123456');
    await answerYes(tr('followUpRetry'));
    await heardFromApp(tr('followUpRetry'));
    // One try follows the registration by itself, and the second comes from the yes to the retry
    // question.
    expect(pricingTries).toBe(2);
    expect(lineTexts()).toContain(`${tr('error')} تعذر حفظ السعر`);
    await tap(tr('no'));
    await expect.poll(() => api.user?.name, { timeout: 60_000 }).toBe('سالم علي الفيتوري');
  });
});

describe('the spoken entry in the language of the nationality', () => {
  it.each([
    ['বাংলাদেশি', 'bn', 'bn-BD'],
    ['نيجيري', 'ha', 'ha-NG'],
  ] as const)('after «%s» speaks and listens in %s up to its first question', async (chip, code, locale) => {
    await startApp(firstRun());
    // Until the choice the app speaks Arabic, whatever language a test before this one left behind.
    await heardFromApp(voiceTexts.nationalityAsk.ar);
    await tap(chip);
    await heardFromApp('جنسيتك');
    // The nationality is still confirmed in Arabic; the language changes only after this yes.
    await tap(voiceTexts.yes.ar);

    // The question after the choice is the first one in the new language, spoken and heard in it.
    const question = voiceTexts.haveAccountQ[code];
    await heardFromApp(question);
    expect(lineTexts()).toContain(voiceTexts.langSwitched[code]);
    const output = voice.backend.tts as FakeSpeechOutput;
    expect(output.spoken.find((s) => s.text === question)?.locale).toBe(locale);
    const recognizer = voice.backend.stt as FakeRecognizer;
    // The recognizer writes its locale with an underscore where the speech output has a hyphen:
    // bn-BD is expected here as bn_BD.
    await expect.poll(() => recognizer.turns.at(-1)?.localeId, { timeout: 60_000 }).toBe(locale.replace('-', '_'));
    await expect.element(page.getByRole('button', { name: voiceTexts.yes[code], exact: true })).toBeVisible();
    await expect.element(page.getByRole('button', { name: voiceTexts.no[code], exact: true })).toBeVisible();
    await expectNoSeriousA11yViolations();

    // A spoken yes in the language goes on to the sign-in.
    recognizer.hear(voiceTexts.yes[code], true);
    await heardFromApp(voiceTexts.phoneAsk[code]);
  });

  it('asks a Bengali speaker without an account where to go in Bengali, its choices in Bengali too', async () => {
    await startApp(firstRun());
    await heardFromApp(voiceTexts.nationalityAsk.ar);
    await tap('বাংলাদেশি');
    await heardFromApp('جنسيتك');
    await tap(voiceTexts.yes.ar);
    await heardFromApp(voiceTexts.haveAccountQ.bn);
    await tap(voiceTexts.no.bn);

    const question = 'আমি কীভাবে সাহায্য করতে পারি? আপনি কি সেবা চাইতে, কাজ খুঁজতে, দরপত্র দেখতে, নাকি বিনিয়োগ করতে চান?';
    await heardFromApp(question);
    const output = voice.backend.tts as FakeSpeechOutput;
    expect(output.spoken.find((s) => s.text === question)?.locale).toBe('bn-BD');
    await expect.element(page.getByRole('button', { name: 'কাজ খুঁজছি', exact: true })).toBeVisible();
    await expectNoSeriousA11yViolations();
  });
});
