/*
 * Draws the lower part of a project page from one prepared view object. ProjectSections passes
 * that object to the sections in page order, and several of them return null when the user lacks a
 * right or there is nothing to draw. The sections load nothing and keep no state: the chosen crew
 * lives in view.team and is changed through view.setTeam. Taps lead to other pages by route name,
 * carrying the project id where the target needs it. Most blocks share _Panel, which gives them a
 * common frame and an optional tappable head.
 */
import type { ReactNode } from 'react';
import {
  add,
  clipboardOutline,
  cloudUploadOutline,
  handLeftOutline,
  peopleOutline,
  personAddOutline,
  pricetagsOutline,
} from 'ionicons/icons';
import { displayText, L, Lf } from '../../core/l10n';
import { moneyLabel } from '../../core/money';
import { obj, objs, str, type Json } from '../../core/read';
import { Chevron } from '../../ui/Chevron';
import { IonButton, IonIcon } from '../../ui/ion';
import { openInMaps, PlacePreview } from '../../ui/MapPointPicker';
import { usePage } from '../../ui/nav';
import { openPage } from '../../ui/routes';
import { ProCard, TonePill } from '../../ui/tone';
import { coCan } from '../kit/coKit';
import { coCount, coDate } from '../kit/coFormats';
import { CoChips, CoEmpty, CoHeading, CoTile } from '../kit/coParts';
import { PjCrewMark, PjFace, PjMeter, PjPhotoStrip, pjWorkPill } from './pjParts';
import { PjDealRow } from './projectsDeals';
import { PjReportCard } from '../siteWork';
import { pjWriteReport, pjStaffPay } from './projectSiteWork';
import { pjDayLabel, pjDaysSince, pjItems } from './projectsParts';
import { pjSitePayText } from '../kit/payWords';
import { itemsCount } from '../../ui/counts';

/** What the project page loaded and worked out, shared by its sections. */
export interface ProjectView {
  id: string;
  site: Json;
  /**
   * Null is not the same as a plan without items: only the latter makes _Items offer the import
   * tile.
   */
  plan: Json | null;
  overview: Json | null;
  hasBill: boolean;
  isOpen: boolean;
  canManage: boolean;
  companyName: string;
  /**
   * Keyed by crew id as text. The sections read each crew's latest report time (last) and its
   * number of reports.
   */
  figures: ReadonlyMap<string, Json>;
  /**
   * Keyed by crew id as text. A crew without an entry gets no meter and no item count on its card.
   */
  planByCrew: ReadonlyMap<string, Json>;
  crews: Json[];
  crewsWithReports: Json[];
  people: Json[];
  trades: Json[];
  /**
   * Drawn as given, in this order. Choosing a crew chip only calls setTeam, so the owner of the
   * view has to supply the matching list.
   */
  reports: Json[];
  photos: Json | null;
  dossier: Json | null;
  pricesWaiting: number;
  daysSinceLast: number | null;
  deals: Json[];
  /**
   * The empty string stands for all crews and matches the value of the first chip in _Reports.
   */
  team: string;
  setTeam: (team: string) => void;
}

/**
 * With onTap the head is a real button with a chevron; without it the head is a plain div, so
 * nothing looks or acts tappable. The title also labels the section for screen readers. Children
 * stay outside the head, because some of them are buttons and HTML does not allow a button inside
 * another.
 */
function _Panel({ title, subtitle, onTap, children }: { title: string; subtitle?: string; onTap?: () => void; children?: ReactNode }) {
  // Built once so both forms of the head show the same content. Only an undefined subtitle is left
  // out, so callers pass undefined rather than an empty text.
  const head = (
    <>
      <span className="pj-panel-title">{title}</span>
      {subtitle !== undefined && <span className="co-line">{subtitle}</span>}
      {onTap && <Chevron />}
    </>
  );
  return (
    <ProCard inset={14}>
      <section className="pj-panel" aria-label={title}>
        {onTap ? (
          <button type="button" className="pj-panel-head" onClick={onTap}>
            {head}
          </button>
        ) : (
          <div className="pj-panel-head">{head}</div>
        )}
        {children}
      </section>
    </ProCard>
  );
}

