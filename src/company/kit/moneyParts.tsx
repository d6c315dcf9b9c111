import { Children, useState, type ReactNode } from 'react';
import { calendarOutline, checkmarkCircle, close, cloudUploadOutline } from 'ionicons/icons';
import { localDay, pickDate } from '../../account';
import { L } from '../../core/l10n';
import { MediaItem, openMedia } from '../../media';
import { Chevron } from '../../ui/Chevron';
import { IonButton, IonIcon, IonSpinner } from '../../ui/ion';
import { usePage } from '../../ui/nav';
import { toast } from '../../ui/toast';
import { ProCard, type CssVars, type Tone } from '../../ui/tone';
import { CoFace } from './CoFace';
import { coDate, coMonth, coThisMonth } from './coFormats';
import { coPickPaper } from './coParts';
import { moneyBarFractions, moneyError, moneyFileType, moneyShiftMonth } from './moneyKit';
import './money.css';

/** A card of rows with a thin divider between neighbours and no inner margin. */
export function MoneyRows({ children }: { children?: ReactNode }) {
  return (
    <ProCard className="co-rows">
      {Children.toArray(children).map((row, i) => (
        <div key={i} className={i > 0 ? 'co-rows-row co-rows-divided' : 'co-rows-row'}>
          {row}
        </div>
      ))}
    </ProCard>
  );
}

/** One label and value line. */
export function MoneyLine({ label, value, bold = false, ltr = false }: { label: string; value: string; bold?: boolean; ltr?: boolean }) {
  return (
    <div className={bold ? 'co-money-line co-money-line-bold' : 'co-money-line'}>
      <span className="co-line">{label}</span>
      <span className="co-money-value" dir={ltr ? 'ltr' : undefined}>
        {value}
      </span>
    </div>
  );
}

/** A person's round picture, or the first letter of the name on a pale teal disc. */
export function MoneyFace({ name, photo, size }: { name: string; photo?: string; size: 40 | 48 }) {
  return <CoFace name={name} photo={photo} size={size} look="pale" blank="" />;
}

/** An error line of a form; takes no room without a text. */
export function MoneyFault({ text }: { text?: string | null }) {
  if (!text) return null;
  return (
    <p className="co-error co-money-fault" role="alert">
      {text}
    </p>
  );
}

/** The month with a step back and, up to this month, a step forward that keeps its place when hidden. */
export function MoneyMonthStep({ month, onChanged }: { month: string; onChanged: (month: string) => void }) {
  const last = month >= coThisMonth();
  return (
    <ProCard inset={4}>
      <span className="co-row">
        <IonButton
          fill="clear"
          aria-label={L('الشهر السابق')}
          title={L('الشهر السابق')}
          onClick={() => onChanged(moneyShiftMonth(month, -1))}
        >
          <span className="co-money-flip">
            <Chevron />
          </span>
        </IonButton>
        <strong className="co-grow co-money-month">{coMonth(month)}</strong>
        <IonButton
          fill="clear"
          className={last ? 'co-money-unseen' : undefined}
          disabled={last}
          aria-label={L('الشهر التالي')}
          title={L('الشهر التالي')}
          onClick={() => onChanged(moneyShiftMonth(month, 1))}
        >
          <Chevron />
        </IonButton>
      </span>
    </ProCard>
  );
}

/** A figure tile; green, red and gold colour the figure, any other tone keeps the portal's ink. */
export function MoneyStat({ label, value, tone, onTap }: { label: string; value: string; tone?: Tone; onTap?: () => void }) {
  const ink = tone === 'green' || tone === 'red' || tone === 'gold' ? ` tone-${tone} co-money-toned` : '';
  return (
    <ProCard inset={12} onTap={onTap} className="co-money-stat">
      <span className="co-line co-ellipsis">{label}</span>
      <strong className={`co-money-figure${ink}`} dir="ltr">
        {value}
      </strong>
    </ProCard>
  );
}

/** Tiles two to a row, each row as tall as its taller tile. */
export function MoneyGrid({ children }: { children?: ReactNode }) {
  return <div className="co-money-grid">{children}</div>;
}

/** A card with a bold title, an optional action and its children under it. */
export function MoneyCard({ title, action, children }: { title: string; action?: ReactNode; children?: ReactNode }) {
  return (
    <ProCard inset={12}>
      <div className="co-money-card">
        <div className="co-row">
          <strong className="co-grow co-title">{title}</strong>
          {action}
        </div>
        {children}
      </div>
    </ProCard>
  );
}

export interface MoneyBar {
  label: string;
  text: string;
  value: number;
}

