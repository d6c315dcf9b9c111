/*
 * Draws the first page of the company portal from coHome: the most pressing matter, the balance,
 * figures about people and a grid of tiles. CoHomePage decides which blocks appear and passes each
 * its part of the data, so the blocks load nothing themselves. Whole blocks depend on what the
 * reply holds, single tiles on the user's permissions as well. Taps leave through coOpen for the
 * portal's places, openPage for pages by name and openDoor for the target of the pressing matter.
 */
import { close, walletOutline } from 'ionicons/icons';
import {
  barChartOutline,
  businessOutline,
  busOutline,
  cartOutline,
  cashOutline,
  constructOutline,
  documentTextOutline,
  fileTrayStackedOutline,
  idCardOutline,
  receiptOutline,
  sendOutline,
  storefrontOutline,
  bagHandleOutline,
} from 'ionicons/icons';
import { CardButton } from '../../account';
import { L, Lf } from '../../core/l10n';
import { moneyLabel } from '../../core/money';
import { obj, objOrNull, str, type Json } from '../../core/read';
import { useNotifier } from '../../core/useNotifier';
import { IonButton, IonContent, IonIcon } from '../../ui/ion';
import { usePage } from '../../ui/nav';
import { door, openDoor, openPage } from '../../ui/routes';
import { RoutedPage } from '../../ui/RoutedPage';
import { Kpi, ProCard } from '../../ui/tone';
import { BrandBackdrop } from '../../ui/Brand';
import { coCan, coHome } from '../kit/coKit';
import { CoCompanyMark } from '../kit/CoCompanyMark';
import { coCount } from '../kit/coFormats';
import { coNow } from './coNow';
import { CoFact, CoMark } from '../kit/coParts';
import { coOpen } from './placePages';
import { ltr } from '../../ui/ltr';

function _Header() {
  const page = usePage();
  const company = coHome.company;
  // Empty parts are dropped before joining, so a company without an activity shows its reference
  // alone, with no dangling dot; with neither, the line is not drawn.
  const sub = [str(company.ref), str(company.activity)].filter((t) => t !== '').join(' · ');
  return (
    <div className="co-row co-home-head">
      {page.canGoBack && (
        <IonButton fill="clear" aria-label={L('رجوع')} title={L('رجوع')} onClick={() => page.close()}>
          <IonIcon slot="icon-only" icon={close} aria-hidden="true" />
        </IonButton>
      )}
      <CoCompanyMark size={56} />
      <span className="co-grow">
        <h1 className="co-home-name">{str(company.name)}</h1>
        {sub && <span className="co-line co-ellipsis">{sub}</span>}
      </span>
    </div>
  );
}

function _NowCard({ next }: { next: Json }) {
  const now = coNow(next);
  // allClear is tested first and wins over any tone. Otherwise no tone means an ordinary task, and
  // any tone makes the label say urgent.
  const label = now.allClear ? L('الآن') : now.tone === null ? L('المطلوب منك الآن') : L('عاجل');
  // Held in a const so that the check for a target still holds inside the click handler. Without a
  // target the card is disabled and only informs.
  const opens = now.opens;
  return (
    <button
      type="button"
      className={`co-now co-now-${now.tone ?? 'none'}`}
      disabled={!opens}
      aria-disabled={!opens || undefined}
      onClick={opens ? () => void openDoor(opens) : undefined}
    >
      {now.tone === null && <BrandBackdrop opacity={0.35} />}
      <span className="co-now-icon" aria-hidden="true">
        <IonIcon icon={now.icon} />
      </span>
      <span className="co-grow">
        <span className="co-now-label">{label}</span>
        <strong className="co-now-title">{now.title}</strong>
        {now.subtitle && <span className="co-now-sub">{now.subtitle}</span>}
      </span>
    </button>
  );
}

/**
 * The month's income and spending are optional: with month null the card shows the balance alone.
 * When month is given, both its amounts are taken as numbers without a check.
 */
function _Balance({ wallet, month }: { wallet: number; month: Json | null }) {
  return (
    <ProCard inset={16} onTap={() => void coOpen('money')} className="co-balance">
      <span className="co-row">
        <CoMark icon={walletOutline} size={48} />
        <span className="co-grow">
          <span className="co-line">{L('رصيد الشركة')}</span>
          <strong className="co-balance-value" dir="ltr">
            {moneyLabel(wallet)}
          </strong>
        </span>
      </span>
      {month && (
        <span className="co-balance-month">
          <CoFact label={L('دخل هذا الشهر')} value={moneyLabel(month.in as number)} ltr />
          <CoFact label={L('خرج هذا الشهر')} value={moneyLabel(month.out as number)} ltr />
        </span>
      )}
    </ProCard>
  );
}

/**
 * The filter does double duty as React key and as the filter the team page opens with, so two
 * figures in the grid must not share one.
 */
function _stat(label: string, value: string, filter: string, alarm = false) {
  return (
    <button key={filter} type="button" className="co-stat" onClick={() => void openPage('CoTeamPage', { kind: 'all', filter })}>
      <Kpi label={label} value={value} alarm={alarm} />
    </button>
  );
}

