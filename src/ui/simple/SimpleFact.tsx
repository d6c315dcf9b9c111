/*
 * Draws two stateless boxes, a fact with an icon tile and a plain note; their icons are hidden
 * from screen readers, so only the text is read out.
 */
import { IonIcon } from '../ion';
import './simple.css';

export interface SimpleFactProps {
  icon: string;
  /**
   * Null or an empty text drops the line break too, so the value moves up to the first line.
   */
  label?: string | null;
  value: string;
  /**
   * Only adds a class; text and markup stay the same.
   */
  warning?: boolean;
}

/** A fact box: a tile, a small label and the value. */
export function SimpleFact({ icon, label, value, warning = false }: SimpleFactProps) {
  return (
    <div className={warning ? 'simple-fact simple-fact-warning' : 'simple-fact'}>
      <span className="simple-fact-tile">
        <IonIcon icon={icon} aria-hidden="true" />
      </span>
      <span>
        {label && (
          <>
            <span className="simple-fact-label">{label}</span>
            <br />
          </>
        )}
        <span className="simple-title">{value}</span>
      </span>
    </div>
  );
}

/** A note on sand ground. */
export function SimpleNote({ icon, text }: { icon: string; text: string }) {
  return (
    <div className="simple-note">
      <IonIcon icon={icon} aria-hidden="true" />
      <div className="simple-body">{text}</div>
    </div>
  );
}
