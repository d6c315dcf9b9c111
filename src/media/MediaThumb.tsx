import type { CSSProperties } from 'react';
import { document as documentIcon, documentTextOutline, imageOutline, play } from 'ionicons/icons';
import { L } from '../core/l10n';
import { IonIcon } from '../ui/ion';
import { go } from '../ui/nav';
import { MediaItem } from './MediaItem';
import { MediaPicture } from './MediaPicture';
import { MediaReader } from './MediaReader';
import { useResolved } from './useResolved';
import './media.css';

export type MediaFit = 'cover' | 'contain';

function _Broken({ name }: { name?: string }) {
  return (
    <div className="media-tile media-tile-broken">
      <IonIcon icon={imageOutline} aria-hidden="true" />
      {name && <span className="media-tile-broken-name">{name}</span>}
    </div>
  );
}

function _Content({ item, fit }: { item: MediaItem; fit: MediaFit }) {
  const { shown } = useResolved(item);
  if (shown.state !== 'ready') return <div className="media-tile media-tile-waiting" />;
  const it = shown.item;
  switch (it.kind) {
    case 'video':
      return (
        <div className="media-tile media-tile-video">
          <IonIcon icon={play} aria-hidden="true" />
        </div>
      );
    case 'pdf':
    case 'other':
      return (
        <div className="media-tile media-tile-doc">
          <IonIcon icon={it.kind === 'pdf' ? documentTextOutline : documentIcon} aria-hidden="true" />
          {it.name && <span className="media-tile-doc-name">{it.name}</span>}
        </div>
      );
    default:
      return (
        <MediaPicture
          item={it}
          className={`media-tile-picture media-fit-${fit}`}
          waiting={<div className="media-tile media-tile-waiting" />}
          broken={<_Broken name={it.name} />}
        />
      );
  }
}

/** One tile of a file: the picture itself, a drawn video poster, or a document with its name. */
export function MediaThumb({
  item,
  fit = 'cover',
  more = 0,
  onTap,
}: {
  item: MediaItem;
  fit?: MediaFit;
  more?: number;
  onTap?: () => void;
}) {
  const content = (
    <>
      <_Content item={item} fit={fit} />
      {more > 0 && (
        <span className="media-tile-more" dir="ltr" aria-hidden="true">
          +{more}
        </span>
      )}
    </>
  );
  if (!onTap) return <div className="media-thumb">{content}</div>;
  // The name a document or a broken picture shows is part of what the button is called.
  const name = item.name && !item.label.includes(item.name) ? ` ${item.name}` : '';
  return (
    <button
      type="button"
      className="media-thumb media-thumb-tap"
      aria-label={more > 0 ? `${item.label}${name} +${more}` : `${item.label}${name}`}
      onClick={onTap}
    >
      {content}
    </button>
  );
}

/** Shows one file full screen; resolves when the viewer is closed. */
export async function openMedia(item: MediaItem): Promise<void> {
  await go(<MediaReader items={[item]} start={0} />);
}

/** A strip of server media as the pages of tenders, listings, the feed and offers show them. */
export function MediaGallery({ media, height }: { media: readonly unknown[]; height: number }) {
  return <MediaBoard items={media.map((m) => MediaItem.fromServer(m))} radius={18} height={height} />;
}

/** Up to four tiles of the items, the fourth telling how many more there are; a tap opens the viewer there. */
export function MediaBoard({
  items,
  radius = 12,
  height = 220,
}: {
  items: readonly MediaItem[];
  radius?: 0 | 12 | 14 | 18;
  height?: number;
}) {
  if (items.length === 0) return null;
  const open = (at: number) => void go(<MediaReader items={items} start={at} />);
  const tile = (at: number) => (
    <div className="media-board-cell" key={at}>
      <MediaThumb item={items[at]} fit="cover" more={at === 3 && items.length > 4 ? items.length - 4 : 0} onTap={() => open(at)} />
    </div>
  );
  const shape = Math.min(items.length, 4);
  return (
    <div
      className={`media-board media-board-${shape} media-radius-${radius}`}
      style={{ '--media-board-height': `${height}px` } as CSSProperties}
      aria-label={L('الملفات')}
    >
      {shape === 1 && tile(0)}
      {shape === 2 && [tile(0), tile(1)]}
      {shape === 3 && (
        <>
          {tile(0)}
          <div className="media-board-stack">{[tile(1), tile(2)]}</div>
        </>
      )}
      {shape === 4 && (
        <>
          {tile(0)}
          <div className="media-board-row">{[tile(1), tile(2), tile(3)]}</div>
        </>
      )}
    </div>
  );
}
