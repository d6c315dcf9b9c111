/*
 * Checks that a member's trade is kept once, as a catalogue id on his profile, and turned into a
 * name when others read it. Trades are written by several routes: the joining form, the spoken
 * registration, the member's own edit, the desk's correction and an approved change request. The
 * tests then look into the stores for the id and ask the API for the name. The last two groups
 * repeat the reads with an English language header and expect the English names.
 */
import { describe, expect, it } from 'vitest';
import { call, signIn } from '../contractCalls';
import { okGet as get, okSend as send } from '../testing';
import { SMS_CODE } from '../accounts';
import { accountDb } from './account';
import { speechDb } from '../speech/speech';
import { coreDb } from '../core/session';

type Json = Record<string, unknown>;
/**
 * Maps trade ids to their names. It is asked without a token or a language header, which gives the
 * Arabic names the later checks compare with.
 */
const names = async () =>
  new Map(((await get(undefined, '/catalog')).professions as Json[]).map((p) => [String(p.id), String(p.label)] as const));

/** A worker who joins through the joining form, answering its trade question with the given option. */
async function joins(phone: string, trade: string): Promise<{ token: string; id: string }> {
  // Entering with a phone that has no account yet gives a ticket, and registering trades that
  // ticket for a session. Callers therefore pass a phone of their own that no seeded account uses.
  const ticket = String(((await call('POST', '/auth/enter', { body: { phone, code: SMS_CODE } })).json as Json).ticket);
  const answers = { name: 'يونس أحمد الشريف', nationality: 'ليبي', nationalId: '119900777888', birthDate: '1994-02-03', trade };
  const home = { lat: 32.88, lng: 13.19 };
  const session = await send('', 'POST', '/auth/register', {
    ticket,
    typeId: 'worker',
    answers: { ...answers, home, areas: ['طرابلس'], years: 4 },
  });
  const token = String(session.token);
  return { token, id: String(((await get(token, '/me')).user as Json).id) };
}

describe('the joining question on trade', () => {
  it('offers every trade of the catalogue by its name, and keeps the picked one by its id', async () => {
    const catalogue = await names();
    const onboarding = await get(undefined, '/onboarding');
    const step = ((onboarding.types as Json[]).find((t) => t.id === 'worker')!.steps as Json[]).find((s) => s.key === 'trade')!;
    // Compared as a list, so the options must follow the catalogue's order as well as its names.
    expect(step.options).toEqual([...catalogue.values()]);
    expect(step.options).toContain('حدّاد');

    const { token, id } = await joins('+218917700401', 'حدّاد');
    // Kept once, on his member file: his joining record holds the other answers only.
    expect(speechDb().profiles.get(id)?.trade).toBe('blacksmith');
    expect(accountDb().answers.get(id)).not.toHaveProperty('trade');
    // Resuming his joining without the trade again still counts the question answered.
    const stage = async () => ((await get(token, '/me')).user as Json).onboarding;
    // The stage is taken before and after an update that carries the years alone. Were the trade
    // looked for in the joining answers, where it is not kept, the question would count as open
    // again and the two stages would differ.
    const before = await stage();
    await send(token, 'PUT', '/me/onboarding', { answers: { years: 5 } });
    expect(await stage()).toEqual(before);
    // He reads it back by its id on his own file; others and the desk read the catalogue's name.
    expect(((await get(token, '/members/me')).member as Json).profile).toMatchObject({ trade: 'blacksmith' });
    // The card another member opens shows the name, while the owner's own file above shows the id.
    const client = await signIn('client');
    expect((await get(client, '/connect', { id })).trade).toBe('حدّاد');
    const desk = await get(await signIn('support'), `/support/people/${id}`);
    expect((desk.answers as Json[]).find((a) => a.key === 'trade')?.value).toBe('حدّاد');
  });
});

