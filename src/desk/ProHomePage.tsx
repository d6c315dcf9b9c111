/*
 * Builds the desk home from one server record, chosen by the project picked in the shared desk
 * state. ProHomeBody splits the record among its blocks: greeting and project chooser, wallet, key
 * numbers, decisions and the ways into other pages. The blocks hold no copy of the data; actions
 * that may change it call the reload handed down from DataView. Choosing another project goes
 * through desk, which the page listens to, so a new pick leads to a new path. Measured width alone
 * decides between the narrow and the wide layout.
 */
import {
  add,
  addCircleOutline,
  appsOutline,
  business,
  callOutline,
  chatbubblesOutline,
  chevronDown,
  clipboardOutline,
  documentTextOutline,
  downloadOutline,
  notificationsOutline,
  peopleOutline,
  personAddOutline,
  walletOutline,
} from 'ionicons/icons';
import type { CSSProperties } from 'react';
import { api, type Counter } from '../core/api';
import { L, Lf, displayText } from '../core/l10n';
import { moneyLabel, shortMoney } from '../core/money';
import { int, isTrue, num, objOrNull, objs, str, type Json } from '../core/read';
import { useApi } from '../core/useApi';
import { useNotifier } from '../core/useNotifier';
import { AccountPhoto, CardButton, holdsTovenuCard } from '../account';
import { TeamInvites } from '../agreements';
import { canTopUp, topUpWallet } from '../money';
import { AnnouncementStrip, HomeShelves, ModeSwitch } from '../home';
import { ChancesBlock } from '../simple';
import { CrewBlock } from '../teams';
import { Chevron } from '../ui/Chevron';
import { DataView } from '../ui/DataView';
import { dialNumber } from '../ui/dialNumber';
import { IonBadge, IonButton, IonIcon } from '../ui/ion';
import { openSheet, usePage } from '../ui/nav';
import { openPage } from '../ui/routes';
import { BigButton } from '../ui/simple/BigButton';
import { Kpi, ProButton, ProCard, ProPage } from '../ui/tone';
import { Decisions } from './Decisions';
import { deskPath } from './deskPaths';
import { desk, newProject } from './deskState';
import { PackagesTable } from './PackagesTable';
import { useBoxWidth } from './useBoxWidth';
import { ActiveRideBanner } from '../transport';
import { ltr } from '../ui/ltr';
import './desk.css';

/** From this width of its own box the home sets the tasks table beside the decisions and the ways four a row. */
export const HOME_WIDE_FROM = 860;

/** The desk home: the project chooser, the shared blocks, the money, the key numbers, the decisions and the ways in. */
export function ProHomePage() {
  // Redraws the page when desk changes, so that the path below is worked out again from the
  // current pick.
  useNotifier(desk);
  return (
    <ProPage>
      <DataView path={deskPath(desk.picked)} builder={(record, reload) => <ProHomeBody record={record} reload={reload} />} />
    </ProPage>
  );
}

/**
 * Lays out one loaded record. With a project it shows numbers and decisions, plus the tasks table
 * when wide; without one it shows the decisions and, if the record has asks, a button to create a
 * project.
 */
