/*
 * Checks the rules behind the ride pages: what the booking, settings, intake and vehicle forms
 * send, which input is refused and with which message, and which text, icon or next step a ride or
 * a driver gets. The cases are tables of plain records and typed strings handed straight to the
 * functions. No page, session or server takes part, so the order of the cases does not matter.
 */
import { describe, expect, it } from 'vitest';
import { bus, car, checkmarkCircle, informationCircle, location, navigate } from 'ionicons/icons';
import {
  classAfterQuote,
  classIcon,
  driverStep,
  dutyLine,
  dutyTarget,
  fareStartText,
  intakeBody,
  intakeOpen,
  itemFault,
  legalNameFault,
  offerFacts,
  optionRows,
  receiverPhoneFault,
  rideOptions,
  rideSettingsBody,
  riderStatus,
  seatsFault,
  serviceIcon,
  vehicleBody,
  vehicleLine,
  type RideForm,
} from './rideRules';

/**
 * An untouched form has one passenger, no helpers and blank texts. A case overrides only the
 * fields it is about, so whatever else appears in the result comes from these defaults.
 */
const form = (f: Partial<RideForm> = {}): RideForm => ({
  passengers: 1,
  item: '',
  weight: '',
  helpers: 0,
  receiverName: '',
  receiverPhone: '',
  note: '',
  ...f,
});

describe('the options sent with a quote and a booking', () => {
  // The columns are the case name, the service, the fields typed and the options expected. Blank
  // texts are dropped but a helper count of 0 is sent, so a check for mere truthiness would lose
  // it. The weight ' 120 ' becomes the number 120, while '12.5' is dropped and not rounded.
  it.each<[string, string, Partial<RideForm>, Record<string, unknown>]>([
    ['people carry only the riders', 'person', { passengers: 3, item: 'x', helpers: 2 }, { passengers: 3 }],
    ['any other service takes the person form', 'taxi', { passengers: 2 }, { passengers: 2 }],
    ['goods with nothing typed still send the helpers, 0 too', 'goods', {}, { helpers: 0 }],
    [
      'goods send trimmed texts and a whole weight',
      'goods',
      { item: ' ثلاجة ', weight: ' 120 ', helpers: 2, receiverName: ' سالم ', receiverPhone: ' 091 333 4444 ', note: ' خلف الصيدلية ' },
      { item: 'ثلاجة', weightKg: 120, helpers: 2, receiverName: 'سالم', receiverPhone: '091 333 4444', note: 'خلف الصيدلية' },
    ],
    ['a weight that is not whole is left out', 'goods', { weight: '12.5' }, { helpers: 0 }],
    ['a weight of text is left out', 'goods', { weight: 'كثير' }, { helpers: 0 }],
    ['a blank note is left out', 'person', { note: '   ' }, { passengers: 1 }],
  ])('%s', (_, service, typed, sent) => {
    // toEqual ignores keys that are undefined, so a left-out option may be missing or undefined;
    // an extra one with a value fails the case.
    expect(rideOptions(service, form(typed))).toEqual(sent);
  });
});

describe('the receiver phone', () => {
  // Spaces are ignored, then the whole text must be the number. The last two rows hold the valid
  // 0913334444 with one digit before or after it, so they fail only if the pattern is tied to both
  // ends.
  it.each([
    ['nine digits from 9', '913334444', true],
    ['ten digits from 09', '0913334444', true],
    ['inner spaces', ' 091 333 4444 ', true],
    ['from 08', '0813334444', false],
    ['09 and six digits', '09123456', false],
    ['empty', '', false],
    ['a digit before', '10913334444', false],
    ['a digit after', '09133344445', false],
  ])('%s', (_, typed, passes) => {
    // A null means there is no fault; otherwise the message itself is returned, so wording and
    // rule are checked together.
    expect(receiverPhoneFault(typed)).toBe(passes ? null : 'رقم المستلم تسعة أرقام تبدأ بـ 09');
  });

  // Length counts after trimming: the second row has three letters and passes, the third has two
  // letters and is refused although its spaces bring it to four characters.
  it.each([
    ['ثلاجة', null],
    [' ثلج ', null],
    [' ثل ', 'اكتب ما سيُنقل، مثل: ثلاجة وغسالة'],
  ])('the item %j: %s', (text, fault) => {
    expect(itemFault(text)).toBe(fault);
  });
});

