/*
 * Calls staffSections with small module lists and compares the section and item titles that
 * remain, which shape reduces to plain pairs.
 */
import { describe, expect, it } from 'vitest';
import { staffSections } from './staffTools';

const icon = (kind: string) => `icon:${kind}`;
const shape = (search: string, modules = [] as { id: string; title: string; subtitle?: string; icon?: string }[]) =>
  staffSections(search, modules, icon).map((s) => [s.title, s.items.map((i) => i.title)]);

describe('the staff workspace', () => {
  it('keeps the four sections, with the catalogue modules it holds', () => {
    const sections = shape('', [{ id: 'guarantees', title: 'الضمانات', icon: 'shield' }]);
    expect(sections.map(([t]) => t)).toEqual(['المساعد الذكي', 'طلباتي وعقودي', 'ماليتي وضماناتي', 'المزيد']);
    // The module comes last because its slot in the section is fixed; the order of the catalogue
    // plays no part.
    expect(sections[2][1]).toEqual(['تحويل أموال إلى الخارج', 'أسعار السوق', 'مطالبات الضمان', 'الضمانات']);
  });

  it.each([
    ['a word found once keeps only its section and item', 'العقود', [['طلباتي وعقودي', ['العقود والتنفيذ']]]],
    ['the search is trimmed', '  العقود  ', [['طلباتي وعقودي', ['العقود والتنفيذ']]]],
    ['a word found nowhere keeps nothing', 'قطار', []],
  ])('%s', (_name, search, expected) => {
    expect(shape(search)).toEqual(expected);
  });

  it('lists a module without the guarantees module still under its three fixed items, and module texts are searched', () => {
    // With an empty catalogue the module's slot holds null, which is dropped, so four slots give
    // three items.
    expect(shape('', [])[2][1]).toHaveLength(3);
    // The word stands only in the module's subtitle, so the section's fixed items drop out.
    expect(shape('أرشيف', [{ id: 'documents', title: 'الوثائق', subtitle: 'أرشيف الملفات' }])).toEqual([['المزيد', ['الوثائق']]]);
  });
});