export function ProHomeBody({ record, reload }: { record: Json; reload: () => void }) {
  useApi();
  const page = usePage();
  // The ref has to stay on the root element below, since the width is that of this box. At 859 the
  // layout is narrow, at 860 wide.
  const [box, width] = useBoxWidth<HTMLDivElement>();
  const wide = width >= HOME_WIDE_FROM;
  const project = objOrNull(record.project);
  // The projects place opens on the project this home is about; the shell need not redraw for it.
  if (project) desk.picked = str(project.id);
  // This is the user's own money for the wallet card. The key numbers read a different object, the
  // money inside the project.
  const money = objOrNull(record.money);
  const needs = objs(record.needs);
  // Built once and placed after the decisions in both branches. When the user doesn't earn, the
  // value is false, which React renders as nothing.
  const chances = isTrue(record.earns) && <ChancesBlock pro work={[]} withAll onOpen={(open) => void open(page)} />;
  return (
    <div ref={box} className={wide ? 'desk-home desk-home-wide' : 'desk-home'}>
      <_Head record={record} />
      <ActiveRideBanner />
      <TeamInvites compact />
      <AnnouncementStrip />
      {holdsTovenuCard() && <CardButton />}
      {money && <_Wallet money={money} reload={reload} />}
      <CrewBlock desk />
      <HomeShelves />
      {project ? (
        <>
          <_Numbers project={project} wide={wide} />
          {wide ? (
            <div className="desk-home-split">
              <div className="desk-home-table">
                <PackagesTable programme={project} />
              </div>
              <div className="desk-home-needs">
                <Decisions needs={needs} project={project} reload={reload} />
              </div>
            </div>
          ) : (
            <Decisions needs={needs} project={project} reload={reload} />
          )}
          {chances}
        </>
      ) : (
        <>
          <Decisions needs={needs} project={null} reload={reload} />
          {chances}
          {objOrNull(record.asks) && (
            <BigButton
              label={L('أنشئ مشروعاً')}
              icon={business}
              height={64}
              onTap={async () => {
                // The wizard is awaited first, so the reload can pick up the new project; it also
                // runs when none was created.
                await newProject();
                reload();
              }}
            />
          )}
        </>
      )}
      <_WaysIn record={record} reload={reload} wide={wide} />
    </div>
  );
}

/**
 * Icon button in the header with its own counter. It listens to that counter alone, so a new
 * message redraws this button and not the whole home.
 */
function _Square({ icon, label, counter, onTap }: { icon: string; label: string; counter: Counter; onTap: () => void }) {
  const { value } = useNotifier(counter);
  return (
    <button type="button" className="desk-square" title={label} aria-label={value >= 1 ? `${label} ${value}` : label} onClick={onTap}>
      <IonIcon icon={icon} aria-hidden="true" />
      {value >= 1 && <IonBadge className="desk-square-badge">{value}</IonBadge>}
    </button>
  );
}

function _Head({ record }: { record: Json }) {
  const projects = objs(record.projects);
  const project = objOrNull(record.project);
  // The record's project and its entry in the projects list are separate objects. The chooser
  // takes the title from the first, and location and role from the second.
  const entry = project ? projects.find((p) => str(p.id) === str(project.id)) : undefined;
  // Uses the device's local hour: 11:59 still gives the morning greeting, 12:00 gives the evening
  // one.
  const greeting = new Date().getHours() < 12 ? L('صباح الخير') : L('مساء الخير');
  return (
    <header className="desk-list-tight">
      <div className="desk-row">
        <button
          type="button"
          className="desk-avatar"
          aria-label={L('ملفي')}
          title={L('ملفي')}
          onClick={() => void openPage('MyProfilePage')}
        >
          <AccountPhoto radius={20} />
        </button>
        <div className="desk-grow desk-greeting">
          <span className="desk-small-muted">{greeting}</span>
          <strong className="desk-name">{str(api.user?.name)}</strong>
        </div>
        <_Square icon={chatbubblesOutline} label={L('المحادثات')} counter={api.chatBadge} onTap={() => void openPage('ChatsPage')} />
        <_Square
          icon={notificationsOutline}
          label={L('الإشعارات')}
          counter={api.alertBadge}
          onTap={() => void openPage('NotificationsPage').then(() => api.refreshAlertBadge())}
        />
      </div>
      <div className="desk-row desk-stretch">
        {projects.length > 0 && (
          <div className="desk-grow">
            <_ProjectChooser project={project} entry={entry} projects={projects} />
          </div>
        )}
        <ModeSwitch compact={projects.length === 0} />
      </div>
    </header>
  );
}

