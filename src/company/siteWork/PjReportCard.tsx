/*
 * Draws one daily report as a card and carries its menu, its delete question and the sheet that
 * sets its readers. The menu button shows for users who may manage sites or reports, and its rows
 * follow those two rights and the draft flag. The chosen row comes back as the sheet's result and
 * is then acted on, with a check after the wait that the page is still shown. Who sees a report
 * rests on one value: null for everyone on the project, an empty list for the managers and the
 * writer, and a filled list for chosen people as well.
 */
import { useEffect, useState } from 'react';
import {
  alertCircleOutline,
  checkmark,
  ellipsisVertical,
  eyeOffOutline,
  eyeOutline,
  lockClosedOutline,
  pencilOutline,
  peopleOutline,
  personOutline,
  sendOutline,
  trashOutline,
} from 'ionicons/icons';
import { L, Lf } from '../../core/l10n';
import { list, obj, str, type Json } from '../../core/read';
import { IonIcon, IonSpinner } from '../../ui/ion';
import { usePage } from '../../ui/nav';
import { toast } from '../../ui/toast';
import { ProCard, TonePill } from '../../ui/tone';
import { coAct, coCan, coGet, coSend } from '../kit/coKit';
import { coCount, coRoleName } from '../kit/coFormats';
import { CoChoice, coConfirm, CoNote, coSheet } from '../kit/coParts';
import { moneyError } from '../kit/moneyKit';
import { PjButton } from '../projects';
import { PjCrewMark, PjMenuRow, PjMeter, PjPhotoStrip } from '../projects';
import { PersonTick } from './siteWorkParts';
import { pjWriteReport } from '../projects';
import { pjDayLabel, pjItems } from '../projects';
import { reportText } from './reportRules';
import './siteWork.css';
import { HeldButton } from '../../ui/BusyButton';

const _seg = encodeURIComponent;
/**
 * Both ids are escaped, so a slash inside one can't split the path.
 */
const _path = (siteId: string, report: Json) => `/sites/${_seg(siteId)}/reports/${_seg(str(report.id))}`;

/**
 * The value a menu row closes the sheet with, and the one the switch in _menu acts on.
 */
type _Entry = 'edit' | 'publish' | 'draft' | 'readers' | 'delete';

/**
 * Does none of the work itself: a tap closes the sheet with the row's entry, and _menu carries it
 * out once the sheet is gone.
 */
function _Menu({ rows }: { rows: readonly [_Entry, string, string, string | undefined][] }) {
  const sheet = usePage();
  return (
    <div className="pj-panel">
      {rows.map(([entry, icon, title, subtitle]) => (
        <PjMenuRow key={entry} icon={icon} title={title} subtitle={subtitle} danger={entry === 'delete'} onTap={() => sheet.close(entry)} />
      ))}
    </div>
  );
}

/**
 * Puts the three forms of seenBy into words. The array test comes first, since null, meaning
 * everyone, must not be taken for an empty list, meaning managers and writer.
 */
function _seenWords(seenBy: unknown): string {
  if (!Array.isArray(seenBy)) return L('كل من يرى المشروع');
  return seenBy.length > 0 ? L('أشخاص محددون') : L('المديرون وكاتبه فقط');
}