const _grey = (text: string) => <span className="co-line">{text}</span>;

/**
 * One crew's card: who leads it, how many are in it and at work, how far its share of the plan is,
 * and how fresh its latest report is. The head opens the crew, the plus button starts a report for
 * it, and the meter opens the project's items narrowed to it.
 */
function _CrewCard({ crew, view }: { crew: Json; view: ProjectView }) {
  const crewId = str(crew.id);
  const name = str(crew.name);
  // typeof null is 'object' in JavaScript, so null needs its own test before the cast.
  const leader = crew.leader !== null && typeof crew.leader === 'object' ? (crew.leader as Json) : null;
  const size = Number(crew.size ?? 0);
  const working = Number(crew.working ?? 0);
  // The leader part is there even when no one leads. Counts of zero are dropped, so a crew of 5
  // with nobody at work shows the leader and the 5 only.
  const line = [leader ? str(leader.name) : L('بلا قائد بعد')];
  if (size > 0) line.push(Lf('{0} في الفريق', [coCount(size)]));
  if (working > 0) line.push(Lf('{0} يعمل', [coCount(working)]));
  const planned = view.planByCrew.get(crewId);
  const last = view.figures.get(crewId)?.last;
  // An empty text counts as no report, just as pjProjectCrews treats it when sorting.
  const hasLast = last !== undefined && last !== null && last !== '';
  const foot: string[] = [];
  if (planned) foot.push(itemsCount(Number(planned.items ?? 0)));
  foot.push(hasLast ? Lf('آخر تقرير {0}', [pjDayLabel(last)]) : L('لا تقارير بعد'));
  // From three days on the foot line changes its style: on the 27th a report of the 24th is stale,
  // one of the 25th is not. A project that is not open never shows this, since no new reports are
  // expected of it.
  const stale = hasLast && view.isOpen && pjDaysSince(String(last)) >= 3;
  // The plus button sits beside the head button, not within it, so its tap does not also open the
  // crew page. It has only an icon, so its label carries the crew's name.
  return (
    <ProCard inset={12}>
      <div className="pj-panel">
        <span className="co-row">
          <button type="button" className="pj-panel-head" onClick={() => void openPage('CoCrewPage', { crewId })}>
            <PjCrewMark
              name={name}
              leader={leader ? str(leader.name) : null}
              photo={leader ? str(leader.photo) : null}
              size={36}
              online={leader?.account === 'app' && leader.online === true}
            />
            <span className="co-grow">
              <strong className="co-title">{name}</strong>
              <span className="co-line pj-one-line">{line.join(' · ')}</span>
            </span>
          </button>
          {view.canManage && view.isOpen && (
            <IonButton
              fill="clear"
              aria-label={Lf('تقرير {0}', [name])}
              title={Lf('تقرير {0}', [name])}
              onClick={() => void pjWriteReport(view.hasBill, view.id, { teamId: crewId })}
            >
              <IonIcon slot="icon-only" icon={add} aria-hidden="true" />
            </IonButton>
          )}
        </span>
        {planned && (
          <button
            type="button"
            className="pj-row-button"
            onClick={() => void openPage('CoProjectItemsPage', { siteId: view.id, team: crewId })}
          >
            <PjMeter percent={Number(planned.percent ?? 0)} />
          </button>
        )}
        <span className={stale ? 'pj-stale' : 'co-line'}>{foot.join(' · ')}</span>
      </div>
    </ProCard>
  );
}

