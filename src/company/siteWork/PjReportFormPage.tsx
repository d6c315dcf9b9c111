/*
 * Writes a new daily report or edits one; having no report passed in is what makes it new. The
 * bill of items, crews, photos and works are loaded around the form, which can be drawn while the
 * bill is still null. Quantities stay as typed text until the save, and photos sit in one list
 * that is changed in place. Saving runs the local checks, then sends an edit as a PATCH or a new
 * report through sendOnce. Field errors from the server go into the same map as the local ones, so
 * both appear beside their fields.
 */
import { useReducer, useState } from 'react';
import { add, checkmark, close, searchOutline } from 'ionicons/icons';
import { ApiException } from '../../core/errors';
import { qtyText } from '../../core/format';
import { L, Lf } from '../../core/l10n';
import { obj, str, type Json } from '../../core/read';
import { IonButton, IonIcon, IonSelect, IonSelectOption, IonSpinner } from '../../ui/ion';
import { MoreDetails } from '../../ui/MoreDetails';
import { usePage } from '../../ui/nav';
import { PageShell } from '../../ui/PageShell';
import { toast } from '../../ui/toast';
import { ProCard, TonePill } from '../../ui/tone';
import { coCan, coSend } from '../kit/coKit';
import { coCount, coToday } from '../kit/coFormats';
import { CoChips, CoField, CoHeading, CoList, coSheet } from '../kit/coParts';
import { moneyError } from '../kit/moneyKit';
import { PhotoShots } from './photoShots';
import { PjButton, PjCall, PjLoad, type PjData } from '../projects';
import { PjTick } from '../projects';
import { pjAmount, pjItems, pjNum } from '../projects';
import { lineQty, linePercent, ownQty, reportChecks, workersOf } from './reportRules';
import { _places, type Shot } from './shotRules';
import { DayBox, WorkSelect } from './siteWorkParts';
import { pjFold } from '../kit/textReading';
import { sendOnce } from '../../core/moneyKey';

const _seg = encodeURIComponent;
/**
 * Limits how many items the pick sheet draws. The cut comes after the search, so an item further
 * down a long bill can still be found by typing.
 */
const _PICK_ROWS = 200;
/** Report photos are kept as wide as the album's. */
const _PHOTO_WIDTH = 2048;

/**
 * Without a report the page writes a new one. siteId and hasBoq are needed either way, as they
 * settle the paths and which parts of the form appear.
 */
export interface PjReportFormPageProps {
  siteId: string;
  hasBoq: boolean;
  /** The crew a new report starts with. */
  teamId?: string;
  /** The report to edit; none writes a new one. */
  report?: Json;
}

/**
 * The quantity is kept as the user typed it, so half-typed input isn't rewritten under their
 * fingers; lineQty reads it at the save.
 */
interface _Line {
  itemId: string;
  qty: string;
}

const _itemNo = (item: Json) => str(item.itemNo) || str(item.code);
/**
 * Never below zero: 100 planned and 130 done leaves 0, not -30. A missing number counts as 0.
 */
const _left = (item: Json) => Math.max(0, Number(item.qty ?? 0) - Number(item.executed ?? 0));

/**
 * Lets the user tick several items and closes with their ids in the order they were ticked. Items
 * already in the report are hidden, so one item can't get two lines.
 */
