import type { ReactNode } from 'react';
import {
  businessOutline,
  checkbox,
  createOutline,
  imageOutline,
  lockClosedOutline,
  megaphoneOutline,
  removeCircleOutline,
  squareOutline,
} from 'ionicons/icons';
import { api } from '../../core/api';
import { qtyText } from '../../core/format';
import { L, Lf } from '../../core/l10n';
import { moneyLabel } from '../../core/money';
import { obj, str, type Json } from '../../core/read';
import { MediaItem, MediaThumb, MediaReader } from '../../media';
import { IonIcon } from '../../ui/ion';
import { go } from '../../ui/nav';
import { openPage } from '../../ui/routes';
import { ProCard, TonePill, type CssVars, type Tone } from '../../ui/tone';
import { CoFace } from '../kit/CoFace';
import { CoTile } from '../kit/coParts';
import { pjCrewInitial, pjWorkState, type PjState } from './projectsParts';
import './projects.css';

/** A person's round face. */
export function PjFace({
  name,
  photo,
  size,
  faded = false,
  online = false,
}: {
  name: string;
  photo?: string | null;
  size: number;
  faded?: boolean;
  online?: boolean;
}) {
  return <CoFace name={name} photo={photo} size={size} faded={faded} online={online} />;
}

/** A crew's badge: its leader's face when it has both a name and a leader, else its letter or, for the company itself, a building. */
export function PjCrewMark({
  name,
  leader,
  photo,
  size,
  online = false,
}: {
  name: string | null;
  leader: string | null;
  photo?: string | null;
  size: number;
  online?: boolean;
}) {
  if (name !== null && leader !== null) return <PjFace name={leader} photo={photo} size={size} online={online} />;
  const letter =
    name === null ? (
      <IonIcon className="co-avatar-icon" icon={businessOutline} />
    ) : (
      <span className="co-avatar-letter">{pjCrewInitial(name)}</span>
    );
  return <CoFace name={name ?? ''} size={size} look="square" letter={letter} />;
}

/** A progress bar with its percent; full and light green from 100 on. */
export function PjMeter({ percent }: { percent: number }) {
  const p = Number.isFinite(percent) ? percent : 0;
  const share = Math.min(1, Math.max(0, p / 100));
  const text = `${qtyText(p)}%`;
  const vars: CssVars = { '--pj-meter-share': `${share * 100}%` };
  return (
    <span
      className={p >= 100 ? 'pj-meter pj-meter-full' : 'pj-meter'}
      role="progressbar"
      aria-label={text}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(share * 100)}
    >
      <span className="pj-meter-track" style={vars}>
        <span className="pj-meter-fill" />
      </span>
      <bdi dir="ltr" className="pj-meter-text">
        {text}
      </bdi>
    </span>
  );
}

/** A selection tick: locked, checked, partly checked or empty. */
export function PjTick({ checked = false, partly = false, locked = false }: { checked?: boolean; partly?: boolean; locked?: boolean }) {
  const icon = locked ? lockClosedOutline : checked ? checkbox : partly ? removeCircleOutline : squareOutline;
  return <IonIcon className={checked || partly ? 'pj-tick pj-tick-on' : 'pj-tick'} icon={icon} aria-hidden="true" />;
}

/** A figure card: its label over the value in the tone's ink. */
export function PjStat({ label, value, tone, onTap }: { label: string; value: string; tone?: Tone; onTap?: () => void }) {
  return (
    <ProCard inset={12} onTap={onTap} className="pj-stat">
      <span className="co-line">{label}</span>
      <span className="pj-stat-row">
        <bdi dir="ltr" className={tone ? `pj-stat-value tone-${tone}` : 'pj-stat-value'}>
          {value}
        </bdi>
        {onTap && <IonIcon className="pj-stat-edit" icon={createOutline} aria-hidden="true" />}
      </span>
    </ProCard>
  );
}