describe('the class after a new quote', () => {
  // Economy comes first and is bookable, so keeping 'premium' shows that the earlier choice wins
  // over the order of the list. The van is listed but not bookable, unlike 'bus' below, which is
  // not listed at all.
  const classes = [
    { id: 'economy', available: true },
    { id: 'premium', available: true },
    { id: 'van', available: false },
  ];
  // The columns are the classes, the class chosen before and the class expected after. When
  // nothing bookable with an id is left, the result is null and not the old choice, so a class
  // that cannot be booked does not stay selected.
  it.each<[string, Record<string, unknown>[], string | null, string | null]>([
    ['a class still bookable is kept, though another comes first', classes, 'premium', 'premium'],
    ['one no longer bookable moves to the first bookable', classes, 'van', 'economy'],
    ['nothing chosen takes the first bookable', classes, null, 'economy'],
    ['a class gone from the reply moves too', classes, 'bus', 'economy'],
    [
      'available must be exactly true',
      [
        { id: 'a', available: 'true' },
        { id: 'b', available: 1 },
      ],
      null,
      null,
    ],
    ['none bookable drops the choice', [{ id: 'van', available: false }], 'van', null],
    ['a bookable class without an id is no choice', [{ available: true }], null, null],
  ])('%s', (_, list, chosen, after) => {
    expect(classAfterQuote(list, chosen)).toBe(after);
  });
});

describe("the rider's status line", () => {
  // The minutes are cut and not rounded: 7.8 reads as 7. A line needs both the accepted status and
  // a real number, so '7' as text, or minutes on an arrived ride, give null.
  it.each<[string, Record<string, unknown>, unknown, string | null]>([
    ['searching spins', { status: 'searching' }, { kind: 'spinner' }, 'نربطك بأقرب سائق متاح'],
    ['accepted reads the whole minutes', { status: 'accepted', etaMinutes: 7.8 }, { kind: 'icon', icon: car }, 'يصل خلال نحو 7 دقيقة'],
    ['accepted without minutes has no line', { status: 'accepted' }, { kind: 'icon', icon: car }, null],
    ['minutes as text are no number', { status: 'accepted', etaMinutes: '7' }, { kind: 'icon', icon: car }, null],
    ['arrived has no line, even with minutes', { status: 'arrived', etaMinutes: 3 }, { kind: 'icon', icon: location }, null],
    ['started', { status: 'started' }, { kind: 'icon', icon: navigate }, null],
    ['completed', { status: 'completed' }, { kind: 'icon', icon: checkmarkCircle }, null],
    ['an unknown status shows the information sign', { status: 'disputed' }, { kind: 'icon', icon: informationCircle }, null],
  ])('%s', (_, ride, mark, line) => {
    expect(riderStatus(ride)).toEqual({ mark, line });
  });
});

describe("the driver's next step", () => {
  // The columns are status, service, step, button label and icon. The service changes the label
  // from the start on, but the icon only while the ride is accepted. A status with no next step
  // gives a null step and an empty label.
  it.each([
    ['accepted', 'person', 'arrive', 'وصلت', car],
    ['accepted', 'goods', 'arrive', 'وصلت', bus],
    ['arrived', 'person', 'start', 'انطلقنا', location],
    ['arrived', 'goods', 'start', 'حمّلت وانطلقت', location],
    ['started', 'person', 'complete', 'أنهيت الرحلة', navigate],
    ['started', 'goods', 'complete', 'سلّمت الشحنة', navigate],
    ['completed', 'goods', null, '', checkmarkCircle],
    ['searching', 'person', null, '', checkmarkCircle],
  ])('%s %s', (status, service, step, label, mark) => {
    expect(driverStep(status, service)).toEqual({ step, label, mark });
  });

  it('draws a person ride as the taxi and any other as the lorry, a class by its own icon', () => {
    expect([serviceIcon('person'), serviceIcon('goods'), serviceIcon(undefined)]).toEqual([car, bus, bus]);
    // A class that is not known, such as 'hovercraft', falls back to the car.
    expect([classIcon('van'), classIcon('economy'), classIcon('hovercraft')]).toEqual([bus, car, car]);
  });
});

