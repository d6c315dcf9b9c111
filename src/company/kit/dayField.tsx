/*
 * A form field for one day that keeps no state of its own: it shows the value its parent passes
 * and reports a pick or a clearing through onChanged, with empty text meaning no day. A tap
 * settles the range and a starting day inside it before pickDate is asked.
 */
import { calendarOutline, closeOutline } from 'ionicons/icons';
import { pickDate } from '../../account';
import { L } from '../../core/l10n';
import { IonButton, IonIcon } from '../../ui/ion';
import { coDate, coToday } from './coFormats';
import './dayField.css';
import './company.css';

/**
 * The first of January, counted from the current year: in 2026, -5 gives "2021-01-01".
 */
function _yearsAround(offset: number): string {
  return `${new Date().getFullYear() + offset}-01-01`;
}

export interface PoDayFieldProps {
  label: string;
  value: string;
  optional?: boolean;
  error?: string | null;
  first?: string;
  last?: string;
  onChanged: (value: string) => void;
}

/** A day field: the day in words, a tap opens the picker; an optional day can be cleared. */
export function PoDayField({ label, value, optional = false, error, first, last, onChanged }: PoDayFieldProps) {
  const shownLabel = optional ? `${label} (${L('اختياري')})` : label;
  async function pick() {
    const earliest = first ?? _yearsAround(-5);
    const latest = last ?? _yearsAround(5);
    // Text not shaped like a day, the empty text included, starts the picker from today.
    const kept = /^\d{4}-\d{2}-\d{2}$/.test(value) ? value : coToday();
    // Year-month-day texts sort in calendar order as plain strings, so "2019-03-01" against an
    // earliest "2021-01-01" starts at the latter.
    const start = kept < earliest ? earliest : kept > latest ? latest : kept;
    const picked = await pickDate(start, { earliest, latest, first: start }, label);
    // Only the ten characters of the day are passed on; an empty result leaves the value as it
    // was.
    if (picked) onChanged(picked.slice(0, 10));
  }
  return (
    <div className="co-field po-day">
      <div className="po-day-row">
        <button type="button" className="po-day-tap" onClick={() => void pick()}>
          <span className="co-line">{shownLabel}</span>
          <strong>{value === '' ? '' : coDate(value)}</strong>
        </button>
        {optional && value !== '' ? (
          <IonButton fill="clear" aria-label={L('امسح')} title={L('امسح')} onClick={() => onChanged('')}>
            <IonIcon slot="icon-only" icon={closeOutline} aria-hidden="true" />
          </IonButton>
        ) : (
          <IonIcon icon={calendarOutline} className="po-day-icon" aria-hidden="true" />
        )}
      </div>
      {error && <p className="co-error">{error}</p>}
    </div>
  );
}
