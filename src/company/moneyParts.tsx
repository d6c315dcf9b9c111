import { Children, type ReactNode } from 'react';
import { ProCard } from '../ui/tone';
import { CoFace } from './CoFace';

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
  return <CoFace name={name} photo={photo} size={size} look="pale" blank="" />;
}
