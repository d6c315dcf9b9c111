/*
 * Draws up a contract for a crew's leader over the price items that stand as agreed, then previews
 * or sends it. Prices, templates and people are loaded first; the body then either shows what
 * still blocks a contract or opens the form. The form keeps its text fields in state and its
 * clauses in a ref that the clause sheet edits in place, and both are joined into one snapshot
 * before a preview or a send. Both build the same kind of record, but just the send runs the local
 * checks first. A send refused for want of a signature asks for one and is tried once more.
 */
import { useEffect, useRef, useState } from 'react';
import {
  add,
  alertCircleOutline,
  calendarOutline,
  documentTextOutline,
  eyeOutline,
  personOutline,
  sendOutline,
  trashOutline,
} from 'ionicons/icons';
import { localDay, pickDate } from '../../account';
import { ApiException } from '../../core/errors';
import { L, Lf } from '../../core/l10n';
import { moneyLabel } from '../../core/money';
import { obj, str, type Json } from '../../core/read';
import { IonButton, IonIcon, IonSpinner } from '../../ui/ion';
import { usePage } from '../../ui/nav';
import { PageShell } from '../../ui/PageShell';
import { toast } from '../../ui/toast';
import { ProCard } from '../../ui/tone';
import { coSend } from '../kit/coKit';
import { coCount, coDate, coToday } from '../kit/coFormats';
import { CoField, CoList, CoMark, CoNote, coSheet, CoTile } from '../kit/coParts';
import { moneyError } from '../kit/moneyKit';
import { PjButton, PjCall, PjLoad, type PjData } from '../projects';
import { pjAskSigner } from './pjSigner';
import { _check, crewContractRecord, crewSubject, type CrewContractForm } from './pricesRules';
import { pjItems } from '../projects';
import './siteWork.css';
import { HeldButton } from '../../ui/BusyButton';

const _seg = encodeURIComponent;
/**
 * Reads anything but a finite number as 0, numeric text such as "12" included, so one odd price
 * can't turn a sum into NaN or joined text.
 */
const _n = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/** The contract as the server words it: parties, clauses, the price table and the closing. */
export function PjContractDoc({ doc }: { doc: Json }) {
  // typeof null is 'object' too, so null is ruled out first. Without a table the whole price
  // section is left out, total included.
  const table = doc.table !== null && typeof doc.table === 'object' ? obj(doc.table) : null;
  const para = (text: string) => (text ? <p className="sw-doc-text">{text}</p> : null);
  // Row quantities are rounded to two decimals for display: 2.346 becomes 235 / 100 = 2.35. The
  // total comes from the table itself and is not added up from the rows, so this rounding can't
  // shift it.
  return (
    <article className="sw-doc">
      <h2 className="sw-doc-title">{str(doc.title)}</h2>
      {para(str(doc.opening))}
      {pjItems(doc, 'parties').map((p, i) => (
        <div key={`p${i}`}>
          <strong>{str(p.name)}</strong>
          {para(str(p.text))}
        </div>
      ))}
      {para(str(doc.bridge))}
      {pjItems(doc, 'clauses').map((c, i) => (
        <div key={`c${i}`}>
          {str(c.title) && <strong>{str(c.title)}</strong>}
          {para(str(c.text))}
        </div>
      ))}
      {table && (
        <div>
          <strong>{str(table.title)}</strong>
          {pjItems(table, 'rows').map((r, i) => (
            <div key={`r${i}`} className="co-row">
              <span className="co-grow co-line">{str(r.name)}</span>
              <bdi
                dir="ltr"
                className="co-line"
              >{`${coCount(Math.round(_n(r.qty) * 100) / 100)} ${str(r.unit)} × ${moneyLabel(_n(r.price))}`}</bdi>
            </div>
          ))}
          <strong>{`${L('المجموع')} ${moneyLabel(_n(table.total))}`}</strong>
        </div>
      )}
      {para(str(doc.closing))}
    </article>
  );
}

/**
 * Gets a request that is already running and shows a spinner until it settles. The state is null
 * while waiting, then holds either the document or the failure.
 */
function _Preview({ reply }: { reply: Promise<unknown> }) {
  const [state, setState] = useState<{ doc: Json } | { failure: unknown } | null>(null);
  // Keyed on the promise, so a redraw with the same reply doesn't subscribe again.
  useEffect(() => {
    reply.then(
      (r) => setState({ doc: obj(obj(r).doc) }),
      (failure: unknown) => setState({ failure }),
    );
  }, [reply]);
  if (state === null) return <IonSpinner name="crescent" />;
  // Tests for the key, not its value, so a rejection without a reason still counts as a failure.
  if ('failure' in state) return <CoNote icon={alertCircleOutline} tone="red" text={moneyError(state.failure)} />;
  return <PjContractDoc doc={state.doc} />;
}

