/*
 * Lets a user choose who may read one report and saves that choice with a PATCH to the report's
 * access path. The page turns the incoming seenBy into a mode plus a list of ticked ids, and
 * readersBody turns them back into a request body on save. The list of people is loaded only while
 * the mode is 'some'; its builder also records which ids the site lists, and save needs that
 * record to filter the ticks. A selection that comes out empty is refused with a message instead
 * of being sent.
 */
import { useRef, useState } from 'react';
import { checkmarkCircle, ellipseOutline } from 'ionicons/icons';
import { api } from '../core/api';
import { displayText, L } from '../core/l10n';
import { objs, str, type Json } from '../core/read';
import { act } from '../ui/act';
import { BusyButton } from '../ui/BusyButton';
import { DataView } from '../ui/DataView';
import { IonCheckbox, IonIcon } from '../ui/ion';
import { MemberAvatar } from '../ui/MemberAvatar';
import { usePage } from '../ui/nav';
import { PageShell } from '../ui/PageShell';
import { Panel } from '../ui/Panel';
import './sites.css';

/**
 * These three modes mirror the three shapes of seenBy: null is 'all', an empty array is 'admins',
 * and an array with ids is 'some'.
 */
type _Mode = 'all' | 'admins' | 'some';

/**
 * Labels stay as plain strings here and go through L while the page is drawn, not once when the
 * module loads. The array order is the order of the radio rows.
 */
const _modes: readonly { mode: _Mode; label: string }[] = [
  { mode: 'all', label: 'كل من يرى المشروع' },
  { mode: 'admins', label: 'المديرون وكاتبه فقط' },
  { mode: 'some', label: 'أشخاص محددون' },
];

/** The body the access change sends: null opens the report to the project, [] keeps it to the managers. */
export function readersBody(mode: _Mode, chosen: readonly string[], listed: ReadonlySet<string>): { seenBy: string[] | null } | null {
  // Null and [] mean opposite things to the server call, so they must not be merged into one "no
  // ids" case.
  if (mode === 'all') return { seenBy: null };
  if (mode === 'admins') return { seenBy: [] };
  // Only people the site still lists: someone who left the project cannot be given the report.
  const ids = chosen.filter((id) => listed.has(id));
  // An empty result must not go out as [], because that would mean managers only. With chosen [a,
  // b] and listed {b, c} the body is { seenBy: [b] }; with chosen [a] it is null, and save shows
  // the message.
  return ids.length > 0 ? { seenBy: ids } : null;
}

/**
 * A controlled checkbox row: it keeps no tick of its own, and reports each change to the page
 * through onTick.
 */
function _Reader({ person, ticked, onTick }: { person: Json; ticked: boolean; onTick: (on: boolean) => void }) {
  const name = str(person.name);
  const role = displayText(person.roleTitle);
  // The role comes first and then the crews: role R with crews A and B gives "R · A · B". A
  // missing role or a crews value that is not an array adds nothing, and an empty line is not
  // drawn.
  const line = [...(role ? [role] : []), ...(Array.isArray(person.crews) ? person.crews.map((c) => str(c)) : [])].join(' · ');
  return (
    <IonCheckbox
      className="app-site-reader"
      labelPlacement="end"
      justify="start"
      checked={ticked}
      onIonChange={(e) => onTick(e.detail.checked)}
    >
      <span className="app-site-reader-row">
        <span aria-hidden="true">
          <MemberAvatar photo={str(person.photo) || undefined} name={name} radius={20} />
        </span>
        <span>
          <strong className="app-site-reader-name">{name}</strong>
          {line && <span className="app-site-small app-site-reader-line">{line}</span>}
        </span>
      </span>
    </IonCheckbox>
  );
}

/** Who may read one crew report: the whole project, the managers alone, or chosen people; closes with true once saved. */
export function ReportReadersPage({ siteId, path, seenBy = null }: { siteId: string; path: string; seenBy?: readonly string[] | null }) {
  const page = usePage();
  // Null has to be tested before the length is read. The initialiser runs on mount only, so a
  // later change of the seenBy prop does not move the mode.
  const [mode, setMode] = useState<_Mode>(() => (seenBy === null ? 'all' : seenBy.length === 0 ? 'admins' : 'some'));
  // Copied into a fresh array so that the readonly prop stays untouched. The ticks are kept when
  // the mode changes, so going to 'all' and back to 'some' shows them again.
  const [chosen, setChosen] = useState<string[]>(() => [...(seenBy ?? [])]);
  const [missing, setMissing] = useState(false);
  // Held in a ref because the list's builder fills it while rendering, where setting state would
  // cause another render. It starts empty, so a save in 'some' mode before the people have loaded
  // finds nobody and shows the message.
  const listed = useRef<Set<string>>(new Set());

  function tick(id: string, on: boolean) {
    // Adding an id that is already there returns the same array, so no id is stored twice and
    // React sees no change.
    setChosen((ids) => (on ? (ids.includes(id) ? ids : [...ids, id]) : ids.filter((x) => x !== id)));
    setMissing(false);
  }

  async function save() {
    // Reads the ref at press time, so the ids are checked against the people drawn last.
    const body = readersBody(mode, chosen, listed.current);
    if (body === null) {
      setMissing(true);
      return;
    }
    // The page closes only when act gives a truthy result; otherwise it stays open with the mode
    // and ticks as they were.
    if (await act(page, () => api.request('PATCH', `${path}/access`, { body }), L('تم حفظ التغيير'))) page.close(true);
  }

  return (
    <PageShell title={L('من يرى التقرير')}>
      <div className="app-site-form">
        <div className="app-site-list-tight" role="radiogroup" aria-label={L('من يرى التقرير')}>
          {_modes.map((m) => {
            const on = m.mode === mode;
            return (
              <Panel key={m.mode}>
                <div
                  className="app-site-reader-mode"
                  role="radio"
                  aria-checked={on}
                  tabIndex={0}
                  onClick={() => setMode(m.mode)}
                  onKeyDown={(e) => {
                    if (e.key === 'Enter' || e.key === ' ') {
                      // Space would otherwise scroll the page as well as choose the row. Other
                      // keys, such as Tab, keep their normal effect.
                      e.preventDefault();
                      setMode(m.mode);
                    }
                  }}
                >
                  <strong>{L(m.label)}</strong>
                  <IonIcon
                    icon={on ? checkmarkCircle : ellipseOutline}
                    aria-hidden="true"
                    className={on ? 'app-site-reader-on' : 'app-site-reader-off'}
                  />
                </div>
              </Panel>
            );
          })}
        </div>
        {mode === 'some' && (
          <DataView
            path={`/api/v1/org/sites/${encodeURIComponent(siteId)}/readers`}
            builder={(data) => {
              const people = objs(data.items);
              // Has to run before the early return below, so that an empty answer also empties the
              // set and old ticks can't be sent.
              listed.current = new Set(people.map((p) => str(p.id)));
              if (people.length === 0) return <p className="app-site-small">{L('لا أحد غير المديرين يرى تقارير هذا المشروع')}</p>;
              return (
                <div className="app-site-readers">
                  {people.map((p) => (
                    <_Reader key={str(p.id)} person={p} ticked={chosen.includes(str(p.id))} onTick={(on) => tick(str(p.id), on)} />
                  ))}
                </div>
              );
            }}
          />
        )}
        {missing && mode === 'some' && (
          <p className="app-site-fault-line" role="alert">
            {L('اختر شخصاً واحداً على الأقل')}
          </p>
        )}
        <BusyButton label={L('احفظ')} onPressed={save} />
      </div>
    </PageShell>
  );
}
