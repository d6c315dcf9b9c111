/*
 * Checks the wording and the next step for each state of a courier's task, and how absent values
 * are shown. The "lost" row covers an unknown code, which shows as itself and offers no step.
 */
import { describe, expect, it } from 'vitest';
import { taskStateWord, taskStep, textOrDash } from './courierRules';

describe('a courier’s task', () => {
  it.each([
    ['open', 'مفتوح للمناديب', null],
    ['proposed', 'بانتظار موافقة العميل على الأجرة', null],
    ['assigned', 'مُسندة', 'arrive'],
    ['arrived', 'وصل إلى المورد', 'pickup'],
    ['picked_up', 'حُمّلت البضاعة', 'deliver'],
    ['delivered', 'سُلّمت', null],
    ['lost', 'lost', null],
  ])('"%s" reads "%s" and offers %s', (status, word, step) => {
    expect(taskStateWord(status)).toBe(word);
    expect(taskStep(status)).toBe(step);
  });

  // 0 is falsy but still a value, so it reads "0" and not a dash.
  it.each([
    [undefined, '—'],
    ['', '—'],
    ['مصراتة', 'مصراتة'],
    [0, '0'],
  ])('%s is shown as "%s"', (value, text) => {
    expect(textOrDash(value)).toBe(text);
  });
});
