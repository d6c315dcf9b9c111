/*
 * Builds the home tab from one today payload: a card for what is required now, tiles, the wallet,
 * and blocks that appear only when the payload has their part. Nearly everything that opens a page
 * is expressed as an action and run through one helper, which reloads the payload afterwards, so
 * the card and the counts reflect what was done there. Top-up and send reload by themselves, and
 * only after a truthy result. No payload data is kept in local state; a change arrives through the
 * today prop.
 */
import { add, addCircle, addCircleOutline, bagHandle, briefcase, car, clipboard, pricetag, receipt, send, wallet } from 'ionicons/icons';
import { api } from '../core/api';
import { L, Lf } from '../core/l10n';
import { walletDinars } from '../core/money';
import { useNotifier } from '../core/useNotifier';
import { canTopUp, RecentMovements, sendMoney, topUpWallet } from '../money';
import { AccountPhoto, CardButton, holdsTovenuCard } from '../account';
import { TeamInvites } from '../agreements';
import { AnnouncementStrip, HomeShelves, ModeSwitch } from '../home';
import { CrewBlock } from '../teams';
import { ActiveRideBanner } from '../transport';
import { Chevron } from '../ui/Chevron';
import { IonIcon } from '../ui/ion';
import { usePage } from '../ui/nav';
import { ScreenFrame } from '../ui/ScreenFrame';
import { BigButton, SimpleRow, SpeakerButton } from '../ui/simple';
import { ChancesBlock } from './ChancesBlock';
import { nowOf, pageAction, requestAction, type Now, type NowOpen } from './nowRule';
import { homeSentence, requestLine } from './sentences';
import { SimpleMoneyPage } from './SimpleMoneyPage';
import { Tiles, type Tile } from './Tiles';
import { ContractRow, contractIdOf } from './ContractRow';
import { moneyNow, needsMe, type Today } from './today';
import { go } from '../ui/nav';
import './simpleHome.css';

export interface SimpleHomeBodyProps {
  /**
   * The payload already read into its typed form. Its asks, shops, store and earns parts decide
   * which blocks are drawn.
   */
  today: Today;
  /**
   * Fetches the payload again; called after an opened page returns and after money has moved.
   */
  reload: () => void;
  /** Shows the account tab. */
  onAccount: () => void;
}

/**
 * Opens the ask page for work rather than hiring. It needs nothing from the component, so the tile
 * and the row shown for an empty request list share it.
 */
const _askWork: NowOpen = async () => {
  const { SimpleAskPage } = await import('./SimpleAskPage');
  // The promise of go is returned, not dropped, because the caller reloads after it; without the
  // return, the reload would run as soon as the page was opened.
  return go(<SimpleAskPage hiring={false} />);
};

