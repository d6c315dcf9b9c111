/*
 * Checks the plain rules under the simple pages: the required-now card, the bottom bar, the spoken
 * sentences, money, messages, setup tasks and documents. Server-like records go through
 * `readToday` or `readMoney` where the rule takes a read value, and straight to the rule where it
 * takes the raw record. Expected texts are written out in full, so a change of wording fails here
 * as well as a change of logic. The cases share only constants and small builders, and no page is
 * mounted.
 */
import { describe, expect, it } from 'vitest';
import type { Json } from '../core/read';
import type { SetupTask } from '../account';
import { accountSentence, setupGroups, setupSentence } from './accountRules';
import { SetupState } from '../account';
import { documentBody, earliestDay, isComplete, numberRequired, type DocumentEntry } from './documentRules';
import { firstLetter, messageRows } from './messagesList';
import { moneyButtons, rateText, splitWeights } from './moneyRules';
import { nowOf } from './nowRule';
import { homeSentence, moneySentence, myWorkSentence, requestLine } from './sentences';
import { shownIndex, simpleTabs, workTabPage } from './simpleTabs';
import { readMoney, readToday } from './today';

/**
 * The extra fields replace the defaults whole, not field by field: a case that passes `money` must
 * give both amounts it relies on.
 */
const today = (extra: Json = {}) => readToday({ now: { kind: 'none' }, money: { available: 0, requestable: 0 }, ...extra });

describe('the required-now rule', () => {
  // Does nothing, because the cases only ask whether a card can be opened and do not open it.
  const reload = () => undefined;
  // The last two columns are separate facts. A file under review is quiet yet opens, while work
  // under review is quiet and opens nothing. An unknown kind falls back to the same quiet card as
  // no kind at all, so a kind added by the server does not break the home.
  it.each<[string, Json, string, string, boolean, boolean]>([
    ['one store order', { kind: 'storeOrders', count: 1 }, 'وصلك طلب', 'اقبله أو اعتذر', false, true],
    ['three store orders', { kind: 'storeOrders', count: 3 }, 'وصلك 3 طلبات', 'اقبله أو اعتذر', false, true],
    ['a store step', { kind: 'store', next: { kind: 'firstProduct' } }, 'أضف أول منتج', 'اسمه وسعره وكميته', false, true],
    [
      'a store step with nothing to open',
      { kind: 'store', next: { kind: 'papersUnread' } },
      'أوراقك عند توفينو',
      'يظهر متجرك للزبائن بعد مراجعتها',
      true,
      false,
    ],
    ['a quiet store', { kind: 'storeQuiet' }, 'لا شيء مطلوب منك الآن', 'كل منتجاتك جاهزة', true, false],
    ['a contract to sign', { kind: 'sign', other: 'سالم', contractId: 'c-1' }, 'وقّع العقد', 'مع سالم', false, true],
    [
      'a paper sent back with a reason',
      { kind: 'sentBack', label: 'جواز السفر', reason: 'الصورة غير واضحة', key: 'passport' },
      'أُعيدت إليك: جواز السفر',
      'الصورة غير واضحة',
      false,
      true,
    ],
    [
      'a paper sent back without one',
      { kind: 'sentBack', label: 'جواز السفر', key: 'passport' },
      'أُعيدت إليك: جواز السفر',
      'أرفقها من جديد بصورة أوضح',
      false,
      true,
    ],
    ['a file under review', { kind: 'file', missing: 0 }, 'نراجع ملفك', 'نخبرك لما نخلص', true, true],
    ['a file with gaps', { kind: 'file', missing: 2 }, 'أكمل ملفك', 'ناقص 2 لتبدأ العمل', false, true],
    [
      'a part to pay',
      { kind: 'pay', part: 'الدفعة الثانية', amount: 150500, other: 'سالم', contractId: 'c-1' },
      'ادفع الدفعة الثانية',
      '150.500 د.ل · سالم',
      false,
      true,
    ],
    [
      'the whole work to receive',
      { kind: 'receive', item: 'تبليط', title: 'تبليط', other: 'سالم' },
      'استلم الشغل',
      'سالم يقول خلص',
      false,
      true,
    ],
    [
      'one item to receive',
      { kind: 'receive', item: 'الأرضية', title: 'تبليط', other: 'سالم' },
      'استلم الأرضية',
      'سالم يقول خلص',
      false,
      true,
    ],
    ['offers to choose from', { kind: 'choose', count: 3, title: 'مكيف', id: 'r-1' }, 'وصلك 3 عرض', 'مكيف', false, true],
    ['a photo to take', { kind: 'photo', item: 'الجدار', done: 1, total: 4 }, 'صوّر الجدار', '1 من 4 خلصت', false, true],
    ['work under review', { kind: 'review', other: 'سالم' }, 'شغلك عند صاحب العمل', 'سالم يراجعه', true, false],
    ['a payment awaited', { kind: 'waitingPayment', part: 2, other: 'سالم' }, 'تنتظر الدفعة', '2 · سالم', true, false],
    ['work chances', { kind: 'offers', count: 2 }, 'عندك 2 فرصة شغل', 'اسمعها وقل سعرك', false, true],
    ['a signature awaited', { kind: 'waitingSign', other: 'سالم', title: 'تبليط' }, 'ننتظر توقيع سالم', 'تبليط', true, false],
    [
      'running work',
      { kind: 'running', done: 1, total: 3, other: 'سالم', contractId: 'c-1' },
      'الشغل ماشي',
      '1 من 3 خلصت · سالم',
      true,
      true,
    ],
    ['offers awaited', { kind: 'waitingOffers', title: 'مكيف', id: 'r-1' }, 'ننتظر العروض', 'مكيف', true, true],
    ['asking for work', { kind: 'ask' }, 'اطلب شغل', 'قل لنا ماذا تحتاج', false, true],
    ['a kind it does not know', { kind: 'somethingNew' }, 'لا شيء مطلوب منك الآن', 'نخبرك لما يجي شغل', true, false],
    ['no kind at all', {}, 'لا شيء مطلوب منك الآن', 'نخبرك لما يجي شغل', true, false],
  ])('%s', (_name, now, say, detail, quiet, opens) => {
    const card = nowOf(now, reload);
    // `open` is reduced to whether it is null, since two functions cannot usefully be compared by
    // value.
    expect([card.say, card.detail, card.quiet, card.open !== null]).toEqual([say, detail, quiet, opens]);
  });
});

