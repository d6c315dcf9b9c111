/*
 * Turns the today payload's "now" record into the one card that tells a member what is required of
 * him. The record's kind picks the words, the icon and the tap action, and the other fields fill
 * in names, counts and ids. Actions are only built here and run on a tap, when they open a
 * route-table page, load a page module on demand, or start a setup or payment flow. A kind that
 * matches no case gives the card that asks for nothing.
 */
import {
  addCircle,
  alertCircle,
  briefcase,
  camera,
  cash,
  checkmarkCircle,
  checkmarkDone,
  construct,
  create,
  folderOpen,
  hourglass,
  notifications,
  pricetag,
  time,
} from 'ionicons/icons';
import { displayText, L, Lf } from '../core/l10n';
import { moneyLabel } from '../core/money';
import { int, isTrue, obj, str, type Json } from '../core/read';
import type { ShownPage } from '../ui/act';
import { openDoor, openPage, type PageName, type PageRoutes } from '../ui/routes';
import { storeNext } from '../market';
import { go } from '../ui/nav';
import { openSetupTask } from '../account';
import { payContract } from '../agreements';

/** What a tap on the required-now card does, given the page the card is on; ends when that flow has ended. */
export type NowOpen = (page: ShownPage) => Promise<unknown>;

/** The required-now card's content. */
export interface Now {
  readonly say: string;
  readonly detail: string;
  readonly icon: string;
  /**
   * Null when a tap has nowhere to lead. This is separate from quiet: a running job is quiet and
   * still opens its items.
   */
  readonly open: NowOpen | null;
  /** Nothing is asked of the member right now: a wait, a review, nothing to do. */
  readonly quiet: boolean;
}

/** Opens a page of the route table and completes when it closes. */
export function pageAction<K extends PageName>(name: K, props?: PageRoutes[K]): NowOpen {
  // The cast gives openPage a plain signature with optional props, because the compiler can't
  // match the still generic K and its props to the function's own parameters.
  return () => (openPage as (n: K, p?: PageRoutes[K]) => Promise<unknown>)(name, props);
}

/** The page of a request: the hire task's page, else the request's offers. */
export function requestAction(record: Json): NowOpen {
  // Both kinds of record keep their id in the same field; the project flag alone decides whether
  // it is used as a project id or a request id.
  const id = str(record.id);
  if (isTrue(record.project)) return pageAction('ProjectPage', { projectId: id });
  return async () => {
    const { SimpleChoosePage } = await import('./SimpleChoosePage');
    return go(<SimpleChoosePage requestId={id} />);
  };
}

/**
 * The import waits for the tap, so building the card doesn't load the page's module.
 */
function _simpleAsk(): NowOpen {
  return async () => {
    const { SimpleAskPage } = await import('./SimpleAskPage');
    return go(<SimpleAskPage hiring={false} />);
  };
}

/**
 * A function rather than a constant, so the texts are looked up each time a card is built and not
 * once at load.
 */
const _nothing = (): Now => ({
  say: L('لا شيء مطلوب منك الآن'),
  detail: L('نخبرك لما يجي شغل'),
  icon: checkmarkCircle,
  open: null,
  quiet: true,
});

// The store's next step; a step with nothing to open shows as a finished card.
function _storeNow(next: Json): Now {
  // The page is held in a constant so that the check for null still counts inside the tap's
  // closure. The same null makes the card quiet, so here a card without a tap is always a quiet
  // one.
  const step = storeNext(next);
  const page = step.page;
  return {
    say: step.title,
    detail: step.detail,
    icon: step.icon,
    open: page ? () => openDoor(page) : null,
    quiet: page === null,
  };
}