describe('a trade written by a word is kept by its id and named by the catalogue', () => {
  it('the spoken registration: the trade he said, without its marks, is his file’s by its id', async () => {
    const phone = '+218917700402';
    const ticket = String(((await call('POST', '/auth/enter', { body: { phone, code: SMS_CODE } })).json as Json).ticket);
    // This registration is flat: the trade comes as profession beside the role, not inside an
    // answers object as in the joining form. Both shapes must end in the same profile field.
    const spoken = { ticket, name: 'عمر خليفة المبروك', phone, pin: '2468', nationality: 'ليبي', role: 'worker', memberType: 'worker' };
    const session = await send('', 'POST', '/auth/register', { ...spoken, profession: 'سباك', experience: 0 });
    const id = String(((await get(String(session.token), '/me')).user as Json).id);
    // The word is sent without its doubling mark, while the catalogue's name has one, so matching
    // has to ignore such marks for the id to be found.
    expect(speechDb().profiles.get(id)?.trade).toBe('plumber');
    expect((await get(await signIn('client'), '/connect', { id })).trade).toBe('سبّاك');
  });

  // Three kinds of input: a name without its marks becomes the id, an id stays as it is, and a
  // word the catalogue lacks is kept as written, marks included.
  it.each([
    ['the member on his file', 'حداد', 'blacksmith'],
    ['the member on his file, an id', 'tiler', 'tiler'],
    ['the member on his file, outside the catalogue', 'لحّام', 'لحّام'],
  ])('%s: %s', async (_case, written, kept) => {
    const worker = await signIn('+218910000002');
    await send(worker, 'PATCH', '/members/me/profile', { profile: { trade: written } });
    const id = String(((await get(worker, '/me')).user as Json).id);
    expect(speechDb().profiles.get(id)?.trade).toBe(kept);
    const client = await signIn('client');
    // A word outside the catalogue has no entry in the map, so the fallback expects the card to
    // show the word itself.
    expect((await get(client, '/connect', { id })).trade).toBe((await names()).get(kept) ?? kept);
  });

  it('the desk: seeded joiners read as the catalogue names them, and a corrected trade is kept by its id', async () => {
    const support = await signIn('support');
    const catalogue = await names();
    const read = async (id: string) => (await get(support, `/support/people/${id}`)).profession;
    // The three seeded joiners are matched by position: p-5001 is the electrician, p-5003 the
    // carpenter and p-5004 the painter.
    expect([await read('p-5001'), await read('p-5003'), await read('p-5004')]).toEqual(
      ['electrician', 'carpenter', 'painter'].map((t) => catalogue.get(t)),
    );
    const listed = (await get(support, '/support/arrivals', { filter: 'all' })).items as Json[];
    expect(listed.find((p) => p.id === 'p-5003')?.profession).toBe(catalogue.get('carpenter'));

    await send(support, 'PATCH', '/support/people/p-5003', { reason: 'تصحيح المهنة', profession: 'مبلط' });
    const account = coreDb().accounts.find((a) => a.id === 'p-5003')!;
    // The correction must land on the profile and leave no profession on the account's user
    // record. A second copy there could drift from the profile and show an old trade.
    expect([account.user.profession, speechDb().profiles.get('p-5003')?.trade]).toEqual([undefined, 'tiler']);
    expect(await read('p-5003')).toBe(catalogue.get('tiler'));
  });

  it('the staff: a member on the map and an asked change of trade read the catalogue’s names; approving keeps the id', async () => {
    const staff = await signIn('staff');
    const catalogue = await names();
    const request = ((await get(staff, '/ops/change-requests')).items as Json[]).find((r) => r.id === 'cr-1')!;
    const trade = ((request.payload as Json).changes as Json).trade as Json;
    // Staff see names on both sides of the request, from plumber to carpenter, while the approval
    // below must store the id.
    expect([trade.from, trade.to]).toEqual([catalogue.get('plumber'), catalogue.get('carpenter')]);

    // Approval is what writes the trade: the profile is read after it and must hold carpenter, and
    // the client's card must follow.
    await send(staff, 'POST', '/ops/change-requests/cr-1/review', { approve: true });
    const member = String(request.member_id);
    expect(speechDb().profiles.get(member)?.trade).toBe('carpenter');
    expect((await get(await signIn('client'), '/connect', { id: member })).trade).toBe(catalogue.get('carpenter'));

    // Entries on the map without a profession are left out, since the checks below concern those
    // that show one.
    const mapped = ((await get(staff, '/ops/tracking', { window: 'all' })).items as Json[]).filter((i) => i.profession !== undefined);
    expect(mapped.map((m) => m.profession)).toContain(catalogue.get('carpenter'));
    // No mapped member may show a raw id such as carpenter. The member's name is passed as the
    // message, so a failure says whose entry leaked it.
    for (const m of mapped) expect([...catalogue.keys()], String(m.name)).not.toContain(m.profession);
  });
});

