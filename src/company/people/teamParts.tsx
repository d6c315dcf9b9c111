import { Children, useRef, type ReactNode } from 'react';
import { businessOutline, checkbox, squareOutline } from 'ionicons/icons';
import { L } from '../../core/l10n';
import type { Json } from '../../core/read';
import { LoadingBlock } from '../../ui/DataView';
import { copyValue } from '../../ui/copyValue';
import { IonIcon } from '../../ui/ion';
import { usePage } from '../../ui/nav';
import { PageShell } from '../../ui/PageShell';
import { ProCard, TonePill } from '../../ui/tone';
import { useKeptLoad } from '../../ui/useLoad';
import { coGet } from '../kit/coKit';
import { CoStoredImage } from '../kit/CoCompanyMark';
import { CoFailure } from '../kit/CoLoad';
import { pjCrewInitial } from '../projects';
import { teamInitial, teamPillList, type TeamRec } from './teamKit';
import './team.css';

export interface TeamBuilt {
  title: string;
  body: ReactNode;
  bottom?: ReactNode;
}

/**
 * A people page loaded from one company path: a spinner, the failure with a retry until a first
 * reply, then the builder's page. It reloads after every change; a failed reload keeps the page.
 */
export function TeamLoadPage({ title, path, builder }: { title: string; path: string; builder: (data: Json) => TeamBuilt }) {
  const { data: kept, fresh, error, reload } = useKeptLoad(() => coGet(path), path);
  const data = fresh ? kept : undefined;
  if (data === undefined)
    return <PageShell title={title}>{error ? <CoFailure error={error} onRetry={reload} /> : <LoadingBlock />}</PageShell>;
  const built = builder(data);
  return (
    <PageShell title={built.title} bottom={built.bottom}>
      {built.body}
    </PageShell>
  );
}

export type TeamFaceSize = 40 | 44 | 48 | 52 | 64 | 80;

/** A person's round face: the photo, or the first letter; dimmed when not active, a dot when online. */
export function TeamFace({
  name,
  photo,
  size,
  inactive = false,
  online = false,
}: {
  name: string;
  photo?: string | null;
  size: TeamFaceSize;
  inactive?: boolean;
  online?: boolean;
}) {
  const letter = <span className="team-face-initial">{teamInitial(name)}</span>;
  return (
    <span className={`team-face team-face-${size}${inactive ? ' team-face-inactive' : ''}`} aria-hidden="true">
      {photo ? <CoStoredImage address={photo} alt="" className="team-face-photo" fallback={letter} /> : letter}
      {online && <span className="team-face-dot" />}
    </span>
  );
}

/** A crew's mark: its leader's face, else its initial; without a name, the company itself. */
export function TeamCrewMark({
  name,
  leader,
  size,
  online = false,
}: {
  name: string | null;
  leader: Json | null;
  size: 40 | 44 | 64;
  online?: boolean;
}) {
  if (name !== null && leader)
    return <TeamFace name={String(leader.name ?? '')} photo={leader.photo ? String(leader.photo) : null} size={size} online={online} />;
  return (
    <span className={`team-crew-mark team-face-${size}`} aria-hidden="true">
      {name === null ? <IonIcon icon={businessOutline} /> : pjCrewInitial(name)}
    </span>
  );
}

/** A label and its value; a long press copies the value. */
export function TeamLine({
  label,
  value = null,
  child,
  ltr = false,
}: {
  label: string;
  value?: string | null;
  child?: ReactNode;
  ltr?: boolean;
}) {
  const page = usePage();
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const stop = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  const press =
    value === null
      ? {}
      : {
          onPointerDown: () => {
            stop();
            timer.current = setTimeout(() => void copyValue(page, value), 550);
          },
          onPointerUp: stop,
          onPointerLeave: stop,
          onContextMenu: (e: { preventDefault: () => void }) => e.preventDefault(),
        };
  return (
    <div className="team-line" {...press}>
      <span className="team-line-label">{label}</span>
      <span className="team-line-value">{child ?? <strong dir={ltr ? 'ltr' : undefined}>{value ?? ''}</strong>}</span>
    </div>
  );
}

/** A titled card with an optional button at the end of its head. */
export function TeamSection({ title, action, children }: { title: string; action?: ReactNode; children?: ReactNode }) {
  return (
    <section aria-label={title}>
      <ProCard inset={14} className="team-section">
        <div className="team-section-head">
          <h2 className="team-section-title">{title}</h2>
          {action}
        </div>
        {children}
      </ProCard>
    </section>
  );
}

/** A check-box row; one that is not enabled ignores taps. */
export function TeamTick({
  ticked,
  enabled = true,
  lead,
  title,
  subtitle,
  onTap,
}: {
  ticked: boolean;
  enabled?: boolean;
  lead?: ReactNode;
  title: string;
  subtitle?: string | null;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={ticked}
      aria-disabled={!enabled}
      className="team-tick"
      onClick={() => enabled && onTap()}
    >
      <IonIcon icon={ticked ? checkbox : squareOutline} className="team-tick-box" aria-hidden="true" />
      {lead}
      <span className="team-grow">
        <strong>{title}</strong>
        {subtitle && <span className="team-grey">{subtitle}</span>}
      </span>
    </button>
  );
}

/** A bordered box of rows with a divider between neighbours; scrolls inside `maxHeight` when given. */
export function TeamBox({ children, maxHeight }: { children?: ReactNode; maxHeight?: 380 }) {
  return (
    <div className={maxHeight ? 'team-box team-box-scroll' : 'team-box'}>
      {Children.toArray(children).map((row, i) => (
        <div key={i} className={i > 0 ? 'team-box-row team-box-divided' : 'team-box-row'}>
          {row}
        </div>
      ))}
    </div>
  );
}

/** A red error line that takes no room when empty. */
export function TeamFault({ text }: { text?: string | null }) {
  if (!text) return null;
  return <strong className="team-fault">{text}</strong>;
}

/** The label over a group of choices. */
export function TeamLabel({ text, optional = false }: { text: string; optional?: boolean }) {
  return <strong className="team-label">{optional ? `${text} (${L('اختياري')})` : text}</strong>;
}

/** A person's work, account and papers pills. */
export function TeamPills({ person, kyc = true }: { person: TeamRec; kyc?: boolean }) {
  return (
    <span className="team-pills">
      {teamPillList(person, kyc).map(([text, tone]) => (
        <TonePill key={text} text={text} tone={tone} />
      ))}
    </span>
  );
}