describe('the bottom bar of the simple home', () => {
  // Joins each tab with its waiting count, so one comparison covers which tabs are shown, their
  // order and their numbers.
  const keys = (t: ReturnType<typeof today>) => simpleTabs(t).map((tab) => `${tab.key}:${tab.waiting}`);
  // The client's 5 is one request with offers, three contracts that need him (to sign, to pay, to
  // receive) and one chance. The text 'true' does not count as a signature asked for. With both a
  // store and shopping turned on, only the store gets a tab.
  it.each<[string, Json, string[]]>([
    ['neither asking nor earning, no shopping', {}, ['home:0', 'money:0', 'account:0']],
    ['neither, with shopping', { shops: true }, ['home:0', 'money:0', 'shop:0', 'account:0']],
    ['an earner counts the chances', { earns: true, offers: 3 }, ['home:0', 'work:3', 'money:0', 'account:0']],
    [
      'a client counts requests with offers and contracts that need him, not a request without offers',
      {
        asks: {
          requests: [{ offers: 2 }, { offers: 0 }],
          contracts: [{ toSign: true }, { pay: {} }, { receive: {} }, { toSign: 'true' }, {}],
        },
        offers: 1,
      },
      ['home:0', 'work:5', 'money:0', 'account:0'],
    ],
    ['a store owner sees the store, never the shop', { store: { waiting: 4 }, shops: true }, ['home:0', 'money:0', 'store:4', 'account:0']],
  ])('%s', (_name, extra, expected) => {
    expect(keys(today(extra))).toEqual(expected);
  });

  // What decides is whether `asks` is there at all: an empty record already makes the member a
  // client. Both roles together get the combined page.
  it.each<[Json, string]>([
    [{ asks: {}, earns: true }, 'myWork'],
    [{ asks: {} }, 'asks'],
    [{ earns: true }, 'offers'],
  ])('the work tab of %j shows the %s page', (extra, page) => {
    expect(workTabPage(today(extra))).toBe(page);
  });

  it('falls back to home when the shown tab leaves the bar', () => {
    const tabs = simpleTabs(today({ shops: true }));
    // The bar is home, money, shop, account, so the shop stands at 2. A key that is not in the bar
    // gives 0, which is the home's place.
    expect(shownIndex(tabs, 'shop')).toBe(2);
    expect(shownIndex(tabs, 'store')).toBe(0);
  });
});