/** The rows the report's menu offers this user, in their order. */
export function reportMenuRows(report: Json, canSites: boolean, canReports: boolean): [_Entry, string, string, string | undefined][] {
  // Just a literal true makes a draft; a missing flag counts as published. With the reports right
  // alone, a published report offers draft, readers and delete, and a draft offers publish and
  // delete.
  const draft = report.draft === true;
  const lines = list(report.items).length;
  const rows: [_Entry, string, string, string | undefined][] = [];
  // Editing hangs on the sites right, while publishing, drafting and readers hang on the reports
  // right, so a user may see one group without the other.
  if (canSites) rows.push(['edit', pencilOutline, L('عدّل التقرير'), undefined]);
  if (canReports && draft)
    rows.push(['publish', sendOutline, L('انشر التقرير'), lines > 0 ? Lf('تُضاف كمياته إلى {0} بند', [String(lines)]) : undefined]);
  if (canReports && !draft) {
    // A draft's quantities don't count towards the items, so turning a published report into one
    // takes them off. The warning is added only when there are quantities to take off.
    const off = lines > 0 ? ` · ${Lf('تُخصم كمياته من {0} بند', [String(lines)])}` : '';
    rows.push(['draft', eyeOffOutline, L('اجعله مسودة'), `${L('يراه المديرون وكاتبه فقط')}${off}`]);
    rows.push(['readers', eyeOutline, L('من يرى التقرير'), _seenWords(report.seenBy)]);
  }
  // Added without a test of its own: the card shows the menu only to holders of at least one of
  // the two rights.
  rows.push(['delete', trashOutline, L('احذف التقرير'), undefined]);
  return rows;
}

/** What deleting the report takes with it, as lines of the question; empty when nothing does. */
export function deleteWords(report: Json): string {
  // A published, limited report with 2 items and photos gives two lines; a draft with 2 items and
  // no photos gives an empty text.
  const draft = report.draft === true;
  const lines = list(report.items).length;
  const out: string[] = [];
  // A draft is skipped because its quantities were not counted in the first place.
  if (!draft && lines > 0) out.push(Lf('تُخصم كمياته من {0} بند', [String(lines)]));
  // Photos are named as lost only for a draft or a limited report; for others the question says
  // nothing of them.
  if (list(report.photos).length > 0 && (draft || report.limited === true)) out.push(L('تُحذف صوره معه'));
  return out.join('\n');
}

type _Choice = 'all' | 'admins' | 'some';

/**
 * Lets the user choose who sees the report. Both the list on screen and the save read the one
 * readers promise, so they can't disagree.
 */
function _AccessSheet({ path, seenBy, readers }: { path: string; seenBy: string[] | null; readers: Promise<Json[]> }) {
  const sheet = usePage();
  // Null opens on "all", an empty list on "admins", and ['a'] on "some".
  const [choice, setChoice] = useState<_Choice>(seenBy === null ? 'all' : seenBy.length > 0 ? 'some' : 'admins');
  // Kept apart from the choice, so switching to another option and back brings the ticks back.
  const [chosen, setChosen] = useState<string[]>(() => seenBy ?? []);
  const [error, setError] = useState<string | null>(null);
  const [loaded, setLoaded] = useState<{ items: Json[] } | { failure: unknown } | null>(null);
  useEffect(() => {
    readers.then(
      (items) => setLoaded({ items }),
      (failure: unknown) => setLoaded({ failure }),
    );
  }, [readers]);

  async function save() {
    let kept: string[] = [];
    if (choice === 'some') {
      // Waits if the list is still loading. A failed load counts as no readers, so nothing is sent
      // and the message below asks for at least one person.
      const all = await readers.catch(() => [] as Json[]);
      // Drops ticked ids that are not among the readers now: with a and b ticked and a and c on
      // the list, just a is sent.
      kept = all.map((r) => str(r.id)).filter((id) => chosen.includes(id));
      if (kept.length === 0) {
        setError(L('اختر شخصاً واحداً على الأقل'));
        return;
      }
    }
    try {
      // "all" sends null and "admins" sends the empty list that kept began with; mixing up these
      // two would open a restricted report to everyone.
      await coSend(`${path}/access`, { method: 'PATCH', body: { seenBy: choice === 'all' ? null : kept } });
      if (sheet.isShown()) {
        sheet.close(true);
        void toast(L('حُفظ'));
      }
    } catch (e) {
      if (sheet.isShown()) void toast(moneyError(e), { error: true });
    }
  }

  const choices: [_Choice, string, string, string?][] = [
    ['all', peopleOutline, L('كل من يرى المشروع')],
    ['admins', lockClosedOutline, L('المديرون وكاتبه فقط')],
    ['some', personOutline, L('أشخاص محددون'), L('مع المديرين وكاتبه')],
  ];
  return (
    <div className="sw-sheet" role="radiogroup" aria-label={L('من يرى التقرير')}>
      {choices.map(([c, icon, title, subtitle]) => (
        <CoChoice key={c} icon={icon} title={title} subtitle={subtitle} selected={choice === c} onTap={() => setChoice(c)} />
      ))}
      {choice === 'some' &&
        (loaded === null ? (
          <IonSpinner name="crescent" />
        ) : 'failure' in loaded ? (
          <CoNote icon={alertCircleOutline} tone="red" text={moneyError(loaded.failure)} />
        ) : loaded.items.length === 0 ? (
          <p className="co-line">{L('لا أحد غير المديرين يرى تقارير هذا المشروع')}</p>
        ) : (
          <div className="sw-readers">
            {loaded.items.map((r) => {
              const id = str(r.id);
              const on = chosen.includes(id);
              const role = str(r.role) ? coRoleName(str(r.role), str(r.roleTitle)) : '';
              // Empty parts are dropped before joining, so a person without a role in crews A and
              // B reads "A · B" with no stray dot in front.
              const line = [role, ...list(r.crews).map(String)].filter((t) => t !== '').join(' · ');
              return (
                <PersonTick
                  key={id}
                  person={r}
                  line={line}
                  on={on}
                  tickLast
                  onToggle={() => {
                    // Ticking or unticking also clears the error, which was about an empty choice.
                    setChosen(on ? chosen.filter((x) => x !== id) : [...chosen, id]);
                    setError(null);
                  }}
                />
              );
            })}
          </div>
        ))}
      {error && (
        <p className="sw-fault" role="alert">
          {error}
        </p>
      )}
      <PjButton label={L('احفظ')} icon={checkmark} action={save} />
    </div>
  );
}

