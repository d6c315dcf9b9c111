/*
 * Fixes the feed's pure rules with tables of input and expected result, without a page or a
 * server: how a rating turns into five stars and a text, which service a student's words lead to,
 * and how feed pages are merged without repeats.
 */
import { describe, expect, it } from 'vitest';
import { mergeFeed, feedKey } from './feedItems';
import { starFaces, starText } from './starRow';
import { studentRoute } from './studentRoute';

describe('the star row', () => {
  // The part after the whole number decides the next star: 3.2 leaves it empty, 3.25 and 3.7 halve
  // it, 3.8 fills it. The faces stop at none and at five, while the text keeps the real number, as
  // with 6.5 and -2.0.
  it.each([
    ['no rating is five outlines and "(0)"', null, ['outline', 'outline', 'outline', 'outline', 'outline'], '(0)'],
    ['zero is five outlines and 0.0', 0, ['outline', 'outline', 'outline', 'outline', 'outline'], '0.0'],
    ['3.2 fills three', 3.2, ['full', 'full', 'full', 'outline', 'outline'], '3.2'],
    ['3.7 halves the fourth', 3.7, ['full', 'full', 'full', 'half', 'outline'], '3.7'],
    ['3.8 is a quarter short of four, so four', 3.8, ['full', 'full', 'full', 'full', 'outline'], '3.8'],
    ['3.25 is the first half', 3.25, ['full', 'full', 'full', 'half', 'outline'], '3.3'],
    ['5 fills all', 5, ['full', 'full', 'full', 'full', 'full'], '5.0'],
    ['above five fills all and says so', 6.5, ['full', 'full', 'full', 'full', 'full'], '6.5'],
    ['a negative rating is five outlines', -2, ['outline', 'outline', 'outline', 'outline', 'outline'], '-2.0'],
  ] as const)('%s', (_case, rating, faces, text) => {
    expect(starFaces(rating)).toEqual(faces);
    expect(starText(rating)).toBe(text);
  });
});

describe("a student's question", () => {
  it.each([
    ['the school chip is study', 'مدرستي', 'study'],
    ['the first question of the students feed is study', 'ساعدني في اختيار مدرسة أو معهد مناسب لتخصصي', 'study'],
    ['a question about the schools is study', 'ما هي أفضل المدارس في طرابلس؟', 'study'],
    ['a teacher is study', 'أبحث عن مدرس رياضيات', 'study'],
    ['the taxi chip', 'تاكسي', 'transport'],
    ['the van chip', 'كنتر', 'transport'],
    ['a taxi with the article', 'أريد التاكسي الآن', 'transport'],
    ['a ride to school', 'أحتاج مشوار إلى مدرستي', 'transport'],
    ['moving things with "for the"', 'أبحث عن سيارة للنقل', 'transport'],
    ['another spelling of taxi', 'تكسي للجامعة', 'transport'],
    ['a word that only holds a transport word', 'أريد نقلة في دراستي', 'study'],
    ['the transfer chip', 'تحويل أموال', 'remit'],
    ['transfer wins over transport', 'تحويل أجرة التاكسي', 'remit'],
    ['remit in Latin letters, any case', 'Remit to my family', 'remit'],
  ] as const)('%s', (_case, text, route) => {
    // Several rows hold words of two routes, so they fix which one wins.
    expect(studentRoute(text)).toBe(route);
  });
});

describe('the feed items', () => {
  it('adds an item once, whether it repeats inside a reply or was held from an earlier page', () => {
    const held = [{ kind: 'listing', id: 'l-1' }];
    const merged = mergeFeed(held, [
      { kind: 'listing', id: 'l-1', title: 'again' },
      { kind: 'project', id: 'l-1' },
      { kind: 'project', id: 'l-1' },
      { kind: 'member' },
    ]);
    // The repeated listing is skipped, the project shares its id but not its kind and enters once,
    // and the missing id reads as "null".
    expect(merged.map(feedKey)).toEqual(['listing:l-1', 'project:l-1', 'member:null']);
    // Compared by identity: the held object stays, and the copy titled "again" does not replace
    // it.
    expect(merged[0]).toBe(held[0]);
  });
});
