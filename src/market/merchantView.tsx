import { useState, type ReactNode } from 'react';
import { checkmarkCircle } from 'ionicons/icons';
import { L } from '../core/l10n';
import type { Json } from '../core/read';
import { DataView } from '../ui/DataView';
import { IonIcon } from '../ui/ion';
import { MoreDetails } from '../ui/MoreDetails';
import { feedAgo } from '../ui/dayLabels';
import { logEntries } from './merchantOrderRules';
import './merchant.css';

/** A merchant page's load: its spinner or error block alone on the plain grey page, then the page from the reply. */
export function MerchantView({
  path,
  builder,
  early = false,
}: {
  path: string;
  builder: (data: Json, reload: () => void) => ReactNode;
  early?: boolean;
}) {
  return (
    <DataView
      path={path}
      early={early}
      builder={builder}
      frame={(data, _reload, view) => (data === undefined ? <div className="ion-page unscaled merchant-plain">{view}</div> : null)}
    />
  );
}

/** The order log, folded away at first; nothing at all when no entry has a word. */
export function OrderHistory({ reports }: { reports: unknown }) {
  const [open, setOpen] = useState(false);
  const entries = logEntries(reports);
  if (entries.length === 0) return null;
  return (
    <MoreDetails open={open} onToggle={setOpen} label={L('سجل الطلب')}>
      <ul className="merchant-log">
        {entries.map((e, i) => (
          <li key={i}>
            <IonIcon icon={checkmarkCircle} aria-hidden="true" />
            <strong>{e.word}</strong>
            <span className="merchant-log-at">{feedAgo(e.at)}</span>
          </li>
        ))}
      </ul>
    </MoreDetails>
  );
}
