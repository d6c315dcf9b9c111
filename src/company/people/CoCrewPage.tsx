/*
 * Draws one crew's page from a single record. CoCrewPage names the path to load, and the builder
 * hands the reply to _Crew, which reads every section from it. The chosen tab and the report
 * filter live in _Crew: counters and chips set the tab, and a project card sets both to open its
 * own reports. Which money parts appear depends on the fields the record carries, while adding,
 * editing, member menus and closing depend on one permission.
 */
import { useState } from 'react';
import {
  arrowDownOutline,
  arrowUpOutline,
  businessOutline,
  createOutline,
  documentTextOutline,
  ellipsisVertical,
  personAddOutline,
  receiptOutline,
} from 'ionicons/icons';
import { displayText, L, Lf, texts } from '../../core/l10n';
import { moneyLabel } from '../../core/money';
import type { Json } from '../../core/read';
import { showReceiptAt } from '../../money';
import { act } from '../../ui/act';
import { feedAgo } from '../../ui/dayLabels';
import { IonButton, IonIcon } from '../../ui/ion';
import { usePage } from '../../ui/nav';
import { openPage } from '../../ui/routes';
import { Kpi, ProBar, ProButton, ProCard, TonePill, type Tone } from '../../ui/tone';
import { coCan, coSend } from '../kit/coKit';
import { coCount, coDate } from '../kit/coFormats';
import { CoChips, coConfirm, CoHeading, CoList, CoMark, Ltr } from '../kit/coParts';
import { CrewReports } from './crewReports';
import { coAddToCrewSheet, coCrewSheet, crewMemberSheet } from './crewSheets';
import { CrewWallet } from './crewWallet';
import { teamMaps, teamPayOf, type TeamRec } from './teamKit';
import { TeamBox, TeamCrewMark, TeamFace, TeamLoadPage, TeamPills } from './teamParts';
import { code, ltr } from '../../ui/ltr';
import { str } from '../../core/read';
import { HeldButton } from '../../ui/BusyButton';

/**
 * The keys that tie counters, chips and tab bodies together. The money key is offered just for a
 * crew whose record carries a wallet.
 */
type _Tab = 'people' | 'money' | 'projects' | 'reports';

/**
 * Null, arrays and plain values become an empty record, so reading a field of a missing part gives
 * undefined instead of throwing.
 */
const _rec = (v: unknown): TeamRec => (v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as TeamRec) : {});
/**
 * Zero, false and empty text count as present: a crew wallet holding 0 is still a wallet and keeps
 * its money tab.
 */
const _has = (v: unknown) => v !== undefined && v !== null;
// A position or nationality typed in Arabic reads in the member's language where the translations know it.
const _joined = (...parts: unknown[]) =>
  parts
    .map((v) => displayText(v))
    .filter((t) => t !== '')
    .join(' · ');

/**
 * Project status to its word and colour. The planned entry doubles as the fallback for a status
 * not listed here, so it must stay.
 */
const _status: Readonly<Record<string, readonly [string, Tone]>> = texts({
  planned: ['لم يبدأ', 'grey'],
  active: ['جارٍ', 'green'],
  paused: ['متوقف', 'gold'],
  done: ['انتهى', 'blue'],
});

/** Whether the record carries a crew wallet: its balance and this month's figures. */
export const crewHasWallet = (crew: TeamRec) => _has(crew.wallet) && _has(crew.month);

/**
 * The card's main area is one button that opens the person's page. The menu button stands beside
 * it, not within, because HTML does not allow a button inside a button.
 */
