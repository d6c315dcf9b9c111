/*
 * Drives Voice against a hand-operated fake platform, so the tests decide when an utterance starts
 * or ends and what the recogniser hears. Calls run through Voice and NativeSpeech down to the
 * fake, and the tests check what reached it and what listeners were told. Voice builds its backend
 * on first use, so the fake must be installed before that.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLangCode } from '../lang';
import { FakeSpeech } from '../../platform/fakes/speech';
import { installSpeech } from '../../platform/speech';
import { Voice } from './Voice';

let fake: FakeSpeech;

beforeEach(() => {
  fake = new FakeSpeech('manual');
  installSpeech(fake);
});
afterEach(() => {
  // The language code is module state, so the 'tl' set in one test would otherwise carry into the
  // next.
  setLangCode('ar');
  vi.restoreAllMocks();
});

/** Settles after the event loop has run a few turns. */
const turns = () => new Promise((r) => setTimeout(r, 20));

describe('Voice', () => {
  it('say returns at once; speak returns only at the end of the utterance', async () => {
    const v = new Voice();
    v.say('مرحبا');
    // NativeSpeech awaits its preparation before it hands the text over, so nothing can have
    // arrived yet.
    expect(fake.output.spoken).toHaveLength(0);
    await turns();
    expect(fake.output.spoken.map((u) => u.text)).toEqual(['مرحبا']);

    let ended = false;
    const speaking = v.speak('سؤال').then(() => (ended = true));
    await turns();
    fake.output.begin();
    await turns();
    expect(ended).toBe(false);
    fake.output.end();
    await speaking;
    expect(ended).toBe(true);
  });

  it('speaks and listens in the locale of the current language', async () => {
    setLangCode('tl');
    const v = new Voice();
    void v.speak('kumusta');
    await turns();
    expect(fake.output.spoken[0].locale).toBe('fil-PH');
    fake.recognizer.answers = ['oo'];
    expect(await v.listen()).toBe('oo');
    expect(fake.recognizer.turns[0].localeId).toBe('fil_PH');
  });

  it('publishes the words heard so far and notifies at the end of the turn', async () => {
    const v = new Voice();
    const notified = vi.fn();
    v.subscribe(notified);
    const heard: string[] = [];
    v.heard.subscribe(() => heard.push(v.heard.value));

    const answer = v.listen();
    await turns();
    fake.recognizer.hear('خمسة');
    expect(notified).not.toHaveBeenCalled();
    fake.recognizer.hear('خمسة مية', true);
    expect(await answer).toBe('خمسة مية');
    // Clearing a text that is already empty notifies nobody, so the list holds just the two
    // results.
    expect(heard).toEqual(['خمسة', 'خمسة مية']);
    expect(notified).toHaveBeenCalledTimes(1);
    expect(v.heard.value).toBe('خمسة مية');
  });

  it('reports speech as off after an engine that never starts, and on again after unlock', async () => {
    fake.behaviour = 'mute';
    const v = new Voice();
    // No start signal comes, so this waits out the real 3000 ms timer that switches speech off.
    await v.speak('مرحبا');
    expect(v.canSpeak).toBe(false);
    expect((await v.diagnostics()).get('آخر خطأ')).toBe('tts:no-start');
    const notified = vi.fn();
    v.subscribe(notified);
    v.unlock();
    expect(v.canSpeak).toBe(true);
    expect(notified).toHaveBeenCalledTimes(1);
  });
});