/** The required-now card for the "now" record of the today payload; `reload` runs after a payment. */
export function nowOf(now: Json, reload: () => void): Now {
  // These fields are read once for all kinds, and each case uses the ones that concern it. Counts
  // and parts go through text() as they are put into sentences as words.
  const other = str(now.other);
  const title = str(now.title);
  const text = (key: string) => str(now[key]);
  const contractId = text('contractId');
  switch (str(now.kind)) {
    // Exactly one order gets a sentence without a number; a count of 3 puts "3" into the plural
    // sentence.
    case 'storeOrders':
      return {
        say: int(now.count) === 1 ? L('وصلك طلب') : Lf('وصلك {0} طلبات', [text('count')]),
        detail: L('اقبله أو اعتذر'),
        icon: notifications,
        open: pageAction('MerchantOrdersPage', {}),
        quiet: false,
      };
    case 'store':
      return _storeNow(obj(now.next));
    case 'storeQuiet':
      return { say: L('لا شيء مطلوب منك الآن'), detail: L('كل منتجاتك جاهزة'), icon: checkmarkCircle, open: null, quiet: true };
    case 'sign':
      return {
        say: L('وقّع العقد'),
        detail: Lf('مع {0}', [other]),
        icon: create,
        open: async () => {
          const { SimpleSignPage } = await import('./SimpleSignPage');
          return go(<SimpleSignPage contractId={contractId} />);
        },
        quiet: false,
      };
    // A reason given with the refusal becomes the detail; when it is empty, the card asks for a
    // clearer picture instead.
    case 'sentBack': {
      const reason = displayText(now.reason);
      return {
        say: Lf('أُعيدت إليك: {0}', [displayText(now.label)]),
        detail: reason === '' ? L('أرفقها من جديد بصورة أوضح') : reason,
        icon: alertCircle,
        // The key tells the setup flow which task to open, so it has to come from the same record
        // as the label shown.
        open: (page) => openSetupTask(page, text('key')),
        quiet: false,
      };
    }
    // With missing at 0 the file is complete and the card becomes a quiet wait, though a tap still
    // opens the setup page. With missing at 2 it asks for the 2 things left.
    case 'file':
      return int(now.missing) === 0
        ? { say: L('نراجع ملفك'), detail: L('نخبرك لما نخلص'), icon: hourglass, open: pageAction('AccountSetupPage', {}), quiet: true }
        : {
            say: L('أكمل ملفك'),
            detail: Lf('ناقص {0} لتبدأ العمل', [text('missing')]),
            icon: folderOpen,
            open: pageAction('AccountSetupPage', {}),
            quiet: false,
          };
    case 'pay':
      return {
        say: Lf('ادفع {0}', [text('part')]),
        detail: Lf('{0} · {1}', [moneyLabel(int(now.amount)), other]),
        icon: cash,
        // The one action that takes reload; the other cards leave the today payload as it was
        // read.
        open: (page) => payContract(page, contractId, reload),
        quiet: false,
      };
    // When the item bears the same name as the whole work, naming it would add nothing, so the
    // general sentence is used.
    case 'receive': {
      const item = text('item');
      return {
        say: item === title ? L('استلم الشغل') : Lf('استلم {0}', [item]),
        detail: Lf('{0} يقول خلص', [other]),
        icon: checkmarkDone,
        open: async () => {
          const { SimpleReceivePage } = await import('./SimpleReceivePage');
          return go(<SimpleReceivePage contractId={contractId} itemId={text('itemId')} />);
        },
        quiet: false,
      };
    }
    // The "now" record itself goes to requestAction, so it must carry the request's id and, for a
    // hire task, the project flag. The waitingOffers case relies on the same fields.
    case 'choose':
      return { say: Lf('وصلك {0} عرض', [text('count')]), detail: title, icon: pricetag, open: requestAction(now), quiet: false };
    case 'photo':
      return {
        say: Lf('صوّر {0}', [text('item')]),
        detail: Lf('{0} من {1} خلصت', [text('done'), text('total')]),
        icon: camera,
        // Contract and item ids both go along, since the page needs to know which item of which
        // contract the photo belongs to.
        open: async () => {
          const { SimpleWorkPage } = await import('./SimpleWorkPage');
          return go(<SimpleWorkPage contractId={contractId} itemId={text('itemId')} item={text('item')} />);
        },
        quiet: false,
      };
    case 'review':
      return { say: L('شغلك عند صاحب العمل'), detail: Lf('{0} يراجعه', [other]), icon: hourglass, open: null, quiet: true };
    case 'waitingPayment':
      return { say: L('تنتظر الدفعة'), detail: Lf('{0} · {1}', [text('part'), other]), icon: time, open: null, quiet: true };
    case 'offers':
      return {
        say: Lf('عندك {0} فرصة شغل', [text('count')]),
        detail: L('اسمعها وقل سعرك'),
        icon: briefcase,
        open: async () => {
          const { SimpleOffersPage } = await import('./SimpleOffersPage');
          return go(<SimpleOffersPage items={[]} />);
        },
        quiet: false,
      };
    case 'waitingSign':
      return { say: Lf('ننتظر توقيع {0}', [other]), detail: title, icon: hourglass, open: null, quiet: true };
    // Progress only: with 2 of 5 done the detail says so, and the card stays quiet because the
    // work needs no answer.
    case 'running':
      return {
        say: L('الشغل ماشي'),
        detail: Lf('{0} من {1} خلصت · {2}', [text('done'), text('total'), other]),
        icon: construct,
        open: pageAction('ContractItemsPage', { contractId }),
        quiet: true,
      };
    case 'waitingOffers':
      return { say: L('ننتظر العروض'), detail: title, icon: hourglass, open: requestAction(now), quiet: true };
    case 'ask':
      return { say: L('اطلب شغل'), detail: L('قل لنا ماذا تحتاج'), icon: addCircle, open: _simpleAsk(), quiet: false };
    // A kind this switch doesn't know ends here too, so a new kind on the server shows a calm card
    // instead of failing.
    default:
      return _nothing();
  }
}