function _Member({ crew, member, manage }: { crew: TeamRec; member: TeamRec; manage: boolean }) {
  const id = str(member.id);
  // The empty test matters when ids are missing: a member without an id and a crew without a
  // leader would otherwise compare equal, and the member would be marked as leader.
  const leads = id !== '' && id === str(_rec(crew.leader).id);
  // Null hides the balance column. A wallet record whose total is 0 or missing still shows the
  // column, with 0.
  const wallet = member.wallet ? _rec(member.wallet) : null;
  return (
    <ProCard inset={12}>
      <span className="team-row">
        <button type="button" className="team-card-open" onClick={() => void openPage('CoPersonPage', { personId: id })}>
          <TeamFace
            name={str(member.name)}
            photo={str(member.photo)}
            size={52}
            online={member.account === 'app' && member.online === true}
          />
          <span className="team-grow">
            <span className="team-pills">
              <strong className="team-big">{str(member.name)}</strong>
              {leads && <TonePill text={L('قائد الفريق')} tone="blue" />}
            </span>
            <span className="team-grey">{_joined(member.position, member.nationality, teamPayOf(member))}</span>
            <TeamPills person={member} kyc={false} />
          </span>
          {wallet && (
            <span className="team-end">
              <span className="team-grey">{L('في محفظته')}</span>
              <strong>
                <Ltr text={moneyLabel(Number(wallet.total ?? 0))} />
              </strong>
            </span>
          )}
        </button>
        {manage && !leads && (
          <IonButton
            fill="clear"
            aria-label={Lf('{0} في الفريق', [str(member.name)])}
            title={Lf('{0} في الفريق', [str(member.name)])}
            onClick={() => void crewMemberSheet(crew, member)}
          >
            <IonIcon slot="icon-only" icon={ellipsisVertical} aria-hidden="true" />
          </IonButton>
        )}
      </span>
    </ProCard>
  );
}

/**
 * One project card. It does not switch tabs itself; onReports lets _Crew do that, since the tab
 * and the filter are kept there.
 */
function _Project({ project, onReports }: { project: TeamRec; onReports: () => void }) {
  // An own-key test, because a plain lookup would also find inherited names such as constructor,
  // whose value is no pair of word and colour.
  const [word, tone] = Object.hasOwn(_status, str(project.status)) ? _status[str(project.status)] : _status.planned;
  // A percentage from 0 to 100; text that is no number becomes 0. With 45.6 the bar gets 0.456 and
  // the text reads 46%.
  const progress = Number(project.progress ?? 0) || 0;
  // The date of the last report decides, not the count: without that date the card says there are
  // no reports yet.
  const reports = _has(project.lastReport)
    ? `${Lf('{0} تقرير', [coCount(Number(project.reports ?? 0))])} · ${L('آخر تقرير')} ${coDate(project.lastReport)}`
    : L('لا تقارير بعد');
  return (
    <ProCard inset={12}>
      <span className="team-row team-center">
        <strong className="team-grow">{str(project.name)}</strong>
        <TonePill text={L(word)} tone={tone} />
      </span>
      <span className="team-grey">{_joined(code(str(project.code)), project.city)}</span>
      <span className="team-row team-center">
        <span className="team-grow">
          <ProBar value={progress / 100} height={6} label={str(project.name)} />
        </span>
        <bdi dir="ltr">{`${Math.round(progress)}%`}</bdi>
      </span>
      <span className="team-grey">
        {_joined(
          Lf('{0} من الفريق هنا', [coCount(Number(project.people ?? 0))]),
          reports,
          _has(project.spent) ? `${L('صُرف هذا الشهر')} ${ltr(moneyLabel(Number(project.spent)))}` : '',
        )}
      </span>
      <span className="team-buttons">
        <ProButton label={L('تقاريره')} icon={documentTextOutline} height={40} onPress={onReports} />
        <ProButton
          label={L('افتح المشروع')}
          icon={businessOutline}
          height={40}
          onPress={() => void openPage('CoProjectPage', { siteId: str(project.id) })}
        />
      </span>
    </ProCard>
  );
}

/**
 * Two separate lists from the crew record: what was sent to members, from the crew's or the
 * company's wallet, and the movements of the crew wallet itself. Each has its own text for when it
 * is empty.
 */
