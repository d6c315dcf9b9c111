/*
 * Holds the conversation of a signed-in member: it greets him, opens the page he chose before
 * registering, then keeps asking what he wants until he logs out or leaves voice mode. An answer,
 * pressed or spoken, is turned into an intent, and intent and role together select the dialogue to
 * run. That dialogue takes over the same `Talk` and hands control back by returning or throwing.
 * The tiles offered and the dialogues allowed both depend on the role, so a change to one needs a
 * look at the other.
 */
import {
  briefcaseOutline,
  clipboardOutline,
  createOutline,
  exitOutline,
  hammerOutline,
  handLeftOutline,
  idCardOutline,
  personAddOutline,
  trendingUpOutline,
  walletOutline,
} from 'ionicons/icons';
import { api } from '../core/api';
import { L, tr } from '../core/l10n';
import { obj, str } from '../core/read';
import { door, doorPage, type PageDoor } from '../ui/routes';
import { go, type PageHandle } from '../ui/nav';
import { failureSentence, pendingDestination, type Destination } from './answers';
import { balanceDialog, newRequestDialog, opportunitiesDialog, tendersDialog, workDialog } from './assistantDialogs';
import { GoBack } from './GoBack';
import { TalkClosed, type Choice, type Talk } from './Talk';
import { parseIntent, type Intent } from './wordTables';
import { availabilityDialog, contractDialog, jobsDialog, papersDialog } from './workerDialogs';

/**
 * The intent served, the label already in the member's language, and the icon.
 */
type _Tile = readonly [Intent, string, string];

/** The member's main actions; each one leads to a dialogue for that role. */
export function assistantTiles(role: string): Choice[] {
  const tenders: _Tile = ['tenders', 'الفرص والعطاءات', hammerOutline];
  const balance: _Tile = ['balance', tr('myWallet'), walletOutline];
  const logout: _Tile = ['logout', tr('logout'), exitOutline];
  let tiles: _Tile[];
  // Worker and investor have their own lists. The last branch takes the remaining roles, and there
  // only `company` gets the request tile.
  if (role === 'worker') {
    tiles = [
      tenders,
      ['jobs', tr('opportunities'), briefcaseOutline],
      ['myWork', tr('myWork'), handLeftOutline],
      balance,
      ['papers', tr('myProcedures'), idCardOutline],
      ['contract', tr('myContract'), createOutline],
      logout,
    ];
  } else if (role === 'investor') {
    tiles = [tenders, ['opportunities', tr('opportunitiesInv'), trendingUpOutline], balance, logout];
  } else {
    // A new request is served only for the hiring role; others would hear the fallback.
    const request: _Tile[] = role === 'company' ? [['request', tr('requestWorkers'), personAddOutline]] : [];
    tiles = [tenders, ...request, ['myWork', tr('myRequests'), clipboardOutline], balance, logout];
  }
  // The prefix marks a value as coming from a tile: `intent:balance` is used directly by
  // `voiceAssistant`, while other answers go through `parseIntent`. A translated label therefore
  // never has to be recognised as a phrase.
  return tiles.map(([intent, label, icon]) => ({ label, value: `intent:${intent}`, icon }));
}

function _helpText(role: string): string {
  return tr(role === 'worker' ? 'helpWorker' : role === 'investor' ? 'helpInvestor' : 'helpClient');
}

/**
 * Only the first sentence of the home text is spoken. A worker also hears his tier and one warning
 * at most, taken from his member record.
 */
async function _greeting(): Promise<string> {
  const home = tr('home', { name: api.greetingName, tiles: '' });
  // Bengali and Urdu end the greeting with their own full stop.
  const end = home.search(/[.।۔]/);
  // With the first stop at index 20 the head is characters 0 to 19, without the stop. Text that
  // has no stop is kept whole.
  const head = end < 0 ? home : home.slice(0, end);
  if (api.role !== 'worker') return head;
  const reply = obj(await api.request('GET', '/api/v1/members/me'));
  const member = obj(reply.member);
  const tier = str(member.classification);
  // Puts back the stop that was cut off, in the language's own form, because more sentences follow
  // for a worker.
  let text = `${head}${end < 0 ? '.' : home[end]}`;
  if (tier !== '') text += ` ${tr('tierIs', { tier })}`;
  // Being frozen comes before the lock, so the two are never said together. A worker counts as
  // locked in tier C, or with no tier yet while the reply carries a deadline; the deadline sits on
  // the reply, not on the member.
  if (member.frozen === 1) text += ` ${tr('frozen')}`;
  else if (tier === 'C' || (tier === '' && reply.tierDeadline !== undefined && reply.tierDeadline !== null))
    text += ` ${tr(obj(api.user).foreign === true ? 'lockedCForeignB' : 'lockedC')}`;
  return text;
}