describe('what the simple pages say', () => {
  it('the home greets, names what is required now, the chances and the whole dinars', () => {
    // The two amounts are added before the fraction is dropped: 1_234_999 + 500 is 1_235_499, read
    // as 1,235. Dropping the fraction of each first would give 1,234.
    const t = today({ offers: 2, money: { available: 1_234_999, requestable: 500 } });
    const now = { say: 'ادفع الدفعة', detail: '150 د.ل', quiet: false };
    expect(homeSentence('فاطمة', now, t)).toBe('أهلاً فاطمة. المطلوب منك الآن: ادفع الدفعة. 150 د.ل. عندك 2 فرصة شغل. فلوسك 1,235 د.ل.');
  });

  // A quiet card has nothing to ask, so its words stand without the "required of you now" opening.
  // The 999 thousandths are less than one dinar and are read as 0.
  it('the home of a member with nothing required says the quiet card as two sentences', () => {
    const t = today({ money: { available: 999, requestable: 0 } });
    expect(
      homeSentence(
        'فاطمة',
        nowOf({}, () => undefined),
        t,
      ),
    ).toBe('أهلاً فاطمة. لا شيء مطلوب منك الآن. نخبرك لما يجي شغل. فلوسك 0 د.ل.');
  });

  it('the money page tells what is on its way and held only when there is some', () => {
    // Amounts absent from the record count as 0 and add no sentence.
    expect(moneySentence(readMoney({ available: 5000, requestable: 0 }))).toBe('معك الآن 5 د.ل.');
    // Money now is read in whole dinars, while the sums on their way and held keep their three
    // decimals: 12250 becomes 12.250.
    expect(moneySentence(readMoney({ available: 0, requestable: 5000, onItsWay: 12250, safe: 7500 }))).toBe(
      'معك الآن 5 د.ل. في الطريق 12.250 د.ل. في الأمان 7.500 د.ل، تصلك بعد استلام الشغل.',
    );
  });

  it('the my-work tab is silent with nothing waiting', () => {
    // Silence is an empty string, so the sentences must be built only when their count is above 0.
    expect(myWorkSentence(today())).toBe('');
    expect(myWorkSentence(today({ asks: { requests: [{ offers: 1 }] }, offers: 2 }))).toBe('عندك 1 طلب يحتاجك. عندك 2 فرصة شغل.');
  });

  // Offers come first: with 2 of them the awaited phone is not mentioned at all. Without offers, a
  // Libyan number is shortened to its local form, and a number from another country stays whole.
  it.each<[number, string | null, string]>([
    [2, '+218913334455', 'وصلك 2 عرض'],
    [0, null, 'ننتظر العروض'],
    [0, '+218913334455', 'ينتظر انضمام 0913334455'],
    [0, '+201001234567', 'ينتظر انضمام +201001234567'],
  ])('a request with %i offers waiting for %s reads "%s"', (offers, waiting, line) => {
    expect(requestLine(offers, waiting)).toBe(line);
  });

  // The two flags act apart. Needing setup puts the unfinished file first, and a provider's file
  // adds the file and card rows.
  it.each<[string, boolean, boolean, string]>([
    ['names the file only when it needs work', true, false, 'فاطمة أكمل ملفك. حسابي المصرفي. الإشعارات. اللغة. في مشكلة.'],
    [
      'names the file and the card only where their rows are shown',
      false,
      true,
      'فاطمة ملفي. بطاقتي. حسابي المصرفي. الإشعارات. اللغة. في مشكلة.',
    ],
  ])('the account page %s', (_name, needsSetup, providerFile, sentence) => {
    expect(accountSentence('فاطمة', needsSetup, providerFile)).toBe(sentence);
  });

  it('reads no empty name aloud', () => {
    // With an empty name the sentence starts at the first row, without a leading space.
    expect(accountSentence('', false, false)).toBe('حسابي المصرفي. الإشعارات. اللغة. في مشكلة.');
  });
});