function _Money({ crew }: { crew: TeamRec }) {
  // A transfer with no days, or with 0, leaves out the days × rate part; _joined skips the empty
  // text, so no stray separator is left.
  const transfers = teamMaps(crew.transfers);
  const movements = teamMaps(crew.movements);
  return (
    <>
      <CoHeading title={L('ما وصل لأفراده')} />
      {transfers.length === 0 ? (
        <p className="team-grey">{L('لم يُرسل لأفراده شيء بعد')}</p>
      ) : (
        <TeamBox>
          {transfers.map((t, i) => (
            <span key={i} className="team-row team-center team-pad">
              <TeamFace name={str(t.name)} photo={str(t.photo)} size={40} />
              <span className="team-grow">
                <strong>{str(t.name)}</strong>
                <span className="team-grey">
                  {_joined(
                    Number(t.days ?? 0) !== 0 ? Lf('{0} يوم × {1}', [Number(t.days), moneyLabel(Number(t.dayRate ?? 0))]) : '',
                    t.note,
                    t.site,
                    t.fromTeam === true ? L('من محفظة الفريق') : L('من محفظة الشركة'),
                    t.byName,
                    feedAgo(t.at),
                  )}
                </span>
              </span>
              <strong>
                <Ltr text={moneyLabel(Number(t.amount ?? 0))} />
              </strong>
            </span>
          ))}
        </TeamBox>
      )}
      <CoHeading title={L('حركة المحفظة')} />
      {movements.length === 0 ? (
        <p className="team-grey">{L('لا حركة في محفظة الفريق بعد')}</p>
      ) : (
        <TeamBox>
          {movements.map((m, i) => {
            // Signed: above 0 came into the wallet. The sign is written by hand and the label gets
            // the absolute amount, so -5,000 shows a single minus.
            const amount = Number(m.amount ?? 0) || 0;
            const inward = amount > 0;
            return (
              <span key={i} className="team-row team-center team-pad">
                <CoMark icon={inward ? arrowDownOutline : arrowUpOutline} size={40} tone={inward ? 'green' : 'grey'} />
                <span className="team-grow">
                  <strong>{str(m.description)}</strong>
                  <span className="team-grey">{coDate(m.at)}</span>
                </span>
                <Ltr
                  text={`${inward ? '+' : '\u2212'}${moneyLabel(Math.abs(amount))}`}
                  className={inward ? 'team-money-in' : 'team-money-out'}
                />
                <IonButton
                  fill="clear"
                  aria-label={L('نزّل الإيصال')}
                  title={L('نزّل الإيصال')}
                  onClick={() => showReceiptAt(`/api/v1/org/receipts/${encodeURIComponent(str(m.id))}/pdf`)}
                >
                  <IonIcon slot="icon-only" icon={receiptOutline} aria-hidden="true" />
                </IonButton>
              </span>
            );
          })}
        </TeamBox>
      )}
    </>
  );
}

/**
 * Holds the page's state and chooses its sections. Everything shown comes from the crew record
 * passed in; nothing is fetched here.
 */