function _PickSheet({ items, mine, taken }: { items: Json[]; mine: Json[]; taken: ReadonlySet<string> }) {
  const sheet = usePage();
  // Begins with the crew's own items when there are some. Otherwise it shows the whole bill, and
  // the switch between the two isn't drawn.
  const [set, setSet] = useState<'mine' | 'all'>(mine.length > 0 ? 'mine' : 'all');
  const [search, setSearch] = useState('');
  const [chosen, setChosen] = useState<string[]>([]);
  // The search text and the item text go through the same folding, so they are compared in the
  // same form. An empty search lets everything through.
  const folded = pjFold(search);
  const shown = (set === 'mine' ? mine : items)
    .filter((i) => !taken.has(str(i.id)))
    .filter((i) => folded === '' || pjFold([_itemNo(i), str(i.code), str(i.name), str(i.trade)].join(' ')).includes(folded))
    .slice(0, _PICK_ROWS);
  return (
    <div className="sw-sheet">
      {mine.length > 0 && (
        <CoChips
          label={L('أضف بنوداً')}
          value={set}
          onChanged={setSet}
          options={[
            ['mine', L('بنود الفريق'), coCount(mine.length)],
            ['all', L('كل البنود'), coCount(items.length)],
          ]}
        />
      )}
      <CoField label={L('ابحث')} icon={searchOutline} hint={L('رقم البند أو كلمة من وصفه')} value={search} onChanged={setSearch} />
      <div className="sw-pick-list">
        {shown.length === 0 && <p className="co-line">{L('لا بنود بهذا البحث')}</p>}
        {shown.map((i) => {
          const id = str(i.id);
          // Ticks are held apart from what is shown, so they outlast a new search or a switch of
          // list, and the button counts the hidden ones too.
          const on = chosen.includes(id);
          return (
            <button
              key={id}
              type="button"
              role="checkbox"
              aria-checked={on}
              className="co-row sw-reader"
              onClick={() => setChosen(on ? chosen.filter((x) => x !== id) : [...chosen, id])}
            >
              <PjTick checked={on} />
              <span className="co-grow">
                <strong className="co-title">{[_itemNo(i), str(i.trade)].filter((t) => t !== '').join(' · ')}</strong>
                <span>{str(i.name)}</span>
                <span className="co-line">
                  {`${Lf('باقٍ {0}', [`${coCount(Math.round(_left(i) * 100) / 100)} ${str(i.unit)}`])} · ${qtyText(Number(i.percent ?? 0))}%`}
                </span>
              </span>
            </button>
          );
        })}
      </div>
      <IonButton expand="block" onClick={() => sheet.close(chosen)}>
        <IonIcon slot="start" icon={add} aria-hidden="true" />
        {chosen.length === 0 ? L('أضف') : Lf('أضف {0}', [String(chosen.length)])}
      </IonButton>
    </div>
  );
}

/** The crews of the project first, then the others under a heading no one can choose. */
function _CrewSelect({
  crews,
  siteId,
  bill,
  value,
  error,
  onChanged,
}: {
  crews: Json[];
  siteId: string;
  bill: Json[];
  value: string;
  error?: string;
  onChanged: (id: string) => void;
}) {
  // A crew belongs to the project if it lists the project or if an item of the bill is assigned to
  // it. Items without a crew would add an empty id, so those are dropped.
  const billCrews = new Set(bill.map((i) => str(obj(i.team).id)).filter((id) => id !== ''));
  const ours = (c: Json) => pjItems(c, 'projects').some((p) => str(p.id) === siteId) || billCrews.has(str(c.id));
  const mine = crews.filter(ours);
  // The exact opposite of the test above, so a crew appears in just one of the two groups.
  const others = crews.filter((c) => !ours(c));
  // While the crews are not there, or the chosen one isn't among them, the box shows "no crew".
  // The form still keeps the id and sends it at the save.
  const known = value === '' || crews.some((c) => str(c.id) === value);
  // The key rebuilds the select whenever the value changes, also when the form sets the crew
  // itself after items were picked. A value that isn't text is passed on as '', meaning no crew.
  return (
    <div className="co-field">
      <IonSelect
        key={value}
        label={`${L('الفريق')} (${L('اختياري')})`}
        labelPlacement="stacked"
        fill="outline"
        interface="popover"
        value={known ? value : ''}
        onIonChange={(e: CustomEvent<{ value?: unknown }>) => onChanged(typeof e.detail.value === 'string' ? e.detail.value : '')}
      >
        <IonSelectOption value="">{L('بلا فريق')}</IonSelectOption>
        {mine.map((c) => (
          <IonSelectOption key={str(c.id)} value={str(c.id)}>
            {str(c.name)}
          </IonSelectOption>
        ))}
        {others.length > 0 && (
          <IonSelectOption value="__others" disabled>
            {L('فرق أخرى')}
          </IonSelectOption>
        )}
        {others.map((c) => (
          <IonSelectOption key={str(c.id)} value={str(c.id)}>
            {str(c.name)}
          </IonSelectOption>
        ))}
      </IonSelect>
      {error && <p className="co-error">{error}</p>}
    </div>
  );
}

