/*
 * Lays out tiles as cards in a grid, with a full-width row for a leftover one. It holds no state:
 * a tap hands the whole tile to the caller, who decides how to open it.
 */
import { IonIcon } from '../ui/ion';
import { SimpleRow } from '../ui/simple';
import type { NowOpen } from './nowRule';
import './simpleHome.css';

/**
 * The label is also the React key, so labels within one list must differ.
 */
export interface Tile {
  label: string;
  icon: string;
  /** A badge when above 0. */
  waiting: number;
  open: NowOpen;
}

/** Tiles in pairs; an odd last one is a full-width row under them. */
export function Tiles({ tiles, onOpen }: { tiles: readonly Tile[]; onOpen: (tile: Tile) => void }) {
  // Five tiles give four cards and one row. A single tile leaves this empty, and the grid isn't
  // drawn at all.
  const paired = tiles.length % 2 === 0 ? tiles : tiles.slice(0, -1);
  const last = tiles.length % 2 === 0 ? null : tiles[tiles.length - 1];
  return (
    <>
      {paired.length > 0 && (
        <div className="simple-tiles">
          {paired.map((t) => (
            <button key={t.label} type="button" className="simple-tile-card" onClick={() => onOpen(t)}>
              <span className="simple-tile-top">
                <span className="simple-tile">
                  <IonIcon icon={t.icon} aria-hidden="true" />
                </span>
                {t.waiting > 0 && <span className="simple-badge">{t.waiting}</span>}
              </span>
              <span className="simple-title simple-tile-label">{t.label}</span>
            </button>
          ))}
        </div>
      )}
      {last && <SimpleRow icon={last.icon} title={last.label} badge={last.waiting} onTap={() => onOpen(last)} />}
    </>
  );
}