function _Crew({ crew }: { crew: TeamRec }) {
  const page = usePage();
  const [tab, setTab] = useState<_Tab>('people');
  // Kept here and not in the reports tab for two reasons: a project card must set it before that
  // tab is drawn, and the choice has to outlast a switch to another tab, which unmounts
  // CrewReports.
  const [reportsOf, setReportsOf] = useState('all');
  const manage = coCan('employees:manage');
  // Null when the crew has no leader; the header then says so and leaves out the pill about who
  // pays.
  const leader = crew.leader ? _rec(crew.leader) : null;
  // One answer used for the counters, the wallet block, the money tab and its body, so they appear
  // and vanish together.
  const wallet = crewHasWallet(crew);
  // An empty record when the month is missing, which is harmless because its figure is read just
  // for a crew with a wallet.
  const month = _rec(crew.month);
  const people = teamMaps(crew.people);
  const projects = teamMaps(crew.projectsFull);
  const reports = teamMaps(crew.reportsList);
  const id = str(crew.id);

  // Asks first, sends second and leaves the page last. Declining sends nothing, and a request that
  // does not succeed leaves the page open.
  async function close() {
    const yes = await coConfirm(Lf('أغلق {0}', [str(crew.name)]), L('أغلق'), { body: L('يبقى أفراده في شركتك بلا فريق'), danger: true });
    // The page may have gone while the question was open; nothing is sent then either.
    if (!yes || !page.isShown()) return;
    // Closing is a PATCH with a close flag and carries no transfer. As the crew page's test shows,
    // the wallet's balance returns to the company through this same request.
    const done = await act(
      page,
      () => coSend(`/teams/${encodeURIComponent(id)}`, { method: 'PATCH', body: { close: true } }),
      L('أُغلق الفريق'),
    );
    // Tested again because the request takes time, and the page may have been left meanwhile.
    if (done && page.isShown()) page.close();
  }

  // Label, value and the tab a tap opens. The label is also the React key, so two counters must
  // not share one. The first value reads like 3 / 5, and ltr keeps that order within Arabic text.
  const kpis: [string, string, _Tab][] = [
    [L('يعملون الآن'), ltr(`${coCount(Number(crew.working ?? 0))} / ${coCount(Number(crew.size ?? 0))}`), 'people'],
  ];
  // Both counters lead to the money tab, which exists under the same condition, so a tap cannot
  // land on a tab without a chip.
  if (wallet) {
    kpis.push([L('رصيد الفريق'), moneyLabel(Number(crew.wallet ?? 0)), 'money']);
    kpis.push([L('وصل لأفراده هذا الشهر'), moneyLabel(Number(month.paid ?? 0)), 'money']);
  }
  // Despite its name, members is an amount of money here, the total in the members' wallets; the
  // headcount is size. A total of 0 is still shown.
  if (_has(crew.members)) kpis.push([L('في محافظ أفراده'), moneyLabel(Number(crew.members)), 'people']);
  // Counts crew.projects, whereas the chip and the cards use projectsFull, a separate list in the
  // record.
  kpis.push([L('المشاريع'), coCount(teamMaps(crew.projects).length), 'projects']);
  // Takes the place of the money counters for a crew without a wallet.
  if (!wallet) kpis.push([L('تقارير هذا الشهر'), coCount(Number(_rec(crew.reports).month ?? 0)), 'reports']);

  // The order of the pushes is the order of the chips: people, money when there is a wallet,
  // projects, reports.
  const tabs: (readonly [_Tab, string, string])[] = [['people', L('الأفراد'), coCount(Number(crew.size ?? 0))]];
  if (wallet) tabs.push(['money', L('المال'), coCount(teamMaps(crew.transfers).length)]);
  tabs.push(['projects', L('المشاريع'), coCount(projects.length)], ['reports', L('التقارير'), coCount(reports.length)]);

  return (
    <CoList>
      <div className="team-row team-center">
        <TeamCrewMark
          name={str(crew.name)}
          leader={leader as Json | null}
          size={64}
          online={leader !== null && leader.account === 'app' && leader.online === true}
        />
        <span className="team-grow">
          <span className="team-grey">{leader ? _joined(L('قائد الفريق'), leader.name, leader.position) : L('بلا قائد')}</span>
          {leader && (
            <span className="team-pills">
              {crew.leaderPays === true ? (
                <TonePill text={L('يدفع لأفراده من محفظة الفريق')} tone="green" />
              ) : (
                <TonePill text={L('يتابعهم فقط')} tone="grey" />
              )}
            </span>
          )}
        </span>
      </div>
      {manage && (
        <span className="team-buttons">
          <IonButton onClick={() => void coAddToCrewSheet(crew)}>
            <IonIcon slot="start" icon={personAddOutline} aria-hidden="true" />
            {L('أضف أفراداً')}
          </IonButton>
          <IonButton fill="outline" onClick={() => void coCrewSheet(crew)}>
            <IonIcon slot="start" icon={createOutline} aria-hidden="true" />
            {L('عدّل')}
          </IonButton>
        </span>
      )}
      <div className="team-kpis">
        {kpis.map(([label, value, to]) => (
          <button key={label} type="button" onClick={() => setTab(to)}>
            <Kpi label={label} value={value} />
          </button>
        ))}
      </div>
      {wallet && <CrewWallet crew={crew} />}
      <CoChips label={L('الفرق')} value={tab} onChanged={setTab} options={tabs} />
      {tab === 'people' && people.map((m) => <_Member key={str(m.id)} crew={crew} member={m} manage={manage} />)}
      {tab === 'money' && wallet && <_Money crew={crew} />}
      {tab === 'projects' && (
        <>
          {projects.length === 0 && <p className="team-grey">{L('ليس في مشروع الآن')}</p>}
          {projects.map((p) => (
            <_Project
              key={str(p.id)}
              project={p}
              onReports={() => {
                // React applies both changes in one render, so the reports open already narrowed
                // to this project. The filter's own chips can widen it again through onFilter.
                setReportsOf(str(p.id));
                setTab('reports');
              }}
            />
          ))}
        </>
      )}
      {tab === 'reports' && <CrewReports crewId={id} filter={reportsOf} projects={projects} reports={reports} onFilter={setReportsOf} />}
      {manage && (
        <HeldButton fill="clear" color="danger" className="team-danger" onPressed={() => close()}>
          {L('أغلق الفريق')}
        </HeldButton>
      )}
    </CoList>
  );
}

/** One crew: its leader, counters, wallet, members, money, projects and daily reports. */
export function CoCrewPage({ crewId: id }: { crewId: string }) {
  // The id is encoded because it becomes one segment of the path; a slash in it would otherwise
  // address something else. The same reply supplies the page title and the body.
  return (
    <TeamLoadPage
      title={L('الفرق')}
      path={`/teams/${encodeURIComponent(id)}`}
      builder={(data: Json) => ({ title: str(data.name), body: <_Crew crew={data} /> })}
    />
  );
}
