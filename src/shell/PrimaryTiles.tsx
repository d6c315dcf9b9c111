/*
 * Draws the given entries as large tiles and reports the chosen one through onOpen, leaving the
 * navigation to the caller.
 */
import { IonIcon } from '../ui/ion';
import { moduleIcon } from '../ui/moduleIcon';
import { pressKeys } from '../ui/pressKeys';
import { entryIcon, type ServiceEntry } from './services';
import './services.css';

/** The large tiles of a side's main ways in, two a row. */
export function PrimaryTiles({ entries, onOpen }: { entries: readonly ServiceEntry[]; onOpen: (entry: ServiceEntry) => void }) {
  // The key joins id and position, so two entries with one id do not clash. The tiles are plain
  // divs, so the role, tab stop and key handler supply the keyboard use a native button would
  // have.
  return (
    <div className="app-primary-tiles">
      {entries.map((entry, i) => (
        <div
          key={`${entry.id}-${i}`}
          className="app-primary-tile"
          role="button"
          tabIndex={0}
          onClick={() => onOpen(entry)}
          onKeyDown={pressKeys(() => onOpen(entry))}
        >
          <span className="app-primary-tile-icon">
            <IonIcon icon={entryIcon(entry, moduleIcon)} aria-hidden="true" />
          </span>
          <span className="app-primary-tile-label">{entry.label}</span>
        </div>
      ))}
    </div>
  );
}
