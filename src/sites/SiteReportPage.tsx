/*
 * Builds the form for a crew's report of one day, and saves it as a new report or as a change to
 * an existing one. On opening it finds out whether the site has bill items and loads them; until
 * that succeeds the form is replaced by a spinner or a retry view. Field values live in separate
 * states, item quantities in lines with their own keys, and photos in an upload basket used for
 * new reports only. Save runs the local checks first, then builds the body and sends it. Messages
 * from the checks and from the server are kept apart but shown under the same fields.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { addOutline, calendarOutline, checkmarkOutline, closeOutline, cloudOfflineOutline, refreshOutline } from 'ionicons/icons';
import { api } from '../core/api';
import { ApiException, errorText } from '../core/errors';
import { L, Lf } from '../core/l10n';
import { num, obj, objs, str, type Json } from '../core/read';
import { useNotifier } from '../core/useNotifier';
import { BusyButton } from '../ui/BusyButton';
import { dayLabel } from '../ui/dayLabels';
import { useFieldFaults } from '../ui/FieldFaults';
import { IonButton, IonIcon, IonInput, IonSpinner, IonTextarea } from '../ui/ion';
import { MoreDetails } from '../ui/MoreDetails';
import { go, usePage } from '../ui/nav';
import { PageShell } from '../ui/PageShell';
import { Panel } from '../ui/Panel';
import { Pill } from '../ui/Pill';
import { SectionTitle } from '../ui/SectionTitle';
import { toast } from '../ui/toast';
import { UploadBasket } from '../ui/UploadBasket';
import { UploadField } from '../ui/UploadField';
import { useReloadOnPull } from '../ui/useReloadOnPull';
import { lineQty, percentAfter, remaining, workersCount, workersFault } from './crewReports';
import { SiteItemPicker } from './SiteItemPicker';
import { isoDay, itemNumber, reportAmount, reportsAt, reportQty, siteToday } from './siteReports';
import { pickDate } from '../account';
import './sites.css';
import { ltr } from '../ui/ltr';
import { sendOnce } from '../core/moneyKey';

/**
 * One quantity row. The key identifies the row on screen and in its error message, independent of
 * the item. The quantity stays as typed text, so half-typed input is not altered, and is parsed
 * when needed.
 */
interface _Line {
  key: number;
  itemId: string;
  qty: string;
}

// The fields whose server messages stand under their own field.
const _shown = new Set(['date', 'text', 'issues', 'workers', 'items', 'shots', 'photos']);

type _Input = CustomEvent<{ value?: string | null }>;

/** A saved report day as a local date; none when it is no YYYY-MM-DD day. */
function _dateOf(value: unknown): Date | null {
  // The pattern has no end anchor, so a longer timestamp is accepted and its first ten characters
  // are used.
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(str(value));
  // Built from its parts because new Date('2024-03-05') is read as UTC and can show as the day
  // before in zones west of it. Months count from 0, so "03" becomes 2.
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null;
}

/** The day the picker opens on: the report's day held between its first day and today. */
export function pickerStart(date: Date, today: Date): Date {
  // 1 January two years back: with today in June 2025 this is 1 January 2023, and a report from
  // 2022 opens the picker there. It has to agree with the earliest day that pickDay passes to the
  // picker.
  const first = new Date(today.getFullYear() - 2, 0, 1);
  if (date > today) return today;
  if (date < first) return first;
  return date;
}

function _Fault({ text }: { text: string | undefined }) {
  return text ? <p className="app-site-fault-line">{text}</p> : null;
}