/**
 * Mutable on purpose of use: the clause sheet writes straight into these fields.
 */
interface _Clause {
  title: string;
  text: string;
}

/**
 * Edits the caller's own array and its clauses in place. There is no copy to throw away, so
 * changes stay however the sheet is closed, and the closing button only ends the editing.
 */
function _ClausesSheet({ lines }: { lines: _Clause[] }) {
  const sheet = usePage();
  // React doesn't notice a changed array or object, so each handler changes the data first and
  // then bumps this counter to draw it again.
  const [, setN] = useState(0);
  const redraw = () => setN((n) => n + 1);
  return (
    <div className="sw-sheet">
      {lines.map((c, i) => (
        <ProCard key={i} inset={12} className="sw-form-line">
          <div className="co-row">
            <span className="co-grow">
              <CoField label={L('العنوان')} optional value={c.title} onChanged={(t) => ((c.title = t), redraw())} />
            </span>
            <IonButton fill="clear" aria-label={L('احذف')} title={L('احذف')} onClick={() => (lines.splice(i, 1), redraw())}>
              <IonIcon slot="icon-only" icon={trashOutline} aria-hidden="true" />
            </IonButton>
          </div>
          <CoField label={L('النص')} multiline value={c.text} onChanged={(t) => ((c.text = t), redraw())} />
        </ProCard>
      ))}
      <IonButton fill="outline" onClick={() => (lines.push({ title: '', text: '' }), redraw())}>
        <IonIcon slot="start" icon={add} aria-hidden="true" />
        {L('أضف بنداً')}
      </IonButton>
      <IonButton expand="block" onClick={() => sheet.close(true)}>
        {L('تم')}
      </IonButton>
    </div>
  );
}

/**
 * A date field drawn as a button that opens the day picker. An empty value means no day is set and
 * shows as blank, even when a fallback is given.
 */
function _DateBox({
  label,
  value,
  fallback,
  error,
  onChanged,
}: {
  label: string;
  value: string;
  fallback: string;
  error?: string;
  onChanged: (d: string) => void;
}) {
  async function open() {
    const now = new Date();
    // The range runs from 1 January two years back to 1 January ten years ahead: opened in 2030,
    // it is 1 January 2028 to 1 January 2040. Months count from zero, hence the 0.
    const earliest = localDay(new Date(now.getFullYear() - 2, 0, 1));
    const latest = localDay(new Date(now.getFullYear() + 10, 0, 1));
    // The picker opens on the set day, else the fallback, else today. The end date passes the
    // start as its fallback, so choosing an end begins from the start day.
    const first = value || fallback || localDay(now);
    const picked = await pickDate(first, { earliest, latest, first }, label);
    // A null answer keeps the old day. Otherwise the first ten characters are kept, so
    // "2030-05-07T00:00" is stored as "2030-05-07".
    if (picked !== null) onChanged(picked.slice(0, 10));
  }
  return (
    <div className="co-field">
      <button type="button" className="sw-day co-row" onClick={() => void open()}>
        <span className="co-grow">
          <span className="co-line">{label}</span>
          <strong>{value ? coDate(value) : ''}</strong>
        </span>
        <IonIcon icon={calendarOutline} aria-hidden="true" />
      </button>
      {error && <p className="co-error">{error}</p>}
    </div>
  );
}

/**
 * Holds the contract while it is being written. The template supplies the title, the clauses and
 * the list of fields to ask for; the agreed items supply the subject and the sum.
 */