// The page each destination chosen before registering opens; work and tenders wait among the offers.
const _offers = door('SimpleOffersPage', { items: [] });
const _destinations: Readonly<Record<Destination, PageDoor>> = {
  request: door('JobComposer', { target: null, text: '', destination: 'public' }),
  opportunities: door('OpportunitiesPage'),
  jobs: _offers,
  tenders: _offers,
};

async function _openDestination(talk: Talk, page: PageHandle): Promise<void> {
  // `take` empties the store as it reads, so the destination is opened once at most. The page is
  // checked again after each wait below, because the member may have left it while the assistant
  // was speaking.
  const destination = pendingDestination.take();
  if (destination === null || !page.isShown()) return;
  await talk.say(L('حسابك جاهز. سأفتح لك الوجهة التي طلبتها. يمكنك العودة هنا لمواصلة الحديث.'));
  await talk.voice.stop();
  if (!page.isShown()) return;
  // A new request is served only to members who hire.
  const target = await doorPage(destination === 'request' && !api.canHire ? _offers : _destinations[destination]);
  if (page.isShown()) await go(target);
}

/**
 * The dialogue to run, or a marker that this role is not served, which the caller answers with the
 * help text.
 */
type _Run = ((talk: Talk) => Promise<void>) | 'fallback';

function _dialogFor(intent: Intent | null, role: string): _Run {
  switch (intent) {
    case 'balance':
      return balanceDialog;
    case 'tenders':
      return tendersDialog;
    case 'finish':
    case 'myWork':
    case 'receive':
      return workDialog;
    case 'jobs':
      // The same wish means something different for each role: a worker looks for work, a company
      // wants workers, an investor wants opportunities.
      if (role === 'worker') return jobsDialog;
      if (role === 'company') return newRequestDialog;
      if (role === 'investor') return opportunitiesDialog;
      return 'fallback';
    case 'papers':
      return role === 'worker' ? papersDialog : 'fallback';
    case 'contract':
      return role === 'worker' ? contractDialog : 'fallback';
    case 'available':
    case 'unavailable':
      // Both wishes share one dialogue, told apart by the boolean.
      return role === 'worker' ? (t) => availabilityDialog(t, intent === 'available') : 'fallback';
    case 'request':
      return role === 'company' ? newRequestDialog : 'fallback';
    case 'opportunities':
    case 'investments':
      return role === 'investor' ? opportunitiesDialog : 'fallback';
    // Covers phrases that were not recognised (`null`) and intents without a dialogue. Logout and
    // the standard mode do not get this far, as the main loop handles them first.
    default:
      return 'fallback';
  }
}

/** The spoken assistant of the voice home: greets, then serves one wish after another. */
export async function voiceAssistant(talk: Talk, page: PageHandle): Promise<void> {
  await talk.say(await _greeting());
  await _openDestination(talk, page);
  const help = _helpText(api.role);
  for (;;) {
    // Read anew in each round, and used for both the tiles and the choice of dialogue, so what is
    // offered and what is served agree within a round.
    const role = str(obj(api.user).role);
    const answer = await talk.ask(tr('askWhat'), assistantTiles(role));
    const intent = answer.startsWith('intent:') ? (answer.slice('intent:'.length) as Intent) : parseIntent(answer);
    if (intent === 'logout') {
      await talk.say(tr('bye'));
      // The goodbye is waited for before the talk closes, and the session ends last; closing first
      // would cut the sentence off.
      talk.close();
      await api.logout();
      return;
    }
    if (intent === 'standard') {
      await talk.say(tr('modeSwitched'));
      talk.close();
      await api.setMode(false);
      return;
    }
    const run = _dialogFor(intent, role);
    if (run === 'fallback') {
      await talk.say(`${tr('notUnderstood')} ${help}`);
      continue;
    }
    try {
      await run(talk);
    } catch (e) {
      // Going back is not an error, so the main question simply follows. `TalkClosed` must leave
      // the loop, otherwise the script would go on asking on a talk that has ended. Any other
      // failure is spoken and the member may choose again.
      if (e instanceof GoBack) continue;
      if (e instanceof TalkClosed) throw e;
      await talk.say(failureSentence(e));
    }
  }
}