/** Figure cards two by two. */
export function PjStats({ children }: { children: ReactNode }) {
  return <div className="pj-stats">{children}</div>;
}

/** One entry of a project menu. */
export function PjMenuRow({
  icon,
  title,
  subtitle,
  danger = false,
  onTap,
}: {
  icon: string;
  title: string;
  subtitle?: string;
  danger?: boolean;
  onTap: () => void;
}) {
  return <CoTile icon={icon} title={title} lines={subtitle ? [subtitle] : []} onTap={onTap} tone={danger ? 'red' : undefined} />;
}

// A full address under our own base loads with the session as a path; the viewer takes paths only.
function _photoItem(photo: Json): MediaItem {
  const address = str(photo.url);
  const base = api.base;
  const url = base !== '' && address.startsWith(`${base}/`) ? address.slice(base.length) : address;
  return new MediaItem({ url, mime: 'image/jpeg', name: str(photo.caption) || str(photo.place) });
}

/** Square tiles of the first `max` photos, the last shown telling how many more; a tap opens the viewer over all of them. */
export function PjPhotoStrip({ photos, max }: { photos: readonly Json[]; max: number }) {
  const items = photos.map(_photoItem);
  const shown = items.slice(0, Math.max(0, max));
  const extra = items.length - shown.length;
  return (
    <div className={max === 6 ? 'pj-photos pj-photos-3' : 'pj-photos pj-photos-4'}>
      {shown.map((item, i) =>
        item.url ? (
          <MediaThumb
            key={i}
            item={item}
            more={i === shown.length - 1 ? extra : 0}
            onTap={() => void go(<MediaReader items={items} start={i} />)}
          />
        ) : (
          <span key={i} className="pj-photo-missing">
            <IonIcon icon={imageOutline} aria-hidden="true" />
          </span>
        ),
      )}
    </div>
  );
}

function _packageState(p: Json): PjState {
  const status = str(p.status);
  if (p.offeredTo != null && status === 'open') return [L('معروضة'), 'gold'];
  if (status === 'open') return [L('منشورة'), 'green'];
  if (status === 'awarded') return [L('أُسندت'), 'blue'];
  return [L('مغلقة'), 'grey'];
}

/** The line under a package's title: items, then its contract, offer or bids, then the lowest bid. */
export function pjPackageLine(p: Json): string {
  const pieces = [Lf('{0} بند', [String(p.items ?? '')])];
  const contract = p.contract != null ? obj(p.contract) : null;
  if (contract) {
    pieces.push(str(obj(contract.provider).name), str(contract.statusLabel));
  } else if (p.offeredTo != null) {
    pieces.push(Lf('عُرض على {0}', [str(obj(p.offeredTo).name)]));
  } else {
    pieces.push(Lf('{0} عرض', [String(p.bids ?? '')]));
  }
  if (p.lowest != null && !contract) pieces.push(Lf('أقل عرض {0}', [moneyLabel(Number(p.lowest))]));
  return pieces.join(' · ');
}

/** One published work package of a bill. */
export function PjPackageRow({ pkg }: { pkg: Json }) {
  const [word, tone] = _packageState(pkg);
  const waiting = Number(pkg.waiting ?? 0);
  return (
    <CoTile
      icon={megaphoneOutline}
      title={str(pkg.title)}
      lines={[pjPackageLine(pkg)]}
      trailing={
        <span className="pj-end-column">
          {waiting > 0 && str(pkg.status) === 'open' && <TonePill text={Lf('{0} بانتظارك', [waiting])} tone="gold" />}
          <TonePill text={word} tone={tone} />
        </span>
      }
      onTap={() => void openPage('CoPackagePage', { packageId: str(pkg.id) })}
    />
  );
}

/** The pill of a project member's state, or nothing. */
export function pjWorkPill(member: Json): ReactNode {
  const state = pjWorkState(member);
  return state && <TonePill text={state[0]} tone={state[1]} />;
}