// One member is followed through two changes, and the same five readings are taken after each. A
// place that read from a copy of its own would keep the older trade and break the row.
describe('a member has one trade, wherever it is read', () => {
  it('his own later edit and then the desk’s correction are what his file, his role sheet, his card, the desk and the staff map read', async () => {
    const { token, id } = await joins('+218917700403', 'حدّاد');
    const catalogue = await names();
    const client = await signIn('client');
    const support = await signIn('support');
    const staff = await signIn('staff');
    // The member needs a position before the staff map is asked for him; without an entry there
    // the last reading would be undefined.
    expect((await call('POST', '/me/location', { token, body: { lat: 32.9011, lng: 13.1802, accuracy: 8 } })).status).toBe(200);
    // The order of the result matters to the checks below: his file and his role sheet come first
    // and give the id, then the card, the desk and the map give the name.
    const everywhere = async () => {
      const own = (((await get(token, '/members/me')).member as Json).profile as Json).trade;
      const role = ((await get(token, '/account/roles')).roles as Json[]).find((r) => r.id === 'worker')?.detail;
      const card = (await get(client, '/connect', { id })).trade;
      const desk = (await get(support, `/support/people/${id}`)).profession;
      // The map entry is found by the name that the joining helper gives its members, so changing
      // the name there means changing it here too.
      const mapped = ((await get(staff, '/ops/tracking', { window: 'all' })).items as Json[]).find((i) => i.name === 'يونس أحمد الشريف');
      return [own, role, card, desk, mapped?.profession];
    };

    // His own edit on his file is not hidden behind what he answered on joining.
    await send(token, 'PATCH', '/members/me/profile', { profile: { trade: 'نجار' } });
    // Two ids followed by three names. The word he wrote, without its mark, became carpenter, and
    // the blacksmith he answered on joining is gone from all five.
    expect(await everywhere()).toEqual(['carpenter', 'carpenter', ...Array(3).fill(catalogue.get('carpenter'))]);

    await send(support, 'PATCH', `/support/people/${id}`, { reason: 'تصحيح المهنة', profession: 'مبلط' });
    expect(await everywhere()).toEqual(['tiler', 'tiler', ...Array(3).fill(catalogue.get('tiler'))]);
    // Checked once more after the desk's correction, which is the write that could leave a second
    // copy on the account.
    expect(coreDb().accounts.find((a) => a.id === id)!.user).not.toHaveProperty('profession');
  });
});

describe('a trade is named in the reader’s language', () => {
  it('the directory, the member profile, the desk, the staff map and change queue name it in English for an English reader', async () => {
    const english = { 'Accept-Language': 'en' };
    // Reads with the English header and fails with the path when the status is not 200. The
    // imported get sends no such header, so the two helpers side by side give the English and the
    // Arabic reader.
    const read = async (token: string, path: string, query?: Record<string, string>) => {
      const { status, json } = await call('GET', path, { token, query, headers: english });
      expect(status, path).toBe(200);
      return json as Json;
    };
    const { token, id } = await joins('+218917700404', 'حدّاد');
    expect((await call('POST', '/me/location', { token, body: { lat: 32.9, lng: 13.18, accuracy: 8 } })).status).toBe(200);
    const client = await signIn('client');
    const support = await signIn('support');
    const staff = await signIn('staff');

    const listed = ((await read(client, '/workers', { q: '', kind: 'worker', profession: '', sort: 'recommended' })).items as Json[]).find(
      (w) => w.id === 'u-1002',
    );
    // The location sent above puts the new member on the staff map, where he is again looked up by
    // name.
    const mapped = ((await read(staff, '/ops/tracking', { window: 'all' })).items as Json[]).find((i) => i.name === 'يونس أحمد الشريف');
    const arrived = ((await read(support, '/support/arrivals', { filter: 'all' })).items as Json[]).find((p) => p.id === id);
    // A member still joining is not listed yet: the directory reads a seeded plumber.
    expect(listed?.profession).toBe('Plumber');
    const desk = await read(support, `/support/people/${id}`);
    // Five replies about the same new member: his directory page, the desk's profession, his
    // joining answer, the arrivals list and the staff map. He answered in Arabic, so Blacksmith
    // can come only from the catalogue by way of his id.
    expect([
      (await read(client, `/directory/${id}`)).what,
      desk.profession,
      (desk.answers as Json[]).find((a) => a.key === 'trade')?.value,
      arrived?.profession,
      mapped?.profession,
    ]).toEqual(Array(5).fill('Blacksmith'));

    const trade = (
      (((await read(staff, '/ops/change-requests')).items as Json[]).find((r) => r.id === 'cr-1')!.payload as Json).changes as Json
    ).trade as Json;
    // The queue translates both ends of the change, the trade he has and the one he asks for.
    expect([trade.from, trade.to]).toEqual(['Plumber', 'Carpenter']);
    // A word outside the catalogue stays as he wrote it, and the Arabic reader keeps the Arabic names.
    await send(token, 'PATCH', '/members/me/profile', { profile: { trade: 'لحّام' } });
    // With no catalogue entry there is nothing to translate, so the English and the Arabic reader
    // get the same word.
    expect((await read(client, `/directory/${id}`)).what).toBe('لحّام');
    expect((await get(client, `/directory/${id}`)).what).toBe('لحّام');
    expect((await get(support, `/support/people/p-5003`)).profession).toBe('نجّار');
  });
});