function _Form({ siteId, teamId, crew, template, leader }: { siteId: string; teamId: string; crew: Json; template: Json; leader: Json }) {
  const page = usePage();
  // The one filter behind the subject, the count, the sum and the record, so these four cover the
  // same items.
  const agreed = pjItems(crew).filter((i) => str(obj(i.price).status) === 'agreed');
  // Filled once, on the first draw, so later redraws don't overwrite typed text. The empty clauses
  // list is only a filler: the current ones live in the ref and are put in by now().
  const [form, setForm] = useState<CrewContractForm>(() => ({
    template: str(template.key),
    asked: Array.isArray(template.fields) ? template.fields.map(String) : [],
    title: str(template.title),
    ownNumber: '',
    position: '',
    subject: crewSubject(agreed),
    value: '',
    advance: '',
    days: '',
    start: coToday(),
    end: '',
    clauses: [],
  }));
  // Fresh objects are made from the template's clauses, so editing them leaves the loaded template
  // as it was.
  const clauses = useRef<_Clause[]>(pjItems(template, 'clauses').map((c) => ({ title: str(c.title), text: str(c.text) })));
  const [errors, setErrors] = useState<Record<string, string>>({});
  const [, setN] = useState(0);
  // Each clause is copied, so edits made in the sheet afterwards can't alter a contract that is
  // already being checked or sent.
  const now = (): CrewContractForm => ({ ...form, clauses: clauses.current.map((c) => ({ ...c })) });
  // Builds on the latest state instead of the drawn one, so two changes in quick succession don't
  // undo each other.
  const set = (key: keyof CrewContractForm) => (v: string) => setForm((f) => ({ ...f, [key]: v }));
  const asks = (k: string) => form.asked.includes(k);
  const leaderName = str(leader.name);
  // Totals of 1200 and 300.5 give 1500.5; an item without a numeric total adds 0.
  const sum = agreed.reduce((a, i) => a + _n(obj(i.price).total), 0);

  // Starts the request before the sheet opens and hands the promise over. No local checks run
  // here, so a half-filled contract can be previewed, and a refusal appears inside the sheet.
  async function read() {
    const reply = coSend('/contracts/preview', {
      body: { employeeId: str(leader.id), teamId, contract: crewContractRecord(now(), agreed, siteId) },
    });
    // Keeps a rejection that comes before the sheet has subscribed from being reported as
    // unhandled. The original promise still rejects, so the preview shows the failure.
    reply.catch(() => undefined);
    await coSheet(L('العقد'), <_Preview reply={reply} />);
  }

  async function send() {
    // Taken once, so the check, the first attempt and the attempt after signing all work on the
    // same contract.
    const f = now();
    const found = _check(f);
    // Set even when empty, which clears the messages of an earlier attempt.
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    const post = () =>
      coSend(`/sites/${_seg(siteId)}/prices/${_seg(teamId)}/contract`, { body: { contract: crewContractRecord(f, agreed, siteId) } });
    const done = () => {
      // If the user has left in the meantime, the contract is sent all the same, but no message is
      // shown and no page is closed.
      if (!page.isShown()) return;
      void toast(Lf('أُرسل العقد إلى {0}', [leaderName]));
      page.close(undefined);
    };
    try {
      await post();
      done();
    } catch (e) {
      if (!page.isShown()) return;
      // Handled ahead of field errors because the contract itself isn't at fault. Declining to
      // sign ends the send without a message and leaves the form as it was.
      if (e instanceof ApiException && e.code === 'needs_signature') {
        if (!(await pjAskSigner(page)) || !page.isShown()) return;
        try {
          await post();
          done();
        } catch (again) {
          // A second refusal ends here as a message, so signing is asked for at most once per
          // press.
          if (page.isShown()) void toast(moneyError(again), { error: true });
        }
        return;
      }
      // Field names may come with a leading "contract.": "contract.title" becomes "title", the key
      // under which the form looks for its error.
      if (e instanceof ApiException && Object.keys(e.fields).length > 0) {
        setErrors(Object.fromEntries(Object.entries(e.fields).map(([k, v]) => [k.replace(/^contract\./, ''), v])));
      } else void toast(moneyError(e), { error: true });
    }
  }

  // An error filed under exactly "clauses" shows its own words. A deeper key such as
  // "clauses.0.text" has no field on this page, so it gives a general hint to look at the clauses.
  const clauseFault = errors.clauses ?? (Object.keys(errors).some((k) => k.startsWith('clauses')) ? L('راجع نص البنود') : null);
  return (
    <PageShell title={L('عقد قائد الفريق')} bottom={<PjButton label={L('وقّع وأرسل العقد')} icon={sendOutline} action={send} />}>
      <CoList>
        <p className="co-line sw-header-line">{`${leaderName} · ${str(obj(crew.team).name)}`}</p>
        <ProCard inset={12}>
          <div className="co-row">
            <CoMark icon={documentTextOutline} size={44} />
            <span className="co-grow">
              <span className="co-line">{Lf('{0} بنداً متفق عليه', [coCount(agreed.length)])}</span>
              <strong className="sw-crew-name">{moneyLabel(sum)}</strong>
            </span>
          </div>
        </ProCard>
        <CoField label={L('عنوان العقد')} value={form.title} error={errors.title} onChanged={set('title')} />
        {asks('position') && (
          <CoField
            label={L('العمل')}
            hint={L('مثال: مهندس موقع')}
            value={form.position}
            error={errors.position}
            onChanged={set('position')}
          />
        )}
        {asks('subject') && (
          <CoField
            label={L('الأعمال')}
            multiline
            hint={L('مثال: أعمال خرسانة بئر المصعد')}
            value={form.subject}
            error={errors.subject}
            onChanged={set('subject')}
          />
        )}
        {asks('value') && (
          <CoField
            label={L('قيمة العقد')}
            optional
            number
            suffix={L('د.ل')}
            value={form.value}
            error={errors.value}
            onChanged={set('value')}
          />
        )}
        {asks('advance') && (
          <CoField
            label={L('دفعة مقدمة')}
            optional
            number
            suffix={L('د.ل')}
            value={form.advance}
            error={errors.advance}
            onChanged={set('advance')}
          />
        )}
        {asks('start') && <_DateBox label={L('يبدأ')} value={form.start} fallback="" error={errors.start} onChanged={set('start')} />}
        {asks('end') && (
          <_DateBox
            label={`${L('ينتهي')} (${L('اختياري')})`}
            value={form.end}
            fallback={form.start}
            error={errors.end}
            onChanged={set('end')}
          />
        )}
        {asks('days') && (
          <CoField
            label={L('مدة التنفيذ')}
            optional
            number
            suffix={L('يوم')}
            value={form.days}
            error={errors.days}
            onChanged={set('days')}
          />
        )}
        <CoField
          label={L('رقم العقد عندكم')}
          optional
          hint="3/3031/2026"
          value={form.ownNumber}
          error={errors.ownNumber}
          onChanged={set('ownNumber')}
        />
        <CoTile
          icon={documentTextOutline}
          title={L('بنود العقد')}
          lines={[Lf('{0} بنداً', [String(clauses.current.length)])]}
          onTap={() => void coSheet(L('بنود العقد'), <_ClausesSheet lines={clauses.current} />).then(() => setN((n) => n + 1))}
        />
        {clauseFault && <p className="sw-fault">{clauseFault}</p>}
        <HeldButton fill="outline" onPressed={() => read()}>
          <IonIcon slot="start" icon={eyeOutline} aria-hidden="true" />
          {L('اقرأ العقد')}
        </HeldButton>
      </CoList>
    </PageShell>
  );
}