function _Crews({ view }: { view: ProjectView }) {
  // With no crews the section remains for those who can manage the project, because the tile below
  // is their way to bring crews in. Others would see just a heading.
  if (!coCan('employees:view') || (view.crews.length === 0 && !view.canManage)) return null;
  return (
    <>
      <CoHeading
        title={L('الفرق')}
        trailing={
          view.hasBill &&
          coCan('boq:view') && (
            <IonButton fill="clear" onClick={() => void openPage('CoPricesPage', { siteId: view.id })}>
              <IonIcon slot="start" icon={pricetagsOutline} aria-hidden="true" />
              {L('أسعار الفرق وعقودها')}
            </IonButton>
          )
        }
      />
      {view.crews.length === 0 && (
        <CoTile
          icon={personAddOutline}
          title={L('فريق المشروع')}
          lines={[L('استورد فرقاً من مشروع آخر، أو ابدأ بفريق جديد')]}
          onTap={() => void openPage('CoProjectTeamPage', { siteId: view.id })}
        />
      )}
      {view.crews.map((c) => (
        <_CrewCard key={str(c.id)} crew={c} view={view} />
      ))}
    </>
  );
}

/**
 * Lists the loaded reports, with a chip row to narrow them by crew. The chips appear from two
 * crews with reports, as with one there is nothing to choose between.
 */
function _Reports({ view }: { view: ProjectView }) {
  // This is the total from the overview, not the length of view.reports, so the button can
  // announce more reports than are listed here. A missing overview counts as 0 and hides the
  // button.
  const total = Number(view.overview?.total ?? 0);
  const daily = () => void openPage('CoDailyPage', { siteId: view.id });
  // Each option is a value, a label and, for crews, the number of reports. The first one has no
  // number.
  const options: [string, string, string?][] = [['', L('كل الفرق')]];
  // str(c.id) serves as both the chip's value and the key into figures, so the two must be formed
  // the same way. A crew without figures gets 0.
  for (const c of view.crewsWithReports)
    options.push([str(c.id), str(c.name), String(Math.trunc(Number(view.figures.get(str(c.id))?.reports ?? 0)))]);
  return (
    <>
      <CoHeading
        title={L('التقارير اليومية')}
        trailing={
          total >= 1 && (
            <IonButton fill="clear" onClick={daily}>
              {Lf('كل التقارير ({0})', [coCount(total)])}
            </IonButton>
          )
        }
      />
      {view.crewsWithReports.length >= 2 && (
        <CoChips label={L('التقارير اليومية')} value={view.team} options={options} onChanged={view.setTeam} />
      )}
      {view.reports.length === 0 ? (
        <CoEmpty icon={clipboardOutline} title={L('لا تقارير بعد')} />
      ) : (
        view.reports.map((r) => {
          return (
            <div key={str(r.id)} className="pj-report-row">
              <PjReportCard siteId={view.id} report={r} companyName={view.companyName} hasBoq={view.hasBill} />
            </div>
          );
        })
      )}
    </>
  );
}

function _Items({ view }: { view: ProjectView }) {
  if (!coCan('boq:view')) return null;
  // pjItems gives an empty list for a null plan, so the count is 0 both when there is no plan and
  // when it is empty. The tile below therefore tests view.plan as well.
  const count = pjItems(view.plan).length;
  // Called with nothing it opens the whole list; a trade row adds its trade as a filter. The head
  // wraps it in an arrow function so that the click event is not taken for the props.
  const open = (props: { trade?: string } = {}) => void openPage('CoProjectItemsPage', { siteId: view.id, ...props });
  // At most eight trades are drawn, in the order given, and the rest become a number: 11 trades
  // give eight rows and a line saying 3 more.
  return (
    <_Panel title={L('البنود')} subtitle={count >= 1 ? itemsCount(count) : undefined} onTap={() => open()}>
      {view.plan && count === 0 && (
        <CoTile
          icon={cloudUploadOutline}
          title={L('استورد البنود')}
          onTap={() => void openPage('PjImportItemsPage', { siteId: view.id })}
        />
      )}
      {view.trades.slice(0, 8).map((t, i) => (
        <button key={i} type="button" className="pj-row-button" onClick={() => open({ trade: str(t.trade) })}>
          <span className="co-row">
            <strong className="co-grow pj-one-line">{str(t.trade)}</strong>
            <span className="co-line">{str(obj(t.team).name)}</span>
          </span>
          <PjMeter percent={Number(t.percent ?? 0)} />
        </button>
      ))}
      {view.trades.length > 8 && _grey(Lf('و{0} تخصصات أخرى', [view.trades.length - 8]))}
    </_Panel>
  );
}

