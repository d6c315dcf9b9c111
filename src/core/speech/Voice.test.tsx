import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { api } from '../api';
import { setLangCode } from '../lang';
import { FakeSpeech } from '../../platform/fakes/speech';
import { installSpeech } from '../../platform/speech';
import { go, NavRoot } from '../../ui/nav';
import { mount } from '../../ui/testMount';
import { ModeSwitch } from '../../speech/ModeSwitch';
import { voice, Voice } from './Voice';

let fake: FakeSpeech;

beforeEach(() => {
  fake = new FakeSpeech('manual');
  installSpeech(fake);
});
afterEach(() => {
  setLangCode('ar');
  vi.restoreAllMocks();
});

/** Settles after the event loop has run a few turns. */
const turns = () => new Promise((r) => setTimeout(r, 20));

describe('Voice', () => {
  it('say returns at once; speak returns only at the end of the utterance', async () => {
    const v = new Voice();
    v.say('مرحبا');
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
    expect(heard).toEqual(['خمسة', 'خمسة مية']);
    expect(notified).toHaveBeenCalledTimes(1);
    expect(v.heard.value).toBe('خمسة مية');
  });

  it('reports speech as off after an engine that never starts, and on again after unlock', async () => {
    fake.behaviour = 'mute';
    const v = new Voice();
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

describe('ModeSwitch', () => {
  it('turns the voice mode on from an open page, unlocking speech and going back to the first screen', async () => {
    await api.setMode(false);
    const unlock = vi.spyOn(voice, 'unlock');
    mount(<NavRoot root={<p>الشاشة الأولى</p>} />);
    void go(
      <div>
        <p>صفحة مفتوحة</p>
        <ModeSwitch />
      </div>,
    );
    await page.getByRole('button', { name: 'الوضع الصوتي المبسّط' }).click();
    await expect.element(page.getByText('صفحة مفتوحة')).not.toBeInTheDocument();
    await expect.element(page.getByText('الشاشة الأولى')).toBeVisible();
    expect(api.voiceMode).toBe(true);
    expect(unlock).toHaveBeenCalledOnce();
  });

  it('turns the voice mode off without unlocking speech', async () => {
    await api.setMode(true);
    const unlock = vi.spyOn(voice, 'unlock');
    mount(<NavRoot root={<ModeSwitch />} />);
    await page.getByRole('button', { name: 'الوضع العادي' }).click();
    await expect.element(page.getByRole('button', { name: 'الوضع الصوتي المبسّط' })).toBeVisible();
    expect(api.voiceMode).toBe(false);
    expect(unlock).not.toHaveBeenCalled();
  });
});
