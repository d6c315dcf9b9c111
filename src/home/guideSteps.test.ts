/*
 * Pins down the guide's pure rules without a session or a screen: which steps and choices a role
 * gets, in what order, which scene each icon draws and what is read aloud. Each case builds its
 * facts by hand and compares titles, scenes or counts, so a changed Arabic title fails here too.
 */
import { describe, expect, it } from 'vitest';
import { guideChoices, guideReadsItself, guideSteps, sceneOf, spokenPage, type GuideFacts } from './guideSteps';

/**
 * Defaults describe a local user with no features and nothing switched off; a case names only what
 * differs.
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
    // The marked title may stand anywhere among the three middle steps; only the first and last
    // places are fixed.
    const t = titles(f);
    expect(t).toHaveLength(5);
    expect(t[0]).toBe('أهلاً سالم');
    expect(t[4]).toBe('محفظتك وحسابك');
    expect(t.slice(1, 4)).toContain(marked);
  });

  // Index 3 is the third role step, as the welcome holds index 0. Account, contract and deadline
  // fill the three places, so the line-work step is cut although the feature is on.
  it('shows a worker the deadline step third when foreign, before line work', () => {
    expect(titles(facts('worker', { foreign: true, features: ['rideDuty'] }))[3]).toBe('مهلة غير الليبي');
  });

  // Without the assistant, the comparison step moves up into the third place; otherwise the cut at
  // three drops it.
  it('skips the assistant when the catalogue switches it off', () => {
    expect(titles(facts('company', { off: ['assistant'] })).slice(1, 4)).toEqual(['اطلب عملاً بالصور', 'المهنيون', 'قارن واختر']);
  });

  // A worker has three unconditional choices, and each of the two features adds one.
  it.each([
    ['an investor', facts('investor'), 1],
    ['a worker without rides or hiring', facts('worker'), 3],
    ['a worker with both', facts('worker', { features: ['rideDuty', 'hiring'] }), 5],
    ['a company', facts('company'), 3],
  ])('offers %s %i starting choices', (_name, f, n) => {
    expect(guideChoices(f)).toHaveLength(n);
  });

  // Index 5 equals the number of steps, which is how the choices page is addressed.
  it('reads the choices page as its heading, a space and the titles joined by "، "', () => {
    const f = facts('company');
    expect(spokenPage(guideSteps(f), guideChoices(f), 5)).toBe('من أين تريد أن تبدأ؟ اطلب عملاً الآن، تصفّح المهنيين، اطّلع على العطاءات');
  });

  it.each([
    ['an investor', facts('investor'), ['', 'opps', 'flow', 'reports', 'wallet']],
    ['a worker', facts('worker'), ['', 'tier', '', 'tender', 'wallet']],
    ['a foreign worker who drives', facts('worker', { foreign: true, features: ['rideDuty'] }), ['', 'tier', '', '', 'wallet']],
    ['a company', facts('company'), ['', 'assistant', 'request', 'pros', 'wallet']],
    ['a company without the assistant', facts('company', { off: ['assistant'] }), ['', 'request', 'pros', 'compare', 'wallet']],
  ])('draws the scenes of %s in the order of its steps, the icon alone where there is none', (_name, f, scenes) => {
    expect(guideSteps(f).map((s) => sceneOf(s.icon))).toEqual(scenes);
  });

  // `toString` is inherited by every plain object, so a bare lookup would find a function instead
  // of no scene.
  it.each([
    ['shield', 'tier'],
    ['lock', 'flow'],
    ['quote', 'price'],
    ['stats', 'prices'],
    ['person', 'account'],
    ['wave', ''],
    ['toString', ''],
  ])('gives the icon %s the scene "%s"', (icon, scene) => {
    expect(sceneOf(icon)).toBe(scene);
  });

  it('reads the choices of a worker as the question, a blank and the labels in order', () => {
    const f = facts('worker');
    const steps = guideSteps(f);
    expect(spokenPage(steps, guideChoices(f), steps.length)).toBe('من أين تريد أن تبدأ؟ أكمل حسابي ووقّع عقدي، ابحث عن عمل، اعرض أعمالي');
  });
});

describe('whether the guide reads itself aloud', () => {
  // Either flag is enough by itself.
  it.each([
    ['opened from the account page, no voice mode', false, false, false],
    ['opened from the account page in voice mode', false, true, true],
    ['opened from the voice home', true, false, true],
  ])('%s', (_name, speakByItself, voiceMode, reads) => {
    expect(guideReadsItself(speakByItself, voiceMode)).toBe(reads);
  });
});