/** Who sees one report: everyone on the project, the managers only, or chosen people as well. */
export async function pjReportAccess(path: string, seenBy: string[] | null, siteId: string): Promise<void> {
  // Asked once, when the sheet is asked for: every redraw and the save read the same answer.
  const readers = coGet(`/sites/${_seg(siteId)}/readers`).then((r) => pjItems(r));
  // Guards against a failure that arrives before the sheet listens. The sheet still gets it, since
  // this catch makes a new promise and leaves the first one alone.
  readers.catch(() => undefined);
  await coSheet(L('من يرى التقرير'), <_AccessSheet path={path} seenBy={seenBy} readers={readers} />);
}

/**
 * Opens the menu and carries out the chosen entry. It takes the page so that it can stop when the
 * user has left while a sheet or question was open.
 */
async function _menu(
  page: { isShown(): boolean },
  props: { siteId: string; report: Json; companyName: string; hasBoq: boolean },
): Promise<void> {
  const { siteId, report, companyName, hasBoq } = props;
  const rows = reportMenuRows(report, coCan('sites:manage'), coCan('reports:manage'));
  const title = `${str(obj(report.team).name) || companyName} · ${pjDayLabel(report.date)}`;
  const entry = await coSheet<_Entry>(title, <_Menu rows={rows} />);
  // No entry means the menu was dismissed.
  if (!entry || !page.isShown()) return;
  const path = _path(siteId, report);
  switch (entry) {
    case 'edit':
      await pjWriteReport(hasBoq, siteId, { report });
      return;
    case 'publish':
    case 'draft': {
      // Publishing and drafting are one request that differs only in the flag; the list of readers
      // is not sent along.
      const draft = entry === 'draft';
      await coAct(
        page,
        () => coSend(`${path}/access`, { method: 'PATCH', body: { draft } }),
        draft ? L('صار التقرير مسودة') : L('نُشر التقرير'),
      );
      return;
    }
    case 'readers':
      // Anything but an array is passed on as null, the form the access sheet takes as everyone.
      await pjReportAccess(path, Array.isArray(report.seenBy) ? report.seenBy.map(String) : null, siteId);
      return;
    case 'delete': {
      const body = deleteWords(report);
      // The body is left out altogether when deleting takes nothing else along.
      const sure = await coConfirm(L('احذف التقرير'), L('احذف'), { danger: true, ...(body ? { body } : {}) });
      // Checked again because the question itself was waited for.
      if (sure && page.isShown()) await coAct(page, () => coSend(path, { method: 'DELETE' }), L('حُذف التقرير'));
    }
  }
}