describe('the other replies that name a member by trade speak the reader’s language', () => {
  const english = { 'Accept-Language': 'en' };
  // The optional org names the company the request is made for, which the hiring rows below pass
  // as co-1.
  const read = async (token: string, method: string, path: string, body?: Json, org?: string) => {
    const { status, json } = await call(method, path, { token, body, org, headers: english });
    expect(status, path).toBe(200);
    return json as Json;
  };
  // Gathers the trades of post authors and of the people strip into one list. Items without a
  // strip add nothing, and a missing author gives undefined, which the shared check at the end
  // filters out.
  const professions = (items: Json[]) =>
    items.flatMap((i) => [i.author, ...((i.people as Json[]) ?? [])]).map((a) => (a as Json)?.profession);

  // Each row holds a label, a function that collects trade names from one or more replies, and
  // names that must be among them. The function is handed a client's token, but rows that need
  // another kind of member ignore it and sign in themselves. A new row should return a flat list,
  // since the check looks at strings.
  it.each([
    ['a chat’s other party', async (t: string) => [((await read(t, 'GET', '/chats/c-1')).other as Json).profession], ['Electrician']],
    [
      'the feed’s authors and its people strip',
      async (t: string) => professions((await read(t, 'GET', '/feed')).items as Json[]),
      ['Plumber', 'Electrician', 'Carpenter'],
    ],
    [
      'the assistant’s workers',
      async (t: string) =>
        (((await read(t, 'POST', '/agent/ask', { text: 'أحتاج سباك' })).sections as Json[]) ?? [])
          .flatMap((s) => (s.results as Json[]) ?? [])
          .filter((i) => i.kind === 'member')
          .map((i) => String(i.subtitle).split(' · ')[0]),
      ['Plumber'],
    ],
    [
      'the directory’s list, found by the English word or the Arabic one',
      async (t: string) =>
        [
          ...((await read(t, 'GET', '/directory?kind=worker&q=Plumber')).items as Json[]),
          ...((await read(t, 'GET', '/directory?kind=worker&q=سباك')).items as Json[]),
          ...((await read(t, 'GET', '/directory?kind=')).items as Json[]),
        ].map((m) => m.what),
      ['Plumber', 'Electrician', 'Carpenter'],
    ],
    [
      'the workers list, found by the English word or the Arabic one',
      async (t: string) => {
        // The query goes into the path itself, so the Arabic word has to be encoded first.
        const found = async (q: string) =>
          (await read(t, 'GET', `/workers?q=${encodeURIComponent(q)}&kind=worker&profession=&sort=recommended`)).items as Json[];
        const [english, arabic] = [await found('Plumber'), await found('سبّاك')];
        expect(english.length).toBeGreaterThan(0);
        // Both words must find the same members in the same order, so the language of the search
        // does not change the result.
        expect(arabic.map((w) => w.id)).toEqual(english.map((w) => w.id));
        return english.map((w) => w.profession);
      },
      ['Plumber'],
    ],
    [
      'the desk’s reply after it corrects a joining answer on trade',
      async () => {
        // This row joins a member of its own and reads the answer from the reply to the correction
        // itself, not from a later request.
        const { id } = await joins('+218917700405', 'حدّاد');
        const support = await signIn('support');
        const body = { key: 'trade', value: 'نجار', reason: 'تصحيح المهنة' };
        return [((await read(support, 'PUT', `/support/people/${id}/answers`, body)).answers as Json).trade];
      },
      ['Carpenter'],
    ],
    [
      'the market map’s providers',
      async (t: string) => ((await read(t, 'GET', '/market/map?types=')).items as Json[]).map((p) => p.profession),
      ['Plumber', 'Electrician'],
    ],
    [
      'the market prices, found by the English word or the Arabic one',
      async () => {
        const worker = await signIn('worker');
        // Returns the trades of the rates and of the contracts as two separate lists, which lets
        // the check below look at the rates alone.
        const prices = async (q: string) => {
          const reply = await read(worker, 'GET', `/market/prices?q=${encodeURIComponent(q)}`);
          return [reply.rates, reply.contracts].map((lines) => (lines as Json[]).map((r) => r.profession));
        };
        const [all, english, arabic] = [await prices(''), await prices('Plumber'), await prices('سبّاك')];
        // The rates for the English word must be exactly one line, and the Arabic word must then
        // give the same two lists.
        expect(english[0]).toEqual(['Plumber']);
        expect(arabic).toEqual(english);
        // The same page without the English header must still name the trade in Arabic, so the
        // translation follows the reader and is not stored.
        const asArabic = ((await get(worker, '/market/prices', { q: '' })).rates as Json[]).map((r) => r.profession);
        expect(asArabic).toContain('سبّاك');
        // The unfiltered lists are returned, because a search for plumbers could not show that the
        // electrician is translated as well.
        return all.flat();
      },
      ['Plumber', 'Electrician'],
    ],
    [
      'the bidders on a tender and on a client’s project',
      async (t: string) => [
        ...((await read(t, 'GET', '/tenders/t-2')).bids as Json[]).map((b) => (b.bidder as Json).profession),
        ...((await read(t, 'GET', '/client-projects/cp-1')).bids as Json[]).map((b) => (b.provider as Json).profession),
      ],
      ['Electrician'],
    ],
    [
      'a company’s hiring board, its package and its look-up of a person',
      async () => {
        // The trade is set first, in Arabic and without its mark, so the look-up by phone has a
        // known trade to translate to Blacksmith.
        await send(await signIn('+218917773001'), 'PATCH', '/members/me/profile', { profile: { trade: 'حداد' } });
        const company = await signIn('company');
        const board = (await read(company, 'GET', '/org/hiring', undefined, 'co-1')).offers as Json[];
        const offers = (await read(company, 'GET', '/org/packages/pk-1', undefined, 'co-1')).offers as Json[];
        const found = (await read(company, 'GET', '/org/team/find?phone=%2B218917773001', undefined, 'co-1')).account as Json;
        // The look-up gives its trade directly on the account, while offers carry it on their
        // provider, hence the separate step that joins them.
        return [...board, ...offers].map((o) => (o.provider as Json).profession).concat(found.trade);
      },
      ['Blacksmith'],
    ],
    [
      'a member’s file, as the staff and as he reads it',
      async () => [
        ((await read(await signIn('staff'), 'GET', '/members/m-202/dossier')).member as Json).profession,
        ((await read(await signIn('+218910000002'), 'GET', '/members/me/dossier')).member as Json).profession,
      ],
      ['Carpenter'],
    ],
  ] as const)('%s', async (_case, said, expected) => {
    const client = await signIn('client');
    // Missing and empty trades are dropped, as not everyone named in these replies has one.
    const named = (await said(client)).filter((p) => typeof p === 'string' && p !== '');
    for (const word of expected) expect(named).toContain(word);
    const arabic = new Set((await names()).values());
    // No Arabic catalogue name may remain anywhere in the reply. Finding the expected words is not
    // enough: a list of Plumber and سبّاك would pass the loop above and fail here.
    expect(named.filter((p) => arabic.has(String(p)))).toEqual([]);
  });
});