describe('the duty card', () => {
  // The base is a driver who is ready, on duty and sharing a position; each case switches off only
  // what it needs to reach its line.
  const profile = (p: Record<string, unknown>) => ({ ready: true, onDuty: true, live: true, ...p });
  // The last three columns are the text, gold and bold. The rows also fix which condition wins: a
  // running ride shows even when the driver is not ready, missing items come before a missing
  // location, and a missing location comes before waiting offers. Gold marks only the lines that
  // ask for something to be completed.
  it.each<[string, Record<string, unknown>, string, boolean, boolean]>([
    [
      'a ride in progress shows its drop-off',
      { profile: profile({ ready: false }), current: { dropoff: { label: 'الكيش' } } },
      'الكيش',
      false,
      true,
    ],
    [
      'papers under review',
      { profile: profile({ licence: { state: 'review' } }) },
      'إجراءاتك قيد المراجعة · يصلك إشعار عند اعتمادها',
      false,
      false,
    ],
    [
      'on duty without location, offers or not',
      { profile: profile({ live: false }), offers: [{}] },
      'شغّل الموقع لتصلك الطلبات',
      false,
      false,
    ],
    ['on duty with no offers', { profile: profile({}) }, 'على الخط', false, false],
    ['on duty with offers', { profile: profile({}), offers: [{}, {}] }, '2 طلب قريب منك', false, false],
    ['ready and off duty', { profile: profile({ onDuty: false }) }, 'خارج الخط', false, false],
    [
      'on duty but not ready, without location',
      { profile: profile({ ready: false, live: false, missing: ['الرخصة'] }), current: null },
      'أكمل: الرخصة',
      true,
      true,
    ],
    [
      'not ready lists what is missing',
      { profile: profile({ ready: false, missing: ['الرخصة', 'صورة السيارة'] }) },
      'أكمل: الرخصة · صورة السيارة',
      true,
      true,
    ],
  ])('%s', (_, summary, text, gold, bold) => {
    expect(dutyLine(summary)).toEqual({ text, gold, bold });
  });

  // The order here is the running ride, then the papers, then readiness. The second row is ready
  // and still goes to the setup because its licence is under review. The ride id 77 comes out as
  // the text '77'.
  it.each<[string, Record<string, unknown>, unknown]>([
    [
      'a ride in progress opens it, even with papers under review',
      { profile: { licence: { state: 'review' } }, current: { id: 77 } },
      { to: 'ride', rideId: '77' },
    ],
    ['papers not in order open the account setup', { profile: { ready: true, licence: { state: 'review' } } }, { to: 'setup' }],
    ['ready opens the offers', { profile: { ready: true, licence: { state: 'licensed' } } }, { to: 'offers' }],
    ['papers of state "none" count as in order', { profile: { ready: true, licence: { state: 'none' } } }, { to: 'offers' }],
    ['no papers at all count as in order', { profile: { ready: false } }, { to: 'settings' }],
    ['a ride of nothing is none', { profile: { ready: true }, current: null }, { to: 'offers' }],
    ['not ready with papers in order opens the settings', { profile: { ready: false, licence: {} } }, { to: 'settings' }],
  ])('%s', (_, summary, target) => {
    expect(dutyTarget(summary)).toEqual(target);
  });
});

