import { Children, useState, type ReactNode } from 'react';
import { L } from '../core/l10n';
import { Chevron } from '../ui/Chevron';
import { IonButton } from '../ui/ion';
import { ProCard, type CssVars, type Tone } from '../ui/tone';
import { CoStoredImage } from './CoCompanyMark';
import { coMonth, coThisMonth } from './coFormats';
import { moneyBarFractions, moneyShiftMonth } from './moneyKit';
import './money.css';

/** A card of rows with a thin divider between neighbours and no inner margin. */
export function MoneyRows({ children }: { children?: ReactNode }) {
  return (
    <ProCard className="co-rows">
      {Children.toArray(children).map((row, i) => (
        <div key={i} className={i > 0 ? 'co-rows-row co-rows-divided' : 'co-rows-row'}>
          {row}
        </div>
      ))}
    </ProCard>
  );
}

/** One label and value line. */
export function MoneyLine({ label, value, bold = false, ltr = false }: { label: string; value: string; bold?: boolean; ltr?: boolean }) {
  return (
    <div className={bold ? 'co-money-line co-money-line-bold' : 'co-money-line'}>
      <span className="co-line">{label}</span>
      <span className="co-money-value" dir={ltr ? 'ltr' : undefined}>
        {value}
      </span>
    </div>
  );
}

/** A person's round picture, or the first letter of the name on a pale teal disc. */
export function MoneyFace({ name, photo, size }: { name: string; photo?: string; size: 40 | 48 }) {
  const [initial] = useState(() => [...name][0] ?? '');
  const letter = <span className="co-face-initial">{initial}</span>;
  return (
    <span className={`co-face co-face-${size}`} aria-hidden="true">
      {photo ? <CoStoredImage address={photo} alt="" className="co-logo-image" fallback={letter} /> : letter}
    </span>
  );
}

/** An error line of a form; takes no room without a text. */
export function MoneyFault({ text }: { text?: string | null }) {
  if (!text) return null;
  return (
    <p className="co-error co-money-fault" role="alert">
      {text}
    </p>
  );
}

/** The month with a step back and, up to this month, a step forward that keeps its place when hidden. */
export function MoneyMonthStep({ month, onChanged }: { month: string; onChanged: (month: string) => void }) {
  const last = month >= coThisMonth();
  return (
    <ProCard inset={4}>
      <span className="co-row">
        <IonButton
          fill="clear"
          aria-label={L('الشهر السابق')}
          title={L('الشهر السابق')}
          onClick={() => onChanged(moneyShiftMonth(month, -1))}
        >
          <span className="co-money-flip">
            <Chevron />
          </span>
        </IonButton>
        <strong className="co-grow co-money-month">{coMonth(month)}</strong>
        <IonButton
          fill="clear"
          className={last ? 'co-money-unseen' : undefined}
          disabled={last}
          aria-hidden={last || undefined}
          aria-label={L('الشهر التالي')}
          title={L('الشهر التالي')}
          onClick={() => onChanged(moneyShiftMonth(month, 1))}
        >
          <Chevron />
        </IonButton>
      </span>
    </ProCard>
  );
}

/** A figure tile; green, red and gold colour the figure, any other tone keeps the portal's ink. */
export function MoneyStat({ label, value, tone, onTap }: { label: string; value: string; tone?: Tone; onTap?: () => void }) {
  const ink = tone === 'green' || tone === 'red' || tone === 'gold' ? ` tone-${tone} co-money-toned` : '';
  return (
    <ProCard inset={12} onTap={onTap} className="co-money-stat">
      <span className="co-line co-ellipsis">{label}</span>
      <strong className={`co-money-figure${ink}`} dir="ltr">
        {value}
      </strong>
    </ProCard>
  );
}

/** Tiles two to a row, each row as tall as its taller tile. */
export function MoneyGrid({ children }: { children?: ReactNode }) {
  return <div className="co-money-grid">{children}</div>;
}

/** A card with a bold title, an optional action and its children under it. */
export function MoneyCard({ title, action, children }: { title: string; action?: ReactNode; children?: ReactNode }) {
  return (
    <ProCard inset={12}>
      <div className="co-money-card">
        <div className="co-row">
          <strong className="co-grow co-title">{title}</strong>
          {action}
        </div>
        {children}
      </div>
    </ProCard>
  );
}

export interface MoneyBar {
  label: string;
  text: string;
  value: number;
}

/** Bars that compare the items with one another; the largest fills its track. */
export function MoneyBars({ items }: { items: readonly MoneyBar[] }) {
  const fractions = moneyBarFractions(items.map((i) => i.value));
  return (
    <div className="co-money-bars">
      {items.map((item, i) => (
        <div key={i} className="co-money-bar">
          <span className="co-row">
            <span className="co-grow co-line co-ellipsis">{item.label}</span>
            <strong dir="ltr">{item.text}</strong>
          </span>
          <span className="co-money-track" aria-hidden="true">
            <span className="co-money-fill" style={{ '--co-fill': `${fractions[i] * 100}%` } as CssVars} />
          </span>
        </div>
      ))}
    </div>
  );
}
