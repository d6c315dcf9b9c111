/*
 * Shows a form for one day's site report and posts it to the contract's daily-report endpoint. All
 * input lives in one draft object held as text, and the list sections and single fields write back
 * into it through one setter that replaces one key at a time. Sending first checks the numeric
 * texts, then builds the body from the draft and posts it once. The page closes itself only when
 * the send succeeded, and the diary that opened it then loads its data again.
 */
import { useState } from 'react';
import { addOutline, closeOutline, sendOutline } from 'ionicons/icons';
import { api, apiPath } from '../core/api';
import { L, Lf } from '../core/l10n';
import { act } from '../ui/act';
import { BusyButton } from '../ui/BusyButton';
import { IonButton, IonIcon, IonInput, IonItem, IonLabel, IonTextarea, IonToggle } from '../ui/ion';
import { usePage } from '../ui/nav';
import { PageShell } from '../ui/PageShell';
import { SectionTitle } from '../ui/SectionTitle';
import { formatTyped, latinDigits } from '../ui/typing';
import { dailyReportBody, emptyLine, fieldNumberFault, type DailyReportDraft, type ReportLine } from './dailyReport';
import './sites.css';
import { sendOnce } from '../core/moneyKey';

type _ListKey = 'planned' | 'actual' | 'materials' | 'equipment' | 'obstacles';

/**
 * A controlled input: the parent's text is what it shows, and each keystroke goes up through
 * onChange. A fault is worked out anew from the text on every render, so the error clears as soon
 * as the text is acceptable.
 */
function _Field({
  label,
  value,
  onChange,
  number = false,
  wide = false,
}: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  /**
   * Turns on the decimal keypad, left-to-right text, conversion to Latin digits while typing, and
   * the fault check.
   */
  number?: boolean;
  /** Twice as wide as a number field: the first field of a line. */
  wide?: boolean;
}) {
  const fault = number ? fieldNumberFault(value) : null;
  // The ion-invalid class is also what submit looks for when it scrolls to the first faulty field,
  // so the two must stay in step.
  return (
    <IonInput
      className={`app-site-field${wide ? ' app-site-field-wide' : ''}${fault ? ' ion-invalid ion-touched' : ''}`}
      errorText={fault ?? undefined}
      label={label}
      labelPlacement="stacked"
      fill="outline"
      value={value}
      inputmode={number ? 'decimal' : undefined}
      dir={number ? 'ltr' : undefined}
      onIonInput={(e: Event) =>
        onChange(number ? formatTyped([latinDigits], value, e) : String((e as CustomEvent<{ value?: string | null }>).detail.value ?? ''))
      }
    />
  );
}

interface _LinesProps {
  title: string;
  lines: ReportLine[];
  onChange: (lines: ReportLine[]) => void;
  itemLabel?: string;
  qtyLabel?: string;
  /**
   * Label of the third field, whose meaning changes with the list: a unit by default, a fault for
   * equipment, whom the work waits on for obstacles.
   */
  third?: string;
  percent?: boolean;
}

/**
 * Holds no state of its own: editing, removing and adding each build a new array and hand it up
 * whole. A line's id, when it has one, is its key, so removing a line above does not move input
 * state onto another line; without an id the position stands in.
 */
function _Lines({ title, lines, onChange, itemLabel, qtyLabel, third, percent = false }: _LinesProps) {
  // Copies only line i and passes the others through as they are, so the id survives the edit and
  // the row keeps its key.
  const edit = (i: number, field: keyof ReportLine, text: string) => onChange(lines.map((l, j) => (j === i ? { ...l, [field]: text } : l)));
  return (
    <section className="app-site-lines app-site-form-lines" aria-label={title}>
      <SectionTitle title={title} />
      {lines.map((line, i) => (
        <div key={line.id ?? `at-${i}`} className="app-site-line app-site-form-line">
          <_Field label={itemLabel ?? L('البند')} value={line.item} onChange={(t) => edit(i, 'item', t)} wide />
          <_Field label={qtyLabel ?? L('الكمية')} value={line.qty} onChange={(t) => edit(i, 'qty', t)} number />
          <_Field label={third ?? L('الوحدة')} value={line.third} onChange={(t) => edit(i, 'third', t)} />
          {percent && <_Field label="%" value={line.percent} onChange={(t) => edit(i, 'percent', t)} number />}
          <IonButton fill="clear" size="small" aria-label={L('حذف')} onClick={() => onChange(lines.filter((_, j) => j !== i))}>
            <IonIcon slot="icon-only" icon={closeOutline} aria-hidden="true" />
          </IonButton>
        </div>
      ))}
      <IonButton fill="clear" onClick={() => onChange([...lines, emptyLine()])}>
        <IonIcon slot="start" icon={addOutline} aria-hidden="true" />
        {L('إضافة بند')}
      </IonButton>
    </section>
  );
}