describe('the last payment', () => {
  // Builds a payment through `readMoney`, as the page gets it. The two rates stay the same in each
  // case, since the weights follow from the amounts alone. The `!` holds because `last` is given
  // here.
  const last = (gross: number, net: number, commission: number, retention: number) =>
    readMoney({ last: { gross, net, commission, commissionBp: 1000, retention, retentionBp: 500 } }).last!;

  // Of a gross of 3, the net of 1 is 333.3 thousandths and becomes 334, and the retention of 2 is
  // 666.7 and becomes 667. Rounding up can thus bring the sum to 1001, so the weights are
  // proportions to draw by and not amounts to add.
  it.each<[string, ReturnType<typeof last>, [string, number][]]>([
    [
      'weighs each part in thousandths of the gross',
      last(1000, 850, 100, 50),
      [
        ['net', 850],
        ['commission', 100],
        ['retention', 50],
      ],
    ],
    [
      'rounds a share up, so a part above 0 always shows',
      last(3, 1, 0, 2),
      [
        ['net', 334],
        ['retention', 667],
      ],
    ],
    [
      'leaves out a part of 0',
      last(1000, 900, 0, 100),
      [
        ['net', 900],
        ['retention', 100],
      ],
    ],
    ['draws nothing for a gross of 0 instead of dividing by it', last(0, 500, 0, 0), []],
  ])('%s', (_name, payment, weights) => {
    // Only part and weight are compared, in order, so other fields of a share may change without
    // breaking this.
    expect(splitWeights(payment).map((w) => [w.part, w.weight])).toEqual(weights);
  });

  // A hundred basis points make one percent, so 125 reads 1.25%. Decimals appear only where
  // needed: 1000 is 10%, not 10.00%.
  it.each<[number, string]>([
    [1000, '10%'],
    [250, '2.5%'],
    [125, '1.25%'],
    [0, '0%'],
  ])('a rate of %i basis points reads %s', (bp, text) => {
    expect(rateText(bp)).toBe(text);
  });
});

describe('the money buttons', () => {
  // The order matters, as the first button leads. A client starts with the top-up, while a
  // provider with money starts with the withdrawal. When no top-up is offered, a provider keeps
  // the withdrawal even without money, but a client without money gets no button at all.
  it.each<[boolean, boolean, boolean, string[]]>([
    [true, true, true, ['topUp', 'withdraw']],
    [true, true, false, ['topUp']],
    [true, false, true, ['withdraw', 'topUp']],
    [true, false, false, ['topUp']],
    [false, true, true, ['withdraw']],
    [false, false, true, ['withdraw']],
    [false, false, false, ['withdraw']],
    [false, true, false, []],
  ])('can top up %s, client %s, money %s: %j', (canTopUp, client, hasMoney, buttons) => {
    expect(moneyButtons(canTopUp, client, hasMoney)).toEqual(buttons);
  });
});

