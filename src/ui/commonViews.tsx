import { Children, type CSSProperties, type KeyboardEvent, type ReactNode } from 'react';
import { chevronDown, chevronUp, fileTrayOutline, star } from 'ionicons/icons';
import { moneyLabel } from '../core/format';
import { L } from '../core/l10n';
import { AuthImage } from './AuthImage';
import { IonButton, IonIcon } from './ion';
import { Chevron } from './smallViews';

/** A value for CSS custom properties that carry a caller's colour or size into the stylesheet. */
type _Vars = CSSProperties & Record<`--${string}`, string>;

const _px = (n: number) => `${n}px`;

function _pressKeys(onTap: () => void) {
  return (e: KeyboardEvent) => {
    if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      onTap();
    }
  };
}

/** Inner space of a panel: `card` is 18 at the sides and 12 above and below. */
export type PanelPadding = 'none' | 'm' | 'l' | 'card';

/** A flat card; white with a heavier border in the simple interface (through its theme). */
export function Panel({ children, padding = 'l', onTap }: { children: ReactNode; padding?: PanelPadding; onTap?: () => void }) {
  const classes = `app-panel app-panel-pad-${padding}${onTap ? ' app-tappable' : ''}`;
  if (!onTap) return <div className={classes}>{children}</div>;
  return (
    <div className={classes} role="button" tabIndex={0} onClick={onTap} onKeyDown={_pressKeys(onTap)}>
      {children}
    </div>
  );
}

/** A small status chip in a colour, on a pale wash of the same colour. */
export function Pill({ text, color }: { text: string; color: string }) {
  return (
    <span className="app-pill" style={{ '--app-tone': color } as _Vars}>
      {text}
    </span>
  );
}

/** What a list shows when it has nothing; the hint is translated here, the title is shown as given. */
export function EmptyView({ title, hint, icon = fileTrayOutline }: { title: string; hint: string; icon?: string }) {
  return (
    <div className="app-empty">
      <IonIcon icon={icon} aria-hidden="true" />
      <h3 className="app-empty-title">{title}</h3>
      {hint !== '' && <p className="app-empty-hint">{L(hint)}</p>}
    </div>
  );
}

/** A section heading with an optional text button at its end. */
export function SectionTitle({
  title,
  actionText,
  onAction,
  top = 24,
}: {
  title: string;
  actionText?: string;
  onAction?: () => void;
  top?: number;
}) {
  const hasButton = actionText !== undefined;
  const vars = { '--app-section-top': _px(hasButton ? Math.max(0, top - 8) : top) } as _Vars;
  return (
    <div className={hasButton ? 'app-section app-section-with-action' : 'app-section'} style={vars}>
      <h2 className="app-section-title">{title}</h2>
      {hasButton && (
        <IonButton fill="clear" size="small" className="app-section-action" onClick={onAction}>
          {actionText}
        </IonButton>
      )}
    </div>
  );
}

const _graphemes = typeof Intl !== 'undefined' && 'Segmenter' in Intl ? new Intl.Segmenter(undefined, { granularity: 'grapheme' }) : null;

function _firstCharacter(text: string): string {
  if (!text) return '';
  if (_graphemes) return _graphemes.segment(text)[Symbol.iterator]().next().value?.segment ?? '';
  return Array.from(text)[0] ?? '';
}

// Only a path on our own server: a full address or "//host" would load a picture from anywhere.
function _serverPath(photo: string | undefined): string | null {
  if (!photo || !photo.startsWith('/') || photo.startsWith('//') || photo.includes('\\')) return null;
  return photo;
}

/** A member's round picture, or the first character of the name on pale teal. */
export function MemberAvatar({ photo, name, radius }: { photo?: string; name: string; radius: number }) {
  const path = _serverPath(photo);
  const vars = { '--app-avatar-radius': _px(radius) } as _Vars;
  if (path) {
    // While loading, and when the picture fails, the pale circle stays without a letter.
    return (
      <span className="app-avatar" style={vars}>
        <AuthImage path={path} alt="" />
      </span>
    );
  }
  return (
    <span className="app-avatar" style={vars} aria-hidden="true">
      <span className="app-avatar-letter">{_firstCharacter(name) || L('؟')}</span>
    </span>
  );
}

/** The rating with one decimal and its count, or the "new" pill when nobody has rated yet. */
export function RatingBadge({ rating, count, size }: { rating?: number | null; count?: number | null; size: number }) {
  const n = typeof count === 'number' && Number.isFinite(count) ? Math.trunc(count) : 0;
  if (typeof rating !== 'number' || !Number.isFinite(rating) || n === 0)
    return <Pill text={L('جديد')} color="var(--app-text-supporting)" />;
  return (
    <span className="app-rating" style={{ '--app-rating-size': _px(size) } as _Vars}>
      <IonIcon icon={star} aria-hidden="true" />
      <span className="app-rating-text" dir="ltr">{`${rating.toFixed(1)} (${n})`}</span>
    </span>
  );
}

/** A list card: title and subtitle, then optional extra and footer; a chevron when it opens something. */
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
  return (
    <Panel padding="card" onTap={onTap}>
      <div className="app-item">
        <div className="app-item-head">
          <div className="app-item-texts">
            <div className="app-item-title">{title}</div>
            {subtitle !== '' && <div className="app-item-subtitle">{subtitle}</div>}
          </div>
          {onTap && <Chevron size={24} />}
        </div>
        {extra !== undefined && <div className="app-item-extra">{extra}</div>}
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
  const vars = { '--app-tone': color } as _Vars;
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
      onKeyDown={_pressKeys(onTap)}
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
            style={noteColor ? ({ '--app-tone': noteColor } as _Vars) : undefined}
          >
            {note}
          </div>
        )}
      </div>
      {button}
    </div>
  );
}

/** A titled block of a home page; nothing at all when it has no children. */
export function HomeBlock({
  title,
  actionText,
  onAction,
  children,
}: {
  title: string;
  actionText?: string;
  onAction?: () => void;
  children?: ReactNode;
}) {
  const items = Children.toArray(children);
  if (items.length === 0) return null;
  return (
    <section className="app-home-block">
      <SectionTitle title={title} actionText={actionText} onAction={onAction} top={6} />
      <div className="app-home-block-items">{items}</div>
    </section>
  );
}

/** The "more details" toggle; the page keeps the open flag. */
export function MoreDetails({
  open,
  onToggle,
  children,
  label,
}: {
  open: boolean;
  onToggle: (open: boolean) => void;
  children?: ReactNode;
  label?: string;
}) {
  return (
    <div className="app-more">
      <button type="button" className="app-more-toggle" aria-expanded={open} onClick={() => onToggle(!open)}>
        <IonIcon icon={open ? chevronUp : chevronDown} aria-hidden="true" />
        <span>{label ?? L('تفاصيل إضافية')}</span>
      </button>
      {open && children}
    </div>
  );
}