/**
 * Holds the report while it is written. Each field takes its first value once, from the report
 * being edited or from a default, and afterwards belongs to the user.
 */
function _Form({ siteId, hasBoq, teamId, report, data }: PjReportFormPageProps & { data: PjData }) {
  const page = usePage();
  const isNew = report === undefined;
  // The item section needs both a bill on the project and the right to see it.
  const withItems = hasBoq && coCan('boq:view');
  // The photo list is changed in place, which React can't see, so the photo part calls this to
  // have the form drawn again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Keeps the day part of a longer time text; a missing or shorter date starts as today.
  const [date, setDate] = useState(() => (report && str(report.date).length >= 10 ? str(report.date).slice(0, 10) : coToday()));
  // The report's own crew comes first, then the crew passed in, and '' stands for none.
  const [team, setTeam] = useState(() => str(obj(report?.team).id) || teamId || '');
  const [lines, setLines] = useState<_Line[]>(() =>
    pjItems(report).map((i) => ({ itemId: str(i.itemId), qty: qtyText(Number(i.qty ?? 0)) })),
  );
  const [text, setText] = useState(() => str(report?.text));
  const [issues, setIssues] = useState(() => str(report?.issues));
  // A count of 0 shows as an empty box instead of a 0 the user would have to delete.
  const [workers, setWorkers] = useState(() => (Number(report?.workers ?? 0) > 0 ? String(report?.workers) : ''));
  // The extra details start open when the report already has obstacles or workers, so filled
  // fields aren't hidden.
  const [more, setMore] = useState(() => str(report?.issues) !== '' || Number(report?.workers ?? 0) > 0);
  const [progress, setProgress] = useState('');
  // There is no setter: the same array lives as long as the form, and changes go into it directly.
  const [shots] = useState<Shot[]>(() => []);
  const [work, setWork] = useState('');
  const [errors, setErrors] = useState<Record<string, string>>({});

  const bill = pjItems(data.plan);
  // Looks up a line's item by id. While the bill is missing this map is empty, so a line may find
  // no item and is then drawn without name or percent.
  const byId = new Map(bill.map((i) => [str(i.id), i]));
  const crews = pjItems(data.crews);

  async function pickItems() {
    // With no crew chosen there are no crew items, and the sheet opens on the whole bill.
    const mine = team === '' ? [] : bill.filter((i) => str(obj(i.team).id) === team);
    const taken = new Set(lines.map((l) => l.itemId));
    const ids = await coSheet<string[]>(L('أضف بنوداً'), <_PickSheet items={bill} mine={mine} taken={taken} />);
    // Stops when the sheet was dismissed, nothing was ticked or the page is gone.
    if (!ids || ids.length === 0 || !page.isShown()) return;
    // Adds to the lines as they are now, not as they were before the sheet opened. The quantities
    // start empty for the user to fill in.
    setLines((now) => [...now, ...ids.map((itemId) => ({ itemId, qty: '' }))]);
    // A crew already chosen is left alone. Otherwise the first picked item that has a crew
    // decides: picking X without a crew and then Y of crew B sets B.
    if (team === '') {
      const first = ids.map((id) => str(obj(byId.get(id)?.team).id)).find((t) => t !== '');
      if (first) setTeam(first);
    }
  }

  async function save() {
    // Only photos that have a file id can be attached to the report.
    const uploaded = shots.filter((s) => s.fileId !== null);
    // A failed photo counts neither as uploaded nor as uploading: of three photos, one done, one
    // failed and one under way, the checks see 1 and 1.
    const found = reportChecks({
      isNew,
      hasBoq,
      lines: lines.map((l) => l.qty),
      progress,
      text,
      uploaded: uploaded.length,
      uploading: shots.filter((s) => s.fileId === null && !s.failed).length,
    });
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    // Keeps the order of the lines, which matters because line errors are looked up by position:
    // line0 belongs to the first one.
    const items = lines.map((l) => ({ itemId: l.itemId, qty: lineQty(l.qty) }));
    const crewCount = workersOf(workers);
    try {
      if (!isNew) {
        // An edit sends emptied fields too: a null crew, blank words and blank obstacles replace
        // what was there. Items go along only for a project with a bill, and photos and progress
        // are not part of an edit.
        await coSend(`/sites/${_seg(siteId)}/reports/${_seg(str(report.id))}`, {
          method: 'PATCH',
          body: {
            date,
            teamId: team === '' ? null : team,
            text: text.trim(),
            issues: issues.trim(),
            workers: crewCount,
            ...(hasBoq ? { items } : {}),
          },
        });
        if (page.isShown()) void toast(L('حُفظ التقرير'));
      } else {
        const path = `/sites/${_seg(siteId)}/reports`;
        // A new report leaves out an empty crew or empty obstacles. The chosen work is put on
        // every uploaded photo, and progress is sent, as a whole number, only for a project
        // without a bill.
        const body = {
          date,
          ...(team ? { teamId: team } : {}),
          text: text.trim(),
          ...(issues.trim() ? { issues: issues.trim() } : {}),
          workers: crewCount,
          items,
          shots: uploaded.map((s) => ({ ...s.body(), ...(work ? { workId: work } : {}) })),
          ...(!hasBoq && progress.trim() !== '' ? { progress: Math.round(pjAmount(progress)) } : {}),
        };
        // The site's path is part of the name given to sendOnce, so reports for two projects go
        // under different names. The idempotency value it supplies travels with the request.
        const reply = await sendOnce(`report${path}`, body, (idempotency) => coSend(path, { body, idempotency }));
        // The new project percentage comes from the reply and is shown only where there is a bill;
        // a missing one reads as 0.
        const done = obj(reply).progress;
        if (page.isShown()) void toast(hasBoq ? Lf('حُفظ التقرير · المشروع {0}%', [String(done ?? 0)]) : L('حُفظ التقرير'));
      }
      page.close(undefined);
    } catch (e) {
      if (!page.isShown()) return;
      // Errors tied to fields replace the whole map and show in place; anything else appears as a
      // message. Either way the form stays open with its text.
      if (e instanceof ApiException && Object.keys(e.fields).length > 0) setErrors({ ...e.fields });
      else void toast(moneyError(e), { error: true });
    }
  }

  const title = isNew ? L('تقرير اليوم') : L('عدّل التقرير');
  // What appears depends on the case: items need the bill and the right, photos need a new report,
  // and progress needs a new report without a bill. The words become optional once there is a line
  // or a photo, or when editing.
  return (
    <PageShell title={title} bottom={<PjButton label={L('احفظ التقرير')} icon={checkmark} action={save} />}>
      <CoList>
        <DayBox label={L('التاريخ')} day={date} onChanged={setDate} error={errors.date} />
        <_CrewSelect crews={crews} siteId={siteId} bill={bill} value={team} error={errors.teamId} onChanged={setTeam} />
        {withItems && (
          <>
            <CoHeading title={L('ما أُنجز من البنود')} />
            {data.plan === null && <IonSpinner name="crescent" aria-label={L('ما أُنجز من البنود')} />}
            {lines.map((l, i) => {
              const item = byId.get(l.itemId);
              // On an edit, the quantity this report already holds for the item is passed along
              // with the typed one; a new report has none to look up. The 0 for an unknown item is
              // never shown, since the percent is drawn only with an item.
              const percent = item ? linePercent(item, l.qty, ownQty(report ?? null, l.itemId)) : 0;
              return (
                <ProCard key={`${l.itemId}-${i}`} inset={12} className="sw-form-line">
                  <div className="co-row">
                    <span className="co-grow">
                      {item && (
                        <>
                          <strong className="co-title">
                            <bdi dir="ltr">{_itemNo(item)}</bdi>
                            {` · ${Lf('باقٍ {0}', [`${pjNum(_left(item))} ${str(item.unit)}`])}`}
                          </strong>
                          <span className="co-line">{str(item.name)}</span>
                        </>
                      )}
                    </span>
                    <IonButton
                      fill="clear"
                      aria-label={L('أزله')}
                      title={L('أزله')}
                      onClick={() => setLines((now) => now.filter((_, j) => j !== i))}
                    >
                      <IonIcon slot="icon-only" icon={close} aria-hidden="true" />
                    </IonButton>
                  </div>
                  <div className="co-row">
                    <span className="co-grow">
                      <CoField
                        label={L('الكمية اليوم')}
                        number
                        suffix={item ? str(item.unit) : undefined}
                        value={l.qty}
                        error={errors[`line${i}`]}
                        onChanged={(q) => setLines((now) => now.map((x, j) => (j === i ? { ...x, qty: q } : x)))}
                      />
                    </span>
                    {item && <TonePill text={Lf('يصبح {0}%', [String(percent)])} tone={percent >= 100 ? 'green' : 'grey'} />}
                  </div>
                </ProCard>
              );
            })}
            <IonButton fill="outline" onClick={() => void pickItems()} disabled={data.plan === null}>
              <IonIcon slot="start" icon={add} aria-hidden="true" />
              {lines.length === 0 ? L('أضف بنداً') : L('أضف بنداً آخر')}
            </IonButton>
            {errors.items && <p className="sw-fault">{errors.items}</p>}
          </>
        )}
        {isNew && !hasBoq && (
          <CoField label={L('الإنجاز')} optional number suffix="%" value={progress} error={errors.progress} onChanged={setProgress} />
        )}
        <CoField
          label={L('ما أُنجز')}
          multiline
          optional={lines.length > 0 || shots.length > 0 || !isNew}
          hint={L('مثال: صب سقف الطابق الثاني')}
          value={text}
          error={errors.text}
          onChanged={setText}
        />
        {isNew && (
          <>
            <CoHeading title={L('الصور')} />
            <PhotoShots shots={shots} places={_places(data.photos)} width={_PHOTO_WIDTH} onChanged={redraw} />
            {shots.length > 0 && <WorkSelect works={data.works} value={work} onChanged={setWork} />}
            {errors.photos && <p className="sw-fault">{errors.photos}</p>}
          </>
        )}
        <MoreDetails open={more} onToggle={setMore} label={L('تفاصيل إضافية')}>
          <CoField label={L('العمال اليوم')} optional number value={workers} onChanged={setWorkers} />
          <CoField label={L('العوائق')} optional multiline value={issues} onChanged={setIssues} />
        </MoreDetails>
      </CoList>
    </PageShell>
  );
}

/** Today's report of a project, or an edit of one: the day, crew, quantities, words, photos and details. */
export function PjReportFormPage(props: PjReportFormPageProps) {
  const { siteId, hasBoq, report } = props;
  const site = `/sites/${_seg(siteId)}`;
  // A null entry stands for something this form doesn't need: no bill without the right to see it,
  // and no works on an edit, where photos can't be added. While the bill is null, the form shows a
  // spinner and keeps the add button disabled.
  const calls = {
    plan: hasBoq && coCan('boq:view') ? new PjCall(`${site}/items`, { optional: true }) : null,
    crews: new PjCall('/teams', { optional: true }),
    photos: new PjCall(`${site}/photos`, { query: { limit: 400 }, optional: true }),
    works: report === undefined ? new PjCall(`${site}/works`, { optional: true }) : null,
  };
  return (
    <PjLoad
      title={report === undefined ? L('تقرير اليوم') : L('عدّل التقرير')}
      calls={calls}
      builder={(data) => <_Form {...props} data={data} />}
    />
  );
}
