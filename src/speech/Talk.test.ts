/*
 * Plays whole dialogue turns through `Talk` with a fake speech platform, then compares the
 * transcript, the state and what the fake was asked to do. Answers to be heard are queued before
 * the question starts; tapped or typed ones are given through `answer` once the awaited state is
 * reached. For those, the question's promise is kept in a variable and awaited last, because it
 * settles only after the answer.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadVoiceTexts, tr } from '../core/l10n';
import { Voice } from '../core/speech/Voice';
import { FakeSpeech } from '../platform/fakes/speech';
import { installSpeech } from '../platform/speech';
import { GoBack } from './GoBack';
import { secretDots, Talk, TalkClosed } from './Talk';

let fake: FakeSpeech;
let talk: Talk;

// `tr` is used in the expected texts as well as by `Talk`, so the voice texts must be loaded
// before any test.
beforeAll(loadVoiceTexts);
beforeEach(() => {
  fake = new FakeSpeech('speaks');
  installSpeech(fake);
  // The fake is installed before the voice is made, and both are new for each test, so no queued
  // answer or miss count carries over.
  talk = new Talk(new Voice());
});

const said = () => talk.lines.filter((l) => !l.mine).map((l) => l.text);
const answered = () => talk.lines.filter((l) => l.mine).map((l) => l.text);
/** Answers of the next listening turns: a text is heard, null is a silent turn. */
const hears = (...answers: (string | null)[]) => (fake.recognizer.answers = answers);

