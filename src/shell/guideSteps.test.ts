/*
 * Checks the first-run guide as data, without drawing it: facts builds a member, guideSteps gives
 * the pages, guideChoices the starting choices and spokenPage the text read for one page. The
 * member's features and the switched-off entries are passed as functions over short lists, so a
 * case names only what sets it apart.
 */
import { describe, expect, it } from 'vitest';
import { guideChoices, guideSteps, spokenPage, type GuideFacts } from './guideSteps';

/**
 * The defaults describe a member who is not foreign, has no features and has nothing switched off.
 */
const facts = (role: string, { features = [] as string[], off = [] as string[], foreign = false } = {}): GuideFacts => ({
  role,
  greetingName: 'سالم',
  foreign,
  has: (f) => features.includes(f),
  isOff: (k) => off.includes(k),
});
const titles = (f: GuideFacts) => guideSteps(f).map((s) => s.title);

describe('the first-run guide', () => {
  it.each([
    ['investor', facts('investor'), 'فرص استثمارية موثّقة'],
    ['foreign worker who drives', facts('worker', { foreign: true, features: ['rideDuty'] }), 'مهلة غير الليبي'],
    ['worker who drives', facts('worker', { features: ['rideDuty'] }), 'اعمل على الخط'],
    ['worker', facts('worker'), 'أين تجد العمل؟'],
    ['company', facts('company'), 'المساعد الذكي'],
    ['staff', facts('ops'), 'المساعد الذكي'],
  ])('gives a %s five steps, welcome first and wallet last', (_name, f, marked) => {
    const t = titles(f);
    expect(t).toHaveLength(5);
    expect(t[0]).toBe('أهلاً سالم');
    expect(t[4]).toBe('محفظتك وحسابك');
    // Only the presence of the marked page among the three middle ones is checked here, not its
    // place.
    expect(t.slice(1, 4)).toContain(marked);
  });

  it('shows a worker the deadline step third when foreign, before line work', () => {
    // Index 3 is the third page after the welcome, which stands at index 0.
    expect(titles(facts('worker', { foreign: true, features: ['rideDuty'] }))[3]).toBe('مهلة غير الليبي');
  });

  it('skips the assistant when the catalogue switches it off', () => {
    // With the assistant on, a company has it among these three places; with it off, other pages
    // fill all three.
    expect(titles(facts('company', { off: ['assistant'] })).slice(1, 4)).toEqual(['اطلب عملاً بالصور', 'المهنيون', 'قارن واختر']);
  });

  it.each([
    ['an investor', facts('investor'), 1],
    ['a worker without rides or hiring', facts('worker'), 3],
    ['a worker with both', facts('worker', { features: ['rideDuty', 'hiring'] }), 5],
    ['a company', facts('company'), 3],
  ])('offers %s %i starting choices', (_name, f, n) => {
    expect(guideChoices(f)).toHaveLength(n);
  });

  it('reads the choices page as its heading, a space and the titles joined by "، "', () => {
    const f = facts('company');
    // The steps take indexes 0 to 4, so page 5 is the choices page that follows them.
    expect(spokenPage(guideSteps(f), guideChoices(f), 5)).toBe('من أين تريد أن تبدأ؟ اطلب عملاً الآن، تصفّح المهنيين، اطّلع على العطاءات');
  });
});