/**
 * The first figure sets those working against employees and workforce together: 25 working, 30
 * employees and 12 workers give "25 / 42". Only missing papers raise the alarm, and only above
 * zero.
 */
function _People({ numbers }: { numbers: Json }) {
  // A cast, not a check: each key asked for below has to be a number in the reply.
  const n = (key: string) => numbers[key] as number;
  return (
    <div className="co-grid">
      {/* "25 / 42" kept left to right: in an Arabic line it would read as 42 of 25. */}
      {_stat(L('يعمل الآن'), ltr(`${coCount(n('working'))} / ${coCount(n('employees') + n('workforce'))}`), 'working')}
      {_stat(L('بلا تطبيق'), coCount(n('noApp')), 'noApp')}
      {_stat(L('بلا حساب'), coCount(n('noAccount')), 'noAccount')}
      {_stat(L('أوراق ناقصة'), coCount(n('papers')), 'papers', n('papers') > 0)}
    </div>
  );
}

/**
 * The sub line is fixed left to right and is left out when undefined; an empty string would still
 * draw it.
 */
function _tile(label: string, icon: string, open: () => void, sub?: string) {
  return (
    <ProCard key={label} inset={12} onTap={open} className="co-area">
      <CoMark icon={icon} size={40} />
      <span className="co-area-words">
        <strong className="co-title co-ellipsis">{label}</strong>
        {sub !== undefined && (
          <span className="co-line" dir="ltr">
            {sub}
          </span>
        )}
      </span>
    </ProCard>
  );
}

/**
 * Builds the tiles the user may open, in the order they appear on screen. A tile needs its
 * permission, and those for orders and the store also need the company to have a store.
 */
function _Tiles({ numbers }: { numbers: Json }) {
  const store = coHome.store;
  // Shorthand for a tile that opens a place of the portal by its key. Sending money is a page of
  // its own, so that tile calls _tile directly.
  const place = (label: string, icon: string, key: string, sub?: string) => _tile(label, icon, () => void coOpen(key), sub);
  // Without a store, or with no numeric count, nothing is waiting. The orders tile then has no sub
  // line, while 3 waiting orders give "3 جديد".
  const waiting = typeof store?.waiting === 'number' ? store.waiting : 0;
  // Each entry is a tile or a falsy value from a failed condition; the filter at the end removes
  // the latter, so that the length below counts real tiles.
  const tiles = [
    coCan('employees:view') && place(L('الموظفون'), idCardOutline, 'employees', coCount(numbers.employees as number)),
    coCan('employees:view') && place(L('العمالة'), constructOutline, 'workers', coCount(numbers.workforce as number)),
    coCan('payroll:run') && _tile(L('أرسل للفريق'), sendOutline, () => void openPage('CoSendMoneyPage', {})),
    coCan('sites:view') && place(L('المشاريع'), businessOutline, 'projects', coCount(numbers.sites as number)),
    coCan('payroll:view') && place(L('الرواتب'), cashOutline, 'salaries'),
    coCan('employees:view') && place(L('العقود'), documentTextOutline, 'contracts'),
    coCan('reports:view') && place(L('التقارير'), barChartOutline, 'reports'),
    store && coCan('orders:view') && place(L('الطلبات'), bagHandleOutline, 'orders', waiting > 0 ? Lf('{0} جديد', [waiting]) : undefined),
    store && coCan('catalog:view') && place(L('المتجر'), storefrontOutline, 'store'),
    coCan('ledger:view') && place(L('المصروفات والدخل'), receiptOutline, 'finance'),
    coCan('ledger:view') && place(L('المشتريات'), cartOutline, 'purchases'),
    coCan('warehouse:view') && place(L('المخزن'), fileTrayStackedOutline, 'warehouse'),
    coCan('assets:view') && place(L('الأصول والمركبات'), busOutline, 'assets'),
  ].filter(Boolean);
  // A user with none of these permissions gets no empty grid.
  if (tiles.length === 0) return null;
  return <div className="co-grid">{tiles}</div>;
}

/** The company's first place: what is required now, the wallet, the people and a tile for each area. */
export function CoHomePage() {
  // Subscribes before the early returns below, so the page can draw itself once coHome has data.
  useNotifier(coHome);
  const data = coHome.data;
  if (!data) return null;
  // A company without the team part has no use for this page and gets the store page in its place.
  if (!coHome.team) return <RoutedPage target={door('CoStorePage')} />;
  const numbers = obj(data.numbers);
  // Kept as it came and tested by type below: a balance of 0 is still drawn, while a reply without
  // a balance shows no card.
  const wallet = data.wallet;
  // The two counts are added before the comparison, so 0 employees and 5 workers still show the
  // figures. They are hidden when both are 0 or the user may not view employees.
  const people = (numbers.employees as number) + (numbers.workforce as number) > 0 && coCan('employees:view');
  return (
    <IonContent className="co-ground">
      <div className="co-list">
        <_Header />
        <CardButton />
        <_NowCard next={obj(data.next)} />
        {typeof wallet === 'number' && <_Balance wallet={wallet} month={objOrNull(data.month)} />}
        {people && <_People numbers={numbers} />}
        <_Tiles numbers={numbers} />
      </div>
    </IonContent>
  );
}