/** Bars that compare the items with one another; the largest fills its track. */
export function MoneyBars({ items }: { items: readonly MoneyBar[] }) {
  const fractions = moneyBarFractions(items.map((i) => i.value));
  return (
    <div className="co-money-bars">
      {items.map((item, i) => (
        <div key={i} className="co-money-bar">
          <span className="co-row">
            <span className="co-grow co-line co-ellipsis">{item.label}</span>
            <strong dir="ltr">{item.text}</strong>
          </span>
          <span className="co-money-track" aria-hidden="true">
            <span className="co-money-fill" style={{ '--co-fill': `${fractions[i] * 100}%` } as CssVars} />
          </span>
        </div>
      ))}
    </div>
  );
}

const _withOptional = (label: string, optional: boolean) => (optional ? `${label} (${L('اختياري')})` : label);

/** An attachment: a photo or a PDF picked, uploaded and handed on by its file id; only null means none. */
export function MoneyPaperPick({
  label,
  fileId,
  onChanged,
  required = false,
}: {
  label: string;
  fileId: string | null;
  onChanged: (fileId: string | null) => void;
  required?: boolean;
}) {
  const page = usePage();
  const [busy, setBusy] = useState(false);
  const attached = fileId !== null;

  async function pick() {
    if (busy) return;
    setBusy(true);
    try {
      const id = await coPickPaper();
      if (id !== null) onChanged(id);
    } catch (e) {
      if (page.isShown()) void toast(moneyError(e), { error: true });
    } finally {
      if (page.isShown()) setBusy(false);
    }
  }

  return (
    <div className="co-field">
      <span className="co-line">{_withOptional(label, !required)}</span>
      <ProCard inset={12}>
        <span className="co-row">
          <button type="button" className="co-row co-money-bare" aria-busy={busy || undefined} onClick={() => void pick()}>
            {busy ? (
              <IonSpinner name="circular" className="app-button-spinner" />
            ) : (
              <IonIcon
                icon={attached ? checkmarkCircle : cloudUploadOutline}
                className={attached ? 'co-money-attached' : undefined}
                aria-hidden="true"
              />
            )}
            <strong className="co-grow">{attached ? L('غيّر الملف') : L('صورة أو PDF')}</strong>
          </button>
          {attached && (
            <IonButton fill="clear" aria-label={L('احذف')} title={L('احذف')} onClick={() => onChanged(null)}>
              <IonIcon slot="icon-only" icon={close} aria-hidden="true" />
            </IonButton>
          )}
        </span>
      </ProCard>
    </div>
  );
}

/** A day field that opens the date picker; its value travels as year-month-day, the empty text for none. */
export function MoneyDateField({
  label,
  value,
  onChanged,
  optional = false,
  error,
  first,
  yearsAhead = 10,
}: {
  label: string;
  value: string;
  onChanged: (day: string) => void;
  optional?: boolean;
  error?: string | null;
  first?: Date;
  /** The last day offered is 1 January this many years on. */
  yearsAhead?: number;
}) {
  const shown = coDate(value);
  const clearable = optional && value !== '';

  async function open() {
    // Now is read at the tap, so a page left open over midnight offers the right days.
    const now = new Date();
    const earliest = localDay(first ?? new Date(now.getFullYear() - 10, 0, 1));
    const latest = localDay(new Date(now.getFullYear() + yearsAhead, 0, 1));
    const today = localDay(now);
    const picked = await pickDate(value, { earliest, latest, first: today < earliest ? earliest : today }, label);
    if (picked !== null) onChanged(picked);
  }

  return (
    <div className="co-field">
      <div className={value === '' ? 'co-money-date co-money-date-empty' : 'co-money-date'}>
        <button type="button" className="co-row co-money-bare" onClick={() => void open()}>
          <span className="co-grow">
            <span className="co-line">{_withOptional(label, optional)}</span>
            {shown !== '—' && <span className="co-money-date-value">{shown}</span>}
          </span>
          {!clearable && <IonIcon icon={calendarOutline} aria-hidden="true" />}
        </button>
        {clearable && (
          <IonButton fill="clear" aria-label={L('امسح')} title={L('امسح')} onClick={() => onChanged('')}>
            <IonIcon slot="icon-only" icon={close} aria-hidden="true" />
          </IonButton>
        )}
      </div>
      {error && <p className="co-error">{error}</p>}
    </div>
  );
}

/** Opens a stored file in the viewer, with its type looked up first when the address names one. */
export async function moneyOpenFile(page: { isShown(): boolean }, address: string): Promise<void> {
  // A bare file id (a paper's) is looked up by the viewer itself.
  if (!address.startsWith('/')) {
    await openMedia(new MediaItem({ id: address }));
    return;
  }
  const mime = await moneyFileType(address);
  if (page.isShown()) await openMedia(new MediaItem(mime ? { url: address, mime } : { url: address }));
}