function _Photos({ view }: { view: ProjectView }) {
  // A null album yields an empty list and so the grey note. The subtitle uses the album's own
  // total instead of this length, since the list may hold only part of the photos.
  const photos = pjItems(view.photos);
  return (
    <_Panel
      title={L('الصور')}
      subtitle={view.photos ? coCount(Number(view.photos.total ?? 0)) : undefined}
      onTap={() => void openPage('CoPhotosPage', { siteId: view.id })}
    >
      {photos.length > 0 ? <PjPhotoStrip photos={photos} max={6} /> : _grey(L('لا صور بعد'))}
    </_Panel>
  );
}

/**
 * Two targets in one card: the head opens the list of photo reports, the row opens the one held in
 * view.dossier. A status other than 'issued' is shown as a draft.
 */
function _PhotoReport({ view }: { view: ProjectView }) {
  const d = view.dossier;
  return (
    <_Panel title={L('التقرير المصوّر')} onTap={() => void openPage('CoDossierListPage', { siteId: view.id })}>
      {d ? (
        <button
          type="button"
          className="pj-row-button"
          onClick={() => void openPage('CoDossierPage', { siteId: view.id, dossierId: str(d.id) })}
        >
          <span className="co-row">
            <span className="co-grow">
              <strong className="co-title">{Lf('التقرير {0}', [String(d.number ?? '')])}</strong>
              <span className="co-line">{`${coDate(d.from)} – ${coDate(d.to)}`}</span>
            </span>
            {d.status === 'issued' ? <TonePill text={L('صدر')} tone="green" /> : <TonePill text={L('مسودة')} tone="gold" />}
            <Chevron />
          </span>
        </button>
      ) : (
        _grey(L('لا تقارير بعد'))
      )}
    </_Panel>
  );
}

function _Money({ view }: { view: ProjectView }) {
  const budget = Number(view.site.budget ?? 0);
  const spent = Number(view.site.spent ?? 0);
  const spending = objs(view.site.spending);
  // Written as !(budget > 0) so that NaN from an unreadable budget also counts as no budget;
  // budget <= 0 would be false for NaN. Spending alone is enough to keep the card.
  if (!(budget > 0) && spending.length === 0) return null;
  // The meter needs a budget above 0, which also rules out dividing by zero. Spending 30,000 of
  // 120,000 gives 25; spending 150 of 100 passes 150 on, uncapped. Amounts are isolated left to
  // right so that their sign and digits keep their order within Arabic text. Only the first five
  // categories are listed.
  return (
    <_Panel title={L('المال')} subtitle={budget > 0 ? Lf('من {0}', [moneyLabel(budget)]) : undefined}>
      <span className="co-row">
        <bdi dir="ltr" className="co-title">
          {moneyLabel(spent)}
        </bdi>
        <span className="co-line">{L('صُرف')}</span>
      </span>
      {budget > 0 && <PjMeter percent={Math.round((spent / budget) * 100)} />}
      {spending.slice(0, 5).map((s, i) => (
        <span key={i} className="co-row">
          <span className="co-grow">{displayText(s.category)}</span>
          <bdi dir="ltr" className="co-title">
            {moneyLabel(Number(s.total ?? 0))}
          </bdi>
        </span>
      ))}
    </_Panel>
  );
}

function _Deals({ view }: { view: ProjectView }) {
  const mayDeal = coCan('profile:manage');
  // Without deals the card still appears for someone with the right to make one, as it holds the
  // button for that.
  if (view.deals.length === 0 && !mayDeal) return null;
  return (
    <_Panel title={L('شركات متعاقدة')} subtitle={view.deals.length > 0 ? coCount(view.deals.length) : undefined}>
      {view.deals.map((d) => (
        <PjDealRow key={str(d.id)} deal={d} />
      ))}
      {mayDeal && (
        <span>
          <IonButton fill="outline" onClick={() => void openPage('CoDealFormPage', { siteId: view.id })}>
            <IonIcon slot="start" icon={handLeftOutline} aria-hidden="true" />
            {L('عقد مع شركة')}
          </IonButton>
        </span>
      )}
    </_Panel>
  );
}