describe('the simple messages list', () => {
  // One person comes twice without a chat: the row keeps the place of the first entry and the name
  // of the last, so it stands before the person listed between them. Someone who already has a
  // chat gets no second row, and a chat without another party is still listed, with an empty name.
  it('lists the chats, then each person without a chat once, and leaves out a person without an id', () => {
    const chats = { items: [{ id: 'ch-1', other: { id: 'u-2', name: 'سالم' }, unread: 3 }, { id: 'ch-2' }] };
    const people = [
      { otherId: 'u-2', other: 'سالم' },
      { otherId: 'u-3', other: 'علي' },
      { other: 'بلا رقم' },
      { otherId: '', other: 'فارغ' },
      { otherId: 'u-4', other: 'خالد' },
      { otherId: 'u-3', other: 'علي محمد' },
    ];
    expect(messageRows(chats, people)).toEqual([
      { kind: 'chat', chatId: 'ch-1', name: 'سالم', userId: 'u-2', unread: 3 },
      { kind: 'chat', chatId: 'ch-2', name: '', userId: '', unread: 0 },
      { kind: 'person', name: 'علي محمد', userId: 'u-3' },
      { kind: 'person', name: 'خالد', userId: 'u-4' },
    ]);
  });

  // The first name begins with a letter that carries a separate vowel mark. Both must be kept
  // together, so taking just the first character of the string would fail.
  it.each([
    ['إِبراهيم', 'إِ'],
    ['سالم', 'س'],
    ['', ''],
  ])('the avatar of "%s" shows "%s"', (name, letter) => {
    expect(firstLetter(name)).toBe(letter);
  });
});

describe('the setup tasks', () => {
  // The title repeats the key, so a sentence that reads a task's title can be checked by its key.
  const task = (key: string, state: SetupTask['state'], blocking = false): SetupTask => ({
    key,
    title: key,
    subtitle: '',
    icon: '',
    state,
    core: true,
    blocking,
    open: null,
  });

  it('groups what blocks work first, refused tasks leading, then the rest, the reviews and the done', () => {
    const groups = setupGroups([
      task('a', 'todo', true),
      task('b', 'rejected', true),
      task('c', 'todo'),
      task('d', 'review'),
      task('e', 'done'),
    ]);
    // Both blocking tasks fall in the first group, where the refused "b" passes "a" although it
    // was given later.
    expect(groups.map((g) => [g.title, g.tasks.map((t) => t.key)])).toEqual([
      ['مطلوب لتبدأ العمل', ['b', 'a']],
      ['تكمّلها لاحقاً', ['c']],
      ['نراجعها', ['d']],
      ['تم', ['e']],
    ]);
    // With nothing blocking work, the remaining tasks are no longer "for later", so their group
    // takes another title. It is also the first group, which shows that groups without tasks are
    // left out.
    expect(setupGroups([task('c', 'todo')])[0].title).toBe('مطلوب منك');
    // A refused task leads whatever its place, and the others keep their order.
    expect(
      setupGroups([task('x', 'todo'), task('y', 'todo'), task('z', 'rejected'), task('w', 'todo')])[0].tasks.map((t) => t.key),
    ).toEqual(['z', 'x', 'y', 'w']);
  });

  it('reads the count, the reviews and the next task, and calls the file complete only when it is', () => {
    // Only done tasks count towards the 1 of 3. The one under review is told separately and is
    // skipped when the next task is named, as the member has nothing to do for it.
    expect(setupSentence(new SetupState([task('a', 'done'), task('b', 'review'), task('c', 'todo')], null, false))).toBe(
      '1 من 3 خلصت. نراجع 1. المطلوب منك الآن: c.',
    );
    expect(setupSentence(new SetupState([task('a', 'done')], null, false))).toBe('1 من 1 خلصت. ملفك كامل.');
  });
});

