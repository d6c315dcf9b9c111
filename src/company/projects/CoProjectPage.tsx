/*
 * Draws one project from a set of API calls. `_calls` builds the set from the user's rights and
 * the chosen crew, PjLoad takes it and hands the data to `projectView`, and the header, the
 * progress card and the sections read the resulting view. The chosen crew is state of the
 * outermost component, so a change alters both the calls and the view. The menu offers the moves
 * that the project's status allows and sends the chosen one as a PATCH.
 */
import { useState } from 'react';
import {
  add,
  calendarClearOutline,
  checkmarkCircleOutline,
  ellipsisVertical,
  imagesOutline,
  listOutline,
  peopleOutline,
  pricetagsOutline,
  refreshOutline,
  sendOutline,
  cameraOutline,
} from 'ionicons/icons';
import { qtyText } from '../../core/format';
import { L, Lf } from '../../core/l10n';
import { moneyLabel } from '../../core/money';
import { str, type Json } from '../../core/read';
import { useNotifier } from '../../core/useNotifier';
import { DetailActions, type DetailAction } from '../../ui/DetailActions';
import { IonButton, IonIcon } from '../../ui/ion';
import { usePage } from '../../ui/nav';
import { PageShell } from '../../ui/PageShell';
import { openPage } from '../../ui/routes';
import { TonePill, type CssVars } from '../../ui/tone';
import { coAct, coCan, coHome, coSend } from '../kit/coKit';
import { coCount, coDate } from '../kit/coFormats';
import { CoList, CoNote, coSheet } from '../kit/coParts';
import { PjCall, PjLoad, type PjData } from './pjLoad';
import { PjMenuRow } from './pjParts';
import { pjProgress, pjProgressBar, pjProjectCrews, pjSortTrades, pjWorkDayText } from './projectFigures';
import { ProjectSections, type ProjectView } from './projectSections';
import { pjAddPhotos, pjWriteReport } from './projectSiteWork';
import { pjDayLabel, pjDaysSince, pjItems, pjStatus } from './projectsParts';
import { code as codeText } from '../../ui/ltr';
import { HeldButton } from '../../ui/BusyButton';

const _seg = encodeURIComponent;

/**
 * The keys here are the names under which projectView finds the answers. A call that needs a right
 * the user lacks is null, and its part of the view then falls back to an empty value.
 */
function _calls(id: string, team: string) {
  const site = `/sites/${_seg(id)}`;
  // An optional call may fail without failing the page. Only `site` is built without this mark,
  // because nothing can be drawn without the project.
  const optional = (path: string, query = {}) => new PjCall(path, { query, optional: true });
  const boq = coCan('boq:view');
  // The reports are asked twice on purpose: `reports` holds up to six and follows the chosen crew,
  // while `overview` leaves the crew out, so the progress figures stay the same when the filter
  // changes.
  return {
    site: new PjCall(site),
    plan: boq ? optional(`${site}/items`) : null,
    crews: optional('/teams'),
    people: coCan('employees:view') ? optional('/team') : null,
    siteTeam: optional(`${site}/team`),
    reports: optional(`${site}/reports`, { team, limit: 6 }),
    overview: optional(`${site}/reports`, { limit: 1 }),
    photos: optional(`${site}/photos`, { limit: 6 }),
    dossiers: optional(`${site}/dossiers`),
    prices: boq ? optional(`${site}/prices`) : null,
    deals: optional(`${site}/deals`),
  };
}

/**
 * Ids become text, so 7 and '7' meet under one key. Rows without an id share the key '', and of
 * rows with the same key the last one stays.
 */
const _byId = (rows: readonly Json[], key: (r: Json) => unknown) => new Map(rows.map((r) => [String(key(r) ?? ''), r]));

/** Everything the page and its sections share, worked out once a drawing. */
export function projectView(id: string, data: PjData, team: string, setTeam: (team: string) => void): ProjectView {
  const site = data.site ?? {};
  const plan = data.plan ?? null;
  const overview = data.overview ?? null;
  const figures = _byId(pjItems(overview, 'crews'), (c) => c.teamId);
  // The bill nests the crew's id under `team`, where the report figures carry `teamId`; both maps
  // end up keyed by the crew's id.
  const planByCrew = _byId(pjItems(plan, 'crews'), (c) => (c.team as Json | null)?.id);
  const crews = pjProjectCrews(pjItems(data.crews), pjItems(data.siteTeam, 'crews'), figures);
  // `people` covers more than this project, so the ids of the project's staff are gathered here to
  // filter it below.
  const staff = new Set(pjItems(site, 'staff').map((s) => String(s.id ?? '')));
  // Missing when there is no report or the overview failed. daysSinceLast is then null and not 0,
  // which would stand for a report made today.
  const last = overview?.last;
  // `hasBill` rests on the overview, so without that answer the page behaves as if there were no
  // bill. Any status other than 'done', even a missing one, counts as open. `pricesWaiting` is cut
  // to a whole number, 2.9 to 2, and text that is not a number ends as 0.
  return {
    id,
    site,
    plan,
    overview,
    hasBill: Number(overview?.boq ?? 0) > 0,
    isOpen: site.status !== 'done',
    canManage: coCan('sites:manage'),
    companyName: str(coHome.company.name),
    figures,
    planByCrew,
    crews,
    crewsWithReports: crews.filter((c) => figures.has(String(c.id ?? ''))),
    people: pjItems(data.people).filter((p) => staff.has(String(p.id ?? ''))),
    trades: pjSortTrades(pjItems(plan, 'trades')),
    reports: pjItems(data.reports),
    photos: data.photos,
    dossier: pjItems(data.dossiers)[0] ?? null,
    pricesWaiting: Math.trunc(Number(data.prices?.waiting ?? 0)) || 0,
    daysSinceLast: last === undefined || last === null ? null : pjDaysSince(String(last)),
    deals: pjItems(data.deals),
    team,
    setTeam,
  };
}