/**
 * One person's row: the name, then position and teams, then how they are paid on this project,
 * with the pill for their work state at the end.
 */
function _Member({ person, view }: { person: Json; view: ProjectView }) {
  const personId = str(person.id);
  // A person can belong to several projects, each with its own pay, so the entry for this project
  // is picked by id. Without one, lines stays empty and the pay line is left out.
  const here = objs(person.sites).find((s) => str(s.id) === view.id);
  const lines = here ? objs(obj(here.pay).lines) : [];
  // Empty parts are removed before joining, so a person without a position but with two teams
  // shows the two names and no stray dot.
  const about = [str(person.position), ...objs(person.teams).map((t) => str(t.name))].filter((p) => p !== '');
  // The right decides the target: those who manage employees go straight to this person's pay on
  // this project, others to the person's own page.
  const open = () => void (coCan('employees:manage') ? pjStaffPay(personId, view.id) : openPage('CoPersonPage', { personId }));
  return (
    <button type="button" className="pj-panel-head" onClick={open}>
      <PjFace name={str(person.name)} photo={str(person.photo)} size={36} />
      <span className="co-grow">
        <strong className="pj-one-line">{str(person.name)}</strong>
        {about.length > 0 && <span className="co-line pj-one-line">{about.join(' · ')}</span>}
        {lines.length > 0 && <span className="co-line pj-one-line">{pjSitePayText(lines)}</span>}
      </span>
      {pjWorkPill(person)}
    </button>
  );
}

function _Team({ view }: { view: ProjectView }) {
  if (!coCan('employees:view')) return null;
  const team = () => void openPage('CoProjectTeamPage', { siteId: view.id });
  // Counts everyone, while eight rows at most are drawn. With 11 people the button below says 3
  // more and opens the same page as the head.
  const n = view.people.length;
  return (
    <_Panel title={L('فريق المشروع')} subtitle={coCount(n)} onTap={team}>
      {n === 0 && _grey(L('لا أحد في هذا المشروع بعد'))}
      {view.people.slice(0, 8).map((p) => (
        <_Member key={str(p.id)} person={p} view={view} />
      ))}
      {n > 8 && (
        <span>
          <IonButton fill="clear" onClick={team}>
            <IonIcon slot="start" icon={peopleOutline} aria-hidden="true" />
            {Lf('و{0} آخرون', [n - 8])}
          </IonButton>
        </span>
      )}
    </_Panel>
  );
}

function _Map({ view }: { view: ProjectView }) {
  // React needs hooks to run in the same order on every render, so this call has to stay above the
  // early return.
  const page = usePage();
  const { lat, lng } = view.site;
  // Testing the type rather than truthiness keeps a coordinate of 0, which is a valid place on the
  // equator or the prime meridian.
  if (typeof lat !== 'number' || typeof lng !== 'number') return null;
  const point = { lat, lng };
  // An empty city becomes undefined, so no blank label is passed on.
  return <PlacePreview point={point} height={160} label={str(view.site.city) || undefined} onTap={() => void openInMaps(page, point)} />;
}

/** The project's sections below its progress card, each only when it has something to show. */
export function ProjectSections({ view }: { view: ProjectView }) {
  // The order here is the order on the page. Visibility is left to each section, so a new one
  // needs its own check for rights and empty data.
  return (
    <>
      <_Crews view={view} />
      <_Reports view={view} />
      <_Items view={view} />
      <_Photos view={view} />
      <_PhotoReport view={view} />
      <_Money view={view} />
      <_Deals view={view} />
      <_Team view={view} />
      <_Map view={view} />
    </>
  );
}