describe('a document of the membership file', () => {
  // An untouched form: no number, port or day, but a kind of port already chosen. Cases lay their
  // own fields over it, so each names only what it depends on.
  const entry: DocumentEntry = { number: '', portName: '', day: null, portKind: 'بري' };

  // Two separate reasons make a number required: being the identity document, or having no photo
  // from which the number could be read.
  it.each<[string, Json, boolean]>([
    ['the identity document, even with a photo', { key: 'identity', file: true }, true],
    ['a document without a photo', { key: 'license' }, true],
    ['another document with a photo', { key: 'passport', file: true }, false],
  ])('%s: number required %s', (_name, procedure, required) => {
    expect(numberRequired(procedure)).toBe(required);
  });

  // Spaces around the text do not count, so " 1 " is one character and too short for an identity
  // number, and " ر " is too short for a port. A health certificate differs: a single character
  // will do as its number, but the date is needed as well.
  it.each<[string, Json, Partial<DocumentEntry>, boolean]>([
    ['an identity number of one character', { key: 'identity', file: true }, { number: ' 1 ' }, false],
    ['an identity number of two', { key: 'identity', file: true }, { number: '12' }, true],
    ['a photo with no number', { key: 'passport', file: true }, {}, true],
    ['an entry stamp without a date', { key: 'entry_libya', file: true }, { portName: 'رأس اجدير' }, false],
    ['an entry stamp with a one-letter port', { key: 'entry_libya', file: true }, { day: '2025-03-09', portName: 'ر' }, false],
    ['an entry stamp with one letter between spaces', { key: 'entry_libya', file: true }, { day: '2025-03-09', portName: ' ر ' }, false],
    ['an entry stamp with a two-letter port', { key: 'entry_libya', file: true }, { day: '2025-03-09', portName: 'زو' }, true],
    ['a health certificate with date and number', { key: 'health', file: true }, { day: '2025-03-09', number: '7' }, true],
    ['a health certificate without its number', { key: 'health', file: true }, { day: '2025-03-09', number: '  ' }, false],
    ['a health certificate without its date', { key: 'health', file: true }, { number: '7' }, false],
  ])('%s is complete: %s', (_name, procedure, typed, complete) => {
    expect(isComplete(procedure, { ...entry, ...typed })).toBe(complete);
  });

  // A photo sent without a number carries a fixed text saying the number is in the picture, so
  // `value` is not left empty. An entry stamp joins day, kind and port into `value`, and keeps the
  // separators when the day is still unset. A health certificate sends its number twice, as
  // `value` and as `idOnDocument`.
  it.each<[string, Json, Partial<DocumentEntry>, string | null, Json]>([
    [
      'a photo without its number',
      { key: 'passport', file: true },
      {},
      'f-1',
      { key: 'passport', available: true, value: 'الرقم في الصورة', fileId: 'f-1' },
    ],
    [
      'an entry stamp',
      { key: 'entry_libya', file: true },
      { day: '2025-03-09', portKind: 'بحري', portName: ' ميناء طرابلس ' },
      null,
      { key: 'entry_libya', available: true, value: '2025-03-09 · بحري · ميناء طرابلس' },
    ],
    [
      'a health certificate',
      { key: 'health', file: true },
      { day: '2025-03-09', number: ' 119 ' },
      'f-2',
      { key: 'health', available: true, value: '119', fileId: 'f-2', idOnDocument: '119', issuedOn: '2025-03-09' },
    ],
    [
      'a photo with its number',
      { key: 'passport', file: true },
      { number: ' P123 ' },
      null,
      { key: 'passport', available: true, value: 'P123' },
    ],
    [
      'an entry stamp before its day is chosen',
      { key: 'entry_libya', file: true },
      { portName: 'مطار معيتيقة', portKind: 'مطار' },
      null,
      { key: 'entry_libya', available: true, value: ' · مطار · مطار معيتيقة' },
    ],
    [
      'a health certificate with nothing typed',
      { key: 'health', file: true },
      {},
      null,
      { key: 'health', available: true, value: '', idOnDocument: '' },
    ],
  ])('%s is sent as the server takes it', (_name, procedure, typed, fileId, body) => {
    // `toEqual` treats a field set to undefined as absent, so a case without a file or a date
    // accepts either form.
    expect(documentBody(procedure, { ...entry, ...typed }, fileId)).toEqual(body);
  });

  it('offers health certificates from about six months back, other documents from 1951', () => {
    // Months count from 0, so this is the first of July 2026.
    const today = new Date(Date.UTC(2026, 6, 1));
    // Formats by UTC, matching how `today` was made, so the result does not shift with the
    // machine's time zone.
    const day = (d: Date) => d.toISOString().slice(0, 10);
    // Going back 183 days from the first of July lands on 30 December, which is why it is not the
    // first of January. For other documents the start is fixed and does not move with `today`.
    expect(earliestDay({ key: 'health' }, today, day)).toBe('2025-12-30');
    expect(earliestDay({ key: 'passport' }, today, day)).toBe('1951-01-01');
  });
});
