import type { ReactNode } from 'react';
import { Chevron } from '../../ui/Chevron';
import '../contracts/contracts.css';
import '../kit/company.css';

/** A tappable row of the admin lists: a lead part, the title over its non-empty grey lines, an end part and a chevron. */
export function AdminRow({
  lead,
  title,
  lines,
  onTap,
  end,
}: {
  lead: ReactNode;
  title: string;
  lines: readonly string[];
  onTap: () => void;
  end?: ReactNode;
}) {
  return (
    <button type="button" className="co-admin-row" onClick={onTap}>
      {lead}
      <span className="co-grow">
        <strong className="co-title co-ellipsis">{title}</strong>
        {lines
          .filter((l) => l !== '')
          .map((l, i) => (
            <span key={i} className="co-line">
              {l}
            </span>
          ))}
      </span>
      {end}
      <Chevron />
    </button>
  );
}