/**
 * A step either has `photos` and opens a page, or has a `status` to send.
 */
type _Step = { label: string; icon: string; status?: string; photos?: true };

/**
 * Keyed by the present status. 'done' has no entry, so an ended project cannot be moved on, and
 * neither can one with an unknown status. A planned project has to become active before it can
 * end.
 */
const _moves: Readonly<Record<string, readonly _Step[]>> = {
  planned: [{ label: 'ابدأ', status: 'active', icon: refreshOutline }],
  active: [
    { label: 'أوقفه', status: 'paused', icon: calendarClearOutline },
    { label: 'انتهى', status: 'done', icon: checkmarkCircleOutline },
  ],
  paused: [
    { label: 'استأنف', status: 'active', icon: refreshOutline },
    { label: 'انتهى', status: 'done', icon: checkmarkCircleOutline },
  ],
};

function _MenuRows({ steps }: { steps: readonly _Step[] }) {
  // Inside the sheet this is the sheet's own page, so closing it with a step gives that step to
  // the caller waiting on coSheet.
  const sheet = usePage();
  return (
    <div className="pj-panel">
      {steps.map((s) => (
        <PjMenuRow key={s.label} icon={s.icon} title={L(s.label)} onTap={() => sheet.close(s)} />
      ))}
    </div>
  );
}

/** The project menu: its photos, then the status changes its status allows; each closes the sheet first. */
async function _menu(page: { isShown(): boolean }, id: string, site: Json): Promise<void> {
  // An active project gets three rows: photos, pause and end. An ended one gets the photos alone.
  const steps: _Step[] = [{ label: 'الصور', icon: imagesOutline, photos: true }, ...(_moves[str(site.status)] ?? [])];
  const chosen = await coSheet<_Step>(str(site.name), <_MenuRows steps={steps} />);
  // Nothing was chosen, so nothing is sent.
  if (!chosen) return;
  if (chosen.photos) {
    await openPage('CoPhotosPage', { siteId: id });
    return;
  }
  // `page` is the project's page and not the sheet, which has already closed.
  await coAct(page, () => coSend(`/sites/${_seg(id)}`, { method: 'PATCH', body: { status: chosen.status } }));
}

/**
 * `bdi` keeps the value's direction apart from the Arabic label. `ltr` is for figures; the last
 * report goes without it because it can be a word such as «اليوم».
 */
function _Fact({ label, value, warn = false, ltr = false }: { label: string; value: string; warn?: boolean; ltr?: boolean }) {
  return (
    <span className="pj-fact">
      <span className="pj-fact-label">{label}</span>
      <bdi dir={ltr ? 'ltr' : undefined} className={warn ? 'pj-fact-value pj-warning' : 'pj-fact-value'}>
        {value}
      </bdi>
    </span>
  );
}