describe('Talk turns', () => {
  it('counts silent turns: two "didn\'t hear", then the pause; a tap on the circle asks again and listens', async () => {
    hears(null, null, null);
    const asked = talk.ask('ما اسمك؟');
    await vi.waitFor(() => expect(talk.state).toBe('paused'));
    // Misses one and two each bring the "didn't hear" line and the question again; the third
    // brings the pause, which sets the count back to 0.
    expect(said()).toEqual(['ما اسمك؟', tr('didntHear'), 'ما اسمك؟', tr('didntHear'), 'ما اسمك؟', tr('paused')]);
    expect(talk.misses).toBe(0);

    hears(null, 'سالم');
    // Ends the paused turn with an empty text. `hear` turns that into null, and after a pause null
    // asks again without adding a miss.
    talk.resume();
    // The turn after the pause starts the count again: a silent one is a first miss.
    await expect(asked).resolves.toBe('سالم');
    expect(said().slice(6)).toEqual(['ما اسمك؟', tr('didntHear'), 'ما اسمك؟']);
    expect(answered()).toEqual(['سالم']);
  });

  it('asks again on a repeat word and leaves the whole question on a back word', async () => {
    hears('كرر من فضلك', 'تمام');
    await expect(talk.ask('سؤال')).resolves.toBe('تمام');
    expect(said()).toEqual(['سؤال', 'سؤال']);

    // A back word leaves from either stage: first in place of the age, then in place of the
    // confirmation, after «نعم» was taken as the age because this parser accepts anything.
    hears('ارجع');
    await expect(talk.askFor('العمر؟', () => 30, { confirm: () => 'صحيح؟' })).rejects.toBeInstanceOf(GoBack);
    hears('نعم', 'رجوع');
    await expect(talk.askFor('العمر؟', () => 30, { confirm: () => 'صحيح؟' })).rejects.toBeInstanceOf(GoBack);
  });

  it('in typing mode speaks nothing and listens to nothing, but writes every prompt', async () => {
    talk.useTyping();
    const asked = talk.ask('اكتب اسمك');
    await vi.waitFor(() => expect(talk.state).toBe('typing'));
    talk.answer('سالم');
    await expect(asked).resolves.toBe('سالم');
    expect(fake.output.spoken).toEqual([]);
    expect(fake.recognizer.turns).toEqual([]);
    expect(talk.lastPrompt).toBe('اكتب اسمك');
  });

  it('resuming a typed turn turns typing off and counts an empty turn', async () => {
    talk.useTyping();
    const asked = talk.ask('سؤال');
    await vi.waitFor(() => expect(talk.state).toBe('typing'));
    hears('جواب');
    // The empty text that ends the typed turn counts as a miss here, since the talk was not
    // paused; hence one "didn't hear" before the question returns.
    talk.resume();
    await expect(asked).resolves.toBe('جواب');
    expect(said()).toEqual(['سؤال', tr('didntHear'), 'سؤال']);
  });

  it('a chip tapped while the prompt is spoken cuts it short; the next turn takes it and shows its label', async () => {
    fake.behaviour = 'manual';
    talk = new Talk(new Voice());
    const asked = talk.ask('اختر', [{ label: 'بالساعة', value: 'hour' }]);
    await vi.waitFor(() => expect(fake.output.spoken).toHaveLength(1));
    fake.output.begin();
    // No turn is waiting yet, so the answer is held and the speech stopped. The next `hear` takes
    // it before it would start listening, which is why no recogniser turn is recorded.
    talk.answer('hour');
    await expect(asked).resolves.toBe('hour');
    expect(fake.output.stops).toBeGreaterThan(0);
    expect(fake.recognizer.turns).toEqual([]);
    expect(answered()).toEqual(['بالساعة']);
  });

  it('with recognition unavailable goes to typing with the failure message, without counting misses', async () => {
    fake.recognizer.available = false;
    const asked = talk.ask('سؤال');
    await vi.waitFor(() => expect(talk.state).toBe('typing'));
    expect(said()[1]).toMatch(/التعرف على الصوت غير متاح/);
    talk.answer('مكتوب');
    await expect(asked).resolves.toBe('مكتوب');
    expect(talk.misses).toBe(0);
  });

  it('never listens for a secret: the code comes from the pad and shows as dots', async () => {
    // The queued digits would satisfy the parser; if the talk ever listened, the result would be
    // 1234 and not the typed 2468.
    hears('1234');
    const asked = talk.askFor('رمزك', (a) => (/^\d{4}$/.test(a) ? a : null), { secret: true });
    await vi.waitFor(() => expect(talk.state).toBe('typing'));
    expect(fake.recognizer.turns).toEqual([]);
    // For a secret question `resume` returns before it ends the waiting turn, so the pad's turn
    // goes on.
    talk.resume();
    expect(talk.state).toBe('typing');
    talk.answer('2468');
    await expect(asked).resolves.toBe('2468');
    expect(answered()).toEqual([secretDots]);
  });

  it('takes yes and no from chips and words; an unclear or negated answer is never a yes', async () => {
    // The first answer is judged neither yes nor no and leads to the hint and the question again.
    // The second contains a word of agreement but is negated, so it must be false.
    hears('ممكن', 'مش موافق');
    await expect(talk.askYesNo('أدفع؟')).resolves.toBe(false);
    expect(said()).toEqual(['أدفع؟', `${tr('notUnderstood')} ${tr('sayYesNo')}`, 'أدفع؟']);

    const asked = talk.askYesNo('أوقّع؟');
    await vi.waitFor(() => expect(talk.state).toBe('speaking'));
    talk.answer('yes');
    await expect(asked).resolves.toBe(true);
    expect(answered().at(-1)).toBe(tr('yes'));
  });

  it('asks for a value until it is understood and confirmed; a no asks again without a word', async () => {
    // In turn: not parsed, so the retry text; 25, refused at the confirmation; then 30, accepted.
    // The refusal adds no line of its own, which leaves six spoken lines.
    hears('لا أعرف', 'خمسة وعشرين', 'لا', 'ثلاثين', 'نعم');
    const age = talk.askFor('كم عمرك؟', (a) => (/\d|عشر|ثلاث/.test(a) ? (a.includes('ثلاث') ? 30 : 25) : null), {
      confirm: (n) => `${n}؟`,
      retry: 'قل العمر',
    });
    await expect(age).resolves.toBe(30);
    expect(said()).toEqual(['كم عمرك؟', 'قل العمر', 'كم عمرك؟', '25؟', 'كم عمرك؟', '30؟']);
  });

  it('once closed ends the waiting turn and throws into the script', async () => {
    talk.useTyping();
    const asked = talk.ask('سؤال');
    await vi.waitFor(() => expect(talk.state).toBe('typing'));
    // Closing ends the turn with null, and the check after the wait turns that into `TalkClosed`;
    // a later `say` throws at its first check.
    talk.close();
    await expect(asked).rejects.toBeInstanceOf(TalkClosed);
    await expect(talk.say('بعد')).rejects.toBeInstanceOf(TalkClosed);
  });
});