function _ProjectChooser({ project, entry, projects }: { project: Json | null; entry: Json | undefined; projects: Json[] }) {
  const page = usePage();
  // Empty parts are dropped before joining, so a project with a location but no role shows no
  // stray separator.
  const sub = [str(entry?.location), displayText(entry?.roleLabel)].filter((t) => t !== '').join(' · ');
  return (
    <ProCard inset={8} onTap={() => void chooseProject(page, projects)}>
      <div className="desk-row">
        <span className="desk-tile" aria-hidden="true">
          <IonIcon icon={business} />
        </span>
        <div className="desk-grow">
          <strong className="desk-chooser-title">{project ? str(project.title) : L('المشاريع')}</strong>
          {sub !== '' && <span className="desk-small-muted desk-two-lines">{sub}</span>}
        </div>
        <span className="desk-chooser-arrow" aria-hidden="true">
          <IonIcon icon={chevronDown} />
        </span>
      </div>
    </ProCard>
  );
}

/**
 * Closes with a value that chooseProject reads: a project's id for a row, an empty string for the
 * new project button.
 */
function _ProjectSheet({ projects }: { projects: Json[] }) {
  // Inside the sheet this is the sheet's own handle, so close ends the sheet and passes the value
  // back to openSheet.
  const sheet = usePage();
  return (
    <div className="desk-sheet">
      <h2 className="desk-heading">{L('المشاريع')}</h2>
      {projects.map((p, i) => (
        <button key={str(p.id, String(i))} type="button" className="desk-sheet-row" onClick={() => sheet.close(str(p.id))}>
          <span className="desk-grow">
            <strong>{str(p.title)}</strong>
            <span className="desk-small-muted">{`${str(p.location)} · ${str(p.roleLabel).trim() === '' ? '' : L(str(p.roleLabel).trim())}`}</span>
          </span>
          <Chevron />
        </button>
      ))}
      <ProButton label={L('مشروع جديد')} icon={add} height={48} onPress={() => sheet.close('')} />
    </div>
  );
}

/** The project sheet: a project picks it for the desk, "new project" starts the wizard. */
export async function chooseProject(page: { isShown(): boolean }, projects: Json[]): Promise<void> {
  const chosen = await openSheet<string>(<_ProjectSheet projects={projects} />);
  // Undefined means the sheet ended without a choice, and it must be told apart from the empty
  // string, which is a real answer. The second test drops the choice if the home is no longer
  // shown.
  if (chosen === undefined || !page.isShown()) return;
  if (chosen === '') await newProject();
  else desk.pick(chosen);
}

/**
 * Builds the tiles in steps according to what the project record holds: two without money, three
 * with money, four when there is also a forecast.
 */
function _Numbers({ project, wide }: { project: Json; wide: boolean }) {
  const progress = int(project.progress);
  const money = objOrNull(project.money);
  const forecast = objOrNull(project.forecast);
  const tiles = [<Kpi key="progress" label={L('الإنجاز')} value={`${progress}%`} share={progress / 100} />];
  // A project record without money gets the number of tasks in place of the money tiles.
  if (!money) tiles.push(<Kpi key="tasks" label={L('المهام')} value={String(objs(project.packages).length)} />);
  else {
    // The type test lets a remaining amount of 0 show as 0; only a missing one falls back to the
    // committed sum. The tile's label is chosen separately, by whether a budget is given.
    const left = typeof money.left === 'number' ? money.left : num(money.committed);
    tiles.push(
      <Kpi
        key="left"
        label={typeof money.budget === 'number' ? Lf('المتبقي من {0}', [shortMoney(money.budget)]) : L('ملتزم في العقود')}
        value={shortMoney(left)}
        sub={Lf('ملتزم {0}', [shortMoney(num(money.committed))])}
      />,
      <Kpi
        key="escrow"
        label={L('في الضمان')}
        value={shortMoney(num(money.escrow))}
        sub={Lf('صُرف {0}', [shortMoney(num(money.released))])}
      />,
    );
    if (forecast) {
      // A positive value is the amount the wallet lacks and is shown under the due tile. Otherwise
      // that line shows what the wallet holds. The alarm depends on the due amount, not on this
      // one.
      const short = num(forecast.short);
      tiles.push(
        <Kpi
          key="due"
          label={L('مستحق الآن')}
          value={shortMoney(num(forecast.dueNow))}
          sub={short > 0 ? Lf('المحفظة ينقصها {0}', [shortMoney(short)]) : Lf('في المحفظة {0}', [shortMoney(num(forecast.wallet))])}
          alarm={num(forecast.dueNow) > 0}
        />,
      );
    }
  }
  // Wide, the column count equals the number of tiles, so they fill one row; narrow, it is 2. The
  // cast is needed because CSSProperties doesn't accept custom properties.
  return (
    <div className="desk-tiles" style={{ '--desk-tiles': wide ? tiles.length : 2 } as CSSProperties}>
      {tiles}
    </div>
  );
}