/** A crew's daily report on a company site, new or edited; closes with true once saved. */
export function SiteReportPage({
  siteId,
  report = null,
  hasItems,
  crew,
}: {
  siteId: string;
  report?: Json | null;
  hasItems?: boolean | null;
  crew: { id: string; name: string } | Json;
}) {
  const page = usePage();
  const faults = useFieldFaults(_shown);
  const editing = report !== null;
  // The base path of this crew's reports and items on the site; the reads and both kinds of save
  // are built on it.
  const at = reportsAt(siteId, crew as Json);
  // A new report, or a saved one whose date can't be read, starts on today.
  const [date, setDate] = useState(() => _dateOf(report?.date) ?? siteToday());
  const [text, setText] = useState(() => str(report?.text));
  const [issues, setIssues] = useState(() => str(report?.issues));
  // A saved count of 0 is shown as an empty field, the same as no count.
  const [workers, setWorkers] = useState(() => (num(report?.workers) > 0 ? String(num(report?.workers)) : ''));
  // Opens the extra section at once when the report already has obstacles or a worker count, so
  // saved values are not hidden.
  const [more, setMore] = useState(() => str(report?.issues).trim() !== '' || num(report?.workers) > 0);
  // Source of row keys, declared before the lines because their initialiser draws from it. Numbers
  // only rise: after two saved rows with 0 and 1 the next gets a higher one, even if a row was
  // removed, so a message can't pass to another row.
  const nextKey = useRef(0);
  const [lines, setLines] = useState<_Line[]>(() =>
    objs(report?.items).map((l) => ({ key: nextKey.current++, itemId: str(l.itemId), qty: lineQty(l.qty) })),
  );
  // The crew the picker lists first: the report's own team, or else the crew passed in. It is not
  // part of the saved body.
  const [teamId, setTeamId] = useState(() => str(obj(report?.team).id) || str((crew as Json).id));
  const [load, setLoad] = useState<
    { state: 'loading' } | { state: 'failed'; error: unknown } | { state: 'ready'; hasItems: boolean; items: Json[] }
  >({ state: 'loading' });
  // Messages from the checks made here, keyed by field name or by "line-" and the row key. An
  // empty string counts as no message.
  const [local, setLocal] = useState<Record<string, string>>({});
  // Server messages for fields this form does not draw, listed above the save button.
  const [stray, setStray] = useState<string[]>([]);
  // Created once through the initialiser, so renders share one basket and its uploads. The basket
  // changes inside without a new state value, which is why it is also passed to useNotifier.
  const [photos] = useState(() => new UploadBasket(20));
  useNotifier(photos);

  const read = useCallback(async () => {
    try {
      let has = hasItems ?? null;
      // Asked only when the caller did not say whether the site has items; a single report is
      // enough, since just the boq figure of the answer is used. A known false skips both
      // requests.
      if (has === null) has = num(obj(await api.request('GET', `${at}/reports?limit=1`)).boq) > 0;
      const items = has ? objs(obj(await api.request('GET', `${at}/items`)).items) : [];
      if (page.isShown()) setLoad({ state: 'ready', hasItems: has, items });
    } catch (e) {
      // A failed reload also replaces the form, but the typed values stay in this component's
      // state and come back after a retry that succeeds.
      if (page.isShown()) setLoad({ state: 'failed', error: e });
    }
  }, [at, hasItems, page]);
  useEffect(() => {
    void read();
  }, [read]);
  useReloadOnPull(read);

  const items = load.state === 'ready' ? load.items : [];
  const byId = new Map(items.map((i) => [str(i.id), i]));
  // Decides both whether the item section is drawn and whether items go into the saved body. A
  // site said to have items but returning none counts as not recording them.
  const recordsItems = load.state === 'ready' && load.hasItems && items.length > 0;
  const filesHeld = photos.items.length > 0;

  // Both sources must be cleared: dropping only the local message would let the server's older one
  // show through in faultOf.
  const clearFault = (key: string) => {
    faults.clear(key);
    setLocal((l) => ({ ...l, [key]: '' }));
  };
  const faultOf = (key: string) => local[key] || faults.of(key);

  // A new report must hold something: a line, a photo or at least 5 characters after trimming, so
  // "  ab  " counts as 2 and is refused. Edits are exempt.
  const textRule = (value: string, lineCount: number) =>
    !editing && lineCount === 0 && !filesHeld && value.trim().length < 5 ? L('اكتب ما أُنجز، أو سجّل كمية بند، أو أضف صورة') : '';

  async function pickItems() {
    // Items already on a row are passed as taken, so that the picker can leave them out.
    const picked = await go<string[]>(<SiteItemPicker items={items} teamId={teamId} taken={new Set(lines.map((l) => l.itemId))} />);
    if (!picked || picked.length === 0 || !page.isShown()) return;
    // New rows start with an empty quantity, which save refuses until a number is typed.
    setLines((ls) => [...ls, ...picked.map((itemId) => ({ key: nextKey.current++, itemId, qty: '' }))]);
    faults.clear('items');
    // A row now satisfies the rule behind the text message, so that message no longer applies.
    setLocal((l) => ({ ...l, text: '' }));
    if (!teamId) {
      // With no crew known, the first ticked item that has a team supplies it, and the next picker
      // opens with that team's items.
      const withTeam = picked.map((id) => byId.get(id)).find((i) => i && str(obj(i.team).id));
      if (withTeam) setTeamId(str(obj(withTeam.team).id));
    }
  }

  async function pickDay() {
    const today = siteToday();
    const chosen = await pickDate(
      isoDay(pickerStart(date, today)),
      { earliest: `${today.getFullYear() - 2}-01-01`, latest: isoDay(today), first: isoDay(today) },
      L('التاريخ'),
    );
    if (chosen === null || !page.isShown()) return;
    // A chosen day that can't be read leaves the date as it was.
    setDate(_dateOf(chosen) ?? date);
    clearFault('date');
  }

  async function save() {
    // Messages from the last attempt go first, so that an old server answer is not shown beside
    // the new checks.
    faults.take(null);
    setStray([]);
    // Collects every message before deciding, so the user sees all the faulty fields after one
    // press.
    const found: Record<string, string> = {};
    const rule = textRule(text, lines.length);
    if (rule) found.text = rule;
    const workersWrong = workersFault(workers);
    if (workersWrong) found.workers = workersWrong;
    for (const l of lines) {
      const q = reportAmount(l.qty);
      // Null means the text is no amount. Writing !(q > 0) instead of q <= 0 also refuses NaN, for
      // which both comparisons are false.
      if (q === null || !(q > 0)) found[`line-${l.key}`] = L('الكمية رقم أكبر من صفر، مثل 12');
    }
    if (!editing && photos.busy) found.photos = L('انتظر حتى تُرفع كل الصور');
    setLocal(found);
    // One message is enough to stop before a request is built, and so is a failed upload on a new
    // report. An edit ignores the basket, since its field is not drawn then.
    if (Object.values(found).some(Boolean) || (!editing && photos.failed > 0)) return;

    const body: Json = { date: isoDay(date), text: text.trim(), workers: workersCount(workers) };
    // An edit sends the obstacles even when blank, so that clearing the field reaches the server;
    // a new report just omits them.
    if (editing || issues.trim()) body.issues = issues.trim();
    if (recordsItems) body.items = lines.map((l) => ({ itemId: l.itemId, qty: reportAmount(l.qty) }));
    if (!editing) body.shots = photos.ids.map((file) => ({ file }));
    try {
      // An edit goes to the report's own address. A new report goes through sendOnce, which
      // supplies the idempotency value sent with the request, so that a repeated send can be
      // recognised as the same one.
      const reply = editing
        ? await api.request('PATCH', `${at}/reports/${encodeURIComponent(str(report?.id))}`, { body })
        : await sendOnce(`report${at}`, body, (idempotency) => api.request('POST', `${at}/reports`, { body, idempotency }));
      if (!page.isShown()) return;
      const progress = obj(reply).progress;
      // The project percentage is added only after creating a report on a site with items.
      // Progress is taken as text if it has any, otherwise as a number.
      void toast(
        !editing && load.state === 'ready' && load.hasItems
          ? Lf('حُفظ التقرير · المشروع {0}', [ltr(`${str(progress) || String(num(progress))}%`)])
          : L('حُفظ التقرير'),
      );
      page.close(true);
    } catch (e) {
      if (!page.isShown()) return;
      faults.take(e);
      const fields = e instanceof ApiException ? e.fields : {};
      // Workers and obstacles sit in the collapsible section, so it is opened when the server
      // complains about them; the message would otherwise stay out of sight.
      if (fields.workers || fields.issues) setMore(true);
      // A message for a field the form does not show is told all the same.
      setStray(
        Object.entries(fields)
          .filter(([key]) => !_shown.has(key))
          .map(([, message]) => message),
      );
      void toast(errorText(e), { error: true });
    }
  }

  const invalid = (key: string) => (faultOf(key) ? ' ion-invalid ion-touched' : '');
  const title = editing ? L('عدّل التقرير') : L('تقرير اليوم');

  // These early returns must stay below the hooks, because React needs the same hooks in the same
  // order on each render.
  if (load.state === 'loading')
    return (
      <PageShell title={title}>
        <div className="app-site-center">
          <IonSpinner />
        </div>
      </PageShell>
    );
  if (load.state === 'failed')
    return (
      <PageShell title={title}>
        <div className="app-site-center">
          <IonIcon icon={cloudOfflineOutline} className="app-site-big-icon" aria-hidden="true" />
          <p>{errorText(load.error)}</p>
          <IonButton
            onClick={() => {
              // Set here because read does not go back to loading itself; without it the error
              // would stay on screen during the retry.
              setLoad({ state: 'loading' });
              void read();
            }}
          >
            <IonIcon slot="start" icon={refreshOutline} aria-hidden="true" />
            {L('إعادة المحاولة')}
          </IonButton>
        </div>
      </PageShell>
    );

  return (
    <PageShell title={title}>
      <div className="app-site-form">
        <IonInput
          className={`app-site-field${invalid('date')}`}
          label={L('التاريخ')}
          labelPlacement="stacked"
          fill="outline"
          readonly
          value={dayLabel(date)}
          errorText={faultOf('date')}
          onClick={() => void pickDay()}
        >
          <IonIcon slot="end" icon={calendarOutline} aria-hidden="true" />
        </IonInput>
        {recordsItems && (
          <section aria-label={L('ما أُنجز من البنود')}>
            <SectionTitle title={L('ما أُنجز من البنود')} />
            {lines.map((line) => {
              // A saved row may point to an item that is no longer in the loaded list. It is then
              // drawn without number, name or percentage, but can still be changed or removed.
              const item = byId.get(line.itemId);
              const typed = reportAmount(line.qty);
              // Worked out from the text as typed, so the pill follows each keystroke. Null hides
              // it, and 100 or more changes its colour.
              const after = item ? percentAfter(item, typed, report, line.itemId) : null;
              return (
                <Panel key={line.key}>
                  <div className="app-site-snag">
                    <div className="app-site-snag-text">
                      <div className="app-site-small">
                        <span className="app-site-item-no">{item ? ltr(itemNumber(item)) : ''}</span>
                        {item ? ` · ${Lf('باقٍ {0}', [ltr(reportQty(remaining(item)))])} ${str(item.unit)}` : ''}
                      </div>
                      <div className="app-site-pick-name">{str(item?.name)}</div>
                    </div>
                    <IonButton
                      fill="clear"
                      color="medium"
                      aria-label={L('أزله')}
                      title={L('أزله')}
                      onClick={() => setLines((ls) => ls.filter((l) => l.key !== line.key))}
                    >
                      <IonIcon slot="icon-only" icon={closeOutline} aria-hidden="true" />
                    </IonButton>
                  </div>
                  <div className="app-site-line">
                    <IonInput
                      className={`app-site-field app-site-grow${local[`line-${line.key}`] ? ' ion-invalid ion-touched' : ''}`}
                      label={L('الكمية اليوم')}
                      labelPlacement="stacked"
                      fill="outline"
                      inputmode="decimal"
                      dir="ltr"
                      enterkeyhint="next"
                      value={line.qty}
                      errorText={local[`line-${line.key}`] || undefined}
                      onIonInput={(e: _Input) => {
                        const qty = String(e.detail.value ?? '');
                        // Matched by row key, so two rows for the same item would still be edited
                        // separately.
                        setLines((ls) => ls.map((l) => (l.key === line.key ? { ...l, qty } : l)));
                        setLocal((l) => ({ ...l, [`line-${line.key}`]: '' }));
                      }}
                    >
                      {item && str(item.unit) && <span slot="end">{str(item.unit)}</span>}
                    </IonInput>
                    {after !== null && <Pill text={Lf('يصبح {0}', [ltr(`${after}%`)])} color={after >= 100 ? '#305E5B' : '#6D6D6D'} />}
                  </div>
                </Panel>
              );
            })}
            <_Fault text={faults.of('items')} />
            <IonButton expand="block" fill="outline" onClick={() => void pickItems()}>
              <IonIcon slot="start" icon={addOutline} aria-hidden="true" />
              {lines.length > 0 ? L('أضف بنداً آخر') : L('أضف بنداً')}
            </IonButton>
          </section>
        )}
        <IonTextarea
          className={`app-site-field${invalid('text')}`}
          label={editing || lines.length > 0 || filesHeld ? L('ما أُنجز (اختياري)') : L('ما أُنجز')}
          labelPlacement="stacked"
          fill="outline"
          placeholder={L('مثال: صب سقف الطابق الثاني')}
          autocapitalize="sentences"
          rows={3}
          autoGrow
          maxlength={1500}
          value={text}
          errorText={faultOf('text')}
          onIonInput={(e: _Input) => {
            setText(String(e.detail.value ?? ''));
            clearFault('text');
          }}
        />
        {!editing && (
          <>
            <UploadField basket={photos} title={L('الصور')} />
            <_Fault text={local.photos || faults.of('shots') || faults.of('photos')} />
          </>
        )}
        <MoreDetails open={more} onToggle={setMore}>
          <IonInput
            className={`app-site-field${invalid('workers')}`}
            label={L('العمال اليوم (اختياري)')}
            labelPlacement="stacked"
            fill="outline"
            inputmode="numeric"
            dir="ltr"
            maxlength={6}
            value={workers}
            errorText={faultOf('workers')}
            onIonInput={(e: _Input) => {
              // Arabic and Persian digits become Latin ones through the low four bits of their
              // code: U+0663 gives 3 and U+06F7 gives 7. Other letters and signs are dropped, and
              // at most 6 characters are kept.
              const typed = String(e.detail.value ?? '');
              // A point or comma stays for the check to refuse: dropped, "1.5" would read 15.
              const digits = typed
                .replace(/[\u0660-\u0669\u06f0-\u06f9]/g, (d) => String(d.charCodeAt(0) & 0x0f))
                .replace(/[^\d.,٫]/g, '')
                .slice(0, 6);
              setWorkers(digits);
              // Written straight into the field because the state may not change: typing "12a"
              // after "12" gives "12" again, so React would not render and the letter would remain
              // visible.
              if (digits !== typed) (e.target as HTMLIonInputElement).value = digits;
              clearFault('workers');
            }}
          />
          <IonTextarea
            className={`app-site-field${invalid('issues')}`}
            label={L('العوائق (اختياري)')}
            labelPlacement="stacked"
            fill="outline"
            rows={2}
            autoGrow
            maxlength={600}
            value={issues}
            errorText={faultOf('issues')}
            onIonInput={(e: _Input) => {
              setIssues(String(e.detail.value ?? ''));
              clearFault('issues');
            }}
          />
        </MoreDetails>
        {stray.length > 0 && (
          <div className="app-site-fault" role="alert">
            {stray.map((m, i) => (
              <p key={i}>{m}</p>
            ))}
          </div>
        )}
        <BusyButton label={L('احفظ التقرير')} icon={checkmarkOutline} onPressed={save} />
      </div>
    </PageShell>
  );
}
