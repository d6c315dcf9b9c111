import { Fragment, type ReactNode } from 'react';
import { fileTrayOutline } from 'ionicons/icons';
import { L } from '../core/l10n';
import { objs, type Json } from '../core/read';
import { DataView } from '../ui/DataView';
import { PageShell } from '../ui/PageShell';
import './ops.css';

/** A name, place or trade as the list shows it: trimmed and translated; blank shows nothing. */
export const shownName = (v: unknown): string => (typeof v === 'string' && v.trim() !== '' ? L(v.trim()) : '');

/**
 * A read-only list of the console: one server list narrowed on the device, one panel per record,
 * and its own sentence when nothing is left.
 */
export function OpsListPage({
  title,
  path,
  keep,
  none,
  row,
}: {
  title: string;
  path: string;
  keep: (item: Json) => boolean;
  none: string;
  row: (item: Json) => ReactNode;
}) {
  const kept = (data: Json) => objs(data.items).filter(keep);
  return (
    <PageShell title={title}>
      <DataView
        path={path}
        empty={(data) => (kept(data).length === 0 ? { icon: fileTrayOutline, text: none } : null)}
        builder={(data) => (
          <div className="ops-column">
            {kept(data).map((item, i) => (
              <Fragment key={i}>{row(item)}</Fragment>
            ))}
          </div>
        )}
      />
    </PageShell>
  );
}