export interface PjReportCardProps {
  siteId: string;
  report: Json;
  companyName: string;
  /**
   * hasBoq is not used for drawing the card; it is handed on to the report writer when the user
   * edits.
   */
  hasBoq: boolean;
}

/** One daily report: crew and day, the quantities done, the words, the obstacles, photos and works. */
export function PjReportCard({ siteId, report, companyName, hasBoq }: PjReportCardProps) {
  const page = usePage();
  // Stays null for a report without a crew. The title then falls back to the company name, and the
  // crew mark gets null for name, leader and photo.
  const team = report.team !== null && typeof report.team === 'object' ? (report.team as Json) : null;
  const crewName = team ? str(team.name) : '';
  const leader = team ? str(team.leader) : '';
  const workers = typeof report.workers === 'number' ? report.workers : 0;
  // Missing parts come out as '' and are filtered away, so a report without a leader and with 5
  // workers shows just the day and the worker count.
  const line = [pjDayLabel(report.date), leader && Lf('القائد {0}', [leader]), workers > 0 ? Lf('{0} عامل', [coCount(workers)]) : '']
    .filter((t) => t !== '')
    .join(' · ');
  const items = pjItems(report);
  const text = reportText(report);
  const issues = str(report.issues);
  const photos = pjItems(report, 'photos');
  const works = pjItems(report, 'works');
  const may = coCan('sites:manage') || coCan('reports:manage');
  // Each item shows its number, or its code when it has none, and the quantity to two decimals:
  // 4.567 appears as +4.57.
  return (
    <ProCard inset={12} className="sw-report">
      <div className="co-row">
        <PjCrewMark
          name={team ? crewName : null}
          leader={team && leader ? leader : null}
          photo={team ? str(team.photo) || null : null}
          size={44}
        />
        <span className="co-grow">
          <strong className="co-title">{crewName || companyName}</strong>
          <span className="co-line">{line}</span>
        </span>
        {report.draft === true && <TonePill text={L('مسودة')} tone="gold" />}
        {report.limited === true && <TonePill text={L('رؤية محدودة')} tone="grey" />}
        {may && (
          <HeldButton
            fill="clear"
            aria-label={L('التقرير')}
            title={L('التقرير')}
            onPressed={() => _menu(page, { siteId, report, companyName, hasBoq })}
          >
            <IonIcon slot="icon-only" icon={ellipsisVertical} aria-hidden="true" />
          </HeldButton>
        )}
      </div>
      {items.length > 0 && (
        <div className="sw-lines">
          {items.map((it, i) => (
            <div key={i} className="sw-line">
              <div className="co-row">
                <bdi dir="ltr" className="sw-line-no">
                  {str(it.itemNo) || str(it.code)}
                </bdi>
                <span className="co-grow">{str(it.name)}</span>
                <bdi dir="ltr" className="sw-line-qty">{`+${coCount(Math.round(Number(it.qty ?? 0) * 100) / 100)} ${str(it.unit)}`}</bdi>
              </div>
              <PjMeter percent={Number(it.percent ?? 0)} />
            </div>
          ))}
        </div>
      )}
      {text && <p className="sw-report-text">{text}</p>}
      {issues && <CoNote icon={alertCircleOutline} tone="red" text={issues} />}
      {photos.length > 0 && <PjPhotoStrip photos={photos} max={4} />}
      {works.length > 0 && (
        <div className="sw-works">
          {works.map((w, i) => (
            <span key={i} className="sw-work">
              {str(w.title)}
            </span>
          ))}
        </div>
      )}
    </ProCard>
  );
}