function _Wallet({ money, reload }: { money: Json; reload: () => void }) {
  // The large figure on the card: 300 available plus 200 requestable shows 500. It also decides
  // whether the withdraw button appears.
  const spendable = num(money.available) + num(money.requestable);
  const onItsWay = num(money.onItsWay);
  const safe = num(money.safe);
  // Shared by the card's main area and the withdraw button. Reload follows once the money page is
  // done, since balances may have changed there.
  const toMoney = async () => {
    await openPage('SimpleMoneyPage', { path: '/api/v1/today' });
    reload();
  };
  // Either this or a positive spendable sum is enough for the button row; when both fail the row
  // is left out altogether. After a top-up the home reloads only if the result says it was paid.
  const topUp = canTopUp();
  return (
    <ProCard inset={18} background="var(--pro-ink)" border="var(--pro-ink)">
      <div className="desk-wallet">
        <button type="button" className="desk-wallet-open" onClick={() => void toMoney()}>
          <div className="desk-row">
            <IonIcon icon={walletOutline} aria-hidden="true" />
            <strong className="desk-grow">{L('فلوسي')}</strong>
            <Chevron color="var(--pro-pale-teal)" />
          </div>
          <span className="desk-wallet-amount">{moneyLabel(spendable)}</span>
          {(onItsWay > 0 || safe > 0) && (
            <div className="desk-wrap">
              {onItsWay > 0 && <_WalletFact label={L('في الطريق')} amount={onItsWay} />}
              {safe > 0 && <_WalletFact label={L('في الأمان')} amount={safe} />}
            </div>
          )}
        </button>
        {(topUp || spendable > 0) && (
          <div className="desk-wallet-buttons">
            {topUp && (
              <IonButton className="desk-wallet-topup" onClick={() => void topUpWallet().then((paid) => paid && reload())}>
                <IonIcon slot="start" icon={add} aria-hidden="true" />
                <span className="desk-one-line">{L('اشحن فلوسك')}</span>
              </IonButton>
            )}
            {spendable > 0 && (
              <IonButton fill="outline" className="desk-wallet-withdraw" onClick={() => void toMoney()}>
                <IonIcon slot="start" icon={downloadOutline} aria-hidden="true" />
                <span className="desk-one-line">{L('اسحبها لحسابي')}</span>
              </IonButton>
            )}
          </div>
        )}
      </div>
    </ProCard>
  );
}

/**
 * The space after the label is part of the string because JSX drops whitespace that contains a
 * line break, which would join label and amount.
 */
function _WalletFact({ label, amount }: { label: string; amount: number }) {
  return (
    <span className="desk-wallet-fact">
      {`${label} `}
      <strong>{ltr(moneyLabel(amount))}</strong>
    </span>
  );
}

/**
 * One entry of the grid at the foot of the home. A count is shown only above zero, and leaving out
 * reloads means the home does reload after the visit.
 */