/**
 * Picks the crew, its leader and the crew template out of the loaded data and decides between a
 * notice and the form.
 */
function _Body({ siteId, teamId, data }: { siteId: string; teamId: string; data: PjData }) {
  const crew = pjItems(data.prices, 'crews').find((c) => str(obj(c.team).id) === teamId) ?? null;
  const team = obj(crew?.team);
  const agreed = crew ? pjItems(crew).filter((i) => str(obj(i.price).status) === 'agreed') : [];
  // The empty check matters: a person without an id would otherwise match a team without a leader,
  // as both read as ''.
  const leader = pjItems(data.people).find((p) => str(p.id) !== '' && str(p.id) === str(team.leaderId)) ?? null;
  const template = pjItems(data.templates).find((t) => t.key === 'crew') ?? null;
  // The first obstacle wins, in the order the work has to be done: a crew with neither agreed
  // prices nor a leader is told about the prices. Null means nothing blocks.
  const blocked =
    !crew || agreed.length === 0
      ? L('وافق على أسعار الفريق أولاً')
      : !leader
        ? L('اختر للفريق قائداً أولاً')
        : str(leader.account) === 'none'
          ? L('ليس لقائد الفريق حساب في توفينو بعد')
          : null;
  // The form copies its first values from these props just once, so it is mounted only when all of
  // them are there. Naming leader and crew again also narrows their types for the call below.
  if (blocked || !template || !leader || !crew)
    return (
      <PageShell title={L('عقد قائد الفريق')}>
        <CoList>
          <p className="co-line sw-header-line">{str(team.name)}</p>
          {blocked ? <CoNote icon={personOutline} tone="gold" text={blocked} /> : <IonSpinner name="crescent" />}
        </CoList>
      </PageShell>
    );
  return <_Form siteId={siteId} teamId={teamId} crew={crew} template={template} leader={leader} />;
}

/** The crew leader's contract, written from the company's crew template over the agreed prices. */
export function PjCrewContractPage({ siteId, teamId }: { siteId: string; teamId: string }) {
  // The keys here are the names under which the body reads each answer from data.
  const calls = {
    prices: new PjCall(`/sites/${_seg(siteId)}/prices`),
    templates: new PjCall('/contract-templates', { query: { for: 'person' } }),
    people: new PjCall('/team'),
  };
  return <PjLoad title={L('عقد قائد الفريق')} calls={calls} builder={(data) => <_Body siteId={siteId} teamId={teamId} data={data} />} />;
}