/** The home tab: greeting, the one thing required now, tiles, money and the blocks of every home. */
export function SimpleHomeBody({ today, reload, onAccount }: SimpleHomeBodyProps) {
  const page = usePage();
  // Subscribes to the unread count, so the number on the photo changes without a reload of the
  // payload. Below 1, neither the number nor its spoken form is added.
  const chats = useNotifier(api.chatBadge).value;
  const name = api.greetingName;
  // The reload callback is handed in as well as the data, so an action built by nowOf can refresh
  // the home.
  const now = nowOf(today.now, reload);
  const balance = moneyNow(today.money);
  // A payload without asks gives an empty list here, but the requests section itself is drawn only
  // when asks is present.
  const requests = today.asks?.requests ?? [];
  // Keeps just the contracts that need a step from the member; the others are left out of the
  // home.
  const waitingContracts = (today.asks?.contracts ?? []).filter(needsMe);

  // Whatever is opened from the home, the home shows the state after it.
  async function open(action: NowOpen) {
    // The action receives this page and may run for as long as what it opens. If it rejects, the
    // reload below is skipped.
    await action(page);
    // The member may have left the home in the meantime, and then there is nothing to refresh.
    if (page.isShown()) reload();
  }

  // The order of the pushes is the order handed to the grid. An organization with asks and shops
  // gets four tiles, a personal account with neither gets one.
  const tiles: Tile[] = [];
  if (api.accountKind === 'organization')
    tiles.push({ label: L('إنشاء مشروع'), icon: briefcase, waiting: 0, open: pageAction('NewProjectPage', {}) });
  if (today.asks) tiles.push({ label: L('اطلب شغل'), icon: addCircle, waiting: 0, open: _askWork });
  // The one tile without a condition, so the list is never empty.
  tiles.push({ label: L('تكسي'), icon: car, waiting: 0, open: pageAction('RideComposerPage', { service: 'person' }) });
  if (today.shops) tiles.push({ label: L('تسوّق'), icon: bagHandle, waiting: 0, open: pageAction('ShopsPage', {}) });

  // The requests section shows at most two requests: with 5, the first two and a row leading to
  // the full list; with exactly 2, no such row; with none, a row to ask for work. The now card is
  // tappable only when the current item has an action, and the chances block gets withAll as false
  // while that item is of kind offers, which the card already covers.
  return (
    <ScreenFrame className="unscaled simple-screen">
      <div className="simple-home-pad">
        <div className="simple-home-head">
          {/* The unread count drawn on the photo is read out with the button's name. */}
          <button
            type="button"
            className="simple-photo-button"
            aria-label={chats >= 1 ? `${L('إعدادات الحساب')} ${chats}` : L('إعدادات الحساب')}
            onClick={onAccount}
          >
            <AccountPhoto radius={14} />
            {chats >= 1 && <span className="simple-photo-count">{chats}</span>}
          </button>
          <h1 className="simple-title simple-home-name">{name}</h1>
          <ModeSwitch />
          <SpeakerButton text={homeSentence(name, now, today)} />
        </div>
        <div className="simple-gap" />
        <TeamInvites compact={false} />
        <AnnouncementStrip />
        {holdsTovenuCard() && (
          <>
            <div className="simple-gap" />
            <CardButton />
          </>
        )}
        <div className="simple-gap" />
        <NowCard now={now} onTap={now.open ? () => void open(now.open!) : null} />
        <ActiveRideBanner />
        {tiles.length > 0 && (
          <>
            <div className="simple-gap" />
            <Tiles tiles={tiles} onOpen={(t) => void open(t.open)} />
          </>
        )}
        <div className="simple-gap-s" />
        <MoneyCard
          amount={balance}
          onOpen={() => void open(() => go(<SimpleMoneyPage path="/api/v1/today" />))}
          onTopUp={canTopUp() ? async () => (await topUpWallet()) && reload() : null}
          onSend={async () => (await sendMoney()) && reload()}
        />
        <CrewBlock desk={false} />
        <HomeShelves />
        {today.earns && (
          <>
            <div className="simple-gap" />
            <ChancesBlock work={today.work} withAll={today.now.kind !== 'offers'} onOpen={(a) => void open(a)} />
          </>
        )}
        {today.asks && (
          <>
            <div className="simple-gap" />
            <h2 className="simple-title simple-section">{L('طلباتي')}</h2>
            {/* A contract waiting for her (to sign, a part to pay, work to receive) is found here, not only in the advanced interface. */}
            {waitingContracts.map((c) => (
              <ContractRow key={`c-${contractIdOf(c)}`} contract={c} reload={reload} />
            ))}
            {requests.length === 0 && <SimpleRow icon={addCircleOutline} title={L('اطلب شغل')} onTap={() => void open(_askWork)} />}
            {requests.slice(0, 2).map((r) => (
              <SimpleRow
                key={r.id}
                icon={pricetag}
                title={r.title}
                badge={r.offers}
                subtitle={requestLine(r.offers, r.waiting)}
                onTap={() => void open(requestAction({ id: r.id, project: r.project }))}
              />
            ))}
            {requests.length > 2 && (
              <SimpleRow
                icon={clipboard}
                title={L('كل طلباتي')}
                onTap={() =>
                  void open(async () => {
                    // Loaded inside the action, so that open awaits both the import and the page
                    // before it reloads.
                    const { SimpleAsksPage } = await import('./SimpleAsksPage');
                    return go(<SimpleAsksPage />);
                  })
                }
              />
            )}
          </>
        )}
        {today.store && (
          <>
            <div className="simple-gap" />
            <SimpleRow
              icon={receipt}
              title={L('طلبات المتجر')}
              badge={today.store.waiting}
              subtitle={today.store.waiting > 0 ? Lf('{0} طلب ينتظر ردك', [today.store.waiting]) : null}
              onTap={() => void open(pageAction('MerchantOrdersPage', {}))}
            />
          </>
        )}
        <RecentMovements simple limit={3} />
      </div>
    </ScreenFrame>
  );
}

/** The required-now card; the whole card is one tap target when it opens something. */
export function NowCard({ now, onTap }: { now: Now; onTap: (() => void) | null }) {
  // Built once and placed in either wrapper below, so the tappable and the plain card look alike.
  const content = (
    <>
      <span className="simple-now-tile">
        <IonIcon icon={now.icon} aria-hidden="true" />
      </span>
      <span className="simple-now-text">
        <span className="simple-now-head">{now.quiet ? L('الآن') : L('المطلوب منك الآن')}</span>
        <br />
        <span className="simple-now-say">{now.say}</span>
        <br />
        <span className="simple-now-detail">{now.detail}</span>
      </span>
    </>
  );
  // Without an action the card is a plain div, so keyboard and screen reader users do not meet a
  // button that does nothing.
  if (!onTap) return <div className="simple-now">{content}</div>;
  return (
    <button type="button" className="simple-now" onClick={onTap}>
      {content}
    </button>
  );
}

interface _MoneyCardProps {
  amount: number;
  onOpen: () => void;
  /**
   * Null when top-up is not available; the button is then left out and the send button gets the
   * single-button layout.
   */
  onTopUp: (() => unknown) | null;
  onSend: () => unknown;
}

/** The member's money on the home, with top-up and send. */
function MoneyCard({ amount, onOpen, onTopUp, onSend }: _MoneyCardProps) {
  // The amount area and the two actions are separate buttons side by side in a plain card, since
  // HTML does not allow a button inside a button.
  return (
    <div className="simple-card">
      <button type="button" className="simple-money-open" onClick={onOpen}>
        <span className="simple-money-row">
          <span className="simple-money-tile">
            <IonIcon icon={wallet} aria-hidden="true" />
          </span>
          <span className="simple-title">{L('فلوسي')}</span>
          <Chevron />
        </span>
        <div className="simple-money-amount">{walletDinars(amount)}</div>
      </button>
      <div className={onTopUp ? 'simple-pair' : 'simple-pair simple-pair-one'}>
        {onTopUp && <BigButton label={L('اشحن')} icon={add} secondary height={64} onTap={onTopUp} />}
        <BigButton label={L('أرسل')} icon={send} secondary height={64} onTap={onSend} />
      </div>
    </div>
  );
}
