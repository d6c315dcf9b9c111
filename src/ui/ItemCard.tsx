import type { ReactNode } from 'react';
import { moneyLabel } from '../core/format';
import { Chevron } from './Chevron';
import { pressKeys } from './pressKeys';
import type { CssVars } from './simple/cssVars';
import { Panel, PanelOpen } from './Panel';

/**
 * A list card: title and subtitle, then optional extra and footer; a chevron when it opens something.
 * The part that opens it is one button and the footer stands beside it, since a footer may hold a
 * button of its own and a control inside another is out of a screen reader's reach.
 */
export function ItemCard({
  title,
  subtitle,
  extra,
  footer,
  onTap,
}: {
  title: string;
  subtitle: string;
  extra?: ReactNode;
  footer?: ReactNode;
  onTap?: () => void;
}) {
  const top = (
    <>
      <div className="app-item-head">
        <div className="app-item-texts">
          <div className="app-item-title">{title}</div>
          {subtitle !== '' && <div className="app-item-subtitle">{subtitle}</div>}
        </div>
        {onTap && <Chevron size={24} />}
      </div>
      {extra !== undefined && <div className="app-item-extra">{extra}</div>}
    </>
  );
  return (
    <Panel padding="card">
      <div className="app-item">
        {onTap ? (
          <PanelOpen onTap={onTap} className="app-item">
            {top}
          </PanelOpen>
        ) : (
          top
        )}
        {footer !== undefined && <div className="app-item-footer">{footer}</div>}
      </div>
    </Panel>
  );
}

/** One line of a card: a coloured dot, the text, and "+n" when there are more. */
export function ItemNote({ text, color, count, onTap }: { text: string; color: string; count: number; onTap?: () => void }) {
  const body = (
    <>
      <span className="app-note-dot" aria-hidden="true" />
      <span className="app-note-text">{text}</span>
      {count > 0 && (
        <span className="app-note-count" dir="ltr">
          {`+${count}`}
        </span>
      )}
    </>
  );
  const vars = { '--app-tone': color } as CssVars;
  if (!onTap) {
    return (
      <div className="app-note" style={vars}>
        {body}
      </div>
    );
  }
  return (
    <div
      className="app-note app-note-tappable app-tappable"
      style={vars}
      role="button"
      tabIndex={0}
      onClick={onTap}
      onKeyDown={pressKeys(onTap)}
    >
      {body}
    </div>
  );
}

/** An amount with an optional note under it and an optional button beside it. */
export function ItemAmount({
  amount,
  note,
  noteColor,
  button,
}: {
  amount: number | bigint;
  note?: string;
  noteColor?: string;
  button?: ReactNode;
}) {
  return (
    <div className="app-amount">
      <div className="app-amount-texts">
        <div className="app-amount-value" dir="ltr">
          {moneyLabel(amount)}
        </div>
        {note && (
          <div
            className={noteColor ? 'app-amount-note app-amount-note-toned' : 'app-amount-note'}
            style={noteColor ? ({ '--app-tone': noteColor } as CssVars) : undefined}
          >
            {note}
          </div>
        )}
      </div>
      {button}
    </div>
  );
}