interface _WayItem {
  label: string;
  icon: string;
  open: () => Promise<unknown>;
  count?: number;
  reloads?: boolean;
}

/**
 * True when the contract waits for the user to sign, pay or receive. For pay and receive mere
 * presence counts, so any value other than null or undefined is enough.
 */
function _needsMe(contract: Json): boolean {
  return (
    isTrue(contract.toSign) ||
    (contract.pay !== undefined && contract.pay !== null) ||
    (contract.receive !== undefined && contract.receive !== null)
  );
}

/**
 * Collects the entries first and draws them afterwards, because the layout of the last one depends
 * on how many there are. The label doubles as the React key, so no two entries may share one.
 */
function _WaysIn({ record, reload, wide }: { record: Json; reload: () => void; wide: boolean }) {
  const page = usePage();
  const asks = objOrNull(record.asks);
  // Adds the team entry, and the hiring entry too if the record has asks.
  const organisation = api.accountKind === 'organization';
  const ways: _WayItem[] = [];
  if (asks) {
    // Sums what waits in the user's requests: 2 requests with at least one offer and 1 contract to
    // pay give 3. A contract that needs several things at once still counts once.
    const count = objs(asks.requests).filter((r) => num(r.offers) > 0).length + objs(asks.contracts).filter(_needsMe).length;
    ways.push({ label: L('اطلب شغل'), icon: addCircleOutline, open: () => openPage('SimpleAskPage', {}) });
    ways.push({ label: L('طلباتي'), icon: clipboardOutline, open: () => openPage('SimpleAsksPage'), count });
    if (organisation) ways.push({ label: L('وظّف'), icon: personAddOutline, open: () => openPage('SimpleAskPage', { hiring: true }) });
  }
  // Anything but a literal true counts as not yet reported, including a missing field. The same
  // filtered list is passed to the report page, so it gets only the open work.
  const unreported = objs(record.reports).filter((r) => r.reported !== true);
  if (unreported.length > 0)
    ways.push({ label: L('تقرير اليوم'), icon: documentTextOutline, open: () => openPage('SimpleReportPage', { work: unreported }) });
  if (organisation)
    ways.push({
      label: L('فريقي'),
      icon: peopleOutline,
      open: () => openPage('OrgEmployeesPage', { rights: ['employees:view', 'employees:manage'] }),
    });
  ways.push({ label: L('كل الخدمات'), icon: appsOutline, open: () => openPage('AllServicesPage') });
  // A number set at build time wins over the one held by the api object.
  const support = import.meta.env.VITE_SUPPORT_PHONE || api.supportWhatsapp || '';
  // Dialling changes nothing in the record, so this entry opts out of the reload.
  ways.push({ label: L('اتصل بتوفينو'), icon: callOutline, open: () => dialNumber(page, support), reloads: false });
  // With two a row an odd count would leave a gap, so the last entry takes the full width: of 5
  // entries the fifth does. With four a row no entry is stretched.
  const perRow = wide ? 4 : 2;
  return (
    <div className="desk-ways" style={{ '--desk-ways': perRow } as CSSProperties}>
      {ways.map((w, i) => (
        <div
          key={w.label}
          className={perRow === 2 && ways.length % 2 === 1 && i === ways.length - 1 ? 'desk-way desk-way-full' : 'desk-way'}
        >
          <ProCard
            inset={8}
            onTap={() =>
              void w.open().then(() => {
                // Compared with false, not tested for truth, so entries that leave the field out
                // still reload. It runs only after the opened page's promise has resolved.
                if (w.reloads !== false) reload();
              })
            }
          >
            <div className="desk-row">
              <span className="desk-tile" aria-hidden="true">
                <IonIcon icon={w.icon} />
              </span>
              <strong className="desk-grow desk-one-line">{w.label}</strong>
              {(w.count ?? 0) > 0 && <span className="desk-count-box">{w.count}</span>}
            </div>
          </ProCard>
        </div>
      ))}
    </div>
  );
}