describe('what the driver forms send', () => {
  it('the settings send premium always and seats only when whole', () => {
    // Blank seats and a null gender are left out, while premium is sent even when false, so
    // switching it off reaches the server.
    expect(rideSettingsBody({ services: ['goods'], seats: '', premium: false, gender: null })).toEqual({
      services: ['goods'],
      premium: false,
    });
    expect(rideSettingsBody({ services: ['goods', 'person'], seats: ' 4 ', premium: true, gender: 'female' })).toEqual({
      services: ['goods', 'person'],
      seats: 4,
      premium: true,
      gender: 'female',
    });
    // '4a' is left out whole; parseInt would have read it as 4.
    expect(rideSettingsBody({ services: [], seats: '4a', premium: false, gender: 'male' })).toEqual({
      services: [],
      premium: false,
      gender: 'male',
    });
  });

  // Both ends of the range are allowed: 1 and 60 pass, 0 and 61 do not. Blank is a fault here,
  // although the settings body above simply leaves blank seats out.
  it.each([
    ['0', false],
    ['1', true],
    ['60', true],
    ['61', false],
    [' 4 ', true],
    ['', false],
  ])('seats %j', (typed, passes) => {
    expect(seatsFault(typed)).toBe(passes ? null : 'عدد المقاعد رقم من 1 إلى 60 — مثال: 4');
  });

  // One letter before and one after the digit, so a check at only one end of the text would let
  // one of these rows through.
  it.each([
    ['12', 12],
    ['a4', undefined],
    ['4a', undefined],
  ])('the settings send seats %j as %s', (seats, sent) => {
    expect(rideSettingsBody({ services: [], seats, premium: false, gender: null }).seats).toBe(sent);
  });

  // The same rule on the other form, which takes its services and gender as sets instead of a list
  // and a single value.
  it.each([
    [' 12 ', 12],
    ['a6', undefined],
    ['6a', undefined],
  ])('the intake sends seats %j as %s', (seats, sent) => {
    expect(intakeBody({ name: 'علي محمد', services: new Set(['person']), seats, premium: false, gender: new Set() }).seats).toBe(sent);
  });

  // A second part of one letter is enough. Outer spaces do not make a single name pass as a full
  // one.
  it.each([
    ['علي محمد', null],
    ['علي م', null],
    [' علي ', 'اكتب اسمك كاملاً كما في الهوية'],
  ])('the legal name %j: %s', (name, fault) => {
    expect(legalNameFault(name)).toBe(fault);
  });

  // Either flag being false is enough to open the intake. An empty record does not open it, so a
  // missing answer must not be read as false.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['complete and ready', { complete: true, rideReady: true }, false],
    ['not complete', { complete: false, rideReady: true }, true],
    ['not ride-ready', { complete: true, rideReady: false }, true],
    ['said nothing', {}, false],
  ])('the intake %s holds the feed: %s', (_name, intake, open) => {
    expect(intakeOpen(intake)).toBe(open);
  });

  it('the intake sends no seats and premium false without people, whatever was typed', () => {
    // Seats of 4 and premium true are typed on purpose: without the 'person' service the seats
    // disappear and premium turns false. The chosen gender leaves its set and is sent as a single
    // value.
    const goods = intakeBody({ name: ' علي محمد ', services: new Set(['goods']), seats: '4', premium: true, gender: new Set(['male']) });
    expect(goods).toEqual({ legalName: 'علي محمد', services: ['goods'], premium: false, gender: 'male' });
    const people = intakeBody({ name: 'علي محمد', services: new Set(['person']), seats: '6', premium: true, gender: new Set(['female']) });
    expect(people).toEqual({ legalName: 'علي محمد', services: ['person'], premium: true, seats: 6, gender: 'female' });
  });

  // The columns are the typed load, the typed plate and the body expected. The kind is sent in
  // every row; a load goes out only as a whole number, so '900x' is dropped and not read as 900,
  // and a plate keeps its inner spaces.
  it.each<[string, string, string, Record<string, unknown>]>([
    ['a blank load and plate are left out', '', '  ', { kind: 'فان' }],
    ['a load of text is left out', 'طن', 'أ ب 12', { kind: 'فان', plate: 'أ ب 12' }],
    ['a whole load is a number', ' 900 ', '', { kind: 'فان', capacityKg: 900 }],
    ['a load with a letter before is left out, a plate trimmed', 'x900', ' أ ب 12 ', { kind: 'فان', plate: 'أ ب 12' }],
    ['a load with a letter after is left out', '900x', '', { kind: 'فان' }],
  ])('the vehicle: %s', (_, capacity, plate, body) => {
    expect(vehicleBody('فان', capacity, plate)).toEqual(body);
  });

  // The limit is inclusive: 100000000 kg reads as no limit, and one kilogram less is printed as a
  // plain figure without separators.
  it.each([
    [100_000_000, 'اقتصادي · بلا حد'],
    [99_999_999, 'اقتصادي · 99999999 كجم'],
  ])('a vehicle of %i kg', (capacityKg, line) => {
    expect(vehicleLine({ classTitle: 'اقتصادي', capacityKg })).toBe(line);
  });

  it('writes a dash for a vehicle without class or load', () => {
    // Each missing value gets its own dash, and the unit stays.
    expect(vehicleLine({})).toBe('— · — كجم');
  });
});