function _ProgressCard({ view }: { view: ProjectView }) {
  const { site, plan, overview } = view;
  const p = pjProgress(site, plan, view.hasBill);
  // Without a plan the counts would all be 0, but the list of items is then empty too and their
  // line is not drawn.
  const total = (plan?.total ?? {}) as Json;
  const items = pjItems(plan);
  const spent = Number(site.spent ?? 0);
  // A missing budget becomes 0, which turns the warning off: spending 500 warns against a budget
  // of 400 but not against 0.
  const budget = Number(site.budget ?? 0);
  // Three days or more since the last report turn it into a warning, on an open project only. With
  // no report at all the days count as 0 there, so the dash is drawn without a warning.
  const last = overview?.last;
  const showsSpent = ['sites:manage', 'ledger:view', 'payroll:view'].some(coCan);
  // The bar is cut at 100 so that it cannot outgrow its track; the percentage in the text does not
  // pass through this limit.
  const bar: CssVars = { '--pj-meter-share': `${Math.min(100, pjProgressBar(p))}%` };
  return (
    <section className="pj-progress" aria-label={L('الإنجاز')}>
      <span className="pj-progress-label">{view.hasBill ? L('الإنجاز من البنود') : L('الإنجاز')}</span>
      <bdi dir="ltr" className="pj-progress-value">{`${qtyText(p)}%`}</bdi>
      <span className="pj-progress-track">
        <span className="pj-progress-fill" style={bar} />
      </span>
      {items.length > 0 && (
        <span className="pj-progress-items">
          {Lf('{0} بنداً · {1} منجز · {2} جارٍ · {3} لم يبدأ', [
            coCount(Number(total.items ?? 0)),
            coCount(Number(total.done ?? 0)),
            coCount(Number(total.doing ?? 0)),
            coCount(Number(total.todo ?? 0)),
          ])}
        </span>
      )}
      <span className="pj-facts">
        <_Fact
          label={L('آخر تقرير')}
          value={last === undefined || last === null ? '—' : pjDayLabel(last)}
          warn={view.isOpen && (view.daysSinceLast ?? 0) >= 3}
        />
        <_Fact label={L('أيام العمل')} value={pjWorkDayText(site.start, plan?.days)} ltr />
        {coCan('employees:view') && <_Fact label={L('الفرق')} value={coCount(view.crews.length)} ltr />}
        {showsSpent && <_Fact label={L('صُرف')} value={moneyLabel(spent)} warn={budget > 0 && spent > budget} ltr />}
      </span>
    </section>
  );
}

/**
 * Empty parts are dropped before joining, so no separator is left hanging. The end date appears
 * only behind a start date: an end alone shows nothing.
 */
function _subtitle(site: Json): string {
  const code = str(site.code);
  const start = str(site.start);
  const end = str(site.end);
  const days = start ? `${coDate(start)}${end ? ` – ${coDate(end)}` : ''}` : '';
  return [code && codeText(code), str(site.city), str(site.client), days].filter((p) => p !== '').join(' · ');
}

function _Page({ view }: { view: ProjectView }) {
  const page = usePage();
  const { id, site } = view;
  const [word, tone] = pjStatus(site.status);
  const actions: DetailAction[] = [];
  if (coCan('employees:view'))
    actions.push({ icon: peopleOutline, label: L('فريق المشروع'), onTap: () => void openPage('CoProjectTeamPage', { siteId: id }) });
  if (view.canManage) actions.push({ icon: cameraOutline, label: L('أضف صوراً'), onTap: () => void pjAddPhotos(id) });
  if (coCan('boq:view'))
    actions.push({ icon: listOutline, label: L('البنود والكميات'), onTap: () => void openPage('CoProjectItemsPage', { siteId: id }) });
  // The right alone is not enough: with no staff on the project there is nobody to send to.
  if (coCan('payroll:run') && pjItems(site, 'staff').length > 0)
    actions.push({ icon: sendOutline, label: L('أرسل لفريقه'), onTap: () => void openPage('CoSendMoneyPage', { siteId: id }) });
  const subtitle = _subtitle(site);
  const name = str(site.name);
  // The handler returns the promise of _menu, so the button is given the whole course, from
  // opening the sheet to the end of the save.
  const menu = view.canManage ? (
    <HeldButton aria-label={L('المشروع')} title={L('المشروع')} onPressed={() => _menu(page, id, site)}>
      <IonIcon slot="icon-only" icon={ellipsisVertical} aria-hidden="true" />
    </HeldButton>
  ) : undefined;
  // The report needs an open project as well as the right to manage it. The menu needs only the
  // right, so an ended project still offers its photos there.
  const bottom =
    view.canManage && view.isOpen ? (
      <IonButton expand="block" onClick={() => void pjWriteReport(view.hasBill, id)}>
        <IonIcon slot="start" icon={add} aria-hidden="true" />
        {L('تقرير اليوم')}
      </IonButton>
    ) : undefined;
  return (
    <PageShell title={name} action={menu} bottom={bottom}>
      <CoList>
        <div className="pj-header">
          <span className="co-grow co-line">{subtitle}</span>
          <TonePill text={word} tone={tone} />
        </div>
        {actions.length > 0 && <DetailActions actions={actions} />}
        {view.pricesWaiting > 0 && (
          <button type="button" className="pj-row-button" onClick={() => void openPage('CoPricesPage', { siteId: id })}>
            <CoNote icon={pricetagsOutline} tone="gold" text={Lf('{0} من أسعار البنود تنتظر موافقتك', [view.pricesWaiting])} />
          </button>
        )}
        <_ProgressCard view={view} />
        <ProjectSections view={view} />
      </CoList>
    </PageShell>
  );
}

/** One company project: its status, shortcuts, progress and sections, from one round of requests. */
export function CoProjectPage({ siteId }: { siteId: string }) {
  useNotifier(coHome);
  // Kept above PjLoad because the calls are built from it; held any deeper, a new choice could not
  // change what is asked.
  const [team, setTeam] = useState('');
  return (
    <PjLoad
      title={L('المشروع')}
      calls={_calls(siteId, team)}
      builder={(data) => <_Page view={projectView(siteId, data, team, setTeam)} />}
    />
  );
}
