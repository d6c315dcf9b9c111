/*
 * Asks the same sandbox routes in different languages and compares the replies. Names and labels
 * have to follow "Accept-Language", while ids, counts and statuses stay the same.
 */
import { describe, expect, it } from 'vitest';
import { sandboxCall, signIn } from './calls';

type Rec = Record<string, unknown>;
/**
 * A null `lang` sends no header at all, which tests the Arabic default rather than an explicit
 * `ar`.
 */
const asked = async (path: string, lang: string | null, token?: string) =>
  (await sandboxCall('GET', path, { token, headers: lang === null ? {} : { 'Accept-Language': lang } })).json;

// In the table below, `en-GB,en;q=0.8` has to read as plain English: the first tag is taken and
// its region dropped.
describe('the sandbox answers in the language the app asks', () => {
  it.each<[string | null, string, string, string]>([
    [null, 'سبّاك', 'حدّاد', 'عامل / حرفي'],
    ['ar', 'سبّاك', 'حدّاد', 'عامل / حرفي'],
    ['en', 'Plumber', 'Blacksmith', 'Worker / craftsman'],
    ['en-GB,en;q=0.8', 'Plumber', 'Blacksmith', 'Worker / craftsman'],
  ])('the catalogue with Accept-Language %s names the trade %s', async (lang, trade, smith, type) => {
    const catalogue = await asked('/catalog', lang);
    const professions = catalogue.professions as Rec[];
    // Ids stay as they are: a stored trade keeps meaning the same trade in any language.
    // Each trade also carries its name in every language, so a name from an older reply is still known.
    expect(professions.find((p) => p.id === 'plumber')).toEqual({ id: 'plumber', label: trade, names: ['سبّاك', 'Plumber'] });
    // `names` is expected in the same order for every row, Arabic first, whichever language
    // `label` is in.
    expect(professions.find((p) => p.id === 'blacksmith')).toEqual({ id: 'blacksmith', label: smith, names: ['حدّاد', 'Blacksmith'] });
    expect((catalogue.memberTypes as Rec[]).find((t) => t.id === 'worker')?.title).toBe(type);
    const members = await asked('/members/catalog', lang);
    expect((members.types as Rec[]).find((t) => t.id === 'worker')?.title).toBe(type);
  });

  it("gives the staff board's tiles in English and keeps their counts", async () => {
    const staff = await signIn('staff');
    const [ar, en] = [await asked('/ops/dashboard', 'ar', staff), await asked('/ops/dashboard', 'en', staff)];
    const labels = (board: Rec) => (board.items as Rec[]).map((i) => i.label);
    // An exact match, so adding or reordering a tile on the board means changing this list.
    expect(labels(en)).toEqual(['Face photos awaiting review', 'New joining applications', 'Workdays to approve']);
    expect(labels(ar)).toContain('صور وجوه بانتظار المراجعة');
    // Counts are compared by position, so both replies must also keep the same tile order.
    expect((en.items as Rec[]).map((i) => i.count)).toEqual((ar.items as Rec[]).map((i) => i.count));
  });

  it("names a company's work contracts' states in English and keeps their ids", async () => {
    const company = await signIn('company');
    const states = async (lang: string) =>
      ((await asked('/org/work-contracts', lang, company)).items as Rec[]).map((c) => [c.status, c.statusLabel]);
    // Other contracts may be in the list; these pairs of id and label just have to be among them.
    expect(await states('en')).toEqual(
      expect.arrayContaining([
        ['completed', 'Completed'],
        ['signing', 'Awaiting signature'],
      ]),
    );
    expect(await states('ar')).toEqual(expect.arrayContaining([['completed', 'اكتمل']]));
  });
});