// A fare of 1000 thousandths is 1. Trailing zeros go, so 2500 starts at 2.5, but zeros right after
// the point must stay: 1025 is 1.025, and losing that zero would turn it into 1.25, which is the
// text for 1250.
it.each([
  [5000, '5'],
  [2500, '2.5'],
  [1250, '1.25'],
  [125, '0.125'],
  [1025, '1.025'],
  [0, '0'],
])('a listed fare of %i thousandths starts the fare field at %s', (fare, text) => {
  expect(fareStartText(fare)).toBe(text);
});

describe('what an offer and a ride say of their load', () => {
  // The distance comes first and the other facts follow only when known. Zero helpers count as
  // nothing to say, the same as null, so the person ride lists no helper line.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['a person ride', { distanceKm: 4.2, passengers: 3, helpers: 0 }, ['4.2 كم', '3 راكب']],
    ['goods', { distanceKm: 12, item: 'ثلاجة', weightKg: 80, helpers: 2 }, ['12 كم', 'ثلاجة', '80 كجم', '2 حمّال']],
    ['nothing known', { distanceKm: 1, passengers: null, item: null, weightKg: null, helpers: null }, ['1 كم']],
  ])('an offer of %s', (_name, offer, facts) => {
    expect(offerFacts(offer)).toEqual(facts);
  });

  it('lists the details of goods in order, the receiver trimmed and the note only when asked', () => {
    const options = { item: 'ثلاجة', weightKg: 80, helpers: 2, receiverPhone: '0913334444', note: 'خلف الصيدلية' };
    // With no receiver name the row is the phone alone, without a leading space.
    expect(optionRows(options, { note: true })).toEqual([
      ['الشحنة', 'ثلاجة'],
      ['الوزن', '80 كجم'],
      ['الحمّالون', '2 حمّال'],
      ['المستلم', '0913334444'],
      ['ملاحظة', 'خلف الصيدلية'],
    ]);
    // Zero helpers give no row, the name goes before the phone, and the note is held back although
    // the options contain one.
    expect(optionRows({ ...options, helpers: 0, receiverName: 'سالم' }, { note: false })).toEqual([
      ['الشحنة', 'ثلاجة'],
      ['الوزن', '80 كجم'],
      ['المستلم', 'سالم 0913334444'],
    ]);
    expect(optionRows({ note: 'x', helpers: null }, { note: true })).toEqual([['ملاحظة', 'x']]);
    expect(optionRows({}, { note: true })).toEqual([]);
  });
});
