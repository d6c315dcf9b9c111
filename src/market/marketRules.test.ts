/*
 * Checks the rules behind the market screens: districts, the providers map, tenders, listings,
 * promotions, catalogue products, transfer estimates and the organisation file. Nothing is
 * rendered; plain records and typed texts go in, and words, amounts or request bodies are
 * compared. Expected words are the Arabic source texts, which double as the translation keys, so
 * they hold only while the language is Arabic and the bundle is empty. Tests that switch to
 * English rely on the shared reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { construct, people, personOutline } from 'ionicons/icons';
import { setBundle } from '../core/l10n';
import { setLangCode } from '../core/lang';
import { marketDistricts } from './districts';
import { descriptionFault, listingBody, nameFault, priceFault, stockFault } from './listings';
import { orgProductBody, productPriceFault, productStockFault } from './orgProduct';
import { _list, feeText, orgDocBody } from './orgProfile';
import { promotionWord } from './promotions';
import { cardIcon, chipChosen, mapPath, markerIcon, projectCount, providerPoint, toggleChip, typeColour, typeFilters } from './providers';
import { matchingRate, receivedText, remitBody, remitFee, remitHold, remitStateWord, remitterLines, wholeDinars } from './remit';
import { filledStars, tenderControls } from './tenders';

// The language and the bundle are shared by every test here. Without this reset, a test that loads
// English words would change what the next ones read.
afterEach(() => {
  setLangCode('ar');
  setBundle({});
});

describe('the city’s districts', () => {
  it('are fifteen, from Al-Laithi to Ganfouda, and a later read follows a change of language', () => {
    const before = marketDistricts();
    expect(before).toHaveLength(15);
    expect([before[0], before[14]]).toEqual(['الليثي', 'قنفودة']);
    setLangCode('en');
    setBundle({ الليثي: 'Al-Laithi', قنفودة: 'Ganfouda' });
    const after = marketDistricts();
    expect([after[0], after[14]]).toEqual(['Al-Laithi', 'Ganfouda']);
    // The array read before the switch holds finished strings, so it stays Arabic; only a new call
    // gives the English names.
    expect(before[0]).toBe('الليثي');
  });
});

describe('the providers map', () => {
  const chips = typeFilters();
  // Picks the first and the seventh chip by position, so a change in the order of the filters
  // breaks the tests below.
  const [workers, , , , , , workshops] = chips;

  it('keeps the order of selection, and a deselected chip takes all its keys out', () => {
    let types: string[] = [];
    expect(mapPath(types)).toBe('/api/v1/market/map?types=');
    types = toggleChip(types, workers);
    types = toggleChip(types, workshops);
    // Two toggles give three types because the workers chip carries both "worker" and "team".
    // Deselecting it must remove the pair and leave only "workshop". The path is decoded so that
    // the list can be compared with plain commas.
    expect(decodeURIComponent(mapPath(types))).toBe('/api/v1/market/map?types=worker,team,workshop');
    expect(chipChosen(types, workers)).toBe(true);
    types = toggleChip(types, workers);
    expect(types).toEqual(['workshop']);
    expect(chipChosen(types, workers)).toBe(false);
  });

  // An unknown type and an empty one share one fallback: teal, the construct icon on the map and
  // the person outline on the card. A team looks like a worker on the map but has its own icon on
  // the card.
  it.each([
    ['worker', '#305E5B', construct, construct],
    ['team', '#305E5B', construct, people],
    ['supplier', '#C9A15F', markerIcon('supplier'), cardIcon('supplier')],
    ['spaceship', '#305E5B', construct, personOutline],
    ['', '#305E5B', construct, personOutline],
  ])('a provider of type "%s" is %s on the map', (type, colour, onMap, onCard) => {
    expect(typeColour(type)).toBe(colour);
    expect(markerIcon(type)).toBe(onMap);
    expect(cardIcon(type)).toBe(onCard);
  });

  // A latitude that arrives as text is not converted, and a missing one is not filled in: either
  // way the whole point is null.
  it.each([
    [
      { lat: 32.1, lng: 20.1 },
      { lat: 32.1, lng: 20.1 },
    ],
    [{ lat: '32.1', lng: 20.1 }, null],
    [{ lng: 20.1 }, null],
  ])('%o stands at %o', (record, point) => {
    expect(providerPoint(record)).toEqual(point);
  });

  it('counts completed and verified projects, an absent one as 0', () => {
    expect(projectCount({ completed: 3 })).toBe(3);
    expect(projectCount({ completed: 3, verified_projects: 2 })).toBe(5);
  });
});

describe('stars and the tender’s controls', () => {
  // Part stars are dropped, so 4.5 fills 4, and anything above five is held at 5.
  it.each([
    [0, 0],
    [4.5, 4],
    [5, 5],
    [7, 5],
  ])('a rating of %s fills %s stars', (stars, filled) => {
    expect(filledStars(stars)).toBe(filled);
  });

  // Only b2 carries a counter amount, so it is the only id that can turn up under answers in the
  // rows below.
  const bids = [
    { id: 'b1', mine: false },
    { id: 'b2', mine: true, counter_amount: 2_100_000 },
  ];
  // Having a bid of one's own removes the right to bid, with or without a counter amount, and a
  // client may not bid even when there are no bids. The last row is the owner of an awarded
  // tender: once it is no longer open, even the owner flag turns false.
  it.each([
    ['the owner', { status: 'open', mine: true, bids }, 'client', { owner: true, answers: ['b2'], bid: false }],
    ['a bidder with a proposal', { status: 'open', mine: false, bids }, 'worker', { owner: false, answers: ['b2'], bid: false }],
    ['a bidder without one', { status: 'open', bids: [{ id: 'b2', mine: true }] }, 'worker', { owner: false, answers: [], bid: false }],
    ['a worker without a bid', { status: 'open', bids: [{ id: 'b1' }] }, 'worker', { owner: false, answers: [], bid: true }],
    ['a client without a bid', { status: 'open', bids: [] }, 'client', { owner: false, answers: [], bid: false }],
    ['anyone on a closed tender', { status: 'awarded', mine: true, bids }, 'worker', { owner: false, answers: [], bid: false }],
  ])('%s sees their controls', (_who, tender, role, controls) => {
    expect(tenderControls(tender, role)).toEqual(controls);
  });
});

describe('a new listing', () => {
  // An empty price passes because a listing may go without one; a catalogue product, tested
  // further down, must have it.
  it.each([
    ['', null],
    ['85.500', null],
    ['0', 'السعر أكبر من صفر'],
    ['0.000', 'السعر أكبر من صفر'],
    ['85,500', 'السعر رقم، مثل 85.500'],
    ['-3', 'السعر رقم، مثل 85.500'],
  ])('a price of "%s" gives %s', (price, fault) => {
    expect(priceFault(price)).toBe(fault);
  });

  it.each([
    ['', null],
    ['120', null],
    ['2.5', 'الكمية رقم صحيح، مثل 120'],
  ])('a stock of "%s" gives %s', (stock, fault) => {
    expect(stockFault(stock)).toBe(fault);
  });

  it('names the field of the kind in its fault, and wants three letters of description', () => {
    // One letter is under the minimum of two for a name, and two letters are under the minimum of
    // three for a description. The first message carries the post's own field name.
    expect(nameFault('post', 'ب')).toBe('اكتب عنوان العمل');
    expect(nameFault('product', 'بلاط')).toBeNull();
    expect(descriptionFault('جي')).toBe('صف ما تعرضه في سطر واحد على الأقل');
  });

  it('sends what was typed, hidden fields by the same rules', () => {
    // The kind is a post, which has neither price nor stock among its fields, yet the typed price
    // is still sent. The stock is missing from the result because "2.5" is not whole, the unit
    // because it is empty; the empty category stays.
    const f = { name: ' بلاط ', description: ' بلاط أرضيات ', price: ' 85.500 ', unit: '', stock: '2.5', category: '' };
    expect(listingBody('post', f, ['f1'])).toEqual({
      kind: 'post',
      title: 'بلاط',
      body: 'بلاط أرضيات',
      price: '85.500',
      category: '',
      files: ['f1'],
    });
    // toMatchObject looks only at the keys given here: the unit now appears, and the stock goes
    // out as a number.
    expect(listingBody('product', { ...f, stock: '120', unit: 'م²' }, [])).toMatchObject({ unit: 'م²', stock: 120 });
  });
});

describe('promotion requests', () => {
  // A state outside the table comes back as its own word, in the same teal as the states that are
  // not active.
  it.each([
    ['requested', 'قيد المراجعة', '#305E5B'],
    ['active', 'مفعّل', '#B8893A'],
    ['rejected', 'مرفوض', '#305E5B'],
    ['expired', 'منتهٍ', '#305E5B'],
    ['paused', 'paused', '#305E5B'],
  ])('"%s" reads "%s" in %s', (status, text, color) => {
    expect(promotionWord(status)).toEqual({ text, color });
  });

  it('shows a state outside the table untranslated', () => {
    setLangCode('en');
    // The bundle holds a translation for "paused" on purpose. Getting "paused" back therefore
    // proves that an unknown state is never looked up, not merely that its translation was absent.
    setBundle({ paused: 'Paused', 'قيد المراجعة': 'Under review' });
    expect(promotionWord('paused').text).toBe('paused');
    expect(promotionWord('requested').text).toBe('Under review');
  });
});

describe('a catalogue product', () => {
  // The code is a single space, which must count as empty, and the empty stock must become 0
  // instead of being left out.
  const bare = { name: ' أسمنت ', unit: ' كيس ', price: ' 32.500 ', stock: '', weight: '', sku: ' ', vehicle: '' };

  it('holds only name, unit, price and stock when nothing else is given', () => {
    expect(orgProductBody(bare, null)).toEqual({ name: 'أسمنت', unit: 'كيس', price: '32.500', stock: 0 });
    // toEqual ignores key order and keys set to undefined, so the names are compared as a list as
    // well.
    expect(Object.keys(orgProductBody(bare, null))).toEqual(['name', 'unit', 'price', 'stock']);
  });

  it('adds the photo, code, weight as a number and vehicle in the server’s order', () => {
    // Weight and stock turn into numbers while the price stays the typed text, "32.500" with its
    // last zeros.
    const body = orgProductBody({ ...bare, stock: '120', weight: '12.5', sku: 'CEM-50', vehicle: 'truck' }, 'file-1');
    expect(body).toEqual({
      name: 'أسمنت',
      unit: 'كيس',
      price: '32.500',
      stock: 120,
      photoFileId: 'file-1',
      sku: 'CEM-50',
      weightKg: 12.5,
      vehicle: 'truck',
    });
    expect(Object.keys(body)).toEqual(['name', 'unit', 'price', 'stock', 'photoFileId', 'sku', 'weightKg', 'vehicle']);
  });

  it.each([
    ['', 'أدخل سعر الوحدة'],
    ['abc', 'السعر رقم، مثل 32.500'],
    ['0', 'السعر أكبر من صفر'],
    ['32.500', null],
  ])('a price of "%s" gives %s', (price, fault) => {
    expect(productPriceFault(price)).toBe(fault);
  });

  // "2.5" fails for its form and "-1" for its sign, each with its own message; an empty quantity
  // passes.
  it.each([
    ['', null],
    ['2.5', 'الكمية رقم صحيح، مثل 120'],
    ['-1', 'الكمية صفر أو أكثر'],
  ])('a quantity of "%s" gives %s', (stock, fault) => {
    expect(productStockFault(stock)).toBe(fault);
  });
});

describe('transfer estimates', () => {
  // Two of the rates have مصر in their names, so their order decides which one a search for it
  // finds. The stale flag is set on the last rate only.
  const company = {
    id: 'rm-1',
    city: '',
    countries: ['مصر', 'تونس'],
    rates: [
      { country: 'جمهورية مصر', rate: 9.85, currency: 'EGP' },
      { country: 'مصر العليا', rate: 9.5, currency: 'EGP' },
      { country: 'تونس', rate: 0.645, currency: 'TND', stale: true },
    ],
  };

  // A hold is the amount plus the fee in thousandths: 100 dinars are 100,000, 2 % adds 2,000,
  // which makes 102,000. At 2.5 % one dinar gives 1,000 + 25. Text that is not a whole number of
  // dinars holds nothing.
  it.each([
    ['100', 2, 102_000n],
    ['100.5', 2, 0n],
    ['abc', 2, 0n],
    ['1', 2.5, 1_025n],
    ['3', 0.1, 3_003n],
    // 0.0125 % of 1 dinar is an eighth of a thousandth: rounds to nothing; 4 dinars make a half, rounded away from zero.
    ['4', 0.0125, 4_001n],
  ])('%s dinars at %s %% hold %s thousandths', (typed, percent, hold) => {
    expect(remitHold(wholeDinars(typed), percent)).toBe(hold);
  });

  it('reads a fee it cannot read as nothing', () => {
    expect(remitFee(100n, 'x')).toBe(0n);
  });

  // Part of a rate's name is enough, the first match wins and spaces around the typed country are
  // ignored. Empty text is contained in every name, so it has to be turned away before the
  // comparison.
  it.each([
    ['مصر', 'جمهورية مصر'],
    [' تونس ', 'تونس'],
    ['', null],
    ['ليبيا', null],
  ])('"%s" takes the rate of %s', (country, found) => {
    const rate = matchingRate(company, country);
    expect(rate === null ? null : rate.country).toBe(found);
  });

  // Halves go up at the second decimal: 3 × 0.645 is 1.935 and reads 1.94, and 0.005 reads 0.01.
  it('writes the receiving estimate with exactly two decimals', () => {
    expect(receivedText(100n, 9.85)).toBe('985.00');
    expect(receivedText(3n, 0.645)).toBe('1.94');
    expect(receivedText(1n, 0.005)).toBe('0.01');
  });

  // An empty city is shown as a dash, and the company at the end has no rates key at all, not an
  // empty list.
  it('lists the rates, marking a stale one, and a company without rates says so', () => {
    expect(remitterLines(company)).toEqual([
      '— · مصر، تونس',
      'جمهورية مصر: 1 د.ل = 9.85 EGP  ·  مصر العليا: 1 د.ل = 9.5 EGP  ·  تونس: 1 د.ل = 0.645 TND (قديم)',
    ]);
    expect(remitterLines({ city: 'طرابلس', countries: [] })[1]).toBe('لم تنشر أسعاراً بعد');
  });

  // The country is sent even when empty, whereas a phone of one space and an empty note lose their
  // keys.
  it('sends the optional receiver details only when typed', () => {
    const f = { amount: ' 100 ', country: '', name: ' أحمد ', phone: ' ', account: 'EG12', note: '' };
    expect(remitBody('rm-1', f)).toEqual({ remitterId: 'rm-1', amount: '100', country: '', receiverName: 'أحمد', receiverAccount: 'EG12' });
    expect(remitStateWord('lost')).toBe('lost');
  });
});

describe('the organisation file', () => {
  // Arabic and Latin commas both separate items. Doubled and trailing commas leave blanks that are
  // dropped, so a text of nothing but commas is an empty list.
  it.each([
    [' زليتن ،، مسلاتة,الخمس , ', ['زليتن', 'مسلاتة', 'الخمس']],
    ['', []],
    ['،,', []],
  ])('"%s" is the list %o', (text, items) => {
    expect(_list(text)).toEqual(items);
  });

  // Fees are stored in thousandths: 5000 opens as "5.0" and 1234 as "1.234". Zero opens as an
  // empty field, just like a fee that is absent.
  it.each([
    [undefined, ''],
    [0, ''],
    [5000, '5.0'],
    [2500, '2.5'],
    [1234, '1.234'],
  ])('a delivery fee of %s opens as "%s"', (fee, text) => {
    expect(feeText(fee)).toBe(text);
  });

  // A date in another form is left out without an error, and so is an empty number; the kind and
  // the file id remain.
  it('sends an expiry only as year-month-day', () => {
    expect(orgDocBody('tax', ' 77 ', '2027-12-31', 'f')).toEqual({ kind: 'tax', number: '77', expiry: '2027-12-31', fileId: 'f' });
    expect(orgDocBody('tax', '', '31/12/2027', 'f')).toEqual({ kind: 'tax', fileId: 'f' });
  });
});