/** The provider's report of one day on the site; the client or operations staff review it from the diary. */
export function DailyReportPage({ contractId, day }: { contractId: string; day: string }) {
  const page = usePage();
  // The initializer is a function, so the empty lines are made once on mount. Planned and actual
  // start with one blank line to type in; the other lists start empty until a line is added.
  const [d, setD] = useState<DailyReportDraft>(() => ({
    planned: [emptyLine()],
    actual: [emptyLine()],
    materials: [],
    equipment: [],
    obstacles: [],
    hours: '',
    crew: '',
    quality: '',
    safety: '',
    incident: false,
  }));
  // Merges into the latest draft rather than the rendered one, so two changes in the same tick to
  // different keys both survive.
  const set = <K extends keyof DailyReportDraft>(key: K, value: DailyReportDraft[K]) => setD((was) => ({ ...was, [key]: value }));
  const lines = (key: _ListKey) => ({ lines: d[key], onChange: (l: ReportLine[]) => set(key, l) });

  async function submit() {
    // A number read two ways is refused under its field, never sent as a guess.
    const numbers = [...d.planned, ...d.actual, ...d.materials, ...d.equipment, ...d.obstacles].flatMap((l) => [l.qty, l.percent]);
    if ([...numbers, d.hours, d.crew].some((t) => fieldNumberFault(t) !== null)) {
      document.querySelector('.app-site-field.ion-invalid')?.scrollIntoView({ block: 'center' });
      return;
    }
    // The same path and body go to sendOnce and to the request, which also carries the key
    // sendOnce hands over. Change them together.
    const path = apiPath('contracts', contractId, 'daily-report');
    const body = dailyReportBody(day, d);
    const sent = await act(
      page,
      () => sendOnce(path, body, (idempotency) => api.request('POST', path, { body, idempotency })),
      L('أُرسل تقرير اليوم للمراجعة'),
    );
    // The member may have left while the request ran, so the page is closed only if it is still
    // the shown one. After a failed send it stays open with the draft intact.
    if (sent && page.isShown()) page.close(true);
  }

  return (
    <PageShell title={Lf('تقرير يوم {0}', [day])}>
      <div className="app-site-form">
        <p className="app-site-note">{L('اكتب ما خُطّط له وما أُنجز فعلاً. يراجعه صاحب العمل، وبعد اعتماده لا يُعدَّل إلا بإصدار جديد.')}</p>
        <_Lines title={L('المخطط لهذا اليوم')} {...lines('planned')} />
        <_Lines title={L('المنفذ فعلاً')} {...lines('actual')} percent />
        <SectionTitle title={L('العمل والعمال')} />
        <div className="app-site-line">
          <_Field label={L('ساعات العمل')} value={d.hours} onChange={(t) => set('hours', t)} number />
          <_Field label={L('عدد العمال')} value={d.crew} onChange={(t) => set('crew', t)} number />
        </div>
        <_Lines title={L('المواد المستخدمة')} {...lines('materials')} itemLabel={L('الصنف')} />
        <_Lines title={L('المعدات')} {...lines('equipment')} itemLabel={L('المعدة')} qtyLabel={L('ساعات')} third={L('عطل (إن وجد)')} />
        <_Lines title={L('العوائق والتأخير')} {...lines('obstacles')} itemLabel={L('السبب')} qtyLabel="—" third={L('بانتظار من؟')} />
        <SectionTitle title={L('الجودة والسلامة')} />
        {(['quality', 'safety'] as const).map((key) => (
          <IonTextarea
            key={key}
            className="app-site-field"
            label={key === 'quality' ? L('ملاحظات الجودة') : L('ملاحظات السلامة')}
            labelPlacement="stacked"
            fill="outline"
            rows={2}
            value={d[key]}
            onIonInput={(e: CustomEvent<{ value?: string | null }>) => set(key, String(e.detail.value ?? ''))}
          />
        ))}
        <IonItem lines="none">
          <IonToggle checked={d.incident} onIonChange={(e: CustomEvent<{ checked: boolean }>) => set('incident', e.detail.checked)}>
            <IonLabel>{L('وقع حادث سلامة اليوم')}</IonLabel>
          </IonToggle>
        </IonItem>
        <BusyButton label={L('إرسال التقرير')} icon={sendOutline} onPressed={submit} />
      </div>
    </PageShell>
  );
}
