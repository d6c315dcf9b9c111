import { calendarOutline } from 'ionicons/icons';
import { localDay, pickDate } from '../../account';
import { L } from '../../core/l10n';
import { str, type Json } from '../../core/read';
import { IonIcon } from '../../ui/ion';
import { coDate } from '../kit/coFormats';
import { CoSelect } from '../kit/coParts';
import { PjFace, PjTick } from '../projects';
import { pjItems } from '../projects';
import './siteWork.css';

/** A day of site work: from 1 January three years back up to today, starting at `day`; null when cancelled. */
export function pickDay(day: string, title = L('التاريخ')): Promise<string | null> {
  // Read at the tap, so a page left open over midnight offers the right days.
  const now = new Date();
  const latest = localDay(now);
  const earliest = localDay(new Date(now.getFullYear() - 3, 0, 1));
  const start = /^\d{4}-\d{2}-\d{2}$/.test(day) ? day : latest;
  return pickDate(start, { earliest, latest, first: latest }, title).then((d) => (d === null ? null : d.slice(0, 10)));
}

/** A day field: the label over the day as words and a calendar mark; a tap opens the picker. */
export function DayBox({
  label,
  day,
  onChanged,
  error,
}: {
  label: string;
  day: string;
  onChanged: (day: string) => void;
  error?: string | null;
}) {
  async function open() {
    const picked = await pickDay(day, label);
    if (picked !== null) onChanged(picked);
  }
  return (
    <div className="co-field">
      <button type="button" className="sw-day co-row" onClick={() => void open()}>
        <span className="co-grow">
          <span className="co-line">{label}</span>
          <strong>{coDate(day)}</strong>
        </span>
        <IonIcon icon={calendarOutline} aria-hidden="true" />
      </button>
      {error && <p className="co-error">{error}</p>}
    </div>
  );
}

/** How a work reads in a choice: the annex by its title, any other work by its group and title. */
export function workName(work: Json): string {
  const title = typeof work.title === 'string' ? work.title : '';
  if (work.kind === 'album') return [L('الملحق'), title].filter((t) => t !== '').join(' · ');
  const group = typeof work.group === 'string' ? work.group : '';
  return [group, title].filter((t) => t !== '').join(' · ');
}

/** The optional work a photo or report belongs to; no choice is the empty id. */
export function WorkSelect({ works, value, onChanged }: { works: Json | null; value: string; onChanged: (id: string) => void }) {
  const options: [string, string][] = [
    ['', L('بلا عمل')],
    ...pjItems(works).map((w): [string, string] => [String(w.id ?? ''), workName(w)]),
  ];
  return <CoSelect label={L('العمل')} optional value={value} options={options} onChanged={(v) => onChanged(v ?? '')} />;
}

/** The optional crew of a photo or report; no choice is the empty id. */
export function CrewSelect({ crews, value, onChanged }: { crews: Json | null; value: string; onChanged: (id: string) => void }) {
  const options: [string, string][] = [
    ['', L('بلا فريق')],
    ...pjItems(crews).map((c): [string, string] => [String(c.id ?? ''), String(c.name ?? '')]),
  ];
  return <CoSelect label={L('الفريق')} optional value={value} options={options} onChanged={(v) => onChanged(v ?? '')} />;
}

/** A person to tick in a list: face, name and one grey line, announced as a checkbox. */
export function PersonTick({
  person,
  line,
  on,
  onToggle,
  tickLast = false,
}: {
  person: Json;
  line: string;
  on: boolean;
  onToggle: () => void;
  tickLast?: boolean;
}) {
  return (
    <button type="button" role="checkbox" aria-checked={on} className="co-row sw-reader" onClick={onToggle}>
      {!tickLast && <PjTick checked={on} />}
      <PjFace name={str(person.name)} photo={str(person.photo) || null} size={40} />
      <span className="co-grow">
        <strong className="co-title">{str(person.name)}</strong>
        {line && <span className="co-line">{line}</span>}
      </span>
      {tickLast && <PjTick checked={on} />}
    </button>
  );
}
