/*
 * Checks how heard words join written ones. The host keeps the text in state, the fake recognizer
 * supplies the answer, and the outcome is read from the bracketed output.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { useState } from 'react';
import { FakeSpeech } from '../../platform/fakes/speech';
import { installSpeech } from '../../platform/speech';
import { mount } from '../testMount';
import { voice } from '../../core/speech/Voice';
import { SpeakField } from './SpeakField';

// One fake for the file: the app's one voice keeps the back end it was first made with.
const fake = new FakeSpeech('speaks');
beforeAll(() => installSpeech(fake));
beforeEach(() => {
  // The fake outlives each test, so old turns must go or the wait for exactly one turn would count
  // them.
  fake.recognizer.turns = [];
  voice.unlock();
});

function Host({ start }: { start: string }) {
  const [text, setText] = useState(start);
  return (
    <>
      <output>[{text}]</output>
      <SpeakField value={text} onChange={setText} label="صف العمل" />
    </>
  );
}

describe('SpeakField', () => {
  it.each([
    ['adds the heard words after what is written', 'دهان', ' غرفتين ', '[دهان غرفتين]'],
    ['fills a blank field with the heard words alone', '   ', ' غرفتين ', '[غرفتين]'],
    ['leaves the field as it is when nothing is heard', 'دهان', null, '[دهان]'],
  ])('%s', async (_, start, heard, expected) => {
    fake.recognizer.answers = [heard];
    mount(<Host start={start} />);
    await page.getByRole('button', { name: 'أو قلها بصوتك' }).click();
    await expect.poll(() => fake.recognizer.turns.length).toBe(1);
    // The turn only shows that listening began; waiting for the spinner to go keeps the
    // nothing-heard case from passing before the answer is handled.
    await expect.poll(() => document.querySelector('ion-button ion-spinner')).toBeNull();
    await expect.element(page.getByText(expected)).toBeInTheDocument();
  });
});
