import { describe, expect, it } from 'vitest';
import { freshDevice } from '../core/testSession';
import { freightColours, freightDay, freightHere, freightStage, freightStageColor, freightText } from './freightKit';

describe('freight status words and colours', () => {
  it.each([
    ['assigned', 'مُسندة', 'gold'],
    ['delivered', 'سُلّمت', 'teal'],
    ['accepted', 'مقبول', 'teal'],
    ['partial', 'تسليم جزئي', 'orange'],
    ['disputed', 'نزاع', 'red'],
    ['rejected', 'مرفوض', 'red'],
    ['open', 'مفتوح', 'gold'],
    ['lost_at_sea', 'lost_at_sea', 'gold'],
  ] as const)('%s reads %s in %s', (code, word, colour) => {
    expect(freightStage(code)).toBe(word);
    expect(freightStageColor(code)).toBe(freightColours[colour]);
  });
});

describe('absent values and days', () => {
  it.each([
    [undefined, '—', '—'],
    [null, '—', '—'],
    ['', '—', ''],
    [0, '0', '0'],
    ['2026-12-30T18:00:00Z', '2026-12-30T18:00:00Z', '2026-12-30'],
    ['2026-12-30', '2026-12-30', '2026-12-30'],
  ])('%s', (value, text, day) => {
    expect(freightText(value)).toBe(text);
    expect(freightDay(value)).toBe(day);
  });
});

describe('a one-off fix', () => {
  it('gives nothing at once with the location service off, without asking', async () => {
    const { location } = freshDevice();
    location.on = false;
    location.perm = 'prompt';
    expect(await freightHere()).toBeNull();
    expect(location.dialogs).toBe(0);
  });

  it.each([
    ['granted', 'granted', 0, true],
    ['prompt', 'granted', 1, true],
    ['prompt', 'denied', 1, false],
    ['denied', 'granted', 0, false],
  ] as const)('permission %s, answered %s: %i prompts', async (perm, answer, prompts, fixed) => {
    const { location } = freshDevice();
    location.perm = perm;
    location.answer = answer;
    const fix = await freightHere();
    expect(location.dialogs).toBe(prompts);
    expect(fix !== null).toBe(fixed);
    if (fix) expect(fix).toMatchObject({ lat: 32.8872, lng: 13.1913, accuracy: 12, speed: 0 });
  });
});
